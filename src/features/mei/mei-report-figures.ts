// What the report pages derive from a report: their footer text keys and the overview's bars.
// Kept apart from the drawings so the pages and their tests share one rule.

import type { OverallComparisonType } from "./mei-report-builder";
import { type CostComparisonResult, CostComparisonType, HeatingType } from "./mei-report-helpers";

const compared = (type: string): type is "estimated" | "previous" =>
  type === CostComparisonType.ESTIMATED || type === CostComparisonType.PREVIOUS;

/** The ":vexoly" variant exists for the no-data footers only. */
export function getElectricityFooterKey(
  type: string | undefined,
  result: CostComparisonResult | undefined,
  vexoly: boolean,
): string {
  if (type && compared(type) && result) return `electricity:footer:${type}:${result}`;
  if (type === CostComparisonType.ACTUAL_ONLY) return "electricity:footer:actualCostOnly";
  if (type === CostComparisonType.NO_DATA && vexoly) return "electricity:footer:nodata:vexoly";
  return "electricity:footer:nodata";
}

/** District heat forms the same keys as gas; only gas has an actual-only footer. */
export function getHeatingFooterKey(
  type: string | undefined,
  heatingKey: HeatingType = HeatingType.GAS,
  result: CostComparisonResult | undefined,
  vexoly: boolean,
): string {
  if (type && compared(type) && result) return `${heatingKey}:footer:${type}:${result}`;
  if (type === CostComparisonType.ACTUAL_ONLY) return "gas:footer:actualCostOnly";
  if (type === CostComparisonType.NO_DATA) return `${heatingKey}:footer:nodata${vexoly ? ":vexoly" : ""}`;
  return "gas:footer:nodata";
}

export function getOverviewFooterKey(type: OverallComparisonType, result: CostComparisonResult): string {
  return `overview:footer:${type}:${result}`;
}

/** Drawing units: the overview's drawing is 475 high and a bar is never lower than its label needs. */
const DRAWING_HEIGHT = 475;
const UNITS_PER_PERCENT = 2.4;
const MIN_BAR_HEIGHT = 40;

interface OverviewBar {
  /** Of the larger of the two totals. */
  percentage: number;
  height: number;
  /** The bar's top; both bars stand on the drawing's bottom edge. */
  y: number;
}

export interface OverviewBars {
  left: OverviewBar;
  right: OverviewBar;
  /** The actual total (right) above the comparison total (left). */
  rightIsGreatest: boolean;
}

function bar(percentage: number): OverviewBar {
  const height = Math.max(UNITS_PER_PERCENT * percentage, MIN_BAR_HEIGHT);
  return { percentage, height, y: DRAWING_HEIGHT - height };
}

/** Left the comparison total, right the actual one; both 0 gives two equal minimum bars. */
export function overviewBars(estimated: number, actual: number): OverviewBars {
  const top = Math.max(estimated, actual);
  const share = (value: number) => (top > 0 ? (value / top) * 100 : 0);
  const left = bar(share(estimated));
  const right = bar(share(actual));
  return { left, right, rightIsGreatest: right.percentage > left.percentage };
}
