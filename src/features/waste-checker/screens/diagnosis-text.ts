// The diagnosis texts of the details panel, filled with the use case's usage figures. The texts are
// shown as markup, so each figure from the back end is escaped before it goes in.

import { formatDate, parseLocalDay } from "../../../core/dates";
import { escapeHtml, type Translator } from "../../../core/translations";
import type { Usecase } from "../waste-checker-types";

/** What a placeholder shows when the usage data holds no value for it. */
export const MISSING_VALUE = "–";

/** The usage figures by the names the texts write: every "-" of a member's name becomes "_". */
function valuesOf(usecase: Pick<Usecase, "estimated_usage_data">): Map<string, string> {
  const values = new Map<string, string>();
  for (const [name, value] of Object.entries(usecase.estimated_usage_data ?? {})) {
    if (value !== null && value !== undefined) values.set(name.replaceAll("-", "_"), String(value));
  }
  return values;
}

export function formatDiagnosisText(
  translator: Translator,
  usecase: Pick<Usecase, "name" | "diagnosis_summary" | "estimated_usage_data">,
  part: "title" | "content",
): string {
  const text = translator.translate(`${usecase.name}.diagnoses.${usecase.diagnosis_summary}.${part}`);
  const values = valuesOf(usecase);
  return text.replace(/\{\{(.+?)\}\}/g, (_placeholder, name: string) =>
    escapeHtml(values.get(name.trim()) ?? MISSING_VALUE),
  );
}

/** A "YYYY-MM-DD" day as the locale's long date; a text that is no day stays as it came. */
export function longDateOf(day: unknown): string {
  if (typeof day !== "string") return "";
  const parsed = parseLocalDay(day);
  return parsed ? formatDate(parsed, "LL") : day;
}
