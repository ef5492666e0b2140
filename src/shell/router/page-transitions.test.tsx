/*
 * Covers page changes from the choice of class, through the animation time, to the pages drawn in
 * the DOM. The first two groups call the plain functions directly; the last drives a rendered
 * router on fake time, so the moment a leaving page disappears can be checked to the millisecond.
 */
import { act } from "@testing-library/react";
import { NavigationType } from "react-router-dom";
import { DEFAULT_PAGE_TRANSITION_MS, readPageTransitionTime, transitionClass } from "./page-transitions";
import { fakeRouterServices, renderRouter } from "./router-test-utils";

describe("transition class", () => {
  // A pop ignores the state, so an entry that names "slide-in" still slides out on the way back.
  // The string "none" yields a class of its own, while null yields no class at all. A state
  // without a transition key falls back to slide-in.
  it.each<[NavigationType, unknown, string | null]>([
    [NavigationType.Push, undefined, "transition--slide-in"],
    [NavigationType.Push, {}, "transition--slide-in"],
    [NavigationType.Push, { transition: "slide-out" }, "transition--slide-out"],
    [NavigationType.Push, { transition: null }, null],
    [NavigationType.Replace, { transition: "none" }, "transition--none"],
    [NavigationType.Replace, { replace: true }, "transition--slide-in"],
    [NavigationType.Pop, { transition: "slide-in" }, "transition--slide-out"],
  ])("%s with state %j gives %s", (type, state, expected) => {
    expect(transitionClass(type, state)).toBe(expected);
  });
});

describe("page-transition time", () => {
  // Only a non-empty string switches animations off: an empty value counts the same as a missing
  // key.
  it.each([
    [null, DEFAULT_PAGE_TRANSITION_MS],
    ["", DEFAULT_PAGE_TRANSITION_MS],
    ["1", 0],
  ])('"noAnimations" %j gives %i ms', (stored, expected) => {
    expect(readPageTransitionTime(() => stored)).toBe(expected);
  });

  it("is read once, when the app loads", async () => {
    localStorage.setItem("noAnimations", "yes");
    // The import at the top has already fixed the time for the cached module. Dropping the cache
    // makes the next import evaluate the module again, with the key now set.
    vi.resetModules();
    const loaded = await import("./page-transitions");
    localStorage.removeItem("noAnimations");
    // Removing the key later changes nothing: the time was fixed at load.
    expect(loaded.PAGE_TRANSITION_MS).toBe(0);
  });
});

describe("page transitions", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pages come in DOM order, so while an animation runs the leaving page is first and the current
  // one second.
  const pages = (container: HTMLElement) =>
    [...container.querySelectorAll(".app-page")].map((page) => ({
      className: page.className,
      leaving: page.getAttribute("aria-hidden") === "true",
      heading: page.querySelector("h2")?.textContent,
    }));

  it("animates a change of route pattern for the page time, the leaving page showing its old route", () => {
    const view = renderRouter({ entries: ["/"], transitionMs: 250 });
    act(() => view.navigate("/support"));
    expect(pages(view.container)).toEqual([
      {
        className: "app-page transition--slide-in transition--slide-in-exit",
        leaving: true,
        heading: "Home",
      },
      {
        className: "app-page transition--slide-in transition--slide-in-enter",
        leaving: false,
        heading: "Support",
      },
    ]);
    // The timer is set for 250 ms: at 249 both pages are still there, and one more millisecond
    // removes the leaving one. The current page then loses its "-enter" class but keeps the base
    // transition class.
    act(() => vi.advanceTimersByTime(249));
    expect(pages(view.container)).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(pages(view.container)).toEqual([
      { className: "app-page transition--slide-in", leaving: false, heading: "Support" },
    ]);
  });

  it("slides out on back, and not at all when the push names no transition", () => {
    const view = renderRouter({ entries: ["/", "/support"], transitionMs: 250 });
    act(() => view.navigate(-1));
    expect(pages(view.container).map(({ className }) => className)).toEqual([
      "app-page transition--slide-out transition--slide-out-exit",
      "app-page transition--slide-out transition--slide-out-enter",
    ]);
    act(() => vi.advanceTimersByTime(250));
    // A null transition gives no class, so the old page is dropped in the same update and no time
    // has to pass before the check.
    act(() => view.navigate("/support", { state: { transition: null } }));
    expect(pages(view.container)).toEqual([{ className: "app-page", leaving: false, heading: "Support" }]);
  });

  // The first two rows keep the same route key, so the current page only takes the new location.
  // In the last the key does change, but a time of 0 rules out a class and with it the animation.
  it.each([
    ["within one route pattern", true, "/support", "/support/faq", 250],
    [
      "between paths outside the feature table (they share the dashboard's key)",
      false,
      "/login/endpoint",
      "/login/welcome",
      250,
    ],
    ["with animations off", true, "/", "/support", 0],
  ])("does not animate %s", (_label, isAuthenticated, start, target, transitionMs) => {
    const fakes = fakeRouterServices({ session: { isAuthenticated } });
    const view = renderRouter({ entries: [start], fakes, transitionMs });
    act(() => view.navigate(target));
    // Without this check a navigation that never happened would pass too, since it also leaves one
    // page with the plain class.
    expect(view.path()).toBe(target);
    expect(pages(view.container)).toHaveLength(1);
    expect(pages(view.container)[0].className).toBe("app-page");
  });
});
