// The `mei` state: built reports and weather per month, the month list, the display-software gate,
// the background-info modal and the five fields kept across starts (`storedMeiKey` of
// mei-stored.ts names them; their types stay as stored).

import { createAsyncThunk, createSlice, type PayloadAction, type Reducer } from "@reduxjs/toolkit";
import { apiErrorStatusCode } from "../../backend/http/api-error";
import { ScheduleServiceClient } from "../../backend/schedule-service-client";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { isRecord } from "../../core/is-record";
import { setHasPendingRequest } from "../../shell/app-shell-slice";
import {
  createMeiApi,
  type MEIAvailableMonths,
  type MEIMonthlyInsight,
  type MEIWeatherData,
} from "./mei-api";
import { buildMonthReport, type MEIMonthReport } from "./mei-report-builder";

export const RequestStatus = {
  INIT: "INIT",
  PENDING: "PENDING",
  SUCCESS: "SUCCESS",
  ERROR: "ERROR",
} as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/** "no-data" when the service has nothing for the request (404), else "default". */
export type MeiRejection = "no-data" | "default" | "needs-update";
export type MeiError = { type?: MeiRejection };

export interface MEIMonthWeather {
  /** Kept while a later request for the month is under way or has failed. */
  data: MEIWeatherData | null;
  status: RequestStatus;
  error: MeiError;
}

export interface MEIState {
  /** Year, then month, as decimal texts ("2024", "3"). */
  insightsData: Record<string, Record<string, MEIMonthReport>>;
  /** Each month keeps its own status: one month's failure hides no other month's weather. */
  weatherData: Record<string, Record<string, MEIMonthWeather>>;
  userHasProgram: boolean;
  userIsRuvozo: boolean;
  seenOnboarding: boolean;
  lastSeenReportDate: string | null;
  /** Visit times (milliseconds or date texts) from the older record; a number counts as no list. */
  visits: number | readonly (number | string)[] | null;
  seenLastPage: boolean | null;
  /** Milliseconds since 1970, as decimal text. */
  feedBackLastRequestedAt: string | null;
  selectedMonth: { year: number | null; month: number | null; error: MeiError; status: RequestStatus };
  availableMonths: { data: string[] | null; error: MeiError; status: RequestStatus };
  needsUpdate: { error: MeiError; status?: RequestStatus };
  backgroundInfoModal: { isOpen: boolean; type: string; data: Record<string, unknown> };
  /** Requests of this state under way; the shared pending flag clears when the last one ends. */
  pendingRequests: number;
}

export const initialMeiState: MEIState = {
  insightsData: {},
  weatherData: {},
  userHasProgram: true,
  userIsRuvozo: false,
  seenOnboarding: false,
  lastSeenReportDate: null,
  visits: null,
  seenLastPage: null,
  feedBackLastRequestedAt: null,
  selectedMonth: { year: null, month: null, error: {}, status: RequestStatus.INIT },
  availableMonths: { data: null, error: {}, status: RequestStatus.INIT },
  needsUpdate: { error: {} },
  backgroundInfoModal: { isOpen: false, type: "", data: {} },
  pendingRequests: 0,
};

/** Years and months file as decimal text, so 3, "3" and "03" are one month. */
export const monthKey = (value: number | string): string => String(Number(value));

interface MeiRootState {
  mei: MEIState;
}

type ThunkConfig = { state: MeiRootState; extra: ThunkExtra; rejectValue: MeiRejection };

export type MonthByDatePayload =
  | { fromCache: true; data: { month: number; year: number } }
  | {
      fromCache: false;
      data: MEIMonthlyInsight;
      userHasProgram: boolean;
      userIsRuvozo: boolean;
      /** The agreement's heating type when the record came, so the reducer reads no outside state. */
      heatingType: string | null;
    };

function rejection(error: unknown): MeiRejection {
  return apiErrorStatusCode(error) === 404 ? "no-data" : "default";
}

const requestStarted = "MEI/requestStarted";
const requestEnded = "MEI/requestEnded";

/** Sets the shared pending flag for the request's time; overlapping requests hold it until the last ends. */
async function whilePending<T>(
  dispatch: (action: { type: string; payload?: unknown }) => unknown,
  getState: () => MeiRootState,
  work: () => Promise<T>,
): Promise<T> {
  dispatch({ type: requestStarted });
  dispatch(setHasPendingRequest(true));
  try {
    return await work();
  } finally {
    dispatch({ type: requestEnded });
    if (getState().mei.pendingRequests === 0) dispatch(setHasPendingRequest(false));
  }
}

