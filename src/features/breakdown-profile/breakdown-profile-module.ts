import { zindleClient } from "../../backend/energy-contracts/energy-contracts-client";
import { endpointService } from "../../core/endpoint-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { BREAKDOWN_PROFILE_MODULE, BREAKDOWN_PROFILE_NAME, PROFILE_ROUTE } from "./profile-paths";
import { startProfile } from "./profile-start";

/** The environments whose second back end keeps household profiles. */
const PROFILE_ENDPOINTS = [
  "kolvar-acc",
  "pexal-test",
  "strandor-test",
  "strandor-prd",
  "mock-local",
  "kolvar-prd",
];

/** The household profile: an overview and the questions that fill it in. */
export class BreakdownProfileModule extends FeatureModule {
  static override moduleName = BREAKDOWN_PROFILE_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return endpointService.isOneOf(PROFILE_ENDPOINTS);
  }

  override async load(): Promise<ModuleDescriptor> {
    // The profile loads with each start, so the card shows its real state once; the module waits
    // no longer than one request's time-out for it, and a failure is flagged in the state.
    const [tables, slice] = await Promise.all([
      loadNamespaceTables(BREAKDOWN_PROFILE_NAME),
      import("./breakdown-profile-slice"),
      startProfile(zindleClient.breakdownProfile),
    ]);
    return {
      name: BREAKDOWN_PROFILE_NAME,
      menuItem: { path: PROFILE_ROUTE, id: "breakdown-profile", order: 39 },
      // Every step matches too, but the steps draw no header: only the overview shows this back button.
      backButton: { dashboard: [/^breakdown\/profile/] },
      translations: tables,
      slices: [slice.breakdownProfileSliceEntry],
    };
  }

  override async unload(): Promise<void> {}
}
