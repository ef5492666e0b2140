/*
 * Collects the account texts of four languages and creates the translator for their namespace; the
 * tables are only exported here, so a caller has to register them under that same namespace.
 */
import type { NamespaceTables } from "../../../core/translations";
import { createTranslator } from "../../../core/translations";
import enGB from "../../../translations/account/en-GB.json";
import frFR from "../../../translations/account/fr-FR.json";
import nlBE from "../../../translations/account/nl-BE.json";
import nlNL from "../../../translations/account/nl-NL.json";

export const ACCOUNT_NAMESPACE = "account";

export const accountTables: NamespaceTables = { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE };

export const accountTranslator = createTranslator(ACCOUNT_NAMESPACE);
