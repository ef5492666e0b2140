import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { DashboardPage } from "./dashboard-page";

const HumidityAdviceRoute = lazy(() =>
  import("./tiles/humidity-advice-route").then((m) => ({ default: m.HumidityAdviceRoute })),
);

// The dashboard is the start page of a signed-in user: it comes with the start-up script.
export const dashboardRoutes: readonly RouteEntry[] = [
  { path: "/", Component: DashboardPage, exact: true, module: "DashboardModule" },
  { path: "/humidity-advice", Component: HumidityAdviceRoute, exact: true, module: "DashboardModule" },
];
