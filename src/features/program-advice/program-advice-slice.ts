// The `programAdvice` state: the advice of the schedule service on the week program, reduced to
// what the screens show, and the answer it came in, kept to send the user's reply.

import type { Middleware, Reducer, ThunkAction, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import { ProgramState, selectProgramState } from "../../backend/thermostat/thermostat-slice";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { weekdayNameOf } from "../../core/dates";
import { logger } from "../../core/logger";
import { commonTranslator, createTranslator } from "../../core/translations";
import type { RootState } from "../../shell/app-store";
import {
  addNotification,
  dismissNotification,
  type NotificationCard,
} from "../../shell/cards/notification-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { type AdviceEntry, AdviceReason, createProgramAdviceApi, failureStatus } from "./program-advice-api";

export const PROGRAM_ADVICE_NAMESPACE = "program-advice";
export const PROGRAM_ADVICE_MODULE = "ProgramAdviceModule";
const PROGRAM_ADVICE_CARD_TYPE = "program-advice";
export const PROGRAM_ADVICE_PATH = "/program-advice";
const PROGRAM_ADVICE_FLASH_GROUP = "program-advice";

export const programAdviceTexts = createTranslator(PROGRAM_ADVICE_NAMESPACE);

interface AdviceSummary {
  weekday: string;
  startTime: string;
  endTime: string;
  presetName: string;
  potentialGasSaving: number | null;
}

interface AdviceSchedule {
  id: string | number;
  weeklyEntries: AdviceEntry[];
}

/** An advice request's status: the answer's, the failure's code (444 without answer), or null. */
type AdviceStatus = number | null;

// A type alias, so it fits the stand-in's open record type.
type ProgramAdviceState = {
  advice: AdviceSummary | null;
  schedule: AdviceSchedule | null;
  status: AdviceStatus;
  hasError: boolean;
  isLoading: boolean;
};

const programAdviceInitialState: ProgramAdviceState = {
  advice: null,
  schedule: null,
  status: null,
  hasError: false,
  isLoading: false,
};

const ProgramAdviceActionType = {
  SET_SCHEDULE: "SET_SCHEDULE",
  SET_ADVICE: "SET_ADVICE",
  SET_ADVICE_ERROR: "SET_ADVICE_ERROR",
  SET_ADVICE_STATUS: "SET_ADVICE_STATUS",
  CLEAR: "CLEAR",
  LOADING: "LOADING",
} as const;

type ProgramAdviceAction =
  | { type: "SET_SCHEDULE"; payload: { schedule: AdviceSchedule; status: AdviceStatus } }
  | { type: "SET_ADVICE"; payload: { advice: AdviceSummary; status: AdviceStatus } }
  | { type: "SET_ADVICE_ERROR"; payload: boolean }
  | { type: "SET_ADVICE_STATUS"; payload: { status: AdviceStatus } }
  | { type: "CLEAR" }
  | { type: "LOADING" };

const T = ProgramAdviceActionType;
const setAdviceStatus = (status: AdviceStatus): ProgramAdviceAction => ({
  type: T.SET_ADVICE_STATUS,
  payload: { status },
});
const setAdviceError = (hasError: boolean): ProgramAdviceAction => ({
  type: T.SET_ADVICE_ERROR,
  payload: hasError,
});
const clearProgramAdvice = (): ProgramAdviceAction => ({ type: T.CLEAR });

const KNOWN_TYPES = new Set<string>(Object.values(T));

function isAdviceAction(action: UnknownAction): action is UnknownAction & ProgramAdviceAction {
  return KNOWN_TYPES.has(action.type);
}

const programAdviceReducer: Reducer<ProgramAdviceState> = (state = programAdviceInitialState, action) => {
  if (!isAdviceAction(action)) return state;
  switch (action.type) {
    case T.SET_SCHEDULE:
      return { ...state, schedule: action.payload.schedule, status: action.payload.status };
    case T.SET_ADVICE:
      return { ...state, advice: action.payload.advice, status: action.payload.status, isLoading: false };
    case T.SET_ADVICE_ERROR:
      return { ...state, hasError: action.payload };
    case T.SET_ADVICE_STATUS:
      return { ...state, status: action.payload.status, isLoading: false };
    case T.CLEAR:
      return programAdviceInitialState;
    case T.LOADING:
      return { ...state, isLoading: true };
  }
};

declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    programAdvice: ProgramAdviceState;
  }
}

