/*
 * Joins the first screen's routes and the feature routes into the full tables. main.tsx imports
 * this module dynamically, once the first live frame is drawn or late, or once the app has started
 * signed out, and hands routeTables to setRouteTables in place of startRouteTables. The app list
 * therefore has to repeat startAppRoutes: without them the full table would lack the dashboard and
 * zones entries. A static import from the start code would pull these route modules into the
 * start-up script.
 */
import { aboutRoutes } from "../features/about/about-routes";
import { accountRoutes, displayErrorRoutes } from "../features/account/account-routes";
import { autoAwayRoutes } from "../features/auto-away/auto-away-routes";
import { boilerMonitoringRoutes } from "../features/boiler-monitoring/boiler-routes";
import { electricityBreakdownRoutes, gasBreakdownRoutes } from "../features/breakdown/breakdown-routes";
import { breakdownProfileRoutes } from "../features/breakdown-profile/profile-routes";
import { campaignRoutes } from "../features/campaigns/campaign-routes";
import { oneDegreeLowerCampaignRoutes } from "../features/campaigns/one-degree-lower-routes";
import { errorStatusRoutes } from "../features/error-status/error-status-routes";
import { holidayModeRoutes } from "../features/holiday/holiday-mode-routes";
import { graphRoutes } from "../features/insights/graphs/graph-routes";
import { meiRoutes } from "../features/mei/mei-routes";
import { programAdviceRoutes } from "../features/program-advice/program-advice-routes";
import { scheduleRoutes } from "../features/schedule/schedule-routes";
import { smokeDetectorRoutes } from "../features/smoke-detectors/smoke-detector-routes";
import { featureSettingsRoutes } from "../features/support/feature-settings-routes";
import { supportRoutes } from "../features/support/support-routes";
import { temperatureSettingsRoutes } from "../features/temperature-settings/temperature-settings-routes";
import { wasteCheckerRoutes } from "../features/waste-checker/waste-checker-routes";
import { presetsRoutes } from "../features/zone-presets/presets-routes";
import type { RouteEntry, RouteTables } from "../shell/router/route-table";
import { startAppRoutes, startRouteTables } from "./start-routes";

/**
 * The feature routes, grouped by module. Within a module, parameter routes come after the fixed
 * ones, so a fixed path is never taken as a parameter value.
 */
export const appRoutes: readonly RouteEntry[] = [
  ...startAppRoutes,
  ...aboutRoutes,
  ...accountRoutes,
  ...displayErrorRoutes,
  ...smokeDetectorRoutes,
  ...errorStatusRoutes,
  ...holidayModeRoutes,
  ...graphRoutes,
  ...supportRoutes,
  ...featureSettingsRoutes,
  ...temperatureSettingsRoutes,
  ...presetsRoutes,
  ...scheduleRoutes,
  ...programAdviceRoutes,
  ...autoAwayRoutes,
  ...boilerMonitoringRoutes,
  ...wasteCheckerRoutes,
  ...meiRoutes,
  ...breakdownProfileRoutes,
  ...electricityBreakdownRoutes,
  ...gasBreakdownRoutes,
  ...oneDegreeLowerCampaignRoutes,
  ...campaignRoutes,
];

/**
 * The session routes are the same array the start tables hold. The pending flag, true in
 * startRouteTables, is left out on purpose of the swap: spreading startRouteTables here would
 * carry it over, and an address that no route holds would go on waiting for routes that are
 * already in.
 */
export const routeTables: RouteTables = { session: startRouteTables.session, app: appRoutes };
