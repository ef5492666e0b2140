/*
 * Runs the breakdown thunk against a real Redux store while the tests decide when, and in which
 * order, each request is answered. A fetch sends its requests synchronously, which queues them in
 * pending; a test then takes one by its period's start, resolves or rejects it, and reads the
 * effect through the slice's selectors. Category order and the period dates are checked by direct
 * calls, without a request.
 */
import { configureStore } from "@reduxjs/toolkit";
import { contractsSlice, setContracts } from "../../backend/energy-contracts/contracts-slice";
import { setLogSink } from "../../core/logger";
import type { BreakdownCategory } from "../../core/state-keys/insights-actions";
import { getBreakdownPeriods } from "./breakdown-periods";
import {
  breakdownReducer,
  orderedCategories,
  selectCategories,
  selectCommodityBenchmarks,
  selectPeriodLoading,
} from "./breakdown-slice";
import { type BreakdownRequester, fetchBreakdown } from "./breakdown-thunks";

/**
 * The three starts differ because take finds a period's request by its start date alone.
 */
const PERIODS = {
  week: { start: "2024-04-24", end: "2024-05-01" },
  month: { start: "2024-04-01", end: "2024-05-01" },
  year: { start: "2023-05-01", end: "2024-05-01" },
};

/**
 * The cast lets a test give a null or missing value; percentage must be a number, or the thunk's
 * category filter would drop the entry.
 */
const cat = (type: string, value: number | null | undefined): BreakdownCategory =>
  ({ type, value, percentage: 0 }) as BreakdownCategory;

/**
 * The id is built from the total, so an answer can be recognised in the state: total 200 is stored
 * with id-200.
 */
function answer(total: number, benchmark?: unknown[], categories = [cat("a", total)]) {
  return { data: { items: [{ id: `id-${total}`, dateFrom: "2024-04-01", total, categories, benchmark }] } };
}

