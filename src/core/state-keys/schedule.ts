// The week program of the heating: the state key `schedule`, its actions, and what other screens
// (the program advice, the monthly reports) read of it, so that none of them imports the schedule
// feature, which brings the key's reducer when it starts. The schedule's presets share the
// `presets` key with the zone presets (zones.ts).

import { createSelector } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { PresetsState } from "./zones";

/** Seconds in a week; an entry starts in [0, WEEK_SECONDS). */
export const WEEK_SECONDS = 604_800;

/** One switch to a preset, in the app's form. */
export interface WeeklyEntry {
  secondsSinceMondayMidnight: number;
  /** The `id` of the schedule preset in force from that second on; empty for an entry being made. */
  presetUUID: string;
  [field: string]: unknown;
}

export interface WeekSchedule {
  id: string | null;
  weeklyEntries: WeeklyEntry[];
}

export const schedulePresetSchema = v.object({
  id: v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((id) => String(id)),
  ),
  name: v.string(),
});
export type SchedulePreset = v.InferOutput<typeof schedulePresetSchema>;

export interface ScheduleState extends WeekSchedule {
  isLoading: boolean;
  isInitialLoaded: boolean;
  hasError: boolean;
  /**
   * The week as the user edited it while the service does not hold it yet (a save under way or
   * failed); null when `weeklyEntries`, the service's week, is what the user sees.
   */
  edited: WeeklyEntry[] | null;
  /** The last save of `edited` failed or timed out: the user is told and can send it again. */
  saveFailed: boolean;
}

export const ScheduleActionType = {
  SCHEDULE_LOADING: "SCHEDULE_LOADING",
  SCHEDULE_PUT: "SCHEDULE_PUT",
  SCHEDULE_HASERROR: "SCHEDULE_HASERROR",
  SCHEDULE_GET: "SCHEDULE_GET",
  SCHEDULE_EDITED: "SCHEDULE_EDITED",
  SCHEDULE_SAVED: "SCHEDULE_SAVED",
  SCHEDULE_SAVE_FAILED: "SCHEDULE_SAVE_FAILED",
} as const;

export const scheduleLoading = () => ({ type: ScheduleActionType.SCHEDULE_LOADING });
export const schedulePut = (schedule: WeekSchedule) => ({
  type: ScheduleActionType.SCHEDULE_PUT,
  schedule,
});
export const scheduleHasError = () => ({ type: ScheduleActionType.SCHEDULE_HASERROR });
/** The user's edit, shown at once and kept until the service has taken it. */
export const scheduleEdited = (weeklyEntries: WeeklyEntry[]) => ({
  type: ScheduleActionType.SCHEDULE_EDITED,
  weeklyEntries,
});
/** The service took `schedule`; `settled` when no newer edit waits to be sent after it. */
export const scheduleSaved = (schedule: WeekSchedule, settled: boolean) => ({
  type: ScheduleActionType.SCHEDULE_SAVED,
  schedule,
  settled,
});
/** The last save failed: the edit stays, marked as not saved. */
export const scheduleSaveFailed = () => ({ type: ScheduleActionType.SCHEDULE_SAVE_FAILED });

export const scheduleInitialState: ScheduleState = {
  isLoading: true,
  isInitialLoaded: false,
  hasError: false,
  edited: null,
  saveFailed: false,
  id: null,
  weeklyEntries: [],
};

type WithSchedule = { schedule?: ScheduleState };

/** The week program; the initial state until the schedule feature has loaded. */
export const selectSchedule = (state: WithSchedule): ScheduleState => state.schedule ?? scheduleInitialState;
export const selectWeeklyEntries = (state: WithSchedule): WeeklyEntry[] =>
  selectSchedule(state).weeklyEntries;
/** The week the user sees and edits: an edit not yet saved before the service's week. */
export const selectShownWeek = (state: WithSchedule): WeeklyEntry[] => {
  const schedule = selectSchedule(state);
  return schedule.edited ?? schedule.weeklyEntries;
};

/**
 * The schedule's presets. The `presets` key holds whichever list was loaded last, the zone presets
 * (with `uuid`) or these (with `id`): a list of zone presets counts as none here.
 */
export const selectSchedulePresets = createSelector(
  [(state: { presets: PresetsState }) => state.presets.presets],
  (presets): SchedulePreset[] =>
    presets.flatMap((preset) =>
      preset.id === undefined || preset.id === null ? [] : [{ id: String(preset.id), name: preset.name }],
    ),
);
