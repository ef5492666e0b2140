import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

interface ListProps {
  children?: ReactNode;
  className?: string;
  cy?: string | null;
}

/** A vertical list of rows. */
export function List({ children, className, cy }: ListProps) {
  return (
    <div className={cx("kit-list", className)} {...testIds(cy)}>
      {children}
    </div>
  );
}

export interface ListItemBaseProps {
  children?: ReactNode;
  onClick?: ((event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void) | null;
  className?: string;
  cy?: string | null;
  /**
   * With false the row still takes the tap but is no button of its own: a control inside it
   * (a radio mark) carries focus and name.
   */
  focusable?: boolean;
}

/** A row whose children sit side by side, vertically centred; with onClick the whole row takes the tap. */
export function ListItemBase({ children, onClick, className, cy, focusable = true }: ListItemBaseProps) {
  const asButton = Boolean(onClick) && focusable;
  const onKeyDown = asButton
    ? (event: KeyboardEvent<HTMLElement>) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onClick?.(event);
        }
      }
    : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button role is given whenever the row is focusable
    <div
      className={cx("kit-list-item", onClick && "kit-list-item--tappable", className)}
      onClick={onClick ?? undefined}
      onKeyDown={onKeyDown}
      role={asButton ? "button" : undefined}
      tabIndex={asButton ? 0 : undefined}
      {...testIds(cy)}
    >
      {children}
    </div>
  );
}
