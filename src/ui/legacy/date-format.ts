// Date formatting with the usual pattern tokens ("dddd D MMMM YYYY", "HH:mm", "[Today]"), in the
// date language of the locale service ("en", "fr" or "nl"), in local time.
import { localeService } from "../../core/locale-service";

type DateLanguage = "en" | "fr" | "nl";

/**
 * Patterns that the long tokens stand for. They are expanded in one pass, so they may use only
 * plain tokens and not each other: "L LT" in Dutch becomes "DD-MM-YYYY HH:mm".
 */
const LONG_FORMATS: Record<DateLanguage, Record<"LT" | "LTS" | "L" | "LL" | "LLL" | "LLLL", string>> = {
  en: {
    LT: "h:mm A",
    LTS: "h:mm:ss A",
    L: "MM/DD/YYYY",
    LL: "MMMM D, YYYY",
    LLL: "MMMM D, YYYY h:mm A",
    LLLL: "dddd, MMMM D, YYYY h:mm A",
  },
  fr: {
    LT: "HH:mm",
    LTS: "HH:mm:ss",
    L: "DD/MM/YYYY",
    LL: "D MMMM YYYY",
    LLL: "D MMMM YYYY HH:mm",
    LLLL: "dddd D MMMM YYYY HH:mm",
  },
  nl: {
    LT: "HH:mm",
    LTS: "HH:mm:ss",
    L: "DD-MM-YYYY",
    LL: "D MMMM YYYY",
    LLL: "D MMMM YYYY HH:mm",
    LLLL: "dddd D MMMM YYYY HH:mm",
  },
};

const ORDINALS: Record<DateLanguage, (day: number) => string> = {
  en: (day) => {
    // The teens take "th" whatever their last digit: 11 has tens 1 and gives "11th", while 22 has
    // tens 2 and unit 2 and gives "22nd".
    const tens = Math.floor(day / 10) % 10;
    const unit = day % 10;
    const suffix = tens === 1 ? "th" : unit === 1 ? "st" : unit === 2 ? "nd" : unit === 3 ? "rd" : "th";
    return `${day}${suffix}`;
  },
  fr: (day) => (day === 1 ? "1er" : String(day)),
  // Dutch uses "ste" for 1, 8 and everything from 20, otherwise "de": 3de, 8ste, 21ste.
  nl: (day) => `${day}${day === 1 || day === 8 || day >= 20 ? "ste" : "de"}`,
};

function dateLanguage(): DateLanguage {
  const language = localeService.dateLanguage;
  // Any other language falls back to English, so lookups in the tables above always find an entry.
  return language === "fr" || language === "nl" ? language : "en";
}

/**
 * Building an Intl formatter is costly, so each pair of language and options is built once and
 * kept.
 */
const nameFormats = new Map<string, Intl.DateTimeFormat>();

function nameOf(date: Date, language: DateLanguage, options: Intl.DateTimeFormatOptions): string {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = nameFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(language, options);
    nameFormats.set(key, format);
  }
  return format.format(date);
}

/** Monday is day 0, as the schedules count. */
export function weekdayName(dayIndex: number, width: "long" | "short"): string {
  // Without this check, 7 would roll over to the next Monday instead of giving "".
  if (!Number.isInteger(dayIndex) || dayIndex < 0 || dayIndex > 6) return "";
  // 1 January 2024 was a Monday.
  return nameOf(new Date(2024, 0, 1 + dayIndex), dateLanguage(), { weekday: width });
}

/**
 * A valid Date is handed back as the same object, not a copy; anything unreadable gives null.
 */
