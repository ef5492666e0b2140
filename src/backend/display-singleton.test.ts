/*
 * Drives the display's status poll under a fake clock and checks what reaches its ports: requests,
 * store actions, messages, analytics, storage and the steps of a logout. The setup function builds
 * a display on in-memory doubles, while the status reducer, the error classifier and the repeater
 * registry are the real ones. Polling needs init first and then a change event of the features, or
 * a request handed over beforehand. A test then advances the clock and reads the recordings. The
 * suites go from the normal poll through failures, forced logout and unsound parts to repeated
 * texts and the early request.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import { Emitter } from "../core/emitter";
import { FlashMessageGroup, type FlashPortMessage as FlashMessageInput } from "../core/flash-port";
import { localeService } from "../core/locale-service";
import { type LogLevel, setLogSink } from "../core/logger";
import { STORAGE_KEYS } from "../core/storage";
import { testAgreement } from "./agreement.test-support";
import {
  ACCESS_DISABLED_ROUTE,
  DisplaySingleton,
  type DisplaySingletonDeps,
  type StatusRequest,
  type StatusRootState,
} from "./display-singleton";
import { toApiError } from "./http/api-error";
import { sendRequest } from "./http/send-request";
import { RestResources } from "./rest-resources";
import { ApiErrorClassifier } from "./status/api-error-classifier";
import { FailureResponder } from "./status/failure-responder";
import { RepeaterRegistry, RepeaterState } from "./status/repeater";
import { statusReceived } from "./status/status-received";
import { statusReducer } from "./status/status-slice";

/**
 * Signs out the way the display has to see it: the step is noted and the flag turned off before
 * the event goes out, so a listener of the logout event already finds isAuthenticated false.
 */
class FakeAuth extends Emitter<{ logout: [] }> {
  isAuthenticated = true;
  /**
   * The same array that the other doubles of one setup push to, which lets a test compare the
   * order of calls across different ports.
   */
  readonly steps: string[];
  refresh = vi.fn(async () => undefined);
  logout = vi.fn(async () => {
    this.steps.push("logout");
    this.isAuthenticated = false;
    this.emit("logout");
  });

  constructor(steps: string[]) {
    super();
    this.steps = steps;
  }
}

/** Reads as the preferences store does: 0, false and "" count as nothing stored. */
function memoryStorage() {
  // Handed out beside the two methods, so a test can look at what was written or copy the entries
  // into a second setup to play a later page life.
  const data = new Map<string, unknown>();
  return {
    data,
    async getItem<T>(key: string, fallback: T): Promise<T> {
      const value = data.get(key);
      return value === undefined || value === 0 || value === null ? fallback : (value as T);
    },
    async setItem(key: string, value: unknown) {
      data.set(key, value);
    },
  };
}

interface Shown {
  message: FlashMessageInput;
  dashboardOnly: boolean;
}

/**
 * Builds a status answer in its raw form, with devUUID keys and 0/1 flags, so the normalising is
 * exercised too. The time stamps the parts that carry a display time. Overrides replace a whole
 * top-level part and are not merged into it, which is why callers spread the original part when
 * they change a single value. The detectors are listed with "hall" before "Attic" on purpose: a
 * sorted result then differs from the input.
 */
function statusDocument(time: number, overrides: Record<string, unknown> = {}) {
  return {
    lastUpdateFromDisplay: time,
    serverTime: time + 4,
    thermostatInfo: { currentSetpoint: 2000, currentDisplayTemp: 1950, lastUpdatedFromDisplay: time },
    thermostatStates: { state: [{ id: 0, tempValue: 2100 }], lastUpdatedFromDisplay: time },
    powerUsage: { value: 412, isSmart: 1, lastUpdatedFromDisplay: time },
    gasUsage: { installed: 1, value: 120, isSmart: 1, lastUpdatedFromDisplay: time },
    waterUsage: { installed: null, value: 0, lastUpdatedFromDisplay: time },
    heatUsage: { installed: 0, value: 0, lastUpdatedFromDisplay: time },
    smokeDetectors: {
      device: [
        { devUUID: "s2", name: "hall" },
        { devUUID: "s1", name: "Attic" },
      ],
      lastUpdatedFromDisplay: time,
    },
    deviceConfigInfo: {
      device: [
        { devUUID: "p1", devType: "FGWPF102", name: "Plug", inSwitchAll: 1 },
        { devUUID: "l2", devType: "hue_light_color", name: "Lamp" },
      ],
      lastUpdatedFromDisplay: time,
    },
    deviceStatusInfo: {
      device: [
        { devUUID: "p1", currentState: 1, connected: 1 },
        { devUUID: "l2", currentState: 0, connected: 0 },
      ],
      lastUpdatedFromDisplay: time,
    },
    usageDevicesInfo: { usageDeviceInfo: [{ devUUID: "m1", errorCode: "0" }] },
    ...overrides,
  };
}

/**
 * A union with unknown is just unknown, so the type checker does not tell the two forms apart. The
 * fake request has to look for a reject key at run time.
 */
type Answer = unknown | { reject: unknown };

/**
 * Builds one display with its doubles and returns the handles for steering and reading them. A
 * request passed in replaces the whole status port; the answers list and the recorded requests are
 * then out of use, and the caller has to record for itself.
 */
