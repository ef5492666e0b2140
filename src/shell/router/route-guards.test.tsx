/*
 * Drives the whole router through `renderRouter` with fake services and checks where each guard
 * lets a path end. A start path passes the session guard, then the agreement loader, then the
 * module gate, and the first one that refuses redirects from an effect. That is why most checks
 * poll `view.path()` with `waitFor` instead of reading it once. Module states are written to a
 * real store, before the render or during the test, while session, agreements and back button
 * answers come from the fakes.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError, NO_RESPONSE_CODE } from "../../backend/http/api-error";
import { setLogSink } from "../../core/logger";
import {
  BACK_TO_DASHBOARD,
  type BackButtonState,
  BROWSER_BACK,
  NO_BACK,
} from "../../core/modules/back-button-state";
import { pageReload } from "../session/page-reload";
import { agreementErrorPath } from "./route-guards";
import {
  AGREEMENT,
  fakeRouterServices,
  NOT_STARTED,
  renderRouter,
  STARTED,
  setModules,
} from "./router-test-utils";

type ModuleStateRecord = typeof STARTED;

/** Agreements that were never fetched; the fetch settles as given. */
function unfetchedAgreements(fetch: () => Promise<unknown>, currentAfterFetch = true) {
  // Flips only after the given fetch resolves. A rejection leaves it false, so `getAll` keeps
  // answering null, as for a list that never arrived.
  let fetched = false;
  return {
    getAll: () => (fetched ? [AGREEMENT] : null),
    fetch: vi.fn(async () => {
      const result = await fetch();
      fetched = true;
      return result;
    }),
    // With `currentAfterFetch` false the list loads but no agreement in it is current, which is
    // the case that must lead to the choice screen.
    hasCurrentAgreement: () => fetched && currentAfterFetch,
  };
}

/**
 * The query form gives null instead of throwing, so the same helper can prove that the spinner is
 * absent.
 */
const spinner = () => screen.queryByTestId("spinner");

describe("session guards", () => {
  // `path()` includes the query, so ending on exactly "/" also proves that `?code=abc` was dropped
  // on the way home.
  it.each([
    ["signed out", "/login/welcome", "/login/welcome", false],
    ["signed in", "/login/welcome", "/", true],
    ["signed in", "/authorize?code=abc", "/", true],
    ["signed in", "/logout", "/logout", true],
    ["signed out", "/select-agreement", "/login/endpoint", false],
    ["signed out", "/agreement/no-display", "/login/endpoint", false],
    ["signed out", "/", "/login/endpoint", false],
  ])("%s on %s ends on %s", async (_label, start, end, isAuthenticated) => {
    const fakes = fakeRouterServices({ session: { isAuthenticated } });
    const view = renderRouter({ entries: [start], fakes });
    await waitFor(() => expect(view.path()).toBe(end));
    if (end !== "/") {
      expect(screen.getByRole("heading", { name: `session screen ${end}` })).toBeInTheDocument();
    }
  });

  it("leads a signed-out user on a feature route to sign-in, also before its module is asked", async () => {
    const fakes = fakeRouterServices({ session: { isAuthenticated: false } });
    // Without any module record the module gate would show its spinner and never redirect, so
    // reaching sign-in proves that the session is checked first.
    const view = renderRouter({ entries: ["/support"], fakes, modules: {} });
    await waitFor(() => expect(view.path()).toBe("/login/endpoint"));
  });

  it("replaces the refused entry, so going back skips it", async () => {
    const fakes = fakeRouterServices({ session: { isAuthenticated: false } });
    // The router starts on the last entry, with the welcome page behind it. Replacing turns
    // [welcome, support] into [welcome, endpoint], so one step back is the welcome page. A push
    // would keep support in between, and going back would land there and be redirected again.
    const view = renderRouter({ entries: ["/login/welcome", "/support"], fakes });
    await waitFor(() => expect(view.path()).toBe("/login/endpoint"));
    act(() => view.navigate(-1));
    expect(view.path()).toBe("/login/welcome");
  });
});

