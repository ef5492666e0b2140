/*
 * Registers the holiday page under its path, loads it on first render and ties it to its module by
 * name.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

const HolidayModePage = lazy(() =>
  import("./screens/holiday-mode-page").then((m) => ({ default: m.HolidayModePage })),
);

export const holidayModeRoutes: readonly RouteEntry[] = [
  { path: "/holiday-mode", Component: HolidayModePage, exact: false, module: "HolidayModeModule" },
];