function setup({
  endpoint = "kolvar-prd",
  answers = [] as Answer[],
  request = undefined as DisplaySingletonDeps["status"] | undefined,
} = {}) {
  const steps: string[] = [];
  const auth = new FakeAuth(steps);
  const features = new Emitter<{ change: [] }>();
  const platform = new Emitter<{ pause: []; resume: [] }>();
  const logs: { level: LogLevel; text: string }[] = [];
  // The sink belongs to the logger module and not to this setup, so it outlives the test unless it
  // is taken out again afterwards. Arguments are joined as strings, so an Error shows up as
  // "Error: " and its message.
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));

  // The starting status comes from the real reducer, given no state and an action it need not
  // know, so these tests follow its initial values without repeating them.
  let state: StatusRootState = {
    status: statusReducer(undefined, { type: "init" }),
    thermostat: { thermostatUiState: { locked: false } },
  };
  const dispatched: UnknownAction[] = [];
  let failWith: Error | null = null;
  // Stands in for the thermostat's state: it takes its parts unless an edit holds it.
  let thermostatHeld = false;
  const store: DisplaySingletonDeps["store"] = {
    getState: () => state,
    dispatch(action) {
      // Functions are swallowed without being run or recorded; the list of dispatched actions
      // holds plain actions only.
      if (typeof action === "function") return undefined;
      // Throws before recording and reducing, so a failed dispatch leaves neither an action nor a
      // changed state behind.
      if (failWith) throw failWith;
      dispatched.push(action);
      state = { ...state, status: statusReducer(state.status, action) };
      // Parts missing from the action keep their old value here. While the thermostat is held, the
      // status reducer above has still run, so only the thermostat's two parts are refused.
      if (statusReceived.match(action) && !thermostatHeld) {
        const { thermostatInfo, thermostatStates } = action.payload.parts;
        state = {
          ...state,
          thermostat: {
            ...state.thermostat,
            ...(thermostatInfo && { thermostatInfo }),
            ...(thermostatStates && { thermostatStates }),
          },
        };
      }
      return action;
    },
  };

  const queue = [...answers];
  const requests: number[] = [];
  const status = {
    get: vi.fn(async () => {
      requests.push(Date.now());
      // Answers are used up in order until one is left, and that one repeats for good: with
      // [first, second] the polls get first, second, second and so on. An empty list gives
      // undefined, for which a default document stands in below.
      const answer = queue.length > 1 ? queue.shift() : queue[0];
      if (answer && typeof answer === "object" && "reject" in answer) throw answer.reject;
      // A fresh copy per poll keeps a change made to an answer out of the fixture. It also means
      // two equal answers are never the same object, so finding them unchanged takes a comparison
      // of their contents.
      return structuredClone(answer ?? statusDocument(1));
    }),
  };
  const shown: Shown[] = [];
  const hidden: string[] = [];
  const flash = {
    show: (message: FlashMessageInput, dashboardOnly = false) => shown.push({ message, dashboardOnly }),
    hide: (group: string) => hidden.push(group),
  };
  const analytics = { addEvent: vi.fn(), addException: vi.fn() };
  const storage = memoryStorage();
  const deps: Partial<DisplaySingletonDeps> = {
    store,
    auth,
    features,
    status: request ?? status,
    flash,
    // Keeps the translation key visible in the text, so the expectations check which message was
    // chosen without depending on any wording.
    translate: (key) => `text of ${key}`,
    analytics,
    storage,
    endpoints: { isOneOf: (ids) => ids.includes(endpoint) },
    navigate: vi.fn(),
    push: {
      unregisterDevice: vi.fn(async () => {
        steps.push("unregisterDevice");
      }),
    },
    // The step is noted when the action is created, not when the store receives it. A test that
    // cares about the dispatch has to look at the recorded actions as well.
    clearState: () => {
      steps.push("clearState");
      return { type: "logout/clearState" };
    },
    reload: vi.fn(() => steps.push("reload")),
    now: () => Date.now(),
    classifier: new ApiErrorClassifier({ flash, translate: (key) => `text of ${key}` }),
    repeater: {
      platformEvents: platform,
      auth,
      analytics,
      // A constant instead of chance makes the waits reproducible; the tests compare send times to
      // the millisecond.
      random: () => 0,
      registry: new RepeaterRegistry(),
    },
  };
  const display = new DisplaySingleton(deps);

  /** Starts the poll as the first flags do. */
  async function start() {
    // The order matters: without init the change event would come before the display is ready for
    // it. Advancing by 0 ms then lets the pending promises settle, so the first answer is already
    // handled when this returns.
    await display.init();
    features.emit("change");
    await vi.advanceTimersByTimeAsync(0);
  }

  return {
    display,
    deps,
    auth,
    features,
    platform,
    status,
    requests,
    queue,
    shown,
    hidden,
    analytics,
    storage,
    logs,
    steps,
    dispatched,
    start,
    // A function because the state object is replaced on changes; a value taken at setup would
    // stay at the initial state.
    state: () => state,
    /** Another writer of the store: state the poll compares with, changed behind its back. */
    replaceState(next: (current: StatusRootState) => StatusRootState) {
      state = next(state);
    },
    holdThermostat(held: boolean) {
      thermostatHeld = held;
    },
    failDispatch(error: Error | null) {
      failWith = error;
    },
    // Only the payloads of received statuses, in the order of dispatch. Its length tells how many
    // polls had something to write, which is often fewer than the number of requests.
    answers: () => dispatched.filter(statusReceived.match).map((action) => action.payload),
    typesOf: (type: string) => dispatched.filter((action) => action.type === type),
    shownIn: (group: string) => shown.filter((entry) => entry.message.group === group),
  };
}

/**
 * Passes a gateway-style body, with the code nested under fault.detail, through the real
 * toApiError, so the display gets the error shape the HTTP layer produces. The numeric status and
 * the code are chosen separately since the reaction may hang on either.
 */
const gatewayFault = (status: number, errorcode: string) => ({
  reject: toApiError({
    name: "Error",
    message: `Request failed with status code ${status}`,
    response: {
      status,
      statusText: "",
      headers: {},
      data: { fault: { faultstring: "x", detail: { errorcode } } },
    },
  }),
});
/**
 * Has no response part at all, so there is no status to judge by: the form of a request that never
 * reached the back end.
 */
const noAnswer = () => ({ reject: toApiError({ name: "TypeError", message: "Failed to fetch" }) });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so the 1 becomes the "02" of the receivedAt text that is expected
  // further down.
  vi.setSystemTime(Date.UTC(2024, 1, 2, 8));
});

afterEach(() => {
  vi.useRealTimers();
  // Without this, lines logged later would still go to the array of a finished test.
  setLogSink(null);
});