/** A requester whose answers the test hands out one by one, per period start. */
function scriptedClient() {
  // Requests stay here in the order sent until take removes them.
  const pending: { path: string; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const client: BreakdownRequester = {
    zindleRequest: (_method, path) =>
      new Promise((resolve, reject) => {
        pending.push({ path, resolve, reject });
      }),
  };
  // Picks the nth pending request for a start, oldest first, and removes it, so taking the same
  // start twice with nth 0 gives the older call's request and then the newer one's. Throws if
  // there is none, instead of leaving the test waiting.
  const take = (start: string, nth = 0) => {
    const found = pending.filter((request) => request.path.includes(`start=${start}`))[nth];
    if (!found) throw new Error(`no request for ${start}`);
    pending.splice(pending.indexOf(found), 1);
    return found;
  };
  return { client, pending, take };
}

function harness() {
  const store = configureStore({
    reducer: { breakdown: breakdownReducer, contracts: contractsSlice.reducer },
  });
  // A gas fetch takes its id from the first stored contract, so without this line it would send
  // nothing.
  store.dispatch(setContracts([{ id: "ctr-1" }, { id: "ctr-2" }]));
  const script = scriptedClient();
  const fetch = (commodity: "electricity" | "gas", ids?: string) =>
    store.dispatch(fetchBreakdown(commodity, PERIODS, ids, { client: script.client, timeoutMs: 5000 }));
  const loading = (commodity: "electricity" | "gas") =>
    (["week", "month", "year"] as const).filter((stamp) =>
      selectPeriodLoading(commodity, stamp)(store.getState()),
    );
  return { store, ...script, fetch, loading };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answer has reached the
 * store once this resolves. Under fake timers it would wait until the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("category order", () => {
  it.each([
    [
      "drops zeros, largest first, ties in answer order",
      [cat("a", 0), cat("b", 5), cat("c", 9), cat("d", 5)],
      ["c", "b", "d"],
    ],
    ["drops missing and null amounts", [cat("a", null), cat("b", undefined), cat("c", 1)], ["c"]],
    ["keeps a single category", [cat("only", 3)], ["only"]],
    ["gives nothing for an empty list", [], []],
  ])("%s", (_case, categories, expected) => {
    expect(orderedCategories(categories).map((category) => category.type)).toEqual(expected);
  });

  it("is memoised per commodity and period", () => {
    const { store } = harness();
    const select = selectCategories("gas", "week");
    // The sort builds a new array at each run, so toBe passes only if the second call returns the
    // stored result.
    expect(select(store.getState())).toBe(select(store.getState()));
  });
});

describe("periods", () => {
  it("end today and reach back 7, 30 and 365 local days", () => {
    // Month index 4 is May. Going back 365 days from 2024-05-01 gives 2023-05-02, not 2023-05-01,
    // as 29 February 2024 lies in between.
    expect(getBreakdownPeriods(new Date(2024, 4, 1, 15, 30))).toEqual({
      week: { start: "2024-04-24", end: "2024-05-01" },
      month: { start: "2024-04-01", end: "2024-05-01" },
      year: { start: "2023-05-02", end: "2024-05-01" },
    });
  });
});

describe("fetching a breakdown", () => {
  it("keeps benchmarks per commodity, each replaced by its newer answer", async () => {
    const h = harness();
    const first = h.fetch("electricity", "ctr-1");
    h.take(PERIODS.week.start).resolve(
      answer(10, [
        { type: "other", value: 2 },
        { type: "standby", value: 1, difference: 12 },
      ]),
    );
    h.take(PERIODS.month.start).resolve(answer(20, [{ type: "other", value: 3 }]));
    h.take(PERIODS.year.start).resolve(answer(30, [{ type: "other", value: 1 }]));
    await first;
    const gas = h.fetch("gas");
    for (const period of Object.values(PERIODS))
      h.take(period.start).resolve(answer(5, [{ type: "other", value: 0 }]));
    await gas;

    // The year was asked last, so its answer is the newest of the call.
    expect(selectCommodityBenchmarks("electricity")(h.store.getState())).toEqual({
      other: { type: "other", value: 1 },
    });
    expect(selectCommodityBenchmarks("gas")(h.store.getState())).toEqual({
      other: { type: "other", value: 0 },
    });

    // These requests have higher sequence numbers than the first call's, so each answer replaces
    // electricity's benchmarks whole. The year's empty list comes last and leaves none, while gas
    // keeps its own.
    const again = h.fetch("electricity", "ctr-1");
    h.take(PERIODS.week.start).resolve(answer(11, [{ type: "standby", value: 3 }]));
    h.take(PERIODS.month.start).resolve(answer(21, [{ type: "standby", value: 3 }]));
    h.take(PERIODS.year.start).resolve(answer(31, []));
    await again;
    expect(selectCommodityBenchmarks("electricity")(h.store.getState())).toEqual({});
    expect(selectCommodityBenchmarks("gas")(h.store.getState())).toEqual({
      other: { type: "other", value: 0 },
    });
  });

  it("keeps the other periods loading when one fails, and ends loading when the last settles", async () => {
    const h = harness();
    const done = h.fetch("electricity", "ctr-1,ctr-2");
    expect(h.pending.map((request) => request.path)[0]).toBe(
      "/breakdown/electricity?contractId=ctr-1%2Cctr-2&start=2024-04-24&end=2024-05-01&aggregate=true",
    );
    expect(h.loading("electricity")).toEqual(["week", "month", "year"]);

    // Only the month's running count falls to 0; loading stays true because week and year are
    // still at 1.
    h.take(PERIODS.month.start).reject(new Error("500"));
    await flush();
    expect(h.loading("electricity")).toEqual(["week", "year"]);
    expect(h.store.getState().breakdown).toMatchObject({ loading: true, error: true });

    h.take(PERIODS.week.start).resolve(answer(10));
    h.take(PERIODS.year.start).resolve(answer(30));
    await done;
    expect(h.loading("electricity")).toEqual([]);
    expect(h.store.getState().breakdown.loading).toBe(false);
    // A failed period writes no data, so the month keeps its empty record.
    expect(h.store.getState().breakdown.electricity.month).toEqual({});
    expect(h.store.getState().breakdown.electricity.week).toMatchObject({ total: 10 });
  });

  it("never lets an older call's late answer overwrite a newer one's", async () => {
    const h = harness();
    const older = h.fetch("gas");
    const newer = h.fetch("gas");
    // Index 1 is the newer call's month request. Its higher sequence number is recorded as
    // applied, so the older answer with total 100 is discarded below, though it still lowers the
    // running count from 1 to 0.
    h.take(PERIODS.month.start, 1).resolve(answer(200));
    await flush();
    h.take(PERIODS.month.start, 0).resolve(answer(100));
    // Each start is taken twice, once per call, since its count goes from 2 back to 0 only when
    // both have settled.
    for (const start of [PERIODS.week.start, PERIODS.year.start]) {
      h.take(start).resolve(answer(1));
      h.take(start).resolve(answer(1));
    }
    await Promise.all([older, newer]);
    expect(h.store.getState().breakdown.gas.month).toMatchObject({ total: 200, id: "id-200" });
    expect(h.loading("gas")).toEqual([]);
  });

  it("gives up a hung period after the time-out, and asks nothing without a contract", async () => {
    // Must come before the fetch, so that the time-outs are set on the fake clock.
    vi.useFakeTimers();
    const h = harness();
    const done = h.fetch("electricity", "ctr-1");
    h.take(PERIODS.week.start).resolve(answer(1));
    h.take(PERIODS.year.start).resolve(answer(1));
    // The month was never answered, so its 5000 ms timer fires here and counts as a failure.
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(h.loading("electricity")).toEqual([]);
    expect(h.store.getState().breakdown.error).toBe(true);

    h.store.dispatch(setContracts([]));
    await h.fetch("gas");
    // The one left is the hung month request, which the time-out does not remove from pending; the
    // gas fetch added nothing.
    expect(h.pending).toHaveLength(1);
  });
});
