// The insights key `breakdown`: its shape, the actions features and the second back-end client
// dispatch into it, and what screens read of it.

import { createAction } from "@reduxjs/toolkit";
import {
  type BreakdownBenchmarkEntry,
  type BreakdownPeriodData,
  type BreakdownStamp,
  clearBreakdown,
  setBreakdownBenchmarkData,
  setBreakdownError,
  setBreakdownLoading,
  setElectricityBreakdownData,
  setGasBreakdownData,
  setLastUpdate,
} from "./insights-actions";

export type BreakdownByPeriod = Record<BreakdownStamp, BreakdownPeriodData>;

export type BreakdownCommodity = "electricity" | "gas";

/** The benchmark entries of one commodity by category type, as its newest answer gave them. */
export type BreakdownBenchmarks = Record<string, BreakdownBenchmarkEntry>;

/** Bookkeeping of one commodity's period requests; never stored. */
export interface BreakdownRequests {
  /** Requests under way per period. */
  running: Record<BreakdownStamp, number>;
  /** Sequence number of the request whose answer the period holds. */
  applied: Record<BreakdownStamp, number>;
  /** Sequence number of the request whose answer the benchmarks hold. */
  benchmark: number;
}

export interface BreakdownState {
  electricity: BreakdownByPeriod;
  gas: BreakdownByPeriod;
  /** The list the second back-end client merges into: first entry per type wins, both commodities. */
  benchmark: BreakdownBenchmarkEntry[];
  /**
   * Per commodity, replaced by each newer answer of that commodity; added by the breakdown
   * feature's first answer and not stored (every start asks again).
   */
  benchmarks?: Partial<Record<BreakdownCommodity, BreakdownBenchmarks>>;
  /** Some period request is under way. */
  loading: boolean;
  error: boolean;
  /** The `end` of the week period of the latest load. */
  lastUpdate: string | null;
  seenNotification: boolean;
  /** Added by the breakdown feature's first request; not stored. */
  requests?: Partial<Record<BreakdownCommodity, BreakdownRequests>>;
}

export const setSeenNotification = createAction<boolean>("breakdown/setSeenNotification");
export {
  clearBreakdown,
  setBreakdownBenchmarkData,
  setBreakdownError,
  setBreakdownLoading,
  setElectricityBreakdownData,
  setGasBreakdownData,
  setLastUpdate,
};

type WithBreakdown = { breakdown: BreakdownState };

export const selectElectricityMonthTotal = (state: WithBreakdown): number | undefined =>
  state.breakdown.electricity?.month?.total;

export const selectBreakdownSeenNotification = (state: WithBreakdown): boolean =>
  state.breakdown.seenNotification;
