import { logger } from "./logger";

export type Locale = "nl-NL" | "en-GB" | "fr-FR" | "nl-BE";

export const SUPPORTED_LOCALES: readonly Locale[] = ["nl-NL", "en-GB", "fr-FR", "nl-BE"];

export class LocaleService {
  readonly supported = SUPPORTED_LOCALES;
  readonly default: Locale = "en-GB";
  /** The display language; empty until `init` has run. */
  current: Locale | "" = "";
  /** Numbers are always formatted in this locale, whatever the display language. */
  readonly locale = "en-GB";
  /** The two-letter language handed to date formatting. */
  dateLanguage = "en";

  constructor(
    private readonly readLanguage: () => string | undefined = () => globalThis.navigator?.language,
  ) {}

  async init(): Promise<void> {
    this.setLanguage(await this.getDeviceLanguage());
    this.dateLanguage = this.current.slice(0, 2);
  }

  async getDeviceLanguage(): Promise<string> {
    return this.readLanguage() || this.default;
  }

  setLanguage(tag: string): void {
    this.current = pickLocale(tag, this.supported, this.default);
    if (typeof document !== "undefined") document.documentElement.lang = this.current;
    logger.info("[lang] 🌎 - Setting device language to", this.current);
  }

  /** The current locale, or the default before `init` has run. */
  get effective(): Locale {
    return this.current || this.default;
  }
}

function pickLocale(tag: string, supported: readonly Locale[], fallback: Locale): Locale {
  const exact = supported.find((locale) => locale === tag);
  if (exact) return exact;
  const language = tag.slice(0, 2);
  const sameLanguage = supported.find((locale) => locale.slice(0, 2) === language);
  if (sameLanguage) return sameLanguage;
  logger.error("[lang] 🌎 - Attempt to set unsupported language", tag);
  return fallback;
}

export const localeService = new LocaleService();

const numberFormats = new Map<number, Intl.NumberFormat>();

/** Formats a number with a decimal point and no grouping, in every display language. */
export function formatNumber(value: number, decimals: number): string {
  let format = numberFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat(localeService.locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
    });
    numberFormats.set(decimals, format);
  }
  return format.format(value);
}
