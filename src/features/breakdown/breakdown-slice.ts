// The `breakdown` key's reducer, brought by either breakdown module. Besides what the second
// back-end client writes, it keeps per commodity and period which requests run and which answer
// the period holds, so an older answer never overwrites a newer one and one failed period leaves
// the others loading.

import { createAction, createSelector, createSlice, type Reducer } from "@reduxjs/toolkit";
import type {
  BreakdownBenchmarks,
  BreakdownCommodity,
  BreakdownRequests,
  BreakdownState,
} from "../../core/state-keys/breakdown";
import {
  BREAKDOWN_STAMPS,
  type BreakdownBenchmarkEntry,
  type BreakdownCategory,
  type BreakdownPeriodData,
  type BreakdownStamp,
} from "../../core/state-keys/insights-actions";
import {
  breakdownInitialState,
  breakdownStandIn,
  withPreviousError,
} from "../../shell/placeholders/breakdown-slice";

export { breakdownInitialState };

interface PeriodRequest {
  commodity: BreakdownCommodity;
  stamp: BreakdownStamp;
  /** Grows with every request sent; a later request has a larger one. */
  seq: number;
}

export const periodRequested = createAction<PeriodRequest>("breakdown/periodRequested");
export const periodAnswered = createAction<
  PeriodRequest & { data: BreakdownPeriodData; benchmark: BreakdownBenchmarkEntry[] | undefined }
>("breakdown/periodAnswered");
export const periodFailed = createAction<PeriodRequest>("breakdown/periodFailed");

function benchmarksOf(entries: BreakdownBenchmarkEntry[] | undefined): BreakdownBenchmarks {
  const byType: BreakdownBenchmarks = {};
  for (const entry of entries ?? []) {
    if (entry && typeof entry.type === "string") byType[entry.type] = entry;
  }
  return byType;
}

export const BREAKDOWN_COMMODITIES: readonly BreakdownCommodity[] = ["electricity", "gas"];

const noRequests = (): BreakdownRequests => ({
  running: { week: 0, month: 0, year: 0 },
  applied: { week: 0, month: 0, year: 0 },
  benchmark: 0,
});

/** The commodity's bookkeeping, made at its first request. */
function requestsOf(state: BreakdownState, commodity: BreakdownCommodity): BreakdownRequests {
  state.requests ??= {};
  state.requests[commodity] ??= noRequests();
  return state.requests[commodity];
}

function anyRunning(state: BreakdownState): boolean {
  return BREAKDOWN_COMMODITIES.some((commodity) =>
    BREAKDOWN_STAMPS.some((stamp) => (state.requests?.[commodity]?.running[stamp] ?? 0) > 0),
  );
}

function settle(state: BreakdownState, { commodity, stamp }: PeriodRequest) {
  const running = requestsOf(state, commodity).running;
  running[stamp] = Math.max(0, running[stamp] - 1);
  state.loading = anyRunning(state);
}

const requestsSlice = createSlice({
  name: "breakdown",
  initialState: breakdownInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(periodRequested, (state, { payload }) => {
        requestsOf(state, payload.commodity).running[payload.stamp] += 1;
        state.loading = true;
      })
      .addCase(periodAnswered, (state, { payload }) => {
        const { commodity, stamp, seq } = payload;
        const requests = requestsOf(state, commodity);
        settle(state, payload);
        state.error = false;
        if (seq > requests.applied[stamp]) {
          requests.applied[stamp] = seq;
          state[commodity][stamp] = withPreviousError(state[commodity][stamp], payload.data);
        }
        if (seq > requests.benchmark) {
          requests.benchmark = seq;
          state.benchmarks ??= {};
          state.benchmarks[commodity] = benchmarksOf(payload.benchmark);
        }
      })
      .addCase(periodFailed, (state, { payload }) => {
        settle(state, payload);
        state.error = true;
      });
  },
});

/** The client's writes as before the module started, and the page requests' own bookkeeping. */
export const breakdownReducer: Reducer<BreakdownState> = (state, action) =>
  requestsSlice.reducer(breakdownStandIn(state, action), action);

export const breakdownSlice = { reducer: breakdownReducer };

export const breakdownSliceEntry = { reducerPath: "breakdown", reducer: breakdownReducer };

type WithBreakdown = { breakdown: BreakdownState };

const selectBreakdown = (state: WithBreakdown) => state.breakdown;

/** Categories with an amount, largest first; equal amounts keep the answer's order. */
export function orderedCategories(categories: readonly BreakdownCategory[] | undefined): BreakdownCategory[] {
  // Array.prototype.sort is stable, so ties stay in answer order.
  return (categories ?? [])
    .filter((category) => typeof category.value === "number" && category.value !== 0)
    .slice()
    .sort((a, b) => b.value - a.value);
}

const categorySelectors = new Map<string, (state: WithBreakdown) => BreakdownCategory[]>();

/** Memoised per commodity and period on the `breakdown` key. */
export function selectCategories(commodity: BreakdownCommodity, stamp: BreakdownStamp) {
  const key = `${commodity}/${stamp}`;
  let selector = categorySelectors.get(key);
  if (!selector) {
    selector = createSelector([selectBreakdown], (breakdown) =>
      orderedCategories(breakdown[commodity][stamp]?.categories),
    );
    categorySelectors.set(key, selector);
  }
  return selector;
}

export const selectElectricityMonthCategories = selectCategories("electricity", "month");
export const selectGasMonthCategories = selectCategories("gas", "month");

export const selectPeriodTotal =
  (commodity: BreakdownCommodity, stamp: BreakdownStamp) =>
  (state: WithBreakdown): number | undefined =>
    state.breakdown[commodity][stamp]?.total;

/** True when the period's record has at least one field, even with an empty category list. */
export const selectHasPeriodData =
  (commodity: BreakdownCommodity, stamp: BreakdownStamp) =>
  (state: WithBreakdown): boolean =>
    Object.keys(state.breakdown[commodity][stamp] ?? {}).length > 0;

export const selectPeriodLoading =
  (commodity: BreakdownCommodity, stamp: BreakdownStamp) =>
  (state: WithBreakdown): boolean =>
    (state.breakdown.requests?.[commodity]?.running[stamp] ?? 0) > 0;

const NO_BENCHMARKS: BreakdownBenchmarks = {};

export const selectCommodityBenchmarks =
  (commodity: BreakdownCommodity) =>
  (state: WithBreakdown): BreakdownBenchmarks =>
    state.breakdown.benchmarks?.[commodity] ?? NO_BENCHMARKS;

export const selectGasMonthTotal = selectPeriodTotal("gas", "month");
export const selectHasElectricityMonthData = selectHasPeriodData("electricity", "month");
export const selectHasGasMonthData = selectHasPeriodData("gas", "month");
export const selectElectricityMonthDateFrom = (state: WithBreakdown) =>
  state.breakdown.electricity.month?.dateFrom;
export const selectGasMonthDateFrom = (state: WithBreakdown) => state.breakdown.gas.month?.dateFrom;
export const selectBreakdownBenchmark = (state: WithBreakdown) => state.breakdown.benchmark;
export const selectBreakdownLoading = (state: WithBreakdown) => state.breakdown.loading;
