/*
 * Runs the thermostat thunks against a store from `createAppStore`, with the API, analytics,
 * platform and storage replaced by recording or in-memory ones. A typical test seeds a display
 * report through `setup`, dispatches a thunk, moves the fake clock past the 750 ms wait, and looks
 * at the recorded requests and events. A request stays open until the test resolves or rejects it,
 * so the state while a command is under way can be checked as well as the state after its answer.
 * Status polls are imitated by dispatching `statusReceived`, which the reducer weighs against the
 * lock, the hold and the display's update time.
 */
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { FlashMessageGroup } from "../../core/flash-port";
import { setLogSink } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import { addTranslations } from "../../core/translations";
import { FakePlatform } from "../../platform/fake";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import dashboardTexts from "../../translations/dashboard/en-GB.json";
import { testAgreement } from "../agreement.test-support";
import { toApiError } from "../http/api-error";
import { type RecordedRequest, recordingApi } from "../recording-fetch.test-support";
import { statusReceived } from "../status/status-received";
import { holidayNoEndTime } from "./holiday-dates";
import {
  ProgramState,
  presetsInRange,
  setThermostatInfoAction,
  type ThermostatInfo,
} from "./thermostat-slice";
import {
  deleteHoliday,
  fetchHoliday,
  restoreReminder,
  saveHoliday,
  selectThermostatPreset,
  setHolidayEnd,
  setHolidayStart,
  stepSetpoint,
  THERMOSTAT_FLASH_GROUP,
  toggleThermostatProgram,
  validateThermostatStates,
} from "./thermostat-thunks";

const AGREEMENT = testAgreement();

const BASE = "/vexo/v3/agr-1";

/**
 * The baseline report: 20.00 degrees set, 19.50 measured, preset 1 active. Its update time of 1000
 * is what later polls are compared with, so a poll that is to be followed needs 1001 or more.
 */
const INFO: ThermostatInfo = {
  currentSetpoint: 2000,
  currentDisplayTemp: 1950,
  programState: ProgramState.ON,
  activeState: 1,
  burnerInfo: "0",
  lastUpdatedFromDisplay: 1000,
};

/**
 * Builds a fresh store per call, so no lock, timer or request is shared between tests. `prd` only
 * matters to the reminder tests; `info` sets the starting report.
 */
function setup({ prd = false, info = INFO }: { prd?: boolean; info?: ThermostatInfo } = {}) {
  const { api, requests } = recordingApi({ agreement: AGREEMENT });
  const analytics = { addEvent: vi.fn(), addException: vi.fn(), addPageView: vi.fn() };
  const platform = new FakePlatform();
  const storage = memoryPersistStorage();
  const store = createAppStore(storage, {
    api,
    analytics,
    endpoint: { isPrd: () => prd },
    platform: () => platform,
  });
  // Fills `reportedInfo` as well as `thermostatInfo`. Without it the thermostat would not count as
  // live, and a failed command would have no display value to go back to.
  store.dispatch(setThermostatInfoAction(info));
  // A function, because the reducer returns new objects: a state captured once would keep showing
  // the values from before later dispatches.
  const thermostat = () => store.getState().thermostat;
  // Gives the properties of the events with this name, in order. An event sent without properties
  // shows up as `undefined`, so the list's length is still the number of events.
  const events = (name: string) =>
    analytics.addEvent.mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);
  // Filters again on each call, so index 1 is the second setpoint, preset or program command once
  // it has been sent. The path must match exactly: requests to `/thermostat/states` and
  // `/thermostat/holidays` are not counted.
  const puts = () =>
    requests.filter((request) => request.method === "PUT" && request.path === `${BASE}/thermostat`);
  return { store, requests, analytics, platform, storage, thermostat, events, puts };
}

/** One status answer carrying a changed thermostat info, as the poll sends it. */
const pollWith = (thermostatInfo: ThermostatInfo) =>
  statusReceived({ parts: { thermostatInfo }, receivedAt: "2024-02-02T08:00:00.000Z" });

