// One debounced value the user edits while polls keep arriving: the local value counts at once,
// it is sent after a quiet time, and a poll may not replace it until the last request that
// carries it has answered. Without that, an answer to an older send would let a poll put the
// display's older value back while a newer edit still waits, and the newer edit would be lost.

import { logger } from "./logger";

export interface PendingEditTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface PendingEditOptions<T> {
  /** Quiet time after the last edit before the value is sent, in ms. */
  quietMs: number;
  /** Brings an edited value into its allowed range. */
  clamp?: (value: T) => T;
  /** Sends the value; one call per burst of edits. */
  send: (value: T) => Promise<unknown>;
  /**
   * Runs once the last request has answered and no newer edit waits; `failed` tells whether the
   * request sent last, the one that carried the newest value, failed.
   */
  onSettled?: (outcome: PendingEditOutcome) => void;
  /** The global timers unless given. */
  timers?: PendingEditTimers;
  /** A name for the log line of a failed send. */
  name?: string;
}

export interface PendingEditOutcome {
  failed: boolean;
}

const globalTimers: PendingEditTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class PendingEdit<T> {
  private timer: unknown = null;
  private readonly inFlight = new Set<symbol>();
  /** The request sent last and whether it failed: an older one's failure was overtaken by it. */
  private latest: { token: symbol; failed: boolean } | null = null;
  private local: { value: T } | null = null;
  private readonly timers: PendingEditTimers;

  constructor(private readonly options: PendingEditOptions<T>) {
    this.timers = options.timers ?? globalTimers;
  }

  /** True while a send waits for its quiet time or a request that carries the value is unanswered. */
  get isPending(): boolean {
    return this.timer !== null || this.inFlight.size > 0;
  }

  /** True while the value waits for its quiet time and has not been sent. */
  get isWaiting(): boolean {
    return this.timer !== null;
  }

  /** The local value while an edit is pending. */
  get value(): T | undefined {
    return this.isPending ? this.local?.value : undefined;
  }

  /** Takes a new value: clamped, kept, and sent after the quiet time, which each edit restarts. */
  edit(value: T): T {
    const clamped = this.options.clamp ? this.options.clamp(value) : value;
    this.local = { value: clamped };
    this.stopTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      // Nobody waits for a timed send; its failure is logged here and shows in later polls.
      this.sendLocal().catch((error: unknown) => {
        logger.warn(`[pending-edit] ${this.options.name ?? "value"} was not saved`, error);
      });
    }, this.options.quietMs);
    return clamped;
  }

  /** What a screen shows: the local value while an edit is pending, else the polled one. */
  shown(polled: T): T {
    return this.isPending && this.local ? this.local.value : polled;
  }

  /** Sends the waiting value now; null when nothing waits. */
  flush(): Promise<unknown> | null {
    return this.timer === null ? null : this.sendLocal();
  }

  /** Drops the waiting send; requests already under way still hold the edit until they answer. */
  cancel(): void {
    if (this.timer === null) return;
    this.stopTimer();
    this.settleIfDone();
  }

  /**
   * Sends something else in place of the waiting value (a command that carries it along): the
   * quiet time stops, and the edit stays pending, without settling in between, until that
   * request has answered.
   */
  replace<R>(run: () => Promise<R>): Promise<R> {
    this.stopTimer();
    let request: Promise<R>;
    try {
      request = run();
    } catch (error) {
      request = Promise.reject(error);
    }
    return this.track(request);
  }

  /**
   * Counts another request that carries the edited value (a command that sends the whole record)
   * as under way. The count drops before the caller's own continuation runs.
   */
  track<R>(request: Promise<R>): Promise<R> {
    const token = Symbol("request");
    this.inFlight.add(token);
    this.latest = { token, failed: false };
    return request.then(
      (value) => {
        this.answered(token, false);
        return value;
      },
      (error: unknown) => {
        this.answered(token, true);
        throw error;
      },
    );
  }

  private answered(token: symbol, failed: boolean): void {
    if (this.latest?.token === token) this.latest.failed = failed;
    if (this.inFlight.delete(token)) this.settleIfDone();
  }

  private sendLocal(): Promise<unknown> {
    const local = this.local;
    return this.replace(() => (local ? this.options.send(local.value) : Promise.resolve()));
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private settleIfDone(): void {
    if (this.isPending) return;
    const failed = this.latest?.failed ?? false;
    this.local = null;
    this.latest = null;
    this.options.onSettled?.({ failed });
  }
}
