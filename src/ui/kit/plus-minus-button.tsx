/*
 * Renders a round trip from tap to haptic tick to callback as a native button, with a plus or
 * minus drawn in SVG.
 */
import { cx } from "./class-names";
import { hapticTick } from "./haptic-tick";
import "./plus-minus-button.css";
import { testIds } from "./test-ids";

interface PlusMinusButtonProps {
  type: "plus" | "minus";
  disabled?: boolean;
  cy?: string;
  className?: string;
  onClick: () => void;
  /**
   * The button's only accessible name, as the drawing is hidden from assistive technology.
   */
  label: string;
}

export function PlusMinusButton({
  type,
  disabled = false,
  cy,
  className,
  onClick,
  label,
}: PlusMinusButtonProps) {
  return (
    <button
      type="button"
      className={cx("plus-minus", className)}
      {...testIds(cy)}
      aria-label={label}
      disabled={disabled}
      onClick={() => {
        // A disabled button gets no click, so neither the tick nor the callback runs then.
        hapticTick();
        onClick();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={type === "plus" ? "M12 5v14M5 12h14" : "M5 12h14"} />
      </svg>
    </button>
  );
}
