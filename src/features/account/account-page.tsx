import { useHeaderTitle } from "../../shell/app-header";
import { useAgreements } from "../../shell/session/use-agreements";
import { PageLayout } from "../../ui/kit/page-layout";
import { LogoutButton } from "./account-parts";
import { accountTranslator } from "./account-texts";
import { ActiveAgreementCard } from "./active-agreement-card";
import { DisplayCodeButton } from "./display-code-button";
import "./account.css";

/** The display code, the way to another agreement of the account, and the logout. */
export function AccountPage() {
  useHeaderTitle(accountTranslator.translate("account"));
  const { agreements, current } = useAgreements();

  return (
    <PageLayout
      className="account-screen"
      cy="account-page"
      fixedFooter
      footer={<LogoutButton label={accountTranslator.translate("logout")} />}
    >
      {/* With one agreement there is nothing to switch to. */}
      {current && agreements.length > 1 ? <ActiveAgreementCard agreement={current} /> : null}
      {current?.displayCommonName ? <DisplayCodeButton commonName={current.displayCommonName} /> : null}
    </PageLayout>
  );
}
