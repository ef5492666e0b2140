import { useContext, useMemo } from "react";
import { UNSAFE_LocationContext } from "react-router-dom";
import type { TabType } from "../../shell/tab-type";

type QueryParams = Record<string, string>;

/** A query string as name → value; a repeated name keeps its last value. */
export function parseQuery(search: string): QueryParams {
  const params: QueryParams = {};
  for (const [name, value] of new URLSearchParams(search)) params[name] = value;
  return params;
}

/** The current route's query; empty outside a router. */
export function useQueryParams(): QueryParams {
  // The location context is read directly: `useLocation` throws outside a router.
  const search = useContext(UNSAFE_LocationContext)?.location?.search ?? "";
  return useMemo(() => parseQuery(search), [search]);
}

/**
 * The query the home page puts in place when it opens: its tab first, then what else the link
 * carried. Only the first "tabName" pair (and one "&" after it) is taken out; a query that held
 * nothing else leaves a trailing "&", which readers ignore.
 */
export function queryAfterOpening(search: string, tab: TabType): string {
  const rest = search.replace(/tabName=\w*&?/, "").replace(/^\?/, "&");
  return `?tabName=${tab}${rest}`;
}

/** The query of a tab chosen in the tab bar: the tab alone, every other parameter dropped. */
export function queryOfTab(tab: TabType): string {
  return `?tabName=${tab}`;
}
