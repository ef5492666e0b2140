/*
 * Mounts the router over test routes with faked services and drives it from outside: by store
 * dispatches, navigations, deep links and the older view layer's navigate function. The tests then
 * read where the router ended, what is on the screen and which calls the fakes got. Changes sent
 * to a mounted router run inside `act`, so plain checks can follow at once; where a redirect or a
 * promise has to settle first, the test waits with `waitFor` or a `find` query.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { statusReceived } from "../../backend/status/status-received";
import { setLogSink } from "../../core/logger";
import type { ModuleSlice } from "../../core/modules/feature-module";
import { useAppSelector } from "../hooks";
import { setShouldRedirectUnknownRoutes } from "../menu/router-slice";
import type { LegacyHistoryPort } from "./legacy-history";
import type { RouteTables } from "./route-table";
import { fakeRouterServices, renderRouter, testRoutes } from "./router-test-utils";

/**
 * `satisfies` checks the fake against the port but keeps the mock types, so the tests can still
 * read `mock.lastCall` from it.
 */
function fakeLegacyHistory() {
  return {
    start: vi.fn(),
    setNavigate: vi.fn<LegacyHistoryPort["setNavigate"]>(),
    notifyRoute: vi.fn(),
  } satisfies LegacyHistoryPort;
}

