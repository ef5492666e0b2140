import type { PresetName } from "./thermostat-constants";
import { presetNameByState } from "./thermostat-constants";
import type { ThermostatInfo } from "./thermostat-slice";

/** Manual setpoints up to 19 °C count as economical. */
const ECO_MANUAL_MAX = 1900;

/** Highest setpoint, in hundredths, that still counts as economical for each preset. */
export const ecoThresholdByPreset: Readonly<Record<PresetName, number>> = {
  comfort: 2000,
  home: 1900,
  sleep: 1700,
  away: 1600,
};

export function isEcoSetpoint(info: ThermostatInfo): boolean {
  const setpoint = info.currentSetpoint;
  if (typeof setpoint !== "number") return false;
  if (info.activeState === -1 && setpoint <= ECO_MANUAL_MAX) return true;
  const name = info.activeState === undefined ? undefined : presetNameByState[info.activeState];
  return name !== undefined && ecoThresholdByPreset[name] >= setpoint;
}
