// Temperatures are in hundredths of a degree Celsius, as the display sends them.

/** The four presets by thermostat state id. Holiday (4) and manual (-1) have no preset name. */
export const presetNameByState: Readonly<Record<number, PresetName>> = {
  0: "comfort",
  1: "home",
  2: "sleep",
  3: "away",
};

export type PresetName = "comfort" | "home" | "sleep" | "away";

/** The order in which the presets are shown, by state id: the drawer and the temperature settings. */
export const stateDisplayOrder: readonly number[] = [0, 1, 2, 3];

/** The thermostat state id of the holiday temperature. */
export const HOLIDAY_STATE = 4;
/** `activeState` of a manual setpoint outside the presets. */
export const NO_PRESET_STATE = -1;

/** One tap of plus or minus. The limits and defaults are multiples of it, so steps land on them. */
export const setpointStep = 50;

/** The allowed range of the setpoint buttons, the preset and the holiday temperatures. */
export const minPresetTemperature = 600;
export const maxPresetTemperature = 3000;

export function isOutOfRange(tempValue: number): boolean {
  return tempValue < minPresetTemperature || tempValue > maxPresetTemperature;
}

/** The `tempValue` a preset gets back when the display reports one out of range. */
export const defaultPresetTemperatures: Readonly<Record<number, number>> = {
  0: 2100,
  1: 2000,
  2: 1600,
  3: 1500,
  4: 1200,
};

/** Quiet time after the last setpoint tap before the command goes out. */
export const SETPOINT_QUIET_MS = 750;

/** The holiday entry is read back this long after a successful save. */
export const HOLIDAY_REFETCH_DELAY_MS = 500;

/** An entry without end carries its start plus this many calendar years. */
export const HOLIDAY_NO_END_YEARS = 5;

export function clampTemperature(value: number): number {
  return Math.min(maxPresetTemperature, Math.max(minPresetTemperature, value));
}
