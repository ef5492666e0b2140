/*
 * Checks how an edited number is held, sent after a quiet time and released once its request has
 * answered. setup collects the sent values and leaves their promises open, so a test decides when
 * and how a request ends, while fake timers decide when it starts. A test therefore moves the
 * clock before it settles an answer, then lets promises run before it checks onSettled.
 */
import { type LogLevel, setLogSink } from "./logger";
import { PendingEdit } from "./pending-edit";

/**
 * Entries line up with sent: answers[1] settles the request that carried sent[1].
 */
interface Deferred {
  resolve: () => void;
  reject: (error: unknown) => void;
}

function setup() {
  const sent: number[] = [];
  const answers: Deferred[] = [];
  const onSettled = vi.fn();
  const edit = new PendingEdit<number>({
    quietMs: 750,
    // Keeps values within 6 to 30, so an edit to 40 becomes 30.
    clamp: (value) => Math.min(30, Math.max(6, value)),
    send: (value) => {
      sent.push(value);
      return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
    },
    onSettled,
  });
  return { edit, sent, answers, onSettled };
}

let logs: { level: LogLevel; text: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
});

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("PendingEdit", () => {
  it("sends the last clamped value once, after the quiet time that each edit restarts", async () => {
    const { edit, sent, answers, onSettled } = setup();
    expect(edit.edit(20)).toBe(20);
    vi.advanceTimersByTime(700);
    expect(edit.edit(40)).toBe(30);
    // The second edit restarted the 750 ms, so 1449 ms after the first edit nothing has been sent;
    // one more millisecond sends 30.
    vi.advanceTimersByTime(749);
    expect(sent).toEqual([]);
    expect(edit.shown(18)).toBe(30);

    vi.advanceTimersByTime(1);
    expect(sent).toEqual([30]);
    expect(edit.isPending).toBe(true);
    expect(edit.shown(18)).toBe(30);

    answers[0]?.resolve();
    await vi.runAllTimersAsync();
    expect(onSettled).toHaveBeenCalledOnce();
    expect(edit.isPending).toBe(false);
    expect(edit.shown(18)).toBe(18);
  });

  it("holds an edit made while an older send is under way until the newer send has answered", async () => {
    const { edit, sent, answers, onSettled } = setup();
    edit.edit(20);
    vi.advanceTimersByTime(750);
    edit.edit(21);
    answers[0]?.resolve();
    await vi.advanceTimersByTimeAsync(100);
    expect(onSettled).not.toHaveBeenCalled();
    expect(edit.shown(20)).toBe(21);

    // Completes the second quiet time: 100 ms passed before, and 650 ms more make 750.
    await vi.advanceTimersByTimeAsync(650);
    expect(sent).toEqual([20, 21]);
    answers[1]?.resolve();
    await vi.runAllTimersAsync();
    expect(onSettled).toHaveBeenCalledOnce();
  });

  it("settles after a failed send and logs it instead of leaving the rejection unhandled", async () => {
    const { edit, answers, onSettled } = setup();
    edit.edit(22);
    vi.advanceTimersByTime(750);
    answers[0]?.reject(new Error("offline"));
    await vi.runAllTimersAsync();
    expect(onSettled).toHaveBeenCalledExactlyOnceWith({ failed: true });
    expect(logs).toContainEqual({ level: "warn", text: expect.stringContaining("was not saved") });
  });

  // The columns are whether each request fails, by send order, then the expected result, then the
  // order of the answers. In the last row request 1 fails before request 0 succeeds, yet the
  // result is still failed.
  it.each([
    ["the older fails and the newer succeeds", [true, false], false, [0, 1]],
    ["the older succeeds and the newer fails", [false, true], true, [0, 1]],
    ["the newer fails first, then the older succeeds", [false, true], true, [1, 0]],
  ] as const)("settles as the request sent last answered: %s", async (_, fails, failed, order) => {
    const { edit, answers, onSettled } = setup();
    edit.edit(20);
    vi.advanceTimersByTime(750);
    edit.edit(21);
    vi.advanceTimersByTime(750);
    for (const index of order) {
      const answer = answers[index];
      if (fails[index]) answer?.reject(new Error("offline"));
      else answer?.resolve();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(onSettled).toHaveBeenCalledExactlyOnceWith({ failed });
  });

  it("lets another request replace the waiting send and holds the edit until that one answers", async () => {
    const { edit, sent, onSettled } = setup();
    edit.edit(22);
    let answer = () => {};
    const request = edit.replace(() => new Promise<void>((resolve) => (answer = resolve)));
    // Goes past the 750 ms quiet time, so a send still waiting would show up in sent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
    expect(onSettled).not.toHaveBeenCalled();
    expect(edit.shown(20)).toBe(22);

    answer();
    await request;
    expect(onSettled).toHaveBeenCalledOnce();
  });

  it("settles at once when the waiting send is cancelled with nothing under way, and only then", () => {
    const { edit, sent, onSettled } = setup();
    // With no edit made there is nothing to settle, so this cancel stays silent.
    edit.cancel();
    expect(onSettled).not.toHaveBeenCalled();
    edit.edit(22);
    edit.cancel();
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    expect(onSettled).toHaveBeenCalledOnce();
    // After the cancel no send is waiting, and flush reports that with null.
    expect(edit.flush()).toBeNull();
  });
});
