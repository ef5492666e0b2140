/*
 * Drives the tour through a real store with a recorded addEvent, and checks three cases: no
 * slides, already seen, and slides that are dismissed. The first two step fake timers past the
 * idle wait; the last runs on real time because it clicks.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Mock } from "vitest";
import { Analytics } from "../../../core/analytics";
import { setHasSeenOnboardingModal } from "../../../shell/app-shell-slice";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage, renderWithApp } from "../../../shell/test-utils";
import { registerDashboardTexts } from "../dashboard-texts.test-support";
import {
  type NewFeatureRecord,
  NewFeatureSlide1,
  NewFeatureSlide3,
  NewFeaturesTour,
  TOUR_IDLE_TIMEOUT_MS,
} from "./new-features-tour";

const RECORDS: NewFeatureRecord[] = [
  { title: "The app has a new look.", cy: "new-feature-1", endpoints: [], component: NewFeatureSlide1 },
  { title: "Discover it now.", cy: "new-feature-3", endpoints: [], component: NewFeatureSlide3 },
];

let events: Mock<typeof Analytics.addEvent>;
/**
 * Keeps only the tour's own events and cuts each call to name and properties, so other analytics
 * calls cannot upset the comparisons.
 */
const tourEvents = () =>
  events.mock.calls.filter(([name]) => name.startsWith("newfeatures:")).map(([name, props]) => [name, props]);
/** The tour records through the store's analytics; every other call is the real one. */
const services = () => ({ analytics: { ...Analytics, addEvent: events } });
/**
 * Advances by the longest wait the tour allows, which also covers its zero-delay timer fallback;
 * act lets React apply the resulting state change.
 */
const idle = () => act(() => vi.advanceTimersByTime(TOUR_IDLE_TIMEOUT_MS));

beforeAll(() => {
  registerDashboardTexts();
});
beforeEach(() => {
  vi.useFakeTimers();
  // A new mock for each test. services() reads this variable when called, so it has to be called
  // inside a test, after this line has run.
  events = vi.fn();
});
afterEach(() => vi.useRealTimers());

describe("new-features tour", () => {
  it("records that it would show at every opening, and shows nothing without slides", () => {
    // Both openings share one store, so a seen flag set by the first would silence the second.
    const store = createAppStore(memoryPersistStorage(), services());
    for (const _ of [1, 2]) {
      const view = renderWithApp(<NewFeaturesTour />, { store });
      idle();
      expect(screen.queryByTestId("onboarding-new-features")).not.toBeInTheDocument();
      view.unmount();
    }
    expect(tourEvents()).toEqual([
      ["newfeatures:show", undefined],
      ["newfeatures:show", undefined],
    ]);
    // Without slides there is nothing to dismiss, so the flag is never written and the next
    // opening records again.
    expect(store.getState().appShell.hasSeenOnboardingModal).toBe(false);
  });

  it("stays away once seen", () => {
    const store = createAppStore(memoryPersistStorage(), services());
    // Has to come before rendering: the tour keeps the flag's value from its first render and
    // ignores later changes when deciding to show.
    store.dispatch(setHasSeenOnboardingModal(true));
    renderWithApp(<NewFeaturesTour records={RECORDS} />, { store });
    idle();
    expect(tourEvents()).toEqual([]);
    expect(screen.queryByTestId("onboarding-new-features")).not.toBeInTheDocument();
  });

  it("with slides, is dismissed for good with the title of the slide shown", async () => {
    // findByTestId and userEvent wait on timers themselves and would stall on a faked clock.
    vi.useRealTimers();
    const onDismiss = vi.fn();
    const { store } = renderWithApp(<NewFeaturesTour records={RECORDS} onDismiss={onDismiss} />, {
      services: services(),
    });
    expect(await screen.findByTestId("onboarding-new-features")).toBeInTheDocument();

    // The click makes the carousel report a slide; the modal stores that title, and the close
    // button then sends it with the dismiss event.
    await userEvent.click(screen.getAllByTestId("dot")[0]);
    await userEvent.click(screen.getByTestId("modal-close-button"));

    expect(tourEvents()).toEqual([
      ["newfeatures:show", undefined],
      ["newfeatures:page-swipe", { type: "Discover it now." }],
      ["newfeatures:dismiss", { type: "Discover it now." }],
    ]);
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(store.getState().appShell.hasSeenOnboardingModal).toBe(true);
    expect(screen.queryByTestId("onboarding-new-features")).not.toBeInTheDocument();
  });
});