describe("agreement guard", () => {
  it("fetches agreements never loaded once, behind a spinner, then opens the route", async () => {
    // Receives the promise's `resolve` when the loader's effect calls the fetch, which has
    // happened by the time `render` returns. The test can then hold the request open while it
    // looks at the spinner.
    let answer: () => void = () => undefined;
    const agreements = unfetchedAgreements(() => new Promise<void>((resolve) => (answer = resolve)));
    const view = renderRouter({ entries: ["/support"], fakes: fakeRouterServices({ agreements }) });
    expect(spinner()).toBeInTheDocument();
    await act(async () => answer());
    expect(screen.getByRole("heading", { name: "Support" })).toBeInTheDocument();
    // StrictMode runs the loader's effect twice, so this holds only because the loader keeps its
    // request in a ref and reuses it.
    expect(agreements.fetch).toHaveBeenCalledTimes(1);
    expect(view.path()).toBe("/support");
  });

  // 401 gets no path of its own: a refused agreements request shows the connection error and does
  // not lead back to sign-in.
  it.each([
    [400, "/agreement/no-display"],
    [404, "/agreement/unknown-user"],
    [500, "/agreement/connection-error"],
    [401, "/agreement/connection-error"],
    [NO_RESPONSE_CODE, "/agreement/connection-error"],
  ])("a fetch failing with %i leads to %s", async (code, end) => {
    // A set, because both StrictMode runs of the effect attach a handler to the one rejected
    // promise and each logs the same text.
    const warnings = new Set<string>();
    setLogSink((level, args) => level === "warn" && warnings.add(args.map(String).join(" ")));
    onTestFinished(() => setLogSink(null));
    const agreements = unfetchedAgreements(() => Promise.reject(new ApiError(code, "failed")));
    const view = renderRouter({
      entries: ["/support"],
      fakes: fakeRouterServices({ agreements }),
    });
    await waitFor(() => expect(view.path()).toBe(end));
    expect(screen.getByRole("heading", { name: `session screen ${end}` })).toBeInTheDocument();
    expect([...warnings]).toEqual([`[router] agreements could not be fetched (status ${code})`]);
  });

  // The last row matters because object keys are strings: a status of "400" let through as it is
  // would find the entry for 400 and lead to "/agreement/no-display".
  it.each([
    ["a network failure", new TypeError("Failed to fetch")],
    ["a rejection without a value", undefined],
    ["a status that is not a number", { status: { code: "400" } }],
  ])("%s counts as a connection error", (_label, failure) => {
    expect(agreementErrorPath(failure)).toBe("/agreement/connection-error");
  });

  it.each([
    ["a fetched list without a current agreement", { fetched: true }],
    ["a fetch that leaves no agreement current", { fetched: false }],
  ])("%s leads to the agreement choice", async (_label, { fetched }) => {
    // A list that is already there starts the loader in its loaded phase, so no request is made.
    // The other row starts from null and needs exactly one.
    const agreements = fetched
      ? { getAll: () => [AGREEMENT, AGREEMENT], fetch: vi.fn(), hasCurrentAgreement: () => false }
      : unfetchedAgreements(async () => undefined, false);
    const view = renderRouter({
      entries: ["/support"],
      fakes: fakeRouterServices({ agreements }),
    });
    await waitFor(() => expect(view.path()).toBe("/select-agreement"));
    expect(agreements.fetch).toHaveBeenCalledTimes(fetched ? 0 : 1);
  });
});

describe("module guard", () => {
  it.each<[string, ModuleStateRecord | undefined, string, boolean]>([
    ["not asked yet: a spinner", undefined, "/support", true],
    ["asked and not started (also how a failed load is recorded): home", NOT_STARTED, "/", false],
    ["started: the screen", STARTED, "/support", false],
  ])("a route whose module is %s", async (_label, supportState, end, spinning) => {
    // The support page is drawn at once; a lazily loaded page would show the loading spinner first.
    const modules: Record<string, ModuleStateRecord> = supportState
      ? { DashboardModule: STARTED, SupportModule: supportState }
      : { DashboardModule: STARTED };
    const view = renderRouter({ entries: ["/support"], modules });
    // For the rows that stay on "/support" this passes at once, so the spinner and heading checks
    // below are what tell waiting from open.
    await waitFor(() => expect(view.path()).toBe(end));
    expect(spinner() !== null).toBe(spinning);
    if (end === "/support")
      expect(screen.queryByRole("heading", { name: "Support" }) !== null).toBe(!spinning);
  });

  it.each(["/", "/about"])(
    "with home's own module not started, %s ends on home saying so, and stays there",
    async (start) => {
      const reload = vi.spyOn(pageReload, "reload").mockImplementation(() => undefined);
      const view = renderRouter({
        entries: [start],
        modules: { DashboardModule: NOT_STARTED, AboutModule: NOT_STARTED },
      });
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("The home screen could not be loaded.");
      // Kept for an identity check: a redirect from "/" to "/" would leave the path the same but
      // produce a new location object.
      const shown = view.location();
      // A redirect would have left a new location behind by now.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(view.location()).toBe(shown);
      expect(view.path()).toBe("/");

      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(reload).toHaveBeenCalledOnce();
    },
  );

  it("opens once the module is started, and closes when a flag change stops it", async () => {
    const view = renderRouter({ entries: ["/support"], modules: { DashboardModule: STARTED } });
    expect(spinner()).toBeInTheDocument();
    // The gate selects its module's record from the store, so writing the record is enough to open
    // the route, with no navigation.
    act(() => setModules(view.store, { SupportModule: STARTED }));
    expect(screen.getByRole("heading", { name: "Support" })).toBeInTheDocument();
    act(() => setModules(view.store, { SupportModule: NOT_STARTED }));
    await waitFor(() => expect(view.path()).toBe("/"));
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
  });
});

describe("back button flag", () => {
  it.each<[BackButtonState, boolean]>([
    [NO_BACK, false],
    [BROWSER_BACK, true],
    [BACK_TO_DASHBOARD, true],
  ])("the rules' answer %s shows the header's back button: %s", (state, shown) => {
    const fakes = fakeRouterServices({ backButton: { getCurrentState: () => state } });
    const view = renderRouter({ entries: ["/about"], fakes });
    expect(view.store.getState().appShell.hasBackButton).toBe(shown);
  });

  // The answer is read while rendering and is not subscribed to, so the changed mock value reaches
  // the store only with the redraw that the navigation causes.
  it("follows the answer when the route changes", () => {
    const getCurrentState = vi.fn((): BackButtonState => NO_BACK);
    const view = renderRouter({
      entries: ["/"],
      fakes: fakeRouterServices({ backButton: { getCurrentState } }),
    });
    expect(view.store.getState().appShell.hasBackButton).toBe(false);
    getCurrentState.mockReturnValue(BROWSER_BACK);
    act(() => view.navigate("/about/licences"));
    expect(view.store.getState().appShell.hasBackButton).toBe(true);
  });
});
