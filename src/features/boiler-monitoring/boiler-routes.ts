/*
 * Ties each boiler path to a page component that loads on first render. Nine pages come from four
 * screen modules, so pages of one module arrive together: once a detail page has loaded, the
 * consent, catalogue and error pages need no further download. The loaders feed the lazy
 * components, and these go through one helper into the table handed to the router.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { BOILER_MONITORING_MODULE, BoilerPaths } from "./boiler-paths";

const entry = () => import("./screens/boiler-entry-page");
const details = () => import("./screens/boiler-detail-pages");
const profile = () => import("./screens/boiler-profile-page");
const aspects = () => import("./screens/boiler-aspect-pages");

/**
 * React's lazy needs a module with a default export, while the screens export by name, so each
 * loader's result is wrapped.
 */
const BoilerMonitoringEntryPage = lazy(() => entry().then((m) => ({ default: m.BoilerMonitoringEntryPage })));
const BoilerStatusCataloguePage = lazy(() =>
  details().then((m) => ({ default: m.BoilerStatusCataloguePage })),
);
const TrafficLightDetailPage = lazy(() => details().then((m) => ({ default: m.TrafficLightDetailPage })));
const BoilerConsentPage = lazy(() => details().then((m) => ({ default: m.BoilerConsentPage })));
const BoilerMonitoringErrorPage = lazy(() =>
  details().then((m) => ({ default: m.BoilerMonitoringErrorPage })),
);

const BoilerProfilePage = lazy(() => profile().then((m) => ({ default: m.BoilerProfilePage })));

const WaterPressurePage = lazy(() => aspects().then((m) => ({ default: m.WaterPressurePage })));
const TrafficLightOverviewPage = lazy(() => aspects().then((m) => ({ default: m.TrafficLightOverviewPage })));
const MaintenancePeriodPage = lazy(() => aspects().then((m) => ({ default: m.MaintenancePeriodPage })));

/**
 * The entry path is a prefix of the other paths, so a match that was not exact could let the entry
 * page take them.
 */
const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path,
  Component,
  exact: true,
  module: BOILER_MONITORING_MODULE,
});

/** Fixed paths first, so none is taken as a parameter value. */
export const boilerMonitoringRoutes: readonly RouteEntry[] = [
  route(BoilerPaths.entry, BoilerMonitoringEntryPage),
  route(BoilerPaths.maintenancePeriod, MaintenancePeriodPage),
  route(BoilerPaths.profile, BoilerProfilePage),
  route(BoilerPaths.waterPressure, WaterPressurePage),
  route(BoilerPaths.boilerOverview, TrafficLightOverviewPage),
  route(BoilerPaths.accountConsent, BoilerConsentPage),
  route(BoilerPaths.error, BoilerMonitoringErrorPage),
  route(BoilerPaths.page, BoilerStatusCataloguePage),
  route(BoilerPaths.trafficLight, TrafficLightDetailPage),
];