describe("unknown routes", () => {
  it("show an empty page area until the redirect is switched on, then lead home", async () => {
    const view = renderRouter({ entries: ["/nowhere"] });
    expect(view.path()).toBe("/nowhere");
    // The address is kept and no heading is drawn: an unknown route neither moves nor shows
    // another page yet.
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    act(() => {
      view.store.dispatch(setShouldRedirectUnknownRoutes(true));
    });
    await waitFor(() => expect(view.path()).toBe("/"));
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it.each([
    ["a path below a route that is not exact", "/support/faq", "/support/faq"],
    ["a path below an exact route", "/about/other", "/"],
    ["a path of no route", "/errors/B02", "/"],
  ])("%s, once the redirect is on: %s ends on %s", async (_label, start, end) => {
    const view = renderRouter({ entries: [start], redirectUnknown: true });
    await waitFor(() => expect(view.path()).toBe(end));
  });
});

describe("location changes", () => {
  it('report "/" at mount, then every new pathname (also a change of query only), without the query', () => {
    const view = renderRouter({ entries: ["/about"] });
    const { addPageView } = view.analytics;
    // Mounting reports a fixed "/", although the router opens on "/about", and that first location
    // is not reported separately.
    expect(addPageView.mock.calls).toEqual([["/"]]);
    act(() => view.navigate("/support?topic=1"));
    act(() => view.navigate("/support?topic=2"));
    // Replacing the entry with the very same address still counts as a change, which makes the
    // third "/support" in the list below.
    act(() => view.navigate("/support?topic=2", { replace: true }));
    expect(addPageView.mock.calls).toEqual([["/"], ["/support"], ["/support"], ["/support"]]);
  });

  it("are announced to the route-change listeners with the whole location", () => {
    const view = renderRouter({ entries: ["/"] });
    const { notifyRouteChange } = view.routeChanges;
    // Unlike the page views, the listeners hear nothing of the mount itself.
    expect(notifyRouteChange).not.toHaveBeenCalled();
    act(() => view.navigate("/support?topic=1"));
    expect(notifyRouteChange).toHaveBeenCalledTimes(1);
    expect(notifyRouteChange.mock.calls[0][0]).toMatchObject({ pathname: "/support", search: "?topic=1" });
  });
});

describe("older view layer", () => {
  it("is started before the first page and told of every route and of the redirect being switched on", () => {
    const legacyHistory = fakeLegacyHistory();
    const view = renderRouter({ entries: ["/"], fakes: fakeRouterServices({ legacyHistory }) });
    expect(legacyHistory.start).toHaveBeenCalled();
    expect(legacyHistory.notifyRoute).not.toHaveBeenCalled();
    act(() => {
      view.store.dispatch(setShouldRedirectUnknownRoutes(true));
    });
    // The switch alone brings this first call, with no change of route; the navigation below
    // brings the second.
    expect(legacyHistory.notifyRoute).toHaveBeenCalledTimes(1);
    act(() => view.navigate("/support"));
    expect(legacyHistory.notifyRoute).toHaveBeenCalledTimes(2);
  });

  it("navigates through the router, only to a fragment that differs from the current route", () => {
    const legacyHistory = fakeLegacyHistory();
    const view = renderRouter({ entries: ["/"], fakes: fakeRouterServices({ legacyHistory }) });
    // The router gives its navigate function away through `setNavigate`; the last call is read, so
    // a function handed over again later wins over an earlier one.
    const navigate = legacyHistory.setNavigate.mock.lastCall?.[0];
    if (!navigate) throw new Error("the router did not take over the older history's navigation");
    act(() => navigate("/support?topic=1", { transition: "slide-out" }));
    expect(view.path()).toBe("/support?topic=1");
    expect(view.location().state).toEqual({ transition: "slide-out" });
    // The router reports a page view even for a navigation to the address it is on, so an
    // unchanged count proves that no navigation took place.
    const views = view.analytics.addPageView.mock.calls.length;
    // The fragment has no leading slash but names the current route, "/support?topic=1", so it
    // must be ignored.
    act(() => navigate("support?topic=1", {}));
    expect(view.analytics.addPageView).toHaveBeenCalledTimes(views);
  });
});

describe("deep links at mount", () => {
  it("follow the link that arrived before the router, then the later ones", () => {
    const fakes = fakeRouterServices();
    const { deepLinks, analytics } = fakes;
    // Listening starts before the router is drawn, so both links below arrive while nothing can
    // follow them yet. Only the later one is followed: "about" leaves neither a route nor an
    // event.
    fakes.earlyDeepLinks.listen(deepLinks);
    deepLinks.emit("deepLink", "vexo://about");
    deepLinks.emit("deepLink", "vexo://support");
    const view = renderRouter({ entries: ["/"], fakes });
    expect(view.path()).toBe("/support");
    // A deep link brings no location state, whereas the older layer's navigation can pass a
    // transition in it.
    expect(view.location().state).toBeNull();
    expect(analytics.addEvent.mock.calls).toEqual([["deepLink", { to: "support" }]]);
    act(() => deepLinks.emit("deepLink", "vexo://about/licences"));
    expect(view.path()).toBe("/about/licences");
  });

  it("refuse a bad one and report it without its query", () => {
    const view = renderRouter({ entries: ["/"] });
    // "support" is a known route, so it is the scheme that gets this link refused. The query may
    // carry a code, so the reported text has to end before the question mark.
    act(() => view.deepLinks.emit("deepLink", "evil://support?code=SECRET"));
    expect(view.path()).toBe("/");
    expect(view.analytics.addException).toHaveBeenCalledWith(
      "Invalid deep link received: evil://support",
      false,
    );
  });

  it("stop being followed when the router goes", () => {
    const view = renderRouter({ entries: ["/"] });
    expect(view.deepLinks.listenerCount("deepLink")).toBe(1);
    view.unmount();
    // A listener left behind would go on navigating for a router that is no longer there.
    expect(view.deepLinks.listenerCount("deepLink")).toBe(0);
  });
});

// A page of the table whose drawing the test can break.
let broken = true;
/**
 * Reads `broken` at each drawing, so a test can mend the page in place without swapping the
 * component.
 */
function FragilePage() {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'find')");
  return <h2>Fragile page</h2>;
}
/**
 * A copy of the test table in which only "/about" gets the fragile page; the other routes keep
 * theirs, so a test can show that the fault stays within one page.
 */
const routes: RouteTables = {
  ...testRoutes,
  app: testRoutes.app.map((entry) =>
    entry.path === "/about" ? { ...entry, Component: FragilePage } : entry,
  ),
};

describe("a page that throws while drawing", () => {
  // Cancelling the event keeps the expected error from being printed as uncaught. It is a named
  // constant because removing a listener takes the same function that was added.
  const quiet = (event: ErrorEvent) => event.preventDefault();

  beforeEach(() => {
    // The last test of this group sets the variable to false, so it has to be set anew for each
    // test.
    broken = true;
    setLogSink(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    window.addEventListener("error", quiet);
  });
  afterEach(() => {
    setLogSink(null);
    vi.restoreAllMocks();
    window.removeEventListener("error", quiet);
  });

  it("shows the page's fallback, reports it, and leaves the other pages working", () => {
    const view = renderRouter({ entries: ["/about"], routes });
    expect(screen.getByTestId("page-fallback")).toHaveTextContent("This part could not be shown.");
    // One report per fault, even though React may try a throwing component more than once before
    // it shows the fallback.
    expect(view.analytics.addException).toHaveBeenCalledTimes(1);
    expect(view.analytics.addException).toHaveBeenCalledWith("Render fault: page /about", expect.any(String));

    act(() => view.navigate("/"));
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });

  it("draws the page again at the next status answer", () => {
    const view = renderRouter({ entries: ["/about"], routes });
    // Changing the variable causes no drawing by itself; the status answer dispatched next is what
    // makes the router try the page again.
    broken = false;
    act(() => {
      view.store.dispatch(
        statusReceived({ parts: { powerUsage: { value: 410 } }, receivedAt: "2027-01-01T12:00:00Z" }),
      );
    });
    expect(screen.getByRole("heading", { name: "Fragile page" })).toBeInTheDocument();
    expect(screen.queryByTestId("page-fallback")).not.toBeInTheDocument();
  });
});

function NotePage() {
  // The store's type does not know a key that is added while running, hence the cast through
  // unknown.
  const note = useAppSelector((state) => (state as unknown as { note?: { text: string } }).note);
  // Reading a key that is not there throws, as a careless page would.
  return <h2>{note?.text.toUpperCase() ?? (undefined as unknown as { x: string }).x}</h2>;
}

describe("a route that brings its own state", () => {
  // The start text is lower case and the page draws it in capitals, so the heading "IN THE STORE"
  // can come only from this reducer's state.
  const noteSlice = { reducerPath: "note", reducer: (state = { text: "in the store" }) => state };

  function withNoteRoute(load: () => Promise<readonly ModuleSlice[]>): RouteTables {
    return {
      ...testRoutes,
      app: testRoutes.app.map((entry) =>
        entry.path === "/about" ? { ...entry, Component: NotePage, slices: load } : entry,
      ),
    };
  }

  it("draws its screen only once the state is in the store, and loads it once", async () => {
    const load = vi.fn(async () => [noteSlice]);
    const view = renderRouter({ entries: ["/about"], routes: withNoteRoute(load) });
    // Waits, because the loader answers with a promise. If the page were drawn before the slice
    // was in, it would throw and the fallback would stand here instead.
    expect(await screen.findByRole("heading", { name: "IN THE STORE" })).toBeInTheDocument();
    act(() => view.navigate("/"));
    act(() => view.navigate("/about"));
    // `getByRole` does not wait: on the second visit the state is already in the store and the
    // page must be there at once.
    expect(screen.getByRole("heading", { name: "IN THE STORE" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the page's fallback when the state does not load, and tries again at the next opening", async () => {
    setLogSink(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Registered before the first check, so the log sink is reset even when the test fails
    // halfway.
    onTestFinished(() => setLogSink(null));
    const load = vi.fn<() => Promise<readonly ModuleSlice[]>>().mockRejectedValueOnce(new Error("offline"));
    // The single rejection queued above is used up first; each later call gets the slice.
    load.mockResolvedValue([noteSlice]);
    const view = renderRouter({ entries: ["/about"], routes: withNoteRoute(load) });
    expect(await screen.findByTestId("page-fallback")).toBeInTheDocument();
    act(() => view.navigate("/"));
    act(() => view.navigate("/about"));
    expect(await screen.findByRole("heading", { name: "IN THE STORE" })).toBeInTheDocument();
    // A failed load is not remembered, so the second opening asks again, while a load that
    // succeeded is not repeated, as the test above shows.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
