// Units, value texts and the calendar of each graph interval. Every time is computed in the
// phone's local time zone; the x axis has one slot per step, however long that step is.

import {
  type CalendarUnit,
  calendarDaysBetween,
  formatDate,
  isLeapYear,
  startOfUnit,
  toDate,
} from "../../../core/dates";
import { localeService } from "../../../core/locale-service";
import { commonTranslator } from "../../../core/translations";
import type { GraphInterval, GraphMeasurement, GraphUnit } from "./graph-types";

/**
 * Lookup is exact, case included: "kWh" is found, "KWH" is not. A unit name the API starts to send
 * has to be added here before its values get a unit.
 */
const apiUnitMap: Readonly<Record<string, GraphUnit>> = {
  "litre/hour": "l/h",
  litre: "l",
  Wh: "Wh",
  kWh: "kWh",
  m3: "m³",
  watt: "W",
  kW: "kW",
  MJ: "MJ",
  GJ: "GJ",
};

/**
 * Takes whatever the API sent and gives undefined for a non-string or an unknown name. The
 * own-property check keeps inherited names such as "toString" from being read off the map as if
 * they were units.
 */
export function unitOfApi(name: unknown): GraphUnit | undefined {
  return typeof name === "string" && Object.hasOwn(apiUnitMap, name) ? apiUnitMap[name] : undefined;
}

/**
 * Values under these units still arrive in the thousandth part: 1500 labelled kWh stands for 1.5
 * kWh. Both the tick texts and the top of the y axis divide by 1000 for them.
 */
const THOUSANDS: ReadonlySet<string> = new Set(["m³", "kW", "kWh"]);

/** The value itself when it divides by step; else the next multiple (mod keeps the value's sign). */
export function ceilToMultiple(value: number, step: number): number {
  // 10 by 4 leaves a rest of 2 and gives 10 + 4 - 2 = 12; 8 leaves none and stays 8.
  const rest = value % step;
  return rest === 0 ? value : value + step - rest;
}

/**
 * Writes a fixed number of decimals without thousands separators: 1234.5 with 2 decimals becomes
 * "1234.50".
 */
const en = (value: number, decimals: number) =>
  new Intl.NumberFormat("en-GB", {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: false,
  }).format(value);

