// Every date the app shows or computes goes through here, so the date library, its locale data
// and its plugins are set up once. Weeks start on Monday in all four locales.
import dayjs, { type Dayjs } from "dayjs";
import advancedFormat from "dayjs/plugin/advancedFormat";
import localizedFormat from "dayjs/plugin/localizedFormat";
import { type Locale, localeService } from "./locale-service";

dayjs.extend(localizedFormat);
// "Do" (day of month with its ordinal) in the calendar formats of the texts.
dayjs.extend(advancedFormat);

export type DateInput = Date | number | string | Dayjs;

const DATE_LOCALE: Record<Locale, string> = {
  "en-GB": "en-gb",
  "fr-FR": "fr",
  "nl-NL": "nl",
  "nl-BE": "nl-be",
};

// Only the display language's data is loaded, at start with its texts.
const LOCALE_DATA: Record<Locale, () => Promise<unknown>> = {
  "en-GB": () => import("dayjs/locale/en-gb"),
  "fr-FR": () => import("dayjs/locale/fr"),
  "nl-NL": () => import("dayjs/locale/nl"),
  "nl-BE": () => import("dayjs/locale/nl-be"),
};

/** Loads the date library's data for the display language; dates before it read in English. */
export async function loadDateLocale(locale: Locale = localeService.effective): Promise<void> {
  await LOCALE_DATA[locale]();
}

/** The date library's locale for the display language. */
function dateLocale(locale: Locale = localeService.effective): string {
  return DATE_LOCALE[locale];
}

/** A date in local time; a number is milliseconds since the epoch. */
export function toDate(value: DateInput): Dayjs {
  return dayjs(value);
}

/** Local time from Unix seconds. */
export function fromUnixSeconds(seconds: number): Dayjs {
  return dayjs.unix(seconds);
}

export function toUnixSeconds(value: DateInput): number {
  return dayjs(value).unix();
}

/** Formats in the display language: "LL" a long date, "LLL" a long date with time, "D MMMM"… */
export function formatDate(
  value: DateInput,
  format: string,
  locale: Locale = localeService.effective,
): string {
  return dayjs(value).locale(dateLocale(locale)).format(format);
}

/**
 * Adds calendar years in local time, keeping the wall-clock time; a 29 February that the target
 * year lacks becomes 28 February.
 */
export function addYears(value: DateInput, years: number): Dayjs {
  return dayjs(value).add(years, "year");
}

/** The full name of a weekday, counted from Monday (0) to Sunday (6), in the display language. */
export function weekdayNameOf(mondayIndex: number, locale: Locale = localeService.effective): string {
  // 1 January 2024 was a Monday.
  return dayjs(new Date(2024, 0, 1 + mondayIndex))
    .locale(dateLocale(locale))
    .format("dddd");
}

/** Today's weekday counted from Monday (0) to Sunday (6). */
export function mondayIndexOf(value: DateInput): number {
  return (dayjs(value).day() + 6) % 7;
}

export type CalendarUnit = "year" | "month" | "date" | "day" | "hour";

/** The start of the local calendar unit the time lies in ("date" and "day" both mean the day). */
export function startOfUnit(value: DateInput, unit: CalendarUnit): Dayjs {
  return dayjs(value).startOf(unit === "date" ? "day" : unit);
}

/** Whole local calendar days from `from` to `to` (a daylight-saving day still counts one). */
export function calendarDaysBetween(from: DateInput, to: DateInput): number {
  return Math.round(dayjs(to).startOf("day").diff(dayjs(from).startOf("day"), "day", true));
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A "2024-3-1" or "2024-03-01" text as that local calendar day; null for any other text. */
export function parseLocalDay(text: string): Dayjs | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = dayjs(new Date(year, month - 1, day));
  // "2024-2-30" is no day: Date would roll it over into March.
  return date.year() === year && date.month() === month - 1 && date.date() === day ? date : null;
}

/** Adds calendar months in local time; the 31st of a shorter month becomes its last day. */
export function addMonths(value: DateInput, months: number): Dayjs {
  return dayjs(value).add(months, "month");
}

/** Whole calendar months from `from` to `to`, truncated ("10 January" to "9 February" is 0). */
export function wholeMonthsBetween(from: DateInput, to: DateInput): number {
  return dayjs(to).diff(dayjs(from), "month");
}

/** The full name of a month (1 to 12) in the display language. */
export function monthNameOf(month: number, locale: Locale = localeService.effective): string {
  return dayjs(new Date(2024, month - 1, 1))
    .locale(dateLocale(locale))
    .format("MMMM");
}