/** More than one entry in the first week schedule; any doubt counts as having a program. */
async function hasWeekProgram(extra: ThunkExtra): Promise<boolean> {
  try {
    const client = new ScheduleServiceClient({ http: extra.http, agreements: extra.agreements });
    const [first] = await client.schedules.get();
    return first ? first.weeklyEntries.length > 1 : true;
  } catch {
    return true;
  }
}

const apiOf = (extra: ThunkExtra) => createMeiApi({ http: extra.http, agreements: extra.agreements });

export const getMonthByDate = createAsyncThunk<
  MonthByDatePayload,
  { month: number; year: number },
  ThunkConfig
>("MEI/getMonthByDate", ({ month, year }, { dispatch, getState, extra, rejectWithValue }) =>
  whilePending(dispatch, getState, async () => {
    if (getState().mei.insightsData[monthKey(year)]?.[monthKey(month)]) {
      return { fromCache: true as const, data: { month, year } };
    }
    try {
      const key = `${String(month).padStart(2, "0")}_${year}`;
      const data = await apiOf(extra).monthlyData.getMonthByDate(key);
      const agreement = extra.agreements.getCurrent();
      const userHasProgram = await hasWeekProgram(extra);
      return {
        fromCache: false as const,
        data,
        userHasProgram,
        userIsRuvozo: agreement?.isRuvozo ?? false,
        heatingType: agreement?.heatingType ?? null,
      };
    } catch (error) {
      return rejectWithValue(rejection(error));
    }
  }),
);

export const getAvailableMonths = createAsyncThunk<MEIAvailableMonths, number | undefined, ThunkConfig>(
  "MEI/getAvailableMonths",
  (maxMonths, { dispatch, getState, extra, rejectWithValue }) =>
    whilePending(dispatch, getState, async () => {
      try {
        return await apiOf(extra).monthlyData.getAvailableMonths(maxMonths);
      } catch (error) {
        return rejectWithValue(rejection(error));
      }
    }),
);

type WeatherArgument = { month: string | number; year: string | number };

export const getWeatherDataForMonth = createAsyncThunk<
  MEIWeatherData & WeatherArgument,
  WeatherArgument,
  ThunkConfig
>("MEI/getWeatherDataForMonth", ({ month, year }, { dispatch, getState, extra, rejectWithValue }) =>
  whilePending(dispatch, getState, async () => {
    try {
      return { ...(await apiOf(extra).getWeatherDataForMonth(month, year)), month, year };
    } catch (error) {
      return rejectWithValue(rejection(error));
    }
  }),
);

/** The entry of a year's month in a map, made when it is missing. */
function yearOf<T>(map: Record<string, Record<string, T>>, year: number | string): Record<string, T> {
  const key = monthKey(year);
  map[key] ??= {};
  return map[key];
}

function monthWeather(state: MEIState, { month, year }: WeatherArgument): MEIMonthWeather {
  const months = yearOf(state.weatherData, year);
  const key = monthKey(month);
  months[key] ??= { data: null, status: RequestStatus.INIT, error: {} };
  return months[key];
}

const failure = (payload: MeiRejection | undefined): MeiError => ({ type: payload ?? "default" });

