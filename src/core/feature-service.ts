// The household's optional features, as the back end's feature service lists them for the current
// agreement. The first "change" starts the feature modules, the status poll and push; every later
// one makes the module manager re-evaluate.

import { Analytics, type Segmentation } from "./analytics";
import { Emitter } from "./emitter";
import { endpointService } from "./endpoint-service";
import { logger, redact } from "./logger";
import { preferenceStorage, STORAGE_KEYS } from "./storage";
import { commonTranslator } from "./translations";

/** The flags the app tests; each value is the name the feature service lists. */
export const FeatureFlag = {
  AUTOAWAY_PUSH_ON: "AUTOAWAY_PUSH_ON",
  BOILER_MONITORING: "BOILER_MONITORING",
  COMMODITIES_FROM_ANOTHER_PROVIDER: "COMMODITIES_FROM_ANOTHER_PROVIDER",
  FINLAND_PILOT: "FINLAND_PILOT",
  NO_HEATING: "NO_HEATING",
  SMART_BOILER_MAINTENANCE_PILOT: "SMART_BOILER_MAINTENANCE_PILOT",
  SOLAR_MONITORING_BANNER: "SOLAR_MONITORING_BANNER",
  WASTE_CHECKER: "WASTE_CHECKER",
  ZONE_CONTROL: "ZONE_CONTROL",
} as const;
export type FeatureFlag = (typeof FeatureFlag)[keyof typeof FeatureFlag];

const FEATURE_PATH = "/feature-service/feature";
const FEATURE_CONTENT_TYPE = "application/json;charset=UTF-8";

/** After a failed first fetch with no list known, the next try comes after this (or an earlier "online"/"resume"). */
export const FEATURE_RETRY_DELAY_MS = 30000;

// The native store's code for "no such key": an ordinary outcome, never reported.
const ITEM_NOT_FOUND = 2;

export interface FeatureAgreement {
  agreementId: string;
  displayCommonName: string;
}

type Unsubscribe = () => void;

/** What the service needs from the back-end layer and the shell; boot hands it over once with `connect`. */
export interface FeatureServiceDeps {
  /** `ApiClient` (authenticated main API). */
  api: {
    fetch(
      method?: string,
      path?: string,
      body?: string,
      contentType?: string,
      extraOptions?: { headers?: Record<string, string>; timeout?: number },
    ): Promise<unknown>;
  };
  /** The agreements store: each "change" fetches the flags; "switch-agreement" ends that for good. */
  agreements: {
    on(event: "change" | "switch-agreement", listener: () => void): Unsubscribe;
    getCurrent(): FeatureAgreement | null;
  };
  /** The session: "logout" drops the flags; `logout()` ends the session after a fatal failure. */
  auth: {
    on(event: "logout", listener: () => void): Unsubscribe;
    logout(): unknown;
  };
  /** A request failed while no list was held: show the connection-error dialog and leave for sign-in. */
  onFatalFailure(): void;
  /** Tells the user that the flags could not be loaded (a flash message). */
  showMessage(text: string): void;
  /** Calls `retry` on the next "online" and the next "resume"; returns the unsubscribe. */
  onRetryTriggers(retry: () => void): Unsubscribe;
}

