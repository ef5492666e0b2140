// The single thermostat's place in the store. Action types are bare names: older code and the
// status poll dispatch them by text.

import { isRecord } from "../../core/is-record";
import type { ThermostatStateEntry } from "../rest-resources";
import { isNewer } from "../status/status-parse";
import { lastKnownStatusLoaded, statusReceived } from "../status/status-received";
import { isOutOfRange, NO_PRESET_STATE } from "./thermostat-constants";

export const ProgramState = { OFF: 0, ON: 1, OVERRIDE: 2 } as const;
export type ProgramState = (typeof ProgramState)[keyof typeof ProgramState];

/**
 * The display's thermostat info. Temperatures in hundredths of a degree Celsius, times in Unix
 * seconds. The record is sent back whole, so fields the poll brings and nobody reads are kept.
 */
export interface ThermostatInfo {
  currentSetpoint?: number;
  realSetpoint?: number;
  nextSetpoint?: number;
  currentDisplayTemp?: number;
  programState?: ProgramState;
  /** A preset id, 4 for holiday, -1 for a manual setpoint. */
  activeState?: number;
  nextTime?: number;
  nextState?: number;
  burnerInfo?: string;
  currentModulationLevel?: number;
  haveOTBoiler?: number | boolean;
  hasBoilerFault?: number | null;
  errorFound?: number;
  otCommError?: string;
  setByLoadShifting?: number | boolean;
  lastUpdatedFromDisplay?: number;
  [field: string]: unknown;
}

export interface ThermostatStates {
  /** In id order: some readers take the entry at the position of the id. */
  state: ThermostatStateEntry[];
  lastUpdatedFromDisplay?: number;
}

interface ThermostatUiState {
  /** A setpoint edit waits to be sent or answered; the poll leaves `thermostatInfo` alone meanwhile. */
  locked: boolean;
  /** The setpoint before the current burst of edits: the reference for "increase" or "decrease". */
  prevTemperature?: number;
  /** A preset pick or program switch waits for its answer: held like a setpoint edit, not shown as one. */
  held: boolean;
  /**
   * When the last command answered, in ms since the epoch: a poll sent before then may show the
   * display as it was before the command, so it does not replace the user's value.
   */
  answeredAt?: number;
}

export interface ThermostatState {
  thermostatInfo: ThermostatInfo;
  thermostatStates: ThermostatStates;
  thermostatUiState: ThermostatUiState;
  /**
   * The display's thermostat info as its newest report gave it, also while a command holds
   * `thermostatInfo`: what the screen shows again when a command fails.
   */
  reportedInfo: ThermostatInfo;
  /** The pending reminder's time in ms since the epoch, or null. Read by the reminder screen only. */
  reminder: number | null;
  /** The user is to be offered a reminder. */
  askForReminder: boolean;
  /**
   * The info and states shown are the ones kept from an earlier start, not yet confirmed by a
   * status answer of this one: shown dimmed, and no command is built from them.
   */
  fromLastKnown: boolean;
  /**
   * The display's info or presets last came in a form that could not be read: what is shown is
   * older than the display, so it waits for the next sound part like a kept state.
   */
  partsUnreadable: boolean;
}

const ThermostatActionType = {
  SET_THERMOSTAT_INFO: "SET_THERMOSTAT_INFO",
  CHANGE_THERMOSTAT_ACTIVE_STATE: "CHANGE_THERMOSTAT_ACTIVE_STATE",
  CHANGE_THERMOSTAT_TEMPERATURE: "CHANGE_THERMOSTAT_TEMPERATURE",
  UNLOCK_THERMOSTAT: "UNLOCK_THERMOSTAT",
  TOGGLE_THERMOSTAT_PROGRAM: "TOGGLE_THERMOSTAT_PROGRAM",
  SET_THERMOSTAT_STATES: "SET_THERMOSTAT_STATES",
  ASK_FOR_REMINDER: "ASK_FOR_REMINDER",
  SET_REMINDER: "SET_REMINDER",
  CLEAR_REMINDER: "CLEAR_REMINDER",
  DECLINE_REMINDER: "DECLINE_REMINDER",
} as const;

type ThermostatAction =
  | { type: "SET_THERMOSTAT_INFO"; thermostatInfo: ThermostatInfo }
  | { type: "CHANGE_THERMOSTAT_ACTIVE_STATE"; activeState: number }
  | { type: "CHANGE_THERMOSTAT_TEMPERATURE"; payload: { temperature: number } }
  | { type: "UNLOCK_THERMOSTAT"; answeredAt?: number; failed?: boolean }
  | { type: "TOGGLE_THERMOSTAT_PROGRAM" }
  | { type: "SET_THERMOSTAT_STATES"; thermostatStates: ThermostatStates }
  | { type: "ASK_FOR_REMINDER" }
  | { type: "SET_REMINDER"; payload: number }
  | { type: "CLEAR_REMINDER" }
  | { type: "DECLINE_REMINDER" };

