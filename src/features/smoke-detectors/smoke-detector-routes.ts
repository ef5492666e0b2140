/*
 * Maps the two smoke detector paths to lazily loaded pages, both tied to SmokeDetectorsModule; the
 * ":type" part of the second path reaches the help page as a route parameter.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

/**
 * Both pages come from one module, so whichever opens first loads the code for the other.
 */
const pages = () => import("./smoke-detector-pages");
const SmokeDetectorListPage = lazy(() => pages().then((m) => ({ default: m.SmokeDetectorListPage })));
const SmokeDetectorInfoPage = lazy(() => pages().then((m) => ({ default: m.SmokeDetectorInfoPage })));

export const smokeDetectorRoutes: readonly RouteEntry[] = [
  { path: "/smoke-detector", Component: SmokeDetectorListPage, exact: true, module: "SmokeDetectorsModule" },
  {
    path: "/smoke-detector/info/:type",
    Component: SmokeDetectorInfoPage,
    exact: true,
    module: "SmokeDetectorsModule",
  },
];
