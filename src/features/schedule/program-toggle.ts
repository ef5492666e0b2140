// The program switch of the week screen. It sends the thermostat's whole record with the new
// program state and changes nothing in the store: the status poll brings the display's answer.

import type { Dispatch } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../shell/thunk-extra";

export const HOLIDAY_STATE = 4;

export interface ThermostatInfoView {
  programState?: number;
  activeState?: number;
  [field: string]: unknown;
}

export const selectThermostatInfoView = (state: unknown): ThermostatInfoView =>
  (state as { thermostat?: { thermostatInfo?: ThermostatInfoView } }).thermostat?.thermostatInfo ?? {};

/** Resolves when the display API accepted the switch; rejects when it did not. */
export const putProgramState =
  (on: boolean) =>
  (_dispatch: Dispatch, getState: () => unknown, extra: Pick<ThunkExtra, "api">): Promise<unknown> =>
    extra.api.thermostat.put({ ...selectThermostatInfoView(getState()), programState: on ? 1 : 0 });
