/*
 * Checks the advice from the raw answer of the service up to the state and card it leaves behind.
 * The first half calls the pure functions directly with hand-made week entries. The second half
 * builds a real app store with the advice slice over a fake HTTP client, so thunks, API module,
 * error parsing and reducer run together. Each test makes its own store, so no advice, card or
 * recorded call passes from one to the next.
 */
import { describe, expect, it } from "vitest";
import type { Agreement } from "../../backend/agreement-store";
import type { HttpResponse } from "../../backend/http/api-error";
import { toApiError } from "../../backend/http/api-error";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { type AdviceEntry, AdviceReason } from "./program-advice-api";
import { footerTextKey, programAdviceSliceEntry, summarizeAdvice } from "./program-advice-slice";
import {
  acceptProgramAdvice,
  answerEntries,
  declineProgramAdvice,
  fetchProgramAdvice,
} from "./program-advice-thunks";

const HOUR = 3600;
/**
 * An ordinary entry without an advice mark; extra is spread last, so a test can add the mark or
 * override a field.
 */
const entry = (seconds: number, extra: Partial<AdviceEntry> = {}): AdviceEntry => ({
  secondsSinceMondayMidnight: seconds,
  presetUUID: "p",
  preset: { name: "away" },
  ...extra,
});

describe("summarizeAdvice", () => {
  // The advised entry starts at 7200 seconds, day 0 at 02:00, and ends where the following entry
  // starts, at 28800 seconds or 08:00.
  it("reads the advised entry's day and times, and the next entry's time as the end", () => {
    expect(summarizeAdvice([entry(0), entry(2 * HOUR, { isAdvice: true }), entry(8 * HOUR)])).toMatchObject({
      weekday: "Monday",
      startTime: "02:00",
      endTime: "08:00",
    });
    // Day 6 is Sunday. The 90 seconds past 22:00 give 22:01, because clockOf floors to whole
    // minutes and drops the other 30 seconds.
    expect(
      summarizeAdvice([entry(6 * 86400 + 22 * HOUR + 90, { isAdvice: true }), entry(6 * 86400 + 23 * HOUR)]),
    ).toMatchObject({ weekday: "Sunday", startTime: "22:01", endTime: "23:00" });
  });

  // The raw saving is divided by 100 and rounded, so 1234 becomes 12.34 and then 12. Zero, a
  // missing value and a numeric string all give null, as only a finite number other than 0 counts.
  it.each([
    [1234, 12],
    [0, null],
    [undefined, null],
    ["12", null],
  ])("a saving of %s gives %s", (saving, expected) => {
    const summary = summarizeAdvice([entry(0, { isAdvice: true, potentialGasSaving: saving }), entry(HOUR)]);
    expect(summary?.potentialGasSaving).toBe(expected);
  });

  // The end time comes from the entry after the advised one, so an advised entry in last place
  // gives no summary, just as a missing one does.
  it.each([
    ["no advised entry", [entry(0), entry(HOUR)]],
    ["the advised entry is the week's last", [entry(0), entry(HOUR, { isAdvice: true })]],
  ])("gives nothing when %s", (_case, entries) => {
    expect(summarizeAdvice(entries)).toBeNull();
  });
});

// Codes of 400 and above share the 404 texts, including 444, which stands for a request without an
// answer.
it.each([
  [200, "schedulefooter.200.title"],
  [204, "schedulefooter.204.title"],
  [404, "schedulefooter.404.title"],
  [444, "schedulefooter.404.title"],
  [500, "schedulefooter.404.title"],
])("the footer of status %s reads %s", (status, key) => {
  expect(footerTextKey(status, "title")).toBe(key);
});

// The first entry holds isAdvice false: the key must go there too, and no adviceState may take its
// place.
it("an answer drops every advice mark and puts the reply on the advised entry", () => {
  const entries = [entry(0, { isAdvice: false }), entry(HOUR, { isAdvice: true }), entry(2 * HOUR)];
  expect(answerEntries(entries, AdviceReason.GOOD_ADVICE)).toEqual([
    { secondsSinceMondayMidnight: 0, presetUUID: "p", preset: { name: "away" } },
    {
      secondsSinceMondayMidnight: HOUR,
      presetUUID: "p",
      preset: { name: "away" },
      adviceState: { reason: "GOOD_ADVICE", isAccepted: true },
    },
    { secondsSinceMondayMidnight: 2 * HOUR, presetUUID: "p", preset: { name: "away" } },
  ]);
});

