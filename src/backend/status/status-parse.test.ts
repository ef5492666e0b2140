/*
 * Exercises the status reader through its exported functions: the normalised copy of a body, the
 * decision whether a new part replaces the one held, the equality beneath that decision, and the
 * pairing of device settings with states. Tables of input and expected result cover the field
 * rules, the limits and the update decision, while single tests cover the rest. The tests share
 * one piece of changing state, the log sink: a test that reads log lines installs its own sink
 * before calling the code, and the hook below clears it afterwards.
 */
import { type LogLevel, setLogSink } from "../../core/logger";
import {
  deepEqual,
  isPartUpdated,
  MAX_PART_DEPTH,
  MAX_TEXT_LENGTH,
  mergeDevices,
  parseStatus,
} from "./status-parse";

// Runs even when an assertion throws halfway through a test, so a capturing sink cannot stay
// installed for the tests that follow.
afterEach(() => setLogSink(null));

/**
 * Returns the very array the sink pushes into, so call it before the code under test and read it
 * afterwards. The arguments of one log call are joined with spaces into a single text.
 */
function captureLogs() {
  const lines: { level: LogLevel; text: string }[] = [];
  setLogSink((level, args) => lines.push({ level, text: args.map(String).join(" ") }));
  return lines;
}

describe("parseStatus", () => {
  // A rename comes before the flag rule: `connected` does not match the "is…" pattern itself, but
  // its new name `isConnected` does, so 0 ends as false. Null turns into false for `installed`
  // alone, which is why `isSmart` null stays.
  it.each([
    ["devUUID", { devUUID: "a" }, { UUID: "a" }],
    ["devUuid", { devUuid: "a" }, { UUID: "a" }],
    ["flowGraphUuid", { flowGraphUuid: "f" }, { flowGraphUUID: "f" }],
    ["quantityGraphUuid", { quantityGraphUuid: "q" }, { quantityGraphUUID: "q" }],
    ["zwuuid", { zwuuid: "z" }, { zwUUID: "z" }],
    ["devType", { devType: "hue_light" }, { type: "hue_light" }],
    ["connected 0", { connected: 0 }, { isConnected: false }],
    ["connected 1", { connected: 1 }, { isConnected: true }],
    ["isSmart 1", { isSmart: 1 }, { isSmart: true }],
    ["is_flag_2 0", { is_flag_2: 0 }, { is_flag_2: false }],
    ["installed 1", { installed: 1 }, { installed: true }],
    ["installed 0", { installed: 0 }, { installed: false }],
    ["installed null", { installed: null }, { installed: false }],
    ["isSmart 10 stays", { isSmart: 10 }, { isSmart: 10 }],
    ["isSmart 0.5 stays", { isSmart: 0.5 }, { isSmart: 0.5 }],
    ["isSmart null stays", { isSmart: null }, { isSmart: null }],
    ["installed 2 stays", { installed: 2 }, { installed: 2 }],
    ["other 0/1 keys stay", { currentState: 1, value: 0 }, { currentState: 1, value: 0 }],
    ["names of other object members stay", { toString: "t", valueOf: 1 }, { toString: "t", valueOf: 1 }],
  ])("%s", (_, input, expected) => {
    expect(parseStatus({ part: input }).document.part).toEqual(expected);
  });

  it("applies the rules at every depth and leaves the input untouched", () => {
    // The device sits inside an array inside a record, so the walk must pass through both. Its
    // `currentState` stays 1 here, because that name is no flag; only `mergeDevices` makes it a
    // boolean.
    const body = {
      lastUpdateFromDisplay: 1,
      gasUsage: { installed: 1, isSmart: 0 },
      deviceStatusInfo: { device: [{ devUUID: "p1", connected: 0, currentState: 1 }] },
    };
    // Must be taken before the parse: it shares no objects with `body`, so a change made in place
    // at any depth would show in the last assertion.
    const copy = structuredClone(body);
    expect(parseStatus(body).document).toEqual({
      lastUpdateFromDisplay: 1,
      gasUsage: { installed: true, isSmart: false },
      deviceStatusInfo: { device: [{ UUID: "p1", isConnected: false, currentState: 1 }] },
    });
    expect(body).toEqual(copy);
  });

  /** `levels` records and arrays inside each other, the outermost record included. */
  function nested(levels: number): Record<string, unknown> {
    // The innermost record and the returned one account for two levels, and the loop adds the
    // others. For 4 levels it wraps twice, in a record and then an array, and the return adds the
    // fourth. It needs `levels` of at least 2.
    let inner: unknown = { value: 1 };
    for (let level = 2; level < levels; level++) inner = level % 2 ? [inner] : { inner };
    return { inner };
  }

  // Bodies as JSON.parse gives them, so "__proto__" is a key of their own.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      "a prototype key is not copied, at any depth",
      '{"thermostatInfo":{"__proto__":{"currentSetpoint":2950},"a":{"__proto__":{"x":1}}}}',
      { thermostatInfo: { a: {} } },
      [],
    ],
    [
      "constructor and prototype keys are not copied",
      '{"__proto__":{"p":1},"powerUsage":{"constructor":{"name":"x"},"prototype":1,"value":2}}',
      { powerUsage: { value: 2 } },
      [],
    ],
    [
      "a text over the limit leaves its part out, the others stay",
      `{"gasUsage":{"name":"${"x".repeat(MAX_TEXT_LENGTH + 1)}"},"powerUsage":{"value":1}}`,
      { powerUsage: { value: 1 } },
      ["gasUsage"],
    ],
    [
      "a text over the limit where a part belongs leaves it out",
      `{"waterUsage":"${"x".repeat(MAX_TEXT_LENGTH + 1)}","serverTime":4}`,
      { serverTime: 4 },
      ["waterUsage"],
    ],
    [
      "a key over the limit leaves its part out",
      `{"heatUsage":{"${"k".repeat(MAX_TEXT_LENGTH + 1)}":1}}`,
      {},
      ["heatUsage"],
    ],
    [
      "a text at the limit stays",
      `{"gasUsage":{"name":"${"x".repeat(MAX_TEXT_LENGTH)}"}}`,
      { gasUsage: { name: "x".repeat(MAX_TEXT_LENGTH) } },
      [],
    ],
  ])("%s", (_, text, document, rejected) => {
    const parsed = parseStatus(JSON.parse(text));
    expect(parsed.document).toEqual(document);
    // Names the top-level part that was dropped, not the long key or text inside it.
    expect([...parsed.rejected.keys()]).toEqual(rejected);
    // `toEqual` does not compare prototypes, so this is checked separately. Rows without
    // `thermostatInfo` test the empty fallback and pass trivially.
    expect(Object.getPrototypeOf(parsed.document.thermostatInfo ?? {})).toBe(Object.prototype);
  });

  it("keeps a part as deep as the limit and leaves out a deeper one, however deep, without overflow", () => {
    // The part itself is depth 1, so with a limit of 64 the deepest record of the first part sits
    // at 64 and passes, while the second reaches 65 and throws. The third stops at 65 too, long
    // before its 100,000 levels could exhaust the stack.
    const parsed = parseStatus({
      powerUsage: nested(MAX_PART_DEPTH),
      gasUsage: nested(MAX_PART_DEPTH + 1),
      heatUsage: nested(100_000),
    });
    expect(parsed.document).toEqual({ powerUsage: nested(MAX_PART_DEPTH) });
    expect(parsed.rejected).toEqual(
      new Map([
        ["gasUsage", "too deep"],
        ["heatUsage", "too deep"],
      ]),
    );
  });
});

