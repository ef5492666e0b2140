/*
 * Runs the report screens against a real store to check the redirects, the covers, the forgetting
 * of the chosen month and the rating popup. Each test describes its user by the persisted state
 * and its back end by a table of answers, and then reads the results from the screen, the store
 * and the analytics spy. The store outlives a rendered screen, so a test can unmount one screen
 * and show the next with the state the first one left.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { testAgreement } from "../../../backend/agreement.test-support";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { selectNotifications } from "../../../shell/cards/notification-slice";
import { addMenuItem, selectMenuItems } from "../../../shell/menu/menu-slice";
import { routeChangeNotifier } from "../../../shell/router/route-change-notifier";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import mei from "../../../translations/mei/en-GB.json";
import { showMonthlyReportNotification } from "../mei-notifier";
import { getMonthByDate, meiSliceEntry } from "../mei-slice";
import { storedMeiKey } from "../mei-stored";
import { MEIEntryPage } from "./mei-entry-page";
import { MEIMonthSelectPage } from "./mei-month-select-page";
import { MEIOnboardingPage } from "./mei-onboarding-page";

addTranslations("mei", { "en-GB": mei });

// The last test switches to fake timers; without this they would leak into whatever runs after it.
afterEach(() => vi.useRealTimers());

/**
 * Months count from 0 here, so this is noon on 1 June 2024, local time.
 */
const NOW = new Date(2024, 5, 1, 12).getTime();

/** A store as the started module has it, over a back end of answers by path ending. */
async function setUp(stored: Record<string, unknown>, answers: Record<string, unknown>) {
  const addEvent = vi.fn();
  const http = {
    fetch: async (_method: string, path: string) => {
      // The query is cut off before comparing, so "/available-months?x=1" still ends in
      // "/available-months". The first matching entry wins.
      const found = Object.entries(answers).find(([end]) => path.split("?")[0]?.endsWith(end));
      // A request without an answer fails like a broken back end, so a test lists only the paths
      // it needs to succeed.
      if (!found) throw new Error(`no answer for ${path}`);
      return found[1];
    },
  } as unknown as ThunkExtra["http"];
  // The version test passes for every user here, so the entry page goes on to its redirect.
  const agreements = {
    getCurrent: () => testAgreement(),
    hasMinimalVersion: () => true,
    refresh: vi.fn(),
  } as unknown as ThunkExtra["agreements"];
  const store = createAppStore(
    memoryPersistStorage({ "hybrid-core-store": { storage: { version: 3 }, mei: stored } }),
    {
      http,
      agreements,
      analytics: { addEvent } as unknown as ThunkExtra["analytics"],
      // A fixed clock makes the stored request time predictable.
      now: () => NOW,
    },
    { slices: [meiSliceEntry], persist: { stored: [storedMeiKey] } },
  );
  // The stored fields must be in place before a screen is rendered, or the user would look like a
  // first-time one.
  await store.loadPersistedState();
  return { store, addEvent };
}

const location = () => screen.getByTestId("location").textContent;

describe("the entry", () => {
  it("leads a user who saw the onboarding to the list, removing the card and marking the newest report seen", async () => {
    const { store } = await setUp({ seenOnboarding: true }, { "/monthly/latest": { year: 2023, month: 11 } });
    store.dispatch(showMonthlyReportNotification(false));
    // Proves that the card is there first; otherwise its absence later would show nothing.
    expect(selectNotifications(store.getState())).toHaveLength(1);
    renderScreen(<MEIEntryPage />, { path: "/mei", store });
    await waitFor(() => expect(location()).toBe("/mei/month-select"));
    expect(selectNotifications(store.getState())).toEqual([]);
    // Written without padding: year 2023 and month 11 give "2023-11-1". It is set asynchronously,
    // hence the wait.
    await waitFor(() => expect(store.getState().mei.lastSeenReportDate).toBe("2023-11-1"));
  });

  it("leads a first-time user to the onboarding, whose button ends it for good", async () => {
    // Nothing stored means that the onboarding has not been seen.
    const { store, addEvent } = await setUp({}, {});
    // The menu item has to exist with its badge on, so that the button has something to clear.
    store.dispatch(addMenuItem({ path: "/mei", id: "mei:vexo", order: 36, hasBadge: true }));
    const entry = renderScreen(<MEIEntryPage />, { path: "/mei", store });
    await waitFor(() => expect(location()).toBe("/mei/onboarding"));
    // Taken down by hand, so that the second screen's location is the only one found below.
    entry.unmount();

    renderScreen(<MEIOnboardingPage />, { path: "/mei/onboarding", store });
    fireEvent.click(screen.getByRole("tab", { name: "Go to slide 3 of 3" }));
    fireEvent.click(await screen.findByRole("button", { name: "Check out your Magazine" }));
    expect(store.getState().mei.seenOnboarding).toBe(true);
    expect(selectMenuItems(store.getState())[0]?.hasBadge).toBe(false);
    expect(addEvent).toHaveBeenCalledWith("mei:completed-onboarding");
    await waitFor(() => expect(location()).toBe("/mei/month-select"));
  });
});

