// The entry lists between the service's form ({ secondsSinceMondayMidnight, preset }) and the
// app's ({ secondsSinceMondayMidnight, presetUUID }).

import type { ServiceEntry, ServiceSchedule } from "../../backend/schedule-service-client";
import type { SchedulePreset, WeeklyEntry, WeekSchedule } from "../../core/state-keys/schedule";

/** The first schedule of the display: the one the advice and the monthly reports take too. */
function fromServiceSchedules(schedules: readonly ServiceSchedule[]): WeekSchedule {
  const [first] = schedules;
  if (!first) return { id: null, weeklyEntries: [] };
  return {
    id: first.id,
    weeklyEntries: normaliseScheduleEntries(
      first.weeklyEntries.map((entry) => ({
        secondsSinceMondayMidnight: entry.secondsSinceMondayMidnight,
        presetUUID: entry.preset.id ?? "",
      })),
    ),
  };
}

/** Ordered by start; other fields stay. */
function normaliseScheduleEntries<T extends WeeklyEntry>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => a.secondsSinceMondayMidnight - b.secondsSinceMondayMidnight);
}

function toServiceEntries(
  entries: readonly WeeklyEntry[],
  presets: readonly SchedulePreset[],
): ServiceEntry[] {
  return entries.map((entry) => {
    const name = presets.find((preset) => preset.id === entry.presetUUID)?.name;
    return {
      secondsSinceMondayMidnight: entry.secondsSinceMondayMidnight,
      preset: name === undefined ? { id: entry.presetUUID } : { id: entry.presetUUID, name },
    };
  });
}

export const scheduleEntryUtils = { fromServiceSchedules, normaliseScheduleEntries, toServiceEntries };
