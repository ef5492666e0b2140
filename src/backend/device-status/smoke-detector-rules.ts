import { commonTranslator, markupText } from "../../core/translations";
import type { SmokeDetector, SmokeDetectorsPart } from "../status/status-slice";
import { getBatteryColor } from "./battery-level";
import { countSmokeDetectorProblems } from "./status-badge";

export { countSmokeDetectorProblems, getBatteryColor };

/** A battery below this is almost empty. */
const ALMOST_EMPTY_BELOW = 26;
/** A battery below this must be replaced. */
const REPLACE_BELOW = 11;
/** The display's level for "not known". */
export const UNKNOWN_LEVEL = -1;

/** One row of the status tab: a "common" key that is also the icon name, and its sentence. */
export interface StatusSummary {
  name: string;
  /** Markup of the translation tables. */
  content: string;
  route?: string;
}

export type SmokeDetectorIssueType = "battery" | "disconnected";

export interface SmokeDetectorIssue {
  UUID: string;
  /** The detector's `lastConnectedChange` when the issue was recorded. */
  timestamp: number | null;
  /** The user has seen the list since. */
  notified: boolean;
}

const levelOf = (detector: SmokeDetector): number | null =>
  typeof detector.batteryLevel === "number" ? detector.batteryLevel : null;

const isConnected = (detector: SmokeDetector) => Boolean(detector.isConnected);

/** The worst state over all detectors: 4 disconnected, 3 unknown level, 2 replace, 1 almost empty, 0 fine. */
function worstState(detectors: readonly SmokeDetector[]): number {
  if (detectors.some((detector) => !isConnected(detector))) return 4;
  const levels = detectors.map(levelOf);
  if (levels.includes(UNKNOWN_LEVEL)) return 3;
  if (levels.some((level) => level !== null && level < REPLACE_BELOW)) return 2;
  if (levels.some((level) => level !== null && level < ALMOST_EMPTY_BELOW)) return 1;
  return 0;
}

const SINGLE_KEYS = [
  "smoke-detector-ok",
  "smoke-detector-low",
  "smoke-detector-replace",
  "smoke-detector-error",
  "smoke-detector-unknown",
] as const;

/** The status key of the detectors: also the row's icon name. */
export function getSmokeDetectorSummaryKey(detectors: readonly SmokeDetector[]): string {
  const state = worstState(detectors);
  if (detectors.length === 1) return SINGLE_KEYS[state];
  if (state === 0) return "smoke-detectors-ok";
  const count = countSmokeDetectorProblems(detectors);
  return `smoke-detectors-${count > 1 ? "multi" : "one"}-${state > 1 ? "error" : "warning"}`;
}

/** The status tab's row; nothing without detectors. */
export function getSmokeDetectorSummary(part: SmokeDetectorsPart | undefined): StatusSummary | undefined {
  const detectors = part?.device;
  if (!Array.isArray(detectors) || detectors.length === 0) return undefined;
  const name = getSmokeDetectorSummaryKey(detectors);
  return { name, content: markupText(commonTranslator, name, countSmokeDetectorProblems(detectors)) };
}

/** What the detector's help page is about, if anything. */
export function getSmokeDetectorIssue(detector: SmokeDetector): SmokeDetectorIssueType | undefined {
  if (!isConnected(detector)) return "disconnected";
  const level = levelOf(detector);
  if (level !== null && level !== UNKNOWN_LEVEL && level < REPLACE_BELOW) return "battery";
  return undefined;
}

const timestampOf = (detector: SmokeDetector): number | null =>
  typeof detector.lastConnectedChange === "number" ? detector.lastConnectedChange : null;

/**
 * The issues of the detectors as they are now. A known issue is kept (with whether it was seen)
 * while its detector's last connection change is the same; otherwise the issue is new and unseen.
 */
export function rebuildIssues(
  detectors: readonly SmokeDetector[],
  known: readonly SmokeDetectorIssue[],
): SmokeDetectorIssue[] {
  return detectors.flatMap((detector) => {
    if (typeof detector.UUID !== "string" || !getSmokeDetectorIssue(detector)) return [];
    const timestamp = timestampOf(detector);
    const kept = known.find((issue) => issue.UUID === detector.UUID && issue.timestamp === timestamp);
    return [kept ?? { UUID: detector.UUID, timestamp, notified: false }];
  });
}
