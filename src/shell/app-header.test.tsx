/*
 * Checks the header, its loading bar and the title hook through a real app store, built anew for
 * each test. The header tests mount AppHeader in a memory router, change what it shows by
 * dispatching shell actions inside act, and read the result from the DOM or from a probe that
 * prints the current location. The loading bar tests do the same on fake timers, so the reset can
 * be checked to the millisecond. The hook is tested without a header, since its whole effect is
 * the title it leaves in the store.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Provider } from "react-redux";
import { MemoryRouter, useLocation } from "react-router-dom";
import { registerBuiltinTexts } from "../core/builtin-texts";
import { localeService } from "../core/locale-service";
import {
  BACK_TO_DASHBOARD,
  type BackButtonState,
  BROWSER_BACK,
  NO_BACK,
} from "../core/modules/back-button-state";
import { ROUTER_FUTURE } from "../ui/kit/router-future";
import { AppHeader, LOADED_RESET_MS, useHeaderTitle } from "./app-header";
import { setBackButtonVisible, setHasPendingRequest, setHeaderTitle, setHideHeader } from "./app-shell-slice";
import { type AppStore, createAppStore } from "./app-store";
import { memoryPersistStorage } from "./test-utils";

/**
 * Prints path and transition as one text, so a single assertion covers both: "/|slide-out" is the
 * dashboard reached with that transition, "/about|" a page reached without one.
 */
function LocationProbe() {
  const location = useLocation();
  const state = location.state as { transition?: string } | null;
  return (
    <output data-testid="location">
      {location.pathname}|{state?.transition ?? ""}
    </output>
  );
}

/**
 * Starts on the last of the entries, which leaves the earlier ones as history to step back
 * through. The defaults are evaluated per call, so no two calls share a store unless the test
 * passes one in.
 */
function renderHeader({
  entries = ["/"],
  backState = NO_BACK as BackButtonState,
  store = createAppStore(memoryPersistStorage()),
} = {}) {
  // Answers the same on whatever route is shown: the tests check what the header does with an
  // answer, not how the real rules reach it.
  const rules = { getCurrentState: vi.fn(() => backState) };
  const result = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1} future={ROUTER_FUTURE}>
        <AppHeader backButtonRules={rules} />
        <LocationProbe />
      </MemoryRouter>
    </Provider>,
  );
  return { ...result, store, rules };
}

/**
 * A fresh store keeps the header hidden, so tests that need it visible call this first. One act
 * around the three dispatches means the DOM is up to date on return.
 */
function showHeader(store: AppStore, { title = "About", back = true } = {}) {
  act(() => {
    store.dispatch(setHideHeader(false));
    store.dispatch(setHeaderTitle(title));
    store.dispatch(setBackButtonVisible(back));
  });
}

// The back button's accessible name comes from the translator, so the lookups by "Go back" need
// both the texts and a fixed language.
beforeEach(() => {
  registerBuiltinTexts();
  localeService.setLanguage("en-GB");
});

describe("AppHeader", () => {
  it("is hidden at a fresh start, as on the sign-in pages", () => {
    renderHeader({ entries: ["/login/endpoint"] });
    expect(screen.getByTestId("header")).not.toBeVisible();
    expect(screen.queryByRole("button", { name: "Go back" })).not.toBeInTheDocument();
  });

  it("slides in over 1000 ms with the page title and a back button, and out again", () => {
    const { store } = renderHeader({ entries: ["/", "/about"] });
    showHeader(store);
    expect(screen.getByTestId("header")).toBeVisible();
    expect(screen.getByTestId("header-title")).toHaveTextContent("About");
    const back = screen.getByRole("button", { name: "Go back" });
    expect(back).toHaveAttribute("data-cy", "header-back-btn");
    expect(back).toHaveAttribute("data-testid", "header-back-btn");
    // The height and its transition sit on the wrapper around the header element. The test DOM
    // runs no animation, so the duration is read from the style, while visibility changes at once.
    const collapse = screen.getByTestId("header").parentElement;
    expect(collapse?.style.transition).toContain("1000ms");

    act(() => store.dispatch(setHideHeader(true)));
    expect(screen.getByTestId("header")).not.toBeVisible();
  });

  it("shows no back button where the route has none", () => {
    const { store } = renderHeader();
    showHeader(store, { back: false });
    // Looked up by test id, which would find a hidden button too; a lookup by role skips hidden
    // elements. Absence here means the button was not rendered.
    expect(screen.queryByTestId("header-back-btn")).not.toBeInTheDocument();
  });

  it("heads the page with its title, and is no heading while the page has none", () => {
    const { store } = renderHeader();
    showHeader(store, { title: "About" });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("About");

    // A null title turns the h1 into a div, so the slot stays in the layout, found by its test id,
    // but is no longer announced as a heading.
    act(() => store.dispatch(setHeaderTitle(null)));
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    expect(screen.getByTestId("header-title")).toBeEmptyDOMElement();
  });

  // Each case starts on the third of three entries. Going to the dashboard gives "/" with its
  // transition, one step back gives "/about", and no back leaves "/about/licences". The text is
  // matched as a substring, and the closing "|" keeps "/about|" from matching the licences page.
  it.each<[string, BackButtonState, string]>([
    ["back to the dashboard", BACK_TO_DASHBOARD, "/|slide-out"],
    ["back in history", BROWSER_BACK, "/about|"],
    ["nothing", NO_BACK, "/about/licences|"],
  ])("leads %s on a tap", async (_case, backState, expected) => {
    const { store, rules } = renderHeader({ entries: ["/", "/about", "/about/licences"], backState });
    showHeader(store);
    await userEvent.click(screen.getByRole("button", { name: "Go back" }));
    expect(rules.getCurrentState).toHaveBeenCalled();
    expect(screen.getByTestId("location")).toHaveTextContent(expected);
  });
});

