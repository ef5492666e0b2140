// Local time as the households' phones have it; the hours below cross no daylight-saving change.
process.env.TZ = "Europe/Amsterdam";

import { describe, expect, it } from "vitest";
import { ChartRenderer, createBox, createSlotScale } from "./chart-renderer";
import { graphPeriods } from "./graph-periods";
import type { GraphItem } from "./graph-types";

/**
 * The given fields are spread last and win over the zeros, so a test names just the numbers it
 * depends on.
 */
const item = (timestamp: number, fields: Partial<GraphItem> = {}): GraphItem => ({
  timestamp,
  value: 0,
  volume: 0,
  costs: 0,
  costsFixed: 0,
  costsTotal: 0,
  ...fields,
});

/**
 * Sets up a bar chart on real DOM elements with a fixed clock. Until renderYAxis is called the y
 * scale runs from 0 to 1, so the tests call that before they draw bars. The plot height is 300 - 8
 * - 20 = 272.
 */
function mount(interval: "hours" | "days" | "years", width = 375, height = 300) {
  const scrollElement = document.createElement("div");
  const yAxisElement = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  document.body.append(scrollElement, yAxisElement);
  const renderer = new ChartRenderer("bar");
  // Months count from 0, so this is 10 March 2024, 09:00 local time.
  const now = new Date(2024, 2, 10, 9).getTime();
  renderer.renderChartAndXAxis(
    interval,
    "volume",
    "c-chart",
    { width, height, scrollElement, yAxisElement },
    now,
    width,
  );
  return { renderer, scrollElement, yAxisElement };
}

