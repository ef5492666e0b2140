// The display status poll, the app's main road: every 2 s the display's status is read, made
// uniform, compared part by part with what the store holds, and the parts that changed go to the
// store and to the display models. Failures are classified and answered here too, up to the
// forced logout.

import type { UnknownAction } from "@reduxjs/toolkit";
import { Analytics, type Segmentation } from "../core/analytics";
import { endpointService } from "../core/endpoint-service";
import { featureService } from "../core/feature-service";
import { FlashMessageGroup, type FlashPort } from "../core/flash-port";
import { logger } from "../core/logger";
import { preferenceStorage } from "../core/storage";
import { commonTranslator } from "../core/translations";
import { authService } from "./auth-service";
import { clearState } from "./logout-actions";
import { pushService } from "./push-service";
import { restResources } from "./rest-resources";
import { type ApiErrorClassifier, apiErrorClassifier } from "./status/api-error-classifier";
import { createDisplayModels, type DisplayModels } from "./status/display-models";
import {
  classifyStatusFailure,
  type FailureResponse,
  traceOf,
  UNRECOGNIZED_EVENT,
} from "./status/failure-handling";
import { ACCESS_REVOKED_LOGOUT_DELAY_MS, FORCED_LOGOUT_DELAY_MS, ForcedLogout } from "./status/forced-logout";
import { Repeater, type RepeaterDeps } from "./status/repeater";
import {
  deepEqual,
  isNewer,
  isPartUpdated,
  isRecord,
  mergeDevices,
  parseStatus,
} from "./status/status-parse";
import {
  type StatusState,
  setDevices,
  setFetchedInitialData,
  setGasUsage,
  setHeatUsage,
  setPowerUsage,
  setSmokeDetectors,
  setWaterUsage,
  statusInitialState,
} from "./status/status-slice";

export const STATUS_REPEATER_ID = "Status";
export const STATUS_INTERVAL_MS = 2000;
/** A 202 means the back end has no fresh status yet: ask again soon, a few times. */
export const STATUS_RETRY_DELAY_MS = 50;
export const MAX_STATUS_RETRIES = 5;
export { ACCESS_REVOKED_LOGOUT_DELAY_MS, FORCED_LOGOUT_DELAY_MS };

export const UNAUTHENTICATED_TRACE = "[requestStatusUpdate]: User is not authenticated.";

/** Tenants whose displays report no B01 meter errors worth telling the user of. */
const B01_EXEMPT_ENDPOINTS = ["soldra", "strandor"].flatMap((tenant) =>
  ["", "-test", "-acc", "-prd"].map((suffix) => `${tenant}${suffix}`),
);
export const B01_ERROR_LINK = "/errors/B01";
export const ACCESS_DISABLED_ROUTE = "/access-disabled";

type StatusDocument = Record<string, unknown>;
type Dispatchable = UnknownAction | ((...args: never[]) => unknown);

/** The thermostat's own actions for the parts it owns; wired at start, so this layer imports no feature. */
export interface ThermostatConnection {
  setThermostatInfo(thermostatInfo: never): Dispatchable;
  validateThermostatStates(thermostatStates: never): Dispatchable;
}

export interface StatusRootState {
  status: StatusState;
  thermostat?: {
    thermostatUiState?: { locked?: boolean };
    [part: string]: unknown;
  };
}

export interface StatusStorePort {
  dispatch(action: Dispatchable): unknown;
  getState(): StatusRootState;
}

/** Opens a route; `transition` null opens it without a page transition. */
export type NavigatePort = (path: string, options?: { transition?: string | null }) => void;

/** What the shell hands in at start: its store, its flash messages and the older view layer's history. */
export interface DisplayPorts {
  store: StatusStorePort;
  flash: FlashPort;
  navigate: NavigatePort;
}

export interface DisplaySingletonDeps extends DisplayPorts {
  auth: {
    readonly isAuthenticated: boolean;
    refresh(): Promise<void>;
    logout(): Promise<void>;
  };
  features: { on(event: "change", listener: () => void): unknown };
  status: { get(): Promise<unknown> };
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

type MappedKey =
  | "thermostatInfo"
  | "powerUsage"
  | "gasUsage"
  | "heatUsage"
  | "waterUsage"
  | "thermostatStates"
  | "smokeDetectors";

interface PartMapping {
  model?: { set(record: Record<string, unknown>): void };
  action: (part: StatusDocument) => Dispatchable | undefined;
  state: "thermostat" | "status";
}

export class DisplaySingleton {
  readonly models: DisplayModels;
  readonly dataMapping: Readonly<Record<MappedKey, PartMapping>>;

  private deps: DisplaySingletonDeps;
  private forcedLogout: ForcedLogout | null = null;
  private initialised = false;
  private firstChangeSeen = false;
  private statusRepeater: Repeater | null = null;
  private statusRetries = 0;
  private thermostat: ThermostatConnection | null = null;
  private warnedUnconnected = false;

