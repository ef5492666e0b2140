/*
 * Supplies the account tests with real translation tables and ready-made agreements, so they can
 * check the texts a user sees.
 */
import { testAgreement } from "../../backend/agreement.test-support";
import type { Agreement } from "../../backend/agreement-store";
import { addTranslations } from "../../core/translations";
import enGB from "../../translations/account/en-GB.json";
import frFR from "../../translations/account/fr-FR.json";
import nlBE from "../../translations/account/nl-BE.json";
import nlNL from "../../translations/account/nl-NL.json";

/** The account texts, as the module registers them when it starts. */
export function registerAccountTexts(): void {
  addTranslations("account", { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE });
}

/**
 * Without a last argument the common name derives from the id, so "agr-3" gives "vx-agr-3"; an
 * empty string is kept and means no display code.
 */
export function agreement(
  agreementId: string,
  street: string,
  houseNumber: string,
  postalCode: string,
  city: string,
  displayCommonName = `vx-${agreementId}`,
): Agreement {
  return testAgreement({ agreementId, displayCommonName, street, houseNumber, postalCode, city });
}

/**
 * Shared by several test files, which check these addresses and codes literally and often take the
 * first as current.
 */
export const HOMES = [
  agreement("agr-1", "Keizersgracht", "12", "1015 CS", "Amsterdam", "vx-001-123456"),
  agreement("agr-2", "Oudegracht", "210", "3511 NR", "Utrecht", "vx-001-654321"),
];
