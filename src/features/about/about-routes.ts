import type { RouteEntry } from "../../shell/router/route-table";
import { AboutPage, LicencesPage } from "./about-pages";

export const aboutRoutes: readonly RouteEntry[] = [
  { path: "/about", Component: AboutPage, exact: true, module: "AboutModule" },
  { path: "/about/licences", Component: LicencesPage, exact: true, module: "AboutModule" },
];