export const meiSlice = createSlice({
  name: "MEI",
  initialState: initialMeiState,
  reducers: {
    resetSelectedMonthState(state) {
      state.selectedMonth = initialMeiState.selectedMonth;
    },
    // Opening and closing are separate actions: a repeated open can never close the modal.
    openBackgroundInfoModal(state, action: PayloadAction<{ type: string; data?: Record<string, unknown> }>) {
      state.backgroundInfoModal = {
        isOpen: true,
        type: action.payload.type,
        data: action.payload.data ?? {},
      };
    },
    closeBackgroundInfoModal(state) {
      state.backgroundInfoModal = initialMeiState.backgroundInfoModal;
    },
    setNeedsUpdateState(state, action: PayloadAction<boolean>) {
      state.needsUpdate = action.payload
        ? { status: RequestStatus.SUCCESS, error: {} }
        : { status: RequestStatus.ERROR, error: { type: "needs-update" } };
    },
    setSeenOnboarding(state) {
      state.seenOnboarding = true;
    },
    setLastSeenReportDate(state, action: PayloadAction<string>) {
      state.lastSeenReportDate = action.payload;
    },
    setFeedBackLastRequestedAt(state, action: PayloadAction<number>) {
      state.feedBackLastRequestedAt = String(action.payload);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(requestStarted, (state) => {
        state.pendingRequests += 1;
      })
      .addCase(requestEnded, (state) => {
        state.pendingRequests = Math.max(0, state.pendingRequests - 1);
      })
      .addCase(getMonthByDate.pending, (state) => {
        state.selectedMonth.status = RequestStatus.PENDING;
        state.selectedMonth.error = {};
      })
      .addCase(getMonthByDate.fulfilled, (state, { payload, meta }) => {
        let { month, year } = meta.arg;
        if (!payload.fromCache) {
          // A record without its own month is filed under the month that was asked.
          year = payload.data.year ?? year;
          month = payload.data.month ?? month;
          state.userIsRuvozo = payload.userIsRuvozo;
          state.userHasProgram = payload.userHasProgram;
          yearOf(state.insightsData, year)[monthKey(month)] = buildMonthReport(
            payload.data,
            payload.heatingType,
          );
        }
        state.selectedMonth = { year, month, status: RequestStatus.SUCCESS, error: {} };
      })
      .addCase(getMonthByDate.rejected, (state, { payload }) => {
        state.selectedMonth.status = RequestStatus.ERROR;
        state.selectedMonth.error = failure(payload);
      })
      .addCase(getAvailableMonths.pending, (state) => {
        state.availableMonths.status = RequestStatus.PENDING;
        state.availableMonths.error = {};
      })
      .addCase(getAvailableMonths.fulfilled, (state, { payload }) => {
        state.availableMonths = { data: payload.months, status: RequestStatus.SUCCESS, error: {} };
      })
      .addCase(getAvailableMonths.rejected, (state, { payload }) => {
        state.availableMonths.status = RequestStatus.ERROR;
        state.availableMonths.error = failure(payload);
      })
      .addCase(getWeatherDataForMonth.pending, (state, { meta }) => {
        const entry = monthWeather(state, meta.arg);
        entry.status = RequestStatus.PENDING;
        entry.error = {};
      })
      .addCase(getWeatherDataForMonth.fulfilled, (state, { payload, meta }) => {
        const { month: _month, year: _year, ...weather } = payload;
        Object.assign(monthWeather(state, meta.arg), {
          data: weather,
          status: RequestStatus.SUCCESS,
          error: {},
        });
      })
      .addCase(getWeatherDataForMonth.rejected, (state, { payload, meta }) => {
        const entry = monthWeather(state, meta.arg);
        entry.status = RequestStatus.ERROR;
        entry.error = failure(payload);
      });
  },
});

export const {
  resetSelectedMonthState,
  openBackgroundInfoModal,
  closeBackgroundInfoModal,
  setNeedsUpdateState,
  setSeenOnboarding,
  setLastSeenReportDate,
  setFeedBackLastRequestedAt,
} = meiSlice.actions;

const PERSISTED_FIELDS = [
  "seenOnboarding",
  "lastSeenReportDate",
  "visits",
  "seenLastPage",
  "feedBackLastRequestedAt",
] as const;

/**
 * The slice's reducer. A state that holds the stored fields only (as the shell's stand-in kept it)
 * is completed from the initial values.
 */
const meiReducer: Reducer<MEIState> = (state, action) => {
  if (isRecord(state) && !("insightsData" in state)) {
    const kept: Partial<MEIState> = {};
    for (const field of PERSISTED_FIELDS) if (field in state) Object.assign(kept, { [field]: state[field] });
    return meiSlice.reducer({ ...initialMeiState, ...kept }, action);
  }
  return meiSlice.reducer(state, action);
};

declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    mei: MEIState;
  }
}

/** What the module's descriptor brings into the store under `mei`. */
export const meiSliceEntry = { reducerPath: "mei", reducer: meiReducer } as const;

export { meiReducer };

export function selectMonthReport(state: MeiRootState, year: number | string, month: number | string) {
  return state.mei.insightsData[monthKey(year)]?.[monthKey(month)] ?? null;
}

/** The month's weather with its own request status, or null before any request for it. */
export function selectMonthWeather(state: MeiRootState, year: number | string, month: number | string) {
  return state.mei.weatherData[monthKey(year)]?.[monthKey(month)] ?? null;
}

export const selectMeiSeenOnboarding = (state: MeiRootState) => state.mei.seenOnboarding;

/** None of the stored fields set; a list of visits counts as set even when empty. */
export function selectIsFirstTimeMeiUser(state: MeiRootState): boolean {
  return PERSISTED_FIELDS.every((field) => {
    const value: unknown = state.mei[field];
    return value === false || value === null || value === undefined || value === 0 || value === "";
  });
}
