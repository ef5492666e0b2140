// A temporary off is a holiday entry from now to the end of a chosen period, at the display's own
// setpoint; switching back on deletes it.

import { HOLIDAY_STATE, presetNameByState } from "../../../backend/thermostat/thermostat-constants";
import { formatClockTime, formatTemperature } from "../../../backend/value-format";
import { commonTranslator } from "../../../core/translations";

export type TemporaryOffUnit = "hours" | "days";

interface TemporaryOffOption {
  value: number;
  label: string;
}

const VALUES: Record<TemporaryOffUnit, readonly number[]> = {
  hours: [1, 2, 4, 8, 12],
  days: [1, 2, 7, 14, 30],
};

const UNIT_KEYS: Record<TemporaryOffUnit, { one: string; many: string }> = {
  hours: { one: "datetime:hour", many: "datetime:hours" },
  days: { one: "datetime:day", many: "datetime:days" },
};

export const DEFAULT_TEMPORARY_OFF_VALUE = 2;

const t = (key: string, ...args: string[]) => commonTranslator.translate(key, ...args);

export function getTemporaryOffOptions(unit: TemporaryOffUnit): TemporaryOffOption[] {
  const { one, many } = UNIT_KEYS[unit];
  return VALUES[unit].map((value) => ({ value, label: `${value} ${t(value === 1 ? one : many)}` }));
}

/** The end of a period from `start`, by the calendar in local time (a day across a clock change is still a day). */
export function temporaryOffEnd(start: Date, value: number, unit: TemporaryOffUnit): Date {
  const end = new Date(start.getTime());
  if (unit === "hours") end.setHours(end.getHours() + value);
  else end.setDate(end.getDate() + value);
  return end;
}

/** Hours without a leading zero, e.g. "9:05". */
function shortTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface TemporaryOffInfo {
  /** The row's text; `bold`, when given, follows it after a blank. */
  text: string;
  bold?: string;
}

export function getTemporaryOffInfoText(
  activeState: number | undefined,
  currentSetpoint: number | undefined,
  nextSetpoint: number | undefined,
  nextTime: number | undefined,
  nextState: number | undefined,
  { now = new Date(), locale = "en-GB" }: { now?: Date; locale?: string } = {},
): TemporaryOffInfo {
  if (activeState === HOLIDAY_STATE) {
    const end = new Date((nextTime ?? 0) * 1000);
    const temperature = formatTemperature(currentSetpoint);
    if (sameDay(end, now)) return { text: t("thermostat:at_until_time", temperature, shortTime(end)) };
    const day = new Intl.DateTimeFormat(locale, { day: "numeric", month: "short" }).format(end);
    return { text: t("thermostat:at_until_day", temperature, day, shortTime(end)) };
  }
  if (nextSetpoint) {
    const name = nextState === undefined ? undefined : presetNameByState[nextState];
    return {
      text: t("thermostat:set_to_at_time", formatClockTime(nextTime ?? 0)),
      bold: name ? t(`thermostat:${name}`) : formatTemperature(nextSetpoint),
    };
  }
  return { text: t("thermostat:program_on") };
}
