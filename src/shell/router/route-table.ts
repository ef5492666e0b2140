import { type ComponentType, lazy } from "react";
import { matchPath } from "react-router-dom";
import { DashboardPage } from "../../features/dashboard/dashboard-page";
import { AboutPage, LicencesPage, SupportPage } from "./placeholder-pages";

// Every page but the dashboard loads on first use: a signed-in user's start then fetches only what
// the dashboard needs.
const AccessDisabledPage = lazy(() =>
  import("../../features/account/access/access-disabled-page").then((m) => ({
    default: m.AccessDisabledPage,
  })),
);
const B01ErrorPage = lazy(() =>
  import("../../features/account/access/b01-error-page").then((m) => ({ default: m.B01ErrorPage })),
);
const AccountPage = lazy(() =>
  import("../../features/account/account-page").then((m) => ({ default: m.AccountPage })),
);
const SwitchAgreementPage = lazy(() =>
  import("../../features/account/switch-agreement-page").then((m) => ({
    default: m.SwitchAgreementPage,
  })),
);
const NoDisplayErrorPage = lazy(() =>
  import("../../features/session/account-error-pages").then((m) => ({ default: m.NoDisplayErrorPage })),
);
const UnknownUserErrorPage = lazy(() =>
  import("../../features/session/account-error-pages").then((m) => ({ default: m.UnknownUserErrorPage })),
);
const AuthorizeCallbackPage = lazy(() =>
  import("../../features/session/authorize-callback-page").then((m) => ({
    default: m.AuthorizeCallbackPage,
  })),
);
const ConnectionErrorPage = lazy(() =>
  import("../../features/session/connection-error-page").then((m) => ({ default: m.ConnectionErrorPage })),
);
const EndpointSelectionPage = lazy(() =>
  import("../../features/session/endpoint-selection-page").then((m) => ({
    default: m.EndpointSelectionPage,
  })),
);
const LogoutPage = lazy(() =>
  import("../../features/session/logout-page").then((m) => ({ default: m.LogoutPage })),
);
const SelectAgreementPage = lazy(() =>
  import("../../features/session/select-agreement-page").then((m) => ({ default: m.SelectAgreementPage })),
);
const WelcomePage = lazy(() =>
  import("../../features/session/welcome-page").then((m) => ({ default: m.WelcomePage })),
);
const HumidityAdviceRoute = lazy(() =>
  import("../../features/dashboard/tiles/humidity-advice-route").then((m) => ({
    default: m.HumidityAdviceRoute,
  })),
);

/** A route of a feature module. */
export interface RouteEntry {
  /** A path pattern; parts that begin with ":" are parameters ("/schedule/:day"). */
  path: string;
  Component: ComponentType;
  /** The whole path must match; false lets longer paths below it match too. */
  exact: boolean;
  /** The `moduleName` of the feature module that owns the route. */
  module: string;
}

export type SessionRequirement = "signedOut" | "signedIn";

/** A sign-in or agreement route: outside the feature modules, guarded by the session only. */
export interface SessionRouteEntry {
  path: string;
  Component: ComponentType;
  requires: SessionRequirement;
}

export const sessionRoutes: readonly SessionRouteEntry[] = [
  { path: "/login/endpoint", Component: EndpointSelectionPage, requires: "signedOut" },
  { path: "/login/welcome", Component: WelcomePage, requires: "signedOut" },
  { path: "/authorize", Component: AuthorizeCallbackPage, requires: "signedOut" },
  { path: "/logout", Component: LogoutPage, requires: "signedIn" },
  { path: "/agreement/no-display", Component: NoDisplayErrorPage, requires: "signedIn" },
  { path: "/agreement/unknown-user", Component: UnknownUserErrorPage, requires: "signedIn" },
  { path: "/agreement/connection-error", Component: ConnectionErrorPage, requires: "signedIn" },
  { path: "/select-agreement", Component: SelectAgreementPage, requires: "signedIn" },
];

/**
 * The feature routes, grouped by module. Within a module, parameter routes come after the fixed
 * ones, so a fixed path is never taken as a parameter value.
 */
export const appRoutes: readonly RouteEntry[] = [
  { path: "/", Component: DashboardPage, exact: true, module: "DashboardModule" },
  { path: "/humidity-advice", Component: HumidityAdviceRoute, exact: true, module: "DashboardModule" },
  { path: "/about", Component: AboutPage, exact: true, module: "AboutModule" },
  { path: "/about/licences", Component: LicencesPage, exact: true, module: "AboutModule" },
  { path: "/account", Component: AccountPage, exact: true, module: "AccountModule" },
  {
    path: "/account/switch-agreement",
    Component: SwitchAgreementPage,
    exact: true,
    module: "AccountModule",
  },
  { path: "/access-disabled", Component: AccessDisabledPage, exact: true, module: "DisplayErrorsModule" },
  { path: "/errors/B01", Component: B01ErrorPage, exact: true, module: "DisplayErrorsModule" },
  { path: "/support", Component: SupportPage, exact: false, module: "SupportModule" },
];

export interface RouteTables {
  session: readonly SessionRouteEntry[];
  app: readonly RouteEntry[];
}

export const routeTables: RouteTables = { session: sessionRoutes, app: appRoutes };

/** The pattern for the route switch: a route that is not exact also holds every path below it. */
export function routePattern({ path, exact }: Pick<RouteEntry, "path" | "exact">): string {
  if (exact) return path;
  return path === "/" ? "/*" : `${path}/*`;
}

function matches({ path, exact }: Pick<RouteEntry, "path" | "exact">, pathname: string): boolean {
  return matchPath({ path, end: exact }, pathname) !== null;
}

/**
 * The page-transition key of a pathname: the pattern of its feature route, or "/" for every
 * other path, so moving within one pattern (or among the sign-in pages) does not animate.
 */
export function routeKey(pathname: string, routes: readonly RouteEntry[] = appRoutes): string {
  return routes.find((entry) => matches(entry, pathname))?.path ?? "/";
}

/** Whether a pathname is one of the routes of the table (sign-in routes included). */
export function isRouteOfTable(pathname: string, tables: RouteTables = routeTables): boolean {
  return (
    tables.session.some(({ path }) => matches({ path, exact: true }, pathname)) ||
    tables.app.some((entry) => matches(entry, pathname))
  );
}
