// The usage chart as SVG: wider than the screen, seven slots per visible width, the newest at the
// right edge, the y axis fixed over the right side. Only the graphs chunk loads this (and d3).

import { axisRight } from "d3-axis";
import { scaleLinear } from "d3-scale";
import { type Selection, select } from "d3-selection";
import { area } from "d3-shape";
import { ChartFormatter, type GraphPeriod, type GraphTick, graphPeriods } from "./graph-periods";
import type { GraphInterval, GraphItem, GraphMeasurement, GraphMeta, GraphUnit } from "./graph-types";

export const Y_AXIS_WIDTH = 54;
const SLOTS_PER_SCREEN = 7;
const BAR_IS_ACTIVE_CLASS = "bar--is-inactive";
const TICK_CUT_CLASS = "c-chart__tick--cut";
/**
 * Labels are written this many visible widths to each side of the view. SVG text is laid out
 * anew whenever the drawing widens, at a cost that grows with every label in it (a month of
 * hours took over 100 ms at 4x CPU), so ticks far from the view carry none.
 */
const LABEL_REACH_SCREENS = 2;

export type LayerType = "electricity" | "gas" | "water" | "districtheat" | "production" | "smartPlugs";

/** Drawing order, bottom first: smart plugs share the consumption slot and must stay above it. */
const graphLayerOrder: readonly LayerType[] = [
  "electricity",
  "gas",
  "water",
  "districtheat",
  "smartPlugs",
  "production",
];

export interface ChartBox {
  margin: { top: number; right: number; bottom: number; left: number; between: number };
  width: number;
  screenWidth: number;
  height: number;
  barWidth: number;
}

interface ChartContainer {
  width: number;
  height: number;
  scrollElement: HTMLElement;
  yAxisElement: SVGSVGElement;
}

export function createBox(
  container: { width: number; height: number } | null | undefined,
  tickCount: number,
  innerWidth: number,
  reserve = 24,
): ChartBox {
  if (!container) throw new Error("no Element sent");
  const margin = {
    top: 8,
    right: Y_AXIS_WIDTH,
    bottom: 20,
    left: 0,
    between: Math.round(Math.max(10, innerWidth * 0.03)),
  };
  const slot = (container.width - Y_AXIS_WIDTH) / SLOTS_PER_SCREEN;
  return {
    margin,
    width: slot * tickCount,
    screenWidth: container.width,
    height: container.height - reserve - margin.top - margin.bottom,
    barWidth: slot - margin.between,
  };
}

interface SlotScale {
  (timestamp: number): number;
  invert(x: number): number;
}

/**
 * Time to x by slot index, not by milliseconds: months, years and daylight-saving days differ in
 * length but each takes one slot. The slot before the first tick is left free, so the last tick
 * (the next period's start) ends at the chart's right edge and the current slot fills the last slot.
 */
export function createSlotScale(ticks: readonly { timestamp: number }[], width: number): SlotScale {
  const times = ticks.map((tick) => tick.timestamp);
  const last = times.length - 1;
  const linear = scaleLinear().domain([-1, last]).range([0, width]);
  const indexOf = (timestamp: number): number => {
    if (last < 0) return 0;
    let low = 0;
    let high = last;
    if (timestamp <= times[0]) return (timestamp - times[0]) / ((times[1] ?? times[0] + 1) - times[0]);
    if (timestamp >= times[last]) return last;
    while (high - low > 1) {
      const middle = (low + high) >> 1;
      if (times[middle] <= timestamp) low = middle;
      else high = middle;
    }
    return low + (timestamp - times[low]) / (times[high] - times[low]);
  };
  const scale = ((timestamp: number) => linear(indexOf(timestamp))) as SlotScale;
  scale.invert = (x: number) => {
    const index = Math.min(Math.max(linear.invert(x), 0), last);
    const low = Math.floor(index);
    const high = Math.min(low + 1, last);
    return times[low] + (index - low) * ((times[high] ?? times[low]) - times[low]);
  };
  return scale;
}

type G = Selection<SVGGElement, unknown, null, undefined>;

interface BarPart {
  className: string;
  y: number;
  height: number;
}

