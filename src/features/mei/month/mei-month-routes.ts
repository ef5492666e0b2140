import { lazy } from "react";
import type { RouteEntry } from "../../../shell/router/route-table";
import { MEI_MODULE, MeiPaths } from "../mei-paths";

// The screen, its pages, pictures and the pager arrive only when a month opens.
const MEIMonthPage = lazy(() => import("./mei-month-page").then((m) => ({ default: m.MEIMonthPage })));

/** The month screen's routes; the monthly-reports module lists them with its own. */
export const meiMonthRoutes: readonly RouteEntry[] = [
  { path: MeiPaths.month, Component: MEIMonthPage, exact: true, module: MEI_MODULE },
];
