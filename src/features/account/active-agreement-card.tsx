/*
 * Renders the current agreement's address as a single list row inside a link to the switch screen.
 * The address parts come from agreementAddress and are spread into the row as its props.
 */
import type { Agreement } from "../../backend/agreement-store";
import { agreementAddress } from "../../shell/session/use-agreements";
import { List } from "../../ui/kit/list";
import { IconListItem } from "../../ui/kit/list-rows";
import { RouterLink } from "../../ui/kit/router-link";
import { AccountSectionLabel } from "./account-parts";
import { accountTranslator } from "./account-texts";
import "./account.css";

/**
 * Has to equal the path in accountRoutes and, without its leading slash, match the back-button
 * pattern in AccountModule.
 */
export const SWITCH_AGREEMENT_PATH = "/account/switch-agreement";

/** The home the app controls now; a tap leads to the choice of another. */
export function ActiveAgreementCard({ agreement }: { agreement: Agreement }) {
  return (
    <section className="account-section">
      <AccountSectionLabel cy="switch-agreement-title">
        {accountTranslator.translate("active-display")}
      </AccountSectionLabel>
      <List className="account-section__list">
        <RouterLink to={SWITCH_AGREEMENT_PATH} cy="switch-agreement-link">
          <IconListItem {...agreementAddress(agreement)} rightIconName="arrow-right" cy="switch-agreement" />
        </RouterLink>
      </List>
    </section>
  );
}
