// The `programAdvice` state: the advice of the schedule service on the week program, reduced to
// what the screens show, and the answer it came in, kept to send the user's reply.

import type { Middleware, Reducer, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import { ProgramState, selectProgramState } from "../../backend/thermostat/thermostat-slice";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { weekdayNameOf } from "../../core/dates";
import { logger } from "../../core/logger";
import { commonTranslator, createTranslator } from "../../core/translations";
import type { RootState } from "../../shell/app-store";
import { setModuleState } from "../../shell/menu/modules-slice";
import type { AdviceEntry } from "./program-advice-api";

export const PROGRAM_ADVICE_NAMESPACE = "program-advice";
export const PROGRAM_ADVICE_MODULE = "ProgramAdviceModule";
export const PROGRAM_ADVICE_CARD_TYPE = "program-advice";
export const PROGRAM_ADVICE_PATH = "/program-advice";
export const PROGRAM_ADVICE_FLASH_GROUP = "program-advice";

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

export const ProgramAdviceActionType = {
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
export const setAdviceStatus = (status: AdviceStatus): ProgramAdviceAction => ({
  type: T.SET_ADVICE_STATUS,
  payload: { status },
});
export const setAdviceError = (hasError: boolean): ProgramAdviceAction => ({
  type: T.SET_ADVICE_ERROR,
  payload: hasError,
});
export const clearProgramAdvice = (): ProgramAdviceAction => ({ type: T.CLEAR });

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

export const clearProgramAdviceError = (): ProgramAdviceAction => setAdviceError(false);

// The module's start: once the first display status has arrived, the advice is fetched, unless
// the program is off.

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

function fetchAtStart(dispatch: Dispatch, state: RootState) {
  if (selectProgramState(state) === ProgramState.OFF) return;
  // The requests' code comes now, after the first live frame, not with the module's start.
  import("./program-advice-thunks")
    .then(({ fetchProgramAdvice }) => dispatch(fetchProgramAdvice()))
    .catch((error: unknown) => logger.debug("Failed to fetch program advice", error));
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
