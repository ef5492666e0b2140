// The holiday form's state. Least form: the entry, its start and end texts and the loading flag;
// the form's floor rules on the texts come with the holiday screen.

import type { HolidayEntry } from "../../../backend/rest-resources";
import { rootReducer } from "../../../shell/app-store";

/**
 * The keys double as the reducer's list of accepted actions, so each key must equal its value and
 * a new action must be added both here and to the union below.
 */
export const HolidayActionType = {
  LOADING_START: "LOADING_START",
  LOADING_FINISH: "LOADING_FINISH",
  CLEAR_HOLIDAY: "CLEAR_HOLIDAY",
  SET_HOLIDAY: "SET_HOLIDAY",
  SET_HOLIDAY_START: "SET_HOLIDAY_START",
  SET_HOLIDAY_END: "SET_HOLIDAY_END",
} as const;
export type HolidayActionType = (typeof HolidayActionType)[keyof typeof HolidayActionType];

export type HolidayAction =
  | { type: "LOADING_START" }
  | { type: "LOADING_FINISH" }
  | { type: "CLEAR_HOLIDAY" }
  | { type: "SET_HOLIDAY"; holiday: HolidayEntry }
  | { type: "SET_HOLIDAY_START"; time: string | null; isExisting: boolean }
  | { type: "SET_HOLIDAY_END"; time: string | null };

export interface HolidayModeState {
  isLoading: boolean;
  holiday: HolidayEntry | null;
  /** Holiday date-time text, or null for "now". */
  start: string | null;
  /** Holiday date-time text, or null for no end. */
  end: string | null;
  /** The start belongs to an entry the display already has. */
  isExisting: boolean;
}

/**
 * Loading starts as true, so the form counts as loading until LOADING_FINISH arrives.
 */
export const initialHolidayModeState: HolidayModeState = {
  isLoading: true,
  holiday: null,
  start: null,
  end: null,
  isExisting: false,
};

export const loadingStart = (): HolidayAction => ({ type: "LOADING_START" });
export const loadingFinish = (): HolidayAction => ({ type: "LOADING_FINISH" });
export const clearHoliday = (): HolidayAction => ({ type: "CLEAR_HOLIDAY" });
export const setHoliday = (holiday: HolidayEntry): HolidayAction => ({ type: "SET_HOLIDAY", holiday });
/**
 * Leaving out the second argument resets isExisting to false, so a caller that changes the start
 * of an existing entry has to pass true again.
 */
export const setHolidayStart = (time: string | null, isExisting = false): HolidayAction => ({
  type: "SET_HOLIDAY_START",
  time,
  isExisting,
});
export const setHolidayEnd = (time: string | null): HolidayAction => ({ type: "SET_HOLIDAY_END", time });

/**
 * Looks at own keys only, so a type such as "toString" is not taken for a holiday action.
 */
function isHolidayAction(action: { type: string }): action is HolidayAction {
  return Object.hasOwn(HolidayActionType, action.type);
}

export function holidayModeReducer(
  state: HolidayModeState = initialHolidayModeState,
  action: { type: string },
): HolidayModeState {
  // Foreign actions get the same state object back, so subscribers comparing by reference see no
  // change.
  if (!isHolidayAction(action)) return state;
  switch (action.type) {
    case "LOADING_START":
      return { ...state, isLoading: true };
    case "LOADING_FINISH":
      return { ...state, isLoading: false };
    case "CLEAR_HOLIDAY":
      // The loading flag is left as it is; clearing the form neither starts nor ends a load.
      return { ...state, holiday: null, start: null, end: null, isExisting: false };
    case "SET_HOLIDAY":
      // Stores the entry only. The start and end texts are not derived from it and need their own
      // actions.
      return { ...state, holiday: action.holiday };
    case "SET_HOLIDAY_START":
      return { ...state, start: action.time, isExisting: action.isExisting };
    case "SET_HOLIDAY_END":
      return { ...state, end: action.time };
    default:
      return state;
  }
}

interface WithHolidayMode {
  holidayMode: HolidayModeState;
}

export const selectHolidayMode = (state: WithHolidayMode): HolidayModeState => state.holidayMode;

/**
 * Adds the slice to the store's type. The property name must match reducerPath below, or
 * selectHolidayMode would read a key that isn't there.
 */
declare module "../../../shell/app-store" {
  interface LazyLoadedSlices {
    holidayMode: HolidayModeState;
  }
}

export const holidayModeSliceEntry = { reducerPath: "holidayMode", reducer: holidayModeReducer } as const;
// Runs on import: the slice joins the root reducer once some module loads this one.
rootReducer.inject(holidayModeSliceEntry);
