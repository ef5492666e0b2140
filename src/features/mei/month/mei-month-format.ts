// Money and dates as the report pages write them, in the display language.

import { formatDate, parseLocalDay } from "../../../core/dates";
import { type Locale, localeService } from "../../../core/locale-service";

const moneyFormats = new Map<string, Intl.NumberFormat>();

/**
 * Euros in the display language's form: "€12.30", "€ 12,30", "12,30 €". The report's costs are
 * whole euros, written without cents ("€12").
 */
export function formatMeiMoney(amount: number, locale: Locale = localeService.effective): string {
  const whole = Number.isInteger(amount);
  const key = `${locale}:${whole}`;
  let format = moneyFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: "EUR",
      minimumFractionDigits: whole ? 0 : 2,
      maximumFractionDigits: 2,
    });
    moneyFormats.set(key, format);
  }
  return format.format(amount);
}

const WEATHER_DATE: Record<Locale, string> = {
  "en-GB": "dddd, MMMM D",
  "fr-FR": "dddd [le] D MMMM",
  "nl-NL": "dddd D MMMM",
  "nl-BE": "dddd D MMMM",
};

/** A "YYYY-MM-DD" text (two-digit month and day, as the weather answer writes them) as a local calendar date, or null. */
export function parseLocalDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  return parseLocalDay(text)?.toDate() ?? null;
}

/** The weather page's date ("Sunday, January 7"); the text as given when it is no date. */
export function formatWeatherDate(text: string, locale: Locale = localeService.effective): string {
  const date = parseLocalDate(text);
  return date ? formatDate(date, WEATHER_DATE[locale], locale) : text;
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
