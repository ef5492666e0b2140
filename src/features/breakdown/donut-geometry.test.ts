/*
 * Checks the donut's pure helpers with plain numbers and no drawing. Layouts, colours and slices
 * are compared with values worked out by hand, and the last part feeds a layout into iconPosition
 * to tie the two together.
 */
import type { BreakdownCategory } from "../../core/state-keys/insights-actions";
import {
  breakdownColorRamp,
  donutLayout,
  donutSlices,
  formatBreakdownKwh,
  formatBreakdownM3,
  iconPosition,
  shadeColor,
} from "./donut-geometry";

/**
 * The percentage stays 0 in these samples because donutSlices sizes the slices from value alone.
 */
const cat = (type: string, value: number): BreakdownCategory => ({ type, value, percentage: 0 });

describe("donut geometry", () => {
  it.each([
    ["regular", { margin: 48, radius: 52, innerRadius: 42, expandedRadius: 55, iconSize: 16 }],
    ["compact", { margin: 15, radius: 85, innerRadius: 71, expandedRadius: 94, iconSize: 85 }],
  ] as const)("lays out a 300×200 %s donut", (size, expected) => {
    expect(donutLayout(300, 200, size)).toEqual(expected);
  });

  it("spreads a four-colour ramp from the base to 70 % lighter, and keeps one category's base", () => {
    const four = [cat("a", 4), cat("b", 3), cat("c", 2), cat("d", 1)];
    // scaleToRange rounds up, so the even steps 23.33 and 46.67 become 24 and 47.
    expect(breakdownColorRamp(four, "#000000")).toEqual([0, 24, 47, 70].map((p) => shadeColor("#000000", p)));
    // Black gains 255 × 0.7 = 178.5 per channel, which rounds to 179, or b3.
    expect(shadeColor("#000000", 70)).toBe("#b3b3b3");
    expect(breakdownColorRamp([cat("only", 1)], "#8e24aa")).toEqual(["#8e24aa"]);
  });

  it("draws one full ring for a single category", () => {
    const [only, ...rest] = donutSlices([cat("only", 7)]);
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ startAngle: 0, endAngle: 2 * Math.PI, index: 0 });
  });

  it("runs the slices clockwise from the top in list order, equal amounts included", () => {
    const slices = donutSlices([cat("a", 50), cat("b", 25), cat("c", 25)]);
    expect(slices.map((slice) => slice.data.type)).toEqual(["a", "b", "c"]);
    // Each slice gives up its pad angle of 0.02 rad; the angles stay within that of the shares.
    const starts = slices.map((slice) => slice.startAngle);
    // The pads shift the second and third starts by about 0.01 and 0.005 rad, well inside the
    // tolerance.
    for (const [i, angle] of [0, Math.PI, 1.5 * Math.PI].entries()) {
      expect(Math.abs((starts[i] ?? 0) - angle)).toBeLessThan(0.03);
    }
    expect(slices[2]?.endAngle).toBeCloseTo(2 * Math.PI);
    // A slice centred at the top puts its icon straight above the ring.
    const layout = donutLayout(300, 200, "regular");
    // The middle angle is 0, so the icon's centre lies 52 + 16 / 1.2 ≈ 65.3 above the donut's
    // centre.
    const top = iconPosition({ startAngle: -0.5, endAngle: 0.5 }, layout);
    expect(top.x).toBeCloseTo(-layout.iconSize / 2);
    expect(top.y).toBeCloseTo(-(layout.radius + layout.iconSize / 1.2) - layout.iconSize / 2);
  });

  it.each([
    [formatBreakdownKwh, 245_600, "246 kWh"],
    [formatBreakdownM3, 1_499, "1 m³"],
    [formatBreakdownKwh, 0, "0 kWh"],
  ])("formats amounts per thousand (%#)", (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});
