/*
 * Shows an account's agreements as radio rows and stores the one the user saves as the current
 * agreement. Before the list appears, a chain of early returns sends away those who have nothing
 * to choose: a saved choice renders nothing, a current agreement or a list never fetched goes
 * home, and an empty list gives the no-agreement page. The choice stays in local state until the
 * save button hands its id to the agreement store and navigates home.
 */
import { useState } from "react";
import { useNavigate } from "react-router-dom";
import { markupOf } from "../../core/markup";
import { commonTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { RouteRedirect } from "../../shell/router/route-redirect";
import { useServices } from "../../shell/services-context";
import { Button } from "../../ui/kit/button";
import { List } from "../../ui/kit/list";
import { RadioListItem } from "../../ui/kit/list-rows";
import { PageLayout } from "../../ui/kit/page-layout";
import "../../ui/kit/login-screen.css";
import { agreementAddress, useAgreements } from "../../shell/session/use-agreements";
import { testIds } from "../../ui/kit/test-ids";
import { NoAgreementPage } from "./account-error-pages";

/** Lets a user whose account holds several agreements choose the display to control. */
export function SelectAgreementPage() {
  // All hooks stand above the early returns, since React needs the same hooks in the same order on
  // each render.
  useHeaderTitle(null);
  const navigate = useNavigate();
  const { agreements: agreementStore } = useServices();
  const { agreements, hasCurrent } = useAgreements();
  const [chosen, setChosen] = useState<string | null>(null);
  // Once saved the page is on its way out; the store's "change" must not redirect a second time.
  const [saved, setSaved] = useState(false);

  // This check must come before hasCurrent: storing the choice can make an agreement current while
  // the page is still mounted, and RouteRedirect would then navigate on top of save.
  if (saved) return null;
  if (hasCurrent) return <RouteRedirect to="/" />;
  // Never fetched (an address typed or linked straight here): home fetches the list first.
  if (agreementStore.getAll() === null) return <RouteRedirect to="/" />;
  // Only a fetched list gets this far, so empty means an account without agreements and not a list
  // still to come.
  if (agreements.length === 0) return <NoAgreementPage />;

  // The flag is set before the store is told, so a render caused by the store's change already
  // finds saved true. The null check also narrows the type for setById; the button is disabled in
  // that state.
  const save = () => {
    if (chosen === null) return;
    setSaved(true);
    agreementStore.setById(chosen);
    // Replacing the history entry keeps the back button from returning to a choice already made.
    navigate("/", { replace: true });
  };

  return (
    <PageLayout
      className="login-screen"
      fixedFooter
      cy="select-agreement-page"
      footer={
        <>
          <Button
            cy="agreements-save-button"
            disabled={chosen === null}
            onClick={save}
            className="login-screen__wide-button"
          >
            {commonTranslator.translate("save")}
          </Button>
          <p className="login-screen__hint" {...testIds("agreements-tooltip")}>
            {commonTranslator.translate("agreements:tooltip")}
          </p>
        </>
      }
    >
      <h1
        className="login-screen__title"
        {...testIds("select-agreement-title")}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised translation markup
        dangerouslySetInnerHTML={{ __html: markupOf(commonTranslator, "agreements:select-agreement") }}
      />
      <List className="login-screen__list">
        {agreements.map((agreement) => (
          <RadioListItem
            key={agreement.agreementId}
            {...agreementAddress(agreement)}
            checked={chosen === agreement.agreementId}
            onClick={() => setChosen(agreement.agreementId)}
            cy="select-agreement"
            cyRadio="agreement-radio"
          />
        ))}
      </List>
    </PageLayout>
  );
}
