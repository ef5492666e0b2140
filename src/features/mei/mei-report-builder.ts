// Turns a month record into the report the pages draw. Costs are rounded to whole currency units
// first, so every test and every sum below sees the figures the pages show.

import type { MEICostPart, MEIMonthlyInsight } from "./mei-api";
import {
  CostComparisonResult,
  CostComparisonType,
  formatFloat,
  getActualTotalCost,
  getCostDifference,
  getElectricityActualCost,
  getEstimatedTotalCost,
  getHeatingType,
  getMostExpensiveElectricityDay,
  getMostExpensiveElectricityKWh,
  HeatingType,
  hasElectricityComparisonCosts,
  hasElectricityEstimate,
  hasHeatingDaysCount,
  hasHolidayModeDaysCount,
  hasMostExpensiveElectricityDay,
  hasOverallComparison,
  hasOverallEstimatedUsage,
  hasStandbyUsage,
  hasTemperatureChanges,
  isDefined,
} from "./mei-report-helpers";

/**
 * The two cases with a second cost to subtract, so `difference` and `result` exist for these
 * alone.
 */
type ComparedType = typeof CostComparisonType.ESTIMATED | typeof CostComparisonType.PREVIOUS;
/**
 * Expands to four values: estimated, previous, elec_only_estimated and elec_only_previous. They go
 * into the overview's footer keys as they stand.
 */
export type OverallComparisonType = ComparedType | `elec_only_${ComparedType}`;

export interface ComparedCosts<T extends string = ComparedType> {
  type: T;
  actual: number;
  /**
   * Signed: above 0 when the actual side is higher. `absoluteDifference` and `result` are both
   * derived from it in `compared`, so the three agree as long as objects are built there.
   */
  difference: number;
  absoluteDifference: number;
  result: CostComparisonResult;
}

/**
 * Told apart by `type`: narrow on it before reading `actual`, which the no-data case lacks, or
 * `difference`, which only the compared case has.
 */
export type CostComparison =
  | ComparedCosts
  | { type: typeof CostComparisonType.ACTUAL_ONLY; actual: number }
  | { type: typeof CostComparisonType.NO_DATA };

/**
 * `estimated` is the comparison total under every type; with a previous type it holds last month's
 * costs.
 */
export type OverallCostComparison = ComparedCosts<OverallComparisonType> & { estimated: number };

export interface MEIMonthReport {
  /**
   * `costComparison` is null exactly when `hasAllEnergyCostValues` is false.
   */
  overall: { hasAllEnergyCostValues: boolean; costComparison: OverallCostComparison | null };
  electricity: {
    costComparison: CostComparison;
    mostExpensiveDay: { weekday: string; date: string; kWh: number } | null;
    /** Watts. */
    standbyUsage: number;
  };
  heating: {
    temperature: { raisedCount: number; loweredCount: number };
    /**
     * Null means the record gives no count, while 0 is a real count; `days` below follows the same
     * rule.
     */
    holidayModeDaysCount: number | null;
    type: HeatingType;
    days: number | null;
    costComparison: CostComparison;
  };
  /** Money bounds, unrounded. */
  savingsDetails: { gasSavings?: { upperBoundL: number; lowerBoundL: number } };
}

export function comparisonResult(difference: number): CostComparisonResult {
  if (difference > 0) return CostComparisonResult.HIGHER;
  return difference < 0 ? CostComparisonResult.LOWER : CostComparisonResult.EQUAL;
}

function compared<T extends string>(type: T, actual: number, difference: number): ComparedCosts<T> {
  return {
    type,
    actual,
    difference,
    absoluteDifference: Math.abs(difference),
    result: comparisonResult(difference),
  };
}

/**
 * Missing values must pass through untouched: Math.round would turn null into 0, which every later
 * test would take for a real cost.
 */
const roundCost = (value: number | null | undefined) =>
  isDefined(value) && value !== 0 ? formatFloat(value) : value;

/**
 * The spread keeps the part's other fields, such as the savings bounds, as they came; only the
 * three costs change. A missing part becomes null, which the helpers treat like undefined.
 */
function roundedPart<P extends MEICostPart>(part: P | null | undefined): P | null {
  if (!isDefined(part)) return null;
  return {
    ...part,
    actualCost: roundCost(part.actualCost),
    estimatedCost: roundCost(part.estimatedCost),
    actualCostPreviousMonth: roundCost(part.actualCostPreviousMonth),
  };
}

/**
 * A shallow copy, so the caller's record keeps its unrounded costs, while nested objects such as
 * `heating` are shared with it and must not be changed here.
 */
function roundedCopy(record: MEIMonthlyInsight): MEIMonthlyInsight {
  return {
    ...record,
    electricity: roundedPart(record.electricity),
    gas: roundedPart(record.gas),
    districtHeating: roundedPart(record.districtHeating),
  };
}

