// The app's poller: calls an asynchronous function, waits a fixed interval after each answer and
// calls it again, lengthening the interval while the calls keep failing. It stops by itself when
// the app goes to the background or the user logs out.

import { Analytics, type Segmentation } from "../../core/analytics";
import { Emitter } from "../../core/emitter";
import { logger } from "../../core/logger";
import { platformEvents } from "../../core/platform-events";
import { authService } from "../auth-service";
import { apiErrorStatusCode } from "../http/api-error";
import { StatusDocumentError } from "./status-document-error";

export const RepeaterState = {
  INITIAL: "INITIAL",
  RESUMED: "RESUMED",
  PAUSED: "PAUSED",
} as const;
export type RepeaterState = (typeof RepeaterState)[keyof typeof RepeaterState];

interface ExponentialBackoffSettings {
  /** Which status codes count as a failure worth backing off for: 400 to 599. */
  handledStatusErrorRegex: RegExp;
  retryAttemptsBeforeBackoff: number;
  /** Codes that jump straight to the longest wait. */
  immediateMaxBackoffErrorCodes: readonly number[];
  maxExponentialBackoffInterval: number;
  startingExponentialBackoffInterval: number;
}

const exponentialBackoffSettings: Readonly<ExponentialBackoffSettings> = Object.freeze({
  handledStatusErrorRegex: /^[45]\d{2}$/,
  retryAttemptsBeforeBackoff: 3,
  immediateMaxBackoffErrorCodes: Object.freeze([429]),
  maxExponentialBackoffInterval: 8000,
  startingExponentialBackoffInterval: 2000,
});

/** Each step of the back-off adds this much, plus up to `BACKOFF_JITTER_MS` at random. */
const BACKOFF_STEP_MS = 2000;
const BACKOFF_JITTER_MS = 500;

/** Sent when a platform "resume" finds a repeater it cannot resume. */
export const RESUME_REFUSED_EVENT = "repeater:resume-refused";

interface RepeaterOptions {
  /** Milliseconds between the end of one call and the start of the next. */
  interval: number;
  shouldApplyExponentialBackoff?: boolean;
}

type RepeatedFunction = () => Promise<unknown>;

type TimerHandle = ReturnType<typeof setTimeout>;

export interface RepeaterDeps {
  platformEvents: {
    on(event: "pause" | "resume", listener: () => void): unknown;
  };
  auth: { on(event: "logout", listener: () => void): unknown };
  analytics: { addEvent(name: string, properties?: Segmentation): void };
  /** A uniform number in [0, 1). */
  random: () => number;
  setTimeout: (callback: () => void, ms: number) => TimerHandle;
  clearTimeout: (handle: TimerHandle) => void;
  registry: RepeaterRegistry;
}

/** Maps each identifier to its repeater for the life of the app. */
export class RepeaterRegistry {
  private readonly repeaters = new Map<string, Repeater>();

  get(identifier: string): Repeater | undefined {
    return this.repeaters.get(identifier);
  }

  add(repeater: Repeater): void {
    this.repeaters.set(repeater.identifier, repeater);
  }

  has(identifier: string): boolean {
    return this.repeaters.has(identifier);
  }
}

const repeaterRegistry = new RepeaterRegistry();

const defaultDeps = (): RepeaterDeps => ({
  platformEvents,
  auth: authService,
  analytics: Analytics,
  random: Math.random,
  // Looked up at each call, so fake timers installed after construction still take over.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  registry: repeaterRegistry,
});

export class Repeater extends Emitter<{ response: [result: unknown]; error: [error: unknown] }> {
  readonly identifier: string;
  readonly options: RepeaterOptions;
  readonly backoffSettings: ExponentialBackoffSettings;
  consecutiveFailureCount = 0;
  isBackingOff = false;
  currentBackoffInterval: number;

  private readonly repeatedFunction: RepeatedFunction;
  private readonly deps: RepeaterDeps;
  private currentState: RepeaterState = RepeaterState.INITIAL;
  private timer: TimerHandle | null = null;
  private inForeground = true;
  /** Set by logout: the repeater then counts as in the background (see `resumeForNewSession`). */
  private sessionEnded = false;
  private interrupted = false;

  /**
   * A second repeater of a known identifier is the first one: the new arguments are ignored, so a
   * screen that creates its repeater again finds it in the state it left it.
   */
  constructor(
    identifier: string,
    repeatedFunction: RepeatedFunction,
    options: RepeaterOptions,
    deps: Partial<RepeaterDeps> = {},
  ) {
    super();
    const resolved = { ...defaultDeps(), ...deps };
    this.identifier = identifier;
    this.repeatedFunction = repeatedFunction;
    this.options = { shouldApplyExponentialBackoff: false, ...options };
    this.deps = resolved;
    this.backoffSettings = {
      ...exponentialBackoffSettings,
      immediateMaxBackoffErrorCodes: [...exponentialBackoffSettings.immediateMaxBackoffErrorCodes],
    };
    this.currentBackoffInterval = this.backoffSettings.startingExponentialBackoffInterval;

    const existing = identifier ? resolved.registry.get(identifier) : undefined;
    // biome-ignore lint/correctness/noConstructorReturn: the registry hands out one repeater per identifier.
    if (existing) return existing;

    if (!identifier) logger.error(this.tag("Repeater cannot be created without an identifier parameter."));
    if (typeof repeatedFunction !== "function") {
      logger.error(this.tag("Repeater cannot be created without a repeated function parameter."));
    }
    if (!options || typeof options.interval !== "number") {
      logger.error(
        this.tag("Repeater cannot be created without an options object containing interval parameter."),
      );
    }
    if (identifier) resolved.registry.add(this);

    resolved.platformEvents.on("pause", () => this.toBackground());
    resolved.platformEvents.on("resume", () => this.onPlatformResume());
    resolved.auth.on("logout", () => {
      this.sessionEnded = true;
      if (this.currentState !== RepeaterState.PAUSED) this.pause();
    });
  }