const initialThermostatState: ThermostatState = {
  // Empty until the first poll, so that screens show no controls before it.
  thermostatInfo: {},
  thermostatStates: { state: [] },
  thermostatUiState: { locked: false, prevTemperature: undefined, held: false },
  reportedInfo: {},
  reminder: null,
  askForReminder: false,
  fromLastKnown: false,
  partsUnreadable: false,
};

export const setThermostatInfoAction = (thermostatInfo: ThermostatInfo): ThermostatAction => ({
  type: "SET_THERMOSTAT_INFO",
  thermostatInfo,
});

export const changeThermostatActiveState = (activeState: number): ThermostatAction => ({
  type: "CHANGE_THERMOSTAT_ACTIVE_STATE",
  activeState,
});

/** A new setpoint in hundredths of a degree; shown at once and locks the thermostat. */
export const changeThermostatTemperature = (temperature: number): ThermostatAction => ({
  type: "CHANGE_THERMOSTAT_TEMPERATURE",
  payload: { temperature },
});

/**
 * Releases the poll's hold once the last command has answered, at `answeredAt`; after a failed
 * one the display's own value shows again.
 */
export const unlockThermostat = (
  answer: { answeredAt?: number; failed?: boolean } = {},
): ThermostatAction => ({
  type: "UNLOCK_THERMOSTAT",
  ...answer,
});

export const toggleThermostatProgramAction = (): ThermostatAction => ({
  type: "TOGGLE_THERMOSTAT_PROGRAM",
});

export const setThermostatStates = (thermostatStates: ThermostatStates): ThermostatAction => ({
  type: "SET_THERMOSTAT_STATES",
  thermostatStates,
});

export const askForReminder = (): ThermostatAction => ({ type: "ASK_FOR_REMINDER" });
export const setReminder = (scheduledFor: number): ThermostatAction => ({
  type: "SET_REMINDER",
  payload: scheduledFor,
});
export const clearReminder = (): ThermostatAction => ({ type: "CLEAR_REMINDER" });
/** The user let the offer of a reminder go. */
export const declineReminder = (): ThermostatAction => ({ type: "DECLINE_REMINDER" });

/** A preset temperature the display may not keep: a number outside the allowed range. */
export function isPresetOutOfRange(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.tempValue === "number" && isOutOfRange(entry.tempValue);
}

/**
 * Preset temperatures the display may keep; others are put back first (`thermostat-poll`). An
 * entry of another shape has no temperature to put back, so it does not count here.
 */
export function presetsInRange(document: ThermostatStates): boolean {
  return !isRecord(document) || !Array.isArray(document.state) || !document.state.some(isPresetOutOfRange);
}

/** The parts the controls are built on. */
const CONTROL_PARTS: ReadonlySet<string> = new Set(["thermostatInfo", "thermostatStates"]);

/**
 * The thermostat parts of one status answer. While a command waits to be sent or answered the
 * poll may not put the older value back, nor may a poll sent before the last command answered:
 * this is the one place that holds it. A report is the display's only when it is newer than the
 * newest one seen, by the display's own update time.
 */
function takeStatusAnswer(
  state: ThermostatState,
  action: ReturnType<typeof statusReceived>,
): ThermostatState {
  const { parts, requestedAt, unreadable = [] } = action.payload;
  const info = parts.thermostatInfo as ThermostatInfo | undefined;
  const partsUnreadable = unreadable.some((key) => CONTROL_PARTS.has(key));
  let next = state.partsUnreadable === partsUnreadable ? state : { ...state, partsUnreadable };
  // The first live info replaces a kept one whatever its time: only then is it the display's.
  if (
    info &&
    (state.fromLastKnown || isNewer(info.lastUpdatedFromDisplay, state.reportedInfo.lastUpdatedFromDisplay))
  ) {
    next = { ...next, reportedInfo: info, fromLastKnown: false };
    const { locked, held, answeredAt } = state.thermostatUiState;
    const beforeAnswer = requestedAt !== undefined && answeredAt !== undefined && requestedAt < answeredAt;
    if (!locked && !held && !beforeAnswer) next.thermostatInfo = info;
  }
  const states = parts.thermostatStates as ThermostatStates | undefined;
  if (states && presetsInRange(states)) next = { ...next, thermostatStates: states };
  return next;
}

function isThermostatAction(action: { type: string }): action is ThermostatAction {
  return Object.hasOwn(ThermostatActionType, action.type);
}

/** A kept state is shown only while nothing of this start is: no answer, no command. */
function takeLastKnown(
  state: ThermostatState,
  action: ReturnType<typeof lastKnownStatusLoaded>,
): ThermostatState {
  const info = action.payload.parts.thermostatInfo as ThermostatInfo | undefined;
  const { locked, held } = state.thermostatUiState;
  if (!info || Object.keys(state.reportedInfo).length > 0 || locked || held) return state;
  const states = action.payload.parts.thermostatStates as ThermostatStates | undefined;
  return {
    ...state,
    thermostatInfo: info,
    reportedInfo: info,
    thermostatStates: states && presetsInRange(states) ? states : state.thermostatStates,
    fromLastKnown: true,
  };
}

