/*
 * Ties the path of the preset temperature screen to a page whose code is fetched when it is first
 * rendered.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

const TemperatureSettingsPage = lazy(() =>
  import("./temperature-settings-page").then((m) => ({ default: m.TemperatureSettingsPage })),
);

export const temperatureSettingsRoutes: readonly RouteEntry[] = [
  {
    path: "/temperature-settings",
    Component: TemperatureSettingsPage,
    exact: true,
    module: "TemperatureSettingsModule",
  },
];
