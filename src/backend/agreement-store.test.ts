/*
 * Drives the agreement store against a fake platform's preferences, a stubbed agreements request
 * and a plain emitter in place of the auth service. `setup` writes the stored keys first and then
 * builds the store, so a test usually calls `init` to bring them into memory and clears the
 * "change" spy before the step it examines. Results are checked in three places: the store's
 * getters, the stored JSON and the events. The platform and the captured logs are shared by the
 * helpers and replaced before each test.
 */
import { Emitter } from "../core/emitter";
import { type LogLevel, setLogSink } from "../core/logger";
import { PreferenceStorage } from "../core/storage";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { type Agreement, AgreementStore } from "./agreement-store";

/**
 * Agreements differ by id and common name; the version is a parameter for the version tests at the
 * end.
 */
function agreement(agreementId: string, displaySoftwareVersion = "qt-vexo/5.39.8"): Agreement {
  return {
    agreementId,
    displayCommonName: `cn-${agreementId}`,
    displaySoftwareVersion,
    heatingType: "GAS",
    isVexoSolar: false,
    isRuvozo: false,
    street: "Keizersgracht",
    houseNumber: "12",
    postalCode: "1015 CS",
    city: "Amsterdam",
  };
}

const A = agreement("agr-1001");
const B = agreement("agr-1002");
const C = agreement("agr-1003");

let platform: FakePlatform;
let logs: { level: LogLevel; text: string }[];

beforeEach(() => {
  platform = new FakePlatform();
  setPlatform(platform);
  logs = [];
  // Arguments are joined into one text, so tests can compare whole log lines or search them for a
  // key.
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
});

afterEach(() => setLogSink(null));

/**
 * An omitted key is not written at all, which differs from storing null or an empty list.
 * `agreement` is renamed to `current` so that it does not hide the helper above.
 */
function setup({ agreement: current, agreements }: { agreement?: unknown; agreements?: unknown } = {}) {
  if (current !== undefined) platform.setStoredText("agreement", JSON.stringify(current));
  if (agreements !== undefined) platform.setStoredText("agreements", JSON.stringify(agreements));
  const auth = new Emitter<{ logout: [] }>();
  const analytics = { addEvent: vi.fn() };
  // Answers with two agreements unless a test queues its own answer with `mockResolvedValueOnce`
  // or a rejection.
  const fetchAgreements = vi.fn<() => Promise<unknown>>(async () => [A, B]);
  const store = new AgreementStore({
    fetchAgreements,
    storage: new PreferenceStorage(),
    analytics,
    // A function, since the store asks for the auth service when it initialises and not when it is
    // built.
    auth: () => auth,
  });
  const changes = vi.fn();
  store.on("change", changes);
  return { store, auth, analytics, fetchAgreements, changes };
}

/**
 * Gives undefined for an absent key, so a key never written can be told from one holding null.
 */
const stored = (key: string) => {
  const text = platform.storedText(key);
  return text === null ? undefined : JSON.parse(text);
};

