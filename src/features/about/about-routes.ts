import { lazy } from "react";
import type { RouteEntry } from "../../shell/router/route-table";
import { ABOUT_MODULE, AboutPaths } from "./about-paths";

const AboutPage = lazy(() => import("./about-page").then((m) => ({ default: m.AboutPage })));
// The licence table is written into this page's chunk, so it loads only with the page.
const SoftwareLicencesPage = lazy(() =>
  import("./software-licences-page").then((m) => ({ default: m.SoftwareLicencesPage })),
);

export const aboutRoutes: readonly RouteEntry[] = [
  { path: AboutPaths.about, Component: AboutPage, exact: true, module: ABOUT_MODULE },
  { path: AboutPaths.licences, Component: SoftwareLicencesPage, exact: true, module: ABOUT_MODULE },
];