/** What a bar element was last drawn from: an unchanged item under the same scales is left alone. */
interface DrawnBar {
  item: GraphItem;
  look: string;
}

export class ChartRenderer {
  measurement: GraphMeasurement = "volume";
  className = "c-chart";
  timePeriod: GraphPeriod = graphPeriods.days;
  xTicks: GraphTick[] = [];
  box: ChartBox | null = null;
  chart: G | null = null;
  scaleX: SlotScale | null = null;
  scaleY = scaleLinear().domain([0, 1]).range([0, 0]);
  yMax = 0;
  unit: GraphUnit | "" = "";
  private container: ChartContainer | null = null;
  private innerWidth = 0;
  private now = 0;
  private readonly drawnBars = new WeakMap<SVGGElement, DrawnBar>();
  /** The tick elements in time order, as `xTicks`, and those that carry their label now. */
  private tickNodes: SVGGElement[] = [];
  private readonly labelled = new Set<SVGGElement>();

  constructor(readonly kind: "bar" | "area") {}

  get barSizes(): ChartBox | null {
    return this.box;
  }

  /**
   * A new drawing whose x axis covers the first chunk's range; `coverFrom` widens it to the left
   * as older chunks come in, so a month of hours is not laid out before its data is there.
   */
  renderChartAndXAxis(
    interval: GraphInterval,
    measurement: GraphMeasurement,
    className: string,
    container: ChartContainer,
    now = Date.now(),
    innerWidth = window.innerWidth,
  ): void {
    this.measurement = measurement;
    this.className = className;
    this.container = container;
    this.innerWidth = innerWidth;
    this.now = now;
    this.timePeriod = graphPeriods[interval];
    const firstChunk = this.timePeriod.getFromTime(this.timePeriod.getToTime(undefined, now));
    this.xTicks = this.timePeriod.getValuesForXScale(now, firstChunk);
    this.box = createBox(container, this.xTicks.length, innerWidth, 0);
    container.scrollElement.style.marginRight = `${Y_AXIS_WIDTH}px`;
    this.chart = this.createChart(interval);
    this.fitWidth();
    this.scaleY = scaleLinear()
      .domain([0, this.yMax || 1])
      .range([this.box.height, 0]);
    this.drawXAxis();
  }

  /**
   * Widens the drawing to the left so its axis starts at `from` (within the period's total).
   * Returns the width added, by which a caller keeps its scroll position on the same time.
   */
  coverFrom(from: number): number {
    const box = this.box;
    const oldest = this.xTicks[0]?.timestamp;
    if (!box || !this.chart || oldest === undefined || !(from < oldest)) return 0;
    const older = this.timePeriod.getValuesForXScale(this.now, from, oldest);
    if (older.length === 0) return 0;
    this.xTicks = [...older, ...this.xTicks];
    this.box = createBox(this.requireContainer(), this.xTicks.length, this.innerWidth, 0);
    this.fitWidth();
    this.drawXAxis();
    return this.box.width - box.width;
  }

  /** The oldest time the period's axis can reach: no older data is wanted. */
  get firstTimestamp(): number {
    return this.timePeriod.getXScaleStart(this.now);
  }

  /**
   * The drawing's own x: the newest tick at 0 and older ones to its left. A wider drawing only
   * moves the group that holds it, so the bars and ticks already drawn keep their attributes.
   */
  private x(timestamp: number): number {
    return (this.scaleX?.(timestamp) ?? 0) - (this.box?.width ?? 0);
  }

  private fitWidth(): void {
    const box = this.requireBox();
    this.scaleX = createSlotScale(this.xTicks, box.width);
    const svg = this.chart?.node()?.ownerSVGElement;
    if (svg) svg.setAttribute("width", String(box.width));
    this.chart?.attr("transform", `translate(${box.width},${box.margin.top})`);
  }

  private createChart(interval: GraphInterval): G {
    const { scrollElement } = this.requireContainer();
    const box = this.requireBox();
    this.removeChart();
    const svg = select(scrollElement)
      .append("svg")
      .attr("class", `${this.className}__chart ${this.className}__chart--${interval}`)
      .attr("width", box.width)
      .attr("height", box.height + box.margin.top + box.margin.bottom)
      .attr("aria-hidden", "true")
      .attr("focusable", "false");
    return svg.append("g").attr("transform", `translate(0,${box.margin.top})`) as unknown as G;
  }

