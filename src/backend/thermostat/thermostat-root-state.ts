import type { statusSlice } from "../status/status-slice";
import type { HolidayModeState } from "./holiday-slice";
import type { ThermostatState } from "./thermostat-slice";

/** The part of the app's state the thermostat reads; the shell's root state has these keys. */
export interface ThermostatRootState {
  thermostat: ThermostatState;
  holidayMode: HolidayModeState;
  status: ReturnType<typeof statusSlice.reducer>;
}
