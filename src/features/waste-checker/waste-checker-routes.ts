/*
 * Builds the feature's route table, with each page in a lazily loaded chunk. An import function
 * per page feeds a `lazy` component, and a small helper turns path and component into an entry
 * tied to the module's name. Listing the routes therefore loads no page code.
 */
import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { WASTE_CHECKER_MODULE, WasteCheckerPaths } from "./waste-checker-paths";

const entry = () => import("./screens/entry-page");

const profile = () => import("./screens/profile-page");
const conclusion = () => import("./screens/conclusion/conclusion-page");
const dialog = () => import("./screens/dialog/dialog-page");
const faq = () => import("./screens/faq/faq-page");

/**
 * `lazy` needs a module with a default export, so the named export is wrapped as one.
 */
const WasteCheckerEntryPage = lazy(() => entry().then((m) => ({ default: m.WasteCheckerEntryPage })));
const WasteCheckerProfilePage = lazy(() => profile().then((m) => ({ default: m.WasteCheckerProfilePage })));
const WasteCheckerConclusionPage = lazy(() =>
  conclusion().then((m) => ({ default: m.WasteCheckerConclusionPage })),
);
const WasteCheckerDialogPage = lazy(() => dialog().then((m) => ({ default: m.WasteCheckerDialogPage })));
const WasteCheckerFaqPage = lazy(() => faq().then((m) => ({ default: m.WasteCheckerFaqPage })));

/**
 * The entry path is a prefix of the other four, hence the exact match.
 */
const route = (path: string, Component: RouteEntry["Component"]): RouteEntry => ({
  path,
  Component,
  exact: true,
  module: WASTE_CHECKER_MODULE,
});

export const wasteCheckerRoutes: readonly RouteEntry[] = [
  route(WasteCheckerPaths.entry, WasteCheckerEntryPage),
  route(WasteCheckerPaths.profile, WasteCheckerProfilePage),
  route(WasteCheckerPaths.conclusion, WasteCheckerConclusionPage),
  route(WasteCheckerPaths.dialog, WasteCheckerDialogPage),
  route(WasteCheckerPaths.faq, WasteCheckerFaqPage),
];
