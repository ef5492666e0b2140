/*
 * Ties the feature-settings path, matched exactly, to its module and to a page fetched on first
 * render.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { FEATURE_SETTINGS_MODULE, FEATURE_SETTINGS_PATH } from "./feature-settings-paths";

/**
 * lazy expects a default export, so the named one is wrapped.
 */
const FeatureSettingsPage = lazy(() =>
  import("./feature-settings-page").then((m) => ({ default: m.FeatureSettingsPage })),
);

export const featureSettingsRoutes: readonly RouteEntry[] = [
  {
    path: FEATURE_SETTINGS_PATH,
    Component: FeatureSettingsPage,
    exact: true,
    module: FEATURE_SETTINGS_MODULE,
  },
];
