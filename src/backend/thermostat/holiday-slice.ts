// The holiday form's state: the display's entry and the start and end the user picks, each with
// the text its field shows and the floor it may not go below. Times are holiday date-time texts
// (local time to the minute), which compare like the times they name; "now" comes in each action.

import { formatDate } from "../../core/dates";
import { createTranslator } from "../../core/translations";
import type { HolidayEntry } from "../rest-resources";
import { formatHolidayDateTime } from "./holiday-dates";

export const HOLIDAY_MODE_NAMESPACE = "holiday-mode";

const HolidayActionType = {
  LOADING_START: "LOADING_START",
  LOADING_FINISH: "LOADING_FINISH",
  CLEAR_HOLIDAY: "CLEAR_HOLIDAY",
  SET_HOLIDAY: "SET_HOLIDAY",
  SET_HOLIDAY_START: "SET_HOLIDAY_START",
  SET_HOLIDAY_END: "SET_HOLIDAY_END",
} as const;

type HolidayAction =
  | { type: "LOADING_START" }
  | { type: "LOADING_FINISH" }
  | { type: "CLEAR_HOLIDAY"; now: string }
  | { type: "SET_HOLIDAY"; holiday: HolidayEntry }
  | { type: "SET_HOLIDAY_START"; time: string | null; isExisting: boolean; now: string }
  | { type: "SET_HOLIDAY_END"; time: string | null; now: string };

export interface HolidayModeState {
  /** A holiday GET is under way. */
  isLoading: boolean;
  holiday: HolidayEntry | null;
  /** The chosen start, or null for "now". */
  start: string | null;
  /** The chosen return, or null for none. */
  end: string | null;
  /** The start field's text: the start as a long date and time, or the "now" placeholder. */
  startText: string;
  /** The start, or now. */
  startValue: string;
  minStartTime: string;
  /** The end field's text: the end as a long date and time, or the "I return" placeholder. */
  endText: string;
  /** The end, or the earliest end. */
  endValue: string;
  /** The later of now and the start. */
  minEndTime: string;
}

const texts = createTranslator(HOLIDAY_MODE_NAMESPACE);

const startText = (start: string | null) =>
  start ? formatDate(start, "LLL") : texts.translate("placeholder:start_time");
const endText = (end: string | null) =>
  end ? formatDate(end, "LLL") : texts.translate("placeholder:end_time");

/** The current local time as a holiday date-time text. */
function holidayNow(now: number = Date.now()): string {
  return formatHolidayDateTime(now);
}

export function emptyHolidayModeState(now: string, isLoading: boolean): HolidayModeState {
  return {
    isLoading,
    holiday: null,
    start: null,
    end: null,
    startText: startText(null),
    startValue: now,
    minStartTime: now,
    endText: endText(null),
    endValue: now,
    minEndTime: now,
  };
}

const initialHolidayModeState: HolidayModeState = emptyHolidayModeState(holidayNow(), true);

export const loadingStart = (): HolidayAction => ({ type: "LOADING_START" });
export const loadingFinish = (): HolidayAction => ({ type: "LOADING_FINISH" });
export const clearHoliday = (now: string = holidayNow()): HolidayAction => ({ type: "CLEAR_HOLIDAY", now });
export const setHoliday = (holiday: HolidayEntry): HolidayAction => ({ type: "SET_HOLIDAY", holiday });
export const setHolidayStart = (
  time: string | null,
  isExisting = false,
  now: string = holidayNow(),
): HolidayAction => ({ type: "SET_HOLIDAY_START", time, isExisting, now });
export const setHolidayEnd = (time: string | null, now: string = holidayNow()): HolidayAction => ({
  type: "SET_HOLIDAY_END",
  time,
  now,
});

function isHolidayAction(action: { type: string }): action is HolidayAction {
  return Object.hasOwn(HolidayActionType, action.type);
}

function withStart(
  state: HolidayModeState,
  time: string | null,
  isExisting: boolean,
  now: string,
): HolidayModeState {
  // An entry the display has keeps its start, also once it has passed; a pick must lie ahead.
  const start = isExisting ? time : time && time > now ? time : null;
  const base = start ?? now;
  const end = state.end && state.end > base ? state.end : null;
  return {
    ...state,
    start,
    end,
    startText: startText(start),
    startValue: start ?? now,
    minStartTime: now,
    minEndTime: base,
    endText: endText(end),
    endValue: end ?? base,
  };
}

function withEnd(state: HolidayModeState, time: string | null, now: string): HolidayModeState {
  const floor = state.start && state.start > now ? state.start : now;
  const end = time && time > floor ? time : null;
  return { ...state, end, endText: endText(end), endValue: end ?? floor, minEndTime: floor };
}

export function holidayModeReducer(
  state: HolidayModeState = initialHolidayModeState,
  action: { type: string },
): HolidayModeState {
  if (!isHolidayAction(action)) return state;
  switch (action.type) {
    case "LOADING_START":
      return { ...state, isLoading: true };
    case "LOADING_FINISH":
      return { ...state, isLoading: false };
    case "CLEAR_HOLIDAY":
      return emptyHolidayModeState(action.now, state.isLoading);
    case "SET_HOLIDAY":
      return { ...state, holiday: action.holiday };
    case "SET_HOLIDAY_START":
      return withStart(state, action.time, action.isExisting, action.now);
    case "SET_HOLIDAY_END":
      return withEnd(state, action.time, action.now);
    default:
      return state;
  }
}

interface WithHolidayMode {
  holidayMode: HolidayModeState;
}

export const selectHolidayMode = (state: WithHolidayMode): HolidayModeState => state.holidayMode;

export const holidayModeSliceEntry = { reducerPath: "holidayMode", reducer: holidayModeReducer } as const;
