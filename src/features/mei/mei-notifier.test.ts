/*
 * Covers the new-report card from the module's start to its dismissal, plus the module's own
 * descriptor. Most card tests go through one helper, which builds a real app store with the
 * reports' slice and start listener, fakes only the HTTP layer, the agreements and the storage,
 * and then marks the module as loaded. The check runs on its own after that dispatch, so the tests
 * wait for it before they read the cards and the menu badge. The date comparison is also tested
 * alone, as a pure function.
 */
import { describe, expect, it } from "vitest";
import { testAgreement } from "../../backend/agreement.test-support";
import { toApiError } from "../../backend/http/api-error";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { ENDPOINTS } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { addTranslations } from "../../core/translations";
import { createAppStore } from "../../shell/app-store";
import { dismissNotification, selectNotifications } from "../../shell/cards/notification-slice";
import { addMenuItem, selectMenuItems } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { memoryPersistStorage } from "../../shell/test-utils";
import common from "../../translations/common/en-GB.json";
import mei from "../../translations/mei/en-GB.json";
import { MEIModule, meiEnvironments } from "./mei-module";
import { checkIfReportIsNew, MONTHLY_REPORT_NOTIFICATION } from "./mei-notifier";
import { meiSliceEntry } from "./mei-slice";
import { createMeiStart } from "./mei-start";
import { storedMeiKey } from "./mei-stored";

// The card's title and content are translated when it is added, so the tables must be registered
// before a store starts.
addTranslations("common", { "en-GB": common });
addTranslations("mei", { "en-GB": mei });

/**
 * Dispatching does not return the promise of the work it sets off. Each round yields to the timer
 * queue, which lets pending promise steps finish; ten rounds leave room for chains of several
 * steps.
 */
