import type { DevicesState } from "../../../backend/energy-contracts/devices-slice";

/** The issues are asked again once the last check is older than this. */
const ISSUE_REFRESH_MS = 120000;

type IssueRequest = "chain" | "issues" | null;

/**
 * What the status tab asks the second back end when it opens: the whole chain while no issue list
 * is known, only the issues when the known list has aged, else nothing.
 */
export function issueRequestOnOpening(
  devices: Pick<DevicesState, "issueCheckTimeStamp">,
  now: number,
): IssueRequest {
  if (devices.issueCheckTimeStamp === null) return "chain";
  return now - devices.issueCheckTimeStamp > ISSUE_REFRESH_MS ? "issues" : null;
}

/** The feature modules whose pages the status rows open. */
export const STATUS_ROW_MODULES = {
  smokeDetectors: "SmokeDetectorsModule",
  boiler: "BoilerMonitoringModule",
  errorStatus: "ErrorStatusModule",
} as const;

/** A module that does not start here has no routes: its row says its sentence and leads nowhere. */
export function isModuleStarted(
  modules: Readonly<Record<string, { loaded: boolean; shouldStart: boolean } | undefined>>,
  name: string,
): boolean {
  const state = modules[name];
  return state?.loaded === true && state.shouldStart;
}
