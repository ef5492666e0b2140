/*
 * Checks when AppRatingService counts a use, when it asks for a rating and what it stores once the
 * user answers. The setup function builds the service on a map as storage, a fake platform, a
 * clock fixed at NOW, and lists that record analytics events and dialogs. A test plants a record,
 * calls the service and reads the same map back. Answers are stored in the background after the
 * dialog or prompt ends, so those tests poll for the new counter before they go on.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { setLogSink } from "../core/logger";
import { FakePlatform } from "../platform/fake";
import {
  type AppRatingDeps,
  type AppRatingRecord,
  AppRatingService,
  type RatingConfirmOptions,
} from "./app-rating";

const DAY = 86_400_000;
const NOW = Date.parse("2027-01-01T12:00:00Z");
/**
 * Takes fractions of a day too, which the rounding cases need.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();

/**
 * The defaults describe a phone with a production build, where asking is allowed; without a stored
 * record the map starts empty. The type of `stored` is unknown so that a damaged record can be
 * planted as well.
 */
function setup({
  stored,
  native = true,
  build = "production",
  reviewSupported = false,
}: {
  stored?: unknown;
  native?: boolean;
  build?: string;
  reviewSupported?: boolean;
} = {}) {
  const data = new Map<string, unknown>();
  if (stored !== undefined) data.set("appRating", stored);
  // An object rather than a plain flag, so a test can switch the failure on after the service has
  // been built.
  const failing = { read: false };
  const storage: AppRatingDeps["storage"] = {
    async hasItem(key) {
      if (failing.read) throw new Error("storage unavailable");
      return data.has(key);
    },
    async getItem<T>(key: string) {
      // A missing key rejects instead of giving undefined; the service's own read then rejects
      // too, which is how it notices that there is no record.
      if (failing.read || !data.has(key)) throw new Error(`Key not found - ${key}`);
      // Cloned on the way out and on the way in, so the service can change the stored record only
      // by calling setItem.
      return structuredClone(data.get(key)) as T;
    },
    async setItem(key, value) {
      data.set(key, structuredClone(value));
    },
  };
  const platform = new FakePlatform({ native, name: "ios" });
  platform.reviewSupported = reviewSupported;
  const events: unknown[] = [];
  const dialogs: RatingConfirmOptions[] = [];
  const rating = new AppRatingService({
    storage,
    platform: () => platform,
    analytics: { addEvent: (name, properties) => events.push([name, properties]) },
    build: () => ({ build, appStoreId: "123456" }),
    now: () => NOW,
    // Nothing is shown: the options are kept, and the test plays the user by calling onConfirm or
    // onCancel itself.
    confirm: (options) => dialogs.push(options),
  });
  const record = () => data.get("appRating") as AppRatingRecord | undefined;
  return { rating, record, failing, platform, events, dialogs };
}

/**
 * A record that just allows asking: 6 uses is the minimum, 40 days lies above the required 30, and
 * there was no earlier answer. A test overrides the one field whose rule it checks.
 */
const regular = (overrides: Partial<AppRatingRecord> = {}): AppRatingRecord => ({
  sessionCounter: 6,
  ratingCounter: 0,
  ratingLastRequestedAt: null,
  createdAt: ago(40),
  ...overrides,
});

describe("AppRating counters", () => {
  it("creates the record at the first start, then counts each start and return", async () => {
    const { rating, record } = setup();
    await rating.init();
    expect(record()).toEqual({
      sessionCounter: 1,
      ratingCounter: 0,
      ratingLastRequestedAt: null,
      createdAt: new Date(NOW).toISOString(),
    });
    // The first init writes the record with 1 and counts nothing more; this second one finds it
    // and makes 2, and the return to the foreground makes 3.
    await rating.init();
    await rating.incrementSessionCounter();
    expect(record()?.sessionCounter).toBe(3);
    expect(record()?.createdAt).toBe(new Date(NOW).toISOString());
  });

  it("never resets the counters when the read fails or the record cannot be read", async () => {
    const warnings: string[] = [];
    // The sink is shared by the whole logger, so it is taken out again when the test ends, even if
    // it fails.
    setLogSink((level, args) => level === "warn" && warnings.push(String(args[0])));
    onTestFinished(() => setLogSink(null));
    const failingRead = setup({ stored: regular({ sessionCounter: 41 }) });
    failingRead.failing.read = true;
    await failingRead.rating.init();
    await failingRead.rating.incrementSessionCounter();
    failingRead.failing.read = false;
    expect(failingRead.record()).toEqual(regular({ sessionCounter: 41 }));

    const damaged = { sessionCounter: "many" };
    const unreadable = setup({ stored: damaged });
    await unreadable.rating.init();
    expect(unreadable.record()).toEqual(damaged);
    // One warning from four attempts' worth of trouble would be too few only at first sight: the
    // failing hasItem inside init warns, while a count that fails in incrementSessionCounter is
    // logged at debug level and not collected here.
    expect(warnings).toEqual(["[appRating] the use could not be counted"]);
  });

  it("answers the counters' questions, and rejects without a record", async () => {
    // 6.6 days round to 7, so 7 days of use are reached and 8 are not.
    const { rating } = setup({ stored: regular({ sessionCounter: 5, createdAt: ago(6.6) }) });
    await expect(rating.hasAtLeastXSessions(5)).resolves.toBe(true);
    await expect(rating.hasAtLeastXSessions(6)).resolves.toBe(false);
    await expect(rating.hasAtLeastXDaysOfAppUse(7)).resolves.toBe(true);
    await expect(rating.hasAtLeastXDaysOfAppUse(8)).resolves.toBe(false);
    await expect(setup().rating.hasAtLeastXSessions(1)).rejects.toThrow();
  });
});

