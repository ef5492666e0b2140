/*
 * Feeds monthly records straight into the report builder and compares chosen parts of the result
 * with literal values. The cases fall into three groups: which comparison is chosen and what it
 * yields, how costs and usage are rounded, and what stands in for absent fields. The heating type
 * is passed beside the record and decides which costs belong in the overall total. No store,
 * request or translation is involved.
 */
import { describe, expect, it } from "vitest";
import type { MEIMonthlyInsight } from "./mei-api";
import { buildMonthReport, type MEIMonthReport } from "./mei-report-builder";

/**
 * Both parts have all three costs, so two overall comparisons are possible: 180 against an
 * estimate of 150, or against 160 last month. The expected difference of 30 shows that the
 * estimate goes first. The case that spreads this record replaces `gas` as a whole, so its
 * previous-month cost is gone there.
 */
const gasHousehold: MEIMonthlyInsight = {
  year: 2024,
  month: 3,
  electricity: { actualCost: 120, estimatedCost: 100, actualCostPreviousMonth: 90 },
  gas: { actualCost: 60, estimatedCost: 50, actualCostPreviousMonth: 70 },
};

/**
 * Name, record, heating type, reader and expected value. The reader picks what a case is about, as
 * a list when several values belong together; both it and the expected value are `unknown`, so a
 * mismatch shows only when the test runs.
 */
type Case = [string, MEIMonthlyInsight, string | undefined, (report: MEIMonthReport) => unknown, unknown];

