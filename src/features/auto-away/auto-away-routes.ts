/*
 * Maps the three away-check paths to pages that are fetched only when one is first rendered. All
 * three come from one dynamic import, so opening one page also brings the code of the others.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { AutoAwayPaths } from "./auto-away-paths";

const pages = () => import("./screens/auto-away-pages");
/**
 * React's lazy expects a default export, so the named page is wrapped as one.
 */
const AutoAwayOnboardingPage = lazy(() => pages().then((m) => ({ default: m.AutoAwayOnboardingPage })));
const AutoAwayThankYouPage = lazy(() => pages().then((m) => ({ default: m.AutoAwayThankYouPage })));
const AutoAwaySettingsPage = lazy(() => pages().then((m) => ({ default: m.AutoAwaySettingsPage })));

const MODULE = "AutoAwayModule";

export const autoAwayRoutes: readonly RouteEntry[] = [
  { path: AutoAwayPaths.onboarding, Component: AutoAwayOnboardingPage, exact: true, module: MODULE },
  { path: AutoAwayPaths.completedThankYou, Component: AutoAwayThankYouPage, exact: true, module: MODULE },
  { path: AutoAwayPaths.settings, Component: AutoAwaySettingsPage, exact: true, module: MODULE },
];
