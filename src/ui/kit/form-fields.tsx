import type { ChangeEvent, CSSProperties, ReactNode } from "react";
import { cx } from "./class-names";
import { testIds } from "./test-ids";
import "./kit.css";

interface MultiLineInputProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  rows?: number;
  /** Translated hint shown while empty. */
  placeholder?: string;
  /** Translated name of the field; the placeholder names it when absent. */
  ariaLabel?: string;
  /** Replaces the field's own classes. */
  overwriteClasses?: string;
  cy?: string | null;
}

export function MultiLineInput({
  value,
  onChange,
  rows = 4,
  placeholder,
  ariaLabel,
  overwriteClasses,
  cy,
}: MultiLineInputProps) {
  return (
    <textarea
      className={overwriteClasses ?? "kit-multiline"}
      value={value}
      onChange={onChange}
      rows={rows}
      placeholder={placeholder}
      aria-label={ariaLabel}
      {...testIds(cy)}
    />
  );
}

interface CheckboxProps {
  checked: boolean;
  /** Reports the tap; the screen sets checked. */
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  label?: ReactNode;
  name?: string;
  disabled?: boolean;
  /** Light box and text for use on the brand colour. */
  inverted?: boolean;
  /** A CSS colour for the checked box instead of the brand colour. */
  color?: string;
  cy?: string | null;
  /** @deprecated An older spelling of cy, which sets both test id attributes. */
  "data-testid"?: string;
}

export function Checkbox({
  checked,
  onChange,
  label,
  name,
  disabled = false,
  inverted = false,
  color,
  cy,
  "data-testid": testId,
}: CheckboxProps) {
  const style = color ? ({ "--kit-checkbox-color": color } as CSSProperties) : undefined;
  return (
    <label
      className={cx(
        "kit-checkbox",
        inverted && "kit-checkbox--inverted",
        disabled && "kit-checkbox--disabled",
      )}
      style={style}
    >
      <input
        type="checkbox"
        className="kit-checkbox__input"
        checked={checked}
        onChange={onChange ?? (() => undefined)}
        name={name}
        disabled={disabled}
        {...testIds(cy ?? testId)}
      />
      <span className="kit-checkbox__box" aria-hidden="true">
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d="m5 12.5 4.5 4.5L19 7" />
        </svg>
      </span>
      {label ? <span className="kit-checkbox__label">{label}</span> : null}
    </label>
  );
}
