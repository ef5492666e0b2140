/*
 * Drives status answers through a real store and its listener, then checks what the thermostat
 * keeps, sends and shows. Tests build their world with `setup`, feed answers through `poll`, and
 * settle the recorded PUT requests by hand, so they decide whether a command succeeds, fails or
 * hangs. The first group covers pending setpoints and the reset of out-of-range presets with its
 * growing wait; the second covers parts of an answer that fail their check. Fake timers carry the
 * clock, the quiet time and the waits, so time moves only when a test advances it.
 */
import fc from "fast-check";
import { Emitter } from "../../core/emitter";
import { type LogLevel, setLogSink } from "../../core/logger";
import { commonTranslator } from "../../core/translations";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { testAgreement } from "../agreement.test-support";
import { DisplaySingleton } from "../display-singleton";
import { recordingApi } from "../recording-fetch.test-support";
import { checkStatusPart } from "../status/status-schemas";
import { selectIsThermostatLive } from "./thermostat-slice";
import { stepSetpoint } from "./thermostat-thunks";

const BASE = "/vexo/v3/agr-1";

/**
 * Both temperatures equal the defaults of their ids, so a list with 5000 for id 0 is put back as
 * exactly this list. The tests compare request bodies and stored states with it for that reason.
 */
const presets = [
  { id: 0, tempValue: 2100 },
  { id: 1, tempValue: 2000 },
];

/**
 * One `time` stamps all parts, and the power value is derived from it: `answer(3, 2000)` carries
 * 403. The stored power thus tells which answer was taken last.
 */
function answer(time: number, setpoint: number, states = presets) {
  return {
    lastUpdateFromDisplay: time,
    thermostatInfo: { currentSetpoint: setpoint, activeState: 1, lastUpdatedFromDisplay: time },
    thermostatStates: { state: states, lastUpdatedFromDisplay: time },
    powerUsage: { value: 400 + time, avgValue: 300, lastUpdatedFromDisplay: time },
  };
}

/** A real store fed by the real poll; each `poll` reads the next answer. */
function setup() {
  const { api, requests } = recordingApi({ agreement: testAgreement() });
  const analytics = { addEvent: vi.fn(), addException: vi.fn(), addPageView: vi.fn() };
  const store = createAppStore(memoryPersistStorage(), { api, analytics });
  const logs: { level: LogLevel; text: string }[] = [];
  // `String` turns an error into its name and message, so a test can search the joined text for
  // the message of a thrown error.
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
  // A queue that `status.get` empties from the front. An entry may also be a promise: `get` is
  // async and waits for it, which keeps that poll under way until the test resolves it.
  const answers: unknown[] = [];
  const flash = { show: vi.fn(), hide: vi.fn() };
  const display = new DisplaySingleton({
    store,
    flash,
    navigate: () => undefined,
    auth: { isAuthenticated: true, refresh: async () => undefined, logout: async () => undefined },
    features: new Emitter<{ change: [] }>(),
    status: { get: async () => answers.shift() },
    analytics,
    endpoints: { isOneOf: () => false },
    now: () => Date.now(),
  });
  // Advancing by 0 ms lets the listener's async follow-up run before the caller checks anything;
  // without it a reset might not have gone out yet.
  const poll = async (next: unknown) => {
    answers.push(next);
    await display.requestStatusUpdate();
    await vi.advanceTimersByTimeAsync(0);
  };
  const thermostat = () => store.getState().thermostat;
  // Filters anew on each call, in the order of sending, so index 0 is the first request to that
  // path and `at(-1)` the latest.
  const puts = (path: string) =>
    requests.filter((request) => request.method === "PUT" && request.path === `${BASE}${path}`);
  return { store, display, poll, thermostat, puts, analytics, logs, flash };
}

