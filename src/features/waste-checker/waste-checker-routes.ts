import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { WASTE_CHECKER_MODULE, WasteCheckerPaths } from "./waste-checker-paths";

const entry = () => import("./screens/entry-page");

const profile = () => import("./screens/profile-page");

const WasteCheckerEntryPage = lazy(() => entry().then((m) => ({ default: m.WasteCheckerEntryPage })));
const WasteCheckerProfilePage = lazy(() => profile().then((m) => ({ default: m.WasteCheckerProfilePage })));

const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path,
  Component,
  exact: true,
  module: WASTE_CHECKER_MODULE,
});

export const wasteCheckerRoutes: readonly RouteEntry[] = [
  route(WasteCheckerPaths.entry, WasteCheckerEntryPage),
  route(WasteCheckerPaths.profile, WasteCheckerProfilePage),
];
