/*
 * Runs LastKnownState against an app store, in-memory storage and small emitters playing the
 * session, the agreements and the platform. A test either puts a record in storage and calls
 * restore, or dispatches answers and looks at what was written. A restored record fills the store
 * without counting as live, while answers from the display make the state live and lead to writes.
 * Time is faked and starts at NOW, so the age of a record and the delay between writes can be set
 * to the millisecond.
 */
import { Emitter } from "../../core/emitter";
import { setLogSink } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { statusReceived } from "../status/status-received";
import { LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_WRITE_MS, LastKnownState } from "./last-known";
import { changeThermostatTemperature, selectIsThermostatLive, type ThermostatInfo } from "./thermostat-slice";

const NOW = Date.UTC(2027, 0, 1, 8);
const INFO: ThermostatInfo = {
  currentSetpoint: 2000,
  currentDisplayTemp: 1950,
  programState: 1,
  activeState: 1,
  lastUpdatedFromDisplay: 1000,
};
const STATES = { state: [{ id: 0, tempValue: 2100 }], lastUpdatedFromDisplay: 900 };
const POWER = { value: 420, lastUpdatedFromDisplay: 1000 };

/**
 * Connects everything but does not restore, so a test can still fill the storage first. The clock
 * passed in calls Date.now on each use and so moves along with the fake timers.
 */
function setup({ agreementId = "agr-1", signedIn = true } = {}) {
  const storage = memoryPersistStorage();
  const store = createAppStore(memoryPersistStorage());
  const session = Object.assign(new Emitter<{ logout: [] }>(), { isAuthenticated: signedIn });
  const agreements = Object.assign(new Emitter<{ change: []; "switch-agreement": [] }>(), {
    current: { agreementId } as { agreementId: string } | null,
    getCurrent() {
      return this.current;
    },
  });
  const platformEvents = new Emitter<{ pause: [] }>();
  const kept = new LastKnownState();
  kept.connect({ store, storage, session, agreements, platformEvents, now: () => Date.now() });
  // The null fallback makes a removed record read as null, which the logout and switch cases rely
  // on.
  const stored = () => storage.getItem<Record<string, unknown> | null>(STORAGE_KEYS.lastKnownState, null);
  const answer = (thermostatInfo: ThermostatInfo, powerUsage = POWER) =>
    store.dispatch(
      statusReceived({
        parts: { thermostatInfo, thermostatStates: STATES, powerUsage },
        receivedAt: new Date().toISOString(),
      }),
    );
  return { store, storage, session, agreements, platformEvents, kept, stored, answer };
}

