/*
 * Drives `KeyedPendingEdits` on fake time, with saves that stay open until the test answers them.
 * The harness records each send in order, so a test can move the clock past the quiet time, look
 * at what went out, then settle one save and watch the callbacks. Between them the cases cover the
 * quiet time, a change of key, an edit during a save, outcomes per key and the clamped range.
 */
import { KeyedPendingEdits } from "./keyed-pending-edits";
import { setLogSink } from "./logger";

interface Sent {
  key: string;
  value: number;
  /**
   * Settles the promise that `send` returned: rejects it when `failed` is true, otherwise resolves
   * it.
   */
  answer: (failed?: boolean) => void;
}

function harness() {
  const sent: Sent[] = [];
  const settled = vi.fn();
  const keySettled = vi.fn();
  const edits = new KeyedPendingEdits<number>({
    quietMs: 1000,
    clamp: (value) => Math.min(28, Math.max(8, value)),
    send: (key, value) =>
      new Promise((resolve, reject) => {
        sent.push({
          key,
          value,
          answer: (failed) => (failed ? reject(new Error("no")) : resolve(undefined)),
        });
      }),
    onSettled: keySettled,
    onAllSettled: settled,
  });
  return { edits, sent, settled, keySettled };
}

/**
 * Moves the clock by 0 ms, which lets promise callbacks run after an answer without using up any
 * quiet time.
 */
const flushPromises = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("values edited behind one quiet time", () => {
  it("sends one value once, with its latest state, 1000 ms after the last edit", async () => {
    const { edits, sent } = harness();
    edits.edit("a", 20.5);
    await vi.advanceTimersByTimeAsync(400);
    edits.edit("a", 21);
    // The edit at 400 ms restarted the quiet time, so nothing is out at 1399 ms and the single
    // send comes at 1400 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map(({ key, value }) => [key, value])).toEqual([["a", 21]]);
  });

  it("sends the first zone's waiting value at once when a second zone is edited, and both are sent", async () => {
    const { edits, sent, settled } = harness();
    edits.edit("a", 21);
    await vi.advanceTimersByTimeAsync(300);
    edits.edit("b", 18.5);
    expect(sent.map(({ key, value }) => [key, value])).toEqual([["a", 21]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.map(({ key, value }) => [key, value])).toEqual([
      ["a", 21],
      ["b", 18.5],
    ]);
    sent[0]?.answer();
    await flushPromises();
    // Zone b still waits for its answer: the hold stays.
    expect(settled).not.toHaveBeenCalled();
    expect(edits.isPending).toBe(true);
    // A failed save ends the hold just as a successful one does.
    sent[1]?.answer(true);
    await flushPromises();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(edits.isPending).toBe(false);
  });

  it("keeps an edit made while the same zone's save is under way and sends it after that save", async () => {
    const { edits, sent, settled } = harness();
    edits.edit("a", 21);
    await vi.advanceTimersByTimeAsync(1000);
    edits.edit("a", 22);
    await vi.advanceTimersByTimeAsync(1000);
    // The second value waits for the first answer before it goes out.
    expect(sent).toHaveLength(1);
    expect(edits.value("a")).toBe(22);
    sent[0]?.answer();
    await flushPromises();
    expect(sent.map(({ value }) => value)).toEqual([21, 22]);
    expect(settled).not.toHaveBeenCalled();
    sent[1]?.answer();
    await flushPromises();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it("tells each value's outcome on its own, by whether its newest send failed", async () => {
    const { edits, sent, keySettled } = harness();
    edits.edit("a", 21);
    edits.edit("b", 18.5);
    await vi.advanceTimersByTimeAsync(1000);
    // `sent[1]` is b, since editing b sent a at once; answering b first shows that outcomes follow
    // the answers, not the order of sending.
    sent[1]?.answer(true);
    await flushPromises();
    expect(keySettled.mock.calls).toEqual([["b", { failed: true }]]);
    sent[0]?.answer();
    await flushPromises();
    expect(keySettled.mock.calls).toEqual([
      ["b", { failed: true }],
      ["a", { failed: false }],
    ]);
  });

  it("keeps values within their range", () => {
    const { edits } = harness();
    expect(edits.edit("a", 28.5)).toBe(28);
    expect(edits.edit("a", 7.5)).toBe(8);
  });
});
