import { endpointService } from "../../core/endpoint-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { SMOKE_DETECTOR_PATH, smokeDetectorStorage, smokeDetectorsSliceEntry } from "./smoke-detectors-slice";

/** The environments whose displays pair with smoke detectors. */
const SMOKE_DETECTOR_ENDPOINTS = ["mock-local", "mock-test", "pexal-test", "kolvar-acc", "kolvar-prd"];

export const SMOKE_DETECTORS_NAMESPACE = "smoke-detectors";

/**
 * The detector list and its help pages. Which problems the user has already seen is restored from
 * storage once its menu entry is added (see the slice's middleware), since a module has no store.
 */
export class SmokeDetectorsModule extends FeatureModule {
  static override moduleName = "SmokeDetectorsModule";

  static override async shouldStart(): Promise<boolean> {
    return endpointService.isOneOf(SMOKE_DETECTOR_ENDPOINTS);
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: SMOKE_DETECTORS_NAMESPACE,
      // The badge follows the store (see the slice's middleware).
      menuItem: { path: SMOKE_DETECTOR_PATH, id: "smoke-detector", order: 38, hasBadge: false },
      backButton: { dashboard: [/^smoke-detector$/], back: [/^smoke-detector\/info\/.*$/] },
      translations: await loadNamespaceTables(SMOKE_DETECTORS_NAMESPACE),
      slices: [smokeDetectorsSliceEntry],
      listeners: [smokeDetectorStorage],
    };
  }

  override async unload(): Promise<void> {}
}
