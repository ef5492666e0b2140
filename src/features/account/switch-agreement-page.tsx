import { useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { clearState } from "../../backend/logout-actions";
import { pushService } from "../../backend/push-service";
import { logger } from "../../core/logger";
import { useHeaderTitle } from "../../shell/app-header";
import { useAppDispatch } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { pageReload } from "../../shell/session/page-reload";
import { agreementAddress, useAgreements } from "../../shell/session/use-agreements";
import { Button } from "../../ui/kit/button";
import { List } from "../../ui/kit/list";
import { RadioListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import { AccountSectionLabel } from "./account-parts";
import { accountTranslator } from "./account-texts";
import { SWITCH_AGREEMENT_PATH } from "./active-agreement-card";
import "./account.css";

/** Where the switch leaves the router before the reload; the next start goes on to the dashboard. */
const RELOAD_MARKER = "reload";

/**
 * Lets the user control another display of the account. A switch clears what belongs to the old
 * agreement and starts the app afresh, so every service starts on the new one.
 */
export function SwitchAgreementPage() {
  const { search } = useLocation();
  // Asked on opening only: the switch itself puts the marker on this very page before the reload.
  const [afterReload] = useState(() => search.includes(RELOAD_MARKER));
  useHeaderTitle(accountTranslator.translate("account"));
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const { agreements: agreementStore } = useServices();
  const { agreements } = useAgreements();
  const [chosen, setChosen] = useState<string | null>(() => agreementStore.getCurrent()?.agreementId ?? null);
  const [switching, setSwitching] = useState(false);
  const leftForHome = useRef(false);

  useEffect(() => {
    if (!afterReload || leftForHome.current) return;
    leftForHome.current = true;
    navigate("/", { replace: true, state: { transition: "slide-out" } });
  }, [afterReload, navigate]);

  if (afterReload) return null;

  const canSave = !switching && chosen !== null && agreementStore.hasAgreementWithId(chosen);

  const save = () => {
    if (!canSave || chosen === null) return;
    setSwitching(true);
    dispatch(clearState());
    agreementStore.once("change", () => {
      navigate(`${SWITCH_AGREEMENT_PATH}?${RELOAD_MARKER}`, { replace: true });
      // The phone belongs to the old display until it is removed; the new start registers it again.
      pushService
        .unregisterDevice()
        .catch((error: unknown) => logger.warn("Removing the device from push notifications failed.", error))
        .then(() => pageReload.reload());
    });
    // Choosing the current agreement again still switches: the same clean start.
    agreementStore.setById(chosen, true);
  };

  return (
    <PageLayout
      className="account-screen"
      cy="switch-agreement-page"
      fixedFooter
      footer={
        <Button
          className="account-wide-button"
          cy="agreements-save-button"
          disabled={!canSave}
          onClick={save}
        >
          {accountTranslator.translate("agreements.save")}
        </Button>
      }
    >
      <section className="account-section">
        <AccountSectionLabel cy="switch-agreement-title">
          {accountTranslator.translate("agreements.select-agreement")}
        </AccountSectionLabel>
        <List className="account-section__list" cy="switch-agreement-list">
          {agreements.map((agreement) => (
            <RadioListItem
              key={agreement.agreementId}
              {...agreementAddress(agreement)}
              checked={chosen === agreement.agreementId}
              onClick={switching ? undefined : () => setChosen(agreement.agreementId)}
              cy="switch-agreement"
              cyRadio="agreement-radio"
            />
          ))}
        </List>
      </section>
    </PageLayout>
  );
}
