/*
 * Renders the home tab against a real store and an in-memory router, and checks the notification
 * cards, the two prompts and the scroll reports. The backend answers with empty lists, and
 * analytics calls land in the shared `events` mock, which is replaced before each test and read
 * when a store is made. Tests put modules and cards into the store first, render, act as a user
 * would, then compare the cards on screen, the recorded events and the store. A catch-all route
 * prints the path, so a test can tell leaving the page from staying on it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "react-redux";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import type { Mock } from "vitest";
import { recordingApi } from "../../../backend/recording-fetch.test-support";
import type { Analytics } from "../../../core/analytics";
import { setLogSink } from "../../../core/logger";
import { setProfile, setStatus } from "../../../core/state-keys/breakdown-profile";
import { setElectricityBreakdownData } from "../../../core/state-keys/insights-actions";
import { addTranslations } from "../../../core/translations";
import { setPlatform } from "../../../platform";
import { FakePlatform } from "../../../platform/fake";
import { type AppStore, createAppStore } from "../../../shell/app-store";
import { addNotification, type NotificationCard } from "../../../shell/cards/notification-slice";
import { setModuleState } from "../../../shell/menu/modules-slice";
import { emptyProfile } from "../../../shell/placeholders/breakdown-profile-slice";
import { memoryPersistStorage } from "../../../shell/test-utils";
import { ROUTER_FUTURE } from "../../../ui/kit/router-future";
import { registerDashboardTexts } from "../dashboard-texts.test-support";
import { DrawerContext, neutralDrawerContext } from "../drawer/drawer-context";
import { HomeTab, SCROLL_DEBOUNCE_MS } from "./home-tab";

/**
 * Picks up `events` at the moment of the call, so a store has to be made inside a test, after
 * beforeEach has created that test's mock.
 */
function makeStore(): AppStore {
  return createAppStore(memoryPersistStorage(), {
    api: recordingApi({ answer: () => [] }).api,
    analytics: { addEvent: events, addException: vi.fn(), addPageView: vi.fn() },
    endpoint: { isPrd: () => false },
  });
}

/**
 * Drawn for any path except "/", so a missing output means that a tap did not navigate.
 */
function Where() {
  const { pathname } = useLocation();
  return <output data-testid="location">{pathname}</output>;
}

/**
 * The store is filled before the first render, so the effects that run on mount already see the
 * modules and cards. The first "current" event therefore names a card when there is one.
 */