describe("the covers", () => {
  it("show one cover per month in the list's order; March opens /mei/main/2024/3", async () => {
    // The months run across a change of year, newest first, so sorting them by month number would
    // break the expected order.
    const { store } = await setUp(
      { seenOnboarding: true },
      { "/available-months": { months: ["04_2024", "03_2024", "12_2023"] } },
    );
    renderScreen(<MEIMonthSelectPage />, { path: "/mei/month-select", store });
    const covers = await screen.findAllByRole("button", { name: /April|March|December/ });
    expect(covers.map((cover) => cover.textContent)).toEqual(["April", "March", "December"]);
    // The test id joins the card's own name, "March-month-card", with its heading, "March".
    const march = screen.getByTestId("March-month-card_March");
    expect(march.querySelector("img")?.getAttribute("src")).toContain("magazine-cover-3");
    expect(march.getAttribute("style")).toContain("--mei-season-spring");
    fireEvent.click(march);
    // The path carries plain numbers: "03_2024" has become 2024/3.
    await waitFor(() => expect(location()).toBe("/mei/main/2024/3"));
  });
});

describe("leaving the reports", () => {
  it("forgets the chosen month only on a route outside them", async () => {
    const { store } = await setUp(
      { seenOnboarding: true },
      {
        "/available-months": { months: ["03_2024"] },
        "/monthly/03_2024": { year: 2024, month: 3 },
        "/schedules": [],
      },
    );
    // Showing the list is what subscribes to route changes, so it has to come before the
    // notifications below.
    renderScreen(<MEIMonthSelectPage />, { path: "/mei/month-select", store });
    await screen.findByTestId("March-month-card_March");
    // Chooses the month through the store, without tapping its cover.
    await store.dispatch(getMonthByDate({ year: 2024, month: 3 }));
    const selected = () => store.getState().mei.selectedMonth;
    expect(selected()).toMatchObject({ year: 2024, month: 3, status: "SUCCESS" });
    // Notifies the listeners directly; the screen itself does not navigate.
    const at = (pathname: string) =>
      routeChangeNotifier.notifyRouteChange({ pathname, search: "", hash: "", state: null, key: "k" });
    at("/mei/main/2024/3");
    // A month's own page lies within the reports, so the choice has to survive it.
    expect(selected().status).toBe("SUCCESS");
    at("/");
    expect(selected()).toMatchObject({ year: null, month: null, status: "INIT" });
  });
});

describe("the rating", () => {
  // A user for whom the rating rule says yes at NOW; both tests below depend on that.
  const reader = {
    seenOnboarding: true,
    seenLastPage: true,
    visits: ["2024-01-10T10:00:00", "2024-02-10T10:00:00"],
  };
  const MONTHS = { "/available-months": { months: ["03_2024"] } };

  it("asks once: the request time is stored and the next showing does not ask", async () => {
    const { store } = await setUp(reader, MONTHS);
    const first = renderScreen(<MEIMonthSelectPage />, { path: "/mei/month-select", store });
    expect(await screen.findByTestId("rating-title")).toBeVisible();
    // The store keeps the time as text, while the modal dispatches a number.
    expect(store.getState().mei.feedBackLastRequestedAt).toBe(String(NOW));
    first.unmount();
    renderScreen(<MEIMonthSelectPage />, { path: "/mei/month-select", store });
    // Waits for the list first, since the popup would also be absent while the spinner is shown.
    await screen.findByTestId("March-month-card_March");
    expect(screen.queryByTestId("rating-title")).toBeNull();
  });

  it("polls the four answers of the rating; sending two records them and closes 3 s later", async () => {
    const { store, addEvent } = await setUp(reader, MONTHS);
    renderScreen(<MEIMonthSelectPage />, { path: "/mei/month-select", store });
    // One step to the left sets the rating to 2, as the keys of the answers below confirm.
    fireEvent.keyDown(await screen.findByRole("slider"), { key: "ArrowLeft" });
    fireEvent.click(screen.getByTestId("rating-next"));
    const boxes = screen.getAllByRole("checkbox");
    expect(boxes.map((box) => box.getAttribute("data-testid"))).toEqual(
      [1, 2, 3, 4].map((a) => `rating:poll:rating-2:answer-${a}`),
    );
    const send = screen.getByTestId("rating-send");
    // An empty poll cannot be sent; the first tick enables the button.
    expect(send).toBeDisabled();
    fireEvent.click(screen.getByLabelText("It’s not very clear"));
    fireEvent.click(screen.getByLabelText("It’s clumsy"));
    expect(send).toBeEnabled();
    // Switched on only now: the searches above wait in real time, while the closing delay, started
    // by the next click, must run on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(send);
    // The filter keeps the two kinds of rating events and drops any others the screen may record.
    expect(addEvent.mock.calls.filter(([name]) => String(name).startsWith("mei-"))).toEqual([
      ["mei-rating", { rating: 2 }],
      ["mei-feedback", { feedback: "It’s not very clear" }],
      ["mei-feedback", { feedback: "It’s clumsy" }],
    ]);
    expect(screen.getByTestId("rating-thanks")).toBeVisible();
    // One millisecond short of the 3000 the thank-you page must still be there; the next one emits
    // the closing event.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByTestId("rating-thanks")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    // Runs the timers still pending after that event, so the popup has finished closing before the
    // check.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId("rating-thanks")).toBeNull();
  });
});