export const programAdviceSliceEntry = {
  reducerPath: "programAdvice",
  reducer: programAdviceReducer,
} as const;

export const selectProgramAdvice = (state: RootState): ProgramAdviceState => state.programAdvice;

// Status functions of the footer and the screens.

/** Every failure of 400 and above reads as "still being checked". */
export function shownStatus(status: AdviceStatus): AdviceStatus {
  return status !== null && status >= 400 ? 404 : status;
}

export function analyticsStatus(status: AdviceStatus): "advice" | "no-advice" | "checking" {
  const shown = shownStatus(status);
  if (shown === 200) return "advice";
  if (shown === 204) return "no-advice";
  return "checking";
}

export function footerTextKey(status: AdviceStatus, part: "title" | "description" | "buttonText"): string {
  return `schedulefooter.${shownStatus(status)}.${part}`;
}

export function buttonVariant(status: AdviceStatus): "primary" | "secondary" {
  return status === 200 ? "primary" : "secondary";
}

// The summary of an answer.

const SECONDS_PER_DAY = 86400;

function clockOf(seconds: number): { day: number; time: string } {
  const day = Math.floor(seconds / SECONDS_PER_DAY);
  const hour = Math.floor((seconds - SECONDS_PER_DAY * day) / 3600);
  const minute = Math.floor((seconds - SECONDS_PER_DAY * day - hour * 3600) / 60);
  const pad = (value: number) => String(value).padStart(2, "0");
  return { day, time: `${pad(hour)}:${pad(minute)}` };
}

/** Null when the entries hold no advised entry, or the advised one is the week's last. */
export function summarizeAdvice(entries: readonly AdviceEntry[]): AdviceSummary | null {
  const index = entries.findIndex((entry) => entry.isAdvice === true);
  if (index === -1 || index + 1 >= entries.length) return null;
  const advised = entries[index];
  const start = clockOf(advised.secondsSinceMondayMidnight);
  const end = clockOf(entries[index + 1].secondsSinceMondayMidnight);
  const saving = advised.potentialGasSaving;
  return {
    weekday: weekdayNameOf(start.day),
    startTime: start.time,
    endTime: end.time,
    presetName: commonTranslator.translate(`thermostat:${advised.preset?.name ?? ""}`),
    potentialGasSaving:
      typeof saving === "number" && Number.isFinite(saving) && saving !== 0 ? Math.round(saving / 100) : null,
  };
}

// The card and the requests.

const PROGRAM_ADVICE_CARD_COLOR = "#e1f3e8";

/** Leads to the advice page by the path its back-button rule names. */
function programAdviceCard(): NotificationCard {
  return {
    type: PROGRAM_ADVICE_CARD_TYPE,
    title: programAdviceTexts.translate("notification.title"),
    content: programAdviceTexts.translate("notification.info"),
    route: PROGRAM_ADVICE_PATH,
    dismissible: false,
    icon: "save",
    color: PROGRAM_ADVICE_CARD_COLOR,
  };
}

type AdviceThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

const apiOf = (extra: ThunkExtra) =>
  createProgramAdviceApi({ http: extra.http, agreements: extra.agreements });