describe("LoadingBar", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // user-event waits on real timeouts between its steps, so fake timers left on would hang the
  // later tests that click.
  afterEach(() => {
    vi.useRealTimers();
  });

  const bar = () => screen.getByTestId("loading-bar");
  // The act also flushes the bar's effect, so its new state can be read on the next line.
  const pending = (store: AppStore, value: boolean) => act(() => store.dispatch(setHasPendingRequest(value)));

  it("does not move for the first value, however it stands", () => {
    const store = createAppStore(memoryPersistStorage());
    // Dispatched before the render: the bar takes the value it mounts with as its starting point
    // and reacts only to a later change.
    store.dispatch(setHasPendingRequest(true));
    renderHeader({ store });
    expect(bar()).toHaveAttribute("data-state", "none");
    expect(bar().style.width).toBe("0px");
  });

  it("grows while a request runs, finishes when it ends and is reset 600 ms later", () => {
    const { store } = renderHeader();
    pending(store, true);
    expect(bar()).toHaveAttribute("data-state", "loading");
    expect(bar().style.width).toBe("90%");
    expect(bar().style.transition).toBe("width 2s ease-out");

    act(() => vi.advanceTimersByTime(100));
    pending(store, false);
    expect(bar()).toHaveAttribute("data-state", "loaded");
    expect(bar().style.width).toBe("100%");
    expect(bar().style.height).toBe("0px");

    // One millisecond short of the reset the bar is still "loaded"; the next one completes the 600
    // and resets it. The reset has no transition, so the bar does not visibly shrink back.
    act(() => vi.advanceTimersByTime(LOADED_RESET_MS - 1));
    expect(bar()).toHaveAttribute("data-state", "loaded");
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toHaveAttribute("data-state", "none");
    expect(bar().style.transition).toBe("none");
  });

  it("keeps running for a request that starts before the reset of the previous one", () => {
    const { store } = renderHeader();
    pending(store, true);
    pending(store, false);
    // Half of the 600 ms have passed when the next request starts. Were the old reset not
    // cancelled, it would fire 300 ms into the new request and the bar would read "none" at the
    // end.
    act(() => vi.advanceTimersByTime(300));
    pending(store, true);
    act(() => vi.advanceTimersByTime(LOADED_RESET_MS));
    expect(bar()).toHaveAttribute("data-state", "loading");
  });
});

/**
 * Changes its title after mounting, to a new text and then to null, so that the hook has to
 * dispatch again for each change.
 */
function TitledPage() {
  const [title, setTitle] = useState<string | null>("Schedule");
  useHeaderTitle(title);
  return (
    <>
      <button type="button" onClick={() => setTitle("Monday")}>
        rename
      </button>
      <button type="button" onClick={() => setTitle(null)}>
        clear
      </button>
    </>
  );
}

describe("useHeaderTitle", () => {
  it("sets the header's title while the page is shown and follows its changes", async () => {
    const store = createAppStore(memoryPersistStorage());
    render(
      <Provider store={store}>
        <TitledPage />
      </Provider>,
    );
    // The effect has already run when render returns, so the first title needs no waiting.
    expect(store.getState().appShell.title).toBe("Schedule");
    await userEvent.click(screen.getByRole("button", { name: "rename" }));
    expect(store.getState().appShell.title).toBe("Monday");
    await userEvent.click(screen.getByRole("button", { name: "clear" }));
    expect(store.getState().appShell.title).toBeNull();
  });
});