  /** The x labels joined by time: a wider drawing adds the older ticks and keeps the others. */
  private drawXAxis(): void {
    const chart = this.chart;
    const box = this.requireBox();
    if (!chart) return;
    const axisClass = `${this.className}__x-axis`;
    let axis = chart.select<SVGGElement>(`g.${axisClass}`);
    if (axis.empty()) {
      // Drawn before the layers, under them; the attributes are those d3's axis gives its group.
      const shift = this.timePeriod.period === "hours" ? 0 : box.barWidth / 2;
      axis = chart
        .insert<SVGGElement>("g", ":first-child")
        .attr("class", `${this.className}__axis ${axisClass}`)
        .attr("transform", `translate(${shift},${box.height})`)
        .attr("fill", "none")
        .attr("font-size", 10)
        .attr("font-family", "sans-serif")
        .attr("text-anchor", "middle");
    }
    // Crisp lines on a low-density screen, as d3's axis places its ticks.
    const crisp = window.devicePixelRatio > 1 ? 0 : 0.5;
    axis
      .selectAll<SVGGElement, GraphTick>("g.tick")
      .data(this.xTicks, (tick) => tick.timestamp)
      .join(
        (enter) =>
          enter
            .append("g")
            .attr("class", (item) => (item.isHidden ? "tick c-chart__tick--hidden" : "tick"))
            .attr("opacity", 1)
            .attr("transform", (item) => `translate(${this.x(item.timestamp) + crisp},0)`)
            .attr("data-timestamp", (item) => item.timestamp)
            .attr("visibility", "hidden"),
        (update) => update,
        (exit) => exit.remove(),
      );
    this.tickNodes = axis.selectAll<SVGGElement, GraphTick>("g.tick").nodes();
  }

  /** Writes the labels of the ticks within reach of the view and takes the others' away. */
  labelNear(scrollElement: HTMLElement | null): void {
    const box = this.box;
    const count = this.tickNodes.length;
    if (!scrollElement || !box || count === 0) return;
    const slot = box.width / count;
    const visible = scrollElement.clientWidth || box.screenWidth - Y_AXIS_WIDTH;
    const reach = visible * LABEL_REACH_SCREENS;
    // Tick i sits at (i + 1) slots: the slot before the first one is left free.
    const first = Math.max(0, Math.floor((scrollElement.scrollLeft - reach) / slot) - 1);
    const last = Math.min(count - 1, Math.ceil((scrollElement.scrollLeft + visible + reach) / slot));
    const wanted = new Set(this.tickNodes.slice(first, last + 1));
    for (const node of this.labelled) {
      if (wanted.has(node)) continue;
      node.replaceChildren();
      node.setAttribute("visibility", "hidden");
      node.classList.remove(TICK_CUT_CLASS);
      this.labelled.delete(node);
    }
    for (const node of wanted) {
      if (this.labelled.has(node)) continue;
      const tick = select<SVGGElement, GraphTick>(node);
      const { label, secondaryLabel } = tick.datum();
      const text = tick
        .append("text")
        .attr("fill", "currentColor")
        .attr("y", 6)
        .attr("dy", "0.71em")
        .text(label);
      if (secondaryLabel !== undefined) {
        text
          .append("tspan")
          .attr("class", "c-chart__tick-secondary")
          .attr("baseline-shift", "33%")
          .text(secondaryLabel);
      }
      node.removeAttribute("visibility");
      this.labelled.add(node);
    }
  }