describe("chart geometry at 375 px", () => {
  it("fits seven slots in the visible width beside the y labels", () => {
    const box = createBox({ width: 375, height: 300 }, 13, 375);
    // 3% of 375 is 11.25, above the minimum of 10, and rounds to 11.
    expect(box.margin.between).toBe(11);
    expect(box.barWidth).toBeCloseTo(45.857 - 11, 3);
    // The y labels take 54 px, leaving 321 for seven slots of 45.857 px; thirteen slots make about
    // 596.14 px.
    expect(box.width).toBeCloseTo(((375 - 54) * 13) / 7, 3);
    expect(() => createBox(null, 7, 375)).toThrow("no Element sent");
  });

  it("gives every slot the same width, however long its calendar step", () => {
    // February 2024 has 29 days and March has 31, so a scale linear in milliseconds would fail the
    // equal-distance check.
    const ticks = [new Date(2024, 1, 1), new Date(2024, 2, 1), new Date(2024, 3, 1)].map((d) => ({
      timestamp: d.getTime(),
    }));
    const scale = createSlotScale(ticks, 100);
    expect(scale(ticks[1].timestamp) - scale(ticks[0].timestamp)).toBeCloseTo(
      scale(ticks[2].timestamp) - scale(ticks[1].timestamp),
    );
    // One slot is kept free before the first tick, so three ticks on 100 px land at about 33.3,
    // 66.7 and 100.
    expect(scale(ticks[2].timestamp)).toBe(100);
    expect(scale.invert(scale(ticks[1].timestamp))).toBe(ticks[1].timestamp);
  });

  it("draws single bars 23.857 px wide and production beside consumption at half", () => {
    const { renderer, scrollElement } = mount("years");
    renderer.renderYAxis({ yMax: 100, unit: "Wh", displayUnit: "kWh" }, "volume");
    const year = new Date(2023, 0, 1).getTime();
    renderer.render([item(year, { volume: 50 })], "electricity", 1);
    const rect = scrollElement.querySelector(".c-chart__graph--electricity rect");
    // A slot of 45.857 loses the 11 px gap twice: once for barWidth (34.857) and once more when
    // the bar is drawn.
    expect(Number(rect?.getAttribute("width"))).toBeCloseTo(23.857, 3);
    // The item's timestamp is the same, so the bar is resized in place. A second element would
    // make the width list below three long.
    renderer.render([item(year, { volume: 50 })], "electricity", 2);
    renderer.render([item(year, { volume: 20 })], "production", 2);
    const widths = [...scrollElement.querySelectorAll(".c-chart__bar")].map((r) =>
      Number(r.getAttribute("width")),
    );
    expect(widths.map((w) => Math.round(w * 100) / 100)).toEqual([11.93, 11.93]);
    // The yearly axis is thirteen slots wide here, far wider than the visible seven.
    expect(scrollElement.querySelector("svg")?.getAttribute("width")).toBe(String(((375 - 54) * 13) / 7));
  });

  it("keeps smart plugs above consumption and draws the fixed part under the variable part", () => {
    const { renderer, scrollElement } = mount("days");
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "costs");
    const day = new Date(2024, 2, 9).getTime();
    // Smart plugs are drawn first on purpose: the layer order must come from the fixed ranking,
    // not from the order of the calls.
    renderer.render([item(day, { volume: 1, costs: 0, costsFixed: 1, costsTotal: 1 })], "smartPlugs");
    renderer.render([item(day, { costs: 1, costsFixed: 1, costsTotal: 2 })], "electricity");
    const layers = [...scrollElement.querySelectorAll("g.c-chart__graph")].map((g) =>
      g.getAttribute("data-type"),
    );
    // SVG paints in document order, so the later element lies on top.
    expect(layers).toEqual(["electricity", "smartPlugs"]);
    const [variable, fixed] = scrollElement.querySelectorAll(".c-chart__graph--electricity rect");
    const height = renderer.box?.height ?? 0;
    // With a maximum of 4, the fixed cost of 1 fills the lowest quarter (y 204 to 272). The
    // variable cost of 1 stands on it, from the total of 2 at y 136 down to 204.
    expect(Number(fixed.getAttribute("y"))).toBeCloseTo(height * 0.75);
    expect(Number(variable.getAttribute("y"))).toBeCloseTo(height * 0.5);
    expect(Number(variable.getAttribute("height"))).toBeCloseTo(height * 0.25);
  });

  it("draws an empty meta's axis from 0 to 1 without labels, and dims the unselected bars", () => {
    const { renderer, scrollElement, yAxisElement } = mount("days");
    // Without a maximum the axis falls back to 1, and without a unit its five ticks get empty
    // text.
    renderer.renderYAxis({}, "volume");
    expect([...yAxisElement.querySelectorAll("text")].map((t) => t.textContent)).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
    const days = [8, 9].map((d) => new Date(2024, 2, d).getTime());
    renderer.render(
      days.map((d) => item(d, { volume: 1 })),
      "electricity",
    );
    renderer.makeSelection(scrollElement, days[0]);
    // Two bars are drawn and the one with the chosen timestamp keeps its look, which leaves one
    // dimmed.
    expect(scrollElement.querySelectorAll(".bar--is-inactive")).toHaveLength(1);
    renderer.clearSelection(scrollElement);
    expect(scrollElement.querySelectorAll(".bar--is-inactive")).toHaveLength(0);
  });
});

