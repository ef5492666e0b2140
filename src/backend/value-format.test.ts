/*
 * Pins down the exact text and numbers returned by the value formatters and small numeric helpers,
 * largely through tables of input and expected output. The built-in texts are registered once up
 * front because unit words follow the display language. That language is shared state, so a test
 * that switches it depends on the reset after each test.
 */
import { registerBuiltinTexts } from "../core/builtin-texts";
import { type Locale, localeService } from "../core/locale-service";
import {
  daysBetween,
  formatClockTime,
  formatTemperature,
  formatUsageValue,
  padZero,
  scaleToRange,
} from "./value-format";

const locales: Locale[] = ["en-GB", "nl-NL", "nl-BE", "fr-FR"];

beforeAll(() => registerBuiltinTexts());
// Without this, the French case would stay on for later tables, which expect English "Watts".
afterEach(() => localeService.setLanguage("en-GB"));

describe("formatTemperature", () => {
  // The point stays even for the Dutch and French locales, where a comma is customary.
  it.each(locales)("shows 1950 hundredths as 19.5° with a decimal point in %s", (locale) => {
    localeService.setLanguage(locale);
    expect(formatTemperature(1950)).toBe("19.5°");
  });

  // Zero counts as no reading in either unit. Without the degrees flag the value is in hundredths:
  // 2155 is 21.55, shown as 21.6°.
  it.each([
    [0, undefined, "-"],
    [undefined, undefined, "-"],
    [null, undefined, "-"],
    [Number.NaN, undefined, "-"],
    [21, true, "21.0°"],
    [0, true, "-"],
    [2155, false, "21.6°"],
    [-250, false, "-2.5°"],
    [123456, false, "1234.6°"],
  ] as const)("formats %s (degrees: %s) as %s", (value, isDegrees, expected) => {
    expect(formatTemperature(value, isDegrees)).toBe(expected);
  });
});

describe("formatUsageValue", () => {
  // Decimals are picked before rounding: 9999 is 9.999, still below 10, so it keeps two and reads
  // 10.00. Watts are not divided by 1000.
  it.each([
    [1234, "kwh", "1.23 kWh"],
    [9999, "kwh", "10.00 kWh"],
    [10000, "kwh", "10.0 kWh"],
    [99940, "kwh", "99.9 kWh"],
    [100000, "kwh", "100 kWh"],
    [123400, "kwh", "123 kWh"],
    [2500, "m3", "2.50 m³"],
    [1234567, "GJ", "1235 GJ"],
    [1234.6, "watt", "1235 Watts"],
    [12345678, "watt", "12345678 Watts"],
  ] as const)("formats %s %s as %s", (value, unit, expected) => {
    expect(formatUsageValue(value, unit)).toBe(expected);
  });

  it("shows '-' for a value that is not a number", () => {
    expect(formatUsageValue(Number.NaN, "kwh")).toBe("-");
    expect(formatUsageValue(undefined, "watt")).toBe("-");
  });

  it("takes the unit text from the display language", () => {
    localeService.setLanguage("fr-FR");
    expect(formatUsageValue(450, "watt")).toBe("450 watts");
  });
});

describe("small helpers", () => {
  it("formats a local clock time with two-digit hours and minutes", () => {
    // Built from local date parts, so the result holds in any time zone; the helper takes seconds,
    // hence the division.
    const fivePastSeven = new Date(2024, 2, 4, 7, 5, 30).getTime() / 1000;
    expect(formatClockTime(fivePastSeven)).toBe("07:05");
    expect(formatClockTime(new Date(2024, 2, 4, 23, 59).getTime() / 1000)).toBe("23:59");
  });

  it("pads with zeros up to the width and leaves longer values alone", () => {
    expect(padZero(7, 2)).toBe("07");
    expect(padZero("5", 3)).toBe("005");
    expect(padZero(1234, 2)).toBe("1234");
  });

  it("counts whole days in either order, rounded to the nearest", () => {
    const start = new Date(2024, 0, 1, 12);
    expect(daysBetween(start, new Date(2024, 0, 11, 12))).toBe(10);
    expect(daysBetween(new Date(2024, 0, 11, 12), start)).toBe(10);
    // Twelve hours is exactly half a day and rounds up; eleven hours rounds down to 0.
    expect(daysBetween(start, new Date(2024, 0, 2, 0))).toBe(1);
    expect(daysBetween(start, new Date(2024, 0, 1, 23))).toBe(0);
  });

  // 1600 lies 1000/2400 along its range, giving 1 + 0.417 × 8 = 4.33, hence 5. An input range of
  // zero width yields outMin.
  it.each([
    [{ value: 5, inMin: 0, inMax: 10, outMin: 0, outMax: 3 }, 2],
    [{ value: 0, inMin: 0, inMax: 10, outMin: 0, outMax: 3 }, 0],
    [{ value: 10, inMin: 0, inMax: 10, outMin: 0, outMax: 3 }, 3],
    [{ value: 1600, inMin: 600, inMax: 3000, outMin: 1, outMax: 9 }, 5],
    [{ value: 7, inMin: 7, inMax: 7, outMin: 1, outMax: 3 }, 1],
  ])("scales %o onto %s, rounded up", (input, expected) => {
    expect(scaleToRange(input)).toBe(expected);
  });
});
