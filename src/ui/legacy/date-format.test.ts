/*
 * Checks date formatting against one fixed local date, in the three date languages and for input
 * that cannot be read.
 */
import { localeService } from "../../core/locale-service";
import { formatDate } from "./date-format";

afterEach(() => {
  // The date language is shared state that the table below changes.
  localeService.dateLanguage = "en";
});

describe("formatDate", () => {
  // Months count from 0, so this is 3 March 2024, a Sunday; single-digit parts make the padding
  // visible.
  const date = new Date(2024, 2, 3, 14, 7, 9);

  it.each([
    ["en", "YYYY-MM-DD HH:mm:ss", "2024-03-03 14:07:09"],
    ["en", "D/M/YY h:mm a", "3/3/24 2:07 pm"],
    ["en", "ddd, MMM Do", "Sun, Mar 3rd"],
    ["en", "[Today at] HH:mm", "Today at 14:07"],
    ["en", "[Last] dddd", "Last Sunday"],
    ["en", "LL", "March 3, 2024"],
    ["nl", "dddd D MMMM", "zondag 3 maart"],
    ["nl", "Do", "3de"],
    ["nl", "L LT", "03-03-2024 14:07"],
    ["fr", "dddd Do MMMM", "dimanche 3 mars"],
    ["fr", "LLL", "3 mars 2024 14:07"],
  ])("in %s, %s gives %s", (language, pattern, expected) => {
    localeService.dateLanguage = language;
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it.each([
    [1, "1st"],
    [2, "2nd"],
    [11, "11th"],
    [22, "22nd"],
  ])("orders day %s as %s in English", (day, expected) => {
    expect(formatDate(new Date(2024, 0, day), "Do")).toBe(expected);
  });

  it("reads numbers as milliseconds and texts as dates, and gives nothing for what it cannot read", () => {
    expect(formatDate(date.getTime(), "HH:mm")).toBe("14:07");
    // A date-time text without an offset is read as local time, so the result holds in any time
    // zone.
    expect(formatDate("2024-03-03T14:07:09", "HH:mm")).toBe("14:07");
    expect([formatDate("soon", "HH:mm"), formatDate(undefined, "HH:mm"), formatDate("", "HH:mm")]).toEqual([
      "",
      "",
      "",
    ]);
  });
});
