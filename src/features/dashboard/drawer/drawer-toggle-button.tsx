import { forwardRef, type KeyboardEvent, type MouseEvent } from "react";
import { commonTranslator } from "../../../core/translations";
import { cx } from "../../../ui/kit/class-names";
import { concealedProps } from "../../../ui/kit/concealed";
import { testIds } from "../../../ui/kit/test-ids";
import { useDrawer } from "./drawer-context";
import { getDrawerGeometry, getRoundedDrawerProgress } from "./drawer-geometry";
import "./drawer.css";

interface DrawerChevronButtonProps {
  className?: string;
  cy?: string;
  label: string;
  expanded: boolean;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
}

/** The plain chevron; it points up, and the caller's class turns it. */
const DrawerChevronButton = forwardRef<HTMLButtonElement, DrawerChevronButtonProps>(
  function DrawerChevronButton({ className, cy, label, expanded, onClick, onKeyDown }, ref) {
    const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
      // The sheet below must not see this tap as a tap on itself.
      event.stopPropagation();
      onClick?.();
    };
    return (
      <button
        ref={ref}
        type="button"
        className={cx("drawer-chevron", className)}
        {...testIds(cy ?? "drawer-button")}
        aria-label={label}
        aria-expanded={expanded ? "true" : "false"}
        onClick={handleClick}
        onKeyDown={onKeyDown}
      >
        <svg className="drawer-chevron__glyph" viewBox="0 0 32 16" aria-hidden="true" focusable="false">
          <path d="M4 12 16 4l12 8" />
        </svg>
      </button>
    );
  },
);

interface DrawerToggleButtonProps {
  handleToggle: () => void;
  posY: number;
  /** Fade in as the drawer opens instead of as it closes. */
  reverseAnimation?: boolean;
  shouldAnimate?: boolean;
  isOpen?: boolean;
  /** Keeps its place but is not shown (the bottom chevron of the open drawer). */
  concealed?: boolean;
  /** Draw in the light colour (over the preset picture). */
  negative?: boolean;
  className?: string;
}

export const DrawerToggleButton = forwardRef<HTMLButtonElement, DrawerToggleButtonProps>(
  function DrawerToggleButton(
    {
      handleToggle,
      posY,
      reverseAnimation = false,
      shouldAnimate = true,
      isOpen = false,
      concealed = false,
      negative = false,
      className,
    },
    ref,
  ) {
    const { measure } = useDrawer();
    const progress = Math.min(
      1,
      Math.max(0, getRoundedDrawerProgress(posY, getDrawerGeometry(undefined, measure))),
    );
    const opacity = concealed ? 0 : shouldAnimate ? (reverseAnimation ? 1 - progress : progress) : 1;
    const label = commonTranslator.translate(
      isOpen ? "drawer:button_label:close" : "drawer:button_label:open",
    );
    const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
      if (event.key !== "Enter" && event.key !== " ") return;
      // Handled here: neither the button's own click nor the sheet may react again.
      event.preventDefault();
      event.stopPropagation();
      handleToggle();
    };
    return (
      // A faded-out chevron must not take taps or the focus either.
      <div
        className={cx("drawer-toggle", opacity > 0 && "drawer-toggle--shown", className)}
        style={{ opacity, visibility: opacity === 0 ? "hidden" : "visible" }}
        // Out of reach at once; the visibility follows when the fade has ended.
        {...concealedProps(opacity === 0)}
      >
        <DrawerChevronButton
          ref={ref}
          className={cx(isOpen && "drawer-chevron--down", negative && "drawer-chevron--negative")}
          label={label}
          expanded={isOpen}
          onClick={handleToggle}
          onKeyDown={onKeyDown}
        />
      </div>
    );
  },
);
