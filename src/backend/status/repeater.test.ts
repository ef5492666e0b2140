/*
 * Runs a `Repeater` on a fake clock and checks when it polls, when it stands still and what it
 * logs. `setup` wires one repeater to in-memory platform and auth emitters and to a poll function
 * that plays back scripted outcomes while noting the fake time of its calls. A test scripts the
 * outcomes, starts the repeater, moves the clock with `run`, then compares the gaps between calls,
 * the state or the warnings. The hooks must install the fake clock before a test calls `setup` and
 * take it away afterwards, together with the log sink that `setup` replaces.
 */
import { Emitter } from "../../core/emitter";
import { type LogLevel, setLogSink } from "../../core/logger";
import { ApiError } from "../http/api-error";
import {
  RESUME_REFUSED_EVENT,
  Repeater,
  type RepeaterDeps,
  RepeaterRegistry,
  RepeaterState,
} from "./repeater";
import { StatusDocumentError } from "./status-document-error";

/**
 * How one poll ends: a number rejects with an `ApiError` of that status, "no-status" with a plain
 * `Error`, and "no-document" with a `StatusDocumentError`.
 */
type Outcome = "ok" | number | "no-status" | "no-document";

function setup({
  random = (): number => 0,
  outcomes = [] as Outcome[],
  backoff = true,
}: {
  random?: () => number;
  outcomes?: Outcome[];
  backoff?: boolean;
} = {}) {
  const platform = new Emitter<{ pause: []; resume: [] }>();
  const auth = new Emitter<{ logout: [] }>();
  const analytics = { addEvent: vi.fn() };
  const logs: { level: LogLevel; text: string }[] = [];
  // The sink is shared by the whole module, so a second `setup` in the same test takes over the
  // log lines; read the first one's warnings before making another.
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
  const calls: number[] = [];
  const queue = [...outcomes];
  const fn = vi.fn(async () => {
    calls.push(Date.now());
    // An exhausted script goes on succeeding, so a test lists only the outcomes it cares about.
    // Polls after the last listed failure therefore reset the back-off.
    const outcome = queue.shift() ?? "ok";
    if (outcome === "ok") return { ok: true };
    if (outcome === "no-status") throw new Error("User is not authenticated");
    if (outcome === "no-document") throw new StatusDocumentError("malformed");
    throw new ApiError(outcome, "");
  });
  // A fresh registry per call is essential: the constructor hands back the registered repeater for
  // a known identifier, so a shared registry would leak the state of one "Status" repeater into
  // the next test.
  const deps: Partial<RepeaterDeps> = {
    platformEvents: platform,
    auth,
    analytics,
    random,
    registry: new RepeaterRegistry(),
  };
  const repeater = new Repeater(
    "Status",
    fn,
    { interval: 2000, shouldApplyExponentialBackoff: backoff },
    deps,
  );
  // Within the sliced array `index` points one place back in `calls`, so each time is reduced by
  // the one before it: calls at 0, 2000 and 6000 give 2000 and 4000. The fake clock stands still
  // while a poll settles, so a gap equals the wait.
  const gaps = () => calls.slice(1).map((time, index) => time - calls[index]);
  const warnings = () => logs.filter((line) => line.level === "warn").map((line) => line.text);
  return { repeater, fn, platform, auth, analytics, deps, calls, gaps, warnings, logs };
}

