/*
 * Pins down the holiday date helpers: texts are exact to the minute, strictly parsed and sortable,
 * and adding years follows the local calendar.
 */
import {
  addCalendarYears,
  formatHolidayDateTime,
  holidayNoEndTime,
  parseHolidayDateTime,
} from "./holiday-dates";

describe("holiday dates", () => {
  it("writes local time to the minute and reads it back", () => {
    const date = new Date(2030, 0, 5, 7, 3, 59);
    expect(formatHolidayDateTime(date)).toBe("2030-01-05T07:03");
    expect(parseHolidayDateTime("2030-01-05T07:03")).toEqual(new Date(2030, 0, 5, 7, 3));
  });

  // 30 February matches the pattern but comes back from parsing as another date, so the round trip
  // rejects it; the other three already fail the pattern.
  it.each(["2030-02-30T10:00", "2030-1-5T07:03", "2030-01-05 07:03", ""])("rejects %j", (text) => {
    expect(parseHolidayDateTime(text)).toBeNull();
  });

  it("gives texts that sort like the times they name", () => {
    // The times straddle a year end and mix one- and two-digit months, which sort correctly as
    // text because of the zero padding.
    const times = [new Date(2031, 0, 1, 0, 0), new Date(2030, 11, 31, 23, 59), new Date(2030, 8, 9, 10, 5)];
    const texts = times.map(formatHolidayDateTime);
    expect([...texts].sort()).toEqual(
      [...times].sort((a, b) => a.getTime() - b.getTime()).map(formatHolidayDateTime),
    );
  });

  it.each([
    [new Date(2030, 6, 1, 9, 30), new Date(2035, 6, 1, 9, 30)],
    [new Date(2028, 1, 29, 12, 0), new Date(2033, 1, 28, 12, 0)],
    [new Date(2030, 0, 15, 8, 0), new Date(2035, 0, 15, 8, 0)],
  ])("adds five calendar years to %s in local time", (start, end) => {
    expect(addCalendarYears(start, 5)).toEqual(end);
    expect(holidayNoEndTime(start.getTime() / 1000)).toBe(end.getTime() / 1000);
  });
});
