// The actions the second back-end client dispatches into the insights keys `breakdown` and
// `breakdownProfile`, beside their contracts, so that back-end code never imports a feature.

import { createAction } from "@reduxjs/toolkit";

export type BreakdownStamp = "week" | "month" | "year";

export const BREAKDOWN_STAMPS: readonly BreakdownStamp[] = ["week", "month", "year"];

export interface BreakdownCategory {
  type: string;
  value: number;
  percentage: number;
  [field: string]: unknown;
}

export interface BreakdownBenchmarkEntry {
  type: string;
  value: number | null;
  /** How far the household lies from comparable ones, in percent, where the back end can tell. */
  difference?: number | null;
}

/** One period of one commodity, as the back end's first breakdown item gives it. */
export interface BreakdownPeriodData {
  error?: boolean;
  id?: string;
  dateFrom?: string;
  total?: number;
  categories?: BreakdownCategory[];
}

export interface BreakdownPeriod {
  start: string;
  end: string;
}

export type BreakdownPeriods = Partial<Record<BreakdownStamp, BreakdownPeriod>>;

export interface BreakdownDataPayload {
  stamp: BreakdownStamp;
  data: BreakdownPeriodData;
}

export interface BreakdownErrorPayload {
  stamp: BreakdownStamp;
  data: boolean;
}

/** The household profile as the second back end keeps it (its fields belong to the insights feature). */
export type HouseholdProfile = Record<string, unknown>;

export const setBreakdownLoading = createAction<boolean>("breakdown/setBreakdownLoading");
export const setElectricityBreakdownData = createAction<BreakdownDataPayload>(
  "breakdown/setElectricityBreakdownData",
);
export const setGasBreakdownData = createAction<BreakdownDataPayload>("breakdown/setGasBreakdownData");
export const setBreakdownBenchmarkData = createAction<BreakdownBenchmarkEntry[] | undefined>(
  "breakdown/setBreakdownBenchmarkData",
);
export const setBreakdownError = createAction<BreakdownErrorPayload>("breakdown/setBreakdownError");
export const setLastUpdate = createAction<string | null>("breakdown/setLastUpdate");
export const clearBreakdown = createAction("breakdown/clearBreakdown");

export const setError = createAction<boolean>("breakdownProfile/setError");
export const setHasProfile = createAction<boolean>("breakdownProfile/setHasProfile");
export const setShouldUpdate = createAction<boolean>("breakdownProfile/setShouldUpdate");
export const setProfile = createAction<HouseholdProfile>("breakdownProfile/setProfile");
export const clearBreakdownProfile = createAction("breakdownProfile/clearBreakdownProfile");
