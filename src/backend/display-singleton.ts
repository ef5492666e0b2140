// The display status poll, the app's main road: every 2 s the display's status is read, made
// uniform, compared part by part with what the store holds, and the parts that changed go to the
// store as one `statusReceived` and to the display models. An answer whose text repeats one that
// changed nothing is not read again (`UnchangedAnswer`). Whether a part may replace what a user
// is editing is for the state that owns it to decide. A failed poll goes to `FailureResponder`, which may end in
// `ForcedLogout`. The store, the flash messages and the history come in through `connect`.

import type { UnknownAction } from "@reduxjs/toolkit";
import { Analytics, type Segmentation } from "../core/analytics";
import { endpointService } from "../core/endpoint-service";
import { featureService } from "../core/feature-service";
import { FlashMessageGroup, type FlashPort } from "../core/flash-port";
import { localeService } from "../core/locale-service";
import { logger } from "../core/logger";
import { preferenceStorage } from "../core/storage";
import { commonTranslator } from "../core/translations";
import { authService } from "./auth-service";
import { clearState } from "./logout-actions";
import { pushService } from "./push-service";
import { restResources, type StatusReading, statusDocumentOf } from "./rest-resources";
import { type ApiErrorClassifier, apiErrorClassifier } from "./status/api-error-classifier";
import { createDisplayModels, type DisplayModels } from "./status/display-models";
import { ACCESS_DISABLED_ROUTE, FailureResponder } from "./status/failure-responder";
import { ForcedLogout } from "./status/forced-logout";
import { Repeater, type RepeaterDeps } from "./status/repeater";
import { checkStatusAnswer, StatusDocumentError } from "./status/status-document-error";
import {
  deepEqual,
  isNewer,
  isPartUpdated,
  isRecord,
  mergeDevices,
  parseStatus,
} from "./status/status-parse";
import { type StatusAnswerParts, statusReceived } from "./status/status-received";
import { checkStatusPart, STATUS_PART_KEYS, type StatusPartKey } from "./status/status-schemas";
import { UnchangedAnswer } from "./status/unchanged-answer";

const isStatusPartKey = (key: string): key is StatusPartKey =>
  (STATUS_PART_KEYS as readonly string[]).includes(key);

import {
  type SmokeDetectorsPart,
  type StatusState,
  sortedByName,
  statusInitialState,
} from "./status/status-slice";

const STATUS_REPEATER_ID = "Status";
/** How long parts may keep failing their check before the user is told, as after failed polls. */
const UNREADABLE_PARTS_NOTICE_MS = 60_000;
const STATUS_INTERVAL_MS = 2000;
/** A 202 means the back end has no fresh status yet: ask again soon, a few times, then back off. */
const STATUS_RETRY_DELAY_MS = 50;
const MAX_STATUS_RETRIES = 5;

const UNAUTHENTICATED_TRACE = "[requestStatusUpdate]: User is not authenticated.";

/** Tenants whose displays report no B01 meter errors worth telling the user of. */
const B01_EXEMPT_ENDPOINTS = ["soldra", "strandor"].flatMap((tenant) =>
  ["", "-test", "-acc", "-prd"].map((suffix) => `${tenant}${suffix}`),
);
const B01_ERROR_LINK = "/errors/B01";

export { ACCESS_DISABLED_ROUTE };

type StatusDocument = Record<string, unknown>;
/** One status request: when it left (ms since the epoch) and its answer. */
/** What a status request brings: its text unparsed where the resource reads it so, else the body. */
export type StatusAnswer = { reading: StatusReading } | { body: unknown };
export type StatusRequest = { requestedAt: number; answer: Promise<StatusAnswer> };

/** The status port: `read` gives the text, so an answer that repeats the last one is told unparsed. */
export type StatusPort = { get(): Promise<unknown>; read?(): Promise<StatusReading> };

/** Sends one status request, read as a text where the port can. */
export function sendStatusRequest(status: StatusPort, now: () => number): StatusRequest {
  const requestedAt = now();
  const answer: Promise<StatusAnswer> = status.read
    ? status.read().then((reading) => ({ reading }))
    : status.get().then((body) => ({ body }));
  return { requestedAt, answer };
}
type Dispatchable = UnknownAction | ((...args: never[]) => unknown);