  get state(): RepeaterState {
    return this.currentState;
  }

  get interrupt(): boolean {
    return this.interrupted;
  }

  set interrupt(value: boolean) {
    this.interrupted = value;
    if (value) this.pause();
    else this.resume();
  }

  resume(): void {
    if (this.currentState === RepeaterState.RESUMED) {
      logger.warn(this.tag("has already been resumed."));
      return;
    }
    if (!this.inForeground || this.sessionEnded) {
      logger.warn(this.tag("cannot resume while in background."));
      return;
    }
    if (this.interrupted) {
      logger.warn(this.tag("cannot resume while interrupted."));
      return;
    }
    this.currentState = RepeaterState.RESUMED;
    this.execute();
  }

  pause(): void {
    if (this.currentState === RepeaterState.PAUSED) {
      logger.warn(this.tag("has already been paused."));
      return;
    }
    this.currentState = RepeaterState.PAUSED;
    this.cancelTimer();
  }

  /** Polls now, cancelling the pending wait; only while resumed. */
  execute(): void {
    if (this.currentState !== RepeaterState.RESUMED) return;
    this.cancelTimer();
    void this.poll();
  }

  /**
   * A sign-in after a logout, within the same page life: the logout left the repeater counting as
   * in the background, and no platform "resume" may come (the sign-in happened in the app), so
   * the new session lets it run again.
   */
  resumeForNewSession(): void {
    if (!this.sessionEnded) return;
    this.sessionEnded = false;
    if (this.currentState === RepeaterState.PAUSED) this.resume();
  }

  private async poll(): Promise<void> {
    if (this.currentState === RepeaterState.PAUSED) {
      logger.warn(this.tag("attempted to execute repeated function while being paused."));
      return;
    }
    let result: unknown;
    try {
      result = await this.repeatedFunction();
    } catch (error) {
      if (this.options.shouldApplyExponentialBackoff) this.updateBackoff(error);
      logger.error(this.tag("repeated function failed:"), error);
      this.schedule();
      this.emit("error", error);
      return;
    }
    // The wait after a success is the one in force now; only the wait after that is reset.
    this.schedule();
    if (this.options.shouldApplyExponentialBackoff) this.resetBackoff();
    this.emit("response", result);
  }

  /**
   * Counts failures with a handled status, and answers that came but hold no status document: the
   * back end failed those as surely as with a 5xx.
   */
  private updateBackoff(error: unknown): void {
    const code = apiErrorStatusCode(error);
    const settings = this.backoffSettings;
    const immediate = code !== undefined && settings.immediateMaxBackoffErrorCodes.includes(code);
    const handled = code !== undefined && settings.handledStatusErrorRegex.test(String(code));
    if (!immediate && !handled && !(error instanceof StatusDocumentError)) return;

    if (this.consecutiveFailureCount >= settings.retryAttemptsBeforeBackoff || immediate) {
      this.isBackingOff = true;
    }
    this.consecutiveFailureCount += 1;
    if (immediate) {
      this.currentBackoffInterval = settings.maxExponentialBackoffInterval;
    } else if (this.isBackingOff && this.currentBackoffInterval < settings.maxExponentialBackoffInterval) {
      // May end above the maximum by the random parts; once there it stays.
      this.currentBackoffInterval += BACKOFF_STEP_MS + Math.round(BACKOFF_JITTER_MS * this.deps.random());
    } else {
      return;
    }
    this.options.interval = this.currentBackoffInterval;
  }

  private resetBackoff(): void {
    const start = this.backoffSettings.startingExponentialBackoffInterval;
    this.currentBackoffInterval = start;
    this.options.interval = start;
    this.consecutiveFailureCount = 0;
    this.isBackingOff = false;
  }

  private schedule(): void {
    this.cancelTimer();
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      void this.poll();
    }, this.options.interval);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.deps.clearTimeout(this.timer);
    this.timer = null;
  }

  private toBackground(): void {
    this.inForeground = false;
    if (this.currentState !== RepeaterState.PAUSED) this.pause();
  }

  private onPlatformResume(): void {
    this.inForeground = true;
    this.sessionEnded = false;
    if (this.currentState === RepeaterState.PAUSED && !this.interrupted) {
      this.resume();
      return;
    }
    const properties = { isInterrupted: this.interrupted, inForeground: this.inForeground };
    this.deps.analytics.addEvent(RESUME_REFUSED_EVENT, properties);
    logger.error(
      this.tag(
        `was not resumed on "resume" (state ${this.currentState}, isInterrupted ${properties.isInterrupted}, inForeground ${properties.inForeground}).`,
      ),
    );
  }

  private tag(text: string): string {
    return `[repeater:${this.identifier}] ${text}`;
  }
}
