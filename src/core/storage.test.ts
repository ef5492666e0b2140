/*
 * Pins down the storage contract against an in-memory platform: JSON text goes in and parsed
 * values come out, with one set of rules for what counts as missing. Every test starts with a
 * fresh platform and a log sink that records each line, so both the stored text and what was
 * logged can be checked. Tests that plant text directly on the platform bypass the storage class,
 * which is how they reach states its own writes would not show.
 */
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { type LogLevel, setLogSink } from "./logger";
import {
  APP_STORAGE_GROUP,
  PreferenceStorage,
  preferenceStorage,
  SecureStore,
  STORAGE_KEYS,
} from "./storage";

let platform: FakePlatform;
let logs: { level: LogLevel; args: unknown[] }[];
let storage: PreferenceStorage;

beforeEach(() => {
  platform = new FakePlatform();
  setPlatform(platform);
  logs = [];
  setLogSink((level, args) => logs.push({ level, args }));
  storage = new PreferenceStorage();
});

// The sink is module-wide state, so it is taken out again rather than left collecting into the
// array of a finished test.
afterEach(() => setLogSink(null));

const logText = () => JSON.stringify(logs);

describe("getItem", () => {
  it("rejects a key never written when no default is given", async () => {
    // An Error object makes the matcher compare the whole message; a plain string, as used further
    // down, only has to occur in it.
    await expect(storage.getItem("features")).rejects.toThrow(new Error("Key not found - features"));
  });

  // An explicit undefined counts as a default and resolves, while leaving the argument out
  // rejects. The parameter reads undefined in both cases, so the number of arguments has to
  // decide.
  it.each([null, undefined, 0, []])("returns the default %j for a key never written", async (fallback) => {
    await expect(storage.getItem("endpoint", fallback)).resolves.toEqual(fallback);
  });

  // These texts parse to falsy values, and getItem gives the default for them or rejects. Code
  // that stores a bare false or 0 therefore cannot read it back, although hasItem reports the key
  // as present.
  it.each(["false", "0", '""', "null"])(
    "treats a stored %s as missing, though hasItem sees it",
    async (text) => {
      platform.setStoredText("key", text);

      await expect(storage.getItem("key")).rejects.toThrow("Key not found - key");
      await expect(storage.getItem("key", "fallback")).resolves.toBe("fallback");
      await expect(storage.hasItem("key")).resolves.toBe(true);
    },
  );

  // The empty list and empty object are truthy in JavaScript, so they come back as stored instead
  // of giving way to the null default.
  it.each([
    ["[]", []],
    ["{}", {}],
    ["true", true],
    ["-3", -3],
    ['"text"', "text"],
    ['{"a":[1,2]}', { a: [1, 2] }],
  ])("returns a stored %s unchanged", async (text, value) => {
    platform.setStoredText("key", text);

    await expect(storage.getItem("key", null)).resolves.toEqual(value);
  });

  // The warning has to name the key but not quote the content. Some engines put part of the input
  // into a JSON parse error, so logging that error's message could leak it.
  it("gives the default and a warning for a stored text that is not JSON, never the text", async () => {
    platform.setStoredText("hybrid-core-store", "{not json: s3cret");

    await expect(storage.getItem("hybrid-core-store", null)).resolves.toBeNull();

    const warnings = logs.filter((line) => line.level === "warn");
    expect(warnings).toHaveLength(1);
    expect(JSON.stringify(warnings)).toContain("hybrid-core-store");
    expect(logText()).not.toContain("s3cret");
  });

  it("rejects like a missing key for a stored text that is not JSON when no default is given", async () => {
    platform.setStoredText("features", "[oops");

    await expect(storage.getItem("features")).rejects.toThrow("Key not found - features");
    expect(logs.filter((line) => line.level === "warn")).toHaveLength(1);
  });

  it("passes a failure of the native store on", async () => {
    const failure = new Error("store broken");
    platform.failNextGet("appRating", failure);

    // The default covers missing values, not a failing store: the same error object comes through
    // unwrapped. Only one read is made to fail, so the second call falls back to null.
    await expect(storage.getItem("appRating", null)).rejects.toBe(failure);
    await expect(storage.getItem("appRating", null)).resolves.toBeNull();
  });

  it("reads the store on every call, so a value written in between is seen", async () => {
    await storage.setItem("strv", { lastFeedbackDate: "a" });
    await expect(storage.getItem("strv")).resolves.toEqual({ lastFeedbackDate: "a" });

    // Written behind the storage object's back: a value cached by the earlier setItem or getItem
    // would still give "a".
    platform.setStoredText("strv", '{"lastFeedbackDate":"b"}');

    await expect(storage.getItem("strv")).resolves.toEqual({ lastFeedbackDate: "b" });
  });
});

