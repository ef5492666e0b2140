/*
 * Pins how the route's texts become a month or null, and how the page query becomes an index
 * within the page count.
 */
import { parsePageIndex, parseRouteMonth } from "./mei-month-params";

describe("the month screen's route", () => {
  it.each([
    ["2024", "3", { year: 2024, month: 3 }],
    ["2024", "03", { year: 2024, month: 3 }],
    ["2024", "12", { year: 2024, month: 12 }],
    ["2024", "0", null],
    ["2024", "13", null],
    ["2024", "-1", null],
    ["2024", "3.5", null],
    ["2024", "3abc", null],
    ["24", "3", null],
    ["2024x", "3", null],
    [undefined, "3", null],
  ])("year %s and month %s name %o", (year, month, expected) => {
    expect(parseRouteMonth(year, month)).toEqual(expected);
  });

  // Indexes count from 0, so with five pages "4" is the last and "5" falls back to 0.
  it.each([
    [null, 5, 0],
    ["2", 5, 2],
    ["4", 5, 4],
    ["5", 5, 0],
    ["abc", 5, 0],
    ["-1", 5, 0],
    ["1.5", 5, 0],
    ["", 5, 0],
    ["1", 1, 0],
  ])("page %s of %i pages opens at index %i", (page, count, expected) => {
    expect(parsePageIndex(page, count)).toBe(expected);
  });
});
