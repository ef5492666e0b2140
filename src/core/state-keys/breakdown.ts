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

export interface BreakdownState {
  electricity: BreakdownByPeriod;
  gas: BreakdownByPeriod;
  /** At most one entry per category type, shared by electricity and gas. */
  benchmark: BreakdownBenchmarkEntry[];
  loading: boolean;
  error: boolean;
  /** The `end` of the week period of the latest load. */
  lastUpdate: string | null;
  seenNotification: boolean;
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
