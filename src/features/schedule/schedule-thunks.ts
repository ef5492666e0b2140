// Loading and saving the week program. Every edit is saved as the whole week.
//
// An edit is applied at once to the week the user sees (an earlier edit not yet saved included)
// and shown. Saves and loads run one after the other per store, and a save sends the newest shown
// week when its turn comes, so an edit made while a save is under way is neither lost nor sent
// before it, and a load never overtakes a save. A failed save keeps the edit and says so; the
// next edit or a retry sends it again.

import type { Dispatch } from "@reduxjs/toolkit";
import { type ScheduleServiceClient, scheduleServiceClient } from "../../backend/schedule-service-client";
import type { FlashPort } from "../../core/flash-port";
import { tellSaveOutcome } from "../../core/flash-port";
import { logger } from "../../core/logger";
import {
  type SchedulePreset,
  type ScheduleState,
  scheduleEdited,
  scheduleHasError,
  scheduleLoading,
  schedulePut,
  scheduleSaved,
  scheduleSaveFailed,
  selectSchedule,
  selectShownWeek,
  type WeeklyEntry,
  type WeekSchedule,
} from "../../core/state-keys/schedule";
import { setStrvPresets } from "../../core/state-keys/zones";
import { scheduleEntryUtils } from "./schedule-entry-utils";

interface ScheduleExtra {
  scheduleClient?: Pick<ScheduleServiceClient, "schedules" | "presets">;
  flashMessages?: FlashPort;
}

/** The flash message group of a failed week save; the next save that succeeds hides it. */
export const SCHEDULE_FLASH_GROUP = "Schedule";

type GetState = () => { schedule?: ScheduleState };
type Thunk<T> = (dispatch: Dispatch, getState: GetState, extra: unknown) => Promise<T>;

const clientOf = (extra: unknown) =>
  (extra as ScheduleExtra | undefined)?.scheduleClient ?? scheduleServiceClient;
const flashOf = (extra: unknown) => (extra as ScheduleExtra | undefined)?.flashMessages;

const queues = new WeakMap<GetState, Promise<unknown>>();
/** Saves queued per store and not yet at their turn: while one waits, an answer is not the last word. */
const waitingSaves = new WeakMap<GetState, number>();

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
  getState: GetState,
  extra: unknown,
  id: string | null,
  presets: readonly SchedulePreset[],
): Promise<void> {
  // The id names the schedule in the path: without one there is nothing to save to.
  if (!id) {
    logger.warn("[schedule] no schedule id: the week is not saved");
    return;
  }
  const weeklyEntries = selectShownWeek(getState());
  const settled = () => !waitingSaves.get(getState);
  dispatch(scheduleLoading());
  try {
    await clientOf(extra).schedules.put(id, {
      weeklyEntries: scheduleEntryUtils.toServiceEntries(weeklyEntries, presets),
    });
    dispatch(scheduleSaved({ id, weeklyEntries }, settled()));
    if (settled()) tellSaveOutcome(flashOf(extra), SCHEDULE_FLASH_GROUP, false);
  } catch (error) {
    logger.warn("[schedule] the week was not saved", error);
    // A newer edit waits and sends this week along with it: only the last answer speaks.
    if (!settled()) return;
    dispatch(scheduleSaveFailed());
    tellSaveOutcome(flashOf(extra), SCHEDULE_FLASH_GROUP, true);
  }
}

/** Applies `edit` to the week shown now, shows it, then saves the newest shown week in turn. */
function saveEdit(fallbackId: string | null, edit: Edit, presets: readonly SchedulePreset[]): Thunk<void> {
  return (dispatch, getState, extra) => {
    let edited: WeeklyEntry[];
    try {
      edited = scheduleEntryUtils.normaliseScheduleEntries(edit(selectShownWeek(getState())));
    } catch (error) {
      return Promise.reject(error);
    }
    dispatch(scheduleEdited(edited));
    waitingSaves.set(getState, (waitingSaves.get(getState) ?? 0) + 1);
    return enqueue(getState, () => {
      waitingSaves.set(getState, (waitingSaves.get(getState) ?? 1) - 1);
      return putWeek(dispatch, getState, extra, selectSchedule(getState()).id ?? fallbackId, presets);
    });
  };
}

/** Sends the week shown again after a failed save. */
export const retryScheduleSave = (presets: readonly SchedulePreset[]): Thunk<void> =>
  saveEdit(null, (entries) => [...entries], presets);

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
