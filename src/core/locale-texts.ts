import { type Locale, localeService } from "./locale-service";
import { addTranslations, type NamespaceTables, type TranslationTable } from "./translations";

type TableFiles = Record<string, () => Promise<TranslationTable>>;

// One chunk per table: a phone fetches only its own language, once the locale is known. The
// start-up script knows where the first screen's tables are; every other table is listed in its
// language's index, fetched with the first of them, so a new feature's texts never weigh on it.
const firstScreenFiles: TableFiles = import.meta.glob<TranslationTable>(
  "../translations/{common,core,dashboard}/*.json",
  { import: "default" },
);

const indexes: Record<Locale, () => Promise<{ tables: TableFiles }>> = {
  "nl-NL": () => import("./text-index/nl-NL"),
  "en-GB": () => import("./text-index/en-GB"),
  "fr-FR": () => import("./text-index/fr-FR"),
  "nl-BE": () => import("./text-index/nl-BE"),
};

async function tableFile(namespace: string, locale: Locale) {
  const path = `${namespace}/${locale}.json`;
  const first = firstScreenFiles[`../translations/${path}`];
  if (first) return first;
  const { tables } = await indexes[locale]();
  return tables[`../../translations/${path}`];
}

/** The namespace's table in the display language (the default before the locale is set). */
export async function loadNamespaceTables(
  namespace: string,
  locale: Locale = localeService.effective,
): Promise<NamespaceTables> {
  const load = await tableFile(namespace, locale);
  if (!load) throw new Error(`[i18n] no "${namespace}" texts in ${locale}`);
  return { [locale]: await load() };
}

/** "common" and "core", registered by boot once the display language is known. */
export async function loadBuiltinTexts(): Promise<void> {
  const [common, core] = await Promise.all([loadNamespaceTables("common"), loadNamespaceTables("core")]);
  addTranslations("common", common);
  addTranslations("core", core);
}
