/*
 * Runs the schedule thunks against a real store with the schedule and presets reducers and a fake
 * service client. The client holds each PUT open until the test answers it, so a test can make
 * edits or loads while a save is under way. The usual path is to dispatch, flush so that the
 * queued job reaches the client, answer the PUT, then await the thunk. Checks compare the week the
 * service accepted with the week the user sees.
 */
import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { describe, expect, it, vi } from "vitest";
import type { ServiceEntry } from "../../backend/schedule-service-client";
import { presetsReducer } from "../../backend/zones/zones-slice";
import { schedulePut, selectSchedulePresets, type WeeklyEntry } from "../../core/state-keys/schedule";
import { setStrvPresets } from "../../core/state-keys/zones";
import { scheduleReducer } from "./schedule-slice";
import {
  changeScheduleEntry,
  deleteScheduleEntry,
  insertScheduleEntry,
  loadSchedule,
  loadSchedulePresets,
  retryScheduleSave,
  SCHEDULE_FLASH_GROUP,
  saveSchedule,
} from "./schedule-thunks";

const presets = [
  { id: "a", name: "comfort" },
  { id: "b", name: "sleep" },
];
const entry = (seconds: number, presetUUID = "a"): WeeklyEntry => ({
  secondsSinceMondayMidnight: seconds,
  presetUUID,
});

/**
 * One PUT as the client received it, with each entry flattened to its start and preset id.
 */
interface Put {
  id: string;
  entries: [number, string | undefined][];
  /**
   * Settles the held request: true resolves it, false rejects it. Until it is called, later jobs
   * of the same store stay queued.
   */
  answer: (ok: boolean) => void;
}

/** A store whose schedule client holds every PUT open until the test answers it. */
function setUp(week: WeeklyEntry[] = [entry(0), entry(3600, "b")], id: string | null = "w1") {
  const puts: Put[] = [];
  // `get` lists 7200 before 60 on purpose, so a load test can show that the entries get sorted.
  const client = {
    schedules: {
      get: vi.fn(async () => [
        {
          id: "w1",
          weeklyEntries: [
            { secondsSinceMondayMidnight: 7200, preset: { id: "b" } },
            { secondsSinceMondayMidnight: 60, preset: { id: "a" } },
          ],
        },
      ]),
      put: vi.fn(
        (putId: string, body: { weeklyEntries: ServiceEntry[] }) =>
          new Promise<unknown>((resolve, reject) => {
            puts.push({
              id: putId,
              entries: body.weeklyEntries.map((e) => [e.secondsSinceMondayMidnight, e.preset.id]),
              answer: (ok) => (ok ? resolve({}) : reject(new Error("refused"))),
            });
          }),
      ),
    },
    presets: { get: vi.fn(async () => presets) },
  };
  const flashMessages = { show: vi.fn(), hide: vi.fn() };
  const store = configureStore({
    reducer: combineReducers({ schedule: scheduleReducer, presets: presetsReducer }),
    // The thunks take their client and flash port from this extra argument; without
    // `scheduleClient` they would fall back to the real service client.
    middleware: (defaults) =>
      defaults({
        thunk: { extraArgument: { scheduleClient: client, flashMessages } },
        serializableCheck: false,
      }),
  });
  // Fills the store without a save: `puts` stays empty and the week counts as loaded.
  store.dispatch(schedulePut({ id, weeklyEntries: week }));
  // The week last loaded or accepted by the service, without unsaved edits.
  const entries = () =>
    store.getState().schedule.weeklyEntries.map((e) => [e.secondsSinceMondayMidnight, e.presetUUID]);
  // The week the user sees: the unsaved edit if there is one, otherwise the held week.
  const shown = () =>
    (store.getState().schedule.edited ?? store.getState().schedule.weeklyEntries).map((e) => [
      e.secondsSinceMondayMidnight,
      e.presetUUID,
    ]);
  return { store, client, puts, entries, shown, flashMessages };
}

