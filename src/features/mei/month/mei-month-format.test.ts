/*
 * Checks the euro amounts, weather dates and month names of the report pages in the display
 * languages. The bare imports are there for their side effect: each registers a dayjs locale.
 */
import "dayjs/locale/en-gb";
import "dayjs/locale/fr";
import "dayjs/locale/nl";
import "dayjs/locale/nl-be";
import { monthNameOf } from "../../../core/dates";
import type { Locale } from "../../../core/locale-service";
import { capitalise, formatMeiMoney, formatWeatherDate, parseLocalDate } from "./mei-month-format";

// Intl writes narrow no-break spaces in some locales; compare with plain spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, " ");

describe("money and dates of the report pages", () => {
  // Whole amounts are written without cents, 0 included; 1234.5 is not whole and gets two
  // decimals.
  it.each<[Locale, number, string]>([
    ["en-GB", 1234.5, "€1,234.50"],
    ["nl-NL", 1234.5, "€ 1.234,50"],
    ["nl-BE", 1234.5, "€ 1.234,50"],
    ["fr-FR", 1234.5, "1 234,50 €"],
    ["en-GB", 191, "€191"],
    ["nl-NL", 191, "€ 191"],
    ["fr-FR", 191, "191 €"],
    ["en-GB", 0, "€0"],
  ])("money in %s: %d reads %s", (locale, amount, expected) => {
    expect(plain(formatMeiMoney(amount, locale))).toBe(expected);
  });

  it.each<[Locale, string]>([
    ["en-GB", "Sunday, January 7"],
    ["fr-FR", "Dimanche le 7 janvier"],
    ["nl-NL", "Zondag 7 januari"],
    ["nl-BE", "Zondag 7 januari"],
  ])("2024-01-07 in %s reads %s, capitalised for the drawing", (locale, expected) => {
    expect(capitalise(formatWeatherDate("2024-01-07", locale))).toBe(expected);
  });

  it("reads the date as a local calendar day, whatever the time zone", () => {
    const date = parseLocalDate("2024-03-31");
    // `getMonth` counts from 0, so 2 is March. `new Date("2024-03-31")` would mean midnight UTC,
    // which is still the 30th west of Greenwich.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2024, 2, 31]);
  });

  // The first text passes the digit pattern and fails as a calendar day; the other three fail the
  // pattern.
  it.each(["2024-02-30", "2024-1-7", "07-01-2024", "<b>x</b>"])(
    "%s is no date and is shown as given",
    (text) => {
      expect(parseLocalDate(text)).toBeNull();
      expect(formatWeatherDate(text, "en-GB")).toBe(text);
    },
  );

  // French and Dutch names stay in lower case, as no `capitalise` is applied here. The month
  // counts from 1.
  it.each<[Locale, string]>([
    ["en-GB", "March"],
    ["fr-FR", "mars"],
    ["nl-NL", "maart"],
  ])("the month's name in %s is %s", (locale, expected) => {
    expect(monthNameOf(3, locale)).toBe(expected);
  });
});
