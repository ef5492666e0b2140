// Requests that the first live value does not need (the flags, the device ids) wait here, so that
// they neither delay the status request nor land in the first live frame's work.

import { logger } from "../core/logger";

export class StartRequests {
  private opened = false;
  private waiting: (() => void)[] = [];

  get isOpen(): boolean {
    return this.opened;
  }

  /** Runs the task at once when open, else when it opens; one that throws stops none of the others. */
  run(task: () => void): void {
    if (this.opened) task();
    else this.waiting.push(task);
  }

  /** Opens for good: a moment after the first live frame, or at once for a start without a session. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const task of waiting) {
      try {
        task();
      } catch (error) {
        logger.error("[core] a request held back at start failed", error);
      }
    }
  }
}

export const startRequests = new StartRequests();
