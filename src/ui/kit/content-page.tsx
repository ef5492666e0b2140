import type { ReactNode } from "react";
import { cx } from "./class-names";
import { type FooterSpacing, PageLayout } from "./page-layout";
import { testIds } from "./test-ids";
import { Text } from "./text";
import "./kit.css";

interface ContentPageProps {
  /** May carry the bold and line-break markup of the translation tables. */
  title?: ReactNode;
  /** "h1" where the title heads a whole screen that has no header title; "h2" under a header title. */
  titleTag?: "h1" | "h2" | "h3";
  /** May carry the bold and line-break markup of the translation tables. */
  body?: ReactNode;
  /** Address of the picture. */
  image?: string;
  /** The picture area reaches the screen edges. */
  imageCoverTop?: boolean;
  imageContent?: ReactNode;
  /** A node at the top right of the picture area. */
  titleButton?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  fixedFooter?: boolean;
  footerSpacing?: FooterSpacing | null;
  /** No side padding on the page body. */
  fullscreen?: boolean;
  /** Prefix of the inner test ids. */
  cy?: string;
  className?: string | null;
}

const FULLSCREEN_FOOTER_SPACING: FooterSpacing = { top: 6 };
const FOOTER_SPACING: FooterSpacing = { top: 6, right: 6, bottom: 6, left: 6 };

/** The standard page of a picture, a title, a body text, optional extra content and a footer. */
export function ContentPage({
  title = "",
  titleTag = "h3",
  body = null,
  image = "",
  imageCoverTop,
  imageContent = "",
  titleButton = null,
  children,
  footer = "",
  fixedFooter = false,
  footerSpacing,
  fullscreen = false,
  cy = "",
  className = null,
}: ContentPageProps) {
  const spacing = footerSpacing ?? (fullscreen ? FULLSCREEN_FOOTER_SPACING : FOOTER_SPACING);
  return (
    <PageLayout
      cy={cy}
      className={cx("kit-content-page", className)}
      footer={footer}
      fixedFooter={fixedFooter}
      footerSpacing={spacing}
      spacerClasses={{
        spacing: fullscreen ? "kit-content-page__body--fullscreen" : "kit-content-page__body",
      }}
    >
      <div
        className={cx(
          "kit-content-page__picture",
          // In fullscreen the body has no padding, so the picture already touches the edges.
          imageCoverTop && !fullscreen && "kit-content-page__picture--cover-top",
        )}
      >
        {titleButton ? <div className="kit-content-page__title-button">{titleButton}</div> : null}
        {image ? (
          <img className="kit-content-page__image" src={image} alt="" {...testIds(`${cy}-image`)} />
        ) : null}
        {imageContent}
      </div>
      <Text
        Tag={titleTag}
        size="header"
        hasMarkup
        cy={`${cy}-title`}
        className={cx(
          "kit-content-page__title",
          image && "kit-content-page__title--below-image",
          fullscreen && "kit-content-page__text--fullscreen",
        )}
      >
        {title}
      </Text>
      {body ? (
        <Text
          Tag="p"
          size="body"
          hasMarkup
          cy={`${cy}-body`}
          className={cx("kit-content-page__body-text", fullscreen && "kit-content-page__text--fullscreen")}
        >
          {body}
        </Text>
      ) : null}
      {children ? <div className="kit-content-page__extra">{children}</div> : null}
    </PageLayout>
  );
}
