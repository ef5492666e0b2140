// Every date the app shows or computes goes through here, so the date library, its locale data
// and its plugins are set up once. Weeks start on Monday in all four locales.
import dayjs, { type Dayjs } from "dayjs";
import "dayjs/locale/en-gb";
import "dayjs/locale/fr";
import "dayjs/locale/nl";
import "dayjs/locale/nl-be";
import localizedFormat from "dayjs/plugin/localizedFormat";
import { type Locale, localeService } from "./locale-service";

dayjs.extend(localizedFormat);

export type DateInput = Date | number | string | Dayjs;

const DATE_LOCALE: Record<Locale, string> = {
  "en-GB": "en-gb",
  "fr-FR": "fr",
  "nl-NL": "nl",
  "nl-BE": "nl-be",
};

/** The date library's locale for the display language. */
export function dateLocale(locale: Locale = localeService.effective): string {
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

/** The full weekday name of a day of the week counted from Monday (0) to Sunday (6). */
export function weekdayName(dayFromMonday: number, locale: Locale = localeService.effective): string {
  // The date library counts from Sunday.
  return dayjs()
    .locale(dateLocale(locale))
    .day((dayFromMonday + 1) % 7)
    .format("dddd");
}