function buildOverall(record: MEIMonthlyInsight, electricityOnly: boolean): MEIMonthReport["overall"] {
  // Tested before the totals are read, because those return 0 when costs are missing and that 0
  // would look like a real total.
  const hasAllEnergyCostValues = hasOverallComparison(record, electricityOnly);
  if (!hasAllEnergyCostValues) return { hasAllEnergyCostValues, costComparison: null };
  const actual = getActualTotalCost(record);
  const estimated = getEstimatedTotalCost(record);
  // For electricity alone the figure is the record's `electricityPercentage`, 0 when missing, and
  // not a subtraction of the two totals; `result` then follows the sign of that percentage.
  const difference = electricityOnly ? (record.electricity?.electricityPercentage ?? 0) : actual - estimated;
  const hasEstimate = electricityOnly ? hasElectricityEstimate(record) : hasOverallEstimatedUsage(record);
  const base: ComparedType = hasEstimate ? CostComparisonType.ESTIMATED : CostComparisonType.PREVIOUS;
  const type: OverallComparisonType = electricityOnly ? `elec_only_${base}` : base;
  return { hasAllEnergyCostValues, costComparison: { ...compared(type, actual, difference), estimated } };
}

export function buildElectricityReport(record: MEIMonthlyInsight): MEIMonthReport["electricity"] {
  const actual = getElectricityActualCost(record);
  let costComparison: CostComparison;
  if (hasElectricityComparisonCosts(record) && isDefined(actual)) {
    // Chosen by the same rule as in `getCostDifference`, so type and figure match: with actual 80,
    // estimate 70 and previous 60 the type is ESTIMATED and the difference 10.
    const type = hasElectricityEstimate(record) ? CostComparisonType.ESTIMATED : CostComparisonType.PREVIOUS;
    costComparison = compared(type, actual, getCostDifference(record, "electricity"));
  } else if (isDefined(actual)) {
    // A cost of 0 is a cost, as in the totals.
    costComparison = { type: CostComparisonType.ACTUAL_ONLY, actual };
  } else {
    // Reached whenever the actual cost is missing, even if an estimate exists.
    costComparison = { type: CostComparisonType.NO_DATA };
  }
  // The guard matters because the getter falls back to day 1 when no day is given, which would
  // name a date the record never held.
  const day = hasMostExpensiveElectricityDay(record) ? getMostExpensiveElectricityDay(record) : false;
  return {
    costComparison,
    mostExpensiveDay: day ? { ...day, kWh: getMostExpensiveElectricityKWh(record) } : null,
    standbyUsage: hasStandbyUsage(record) ? (record.electricity?.continuousUsageWatt ?? 0) : 0,
  };
}

export function buildHeatingCostComparison(
  record: MEIMonthlyInsight,
  heatingType: HeatingType,
): CostComparison {
  // The heating type's value doubles as the record's property name, so a new type needs a part of
  // that name or its own case here.
  const part = heatingType === HeatingType.NONE ? null : record[heatingType];
  const actual = part?.actualCost;
  const estimated = part?.estimatedCost;
  const previous = part?.actualCostPreviousMonth;
  if (isDefined(actual) && (isDefined(estimated) || isDefined(previous))) {
    // An estimate wins over last month, even an estimate of 0. With actual 60, estimate 50 and
    // previous 70 the difference is 10; without the estimate it is -10. `previous` is defined in
    // the second branch, so its `?? 0` only satisfies the type.
    return isDefined(estimated)
      ? compared(CostComparisonType.ESTIMATED, actual, actual - estimated)
      : compared(CostComparisonType.PREVIOUS, actual, actual - (previous ?? 0));
  }
  // District heat has no page for a cost without comparison.
  if (heatingType === HeatingType.GAS && isDefined(actual))
    return { type: CostComparisonType.ACTUAL_ONLY, actual };
  return { type: CostComparisonType.NO_DATA };
}

function buildSavings(record: MEIMonthlyInsight): MEIMonthReport["savingsDetails"] {
  const savings = record.gas?.savings;
  const upper = savings?.upperBoundCost;
  const lower = savings?.lowerBoundCost;
  // Both bounds must be present and not 0. Unlike a cost, a bound of 0 counts as no figure, and
  // `gasSavings` is then left out rather than set to null.
  if (!isDefined(upper) || upper === 0 || !isDefined(lower) || lower === 0) return {};
  return { gasSavings: { upperBoundL: upper, lowerBoundL: lower } };
}

/** `agreementHeatingType` is the current agreement's, read when the record arrived. */
export function buildMonthReport(
  record: MEIMonthlyInsight,
  agreementHeatingType: string | null | undefined,
): MEIMonthReport {
  // Everything below reads this copy. Costs of 100.4 and 99.6 both become 100 and compare as
  // EQUAL, where the raw figures would give HIGHER.
  const rounded = roundedCopy(record);
  const heatingType = getHeatingType(agreementHeatingType);
  const heating = rounded.heating;
  return {
    overall: buildOverall(rounded, heatingType === HeatingType.NONE),
    electricity: buildElectricityReport(rounded),
    heating: {
      temperature: hasTemperatureChanges(rounded)
        ? { raisedCount: heating?.tempRaisedCount ?? 0, loweredCount: heating?.tempLoweredCount ?? 0 }
        : { raisedCount: 0, loweredCount: 0 },
      holidayModeDaysCount: hasHolidayModeDaysCount(rounded) ? (heating?.holidayModeDaysCount ?? null) : null,
      type: heatingType,
      days: hasHeatingDaysCount(rounded) ? (heating?.heatingDaysCount ?? null) : null,
      costComparison: buildHeatingCostComparison(rounded, heatingType),
    },
    savingsDetails: buildSavings(rounded),
  };
}
