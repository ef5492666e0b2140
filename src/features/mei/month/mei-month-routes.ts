import type { RouteEntry } from "../../../shell/router/route-table";

/** The month screen's routes; the monthly-reports module lists them with its own. */
export const meiMonthRoutes: readonly RouteEntry[] = [];
