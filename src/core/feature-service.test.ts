/*
 * Drives the feature-flag service through its life under fake timers: reading the stored list,
 * fetching, retrying, switching flags and dropping the list. setup() wires a new service to
 * emitters that the tests fire by hand, to an api spy with queued answers and to a fake platform
 * that holds the preferences. After firing an event a test lets promises settle before it checks.
 * The outcome of a failure depends on the list: a stored or fetched one is kept quietly, a start
 * with nothing stored brings a message and a retry, and a dropped list ends the session.
 */
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { registerBuiltinTexts } from "./builtin-texts";
import { Emitter } from "./emitter";
import {
  FEATURE_RETRY_DELAY_MS,
  type FeatureAgreement,
  FeatureFlag,
  FeatureService,
  type FeatureServiceDeps,
} from "./feature-service";
import { localeService } from "./locale-service";
import { type LogLevel, setLogSink } from "./logger";
import { PreferenceStorage } from "./storage";

const AGREEMENT: FeatureAgreement = { agreementId: "agr-1001", displayCommonName: "vx-001-123456" };
const JSON_TYPE = "application/json;charset=UTF-8";
/**
 * These values must stay equal to the fields of AGREEMENT, as the service builds its headers from
 * the current agreement.
 */
const HEADERS = { headers: { "X-Agreement-ID": "agr-1001", "X-Common-Name": "vx-001-123456" } };
/**
 * This is the British English text, which is why beforeEach registers the built-in texts and sets
 * that language.
 */
const FIRST_FAILURE_TEXT = "An error is causing some insights to be temporarily incorrect or incomplete.";

/**
 * A test can change `current` without an event or emit without a change, so the state and its
 * announcement can be tested apart.
 */
class AgreementsDouble extends Emitter<{ change: []; "switch-agreement": [] }> {
  current: FeatureAgreement | null = AGREEMENT;
  getCurrent() {
    return this.current;
  }
}

/**
 * logout() also emits "logout", so when the service ends the session itself, its own logout
 * listeners are reached as well.
 */
class AuthDouble extends Emitter<{ logout: [] }> {
  logout = vi.fn(async () => {
    this.emit("logout");
  });
}

