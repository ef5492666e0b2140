/*
 * Runs the slice's thunks, reducers and selectors in a store from `createAppStore`, with
 * persistence in memory and a fake back end that answers by path. `backend` builds a fresh store
 * at each call, so no state passes between cases; a test dispatches, then reads through `mei()`
 * and `pending()`, while `paths` tells which requests went out. The stored-fields case builds its
 * own store, because it must load persisted state before the slice is injected.
 */
import { describe, expect, it } from "vitest";
import { testAgreement } from "../../backend/agreement.test-support";
import type { Agreement } from "../../backend/agreement-store";
import { toApiError } from "../../backend/http/api-error";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import {
  closeBackgroundInfoModal,
  getAvailableMonths,
  getMonthByDate,
  getWeatherDataForMonth,
  type MEIState,
  meiSliceEntry,
  openBackgroundInfoModal,
  RequestStatus,
  selectIsFirstTimeMeiUser,
  selectMonthReport,
  selectMonthWeather,
  setFeedBackLastRequestedAt,
} from "./mei-slice";
import { storedMeiKey } from "./mei-stored";

const WEATHER = {
  coldestDay: { date: "2024-03-04", temperature: -2 },
  warmestDay: { date: "2024-03-28", temperature: 17 },
  sunniestDay: { date: "2024-03-20", hoursOfSun: 9 },
  rainyDays: { days: 11 },
};

const failing = (status: number) =>
  toApiError({ response: { status, statusText: "", data: {}, headers: {} } });

type Answer = unknown | (() => unknown);

/** A back end by path; an answer that is an Error rejects, a function is asked at the call. */
function backend(
  answers: Record<string, Answer>,
  agreement: Agreement = testAgreement({ heatingType: "GAS" }),
) {
  const paths: string[] = [];
  const answer = async (path: string) => {
    paths.push(path);
    // The first key that occurs anywhere in the path wins, so "/monthly/" also serves the month
    // list, and a key may be an inner piece such as "monthAndYear=02_2024".
    const found = Object.entries(answers).find(([prefix]) => path.includes(prefix));
    if (!found) throw failing(404);
    // A function's result is awaited, so a test can return a promise and settle it later to hold a
    // request open.
    const value = typeof found[1] === "function" ? await (found[1] as () => unknown)() : found[1];
    if (value instanceof Error) throw value;
    return value;
  };
  const http = {
    fetch: (_method: string, path: string) => answer(path),
    fetchFullResponse: (_m: string, path: string) => answer(path),
  } as unknown as ThunkExtra["http"];
  const agreements = { getCurrent: () => agreement } as unknown as ThunkExtra["agreements"];
  const store = createAppStore(memoryPersistStorage(), { http, agreements }, { slices: [meiSliceEntry] });
  // Reads the state anew at each call: reducers replace the state object, so a result kept from
  // before a dispatch would be stale.
  const mei = () => (store.getState() as unknown as { mei: MEIState }).mei;
  const pending = () => store.getState().appShell.hasPendingRequest;
  return { store, paths, mei, pending };
}

const MARCH = { year: 2024, month: 3, electricity: { actualCost: 50, estimatedCost: 40 } };
const schedules = (entries: number) => ({
  schedules: [
    {
      id: 1,
      weeklyEntries: Array.from({ length: entries }, (_, i) => ({
        secondsSinceMondayMidnight: i,
        preset: {},
      })),
    },
  ],
});

