// Screen parts the dialog, the conclusion and the questions-and-answers pages share.

import type { ReactNode } from "react";
import { cx } from "../../../ui/kit/class-names";
import { Icon, registerIcons } from "../../../ui/kit/icon";
import { testIds } from "../../../ui/kit/test-ids";
import type { UsecaseState } from "../waste-checker-types";
import "./common-parts.css";

// A question mark and a "more" chevron pair, on the icon set's 24-unit grid.
registerIcons({
  "wc-question": {
    paths: (
      <>
        <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5" />
        <path d="M12 17v.01" />
      </>
    ),
  },
});

interface PageLayoutProps {
  children?: ReactNode;
  cy?: string;
  /** Spreads the children over the height; false starts them at the top. */
  spacedBetween?: boolean;
  className?: string;
}

export function WasteCheckerPageLayout({
  children,
  cy = "",
  spacedBetween = true,
  className,
}: PageLayoutProps) {
  return (
    <div
      className={cx("wc-layout", spacedBetween && "wc-layout--spaced", className)}
      {...testIds(cy || null)}
    >
      {children}
    </div>
  );
}

interface LinkButtonProps {
  children?: ReactNode;
  onClick?: () => void;
  icon?: ReactNode;
  showArrow?: boolean;
  className?: string;
  cy?: string;
  disabled?: boolean;
}

export function WasteCheckerLinkButton({
  children,
  onClick,
  icon,
  showArrow = true,
  className,
  cy = "link",
  disabled = false,
}: LinkButtonProps) {
  return (
    <button
      type="button"
      className={cx("wc-link-button", className)}
      onClick={onClick}
      disabled={disabled}
      {...testIds(cy)}
    >
      {icon ?? (showArrow ? <Icon name="arrow-left" size="small" className="wc-link-button__arrow" /> : null)}
      <span className="wc-link-button__label">{children}</span>
    </button>
  );
}

interface UsecaseIconProps {
  usecaseName: string;
  usecaseState: UsecaseState;
  isSelected?: boolean;
}

/** The appliance's round tile with its state's badge; a name without a glyph shows the bare tile. */
export function UsecaseIcon({ usecaseName, usecaseState, isSelected = false }: UsecaseIconProps) {
  return (
    <span
      className={cx("wc-usecase-icon", isSelected && "wc-usecase-icon--selected")}
      data-appliance={usecaseName}
      aria-hidden="true"
    >
      <Icon name={`wc-${usecaseName}`} size="large" />
      <span
        className={`wc-usecase-icon__badge wc-usecase-icon__badge--${usecaseState}`}
        {...testIds(`icon-${usecaseName}-${usecaseState}`)}
      />
    </span>
  );
}

/** The appliance in its room, neutral: the strip above a question. */
export function RoomStrip({ usecaseName }: { usecaseName: string }) {
  return (
    <div className="wc-room-strip" aria-hidden="true">
      <span className="wc-room-strip__appliance">
        <Icon name={`wc-${usecaseName}`} size="extraLarge" />
      </span>
    </div>
  );
}
