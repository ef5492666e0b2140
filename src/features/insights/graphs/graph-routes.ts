import { lazy } from "react";
import type { RouteEntry } from "../../../shell/router/route-table";

// The page, the chart drawing and d3 arrive together, only when the graphs open; the page's state
// comes with them and is in the store before the page first draws.
const loadPage = () => import("./graphs-page");
const GraphsPage = lazy(() => loadPage().then((m) => ({ default: m.GraphsPage })));

export const graphRoutes: readonly RouteEntry[] = [
  {
    path: "/graphs",
    Component: GraphsPage,
    exact: true,
    module: "GraphModule",
    slices: () => Promise.all([import("./graphs-slice"), loadPage()]).then(([m]) => [m.graphsSliceEntry]),
  },
];
