import type { ComponentType } from "react";
import { matchPath } from "react-router-dom";
import type { ModuleSlice } from "../../core/modules/feature-module";

/** A route of a feature module. */
export interface RouteEntry {
  /** A path pattern; parts that begin with ":" are parameters ("/schedule/:day"). */
  path: string;
  Component: ComponentType;
  /** The whole path must match; false lets longer paths below it match too. */
  exact: boolean;
  /** The `moduleName` of the feature module that owns the route. */
  module: string;
  /**
   * State only the route's screens read, loaded with them: in the store before the screen first
   * draws, so the start-up script does not carry it.
   */
  slices?: () => Promise<readonly ModuleSlice[]>;
}

export type SessionRequirement = "signedOut" | "signedIn";

/** A sign-in or agreement route: outside the feature modules, guarded by the session only. */
export interface SessionRouteEntry {
  path: string;
  Component: ComponentType;
  requires: SessionRequirement;
}

export interface RouteTables {
  session: readonly SessionRouteEntry[];
  app: readonly RouteEntry[];
  /** More routes are on their way: a path no route holds yet may be one of theirs. */
  pending?: boolean;
}

let tables: RouteTables = { session: [], app: [] };
const listeners = new Set<() => void>();

/** The app hands its routes in at load, before the router mounts, and the rest when they come. */
export function setRouteTables(next: RouteTables): void {
  tables = next;
  for (const listener of listeners) listener();
}

export function getRouteTables(): RouteTables {
  return tables;
}

export function subscribeRouteTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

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
export function routeKey(pathname: string, routes: readonly RouteEntry[] = tables.app): string {
  return routes.find((entry) => matches(entry, pathname))?.path ?? "/";
}

/** Whether a pathname is one of the routes of the table (sign-in routes included). */
export function isRouteOfTable(pathname: string, routeTables: RouteTables = tables): boolean {
  return (
    routeTables.session.some(({ path }) => matches({ path, exact: true }, pathname)) ||
    routeTables.app.some((entry) => matches(entry, pathname))
  );
}
