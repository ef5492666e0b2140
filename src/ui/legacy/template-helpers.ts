// The helpers of the older views' templates. Each returns plain values (escaped where inserted) or
// `SafeMarkup` (a block's output, sanitised translations, escaped attribute fragments).

import { formatNumber } from "../../core/locale-service";
import { markupOf } from "../../core/markup";
import {
  commonTranslator,
  createTranslator,
  type TranslationArg,
  type Translator,
} from "../../core/translations";
import { formatDate as formatDatePattern, toDate, weekdayName } from "./date-format";
import {
  attributeMarkup,
  EMPTY_MARKUP,
  HelperOptions,
  registerHelpers,
  SafeMarkup,
  type TemplateHelper,
} from "./template-engine";

/** Splits a template call's arguments from its trailing options (absent when called directly). */
function split(args: readonly unknown[]): { values: unknown[]; options: HelperOptions | undefined } {
  const last = args[args.length - 1];
  return last instanceof HelperOptions
    ? { values: args.slice(0, -1), options: last }
    : { values: [...args], options: undefined };
}

const isOptions = (value: unknown): value is HelperOptions => value instanceof HelperOptions;

const block = (options: unknown): SafeMarkup => (isOptions(options) ? options.fn() : EMPTY_MARKUP);
const inverse = (options: unknown): SafeMarkup => (isOptions(options) ? options.inverse() : EMPTY_MARKUP);

function lessThan(x: unknown, y: unknown): boolean {
  if (typeof x === "string" && typeof y === "string") return x < y;
  return Number(x) < Number(y);
}

function attr(name: unknown, value: unknown): SafeMarkup {
  if (!value || isOptions(value)) return EMPTY_MARKUP;
  return attributeMarkup(String(name), value);
}

function times(n: unknown, options?: unknown): SafeMarkup {
  if (typeof n !== "number" || !isOptions(options)) return EMPTY_MARKUP;
  const parts: SafeMarkup[] = [];
  for (let counter = 1; counter <= n; counter += 1) parts.push(options.fn(counter, { index: counter - 1 }));
  return SafeMarkup.join(parts);
}

function data(name: unknown, value: unknown): SafeMarkup {
  return attr(`data-${String(name)}`, value);
}

function ifNumber(value: unknown, options?: unknown): SafeMarkup {
  return typeof value === "number" ? block(options) : EMPTY_MARKUP;
}

function ifValue(condition: unknown, a?: unknown, b?: unknown): unknown {
  if (condition) return isOptions(a) ? "" : a;
  return b === undefined || isOptions(b) ? "" : b;
}

function ifEmpty(value: unknown, a?: unknown, b?: unknown): unknown {
  return ifValue(value === "", a, b);
}

function ifEqual(x: unknown, y: unknown, a?: unknown, b?: unknown): unknown {
  if (isOptions(a) && a.hasBlock) return x === y ? a.fn() : EMPTY_MARKUP;
  return ifValue(x === y, a, b);
}

function ifEq(x: unknown, y: unknown, options?: unknown): SafeMarkup {
  return x === y ? block(options) : inverse(options);
}

function or(...args: unknown[]): SafeMarkup {
  const { values, options } = split(args);
  return values.some(Boolean) ? block(options) : EMPTY_MARKUP;
}

function formatDate(date: unknown, format?: unknown): string {
  return typeof format === "string" ? formatDatePattern(date, format) : formatDatePattern(date);
}

function ifNot(x: unknown, y: unknown, options?: unknown): SafeMarkup {
  return x !== y ? block(options) : EMPTY_MARKUP;
}

function ifContains(item: unknown, list: unknown, options?: unknown): SafeMarkup {
  const found =
    (Array.isArray(list) && list.includes(item)) ||
    (typeof list === "string" && typeof item === "string" && list.includes(item));
  return found ? block(options) : inverse(options);
}

function ifLower(x: unknown, y: unknown, a?: unknown, b?: unknown): unknown {
  return ifValue(lessThan(x, y), a, b);
}

function ifHigher(x: unknown, y: unknown, a?: unknown, b?: unknown): unknown {
  return ifValue(lessThan(y, x), a, b);
}

/**
 * The address of a campaign action. Only real http(s) addresses are used as they stand; the rest
 * open an in-app dialog, with the name encoded so it stays one path segment.
 */
function actionLink(action: unknown): string {
  if (!action || isOptions(action)) return "#thanks";
  const text = String(action);
  if (text.includes("http")) {
    try {
      const url = new URL(text);
      if (url.protocol === "https:" || url.protocol === "http:") return url.href;
    } catch {
      // not an address
    }
    return "#thanks";
  }
  return `#dialog/${encodeURIComponent(text)}`;
}

function isOdd(n: unknown, a?: unknown, b?: unknown): unknown {
  return ifValue(typeof n === "number" && n % 2 === 1, a, b);
}

function isEven(n: unknown, a?: unknown, b?: unknown): unknown {
  return ifValue(typeof n === "number" && n % 2 === 0, a, b);
}

const translators = new Map<string, Translator>([["common", commonTranslator]]);

function translatorFor(scope: string): Translator {
  let translator = translators.get(scope);
  if (!translator) {
    translator = createTranslator(scope);
    translators.set(scope, translator);
  }
  return translator;
}

function asTranslationArg(value: unknown): TranslationArg {
  if (value === null || value === undefined) return value;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  return String(value);
}