export const ChartFormatter = {
  // Hours keep the unit of the data; the longer intervals name the larger one, so Wh becomes kWh.
  // A unit without an entry below, such as euro or kWh itself, gives an empty text there.
  getDisplayUnit(unit: GraphUnit | "" | undefined, _value: number, interval: GraphInterval): GraphUnit | "" {
    if (interval === "hours") return unit ?? "";
    const larger: Partial<Record<GraphUnit, GraphUnit>> = { l: "m³", W: "kW", Wh: "kWh", MJ: "GJ" };
    return (unit && larger[unit]) || "";
  },

  /** Legend values are always written with a point, whatever the display language. */
  getDisplayValue(value: number, unit: GraphUnit | "" | undefined): string {
    // The checks below run from general to specific and a later one overrides an earlier one, so
    // their order matters. The first two look at the value before it is divided: 12345.678 euro
    // gets one decimal and reads "€ 12345.7".
    let decimals = 2;
    if (value >= 100000 || unit === "W" || unit === "l") decimals = 0;
    else if (value >= 10000) decimals = 1;
    let shown = value;
    if (unit === "m³" || unit === "kWh" || unit === "GJ") shown = value / 1000;
    // Here the decimals follow the divided value, about two digits for small amounts: 850 reads
    // "0.85 kWh", 4200 reads "4.2 kWh" and 15300 reads "15 kWh".
    if (unit === "m³" || unit === "kWh") decimals = shown < 1 ? 2 : shown < 10 ? 1 : 0;
    if (unit === "MJ") decimals = 0;
    if (unit === "GJ") decimals = 3;
    const number = en(shown, decimals);
    // Trimming removes the space that stays behind when there is no unit.
    return unit === "euro" ? `€ ${number}` : `${number} ${unit ?? ""}`.trimEnd();
  },

  getValueForYScale(value: number, unit: GraphUnit | "" | undefined, measurement: GraphMeasurement): string {
    // Tested before the costs, so a costs axis without a unit stays blank too.
    if (!unit) return "";
    if (measurement === "costs") {
      const number = new Intl.NumberFormat(localeService.effective, {
        maximumFractionDigits: 0,
        useGrouping: false,
      }).format(value);
      return `€ ${number}`;
    }
    const shown = THOUSANDS.has(unit) || unit === "GJ" ? value / 1000 : value;
    // Going through Number drops the zeros that toFixed pads: 250 under kWh is 0.25, written
    // "0.250", and ends as "0.25".
    return String(Number(shown.toFixed(3)));
  },

  /** The top of the y axis: always a multiple of 4, so the quarter ticks are round. */
  roundMaxValue(unit: GraphUnit | "" | undefined, value: number): number {
    // Costs are rounded up to whole euros, with 1 as the least, and then to a multiple of 4: 12.3
    // gives 13 and then 16, and 0 gives 4.
    if (unit === "euro") {
      const whole = Math.ceil(value);
      return ceilToMultiple(whole > 0 ? whole : 1, 4);
    }
    const thousands = unit !== undefined && THOUSANDS.has(unit);
    // A maximum of zero would leave the axis without height, so it starts from one display unit.
    // For kWh that is 1000, which the steps below turn into 4000, an axis up to 4 kWh.
    const start = value === 0 ? (thousands ? 1000 : 1) : value;
    const scale = thousands ? 1000 : 1;
    const scaled = start / scale;
    // The step grows with the scaled maximum and is itself a multiple of 4. 62000 under kWh scales
    // to 62, takes step 20 and ends at 80000, so the quarter ticks read 20, 40, 60 and 80. The
    // limits are exclusive: exactly 50 still takes step 4 and gives 52.
    const step = scaled > 5000 ? 1000 : scaled > 500 ? 100 : scaled > 50 ? 20 : 4;
    return ceilToMultiple(Math.ceil(scaled / step) * scale * step, 4);
  },
};

/**
 * One slot of the x axis. A hidden tick stays in the list, because the slot exists whether or not
 * its label is written.
 */
export interface GraphTick {
  timestamp: number;
  _date: Date;
  label: string;
  isVisible: boolean;
  isHidden: boolean;
  secondaryLabel?: string;
}

type StepUnit = "hour" | "day" | "month" | "year";

export interface GraphPeriod {
  period: GraphInterval;
  /**
   * `chunk` is how far one request reaches back, `startOf` the boundary that times are snapped to,
   * `step` the length of one slot and `total` the reach of the whole axis.
   */
  fetch: {
    chunk: { amount: number; unit: StepUnit };
    startOf: CalendarUnit;
    step: StepUnit;
    total: { amount: number; unit: StepUnit };
  };
  getFromTime(to: number): number;
  getToTime(to?: number, now?: number): number;
  /**
   * The slots' ticks, oldest first: the whole total by default, else only those from `from` on
   * and, with `before` (a tick of the same total), only those older than it.
   */
  getValuesForXScale(now?: number, from?: number, before?: number): GraphTick[];
  /** The oldest tick of the total: no data before it is drawn or fetched. */
  getXScaleStart(now?: number): number;
  parseItem(item: { timestamp: number }, now?: number): GraphTick;
  getLabelForItem(item: { timestamp: number }): string;
  getLabelForTimespan(time: number, long?: boolean, now?: number): string;
  toVisibleTimespan(span: [number, number], now?: number): string;
  calculateFixedCosts(timestamp: number, fixedDayCost: number, now?: number): number;
  hasSecondaryLabel(): boolean;
}

type PeriodOwn = Pick<GraphPeriod, "period" | "fetch"> & Partial<GraphPeriod>;

/**
 * The defaults look up `fetch` and each other through `self` when they are called. An override is
 * therefore used by the shared operations as well: getValuesForXScale runs the parseItem of
 * `hours` without knowing about it.
 */