export interface StatusRootState {
  status: StatusState;
  thermostat?: Record<string, unknown>;
}

interface StatusStorePort {
  dispatch(action: Dispatchable): unknown;
  getState(): StatusRootState;
}

/** Opens a route; `transition` null opens it without a page transition. */
type NavigatePort = (path: string, options?: { transition?: string | null }) => void;

/** What the shell hands in at start: its store, its flash messages and the older view layer's history. */
interface DisplayPorts {
  store: StatusStorePort;
  flash: FlashPort;
  navigate: NavigatePort;
}

export interface DisplaySingletonDeps extends DisplayPorts {
  auth: {
    readonly isAuthenticated: boolean;
    refresh(): Promise<void>;
    logout(): Promise<void>;
    on?(event: "logout", listener: () => void): unknown;
  };
  features: { on(event: "change", listener: () => void): unknown };
  /** `read`, where there is one, gives the answer's text: an unchanged one is then never parsed. */
  status: StatusPort;
  translate: (key: string) => string;
  analytics: {
    addEvent(name: string, properties?: Segmentation): void;
    addException(name: string, message?: string | false, reference?: string): void;
  };
  storage: {
    getItem<T>(key: string, fallback: T): Promise<T>;
    setItem(key: string, value: unknown): Promise<void>;
  };
  endpoints: { isOneOf(ids: readonly string[]): boolean };
  push: { unregisterDevice(): Promise<void> };
  clearState: () => Dispatchable;
  reload: () => void;
  now: () => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
  classifier: Pick<ApiErrorClassifier, "isNoConnection" | "handleNetworkError">;
  /** Handed to the status repeater (random source, registry, events). */
  repeater: Partial<RepeaterDeps>;
}

/** Until the shell connects, nothing is stored or shown: the poll only starts after boot anyway. */
const unconnectedPorts = (): DisplayPorts => {
  const warn = (what: string) => logger.warn(`[display] ${what} before the shell connected`);
  const state: StatusRootState = { status: statusInitialState };
  return {
    store: {
      dispatch: () => warn("a status part came"),
      getState: () => state,
    },
    flash: { show: () => warn("a message was to be shown"), hide: () => undefined },
    navigate: () => warn("a route was to be opened"),
  };
};

const defaultDeps = (): DisplaySingletonDeps => ({
  ...unconnectedPorts(),
  auth: authService,
  features: featureService,
  status: restResources.status,
  translate: (key) => commonTranslator.translate(key),
  analytics: Analytics,
  storage: preferenceStorage,
  endpoints: endpointService,
  push: pushService,
  clearState: () => clearState(),
  reload: () => window.location.reload(),
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  classifier: apiErrorClassifier,
  repeater: {},
});

type CheckedKey = Exclude<keyof StatusAnswerParts, "devices">;

/** The parts compared with the store, where each is held, and whether its display time must move. */
const CHECKED_PARTS: readonly { key: CheckedKey; state: "thermostat" | "status"; timeCheck: boolean }[] = [
  { key: "thermostatInfo", state: "thermostat", timeCheck: true },
  // The display time of power does not move with each reading.
  { key: "powerUsage", state: "status", timeCheck: false },
  { key: "gasUsage", state: "status", timeCheck: true },
  { key: "waterUsage", state: "status", timeCheck: true },
  { key: "heatUsage", state: "status", timeCheck: true },
  { key: "thermostatStates", state: "thermostat", timeCheck: true },
  { key: "smokeDetectors", state: "status", timeCheck: true },
];

export class DisplaySingleton {
  readonly models: DisplayModels;

  private deps: DisplaySingletonDeps;
  private forcedLogout: ForcedLogout | null = null;
  private failureResponder: FailureResponder | null = null;
  private initialised = false;
  private firstChangeSeen = false;
  private statusRepeater: Repeater | null = null;
  private statusRetries = 0;
  /** The status request sent before the poll ran (see `takeOver`); its first run takes it. */
  private firstRequest: Promise<StatusRequest | null> | null = null;
  /** Parts that failed their check and have not checked out since: each is logged once meanwhile. */
  private readonly rejectedParts = new Set<StatusPartKey>();
  /** Since when some part has been in `rejectedParts`, in ms since the epoch; null while none is. */
  private rejectedSince: number | null = null;
  private readonly unchanged = new UnchangedAnswer();