describe("getMonthByDate", () => {
  it.each([
    [3, "/monthly/03_2024"],
    [11, "/monthly/11_2024"],
  ])("month %i asks for %s and files the report under its year and month", async (month, path) => {
    // The answer must carry the tested month, since the reducer prefers the record's own month:
    // plain MARCH would file the report for month 11 under "3".
    const { store, paths, mei } = backend({ "/monthly/": { ...MARCH, month }, "/schedules": schedules(2) });
    await store.dispatch(getMonthByDate({ month, year: 2024 }));
    expect(paths[0]).toMatch(new RegExp(`${path}$`));
    expect(selectMonthReport({ mei: mei() }, "2024", String(month))?.electricity.costComparison.type).toBe(
      "estimated",
    );
    expect(mei().selectedMonth).toEqual({ year: 2024, month, status: "SUCCESS", error: {} });
  });

  it("answers a month it holds without a request, still setting and clearing the pending flag", async () => {
    const { store, paths, mei, pending } = backend({ "/monthly/": MARCH, "/schedules": schedules(2) });
    await store.dispatch(getMonthByDate({ month: 3, year: 2024 }));
    // Empties the very array `answer` pushes to, so that what follows shows the second call's
    // requests alone.
    paths.length = 0;
    const flags: boolean[] = [];
    // The flag is false again once the thunk ends, so its rise shows only when the state is
    // sampled during the dispatches.
    const unsubscribe = store.subscribe(() => flags.push(pending()));
    await store.dispatch(getMonthByDate({ month: 3, year: 2024 }));
    unsubscribe();
    expect(paths).toEqual([]);
    expect(flags).toContain(true);
    expect(pending()).toBe(false);
    expect(mei().selectedMonth).toMatchObject({ year: 2024, month: 3, status: "SUCCESS" });
  });

  // `hasWeekProgram` wants more than one entry in the first schedule: 1 gives false, 2 gives true.
  // An empty list or a failed request counts as a program, and the failure is caught there, so the
  // report still succeeds.
  it.each([
    ["one weekly entry", false, schedules(1)],
    ["two weekly entries", true, schedules(2)],
    ["no schedules", true, { schedules: [] }],
    ["a failing schedule request", true, failing(500)],
  ])("with %s the user has a program: %s", async (_case, hasProgram, answer) => {
    const { store, mei } = backend({ "/monthly/": MARCH, "/schedules": answer });
    await store.dispatch(getMonthByDate({ month: 3, year: 2024 }));
    expect(mei().userHasProgram).toBe(hasProgram);
    expect(mei().selectedMonth.status).toBe("SUCCESS");
  });

  it("takes the agreement's ruvozo flag and heating type with the report", async () => {
    const agreement = testAgreement({ isRuvozo: true, heatingType: "DISTRICT_HEAT" });
    const { store, mei } = backend({ "/monthly/": MARCH, "/schedules": schedules(2) }, agreement);
    await store.dispatch(getMonthByDate({ month: 3, year: 2024 }));
    expect(mei().userIsRuvozo).toBe(true);
    expect(mei().insightsData["2024"]?.["3"]?.heating.type).toBe("districtHeating");
  });
});

describe("failures", () => {
  // One answer under "/monthly/" serves both thunks. The last row has to fail both: `months` is a
  // text where the list needs an array, and the record's year is a text too.
  it.each([
    ["a 404", "no-data", failing(404)],
    ["a 500", "default", failing(500)],
    ["no answer", "default", toApiError(new Error("network"))],
    ["an answer of unknown shape", "default", { year: "2024", months: "all" }],
  ])("%s gives %s", async (_case, type, answer) => {
    const { store, mei, pending } = backend({ "/monthly/": answer });
    await store.dispatch(getMonthByDate({ month: 3, year: 2024 }));
    await store.dispatch(getAvailableMonths(6));
    expect(mei().selectedMonth).toMatchObject({ status: "ERROR", error: { type } });
    expect(mei().availableMonths).toMatchObject({ data: null, status: "ERROR", error: { type } });
    expect(pending()).toBe(false);
  });
});