// The clock starts at a fixed moment, so times taken from `Date.now()` are the same in each run.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2024, 1, 2, 8));
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("a status answer on the thermostat", () => {
  // One tap turns 2000 into 2050. The store must hold that through the 750 ms of quiet time and
  // until the PUT is answered, while polls keep reporting 2000.
  it("leaves a pending setpoint alone, and takes the display's value once the command has answered", async () => {
    const { store, display, poll, thermostat, puts } = setup();
    await poll(answer(1, 2000));
    store.dispatch(stepSetpoint("up"));

    // Before the quiet time ends and while the command is under way.
    await poll(answer(2, 2000));
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2050);
    await vi.advanceTimersByTimeAsync(750);
    await poll(answer(3, 2000));
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2050);
    // The display model takes the polled value even while the store holds the user's, so the two
    // differ as long as the command is open.
    expect(display.models.thermostatInfoModel.get("currentSetpoint")).toBe(2000);
    // The rest of the answer is taken meanwhile.
    expect(store.getState().status.powerUsage.value).toBe(403);

    puts("/thermostat")[0]?.resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(thermostat().thermostatUiState.locked).toBe(false);
    // The display's own value wins from now on, even one other than what was sent.
    await poll(answer(4, 2100));
    expect(thermostat().thermostatInfo).toMatchObject({ currentSetpoint: 2100, lastUpdatedFromDisplay: 4 });
    expect(display.models.thermostatInfoModel.get("currentSetpoint")).toBe(2100);
  });

  it("takes no answer to a poll sent before the command answered, though it arrives after", async () => {
    const { store, poll, thermostat, puts } = setup();
    await poll(answer(1, 2000));
    store.dispatch(stepSetpoint("up"));
    await vi.advanceTimersByTimeAsync(750);

    // The promise's executor runs at once, so `reply` is already the real resolver when `poll` has
    // been called.
    let reply: (body: unknown) => void = () => undefined;
    // Not awaited here, because it cannot finish before `reply` is called. The poll goes out 750
    // ms after the tap, the command is answered at 850 and the poll's answer arrives at 950:
    // request time decides, not arrival time.
    const polled = poll(new Promise((resolve) => (reply = resolve)));
    await vi.advanceTimersByTimeAsync(100);
    puts("/thermostat")[0]?.resolve({});
    await vi.advanceTimersByTimeAsync(100);
    expect(thermostat().thermostatUiState.locked).toBe(false);
    // Built before the display had the command: one poll of the old value, which is not shown.
    reply(answer(2, 2000));
    await polled;
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2050);

    // This poll is sent after the command was answered, so its report is taken and the stored time
    // moves on to 3.
    await poll(answer(3, 2050));
    expect(thermostat().thermostatInfo).toMatchObject({ currentSetpoint: 2050, lastUpdatedFromDisplay: 3 });
  });

  it("puts out-of-range presets back once per answer and stores the display's answer", async () => {
    const { poll, thermostat, puts } = setup();
    await poll(answer(1, 2000, [{ id: 0, tempValue: 5000 }, presets[1]]));
    expect(puts("/thermostat/states").map((request) => request.body)).toEqual([{ state: presets }]);
    // The list with 5000 is not stored, even for the time the reset is under way: the state stays
    // empty until the PUT is answered.
    expect(thermostat().thermostatStates.state).toEqual([]);
    puts("/thermostat/states")[0]?.resolve({ state: presets });
    await vi.advanceTimersByTimeAsync(0);
    // The reset's answer carries no time, so the stored list keeps that of the report that caused
    // it.
    expect(thermostat().thermostatStates).toEqual({ state: presets, lastUpdatedFromDisplay: 1 });
  });

  it.each([
    ["an entry of null", { state: [null] }],
    ["an entry without a temperature", { state: [{ id: 0 }] }],
    ["an id twice", { state: [presets[0], { ...presets[1], id: 0 }] }],
    ["a list that is no list", { state: "none" }],
  ])("keeps the sent presets when the reset's answer has %s", async (_case, reply) => {
    const { poll, thermostat, puts, logs } = setup();
    await poll(answer(1, 2000, [{ id: 0, tempValue: 5000 }, presets[1]]));
    puts("/thermostat/states")[0]?.resolve(reply);
    await vi.advanceTimersByTimeAsync(0);
    // An unusable reply still means that the PUT succeeded, so the list that was sent is stored in
    // its place.
    expect(thermostat().thermostatStates).toEqual({ state: presets, lastUpdatedFromDisplay: 1 });
    expect(logs.some((entry) => entry.level === "warn" && entry.text.includes("preset reset"))).toBe(true);
  });

  it("stores only a preset list the screens can draw, whatever the reset's answer holds", async () => {
    // Ids and temperatures reach beyond what is allowed on both sides, so lists that pass and
    // lists that fail both turn up, next to entries of arbitrary JSON.
    const entry = fc.oneof(
      fc.record({ id: fc.integer({ min: -2, max: 5 }), tempValue: fc.integer({ min: -100, max: 9000 }) }),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const reply = fc.oneof(
      fc.record({ state: fc.array(entry, { maxLength: 6 }) }),
      fc.record({ state: fc.jsonValue({ maxDepth: 3 }) }),
      fc.jsonValue({ maxDepth: 4 }),
      fc.constant({ state: [{ id: 0, tempValue: 2100, name: "x".repeat(20_000) }] }),
    );
    await fc.assert(
      fc.asyncProperty(reply, async (body) => {
        // A new store for each run: a reset remembered from the run before would otherwise hold
        // back this one.
        const { poll, thermostat, puts } = setup();
        await poll(answer(1, 2000, [{ id: 0, tempValue: 5000 }, presets[1]]));
        puts("/thermostat/states")[0]?.resolve(body);
        await vi.advanceTimersByTimeAsync(0);
        const stored = thermostat().thermostatStates;
        // Uses the same check that status parts go through, whether the stored list came from the
        // reply or from the fallback.
        expect(checkStatusPart("thermostatStates", { state: stored?.state }).ok).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  describe("a reset of out-of-range presets that fails or hangs", () => {
    const outOfRange = [{ id: 0, tempValue: 5000 }, presets[1]];
    // Differs from `outOfRange` as a list, yet its reset sends the same body, since both ids go
    // back to their defaults.
    const otherOutOfRange = [presets[0], { id: 1, tempValue: 100 }];

    /** Polls the same list every 2 s for `ms`; returns how many resets went out meanwhile. */
    async function pollFor(t: ReturnType<typeof setup>, ms: number, states: typeof presets) {
      const before = t.puts("/thermostat/states").length;
      // Time advances after each poll, so 2000 ms means a single poll at the start, and 60,000 ms
      // means 30 polls at 0 to 58 s.
      for (let waited = 0; waited < ms; waited += 2000) {
        await t.poll(answer(Date.now(), 2000, states));
        await vi.advanceTimersByTimeAsync(2000);
      }
      return t.puts("/thermostat/states").length - before;
    }
    const resetEvents = (t: ReturnType<typeof setup>) =>
      t.analytics.addEvent.mock.calls.filter(([name]) => name === "presets:reset-to-default").length;

    // In seconds: sent at 0 and failed at 2, so polls up to 60 send nothing and the one at 62
    // does. That one fails at 64, polls up to 182 send nothing, and the one at 184 does. The waits
    // are 60 and 120 s, and a poll exactly at the end of a wait already sends.
    it("sends a failed one again only after a wait that doubles with each try", async () => {
      const t = setup();
      const failLast = async () => {
        t.puts("/thermostat/states").at(-1)?.reject(new Error("offline"));
        await vi.advanceTimersByTimeAsync(0);
      };
      expect(await pollFor(t, 2000, outOfRange)).toBe(1);
      await failLast();
      // The wait is counted from the failure.
      expect(await pollFor(t, 60_000, outOfRange)).toBe(0);
      expect(await pollFor(t, 2000, outOfRange)).toBe(1);
      await failLast();
      expect(await pollFor(t, 120_000, outOfRange)).toBe(0);
      expect(await pollFor(t, 2000, outOfRange)).toBe(1);
      expect(resetEvents(t)).toBe(3);
    });

    it("does not send a reset that succeeded again while the display still reports the old list", async () => {
      const t = setup();
      await pollFor(t, 2000, outOfRange);
      t.puts("/thermostat/states")[0]?.resolve({ state: presets });
      await vi.advanceTimersByTimeAsync(0);
      expect(await pollFor(t, 10_000, outOfRange)).toBe(0);
      expect(t.thermostat().thermostatStates.state).toEqual(presets);
    });

    it("sends a hung one again only after the same growing wait, counted from the send", async () => {
      const t = setup();
      const start = Date.now();
      const sentAt: number[] = [];
      for (let poll = 0; poll < 300; poll++) {
        // `pollFor` returns 2 s after its poll, so 2 is taken off to get the moment of sending.
        // The gaps between the expected times are 60, 120 and 240 s.
        if ((await pollFor(t, 2000, outOfRange)) > 0) sentAt.push((Date.now() - start) / 1000 - 2);
      }
      expect(sentAt).toEqual([0, 60, 180, 420]);
      expect(resetEvents(t)).toBe(4);
    });

    // The failed reset would hold the same list back for 60 s. A different list is not bound by
    // that wait, and a list in range makes the listener forget the reset, so both cases send
    // within seconds.
    it.each([
      ["another out-of-range list", [otherOutOfRange]],
      ["the same list after one in range", [presets, outOfRange]],
    ])("puts back %s at once", async (_case, next) => {
      const t = setup();
      await pollFor(t, 2000, outOfRange);
      t.puts("/thermostat/states")[0]?.reject(new Error("offline"));
      await vi.advanceTimersByTimeAsync(0);
      for (const states of next) await pollFor(t, 2000, states);
      expect(t.puts("/thermostat/states").map((request) => request.body)).toEqual([
        { state: presets },
        { state: presets },
      ]);
      expect(resetEvents(t)).toBe(2);
    });
  });

  // The reset reports an event, and here that call throws inside the listener. The reducers have
  // already stored the setpoint by then, so only the follow-up is lost.
  it("logs a follow-up that throws and goes on polling", async () => {
    const { poll, thermostat, analytics, logs } = setup();
    analytics.addEvent.mockImplementation(() => {
      throw new Error("analytics down");
    });
    await poll(answer(1, 2000, [{ id: 0, tempValue: 5000 }]));
    expect(logs.some((entry) => entry.level === "warn" && entry.text.includes("analytics down"))).toBe(true);
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2000);
    await poll(answer(2, 1900));
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(1900);
  });
});

describe("a status part that cannot be read", () => {
  const good = answer(1, 2000);
  it.each([
    [
      "info with too long a text",
      { thermostatInfo: { ...good.thermostatInfo, burnerInfo: "x".repeat(1_000_000) } },
    ],
    [
      "info nested too deep",
      { thermostatInfo: { ...good.thermostatInfo, extra: JSON.parse(`${"[".repeat(70)}${"]".repeat(70)}`) } },
    ],
    [
      "info of the wrong shape",
      { thermostatInfo: { ...good.thermostatInfo, currentSetpoint: "21", lastUpdatedFromDisplay: 2 } },
    ],
    ["presets of the wrong shape", { thermostatStates: { state: [null], lastUpdatedFromDisplay: 2 } }],
  ])("with %s stops the controls until a sound answer, even the one held", async (_case, bad) => {
    const { store, poll, thermostat, puts } = setup();
    await poll(good);
    expect(selectIsThermostatLive(store.getState())).toBe(true);

    // Two unreadable answers in a row, so the controls must stay stopped and not just miss one
    // poll. `bad` is spread after the answer and replaces one part; the others stay readable.
    for (let time = 2; time <= 3; time++) {
      await poll({ ...answer(time, 2000), ...bad, lastUpdateFromDisplay: time });
      expect(selectIsThermostatLive(store.getState())).toBe(false);
    }
    store.dispatch(stepSetpoint("up"));
    // Longer than the 750 ms of quiet time, so a tap that had been accepted would have sent its
    // command by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(puts("/thermostat")).toHaveLength(0);
    expect(thermostat().thermostatInfo.currentSetpoint).toBe(2000);
    expect(thermostat().thermostatStates.state).toEqual(presets);

    // The answer held before, unchanged: sound again, so live again.
    await poll(good);
    expect(selectIsThermostatLive(store.getState())).toBe(true);
    store.dispatch(stepSetpoint("up"));
    await vi.advanceTimersByTimeAsync(750);
    expect(puts("/thermostat").map((request) => request.body)).toMatchObject([{ currentSetpoint: 2050 }]);
  });

  it("leaves the controls live when another part cannot be read, and that part keeps its last value", async () => {
    const { store, poll } = setup();
    await poll(good);
    await poll({ ...answer(2, 1900), powerUsage: { value: "x".repeat(20_000), lastUpdatedFromDisplay: 2 } });
    expect(selectIsThermostatLive(store.getState())).toBe(true);
    expect(store.getState().thermostat.thermostatInfo.currentSetpoint).toBe(1900);
    // 401 comes from the first answer, 400 plus time 1. The second would have brought 402 had its
    // power part been readable.
    expect(store.getState().status.powerUsage.value).toBe(401);
  });
  it("keeps the other parts and tells the user once parts have been unreadable for a minute", async () => {
    const { store, poll, flash } = setup();
    await poll(good);
    // Counts only messages of the status group, so a message from elsewhere does not disturb the
    // count.
    const told = () => flash.show.mock.calls.filter(([shown]) => shown.group === "Status").length;
    const badInfo = (time: number) => ({
      ...answer(time, 2000),
      thermostatInfo: { currentSetpoint: "x", lastUpdatedFromDisplay: time },
    });
    // Polls at 0 to 58 s stay silent; the one after the loop comes 60 s after the first unreadable
    // answer and brings the single message.
    for (let second = 0; second < 60; second += 2) {
      await poll(badInfo(Date.now()));
      expect(told()).toBe(0);
      await vi.advanceTimersByTimeAsync(2000);
    }
    expect(store.getState().status.powerUsage.value).toBeGreaterThan(401);
    await poll(badInfo(Date.now()));
    expect(told()).toBe(1);
    expect(flash.show).toHaveBeenCalledWith({
      message: commonTranslator.translate("error:general_call_failure"),
      group: "Status",
    });
    // Earlier calls are dropped, so the `hide` checked below must come from the sound answer.
    flash.hide.mockClear();
    await poll(answer(Date.now(), 2000));
    expect(flash.hide).toHaveBeenCalledWith("Status");
    expect(selectIsThermostatLive(store.getState())).toBe(true);
  });
});
