/*
 * Lays out an error screen with a centred title, picture and body above a footer that stays in
 * place. The caller passes translation keys rather than finished texts; both go through markupOf
 * while rendering, so bold and line breaks work in either.
 */
import type { ReactNode } from "react";
import { markupOf } from "../../../core/markup";
import { commonTranslator } from "../../../core/translations";
import { ButtonGroup } from "../../../ui/kit/button";
import { PageLayout } from "../../../ui/kit/page-layout";
import { Text } from "../../../ui/kit/text";
import "../../../ui/kit/login-screen.css";
import { testIds } from "../../../ui/kit/test-ids";

interface ErrorPosterProps {
  /** A common text; may carry bold and line-break markup. */
  titleKey: string;
  /**
   * The address for the img element. The picture gets an empty alt, so a screen reader skips it
   * and the texts must carry the whole message.
   */
  image: string;
  bodyKey: string;
  buttons?: ReactNode;
  cy?: string;
}

/** A full-screen explanation of something that is wrong, with what the user can do about it. */
export function ErrorPoster({ titleKey, image, bodyKey, buttons, cy }: ErrorPosterProps) {
  // Without buttons the footer is null, so no empty button group is rendered; B01ErrorPage relies
  // on this when it has no help address.
  return (
    <PageLayout
      className="login-screen login-screen--poster"
      cy={cy}
      footer={buttons ? <ButtonGroup>{buttons}</ButtonGroup> : null}
      fixedFooter
    >
      <div className="login-screen__centre">
        <Text
          Tag="h1"
          size="header"
          hasMarkup
          className="login-screen__title login-screen__title--centred"
          cy="title"
        >
          {markupOf(commonTranslator, titleKey)}
        </Text>
        <img className="login-screen__picture" src={image} alt="" {...testIds("image")} />
        <Text Tag="p" hasMarkup className="login-screen__text login-screen__text--centred" cy="body">
          {markupOf(commonTranslator, bodyKey)}
        </Text>
      </div>
    </PageLayout>
  );
}
