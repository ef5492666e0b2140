/*
 * Shows a fixed poster page with the account-disabled texts and leaves the ways out to the actions
 * in its footer; it takes no props and reads no error itself.
 */
import { commonTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { ContentPage } from "../../ui/kit/content-page";
import { AgreementErrorActions } from "./agreement-error-actions";
import accountErrorPicture from "./images/account-error.svg";
import "./screens.css";

/** The account has no display the agreements service knows (the fetch answered 400). */
export function NoDisplayErrorPage() {
  useHeaderTitle(null);
  // `UnknownUserErrorPage` uses the same two text keys with another picture, so a changed text
  // shows on both.
  return (
    <ContentPage
      className="login-screen login-screen--poster"
      cy="no-display"
      image={accountErrorPicture}
      title={commonTranslator.markup("error:account_disabled:title")}
      body={commonTranslator.markup("error:account_disabled:description")}
      footer={<AgreementErrorActions />}
      fixedFooter
    />
  );
}
