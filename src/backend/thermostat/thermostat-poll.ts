// The thermostat's follow-ups of a status answer, run once per answer after the reducers took it:
// the holiday form follows the display, and preset temperatures out of range are put back.

import { createListenerMiddleware } from "@reduxjs/toolkit";
import { logger } from "../../core/logger";
import { statusReceived } from "../status/status-received";
import type { ThermostatRootState as RootState } from "./thermostat-root-state";
import { presetsInRange, type ThermostatStates } from "./thermostat-slice";
import {
  followHolidayState,
  forgetPresetReset,
  type ThermostatDispatch,
  validateThermostatStates,
} from "./thermostat-thunks";

/** The listener of one store; the store is built with it, so nothing is added by importing this. */
export function createThermostatPoll() {
  // A follow-up that fails is logged; the poll and the state it wrote are not touched by it.
  const thermostatPoll = createListenerMiddleware({
    onError: (error) => logger.warn("[thermostat] a status follow-up failed", error),
  });
  thermostatPoll.startListening.withTypes<RootState, ThermostatDispatch>()({
    actionCreator: statusReceived,
    effect: async (action, api) => {
      const before = api.getOriginalState().thermostat;
      const after = api.getState().thermostat;
      // The info is compared as the store took it, so a part the lock held back starts nothing.
      if (before && after && after.thermostatInfo !== before.thermostatInfo) {
        api.dispatch(followHolidayState(before.thermostatInfo, after.thermostatInfo));
      }
      // The store took states in range as they came; out-of-range ones are put back first.
      const states = action.payload.parts.thermostatStates as ThermostatStates | undefined;
      if (!states) return;
      if (presetsInRange(states)) api.dispatch(forgetPresetReset());
      else await api.dispatch(validateThermostatStates(states));
    },
  });
  return thermostatPoll.middleware;
}