describe("the status poll", () => {
  it("starts with the first flags and asks every 2000 ms", async () => {
    const t = setup();
    await t.display.init();
    // Ten seconds would have room for several polls, so the absence of a request shows that init
    // alone starts nothing. After the event the first request leaves at once, and 4000 ms add two
    // more.
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.status.get).not.toHaveBeenCalled();
    t.features.emit("change");
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.requests.map((time) => time - t.requests[0])).toEqual([0, 2000, 4000]);
  });

  it("writes the normalised parts to the store, the models and the thermostat", async () => {
    const t = setup();
    await t.start();
    const { status } = t.state();
    expect(status.powerUsage).toEqual({ value: 412, isSmart: true, lastUpdatedFromDisplay: 1 });
    expect(status.gasUsage).toMatchObject({ installed: true, isSmart: true });
    // The document says null for water, and the store has to hold a plain false, not a null
    // carried through.
    expect(status.waterUsage).toMatchObject({ installed: false });
    expect(status.smokeDetectors.device?.map((detector) => detector.UUID)).toEqual(["s1", "s2"]);
    // Settings and states arrive as two lists and end up as one record per device. The connection
    // and the current state become booleans, while inSwitchAll stays the number it was.
    expect(status.devices).toEqual({
      lastUpdatedFromDisplay: 1,
      data: [
        {
          UUID: "p1",
          type: "FGWPF102",
          name: "Plug",
          inSwitchAll: 1,
          currentState: true,
          isConnected: true,
          deviceType: "smartPlug",
        },
        {
          UUID: "l2",
          type: "hue_light_color",
          name: "Lamp",
          currentState: false,
          isConnected: false,
          deviceType: "lamp",
        },
      ],
    });
    expect(status.isFetchingInitialData).toBe(false);
    expect(t.state().thermostat?.thermostatInfo).toMatchObject({ currentSetpoint: 2000 });
    expect(t.state().thermostat?.thermostatStates).toEqual({
      state: [{ id: 0, tempValue: 2100 }],
      lastUpdatedFromDisplay: 1,
    });
    expect(t.answers()).toEqual([
      { parts: expect.any(Object), receivedAt: "2024-02-02T08:00:00.000Z", requestedAt: expect.any(Number) },
    ]);
    expect(t.display.models.waterUsageModel.get("installed")).toBe(false);
    expect(t.display.models.thermostatInfoModel.get("currentSetpoint")).toBe(2000);
    // The devices keep the order of the display, unlike the smoke detectors, which are sorted by
    // name.
    expect([...t.display.models.deviceModelCollection].map((model) => model.get("UUID"))).toEqual([
      "p1",
      "l2",
    ]);
    expect(t.hidden).toEqual(["Status", FlashMessageGroup.NO_CONNECTION]);
  });

  it("writes power without the time check, the other parts only when newer and changed", async () => {
    // The second document has the same display time as the first, so its power value of 500 is
    // taken but its gas value of 999 is not. The third is newer throughout, yet its gas is back at
    // 120 and its power still 500, which equals what the store holds.
    const first = statusDocument(1);
    const second = statusDocument(1, {
      powerUsage: { ...first.powerUsage, value: 500 },
      gasUsage: { ...first.gasUsage, value: 999 },
    });
    // Newer, but only the display time and the server time differ.
    const third = statusDocument(2, {
      powerUsage: { ...second.powerUsage, lastUpdatedFromDisplay: 2 },
      heatUsage: { ...first.heatUsage, lastUpdatedFromDisplay: 2, serverTime: 99 },
    });
    const t = setup({ answers: [first, second, third] });
    await t.start();
    const after = [t.state().status];
    for (const _poll of [2, 3]) {
      await vi.advanceTimersByTimeAsync(2000);
      after.push(t.state().status);
    }

    expect(after.map((status) => status.powerUsage.value)).toEqual([412, 500, 500]);
    // The time stays at 1 although the third answer said 2: a part whose reading is unchanged is
    // not written just to move its time.
    expect(after[2].powerUsage.lastUpdatedFromDisplay).toBe(1);
    expect(after.map((status) => status.gasUsage.value)).toEqual([120, 120, 120]);
    // Compared by identity, because an equal copy would still count as a change for whatever
    // watches the store by reference.
    expect(after[2].heatUsage).toBe(after[0].heatUsage);
    expect(after[2].devices).toBe(after[0].devices);
    expect(after.every((status) => !status.isFetchingInitialData)).toBe(true);
    // One action per answer, carrying only what changed.
    expect(t.answers().map((answer) => Object.keys(answer.parts).sort())).toEqual([
      [
        "devices",
        "gasUsage",
        "heatUsage",
        "powerUsage",
        "smokeDetectors",
        "thermostatInfo",
        "thermostatStates",
        "waterUsage",
      ],
      ["powerUsage"],
      // The third answer changes nothing the store holds, so nothing is dispatched.
    ]);
  });

  it("takes the smoke detectors only when they changed, whatever order the display lists them in", async () => {
    const detectors = (time: number, ...device: Record<string, unknown>[]) =>
      statusDocument(time, { smokeDetectors: { device, lastUpdatedFromDisplay: time } });
    const attic = { devUUID: "s1", name: "Attic", batteryLevel: 90 };
    const hall = { devUUID: "s2", name: "hall", batteryLevel: 80 };
    // Two of the same name: the held order must not follow the display's either.
    const hallToo = { devUUID: "s3", name: "Hall", batteryLevel: 70 };
    const t = setup({
      answers: [
        detectors(1, hall, hallToo, attic),
        detectors(2, attic, hallToo, hall),
        detectors(3, hallToo, hall, attic),
        detectors(4, hall, attic, { ...hallToo, batteryLevel: 20 }),
      ],
    });
    // Three answers have come after another 4000 ms, in three different orders, and just the first
    // may carry the detectors. The held object must be the very same one, not a re-sorted copy.
    await t.start();
    const held = t.state().status.smokeDetectors;
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.answers().filter((answer) => answer.parts.smokeDetectors)).toHaveLength(1);
    expect(t.state().status.smokeDetectors).toBe(held);

    // The fourth answer lowers one battery from 70 to 20. That is a real change, so the list is
    // written again, in the same s1, s2, s3 order although the display names the hall first.
    await vi.advanceTimersByTimeAsync(2000);
    const { device } = t.state().status.smokeDetectors;
    expect(device?.map(({ UUID, batteryLevel }) => [UUID, batteryLevel])).toEqual([
      ["s1", 90],
      ["s2", 80],
      ["s3", 20],
    ]);
  });

  it("asks again after 50 ms on a 202 up to five times, then fails the poll until a status comes", async () => {
    const t = setup({
      answers: [...Array(7).fill({ code: 202 }), statusDocument(1), { code: 202 }, statusDocument(2)],
    });
    await t.start();
    // Covers eleven requests. Six leave within the first 250 ms; the next polls start at 2250,
    // 4250 and 6250, one quick re-ask follows at 6300 and a last poll at 8300. The wait of 2000 ms
    // runs from the end of a poll, re-asks included, and not from its start.
    await vi.advanceTimersByTimeAsync(8300);
    expect(t.requests.map((time) => time - t.requests[0])).toEqual([
      // The sixth and seventh 202 fail; the status resets the count, so the next 202 is asked again.
      0, 50, 100, 150, 200, 250, 2250, 4250, 6250, 6300, 8300,
    ]);
    // No 202 wrote anything, nor the later statuses, which only move the display's times.
    expect(t.answers()).toHaveLength(1);
    // Six 202s and three status documents hid the poll's messages; the failing ones did not.
    expect(t.hidden.filter((group) => group === "Status")).toHaveLength(9);
  });

  it("offers a changed thermostat info with every answer until the store takes it, and shows only what it took", async () => {
    const changed = statusDocument(2, {
      thermostatInfo: { currentSetpoint: 1800, lastUpdatedFromDisplay: 2 },
    });
    const t = setup({ answers: [statusDocument(1), changed] });
    await t.start();
    // From here the store refuses the thermostat parts. The answer with 1800 is dispatched all the
    // same, but store and model both stay at 2000: the model follows what the store holds, not
    // what was offered. After the release the repeated answer is offered again and goes through.
    t.holdThermostat(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.state().thermostat?.thermostatInfo).toMatchObject({ currentSetpoint: 2000 });
    expect(t.display.models.thermostatInfoModel.get("currentSetpoint")).toBe(2000);
    t.holdThermostat(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.answers().map((answer) => answer.parts.thermostatInfo?.currentSetpoint)).toEqual([
      2000, 1800, 1800,
    ]);
    expect(t.state().thermostat?.thermostatInfo).toMatchObject({ currentSetpoint: 1800 });
    expect(t.display.models.thermostatInfoModel.get("currentSetpoint")).toBe(1800);
  });

  it("empties the device list when settings and states are not aligned, once", async () => {
    const base = statusDocument(1);
    // Three devices have settings but only two have a state, so the lists cannot be joined. The
    // result is an empty list that keeps the display time. The second poll brings the same
    // mismatch and writes nothing, because the store already holds that empty list.
    const misaligned = statusDocument(1, {
      deviceConfigInfo: {
        ...base.deviceConfigInfo,
        device: [...base.deviceConfigInfo.device, { devUUID: "x3" }],
      },
    });
    const t = setup({ answers: [misaligned] });
    await t.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.answers().map((answer) => answer.parts.devices)).toEqual([
      { lastUpdatedFromDisplay: 1, data: [] },
    ]);
    expect(t.state().status.devices).toEqual({ lastUpdatedFromDisplay: 1, data: [] });
    expect(t.logs).toContainEqual({
      level: "error",
      text: "Error: API device configurations are not aligned with statuses.",
    });
  });

  it.each([
    ["kolvar-prd", 2],
    ["strandor-test", 0],
    ["soldra-prd", 0],
  ])("with the environment %s shows the B01 message %i times in two polls", async (endpoint, times) => {
    const b01 = statusDocument(1, {
      usageDevicesInfo: { usageDeviceInfo: [{ devUUID: "m1", errorCode: "B01" }] },
    });
    const t = setup({ endpoint, answers: [b01] });
    await t.start();
    await vi.advanceTimersByTimeAsync(2000);
    // This message carries no group, so it is found by its link. It is told per poll, which makes
    // 2 for the first environment.
    const messages = t.shown.filter((entry) => entry.message.link === "/errors/B01");
    expect(messages).toHaveLength(times);
    if (times > 0) {
      expect(messages[0]).toEqual({
        message: { message: "text of errors:b01-flash-message", link: "/errors/B01" },
        dashboardOnly: true,
      });
    }
  });

  it("asks nothing while signed out and reports it", async () => {
    const t = setup();
    t.auth.isAuthenticated = false;
    // The refusal comes before a request is made. The rejected error's text is also what analytics
    // gets as its trace.
    await expect(t.display.requestStatusUpdate()).rejects.toThrow(
      "[requestStatusUpdate]: User is not authenticated.",
    );
    expect(t.status.get).not.toHaveBeenCalled();
    expect(t.analytics.addEvent).toHaveBeenCalledWith("api-error:unauthenticated", {
      trace: "[requestStatusUpdate]: User is not authenticated.",
    });
  });

  it("fails a poll whose update step throws like a failure without status", async () => {
    const t = setup();
    // The answer itself is fine; the error arises while it is being written. It must reach the
    // caller and be counted as unrecognized, not vanish because the request had succeeded.
    t.failDispatch(new Error("broken"));
    await expect(t.display.requestStatusUpdate()).rejects.toThrow("broken");
    expect(t.analytics.addEvent).toHaveBeenCalledWith("api-error:unrecognized", { trace: "Error: broken" });
    expect(t.display.getStatusRepeater().consecutiveFailureCount).toBe(0);
  });
});