  renderYAxis(meta: Partial<GraphMeta> | null | undefined, measurement: GraphMeasurement): void {
    if (!meta) return;
    this.yMax = meta.yMax || 1;
    this.measurement = measurement;
    this.unit = meta.displayUnit ?? "";
    const box = this.box;
    if (!box || !this.container) return;
    this.scaleY = scaleLinear().domain([0, this.yMax]).range([box.height, 0]);
    const svg = select(this.container.yAxisElement);
    svg.selectAll("*").remove();
    svg.attr("width", box.screenWidth).attr("height", box.height + box.margin.top + box.margin.bottom);
    const unit = meta.displayUnit || (meta.unit ? this.unit : "");
    const axis = axisRight(this.scaleY)
      .tickValues([0, 0.25, 0.5, 0.75, 1].map((part) => part * this.yMax))
      .tickFormat((value) =>
        meta.unit === undefined ? "" : ChartFormatter.getValueForYScale(Number(value), unit, measurement),
      )
      .tickSize(-(box.screenWidth - Y_AXIS_WIDTH));
    const group = svg
      .append("g")
      .attr("class", `${this.className}__axis ${this.className}__y-axis`)
      .attr("transform", `translate(${box.screenWidth - Y_AXIS_WIDTH},${box.margin.top})`)
      .call(axis);
    group.selectAll("text").attr("x", 38).attr("text-anchor", "end");
  }

  insertNewGraph(type: LayerType): G | null {
    const chart = this.chart;
    if (!chart) return null;
    const rank = graphLayerOrder.indexOf(type);
    const later = chart
      .selectAll<SVGGElement, unknown>(`g.${this.className}__graph`)
      .filter(function () {
        return graphLayerOrder.indexOf(this.dataset.type as LayerType) > rank;
      })
      .node();
    const layer = later
      ? (chart.insert("g", () => later) as unknown as G)
      : (chart.append("g") as unknown as G);
    return layer
      .attr("class", `${this.className}__graph ${this.className}__graph--${type}`)
      .attr("data-type", type);
  }

  private layer(type: LayerType): G | null {
    const node = this.chart?.select<SVGGElement>(`g.${this.className}__graph--${type}`).node();
    return node ? (select(node) as unknown as G) : this.insertNewGraph(type);
  }

  removeChart(): void {
    this.tickNodes = [];
    this.labelled.clear();
    if (this.container) select(this.container.scrollElement).selectAll("*").remove();
  }

  removeGraph(type: LayerType): void {
    this.chart?.selectAll(`g.${this.className}__graph--${type}`).remove();
  }

  moveToStart(scrollElement: HTMLElement | null): void {
    if (!scrollElement?.querySelector("svg")) return;
    scrollElement.scrollLeft = scrollElement.scrollWidth;
  }

  /**
   * Hides the x labels that an edge of the visible window would cut. The hour labels sit on slot
   * boundaries, so at rest the leftmost one lies half outside the window.
   */
  fitXLabels(scrollElement: HTMLElement | null): void {
    if (!scrollElement || !this.chart) return;
    this.labelNear(scrollElement);
    const view = scrollElement.getBoundingClientRect();
    for (const tick of this.labelled) {
      const text = tick.querySelector("text");
      if (!text) continue;
      const { left, right } = text.getBoundingClientRect();
      const cut =
        right > view.left && left < view.right && (left < view.left - 0.5 || right > view.right + 0.5);
      tick.classList.toggle(TICK_CUT_CLASS, cut);
    }
  }

  getVisibleDates(
    scrollElement: HTMLElement | null,
    selectedTimestamp: number | null,
    now = Date.now(),
  ): string {
    const box = this.box;
    if (!scrollElement || !this.scaleX || !box) return "";
    if (selectedTimestamp !== null) {
      return this.timePeriod.toVisibleTimespan([selectedTimestamp, selectedTimestamp], now);
    }
    const offset = scrollElement.scrollLeft;
    const visible = box.screenWidth - Y_AXIS_WIDTH;
    const left = this.slotStart(this.scaleX.invert(offset + box.barWidth));
    const right = this.slotStart(this.scaleX.invert(offset + visible - box.margin.between));
    return this.timePeriod.toVisibleTimespan([left, right], now);
  }

  /** The tick at or before the time: the start of the slot the x position lies in. */
  private slotStart(time: number): number {
    let found = this.xTicks[0]?.timestamp ?? time;
    for (const tick of this.xTicks) {
      if (tick.timestamp <= time) found = tick.timestamp;
      else break;
    }
    return found;
  }

  render(data: GraphItem[], layerType: LayerType, count = 1): void {
    if (this.kind === "area") this.renderArea(data, layerType);
    else this.renderBars(data, layerType, count);
  }