function thermostatReducer(
  state: ThermostatState = initialThermostatState,
  action: { type: string },
): ThermostatState {
  if (statusReceived.match(action)) return takeStatusAnswer(state, action);
  if (lastKnownStatusLoaded.match(action)) return takeLastKnown(state, action);
  if (!isThermostatAction(action)) return state;
  switch (action.type) {
    case "SET_THERMOSTAT_INFO":
      return {
        ...state,
        thermostatInfo: action.thermostatInfo,
        reportedInfo: action.thermostatInfo,
        fromLastKnown: false,
      };
    case "CHANGE_THERMOSTAT_ACTIVE_STATE":
      // A preset pick replaces a setpoint edit: held, but the setpoint no longer shows as edited.
      return {
        ...state,
        thermostatInfo: { ...state.thermostatInfo, activeState: action.activeState },
        thermostatUiState: { ...state.thermostatUiState, locked: false, held: true },
      };
    case "CHANGE_THERMOSTAT_TEMPERATURE": {
      const ui = state.thermostatUiState;
      // A setpoint of the user's own is a manual one: the record the command sends says so, or a
      // display would read the preset still named in it and put that preset's temperature back.
      return {
        ...state,
        thermostatInfo: {
          ...state.thermostatInfo,
          currentSetpoint: action.payload.temperature,
          activeState: NO_PRESET_STATE,
        },
        thermostatUiState: {
          ...ui,
          locked: true,
          // The reference stays at the value before the first edit of a burst.
          prevTemperature: ui.locked ? ui.prevTemperature : state.thermostatInfo.currentSetpoint,
        },
      };
    }
    case "UNLOCK_THERMOSTAT": {
      const { answeredAt = state.thermostatUiState.answeredAt, failed = false } = action;
      const reported = Object.keys(state.reportedInfo).length > 0;
      return {
        ...state,
        // A failure never looks like success: the display's own value comes back.
        thermostatInfo: failed && reported ? state.reportedInfo : state.thermostatInfo,
        thermostatUiState: { ...state.thermostatUiState, locked: false, held: false, answeredAt },
      };
    }
    case "TOGGLE_THERMOSTAT_PROGRAM": {
      const programState =
        state.thermostatInfo.programState === ProgramState.OFF ? ProgramState.ON : ProgramState.OFF;
      return {
        ...state,
        thermostatInfo: { ...state.thermostatInfo, programState },
        thermostatUiState: { ...state.thermostatUiState, held: true },
      };
    }
    case "SET_THERMOSTAT_STATES":
      return { ...state, thermostatStates: action.thermostatStates };
    case "ASK_FOR_REMINDER":
      return { ...state, askForReminder: true };
    case "SET_REMINDER":
      // A reminder set answers the offer.
      return { ...state, reminder: action.payload, askForReminder: false };
    case "CLEAR_REMINDER":
      return { ...state, reminder: null };
    case "DECLINE_REMINDER":
      return { ...state, askForReminder: false };
    default:
      return state;
  }
}

interface WithThermostat {
  thermostat: ThermostatState;
}
export const selectThermostatInfo = (state: WithThermostat): ThermostatInfo =>
  state.thermostat.thermostatInfo;
export const selectThermostatStates = (state: WithThermostat): ThermostatStates =>
  state.thermostat.thermostatStates;
export const selectThermostatUiState = (state: WithThermostat): ThermostatUiState =>
  state.thermostat.thermostatUiState;
/**
 * The thermostat shows what the display reported in this start: until then plus, minus, presets
 * and the program switch send nothing.
 */
/** Undefined until the first thermostat info is there. */
export const selectProgramState = (state: WithThermostat): number | undefined =>
  state.thermostat.thermostatInfo.programState;
export const selectActiveState = (state: WithThermostat): number | undefined =>
  state.thermostat.thermostatInfo.activeState;
export const selectIsThermostatLive = (state: WithThermostat): boolean =>
  !state.thermostat.fromLastKnown &&
  !state.thermostat.partsUnreadable &&
  Object.keys(state.thermostat.reportedInfo).length > 0;
export const selectReminder = (state: WithThermostat): number | null => state.thermostat.reminder;
export const selectAskForReminder = (state: WithThermostat): boolean => state.thermostat.askForReminder;

/** Every poll sets both; neither touches a persisted path, so neither triggers a save. */
export const thermostatUnsavedActions: readonly string[] = [
  ThermostatActionType.SET_THERMOSTAT_INFO,
  ThermostatActionType.SET_THERMOSTAT_STATES,
];

export const thermostatSliceEntry = { reducerPath: "thermostat", reducer: thermostatReducer } as const;