/** A fetch answer as the HTTP layer reads it. */
function fetched(status: number, text: string): Response {
  // Offers just the members the HTTP layer needs here; the cast hides the rest. Anything else read
  // from this answer would be undefined, so a new use of the response needs an addition here.
  return { status, statusText: "", headers: new Headers(), text: async () => text } as unknown as Response;
}

/** A fetch that never answers, but honours its abort signal as the real one does. */
const hung = (_url: unknown, init?: RequestInit) =>
  new Promise<Response>((_, reject) => {
    // The abort is the sole way out of this promise. Called without a signal it stays pending for
    // good, so the test relies on the request's own time-out to end it.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });

/** The status request as the app sends it, down to `fetch`: parsing, time-out and error shapes included. */
function realStatusRequest(): DisplaySingletonDeps["status"] {
  // Uses the real sendRequest and the real status resource; only the transport wrapper and the
  // agreement are made up. A spy on the global fetch therefore decides what the poll sees.
  const api = {
    fetch: async (method = "GET", path = "", _body?: string, _type?: string, options = {}) =>
      (await sendRequest(`https://api.test${path}`, { method, ...options })).data,
  };
  return new RestResources(api, { getCurrent: () => testAgreement() }).status;
}

describe("every failed poll is told", () => {
  const expired = JSON.stringify({
    fault: { faultstring: "x", detail: { errorcode: "keymanagement.service.access_token_expired" } },
  });
  type Fault = (url: unknown, init?: RequestInit) => Promise<Response>;

  // The last column: token refreshes asked for.
  it.each<[string, Fault, number]>([
    ["a run of 5xx answers, for comparison", async () => fetched(502, '{"code":"502","description":"x"}'), 0],
    ["malformed JSON", async () => fetched(200, '{"lastUpdateFromDisplay": 17'), 0],
    ["an empty body", async () => fetched(200, ""), 0],
    ["a list for a body", async () => fetched(200, "[]"), 0],
    ["a record without lastUpdateFromDisplay", async () => fetched(200, '{"powerUsage":{"value":1}}'), 0],
    // Five quick re-asks first: a quarter of a second later than the rest.
    ["an endless 202", async () => fetched(202, '{"code":202}'), 0],
    // One refresh: the refreshed token is refused as well.
    ["a 401 that the refresh does not cure", async () => fetched(401, expired), 1],
    // Told at the first time-out.
    ["a hung back end", hung, 0],
  ])("%s: the general message within 10.5 s, gone when statuses return", async (_case, fault, refreshes) => {
    const good = async () => fetched(200, JSON.stringify(statusDocument(1)));
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(good);
    const t = setup({ request: realStatusRequest() });
    await t.start();
    expect(t.state().status.isFetchingInitialData).toBe(false);

    fetch.mockImplementation(fault);
    // The next poll is the first to meet the fault.
    const start = Date.now() + 2000;
    let shownAt: number | null = null;
    // Steps of 50 ms bound the error of the measured time. The cap of 20 seconds ends the loop if
    // no message appears, and the expectation on the messages then fails instead of the test
    // hanging.
    while (shownAt === null && Date.now() - start < 20000) {
      await vi.advanceTimersByTimeAsync(50);
      if (t.shownIn("Status").length > 0) shownAt = Date.now() - start;
    }
    expect(t.shownIn("Status").map((entry) => entry.message.message)).toEqual([
      "text of error:general_call_failure",
    ]);
    expect(shownAt).toBeLessThanOrEqual(10500);
    expect(t.auth.refresh).toHaveBeenCalledTimes(refreshes);

    fetch.mockImplementation(good);
    const hiddenBefore = t.hidden.length;
    // Longer than the 8000 ms wait that follows a fifth failure in a row, so at least one good
    // poll is sure to fall into this window.
    await vi.advanceTimersByTimeAsync(10000);
    expect(t.hidden.slice(hiddenBefore)).toContain("Status");
    expect(t.shownIn("Status")).toHaveLength(1);
    expect(t.display.getStatusRepeater().isBackingOff).toBe(false);
    fetch.mockRestore();
  });
});

describe("the ports", () => {
  it("handed in after construction carry the poll's writes, messages and the forced logout", async () => {
    const t = setup({ answers: [statusDocument(1), gatewayFault(401, "oauth.v2.InvalidApiKey")] });
    // Takes three ports out and hands them over through connect, before init. What is proven is
    // that the display looks its ports up when it uses them: a reference kept from construction
    // would miss the late ones.
    const { store, flash, navigate, ...rest } = t.deps as DisplaySingletonDeps;
    const display = new DisplaySingleton(rest);
    display.connect({ store, flash, navigate });
    await display.init();
    t.features.emit("change");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state().status.isFetchingInitialData).toBe(false);
    expect(t.hidden).toEqual(["Status", FlashMessageGroup.NO_CONNECTION]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.shownIn(FlashMessageGroup.FORCED_LOGOUT)).toHaveLength(1);
    // 8000 ms until the state is cleared and 500 more until the reload. The cleared state must
    // arrive as an action in the store that was connected late.
    await vi.advanceTimersByTimeAsync(8500);
    expect(t.steps).toContain("clearState");
    expect(t.dispatched.map((action) => action.type)).toContain("logout/clearState");
  });
});

describe("failed polls", () => {
  it("show the general message only from the fifth poll without answer in a row", async () => {
    const t = setup({ answers: [noAnswer()] });
    await t.start();
    // Three waits of 2000 ms after the first request make four failed polls, which still show
    // nothing.
    await vi.advanceTimersByTimeAsync(2000 * 3);
    expect(t.requests).toHaveLength(4);
    expect(t.shownIn("Status")).toEqual([]);
    // The wait after the fourth failure is the first lengthened one.
    await vi.advanceTimersByTimeAsync(3999);
    expect(t.requests).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.requests).toHaveLength(5);
    expect(t.shownIn("Status")).toEqual([
      { message: { message: "text of error:general_call_failure", group: "Status" }, dashboardOnly: false },
    ]);
  });

  it("refresh the token once for an expired one and show nothing", async () => {
    let finish: () => void = () => undefined;
    const t = setup({
      answers: [gatewayFault(401, "keymanagement.service.access_token_expired"), statusDocument(1)],
    });
    // Keeps the refresh pending until the test calls finish. The executor runs when refresh is
    // called, so finish does nothing before that.
    t.auth.refresh.mockImplementation(
      () =>
        new Promise<undefined>((resolve) => {
          finish = () => resolve(undefined);
        }),
    );
    await t.start();
    expect(t.auth.refresh).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.shown).toEqual([]);
    expect(t.logs.map((line) => line.text)).toContain(
      "Refreshing connection during status update - succeeded.",
    );
  });

  it("refresh once per expiry: not again while it runs, nor for the refreshed token, but for a later expiry", async () => {
    const expired = gatewayFault(401, "keymanagement.service.access_token_expired");
    let finish: () => void = () => undefined;
    // The first refusal starts a refresh, the second arrives while it runs, and the third hits the
    // refreshed token: one refresh in all. The status at 6000 ms proves the token, so the refusal
    // at 8000 ms counts as a new expiry and brings the second refresh.
    const t = setup({ answers: [expired, expired, expired, statusDocument(1), expired, statusDocument(2)] });
    t.auth.refresh.mockImplementationOnce(
      () =>
        new Promise<undefined>((resolve) => {
          finish = () => resolve(undefined);
        }),
    );
    await t.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.auth.refresh).toHaveBeenCalledTimes(1);
    finish();
    // Refused again once refreshed; then a status proves the new token.
    await vi.advanceTimersByTimeAsync(2000 * 2);
    expect(t.auth.refresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.auth.refresh).toHaveBeenCalledTimes(2);
    expect(t.requests).toHaveLength(5);
  });

  it.each([
    ["401", 401, 8000],
    ["404", 404, 8000],
  ])("log out when the refresh fails with %s", async (_, status, delay) => {
    const t = setup({ answers: [gatewayFault(401, "keymanagement.service.invalid_access_token")] });
    // Here the refresh itself is turned down, which leaves no way to renew the session. The
    // message is shown at once, and the reload comes 500 ms after the delay.
    t.auth.refresh.mockRejectedValue(
      gatewayFault(status, "keymanagement.service.invalid_refresh_token").reject,
    );
    await t.start();
    expect(t.shownIn(FlashMessageGroup.FORCED_LOGOUT)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(delay + 500);
    expect(t.steps).toContain("reload");
  });

  it("show nothing more when the refresh fails otherwise, or is refused while signed out", async () => {
    const t = setup({ answers: [gatewayFault(401, "keymanagement.service.access_token_expired")] });
    // Two different failures, one for each poll. The second refresh shows that a failed one does
    // not block the next attempt, and neither is taken as a reason to sign out.
    t.auth.refresh.mockRejectedValueOnce(gatewayFault(500, "x").reject).mockRejectedValueOnce(undefined);
    await t.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.auth.refresh).toHaveBeenCalledTimes(2);
    expect(t.shown).toEqual([]);
  });

  it.each([
    ["server down", gatewayFault(503, "Service Unavailable"), "text of error:server_down"],
    ["critical", gatewayFault(500, "unknown.code"), "text of error:critical_call_failure"],
  ])("show the %s message in the poll's group", async (_, answer, message) => {
    // Unlike a missing answer, which is held back until the fifth poll, these faults are told on
    // the first one, and they do not end the session.
    const t = setup({ answers: [answer] });
    await t.start();
    expect(t.shownIn("Status").map((entry) => entry.message.message)).toEqual([message]);
    expect(t.auth.logout).not.toHaveBeenCalled();
  });

  it("open the access-disabled screen for a display without mobile access", async () => {
    // This error has its code and description directly on it, without the gateway's nested fault.
    // The code in the message text differs from the code field, so the field and the description
    // have to decide.
    const t = setup({
      answers: [
        {
          reject: Object.assign(new Error("500"), {
            code: "403",
            description: "Mobile access not allowed.check your Vexo settings.",
          }),
        },
      ],
    });
    await t.start();
    expect(t.deps.navigate).toHaveBeenCalledWith(ACCESS_DISABLED_ROUTE);
  });

  // Told on the first failure too, in the poll's own group, so that a later good status can hide
  // it.
  it("say the display is offline", async () => {
    const t = setup({
      answers: [
        {
          reject: Object.assign(new Error("500"), {
            code: "500",
            description: "Error communicating with Vexo",
          }),
        },
      ],
    });
    await t.start();
    expect(t.shownIn("Status").map((entry) => entry.message.message)).toEqual([
      "text of error:connection_offline",
    ]);
  });
});

