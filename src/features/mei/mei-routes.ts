/*
 * Builds the route list for this feature's entry, month list and onboarding pages, then appends
 * the month screen's routes. Each of the three pages is loaded on first render, so importing this
 * list does not load their code.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { MEI_MODULE, MeiPaths } from "./mei-paths";
import { meiMonthRoutes } from "./month/mei-month-routes";

/**
 * React's `lazy` expects a module with a default export, so the named one is wrapped.
 */
const MEIEntryPage = lazy(() =>
  import("./screens/mei-entry-page").then((m) => ({ default: m.MEIEntryPage })),
);
const MEIOnboardingPage = lazy(() =>
  import("./screens/mei-onboarding-page").then((m) => ({ default: m.MEIOnboardingPage })),
);
const MEIMonthSelectPage = lazy(() =>
  import("./screens/mei-month-select-page").then((m) => ({ default: m.MEIMonthSelectPage })),
);

const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path,
  Component,
  exact: true,
  module: MEI_MODULE,
});

/** The entry, the list and the onboarding, then the month screen's own routes. */
export const meiRoutes: readonly RouteEntry[] = [
  route(MeiPaths.entry, MEIEntryPage),
  route(MeiPaths.monthSelect, MEIMonthSelectPage),
  route(MeiPaths.onboarding, MEIOnboardingPage),
  ...meiMonthRoutes,
];
