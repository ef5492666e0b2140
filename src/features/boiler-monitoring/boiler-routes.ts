import { createElement, lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { BOILER_MONITORING_MODULE, BoilerPaths } from "./boiler-paths";

const placeholder = (cy: string) =>
  lazy(() =>
    import("./screens/boiler-placeholder-pages").then((m) => ({
      default: () => createElement(m.BoilerPlaceholderPage, { cy }),
    })),
  );

const route = (path: string, cy: string): RouteEntry => ({
  path,
  Component: placeholder(cy),
  exact: true,
  module: BOILER_MONITORING_MODULE,
});

/** Fixed paths first, so none is taken as a parameter value. */
export const boilerMonitoringRoutes: readonly RouteEntry[] = [
  route(BoilerPaths.entry, "boiler-monitoring-page"),
  route(BoilerPaths.maintenancePeriod, "boiler-maintenance-period-page"),
  route(BoilerPaths.profile, "boiler-profile-page"),
  route(BoilerPaths.waterPressure, "boiler-water-pressure-page"),
  route(BoilerPaths.boilerOverview, "boiler-overview-page"),
  route(BoilerPaths.accountConsent, "boiler-consent-page"),
  route(BoilerPaths.error, "boiler-error-page"),
  route(BoilerPaths.page, "boiler-status-page"),
  route(BoilerPaths.trafficLight, "boiler-traffic-light-page"),
];
