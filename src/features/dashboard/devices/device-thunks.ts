import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { type StatusDevice, updateDevice } from "../../../backend/status/status-slice";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { logger } from "../../../core/logger";
import type { RootState } from "../../../shell/app-store";
import { hapticTick } from "../../../ui/kit/haptic-tick";
import { groupSwitched, isDeviceConnected, toDeviceApiBody } from "./device-rules";

type DeviceThunk = ThunkAction<void, RootState, ThunkExtra, UnknownAction>;

// Writes are not awaited and a failure is not undone: the next status poll brings the display's state.
const unanswered = (error: unknown) => logger.warn("[devices] switch not taken", error);

/** Shows the new state at once and sends it; a device that is not connected is left alone. */
export function switchDevice(device: StatusDevice): DeviceThunk {
  return (dispatch, _getState, { api }) => {
    if (!isDeviceConnected(device)) return;
    const switched = { ...device, currentState: !device.currentState };
    dispatch(updateDevice(switched));
    api.devices.put(toDeviceApiBody(switched), device.UUID).catch(unanswered);
    hapticTick();
  };
}

export function switchGroup(on: boolean): DeviceThunk {
  return (dispatch, getState, { api, analytics }) => {
    analytics.addEvent("dashboard:devices:groupToggle");
    const members = groupSwitched(getState().status.devices.data ?? [], on);
    for (const device of members) dispatch(updateDevice(device));
    api.devices.put(members.map(toDeviceApiBody)).catch(unanswered);
    hapticTick();
  };
}