function commonGraphPeriod(own: PeriodOwn): GraphPeriod {
  const self: GraphPeriod = {
    // Snaps first and then goes back one chunk, so a chunk begins on a slot boundary: for days, 15
    // March 10:00 leads to 15 February 0:00.
    getFromTime(to) {
      const { amount, unit } = self.fetch.chunk;
      return startOfUnit(to, self.fetch.startOf).subtract(amount, unit).valueOf();
    },
    getToTime(to, now = Date.now()) {
      // Without a given end the chunk runs two steps past the start of the current unit, beyond
      // the slot in progress: in hours, 10:04 gives 12:00.
      if (to !== undefined) return to;
      return startOfUnit(now, self.fetch.startOf).add(2, self.fetch.step).valueOf();
    },
    getXScaleStart(now = Date.now()) {
      const { step, startOf, total } = self.fetch;
      const end = startOfUnit(now, startOf).add(1, step);
      // The difference is a fraction when a clock change falls between the ends, hence the
      // rounding. On 10 March 2024 the end for days is 11 March; two years back is 731 days, so
      // 730 steps lead to 12 March 2022.
      const count = Math.round(end.diff(end.subtract(total.amount, total.unit), step, true));
      // Calendar steps keep local midnight and the first of the month, so `count - 1` steps back
      // from the end is the oldest tick that one step at a time reaches.
      return end.subtract(count - 1, step).valueOf();
    },
    getValuesForXScale(now = Date.now(), from = Number.NEGATIVE_INFINITY, before?: number) {
      const { step, startOf } = self.fetch;
      const end = startOfUnit(now, startOf).add(1, step);
      const back = (time: ReturnType<typeof toDate>) => {
        const earlier = time.subtract(1, step);
        // An hour has a fixed length and needs no snapping. The longer steps are snapped again
        // after each step back, so a slot keeps starting at local midnight or on the first of its
        // month or year.
        return step === "hour" ? earlier : earlier.startOf(startOf === "date" ? "day" : startOf);
      };
      const oldest = Math.max(self.getXScaleStart(now), from);
      const ticks: GraphTick[] = [];
      // Walks from new to old, which is why the result is reversed at the end. `before` itself is
      // left out, as the walk starts one step earlier, while a tick exactly at `from` is included.
      for (let t = before === undefined ? end : back(toDate(before)); t.valueOf() >= oldest; t = back(t)) {
        ticks.push(self.parseItem({ timestamp: t.valueOf() }, now));
      }
      return ticks.reverse();
    },
    parseItem(item) {
      return {
        timestamp: item.timestamp,
        _date: new Date(item.timestamp),
        label: self.getLabelForItem(item),
        isVisible: true,
        isHidden: false,
      };
    },
    getLabelForItem: () => "",
    getLabelForTimespan: () => "",
    toVisibleTimespan([left, right], now) {
      const a = self.getLabelForTimespan(left, false, now);
      const b = self.getLabelForTimespan(right, true, now);
      // A span within one slot, or one whose ends read the same, is written as a single label.
      return left !== right && a !== b ? `${a} - ${b}` : b;
    },
    // One day's costs, which fits a slot of one day; intervals with another slot length override
    // it.
    calculateFixedCosts: (_timestamp, fixedDayCost) => fixedDayCost,
    hasSecondaryLabel: () => false,
    ...own,
  };
  // The period's own operations must see each other through `self`, so they are laid over it.
  return Object.assign(self, own);
}

const CALENDAR_KEYS: Record<string, string> = {
  "-1": "datetime:last_day",
  "0": "datetime:same_day",
  "1": "datetime:next_day",
};

function calendarText(time: number, now: number): string {
  // Negative for a time before today, positive for one after it, counted in calendar days and not
  // in periods of 24 hours.
  const days = calendarDaysBetween(now, time);
  let key = CALENDAR_KEYS[String(days)];
  // Two to six days away gets the week wording. From seven days on the weekday comes round again,
  // and the general wording is used.
  if (!key && days <= -2 && days >= -6) key = "datetime:last_week";
  if (!key && days >= 2 && days <= 6) key = "datetime:next_week";
  // The translated text is itself the date pattern, so each language sets its own order and words.
  return formatDate(time, commonTranslator.translate(key ?? "datetime:same_else"));
}