export function toDate(input: unknown): Date | null {
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : input;
  if (typeof input !== "number" && typeof input !== "string") return null;
  if (input === "") return null;
  const date = new Date(input);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Drops the sign, so a caller with negative values has to write it itself, as offset does.
 */
const pad = (value: number, length = 2) => String(Math.abs(value)).padStart(length, "0");

function offset(date: Date, separator: string): string {
  // getTimezoneOffset counts minutes behind UTC, hence the minus: two hours ahead gives -120,
  // which becomes "+02:00".
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? "-" : "+";
  return `${sign}${pad(Math.floor(Math.abs(minutes) / 60))}${separator}${pad(Math.abs(minutes) % 60)}`;
}

type TokenFormatter = (date: Date, language: DateLanguage) => string;

/**
 * Each alternative of the TOKEN expression needs an entry here, as formatDate calls the entry it
 * finds without a check.
 */
const TOKENS: Record<string, TokenFormatter> = {
  YYYY: (d) => String(d.getFullYear()),
  YY: (d) => pad(d.getFullYear() % 100),
  MMMM: (d, l) => nameOf(d, l, { month: "long" }),
  MMM: (d, l) => nameOf(d, l, { month: "short" }),
  MM: (d) => pad(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  Do: (d, l) => ORDINALS[l](d.getDate()),
  DD: (d) => pad(d.getDate()),
  D: (d) => String(d.getDate()),
  dddd: (d, l) => nameOf(d, l, { weekday: "long" }),
  ddd: (d, l) => nameOf(d, l, { weekday: "short" }),
  dd: (d, l) => nameOf(d, l, { weekday: "short" }).slice(0, 2),
  d: (d) => String(d.getDay()),
  HH: (d) => pad(d.getHours()),
  H: (d) => String(d.getHours()),
  // Hours 0 and 12 both leave 0 and show as 12; 14 shows as 02.
  hh: (d) => pad(d.getHours() % 12 || 12),
  h: (d) => String(d.getHours() % 12 || 12),
  mm: (d) => pad(d.getMinutes()),
  m: (d) => String(d.getMinutes()),
  ss: (d) => pad(d.getSeconds()),
  s: (d) => String(d.getSeconds()),
  A: (d) => (d.getHours() < 12 ? "AM" : "PM"),
  a: (d) => (d.getHours() < 12 ? "am" : "pm"),
  ZZ: (d) => offset(d, ""),
  Z: (d) => offset(d, ":"),
  X: (d) => String(Math.floor(d.getTime() / 1000)),
  x: (d) => String(d.getTime()),
};

/**
 * Bracketed text comes first so that the L in "[Last]" is left alone, and longer tokens come
 * before their own beginnings, or "LTS" would match as "LT".
 */
const LONG_FORMAT = /\[[^\]]*]|LTS|LT|LLLL|LLL|LL|L/g;
/**
 * Order matters here too: "Do" has to come before "D". Characters that match nothing, such as the
 * T of the default pattern, pass through unchanged.
 */
const TOKEN = /\[([^\]]*)]|YYYY|YY|MMMM|MMM|MM|M|Do|DD|D|dddd|ddd|dd|d|HH|H|hh|h|mm|m|ss|s|A|a|ZZ|Z|X|x/g;

const DEFAULT_DATE_FORMAT = "YYYY-MM-DDTHH:mm:ssZ";

/** The date in the pattern; an unreadable date gives "". */
export function formatDate(input: unknown, pattern: string = DEFAULT_DATE_FORMAT): string {
  const date = toDate(input);
  if (!date) return "";
  const language = dateLanguage();
  // Expanding first lets the second pass handle the plain tokens of the long formats. Inserted
  // values are not scanned again, so the letters of a month name are not taken for tokens.
  const expanded = pattern.replace(LONG_FORMAT, (token) =>
    token.startsWith("[") ? token : LONG_FORMATS[language][token as keyof (typeof LONG_FORMATS)["en"]],
  );
  // Compared with undefined because "[]" captures an empty text; a truthiness test would look for
  // a token named "[]" and fail.
  return expanded.replace(TOKEN, (token, literal: string | undefined) =>
    literal !== undefined ? literal : TOKENS[token](date, language),
  );
}
