import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

interface SpinnerProps {
  /** Diameter in px. */
  size?: number;
  cy?: string;
  className?: string;
  /** Translated text announcing what is busy; without it the spinner is hidden from assistive technology. */
  label?: string;
}

export function Spinner({ size = 40, cy = "spinner", className, label }: SpinnerProps) {
  const a11y = label ? { role: "progressbar", "aria-label": label } : { "aria-hidden": true as const };
  return (
    <div className={cx("kit-spinner", className)} {...testIds(cy)} {...a11y}>
      <svg
        className="kit-spinner__svg"
        width={size}
        height={size}
        viewBox="0 0 44 44"
        focusable="false"
        aria-hidden="true"
      >
        <circle className="kit-spinner__arc" cx="22" cy="22" r="18" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

interface FullAreaSpinnerProps {
  className?: string;
  label?: string;
}

/** A default spinner centred in the whole width and height of its parent, while a screen's data loads. */
export function FullAreaSpinner({ className, label }: FullAreaSpinnerProps) {
  return (
    <div className={cx("kit-full-area-spinner", className)}>
      <Spinner label={label} />
    </div>
  );
}
