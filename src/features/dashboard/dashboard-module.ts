import { lastKnownState } from "../../backend/thermostat/last-known";
import { Analytics } from "../../core/analytics";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { dashboardListeners, dashboardSlices } from "./dashboard-slices";

/** The home page: every user gets it, and boot starts it right after the display-error pages. */
export class DashboardModule extends FeatureModule {
  static override moduleName = "DashboardModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    Analytics.addEvent("customer-user-data", {
      zoneControl: featureService.hasFeature(FeatureFlag.ZONE_CONTROL),
    });
    // The page opens on the last known state when there is one: read it with the texts.
    const [translations] = await Promise.all([loadNamespaceTables("dashboard"), lastKnownState.restore()]);
    return {
      name: "dashboard",
      menuItem: { path: "/", id: "home", order: 0 },
      backButton: { dashboard: [/^humidity-advice/], back: [/^strv-batteries/] },
      translations,
      slices: dashboardSlices,
      listeners: dashboardListeners,
    };
  }

  override async unload(): Promise<void> {}
}
