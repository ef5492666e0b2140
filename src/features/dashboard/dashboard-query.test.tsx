/*
 * Pins down how the home page's query is read and rewritten, down to the exact string, since the
 * page puts these strings into the address. The pure functions are called directly, and the hook
 * is tried with and without a router.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { TabType } from "../../shell/tab-type";
import { ROUTER_FUTURE } from "../../ui/kit/router-future";
import { parseQuery, queryAfterOpening, queryOfTab, useQueryParams } from "./dashboard-query";

describe("home page query", () => {
  // Each row gives the case, the query before and the query after, with the home tab as the one to
  // open on.
  it.each([
    ["an empty query", "", "?tabName=TABTYPE_HOME"],
    [
      "a query of a tab name alone (leaves a trailing ampersand)",
      "?tabName=TABTYPE_STATUS",
      "?tabName=TABTYPE_HOME&",
    ],
    [
      "a tab name and more",
      "?tabName=TABTYPE_STATUS&feedback=awaycheck",
      "?tabName=TABTYPE_HOME&feedback=awaycheck",
    ],
    [
      "other parameters only",
      "?feedback=awaycheck&detection_id=7",
      "?tabName=TABTYPE_HOME&feedback=awaycheck&detection_id=7",
    ],
    ["a tab name after another parameter", "?a=1&tabName=TABTYPE_MORE", "?tabName=TABTYPE_HOME&a=1&"],
    [
      "only the first of two tab names",
      "?tabName=TABTYPE_MORE&tabName=TABTYPE_STATUS",
      "?tabName=TABTYPE_HOME&tabName=TABTYPE_STATUS",
    ],
  ])("puts the tab first at opening, from %s", (_, search, expected) => {
    // The first "tabName" pair is cut out and the tab is put in front. From
    // "?a=1&tabName=TABTYPE_MORE" what is left is "a=1&", which explains the ampersand at the end.
    expect(queryAfterOpening(search, TabType.TABTYPE_HOME)).toBe(expected);
  });

  it("drops every other parameter for a chosen tab", () => {
    expect(queryOfTab(TabType.TABTYPE_STATUS)).toBe("?tabName=TABTYPE_STATUS");
  });

  it("reads a repeated name as its last value, and ignores empty pairs", () => {
    // Skipping empty pairs matters because the rewrite at opening can itself leave an ampersand at
    // the end.
    expect(parseQuery("?tabName=TABTYPE_HOME&&tabName=TABTYPE_MORE&x=1&")).toEqual({
      tabName: "TABTYPE_MORE",
      x: "1",
    });
  });

  it("is an empty record outside a router", () => {
    // Rendered without a wrapper, so there is no router context; the hook must return an empty
    // record and not throw.
    expect(renderHook(() => useQueryParams()).result.current).toEqual({});
  });

  it("follows the router's location inside one", () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MemoryRouter initialEntries={["/?feedback=awaycheck&detection_id=3"]} future={ROUTER_FUTURE}>
        {children}
      </MemoryRouter>
    );
    // Values stay text: the id comes back as "3", not as a number.
    expect(renderHook(() => useQueryParams(), { wrapper }).result.current).toEqual({
      feedback: "awaycheck",
      detection_id: "3",
    });
  });
});
