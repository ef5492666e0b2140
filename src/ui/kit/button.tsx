import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { cx } from "./class-names";
import { Icon } from "./icon";
import { units } from "./spacing";
import { testIds } from "./test-ids";
import "./kit.css";

type ButtonVariant = "primary" | "secondary" | "primaryWhite";
type ButtonSize = "regular" | "tiny" | "text";

interface ButtonProps {
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A CSS colour that replaces the brand colour of the variant. */
  color?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  className?: string;
  cy?: string | null;
  /** @deprecated An older spelling of cy, which sets both test id attributes. */
  "data-testid"?: string;
}

export function Button({
  children,
  onClick,
  variant = "primary",
  size = "regular",
  color,
  disabled = false,
  autoFocus,
  className,
  cy,
  "data-testid": testId,
}: ButtonProps) {
  const style = color ? ({ "--kit-button-color": color } as CSSProperties) : undefined;
  return (
    <button
      type="button"
      className={cx("kit-button", `kit-button--${variant}`, `kit-button--${size}`, className)}
      style={style}
      onClick={onClick}
      disabled={disabled}
      // biome-ignore lint/a11y/noAutofocus: dialogs whose first action must take the focus ask for it
      autoFocus={autoFocus}
      {...testIds(cy ?? testId)}
    >
      {children}
    </button>
  );
}

export const ActionButton = Button;

interface ButtonGroupProps {
  children?: ReactNode;
  /** Gap between the buttons, in spacing units. */
  spacing?: number;
  /** Space under the group, in spacing units. */
  bottom?: number;
  className?: string;
}

/** The footer buttons of a page, stacked vertically at full width. */
export function ButtonGroup({ children, spacing = 3, bottom = 0, className }: ButtonGroupProps) {
  return (
    <div
      className={cx("kit-button-group", className)}
      style={{ gap: `${units(spacing)}px`, marginBottom: `${units(bottom)}px` }}
    >
      {children}
    </div>
  );
}

interface IconButtonProps {
  iconName: string;
  iconSize?: "regular" | "small";
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Translated text; the button shows no text, so this is its only name. */
  ariaLabel: string;
  className?: string;
  cy?: string | null;
  disabled?: boolean;
  children?: ReactNode;
}

export function IconButton({
  iconName,
  iconSize = "regular",
  onClick,
  ariaLabel,
  className,
  cy,
  disabled = false,
  children,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={cx("kit-icon-button", className)}
      onClick={onClick}
      aria-label={ariaLabel}
      disabled={disabled}
      {...testIds(cy)}
    >
      <Icon name={iconName} size={iconSize} />
      {children}
    </button>
  );
}
