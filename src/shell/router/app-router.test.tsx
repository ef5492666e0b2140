import { act, screen, waitFor } from "@testing-library/react";
import { setShouldRedirectUnknownRoutes } from "../menu/router-slice";
import type { LegacyHistoryPort } from "./legacy-history";
import { fakeRouterServices, renderRouter } from "./router-test-utils";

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
    expect(addPageView.mock.calls).toEqual([["/"]]);
    act(() => view.navigate("/support?topic=1"));
    act(() => view.navigate("/support?topic=2"));
    act(() => view.navigate("/support?topic=2", { replace: true }));
    expect(addPageView.mock.calls).toEqual([["/"], ["/support"], ["/support"], ["/support"]]);
  });

  it("are announced to the route-change listeners with the whole location", () => {
    const view = renderRouter({ entries: ["/"] });
    const { notifyRouteChange } = view.routeChanges;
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
    expect(legacyHistory.notifyRoute).toHaveBeenCalledTimes(1);
    act(() => view.navigate("/support"));
    expect(legacyHistory.notifyRoute).toHaveBeenCalledTimes(2);
  });

  it("navigates through the router, only to a fragment that differs from the current route", () => {
    const legacyHistory = fakeLegacyHistory();
    const view = renderRouter({ entries: ["/"], fakes: fakeRouterServices({ legacyHistory }) });
    const navigate = legacyHistory.setNavigate.mock.lastCall?.[0];
    if (!navigate) throw new Error("the router did not take over the older history's navigation");
    act(() => navigate("/support?topic=1", { transition: "slide-out" }));
    expect(view.path()).toBe("/support?topic=1");
    expect(view.location().state).toEqual({ transition: "slide-out" });
    const views = view.analytics.addPageView.mock.calls.length;
    act(() => navigate("support?topic=1", {}));
    expect(view.analytics.addPageView).toHaveBeenCalledTimes(views);
  });
});

describe("deep links at mount", () => {
  it("follow the link that arrived before the router, then the later ones", () => {
    const fakes = fakeRouterServices();
    const { deepLinks, analytics } = fakes;
    fakes.earlyDeepLinks.listen(deepLinks);
    deepLinks.emit("deepLink", "vexo://about");
    deepLinks.emit("deepLink", "vexo://support");
    const view = renderRouter({ entries: ["/"], fakes });
    expect(view.path()).toBe("/support");
    expect(view.location().state).toBeNull();
    expect(analytics.addEvent.mock.calls).toEqual([["deepLink", { to: "support" }]]);
    act(() => deepLinks.emit("deepLink", "vexo://about/licences"));
    expect(view.path()).toBe("/about/licences");
  });

  it("refuse a bad one and report it without its query", () => {
    const view = renderRouter({ entries: ["/"] });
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
    expect(view.deepLinks.listenerCount("deepLink")).toBe(0);
  });
});
