import { dashboardRoutes } from "../features/dashboard/dashboard-routes";
import { sessionRoutes } from "../features/session/session-routes";
import { zonesRoutes } from "../features/zones/zones-routes";
import type { RouteEntry, RouteTables } from "../shell/router/route-table";

/** The routes the first screen may need: the sign-in steps and the dashboard. */
export const startAppRoutes: readonly RouteEntry[] = [...dashboardRoutes, ...zonesRoutes];

/** The start-up script's tables; the feature routes join them a moment after the first live frame. */
export const startRouteTables: RouteTables = { session: sessionRoutes, app: startAppRoutes, pending: true };