interface FeatureStorage {
  getItem<T = unknown>(key: string): Promise<T>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

interface FeatureServiceOptions {
  storage?: FeatureStorage;
  analytics?: { addEvent(name: string, properties?: Segmentation): void };
  endpoint?: { getEndpointId(): string | null };
  timers?: Timers;
  retryDelayMs?: number;
}

/**
 * Where the held list came from. A stored list is taken only while nothing else is known, so a
 * list the service answered first is never replaced by the older stored one.
 */
type ListOrigin = "none" | "stored" | "fetched" | "cleared";

const defaultTimers: Timers = {
  // Looked up at each call, so fake timers installed later still apply.
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

function failureField(error: unknown, field: "code" | "source" | "exception"): unknown {
  return typeof error === "object" && error !== null && field in error
    ? (error as Record<string, unknown>)[field]
    : undefined;
}

function textsOf(list: unknown[]): string[] {
  return list.filter((name): name is string => typeof name === "string");
}

/** The answer's `features`, or null for an answer without a list. */
function listOf(answer: unknown): string[] | null {
  if (typeof answer !== "object" || answer === null) return null;
  const { features } = answer as { features?: unknown };
  return Array.isArray(features) ? textsOf(features) : null;
}

export class FeatureService extends Emitter<{ change: [] }> {
  initialized = false;
  /** Starts as an empty list so that `exist()` holds from the start; null after logout. */
  private list: string[] | null = [];
  private origin: ListOrigin = "none";
  private deps: FeatureServiceDeps | null = null;
  private initializing: Promise<void> | null = null;
  private markLoaded: () => void = () => undefined;
  /** Settles when `init` has read the stored list (or found none). */
  private readonly loaded = new Promise<void>((resolve) => {
    this.markLoaded = resolve;
  });
  private stopFetchingOnChange: Unsubscribe | null = null;
  private retry: { timer: unknown; unsubscribe: Unsubscribe } | null = null;
  private readonly storage: FeatureStorage;
  private readonly analytics: { addEvent(name: string, properties?: Segmentation): void };
  private readonly endpoint: { getEndpointId(): string | null };
  private readonly timers: Timers;
  private readonly retryDelayMs: number;

  constructor(options: FeatureServiceOptions = {}) {
    super();
    this.storage = options.storage ?? preferenceStorage;
    this.analytics = options.analytics ?? Analytics;
    this.endpoint = options.endpoint ?? endpointService;
    this.timers = options.timers ?? defaultTimers;
    this.retryDelayMs = options.retryDelayMs ?? FEATURE_RETRY_DELAY_MS;
  }

  get features(): readonly string[] | null {
    return this.list;
  }

  /** Called once at load, before any agreement "change" can fire. */
  connect(deps: FeatureServiceDeps): void {
    if (this.deps) {
      logger.warn("[core] the feature service is connected already");
      return;
    }
    this.deps = deps;
    this.stopFetchingOnChange = deps.agreements.on("change", () => {
      this.fetch();
    });
    deps.agreements.on("switch-agreement", () => {
      // The app reloads after a switch; the next start subscribes again.
      this.stopFetchingOnChange?.();
      this.stopFetchingOnChange = null;
      this.cancelRetry();
      this.delete();
    });
    deps.auth.on("logout", () => {
      this.cancelRetry();
      this.delete(true);
    });
  }

  /** Loads the stored list once; a second call resolves at once. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.load().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  hasFeature(flag: FeatureFlag): boolean {
    return this.list?.includes(flag) ?? false;
  }

  /** False after logout or an answer without a list: callers then wait for the next "change". */
  exist(): boolean {
    return Array.isArray(this.list);
  }

  /** Resolves also when the request failed: callers do not wait, and a failure keeps the list. */
  addFeature(flag: FeatureFlag): Promise<void> {
    const next = [...new Set([...(this.list ?? []), flag])];
    return this.sendInput("PUT", flag, next);
  }

  removeFeature(flag: FeatureFlag): Promise<void> {
    const next = (this.list ?? []).filter((name) => name !== flag);
    return this.sendInput("DELETE", flag, next);
  }

  /** Removes the stored list; with `clear` the list in memory goes too. */
  delete(clear = false): Promise<void> {
    logger.debug("Delete features");
    if (clear) {
      this.list = null;
      this.origin = "cleared";
    }
    logger.info("Unpersisting features.");
    return this.storage.removeItem(STORAGE_KEYS.features).then(
      () => logger.debug("Unpersisting features successful."),
      (error: unknown) => {
        logger.error(`Unpersisting features failed with code: '${String(failureField(error, "code"))}'.`);
        const exception = failureField(error, "exception");
        if (typeof exception === "string" && exception !== "") logger.error(exception);
      },
    );
  }

  /** Fetches the flags of the current agreement; never rejects. */
  fetch(): Promise<void> {
    const agreement = this.deps?.agreements.getCurrent();
    if (!this.deps || !agreement || this.endpoint.getEndpointId() === null) return Promise.resolve();
    logger.debug(`Current Features: ${JSON.stringify(this.list)}`);
    return this.deps.api
      .fetch("GET", FEATURE_PATH, undefined, FEATURE_CONTENT_TYPE, headersOf(agreement))
      .then(
        (answer) => this.take(listOf(answer)),
        (error: unknown) => this.fetchFailed(error),
      )
      .catch(afterAnswerFailed);
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.storage.getItem<unknown>(STORAGE_KEYS.features);
      if (Array.isArray(stored)) this.takeStored(textsOf(stored));
      else logger.warn(`[core] stored "${STORAGE_KEYS.features}" is not a list: it is not taken`);
    } catch (error) {
      const code = failureField(error, "code");
      if (code !== undefined && code !== ITEM_NOT_FOUND) {
        logger.error(`Retrieving features failed with code: '${String(code)}'.`);
        logger.error(error);
        this.analytics.addEvent("features-error-get", { code, source: failureField(error, "source") });
      } else {
        logger.info("No persisted features found");
      }
    }
    this.initialized = true;
    this.markLoaded();
  }

  private takeStored(stored: string[]): void {
    if (this.origin !== "none") {
      // The service answered first (or the session ended): the stored list is older.
      logger.debug("Stored features skipped: a newer list is held.");
      return;
    }
    this.list = stored;
    this.origin = "stored";
    this.cancelRetry();
    if (this.deps?.agreements.getCurrent()) {
      logger.debug(`Loaded features from storage: ${JSON.stringify(stored)}`);
      this.emit("change");
    }
  }

  /** A fetched or changed list: hold it, announce it, store it without waiting. */
  private take(next: string[] | null): void {
    this.list = next;
    this.origin = "fetched";
    this.cancelRetry();
    logger.info("[core] 🌡 - enabled features", next);
    this.emit("change");
    this.persist(next);
  }

  private persist(next: string[] | null): void {
    this.storage.setItem(STORAGE_KEYS.features, next).then(
      () => logger.debug("Persisting features successful."),
      (error: unknown) => {
        const code = failureField(error, "code");
        logger.error(`Persisting features failed with code: '${String(code)}'.`);
        if (code !== undefined && code !== ITEM_NOT_FOUND) {
          logger.error(asJson(error));
          this.analytics.addEvent("features-error-set", { code, source: failureField(error, "source") });
        }
      },
    );
  }

  private sendInput(method: "PUT" | "DELETE", flag: FeatureFlag, next: string[]): Promise<void> {
    const agreement = this.deps?.agreements.getCurrent();
    if (!this.deps || !agreement) {
      logger.warn(`[core] ${flag} not changed: no agreement is current`);
      return Promise.resolve();
    }
    const path = `${FEATURE_PATH}/input/${encodeURIComponent(flag)}`;
    return this.deps.api
      .fetch(method, path, undefined, FEATURE_CONTENT_TYPE, headersOf(agreement))
      .then(
        () => this.take(next),
        (error: unknown) => {
          if (this.list === null) this.fail(error);
        },
      )
      .catch(afterAnswerFailed);
  }

  private async fetchFailed(error: unknown): Promise<void> {
    // A first fetch may fail before the stored list is read; only then do we know whether one exists.
    if (!this.initialized) await this.loaded;
    if (this.list === null) {
      this.fail(error);
    } else if (this.origin === "none") {
      this.retryLater();
    }
    // Otherwise a held list (stored or fetched earlier) stays as it is, silently.
  }

  /** No list at all (after logout, or an answer without one): end the session. */
  private fail(error: unknown): void {
    const deps = this.deps;
    if (!deps) return;
    Promise.resolve(deps.auth.logout()).catch((logoutError: unknown) =>
      logger.warn("[core] logout after the features failure", logoutError),
    );
    logger.error(`Features failed: ${asJson(error)}`);
    deps.onFatalFailure();
  }

  /** First start and nothing known: without flags no module starts, so say so and try again. */
  private retryLater(): void {
    const deps = this.deps;
    if (!deps) return;
    deps.showMessage(commonTranslator.translate("error:general_call_failure"));
    if (this.retry) return;
    const again = () => {
      this.cancelRetry();
      this.fetch();
    };
    this.retry = {
      timer: this.timers.setTimeout(again, this.retryDelayMs),
      unsubscribe: deps.onRetryTriggers(again),
    };
  }

  private cancelRetry(): void {
    if (!this.retry) return;
    this.timers.clearTimeout(this.retry.timer);
    this.retry.unsubscribe();
    this.retry = null;
  }
}

/** The request is over; what threw came from a "change" listener, not from the service. */
function afterAnswerFailed(error: unknown): void {
  logger.error("[core] features: a listener failed", error);
}

/** An error as JSON with its own fields (an API error's status and body), scrubbed of credentials first. */
function asJson(error: unknown): string {
  const fields =
    error instanceof Error ? Object.assign({ name: error.name, message: error.message }, error) : error;
  return JSON.stringify(redact(fields)) ?? String(error);
}

function headersOf(agreement: FeatureAgreement): { headers: Record<string, string> } {
  return {
    headers: { "X-Agreement-ID": agreement.agreementId, "X-Common-Name": agreement.displayCommonName },
  };
}

export const featureService = new FeatureService();