/**
 * A zero timeout fires after the pending promise callbacks, so queued jobs have run up to their
 * next open request.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe("saving the week", () => {
  it("sends a second quick edit after the first, built on the week the first saved", async () => {
    const { store, puts, entries } = setUp();
    // The thunks use only the id of this snapshot; the entries come from the store at dispatch, so
    // a stale snapshot loses no edit.
    const schedule = store.getState().schedule;
    const first = store.dispatch(changeScheduleEntry(entry(3600, "b"), entry(5400, "b"), schedule, presets));
    // Made from the same screen state while the first save is still under way.
    const second = store.dispatch(insertScheduleEntry(entry(0), entry(1800, "b"), schedule, presets));
    // Even the first job starts in a promise callback, so no PUT exists before this flush. By then
    // both edits are shown, and the first PUT already carries both.
    await flush();
    expect(puts).toHaveLength(1);
    puts[0]?.answer(true);
    await flush();
    expect(puts).toHaveLength(2);
    expect(puts[1]?.entries).toEqual([
      [0, "a"],
      [1800, "b"],
      [5400, "b"],
    ]);
    puts[1]?.answer(true);
    await Promise.all([first, second]);
    expect(entries()).toEqual([
      [0, "a"],
      [1800, "b"],
      [5400, "b"],
    ]);
    expect(store.getState().schedule.isLoading).toBe(false);
  });

  it("keeps the week it held when the service refuses the save", async () => {
    const { store, puts, entries } = setUp();
    // Deletion matches by start alone: this entry names preset "a", yet it removes the stored one
    // at 3600 with "b".
    const done = store.dispatch(deleteScheduleEntry(entry(3600), store.getState().schedule, presets));
    await flush();
    puts[0]?.answer(false);
    // The thunk resolves although the PUT was rejected; the failure shows in the state instead.
    await done;
    expect(entries()).toEqual([
      [0, "a"],
      [3600, "b"],
    ]);
    expect(store.getState().schedule).toMatchObject({ hasError: true, isLoading: false });
  });

  it("refuses to delete the only entry and sends nothing", async () => {
    const { store, client } = setUp([entry(7200)]);
    // The edit throws before anything is shown or queued, and the thunk turns that into a rejected
    // promise, so the store keeps its week.
    await expect(
      store.dispatch(deleteScheduleEntry(entry(7200), store.getState().schedule, presets)),
    ).rejects.toThrow("no entries");
    expect(client.schedules.put).not.toHaveBeenCalled();
    expect(store.getState().schedule.weeklyEntries).toEqual([entry(7200)]);
  });

  it("sends nothing without a schedule id", async () => {
    const { store, client } = setUp([entry(0)], null);
    // Neither the store nor the argument has an id, so the job ends before it reaches the client.
    await store.dispatch(saveSchedule({ id: null, weeklyEntries: [entry(60)] }, presets));
    expect(client.schedules.put).not.toHaveBeenCalled();
  });

  // Columns: name, held week, preceding start, new start, expected starts. In the first row no
  // entry starts at 0, so the insert position is 0; in the second the match is at index 1, so the
  // new entry goes to index 2.
  it.each([
    ["after the Monday carry-over (no entry at 0): at the front", [entry(7200)], 0, 3600, [3600, 7200]],
    [
      "after the week's last entry: at the end",
      [entry(7200), entry(600000)],
      600000,
      602000,
      [7200, 600000, 602000],
    ],
  ])("inserts %s", async (_name, week, preceding, start, expected) => {
    const { store, puts } = setUp(week);
    const done = store.dispatch(
      insertScheduleEntry(entry(preceding), entry(start, "b"), store.getState().schedule, presets),
    );
    await flush();
    expect(puts[0]?.entries.map(([second]) => second)).toEqual(expected);
    puts[0]?.answer(true);
    await done;
  });

  it("sends each entry with its preset's name, keeps a changed entry's other fields, and orders by start", async () => {
    // Moving the entry at 0 to 7200 puts it behind 3600, so the one with the note ends up at index
    // 1.
    const { store, puts, entries } = setUp([{ ...entry(0), note: "x" }, entry(3600, "b")]);
    const done = store.dispatch(
      changeScheduleEntry(entry(0), entry(7200, "b"), store.getState().schedule, presets),
    );
    await flush();
    expect(puts[0]?.id).toBe("w1");
    expect(puts[0]?.entries).toEqual([
      [3600, "b"],
      [7200, "b"],
    ]);
    puts[0]?.answer(true);
    await done;
    expect(entries()).toEqual([
      [3600, "b"],
      [7200, "b"],
    ]);
    expect(store.getState().schedule.weeklyEntries[1]).toMatchObject({ note: "x" });
  });
});

describe("a failed save", () => {
  // The default week after its entry at 3600 has moved to 5400.
  const moved = [
    [0, "a"],
    [5400, "b"],
  ];

  it("keeps the edit shown, tells the user once the last save has failed, and a retry sends it", async () => {
    const { store, puts, entries, shown, flashMessages } = setUp();
    const done = store.dispatch(
      changeScheduleEntry(entry(3600, "b"), entry(5400, "b"), store.getState().schedule, presets),
    );
    // Checked before the flush: the edit shows before any request is sent.
    expect(shown()).toEqual(moved);
    await flush();
    puts[0]?.answer(false);
    await done;
    expect(shown()).toEqual(moved);
    expect(store.getState().schedule).toMatchObject({ saveFailed: true, isLoading: false });
    expect(flashMessages.show).toHaveBeenCalledWith(expect.objectContaining({ group: SCHEDULE_FLASH_GROUP }));

    // A retry passes no id of its own; "w1" comes from the store.
    const retry = store.dispatch(retryScheduleSave(presets));
    await flush();
    expect(puts[1]?.entries).toEqual(moved);
    puts[1]?.answer(true);
    await retry;
    expect(entries()).toEqual(moved);
    expect(store.getState().schedule).toMatchObject({ edited: null, saveFailed: false });
    expect(flashMessages.hide).toHaveBeenCalledWith(SCHEDULE_FLASH_GROUP);
  });

  it("builds a later edit on the week shown, not on the week the service kept", async () => {
    const { store, puts, shown, flashMessages } = setUp();
    const schedule = store.getState().schedule;
    const first = store.dispatch(changeScheduleEntry(entry(3600, "b"), entry(5400, "b"), schedule, presets));
    const second = store.dispatch(insertScheduleEntry(entry(0), entry(1800, "b"), schedule, presets));
    await flush();
    puts[0]?.answer(false);
    await flush();
    // A newer edit carries the first along: the first's failure is not the last word.
    expect(flashMessages.show).not.toHaveBeenCalled();
    expect(puts[1]?.entries).toEqual([
      [0, "a"],
      [1800, "b"],
      [5400, "b"],
    ]);
    puts[1]?.answer(true);
    await Promise.all([first, second]);
    // The last success clears `edited`, so this now reads the week the service accepted.
    expect(shown()).toEqual(puts[1]?.entries);
    expect(store.getState().schedule.saveFailed).toBe(false);
  });

  it("is not undone by a load of the service's week", async () => {
    const { store, puts, shown } = setUp();
    const done = store.dispatch(deleteScheduleEntry(entry(3600), store.getState().schedule, presets));
    await flush();
    puts[0]?.answer(false);
    await done;
    // The load does replace the held week with the entries at 60 and 7200, but the unsaved edit
    // still takes precedence in what is shown.
    await store.dispatch(loadSchedule());
    expect(shown()).toEqual([[0, "a"]]);
  });
});

describe("loading", () => {
  it("holds the first schedule in start order and the schedule presets in the shared key", async () => {
    const { store } = setUp([]);
    store.dispatch(setStrvPresets([{ uuid: "z1", name: "comfort" }]));
    // Zone presets are no schedule presets: the week screens load theirs.
    expect(selectSchedulePresets(store.getState())).toEqual([]);
    await store.dispatch(loadSchedule());
    await store.dispatch(loadSchedulePresets());
    expect(store.getState().schedule).toMatchObject({
      id: "w1",
      isInitialLoaded: true,
      weeklyEntries: [entry(60, "a"), entry(7200, "b")],
    });
    // The loaded presets replace the zone presets set above, as both go through the same action.
    expect(store.getState().presets.presets).toEqual(presets);
  });

  it("waits for a save under way, so the load cannot bring back the week before it", async () => {
    const { store, client, puts } = setUp();
    const save = store.dispatch(saveSchedule({ id: "w1", weeklyEntries: [entry(0, "b")] }, presets));
    const load = store.dispatch(loadSchedule());
    await flush();
    // The load shares the save's queue, so its GET cannot start while the PUT is open.
    expect(client.schedules.get).not.toHaveBeenCalled();
    puts[0]?.answer(true);
    await Promise.all([save, load]);
    expect(client.schedules.get).toHaveBeenCalledTimes(1);
  });
});