const hours = commonGraphPeriod({
  period: "hours",
  fetch: {
    chunk: { amount: 2, unit: "day" },
    startOf: "hour",
    step: "hour",
    total: { amount: 1, unit: "month" },
  },
  parseItem(item) {
    const date = toDate(item.timestamp);
    // Labels stand at the even local hours; the odd slots stay on the axis without one.
    const isVisible = date.hour() % 2 === 0 && date.minute() === 0;
    return {
      timestamp: item.timestamp,
      _date: date.toDate(),
      label: date.format("HH"),
      secondaryLabel: "00",
      isVisible,
      isHidden: !isVisible,
    };
  },
  getLabelForTimespan: (time, _long, now = Date.now()) => calendarText(time, now),
  // Fixed costs are counted per day, so an hour slot carries none.
  calculateFixedCosts: () => 0,
  hasSecondaryLabel: () => true,
});

const days = commonGraphPeriod({
  period: "days",
  fetch: {
    chunk: { amount: 1, unit: "month" },
    startOf: "date",
    step: "day",
    total: { amount: 2, unit: "year" },
  },
  parseItem(item) {
    return {
      timestamp: item.timestamp,
      _date: new Date(item.timestamp),
      label: formatDate(item.timestamp, "dd"),
      isVisible: true,
      isHidden: false,
    };
  },
  getLabelForTimespan: (time, long) => formatDate(time, long ? "D MMM" : "D"),
  toVisibleTimespan([left, right]) {
    // The month is written at the left end only when the ends differ in it: "3 - 9 Mar", but "28
    // Feb - 5 Mar".
    const otherMonth = !toDate(left).isSame(toDate(right), "month");
    const a = formatDate(left, otherMonth ? "D MMM" : "D");
    const b = formatDate(right, "D MMM");
    return left !== right && a !== b ? `${a} - ${b}` : b;
  },
});

const months = commonGraphPeriod({
  period: "months",
  fetch: {
    chunk: { amount: 20, unit: "month" },
    startOf: "month",
    step: "month",
    total: { amount: 5, unit: "year" },
  },
  getLabelForItem: (item) => formatDate(item.timestamp, "MMM"),
  getLabelForTimespan: (time, long) => formatDate(time, long ? "MMM YYYY" : "MMM"),
  toVisibleTimespan([left, right]) {
    // The same rule for the year: "Jan - Mar 2024", but "Nov 2023 - Feb 2024".
    const otherYear = toDate(left).year() !== toDate(right).year();
    const a = formatDate(left, otherYear ? "MMM YYYY" : "MMM");
    const b = formatDate(right, "MMM YYYY");
    return left !== right && a !== b ? `${a} - ${b}` : b;
  },
  calculateFixedCosts(timestamp, fixedDayCost, now = Date.now()) {
    const bar = toDate(timestamp);
    const today = toDate(now);
    // The running month counts up to and including today: on 10 March that is 10 days. Other
    // months count in full.
    if (bar.isSame(today, "month")) return fixedDayCost * today.date();
    return fixedDayCost * bar.daysInMonth();
  },
});

/**
 * Chunk and total are equally long, so the first request already reaches the oldest tick: in 2024
 * it ends at 1 January 2026 and starts at 1 January 2013, where the axis starts too.
 */
const years = commonGraphPeriod({
  period: "years",
  fetch: {
    chunk: { amount: 13, unit: "year" },
    startOf: "year",
    step: "year",
    total: { amount: 13, unit: "year" },
  },
  getLabelForItem: (item) => formatDate(item.timestamp, "YYYY"),
  getLabelForTimespan: (time) => formatDate(time, "YYYY"),
  calculateFixedCosts(timestamp, fixedDayCost, now = Date.now()) {
    const year = toDate(timestamp).year();
    const today = toDate(now);
    // The difference leaves out the current day, hence the plus one: on 10 March 2024 it is 69,
    // which makes 70 days.
    if (year === today.year()) return fixedDayCost * (calendarDaysBetween(today.startOf("year"), today) + 1);
    return fixedDayCost * (isLeapYear(year) ? 366 : 365);
  },
});

export const graphPeriods: Record<GraphInterval, GraphPeriod> = { hours, days, months, years };
