import { commonTranslator, markupText } from "../../core/translations";
import type { DisplayIssue } from "../energy-contracts/devices-slice";
import type { StatusSummary } from "./smoke-detector-rules";

/** The display software that reports its open issues. */
const MINIMAL_ISSUE_VERSION = { major: 5, minor: 37 } as const;

/** The display's software is older than the app needs for its status (row, menu entry and badge). */
export const needsDisplayUpdate = (agreements: {
  hasMinimalVersion(version: { major: number; minor: number }): boolean;
}): boolean => !agreements.hasMinimalVersion(MINIMAL_ISSUE_VERSION);

type DisplayErrorKind = "unknown" | "needs-update" | "errors" | "ok";

const ERROR_STATUS_PATHS: Readonly<Record<DisplayErrorKind, string>> = {
  unknown: "/statusUnknown",
  "needs-update": "/needsUpdate",
  errors: "/errorStatus",
  ok: "/noError",
};

/**
 * The one rule for the menu entry and the status row: without an issue list nothing can be said;
 * a display too old to report issues asks for its update; then the issues decide.
 */
function displayErrorKind(issues: readonly DisplayIssue[] | null, needsUpdate: boolean): DisplayErrorKind {
  if (issues === null) return "unknown";
  if (needsUpdate) return "needs-update";
  return issues.length > 0 ? "errors" : "ok";
}

const MENU_ICONS: Readonly<Record<DisplayErrorKind, string>> = {
  unknown: "error-status-unknown",
  "needs-update": "error-status-error",
  errors: "error-status-error",
  ok: "error-status-ok",
};

export function getErrorStatusMenuItem(issues: readonly DisplayIssue[] | null, needsUpdate: boolean) {
  const kind = displayErrorKind(issues, needsUpdate);
  return { icon: MENU_ICONS[kind], path: ERROR_STATUS_PATHS[kind] };
}

const FAMILY_SENTENCES: Readonly<Record<string, string>> = {
  A: "error-status:heating-error",
  B: "error-status:meter-error",
  C: "error-status:meter-error",
  D: "error-status:connection-error",
};

/** The sentence key of one issue; a code of no known family gets the general sentence. */
function singleIssueKey(code: string): string {
  return FAMILY_SENTENCES[code.charAt(0)] ?? "error-status:single-error";
}

/** The status tab's display row. */
export function getErrorStatusItem(
  issues: readonly DisplayIssue[] | null,
  needsUpdate: boolean,
): StatusSummary {
  const kind = displayErrorKind(issues, needsUpdate);
  const route = ERROR_STATUS_PATHS[kind];
  switch (kind) {
    case "unknown":
      return {
        name: "error-status-tab-unknown",
        content: markupText(commonTranslator, "error-status:unknown"),
        route,
      };
    case "needs-update":
      return {
        name: "error-status-tab-error",
        content: markupText(commonTranslator, "error-status:needs-update"),
        route,
      };
    case "ok":
      return { name: "error-status-tab-ok", content: markupText(commonTranslator, "error-status:ok"), route };
    case "errors": {
      const list = issues ?? [];
      const content =
        list.length === 1
          ? markupText(commonTranslator, singleIssueKey(String(list[0].code ?? "")))
          : markupText(commonTranslator, "error-status:multiple-error", list.length);
      return { name: "error-status-tab-error", content, route };
    }
  }
}

/** The issue list as far as it is known: none before the first successful check. */
export function knownIssues(devices: { issues: DisplayIssue[]; issueCheckTimeStamp: number | null }) {
  return devices.issueCheckTimeStamp === null ? null : devices.issues;
}

export type ErrorIconGroup =
  "heating" | "meter-module" | "electricity" | "gas" | "heat" | "solar" | "water" | "network" | "supplier";

const ICON_GROUPS: readonly [ErrorIconGroup, readonly string[]][] = [
  ["heating", ["A01", "A02", "A03"]],
  ["meter-module", ["B00", "B01", "B02", "B03", "B04", "B05"]],
  ["electricity", ["C11", "C12", "C21", "C22", "C23"]],
  ["gas", ["C14", "C15", "C24", "C25"]],
  ["heat", ["C16", "C26"]],
  ["solar", ["C17", "C27"]],
  ["water", ["C210"]],
  ["network", ["D01", "D02"]],
  ["supplier", ["D03"]],
];

export function errorIconGroup(code: string): ErrorIconGroup | undefined {
  return ICON_GROUPS.find(([, codes]) => codes.includes(code))?.[0];
}

const BODY_GROUPS: readonly [string, readonly string[]][] = [
  ["error-body-no-power", ["C11", "C12", "C21", "C22", "C23"]],
  ["error-body-no-gas", ["C14", "C15", "C24", "C25"]],
  ["error-body-no-heat", ["C16", "C26"]],
  ["error-body-no-solar", ["C17", "C27"]],
];

/** The card's body text key, first match winning. */
export function errorBodyKey(code: string): string {
  if (code.includes("B00")) return "error-body-B00";
  if (code.includes("B")) return "error-body-no-connection";
  return BODY_GROUPS.find(([, codes]) => codes.includes(code))?.[0] ?? `error-body-${code}`;
}