  constructor(deps: Partial<DisplaySingletonDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.models = createDisplayModels();
  }

  /** Hands in the shell's store, flash messages and history; called once at start. */
  connect(ports: DisplayPorts): void {
    this.deps = { ...this.deps, ...ports };
  }

  /** The poll starts with the first flags; later flags after a new sign-in start it again. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    // What one session read of its display says nothing about the next one.
    this.deps.auth.on?.("logout", () => this.unchanged.forget());
    this.deps.features.on("change", () => {
      if (!this.firstChangeSeen) {
        this.firstChangeSeen = true;
        // A sign-in in this page life: an early request belonged to a session that is gone.
        this.firstRequest = null;
        this.getStatusRepeater().resume();
        return;
      }
      if (!this.deps.auth.isAuthenticated) return;
      this.unchanged.forget();
      this.getStatusRepeater().resumeForNewSession();
    });
  }

  /**
   * Starts the poll at once, for a start that has its session and agreement: the first answer
   * need not wait for the flags. The first flags then start nothing more.
   */
  startPolling(): void {
    if (this.firstChangeSeen || !this.deps.auth.isAuthenticated) return;
    this.firstChangeSeen = true;
    this.getStatusRepeater().resume();
  }

  /**
   * Takes over the status request sent before the app had loaded (null when none could be sent):
   * the poll's first run uses its answer instead of asking again, also when the poll starts before
   * the request has left. An answer that comes before the poll runs starts it, so the store has the
   * live value before the first render; a failure waits for the poll, to be handled as a failed
   * poll's is once the app can show its message.
   */
  takeOver(pending: Promise<StatusRequest | null>): void {
    if (this.firstChangeSeen || this.firstRequest) return;
    this.firstRequest = pending;
    void pending.then((request) =>
      request?.answer.then(
        () => {
          if (this.firstRequest === pending) this.startPolling();
        },
        () => undefined,
      ),
    );
  }

  private newRequest(): StatusRequest {
    return sendStatusRequest(this.deps.status, this.deps.now);
  }

  /** The early request while it has not been taken, else a new one. */
  private async takeRequest(): Promise<StatusRequest> {
    const first = this.firstRequest;
    this.firstRequest = null;
    return (first && (await first)) ?? this.newRequest();
  }

  getStatusRepeater(): Repeater {
    if (this.statusRepeater) return this.statusRepeater;
    const repeater = new Repeater(
      STATUS_REPEATER_ID,
      () => this.requestStatusUpdate(),
      { interval: STATUS_INTERVAL_MS, shouldApplyExponentialBackoff: true },
      this.deps.repeater,
    );
    repeater.on("response", (body) => this.onStatusResponse(repeater, body));
    this.statusRepeater = repeater;
    return repeater;
  }

  async requestStatusUpdate(): Promise<unknown> {
    if (!this.deps.auth.isAuthenticated) {
      this.deps.analytics.addEvent("api-error:unauthenticated", { trace: UNAUTHENTICATED_TRACE });
      throw new Error(UNAUTHENTICATED_TRACE);
    }
    try {
      const { requestedAt, answer } = await this.takeRequest();
      const got = await answer;
      const reading = "reading" in got ? got.reading : undefined;
      const repeated =
        reading && this.unchanged.match(reading, this.deps.store.getState(), localeService.effective);
      const body =
        repeated ?? (reading ? statusDocumentOf(reading.text) : "body" in got ? got.body : undefined);
      this.getFailureResponder().tokenAccepted();
      // Once the quick re-asks are spent, a 202 fails the poll, so an endless one backs off.
      if (checkStatusAnswer(body) === "noFreshStatus" && this.statusRetries >= MAX_STATUS_RETRIES) {
        throw new StatusDocumentError("noFreshStatus");
      }
      // The same text as last time needs no walk; only its flash message is told again.
      if (repeated) this.checkForB01Errors(repeated);
      const result = repeated ?? this.updateModels(body, requestedAt, reading);
      // Answers whose parts stay unreadable leave the screens as stale as failed polls would.
      if (this.rejectedSince !== null && this.deps.now() - this.rejectedSince >= UNREADABLE_PARTS_NOTICE_MS) {
        this.deps.flash.show({
          message: this.deps.translate("error:general_call_failure"),
          group: STATUS_REPEATER_ID,
        });
      } else this.deps.flash.hide(STATUS_REPEATER_ID);
      this.deps.flash.hide(FlashMessageGroup.NO_CONNECTION);
      return result;
    } catch (error) {
      this._determineError(error);
      throw error;
    }
  }

