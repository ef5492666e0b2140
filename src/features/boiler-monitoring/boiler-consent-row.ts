import { createTranslator } from "../../core/translations";
import type { AccountListItem } from "../../shell/cards/account-list-slice";
import { BOILER_MONITORING_NAME, BoilerPaths } from "./boiler-paths";

export const boilerTexts = createTranslator(BOILER_MONITORING_NAME);

/** The consent row's place in the account list, which is sorted by id. */
export const BOILER_CONSENT_ACCOUNT_ITEM_ID = 1;

/** The account list's row that shows the consent and leads to the consent page. */
export function buildBoilerConsentAccountItem(hasConsent: boolean | null): AccountListItem {
  return {
    id: BOILER_CONSENT_ACCOUNT_ITEM_ID,
    title: boilerTexts.translate("title"),
    subtitle: null,
    isEnabled: () => true,
    icon: { enabled: "boiler", disabled: "boiler" },
    status: hasConsent === true,
    route: BoilerPaths.accountConsent,
  };
}