describe("isPartUpdated", () => {
  // The given fields are spread last and override the defaults, so against the base time of 10 a
  // row's 9 is older and 11 newer.
  const part = (fields: Record<string, unknown>) => ({ value: 1, lastUpdatedFromDisplay: 10, ...fields });

  // The time is judged before the content: at 10 against 10 a changed value is still refused,
  // unless `timeCheck` is off. With "one field fewer", the new part has no counted key and the old
  // one has `value`, so the count ends at -1 and the parts differ.
  it.each([
    ["a missing new part", undefined, part({}), {}, false],
    ["a missing old part", part({}), undefined, {}, true],
    ["an old part without time", part({ value: 2 }), { value: 1 }, {}, true],
    ["a new part without time that differs", { value: 2 }, part({}), {}, true],
    ["the same time, another value", part({ value: 2 }), part({}), {}, false],
    ["the same time, another value, no time check", part({ value: 2 }), part({}), { timeCheck: false }, true],
    ["an older time", part({ value: 2, lastUpdatedFromDisplay: 9 }), part({}), {}, false],
    ["a newer time, equal otherwise", part({ lastUpdatedFromDisplay: 11 }), part({}), {}, false],
    [
      "a newer time, only serverTime differs",
      part({ lastUpdatedFromDisplay: 11, serverTime: 5 }),
      part({ serverTime: 4 }),
      {},
      false,
    ],
    ["a newer time, another value", part({ value: 2, lastUpdatedFromDisplay: 11 }), part({}), {}, true],
    [
      "a newer time, a nested change",
      part({ lastUpdatedFromDisplay: 11, state: [{ id: 1 }] }),
      part({ state: [{ id: 2 }] }),
      {},
      true,
    ],
    [
      "a newer time, serverTime on one side only",
      part({ lastUpdatedFromDisplay: 11, serverTime: 5 }),
      part({}),
      {},
      false,
    ],
    ["a newer time, one more field", part({ lastUpdatedFromDisplay: 11, extra: 1 }), part({}), {}, true],
    ["a newer time, one field fewer", { lastUpdatedFromDisplay: 11 }, part({}), {}, true],
  ])("%s", (_, next, previous, check, expected) => {
    expect(isPartUpdated(next, previous, check)).toBe(expected);
  });

  it("drops serverTime and lastUpdatedFromDisplay only at the top of a part", () => {
    // The newer time gets past the time check, and the two top-level times are then skipped. The
    // nested record is compared in full, so its `serverTime` of 2 against 1 makes the difference.
    const next = { lastUpdatedFromDisplay: 11, nested: { serverTime: 2 } };
    const previous = { lastUpdatedFromDisplay: 10, nested: { serverTime: 1 } };
    expect(isPartUpdated(next, previous)).toBe(true);
  });
});

