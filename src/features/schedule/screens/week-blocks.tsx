/*
 * Draws the building blocks of the week screens: a day as a tappable column of coloured segments,
 * and a preset's label for a legend. DayColumn receives the expanded entries of one day and draws
 * a segment for each, with a height in proportion to its minutes. It keeps no state: selection and
 * copy marks come in as props, and a tap goes back to the owner as the day index. The translator
 * and the preset colour class are shared with other screens.
 */
import type { ReactNode } from "react";
import { formatTemperature } from "../../../backend/value-format";
import { createTranslator } from "../../../core/translations";
import { cx } from "../../../ui/kit/class-names";
import { testIds } from "../../../ui/kit/test-ids";
import { Text } from "../../../ui/kit/text";
import { SCHEDULE_NAMESPACE } from "../schedule-module";
import { type ExpandedEntry, weekdayInitial, weekdayName } from "../week-program";
import "../schedule.css";

export const scheduleTexts = createTranslator(SCHEDULE_NAMESPACE);

/**
 * In "normal" a tap selects one day to work on; in "copy" the pressed state follows the copy marks
 * instead.
 */
type ColumnVariant = "normal" | "copy";

/** The theme colour class of a preset name; none for an unknown preset. */
export const presetClass = (name: string | null | undefined) =>
  name ? `schedule-preset--${name}` : "schedule-preset--none";

/**
 * The start time appears only on the selected day of a normal column, and only in segments of an
 * hour or more: one of 60 minutes shows it, one of 59 does not.
 */
function ProgramSegment({
  entry,
  selected,
  selectedToCopy,
  variant,
}: {
  entry: ExpandedEntry;
  selected: boolean;
  selectedToCopy: boolean;
  variant: ColumnVariant;
}) {
  // Grown by minutes, not by the rounded share: the segments of a day fill it exactly.
  const showTime = variant === "normal" && selected && entry.durationInMinutes >= 60;
  return (
    <div
      className={cx(
        "program-segment",
        presetClass(entry.temperatureStateName),
        selectedToCopy && "program-segment--striped",
      )}
      style={{ flexGrow: entry.durationInMinutes }}
      {...testIds("program-segment")}
      data-preset={entry.temperatureStateName ?? ""}
    >
      {showTime ? (
        <span className="program-segment__time" {...testIds("segment-time")}>
          {entry.startTime}
        </span>
      ) : null}
    </div>
  );
}

interface DayColumnProps {
  day: readonly ExpandedEntry[];
  index: number;
  selected: boolean;
  selectedToCopy: boolean;
  /** Drawn at full strength without being the selected day (the copy source). */
  emphasised?: boolean;
  /**
   * Receives the column's own index, 0 for Monday to 6 for Sunday.
   */
  onTap: (index: number) => void;
  footer?: ReactNode;
  variant: ColumnVariant;
}

/**
 * The tap button holds the name and the timeline, while the footer stays outside it because it may
 * hold buttons itself and buttons must not be nested. Segments are keyed by start second, so two
 * entries of one day must not share a start.
 */
export function DayColumn({
  day,
  index,
  selected,
  selectedToCopy,
  emphasised = false,
  onTap,
  footer,
  variant,
}: DayColumnProps) {
  // The full name is what a screen reader hears; the visible initial is hidden from it, as a
  // single letter can stand for two days, such as Tuesday and Thursday.
  const name = weekdayName(index);
  return (
    <div
      className={cx(
        "day-column",
        variant === "normal" && selected && "day-column--selected",
        (selected || selectedToCopy || emphasised) && "day-column--strong",
      )}
    >
      <button
        type="button"
        className="day-column__tap"
        onClick={() => onTap(index)}
        aria-pressed={variant === "normal" ? selected : selectedToCopy}
      >
        <Text
          Tag="span"
          size="labelNormal"
          weight="semibold"
          className={cx("day-column__initial", index >= 5 && "day-column__initial--weekend")}
          cy="day-name"
        >
          <span aria-hidden="true">{weekdayInitial(index).toLocaleUpperCase()}</span>
          <span className="kit-visually-hidden">{name}</span>
        </Text>
        <span
          className="day-column__timeline"
          aria-hidden="true"
          {...testIds("weekday-timeline")}
          data-index={index}
        >
          {day.map((entry) => (
            <ProgramSegment
              key={entry.secondsSinceMondayMidnight}
              entry={entry}
              selected={selected}
              selectedToCopy={selectedToCopy}
              variant={variant}
            />
          ))}
        </span>
      </button>
      <div className="day-column__footer">{footer}</div>
    </div>
  );
}

/**
 * Null, undefined and 0 all leave the temperature out, so a caller can pass null to show the label
 * alone.
 */
export function PresetLabel({
  name,
  tempValue,
  label,
}: {
  name: string;
  tempValue?: number | null;
  label: string;
}) {
  return (
    <li className={cx("preset-label", presetClass(name))}>
      <span className="preset-label__marker" aria-hidden="true" />
      <Text Tag="span" size="labelNormal" cy="preset-label">
        {label}
      </Text>
      {tempValue ? (
        <Text Tag="span" size="labelNormal" weight="semibold" cy="preset-temperature">
          {formatTemperature(tempValue)}
        </Text>
      ) : null}
    </li>
  );
}
