// Ends the session for the user's safety, telling them why. The phone leaves the contact service
// while the session can still call it, then the session ends at once; after the delay the store
// is cleared and the app reloads into sign-in. The "/logout" screen cannot do that last part: it
// is open to signed-in users only, and the session is over by then.

import type { Segmentation } from "../../core/analytics";
import { FlashMessageGroup, type FlashPort } from "../../core/flash-port";
import { logger } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";

export const FORCED_LOGOUT_DELAY_MS = 8000;
export const ACCESS_REVOKED_LOGOUT_DELAY_MS = 30000;
/** The clean-up before the reload: two steps, so the last writes reach storage first. */
const RELOAD_STEP_MS = 250;
const DAY_MS = 86400000;

interface ForcedLogoutDeps {
  flash: FlashPort;
  auth: { logout(): Promise<void> };
  push: { unregisterDevice(): Promise<void> };
  /** Dispatches the store's clear-state action. */
  clearState: () => void;
  storage: {
    getItem<T>(key: string, fallback: T): Promise<T>;
    setItem(key: string, value: unknown): Promise<void>;
  };
  analytics: { addEvent(name: string, properties?: Segmentation): void };
  /** No poll may start while the session is being ended. */
  pausePoll: () => void;
  reload: () => void;
  now: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

export class ForcedLogout {
  private started = false;

  constructor(private readonly deps: ForcedLogoutDeps) {}

  /** Runs once per page life; later calls only log. */
  start(text: string, errorCode: string, delay = FORCED_LOGOUT_DELAY_MS): void {
    if (this.started) {
      logger.warn("[display] a forced logout is already under way");
      return;
    }
    this.started = true;
    logger.warn("USER_LOGGED_OUT DisplaySingleton:");
    this.deps.flash.show({ message: text, group: FlashMessageGroup.FORCED_LOGOUT });
    void this.count(errorCode);
    this.deps.pausePoll();

    let sessionEnded = false;
    this.deps.push
      .unregisterDevice()
      .catch((error: unknown) => logger.warn("Removing the device from push notifications failed.", error))
      .then(() => this.deps.auth.logout())
      .catch((error: unknown) => logger.warn("Logging out failed.", error))
      .finally(() => {
        sessionEnded = true;
      });

    this.deps.setTimeout(() => {
      void this.finish(() => sessionEnded);
    }, delay);
  }

  private async finish(sessionEnded: () => boolean): Promise<void> {
    try {
      this.deps.clearState();
      this.deps.flash.hide(FlashMessageGroup.FORCED_LOGOUT);
      // The contact service may still be holding the first attempt; the session ends regardless.
      if (!sessionEnded()) await this.deps.auth.logout();
    } catch (error) {
      logger.warn("Logging out failed.", error);
    }
    await this.wait(RELOAD_STEP_MS);
    await this.wait(RELOAD_STEP_MS);
    this.deps.reload();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.deps.setTimeout(resolve, ms);
    });
  }

  /** Counting never holds up the logout; a storage failure only loses the count. */
  private async count(errorCode: string): Promise<void> {
    const { storage } = this.deps;
    const now = this.deps.now();
    const [storedCount, previousTime] = await Promise.all([
      storage.getItem<unknown>(STORAGE_KEYS.forcedLogoutCount, 0).catch(() => 0),
      storage.getItem<unknown>(STORAGE_KEYS.forcedLogoutPreviousTime, -1).catch(() => -1),
    ]);
    const count = (typeof storedCount === "number" ? storedCount : 0) + 1;
    const since = typeof previousTime === "number" ? previousTime : -1;
    const daysBetween = Math.floor((now - since) / DAY_MS);
    const writes = await Promise.allSettled([
      storage.setItem(STORAGE_KEYS.forcedLogoutCount, count),
      storage.setItem(STORAGE_KEYS.forcedLogoutPreviousTime, now),
    ]);
    if (writes.some((write) => write.status === "rejected")) {
      logger.warn("[display] the forced logout could not be counted");
    }
    this.deps.analytics.addEvent("forced-logout", { errorCode, count, daysBetween });
  }
}
