import type { BoilerStatus } from "../../core/state-keys/boiler-monitoring";
import { BoilerStatusState } from "../../core/state-keys/boiler-monitoring";
import { summarizeValveBatteries } from "../../core/state-keys/zones";

/** A battery level below this is almost empty; -1 (unknown) counts as well. */
const LOW_BATTERY_LEVEL = 26;

/** An older name of the maintenance state, still counted where a record carries it. */
const BOILER_MAINTENANCE_STATE = "boiler-maintenance";

export interface BadgeZone {
  isDisconnected?: boolean;
  batteryLevel?: number;
}

export interface BadgeSmokeDetector {
  isConnected?: boolean | number;
  batteryLevel?: number | null;
}

export interface StatusBadgeInputs {
  zones: readonly BadgeZone[] | undefined;
  smokeDetectors: readonly BadgeSmokeDetector[] | undefined;
  boilerStatus: BoilerStatus | null | undefined;
  /** Open issues of the display at the second back end, as far as the display row lists them. */
  issueCount: number;
  /** The display's software is older than the app needs for its status. */
  needsDisplayUpdate: boolean;
}

const isLow = (level: number | null | undefined) => typeof level === "number" && level < LOW_BATTERY_LEVEL;

/** Valves that are disconnected or almost empty: the zones' own count, as the valve row shows it. */
function countValveProblems(zones: readonly BadgeZone[] | undefined): number {
  return summarizeValveBatteries(zones).numberOfSTRVErrors;
}

export function countSmokeDetectorProblems(detectors: readonly BadgeSmokeDetector[] | undefined): number {
  return (detectors ?? []).filter((detector) => !detector.isConnected || isLow(detector.batteryLevel)).length;
}

function countBoilerProblems(status: BoilerStatus | null | undefined): number {
  if (!status) return 0;
  switch (status.state) {
    case BoilerStatusState.FAULT:
    case BoilerStatusState.TRAFFIC_LIGHT_WARNING:
    case BoilerStatusState.MAINTENANCE:
    case BOILER_MAINTENANCE_STATE:
      return 1;
    case BoilerStatusState.WATER_PRESSURE:
      return status.waterPressure?.state !== "OK" ? 1 : 0;
    default:
      return 0;
  }
}

/** The number on the status tab: everything of the household that asks for attention. */
export function countStatusProblems(inputs: StatusBadgeInputs): number {
  return (
    countValveProblems(inputs.zones) +
    countSmokeDetectorProblems(inputs.smokeDetectors) +
    countBoilerProblems(inputs.boilerStatus) +
    inputs.issueCount +
    (inputs.needsDisplayUpdate ? 1 : 0)
  );
}
