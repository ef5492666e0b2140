// Holiday times travel as Unix seconds and are edited as local date-time texts to the minute.

import { HOLIDAY_NO_END_YEARS } from "./thermostat-constants";

/** The text form of a date-time input field; two texts compare like the times they name. */
export const holidayDateTimeFormat = "YYYY-MM-DDTHH:mm";

const HOLIDAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

function pad2(value: number): string {
  return String(value).padStart(2, "0");
}

/** Local time to the minute, e.g. "2024-07-01T09:05". */
export function formatHolidayDateTime(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, "0")}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** The local time a holiday text names, or null when the text is not of that form. */
export function parseHolidayDateTime(text: string): Date | null {
  const match = HOLIDAY_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes);
  // Reject texts such as "2024-02-30T10:00" that the Date constructor would roll over.
  return date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hours ? date : null;
}

export function unixSecondsToHolidayDateTime(seconds: number): string {
  return formatHolidayDateTime(new Date(seconds * 1000));
}

/**
 * Adds calendar years in local time, keeping the wall-clock time. A 29 February that does not
 * exist in the target year becomes 28 February, not 1 March.
 */
export function addCalendarYears(date: Date, years: number): Date {
  const result = new Date(date.getTime());
  const day = result.getDate();
  result.setDate(1);
  result.setFullYear(result.getFullYear() + years);
  const lastDay = new Date(result.getFullYear(), result.getMonth() + 1, 0).getDate();
  result.setDate(Math.min(day, lastDay));
  return result;
}

/** The `endTimeT` of an entry without end: its start plus five calendar years, in Unix seconds. */
export function holidayNoEndTime(startTimeT: number): number {
  const end = addCalendarYears(new Date(startTimeT * 1000), HOLIDAY_NO_END_YEARS);
  return Math.floor(end.getTime() / 1000);
}
