/*
 * Maps the four error-status paths to their pages and ties them to the module by name. The pages
 * are loaded on first render rather than with the route table.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

/**
 * The four lazy pages share this import, and the module loader evaluates it once. React's lazy
 * expects a default export, hence the wrapping of each named one.
 */
const pages = () => import("./error-status-pages");
const NoErrorPage = lazy(() => pages().then((m) => ({ default: m.NoErrorPage })));
const ErrorCardListPage = lazy(() => pages().then((m) => ({ default: m.ErrorCardListPage })));
const NeedsUpdatePage = lazy(() => pages().then((m) => ({ default: m.NeedsUpdatePage })));
const StatusUnknownPage = lazy(() => pages().then((m) => ({ default: m.StatusUnknownPage })));

const MODULE = "ErrorStatusModule";

export const errorStatusRoutes: readonly RouteEntry[] = [
  { path: "/noError", Component: NoErrorPage, exact: true, module: MODULE },
  { path: "/errorStatus", Component: ErrorCardListPage, exact: true, module: MODULE },
  { path: "/needsUpdate", Component: NeedsUpdatePage, exact: true, module: MODULE },
  { path: "/statusUnknown", Component: StatusUnknownPage, exact: true, module: MODULE },
];