  /** `reading`, the answer's text, is kept when the walk changes nothing, to know the same text again. */
  updateModels(body: unknown, requestedAt?: number, reading?: StatusReading): unknown {
    if (!isRecord(body) || body.lastUpdateFromDisplay === undefined) return body;
    this.unchanged.forget();
    const status = this.parse(body);
    const parts = this.changedParts(status);
    if (parts.waterUsage) this.models.waterUsageModel.set(parts.waterUsage);
    const devices = this.changedDevices(status);
    if (devices) parts.devices = devices;
    const { store } = this.deps;
    // An answer that changes nothing, once the first one is in, is not dispatched: most polls are
    // such answers, and none of them may cost the store or the screen any work.
    // While a part cannot be read every answer is dispatched, so that the store knows when it can.
    const unreadable = [...this.rejectedParts];
    const changed =
      Object.keys(parts).length > 0 ||
      unreadable.length > 0 ||
      store.getState().status.isFetchingInitialData !== false;
    if (changed) {
      const receivedAt = new Date(this.deps.now()).toISOString();
      store.dispatch(
        statusReceived({ parts, receivedAt, requestedAt, ...(unreadable.length > 0 && { unreadable }) }),
      );
    }
    // The model shows what the store took: a thermostat part the store left alone is not shown.
    const info = parts.thermostatInfo;
    if (info && store.getState().thermostat?.thermostatInfo === info)
      this.models.thermostatInfoModel.set(info);
    this.checkForB01Errors(status);
    if (reading && !changed && this.rejectedParts.size === 0)
      this.unchanged.hold(reading, store.getState(), localeService.effective, status);
    return status;
  }

  /**
   * The normalised document; a part too deep or with too long a text is left out. The shape of a
   * part is checked where it is taken (`checkedPart`): most polls take no part at all, and only
   * what is taken needs the check. Until then the store keeps the last good part.
   */
  parse(body: Record<string, unknown>): StatusDocument {
    const { document, rejected } = parseStatus(body);
    for (const [key, reason] of rejected) if (isStatusPartKey(key)) this.reportRejected(key, reason);
    return document;
  }

  /** The part as its schema lets it through; undefined when it does not check out. */
  private checkedPart(key: StatusPartKey, part: unknown): StatusDocument | undefined {
    const check = checkStatusPart(key, part);
    if (!check.ok) {
      this.reportRejected(key, check.reason);
      return undefined;
    }
    this.rejectedParts.delete(key);
    if (this.rejectedParts.size === 0) this.rejectedSince = null;
    return check.value;
  }

  /** Told once while the part keeps failing, and again only after it has been sound in between. */
  private reportRejected(key: StatusPartKey, reason: string): void {
    if (this.rejectedParts.has(key)) return;
    this.rejectedParts.add(key);
    this.rejectedSince ??= this.deps.now();
    logger.warn(`[display] the status part ${key} is left out until it is sound: ${reason}`);
  }

  /** The parts newer than and different from what the store holds. */
  changedParts(body: StatusDocument): StatusAnswerParts {
    const state = this.deps.store.getState();
    const parts: StatusAnswerParts = {};
    // The first answer of a start brings every part: what the store holds may be kept from an
    // earlier start, and only this answer makes it the display's.
    const first = state.status.isFetchingInitialData !== false;
    for (const { key, state: held, timeCheck } of CHECKED_PARTS) {
      // The store holds the detectors sorted: the display's order alone is no change.
      const next = key === "smokeDetectors" ? sortedByName(body[key] as SmokeDetectorsPart) : body[key];
      // A part that could not be read is taken again when it can, even if it equals the one held.
      const previous =
        first || this.rejectedParts.has(key)
          ? undefined
          : (state[held] as Record<string, unknown> | undefined)?.[key];
      if (!isPartUpdated(next, previous, { timeCheck })) continue;
      const checked = this.checkedPart(key, next);
      if (checked) parts[key] = checked;
    }
    return parts;
  }

