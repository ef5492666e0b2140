import { HOLIDAY_MODE_NAMESPACE } from "../../backend/thermostat/holiday-slice";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";

/** Planning an absence. Not for homes without heating or with zones, which have no holiday entry. */
export class HolidayModeModule extends FeatureModule {
  static override moduleName = "HolidayModeModule";

  static override async shouldStart(): Promise<boolean> {
    return (
      !featureService.hasFeature(FeatureFlag.NO_HEATING) &&
      !featureService.hasFeature(FeatureFlag.ZONE_CONTROL)
    );
  }

  override async load(): Promise<ModuleDescriptor> {
    const translations = await loadNamespaceTables(HOLIDAY_MODE_NAMESPACE);
    // The pilot tenant keeps the page but offers no way to it.
    if (featureService.hasFeature(FeatureFlag.FINLAND_PILOT))
      return { name: HOLIDAY_MODE_NAMESPACE, translations };
    return {
      name: HOLIDAY_MODE_NAMESPACE,
      translations,
      menuItem: { path: "/holiday-mode", id: "holiday", order: 34 },
      backButton: { dashboard: [/^holiday-mode$/] },
    };
  }

  override async unload(): Promise<void> {}
}
