/*
 * Tests the feedback request against a fixed clock and hand-made services. A table checks the yes
 * or no decision around its limits, and two further tests run the whole check: one through a late
 * flag change, one through a failing storage read. The check keeps its state at module level, so
 * each run starts with `checkStrvFeedbackRequest`, which resets it.
 */
import { FeatureFlag } from "../../core/feature-service";
import { setLogSink } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import {
  checkStrvFeedbackRequest,
  onStrvFeedbackRequest,
  type StrvFeedbackDeps,
  shouldRequestStrvFeedback,
} from "./strv-feedback-request";

const DAY = 86_400_000;
const NOW = Date.UTC(2027, 0, 1, 12);
/**
 * Counts back in whole 24-hour steps from noon UTC: 7 days ago is 2026-12-25T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(NOW - days * DAY).toISOString();

/**
 * The defaults pass the environment and flag tests but have no use recorded, so each case
 * overrides only what it is about.
 */
function deps({
  endpoint = "mock-test",
  flags = [FeatureFlag.ZONE_CONTROL],
  stored = {},
  known = true,
}: {
  endpoint?: string;
  flags?: FeatureFlag[];
  stored?: Record<string, unknown>;
  known?: boolean;
} = {}) {
  const changeListeners: (() => void)[] = [];
  const addEvent = vi.fn();
  const value: StrvFeedbackDeps = {
    endpoints: { isOneOf: (ids) => ids.includes(endpoint) },
    flags: {
      exist: () => known,
      // Looks in the caller's own array at each call, so a flag pushed into it later is seen.
      hasFeature: (flag) => flags.includes(flag),
      on: (_event, listener) => {
        changeListeners.push(listener);
        return () => changeListeners.splice(changeListeners.indexOf(listener), 1);
      },
    },
    storage: {
      getItem: async <T>(key: string, fallback: T) => (key in stored ? (stored[key] as T) : fallback),
    },
    analytics: { addEvent },
    now: () => NOW,
  };
  return {
    value,
    addEvent,
    change: () => {
      for (const listener of changeListeners) listener();
    },
  };
}

const used = (sessions: number, days: number) => ({
  [STORAGE_KEYS.appRating]: { sessionCounter: sessions, createdAt: daysAgo(days) },
});

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

// The first three cases sit on the limits: 5 uses, 7 days and 90 days are enough, 89 days are not.
describe("valve feedback request", () => {
  it.each([
    ["5 uses over 7 days and no feedback yet", { stored: used(5, 7) }, true],
    ["feedback 90 days ago", { stored: { ...used(9, 200), strv: { lastFeedbackDate: daysAgo(90) } } }, true],
    ["feedback 89 days ago", { stored: { ...used(9, 200), strv: { lastFeedbackDate: daysAgo(89) } } }, false],
    ["4 uses", { stored: used(4, 30) }, false],
    ["6 days of use", { stored: used(10, 6) }, false],
    ["no use recorded", { stored: {} }, false],
    ["a production environment", { endpoint: "kolvar-prd", stored: used(50, 300) }, false],
    ["no zone control", { flags: [], stored: used(50, 300) }, false],
  ])("%s: %s", async (_name, options, asks) => {
    // Without a use record the function rejects instead of answering false; the catch counts that
    // as a no, as the real caller does.
    await expect(shouldRequestStrvFeedback(deps(options).value).catch(() => false)).resolves.toBe(asks);
  });

  it("checks again when the flags change (those of a sign-in come later), and asks once", async () => {
    const flags: FeatureFlag[] = [];
    const { value, addEvent, change } = deps({ flags, stored: used(5, 7) });
    const asked = vi.fn();
    const stop = onStrvFeedbackRequest(asked);
    checkStrvFeedbackRequest(value);
    // A zero timeout runs after the pending promise callbacks, so the check has finished by the
    // time its silence is asserted.
    await new Promise((done) => setTimeout(done, 0));
    expect(asked).not.toHaveBeenCalled();
    flags.push(FeatureFlag.ZONE_CONTROL);
    change();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    change();
    await new Promise((done) => setTimeout(done, 0));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(addEvent).toHaveBeenCalledTimes(1);
    expect(addEvent).toHaveBeenCalledWith("strv:seen-feedback-request");
    // Listeners live in a set shared by the whole module, so this one is removed before the next
    // test.
    stop();
  });

  it("asks nothing, silently, when the storage read fails", async () => {
    // The default environment and flag let the check get as far as the storage, whose read is then
    // made to fail.
    const { value, addEvent } = deps();
    value.storage.getItem = () => Promise.reject(new Error("locked"));
    checkStrvFeedbackRequest(value);
    await new Promise((done) => setTimeout(done, 0));
    expect(addEvent).not.toHaveBeenCalled();
  });
});