describe("the forced logout", () => {
  it.each([
    [
      "revoked access",
      "keymanagement.service.access_token_not_approved",
      401,
      "text of error:user_revoked",
      30000,
    ],
    ["a wrong tenant", "entities.UnresolvedVariable", 500, "text of error:critical_call_failure", 8000],
  ])(
    "for %s shows why, ends the session at once and reloads after the delay",
    async (_, code, status, message, delay) => {
      // The row's delay is the time the user gets to read the reason: 30000 ms for revoked access
      // and 8000 for the other fault. The session itself does not last that long; it ends right
      // away.
      const t = setup({ answers: [gatewayFault(status, code)] });
      await t.start();

      expect(t.shownIn(FlashMessageGroup.FORCED_LOGOUT).map((entry) => entry.message.message)).toEqual([
        message,
      ]);
      expect(t.display.getStatusRepeater().state).toBe(RepeaterState.PAUSED);
      // The phone leaves the contact service while the session can still call it.
      expect(t.steps).toEqual(["unregisterDevice", "logout"]);

      // One millisecond before the delay runs out nothing further has happened, and no second
      // request has left, since the poll is paused. The next millisecond clears the state, and 500
      // more bring the reload.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(t.steps).toEqual(["unregisterDevice", "logout"]);
      expect(t.requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.steps).toEqual(["unregisterDevice", "logout", "clearState"]);
      expect(t.hidden).toContain(FlashMessageGroup.FORCED_LOGOUT);
      await vi.advanceTimersByTimeAsync(499);
      expect(t.steps).not.toContain("reload");
      await vi.advanceTimersByTimeAsync(1);
      expect(t.steps).toEqual(["unregisterDevice", "logout", "clearState", "reload"]);
    },
  );

  it("still ends the session when the contact service never answers", async () => {
    const t = setup({ answers: [gatewayFault(401, "oauth.v2.InvalidAccessToken")] });
    // This promise never settles, so a logout that simply awaited it would never come. The
    // expected order shows the fallback: the logout is held back at first, then follows the
    // clearing of the state and still precedes the reload.
    vi.mocked(t.deps.push?.unregisterDevice as () => Promise<void>).mockReturnValue(
      new Promise(() => undefined),
    );
    await t.start();
    expect(t.auth.logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(8500);
    expect(t.steps).toEqual(["clearState", "logout", "reload"]);
  });

  it("counts each forced logout and the whole days since the one before", async () => {
    const first = setup({ answers: [gatewayFault(401, "oauth.v2.InvalidApiKey")] });
    await first.start();
    // With no earlier logout stored, the expected figure is the number of whole days since the
    // epoch. The added millisecond cannot change the rounded-down result at this time of day.
    const days = Math.floor((Date.now() + 1) / 86400000);
    expect(first.analytics.addEvent).toHaveBeenCalledWith("forced-logout", {
      errorCode: "oauth.v2.InvalidApiKey",
      count: 1,
      daysBetween: days,
    });
    expect(first.storage.data.get(STORAGE_KEYS.forcedLogoutCount)).toBe(1);

    // The next page life, later the same day.
    vi.setSystemTime(Date.now() + 3600000);
    const second = setup({ answers: [gatewayFault(401, "oauth.v2.InvalidApiKey")] });
    // Copies the entries into the second setup's own storage, as they would survive a reload.
    // Everything else of the first display, such as its state and recordings, stays behind.
    for (const [key, value] of first.storage.data) second.storage.data.set(key, value);
    await second.start();
    expect(second.analytics.addEvent).toHaveBeenCalledWith("forced-logout", {
      errorCode: "oauth.v2.InvalidApiKey",
      count: 2,
      daysBetween: 0,
    });
    expect(second.storage.data.get(STORAGE_KEYS.forcedLogoutPreviousTime)).toBe(Date.now());
  });

  it("happens once, however many failures ask for it", async () => {
    const t = setup({ answers: [gatewayFault(401, "oauth.v2.InvalidApiKey")] });
    await t.start();
    // Asks for a second logout while the first is still waiting for its reload. It must neither
    // add a message nor start timers of its own; 9000 ms would be enough for a second reload to
    // show.
    t.display.showCriticalErrorAndLogout("again");
    await vi.advanceTimersByTimeAsync(9000);
    expect(t.shownIn(FlashMessageGroup.FORCED_LOGOUT)).toHaveLength(1);
    expect(t.steps.filter((step) => step === "reload")).toHaveLength(1);
  });

  it("lets a new sign-in in the same page life poll again", async () => {
    const t = setup({
      answers: [gatewayFault(401, "keymanagement.service.access_token_not_approved"), statusDocument(1)],
    });
    await t.start();
    expect(t.display.getStatusRepeater().state).toBe(RepeaterState.PAUSED);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.requests).toHaveLength(1);

    // The logout has set the flag to false, so it has to be true again before the event, or the
    // poll would be refused as signed out. One request leaves at once and one after 2000 ms, which
    // makes three with the first. The old reload, due after 30000 ms, is not reached here.
    t.auth.isAuthenticated = true;
    t.features.emit("change");
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.requests).toHaveLength(3);
    expect(t.display.getStatusRepeater().state).toBe(RepeaterState.RESUMED);
  });
});

