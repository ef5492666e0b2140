import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

// The pages, the donut, d3 and the spring arrive only when a breakdown opens; this file is in the
// start-up script with the route table, so it names its paths itself.
const loadPage = () => import("./breakdown-page");
const ElectricityBreakdownPage = lazy(() =>
  loadPage().then((m) => ({ default: m.ElectricityBreakdownPage })),
);
const GasBreakdownPage = lazy(() => loadPage().then((m) => ({ default: m.GasBreakdownPage })));

const slices = () =>
  Promise.all([import("./breakdown-slice"), loadPage()]).then(([m]) => [m.breakdownSliceEntry]);

export const electricityBreakdownRoutes: readonly RouteEntry[] = [
  {
    path: "/electricity-breakdown",
    Component: ElectricityBreakdownPage,
    exact: true,
    module: "ElectricityBreakdownModule",
    slices,
  },
];

export const gasBreakdownRoutes: readonly RouteEntry[] = [
  {
    path: "/gas-breakdown",
    Component: GasBreakdownPage,
    exact: true,
    module: "GasBreakdownModule",
    slices,
  },
];
