import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { WASTE_CHECKER_MODULE, WasteCheckerPaths } from "./waste-checker-paths";

const entry = () => import("./screens/entry-page");

const WasteCheckerEntryPage = lazy(() => entry().then((m) => ({ default: m.WasteCheckerEntryPage })));

const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path,
  Component,
  exact: true,
  module: WASTE_CHECKER_MODULE,
});

export const wasteCheckerRoutes: readonly RouteEntry[] = [
  route(WasteCheckerPaths.entry, WasteCheckerEntryPage),
];
