// The stored week program expanded for the screens: seven day lists whose entries fill each day,
// one list over the whole week, and the editing rules. Nothing here is stored.

import { mondayIndexOf, weekdayNameOf } from "../../core/dates";
import type { SchedulePreset, WeeklyEntry } from "../../core/state-keys/schedule";
import { scheduleEntryUtils } from "./schedule-entry-utils";

/**
 * Also the divisor that turns a second of the week into a day index and a time of day.
 */
export const DAY_SECONDS = 86_400;
const WEEK_SECONDS = 604_800;
const DAY_MINUTES = 1440;
/** An entry starts at least this long after the one before it and before the one after it. */
const EDIT_MARGIN_SECONDS = 1800;
/** An entry fits after another only when the next one starts more than this later. */
const INSERT_GAP_SECONDS = 3599;
/** A day list of this many entries (its carry-over entry included) is full. */
const MAX_DAY_ENTRIES = 7;

export interface ThermostatStateTemp {
  id: number;
  tempValue: number;
}

export interface PresetWithTemp extends SchedulePreset {
  tempValue?: number | null;
}

/**
 * An entry with what the screens draw. The duration runs to the next entry of the same list, so
 * one stored entry can have a shorter duration in a day list, which stops at midnight, than in the
 * whole-week list.
 */
export interface ExpandedEntry extends WeeklyEntry {
  durationInMinutes: number;
  durationPercentage: number;
  temperatureStateName: string | null;
  /**
   * Translation key of the preset name, empty when the preset is unknown.
   */
  temperatureStateKey: string;
  tempValue?: number | null;
  startTime: string;
}

/**
 * Indexed by day, 0 for Monday to 6 for Sunday.
 */
export type WeekdayProgram = ExpandedEntry[][];

/** The thermostat state ids of the preset names. */
const STATE_ID_BY_PRESET: Readonly<Record<string, number>> = { comfort: 0, home: 1, sleep: 2, away: 3 };

/**
 * Goes from the name to a state id and from there to the temperature, and gives null wherever that
 * chain breaks: no name, no states, a name outside the table, or no state with the id.
 */
export function presetTemperature(
  states: readonly ThermostatStateTemp[] | null | undefined,
  presetName: string | null | undefined,
): number | null {
  if (!presetName || !states || states.length === 0) return null;
  const id = STATE_ID_BY_PRESET[presetName];
  // Compared with undefined because 0 is a valid id, that of "comfort".
  if (id === undefined) return null;
  return states.find((state) => state.id === id)?.tempValue ?? null;
}

/**
 * The week's end, 604800, gives 7, which is no day of the week; callers that index a day list have
 * to allow for it.
 */
export const entryDayIndex = (seconds: number): number => Math.floor(seconds / DAY_SECONDS);

const pad = (value: number) => String(value).padStart(2, "0");

