import { type Locale, localeService } from "./locale-service";
import { addTranslations, type NamespaceTables, type TranslationTable } from "./translations";

type TableFiles = Record<string, () => Promise<TranslationTable>>;

// A phone fetches only its own language, once the locale is known. The shell's tables, which
// boot waits for, come in one file per language (each a request of its own was a round trip
// before the first live value). The start-up script knows where the home screen's table is; every
// other table is listed in its language's index, fetched with the first of them, so a new
// feature's texts never weigh on the start.
const SHELL = ["common", "core"];

const shellTables: Record<Locale, () => Promise<{ tables: Record<string, TranslationTable> }>> = {
  "nl-NL": () => import("./start-texts/nl-NL"),
  "en-GB": () => import("./start-texts/en-GB"),
  "fr-FR": () => import("./start-texts/fr-FR"),
  "nl-BE": () => import("./start-texts/nl-BE"),
};

const homeFiles: TableFiles = import.meta.glob<TranslationTable>("../translations/dashboard/*.json", {
  import: "default",
});

const indexes: Record<Locale, () => Promise<{ tables: TableFiles }>> = {
  "nl-NL": () => import("./text-index/nl-NL"),
  "en-GB": () => import("./text-index/en-GB"),
  "fr-FR": () => import("./text-index/fr-FR"),
  "nl-BE": () => import("./text-index/nl-BE"),
};

async function tableFile(namespace: string, locale: Locale) {
  const path = `../../translations/${namespace}/${locale}.json`;
  if (SHELL.includes(namespace)) {
    const { tables } = await shellTables[locale]();
    const table = tables[path];
    return table ? async () => table : undefined;
  }
  const home = homeFiles[`../translations/${namespace}/${locale}.json`];
  if (home) return home;
  const { tables } = await indexes[locale]();
  return tables[path];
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
