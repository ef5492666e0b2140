/*
 * Registers the two text namespaces that are bundled with the code, each as a table from locale to
 * that locale's JSON texts. The JSON is imported statically, so the texts of all four locales are
 * already in memory when the register function runs, and it has no load to wait for.
 */
import commonEnGB from "../translations/common/en-GB.json";
import commonFrFR from "../translations/common/fr-FR.json";
import commonNlBE from "../translations/common/nl-BE.json";
import commonNlNL from "../translations/common/nl-NL.json";
import coreEnGB from "../translations/core/en-GB.json";
import coreFrFR from "../translations/core/fr-FR.json";
import coreNlBE from "../translations/core/nl-BE.json";
import coreNlNL from "../translations/core/nl-NL.json";
import { addTranslations, type NamespaceTables } from "./translations";

const commonTables: NamespaceTables = {
  "en-GB": commonEnGB,
  "fr-FR": commonFrFR,
  "nl-NL": commonNlNL,
  "nl-BE": commonNlBE,
};

const coreTables: NamespaceTables = {
  "en-GB": coreEnGB,
  "fr-FR": coreFrFR,
  "nl-NL": coreNlNL,
  "nl-BE": coreNlBE,
};

/** "common" is there from the start; "core" is registered when the app's code loads. */
export function registerBuiltinTexts(): void {
  addTranslations("common", commonTables);
  addTranslations("core", coreTables);
}
