import type { ReactNode } from "react";
import { cx } from "./class-names";
import { units } from "./spacing";
import { testIds } from "./test-ids";
import "./kit.css";

/** Spacing around the footer, in spacing units. */
export interface FooterSpacing {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface PageLayoutProps {
  children?: ReactNode;
  footer?: ReactNode;
  /** Keeps the footer on screen at the bottom while the body scrolls under it. */
  fixedFooter?: boolean;
  footerSpacing?: FooterSpacing;
  /** `spacing` replaces the body's default padding class. */
  spacerClasses?: { spacing?: string };
  className?: string | null;
  cy?: string | null;
}

const DEFAULT_FOOTER_SPACING: FooterSpacing = { top: 4, right: 4, bottom: 4, left: 4 };
const NO_SPACING: Required<FooterSpacing> = { top: 0, right: 0, bottom: 0, left: 0 };

/** The frame of a page: the body and, when given, a footer after it. */
export function PageLayout({
  children,
  footer,
  fixedFooter = false,
  footerSpacing,
  spacerClasses,
  className,
  cy,
}: PageLayoutProps) {
  // Sides a given spacing leaves out get none.
  const spacing = { ...NO_SPACING, ...(footerSpacing ?? DEFAULT_FOOTER_SPACING) };
  return (
    <div className={cx("kit-page", fixedFooter && "kit-page--fixed-footer", className)} {...testIds(cy)}>
      <div className={cx("kit-page__body", spacerClasses?.spacing ?? "kit-page__body--spaced")}>
        {children}
      </div>
      {footer ? (
        <div
          className="kit-page__footer"
          {...testIds(cy ? `${cy}-footer` : null)}
          style={{
            paddingTop: `${units(spacing.top)}px`,
            paddingRight: `${units(spacing.right)}px`,
            paddingLeft: `${units(spacing.left)}px`,
            // The home indicator of newer phones must not cover the footer buttons.
            paddingBottom: `calc(${units(spacing.bottom)}px + var(--safe-bottom, 0px))`,
          }}
        >
          {footer}
        </div>
      ) : null}
    </div>
  );
}

export const PlainPageLayout = PageLayout;
