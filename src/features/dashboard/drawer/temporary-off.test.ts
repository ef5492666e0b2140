/*
 * Checks the helpers behind the temporary-off row: the period options, the end of a period and the
 * row's text. Dates are built from local parts, and the holiday cases pass in their own "now", so
 * the expectations do not rest on the day of the run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerDashboardTexts } from "../dashboard-texts.test-support";
import { getTemporaryOffInfoText, getTemporaryOffOptions, temporaryOffEnd } from "./temporary-off";

beforeAll(() => {
  registerDashboardTexts();
});

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe("temporary off", () => {
  it("offers five periods per unit, one of them singular", () => {
    expect(getTemporaryOffOptions("hours").map((option) => option.label)).toEqual([
      "1 hour",
      "2 hours",
      "4 hours",
      "8 hours",
      "12 hours",
    ]);
    expect(getTemporaryOffOptions("days").map((option) => option.value)).toEqual([1, 2, 7, 14, 30]);
    expect(getTemporaryOffOptions("days")[0]?.label).toBe("1 day");
  });

  it("ends a period by the local calendar", () => {
    // Months count from 0, so this is 30 January; seven days more roll over to 6 February.
    const start = new Date(2027, 0, 30, 22, 15);
    expect(temporaryOffEnd(start, 7, "days")).toEqual(new Date(2027, 1, 6, 22, 15));
    expect(temporaryOffEnd(start, 4, "hours")).toEqual(new Date(2027, 0, 31, 2, 15));
  });

  it.each([
    [
      "an end today shows the time, the hour without a leading zero",
      new Date(2027, 0, 5, 9, 5),
      "At 12.5° until 9:05",
    ],
    ["an end tomorrow shows the day", new Date(2027, 0, 6, 9, 5), "At 12.5° until 6 Jan (9:05)"],
  ])("in holiday, %s", (_case, end, text) => {
    const now = new Date(2027, 0, 5, 7, 0);
    // A setpoint of 1250 reads as 12.5°, so the values are hundredths of a degree.
    expect(getTemporaryOffInfoText(4, 1250, 0, seconds(end), 0, { now, locale: "en-GB" })).toEqual({ text });
  });

  it("outside holiday shows the program's next switch, or that the program is on", () => {
    const next = new Date(2027, 0, 5, 18, 30);
    expect(getTemporaryOffInfoText(1, 2000, 1600, seconds(next), 2)).toEqual({
      text: "At 18:30 set to",
      bold: "Sleep",
    });
    // A next setpoint of 0 counts as none, so the state of -1 is never looked up.
    expect(getTemporaryOffInfoText(1, 2000, 0, 0, -1)).toEqual({ text: "Program on" });
  });
});
