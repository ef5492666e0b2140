/*
 * Shows the account-disabled texts on a poster page with the access-refused picture, and leaves
 * the next step to the shared footer actions; nothing on it depends on the error received.
 */
import { commonTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { ContentPage } from "../../ui/kit/content-page";
import { AgreementErrorActions } from "./agreement-error-actions";
import accessRefusedPicture from "./images/access-refused.svg";
import "./screens.css";

/** The agreements service does not know the account (the fetch answered 404). */
export function UnknownUserErrorPage() {
  useHeaderTitle(null);
  // The title and body keys are shared with `NoDisplayErrorPage`; only the picture and the `cy`
  // name differ.
  return (
    <ContentPage
      className="login-screen login-screen--poster"
      cy="unknown-user"
      image={accessRefusedPicture}
      title={commonTranslator.markup("error:account_disabled:title")}
      body={commonTranslator.markup("error:account_disabled:description")}
      footer={<AgreementErrorActions />}
      fixedFooter
    />
  );
}
