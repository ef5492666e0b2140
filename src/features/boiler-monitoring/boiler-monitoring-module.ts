import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { isBoilerMonitoringAvailable } from "./boiler-availability";
import { boilerMonitoringSliceEntry } from "./boiler-monitoring-slice";
import { boilerMonitoringStart, getBoilerMonitoringMenuId } from "./boiler-monitoring-start";
import { BOILER_MONITORING_MODULE, BOILER_MONITORING_NAME, BOILER_MONITORING_ROUTE } from "./boiler-paths";

/**
 * The boiler's health for households that consent. Its checks at start, the fault flash and the
 * consent row run in the store (see the start middleware), since a module has no store.
 */
export class BoilerMonitoringModule extends FeatureModule {
  static override moduleName = BOILER_MONITORING_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return isBoilerMonitoringAvailable();
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: BOILER_MONITORING_NAME,
      // The badge follows the state's `module` record (see the start middleware).
      menuItem: {
        path: BOILER_MONITORING_ROUTE,
        id: getBoilerMonitoringMenuId(),
        order: 37,
        hasBadge: false,
      },
      backButton: {
        dashboard: [/^boiler-monitoring$/],
        back: [
          /^boiler-monitoring\/page\//,
          /^boiler-monitoring\/traffic-light\//,
          /^boiler-monitoring\/account-consent/,
          /^boiler-monitoring\/water-pressure/,
          /^boiler-monitoring\/profile/,
          /^boiler-monitoring\/advice/,
          /^boiler-monitoring\/boiler-overview/,
          /^boiler-monitoring\/maintenance-period/,
          /^boiler-monitoring\/error$/,
        ],
      },
      translations: await loadNamespaceTables(BOILER_MONITORING_NAME),
      slices: [boilerMonitoringSliceEntry],
      listeners: [boilerMonitoringStart],
    };
  }

  /** The consent row goes with the module's state (see the start middleware). */
  override async unload(): Promise<void> {}
}
