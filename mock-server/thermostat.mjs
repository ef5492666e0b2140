// The display's thermostat constants, the same values the app uses (hundredths of a degree).

export const presetNameByState = Object.freeze({ 0: "comfort", 1: "home", 2: "sleep", 3: "away" });
export const HOLIDAY_STATE = 4;
export const NO_PRESET_STATE = -1;
export const ProgramState = Object.freeze({ OFF: 0, ON: 1, OVERRIDE: 2 });

export const setpointStep = 50;
export const minPresetTemperature = 600;
export const maxPresetTemperature = 3000;
export const defaultPresetTemperatures = Object.freeze({ 0: 2100, 1: 2000, 2: 1600, 3: 1500, 4: 1200 });

export function isPresetState(id) {
  return Object.hasOwn(presetNameByState, id);
}

export function clampTemperature(value) {
  return Math.min(maxPresetTemperature, Math.max(minPresetTemperature, value));
}