/** Sanitised markup: the texts may hold <b>, <strong> and <br>; the arguments are escaped. */
function translateWithScope(scope: unknown, key: unknown, ...rest: unknown[]): SafeMarkup {
  const { values } = split(rest);
  let filled = String(key ?? "");
  // Each "?" of the key takes the next argument; what is left goes to the text's "#0#", "#1#", …
  while (filled.includes("?") && values.length > 0) {
    const value = String(values.shift());
    filled = filled.replace("?", () => value);
  }
  return SafeMarkup.sanitize(markupOf(translatorFor(String(scope)), filled, ...values.map(asTranslationArg)));
}

function translate(key: unknown, ...rest: unknown[]): SafeMarkup {
  return translateWithScope("common", key, ...rest);
}

const isMissing = (value: unknown) => value === null || value === undefined || value === "";

/** Hundredths of a degree (degrees when `isCelsius` is exactly true) as "19.5°"; "-" when unknown. */
function toCelcius(value: unknown, isCelsius?: unknown): string {
  if (isMissing(value) || value === 0 || isOptions(value)) return "-";
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0) return "-";
  return `${formatNumber(isCelsius === true ? number : number / 100, 1)}°`;
}

function currentUsage(value: unknown): number {
  return Math.round(Number(value));
}

/** Watts as they are; other units arrive in thousandths of the unit. */
function toTileValue(value: unknown, unit: unknown): string {
  if (typeof value !== "number") return "-";
  const name = isOptions(unit) || unit === undefined ? "" : String(unit);
  const decimals = value >= 100000 || name === "watt" ? 0 : value >= 10000 ? 1 : 2;
  const shown = name === "watt" ? value : value / 1000;
  return `${formatNumber(shown, decimals)} ${commonTranslator.translate(`tiles:${name}`)}`;
}

function dayIndex(value: unknown): number {
  if (typeof value === "number") return value;
  // Route parameters bring the index as text.
  return typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
}

function dayNameFirstChar(day: unknown): string {
  return weekdayName(dayIndex(day), "short").charAt(0);
}

function concat(...args: unknown[]): string | SafeMarkup {
  const { values } = split(args);
  const parts = values.filter((part) => typeof part === "string" || part instanceof SafeMarkup);
  // Markup among the parts keeps the whole as markup, with the plain texts escaped.
  return parts.some((part) => part instanceof SafeMarkup) ? SafeMarkup.join(parts) : parts.join("");
}

function dayName(day: unknown): string {
  return weekdayName(dayIndex(day), "long");
}

const DAY_IDS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;

function dayId(day: unknown): string {
  return DAY_IDS[dayIndex(day)] ?? "";
}

/** Pixels of a schedule entry: 72 for an hour or less, 10 more for each further hour. */
function entryHeightPerMinutes(minutes: unknown): number {
  const value = Number(minutes);
  return value <= 60 ? 72 : 72 + (10 * value) / 60;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Minutes after midnight as "HH:mm"; 1440 and beyond run into the next day, as a clock does. */
function toTimeFormat(minutes: unknown): string {
  const value = Number(minutes);
  if (!Number.isFinite(value)) return "";
  const ofDay = ((Math.floor(value) % 1440) + 1440) % 1440;
  return `${twoDigits(Math.floor(ofDay / 60))}:${twoDigits(ofDay % 60)}`;
}

function toDigitFormat(value: unknown): string {
  const text = String(value);
  return text.length < 2 ? `0${text}` : text;
}

function unixToTime(seconds: unknown): string {
  const date = new Date(Number(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return "";
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function dateToTime(date: unknown): string {
  return toDate(date) ? formatDatePattern(date, "HH:mm") : "";
}

/** `percentage` per cent of `total`, whole. */
function percentageOfTotal(percentage: unknown, total: unknown): number {
  return Math.round((Number(percentage) / 100) * Number(total));
}

const isGiven = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

/** The arrow of a zone: whether it heats up towards its setpoint, cools down or is there. */
function getZoneStatusIndicatorClass(
  current: unknown,
  setpoint?: unknown,
  secondSetpoint?: unknown,
): "hide" | "right" | "up" | "down" {
  if (!isGiven(current) || current === 0) return "hide";
  const target = isGiven(setpoint) ? setpoint : isGiven(secondSetpoint) ? secondSetpoint : undefined;
  if (target === undefined) return "hide";
  const rounded = Math.round(current * 10) / 10;
  if (rounded === target) return "right";
  return rounded < target ? "up" : "down";
}

export const templateHelpers = {
  attr,
  times,
  data,
  ifNumber,
  ifValue,
  ifEmpty,
  ifEqual,
  ifEq,
  or,
  formatDate,
  ifNot,
  ifContains,
  ifLower,
  ifHigher,
  actionLink,
  isOdd,
  isEven,
  translate,
  translateWithScope,
  toCelcius,
  currentUsage,
  toTileValue,
  dayNameFirstChar,
  concat,
  dayName,
  dayId,
  entryHeightPerMinutes,
  toTimeFormat,
  toDigitFormat,
  unixToTime,
  dateToTime,
  percentageOfTotal,
  getZoneStatusIndicatorClass,
} satisfies Record<string, TemplateHelper>;

/** Registers the helper table without prefix; boot calls it while the script loads. */
export function registerTemplateHelpers(): void {
  registerHelpers(templateHelpers);
}