  /** The merged device list when either half is newer and the list differs; undefined otherwise. */
  changedDevices(body: StatusDocument): StatusAnswerParts["devices"] {
    const { deviceStatusInfo: statusInfo, deviceConfigInfo: configInfo } = body;
    // One half alone cannot be paired; it would only empty the list.
    if (!isRecord(statusInfo) || !isRecord(configInfo)) return undefined;
    const collection = this.models.deviceModelCollection;
    const statusTime =
      typeof statusInfo.lastUpdatedFromDisplay === "number" ? statusInfo.lastUpdatedFromDisplay : null;
    const changed =
      isNewer(statusInfo.lastUpdatedFromDisplay, collection.lastUpdatedFromDisplay) ||
      isNewer(configInfo.lastUpdatedFromDisplay, collection.lastUpdatedFromDisplay);
    if (!changed) return undefined;
    const config = this.checkedPart("deviceConfigInfo", configInfo);
    const states = this.checkedPart("deviceStatusInfo", statusInfo);
    if (!config || !states) return undefined;
    collection.lastUpdatedFromDisplay = statusTime;

    const list = mergeDevices(config, states);
    const held = this.deps.store.getState().status.devices.data;
    if (held && deepEqual(held, list)) return undefined;
    collection.set(list);
    return { lastUpdatedFromDisplay: statusTime, data: list };
  }

  checkForB01Errors(body: StatusDocument): void {
    if (this.deps.endpoints.isOneOf(B01_EXEMPT_ENDPOINTS)) return;
    const meters = body.usageDevicesInfo;
    if (meters === undefined || meters === null) return;
    const checked = this.checkedPart("usageDevicesInfo", meters);
    const info = checked?.usageDeviceInfo;
    if (!Array.isArray(info)) return;
    for (const meter of info) {
      if (!isRecord(meter) || meter.errorCode !== "B01") continue;
      this.deps.flash.show(
        { message: this.deps.translate("errors:b01-flash-message"), link: B01_ERROR_LINK },
        true,
      );
    }
  }

  // --- Failures -----------------------------------------------------------------------------

  /** Answers a failed poll; see `FailureResponder`. */
  _determineError(error: unknown): void {
    this.getFailureResponder().handle(error);
  }

  showCriticalErrorAndLogout(errorCode: string): void {
    this.getFailureResponder().logOutCritical(errorCode);
  }

  // Both are built on first use, so that they get the ports connected at start.
  private getFailureResponder(): FailureResponder {
    this.failureResponder ??= new FailureResponder({
      ...this.deps,
      isBackingOff: () => this.getStatusRepeater().isBackingOff,
      logout: (text, errorCode, delay) => this.getForcedLogout().start(text, errorCode, delay),
      group: STATUS_REPEATER_ID,
    });
    return this.failureResponder;
  }

  private getForcedLogout(): ForcedLogout {
    this.forcedLogout ??= new ForcedLogout({
      ...this.deps,
      clearState: () => this.deps.store.dispatch(this.deps.clearState()),
      pausePoll: () => this.getStatusRepeater().pause(),
    });
    return this.forcedLogout;
  }

  /**
   * A 202 asks again after 50 ms, at most five times in a row; further 202s fail the poll (see
   * `requestStatusUpdate`) until a status document resets the count.
   */
  private onStatusResponse(repeater: Repeater, body: unknown): void {
    if (isRecord(body) && body.code === 202 && this.statusRetries < MAX_STATUS_RETRIES) {
      this.statusRetries += 1;
      this.deps.setTimeout(() => repeater.execute(), STATUS_RETRY_DELAY_MS);
      return;
    }
    this.statusRetries = 0;
  }
}

export const displaySingleton = new DisplaySingleton();
