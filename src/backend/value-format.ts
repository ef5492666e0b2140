// The display's raw numbers as the screens show them. Numbers always use the locale service's
// number locale (a decimal point, no grouping), whatever the display language.

import { formatNumber } from "../core/locale-service";
import { commonTranslator } from "../core/translations";

export type UsageUnit = "watt" | "kwh" | "m3" | "GJ";

const MS_PER_DAY = 86400000;

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

/**
 * A temperature in hundredths of a degree (or in degrees when `isDegrees` is exactly true) with
 * one decimal and "°"; "-" for 0, a missing value or not a number.
 */
export function formatTemperature(value: number | null | undefined, isDegrees = false): string {
  if (!isNumber(value)) return "-";
  const degrees = isDegrees === true ? value : value / 100;
  if (degrees === 0 || !Number.isFinite(degrees)) return "-";
  return `${formatNumber(degrees, 1)}°`;
}

/** The value's text with "0" put in front until it is at least `width` long. */
export function padZero(value: number | string, width: number): string {
  return String(value).padStart(width, "0");
}

/** A Unix time in seconds as local "HH:mm". */
export function formatClockTime(unixSeconds: number): string {
  const date = new Date(unixSeconds * 1000);
  return `${padZero(date.getHours(), 2)}:${padZero(date.getMinutes(), 2)}`;
}

/**
 * A raw usage value (W, Wh, litres, …) in its display unit. The decimals follow the raw size:
 * none for watts and from 100000, one from 10000, else two.
 */
export function formatUsageValue(value: number | null | undefined, unit: UsageUnit): string {
  if (!isNumber(value)) return "-";
  const decimals = unit === "watt" || value >= 100000 ? 0 : value >= 10000 ? 1 : 2;
  const shown = unit === "watt" ? value : value / 1000;
  return `${formatNumber(shown, decimals)} ${commonTranslator.translate(`tiles:${unit}`)}`;
}

/** Whole days between two times, rounded to the nearest day (a DST day counts as one). */
export function daysBetween(a: Date | number, b: Date | number): number {
  return Math.round(Math.abs(toMs(a) - toMs(b)) / MS_PER_DAY);
}

function toMs(value: Date | number): number {
  return typeof value === "number" ? value : value.getTime();
}

interface RangeScale {
  value: number;
  inMin: number;
  inMax: number;
  outMin: number;
  outMax: number;
}

/** Maps `value` linearly from inMin..inMax onto outMin..outMax, rounded up. */
export function scaleToRange({ value, inMin, inMax, outMin, outMax }: RangeScale): number {
  // An empty input range would divide by zero; it maps everything onto the start.
  if (inMax === inMin) return outMin;
  return Math.ceil(((value - inMin) * (outMax - outMin)) / (inMax - inMin) + outMin);
}
