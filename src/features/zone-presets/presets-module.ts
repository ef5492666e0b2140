/*
 * Decides by feature flags whether the preset pages are offered, and describes their menu entry,
 * back button and texts to the shell.
 */
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";

/** Each zone preset's setpoint per zone, for households with radiator valves. */
export class PresetsModule extends FeatureModule {
  /**
   * The routes repeat this string in their module field, so both must change together.
   */
  static override moduleName = "PresetsModule";

  static override async shouldStart(): Promise<boolean> {
    return (
      featureService.hasFeature(FeatureFlag.ZONE_CONTROL) &&
      !featureService.hasFeature(FeatureFlag.NO_HEATING)
    );
  }

  override async load(): Promise<ModuleDescriptor> {
    // The back button patterns carry no leading slash, unlike the menu path.
    return {
      name: "presets",
      menuItem: { path: "/zones-presets", id: "zones-presets", order: 31 },
      backButton: { dashboard: [/^zones-presets$/], back: [/^zones-presets\/.*$/] },
      translations: await loadNamespaceTables("presets"),
    };
  }

  override async unload(): Promise<void> {}
}
