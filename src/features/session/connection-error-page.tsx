/*
 * Shows a connection failure as a heading, a picture and a text in one column, above a fixed
 * footer with the retry and logout buttons. The page keeps no state and fetches nothing itself:
 * retrying, with its token refresh and navigation, is left to the footer component.
 */
import { markupOf } from "../../core/markup";
import { commonTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { PageLayout } from "../../ui/kit/page-layout";
import { AgreementErrorActions } from "./agreement-error-actions";
import connectionErrorPicture from "./images/connection-error.svg";
import "../../ui/kit/login-screen.css";
import { testIds } from "../../ui/kit/test-ids";

/** Any other failure of the agreements fetch: most likely the service cannot be reached. */
export function ConnectionErrorPage() {
  // Passing null clears a title left in the header by an earlier screen.
  useHeaderTitle(null);
  // The heading and body are set as HTML because the translations may carry markup, which React
  // would otherwise print as literal text. Whatever feeds these two fields must therefore keep
  // coming through markupOf.
  return (
    <PageLayout
      className="login-screen login-screen--poster"
      cy="connection-error"
      footer={<AgreementErrorActions />}
      fixedFooter
    >
      <div className="login-screen__centre">
        <h1
          className="login-screen__title login-screen__title--centred"
          {...testIds("connection-error-title")}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised translation markup
          dangerouslySetInnerHTML={{ __html: markupOf(commonTranslator, "error:connection_error:header") }}
        />
        <img
          className="login-screen__picture"
          src={connectionErrorPicture}
          alt=""
          {...testIds("connection-error-image")}
        />
        <p
          className="login-screen__text login-screen__text--centred"
          {...testIds("connection-error-body")}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised translation markup
          dangerouslySetInnerHTML={{ __html: markupOf(commonTranslator, "error:connection_error:content") }}
        />
      </div>
    </PageLayout>
  );
}
