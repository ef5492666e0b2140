import type { ReactNode } from "react";
import { markupOf } from "../../core/markup";
import { commonTranslator } from "../../core/translations";
import { useHeaderTitle } from "../../shell/app-header";
import { ContentPage } from "../../ui/kit/content-page";
import { AgreementErrorActions, LogoutButton } from "./agreement-error-actions";
import accessRefusedPicture from "./images/access-refused.svg";
import accountErrorPicture from "./images/account-error.svg";
import "../../ui/kit/login-screen.css";

/** The account cannot be used: the same text either way, the picture and test ids tell the cause. */
function AccountErrorPage({
  cy,
  image,
  footer = <AgreementErrorActions />,
}: {
  cy: string;
  image: string;
  footer?: ReactNode;
}) {
  useHeaderTitle(null);
  return (
    <ContentPage
      className="login-screen login-screen--poster"
      cy={cy}
      image={image}
      title={markupOf(commonTranslator, "error:account_disabled:title")}
      titleTag="h1"
      body={markupOf(commonTranslator, "error:account_disabled:description")}
      footer={footer}
      fixedFooter
    />
  );
}

/** The account has no display the agreements service knows (the fetch answered 400). */
export function NoDisplayErrorPage() {
  return <AccountErrorPage cy="no-display" image={accountErrorPicture} />;
}

/** The agreements service does not know the account (the fetch answered 404). */
export function UnknownUserErrorPage() {
  return <AccountErrorPage cy="unknown-user" image={accessRefusedPicture} />;
}

/** The account lists no agreement at all: there is nothing to choose or to try again, only to log out. */
export function NoAgreementPage() {
  return <AccountErrorPage cy="no-agreement" image={accountErrorPicture} footer={<LogoutButton />} />;
}
