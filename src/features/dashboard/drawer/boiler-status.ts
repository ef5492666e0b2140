import { HOLIDAY_STATE } from "../../../backend/thermostat/thermostat-constants";
import type { ThermostatInfo } from "../../../backend/thermostat/thermostat-slice";

export type BoilerStatusIconName =
  | "BoilerStatusOffIcon"
  | "BoilerStatusSmallIcon"
  | "BoilerStatusMediumIcon"
  | "BoilerStatusLargeIcon"
  | "TapWaterHeating"
  | "SuitcaseIcon"
  | "StatusErrorIcon";

/** 255 in `errorFound` means no error; `otCommError` "0" means the OpenTherm link is fine. */
const NO_ERROR_FOUND = 255;

export function hasBoilerError(info: ThermostatInfo): boolean {
  // A display that does not report `hasBoilerFault` (null) tells errors through `errorFound`.
  const fault =
    info.hasBoilerFault === null || info.hasBoilerFault === undefined
      ? info.errorFound !== undefined && info.errorFound !== NO_ERROR_FOUND
      : info.hasBoilerFault !== 0;
  const commError = info.otCommError !== undefined && info.otCommError !== "0";
  return fault || commError;
}

/** The picture beside the temperatures; "" while nothing is known of the thermostat. */
export function getBoilerStatusIconName(
  info: ThermostatInfo | null | undefined,
  finlandPilot: boolean,
): BoilerStatusIconName | "" {
  if (!info || Object.keys(info).length === 0) return "";
  const error = hasBoilerError(info);
  if (!finlandPilot && info.activeState === HOLIDAY_STATE && !error) return "SuitcaseIcon";
  // A boiler that does not talk OpenTherm reports only whether its burner is on.
  if (!info.haveOTBoiler) return info.burnerInfo === "0" ? "BoilerStatusOffIcon" : "BoilerStatusMediumIcon";
  if (error) return "StatusErrorIcon";
  if (info.burnerInfo === "0") return "BoilerStatusOffIcon";
  if (info.burnerInfo === "2") return "TapWaterHeating";
  if (info.burnerInfo === "1" || info.burnerInfo === "3") {
    const level = info.currentModulationLevel;
    if (typeof level === "number") {
      if (level > 70) return "BoilerStatusLargeIcon";
      if (level > 35) return "BoilerStatusMediumIcon";
      if (level >= 0) return "BoilerStatusSmallIcon";
    }
  }
  return "StatusErrorIcon";
}