/** Lets the poll in flight settle and its next wait pass. */
async function run(ms: number) {
  // The async variant also runs promise callbacks between timers. The next wait is set only after
  // a poll settles, so several polls can follow one another within a single call, and `run(0)`
  // settles a poll without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("Repeater back-off", () => {
  it("waits 2000 ms after three failures, then 2000 ms more plus a random part each time", async () => {
    // One value is used per lengthening: the fourth failure takes 0.5 and gives 2000 + 2000 + 250
    // = 4250, the fifth takes 0.998 and gives 4250 + 2000 + 499 = 6749.
    const randoms = [0.5, 0.998];
    const { repeater, gaps } = setup({
      random: () => randoms.shift() ?? 0,
      outcomes: [500, 500, 500, 500, 500],
    });
    repeater.resume();
    await run(30000);

    // 0.5 × 500 = 250; 0.998 × 500 rounds to 499.
    expect(gaps().slice(0, 5)).toEqual([2000, 2000, 2000, 4250, 6749]);
  });

  it("stops growing once at 8000 ms or more, and may end above it by the random parts", async () => {
    const { repeater, gaps } = setup({ random: () => 0.9, outcomes: Array(9).fill(500) });
    repeater.resume();
    await run(60000);

    // 4450, 6900, 9350: the step from below the maximum overshoots it, and then it stays.
    expect(gaps().slice(3, 8)).toEqual([4450, 6900, 9350, 9350, 9350]);
  });

  it("jumps to exactly 8000 ms on a first 429 and backs off at once", async () => {
    const { repeater, gaps } = setup({ random: () => 0.7, outcomes: [429] });
    repeater.resume();
    // The first poll has started but its rejection is not processed yet; `run(0)` lets that
    // happen, and a single 429 is then enough, without the run of failures a 500 needs.
    expect(repeater.isBackingOff).toBe(false);
    await run(0);
    expect(repeater.isBackingOff).toBe(true);
    expect(repeater.options.interval).toBe(8000);
    await run(8000);
    // With 0.7 a random part would have added 350, so exactly 8000 shows that the jump takes none.
    expect(gaps()).toEqual([8000]);
  });

  it("backs off an answer that is no status document as it does a 5xx", async () => {
    const { repeater, gaps } = setup({ random: () => 0, outcomes: Array(5).fill("no-document") });
    repeater.resume();
    // Polls fall at 0, 2000, 4000, 6000 and 10000, so this stops right after the fifth failure;
    // the 6000 ms it causes pass in the next `run`.
    await run(2000 * 3 + 4000);
    expect(repeater.consecutiveFailureCount).toBe(5);
    expect(repeater.isBackingOff).toBe(true);
    await run(6000);
    expect(gaps().slice(0, 5)).toEqual([2000, 2000, 2000, 4000, 6000]);
  });

  it("after a success keeps the lengthened wait once, then waits 2000 ms", async () => {
    const { repeater, gaps } = setup({ random: () => 0, outcomes: [500, 500, 500, 500, "ok"] });
    repeater.resume();
    // Stops at 9999, one millisecond before the fifth poll, to see the back-off still in force.
    await run(2000 * 3 + 4000 - 1);
    expect(repeater.isBackingOff).toBe(true);
    // The fifth call succeeds: the back-off is reset at once, but the wait after it is the long one.
    await run(1);
    expect(repeater.isBackingOff).toBe(false);
    expect(repeater.consecutiveFailureCount).toBe(0);
    // The success at 10000 is followed by polls at 14000 and 16000: the old 4000 ms wait once,
    // then the base interval.
    await run(4000 + 2000);
    expect(gaps()).toEqual([2000, 2000, 2000, 4000, 4000, 2000]);
  });

  it.each<[string, Outcome]>([
    ["a failure without status", "no-status"],
    ["a status that does not count (302)", 302],
  ])("leaves the back-off alone on %s", async (_, outcome) => {
    const { repeater, gaps } = setup({ outcomes: Array(5).fill(outcome) });
    repeater.resume();
    await run(10000);
    expect(gaps().slice(0, 4)).toEqual([2000, 2000, 2000, 2000]);
    // Such failures are not even counted, so they cannot add up to a back-off later.
    expect(repeater.consecutiveFailureCount).toBe(0);
    expect(repeater.isBackingOff).toBe(false);
  });

  it("never backs off a repeater created without back-off", async () => {
    const { repeater, gaps } = setup({ backoff: false, outcomes: Array(5).fill(500) });
    repeater.resume();
    await run(10000);
    expect(gaps().slice(0, 4)).toEqual([2000, 2000, 2000, 2000]);
  });

  it('emits "response" and "error" with what the function settled with', async () => {
    const { repeater } = setup({ outcomes: ["ok", 503] });
    const responses: unknown[] = [];
    const errors: unknown[] = [];
    repeater.on("response", (result) => responses.push(result));
    repeater.on("error", (error) => errors.push(error));
    repeater.resume();
    await run(2000);
    expect(responses).toEqual([{ ok: true }]);
    expect(errors).toEqual([expect.objectContaining({ status: expect.objectContaining({ code: 503 }) })]);
  });
});

