/*
 * Builds the route entries of the profile overview and its wizard steps, with the screens loaded
 * on demand. The import functions run when a lazy component is first rendered, and the step
 * screens share one module, so opening one step loads the code of them all.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { BREAKDOWN_PROFILE_MODULE, PROFILE_ROUTE } from "./profile-paths";

const overview = () => import("./screens/profile-overview-page");
const steps = () => import("./screens/profile-steps");

const BreakdownProfilePage = lazy(() => overview().then((m) => ({ default: m.BreakdownProfilePage })));
/**
 * React's lazy expects a default export, so the named one is wrapped; the key type rejects a name
 * the module does not export.
 */
const step = (name: keyof Awaited<ReturnType<typeof steps>>) =>
  lazy(() => steps().then((m) => ({ default: m[name] })));

const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path: `${PROFILE_ROUTE}${path}`,
  Component,
  exact: true,
  module: BREAKDOWN_PROFILE_MODULE,
});

/**
 * The empty path and "/dialog" share one component, the overview.
 */
export const breakdownProfileRoutes: readonly RouteEntry[] = [
  route("", BreakdownProfilePage),
  route("/constructionPeriod", step("ConstructionPeriodStep")),
  route("/livingArea", step("LivingAreaStep")),
  route("/houseType", step("HouseTypeStep")),
  route("/size", step("HouseholdSizeStep")),
  route("/heatingSource", step("HeatingSourceStep")),
  route("/heatingOutput", step("HeatingOutputStep")),
  route("/hotWater", step("HotWaterStep")),
  route("/appliances", step("AppliancesStep")),
  route("/appliances/count", step("ApplianceCountStep")),
  route("/solarPanel", step("SolarPanelStep")),
  route("/dialog", BreakdownProfilePage),
];
