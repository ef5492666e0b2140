import { endpointService } from "../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import {
  WASTE_CHECKER_ENDPOINTS,
  WASTE_CHECKER_MODULE,
  WASTE_CHECKER_NAME,
  WasteCheckerPaths,
} from "./waste-checker-paths";

/**
 * The appliance efficiency check. Its state and its side work (support row, menu badge) come in a
 * chunk of their own when the module starts; the side work runs in the store (see the start
 * middleware), so `unload` has nothing to undo.
 */
export class WasteCheckerModule extends FeatureModule {
  static override moduleName = WASTE_CHECKER_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return (
      featureService.hasFeature(FeatureFlag.WASTE_CHECKER) && endpointService.isOneOf(WASTE_CHECKER_ENDPOINTS)
    );
  }

  override async load(): Promise<ModuleDescriptor> {
    const [{ wasteCheckerSliceEntry }, { wasteCheckerStart }, translations] = await Promise.all([
      import("./waste-checker-slice"),
      import("./waste-checker-start"),
      loadNamespaceTables(WASTE_CHECKER_NAME),
    ]);
    return {
      name: WASTE_CHECKER_NAME,
      // The badge follows the state's `visitedModule` (see the start middleware).
      menuItem: { path: WasteCheckerPaths.entry, id: "waste-checker", order: 35, hasBadge: false },
      backButton: {
        dashboard: [/^waste-checker$/],
        back: [
          /^waste-checker\?.*$/,
          /^waste-checker\/dialog\/.*$/,
          /^waste-checker\/conclusion\/.*$/,
          /^waste-checker\/faq/,
        ],
      },
      translations,
      slices: [wasteCheckerSliceEntry],
      listeners: [wasteCheckerStart],
    };
  }

  override async unload(): Promise<void> {}
}