  /**
   * Bars joined by slot time: a new chunk's slots are added in time order, a refreshed slot is
   * redrawn, and a bar whose item and scales are unchanged is not touched.
   */
  private renderBars(data: GraphItem[], layerType: LayerType, count: number): void {
    const box = this.box;
    const layer = this.layer(layerType);
    if (!box || !this.scaleX || !layer) return;
    const { between } = box.margin;
    const barPart = (box.barWidth - between) / count;
    let group = layer.select<SVGGElement>("g.c-chart__bars");
    if (group.empty()) group = layer.append("g").attr("class", "c-chart__bars");
    group.attr("transform", layerType === "production" && count > 1 ? `translate(${barPart},0)` : null);
    const costs = this.measurement === "costs";
    const stacked = layerType === "electricity" || layerType === "gas";
    const scaleY = this.scaleY;
    const look = [this.measurement, barPart, ...scaleY.domain(), ...scaleY.range()].join();
    const parts = (item: GraphItem): BarPart[] => {
      // In costs the variable part stands on the fixed part; layers without a drawn fixed part
      // show the variable part alone, from the fixed costs up to the total.
      const measured = costs ? item.costs : item.volume;
      const variable = {
        className: "c-chart__bar",
        y: scaleY(costs ? item.costsTotal : item.volume),
        height: measured > 0 ? box.height - scaleY(measured) : 0,
      };
      if (!(costs && stacked)) return [variable];
      const fixed = {
        className: "c-chart__bar c-chart__bar--fixed-costs",
        y: scaleY(item.costsFixed),
        height: Math.max(0, box.height - scaleY(item.costsFixed)),
      };
      return [variable, fixed];
    };
    const drawnBars = this.drawnBars;
    group
      .selectAll<SVGGElement, GraphItem>("g.bar")
      .data(data, (item) => item.timestamp)
      .join(
        (enter) =>
          enter
            .append("g")
            .attr("class", "bar")
            .attr("data-timestamp", (item) => item.timestamp)
            .attr("transform", (item) => `translate(${this.x(item.timestamp) + between / 2},0)`),
        (update) => update,
        (exit) => exit.remove(),
      )
      .filter(function (item) {
        const drawn = drawnBars.get(this);
        return drawn?.item !== item || drawn.look !== look;
      })
      .each(function (item) {
        drawnBars.set(this, { item, look });
        select(this)
          .selectAll<SVGRectElement, BarPart>("rect")
          .data(parts(item), (part) => part.className)
          .join("rect")
          .attr("class", (part) => part.className)
          .attr("width", barPart)
          .attr("y", (part) => part.y)
          .attr("height", (part) => part.height);
      });
  }

  private renderArea(data: GraphItem[], layerType: LayerType): void {
    const box = this.box;
    const layer = this.layer(layerType);
    if (!box || !this.scaleX || !layer) return;
    const scaleY = this.scaleY;
    const shape = area<GraphItem>()
      .x((item) => this.x(item.timestamp))
      .y0(box.height)
      .y1((item) => (item.value > 0 ? scaleY(item.value) : box.height));
    layer
      .selectAll<SVGPathElement, GraphItem[]>("path")
      .data([data])
      .join("path")
      .attr("class", "c-chart__area")
      .attr("d", shape);
  }

  makeSelection(scrollElement: HTMLElement | null, timestamp: number): void {
    if (this.kind === "area" || !scrollElement) return;
    for (const bar of scrollElement.querySelectorAll<SVGGElement>("g.bar")) {
      bar.classList.toggle(BAR_IS_ACTIVE_CLASS, bar.dataset.timestamp !== String(timestamp));
    }
  }

  clearSelection(scrollElement: HTMLElement | null): void {
    if (!scrollElement) return;
    for (const bar of scrollElement.querySelectorAll("g.bar")) bar.classList.remove(BAR_IS_ACTIVE_CLASS);
  }

  private requireContainer(): ChartContainer {
    if (!this.container) throw new Error("no Element sent");
    return this.container;
  }

  private requireBox(): ChartBox {
    if (!this.box) throw new Error("no Element sent");
    return this.box;
  }
}

export function createChartRenderers() {
  return { bar: new ChartRenderer("bar"), area: new ChartRenderer("area") };
}