describe("drawing chunk by chunk", () => {
  const day = (d: number) => new Date(2024, 2, d).getTime();
  // Returns the bars in document order, so comparing their times also checks where new bars were
  // inserted.
  const bars = (root: Element) => [
    ...root.querySelectorAll<SVGGElement>(".c-chart__graph--electricity g.bar"),
  ];
  const times = (elements: Element[]) =>
    elements.map((element) => Number(element.getAttribute("data-timestamp")));
  /** Where an element sits in the scroll area: the drawing's shift plus its own. */
  const scrollX = (element: Element | null | undefined) => {
    // Takes the first number of a translate and counts a missing transform as 0. Groups between
    // the drawing and the element are not added, which fits the hourly chart, where the axis group
    // has no sideways shift.
    const shift = (node: Element | null | undefined) =>
      Number(/translate\(([-\d.e]+)/.exec(node?.getAttribute("transform") ?? "")?.[1] ?? 0);
    return shift(element?.closest("svg > g")) + shift(element);
  };

  it("keeps the bars already drawn, adds an older chunk's before them and drops what left the data", () => {
    const { renderer, scrollElement } = mount("days");
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "volume");
    const recent = [5, 6, 7, 8, 9].map((d) => item(day(d), { volume: d / 4 }));
    renderer.render(recent, "electricity");
    // These element references are compared by identity later, which tells a kept bar from one
    // redrawn with equal attributes.
    const kept = bars(scrollElement);
    const older = [1, 2, 3, 4].map((d) => item(day(d), { volume: 1 }));
    renderer.render([...older, ...recent], "electricity");
    const all = bars(scrollElement);
    expect(times(all)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(day));
    // Four older days come first, so the five kept bars move to positions 4 to 8.
    expect(all.slice(4).every((bar, index) => bar === kept[index])).toBe(true);
    expect(scrollElement.querySelectorAll(".c-chart__graph--electricity rect")).toHaveLength(9);
    // The same data again, or a refresh of the newest slot, draws no second bar for any slot.
    renderer.render([...older, ...recent.slice(0, 4), item(day(9), { volume: 4 })], "electricity");
    expect(times(bars(scrollElement))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(day));
    expect(bars(scrollElement)[8]).toBe(kept[4]);
    // The refreshed value 4 equals the axis maximum, so the bar reaches the top at y 0.
    expect(Number(kept[4].querySelector("rect")?.getAttribute("y"))).toBeCloseTo(0);
    renderer.render(recent.slice(2), "electricity");
    // The new data starts at day 7, so days 1 to 6 leave the drawing, older chunk included.
    expect(times(bars(scrollElement))).toEqual([7, 8, 9].map(day));
  });

  it("redraws the kept bars for a new y axis and a new measurement", () => {
    const { renderer, scrollElement } = mount("days");
    const height = renderer.box?.height ?? 0;
    // The same item objects are passed to every render below, so a redraw can come only from the
    // changed scale or measurement.
    const items = [8, 9].map((d) => item(day(d), { volume: 2, costs: 1, costsFixed: 1, costsTotal: 2 }));
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "volume");
    renderer.render(items, "electricity");
    const rect = scrollElement.querySelector(".c-chart__graph--electricity rect");
    expect(Number(rect?.getAttribute("height"))).toBeCloseTo(height / 2);
    renderer.renderYAxis({ yMax: 8, unit: "Wh", displayUnit: "kWh" }, "volume");
    renderer.render(items, "electricity");
    // The rect found earlier is read again: it was updated in place, from 2 of 4 (136 px) to 2 of
    // 8 (68 px).
    expect(Number(rect?.getAttribute("height"))).toBeCloseTo(height / 4);
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "costs");
    renderer.render(items, "electricity");
    const parts = bars(scrollElement).map((bar) => [...bar.children].map((r) => r.getAttribute("class")));
    // Costs add a second rect for the fixed part to each bar; going back to volume has to remove
    // it again.
    expect(parts).toEqual([
      ["c-chart__bar", "c-chart__bar c-chart__bar--fixed-costs"],
      ["c-chart__bar", "c-chart__bar c-chart__bar--fixed-costs"],
    ]);
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "volume");
    renderer.render(items, "electricity");
    expect(scrollElement.querySelectorAll(".c-chart__bar--fixed-costs")).toHaveLength(0);
  });

  it("lays out the hours of the first chunk only, and widens by older chunks without moving the drawn ones", () => {
    const { renderer, scrollElement } = mount("hours");
    const hour = (d: number, h: number) => new Date(2024, 2, d, h).getTime();
    const ticks = () => [...scrollElement.querySelectorAll(".c-chart__x-axis .tick")];
    const slot = (375 - 54) / 7;
    // The first chunk runs from two days before the next hour but one; the axis ends at the next hour.
    expect(times(ticks())).toHaveLength(48);
    // From 8 March 11:00 up to and including 10 March 10:00 is 48 hourly ticks.
    expect(times(ticks())[0]).toBe(hour(8, 11));
    expect(times(ticks()).at(-1)).toBe(hour(10, 10));
    expect(Number(scrollElement.querySelector("svg")?.getAttribute("width"))).toBeCloseTo(slot * 48);
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "volume");
    renderer.render([item(hour(9, 12), { volume: 1 })], "electricity");
    const bar = bars(scrollElement)[0];
    const drawnTick = ticks()[0];
    const before = { bar: scrollX(bar), tick: scrollX(drawnTick) };

    // Going back another 48 hours adds 48 slots, about 2201 px. The return value is the width
    // added, which a caller needs to hold its scroll position.
    expect(renderer.coverFrom(hour(6, 11))).toBeCloseTo(slot * 48);
    expect(times(ticks())).toHaveLength(96);
    // The older range must stop before the tick that was oldest, or the hour at the seam would
    // appear twice.
    expect(new Set(times(ticks())).size).toBe(96);
    expect(ticks()[48]).toBe(drawnTick);
    expect(times(ticks())).toEqual([...times(ticks())].sort((a, b) => a - b));
    // Bar and tick move by exactly the returned width, because the surrounding group shifts and
    // their own transforms stay as they were.
    expect(scrollX(bar) - before.bar).toBeCloseTo(slot * 48);
    expect(scrollX(drawnTick) - before.tick).toBeCloseTo(slot * 48);
    // A bar starts half a gap (5.5 px) to the right of its slot, so that is taken off before
    // comparing with the scale.
    expect(renderer.scaleX?.(hour(9, 12))).toBeCloseTo(
      scrollX(bar) - (renderer.box?.margin.between ?? 0) / 2,
    );

    // Never beyond the month the hours view holds, and nothing to add for a range already drawn.
    renderer.coverFrom(hour(1, 0) - 40 * 86400000);
    expect(times(ticks())[0]).toBe(renderer.firstTimestamp);
    expect(ticks()).toHaveLength(
      graphPeriods.hours.getValuesForXScale(new Date(2024, 2, 10, 9).getTime()).length,
    );
    // The axis already starts earlier than this time, so nothing is added.
    expect(renderer.coverFrom(hour(6, 11))).toBe(0);
  });

  it("writes the labels near the view only, and moves them with it", () => {
    const { renderer, scrollElement } = mount("days");
    renderer.coverFrom(new Date(2023, 0, 1).getTime());
    const slot = (375 - 54) / 7;
    const view = { scrollLeft: 0 };
    // Fixed layout values stand in for a real scroll area: 321 px is seven slots, and the getter
    // lets the test scroll by changing view.scrollLeft.
    Object.defineProperty(scrollElement, "clientWidth", { value: 375 - 54 });
    Object.defineProperty(scrollElement, "scrollLeft", { get: () => view.scrollLeft });
    const labelled = () =>
      [...scrollElement.querySelectorAll(".c-chart__x-axis .tick")].flatMap((tick, index) =>
        tick.querySelector("text") ? [index] : [],
      );
    const shown = () => scrollElement.querySelectorAll(".c-chart__x-axis .tick:not([visibility=hidden])");

    view.scrollLeft = 100 * slot;
    renderer.labelNear(scrollElement);
    // Two visible widths of seven slots to each side of the seven in view, a slot of slack at the ends.
    const near = labelled();
    const [first, last] = [near[0], near.at(-1) ?? -1];
    // Two visible widths are 14 slots, so the reach starts at slot 86, and one more is taken for
    // the free slot before the first tick: index 85, or 84 if rounding falls just short.
    expect(first).toBeGreaterThanOrEqual(100 - 14 - 2);
    expect(first).toBeLessThanOrEqual(100 - 14 - 1);
    expect(last).toBeLessThanOrEqual(100 + 7 + 14 + 1);
    expect(last).toBeGreaterThanOrEqual(100 + 7 + 14 - 1);
    // The labelled indexes form one unbroken run.
    expect(near).toHaveLength(last - first + 1);
    expect(shown()).toHaveLength(near.length);
    expect([...shown()].map((tick) => tick.querySelector("text")?.textContent)).not.toContain("");

    view.scrollLeft = 300 * slot;
    renderer.labelNear(scrollElement);
    // The new run starts beyond the old one's end, so the labels of the earlier position must have
    // been removed, and those ticks hidden again.
    expect(labelled()[0]).toBeGreaterThan(last);
    expect(shown()).toHaveLength(labelled().length);
  });
});
