import type { RouteEntry } from "../../shell/router/route-table";
import { SupportPage } from "./support-page";

export const supportRoutes: readonly RouteEntry[] = [
  { path: "/support", Component: SupportPage, exact: false, module: "SupportModule" },
];
