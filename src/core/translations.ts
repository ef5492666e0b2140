import { buildConfig } from "./build-config";
import { type Locale, localeService } from "./locale-service";
import { logger } from "./logger";

export interface TranslationTable {
  [key: string]: string | TranslationTable;
}

export type NamespaceTables = Partial<Record<Locale, TranslationTable>>;

export type TranslationArg = string | number | boolean | null | undefined;

const store = new Map<string, NamespaceTables>();

export function addTranslations(namespace: string, tables: NamespaceTables): void {
  logger.debug(`[i18n] Adding translations to namespace '${namespace}'`);
  store.set(namespace, tables);
}

export function hasNamespace(namespace: string): boolean {
  return store.has(namespace);
}

function lookup(namespace: string, key: string, locale: Locale): string {
  const tables = store.get(namespace);
  if (!tables) return "";
  const table = tables[locale];
  if (!table) {
    logger.warn("[i18n] No translations found.");
    return "";
  }
  let found: string | TranslationTable | undefined;
  if (key.includes(".")) {
    found = table;
    for (const step of key.split(".")) {
      if (!found || typeof found === "string") {
        found = undefined;
        break;
      }
      found = found[step];
    }
  } else {
    found = table[key];
  }
  if (typeof found !== "string" || found === "") {
    logger.warn(`[i18n] ${key} key not found in translations.`);
    return "";
  }
  return found;
}

function fill(text: string, locale: Locale, args: readonly string[]): string {
  let out = text;
  if (out.includes("#brand#")) {
    const brand = lookup("common", `brand:${buildConfig.brand}`, locale);
    if (!brand) {
      logger.warn(`[i18n] No brand name was found with this translation string brand:${buildConfig.brand}`);
      return "";
    }
    out = out.replaceAll("#brand#", brand);
  }
  // Each argument fills only the first occurrence of its placeholder.
  args.forEach((arg, index) => {
    out = out.replace(`#${index}#`, () => arg);
  });
  return out;
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

export interface Translator {
  /** A plain text (rendered as text, never as markup). For markup see `markupOf` in `./markup`. */
  translate(key: string, ...args: TranslationArg[]): string;
}

/**
 * A translated text for `Text` with `hasMarkup`, which sanitises it when drawn: the arguments are
 * escaped before they are put in. Markup drawn any other way goes through `markupOf` (`./markup`).
 */
export function markupText(translator: Translator, key: string, ...args: TranslationArg[]): string {
  return translator.translate(key, ...args.map((arg) => escapeHtml(String(arg))));
}

/** Resolves namespace and locale at every call: translators exist before both are known. */
export function createTranslator(namespace: string): Translator {
  return {
    translate(key, ...args) {
      const locale = localeService.effective;
      return fill(lookup(namespace, key, locale), locale, args.map(String));
    },
  };
}

export const commonTranslator = createTranslator("common");

/**
 * The flat keys of a namespace's table in the current locale that begin with the prefix, in the
 * table's order (screens that build their content from a family of keys rely on it).
 */
export function filterKeys(namespace: string, prefix: string): string[] {
  const table = store.get(namespace)?.[localeService.effective];
  if (!table) return [];
  return Object.keys(table).filter((key) => key.startsWith(prefix) && typeof table[key] === "string");
}

const moneyFormat = new Intl.NumberFormat(localeService.locale, {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** Euro amounts as the screens show them: "€ 12.30". */
export function formatMoney(amount: number): string {
  return `€ ${moneyFormat.format(amount)}`;
}
