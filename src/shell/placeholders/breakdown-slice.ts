// The `breakdown` key before a breakdown module starts: its start values, its stored form (which
// phones already hold) and what the second back-end client writes into it. The breakdown feature's
// reducer takes the key over when its module starts and hands these same actions to this one.

import { createSlice } from "@reduxjs/toolkit";
import * as v from "valibot";
import {
  type BreakdownByPeriod,
  type BreakdownState,
  clearBreakdown,
  setBreakdownBenchmarkData,
  setBreakdownError,
  setBreakdownLoading,
  setElectricityBreakdownData,
  setGasBreakdownData,
  setLastUpdate,
  setSeenNotification,
} from "../../core/state-keys/breakdown";
import type { BreakdownPeriodData } from "../../core/state-keys/insights-actions";
import type { StoredKey } from "../../core/store/persistence";

const emptyPeriods = (): BreakdownByPeriod => ({ week: {}, month: {}, year: {} });

export const breakdownInitialState: BreakdownState = {
  electricity: emptyPeriods(),
  gas: emptyPeriods(),
  benchmark: [],
  loading: false,
  error: false,
  lastUpdate: null,
  seenNotification: false,
};

/** The period takes the new record; its `error` stays unless the record brings its own. */
export function withPreviousError(previous: BreakdownPeriodData | undefined, data: BreakdownPeriodData) {
  const next: BreakdownPeriodData = { ...data };
  if (next.error === undefined && previous?.error !== undefined) next.error = previous.error;
  return next;
}

export const breakdownStandInSlice = createSlice({
  name: "breakdown",
  initialState: breakdownInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(setSeenNotification, (state, action) => {
        state.seenNotification = action.payload;
      })
      .addCase(setBreakdownLoading, (state, action) => {
        state.loading = action.payload;
      })
      .addCase(setElectricityBreakdownData, (state, { payload }) => {
        state.electricity[payload.stamp] = withPreviousError(state.electricity[payload.stamp], payload.data);
      })
      .addCase(setGasBreakdownData, (state, { payload }) => {
        state.gas[payload.stamp] = withPreviousError(state.gas[payload.stamp], payload.data);
      })
      .addCase(setBreakdownBenchmarkData, (state, { payload }) => {
        if (!Array.isArray(payload)) return;
        for (const entry of payload) {
          if (!state.benchmark.some((known) => known.type === entry.type)) state.benchmark.push(entry);
        }
      })
      .addCase(setBreakdownError, (state, { payload }) => {
        // One flag for every period and commodity: the outcome of the latest request.
        state.error = payload.data;
      })
      .addCase(setLastUpdate, (state, action) => {
        state.lastUpdate = action.payload;
      })
      .addCase(clearBreakdown, () => breakdownInitialState);
  },
});

export const breakdownStandIn = breakdownStandInSlice.reducer;

const storedPeriodSchema = v.object({
  error: v.optional(v.boolean()),
  id: v.optional(v.string()),
  dateFrom: v.optional(v.string()),
  total: v.optional(v.number()),
  categories: v.optional(
    v.array(v.looseObject({ type: v.string(), value: v.number(), percentage: v.number() })),
  ),
});

// The periods replace the initial ones whole, so each of them must be there.
const storedPeriodsSchema = v.object({
  week: storedPeriodSchema,
  month: storedPeriodSchema,
  year: storedPeriodSchema,
});

const storedBreakdownSchema = v.object({
  electricity: v.optional(storedPeriodsSchema),
  gas: v.optional(storedPeriodsSchema),
  benchmark: v.optional(v.array(v.object({ type: v.string(), value: v.nullable(v.number()) }))),
  lastUpdate: v.optional(v.nullable(v.string())),
  seenNotification: v.optional(v.boolean()),
}) satisfies v.GenericSchema<
  unknown,
  Partial<Omit<BreakdownState, "loading" | "error" | "requests" | "benchmarks">>
>;

export const storedBreakdownKey: StoredKey = {
  key: "breakdown",
  except: ["loading", "error", "requests", "benchmarks"],
  schema: storedBreakdownSchema,
};