/** Lets the answers' promise chains run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeAll(() => {
  registerBuiltinTexts();
  addTranslations("dashboard", { "en-GB": dashboardTexts });
});
// The fake clock has to be in place before a test dispatches anything: a 750 ms wait started on
// the real clock could not be moved by `advanceTimersByTime`. The sink that does nothing swallows
// what the failure tests would log.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});

// Undoes both global replacements, so neither the fake clock nor the silent sink outlives a test.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("setpoint changes", () => {
  it("turns taps closer than 750 ms into one command with the final value, 750 ms after the last", async () => {
    const { store, thermostat, events, puts } = setup();
    // Taps fall at 0, 700 and 1400 ms, and the loop ends at 2100 ms, which is 700 ms after the
    // last one. Each tap restarts the wait; a wait counted from the first tap would have sent a
    // command at 750 ms.
    for (const _ of [1, 2, 3]) {
      store.dispatch(stepSetpoint("up"));
      vi.advanceTimersByTime(700);
    }
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2150);
    // Three steps of 50 lead from 2000 to 2150, while `prevTemperature` stays at 2000: the second
    // and third edits find the state locked and keep the first reference.
    expect(thermostat().thermostatUiState).toEqual({ locked: true, held: false, prevTemperature: 2000 });
    expect(puts()).toHaveLength(0);

    vi.advanceTimersByTime(50);
    expect(puts()).toHaveLength(1);
    // A setpoint of its own is manual: a display given the preset still in the record would put
    // the preset's temperature back.
    expect(puts()[0]?.body).toEqual({ ...INFO, currentSetpoint: 2150, activeState: -1 });
    // The event carries degrees, so 2150 becomes 21.5. Its direction compares the final value with
    // the 2000 from before the burst, not with the previous tap.
    expect(events("thermostat:set-temperature")).toEqual([{ temperature: 21.5, vary: "increase" }]);
  });

  // The setpoint goes 2000, 2050, 2000 and the reference is 2000. Only a final value above the
  // reference counts as an increase, so equality falls to "decrease". The command is still sent
  // although the value is back where it began.
  it("reports an edit that ends where it began as a decrease", () => {
    const { store, events, puts } = setup();
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(300);
    store.dispatch(stepSetpoint("down"));
    vi.advanceTimersByTime(750);
    expect(puts().map((put) => (put.body as ThermostatInfo).currentSetpoint)).toEqual([2000]);
    expect(events("thermostat:set-temperature")).toEqual([{ temperature: 20, vary: "decrease" }]);
  });

  it("unlocks before offering the reminder once the command has answered", async () => {
    const { store, thermostat, events, puts, platform } = setup();
    platform.pendingLocalNotifications = [{ id: 7 }];
    const seen: [boolean, boolean][] = [];
    // Records the pair at every store notification, because the end state alone cannot show the
    // order. Unlocking leaves `askForReminder` alone and the offer leaves `locked` alone, so
    // offering first would leave a visible `[true, true]` in between.
    store.subscribe(() => seen.push([thermostat().thermostatUiState.locked, thermostat().askForReminder]));
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(750);
    puts()[0]?.resolve({});
    // Resolving the request only queues the thunk's continuation. The unlock and the offer have
    // happened once the promise chains have run, and advancing the fake clock by 0 ms lets them.
    await settle();

    expect(thermostat().thermostatUiState.locked).toBe(false);
    expect(thermostat().askForReminder).toBe(true);
    expect(seen).not.toContainEqual([true, true]);
    expect(events("reminder:ask")).toHaveLength(1);
    // The nesting is a list of calls, each a list of arguments, the single argument being a list
    // of ids: one call that cancels notification 7.
    expect(platform.callsOf("localNotifications.cancel")).toEqual([[[7]]]);
  });

  it("keeps a tap made while a command is under way: the lock holds until the last command has answered", async () => {
    const { store, thermostat, puts } = setup();
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(750);
    expect(puts()).toHaveLength(1);

    // This tap comes before the first command's answer and raises the setpoint from 2050 to 2100.
    // If that answer released the lock, the next poll would overwrite a value that has not been
    // sent yet.
    store.dispatch(stepSetpoint("up"));
    puts()[0]?.resolve({});
    await settle();
    expect(thermostat().thermostatUiState.locked).toBe(true);

    // The display has not seen the second tap yet; its poll may not put 20.5 back.
    store.dispatch(pollWith({ ...INFO, currentSetpoint: 2050, lastUpdatedFromDisplay: 1001 }));
    // The poll is newer (1001 against 1000), so it lands in `reportedInfo`, but the lock keeps
    // 2100 in `thermostatInfo`.
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2100);

    await vi.advanceTimersByTimeAsync(750);
    expect(puts()).toHaveLength(2);
    expect(puts()[1]?.body).toMatchObject({ currentSetpoint: 2100 });
    expect(thermostat().thermostatUiState.locked).toBe(true);

    puts()[1]?.resolve({});
    await settle();
    expect(thermostat().thermostatUiState.locked).toBe(false);
    // With the lock gone, a report newer than 1001 is followed again. `pollWith` gives no
    // `requestedAt`, so the check against the last answer's time does not apply here.
    store.dispatch(pollWith({ ...INFO, currentSetpoint: 2100, lastUpdatedFromDisplay: 1002 }));
    expect(thermostat().thermostatInfo.lastUpdatedFromDisplay).toBe(1002);
  });

  it("shows the display's value again and says so when the last command fails; the next success hides it", async () => {
    const { store, thermostat, events, puts } = setup();
    const flash = () => store.getState().appShell.flashMessage;
    store.dispatch(stepSetpoint("down"));
    vi.advanceTimersByTime(750);
    // A poll while the command is under way: the display's newest report, held back.
    store.dispatch(pollWith({ ...INFO, currentDisplayTemp: 1960, lastUpdatedFromDisplay: 1001 }));
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(1950);
    puts()[0]?.reject(new Error("offline"));
    await settle();
    expect(thermostat().thermostatUiState.locked).toBe(false);
    // The failed unlock copies `reportedInfo`, not a snapshot from before the edit. That is why
    // the measured 1960 from the held-back poll appears together with the old setpoint of 2000.
    expect(thermostat().thermostatInfo).toMatchObject({ currentSetpoint: 2000, currentDisplayTemp: 1960 });
    expect(flash()).toMatchObject({
      message: "Your change could not be sent. Please try again.",
      group: THERMOSTAT_FLASH_GROUP,
    });
    expect(events("reminder:ask")).toHaveLength(0);

    store.dispatch(stepSetpoint("down"));
    vi.advanceTimersByTime(750);
    puts()[1]?.resolve({});
    await settle();
    expect(flash()).toBeNull();
    // A success leaves the user's value standing: 2000 less one step is 1950, and it stays until a
    // newer report replaces it.
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(1950);
  });

  // Both errors roll the setpoint back from 2050 to 2000; only the message and its group differ. A
  // failed fetch is told as a lost connection, while a time-out gets the same text and group as
  // any other failed command.
  it.each([
    [
      "no answer at all (no connection)",
      toApiError({ name: "TypeError", message: "Failed to fetch" }),
      "There is no connection, so your change did not reach the thermostat.",
      FlashMessageGroup.NO_CONNECTION,
    ],
    [
      "a time-out",
      toApiError({ name: "TimeoutError", message: "timeout of 10000ms exceeded" }),
      "Your change could not be sent. Please try again.",
      THERMOSTAT_FLASH_GROUP,
    ],
  ])("tells a command that failed with %s as it goes back", async (_case, error, message, group) => {
    const { store, thermostat, puts } = setup();
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(750);
    puts()[0]?.reject(error);
    await settle();
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2000);
    expect(store.getState().appShell.flashMessage).toMatchObject({ message, group });
  });

  it("takes no poll sent before the last command answered, nor one no newer than the display's last report", async () => {
    const { store, thermostat, puts } = setup();
    // `at` is when the poll was requested and `time` is the display's own update time. They feed
    // two separate checks: the first is compared with `answeredAt`, the second with the newest
    // report seen.
    const poll = (at: number, setpoint: number, time: number) =>
      statusReceived({
        parts: { thermostatInfo: { ...INFO, currentSetpoint: setpoint, lastUpdatedFromDisplay: time } },
        receivedAt: "",
        requestedAt: at,
      });
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(750);
    // The command stays open for 3000 ms, so `sentAt` lies 3000 ms before `answeredAt`. A poll
    // requested at `sentAt` therefore counts as older than the answer.
    const sentAt = Date.now();
    vi.advanceTimersByTime(3000);
    puts()[0]?.resolve({});
    await settle();
    const answeredAt = Date.now();

    // Built before the command reached the display, arriving after its answer.
    store.dispatch(poll(sentAt, 2000, 1001));
    // Report 1001 is newer than 1000 and is stored in `reportedInfo`, but its request predates the
    // answer, so the shown setpoint stays 2050.
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2050);
    // Sent after the answer, but the display has not reported anew since.
    store.dispatch(poll(answeredAt + 1, 2000, 1001));
    // Now the request time passes, but 1001 is already the newest report seen. An equal time is
    // not newer, so 2000 is not put back.
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2050);
    // A newer report is the display's: it is followed again.
    store.dispatch(poll(answeredAt + 2, 2050, 1002));
    expect(thermostat().thermostatInfo).toMatchObject({
      currentSetpoint: 2050,
      lastUpdatedFromDisplay: 1002,
    });
    store.dispatch(poll(answeredAt + 3, 1900, 1003));
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(1900);
  });

  // The range is 600 to 3000 with both ends included. A step up from 500 would give 550, still too
  // low, so it lands on 600; from 2980 the step to 3030 is cut to 3000. A step down from 500 stays
  // at 500 rather than being lifted to 600. Where the value does not change, nothing is sent and
  // nothing is locked.
  it.each([
    ["up", 3000, 3000, false],
    ["down", 600, 600, false],
    ["down", 500, 500, false],
    ["up", 500, 600, true],
    ["up", 2980, 3000, true],
  ] as const)("keeps the setpoint in range: %s from %i gives %i", (direction, from, to, sends) => {
    const { store, thermostat, puts } = setup({ info: { ...INFO, currentSetpoint: from } });
    store.dispatch(stepSetpoint(direction));
    vi.advanceTimersByTime(750);
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(to);
    expect(puts()).toHaveLength(sends ? 1 : 0);
    expect(thermostat().thermostatUiState.locked).toBe(sends);
  });
});

describe("presets and program", () => {
  it("sends a preset picked after a tap as one command carrying the tapped setpoint", async () => {
    const { store, thermostat, events, puts } = setup();
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(400);
    // The pick at 400 ms cancels the tap's pending wait, so no second command and no temperature
    // event follow in the next 2000 ms.
    const picked = store.dispatch(selectThermostatPreset(2));
    vi.advanceTimersByTime(2000);

    expect(events("thermostat:set-temperature")).toHaveLength(0);
    expect(events("thermostat:select-preset")).toEqual([{ preset: "sleep" }]);
    expect(puts()).toHaveLength(1);
    // The tap had marked the setpoint as manual (-1); the pick overwrites that with 2 but keeps
    // the tapped 2050, since the whole record is sent.
    expect(puts()[0]?.body).toMatchObject({ activeState: 2, currentSetpoint: 2050 });
    // Held like a setpoint, no longer shown as an edited one: a poll may not undo the choice.
    expect(thermostat().thermostatUiState).toMatchObject({ locked: false, held: true });
    store.dispatch(pollWith({ ...INFO, lastUpdatedFromDisplay: 1001 }));
    expect(thermostat().thermostatInfo.activeState).toBe(2);

    puts()[0]?.resolve({});
    await picked;
    expect(thermostat().thermostatUiState).toMatchObject({ locked: false, held: false });
  });

  it("passes a failed preset command on to the caller, unlocked", async () => {
    const { store, thermostat, puts } = setup();
    store.dispatch(stepSetpoint("up"));
    const picked = store.dispatch(selectThermostatPreset(0));
    puts()[0]?.reject(new Error("offline"));
    await expect(picked).rejects.toThrow("offline");
    expect(thermostat().thermostatUiState).toMatchObject({ locked: false, held: false });
    // The rollback takes the unsent tap along: 2050 was never reported by the display, so the
    // setpoint returns to 2000 together with preset 1.
    expect(thermostat().thermostatInfo).toEqual(INFO);
    expect(store.getState().appShell.flashMessage?.group).toBe(THERMOSTAT_FLASH_GROUP);
  });

  // Only OFF switches to ON; OVERRIDE counts as running and goes to OFF like ON does. The switch
  // sets `held` instead of `locked`, so no setpoint edit is shown.
  it.each([
    [ProgramState.OFF, ProgramState.ON, "enabled"],
    [ProgramState.ON, ProgramState.OFF, "disabled"],
    [ProgramState.OVERRIDE, ProgramState.OFF, "disabled"],
  ])("toggles program %i to %i and reports %s, without lock", (from, to, state) => {
    const { store, thermostat, events, puts } = setup({ info: { ...INFO, programState: from } });
    // The promise is left open on purpose: the new state, the event and the request are all there
    // as soon as the dispatch returns.
    void store.dispatch(toggleThermostatProgram());
    expect(thermostat().thermostatInfo.programState).toBe(to);
    expect(thermostat().thermostatUiState.locked).toBe(false);
    expect(events("thermostat:toggle-program")).toEqual([{ state }]);
    // The full record goes out with only the program changed. Unlike a setpoint edit, the switch
    // leaves `activeState` at preset 1.
    expect(puts()[0]?.body).toEqual({ ...INFO, programState: to });
  });

  it("holds a program switch until its command answers, and shows the display's state again when it fails", async () => {
    const { store, thermostat, puts } = setup();
    const toggled = store.dispatch(toggleThermostatProgram());
    // This report still says the program is ON. The hold keeps OFF on screen, while `reportedInfo`
    // takes the report, so the failure below brings back ON with update time 1001 rather than
    // 1000.
    store.dispatch(pollWith({ ...INFO, lastUpdatedFromDisplay: 1001 }));
    expect(thermostat().thermostatInfo.programState).toBe(ProgramState.OFF);
    puts()[0]?.reject(new Error("offline"));
    await expect(toggled).rejects.toThrow("offline");
    expect(thermostat().thermostatInfo).toMatchObject({
      programState: ProgramState.ON,
      lastUpdatedFromDisplay: 1001,
    });
  });
});

describe("status poll feed", () => {
  // State 4 is the holiday. What counts is the change between two reports: entering 4 reads the
  // holiday entry, leaving 4 clears the form, and staying at 4 or moving between other states does
  // neither.
  it.each([
    [1, 4, "fetches"],
    [4, 4, "leaves"],
    [4, 0, "clears"],
    [0, 1, "leaves"],
  ] as const)("activeState %i then %i %s the holiday", async (before, after, effect) => {
    const { store, requests } = setup({ info: { ...INFO, activeState: before } });
    // Filled in beforehand so that a cleared form can be told from one that was left alone.
    store.dispatch(setHolidayStart("2030-01-01T10:00", true));
    store.dispatch(pollWith({ ...INFO, activeState: after, lastUpdatedFromDisplay: 1001 }));
    await settle();
    expect(store.getState().thermostat.thermostatInfo.activeState).toBe(after);
    const holidayGets = requests.filter((request) => request.path === `${BASE}/thermostat/holidays`);
    expect(holidayGets).toHaveLength(effect === "fetches" ? 1 : 0);
    expect(store.getState().holidayMode.start).toBe(effect === "clears" ? null : "2030-01-01T10:00");
  });

  // In id order, because some readers pick an entry by position. The values also serve as the
  // expected result of a reset, so those of ids 1 and 4 must equal the built-in defaults.
  const presets = [
    { id: 0, tempValue: 2100 },
    { id: 1, tempValue: 2000 },
    { id: 2, tempValue: 1600 },
    { id: 3, tempValue: 1500 },
    { id: 4, tempValue: 1200 },
  ];

  it("stores preset temperatures in range as received, without a command", async () => {
    const { store, requests, events } = setup();
    const document = { state: presets, lastUpdatedFromDisplay: 5 };
    await store.dispatch(validateThermostatStates(document));
    expect(store.getState().thermostat.thermostatStates).toEqual(document);
    expect(requests).toHaveLength(0);
    expect(events("presets:reset-to-default")).toHaveLength(0);
  });

  it("puts every preset back with the out-of-range ones reset to their defaults", async () => {
    const { store, requests, events } = setup();
    // 3050 lies just above the limit of 3000 and 550 just below 600. They return to the defaults
    // 2000 and 1200; the three entries in range go back unchanged, since the command carries the
    // whole list.
    const received = presets.map((entry) =>
      entry.id === 1 ? { id: 1, tempValue: 3050 } : entry.id === 4 ? { id: 4, tempValue: 550 } : entry,
    );
    const done = store.dispatch(validateThermostatStates({ state: received, lastUpdatedFromDisplay: 5 }));
    expect(events("presets:reset-to-default")).toEqual([undefined]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: "PUT",
      path: `${BASE}/thermostat/states`,
      body: { state: presets },
    });
    // Nothing is stored before the answer, so the temperatures out of range do not reach the
    // screens in the meantime.
    expect(store.getState().thermostat.thermostatStates.state).toEqual([]);

    requests[0]?.resolve({ state: presets });
    await done;
    // The answer holds only `state`; the update time of 5 is carried over from the received
    // document.
    expect(store.getState().thermostat.thermostatStates).toEqual({
      state: presets,
      lastUpdatedFromDisplay: 5,
    });
  });

  it("puts back only the entries it can read, and takes a document of another shape without throwing", async () => {
    const { store, requests } = setup();
    // Entries without a numeric temperature go back untouched. The last two have ids with no
    // default, so they get the nearest limit: 5000 becomes 3000 and 100 becomes 600. The id
    // `__proto__` checks that a lookup by id does not pick up an inherited property as a default.
    const odd = [null, "x", { id: 0 }, { id: "__proto__", tempValue: 5000 }, { id: 9, tempValue: 100 }];
    const document = { state: odd } as never;
    expect(presetsInRange(document)).toBe(false);
    // True here means that no temperature out of range was found, not that the document is usable:
    // `null` passes, yet it is not stored below.
    expect([null, [], { state: [null, 1] }].map((other) => presetsInRange(other as never))).toEqual([
      true,
      true,
      true,
    ]);
    void store.dispatch(validateThermostatStates(document));
    expect(requests[0]?.body).toEqual({
      state: [null, "x", { id: 0 }, { id: "__proto__", tempValue: 3000 }, { id: 9, tempValue: 600 }],
    });
    await expect(store.dispatch(validateThermostatStates(null as never))).resolves.toBeUndefined();
    expect(store.getState().thermostat.thermostatStates).toEqual({ state: [] });
  });

  // Here the failure does not reach the caller: `done` resolves. The store keeps its empty list,
  // so the refused value of 100 is not shown.
  it("stores nothing when resetting the presets fails", async () => {
    const { store, requests } = setup();
    const done = store.dispatch(validateThermostatStates({ state: [{ id: 0, tempValue: 100 }] }));
    requests[0]?.reject(new Error("offline"));
    await done;
    expect(store.getState().thermostat.thermostatStates.state).toEqual([]);
  });
});

describe("holiday", () => {
  // Built from local date parts (month 6 is July), so the local times expected below hold in
  // whatever time zone the tests run.
  const start = Math.floor(new Date(2030, 6, 1, 9, 30).getTime() / 1000);

  // An end exactly five years after the start stands for "no return date" and is read as `null`.
  // One minute less is an ordinary end, 09:29 instead of 09:30.
  it.each([
    ["exactly five years", holidayNoEndTime(start), null],
    ["a minute less than five years", holidayNoEndTime(start) - 60, "2035-07-01T09:29"],
    ["a set return", start + 3 * 86400, "2030-07-04T09:30"],
  ])("reads the end of an entry that lasts %s", async (_label, endTimeT, end) => {
    const { store, requests } = setup();
    const entry = { entryId: 12, setpoint: 1200, startTimeT: start, endTimeT };
    const fetched = store.dispatch(fetchHoliday());
    expect(store.getState().holidayMode.isLoading).toBe(true);
    // Two entries are answered and only the first is used; the second would show up as a different
    // `holiday`.
    requests[0]?.resolve([entry, { entryId: 13, setpoint: 900, startTimeT: 1, endTimeT: 2 }]);
    await expect(fetched).resolves.toEqual(entry);
    expect(store.getState().holidayMode).toMatchObject({
      isLoading: false,
      holiday: entry,
      start: "2030-07-01T09:30",
      end,
    });
  });

  // A failed read resolves to `null` just like an empty list, so callers need no error handling.
  // The end date set first shows that the form is emptied too.
  it.each([
    ["an empty list", (request?: RecordedRequest) => request?.resolve([])],
    ["a failure", (request?: RecordedRequest) => request?.reject(new Error("offline"))],
  ])("treats %s as no holiday", async (_label, answer) => {
    const { store, requests } = setup();
    store.dispatch(setHolidayEnd("2099-01-01T10:00"));
    const fetched = store.dispatch(fetchHoliday());
    answer(requests[0]);
    await expect(fetched).resolves.toBeNull();
    expect(store.getState().holidayMode).toMatchObject({ isLoading: false, holiday: null, end: null });
  });

  it("reads the entry back 500 ms after a successful save", async () => {
    const { store, requests } = setup();
    const entry = { setpoint: 1200, startTimeT: start, endTimeT: holidayNoEndTime(start) };
    const saved = store.dispatch(saveHoliday(entry));
    expect(requests[0]).toMatchObject({ method: "PUT", path: `${BASE}/thermostat/holidays`, body: entry });
    requests[0]?.resolve({});
    await saved;
    // The 500 ms run from the answer to the save, and `saved` resolves without waiting for them.
    // Checking at 499 and again at 500 ms pins the moment of the read.
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests[1]).toMatchObject({ method: "GET", path: `${BASE}/thermostat/holidays` });
  });

  it("rejects a failed save and reads nothing back", async () => {
    const { store, requests } = setup();
    const saved = store.dispatch(saveHoliday({ setpoint: 1200, startTimeT: start, endTimeT: start + 60 }));
    requests[0]?.reject(new Error("offline"));
    await expect(saved).rejects.toThrow("offline");
    // Twice the usual wait, so a read that was still scheduled would have shown up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
  });

  // The slash in the id must become `%2F`; sent as it is, it would split the id into two path
  // segments.
  it("clears the form after deleting the entry under its encoded id", async () => {
    const { store, requests } = setup();
    store.dispatch(setHolidayStart("2030-01-01T10:00", true));
    const deleted = store.dispatch(deleteHoliday("a/b"));
    expect(requests[0]).toMatchObject({ method: "DELETE", path: `${BASE}/thermostat/holidays/a%2Fb` });
    requests[0]?.resolve({});
    await deleted;
    expect(store.getState().holidayMode).toMatchObject({ start: null, end: null, holiday: null });
  });
});

describe("reminder", () => {
  // The stored reminder lies far ahead, so only the production setting can explain that it is not
  // restored. The command itself behaves as usual and still unlocks.
  it("offers no reminder in production and does not restore one", async () => {
    const { store, thermostat, events, puts, storage } = setup({ prd: true });
    await storage.setItem(STORAGE_KEYS.reminder, { scheduledFor: "2099-01-01T10:00:00Z" });
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(750);
    puts()[0]?.resolve({});
    await settle();
    await store.dispatch(restoreReminder());
    expect(events("reminder:ask")).toHaveLength(0);
    expect(thermostat()).toMatchObject({ askForReminder: false, reminder: null });
    expect(thermostat().thermostatUiState.locked).toBe(false);
  });

  it("removes an expired reminder and cancels the pending notifications", async () => {
    // The clock is fixed at 12:00 and the stored reminder is for 11:59, so it expired one minute
    // ago.
    vi.setSystemTime(new Date("2030-05-01T12:00:00Z"));
    const { store, thermostat, storage, platform } = setup();
    platform.pendingLocalNotifications = [{ id: 1 }, { id: 2 }];
    // Puts a reminder in the state first; with the initial `null` the check below would pass even
    // if nothing were cleared.
    store.dispatch({ type: "SET_REMINDER", payload: 1 });
    await storage.setItem(STORAGE_KEYS.reminder, { scheduledFor: "2030-05-01T11:59:00Z" });
    await store.dispatch(restoreReminder());
    expect(thermostat().reminder).toBeNull();
    await expect(storage.getItem(STORAGE_KEYS.reminder, null)).resolves.toBeNull();
    expect(platform.pendingLocalNotifications).toEqual([]);
  });

  it("restores a reminder that is still to come", async () => {
    vi.setSystemTime(new Date("2030-05-01T12:00:00Z"));
    const { store, thermostat, storage } = setup();
    await storage.setItem(STORAGE_KEYS.reminder, { scheduledFor: "2030-05-01T13:00:00Z" });
    await store.dispatch(restoreReminder());
    // Storage keeps the time as an ISO text, the state as milliseconds since the epoch.
    expect(thermostat().reminder).toBe(Date.parse("2030-05-01T13:00:00Z"));
  });
});

describe("a program switch while a setpoint waits", () => {
  // A preset pick takes the waiting setpoint along, but a program switch must not. Its command
  // goes out at once with the reported 2000 and preset 1, and the edit keeps its own wait.
  it("sends the program without the waiting setpoint, then the setpoint once, and ends at both choices", async () => {
    const { store, thermostat, puts } = setup();
    store.dispatch(stepSetpoint("up"));
    vi.advanceTimersByTime(300);
    // What the week screen's switch dispatches.
    const switched = store.dispatch(toggleThermostatProgram());
    expect(puts().map((put) => put.body)).toEqual([{ ...INFO, programState: ProgramState.OFF }]);
    puts()[0]?.resolve({});
    await switched;

    // 300 and 450 make 750 ms since the tap: the switch neither restarted nor cancelled the wait.
    // The second command carries both choices, OFF and 2050, so it does not turn the program on
    // again.
    vi.advanceTimersByTime(450);
    const sent = { ...INFO, programState: ProgramState.OFF, currentSetpoint: 2050, activeState: -1 };
    expect(puts().map((put) => put.body)).toEqual([{ ...INFO, programState: ProgramState.OFF }, sent]);
    puts()[1]?.resolve({});
    await settle();

    // A report newer than 1000 that matches what was sent. Following it triggers no further
    // command, and both choices stay.
    store.dispatch(pollWith({ ...sent, lastUpdatedFromDisplay: 2000 }));
    expect(puts()).toHaveLength(2);
    expect(thermostat().thermostatInfo).toMatchObject({
      programState: ProgramState.OFF,
      currentSetpoint: 2050,
    });
    expect(thermostat().thermostatUiState.locked).toBe(false);
  });
});