describe("AppRating.requestRating", () => {
  // Cases on both sides of each limit: 6 uses, 30 days since the first start, 180 days since the
  // last answer. Days are rounded before they are compared. The last two rows set the first start
  // 400 days back, so only the time since the answer decides.
  it.each([
    ["first start", { sessionCounter: 1, createdAt: ago(0) }, false],
    ["5 uses", { sessionCounter: 5 }, false],
    ["6 uses over 40 days", {}, true],
    ["29.4 days rounds to 29", { createdAt: ago(29.4) }, false],
    ["29.6 days rounds to 30", { createdAt: ago(29.6) }, true],
    ["last answer 179 days ago", { ratingLastRequestedAt: ago(179), createdAt: ago(400) }, false],
    ["last answer 180 days ago", { ratingLastRequestedAt: ago(180), createdAt: ago(400) }, true],
  ])("%s", async (_case, overrides, asks) => {
    const { rating, dialogs, events } = setup({ stored: regular(overrides) });
    await rating.requestRating();
    expect(dialogs).toHaveLength(asks ? 1 : 0);
    expect(events).toEqual(asks ? [["rating-request", { status: "REQUESTED" }]] : []);
  });

  it.each([
    ["a plain browser", { native: false }],
    ["a build that is not production", { build: "acceptance" }],
  ])("never asks in %s", async (_case, options) => {
    // This record would lead to a question elsewhere, so the platform or build alone holds it
    // back. Uses are counted all the same, from 6 to 7.
    const { rating, dialogs, record } = setup({ stored: regular(), ...options });
    await rating.requestRating();
    await rating.incrementSessionCounter();
    expect(dialogs).toHaveLength(0);
    expect(record()?.sessionCounter).toBe(7);
  });

  it("does nothing without a record", async () => {
    const { rating, dialogs } = setup();
    await expect(rating.requestRating()).resolves.toBeUndefined();
    expect(dialogs).toHaveLength(0);
  });

  it("asks once per run until the user answers; cancel blocks it for 180 days", async () => {
    const { rating, dialogs, events, record } = setup({ stored: regular() });
    await rating.requestRating();
    // Stopped by the flag the service keeps in memory, as nothing has been stored yet.
    await rating.requestRating();
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({
      title: "app-rating:title",
      subtitle: "app-rating:description",
      onConfirmLabel: "app-rating:confirm",
      onCancelLabel: "app-rating:cancel",
    });
    dialog?.onCancel();
    // The answer clears that flag at once but is stored a little later. A request made before the
    // write could still read the old record and ask again.
    await vi.waitFor(() => expect(record()?.ratingCounter).toBe(1));
    expect(record()?.ratingLastRequestedAt).toBe(new Date(NOW).toISOString());
    expect(events.at(-1)).toEqual(["rating-request", { status: "DISMISSED" }]);
    // Blocked by the stored answer, 0 days old. The next call passes a time exactly 180 days on,
    // which is enough, and brings the second dialog.
    await rating.requestRating();
    await rating.requestRating(NOW + 180 * DAY);
    expect(dialogs).toHaveLength(2);
  });

  it("confirm opens the store page with the App Store id on iOS", async () => {
    const { rating, dialogs, events, platform, record } = setup({ stored: regular() });
    await rating.requestRating();
    dialogs[0]?.onConfirm();
    await vi.waitFor(() => expect(record()?.ratingCounter).toBe(1));
    expect(events.at(-1)).toEqual(["rating-request", { status: "CONFIRMED" }]);
    // One call with one argument: the id from the build record, passed because the fake platform
    // is named "ios".
    expect(platform.callsOf("openStorePage")).toEqual([["123456"]]);
  });

  it("uses the phone's review prompt where it exists, and counts it answered once it closed", async () => {
    const { rating, dialogs, events, platform, record } = setup({ stored: regular(), reviewSupported: true });
    await rating.requestRating();
    expect(dialogs).toHaveLength(0);
    expect(platform.callsOf("requestReview")).toHaveLength(1);
    // The prompt's end is handled after requestRating has resolved. It does not tell whether the
    // user rated, so it is reported as DISMISSED and still counts as an answer.
    await vi.waitFor(() => expect(record()?.ratingCounter).toBe(1));
    expect(events).toEqual([
      ["rating-request", { status: "REQUESTED" }],
      ["rating-request", { status: "DISMISSED" }],
    ]);
  });
});
