// What screens outside the dashboard read of the thermostat's program, and the one command they
// give it. The thermostat state belongs to the dashboard; the app hands in its program switch.

export const PROGRAM_OFF = 0;
export const HOLIDAY_ACTIVE_STATE = 4;

interface WithThermostat {
  thermostat?: { thermostatInfo?: { programState?: number; activeState?: number } };
}

/** Undefined until the thermostat state is there. */
export const selectProgramState = (state: unknown): number | undefined =>
  (state as WithThermostat).thermostat?.thermostatInfo?.programState;

export const selectActiveState = (state: unknown): number | undefined =>
  (state as WithThermostat).thermostat?.thermostatInfo?.activeState;

/** Switches the program on or off; resolves once the display API has answered. */
export type ProgramToggle = () => Promise<unknown>;

let programToggle: ProgramToggle | null = null;

/** Called once by the app with the dashboard's program switch, bound to the app's store. */
export function provideProgramToggle(toggle: ProgramToggle): void {
  programToggle = toggle;
}

/** Resolves at once when the app has handed in no switch. */
export function toggleProgram(): Promise<unknown> {
  return programToggle ? programToggle() : Promise.resolve();
}
