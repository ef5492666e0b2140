// Pure readings of a month record. A value is *defined* when present and not null. A cost of 0
// (or one that rounds to 0) is a cost: the sums and the choice of difference take it as the
// predicates do, so a total never mixes an estimate with last month's cost while its type says
// "estimated".

import { formatDate } from "../../core/dates";
import type { MEIMonthlyInsight } from "./mei-api";

export const CostComparisonType = {
  ESTIMATED: "estimated",
  PREVIOUS: "previous",
  ACTUAL_ONLY: "actualOnly",
  NO_DATA: "noData",
} as const;
export type CostComparisonType = (typeof CostComparisonType)[keyof typeof CostComparisonType];

export const CostComparisonResult = {
  HIGHER: "higher",
  LOWER: "lower",
  // Equal costs are told as equal, not as "lower by 0".
  EQUAL: "equal",
} as const;
export type CostComparisonResult = (typeof CostComparisonResult)[keyof typeof CostComparisonResult];

/** The agreement's heating type to the report's heating key (the record's part and footer key). */
export const HeatingType = {
  GAS: "gas",
  DISTRICT_HEAT: "districtHeating",
  NONE: "none",
} as const;
export type HeatingType = (typeof HeatingType)[keyof typeof HeatingType];

/** The record's parts that hold costs. */
export type CostPartName = "electricity" | "gas" | "districtHeating";

type Rec = MEIMonthlyInsight;

export function isDefined<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** The first pair with both costs defined, else the first defined lone value, else 0. */
function firstSum(
  pairs: [number | null | undefined, number | null | undefined][],
  singles: (number | null | undefined)[],
): number {
  for (const [a, b] of pairs) if (isDefined(a) && isDefined(b)) return a + b;
  for (const single of singles) if (isDefined(single)) return single;
  return 0;
}

export function getActualTotalCost(record: Rec): number {
  const elec = record.electricity?.actualCost;
  return firstSum(
    [
      [elec, record.gas?.actualCost],
      [elec, record.districtHeating?.actualCost],
    ],
    [elec],
  );
}

export function getEstimatedTotalCost(record: Rec): number {
  const { electricity, gas, districtHeating } = record;
  return firstSum(
    [
      [electricity?.estimatedCost, gas?.estimatedCost],
      [electricity?.estimatedCost, districtHeating?.estimatedCost],
      [electricity?.actualCostPreviousMonth, gas?.actualCostPreviousMonth],
    ],
    [electricity?.estimatedCost, electricity?.actualCostPreviousMonth],
  );
}

/** Against the estimate when there is one, else last month. The caller has tested the costs. */
export function getCostDifference(record: Rec, part: CostPartName): number {
  const costs = record[part];
  const actual = costs?.actualCost ?? 0;
  const estimated = costs?.estimatedCost;
  return isDefined(estimated) ? actual - estimated : actual - (costs?.actualCostPreviousMonth ?? 0);
}

const AGREEMENT_HEATING: Record<string, HeatingType> = {
  GAS: HeatingType.GAS,
  DISTRICT_HEAT: HeatingType.DISTRICT_HEAT,
  NONE: HeatingType.NONE,
};

/** A missing or unknown heating type counts as gas. */
export function getHeatingType(agreementHeatingType: string | null | undefined): HeatingType {
  if (!isDefined(agreementHeatingType)) return HeatingType.GAS;
  return Object.hasOwn(AGREEMENT_HEATING, agreementHeatingType)
    ? (AGREEMENT_HEATING[agreementHeatingType] as HeatingType)
    : HeatingType.GAS;
}

/** Rounded to the nearest whole number, halves upward (-2.5 gives -2). */
export function formatFloat(value: number): number {
  // Math.round already rounds halves toward +∞; the `+ 0` turns -0 into 0.
  return Math.round(value) + 0;
}

export function getMostExpensiveElectricityDay(record: Rec): { weekday: string; date: string } | false {
  if (!record.electricity) return false;
  // A local date; months count from 0 in Date.
  const day = new Date(
    record.year ?? 0,
    (record.month ?? 1) - 1,
    record.electricity.mostExpensiveDay?.day ?? 1,
  );
  return { weekday: formatDate(day, "dddd"), date: formatDate(day, "DD-MM") };
}

