/*
 * Builds the account screen from the agreements hook: what the current agreement holds decides
 * whether the agreement card and the display code button appear, above a fixed footer with the
 * logout button. That button only navigates to the logout route; no session is ended here.
 */
import { useNavigate } from "react-router-dom";
import { useHeaderTitle } from "../../../shell/app-header";
import { Button } from "../../../ui/kit/button";
import { PageLayout } from "../../../ui/kit/page-layout";
import { useAgreements } from "../use-agreements";
import { accountTranslator } from "./account-texts";
import { ActiveAgreementCard } from "./active-agreement-card";
import { DisplayCodeButton } from "./display-code-button";
import "./account.css";

/** The display code, the way to another agreement of the account, and the logout. */
export function AccountPage() {
  useHeaderTitle(accountTranslator.translate("account"));
  const navigate = useNavigate();
  // `current` can be empty, so both children test it first. Without a current agreement the body
  // stays empty and only the footer's logout button is left.
  const { agreements, current } = useAgreements();

  // Logout replaces this page's history entry, so "back" from there does not return to it.
  return (
    <PageLayout
      className="account-screen"
      cy="account-page"
      fixedFooter
      footer={
        <Button
          variant="secondary"
          className="account-wide-button"
          cy="logout-button"
          data-testid="logout-button"
          onClick={() => navigate("/logout", { replace: true })}
        >
          {accountTranslator.translate("logout")}
        </Button>
      }
    >
      {/* With one agreement there is nothing to switch to. */}
      {current && agreements.length > 1 ? <ActiveAgreementCard agreement={current} /> : null}
      {current?.displayCommonName ? <DisplayCodeButton commonName={current.displayCommonName} /> : null}
    </PageLayout>
  );
}
