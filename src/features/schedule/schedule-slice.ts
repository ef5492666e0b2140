// The `schedule` state: the week program as loaded, edited and saved. Other features read it
// through the contract's selectors, which hold while this module has not started.

import type { Reducer, UnknownAction } from "@reduxjs/toolkit";
import {
  ScheduleActionType,
  type ScheduleState,
  scheduleInitialState,
  type WeeklyEntry,
  type WeekSchedule,
} from "../../core/state-keys/schedule";

export const scheduleReducer: Reducer<ScheduleState> = (state = scheduleInitialState, action) => {
  switch (action.type) {
    case ScheduleActionType.SCHEDULE_LOADING:
      // `edited` and `saveFailed` stay, so an unsaved week remains on screen during a load or a
      // retry.
      return { ...state, isLoading: true, hasError: false };
    case ScheduleActionType.SCHEDULE_PUT: {
      const { schedule } = action as UnknownAction & { schedule: WeekSchedule };
      // `edited` is left alone: a loaded week replaces `weeklyEntries` but does not drop an edit
      // still to be saved.
      return {
        ...state,
        ...schedule,
        isLoading: false,
        isInitialLoaded: true,
        hasError: false,
      };
    }
    case ScheduleActionType.SCHEDULE_HASERROR:
      // The first load counts as done even when it failed; the entries held before stay.
      return { ...state, isLoading: false, isInitialLoaded: true, hasError: true };
    case ScheduleActionType.SCHEDULE_EDITED: {
      const { weeklyEntries } = action as UnknownAction & { weeklyEntries: WeeklyEntry[] };
      return { ...state, edited: weeklyEntries };
    }
    case ScheduleActionType.SCHEDULE_SAVED: {
      // `settled` is false while a newer save waits. Then only the saved week is recorded, and
      // `edited` and `isLoading` stay until the last answer.
      const { schedule, settled } = action as UnknownAction & { schedule: WeekSchedule; settled: boolean };
      const saved = { ...state, ...schedule, isInitialLoaded: true };
      return settled
        ? { ...saved, edited: null, isLoading: false, hasError: false, saveFailed: false }
        : saved;
    }
    case ScheduleActionType.SCHEDULE_SAVE_FAILED:
      // `edited` is kept so that a retry or the next edit can build on it.
      return { ...state, isLoading: false, hasError: true, saveFailed: true };
    default:
      return state;
  }
};

/**
 * Adds the key to the store's type only; the reducer itself arrives through injection.
 */
declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    schedule: ScheduleState;
  }
}

export const scheduleSliceEntry = { reducerPath: "schedule", reducer: scheduleReducer } as const;