function renderHomeTab({
  store = makeStore(),
  modules = [] as string[],
  cards = [] as NotificationCard[],
  drawer = neutralDrawerContext,
} = {}) {
  // The prompts look at `shouldStart`; without it neither of them offers a card.
  for (const name of modules) store.dispatch(setModuleState({ name, loaded: true, shouldStart: true }));
  for (const card of cards) store.dispatch(addNotification(card));
  const ui = (
    <Provider store={store}>
      <DrawerContext.Provider value={drawer}>
        <MemoryRouter initialEntries={["/"]} future={ROUTER_FUTURE}>
          <Routes>
            <Route path="/" element={<HomeTab />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </DrawerContext.Provider>
    </Provider>
  );
  const view = render(ui);
  // Unmounts the tab and mounts it again over the same store. Component state, such as the
  // slider's empty state, starts afresh, while everything in the store survives.
  const reopen = () => {
    view.rerender(<Provider store={store}>{null}</Provider>);
    view.rerender(ui);
  };
  return { ...view, store, reopen };
}

/**
 * The route is derived from the type, so "TOP" leads to "/top". `fields` is spread last and
 * overrides any default.
 */
function card(type: string, fields: Partial<NotificationCard> = {}): NotificationCard {
  return {
    type,
    title: `${type} title`,
    content: `${type} text`,
    route: `/${type.toLowerCase()}`,
    dismissible: true,
    ...fields,
  };
}

let events: Mock<typeof Analytics.addEvent>;
/**
 * Keeps just the properties, oldest first, so a toEqual on the result checks the order of the
 * events as well as their content.
 */
const notificationEvents = () =>
  events.mock.calls.filter(([name]) => name === "dashboard:notification").map(([, props]) => props);
/**
 * Types in document order, which is the order of the slides.
 */
const shownCards = () =>
  screen.queryAllByTestId("notification-wrapper").map((c) => c.dataset.notificationType);

beforeAll(() => {
  registerDashboardTexts();
});
// The log sink set here is taken away again in afterEach, and the new mock keeps one test's events
// out of the next.
beforeEach(() => {
  setLogSink(() => undefined);
  setPlatform(new FakePlatform());
  events = vi.fn();
});
afterEach(() => setLogSink(null));

describe("notification slider", () => {
  it("draws nothing without cards, yet records what it shows", () => {
    renderHomeTab();
    expect(screen.queryByRole("button", { name: /Tap for more information/ })).not.toBeInTheDocument();
    // With no cards the event carries no type, and no "viewed" event follows because there is no
    // first card.
    expect(notificationEvents()).toEqual([{ action: "current" }]);
  });

  it("records the first card as current and viewed, and opens a card's route on a tap", async () => {
    // LOW is added first, yet TOP is expected in front: priority 5 goes before priority 1,
    // whatever the order of adding.
    renderHomeTab({ cards: [card("LOW", { priority: 1 }), card("TOP", { priority: 5 })] });
    expect(shownCards()).toEqual(["TOP", "LOW"]);
    // LOW is drawn too but gets no "viewed" event, since the slider records that for the first
    // card alone.
    expect(notificationEvents()).toEqual([
      { action: "current", type: "TOP" },
      { action: "viewed", type: "TOP", route: "/top" },
    ]);

    // The button's name is its aria-label: title, content and tap hint joined by spaces.
    await userEvent.click(
      screen.getByRole("button", { name: "TOP title TOP text Tap for more information" }),
    );

    // The event is recorded before the navigation, so it is there even though the tap replaces the
    // home tab.
    expect(notificationEvents().at(-1)).toEqual({ action: "opened", type: "TOP", route: "/top" });
    expect(screen.getByTestId("location")).toHaveTextContent("/top");
  });

  it("marks a campaign seen and removes it when tapped, if it asks so", async () => {
    const { store } = renderHomeTab({
      cards: [
        card("smartProgramAdvice", {
          isCampaign: true,
          removeOnClick: true,
          route: "/campaign/smartProgramAdvice",
        }),
      ],
    });
    // This card sets both flags, so one tap marks the campaign as seen, removes the card and still
    // follows the route, because the handler keeps its own reference to the card.
    await userEvent.click(screen.getByTestId("notification-wrapper"));
    expect(store.getState().campaign.seenCampaigns).toEqual({ smartProgramAdvice: true });
    expect(store.getState().notification.notifications).toEqual([]);
    expect(screen.getByTestId("location")).toHaveTextContent("/campaign/smartProgramAdvice");
  });

  it("dismisses one of two cards and records the new first card as viewed", async () => {
    const onDismiss = vi.fn();
    // Priority 2 places A in front, which is why the first close control belongs to it.
    renderHomeTab({ cards: [card("A", { priority: 2, onDismiss }), card("B", { priority: 1 })] });

    await userEvent.click(screen.getAllByTestId("notification-x")[0]);

    expect(onDismiss).toHaveBeenCalledOnce();
    expect(shownCards()).toEqual(["B"]);
    // No location output means that the tap on the close control did not also open the card.
    expect(screen.queryByTestId("location")).not.toBeInTheDocument();
    // The first two events, "current" and "viewed" for A, come from the opening and are skipped.
    expect(notificationEvents().slice(2)).toEqual([
      { action: "dismissed", type: "A", route: "/a" },
      // The carousel had not reported a slide yet, so the current type is still the one shown first.
      { action: "current", type: "B" },
      { action: "viewed", type: "B", route: "/b" },
    ]);
  });

  it("shows the empty state after the last card, and keeps it while the tab stays open", async () => {
    // A single card makes its dismissal the last one, and `isCampaign` makes the same tap mark the
    // campaign as seen.
    const { store } = renderHomeTab({ cards: [card("ONLY", { isCampaign: true })] });

    await userEvent.click(screen.getByRole("button", { name: "Dismiss notification" }));

    expect(store.getState().campaign.seenCampaigns).toEqual({ ONLY: true });
    expect(screen.getByTestId("image-notification-empty")).toBeInTheDocument();
    expect(
      screen.getByText("You’re all caught up! Vexo has nothing else to share right now."),
    ).toBeInTheDocument();
    // The new card enters the store, but the empty state is component state that nothing resets
    // while the slider stays mounted, so the card is not drawn.
    act(() => {
      store.dispatch(addNotification(card("LATER")));
    });
    expect(shownCards()).toEqual([]);
  });
});

describe("household-profile and breakdown prompts", () => {
  const PROFILE_MODULE = "BreakdownProfileModule";
  const BREAKDOWN_MODULE = "ElectricityBreakdownModule";

  it("follows the profile's completeness, replacing its card", () => {
    const { store } = renderHomeTab({ modules: [PROFILE_MODULE] });
    expect(screen.getByTestId("notification-title")).toHaveTextContent("Create your profile");
    // An untouched profile already counts as 20 percent, and that still maps to the empty status.
    expect(store.getState().breakdownProfile).toMatchObject({ status: "PROFILE_EMPTY", percentage: 20 });

    // Filling in the house type alone adds 10 points, from 20 to 30. The status changes with it,
    // and the prompt's effect swaps the card.
    act(() => {
      store.dispatch(
        setProfile({
          ...emptyProfile,
          household: { ...(emptyProfile.household as Record<string, unknown>), houseType: "detached" },
        }),
      );
    });
    // Comparing the whole list proves that the old card is gone, not merely that a new one was
    // added.
    expect(screen.getAllByTestId("notification-title").map((t) => t.textContent)).toEqual([
      "Finish your profile",
    ]);
    expect(store.getState().breakdownProfile).toMatchObject({
      status: "PROFILE_NOT_COMPLETED",
      percentage: 30,
    });

    // At 100 percent the effect still removes the old card but has no new one to add. The slider
    // is then simply blank, as the empty state follows only a dismissal.
    act(() => {
      store.dispatch(
        setProfile({
          appliances: [{ type: "fridge", presence: "present", count: 1 }],
          household: {
            size: "2",
            livingArea: "76-100",
            houseType: "detached",
            constructionPeriod: "1989-2000",
            installations: { heating: ["gas-boiler"], cooling: [], hotWater: ["gas"], other: [] },
          },
        }),
      );
    });
    expect(shownCards()).toEqual([]);
    expect(store.getState().breakdownProfile).toMatchObject({ status: "PROFILE_FINISHED", percentage: 100 });
  });

  it.each([
    [
      "PROFILE_EMPTY",
      "create-profile-modal-title",
      "popups.createProfileTitle",
      "Time to create your profile",
    ],
    ["PROFILE_HAS_NEW_QUESTION", "new-questions-modal-title", "popups.newQuestionTitle", "New questions"],
  ])(
    "opens the modal of the stored status %s from the profile card and stays on the page",
    async (status, titleId, key, text) => {
      // The part after the dot becomes the nested key: "popups.newQuestionTitle" is registered as
      // `newQuestionTitle` under `popups`.
      addTranslations("breakdown-profile", { "en-GB": { popups: { [key.split(".")[1]]: text } } });
      const { store } = renderHomeTab({ modules: [PROFILE_MODULE] });
      // The status has to be set after rendering, because the profile prompt writes its own status
      // on mount and would overwrite an earlier one. It does not run again here, as the percentage
      // stays the same, so the card remains and the tap finds the status set by the test.
      act(() => {
        store.dispatch(setStatus(status));
      });

      await userEvent.click(screen.getByTestId("notification-wrapper"));

      expect(await screen.findByTestId(titleId)).toHaveTextContent(text);
      expect(screen.queryByTestId("location")).not.toBeInTheDocument();
      // The route "#" is reported like any other, but the slider does not navigate to it.
      expect(notificationEvents().at(-1)).toEqual({ action: "opened", type: "PROFILE", route: "#" });
    },
  );

  // No module is started, so both prompts return before they dispatch anything.
  it("offers no profile card while the profile screens are not there", () => {
    renderHomeTab();
    expect(shownCards()).toEqual([]);
  });

  it("offers the breakdown once there is a month total, and again at the next opening until seen", async () => {
    const { store, reopen } = renderHomeTab({ modules: [BREAKDOWN_MODULE] });
    expect(shownCards()).toEqual([]);

    // A total of 0 is a number but not above zero, so the prompt stays silent; 182 in the next
    // step passes both checks.
    act(() => {
      store.dispatch(setElectricityBreakdownData({ stamp: "month", data: { total: 0 } }));
    });
    expect(shownCards()).toEqual([]);
    act(() => {
      store.dispatch(setElectricityBreakdownData({ stamp: "month", data: { total: 182 } }));
    });
    expect(shownCards()).toEqual(["ELECTRICITY_BREAKDOWN"]);
    expect(screen.getByTestId("notification-content")).toHaveTextContent(
      "Identify the top electricity users in your home.",
    );

    // Dismissing takes the card out of the list without marking the breakdown as seen. The
    // prompt's effect therefore adds it again on the next mount, which also clears the empty
    // state.
    await userEvent.click(screen.getByRole("button", { name: "Dismiss notification" }));
    expect(store.getState().notification.notifications).toEqual([]);

    reopen();
    expect(shownCards()).toEqual(["ELECTRICITY_BREAKDOWN"]);
  });
});

describe("home tab scrolling", () => {
  it("hands the scroll offset to the drawer once scrolling pauses", () => {
    // The fake clock has to be in place before the tab is rendered and scrolled, so that the
    // debounce timer runs on it. The finally block restores real timers even if an expectation
    // fails, as later tests would otherwise inherit the frozen clock.
    vi.useFakeTimers();
    try {
      const setScrollYPos = vi.fn();
      renderHomeTab({ drawer: { ...neutralDrawerContext, setScrollYPos } });
      const tab = screen.getByTestId("home-tab-content");
      // A fresh tab starts unscrolled, whatever the drawer kept from the last visit.
      expect(setScrollYPos).toHaveBeenCalledExactlyOnceWith(0);
      // Forgets the call made on mount, so the counts below cover scrolling alone.
      setScrollYPos.mockClear();

      // With a debounce of 100 ms, the first scroll waits 99 ms, then the second restarts the wait
      // for another 99 ms. After 198 ms nothing has been reported, which a timer that was not
      // restarted would fail.
      tab.scrollTop = 40;
      fireEvent.scroll(tab);
      act(() => vi.advanceTimersByTime(SCROLL_DEBOUNCE_MS - 1));
      tab.scrollTop = 80;
      fireEvent.scroll(tab);
      act(() => vi.advanceTimersByTime(SCROLL_DEBOUNCE_MS - 1));
      expect(setScrollYPos).not.toHaveBeenCalled();

      // One more millisecond completes the second wait. The offset is read when the timer fires,
      // so 80 arrives and 40 is never reported.
      act(() => vi.advanceTimersByTime(1));
      expect(setScrollYPos).toHaveBeenCalledOnce();
      expect(setScrollYPos).toHaveBeenCalledWith(80);
    } finally {
      vi.useRealTimers();
    }
  });

  it("takes no touches while the drawer is open", () => {
    renderHomeTab({ drawer: { ...neutralDrawerContext, isOpen: true } });
    expect(screen.getByTestId("home-tab-content")).toHaveClass("home-tab--behind-drawer");
  });
});
