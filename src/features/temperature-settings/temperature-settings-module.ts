/*
 * Tells the module system when the preset temperature screen may start, and gives its menu entry,
 * back button and texts.
 */
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";

/** The preset temperatures of the single thermostat; zone control has presets of its own. */
export class TemperatureSettingsModule extends FeatureModule {
  static override moduleName = "TemperatureSettingsModule";

  /**
   * Either flag alone is enough to keep the module from starting.
   */
  static override async shouldStart(): Promise<boolean> {
    return (
      !featureService.hasFeature(FeatureFlag.NO_HEATING) &&
      !featureService.hasFeature(FeatureFlag.ZONE_CONTROL)
    );
  }

  /**
   * The descriptor waits for the text tables, so if loading them fails, the whole load rejects.
   */
  override async load(): Promise<ModuleDescriptor> {
    return {
      name: "temperature-settings",
      menuItem: { path: "/temperature-settings", id: "temperature", order: 30 },
      backButton: { dashboard: [/^temperature-settings$/] },
      translations: await loadNamespaceTables("temperature-settings"),
    };
  }

  override async unload(): Promise<void> {}
}
