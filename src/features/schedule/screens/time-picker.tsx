/*
 * Moves the start of one weekly entry in ten-minute or one-hour steps within given limits. Pure
 * functions turn a time into a PickerState, which holds the clamped time and the disabled flags of
 * the two arrows. The component keeps that state, the digit buttons choose the step length, and an
 * effect hands each new time to the owner through onChange. Times are seconds since Monday
 * midnight throughout, so stepping can cross into another day.
 */
import { useEffect, useState } from "react";
import type { WeeklyEntry } from "../../../core/state-keys/schedule";
import { IconButton } from "../../../ui/kit/button";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { DAY_SECONDS, entryDayIndex, weekdayName } from "../week-program";
import { scheduleTexts } from "./week-blocks";

export type TimePickerMode = "MINUTES" | "HOURS";
/**
 * Added to the current time as it is, without rounding to a grid: 07:13 steps to 07:23 or 08:13.
 */
const STEP_SECONDS: Record<TimePickerMode, number> = { MINUTES: 600, HOURS: 3600 };

export interface EditLimits {
  min: number;
  max: number;
}

export interface PickerState {
  time: number;
  increaseDisabled: boolean;
  decreaseDisabled: boolean;
}

/** At or below the lower limit the time is the limit and down is disabled. */
function lowerCheck(time: number, { min }: EditLimits): PickerState {
  // Equality counts as reached: with min 30600, a ten-minute step down from 31200 lands on the
  // limit and disables down at once, and one from 30900 would give 30300 and is raised to the same
  // state.
  if (time <= min) return { time: min, increaseDisabled: false, decreaseDisabled: true };
  return { time, increaseDisabled: false, decreaseDisabled: false };
}

/** Above the upper limit the time is the limit and up is disabled; the limit itself is reachable. */
function upperCheck(time: number, { max }: EditLimits): PickerState {
  // Landing exactly on max leaves up enabled, and only the next step disables it. With max 30600,
  // a step from 30000 gives 30600 with up enabled, then 31200 is cut back to 30600 with up
  // disabled.
  if (time > max) return { time: max, increaseDisabled: true, decreaseDisabled: false };
  return { time, increaseDisabled: false, decreaseDisabled: false };
}

/**
 * Applies the lower rule before any step is taken, so an entry at min opens with down disabled and
 * one below it opens at min.
 */
export const openPicker = (time: number, limits: EditLimits): PickerState => {
  const checked = lowerCheck(time, limits);
  return checked.decreaseDisabled ? checked : { time, increaseDisabled: false, decreaseDisabled: false };
};

/**
 * Checks only the limit in the direction of travel; the result enables the opposite arrow, so a
 * step back frees a button that a limit had disabled.
 */
export const stepUp = (state: PickerState, mode: TimePickerMode, limits: EditLimits) =>
  upperCheck(state.time + STEP_SECONDS[mode], limits);

export const stepDown = (state: PickerState, mode: TimePickerMode, limits: EditLimits) =>
  lowerCheck(state.time - STEP_SECONDS[mode], limits);

const two = (value: number) => String(value).padStart(2, "0");

function TimeDigit({
  text,
  onClick,
  selected = false,
  cy,
  label,
}: {
  text: string;
  onClick?: () => void;
  selected?: boolean;
  cy?: string;
  label?: string;
}) {
  // Without a handler the text is only the colon between the digits, so it is no button and is
  // hidden from screen readers.
  if (!onClick) {
    return (
      <span className="time-digit time-digit--separator" aria-hidden="true">
        {text}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={cx("time-digit", selected && "time-digit--selected")}
      onClick={onClick}
      aria-pressed={selected}
      aria-label={`${label ?? ""} ${text}`}
      {...testIds(cy)}
    >
      {text}
    </button>
  );
}

export function TimePicker({
  entry,
  limits,
  onChange,
}: {
  entry: WeeklyEntry;
  limits: EditLimits;
  onChange: (entry: WeeklyEntry) => void;
}) {
  const [mode, setMode] = useState<TimePickerMode>("MINUTES");
  // The entry and limits are read for the opening state on the first drawing only. A later change
  // of the entry prop does not move the time shown; the component has to be mounted anew for that.
  const [state, setState] = useState(() => openPicker(entry.secondsSinceMondayMidnight, limits));

  // biome-ignore lint/correctness/useExhaustiveDependencies: reports each new time, once
  useEffect(() => {
    // Runs after the first drawing too, so the owner also receives the opening time, raised to min
    // if it lay below. A step clamped to the time already held changes only the flags and reports
    // nothing.
    onChange({ ...entry, secondsSinceMondayMidnight: state.time });
  }, [state.time]);

  // The digits need the time within the day, while the weekday comes from the full time: 198000 is
  // day index 2 with 25200 seconds left, drawn as 07:00.
  const ofDay = state.time % DAY_SECONDS;
  return (
    <div className="time-picker">
      <Text Tag="p" size="labelNormal" className="time-picker__day" cy="timepicker-date-name">
        {weekdayName(entryDayIndex(state.time))}
      </Text>
      <div className="time-picker__row">
        <div className="time-picker__digits">
          <TimeDigit
            text={two(Math.floor(ofDay / 3600))}
            onClick={() => setMode("HOURS")}
            selected={mode === "HOURS"}
            cy="timepicker-hours"
            label={scheduleTexts.translate("hours")}
          />
          <TimeDigit text=":" />
          <TimeDigit
            text={two(Math.floor((ofDay % 3600) / 60))}
            onClick={() => setMode("MINUTES")}
            selected={mode === "MINUTES"}
            cy="timepicker-minutes"
            label={scheduleTexts.translate("minutes")}
          />
        </div>
        <div className="time-picker__steps">
          <IconButton
            iconName="arrow-up"
            className="time-step-button"
            disabled={state.increaseDisabled}
            ariaLabel={scheduleTexts.translate("later")}
            onClick={() => setState((current) => stepUp(current, mode, limits))}
            cy="timepicker-increase"
          />
          <IconButton
            iconName="arrow-down"
            className="time-step-button"
            disabled={state.decreaseDisabled}
            ariaLabel={scheduleTexts.translate("earlier")}
            onClick={() => setState((current) => stepDown(current, mode, limits))}
            cy="timepicker-decrease"
          />
        </div>
      </div>
    </div>
  );
}
