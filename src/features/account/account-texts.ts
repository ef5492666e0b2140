/*
 * Keeps the account namespace in one constant, so that loading the tables and translating from
 * them use the same key.
 */
import { loadNamespaceTables } from "../../core/locale-texts";
import { createTranslator, type NamespaceTables } from "../../core/translations";

export const ACCOUNT_NAMESPACE = "account";

/** The account texts in the display language. */
export function loadAccountTables(): Promise<NamespaceTables> {
  return loadNamespaceTables(ACCOUNT_NAMESPACE);
}

export const accountTranslator = createTranslator(ACCOUNT_NAMESPACE);
