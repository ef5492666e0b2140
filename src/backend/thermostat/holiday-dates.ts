// Holiday times travel as Unix seconds and are edited as local date-time texts to the minute.

import { addYears, type DateInput, fromUnixSeconds, toDate, toUnixSeconds } from "../../core/dates";
import { HOLIDAY_NO_END_YEARS } from "./thermostat-constants";

/** The text form of a date-time input field; two texts compare like the times they name. */
const holidayDateTimeFormat = "YYYY-MM-DDTHH:mm";

const HOLIDAY_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

/** Local time to the minute, e.g. "2024-07-01T09:05". */
export function formatHolidayDateTime(date: DateInput): string {
  return toDate(date).format(holidayDateTimeFormat);
}

/** The local time a holiday text names, or null when the text is not of that form. */
export function parseHolidayDateTime(text: string): Date | null {
  if (!HOLIDAY_TEXT.test(text)) return null;
  const parsed = toDate(text);
  // Rejects texts such as "2024-02-30T10:00" that would roll over into the next month.
  return parsed.isValid() && parsed.format(holidayDateTimeFormat) === text ? parsed.toDate() : null;
}

export function unixSecondsToHolidayDateTime(seconds: number): string {
  return formatHolidayDateTime(fromUnixSeconds(seconds));
}

/** A holiday text in Unix seconds. */
export function holidayDateTimeToUnixSeconds(text: string): number {
  return toUnixSeconds(toDate(text));
}

/**
 * Adds calendar years in local time, keeping the wall-clock time. A 29 February that does not
 * exist in the target year becomes 28 February, not 1 March.
 */
export function addCalendarYears(date: Date, years: number): Date {
  return addYears(date, years).toDate();
}

/** The `endTimeT` of an entry without end: its start plus five calendar years, in Unix seconds. */
export function holidayNoEndTime(startTimeT: number): number {
  return addYears(fromUnixSeconds(startTimeT), HOLIDAY_NO_END_YEARS).unix();
}
