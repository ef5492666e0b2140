/*
 * Checks how usage figures are filled into a diagnosis text and how an analysis day is written
 * out. Both groups are tables of cases that call the functions directly. A small text table stands
 * in for the translations, so the expected strings depend on the filling and escaping alone.
 */
import { describe, expect, it } from "vitest";
import { formatDiagnosisText, longDateOf, MISSING_VALUE } from "./diagnosis-text";

/**
 * The second text has two placeholders side by side: 24 and "12" must come out as "2412", which
 * fails if one match swallows both.
 */
const texts: Record<string, string> = {
  "standby_electricity.diagnoses.inefficient.content":
    "At night {{electricity_standby}} W, not {{efficient_electricity_standby}} W.",
  "washing_machine.diagnoses.efficient.title": "It needs {{ldc}} minutes, not {{ldc}}{{efficient_duration}}.",
};
/**
 * A key missing from the table gives "", so a wrongly built key fails the comparison.
 */
const translator = { translate: (key: string) => texts[key] ?? "" };

describe("a diagnosis text", () => {
  it.each([
    [
      "a member whose name holds '-' fills the placeholder written with '_'",
      "standby_electricity",
      "inefficient",
      "content",
      { "electricity-standby": 48, "efficient-electricity-standby": 20 },
      "At night 48 W, not 20 W.",
    ],
    [
      "several placeholders, next to each other and repeated, are each filled",
      "washing_machine",
      "efficient",
      "title",
      { ldc: 24, efficient_duration: "12" },
      "It needs 24 minutes, not 2412.",
    ],
    [
      "a figure from the back end is escaped, never read as markup",
      "washing_machine",
      "efficient",
      "title",
      { ldc: '<img src=x onerror="alert(1)">', efficient_duration: "a&b" },
      "It needs &lt;img src=x onerror=&quot;alert(1)&quot;&gt; minutes, not &lt;img src=x onerror=&quot;alert(1)&quot;&gt;a&amp;b.",
    ],
    [
      "a placeholder without a value (absent or null) shows the missing mark",
      "standby_electricity",
      "inefficient",
      "content",
      { "electricity-standby": null },
      `At night ${MISSING_VALUE} W, not ${MISSING_VALUE} W.`,
    ],
  ])("%s", (_case, name, summary, part, data, expected) => {
    const usecase = { name, diagnosis_summary: summary, estimated_usage_data: data };
    expect(formatDiagnosisText(translator, usecase, part as "title" | "content")).toBe(expected);
  });
});

// 30 February has the right form but is no day, so it comes back unchanged; an absent day gives an
// empty text.
describe("the analysis dates", () => {
  it.each([
    ["2024-03-01", "1 March 2024"],
    ["2024-02-30", "2024-02-30"],
    [undefined, ""],
  ])("%s reads as %s", (day, expected) => {
    expect(longDateOf(day)).toBe(expected);
  });
});
