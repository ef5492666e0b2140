/*
 * Pins how the helpers read a month record: which costs are summed, which comparison is chosen,
 * and how readings are rounded and named. Many rows turn on the difference between a cost of 0 and
 * a missing one, since the totals, the difference and the comparison test must all treat 0 as
 * present. Records hold just the fields a row needs, and nothing is shared between tests except
 * two constant records.
 */
import { describe, expect, it } from "vitest";
import type { MEIMonthlyInsight } from "./mei-api";
import {
  formatFloat,
  getActualTotalCost,
  getCostDifference,
  getEstimatedTotalCost,
  getHeatingType,
  getMostExpensiveElectricityDay,
  getMostExpensiveElectricityKWh,
  HeatingType,
  hasOverallComparison,
} from "./mei-report-helpers";

describe("the totals", () => {
  // In the zero gas row the electricity and gas pair is complete, so the sum stops at 80 + 0 and
  // never reaches district heat, which would give 110. Without electricity no pair is complete and
  // gas is not taken alone, hence 0.
  it.each<[string, MEIMonthlyInsight, number]>([
    ["electricity and gas", { electricity: { actualCost: 80 }, gas: { actualCost: 40 } }, 120],
    [
      "a zero gas cost is a cost",
      { electricity: { actualCost: 80 }, gas: { actualCost: 0 }, districtHeating: { actualCost: 30 } },
      80,
    ],
    ["electricity alone", { electricity: { actualCost: 80 }, gas: { actualCost: null } }, 80],
    [
      "district heat when gas is missing",
      { electricity: { actualCost: 80 }, districtHeating: { actualCost: 30 } },
      110,
    ],
    ["no electricity", { gas: { actualCost: 40 } }, 0],
  ])("actual: %s", (_case, record, total) => {
    expect(getActualTotalCost(record)).toBe(total);
  });

  // Estimates are tried before last month's costs. The zero gas estimate gives 70 + 0 = 70, where
  // skipping the 0 would give 60 + 40 = 100. In the row with electricity's previous cost alone,
  // the gas estimate of 5 has no partner and is ignored.
  it.each<[string, MEIMonthlyInsight, number]>([
    ["estimates", { electricity: { estimatedCost: 70 }, gas: { estimatedCost: 30 } }, 100],
    [
      "district-heat estimate",
      { electricity: { estimatedCost: 70 }, districtHeating: { estimatedCost: 20 } },
      90,
    ],
    [
      "previous-month costs only",
      { electricity: { actualCostPreviousMonth: 60 }, gas: { actualCostPreviousMonth: 40 } },
      100,
    ],
    [
      "a zero gas estimate stays an estimate",
      {
        electricity: { estimatedCost: 70, actualCostPreviousMonth: 60 },
        gas: { estimatedCost: 0, actualCostPreviousMonth: 40 },
      },
      70,
    ],
    ["electricity estimate alone", { electricity: { estimatedCost: 70, actualCostPreviousMonth: 60 } }, 70],
    [
      "electricity previous alone",
      { electricity: { actualCostPreviousMonth: 60 }, gas: { estimatedCost: 5 } },
      60,
    ],
    ["nothing", {}, 0],
  ])("estimated: %s", (_case, record, total) => {
    expect(getEstimatedTotalCost(record)).toBe(total);
  });

  // An estimate of 0 is still used: 60 - 0 = 60, not 60 - 70 = -10.
  it.each<[string, MEIMonthlyInsight, number]>([
    ["against the estimate", { gas: { actualCost: 60, estimatedCost: 50, actualCostPreviousMonth: 10 } }, 10],
    [
      "against an estimate of 0",
      { gas: { actualCost: 60, estimatedCost: 0, actualCostPreviousMonth: 70 } },
      60,
    ],
    ["against last month without an estimate", { gas: { actualCost: 60, actualCostPreviousMonth: 70 } }, -10],
  ])("the difference %s", (_case, record, difference) => {
    expect(getCostDifference(record, "gas")).toBe(difference);
  });
});

describe("the comparison test", () => {
  const districtHeat = {
    electricity: { actualCost: 50, estimatedCost: 40 },
    districtHeating: { actualCost: 30, estimatedCost: 20 },
  };
  // Fails the overall test because the previous-month check for heating looks at gas only, yet
  // passes as electricity-only, where heating is not asked about.
  const previousOnly = {
    electricity: { actualCost: 50, actualCostPreviousMonth: 40 },
    districtHeating: { actualCost: 30, actualCostPreviousMonth: 20 },
  };

  it.each<[string, MEIMonthlyInsight, boolean, boolean]>([
    ["district heat with estimates", districtHeat, false, true],
    ["district heat with previous-month costs only", previousOnly, false, false],
    ["electricity-only with previous-month costs", previousOnly, true, true],
    ["electricity-only without a comparison cost", { electricity: { actualCost: 50 } }, true, false],
    ["a zero cost counts as present", { electricity: { actualCost: 0, estimatedCost: 0 } }, true, true],
  ])("%s", (_case, record, electricityOnly, expected) => {
    expect(hasOverallComparison(record, electricityOnly)).toBe(expected);
  });
});

describe("the small readings", () => {
  // The two values sit on either side of the rounding edge: 12.499 goes down and 12.5 goes up.
  it.each([
    [12499, 12],
    [12500, 13],
  ])("a most expensive day of %i Wh is %i kWh", (usageWh, kWh) => {
    expect(getMostExpensiveElectricityKWh({ electricity: { mostExpensiveDay: { day: 1, usageWh } } })).toBe(
      kWh,
    );
  });

  it("names the most expensive day by weekday and day-month", () => {
    // Month 1 is January here, although Date counts months from 0; an unshifted month would give 5
    // February.
    const record = { year: 2024, month: 1, electricity: { mostExpensiveDay: { day: 5 } } };
    expect(getMostExpensiveElectricityDay(record)).toEqual({ weekday: "Friday", date: "05-01" });
    expect(getMostExpensiveElectricityDay({ year: 2024, month: 1 })).toBe(false);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [12.49, 12],
    [-0.4, 0],
  ])("%d rounds to %d", (value, rounded) => {
    // Object.is tells -0 from 0, which === does not, so the -0.4 row fails if `formatFloat` loses
    // its `+ 0`.
    expect(Object.is(formatFloat(value), rounded)).toBe(true);
  });

  // The toString row needs the own-property check: a plain lookup would find the function every
  // object inherits instead of falling back to gas.
  it.each([
    ["GAS", HeatingType.GAS],
    ["DISTRICT_HEAT", HeatingType.DISTRICT_HEAT],
    ["NONE", HeatingType.NONE],
    [undefined, HeatingType.GAS],
    ["HEAT_PUMP", HeatingType.GAS],
    ["toString", HeatingType.GAS],
  ])("the heating type %s is %s", (agreementType, key) => {
    expect(getHeatingType(agreementType)).toBe(key);
  });
});
