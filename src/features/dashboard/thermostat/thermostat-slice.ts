// The single thermostat's place in the store. Action types are bare names: older code and the
// status poll dispatch them by text.

import type { ThermostatStateEntry } from "../../../backend/rest-resources";
import { statusReceived } from "../../../backend/status/status-received";
import { isRecord } from "../../../core/is-record";
import { skipSaveAfter } from "../../../core/store/persistence";
import { rootReducer } from "../../../shell/app-store";
import { isOutOfRange } from "./thermostat-constants";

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

export interface ThermostatUiState {
  /** A setpoint edit waits to be sent or answered; the poll leaves `thermostatInfo` alone meanwhile. */
  locked: boolean;
  /** The setpoint before the current burst of edits: the reference for "increase" or "decrease". */
  prevTemperature?: number;
}

export interface ThermostatState {
  thermostatInfo: ThermostatInfo;
  thermostatStates: ThermostatStates;
  thermostatUiState: ThermostatUiState;
  /** The pending reminder's time in ms since the epoch, or null. Read by the reminder screen only. */
  reminder: number | null;
  /** The user is to be offered a reminder. */
  askForReminder: boolean;
}

export const ThermostatActionType = {
  SET_THERMOSTAT_INFO: "SET_THERMOSTAT_INFO",
  CHANGE_THERMOSTAT_ACTIVE_STATE: "CHANGE_THERMOSTAT_ACTIVE_STATE",
  CHANGE_THERMOSTAT_TEMPERATURE: "CHANGE_THERMOSTAT_TEMPERATURE",
  UNLOCK_THERMOSTAT: "UNLOCK_THERMOSTAT",
  TOGGLE_THERMOSTAT_PROGRAM: "TOGGLE_THERMOSTAT_PROGRAM",
  SET_THERMOSTAT_STATES: "SET_THERMOSTAT_STATES",
  ASK_FOR_REMINDER: "ASK_FOR_REMINDER",
  SET_REMINDER: "SET_REMINDER",
  CLEAR_REMINDER: "CLEAR_REMINDER",
} as const;
export type ThermostatActionType = (typeof ThermostatActionType)[keyof typeof ThermostatActionType];

export type ThermostatAction =
  | { type: "SET_THERMOSTAT_INFO"; thermostatInfo: ThermostatInfo }
  | { type: "CHANGE_THERMOSTAT_ACTIVE_STATE"; activeState: number }
  | { type: "CHANGE_THERMOSTAT_TEMPERATURE"; payload: { temperature: number } }
  | { type: "UNLOCK_THERMOSTAT" }
  | { type: "TOGGLE_THERMOSTAT_PROGRAM" }
  | { type: "SET_THERMOSTAT_STATES"; thermostatStates: ThermostatStates }
  | { type: "ASK_FOR_REMINDER" }
  | { type: "SET_REMINDER"; payload: number }
  | { type: "CLEAR_REMINDER" };

export const initialThermostatState: ThermostatState = {
  // Empty until the first poll, so that screens show no controls before it.
  thermostatInfo: {},
  thermostatStates: { state: [] },
  thermostatUiState: { locked: false, prevTemperature: undefined },
  reminder: null,
  askForReminder: false,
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

export const unlockThermostat = (): ThermostatAction => ({ type: "UNLOCK_THERMOSTAT" });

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

/**
 * The thermostat parts of one status answer. While a setpoint edit waits to be sent or answered
 * the poll may not put the older value back: this is the one place that holds it.
 */
function takeStatusAnswer(
  state: ThermostatState,
  action: ReturnType<typeof statusReceived>,
): ThermostatState {
  const { thermostatInfo, thermostatStates } = action.payload.parts;
  let next = state;
  if (thermostatInfo && !state.thermostatUiState.locked) {
    next = { ...next, thermostatInfo: thermostatInfo as ThermostatInfo };
  }
  const states = thermostatStates as ThermostatStates | undefined;
  if (states && presetsInRange(states)) next = { ...next, thermostatStates: states };
  return next;
}

function isThermostatAction(action: { type: string }): action is ThermostatAction {
  return Object.hasOwn(ThermostatActionType, action.type);
}

export function thermostatReducer(
  state: ThermostatState = initialThermostatState,
  action: { type: string },
): ThermostatState {
  if (statusReceived.match(action)) return takeStatusAnswer(state, action);
  if (!isThermostatAction(action)) return state;
  switch (action.type) {
    case "SET_THERMOSTAT_INFO":
      return { ...state, thermostatInfo: action.thermostatInfo };
    case "CHANGE_THERMOSTAT_ACTIVE_STATE":
      return { ...state, thermostatInfo: { ...state.thermostatInfo, activeState: action.activeState } };
    case "CHANGE_THERMOSTAT_TEMPERATURE": {
      const ui = state.thermostatUiState;
      return {
        ...state,
        thermostatInfo: { ...state.thermostatInfo, currentSetpoint: action.payload.temperature },
        thermostatUiState: {
          locked: true,
          // The reference stays at the value before the first edit of a burst.
          prevTemperature: ui.locked ? ui.prevTemperature : state.thermostatInfo.currentSetpoint,
        },
      };
    }
    case "UNLOCK_THERMOSTAT":
      return { ...state, thermostatUiState: { ...state.thermostatUiState, locked: false } };
    case "TOGGLE_THERMOSTAT_PROGRAM": {
      const programState =
        state.thermostatInfo.programState === ProgramState.OFF ? ProgramState.ON : ProgramState.OFF;
      return { ...state, thermostatInfo: { ...state.thermostatInfo, programState } };
    }
    case "SET_THERMOSTAT_STATES":
      return { ...state, thermostatStates: action.thermostatStates };
    case "ASK_FOR_REMINDER":
      return { ...state, askForReminder: true };
    case "SET_REMINDER":
      return { ...state, reminder: action.payload };
    case "CLEAR_REMINDER":
      return { ...state, reminder: null };
    default:
      return state;
  }
}

interface WithThermostat {
  thermostat: ThermostatState;
}

export const selectThermostat = (state: WithThermostat): ThermostatState => state.thermostat;
export const selectThermostatInfo = (state: WithThermostat): ThermostatInfo =>
  state.thermostat.thermostatInfo;
export const selectThermostatStates = (state: WithThermostat): ThermostatStates =>
  state.thermostat.thermostatStates;
export const selectThermostatUiState = (state: WithThermostat): ThermostatUiState =>
  state.thermostat.thermostatUiState;
export const selectIsThermostatLocked = (state: WithThermostat): boolean =>
  state.thermostat.thermostatUiState.locked;
export const selectReminder = (state: WithThermostat): number | null => state.thermostat.reminder;
export const selectAskForReminder = (state: WithThermostat): boolean => state.thermostat.askForReminder;

// Every poll sets both; neither touches a persisted path.
skipSaveAfter(ThermostatActionType.SET_THERMOSTAT_INFO, ThermostatActionType.SET_THERMOSTAT_STATES);

declare module "../../../shell/app-store" {
  interface LazyLoadedSlices {
    thermostat: ThermostatState;
  }
}

export const thermostatSliceEntry = { reducerPath: "thermostat", reducer: thermostatReducer } as const;
rootReducer.inject(thermostatSliceEntry);