/**
 * One minute old and for the same agreement as setup's default, so it is accepted unless a test
 * overrides something. Overrides are shallow: a given parts object replaces all three parts.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  agreementId: "agr-1",
  savedAt: NOW - 60_000,
  parts: { thermostatInfo: INFO, thermostatStates: STATES, powerUsage: POWER },
  ...overrides,
});

// The log sink swallows the warnings that the damaged record causes on purpose.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  setLogSink(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe("the last known state at start", () => {
  // Restoring must leave the state marked as not live, and must not make the store refuse an
  // answer with the same display time, 1000. Otherwise a display that has not reported since the
  // last run would stay stuck on the kept values.
  it("shows the kept state of the current agreement as not live; the first answer makes it live", async () => {
    const { store, storage, kept, answer } = setup();
    await storage.setItem(STORAGE_KEYS.lastKnownState, record());
    await kept.restore();
    const state = store.getState();
    expect(state.thermostat.thermostatInfo).toEqual(INFO);
    expect(state.thermostat.thermostatStates).toEqual(STATES);
    expect(state.status.powerUsage).toEqual(POWER);
    expect(selectIsThermostatLive(state)).toBe(false);
    // The display has not reported since: the same time is still taken as this start's own.
    answer({ ...INFO, currentDisplayTemp: 1960 });
    expect(store.getState().thermostat.thermostatInfo.currentDisplayTemp).toBe(1960);
    expect(selectIsThermostatLive(store.getState())).toBe(true);
  });

  // Each row fails a different check in restore: the agreement id, an age one millisecond over the
  // seven-day limit, a negative age, the record's shape, and the session, which is tested before
  // storage is even read.
  it.each([
    ["another agreement's", record({ agreementId: "agr-2" }), {}],
    ["a too old", record({ savedAt: NOW - LAST_KNOWN_MAX_AGE_MS - 1 }), {}],
    ["a future", record({ savedAt: NOW + 60_000 }), {}],
    ["a damaged", { agreementId: "agr-1", parts: "x" }, {}],
    ["a signed-out start's", record(), { signedIn: false }],
  ])("shows nothing of %s record", async (_, stored, options) => {
    const { store, storage, kept } = setup(options);
    await storage.setItem(STORAGE_KEYS.lastKnownState, stored);
    await kept.restore();
    expect(store.getState().thermostat.thermostatInfo).toEqual({});
    expect(store.getState().status.powerUsage).toEqual({});
  });

  it("leaves out a kept part that no longer fits its shape, and never replaces a live answer", async () => {
    const { store, storage, kept, answer } = setup();
    // The setpoint is a text here, so the thermostat part fails its schema. Parts are checked one
    // by one, which is why the power usage beside it is still shown.
    await storage.setItem(
      STORAGE_KEYS.lastKnownState,
      record({ parts: { thermostatInfo: { ...INFO, currentSetpoint: "hot" }, powerUsage: POWER } }),
    );
    await kept.restore();
    expect(store.getState().thermostat.thermostatInfo).toEqual({});
    expect(store.getState().status.powerUsage).toEqual(POWER);

    answer({ ...INFO, currentDisplayTemp: 1800 }, { value: 100, lastUpdatedFromDisplay: 2000 });
    // This record is valid and would be shown at a fresh start. It is ignored because an answer
    // has already ended the initial fetch, and restore tests for that after reading storage.
    await storage.setItem(STORAGE_KEYS.lastKnownState, record());
    await kept.restore();
    expect(store.getState().thermostat.thermostatInfo.currentDisplayTemp).toBe(1800);
    expect(store.getState().status.powerUsage).toEqual({ value: 100, lastUpdatedFromDisplay: 2000 });
  });
});

describe("keeping the state", () => {
  it("keeps the first answer at once with its agreement, then at most once per quiet time", async () => {
    const { stored, answer } = setup();
    answer(INFO);
    // Advancing by zero runs no delay; it lets the pending storage promises settle before the
    // record is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toMatchObject({
      agreementId: "agr-1",
      savedAt: NOW,
      parts: { thermostatInfo: INFO, thermostatStates: STATES, powerUsage: POWER },
    });
    // The first of these two answers starts the timer and the second does not restart it. The
    // write reads the store when the timer fires, so 1970 is kept and 1960 never reaches storage.
    answer({ ...INFO, currentDisplayTemp: 1960, lastUpdatedFromDisplay: 1002 });
    answer({ ...INFO, currentDisplayTemp: 1970, lastUpdatedFromDisplay: 1004 });
    // One millisecond short of the delay the old 1950 must still be there; the next step completes
    // the 10,000.
    await vi.advanceTimersByTimeAsync(LAST_KNOWN_WRITE_MS - 1);
    expect(await stored()).toMatchObject({ parts: { thermostatInfo: { currentDisplayTemp: 1950 } } });
    await vi.advanceTimersByTimeAsync(1);
    expect(await stored()).toMatchObject({ parts: { thermostatInfo: { currentDisplayTemp: 1970 } } });
  });

  it("keeps the display's report, never a setpoint still being sent, and writes at once on pause", async () => {
    const { store, stored, answer, platformEvents } = setup();
    answer(INFO);
    // The user's 2500 is not yet confirmed by the display. The write takes the reported info
    // instead, so the record keeps the setpoint of 2000.
    store.dispatch(changeThermostatTemperature(2500));
    answer({ ...INFO, currentDisplayTemp: 1990, lastUpdatedFromDisplay: 1003 });
    // Pause writes only when a timer is pending, which the answer just before has started. Without
    // the flush, that change would wait for the rest of the delay.
    platformEvents.emit("pause");
    await vi.advanceTimersByTimeAsync(0);
    expect(await stored()).toMatchObject({
      parts: { thermostatInfo: { currentSetpoint: 2000, currentDisplayTemp: 1990 } },
    });
  });

  it.each([
    ["logout", (s: ReturnType<typeof setup>) => s.session.emit("logout")],
    ["an agreement switch", (s: ReturnType<typeof setup>) => s.agreements.emit("switch-agreement")],
  ])("removes the kept state on %s and keeps nothing until a new session", async (_, end) => {
    const context = setup();
    context.answer(INFO);
    await vi.advanceTimersByTimeAsync(0);
    end(context);
    // The session here still says it is signed in and the agreement is still set, so it is the
    // stopped flag that holds this write back. No "change" event follows to lift it.
    context.answer({ ...INFO, lastUpdatedFromDisplay: 1010 });
    await vi.advanceTimersByTimeAsync(LAST_KNOWN_WRITE_MS);
    expect(await context.stored()).toBeNull();
  });

  // Restoring changes the store and so calls the listener. If that led to a write, savedAt would
  // move up to the present and old data would look fresh at the next start.
  it("writes nothing before the first answer of the start", async () => {
    const { storage, kept, stored } = setup();
    await storage.setItem(STORAGE_KEYS.lastKnownState, record());
    await kept.restore();
    await vi.advanceTimersByTimeAsync(LAST_KNOWN_WRITE_MS);
    expect(await stored()).toEqual(record());
  });
});