let platform: FakePlatform;
let logs: { level: LogLevel; text: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakePlatform();
  // A new platform for each test, so preferences stored by one are not seen by the next.
  setPlatform(platform);
  registerBuiltinTexts();
  localeService.setLanguage("en-GB");
  logs = [];
  // JSON keeps nested fields, such as a request header inside an error, so a token that reached
  // the log would show in the text.
  setLogSink((level, args) => logs.push({ level, text: args.map((arg) => JSON.stringify(arg)).join(" ") }));
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Leaving out `stored` means that nothing is stored, and a null `endpointId` means that no
 * environment is chosen. init() is left to the test, because several cases depend on whether it
 * runs before or after a fetch.
 */
function setup({ stored, endpointId = "mock-local" }: { stored?: unknown; endpointId?: string | null } = {}) {
  if (stored !== undefined) platform.setStoredText("features", JSON.stringify(stored));
  const agreements = new AgreementsDouble();
  const auth = new AuthDouble();
  const platformEvents = new Emitter<{ online: []; resume: [] }>();
  const analytics = { addEvent: vi.fn() };
  // Answers queued with the "Once" calls are used first; after them each request succeeds again
  // with an empty list.
  const api = { fetch: vi.fn<FeatureServiceDeps["api"]["fetch"]>(async () => ({ features: [] })) };
  const deps = {
    api,
    agreements,
    auth,
    onFatalFailure: vi.fn(),
    showMessage: vi.fn(),
    // Both events call the same retry, and the returned function drops both, so a test can check
    // that no trigger outlives a success.
    onRetryTriggers: (retry: () => void) => {
      const offOnline = platformEvents.on("online", retry);
      const offResume = platformEvents.on("resume", retry);
      return () => {
        offOnline();
        offResume();
      };
    },
  };
  const service = new FeatureService({
    storage: new PreferenceStorage(),
    analytics,
    endpoint: { getEndpointId: () => endpointId },
  });
  service.connect(deps);
  const changes = vi.fn();
  // Subscribed before init(), so an announcement of the stored list is counted too.
  service.on("change", changes);
  return { service, deps, api, agreements, auth, analytics, platformEvents, changes };
}

/** Lets every pending promise (requests, storage) settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const storedList = () => platform.storedText("features");

describe("before anything is known", () => {
  // exist() tells whether there is a list, not whether a flag is on: the empty list held at the
  // start counts as one.
  it("holds an empty list: exist() is true, no flag is on, and no change fires", async () => {
    const { service, changes } = setup();
    await service.init();
    expect(service.exist()).toBe(true);
    for (const flag of Object.values(FeatureFlag)) expect(service.hasFeature(flag)).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it("a second init resolves at once without reading again", async () => {
    const { service } = setup();
    await service.init();
    await service.init();
    expect(platform.callsOf("preferences.get")).toEqual([["features"]]);
  });
});

describe("stored list at start", () => {
  // The stored flag is on in both cases; only the announcement depends on a current agreement.
  it.each([
    ["with a current agreement it is announced", AGREEMENT, 1],
    ["without a current agreement it is taken silently", null, 0],
  ])("%s", async (_, current, changeCount) => {
    const { service, agreements, changes } = setup({ stored: ["ZONE_CONTROL"] });
    agreements.current = current;
    await service.init();
    expect(service.hasFeature(FeatureFlag.ZONE_CONTROL)).toBe(true);
    expect(changes).toHaveBeenCalledTimes(changeCount);
  });

  // Both values are valid JSON of the wrong shape. The text is the trickier one:
  // "ZONE_CONTROL".includes("ZONE_CONTROL") is true, so without a check for a list the flag would
  // seem to be on.
  it.each([
    ["a record", { ZONE_CONTROL: true }],
    ["a text", "ZONE_CONTROL"],
  ])("a stored %s is not taken, with a warning, and no flag is on", async (_, stored) => {
    const { service, changes } = setup({ stored });
    await service.init();
    expect(service.initialized).toBe(true);
    expect(service.hasFeature(FeatureFlag.ZONE_CONTROL)).toBe(false);
    expect(changes).not.toHaveBeenCalled();
    expect(logs.some((line) => line.level === "warn" && line.text.includes("features"))).toBe(true);
  });

  it("a fetched list replaces the stored one and is announced again", async () => {
    const { service, api, agreements, changes } = setup({ stored: ["ZONE_CONTROL"] });
    await service.init();
    api.fetch.mockResolvedValueOnce({ features: ["NO_HEATING"] });
    agreements.emit("change");
    await settle();
    expect(service.features).toEqual(["NO_HEATING"]);
    // One announcement for the stored list and one for the fetched list.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it("a list fetched before the stored one is read wins over it", async () => {
    const { service, api, agreements, changes } = setup({ stored: ["ZONE_CONTROL"] });
    api.fetch.mockResolvedValueOnce({ features: ["NO_HEATING"] });
    agreements.emit("change");
    await settle();
    await service.init();
    expect(service.features).toEqual(["NO_HEATING"]);
    // The one announcement comes from the fetch: init() must not announce again, although an
    // agreement is current.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(storedList()).toBe('["NO_HEATING"]');
  });
});

describe("fetching on every agreements change", () => {
  it("GETs the list with the agreement headers, announces it and stores it", async () => {
    const { service, api, agreements, changes } = setup();
    api.fetch.mockResolvedValueOnce({ features: ["ZONE_CONTROL", "WASTE_CHECKER"] });
    agreements.emit("change");
    await settle();
    expect(api.fetch).toHaveBeenCalledWith("GET", "/feature-service/feature", undefined, JSON_TYPE, HEADERS);
    expect(service.hasFeature(FeatureFlag.ZONE_CONTROL)).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(storedList()).toBe('["ZONE_CONTROL","WASTE_CHECKER"]');
  });

  // Each case takes away one of the two things a request needs and leaves the other in place.
  it.each([
    ["no agreement is current", null, "mock-local"],
    ["no environment is chosen", AGREEMENT, null],
  ])("does nothing while %s", async (_, current, endpointId) => {
    const { api, agreements } = setup({ endpointId });
    agreements.current = current;
    agreements.emit("change");
    await settle();
    expect(api.fetch).not.toHaveBeenCalled();
  });

  // Such an answer is not a failure. It replaces the empty list held so far by no list at all,
  // which turns exist() from true to false, and that counts as a change to announce.
  it.each([
    ["without features", {}],
    ["with features that is no list", { features: "ZONE_CONTROL" }],
    ["that is empty", ""],
  ])("an answer %s leaves no list: nothing is on and exist() is false", async (_, answer) => {
    const { service, api, agreements, changes } = setup();
    api.fetch.mockResolvedValueOnce(answer);
    agreements.emit("change");
    await settle();
    expect(service.exist()).toBe(false);
    expect(service.hasFeature(FeatureFlag.NO_HEATING)).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // emit() does not catch, so the listener's error comes out in the middle of handling a good
  // answer. Neither the logout nor the dialog may follow, because the request itself succeeded.
  it("a listener that throws is not taken for a failed request", async () => {
    const { service, api, agreements, auth, deps } = setup();
    api.fetch.mockResolvedValueOnce({ features: ["NO_HEATING"] });
    service.on("change", () => {
      throw new Error("listener bug");
    });
    agreements.emit("change");
    // If settling rejects with the listener's error, that is ignored here, so only the
    // expectations below decide.
    await settle().catch(() => undefined);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(deps.onFatalFailure).not.toHaveBeenCalled();
  });
});

describe("a failed first fetch with nothing stored", () => {
  // init() runs first, so the service already knows that nothing is stored when the request fails.
  // Only one failure is queued: a retry gets the default empty list unless the test queues
  // something else. On return one request has been made and the retry is waiting.
  async function failFirst() {
    const context = setup();
    await context.service.init();
    context.api.fetch.mockRejectedValueOnce(new Error("444"));
    context.agreements.emit("change");
    await settle();
    return context;
  }

  it("tells the user, keeps the session and starts nothing", async () => {
    const { deps, auth, changes } = await failFirst();
    expect(deps.showMessage).toHaveBeenCalledWith(FIRST_FAILURE_TEXT);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(deps.onFatalFailure).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });

  // For the two events no time passes, so only the event can cause the retry; for the delay no
  // event is sent.
  it.each([
    [
      "the next online",
      ({ platformEvents }: Awaited<ReturnType<typeof failFirst>>) => platformEvents.emit("online"),
    ],
    [
      "the next resume",
      ({ platformEvents }: Awaited<ReturnType<typeof failFirst>>) => platformEvents.emit("resume"),
    ],
    ["the delay", () => vi.advanceTimersByTime(FEATURE_RETRY_DELAY_MS)],
  ])("retries on %s, once, and a success starts the app", async (_, trigger) => {
    const context = await failFirst();
    context.api.fetch.mockResolvedValueOnce({ features: ["NO_HEATING"] });
    trigger(context);
    await settle();
    expect(context.api.fetch).toHaveBeenCalledTimes(2);
    expect(context.changes).toHaveBeenCalledTimes(1);

    // The other triggers were dropped with the success.
    context.platformEvents.emit("online");
    context.platformEvents.emit("resume");
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS);
    expect(context.api.fetch).toHaveBeenCalledTimes(2);
  });

  it("waits the full delay, and a failed retry tells the user again and tries again", async () => {
    const { api, deps } = await failFirst();
    api.fetch.mockRejectedValueOnce(new Error("444"));
    // One millisecond short of the delay nothing may be sent yet; the next millisecond completes
    // it.
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS - 1);
    expect(api.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.fetch).toHaveBeenCalledTimes(2);
    // One message from the first failure and one from the failed retry.
    expect(deps.showMessage).toHaveBeenCalledTimes(2);
    // The failed retry starts a full new delay, after which the third request goes out.
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS);
    expect(api.fetch).toHaveBeenCalledTimes(3);
  });

  it("two fetches failing together arm one retry", async () => {
    const { api, agreements, platformEvents } = await failFirst();
    // This failure arrives while the retry of the first one is still waiting.
    api.fetch.mockRejectedValueOnce(new Error("444"));
    agreements.emit("change");
    await settle();
    api.fetch.mockResolvedValue({ features: [] });
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS);
    platformEvents.emit("online");
    await settle();
    // Two failures and one shared retry make 3. A second timer, or an "online" trigger left behind
    // after the success, would make it 4.
    expect(api.fetch).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["logout", ({ auth }: Awaited<ReturnType<typeof failFirst>>) => auth.emit("logout")],
    [
      "an agreement switch",
      ({ agreements }: Awaited<ReturnType<typeof failFirst>>) => agreements.emit("switch-agreement"),
    ],
  ])("stops retrying after %s", async (_, end) => {
    // An event and the full delay are both tried after the end, so neither the subscription nor
    // the timer may be left over.
    const context = await failFirst();
    end(context);
    context.platformEvents.emit("online");
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS);
    expect(context.api.fetch).toHaveBeenCalledTimes(1);
  });

  // Before init() the service cannot know whether a list is stored, so it must hold back its
  // verdict on the failure. Once the list is read it is announced, and neither the message nor a
  // retry follows.
  it("waits for the stored list when the fetch fails before it was read, and then keeps quiet", async () => {
    const { service, api, agreements, deps, changes } = setup({ stored: ["WASTE_CHECKER"] });
    api.fetch.mockRejectedValueOnce(new Error("444"));
    agreements.emit("change");
    await settle();
    await service.init();
    await settle();
    expect(service.hasFeature(FeatureFlag.WASTE_CHECKER)).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(deps.showMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS);
    expect(api.fetch).toHaveBeenCalledTimes(1);
  });
});

describe("a failed request while a list is held", () => {
  // The first row gets its list from init(), the second from a request of its own.
  it.each([
    ["stored", { stored: ["ZONE_CONTROL"] }, null],
    ["fetched", {}, { features: ["ZONE_CONTROL"] }],
  ])("keeps the %s list silently", async (_, options, firstAnswer) => {
    const { service, api, agreements, auth, deps, changes } = setup(options);
    await service.init();
    if (firstAnswer) {
      api.fetch.mockResolvedValueOnce(firstAnswer);
      agreements.emit("change");
      await settle();
    }
    // Taken after the list has arrived, so the check below covers only what the failures do.
    const announced = changes.mock.calls.length;
    api.fetch.mockRejectedValue(new Error("500"));
    agreements.emit("change");
    // These awaits have no catch: a failed switch must resolve rather than reject, and must leave
    // the list as it was.
    await service.addFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    await service.removeFeature(FeatureFlag.ZONE_CONTROL);
    await vi.advanceTimersByTimeAsync(FEATURE_RETRY_DELAY_MS);
    expect(service.features).toEqual(["ZONE_CONTROL"]);
    expect(changes).toHaveBeenCalledTimes(announced);
    expect(deps.showMessage).not.toHaveBeenCalled();
    expect(auth.logout).not.toHaveBeenCalled();
    // The fetch, the addition and the removal make 3 requests, plus the one that brought the list
    // in the "fetched" row. The full delay has passed by now, so the number also shows that no
    // retry was armed.
    expect(api.fetch).toHaveBeenCalledTimes(firstAnswer ? 4 : 3);
  });
});

describe("a failed request while no list is held", () => {
  // Modelled on a rejected request that still carries its own configuration, with a token in a
  // header. The log line has to show the code 401 but must not contain the token.
  const failure = Object.assign(new Error("401"), {
    status: { code: 401, state: "rejected", message: "Unauthorized" },
    rawError: { config: { headers: { Authorization: "Bearer secret-token-123" } } },
  });

  // Two ways to lose the list. Both leave none at all, unlike a fresh start, which holds an empty
  // one and therefore gets a message and a retry instead.
  it.each([
    ["after logout", async ({ auth }: ReturnType<typeof setup>) => auth.emit("logout")],
    [
      "after an answer without features",
      async ({ api, agreements }: ReturnType<typeof setup>) => {
        api.fetch.mockResolvedValueOnce({});
        agreements.emit("change");
        await settle();
      },
    ],
  ])("%s ends the session and opens the connection-error dialog", async (_, clearList) => {
    const context = setup();
    await context.service.init();
    await clearList(context);
    context.api.fetch.mockRejectedValueOnce(failure);
    context.agreements.emit("change");
    await settle();
    expect(context.auth.logout).toHaveBeenCalledTimes(1);
    expect(context.deps.onFatalFailure).toHaveBeenCalledTimes(1);
    expect(context.deps.showMessage).not.toHaveBeenCalled();
    const line = logs.find((entry) => entry.level === "error" && entry.text.includes("Features failed: "));
    expect(line?.text).toContain("401");
    expect(line?.text).not.toContain("secret-token-123");
  });

  it("a failed flag change after logout ends the session too", async () => {
    const { service, api, auth, deps } = setup();
    // Emitting the event drops the list without calling logout(), so the one call expected below
    // is the service's own.
    auth.emit("logout");
    api.fetch.mockRejectedValueOnce(failure);
    await service.addFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(deps.onFatalFailure).toHaveBeenCalledTimes(1);
  });
});

describe("switching one flag", () => {
  // Starts from a stored list and clears the count of its announcement, so a test counts only what
  // its switch causes. Nothing has been fetched yet either, so the first request is the switch
  // itself.
  async function withList(list: string[]) {
    const context = setup({ stored: list });
    await context.service.init();
    context.changes.mockClear();
    return context;
  }

  // Adding NO_HEATING to a list that has it leaves one entry, and removing ZONE_CONTROL from a
  // list without it changes nothing. Even so the request is sent and the list announced and stored
  // in all four cases.
  it.each([
    ["adds a new name at the end", "add", FeatureFlag.AUTOAWAY_PUSH_ON, ["NO_HEATING", "AUTOAWAY_PUSH_ON"]],
    ["keeps a name already on once", "add", FeatureFlag.NO_HEATING, ["NO_HEATING"]],
    ["removes a name", "remove", FeatureFlag.NO_HEATING, []],
    ["leaves the list of a name not on as it is", "remove", FeatureFlag.ZONE_CONTROL, ["NO_HEATING"]],
  ] as const)("%s, announces and stores the list", async (_, operation, flag, expected) => {
    const { service, api, changes } = await withList(["NO_HEATING"]);
    await (operation === "add" ? service.addFeature(flag) : service.removeFeature(flag));
    // Lets a pending storage write finish before the stored text is compared.
    await settle();
    expect(api.fetch).toHaveBeenCalledTimes(1);
    expect(api.fetch).toHaveBeenCalledWith(
      operation === "add" ? "PUT" : "DELETE",
      `/feature-service/feature/input/${flag}`,
      undefined,
      JSON_TYPE,
      HEADERS,
    );
    expect(service.features).toEqual(expected);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(storedList()).toBe(JSON.stringify(expected));
  });

  it("sends nothing while no agreement is current", async () => {
    const { service, api, agreements } = await withList([]);
    agreements.current = null;
    await service.addFeature(FeatureFlag.AUTOAWAY_PUSH_ON);
    expect(api.fetch).not.toHaveBeenCalled();
  });
});

describe("dropping the list", () => {
  // The two copies part here: the stored one must not come back at the next start, while the one
  // in memory goes on answering hasFeature().
  it("an agreement switch removes the stored list, keeps the one in memory and stops fetching", async () => {
    const { service, api, agreements } = setup({ stored: ["ZONE_CONTROL"] });
    await service.init();
    agreements.emit("switch-agreement");
    await settle();
    expect(storedList()).toBeNull();
    expect(service.features).toEqual(["ZONE_CONTROL"]);
    // An agreement is still current, so it is the switch alone that keeps the service from
    // answering this event with a request.
    agreements.emit("change");
    await settle();
    expect(api.fetch).not.toHaveBeenCalled();
  });

  // Unlike an agreement switch, logout drops the copy in memory as well as the stored one.
  it("logout clears the list: nothing is on, exist() is false, and the stored list is gone", async () => {
    const { service, auth } = setup({ stored: ["ZONE_CONTROL"] });
    await service.init();
    auth.emit("logout");
    await settle();
    expect(service.exist()).toBe(false);
    expect(service.hasFeature(FeatureFlag.ZONE_CONTROL)).toBe(false);
    expect(storedList()).toBeNull();
  });

  it("a stored list read after logout does not come back, even when its removal failed", async () => {
    const { service, auth } = setup({ stored: ["ZONE_CONTROL"] });
    // With the removal failing, the old list is still stored when init() reads it. The service
    // must therefore remember the logout itself and not rely on an empty storage.
    platform.failNext("preferences.remove", { code: 5 }, "features");
    auth.emit("logout");
    await service.init();
    expect(service.exist()).toBe(false);
  });
});

describe("storage failures", () => {
  // A missing key is the normal state of a new install, so neither of its two forms is reported.
  // Another native failure is sent to analytics as it came, under a name that tells reading from
  // writing.
  it.each([
    [
      "a native failure is reported",
      { code: 5, source: "Native" },
      [["features-error-get", { code: 5, source: "Native" }]],
    ],
    ["code 2 (no such key) is not", { code: 2, source: "Native" }, []],
    ["a missing key is not", new Error("Key not found - features"), []],
  ])("reading: %s", async (_, error, events) => {
    const { service, analytics, changes } = setup();
    platform.failNextGet("features", error);
    await service.init();
    // A failed read still completes init(), so a start that waits for it can go on with the empty
    // list.
    expect(service.initialized).toBe(true);
    expect(analytics.addEvent.mock.calls).toEqual(events);
    expect(changes).not.toHaveBeenCalled();
  });

  // The write fails only after the request has succeeded, so the fetched list stays in use and is
  // announced once; just the copy for the next start is affected.
  it.each([
    [
      "a native failure is reported",
      { code: 5, source: "Native" },
      [["features-error-set", { code: 5, source: "Native" }]],
    ],
    ["code 2 is not", { code: 2, source: "Native" }, []],
  ])("writing: %s, and the fetched list still counts", async (_, error, events) => {
    const { service, api, agreements, analytics, changes } = setup();
    platform.failNext("preferences.set", error, "features");
    api.fetch.mockResolvedValueOnce({ features: ["NO_HEATING"] });
    agreements.emit("change");
    await settle();
    expect(service.hasFeature(FeatureFlag.NO_HEATING)).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(analytics.addEvent.mock.calls).toEqual(events);
  });
});