/** "HH:mm" of the second's time of day; leftover seconds are dropped. */
function startTimeOf(seconds: number): string {
  // The second modulo brings a negative remainder back into the day: -60 becomes 86340, which is
  // 23:59.
  const ofDay = ((seconds % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  return `${pad(Math.floor(ofDay / 3600))}:${pad(Math.floor((ofDay % 3600) / 60))}`;
}

/**
 * Returns a callback for map, which uses the index and the list to find the following entry. The
 * list must therefore be in time order and already hold its carry-over entry, or the durations
 * come out wrong.
 */
function expandEntry(
  presets: readonly SchedulePreset[],
  states: readonly ThermostatStateTemp[] | undefined,
  wholeWeek = false,
  zoneControl = false,
) {
  return (entry: WeeklyEntry, index: number, list: readonly WeeklyEntry[]): ExpandedEntry => {
    const start = entry.secondsSinceMondayMidnight;
    const next = list[index + 1];
    // The last entry has no successor and ends at the week's end in a whole-week list, or at the
    // next midnight in a day list: one at Wednesday 07:00 ends at 259200.
    const end = next
      ? next.secondsSinceMondayMidnight
      : wholeWeek
        ? WEEK_SECONDS
        : (entryDayIndex(start) + 1) * DAY_SECONDS;
    const durationInMinutes = Math.round((end - start) / 60);
    const name = entry.presetUUID
      ? (presets.find((preset) => preset.id === entry.presetUUID)?.name ?? null)
      : null;
    const expanded: ExpandedEntry = {
      ...entry,
      durationInMinutes,
      durationPercentage: Math.round((durationInMinutes / DAY_MINUTES) * 100),
      temperatureStateName: name,
      temperatureStateKey: name === null ? "" : `${zoneControl ? "preset:name_" : "thermostat:"}${name}`,
      startTime: startTimeOf(start),
    };
    // Without states the field is absent; with states it is present, and null when no temperature
    // is found.
    if (states) expanded.tempValue = presetTemperature(states, name);
    return expanded;
  };
}

/**
 * Puts an entry with the carried preset at startSecond, unless there is nothing to carry or the
 * first entry already starts there. The given list is not changed; a new one is returned when an
 * entry is added.
 */
function addCarryOverEntry(
  first: WeeklyEntry | undefined,
  startSecond: number,
  carried: WeeklyEntry | undefined,
  list: WeeklyEntry[],
): WeeklyEntry[] {
  if (!carried) return list;
  if (first && first.secondsSinceMondayMidnight === startSecond) return list;
  return [{ secondsSinceMondayMidnight: startSecond, presetUUID: carried.presetUUID }, ...list];
}

interface ExpandOptions {
  states?: readonly ThermostatStateTemp[];
  zoneControl?: boolean;
}

/**
 * Sorts the entries into days, opens each day with the preset still running at midnight, then
 * expands each day by itself. Without entries there is nothing to carry, and the result is seven
 * empty lists.
 */
export function expandWeekdayProgram(
  entries: readonly WeeklyEntry[],
  presets: readonly SchedulePreset[],
  { states, zoneControl = false }: ExpandOptions = {},
): WeekdayProgram {
  const days: WeeklyEntry[][] = [[], [], [], [], [], [], []];
  if (entries.length === 0) return days as WeekdayProgram;
  for (const entry of scheduleEntryUtils.normaliseScheduleEntries(entries)) {
    // An entry at or beyond the week's end is put into Sunday rather than into an eighth day.
    days[Math.min(6, entryDayIndex(entry.secondsSinceMondayMidnight))]?.push(entry);
  }
  // Copies of the days before any carry-over is added, so the search below looks at stored entries
  // only.
  const stored = days.map((day) => [...day]);
  for (let d = 0; d < 7; d++) {
    let carried: WeeklyEntry | undefined;
    // Walks back day by day to the nearest one with an entry, wrapping from Monday to Sunday.
    // Seven steps lead back to the day itself, which is needed when it alone has entries. With one
    // on Wednesday, day 2, back = 7 gives (2 - 7 + 7) % 7 = 2.
    for (let back = 1; back <= 7 && !carried; back++) {
      const earlier = stored[(d - back + 7) % 7] ?? [];
      carried = earlier[earlier.length - 1];
    }
    const day = days[d] ?? [];
    days[d] = addCarryOverEntry(day[0], d * DAY_SECONDS, carried, day);
  }
  const expand = expandEntry(presets, states, false, zoneControl);
  return days.map((day) => day.map(expand));
}

export function expandWeekProgram(
  entries: readonly WeeklyEntry[],
  presets: readonly SchedulePreset[],
  { states, zoneControl = false }: ExpandOptions = {},
): ExpandedEntry[] {
  const sorted = scheduleEntryUtils.normaliseScheduleEntries(entries);
  // The week repeats, so its last entry is what runs at Monday midnight. For an empty week that
  // entry is undefined and the list stays empty.
  const list = addCarryOverEntry(sorted[0], 0, sorted[sorted.length - 1], sorted);
  return list.map(expandEntry(presets, states, true, zoneControl));
}

/** The day indexes an entry starts and ends in; one that ends at midnight ends in the next day. */
export function entryDaySpan(entry: ExpandedEntry): { startDayIndex: number; endDayIndex: number } {
  // The end is rebuilt from the rounded minutes. Wednesday 07:00 with 1020 minutes ends at 259200
  // and so in day 3, and the week's last entry ends in day 7.
  const start = entry.secondsSinceMondayMidnight;
  return {
    startDayIndex: entryDayIndex(start),
    endDayIndex: entryDayIndex(start + entry.durationInMinutes * 60),
  };
}

/** The index may come as route text. */
export function weekdayName(index: number | string): string {
  return weekdayNameOf(typeof index === "number" ? index : Number.parseInt(index, 10));
}

export function weekdayInitial(index: number | string): string {
  return weekdayName(index).charAt(0);
}

export const todayIndex = (now: number): number => mondayIndexOf(now);

/**
 * Gives the range in which a start may lie, half an hour clear of its neighbours. For an edit the
 * lower neighbour is the entry before the given one; for an insert it is the given entry itself,
 * as the new one goes after it. An insert has room when canInsertAfter allows it: a gap of 3600
 * seconds makes min and max equal.
 */
export function getEntryEditLimits(
  entry: WeeklyEntry,
  wholeWeek: readonly WeeklyEntry[],
  isInsert = false,
): { min: number; max: number } {
  // Found by start second and not by identity, so a copy of the entry will do, but its start must
  // be the one held in the list.
  const i = wholeWeek.findIndex(
    (candidate) => candidate.secondsSinceMondayMidnight === entry.secondsSinceMondayMidnight,
  );
  const n = wholeWeek.length;
  const startOf = (at: number) => wholeWeek[at]?.secondsSinceMondayMidnight ?? 0;
  // The first entry, and one not found, are measured from the week's start.
  const lower = i <= 0 ? 0 : startOf(isInsert ? i : i - 1);
  // An entry not found gets the week's end here too, so its range is 1800 to 603000.
  const upper = i === -1 || i === n - 1 ? WEEK_SECONDS : startOf(i + 1);
  return { min: lower + EDIT_MARGIN_SECONDS, max: upper - EDIT_MARGIN_SECONDS };
}

export const isDayFull = (program: WeekdayProgram, dayIndex: number): boolean =>
  (program[dayIndex]?.length ?? 0) >= MAX_DAY_ENTRIES;

/**
 * Without a next entry the gap is measured to the week's end, so Sunday 23:00 still takes one
 * after it and a second later does not.
 */
export function canInsertAfter(
  entry: WeeklyEntry,
  next: WeeklyEntry | undefined,
  dayNotFull: boolean,
): boolean {
  const nextStart = next ? next.secondsSinceMondayMidnight : WEEK_SECONDS;
  return dayNotFull && nextStart - entry.secondsSinceMondayMidnight > INSERT_GAP_SECONDS;
}

/**
 * Works on the expanded days, so the carry-over entries are copied and returned like stored ones.
 * A target then starts with the source's midnight preset, and the day after a target keeps its
 * own. The source is skipped even when listed as a target, and the fields added by the expansion
 * are stripped at the end.
 */
export function copyDayToDays(
  program: WeekdayProgram,
  source: number,
  targets: readonly number[],
): WeeklyEntry[] {
  const sourceDay = program[source] ?? [];
  // The entry keeps its time of day and moves to the target: Monday 07:00, 25200, copied to day 2
  // becomes 172800 + 25200 = 198000.
  const days = program.map((day, r) =>
    targets.includes(r) && r !== source
      ? sourceDay.map((entry) => ({
          ...entry,
          secondsSinceMondayMidnight: r * DAY_SECONDS + (entry.secondsSinceMondayMidnight % DAY_SECONDS),
        }))
      : day,
  );
  return scheduleEntryUtils
    .normaliseScheduleEntries(days.flat())
    .map(({ secondsSinceMondayMidnight, presetUUID }) => ({ secondsSinceMondayMidnight, presetUUID }));
}

/**
 * Runs once, ms after the last of a burst of calls and with that call's arguments; each earlier
 * call is dropped, not queued.
 */
export function debounce<A extends unknown[]>(run: (...args: A) => void, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run(...args);
    }, ms);
  };
  // Drops a waiting run without carrying it out, so its arguments are lost.
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return call;
}

/**
 * Both entries lie on Sunday, at 18:00 and 23:00, and use preset "1". Carried over, that preset
 * fills Monday to Saturday with one segment each and gives Sunday three, of 1080, 300 and 60
 * minutes. The entries refer to the ids listed here, so presets and schedule have to be used
 * together.
 */
export const demoWeekProgram = {
  presets: [
    { id: "1", name: "comfort", tempValue: 0 },
    { id: "2", name: "home", tempValue: 0 },
    { id: "3", name: "sleep", tempValue: 0 },
    { id: "4", name: "away", tempValue: 0 },
  ] satisfies PresetWithTemp[],
  schedule: {
    isLoading: false,
    isInitialLoaded: true,
    hasError: false,
    id: null,
    weeklyEntries: [
      { secondsSinceMondayMidnight: 583_200, presetUUID: "1" },
      { secondsSinceMondayMidnight: 601_200, presetUUID: "1" },
    ],
  },
};
