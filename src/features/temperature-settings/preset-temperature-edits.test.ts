/*
 * Checks on a fake clock when preset edits are written, kept, dropped and reported. The setup
 * gives the edits a small state in memory and a put whose promise stays open until the test
 * resolves or rejects it, so a test can tap in the middle of a write. Results are read from the
 * recorded writes, the events and the spies. After an answer the tests advance the clock with the
 * async call, even by 0 ms, because the edits react in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ThermostatStateEntry } from "../../backend/rest-resources";
import type { ThermostatStates } from "../../backend/thermostat/thermostat-slice";
import { PRESET_SAVE_QUIET_MS, PresetTemperatureEdits, RATING_DELAY_MS } from "./preset-temperature-edits";

interface Write {
  list: ThermostatStateEntry[];
  resolve: () => void;
  reject: () => void;
}

function setup() {
  // Reassigned when a write resolves; the edits see the new list because they read it through a
  // function each time.
  let states: ThermostatStates = {
    state: [
      { id: 0, tempValue: 2100 },
      { id: 1, tempValue: 2000 },
      { id: 2, tempValue: 1600 },
      { id: 3, tempValue: 1500 },
      { id: 4, tempValue: 1200 },
    ],
    lastUpdatedFromDisplay: 1700000000,
  };
  const writes: Write[] = [];
  const events: ThermostatStateEntry[] = [];
  const requestRating = vi.fn();
  const tellFailure = vi.fn();
  const clearFailure = vi.fn();
  const edits = new PresetTemperatureEdits({
    readStates: () => states,
    put: (list) =>
      new Promise<void>((resolve, reject) => {
        writes.push({
          list,
          // The store takes the answer, as the thunk does.
          resolve: () => {
            states = { ...states, state: list };
            resolve();
          },
          reject: () => reject(new Error("500")),
        });
      }),
    recordChange: (entry) => events.push(entry),
    requestRating,
    tellFailure,
    clearFailure,
  });
  const tempOf = (list: ThermostatStateEntry[], id: number) =>
    list.find((entry) => entry.id === id)?.tempValue;
  return { edits, writes, events, requestRating, tellFailure, clearFailure, tempOf };
}

beforeEach(() => {
  // The edits look up the global timers at each call, so faking them before each test is enough.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PresetTemperatureEdits", () => {
  // The taps fall at 0, 400 and 800 ms, so the write is due at 1550 ms. Preset 0 goes from 2100 to
  // 2250 in three taps, yet gives one event, as events are recorded when the list is sent.
  it("sends one whole list 750 ms after the last of a burst of taps, with one event per changed preset", () => {
    const { edits, writes, events, tempOf } = setup();
    edits.change(0, 50);
    vi.advanceTimersByTime(400);
    edits.change(0, 50);
    edits.change(2, -50);
    vi.advanceTimersByTime(400);
    edits.change(0, 50);
    expect(edits.shown(0)).toBe(2250);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS - 1);
    expect(writes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(writes).toHaveLength(1);
    // Untouched presets go along in their stored order, since the write replaces the whole list.
    expect(writes[0]?.list.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4]);
    expect(tempOf(writes[0]?.list ?? [], 0)).toBe(2250);
    expect(tempOf(writes[0]?.list ?? [], 2)).toBe(1550);
    expect(events).toEqual([
      { id: 0, tempValue: 2250 },
      { id: 2, tempValue: 1550 },
    ]);
  });

  it("keeps a tap made during a write and sends it after that write, with the latest value", async () => {
    const { edits, writes, tempOf } = setup();
    edits.change(0, 50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    expect(writes).toHaveLength(1);
    // Taps while the first write is under way: the quiet time runs out before it answers.
    edits.change(0, 50);
    edits.change(1, -50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    expect(writes).toHaveLength(1);
    writes[0]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The answer covered only the first value: the newer ones still show and go out now.
    expect(edits.values).toEqual(
      new Map([
        [0, 2200],
        [1, 1950],
      ]),
    );
    // No further quiet time passes here: it ran out during the first write, so the second goes out
    // as soon as the first is answered.
    expect(writes).toHaveLength(2);
    expect(tempOf(writes[1]?.list ?? [], 0)).toBe(2200);
    expect(tempOf(writes[1]?.list ?? [], 1)).toBe(1950);
    writes[1]?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(edits.values.size).toBe(0);
    expect(edits.shown(0)).toBe(2200);
  });

  it("a tap during a write whose quiet time has not run out waits for it, and a failed write keeps it", async () => {
    const { edits, writes, requestRating, tellFailure } = setup();
    edits.change(3, 50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    edits.change(3, 50);
    writes[0]?.reject();
    await vi.advanceTimersByTimeAsync(0);
    // Two taps from 1500 make 1600. The second tap's timer is still running, so the failure itself
    // sends nothing.
    expect(edits.values).toEqual(new Map([[3, 1600]]));
    await vi.advanceTimersByTimeAsync(PRESET_SAVE_QUIET_MS);
    expect(writes).toHaveLength(2);
    writes[1]?.reject();
    // Waiting the full rating delay would bring out a rating timer wrongly started by the failure.
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    // Failed: the cards keep the user's value, the user is told, and no rating is asked.
    expect(edits.values).toEqual(new Map([[3, 1600]]));
    expect(edits.shown(3)).toBe(1600);
    // No write was waiting when the first one failed, so both failures are told, unlike in the
    // next test.
    expect(tellFailure).toHaveBeenCalledTimes(2);
    expect(requestRating).not.toHaveBeenCalled();
  });

  it("tells a failure once per newest write, and sends the kept values with the next tap", async () => {
    const { edits, writes, tellFailure, clearFailure, tempOf } = setup();
    edits.change(0, 50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    // A tap whose quiet time runs out during the write: only the write after it is told.
    edits.change(1, 50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    writes[0]?.reject();
    await vi.advanceTimersByTimeAsync(0);
    // The waiting write carries the failed value too, so only its own answer is told.
    expect(tellFailure).not.toHaveBeenCalled();
    expect(writes).toHaveLength(2);
    writes[1]?.reject();
    await vi.advanceTimersByTimeAsync(0);
    expect(tellFailure).toHaveBeenCalledTimes(1);
    expect(edits.values).toEqual(
      new Map([
        [0, 2150],
        [1, 2050],
      ]),
    );

    edits.change(2, -50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    const retry = writes[2];
    // The two values kept from the failure travel with the new tap on preset 2.
    expect([0, 1, 2].map((id) => tempOf(retry?.list ?? [], id))).toEqual([2150, 2050, 1550]);
    retry?.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(clearFailure).toHaveBeenCalledTimes(1);
    expect(edits.values.size).toBe(0);
    // Nothing is pending now, so this value comes from the store, which took the resolved list.
    expect(edits.shown(0)).toBe(2150);
  });

  it("asks for a rating 2000 ms after a successful write, unless the user taps again", async () => {
    const { edits, writes, requestRating } = setup();
    edits.change(1, 50);
    vi.advanceTimersByTime(PRESET_SAVE_QUIET_MS);
    writes[0]?.resolve();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS - 1);
    expect(requestRating).not.toHaveBeenCalled();
    // With 1 ms left, this tap cancels the rating timer. Its own write goes out 750 ms later and
    // stays unanswered, so the next wait brings no rating either.
    edits.change(1, 50);
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    expect(requestRating).not.toHaveBeenCalled();
    writes[1]?.resolve();
    await vi.advanceTimersByTimeAsync(RATING_DELAY_MS);
    expect(requestRating).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["plus at the top", 0, 3000, 50, 3000],
    ["minus at the bottom", 0, 600, -50, 600],
    ["plus just under the top", 0, 2980, 50, 3000],
  ])("keeps the value within the range: %s", (_case, id, start, delta, expected) => {
    const { edits } = setup();
    // Preset 0 is stored as 2100, so this first change brings it to the start value: -1500 for
    // 600. In the last case 2980 plus 50 gives 3030, which is cut to 3000.
    edits.change(id, start - 2100);
    edits.change(id, delta);
    expect(edits.shown(id)).toBe(expected);
  });

  it("sends nothing without a change", () => {
    const { writes } = setup();
    vi.advanceTimersByTime(10 * PRESET_SAVE_QUIET_MS);
    expect(writes).toHaveLength(0);
  });
});
