import type { HolidayEntry } from "../../backend/rest-resources";
import { holidayDateTimeToUnixSeconds, holidayNoEndTime } from "../../backend/thermostat/holiday-dates";
import type { HolidayModeState } from "../../backend/thermostat/holiday-slice";

/**
 * The entry the form stands for. Without a return time, or with one equal to the start, the entry
 * carries its start plus five years, which the display reads back as "no end".
 */
export function buildHolidayEntry(form: HolidayModeState, setpoint: number): HolidayEntry {
  const startTimeT = holidayDateTimeToUnixSeconds(form.startValue);
  const hasEnd = form.end !== null && form.endValue !== form.startValue;
  const entry: HolidayEntry = {
    setpoint,
    startTimeT,
    endTimeT: hasEnd ? holidayDateTimeToUnixSeconds(form.endValue) : holidayNoEndTime(startTimeT),
  };
  if (form.holiday?.entryId != null) entry.entryId = form.holiday.entryId;
  return entry;
}