  constructor(deps: Partial<DisplaySingletonDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.models = createDisplayModels();
    const thermostatAction =
      (name: keyof ThermostatConnection) =>
      (part: StatusDocument): Dispatchable | undefined => {
        const connection = this.thermostat;
        if (connection) return connection[name](part as never);
        if (!this.warnedUnconnected) {
          this.warnedUnconnected = true;
          logger.warn("[display] the thermostat is not connected: its status parts are not stored");
        }
        return undefined;
      };
    this.dataMapping = {
      thermostatInfo: {
        model: this.models.thermostatInfoModel,
        action: thermostatAction("setThermostatInfo"),
        state: "thermostat",
      },
      powerUsage: { action: (part) => setPowerUsage(part), state: "status" },
      gasUsage: { action: (part) => setGasUsage(part), state: "status" },
      heatUsage: { action: (part) => setHeatUsage(part), state: "status" },
      waterUsage: {
        model: this.models.waterUsageModel,
        action: (part) => setWaterUsage(part),
        state: "status",
      },
      thermostatStates: { action: thermostatAction("validateThermostatStates"), state: "thermostat" },
      smokeDetectors: { action: (part) => setSmokeDetectors(part), state: "status" },
    };
  }

  /** Hands in the shell's store, flash messages and history; called once at start. */
  connect(ports: DisplayPorts): void {
    this.deps = { ...this.deps, ...ports };
  }

  /** Hands over the thermostat's actions for its two status parts. */
  connectThermostat(connection: ThermostatConnection): void {
    this.thermostat = connection;
  }

  /** The poll starts with the first flags; later flags after a new sign-in start it again. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.deps.features.on("change", () => {
      if (!this.firstChangeSeen) {
        this.firstChangeSeen = true;
        this.getStatusRepeater().resume();
        return;
      }
      if (this.deps.auth.isAuthenticated) this.getStatusRepeater().resumeForNewSession();
    });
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
      const body = await this.deps.status.get();
      const result = this.updateModels(body);
      this.deps.flash.hide(STATUS_REPEATER_ID);
      this.deps.flash.hide(FlashMessageGroup.NO_CONNECTION);
      return result;
    } catch (error) {
      this._determineError(error);
      throw error;
    }
  }

  updateModels(body: unknown): unknown {
    if (!isRecord(body) || body.lastUpdateFromDisplay === undefined) return body;
    const status = this.parse(body);
    this.setIfUpdated(status, "thermostatInfo");
    this.setIfUpdated(status, "powerUsage", false);
    this.setIfUpdated(status, "gasUsage");
    this.setIfUpdated(status, "waterUsage");
    this.setIfUpdated(status, "heatUsage");
    this.setIfUpdated(status, "thermostatStates");
    this.setIfUpdated(status, "smokeDetectors");
    this.updateDevices(status);
    if (this.deps.store.getState().status.isFetchingInitialData !== false) {
      this.deps.store.dispatch(setFetchedInitialData());
    }
    this.checkForB01Errors(status);
    return status;
  }

  parse(body: unknown): StatusDocument {
    return parseStatus<StatusDocument>(body);
  }

  setIfUpdated(body: StatusDocument, key: MappedKey, timeCheck = true): void {
    const mapping = this.dataMapping[key];
    const held = this.deps.store.getState()[mapping.state] as Record<string, unknown> | undefined;
    const next = body[key];
    if (!this.dataIsUpdated(next, held?.[key], timeCheck, key)) return;
    const part = next as StatusDocument;
    mapping.model?.set(part);
    const action = mapping.action(part);
    if (action) this.deps.store.dispatch(action);
  }

  dataIsUpdated(next: unknown, previous: unknown, timeCheck = true, key?: MappedKey): boolean {
    const locked =
      key === "thermostatInfo" && this.deps.store.getState().thermostat?.thermostatUiState?.locked === true;
    return isPartUpdated(next, previous, { timeCheck, locked });
  }

  updateDevices(body: StatusDocument): void {
    const { deviceStatusInfo: statusInfo, deviceConfigInfo: configInfo } = body;
    // One half alone cannot be paired; it would only empty the list.
    if (!isRecord(statusInfo) || !isRecord(configInfo)) return;
    const collection = this.models.deviceModelCollection;
    const statusTime =
      typeof statusInfo.lastUpdatedFromDisplay === "number" ? statusInfo.lastUpdatedFromDisplay : null;
    const changed =
      isNewer(statusInfo.lastUpdatedFromDisplay, collection.lastUpdatedFromDisplay) ||
      isNewer(configInfo.lastUpdatedFromDisplay, collection.lastUpdatedFromDisplay);
    if (!changed) return;
    collection.lastUpdatedFromDisplay = statusTime;

    const list = mergeDevices(configInfo, statusInfo);
    const held = this.deps.store.getState().status.devices.data;
    if (held && deepEqual(held, list)) return;
    collection.set(list);
    this.deps.store.dispatch(setDevices({ lastUpdatedFromDisplay: statusTime, data: list }));
  }

  checkForB01Errors(body: StatusDocument): void {
    if (this.deps.endpoints.isOneOf(B01_EXEMPT_ENDPOINTS)) return;
    const info = isRecord(body.usageDevicesInfo) ? body.usageDevicesInfo.usageDeviceInfo : undefined;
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

  /** Classifies a failed poll and answers it; never throws, so the failure reaches the repeater as it was. */
  _determineError(error: unknown): void {
    try {
      const trace = traceOf(error);
      logger.error(`Status call error: ${trace}`);
      const { response, report, unrecognized, logs } = classifyStatusFailure(error, this.deps.classifier);
      if (report) {
        this.deps.analytics.addException(
          report.table,
          `status: ${report.status} - code: ${report.code}`,
          trace,
        );
        this.deps.analytics.addEvent(report.table, {
          errorCode: report.code,
          statusCode: report.status,
          trace,
        });
      }
      if (unrecognized) {
        this.deps.analytics.addException(UNRECOGNIZED_EVENT, undefined, trace);
        this.deps.analytics.addEvent(UNRECOGNIZED_EVENT, { trace });
      }
      for (const { level, parts } of logs) logger[level](...parts);
      this.respond(response, error);
    } catch (failure) {
      logger.error("[display] a status failure could not be handled", failure);
    }
  }