/** Lets the store's writes (and the "change" after them) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("fetch", () => {
  // The rows are the stored current agreement, the fetched list and the agreement expected
  // afterwards. In the third row the id agr-1001 matches, so the list's copy replaces the stored
  // one and the city "Old" is gone.
  it.each([
    ["one agreement becomes current, though another was", B, [A], A],
    ["two agreements and none current leave none current", null, [A, B], null],
    ["two agreements keep the current one, as the list now has it", { ...A, city: "Old" }, [A, B], A],
    ["an agreement that left the list stays current", C, [A, B], C],
  ])("%s", async (_, current, answer, expected) => {
    // With a current agreement both keys are stored, because `init` then takes both and announces
    // a change; that call is cleared before the fetch.
    const { store, fetchAgreements, changes } = setup(current ? { agreement: current, agreements: [] } : {});
    await store.init();
    changes.mockClear();
    fetchAgreements.mockResolvedValueOnce(answer);

    const result = await store.fetch();

    expect(store.getCurrent()).toEqual(expected);
    expect(store.getAll()).toEqual(answer);
    expect(result).toEqual({ agreement: expected, agreements: answer });
    expect(stored("agreements")).toEqual(answer);
    // When none is chosen the store skips the write of "agreement", so the key stays absent and
    // reads as undefined.
    expect(stored("agreement")).toEqual(expected ?? undefined);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // Anything that is not an array is treated as an empty list. No entry matches the current
  // agreement then, so it stays in place and its key is not rewritten.
  it.each([
    ["an empty list", []],
    ["an empty answer", ""],
    ["no answer", null],
  ])("%s stores an empty list and keeps the current agreement", async (_, answer) => {
    const { store, fetchAgreements, changes } = setup({ agreement: A, agreements: [A] });
    await store.init();
    changes.mockClear();
    fetchAgreements.mockResolvedValueOnce(answer);
    await store.refresh();
    expect(store.getAll()).toEqual([]);
    expect(stored("agreements")).toEqual([]);
    expect(store.getCurrent()).toEqual(A);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it("announces the change only once both keys are written", async () => {
    const { store, fetchAgreements } = setup();
    fetchAgreements.mockResolvedValueOnce([A]);
    const seen: unknown[] = [];
    // Reads storage at the moment of the event. Were "change" emitted before both writes ended, a
    // listener reading the preferences would see old or absent values.
    store.on("change", () => seen.push([stored("agreement"), stored("agreements")]));
    await store.fetch();
    expect(seen).toEqual([[A, [A]]]);
  });

  it("rejects with the request's error and changes nothing", async () => {
    const { store, fetchAgreements, changes } = setup();
    const failure = Object.assign(new Error("404"), { status: { code: 404, state: "rejected" } });
    fetchAgreements.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object, so callers can still read its `status`. The
    // answer is never stored, which leaves the list null and not empty.
    await expect(store.fetch()).rejects.toBe(failure);
    expect(store.getAll()).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  // The last column says whether analytics hears of the failure. Code 2 stands for an absent key
  // in the store's own rules, so it reaches the log but not analytics.
  it.each([
    ["a native failure of 'agreement' is reported", "agreement", { code: 5, source: "Native" }, true],
    ["a native failure of 'agreements' is reported", "agreements", { code: 5, source: "Native" }, true],
    ["code 2 is only logged", "agreements", { code: 2, source: "Native" }, false],
  ])("a failed write: %s, and the store carries on", async (_, key, error, reported) => {
    const { store, fetchAgreements, analytics, changes } = setup();
    fetchAgreements.mockResolvedValueOnce([A]);
    platform.failNext("preferences.set", error, key);

    // The write failure is swallowed: the caller gets the result from memory and "change" is still
    // emitted once.
    await expect(store.fetch()).resolves.toEqual({ agreement: A, agreements: [A] });

    expect(changes).toHaveBeenCalledTimes(1);
    expect(logs.some((line) => line.level === "error" && line.text.includes(key))).toBe(true);
    // For "agreements" the event is "agreements-error-set" with exactly the code and source of the
    // failure.
    expect(analytics.addEvent.mock.calls).toEqual(reported ? [[`${key}-error-set`, error]] : []);
  });
});

describe("init", () => {
  // The last column counts "change" events: 1 only when both keys were read and well formed. One
  // bad entry rejects the whole list, yet a bad key does not stop the other from being taken.
  it.each([
    ["both keys stored: taken and announced", { agreement: A, agreements: [A, B] }, A, [A, B], 1],
    ["the list alone: taken silently", { agreements: [A, B] }, null, [A, B], 0],
    ["the agreement alone: taken silently", { agreement: A }, A, null, 0],
    ["a damaged list: the agreement is taken silently", { agreement: A, agreements: { agr: 1 } }, A, null, 0],
    ["a list with a null entry: the agreement alone", { agreement: A, agreements: [A, null] }, A, null, 0],
    [
      "an agreement whose version is not a text: the list alone",
      { agreement: { ...A, displaySoftwareVersion: 5 }, agreements: [A] },
      null,
      [A],
      0,
    ],
    [
      "an agreement without an id: the list alone",
      { agreement: { city: "x" }, agreements: [A] },
      null,
      [A],
      0,
    ],
    ["nothing stored", {}, null, null, 0],
  ])("%s", async (_, keys, current, list, changeCount) => {
    const { store, changes } = setup(keys);
    await store.init();
    expect(store.initialized).toBe(true);
    expect(store.getCurrent()).toEqual(current);
    // Partial or failed reads still end in an initialised store, so a start is not held up by
    // damaged data.
    expect(store.hasCurrentAgreement()).toBe(current !== null);
    expect(store.getAll()).toEqual(list);
    expect(changes).toHaveBeenCalledTimes(changeCount);
  });

  it("warns about a damaged key by its name, without its value", async () => {
    const { store } = setup({
      agreement: { ...A, displaySoftwareVersion: 5 },
      agreements: [A, { street: [] }],
    });
    await store.init();
    const warnings = logs.filter((line) => line.level === "warn").map((line) => line.text);
    // Order matters here: the store checks the agreement before the list.
    expect(warnings).toEqual([
      expect.stringContaining('"agreement"'),
      expect.stringContaining('"agreements"'),
    ]);
    // The street is part of the rejected agreement, so finding it in a warning would mean that
    // personal data was logged.
    expect(warnings.join()).not.toContain(A.street);
    // A numeric version let through would throw here, as the getter splits it as text. With the
    // agreement rejected it falls back to an empty text.
    expect(() => store.getDisplaySoftwareVersion()).not.toThrow();
  });

  it("reads once, however often it is called", async () => {
    const { store } = setup({ agreement: A, agreements: [A] });
    // The two parallel calls share one pending load; the third finds the store initialised and
    // returns at once.
    await Promise.all([store.init(), store.init()]);
    await store.init();
    // Two reads are one for each key, so a second load would make it four.
    expect(platform.callsOf("preferences.get")).toHaveLength(2);
  });
});

describe("logout", () => {
  it("forgets the agreements in memory and storage, without a change", async () => {
    const { store, auth, changes } = setup({ agreement: A, agreements: [A, B] });
    await store.init();
    changes.mockClear();

    auth.emit("logout");
    // Memory is cleared as soon as the event arrives, but the removals from storage are
    // asynchronous and need this wait.
    await settle();

    expect(store.getAll()).toBeNull();
    expect(store.getCurrent()).toBeNull();
    // Being uninitialised again lets a later `init` read storage anew.
    expect(store.initialized).toBe(false);
    expect(platform.storedText("agreement")).toBeNull();
    expect(platform.storedText("agreements")).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it("a failed removal is logged with its code and the other key still goes", async () => {
    const { store } = setup({ agreement: A, agreements: [A] });
    await store.init();
    // Both removals start together and each catches its own error, so one failure neither rejects
    // `unpersist` nor keeps the other key.
    platform.failNext("preferences.remove", { code: 5 }, "agreements");
    await expect(store.unpersist()).resolves.toBeUndefined();
    expect(platform.storedText("agreement")).toBeNull();
    expect(logs).toContainEqual({ level: "error", text: "Removing 'agreements' failed with code: '5'." });
  });

  it("a second init after logout does not subscribe twice", async () => {
    const { store, auth } = setup();
    await store.init();
    await store.unpersist();
    await store.init();
    // The subscription outlives `unpersist`, so the second load must not add another; with two,
    // each logout would clear the store twice.
    expect(auth.listenerCount("logout")).toBe(1);
  });
});

describe("setById", () => {
  it.each([
    ["a known id becomes current", "agr-1002", B],
    ["an unknown id leaves none current", "agr-9999", null],
  ])("%s, is stored and then announced", async (_, id, expected) => {
    const { store, changes } = setup({ agreement: A, agreements: [A, B] });
    await store.init();
    changes.mockClear();

    store.setById(id);
    // It returns before the write has finished.
    expect(changes).not.toHaveBeenCalled();
    await settle();

    expect(store.getCurrent()).toEqual(expected);
    // Accepts an absent key as well as a stored null for the unknown id.
    expect(stored("agreement") ?? null).toEqual(expected);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // "switch-agreement" is emitted at once, while the old agreement is still current; "change"
  // follows after the write. The order in the list is therefore part of the check.
  it.each([
    [true, ["switch-agreement", "change"]],
    [false, ["change"]],
  ])("with the switch flag %s announces %j", async (isSwitch, events) => {
    const { store } = setup({ agreement: A, agreements: [A, B] });
    await store.init();
    const seen: string[] = [];
    store.on("switch-agreement", () => seen.push("switch-agreement"));
    store.on("change", () => seen.push("change"));

    store.setById("agr-1002", isSwitch);
    await settle();

    expect(seen).toEqual(events);
    expect(logs.some((line) => line.text === "Switching agreement")).toBe(isSwitch);
  });

  it("finds agreements of the list by id", async () => {
    const { store } = setup({ agreement: A, agreements: [A, B] });
    // The list is still null before `init`, so even an id that is in storage is not found.
    expect(store.hasAgreementWithId("agr-1001")).toBe(false);
    await store.init();
    expect(store.findById("agr-1002")).toEqual(B);
    expect(store.hasAgreementWithId("agr-1003")).toBe(false);
  });
});

describe("display software version", () => {
  // Only the part after the last slash is parsed, so a longer prefix or none makes no difference:
  // "build/qt-vexo/10.4.0" is read from "10.4.0".
  it.each([
    ["qt-vexo/5.37.2", { major: 5, minor: 37, patch: 2 }],
    ["build/qt-vexo/10.4.0", { major: 10, minor: 4, patch: 0 }],
    ["6.0.1", { major: 6, minor: 0, patch: 1 }],
  ])("reads %s", async (version, expected) => {
    const { store } = setup({ agreement: agreement("agr-1", version), agreements: [] });
    await store.init();
    expect(store.getDisplaySoftwareVersion()).toEqual(expected);
  });

  // The minor counts only when the majors are equal: 6.0.0 passes although 0 is below 37, and
  // 4.99.99 fails although 99 is above it. "unknown" parses to NaN, for which every comparison is
  // false.
  it.each([
    ["qt-vexo/5.37.0", true],
    ["qt-vexo/6.0.0", true],
    ["qt-vexo/5.38.0", true],
    ["qt-vexo/5.36.9", false],
    ["qt-vexo/4.99.99", false],
    ["qt-vexo/unknown", false],
  ])("hasMinimalVersion 5.37 of %s is %s", async (version, expected) => {
    const { store } = setup({ agreement: agreement("agr-1", version), agreements: [] });
    await store.init();
    expect(store.hasMinimalVersion({ major: 5, minor: 37 })).toBe(expected);
  });

  it("answers false without a current agreement", () => {
    const { store } = setup();
    // Even 0.0 is refused, because without an agreement the version parts are NaN and not zero.
    expect(store.hasMinimalVersion({ major: 0, minor: 0 })).toBe(false);
  });
});
