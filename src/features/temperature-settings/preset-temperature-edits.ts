// The preset temperatures the user has changed and not yet seen answered. Plus and minus change
// a pending value at once; 750 ms after the last change the whole list goes out in one write.
// A change made while a write is under way is kept and sent after that write: an answer only
// takes away the values it carried, so a newer tap is never lost to an older answer. A failed
// write takes nothing away: the user's values stay on screen and go out with the next tap.

import type { ThermostatStateEntry } from "../../backend/rest-resources";
import { clampTemperature } from "../../backend/thermostat/thermostat-constants";
import type { ThermostatStates } from "../../backend/thermostat/thermostat-slice";

export const PRESET_SAVE_QUIET_MS = 750;
/** The rating request waits this long after a successful write. */
export const RATING_DELAY_MS = 2000;

/** State id to the pending `tempValue`, in hundredths. */
export type PendingPresetMap = ReadonlyMap<number, number>;

interface PresetTemperatureEditsDeps {
  /** The store's preset temperatures at the moment of asking. */
  readStates: () => ThermostatStates;
  /** Writes the whole list; resolves once the back end has answered with success. */
  put: (list: ThermostatStateEntry[], lastUpdatedFromDisplay: number | undefined) => Promise<unknown>;
  /** One analytics event per preset whose pending value goes out. */
  recordChange: (entry: ThermostatStateEntry) => void;
  requestRating: () => void;
  /** The newest write failed: the values shown are not stored. */
  tellFailure: () => void;
  /** A write succeeded: an earlier failure no longer holds. */
  clearFailure: () => void;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

export class PresetTemperatureEdits {
  private pending: PendingPresetMap = new Map();
  private saveTimer: unknown = null;
  private ratingTimer: unknown = null;
  private writing = false;
  /** The quiet time ran out during a write: send again once it has answered. */
  private sendAfterWrite = false;
  private readonly listeners = new Set<() => void>();
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly deps: PresetTemperatureEditsDeps) {
    this.setTimer = deps.setTimeout ?? ((callback, ms) => globalThis.setTimeout(callback, ms));
    this.clearTimer =
      deps.clearTimeout ?? ((handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  /** The pending values; a new map after every change, so screens can compare by identity. */
  get values(): PendingPresetMap {
    return this.pending;
  }

  get isWriting(): boolean {
    return this.writing;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PendingPresetMap => this.pending;

  /** The value a preset shows: its pending one, else the stored one. */
  shown(id: number): number | undefined {
    return this.pending.get(id) ?? this.stored(id);
  }

  /** Moves a preset's value by `delta` hundredths, within the allowed range, and restarts the save. */
  change(id: number, delta: number): void {
    const base = this.shown(id);
    if (base === undefined) return;
    this.setPending(new Map(this.pending).set(id, clampTemperature(base + delta)));
    this.stopTimer("ratingTimer");
    this.stopTimer("saveTimer");
    this.saveTimer = this.setTimer(() => {
      this.saveTimer = null;
      this.send();
    }, PRESET_SAVE_QUIET_MS);
  }

  private stored(id: number): number | undefined {
    return this.deps.readStates().state.find((entry) => entry.id === id)?.tempValue;
  }

  private send(): void {
    if (this.writing) {
      this.sendAfterWrite = true;
      return;
    }
    const sent = new Map(this.pending);
    if (sent.size === 0) return;
    const { state, lastUpdatedFromDisplay } = this.deps.readStates();
    const list = state.map((entry) => {
      const value = sent.get(entry.id);
      if (value === undefined) return entry;
      const changed = { ...entry, tempValue: value };
      this.deps.recordChange(changed);
      return changed;
    });
    this.writing = true;
    let request: Promise<unknown>;
    try {
      request = this.deps.put(list, lastUpdatedFromDisplay);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      () => this.answered(sent, true),
      () => this.answered(sent, false),
    );
  }

  private answered(sent: PendingPresetMap, succeeded: boolean): void {
    this.writing = false;
    // Only the values this write carried are done with; a tap since then keeps its own.
    const left = new Map(this.pending);
    if (succeeded) for (const [id, value] of sent) if (left.get(id) === value) left.delete(id);
    this.setPending(left);
    if (succeeded) this.deps.clearFailure();
    // A newer write that was waiting carries these values too: its answer is the one to tell.
    else if (!this.sendAfterWrite) this.deps.tellFailure();
    if (this.sendAfterWrite) {
      this.sendAfterWrite = false;
      this.send();
      return;
    }
    if (succeeded && this.saveTimer === null && left.size === 0) {
      this.ratingTimer = this.setTimer(() => {
        this.ratingTimer = null;
        this.deps.requestRating();
      }, RATING_DELAY_MS);
    }
  }

  private setPending(next: PendingPresetMap): void {
    this.pending = next;
    for (const listener of [...this.listeners]) listener();
  }

  private stopTimer(name: "saveTimer" | "ratingTimer"): void {
    if (this[name] === null) return;
    this.clearTimer(this[name]);
    this[name] = null;
  }
}
