import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

const StrvBatteryListPage = lazy(() =>
  import("./strv-battery-list-page").then((m) => ({ default: m.StrvBatteryListPage })),
);

// The valves' battery page is opened from the dashboard and goes back to it (its back-button rule
// is the dashboard's), so it belongs to the dashboard's module.
export const zonesRoutes: readonly RouteEntry[] = [
  { path: "/strv-batteries", Component: StrvBatteryListPage, exact: true, module: "DashboardModule" },
];