const flush = async () => {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const LATEST = "/monthly/latest";
/**
 * The gas part is what makes a report count as having data; a report with only a year and month
 * does not.
 */
const GAS_MONTH = (year: number, month: number) => ({ year, month, gas: { actualCost: 40 } });

/** A store with the module just started, its latest report answered by `latest` (an Error rejects). */
async function started({
  brand = "vexo",
  stored = {},
  latest = [GAS_MONTH(2024, 3)] as unknown[],
}: {
  brand?: string;
  stored?: Record<string, unknown>;
  latest?: unknown[];
}) {
  const asked: string[] = [];
  // A copy, since answers are shifted off while the store runs and the caller's list should stay
  // whole.
  const answers = [...latest];
  const http = {
    fetch: async (_method: string, path: string) => {
      asked.push(path);
      // Answers are used up in order and the last one repeats: with March and then November, the
      // start check gets March and the dismissal November. A request for another path finds no
      // answer and throws its path as the error.
      const answer = path.endsWith(LATEST) ? (answers.length > 1 ? answers.shift() : answers[0]) : undefined;
      if (answer instanceof Error || answer === undefined) throw answer ?? new Error(path);
      return answer;
    },
  } as unknown as ThunkExtra["http"];
  const agreements = { getCurrent: () => testAgreement() } as unknown as ThunkExtra["agreements"];
  const store = createAppStore(
    memoryPersistStorage({ "hybrid-core-store": { storage: { version: 3 }, mei: stored } }),
    { http, agreements },
    {
      slices: [meiSliceEntry],
      listeners: [createMeiStart(brand)],
      persist: { stored: [storedMeiKey] },
    },
  );
  // The stored marker and onboarding flag must be in the state before the module starts, because
  // the check reads both at once, ahead of its request.
  await store.loadPersistedState();
  store.dispatch(addMenuItem({ path: "/mei", id: "mei:vexo", order: 36 }));
  // Comes last, when the stored fields and the menu item that carries the badge are in place.
  store.dispatch(setModuleState({ name: "MEIModule", loaded: true, shouldStart: true }));
  await flush();
  const cards = () => selectNotifications(store.getState());
  const badge = () => selectMenuItems(store.getState()).find((item) => item.path === "/mei")?.hasBadge;
  return { store, asked, cards, badge };
}

const failure = toApiError({ response: { status: 500, statusText: "", data: {}, headers: {} } });

// Marker and report are compared as first days of a month. "2023-12-1" against January 2024 is new
// because the whole date counts, though month 1 is below 12; an equal day is not after the marker,
// so the same month is not new.
describe("whether a report is new", () => {
  it.each<[string, string | null, { year: number; month: number }, boolean]>([
    ["no marker", null, { year: 2024, month: 3 }, true],
    ["a later month", "2024-2-1", { year: 2024, month: 3 }, true],
    ["the same month", "2024-2-1", { year: 2024, month: 2 }, false],
    ["an earlier month", "2024-2-1", { year: 2024, month: 1 }, false],
    ["a new year", "2023-12-1", { year: 2024, month: 1 }, true],
    ["a marker that reads as no date", "February", { year: 2024, month: 3 }, false],
  ])("%s: %s against %o is new: %s", (_case, marker, report, expected) => {
    expect(checkIfReportIsNew(report, marker)).toBe(expected);
  });
});

describe("the new-report card at the module's start", () => {
  // For a first-time user the check skips both the data test and the marker, so a bare year and
  // month is enough for a card.
  it("shows a first-time user of the vexo build the first-time card, even for a report without parts", async () => {
    const { cards, badge } = await started({ latest: [{ year: 2024, month: 3 }] });
    expect(cards()).toEqual([
      expect.objectContaining({
        type: MONTHLY_REPORT_NOTIFICATION.type,
        route: "/mei",
        title: "Check it:",
        content: "Vexo has a new magazine ready for you.",
        dismissible: true,
      }),
    ]);
    expect(badge()).toBe(true);
  });

  // Here the start sets the onboarding flag and goes on as for a returning user. The marker is
  // still null, which makes any report new, so only the presence of a part decides between one
  // card and none.
  it.each<[string, number, unknown]>([
    ["a report with a part", 1, GAS_MONTH(2024, 3)],
    ["a report without parts", 0, { year: 2024, month: 3 }],
  ])(
    "on the quarn build a first-time user counts as onboarded; %s gives %i cards",
    async (_c, count, report) => {
      const { store, cards, badge } = await started({ brand: "quarn", latest: [report] });
      expect(store.getState().mei.seenOnboarding).toBe(true);
      expect(badge()).toBe(false);
      expect(cards()).toHaveLength(count);
      if (count)
        expect(cards()[0]?.content).toBe("A new month means your new Energy insight is now available.");
    },
  );

  // A stored marker alone must end the first-time state: otherwise the second and third rows would
  // show a card. The last row has a first-time user, yet gets none, since the request comes before
  // the decision and its failure ends the check.
  it.each<[string, number, Record<string, unknown>, unknown[]]>([
    ["a newer report", 1, { lastSeenReportDate: "2024-2-1" }, [GAS_MONTH(2024, 3)]],
    ["the report last dismissed", 0, { lastSeenReportDate: "2024-3-1" }, [GAS_MONTH(2024, 3)]],
    ["a newer report without parts", 0, { lastSeenReportDate: "2024-2-1" }, [{ year: 2024, month: 3 }]],
    ["a failing request", 0, { seenOnboarding: true }, [failure]],
    ["a failing request, first time", 0, {}, [failure]],
  ])("a user with %s gets %i cards", async (_c, count, stored, latest) => {
    const { cards } = await started({ stored, latest });
    expect(cards()).toHaveLength(count);
  });

  // Dismissing asks for the latest report again and stores that answer, not the report that raised
  // the card. The second answer is therefore a different month, November 2023, and the marker
  // becomes "2023-11-1" even though it is older than March 2024.
  it("records the newest report as seen when the card is dismissed; a failure keeps the marker", async () => {
    const { store } = await started({ latest: [GAS_MONTH(2024, 3), GAS_MONTH(2023, 11)] });
    await store.dispatch(dismissNotification(MONTHLY_REPORT_NOTIFICATION.type));
    // The card's onDismiss starts the recording without handing back its promise, so awaiting the
    // dismissal does not cover it.
    await flush();
    expect(store.getState().mei.lastSeenReportDate).toBe("2023-11-1");

    const failing = await started({ latest: [GAS_MONTH(2024, 3), failure] });
    await failing.store.dispatch(dismissNotification(MONTHLY_REPORT_NOTIFICATION.type));
    await flush();
    expect(failing.store.getState().mei.lastSeenReportDate).toBeNull();
    // The card goes away even though the recording failed; with the marker still null, the report
    // can be announced at a next start.
    expect(failing.cards()).toEqual([]);
  });
});

describe("the module", () => {
  it.each(Object.values(ENDPOINTS))("starts in %s", async (id) => {
    const original = endpointService.getEndpointId;
    endpointService.getEndpointId = () => id;
    // The service object is shared, so the replaced method is put back even when the expectation
    // throws; later tests would otherwise keep this id.
    try {
      expect(await MEIModule.shouldStart()).toBe(true);
    } finally {
      endpointService.getEndpointId = original;
    }
    expect(meiEnvironments).toContain(id);
  });

  it("brings its state, its stored fields and the back-button rules of its routes", async () => {
    const descriptor = await new MEIModule().load();
    expect(descriptor.menuItem).toMatchObject({ path: "/mei", id: "mei:vexo", icon: "mei", order: 36 });
    expect(descriptor.slices?.map((slice) => slice.reducerPath)).toEqual(["mei"]);
    expect(descriptor.stored?.map((key) => key.key)).toEqual(["mei"]);
    // Paths are tested without a leading slash, because the rules are anchored at "mei".
    const toDashboard = (path: string) => descriptor.backButton?.dashboard?.some((rule) => rule.test(path));
    const back = (path: string) => descriptor.backButton?.back?.some((rule) => rule.test(path));
    expect([toDashboard("mei/month-select"), toDashboard("mei/onboarding"), back("mei/main/2024/3")]).toEqual(
      [true, true, true],
    );
    // The rule for the entry is anchored at both ends, so it does not catch the month screen,
    // which belongs to the `back` rules alone.
    expect(toDashboard("mei/main/2024/3")).toBe(false);
  });
});