it("keeps the pending flag until the last of overlapping requests ends", async () => {
  // Replaced by the promise's own resolver once the weather request reaches the back end; calling
  // it sooner would do nothing and leave `weather` pending for good.
  let answerWeather: (value: unknown) => void = () => undefined;
  const { store, pending } = backend({
    "/monthly/available": { months: ["03_2024"] },
    "/weather/": () => new Promise((resolve) => (answerWeather = resolve)),
  });
  // Left unawaited: the count goes to 1 here, to 2 with the month list and back to 1 when the list
  // ends, so the flag stays up until the weather answer brings it to 0.
  const weather = store.dispatch(getWeatherDataForMonth({ month: "3", year: "2024" }));
  await store.dispatch(getAvailableMonths());
  expect(pending()).toBe(true);
  answerWeather(WEATHER);
  await weather;
  expect(pending()).toBe(false);
});

it("keeps each month's weather apart: one month's failure hides no other", async () => {
  const { store, mei } = backend({ "monthAndYear=02_2024": WEATHER, "monthAndYear=03_2024": failing(500) });
  await store.dispatch(getWeatherDataForMonth({ month: "2", year: "2024" }));
  // "03" files under the same key as 3, since `monthKey` passes it through Number; the selector
  // below finds it by the number.
  await store.dispatch(getWeatherDataForMonth({ month: "03", year: "2024" }));
  const state = { mei: mei() };
  expect(selectMonthWeather(state, 2024, 2)).toEqual({
    data: WEATHER,
    status: RequestStatus.SUCCESS,
    error: {},
  });
  expect(selectMonthWeather(state, 2024, 3)).toEqual({
    data: null,
    status: RequestStatus.ERROR,
    error: { type: "default" },
  });
  // A month that was never requested has no entry at all, unlike the failed one, whose entry holds
  // null data.
  expect(selectMonthWeather(state, 2024, 4)).toBeNull();
});

it("opens and closes the background modal by explicit actions; a second open stays open", () => {
  const { store, mei } = backend({});
  store.dispatch(openBackgroundInfoModal({ type: "standby", data: { watt: 80 } }));
  store.dispatch(openBackgroundInfoModal({ type: "standby", data: { watt: 80 } }));
  expect(mei().backgroundInfoModal).toEqual({ isOpen: true, type: "standby", data: { watt: 80 } });
  store.dispatch(closeBackgroundInfoModal());
  expect(mei().backgroundInfoModal.isOpen).toBe(false);
});

it("takes over the stand-in's stored fields and keeps them in their stored form", async () => {
  const storage = memoryPersistStorage({
    "hybrid-core-store": { storage: { version: 3 }, mei: { seenOnboarding: true, visits: 4 } },
  });
  // No slice is given here, so the loaded `mei` fields are in the state before their reducer
  // arrives; `meiReducer` then sees no `insightsData` and fills in the initial values.
  const store = createAppStore(storage);
  await store.loadPersistedState();
  // As the module's start brings them.
  store.injectSlices([meiSliceEntry]);
  store.addStored({ stored: [storedMeiKey] });
  const mei = (store.getState() as unknown as { mei: MEIState }).mei;
  expect(mei).toMatchObject({
    seenOnboarding: true,
    visits: 4,
    insightsData: {},
    selectedMonth: { status: "INIT" },
  });
  store.dispatch(setFeedBackLastRequestedAt(1_700_000_000_000));
  expect((store.getState() as unknown as { mei: MEIState }).mei.feedBackLastRequestedAt).toBe(
    "1700000000000",
  );
});

// The middle column is laid over the initial state. False, 0, null and the empty text count as
// unset, and a single set field is enough to end first-time use.
it.each<[string, Partial<MEIState>, boolean]>([
  ["nothing set", {}, true],
  ["empty values", { lastSeenReportDate: "", visits: 0, seenLastPage: false }, true],
  ["onboarding seen", { seenOnboarding: true }, false],
  ["a last seen report", { lastSeenReportDate: "2024-3-1" }, false],
  ["a rating asked", { feedBackLastRequestedAt: "1700000000000" }, false],
])("a user with %s is a first-time user: %s", (_case, fields, expected) => {
  const { mei } = backend({});
  expect(selectIsFirstTimeMeiUser({ mei: { ...mei(), ...fields } })).toBe(expected);
});
