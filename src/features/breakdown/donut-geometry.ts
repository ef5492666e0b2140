// Pure geometry and colour helpers of the breakdown donut, kept apart from the drawing so they can
// be checked without a browser.

import { type PieArcDatum, pie } from "d3-shape";
import type { BreakdownCategory } from "../../core/state-keys/insights-actions";

export type DonutSize = "regular" | "compact";

/** `p` per cent of `x`, rounded half up, never below 0. */
export function percentOf(x: number, p: number): number {
  return Math.max(0, Math.floor((x / 100) * p + 0.5));
}

export function scaleToRange(value: number, inMin: number, inMax: number, outMin: number, outMax: number) {
  return Math.ceil(((value - inMin) * (outMax - outMin)) / (inMax - inMin) + outMin);
}

/** Amounts come in Wh (electricity) and litres (gas); both are shown per thousand. */
export const formatBreakdownKwh = (value: number) => `${Math.round(value / 1000)} kWh`;
export const formatBreakdownM3 = (value: number) => `${Math.round(value / 1000)} m³`;

export interface DonutLayout {
  margin: number;
  radius: number;
  innerRadius: number;
  expandedRadius: number;
  iconSize: number;
}

export function donutLayout(width: number, height: number, size: DonutSize): DonutLayout {
  const regular = size === "regular";
  // All four margins come from the width, also the top and bottom ones.
  const margin = percentOf(width, regular ? 16 : 5);
  const radius = Math.max(0, Math.min(width - 2 * margin, height - 2 * margin) / 2);
  return {
    margin,
    radius,
    innerRadius: radius - percentOf(radius, regular ? 20 : 16),
    expandedRadius: radius + percentOf(radius, regular ? 6 : 10),
    iconSize: regular ? percentOf(radius, 30) : radius,
  };
}

function parseHex(color: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match?.[1]) return null;
  const n = Number.parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The colour mixed with white by `percent` (0 to 70). */
export function shadeColor(color: string, percent: number): string {
  const rgb = parseHex(color);
  if (!rgb) return color;
  const share = Math.min(70, Math.max(0, percent)) / 100;
  const mixed = rgb.map((channel) => Math.round(channel + (255 - channel) * share));
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

/** One colour per category: the first keeps the base colour, the last is 70 % lighter. */
export function breakdownColorRamp(values: readonly unknown[], base: string): string[] {
  // A single category has no range to spread over: it keeps the base colour.
  if (values.length <= 1) return values.map(() => base);
  return values.map((_, i) => shadeColor(base, scaleToRange(i, 0, values.length - 1, 0, 70)));
}

export type DonutSlice = PieArcDatum<BreakdownCategory>;

/** Pie angles run clockwise from the top, in list order (the list comes largest first). */
export function donutSlices(values: readonly BreakdownCategory[]): DonutSlice[] {
  return pie<BreakdownCategory>()
    .value((category) => Math.max(0, category.value))
    .sort(null)
    .padAngle(0.02)([...values]);
}

/** Icons sit outside the ring, on the slice's middle angle; none on slices narrower than this. */
export const ICON_MIN_SPAN = 0.3;

export function iconPosition(slice: Pick<DonutSlice, "startAngle" | "endAngle">, layout: DonutLayout) {
  const a = (slice.startAngle + slice.endAngle) / 2 - Math.PI / 2;
  const d = layout.radius + layout.iconSize / 1.2;
  return {
    x: Math.cos(a) * d - layout.iconSize / 2,
    y: Math.sin(a) * d - layout.iconSize / 2,
  };
}
