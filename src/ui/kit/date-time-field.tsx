import { type ChangeEvent, useId, useRef } from "react";
import { formatDate } from "../../core/dates";
import { EditableValueRow, type EditableValueVariant } from "./list-rows";
import { testIds } from "./test-ids";
import "./kit.css";

type DateTimeFieldType = "date" | "datetime-local";

export interface DateTimeFieldProps {
  label: string;
  /** In the native input's form: "YYYY-MM-DD", or "YYYY-MM-DDTHH:mm" for a date and time. */
  currentData?: string | null;
  noValueText: string;
  type?: DateTimeFieldType;
  /** Date-library format of the shown value. */
  format?: string;
  minDate?: string | null;
  maxDate?: string | null;
  /** Replaces the test whether the value is not empty. */
  hasValueOverride?: ((value: string | null | undefined) => boolean) | null;
  isDisabled?: boolean;
  variant?: EditableValueVariant;
  cy?: string;
  onChange?: (value: string) => void;
}

/**
 * The texts of the input's form have a fixed width, so comparing them as texts orders them like
 * the times they name; an emptied input sorts before every date.
 */
function clampDateText(value: string, minDate?: string | null, maxDate?: string | null): string {
  let clamped = value;
  if (maxDate && clamped > maxDate) clamped = maxDate;
  if (minDate && clamped < minDate) clamped = minDate;
  return clamped;
}

/** A row that opens the phone's own date (and time) picker on a tap anywhere on it. */
export function DateTimeField({
  label,
  currentData = null,
  noValueText,
  type = "date",
  format = "LL",
  minDate = null,
  maxDate = null,
  hasValueOverride = null,
  isDisabled = false,
  variant = "compact",
  cy = "",
  onChange,
}: DateTimeFieldProps) {
  const inputId = useId();
  const hasValue = hasValueOverride ? hasValueOverride(currentData) : Boolean(currentData);
  const shownText = hasValue && !isDisabled && currentData ? formatDate(currentData, format) : noValueText;

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    onChange?.(clampDateText(event.target.value, minDate, maxDate));
  };
  // Some pickers keep the last value as the default and would not report choosing it again.
  const handleInput = (event: { currentTarget: HTMLInputElement }) => {
    const input = event.currentTarget;
    setTimeout(() => {
      input.defaultValue = "";
    }, 0);
  };

  // The native input takes taps; its own parts (day, month, year, hours, minutes) would each be an
  // unseen Tab stop, so the keyboard reaches the field through one button that opens the picker.
  const input = useRef<HTMLInputElement>(null);
  const openPicker = () => {
    try {
      input.current?.showPicker();
    } catch {
      // No picker to show from script (an older web view): the input itself takes the keys.
      input.current?.focus();
    }
  };

  return (
    <EditableValueRow
      label={<label htmlFor={inputId}>{label}</label>}
      currentText={shownText}
      hasValue={hasValue}
      isDisabled={isDisabled}
      variant={variant}
      cy={cy ? `${cy}-label` : ""}
    >
      <button type="button" className="kit-date-time-field__keys" disabled={isDisabled} onClick={openPicker}>
        <span className="kit-visually-hidden">{`${label}: ${shownText}`}</span>
      </button>
      <input
        ref={input}
        id={inputId}
        tabIndex={-1}
        aria-hidden="true"
        className="kit-date-time-field__input"
        type={type}
        value={currentData ?? ""}
        min={minDate ?? undefined}
        max={maxDate ?? undefined}
        disabled={isDisabled}
        onChange={handleChange}
        onInput={handleInput}
        {...testIds(cy)}
      />
    </EditableValueRow>
  );
}