export const fetchProgramAdvice = (): AdviceThunk<Promise<void>> => async (dispatch, _getState, extra) => {
  let answer: Awaited<ReturnType<ReturnType<typeof apiOf>["get"]>>;
  try {
    answer = await apiOf(extra).get();
  } catch (error) {
    dispatch(setAdviceStatus(failureStatus(error)));
    return;
  }
  if (answer.status !== 200) {
    dispatch(setAdviceStatus(answer.status));
    return;
  }
  const weeklyEntries = answer.weeklyEntries ?? [];
  const advice = summarizeAdvice(weeklyEntries);
  if (!advice) {
    dispatch(setAdviceStatus(null));
    return;
  }
  dispatch({ type: T.SET_SCHEDULE, payload: { schedule: { id: answer.id, weeklyEntries }, status: 200 } });
  dispatch({ type: T.SET_ADVICE, payload: { advice, status: 200 } });
  // A card of this type already there stays.
  dispatch(addNotification(programAdviceCard()));
};

export const loadProgramAdvice = (): AdviceThunk<Promise<void>> => (dispatch) => {
  dispatch({ type: T.LOADING });
  return dispatch(fetchProgramAdvice());
};

/** Every entry without its advice mark; the advised one carries the reply instead. */
export function answerEntries(
  entries: readonly AdviceEntry[],
  reason: AdviceReason,
): Record<string, unknown>[] {
  return entries.map(({ isAdvice, ...entry }) =>
    isAdvice === true ? { ...entry, adviceState: reason } : entry,
  );
}

/** False when there is no advice to answer: nothing is sent then. */
const sendAnswer =
  (reason: AdviceReason): AdviceThunk<Promise<boolean>> =>
  async (dispatch, getState, extra) => {
    const { schedule } = selectProgramAdvice(getState());
    if (!schedule) return false;
    try {
      await apiOf(extra).put(schedule.id, {
        id: schedule.id,
        weeklyEntries: answerEntries(schedule.weeklyEntries, reason),
      });
    } catch (error) {
      dispatch(setAdviceError(true));
      throw error;
    }
    return true;
  };

export const acceptProgramAdvice = (): AdviceThunk<Promise<void>> => async (dispatch, getState, extra) => {
  if (!(await dispatch(sendAnswer(AdviceReason.GOOD_ADVICE)))) return;
  const { advice } = selectProgramAdvice(getState());
  if (advice) {
    extra.flashMessages.show({
      type: "confirm",
      group: PROGRAM_ADVICE_FLASH_GROUP,
      message: programAdviceTexts.translate(
        "notification.confirm",
        advice.weekday,
        advice.startTime,
        advice.endTime,
        advice.presetName,
      ),
    });
  }
  await dispatch(dismissNotification(PROGRAM_ADVICE_CARD_TYPE));
  dispatch(clearProgramAdvice());
};

export const declineProgramAdvice =
  (reason: AdviceReason): AdviceThunk<Promise<void>> =>
  async (dispatch) => {
    if (!(await dispatch(sendAnswer(reason)))) return;
    await dispatch(dismissNotification(PROGRAM_ADVICE_CARD_TYPE));
    dispatch(clearProgramAdvice());
  };

export const clearProgramAdviceError = (): ProgramAdviceAction => setAdviceError(false);

// The module's start: once the first display status has arrived, the advice is fetched, unless
// the program is off.

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

function fetchAtStart(dispatch: Dispatch, state: RootState) {
  if (selectProgramState(state) === ProgramState.OFF) return;
  try {
    void dispatch(fetchProgramAdvice());
  } catch (error) {
    logger.debug("Failed to fetch program advice", error);
  }
}

/** Made once per store, so each store starts the advice once. */
export const programAdviceStart: Middleware<object, RootState, Dispatch> = ({ getState, dispatch }) => {
  let phase: "idle" | "waiting" | "done" = "idle";
  return (next) => (action) => {
    const result = next(action);
    if (phase === "done") return result;
    const state = getState();
    if (
      phase === "idle" &&
      setModuleState.match(action) &&
      action.payload.name === PROGRAM_ADVICE_MODULE &&
      action.payload.shouldStart
    ) {
      phase = "waiting";
    }
    if (phase === "waiting" && !state.status.isFetchingInitialData) {
      phase = "done";
      fetchAtStart(dispatch, state);
    }
    return result;
  };
};