describe("a status part that does not check out", () => {
  const warnings = (logs: { level: LogLevel; text: string }[]) =>
    logs
      .filter((entry) => entry.level === "warn" && entry.text.includes("status part"))
      .map((entry) => entry.text);
  const deep = (levels: number) => {
    let part: unknown = { value: 1 };
    // Wraps the value in as many records as asked for. It is built in a loop, so even 1000 levels
    // need no recursion on this side.
    for (let level = 0; level < levels; level++) part = { inner: part };
    return part;
  };

  it.each<[string, Record<string, unknown>, string]>([
    [
      "of the wrong shape",
      { thermostatStates: { state: {} } },
      "thermostatStates is left out until it is sound: state: expected Array",
    ],
    ["too deep", { powerUsage: deep(1000) }, "powerUsage is left out until it is sound: too deep"],
    [
      "with a long text",
      { waterUsage: "x".repeat(1_000_000) },
      "waterUsage is left out until it is sound: text too long",
    ],
    [
      "with a null entry",
      { smokeDetectors: { device: [null] } },
      "smokeDetectors is left out until it is sound: device.0: expected record",
    ],
  ])(
    "%s is left out, the last good one stays and the rest is taken; it is logged once while it fails",
    async (_, bad, warning) => {
      // A row breaks exactly one part, so its first key names the part under test.
      const key = Object.keys(bad)[0] as "thermostatStates" | "powerUsage" | "waterUsage" | "smokeDetectors";
      const good = statusDocument(1);
      const t = setup({
        answers: [
          good,
          statusDocument(2, { ...bad, heatUsage: { value: 7, lastUpdatedFromDisplay: 2 } }),
          statusDocument(3, bad),
        ],
      });
      await t.start();
      // The thermostat's parts live in another branch of the state than the rest, so both the held
      // and the later value are looked up by the kind of key.
      const held =
        key === "thermostatStates" ? t.state().thermostat?.thermostatStates : t.state().status[key];
      await vi.advanceTimersByTimeAsync(4000);

      const now = key === "thermostatStates" ? t.state().thermostat?.thermostatStates : t.state().status[key];
      // Identity again: the last sound part has to be left untouched, not rebuilt from a cleaned
      // copy of the bad one.
      expect(now).toBe(held);
      // A text never reaches the models: spread into one, each character was an attribute and an event.
      expect(t.display.models.waterUsageModel.toJSON()).toMatchObject({ value: 0, installed: false });
      expect(t.display.models.waterUsageModel.toJSON()).not.toHaveProperty("0");
      // The rest of the answer is taken meanwhile.
      expect(t.answers()[1].parts.heatUsage).toMatchObject({ value: 7 });
      expect(
        t
          .answers()
          .slice(1)
          .every((answer) => !(key in answer.parts)),
      ).toBe(true);
      // Two answers in a row carry the bad part, yet one line is expected: the warning marks the
      // change from sound to unsound, not each poll.
      expect(warnings(t.logs)).toEqual([`[display] the status part ${warning}`]);
    },
  );

  it("is logged again when it fails after it was sound once more", async () => {
    // The setpoint is a number written as text. It is refused and not converted, so the store has
    // no thermostat info until the third answer brings a sound one. The fourth fails anew and
    // gives the second warning, while the sound info of time 3 stays.
    const bad = { thermostatInfo: { currentSetpoint: "2950", lastUpdatedFromDisplay: 5 } };
    const t = setup({
      answers: [statusDocument(1, bad), statusDocument(2, bad), statusDocument(3), statusDocument(4, bad)],
    });
    await t.start();
    expect(t.state().thermostat?.thermostatInfo).toBeUndefined();
    await vi.advanceTimersByTimeAsync(6000);
    expect(warnings(t.logs)).toEqual([
      "[display] the status part thermostatInfo is left out until it is sound: currentSetpoint: expected number",
      "[display] the status part thermostatInfo is left out until it is sound: currentSetpoint: expected number",
    ]);
    expect(t.state().thermostat?.thermostatInfo).toMatchObject({
      currentSetpoint: 2000,
      lastUpdatedFromDisplay: 3,
    });
  });

  it("never gets its prototype from the body", async () => {
    // Parsed from text because JSON.parse keeps __proto__ as an ordinary own key, whereas an
    // object literal would set the prototype. Copying such a key by plain assignment would make
    // currentSetpoint readable through inheritance, and that is what the checks rule out.
    const body = JSON.parse(
      '{"lastUpdateFromDisplay":1,"thermostatInfo":{"activeState":1,"__proto__":{"currentSetpoint":2950}},"powerUsage":{"constructor":{"prototype":{"value":9}}}}',
    );
    const t = setup({ answers: [body] });
    await t.start();
    const info = t.state().thermostat?.thermostatInfo as Record<string, unknown>;
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    expect(info.currentSetpoint).toBeUndefined();
    expect(t.state().status.powerUsage).toEqual({});
  });
});

