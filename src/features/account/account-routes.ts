/*
 * Maps the paths of the account feature to lazily loaded pages, in two lists because the pages
 * belong to two modules. Each module value repeats the moduleName of its class and has to change
 * with it.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const AccountPage = lazy(() => import("./account-page").then((m) => ({ default: m.AccountPage })));
const SwitchAgreementPage = lazy(() =>
  import("./switch-agreement-page").then((m) => ({ default: m.SwitchAgreementPage })),
);
const AccessDisabledPage = lazy(() =>
  import("./access/access-disabled-page").then((m) => ({ default: m.AccessDisabledPage })),
);
const B01ErrorPage = lazy(() => import("./access/b01-error-page").then((m) => ({ default: m.B01ErrorPage })));

export const accountRoutes: readonly RouteEntry[] = [
  { path: "/account", Component: AccountPage, exact: true, module: "AccountModule" },
  {
    path: "/account/switch-agreement",
    Component: SwitchAgreementPage,
    exact: true,
    module: "AccountModule",
  },
];

export const displayErrorRoutes: readonly RouteEntry[] = [
  { path: "/access-disabled", Component: AccessDisabledPage, exact: true, module: "DisplayErrorsModule" },
  { path: "/errors/B01", Component: B01ErrorPage, exact: true, module: "DisplayErrorsModule" },
];