// An overall comparison needs the heating costs unless the type is "NONE"; then electricity stands
// alone and its percentage becomes the difference: -7, where 80 minus 86 would give -6. With the
// actual cost only, gas and electricity still show it, while district heat reports no data.
describe("buildMonthReport", () => {
  // Rounding comes before subtracting: 12.5 and 12.49 become 13 and 12, a difference of 1 instead
  // of 0.01. A gas estimate of 0.2 becomes 0 but still counts as present, so the total stays an
  // estimate of 30 + 0. Usage is rounded too, 12500 Wh to 13 kWh, and savings are not. One
  // temperature count without the other sets both to 0, whereas missing heating days give null.
  it.each<Case>([
    [
      "a gas household over its estimate",
      gasHousehold,
      "GAS",
      (r) => r.overall.costComparison,
      {
        type: "estimated",
        actual: 180,
        estimated: 150,
        difference: 30,
        absoluteDifference: 30,
        result: "higher",
      },
    ],
    [
      "equal totals are equal, not lower",
      { ...gasHousehold, gas: { actualCost: 30, estimatedCost: 50 } },
      "GAS",
      (r) => r.overall.costComparison,
      {
        type: "estimated",
        actual: 150,
        estimated: 150,
        difference: 0,
        absoluteDifference: 0,
        result: "equal",
      },
    ],
    [
      "previous-month costs only compare with last month",
      {
        electricity: { actualCost: 50, actualCostPreviousMonth: 60 },
        gas: { actualCost: 40, actualCostPreviousMonth: 40 },
      },
      "GAS",
      (r) => [
        r.overall.costComparison?.type,
        r.overall.costComparison?.difference,
        r.electricity.costComparison,
      ],
      [
        "previous",
        -10,
        { type: "previous", actual: 50, difference: -10, absoluteDifference: 10, result: "lower" },
      ],
    ],
    [
      "an electricity-only household takes the percentage as its difference",
      { electricity: { actualCost: 80, estimatedCost: 86, electricityPercentage: -7 } },
      "NONE",
      (r) => [r.overall.costComparison, r.heating.type, r.heating.costComparison],
      [
        {
          type: "elec_only_estimated",
          actual: 80,
          estimated: 86,
          difference: -7,
          absoluteDifference: 7,
          result: "lower",
        },
        "none",
        { type: "noData" },
      ],
    ],
    [
      "an electricity-only household against last month",
      { electricity: { actualCost: 80, actualCostPreviousMonth: 70, electricityPercentage: 14 } },
      "NONE",
      (r) => r.overall.costComparison?.type,
      "elec_only_previous",
    ],
    [
      "no overall comparison without the heating costs",
      { electricity: { actualCost: 80, estimatedCost: 86 } },
      "GAS",
      (r) => r.overall,
      { hasAllEnergyCostValues: false, costComparison: null },
    ],
    [
      "costs are rounded before the tests: 12.5 and 12.49 give 13 and 12",
      { electricity: { actualCost: 12.5, estimatedCost: 12.49 } },
      "NONE",
      (r) => r.electricity.costComparison,
      { type: "estimated", actual: 13, difference: 1, absoluteDifference: 1, result: "higher" },
    ],
    [
      "a cost that rounds to 0 counts as a cost in the totals too",
      {
        electricity: { actualCost: 40, estimatedCost: 30, actualCostPreviousMonth: 20 },
        gas: { actualCost: 0.3, estimatedCost: 0.2, actualCostPreviousMonth: 15 },
      },
      "GAS",
      (r) => [r.overall.costComparison?.estimated, r.heating.costComparison],
      [30, { type: "estimated", actual: 0, difference: 0, absoluteDifference: 0, result: "equal" }],
    ],
    [
      "district heat with its actual cost only has no data",
      { districtHeating: { actualCost: 30 } },
      "DISTRICT_HEAT",
      (r) => [r.heating.type, r.heating.costComparison],
      ["districtHeating", { type: "noData" }],
    ],
    [
      "gas with its actual cost only shows that cost",
      { gas: { actualCost: 30 } },
      "GAS",
      (r) => r.heating.costComparison,
      { type: "actualOnly", actual: 30 },
    ],
    [
      "a missing heating type counts as gas",
      gasHousehold,
      undefined,
      (r) => [r.heating.type, r.heating.costComparison],
      ["gas", { type: "estimated", actual: 60, difference: 10, absoluteDifference: 10, result: "higher" }],
    ],
    [
      "electricity with only its actual cost, and without any",
      { electricity: { actualCost: 44 } },
      "GAS",
      (r) => [r.electricity.costComparison, buildMonthReport({}, "GAS").electricity.costComparison],
      [{ type: "actualOnly", actual: 44 }, { type: "noData" }],
    ],
    [
      "gas savings with a lower bound of 0 give none",
      { gas: { savings: { upperBoundCost: 12.4, lowerBoundCost: 0 } } },
      "GAS",
      (r) => r.savingsDetails,
      {},
    ],
    [
      "gas savings stay unrounded",
      { gas: { savings: { upperBoundCost: 12.4, lowerBoundCost: 3.6 } } },
      "GAS",
      (r) => r.savingsDetails,
      { gasSavings: { upperBoundL: 12.4, lowerBoundL: 3.6 } },
    ],
    [
      "the most expensive day, the standby power and the heating counts",
      {
        year: 2024,
        month: 1,
        electricity: { mostExpensiveDay: { day: 5, usageWh: 12500 }, continuousUsageWatt: 85 },
        heating: { tempRaisedCount: 4, tempLoweredCount: 2, holidayModeDaysCount: 0, heatingDaysCount: 20 },
      },
      "GAS",
      (r) => [r.electricity.mostExpensiveDay, r.electricity.standbyUsage, r.heating],
      [
        { weekday: "Friday", date: "05-01", kWh: 13 },
        85,
        {
          temperature: { raisedCount: 4, loweredCount: 2 },
          holidayModeDaysCount: 0,
          type: "gas",
          days: 20,
          costComparison: { type: "noData" },
        },
      ],
    ],
    [
      "missing heating counts and day",
      { electricity: {}, heating: { tempRaisedCount: 4 } },
      "GAS",
      (r) => [
        r.electricity.mostExpensiveDay,
        r.electricity.standbyUsage,
        r.heating.temperature,
        r.heating.days,
      ],
      [null, 0, { raisedCount: 0, loweredCount: 0 }, null],
    ],
  ])("%s", (_case, record, heatingType, read, expected) => {
    // toEqual ignores properties that are undefined, so an expected {} also accepts an object
    // whose fields are present but undefined; null and 0 are still told apart.
    expect(read(buildMonthReport(record, heatingType))).toEqual(expected);
  });
});
