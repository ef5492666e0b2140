import { STORAGE_KEYS } from "../../core/storage";
// Apart from the routes, so the thunks and the module do not pull the screens in.
import { TabType } from "../../shell/tab-type";

export const BOILER_MONITORING_MODULE = "BoilerMonitoringModule";
export const BOILER_MONITORING_NAME = "boiler-monitoring";
export const BOILER_MONITORING_ROUTE = "/boiler-monitoring";
/** The dashboard opened on its status tab. */
export const STATUS_TAB_ROUTE = `/?tabName=${TabType.TABTYPE_STATUS}`;
export const MAINTENANCE_PERIOD_ROUTE = "/boiler-monitoring/maintenance-period";

export const BoilerPaths = {
  entry: BOILER_MONITORING_ROUTE,
  page: "/boiler-monitoring/page/:pageId",
  trafficLight: "/boiler-monitoring/traffic-light/:trafficLightType",
  accountConsent: "/boiler-monitoring/account-consent",
  waterPressure: "/boiler-monitoring/water-pressure",
  profile: "/boiler-monitoring/profile",
  boilerOverview: "/boiler-monitoring/boiler-overview",
  maintenancePeriod: MAINTENANCE_PERIOD_ROUTE,
  error: "/boiler-monitoring/error",
} as const;

/** The web view's local-storage key of the pilot card, and the card's type. */
export const SMART_BOILER_PILOT_KEY = STORAGE_KEYS.smartBoilerPilotDismissed;

export const WATER_PRESSURE_NOTIFICATION = {
  type: "boiler-water-pressure",
  icon: "water-pressure",
  color: "#e3edf9",
} as const;
