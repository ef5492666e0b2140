/*
 * Checks the footer keys and bar sizes that the report pages derive from a report. Tables of
 * inputs run through one callback each, and the functions under test are pure, so rows need no
 * setup and can stand in any order. The expected keys are written out in full, so a change in how
 * a key is put together shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  getElectricityFooterKey,
  getHeatingFooterKey,
  getOverviewFooterKey,
  overviewBars,
} from "./mei-report-figures";
import type { CostComparisonResult, HeatingType } from "./mei-report-helpers";

type R = CostComparisonResult | undefined;

describe("footer keys", () => {
  // The last row passes `vexoly` as true and still expects the plain key: the suffix depends on
  // the type being noData, not merely on a missing comparison.
  it.each<[string | undefined, R, boolean, string]>([
    ["previous", "higher", false, "electricity:footer:previous:higher"],
    ["estimated", "equal", true, "electricity:footer:estimated:equal"],
    ["actualOnly", undefined, true, "electricity:footer:actualCostOnly"],
    ["noData", undefined, true, "electricity:footer:nodata:vexoly"],
    ["noData", undefined, false, "electricity:footer:nodata"],
    [undefined, undefined, true, "electricity:footer:nodata"],
  ])("electricity %s/%s (vexoly %s) reads %s", (type, result, vexoly, key) => {
    expect(getElectricityFooterKey(type, result, vexoly)).toBe(key);
  });

  // Two fallbacks to gas are pinned here. An undefined heating key takes the parameter's default,
  // while an unknown type ends in the fixed gas no-data key even for district heat.
  it.each<[string | undefined, HeatingType | undefined, R, boolean, string]>([
    ["estimated", "districtHeating", "higher", false, "districtHeating:footer:estimated:higher"],
    ["estimated", "districtHeating", "lower", true, "districtHeating:footer:estimated:lower"],
    ["previous", "districtHeating", "higher", false, "districtHeating:footer:previous:higher"],
    ["previous", "districtHeating", "equal", false, "districtHeating:footer:previous:equal"],
    ["noData", "districtHeating", undefined, false, "districtHeating:footer:nodata"],
    ["noData", "districtHeating", undefined, true, "districtHeating:footer:nodata:vexoly"],
    ["previous", undefined, "lower", false, "gas:footer:previous:lower"],
    ["actualOnly", "gas", undefined, true, "gas:footer:actualCostOnly"],
    ["noData", "gas", undefined, true, "gas:footer:nodata:vexoly"],
    ["unknown", "districtHeating", undefined, false, "gas:footer:nodata"],
  ])("heating %s of %s/%s (vexoly %s) reads %s", (type, heatingKey, result, vexoly, key) => {
    expect(getHeatingFooterKey(type, heatingKey, result, vexoly)).toBe(key);
  });

  it("the overview's key names its type and result", () => {
    expect(getOverviewFooterKey("elec_only_previous", "equal")).toBe(
      "overview:footer:elec_only_previous:equal",
    );
  });
});

describe("overview bars", () => {
  // In the first row the estimate is 100 / 150 = 66.67 percent, times 2.4 gives 160 high, and 475
  // - 160 = 315 for the top. In the second, 10 percent would be 24 high and is raised to 40.
  it.each([
    ["actual above the estimate", 100, 150, { h: 160, y: 315 }, { h: 240, y: 235 }, true],
    ["a small actual keeps the minimum height", 100, 10, { h: 240, y: 235 }, { h: 40, y: 435 }, false],
    ["equal totals", 80, 80, { h: 240, y: 235 }, { h: 240, y: 235 }, false],
    ["both totals 0", 0, 0, { h: 40, y: 435 }, { h: 40, y: 435 }, false],
  ])("%s", (_case, estimated, actual, left, right, rightIsGreatest) => {
    const bars = overviewBars(estimated, actual);
    const geometry = [bars.left.height, bars.left.y, bars.right.height, bars.right.y];
    [left.h, left.y, right.h, right.y].forEach((value, i) => {
      // Compared loosely because a share such as 100 / 150 is not exact in floating point.
      expect(geometry[i]).toBeCloseTo(value, 6);
    });
    expect(bars.rightIsGreatest).toBe(rightIsGreatest);
    // Guards the case of two zero totals, where dividing 0 by 0 would give NaN.
    expect(Number.isFinite(bars.left.percentage) && Number.isFinite(bars.right.percentage)).toBe(true);
  });
});
