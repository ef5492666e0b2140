import { type KeyboardEvent, type MouseEvent, type PointerEvent, useRef } from "react";
import { cx } from "./class-names";
import "./toggle-switch.css";
import { testIds } from "./test-ids";

/** A sideways movement at least this long, and more sideways than vertical, is a swipe. */
const SWIPE_MIN_DISTANCE_PX = 24;

interface ToggleSwitchProps {
  /** The position to show; the switch never changes it itself. */
  toggled: boolean;
  onClick?: () => void;
  /** Only marks the switch: taps still reach onClick, and a caller that must refuse them ignores the call. */
  disabled?: boolean;
  cy?: string;
  /** The accessible name, when no surrounding control names the switch. */
  label?: string;
  /** Drawn inside a larger control that takes the taps and the focus (a list row). */
  decorative?: boolean;
}

const noop = () => undefined;

export function ToggleSwitch({
  toggled,
  onClick = noop,
  disabled = false,
  cy = "",
  label,
  decorative = false,
}: ToggleSwitchProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  // A swipe is followed by a click on some browsers; that click is part of the swipe.
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY };
    swallowClick.current = false;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    swallowClick.current = true;
    // Only a swipe towards the other position counts.
    if ((dx < 0 && toggled) || (dx > 0 && !toggled)) onClick();
  };
  const onClickEvent = (event: MouseEvent<HTMLDivElement>) => {
    // A row around the switch may take taps too; this tap belongs to the switch.
    event.stopPropagation();
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onClick();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    event.stopPropagation();
    onClick();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a pressed-state button that also takes swipes
    <div
      role="button"
      tabIndex={decorative ? -1 : 0}
      aria-pressed={toggled}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-hidden={decorative || undefined}
      className={cx("kit-toggle", toggled && "kit-toggle--on", disabled && "kit-toggle--disabled")}
      {...testIds(cy)}
      data-toggled={toggled ? "true" : "false"}
      data-disabled={disabled ? "true" : "false"}
      onClick={onClickEvent}
      onKeyDown={decorative ? undefined : onKeyDown}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      <span className="kit-toggle__knob" />
    </div>
  );
}
