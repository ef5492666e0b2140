import { buildConfig, ENDPOINTS } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { MEI_MODULE, MEI_NAMESPACE, MeiPaths } from "./mei-paths";

/** Every environment the app knows, the main tenant's sign-in variants among them. */
export const meiEnvironments: readonly string[] = Object.values(ENDPOINTS);

/**
 * The monthly reports. The new-report card and the menu badge come from the start middleware,
 * since a module has no store; the state and the middleware load with `load`, not with the catalogue.
 */
export class MEIModule extends FeatureModule {
  static override moduleName = MEI_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return endpointService.isOneOf(meiEnvironments);
  }

  override async load(): Promise<ModuleDescriptor> {
    const [parts, translations] = await Promise.all([
      import("./mei-module-parts"),
      loadNamespaceTables(MEI_NAMESPACE),
    ]);
    return {
      name: MEI_NAMESPACE,
      menuItem: { path: MeiPaths.entry, id: `mei:${buildConfig.brand}`, icon: "mei", order: 36 },
      backButton: {
        // The entry too: its update and error views would otherwise have no way back.
        dashboard: [/^mei$/, /^mei\/month-select/, /^mei\/onboarding/],
        back: [/^mei\/main/],
      },
      translations,
      slices: [parts.meiSliceEntry],
      listeners: [parts.meiStart],
      stored: [parts.storedMeiKey],
    };
  }

  /** A card already on the dashboard stays. */
  override async unload(): Promise<void> {}
}
