import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { BREAKDOWN_MODULES } from "./breakdown-paths";

// The pages, the donut, d3 and the spring arrive only when a breakdown opens.
const loadPage = () => import("./breakdown-page");
const ElectricityBreakdownPage = lazy(() =>
  loadPage().then((m) => ({ default: m.ElectricityBreakdownPage })),
);
const GasBreakdownPage = lazy(() => loadPage().then((m) => ({ default: m.GasBreakdownPage })));

const slices = () =>
  Promise.all([import("./breakdown-slice"), loadPage()]).then(([m]) => [m.breakdownSliceEntry]);

export const electricityBreakdownRoutes: readonly RouteEntry[] = [
  {
    path: BREAKDOWN_MODULES.electricity.path,
    Component: ElectricityBreakdownPage,
    exact: true,
    module: BREAKDOWN_MODULES.electricity.module,
    slices,
  },
];

export const gasBreakdownRoutes: readonly RouteEntry[] = [
  {
    path: BREAKDOWN_MODULES.gas.path,
    Component: GasBreakdownPage,
    exact: true,
    module: BREAKDOWN_MODULES.gas.module,
    slices,
  },
];
