/*
 * Runs the three footer rules over the combinations of their inputs, collects the keys they form
 * and looks each one up in four language tables. The keys are gathered once, while the file loads,
 * and the same set then serves one test per language. No report is built here: the rules get bare
 * enum values and flags.
 */
import enGB from "../../translations/mei/en-GB.json";
import frFR from "../../translations/mei/fr-FR.json";
import nlBE from "../../translations/mei/nl-BE.json";
import nlNL from "../../translations/mei/nl-NL.json";
import type { OverallComparisonType } from "./mei-report-builder";
import { getElectricityFooterKey, getHeatingFooterKey, getOverviewFooterKey } from "./mei-report-figures";
import { CostComparisonResult, CostComparisonType, HeatingType } from "./mei-report-helpers";

// An empty footer text hides the footer card, so a key the rules form but no table holds is a
// silent gap on the page.
const TABLES: Record<string, Record<string, unknown>> = {
  "en-GB": enGB,
  "fr-FR": frFR,
  "nl-NL": nlNL,
  "nl-BE": nlBE,
};

/**
 * The undefined entries cover a report part whose comparison is absent or carries no result, such
 * as { type: "noData" }.
 */
const types = [...Object.values(CostComparisonType), undefined];
const results = [...Object.values(CostComparisonResult), undefined];
const flags = [false, true];
const overallTypes: OverallComparisonType[] = [
  "estimated",
  "previous",
  "elec_only_estimated",
  "elec_only_previous",
];
// The heating page is left out for a household without heating.
const heatingKeys = Object.values(HeatingType).filter((key) => key !== HeatingType.NONE);

/**
 * Different inputs can form the same key; the set keeps one of each, so a gap is listed once.
 */
const footerKeys = new Set([
  ...types.flatMap((type) =>
    results.flatMap((result) => flags.map((vexoly) => getElectricityFooterKey(type, result, vexoly))),
  ),
  ...heatingKeys.flatMap((heating) =>
    types.flatMap((type) =>
      results.flatMap((result) => flags.map((vexoly) => getHeatingFooterKey(type, heating, result, vexoly))),
    ),
  ),
  ...overallTypes.flatMap((type) =>
    Object.values(CostComparisonResult).map((result) => getOverviewFooterKey(type, result)),
  ),
]);

describe.each(Object.entries(TABLES))("footer texts in %s", (_locale, table) => {
  it("exist for every key the footer rules form", () => {
    // Collecting the gaps before the expectation makes a failure name all the missing keys of a
    // language together.
    const missing = [...footerKeys].filter((key) => {
      const text = table[key];
      return typeof text !== "string" || text.trim() === "";
    });
    expect(missing).toEqual([]);
  });
});
