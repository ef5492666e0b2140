import { lazy } from "react";
import type { RouteEntry } from "../../../shell/router/route-table";

// The page, the chart drawing and d3 arrive together, only when the graphs open.
const GraphsPage = lazy(() => import("./graphs-page").then((m) => ({ default: m.GraphsPage })));

export const graphRoutes: readonly RouteEntry[] = [
  { path: "/graphs", Component: GraphsPage, exact: true, module: "GraphModule" },
];