describe("setItem", () => {
  // JSON has no date type, so a Date is written as its ISO text and stays a string on reading;
  // callers must parse it themselves.
  it("gives a date back as its ISO date-time text", async () => {
    const at = new Date("2024-03-01T12:30:00.000Z");

    await storage.setItem("appRating", { createdAt: at, ratingLastRequestedAt: null });

    await expect(storage.getItem("appRating")).resolves.toEqual({
      createdAt: "2024-03-01T12:30:00.000Z",
      ratingLastRequestedAt: null,
    });
  });

  it("stores the JSON text of the value", async () => {
    await storage.setItem("features", ["A", "B"]);

    expect(platform.storedText("features")).toBe('["A","B"]');
  });
});

describe("hasItem and removeItem", () => {
  // An empty text counts as absent here, unlike the text of an empty JSON string, which is two
  // quote characters long.
  it("hasItem is false for a key never written and for an empty stored text", async () => {
    platform.setStoredText("empty", "");

    await expect(storage.hasItem("never")).resolves.toBe(false);
    await expect(storage.hasItem("empty")).resolves.toBe(false);
  });

  it("removeItem removes the key", async () => {
    await storage.setItem("reminder", { scheduledFor: "x" });

    await storage.removeItem("reminder");

    await expect(storage.hasItem("reminder")).resolves.toBe(false);
  });
});

describe("logging", () => {
  it("logs one debug line with the key for each operation, and never the value", async () => {
    await storage.setItem("username", "jane.doe@example.com");
    await storage.getItem("username");
    await storage.hasItem("username");
    await storage.removeItem("username");

    // The whole list is compared in order, so an extra line from any operation fails the test as
    // well.
    expect(logs).toEqual([
      { level: "debug", args: ["[storage.setItem] username"] },
      { level: "debug", args: ["[storage.getItem] username"] },
      { level: "debug", args: ["[storage.hasItem] username"] },
      { level: "debug", args: ["[storage.removeItem] username"] },
    ]);
    expect(logText()).not.toContain("jane.doe");
  });
});

describe("groups and the platform", () => {
  it("keeps the app's keys in the group it selected", async () => {
    // Planted before the app's group is selected, so the write below must land in the selected
    // group.
    platform.setStoredText("endpoint", '"other-group"');

    await storage.configureGroup(APP_STORAGE_GROUP);
    await storage.setItem("endpoint", "app-group");

    expect(platform.group).toBe(APP_STORAGE_GROUP);
    expect(platform.storedText("endpoint", APP_STORAGE_GROUP)).toBe('"app-group"');
  });

  // The shared instance was created on import, before any platform was set here. It must look the
  // platform up in each call, or replacing the platform would have no effect.
  it("uses the platform in place at the time of each call", async () => {
    const later = new FakePlatform();
    later.setStoredText("features", '["LATE"]');

    setPlatform(later);

    await expect(preferenceStorage.getItem("features")).resolves.toEqual(["LATE"]);
  });
});

describe("SecureStore", () => {
  it("keeps token records in secure storage, not in the preferences store", async () => {
    const secure = new SecureStore();
    const bearer = { access_token: "tok-123", expires_in: 3600 };

    await secure.setItem(STORAGE_KEYS.bearer, bearer);

    await expect(secure.getItem(STORAGE_KEYS.bearer)).resolves.toEqual(bearer);
    // Checks both stores: a token also copied to the preferences would still read back correctly
    // and pass the check above.
    expect(platform.storedText(STORAGE_KEYS.bearer)).toBeNull();
    expect(platform.secureValues.get(STORAGE_KEYS.bearer)).toBe(JSON.stringify(bearer));
    expect(logText()).not.toContain("tok-123");
  });

  it("applies the same missing-value rules", async () => {
    const secure = new SecureStore();

    await expect(secure.getItem("bearer")).rejects.toThrow("Key not found - bearer");
    await expect(secure.getItem("bearer", null)).resolves.toBeNull();

    await secure.setItem("bearer", { value: 1 });
    await secure.removeItem("bearer");
    await expect(secure.getItem("bearer", null)).resolves.toBeNull();
  });
});