describe("Repeater state", () => {
  it("polls at once on resume and warns when resumed or paused twice", async () => {
    const { repeater, fn, warnings } = setup();
    expect(repeater.state).toBe(RepeaterState.INITIAL);
    repeater.resume();
    expect(fn).toHaveBeenCalledTimes(1);
    repeater.resume();
    // Settles the first poll so that `pause` meets a pending wait. Pausing with the poll in flight
    // would log a further warning and break the exact list below.
    await run(0);
    repeater.pause();
    repeater.pause();
    await run(10000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual([
      "[repeater:Status] has already been resumed.",
      "[repeater:Status] has already been paused.",
    ]);
  });

  it("execute cancels the pending wait and polls now, only while resumed", async () => {
    const { repeater, fn } = setup();
    repeater.execute();
    expect(fn).not.toHaveBeenCalled();
    repeater.resume();
    await run(500);
    repeater.execute();
    expect(fn).toHaveBeenCalledTimes(2);
    // One pending wait only: the one after the second poll.
    await run(1999);
    expect(fn).toHaveBeenCalledTimes(2);
    await run(1);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("warns when a poll in flight at pause wakes up paused", async () => {
    const { repeater, fn, warnings } = setup();
    repeater.resume();
    // No time passes between resume and pause, so the first poll has not settled; its follow-up
    // wakes at 2000, finds the repeater paused and polls no further.
    repeater.pause();
    await run(2000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(warnings()).toContain(
      "[repeater:Status] attempted to execute repeated function while being paused.",
    );
  });

  it("stops on platform pause and goes on at resume", async () => {
    const { repeater, fn, platform } = setup();
    repeater.resume();
    await run(0);
    platform.emit("pause");
    expect(repeater.state).toBe(RepeaterState.PAUSED);
    await run(10000);
    expect(fn).toHaveBeenCalledTimes(1);
    platform.emit("resume");
    expect(repeater.state).toBe(RepeaterState.RESUMED);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('reports a platform "resume" that finds it not paused', () => {
    const { repeater, platform, analytics, logs } = setup();
    repeater.resume();
    platform.emit("resume");
    expect(analytics.addEvent).toHaveBeenCalledWith(RESUME_REFUSED_EVENT, {
      isInterrupted: false,
      inForeground: true,
    });
    expect(logs.some((line) => line.level === "error" && line.text.includes("isInterrupted false"))).toBe(
      true,
    );
  });

  it("interrupt pauses; clearing it in the background only warns, and the next resume starts it", async () => {
    const { repeater, fn, platform, warnings } = setup();
    repeater.resume();
    repeater.interrupt = true;
    expect(repeater.state).toBe(RepeaterState.PAUSED);
    platform.emit("resume");
    expect(repeater.state).toBe(RepeaterState.PAUSED);
    // A platform resume during an interrupt is passed over without the warning that a direct
    // `resume()` gives in the same state.
    expect(warnings()).not.toContain("[repeater:Status] cannot resume while interrupted.");

    platform.emit("pause");
    repeater.interrupt = false;
    expect(warnings()).toContain("[repeater:Status] cannot resume while in background.");
    expect(repeater.state).toBe(RepeaterState.PAUSED);
    platform.emit("resume");
    expect(repeater.state).toBe(RepeaterState.RESUMED);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("refuses resume while interrupted", () => {
    const { repeater, warnings } = setup();
    repeater.interrupt = true;
    repeater.resume();
    expect(warnings()).toContain("[repeater:Status] cannot resume while interrupted.");
  });

  it("after logout stays paused until a platform resume, or until a new session starts it", () => {
    const first = setup();
    first.repeater.resume();
    first.auth.emit("logout");
    expect(first.repeater.state).toBe(RepeaterState.PAUSED);
    // The platform sent no pause here, yet the refusal names the background: a logout puts the
    // repeater in that state until a platform resume or a new session lifts it.
    first.repeater.resume();
    expect(first.warnings()).toContain("[repeater:Status] cannot resume while in background.");
    first.platform.emit("resume");
    expect(first.repeater.state).toBe(RepeaterState.RESUMED);

    const second = setup();
    second.repeater.resume();
    second.auth.emit("logout");
    second.repeater.resumeForNewSession();
    expect(second.repeater.state).toBe(RepeaterState.RESUMED);
    expect(second.fn).toHaveBeenCalledTimes(2);
  });

  it("a new session does not bring a repeater out of the real background", () => {
    const { repeater, platform, auth } = setup();
    repeater.resume();
    // Unlike a logout alone, a platform pause outlasts the new session, so the order of the two
    // events here leaves the repeater paused.
    platform.emit("pause");
    auth.emit("logout");
    repeater.resumeForNewSession();
    expect(repeater.state).toBe(RepeaterState.PAUSED);
  });
});

describe("Repeater registry", () => {
  it("gives the first repeater of an identifier, with its state, and ignores the new arguments", () => {
    const { repeater, deps } = setup();
    repeater.resume();
    const other = vi.fn(async () => undefined);
    // `new` returns the registered instance, so the 50 ms interval and the other function are
    // dropped without an error.
    const again = new Repeater("Status", other, { interval: 50 }, deps);
    expect(again).toBe(repeater);
    expect(again.state).toBe(RepeaterState.RESUMED);
    expect(again.options.interval).toBe(2000);
    expect(deps.registry?.get("Status")).toBe(repeater);
  });

  it("logs what is missing and is still created", () => {
    const { deps, logs } = setup();
    // The `never` casts get the missing arguments past the type checker. Construction must not
    // throw, and the exact list means one error per missing argument, in parameter order.
    new Repeater("", undefined as never, undefined as never, deps);
    expect(logs.filter((line) => line.level === "error").map((line) => line.text)).toEqual([
      "[repeater:] Repeater cannot be created without an identifier parameter.",
      "[repeater:] Repeater cannot be created without a repeated function parameter.",
      "[repeater:] Repeater cannot be created without an options object containing interval parameter.",
    ]);
  });
});
