/*
 * Shows a title, an optional subtitle and a bar whose width and reported value come from one
 * limited percentage.
 */
import { type ReactNode, useId } from "react";
import { Text } from "./text";
import "./kit.css";

interface ProgressHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** Percent done, 0 to 100. */
  progress: number;
}

/** The header of a questionnaire: title, subtitle and a progress bar. */
export function ProgressHeader({ title, subtitle, progress }: ProgressHeaderProps) {
  // The title may be any node, not just a string, so the bar is named by reference; the id is
  // unique per header.
  const titleId = useId();
  // Math.min and Math.max would pass NaN on, hence the check first; Infinity gives 0 too, not 100.
  // A progress of 33.4 draws 33.4% and reports 33.
  const percent = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return (
    <header className="kit-progress-header">
      <Text Tag="h2" size="header" id={titleId} className="kit-progress-header__title">
        {title}
      </Text>
      {subtitle ? (
        <Text Tag="p" size="labelSmall" className="kit-progress-header__subtitle">
          {subtitle}
        </Text>
      ) : null}
      <div
        className="kit-progress-header__track"
        role="progressbar"
        aria-labelledby={titleId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
      >
        <div className="kit-progress-header__bar" style={{ width: `${percent}%` }} />
      </div>
    </header>
  );
}
