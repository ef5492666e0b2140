import { describe, expect, it } from "vitest";
import { ChartRenderer, createBox, createSlotScale } from "./chart-renderer";
import type { GraphItem } from "./graph-types";

const item = (timestamp: number, fields: Partial<GraphItem> = {}): GraphItem => ({
  timestamp,
  value: 0,
  volume: 0,
  costs: 0,
  costsFixed: 0,
  costsTotal: 0,
  ...fields,
});

function mount(interval: "days" | "years", width = 375, height = 300) {
  const scrollElement = document.createElement("div");
  const yAxisElement = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  document.body.append(scrollElement, yAxisElement);
  const renderer = new ChartRenderer("bar");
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
    expect(box.margin.between).toBe(11);
    expect(box.barWidth).toBeCloseTo(45.857 - 11, 3);
    expect(box.width).toBeCloseTo(((375 - 54) * 13) / 7, 3);
    expect(() => createBox(null, 7, 375)).toThrow("no Element sent");
  });

  it("gives every slot the same width, however long its calendar step", () => {
    const ticks = [new Date(2024, 1, 1), new Date(2024, 2, 1), new Date(2024, 3, 1)].map((d) => ({
      timestamp: d.getTime(),
    }));
    const scale = createSlotScale(ticks, 100);
    expect(scale(ticks[1].timestamp) - scale(ticks[0].timestamp)).toBeCloseTo(
      scale(ticks[2].timestamp) - scale(ticks[1].timestamp),
    );
    expect(scale(ticks[2].timestamp)).toBe(100);
    expect(scale.invert(scale(ticks[1].timestamp))).toBe(ticks[1].timestamp);
  });

  it("draws single bars 23.857 px wide and production beside consumption at half", () => {
    const { renderer, scrollElement } = mount("years");
    renderer.renderYAxis({ yMax: 100, unit: "Wh", displayUnit: "kWh" }, "volume");
    const year = new Date(2023, 0, 1).getTime();
    renderer.render([item(year, { volume: 50 })], "electricity", 1);
    const rect = scrollElement.querySelector(".c-chart__graph--electricity rect");
    expect(Number(rect?.getAttribute("width"))).toBeCloseTo(23.857, 3);
    renderer.render([item(year, { volume: 50 })], "electricity", 2);
    renderer.render([item(year, { volume: 20 })], "production", 2);
    const widths = [...scrollElement.querySelectorAll(".c-chart__bar")].map((r) =>
      Number(r.getAttribute("width")),
    );
    expect(widths.map((w) => Math.round(w * 100) / 100)).toEqual([11.93, 11.93]);
    expect(scrollElement.querySelector("svg")?.getAttribute("width")).toBe(String(((375 - 54) * 13) / 7));
  });

  it("keeps smart plugs above consumption and draws the fixed part under the variable part", () => {
    const { renderer, scrollElement } = mount("days");
    renderer.renderYAxis({ yMax: 4, unit: "Wh", displayUnit: "kWh" }, "costs");
    const day = new Date(2024, 2, 9).getTime();
    renderer.render([item(day, { volume: 1, costs: 0, costsFixed: 1, costsTotal: 1 })], "smartPlugs");
    renderer.render([item(day, { costs: 1, costsFixed: 1, costsTotal: 2 })], "electricity");
    const layers = [...scrollElement.querySelectorAll("g.c-chart__graph")].map((g) =>
      g.getAttribute("data-type"),
    );
    expect(layers).toEqual(["electricity", "smartPlugs"]);
    const [variable, fixed] = scrollElement.querySelectorAll(".c-chart__graph--electricity rect");
    const height = renderer.box?.height ?? 0;
    expect(Number(fixed.getAttribute("y"))).toBeCloseTo(height * 0.75);
    expect(Number(variable.getAttribute("y"))).toBeCloseTo(height * 0.5);
    expect(Number(variable.getAttribute("height"))).toBeCloseTo(height * 0.25);
  });

  it("draws an empty meta's axis from 0 to 1 without labels, and dims the unselected bars", () => {
    const { renderer, scrollElement, yAxisElement } = mount("days");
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
    expect(scrollElement.querySelectorAll(".bar--is-inactive")).toHaveLength(1);
    renderer.clearSelection(scrollElement);
    expect(scrollElement.querySelectorAll(".bar--is-inactive")).toHaveLength(0);
  });
});