describe("deepEqual", () => {
  it("compares records regardless of key order and arrays by position", () => {
    expect(deepEqual({ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 })).toBe(true);
    expect(deepEqual([1, 2], [2, 1])).toBe(false);
    // A key holding undefined still counts as present, so the two records have different keys.
    expect(deepEqual({ a: undefined }, {})).toBe(false);
    expect(deepEqual(null, {})).toBe(false);
  });
});

describe("mergeDevices", () => {
  const configs = {
    device: [
      { UUID: "p1", type: "FGWPF102", name: "Plug", inSwitchAll: 1, currentState: 1 },
      { UUID: "l2", type: "hue_light_color", name: "Lamp" },
    ],
  };

  it("lays each state over the settings of the same position and names the kind", () => {
    const states = {
      device: [
        { UUID: "p1", currentState: 0, isConnected: true, currentUsage: 12 },
        { UUID: "l2", currentState: 1, isConnected: false },
      ],
    };
    expect(mergeDevices(configs, states)).toEqual([
      {
        UUID: "p1",
        type: "FGWPF102",
        name: "Plug",
        inSwitchAll: 1,
        currentState: false,
        isConnected: true,
        currentUsage: 12,
        deviceType: "smartPlug",
      },
      {
        UUID: "l2",
        type: "hue_light_color",
        name: "Lamp",
        currentState: true,
        isConnected: false,
        deviceType: "lamp",
      },
    ]);
  });

  it("takes a missing state's currentState as off, not the settings' own", () => {
    // Both lists are cut to one entry, since unequal lengths would give no device. The settings
    // hold `currentState` 1, which is dropped before the merge, and the absent state value becomes
    // false.
    const [plug] = mergeDevices({ device: [configs.device[0]] }, { device: [{ UUID: "p1" }] });
    expect(plug.currentState).toBe(false);
  });

  it("gives no devices and logs when the lists are not aligned", () => {
    const lines = captureLogs();
    const states = {
      device: [
        { UUID: "p1", currentState: 1 },
        { UUID: "l2", currentState: 0 },
      ],
    };
    // Three settings meet two states, so even the two pairs that would match are given up.
    expect(mergeDevices({ device: [...configs.device, { UUID: "x3" }] }, states)).toEqual([]);
    expect(lines).toContainEqual({
      level: "error",
      text: "Error: API device configurations are not aligned with statuses.",
    });
  });

  it("warns and gives no devices without a settings list", () => {
    const lines = captureLogs();
    expect(mergeDevices({}, { device: [] })).toEqual([]);
    expect(lines).toContainEqual({ level: "warn", text: "No device array found in status response." });
  });
});
