import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

const SupportPage = lazy(() => import("./support-page").then((m) => ({ default: m.SupportPage })));

/** Not exact: a path below "/support" shows the same screen. */
export const supportRoutes: readonly RouteEntry[] = [
  { path: "/support", Component: SupportPage, exact: false, module: "SupportModule" },
];
