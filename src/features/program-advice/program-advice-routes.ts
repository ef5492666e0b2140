/*
 * Maps the four program-advice paths to their pages and ties each entry to the module that serves
 * them. The pages come through one shared dynamic import, so the first page shown loads the code
 * for the other three too.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

/**
 * React.lazy expects a module with a default export, so each page below is rewrapped from its
 * named one.
 */
const pages = () => import("./screens/program-advice-pages");
const ProgramAdvicePage = lazy(() => pages().then((m) => ({ default: m.ProgramAdvicePage })));
const ProgramAdviceDeclinedPage = lazy(() => pages().then((m) => ({ default: m.ProgramAdviceDeclinedPage })));
const ProgramAdviceInfoPage = lazy(() => pages().then((m) => ({ default: m.ProgramAdviceInfoPage })));
const ProgramAdviceStatusPage = lazy(() => pages().then((m) => ({ default: m.ProgramAdviceStatusPage })));

/**
 * Same text as PROGRAM_ADVICE_MODULE in the slice; change both together.
 */
const MODULE = "ProgramAdviceModule";

// The fixed paths come before the pattern, so "info" and "declined" are never taken as a status.
export const programAdviceRoutes: readonly RouteEntry[] = [
  { path: "/program-advice", Component: ProgramAdvicePage, exact: true, module: MODULE },
  { path: "/program-advice/declined", Component: ProgramAdviceDeclinedPage, exact: true, module: MODULE },
  { path: "/program-advice/info", Component: ProgramAdviceInfoPage, exact: true, module: MODULE },
  { path: "/program-advice/:status", Component: ProgramAdviceStatusPage, exact: true, module: MODULE },
];