  private respond(response: FailureResponse, error: unknown): void {
    switch (response.kind) {
      case "noConnection":
        this.handleNetworkError(error);
        break;
      case "general":
        this.showGeneralError();
        break;
      case "critical":
        this.showCriticalError();
        break;
      case "serverDown":
        this.showServerDownError();
        break;
      case "displayOffline":
        this.showDisplayOffline();
        break;
      case "accessDisabled":
        this.showMobileAccessDisabled();
        break;
      case "criticalLogout":
        this.showCriticalErrorAndLogout(response.errorCode);
        break;
      case "accessRevoked":
        this.showAccessRevokedError(response.errorCode);
        break;
      case "refresh":
        void this.authenticationRefresh();
        break;
      case "none":
        break;
    }
  }

  handleNetworkError(error: unknown): void {
    this.deps.classifier.handleNetworkError(error);
  }

  /** Single failures are common on a phone; only a failure run that made the poll back off is shown. */
  showGeneralError(): void {
    if (!this.getStatusRepeater().isBackingOff) return;
    this.showStatusMessage("error:general_call_failure");
  }

  showCriticalError(): void {
    this.showStatusMessage("error:critical_call_failure");
  }

  showServerDownError(): void {
    logger.error("API service is unavailable - (503: Service Unavailable).");
    this.showStatusMessage("error:server_down");
  }

  showDisplayOffline(): void {
    logger.error("Error communicating with Vexo");
    this.showStatusMessage("error:connection_offline");
  }

  showMobileAccessDisabled(): void {
    this.deps.navigate(ACCESS_DISABLED_ROUTE);
  }

  showCriticalErrorAndLogout(errorCode: string): void {
    this._showErrorAndLogout(this.deps.translate("error:critical_call_failure"), errorCode);
  }

  showAccessRevokedError(errorCode: string): void {
    this._showErrorAndLogout(
      this.deps.translate("error:user_revoked"),
      errorCode,
      ACCESS_REVOKED_LOGOUT_DELAY_MS,
    );
  }

  async authenticationRefresh(): Promise<void> {
    logger.info("Attempting to refresh authentication.");
    try {
      await this.deps.auth.refresh();
      logger.info("Refreshing connection during status update - succeeded.");
    } catch (error) {
      logger.error("Attempt to refresh connection during status update - failed.", error);
      // A signed-out session refuses without a value.
      if (error === undefined || error === null) return;
      if (this.deps.classifier.isNoConnection(error)) this.handleNetworkError(error);
      const status = Number.parseInt(String((error as { message?: unknown }).message), 10);
      if (status === 401 || status === 404) this.showCriticalErrorAndLogout(faultCodeOf(error));
    }
  }

  /** Ends the session for the user's safety; see `ForcedLogout`. */
  _showErrorAndLogout(text: string, errorCode: string, delay = FORCED_LOGOUT_DELAY_MS): void {
    // Built on first use, so that it gets the ports connected at start.
    this.forcedLogout ??= new ForcedLogout({
      ...this.deps,
      clearState: () => this.deps.store.dispatch(this.deps.clearState()),
      pausePoll: () => this.getStatusRepeater().pause(),
    });
    this.forcedLogout.start(text, errorCode, delay);
  }

  private showStatusMessage(key: string): void {
    this.deps.flash.show({ message: this.deps.translate(key), group: STATUS_REPEATER_ID });
  }

  /** A 202 asks again after 50 ms, at most five times in a row; any other answer resets the count. */
  private onStatusResponse(repeater: Repeater, body: unknown): void {
    if (isRecord(body) && body.code === 202 && this.statusRetries < MAX_STATUS_RETRIES) {
      this.statusRetries += 1;
      this.deps.setTimeout(() => repeater.execute(), STATUS_RETRY_DELAY_MS);
      return;
    }
    this.statusRetries = 0;
  }
}

function faultCodeOf(error: unknown): string {
  if (!isRecord(error) || !isRecord(error.fault) || !isRecord(error.fault.detail)) return "";
  const code = error.fault.detail.errorcode;
  return typeof code === "string" ? code : "";
}

export const displaySingleton = new DisplaySingleton();