export function getMostExpensiveElectricityKWh(record: Rec): number {
  return formatFloat((record.electricity?.mostExpensiveDay?.usageWh ?? 0) / 1000);
}

export function getElectricityActualCost(record: Rec): number | null {
  return record.electricity ? (record.electricity.actualCost ?? null) : null;
}

export function hasElectricityEstimate(record: Rec): boolean {
  const e = record.electricity;
  return isDefined(e) && isDefined(e.actualCost) && isDefined(e.estimatedCost);
}

export function hasElectricityPrevious(record: Rec): boolean {
  const e = record.electricity;
  return isDefined(e) && isDefined(e.actualCost) && isDefined(e.actualCostPreviousMonth);
}

export function hasElectricityComparisonCosts(record: Rec): boolean {
  const e = record.electricity;
  return (
    isDefined(e) &&
    isDefined(e.actualCost) &&
    (isDefined(e.estimatedCost) || isDefined(e.actualCostPreviousMonth))
  );
}

export function hasHeatingEstimate(record: Rec): boolean {
  const { gas, districtHeating: dh } = record;
  return (
    (isDefined(gas) && isDefined(gas.actualCost) && isDefined(gas.estimatedCost)) ||
    (isDefined(dh) && isDefined(dh.actualCost) && isDefined(dh.estimatedCost))
  );
}

/** District heat is not considered. */
export function hasHeatingPrevious(record: Rec): boolean {
  const gas = record.gas;
  return isDefined(gas) && isDefined(gas.actualCost) && isDefined(gas.actualCostPreviousMonth);
}

export function hasOverallComparison(record: Rec, electricityOnly: boolean): boolean {
  if (electricityOnly) return hasElectricityEstimate(record) || hasElectricityPrevious(record);
  return (
    (hasElectricityEstimate(record) && hasHeatingEstimate(record)) ||
    (hasElectricityPrevious(record) && hasHeatingPrevious(record))
  );
}

export function hasOverallEstimatedUsage(record: Rec): boolean {
  const { electricity, gas, districtHeating } = record;
  return (
    isDefined(electricity?.estimatedCost) &&
    ((isDefined(gas?.actualCost) && isDefined(gas?.estimatedCost)) ||
      isDefined(districtHeating?.estimatedCost))
  );
}

export function hasMostExpensiveElectricityDay(record: Rec): boolean {
  return isDefined(record.electricity) && isDefined(record.electricity.mostExpensiveDay?.day);
}

export function hasTemperatureChanges(record: Rec): boolean {
  const h = record.heating;
  return isDefined(h) && isDefined(h.tempLoweredCount) && isDefined(h.tempRaisedCount);
}

export function hasStandbyUsage(record: Rec): boolean {
  return isDefined(record.electricity) && isDefined(record.electricity.continuousUsageWatt);
}

export function hasHolidayModeDaysCount(record: Rec): boolean {
  return isDefined(record.heating) && isDefined(record.heating.holidayModeDaysCount);
}

export function hasHeatingDaysCount(record: Rec): boolean {
  return isDefined(record.heating) && isDefined(record.heating.heatingDaysCount);
}

export const MEIReportHelpers = {
  getActualTotalCost,
  getEstimatedTotalCost,
  getCostDifference,
  getHeatingType,
  getMostExpensiveElectricityDay,
  getMostExpensiveElectricityKWh,
  formatFloat,
  isDefined,
  hasElectricityEstimate,
  hasElectricityPrevious,
  hasElectricityComparisonCosts,
  hasHeatingEstimate,
  hasHeatingPrevious,
  hasOverallComparison,
  hasOverallEstimatedUsage,
  hasMostExpensiveElectricityDay,
  hasTemperatureChanges,
  hasStandbyUsage,
  getElectricityActualCost,
  hasHolidayModeDaysCount,
  hasHeatingDaysCount,
};
