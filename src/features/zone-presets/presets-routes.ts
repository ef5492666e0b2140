/*
 * Maps two addresses to the preset pages, which load on first render and share one import.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

/**
 * lazy expects a default export, so the named page is wrapped as one.
 */
const ZonePresetListPage = lazy(() =>
  import("./zone-preset-pages").then((m) => ({ default: m.ZonePresetListPage })),
);
const ZonePresetSetpointsPage = lazy(() =>
  import("./zone-preset-pages").then((m) => ({ default: m.ZonePresetSetpointsPage })),
);

export const presetsRoutes: readonly RouteEntry[] = [
  { path: "/zones-presets", Component: ZonePresetListPage, exact: true, module: "PresetsModule" },
  {
    path: "/zones-presets/:presetName",
    Component: ZonePresetSetpointsPage,
    exact: true,
    module: "PresetsModule",
  },
];
