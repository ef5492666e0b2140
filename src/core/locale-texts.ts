import { type Locale, localeService } from "./locale-service";
import { addTranslations, type NamespaceTables, type TranslationTable } from "./translations";

// One chunk per table: a phone fetches only its own language, once the locale is known.
const tableFiles = import.meta.glob<TranslationTable>("../translations/*/*.json", { import: "default" });

/** The namespace's table in the display language (the default before the locale is set). */
export async function loadNamespaceTables(
  namespace: string,
  locale: Locale = localeService.effective,
): Promise<NamespaceTables> {
  const load = tableFiles[`../translations/${namespace}/${locale}.json`];
  if (!load) throw new Error(`[i18n] no "${namespace}" texts in ${locale}`);
  return { [locale]: await load() };
}

/** "common" and "core", registered by boot once the display language is known. */
export async function loadBuiltinTexts(): Promise<void> {
  const [common, core] = await Promise.all([loadNamespaceTables("common"), loadNamespaceTables("core")]);
  addTranslations("common", common);
  addTranslations("core", core);
}
