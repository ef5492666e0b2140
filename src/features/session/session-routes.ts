/*
 * Lists the session routes with the page each one shows and whether it requires a signed-in or a
 * signed-out session. The pages are wrapped in lazy, so the code of a page is fetched when it is
 * first rendered and building the table loads none of them. Whatever renders an entry therefore
 * needs a Suspense boundary above it.
 */
import { lazy } from "react";
import type { SessionRouteEntry } from "../../shell/router/route-table";

/**
 * React's lazy expects a module with a default export. The pages are named exports, so each loader
 * maps its page to default.
 */
const NoDisplayErrorPage = lazy(() =>
  import("./account-error-pages").then((m) => ({ default: m.NoDisplayErrorPage })),
);
/**
 * Imports the same module as the entry above; a module is loaded and evaluated once, so the second
 * of the two pages costs no further fetch.
 */
const UnknownUserErrorPage = lazy(() =>
  import("./account-error-pages").then((m) => ({ default: m.UnknownUserErrorPage })),
);
const AuthorizeCallbackPage = lazy(() =>
  import("./authorize-callback-page").then((m) => ({ default: m.AuthorizeCallbackPage })),
);
const ConnectionErrorPage = lazy(() =>
  import("./connection-error-page").then((m) => ({ default: m.ConnectionErrorPage })),
);
const EndpointSelectionPage = lazy(() =>
  import("./endpoint-selection-page").then((m) => ({ default: m.EndpointSelectionPage })),
);
const LogoutPage = lazy(() => import("./logout-page").then((m) => ({ default: m.LogoutPage })));
/**
 * This page's module imports account-error-pages itself, for the page it shows on an empty list,
 * so opening this route loads that module too.
 */
const SelectAgreementPage = lazy(() =>
  import("./select-agreement-page").then((m) => ({ default: m.SelectAgreementPage })),
);
const WelcomePage = lazy(() => import("./welcome-page").then((m) => ({ default: m.WelcomePage })));

/** The sign-in and agreement routes: outside the feature modules, guarded by the session only. */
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
