// Loading and saving the week program. Every edit is saved as the whole week.
//
// Edits and loads run one after the other per store: an edit is applied to the week as it stands
// when its turn comes (the week the save before it stored), so a second edit made while the first
// is being saved is neither lost nor sent before it, and a load never overtakes a save.

import type { Dispatch } from "@reduxjs/toolkit";
import { type ScheduleServiceClient, scheduleServiceClient } from "../../backend/schedule-service-client";
import { logger } from "../../core/logger";
import {
  type SchedulePreset,
  type ScheduleState,
  scheduleHasError,
  scheduleLoading,
  schedulePut,
  selectSchedule,
  type WeeklyEntry,
  type WeekSchedule,
} from "../../core/state-keys/schedule";
import { setStrvPresets } from "../../core/state-keys/zones";
import { scheduleEntryUtils } from "./schedule-entry-utils";

export interface ScheduleExtra {
  scheduleClient?: Pick<ScheduleServiceClient, "schedules" | "presets">;
}

type GetState = () => { schedule?: ScheduleState };
type Thunk<T> = (dispatch: Dispatch, getState: GetState, extra: unknown) => Promise<T>;

const clientOf = (extra: unknown) =>
  (extra as ScheduleExtra | undefined)?.scheduleClient ?? scheduleServiceClient;

const queues = new WeakMap<GetState, Promise<unknown>>();

/** Runs `job` after every job queued before it on the same store; its failure stays its own. */
function enqueue<T>(getState: GetState, job: () => Promise<T>): Promise<T> {
  const before = queues.get(getState) ?? Promise.resolve();
  const run = before.then(job, job);
  queues.set(
    getState,
    run.catch(() => undefined),
  );
  return run;
}

type Edit = (entries: readonly WeeklyEntry[]) => WeeklyEntry[];

async function putWeek(
  dispatch: Dispatch,
  extra: unknown,
  id: string | null,
  entries: readonly WeeklyEntry[],
  presets: readonly SchedulePreset[],
): Promise<void> {
  // The id names the schedule in the path: without one there is nothing to save to.
  if (!id) {
    logger.warn("[schedule] no schedule id: the week is not saved");
    return;
  }
  const weeklyEntries = scheduleEntryUtils.normaliseScheduleEntries(entries);
  dispatch(scheduleLoading());
  try {
    await clientOf(extra).schedules.put(id, {
      weeklyEntries: scheduleEntryUtils.toServiceEntries(weeklyEntries, presets),
    });
    dispatch(schedulePut({ id, weeklyEntries }));
  } catch (error) {
    logger.warn("[schedule] the week was not saved", error);
    dispatch(scheduleHasError());
  }
}

/** Applies `edit` to the newest week when its turn comes, then saves the whole week. */
function saveEdit(fallbackId: string | null, edit: Edit, presets: readonly SchedulePreset[]): Thunk<void> {
  return (dispatch, getState, extra) =>
    enqueue(getState, () => {
      const held = selectSchedule(getState());
      return putWeek(dispatch, extra, held.id ?? fallbackId, edit(held.weeklyEntries), presets);
    });
}

export const loadSchedule = (): Thunk<WeekSchedule | Record<string, never>> => (dispatch, getState, extra) =>
  enqueue(getState, async () => {
    dispatch(scheduleLoading());
    try {
      const schedule = scheduleEntryUtils.fromServiceSchedules(await clientOf(extra).schedules.get());
      dispatch(schedulePut(schedule));
      return {
        ...schedule,
        weeklyEntries: scheduleEntryUtils.normaliseScheduleEntries(schedule.weeklyEntries),
      };
    } catch (error) {
      logger.warn("[schedule] the week was not loaded", error);
      dispatch(scheduleHasError());
      return {};
    }
  });

export const loadSchedulePresets = (): Thunk<void> => async (dispatch, _getState, extra) => {
  try {
    dispatch(setStrvPresets(await clientOf(extra).presets.get()));
  } catch (error) {
    logger.warn("[schedule] the presets were not loaded", error);
  }
};

/** Saves `weeklyEntries` as the whole week: a replacement, not an edit of the held week. */
export const saveSchedule = (
  schedule: Pick<WeekSchedule, "id" | "weeklyEntries">,
  presets: readonly SchedulePreset[],
): Thunk<void> => saveEdit(schedule.id, () => [...schedule.weeklyEntries], presets);

export const changeScheduleEntry = (
  oldEntry: WeeklyEntry,
  newEntry: WeeklyEntry,
  schedule: Pick<WeekSchedule, "id">,
  presets: readonly SchedulePreset[],
): Thunk<void> =>
  saveEdit(
    schedule.id,
    (entries) =>
      entries.map((entry) =>
        entry.secondsSinceMondayMidnight === oldEntry.secondsSinceMondayMidnight
          ? {
              ...entry,
              secondsSinceMondayMidnight: newEntry.secondsSinceMondayMidnight,
              presetUUID: newEntry.presetUUID,
            }
          : entry,
      ),
    presets,
  );

/** Refuses with "no entries" when the week holds a single entry: a week without any has no program. */
export const deleteScheduleEntry = (
  entry: WeeklyEntry,
  schedule: Pick<WeekSchedule, "id">,
  presets: readonly SchedulePreset[],
): Thunk<void> =>
  saveEdit(
    schedule.id,
    (entries) => {
      if (entries.length === 1) throw new Error("no entries");
      return entries.filter(
        (candidate) => candidate.secondsSinceMondayMidnight !== entry.secondsSinceMondayMidnight,
      );
    },
    presets,
  );

/** After the last entry with the preceding entry's start; at the front when none has it (Monday's carry-over). */
export const insertScheduleEntry = (
  precedingEntry: WeeklyEntry,
  newEntry: WeeklyEntry,
  schedule: Pick<WeekSchedule, "id">,
  presets: readonly SchedulePreset[],
): Thunk<void> =>
  saveEdit(
    schedule.id,
    (entries) => {
      const inserted: WeeklyEntry = {
        secondsSinceMondayMidnight: newEntry.secondsSinceMondayMidnight,
        presetUUID: newEntry.presetUUID,
      };
      let at = -1;
      entries.forEach((entry, index) => {
        if (entry.secondsSinceMondayMidnight === precedingEntry.secondsSinceMondayMidnight) at = index;
      });
      return [...entries.slice(0, at + 1), inserted, ...entries.slice(at + 1)];
    },
    presets,
  );
