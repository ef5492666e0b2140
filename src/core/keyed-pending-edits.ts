// Several values edited behind one shared quiet time (the zones' setpoints): one timer runs at a
// time, and an edit of another value sends the waiting one at once rather than dropping it, so each
// value goes out once, with its latest state. A value's next send waits for its send under way, so
// the answers cannot arrive out of order and the newest value is the one the service keeps.

import { logger } from "./logger";
import { PendingEdit, type PendingEditOutcome, type PendingEditTimers } from "./pending-edit";

interface KeyedPendingEditsOptions<T> {
  quietMs: number;
  clamp?: (value: T) => T;
  send: (key: string, value: T) => Promise<unknown>;
  /** Runs once the edit of `key` has settled; `failed` tells whether its newest value failed. */
  onSettled?: (key: string, outcome: PendingEditOutcome) => void;
  /** Runs once nothing waits and every request has answered. */
  onAllSettled?: () => void;
  timers?: PendingEditTimers;
  name?: string;
}

export class KeyedPendingEdits<T> {
  private readonly edits = new Map<string, PendingEdit<T>>();
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(private readonly options: KeyedPendingEditsOptions<T>) {}

  get isPending(): boolean {
    for (const edit of this.edits.values()) if (edit.isPending) return true;
    return false;
  }

  /** The local value of `key` while its edit is pending. */
  value(key: string): T | undefined {
    return this.edits.get(key)?.value;
  }

  /** Takes a new value for `key`; a value of another key that still waits is sent now. */
  edit(key: string, value: T): T {
    for (const [other, edit] of this.edits) {
      // Nobody waits for it either: its failure is told through `onSettled`.
      if (other !== key)
        edit.flush()?.catch((error: unknown) => {
          logger.warn(`[pending-edits] ${this.options.name ?? "value"} ${other} was not saved`, error);
        });
    }
    return this.editOf(key).edit(value);
  }

  private editOf(key: string): PendingEdit<T> {
    let edit = this.edits.get(key);
    if (!edit) {
      edit = new PendingEdit<T>({
        name: this.options.name ? `${this.options.name} ${key}` : key,
        quietMs: this.options.quietMs,
        clamp: this.options.clamp,
        timers: this.options.timers,
        send: (value) => this.sendAfterPrevious(key, value),
        onSettled: (outcome) => {
          this.options.onSettled?.(key, outcome);
          if (!this.isPending) this.options.onAllSettled?.();
        },
      });
      this.edits.set(key, edit);
    }
    return edit;
  }

  private sendAfterPrevious(key: string, value: T): Promise<unknown> {
    const previous = this.chains.get(key);
    // Nothing under way: out at once, not a turn later.
    const next = previous
      ? previous.catch(() => undefined).then(() => this.options.send(key, value))
      : this.options.send(key, value);
    this.chains.set(key, next);
    const forget = () => {
      if (this.chains.get(key) === next) this.chains.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}