describe("an answer whose text repeats the last one", () => {
  const AGREEMENT = "agr-1\nvx-001";
  const text = (time: number, overrides: Record<string, unknown> = {}) =>
    JSON.stringify(statusDocument(time, overrides));
  const noFresh = JSON.stringify({ code: 202 });

  /** The status port as the app's: each poll reads the next text as it came (the last one again). */
  function textSetup(texts: (string | { reject: unknown })[], options: { endpoint?: string } = {}) {
    const queue = [...texts];
    const requests: number[] = [];
    let source = AGREEMENT;
    const request = {
      get: vi.fn(async () => {
        // The poll must use read when the port offers it; falling back to get would fail loudly
        // here.
        throw new Error("the poll reads texts");
      }),
      read: vi.fn(async () => {
        requests.push(Date.now());
        const next = queue.length > 1 ? queue.shift() : queue[0];
        if (typeof next !== "string") throw next?.reject;
        // The source names the agreement the text belongs to. It travels with the text because the
        // same text under another agreement must not count as known.
        return { text: next, source };
      }),
    };
    const t = setup({ ...options, request });
    // The spy lets the real method run, so its call count equals the number of answers that were
    // walked in full.
    const parse = vi.spyOn(t.display, "parse");
    const reads = () => requests.length;
    return {
      ...t,
      requests,
      parse,
      reads,
      switchTo(next: string) {
        source = next;
      },
    };
  }

  it("is neither parsed nor dispatched once a walk of it changed nothing", async () => {
    const t = textSetup([text(1)]);
    await t.start();
    // The second answer is walked and changes nothing: from then on the text is known.
    await vi.advanceTimersByTimeAsync(2000);
    // The first answer is written and the second walked without a change, so two parses are the
    // least possible. The three further polls of the next 6000 ms bring the reads to 5 and leave
    // parses, actions and the state object as they were.
    const held = t.state();
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.reads()).toBe(5);
    expect(t.parse).toHaveBeenCalledTimes(2);
    expect(t.answers()).toHaveLength(1);
    expect(t.state()).toBe(held);
    // A caller still gets the parsed document for a known text. Its detectors are in the display's
    // order, s2 before s1, unlike the sorted list in the store.
    await expect(t.display.requestStatusUpdate()).resolves.toMatchObject({
      powerUsage: { value: 412, isSmart: true },
      smokeDetectors: { device: [{ UUID: "s2" }, { UUID: "s1" }] },
    });
  });

  type Setup = ReturnType<typeof textSetup>;
  // Each row: the texts, then what every poll does besides the walk, seen after `ms`.
  it.each<[string, (string | { reject: unknown })[], number, (t: Setup) => void]>([
    [
      "hides the poll's messages each time",
      [text(1)],
      6000,
      (t) => {
        // Polls at 0, 2000, 4000 and 6000 ms make four. Two of them met a known text and have to
        // hide the messages like the others.
        expect(t.hidden.filter((group) => group === "Status")).toHaveLength(4);
        expect(t.hidden.filter((group) => group === FlashMessageGroup.NO_CONNECTION)).toHaveLength(4);
      },
    ],
    [
      "ends the back-off of failed polls, without a walk",
      [text(1), text(1), ...Array(5).fill(noAnswer()), text(1)],
      2000 * 6 + 4000 + 8000,
      (t) => {
        // Failures at 4000, 6000, 8000, 10000 and 14000 ms bring the one message; the known text
        // returns at 22000. That must count as a success although nothing is walked, so the next
        // poll follows after the usual 2000 ms.
        expect(t.shownIn("Status")).toHaveLength(1);
        expect(t.display.getStatusRepeater().isBackingOff).toBe(false);
        expect(t.display.getStatusRepeater().consecutiveFailureCount).toBe(0);
        expect(t.hidden.at(-2)).toBe("Status");
        expect(t.parse).toHaveBeenCalledTimes(2);
      },
    ],
    [
      "resets the count of quick re-asks after a 202",
      [text(1), text(1), ...Array(5).fill(noFresh), text(1), noFresh, text(1)],
      6300,
      (t) => {
        // Had the known answer not reset the count, the last 202 would have failed the poll.
        expect(t.requests.map((time) => time - t.requests[0])).toEqual([
          0, 2000, 4000, 4050, 4100, 4150, 4200, 4250, 6250, 6300,
        ]);
        // The short 202 bodies are not walked either: the two parses belong to the first two full
        // texts.
        expect(t.parse).toHaveBeenCalledTimes(2);
      },
    ],
    [
      "tells a B01 meter error each time",
      [text(1, { usageDevicesInfo: { usageDeviceInfo: [{ devUUID: "m1", errorCode: "B01" }] } })],
      6000,
      (t) => {
        expect(t.shown.filter((entry) => entry.message.link === "/errors/B01")).toHaveLength(4);
        expect(t.parse).toHaveBeenCalledTimes(2);
      },
    ],
  ])("%s", async (_case, texts, ms, check) => {
    const t = textSetup(texts);
    // Placed on the prototype because the display makes its own responder, which a test cannot
    // reach. For the same reason it is restored at the end, or later tests would share it.
    const accepted = vi.spyOn(FailureResponder.prototype, "tokenAccepted");
    await t.start();
    await vi.advanceTimersByTimeAsync(ms);
    check(t);
    // Every answer that came proved the token.
    const answered = t.requests.length - texts.filter((entry) => typeof entry !== "string").length;
    expect(accepted).toHaveBeenCalledTimes(answered);
    accepted.mockRestore();
  });

  it("tells no B01 error where the environment has none worth telling, known or not", async () => {
    const b01 = text(1, { usageDevicesInfo: { usageDeviceInfo: [{ devUUID: "m1", errorCode: "B01" }] } });
    const t = textSetup([b01], { endpoint: "soldra-prd" });
    await t.start();
    // Four polls, two of them with a known text: neither the walk nor the shortcut may skip the
    // check of the environment.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.shown).toEqual([]);
  });

  it.each([
    ["a changed reading", text(2, { powerUsage: { value: 500, lastUpdatedFromDisplay: 2 } }), 1],
    // Equal once parsed, but another text: it is walked, and the walk finds nothing to write.
    ["another server time alone", text(1, { serverTime: 99 }), 0],
    ["the same document in another key order", JSON.stringify({ ...statusDocument(1) }, null, 1), 0],
  ])("is walked when the text differs: %s", async (_case, next, dispatched) => {
    // The first text is written, the second walked without effect and so remembered, the third
    // skipped. The fourth differs as text, which alone is enough for a third parse; whether it is
    // also dispatched depends on its contents.
    const t = textSetup([text(1), text(1), text(1), next]);
    await t.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.parse).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.parse).toHaveBeenCalledTimes(3);
    expect(t.answers()).toHaveLength(1 + dispatched);
  });

  // The last column counts additional writes. Where it is 0, the text was merely forgotten: it is
  // walked again, but the store still holds its parts. Where it is 1, the store itself lost
  // something that the walk has to put back.
  it.each<[string, (t: Setup) => unknown, number]>([
    ["a new sign-in", (t) => t.features.emit("change"), 0],
    [
      "a logout",
      async (t) => {
        await t.auth.logout();
        // The logout turned this off, and the request below would be refused as signed out before
        // any text was read.
        t.auth.isAuthenticated = true;
      },
      0,
    ],
    ["another agreement", (t) => t.switchTo("agr-2\nvx-002"), 0],
    // The store starts over, so the answer is written whole once more.
    [
      "the store's status reset",
      (t) => t.replaceState((state) => ({ ...state, status: statusReducer(undefined, { type: "init" }) })),
      1,
    ],
    [
      "a change of the thermostat's state",
      (t) =>
        t.replaceState((state) => ({ ...state, thermostat: { ...state.thermostat, thermostatInfo: {} } })),
      1,
    ],
  ])("is walked again after %s", async (_case, change, dispatched) => {
    const t = textSetup([text(1)]);
    await t.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.parse).toHaveBeenCalledTimes(2);
    // Awaited because the logout row is asynchronous; for the others this makes no difference.
    await change(t);
    await t.display.requestStatusUpdate();
    expect(t.parse).toHaveBeenCalledTimes(3);
    expect(t.answers()).toHaveLength(1 + dispatched);
  });

  it("is walked again in another display language: the detectors' order follows it", async () => {
    const before = localeService.current;
    // The locale is shared by the whole module, so it is put back even when an expectation fails.
    // Otherwise later sorting would run in French order.
    try {
      const t = textSetup([text(1)]);
      await t.start();
      await vi.advanceTimersByTimeAsync(4000);
      localeService.current = "fr-FR";
      await t.display.requestStatusUpdate();
      expect(t.parse).toHaveBeenCalledTimes(3);
    } finally {
      localeService.current = before;
    }
  });

  // The columns: the poll that first finds the part unreadable, and the first answer marked so.
  it.each([
    ["thermostatStates", [text(1, { thermostatStates: { state: {} } })], 0, 0],
    // Its meter errors are checked after the answer was compared: the next one carries the mark.
    [
      "usageDevicesInfo",
      [text(1), text(1, { usageDevicesInfo: { usageDeviceInfo: [{ errorCode: 7 }] } })],
      1,
      2,
    ],
  ])(
    "is dispatched each time while %s cannot be read, and the user told after a minute",
    async (key, texts, rejectedAt, firstMarked) => {
      const t = textSetup(texts);
      await t.start();
      // One poll short of a minute after the first answer that could not be read.
      await vi.advanceTimersByTimeAsync(58_000 + rejectedAt * 2000);
      const marked = t.answers().filter((answer) => answer.unreadable?.includes(key));
      expect(marked).toHaveLength(t.reads() - firstMarked);
      expect(t.shownIn("Status")).toEqual([]);
      // This poll falls a full minute after the part was first found unreadable, and it brings the
      // message.
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.shownIn("Status").map((entry) => entry.message.message)).toEqual([
        "text of error:general_call_failure",
      ]);
      // An answer with an unreadable part is never remembered as known. If it were, the marks
      // would stop and nobody would notice that the fault lasts.
      expect(t.parse).toHaveBeenCalledTimes(t.reads());
    },
  );

  it("is known through the HTTP layer, the body read from the answer", async () => {
    const body = text(1);
    // Makes a new Response per call, because a body can be read only once; a single shared one
    // would fail from the second poll on.
    const fetch = vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(body));
    const t = setup({ request: realStatusRequest() });
    const parse = vi.spyOn(t.display, "parse");
    await t.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(parse).toHaveBeenCalledTimes(2);
    expect(t.answers()).toHaveLength(1);
    fetch.mockRestore();
  });
});