/**
 * The cast allows a partial agreement; these two fields are the ones the API's send function reads
 * for path and headers.
 */
const agreement = { agreementId: "agr-1", displayCommonName: "vx-1" } as Agreement;
const ok = (status: number, data: unknown): HttpResponse => ({ status, statusText: "", headers: {}, data });

/**
 * Builds a store whose HTTP client asks the given function for each answer and records the method
 * and path. An Error returned by that function is thrown, so a test can make one request fail
 * while others succeed.
 */
function storeAnswering(answer: (method: string, path: string) => HttpResponse | Error) {
  const calls: { method: string; path: string }[] = [];
  const fetchFullResponse = async (method = "GET", path = "") => {
    calls.push({ method, path });
    const result = answer(method, path);
    if (result instanceof Error) throw result;
    return result;
  };
  const store = createAppStore(
    memoryPersistStorage(),
    {
      http: { fetchFullResponse, fetch: async () => null } as never,
      agreements: { getCurrent: () => agreement } as never,
      flashMessages: { show: () => undefined, hide: () => undefined },
    },
    { slices: [programAdviceSliceEntry] },
  );
  return { store, calls };
}

/**
 * Answers the first of the two GETs. Its id leads to a second path ending in "/advice", and the
 * tests tell the two requests apart by that ending.
 */
const schedules = ok(200, { schedules: [{ id: "s1" }] });

describe("fetchProgramAdvice", () => {
  // Both failures must end as a plain number in the state. In the first the parser throws another
  // error than the one it was given, so the status survives only because send copies it onto the
  // new one.
  it.each([
    [
      "a display-offline error, which the parser types",
      500,
      { code: "500", description: "Error communicating with Vexo" },
    ],
    ["a plain server error", 503, { code: "503", description: "Down" }],
  ])("keeps the status of %s, so the footer has its texts", async (_case, status, data) => {
    const failure = toApiError({ response: ok(status, data) });
    const { store } = storeAnswering((_method, path) => (path.endsWith("/advice") ? failure : schedules));
    await store.dispatch(fetchProgramAdvice());
    expect(store.getState().programAdvice.status).toBe(status);
    expect(store.getState().programAdvice.advice).toBeNull();
  });

  // The notification list must not grow when the same advice is fetched again, for instance at
  // start and later from a page.
  it("adds one card for two answers with an advice", async () => {
    const advice = ok(200, { weeklyEntries: [entry(0, { isAdvice: true }), entry(HOUR)] });
    const { store } = storeAnswering((_method, path) => (path.endsWith("/advice") ? advice : schedules));
    await store.dispatch(fetchProgramAdvice());
    await store.dispatch(fetchProgramAdvice());
    expect(store.getState().notification.notifications.map((card: { type: string }) => card.type)).toEqual([
      "program-advice",
    ]);
    expect(store.getState().programAdvice.status).toBe(200);
  });
});

describe("answering", () => {
  // With no schedule in the state, sendAnswer returns false before it builds a request, so both
  // thunks end quietly.
  it("sends nothing without an advice", async () => {
    const { store, calls } = storeAnswering(() => ok(200, {}));
    await store.dispatch(declineProgramAdvice(AdviceReason.NO_REASON));
    await store.dispatch(acceptProgramAdvice());
    expect(calls).toEqual([]);
  });

  it("a refused answer keeps the advice and card and sets the error", async () => {
    const advice = ok(200, { weeklyEntries: [entry(0, { isAdvice: true }), entry(HOUR)] });
    // The GETs succeed and only the PUT fails, so the state holds an advice when the reply is
    // refused.
    const { store } = storeAnswering((method, path) => {
      if (method === "PUT") return toApiError({ response: ok(500, {}) });
      return path.endsWith("/advice") ? advice : schedules;
    });
    await store.dispatch(fetchProgramAdvice());
    // The thunk must reject as well as set hasError: the page relies on the rejection to allow
    // another try.
    await expect(store.dispatch(acceptProgramAdvice())).rejects.toBeDefined();
    const state = store.getState();
    expect(state.programAdvice.hasError).toBe(true);
    expect(state.programAdvice.advice).not.toBeNull();
    expect(state.notification.notifications).toHaveLength(1);
  });
});
