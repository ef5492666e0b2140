/*
 * Gives account tests their texts and two ready agreements.
 */
import { addTranslations } from "../../../core/translations";
import type { Agreement } from "../../agreement-store";
import { accountTables } from "./account-texts";

/** The account texts, as the module registers them when it starts. */
export function registerAccountTexts(): void {
  // The name must equal `ACCOUNT_NAMESPACE`, under which `accountTranslator` was created.
  addTranslations("account", accountTables);
}

/**
 * Without a sixth argument the common name follows from the id: "agr-1" gives "vx-agr-1".
 */
export function agreement(
  agreementId: string,
  street: string,
  houseNumber: string,
  postalCode: string,
  city: string,
  displayCommonName = `vx-${agreementId}`,
): Agreement {
  return {
    agreementId,
    displayCommonName,
    displaySoftwareVersion: "qt-vexo/5.39.8",
    isVexoSolar: false,
    isRuvozo: false,
    street,
    houseNumber,
    postalCode,
    city,
  };
}

/**
 * Two entries, because the account page shows its agreement card only with more than one.
 */
export const HOMES = [
  agreement("agr-1", "Keizersgracht", "12", "1015 CS", "Amsterdam", "vx-001-123456"),
  agreement("agr-2", "Oudegracht", "210", "3511 NR", "Utrecht", "vx-001-654321"),
];