describe("the status request sent before the poll", () => {
  const serverDown = () => gatewayFault(503, "Service Unavailable");
  const pending = () => {
    // Filled in by the promise's executor, which runs at once, so both functions exist by the time
    // they are returned.
    let settle!: { resolve: (body: unknown) => void; reject: (error: unknown) => void };
    const answer = new Promise<unknown>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { answer, ...settle };
  };

  it("is the poll's first run: its answer starts the poll and reaches the store with its own time", async () => {
    const t = setup();
    await t.display.init();
    // Half a second before now, so that the time in the store can be told apart from the moment
    // the answer was handled.
    const requestedAt = Date.now() - 500;
    // An answer that succeeds starts the poll by itself; no change event has been sent up to this
    // point.
    t.display.takeOver(
      Promise.resolve({ requestedAt, answer: Promise.resolve({ body: statusDocument(5) }) }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(t.status.get).not.toHaveBeenCalled();
    expect(t.answers()).toEqual([expect.objectContaining({ requestedAt })]);
    // The flags that come later start nothing more; the next poll is the usual one.
    t.features.emit("change");
    // The handed-over request counts as the first run, so the poll's own first request comes only
    // after the usual wait.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.status.get).toHaveBeenCalledTimes(1);
  });

  it("fails as a poll does, once the poll runs; the next poll asks anew", async () => {
    const t = setup();
    await t.display.init();
    const early = pending();
    t.display.takeOver(
      Promise.resolve({ requestedAt: Date.now(), answer: early.answer.then((body) => ({ body })) }),
    );
    // Fails before anything polls. In contrast to a good answer this does not start the poll; the
    // error is kept until someone does.
    early.reject(serverDown().reject);
    await vi.advanceTimersByTimeAsync(5000);
    // Until the app starts the poll, the failure is nobody's to show.
    expect(t.shown).toEqual([]);
    t.display.startPolling();
    // The kept failure is now told without asking the back end. It is used up by this, so the run
    // after 2000 ms sends a request of its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.status.get).not.toHaveBeenCalled();
    expect(t.shown.map((entry) => entry.message.message)).toEqual(["text of error:server_down"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.status.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["takes the request once it has left", true, 0],
    ["asks itself when none could be sent", false, 1],
  ])("started before the request has left, the poll %s", async (_, sent, asked) => {
    const t = setup();
    await t.display.init();
    let leave!: (request: StatusRequest | null) => void;
    // Keeps the outer promise open: it is not yet known whether a request has been sent at all.
    t.display.takeOver(new Promise((resolve) => (leave = resolve)));
    t.display.startPolling();
    // The poll is running but waits for that outcome, since asking now could send the same request
    // twice. A null releases it to ask for itself, and both ways end in exactly one written
    // answer.
    await vi.advanceTimersByTimeAsync(100);
    expect(t.status.get).not.toHaveBeenCalled();
    leave(sent ? { requestedAt: Date.now(), answer: Promise.resolve({ body: statusDocument(5) }) } : null);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.status.get).toHaveBeenCalledTimes(asked);
    expect(t.answers()).toHaveLength(1);
  });

  it("is dropped by a sign-in in the same page life: the new session asks for itself", async () => {
    const t = setup();
    await t.display.init();
    const early = pending();
    t.display.takeOver(
      Promise.resolve({ requestedAt: Date.now(), answer: early.answer.then((body) => ({ body })) }),
    );
    // The change event comes while the early request is still open, so the display stops waiting
    // for it and sends its own.
    await t.start();
    expect(t.status.get).toHaveBeenCalledTimes(1);
    // The late answer has the newer display time of 9 and would win by age alone. It must still be
    // ignored, as it belongs to the session before; the store sees only time 1.
    early.resolve(statusDocument(9));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.answers().map((answer) => answer.parts.thermostatInfo?.lastUpdatedFromDisplay)).toEqual([1]);
  });
});
