/*
 * Checks that the schedule key is absent from a new store, reads as its initial state meanwhile,
 * and works once the module's slice is injected.
 */
import { describe, expect, it } from "vitest";
import {
  scheduleInitialState,
  schedulePut,
  selectSchedule,
  selectShownWeek,
} from "../../core/state-keys/schedule";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { ScheduleModule } from "./schedule-module";
import { scheduleSliceEntry } from "./schedule-slice";

const week = { id: "w1", weeklyEntries: [{ secondsSinceMondayMidnight: 0, presetUUID: "a" }] };

describe("the schedule key joins the store with its module", () => {
  it("reads as the initial week before the module starts, and holds the week once it has", async () => {
    const store = createAppStore(memoryPersistStorage());
    store.dispatch(schedulePut(week));
    // toBe compares identity: the selector must hand back the shared initial object, not a copy.
    expect(selectSchedule(store.getState())).toBe(scheduleInitialState);
    expect(selectShownWeek(store.getState())).toEqual([]);

    const { slices = [] } = await new ScheduleModule().load();
    store.injectSlices(slices);
    // The week is dispatched again because the earlier action met no schedule reducer and is not
    // replayed on injection.
    store.dispatch(schedulePut(week));
    expect(selectSchedule(store.getState())).toMatchObject({
      ...week,
      isLoading: false,
      isInitialLoaded: true,
    });
    expect(slices).toContain(scheduleSliceEntry);
  });
});
