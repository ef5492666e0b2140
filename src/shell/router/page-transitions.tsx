import { type ReactNode, useEffect, useState } from "react";
import { type Location, type NavigationType, useLocation, useNavigationType } from "react-router-dom";
import { LeavingPageContext } from "./navigation-state";
import { routeKey as appRouteKey } from "./route-table";
import "./page-transitions.css";
import { testIds } from "../../ui/kit/test-ids";

export const DEFAULT_PAGE_TRANSITION_MS = 250;

/** 0 when local storage holds a non-empty "noAnimations" (test runs switch animations off that way). */
export function readPageTransitionTime(read: () => string | null = readNoAnimations): number {
  return read() ? 0 : DEFAULT_PAGE_TRANSITION_MS;
}

function readNoAnimations(): string | null {
  try {
    return window.localStorage.getItem("noAnimations");
  } catch {
    return null;
  }
}

/** Read once, when the app loads. */
export const PAGE_TRANSITION_MS = readPageTransitionTime();

/**
 * The class of a page change, from how the history moved: back slides out; a push or replace takes
 * the transition its state names, none for null, and slides in when it names none.
 */
export function transitionClass(navigationType: NavigationType, state: unknown): string | null {
  if (navigationType === "POP") return "transition--slide-out";
  if (typeof state === "object" && state !== null && "transition" in state) {
    const { transition } = state;
    if (transition === null) return null;
    if (typeof transition === "string" && transition !== "") return `transition--${transition}`;
  }
  return "transition--slide-in";
}

type RouteKeyOf = (pathname: string) => string;

interface Page {
  id: number;
  location: Location;
}

interface PagesState {
  location: Location;
  key: string;
  current: Page;
  /** The page animating out, shown beside the current one until the animation ends. */
  leaving: Page | null;
  className: string | null;
  animating: boolean;
  /** Counts animations, so a timer only ends the one it was started for. */
  run: number;
  nextId: number;
  /** The key function the key was made with. */
  routeKeyOf: RouteKeyOf;
}

function initialPages(location: Location, routeKey: RouteKeyOf): PagesState {
  return {
    location,
    key: routeKey(location.pathname),
    current: { id: 0, location },
    leaving: null,
    className: null,
    animating: false,
    run: 0,
    nextId: 1,
    routeKeyOf: routeKey,
  };
}

function nextPages(
  previous: PagesState,
  location: Location,
  navigationType: NavigationType,
  timeout: number,
  routeKey: RouteKeyOf,
): PagesState {
  const key = routeKey(location.pathname);
  if (key === previous.key) {
    return { ...previous, location, current: { ...previous.current, location }, routeKeyOf: routeKey };
  }
  const current = { id: previous.nextId, location };
  const className = timeout > 0 ? transitionClass(navigationType, location.state) : null;
  const base = { ...previous, location, key, current, nextId: previous.nextId + 1, routeKeyOf: routeKey };
  if (className === null) return { ...base, leaving: null, className: null, animating: false };
  return { ...base, leaving: previous.current, className, animating: true, run: previous.run + 1 };
}

function pageClass(className: string | null, phase: "enter" | "exit" | null): string {
  if (!className) return "app-page";
  return phase ? `app-page ${className} ${className}-${phase}` : `app-page ${className}`;
}

interface PageTransitionsProps {
  /** Entering and leaving take this long, in ms. */
  timeout?: number;
  /** The page for a location. */
  render: (location: Location) => ReactNode;
  /** Pages animate only when this changes. */
  routeKey?: RouteKeyOf;
}

/**
 * The page area: one page per route key, so only a change of route pattern animates; the leaving
 * page keeps showing its old location until the animation has ended.
 */
export function PageTransitions({
  timeout = PAGE_TRANSITION_MS,
  render,
  routeKey = appRouteKey,
}: PageTransitionsProps) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const [stored, setStored] = useState(() => initialPages(location, routeKey));
  let pages = stored;
  if (stored.location !== location) {
    pages = nextPages(stored, location, navigationType, timeout, routeKey);
    setStored(pages);
  } else if (stored.routeKeyOf !== routeKey) {
    // New routes came in (the feature routes join after start): the page shown keeps its place
    // and takes the key they give it, so the next move within it does not animate.
    pages = { ...stored, key: routeKey(location.pathname), routeKeyOf: routeKey };
    setStored(pages);
  }

  const { animating, run } = pages;
  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => {
      setStored((state) => (state.run === run ? { ...state, leaving: null, animating: false } : state));
    }, timeout);
    return () => clearTimeout(timer);
  }, [animating, run, timeout]);

  const duration = animating ? { animationDuration: `${timeout}ms` } : undefined;
  return (
    <div className="app-router">
      {pages.leaving ? (
        <div
          key={pages.leaving.id}
          className={pageClass(pages.className, "exit")}
          style={duration}
          aria-hidden="true"
          {...testIds("leaving-page")}
        >
          <LeavingPageContext.Provider value={true}>
            {render(pages.leaving.location)}
          </LeavingPageContext.Provider>
        </div>
      ) : null}
      <div
        key={pages.current.id}
        className={pageClass(pages.className, animating ? "enter" : null)}
        style={duration}
      >
        <LeavingPageContext.Provider value={false}>
          {render(pages.current.location)}
        </LeavingPageContext.Provider>
      </div>
    </div>
  );
}
