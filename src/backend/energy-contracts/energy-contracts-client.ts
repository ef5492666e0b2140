// Client of the second back end. It only takes a short-lived token of its own, which the main API
// hands out for the user's main token; most results go straight into the store, so callers trigger
// a load and read the state.

import * as v from "valibot";
import { Analytics, type Segmentation } from "../../core/analytics";
import type { Endpoint } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { errorText } from "../../core/error-text";
import { isRecord } from "../../core/is-record";
import { logger, withoutQuery } from "../../core/logger";
import {
  BREAKDOWN_STAMPS,
  type BreakdownDataPayload,
  type BreakdownPeriods,
  type HouseholdProfile,
  setBreakdownBenchmarkData,
  setBreakdownError,
  setBreakdownLoading,
  setElectricityBreakdownData,
  setError,
  setGasBreakdownData,
  setHasProfile,
  setLastUpdate,
  setProfile,
  setShouldUpdate,
} from "../../core/state-keys/insights-actions";
import type { Agreement } from "../agreement-store";
import { agreementStore } from "../agreement-store";
import { type AuthService, authService, decodeJwtPayload } from "../auth-service";
import { ApiClient, SignedOutError } from "../http/api-client";
import { ApiError, apiErrorStatusCode, type HttpResponse } from "../http/api-error";
import { ApiErrorParser } from "../http/api-error-parser";
import { REQUEST_TIMEOUT_MS, type RequestOptions, sendRequest } from "../http/send-request";
import { COMMAND_TIMEOUT_MS } from "../rest-resources";
import {
  type Contract,
  type ContractsState,
  clearContracts,
  contractSchema,
  setContracts,
  setContractsError,
  setContractsLoading,
} from "./contracts-slice";
import {
  clearDeviceList,
  type DevicesState,
  type DisplayIssue,
  displayIssueSchema,
  setDeviceList,
  setDeviceListError,
  setDeviceListLoading,
  setIssueCheckTimeStamp,
  setIssues,
  setIssuesError,
  setIssuesLoading,
  type ZindleDevice,
  zindleDeviceSchema,
} from "./devices-slice";
import { type ApiState, resetZindleToken, setZindleToken, setZindleTokenExpiry } from "./token-slice";
import { ZindleTokenStore } from "./token-store";
import { zindle } from "./zindle-loader";

const ZINDLE_AUTHORIZE_PATH = "/zindle/authorize";
export const TOKEN_FAILURE_PREFIX = "Get zindle token failed: ";

const LOG = "[zindle]";
const JSON_CONTENT_TYPE = "application/json";

/** Every answer of the second back end. */
interface ZindlePage<T = unknown> {
  items: T[];
  totalItems?: number | string;
  [field: string]: unknown;
}

interface ZindleAnswer<T = unknown> {
  data: ZindlePage<T>;
  [field: string]: unknown;
}

interface ZindleState {
  api: ApiState;
  contracts: ContractsState;
  devices: DevicesState;
}

export interface ZindleStore {
  dispatch(action: { type: string }): unknown;
  getState(): ZindleState;
  subscribe(listener: () => void): () => void;
}

interface ZindleClientDeps {
  /** The main API: hands out the token for the user's main token. */
  api: Pick<typeof ApiClient, "fetch">;
  send: typeof sendRequest;
  auth: () => Pick<AuthService, "on">;
  agreements: { getCurrent(): Agreement | null };
  endpoints: { readonly endpoint: Endpoint | null };
  analytics: { addEvent(name: string, properties?: Segmentation): void };
  tokens: ZindleTokenStore;
  now: () => number;
}

type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** What a caller adds to one request. */
interface ZindleRequestOptions {
  /** Milliseconds until the request is given up; none unless given. */
  timeout?: number;
}

/** How a profile save treats its answer. */
export interface ProfileSaveOptions {
  /**
   * Asked when the answer arrives: false when the stored profile has changed since it was sent,
   * so the older answer must not replace the newer choices.
   */
  isCurrent?: () => boolean;
}
type LogoutReset = "token" | "contracts" | "devices";

function itemsOf<T>(answer: unknown): T[] {
  const data = isRecord(answer) ? answer.data : undefined;
  return isRecord(data) && Array.isArray(data.items) ? (data.items as T[]) : [];
}

function pageOf<T>(answer: unknown): ZindlePage<T> | undefined {
  return isRecord(answer) && isRecord(answer.data) ? (answer.data as ZindlePage<T>) : undefined;
}

/** An answer whose page holds a list of `item`s; the page's and the items' other fields are kept. */
const pageAnswerSchema = <T>(item: v.GenericSchema<unknown, T>) =>
  v.looseObject({
    data: v.looseObject({ items: v.array(item), totalItems: v.optional(v.union([v.number(), v.string()])) }),
  });

const contractsAnswerSchema = pageAnswerSchema(contractSchema);
const devicesAnswerSchema = pageAnswerSchema(zindleDeviceSchema);
const issuesAnswerSchema = pageAnswerSchema(displayIssueSchema);

/** The checked page of an answer; an answer of another shape fails the load as a failed request does. */
function checkedPage<T>(
  schema: v.GenericSchema<unknown, { data: ZindlePage<T> }>,
  answer: unknown,
  what: string,
): ZindlePage<T> {
  const result = v.safeParse(schema, answer);
  if (!result.success) throw new Error(`${LOG} the ${what} answer has an unknown shape`);
  return result.output.data;
}

function isUnauthorized(error: unknown): boolean {
  return apiErrorStatusCode(error) === 401;
}

/** A text that tells what went wrong without any request data. */
function traceOf(error: unknown): string {
  const code = apiErrorStatusCode(error);
  if (error instanceof ApiError && code !== undefined) {
    const detail = typeof error.originalMessage === "string" ? ` ${error.originalMessage}` : "";
    return `${code}${detail}`;
  }
  return errorText(error);
}

const q = encodeURIComponent;

export class ZindleClient {
  private store: ZindleStore | null = null;
  private restoring: Promise<void> | null = null;
  private forgetOnLogout: (() => void) | null = null;
  private readonly resetsOnLogout = new Set<LogoutReset>();
  private readonly deps: ZindleClientDeps;

  constructor(deps: Partial<ZindleClientDeps> = {}) {
    this.deps = {
      api: deps.api ?? ApiClient,
      send: deps.send ?? sendRequest,
      auth: deps.auth ?? (() => authService),
      agreements: deps.agreements ?? agreementStore,
      endpoints: deps.endpoints ?? endpointService,
      analytics: deps.analytics ?? Analytics,
      tokens: deps.tokens ?? new ZindleTokenStore(),
      now: deps.now ?? (() => Date.now()),
    };
  }

  /** Hands over the application store; the token's secure copy follows it from now on. */
  connect(store: ZindleStore): void {
    this.store = store;
    this.restoring = null;
    this.deps.tokens.follow(store);
    // A token stored by an earlier run must not outlive the session, even when no request of
    // this run has loaded it into the state.
    this.forgetOnLogout ??= this.deps.auth().on("logout", () => this.deps.tokens.forget());
  }

  /** Removes the token an earlier run stored (a logout before this client was connected). */
  forgetStoredToken(): void {
    this.deps.tokens.forget();
  }

  /** Gets a new token from the main API and stores it with its expiry. */
  async fetchZindleToken(): Promise<string> {
    const store = this.requireStore();
    // The main API client adds the user's main token itself, refreshed when due.
    const answer = await this.deps.api.fetch("POST", ZINDLE_AUTHORIZE_PATH, undefined, JSON_CONTENT_TYPE);
    const jwt = itemsOf<{ jwt?: unknown }>(answer)[0]?.jwt;
    if (typeof jwt !== "string" || jwt === "") throw new Error("The answer holds no token.");
    const exp = decodeJwtPayload(jwt)?.exp;
    // `exp` is in seconds; a token without a readable one counts as expired at its next use.
    store.dispatch(setZindleTokenExpiry(typeof exp === "number" ? exp * 1000 : null));
    store.dispatch(setZindleToken(jwt));
    return jwt;
  }

  /** Sends one request to the second back end and resolves its body ({ data, ... }). */
  async zindleRequest<T = unknown>(
    method: Method = "GET",
    path = "",
    body?: unknown,
    { timeout }: ZindleRequestOptions = {},
  ): Promise<ZindleAnswer<T>> {
    const base = this.deps.endpoints.endpoint?.api.zindle_url;
    // Signed out (a request begun before the sign-out): there is no back end to send it to.
    if (base === undefined) throw new SignedOutError(`No environment for the second back end: ${path}`);
    const url = `${base}${path}`;
    try {
      this.resetOnLogout("token", () => this.requireStore().dispatch(resetZindleToken()));
      const token = await this.validToken();
      const response = await this.send(url, method, body, token, timeout);
      return response.data as ZindleAnswer<T>;
    } catch (error) {
      // The address goes without its query: it carries the agreement and contract ids.
      this.deps.analytics.addEvent("api-error:zindle", {
        url: withoutQuery(url),
        method,
        trace: traceOf(error),
      });
      return ApiErrorParser.parse(error);
    }
  }

  readonly contracts = {
    get: async (): Promise<ZindlePage<Contract> | null> => {
      const store = this.requireStore();
      store.dispatch(setContractsLoading(true));
      try {
        const agreement = this.requireAgreement();
        const answer = await this.zindleRequest<Contract>(
          "GET",
          `/contract/contracts?internalId=${q(agreement.agreementId)}`,
          undefined,
          { timeout: REQUEST_TIMEOUT_MS },
        );
        const page = checkedPage(contractsAnswerSchema, answer, "contracts");
        store.dispatch(setContracts(page.items));
        // A successful reload ends an earlier failure, or `init` would fetch again every time.
        store.dispatch(setContractsError(false));
        return page;
      } catch (error) {
        logger.warn(`${LOG} Contracts could not be loaded:`, traceOf(error));
        store.dispatch(setContractsError(true));
        return null;
      } finally {
        store.dispatch(setContractsLoading(false));
      }
    },

    /** Loads the contracts unless they are already held; resolves the stored list under `items` then. */
    init: async (): Promise<ZindlePage<Contract> | { items: Contract[] } | null> => {
      const store = this.requireStore();
      this.resetOnLogout("contracts", () => store.dispatch(clearContracts()));
      const { contracts, error } = store.getState().contracts;
      if (contracts.length === 0 || error) return this.contracts.get();
      return { items: contracts };
    },
  };

  readonly devices = {
    get: async (): Promise<ZindlePage<ZindleDevice> | null> => {
      const store = this.requireStore();
      store.dispatch(setDeviceListLoading(true));
      try {
        const contractId = this.requireContractId();
        const answer = await this.zindleRequest<ZindleDevice>(
          "GET",
          `/device/devices?contractId=${q(contractId)}`,
        );
        const page = checkedPage(devicesAnswerSchema, answer, "devices");
        store.dispatch(setDeviceListError(false));
        store.dispatch(setDeviceList(page.items));
        return page;
      } catch (error) {
        logger.warn(`${LOG} Devices could not be loaded:`, traceOf(error));
        store.dispatch(setDeviceListError(true));
        return null;
      } finally {
        store.dispatch(setDeviceListLoading(false));
      }
    },

    init: async (): Promise<null> => {
      const store = this.requireStore();
      this.resetOnLogout("devices", () => store.dispatch(clearDeviceList()));
      const { devices, error } = store.getState().devices;
      if (devices.length === 0 || error) await this.devices.get();
      return null;
    },
  };

  readonly issues = {
    /** The open issues of the current display; needs the display's record in the device list. */
    get: async (): Promise<ZindlePage<DisplayIssue> | null> => {
      const store = this.requireStore();
      store.dispatch(setIssuesLoading(true));
      try {
        const commonName = this.deps.agreements.getCurrent()?.displayCommonName;
        const display = store
          .getState()
          .devices.devices.find((device) => device.type === "display" && device.internalId === commonName);
        if (!commonName || !display) throw new Error("The device list holds no record of the display.");
        const answer = await this.zindleRequest<DisplayIssue>(
          "GET",
          `/device/devices/${q(display.id)}/issues?status=Open`,
        );
        const page = checkedPage(issuesAnswerSchema, answer, "issues");
        store.dispatch(setIssues(page.items));
        store.dispatch(setIssuesError(false));
        store.dispatch(setIssueCheckTimeStamp(this.deps.now()));
        return page;
      } catch (error) {
        logger.warn(`${LOG} Issues could not be loaded:`, traceOf(error));
        store.dispatch(setIssuesError(true));
        return null;
      } finally {
        store.dispatch(setIssuesLoading(false));
      }
    },
  };

  readonly electricityBreakdown = {
    get: (periods: BreakdownPeriods, contractId?: string | null): Promise<true> =>
      this.loadBreakdown("electricity", periods, contractId),
  };

  readonly gasBreakdown = {
    get: (periods: BreakdownPeriods): Promise<true> =>
      this.loadBreakdown("gas", periods, this.requireStore().getState().contracts.contracts[0]?.id),
  };

  readonly breakdownProfile = {
    get: async (contractId: string): Promise<void> => {
      const store = this.requireStore();
      store.dispatch(setError(false));
      try {
        const answer = await this.zindleRequest<HouseholdProfile>(
          "GET",
          this.profilePath(contractId),
          undefined,
          { timeout: REQUEST_TIMEOUT_MS },
        );
        store.dispatch(setError(false));
        store.dispatch(setHasProfile(true));
        store.dispatch(setShouldUpdate(false));
        this.storeProfile(answer);
      } catch (error) {
        logger.warn(`${LOG} The profile could not be loaded:`, traceOf(error));
        store.dispatch(setHasProfile(false));
        store.dispatch(setError(true));
      }
    },

    post: (profile: HouseholdProfile): Promise<boolean> =>
      this.saveProfile("POST", profile, () => this.requireStore().dispatch(setShouldUpdate(false))),

    /** Resolves whether the back end kept the profile. */
    patch: (profile: HouseholdProfile, options: ProfileSaveOptions = {}): Promise<boolean> =>
      this.saveProfile(
        "PATCH",
        profile,
        () => {
          const store = this.requireStore();
          store.dispatch(setShouldUpdate(false));
          store.dispatch(setHasProfile(true));
        },
        options,
      ),

    /** The first contract's profile; without a contract the state is flagged as a failed load. */
    load: async (): Promise<void> => {
      const id = (await this.contracts.init())?.items[0]?.id;
      if (id) return this.breakdownProfile.get(id);
      logger.warn(`${LOG} No contract to load the profile of.`);
      this.requireStore().dispatch(setHasProfile(false));
      this.requireStore().dispatch(setError(true));
    },
  };

  readonly usage = {
    get: async (id: string): Promise<ZindlePage | undefined> =>
      pageOf(await this.zindleRequest("GET", `/usage/usages/${q(id)}/live`)),
  };

  readonly heatpumpAdvice = {
    get: async (contractId: string): Promise<ZindlePage | undefined> =>
      pageOf(await this.zindleRequest("POST", "/advice/advices", { topic: "heat-pump", contractId })),
    save: async (id: string, advice: Record<string, unknown>): Promise<ZindlePage | undefined> =>
      pageOf(await this.zindleRequest("PUT", `/advice/advices/${q(id)}`, advice)),
  };

  readonly boilerFeatures = {
    /** Never rejects: a failure or an empty answer gives no items. */
    get: async (features: string[]): Promise<ZindlePage> => {
      try {
        const page = pageOf(
          await this.zindleRequest("POST", "/kolvar-apigee-proxy/boiler/features", { features }),
        );
        if (page) return page;
      } catch (error) {
        logger.warn(`${LOG} Boiler features could not be loaded:`, traceOf(error));
      }
      return { items: [], totalItems: "0" };
    },
  };

  private requireStore(): ZindleStore {
    if (!this.store) throw new Error(`${LOG} The client is not connected to the store.`);
    return this.store;
  }

  private requireAgreement(): Agreement {
    const agreement = this.deps.agreements.getCurrent();
    if (!agreement) throw new Error(`${LOG} No current agreement.`);
    return agreement;
  }

  /** The first contract's id: the household's resources are asked by it. */
  private requireContractId(): string {
    const id = this.requireStore().getState().contracts.contracts[0]?.id;
    if (!id) throw new Error(`${LOG} No contract is loaded.`);
    return id;
  }

  private profilePath(contractId: string): string {
    return `/contract/contracts/${q(contractId)}/profile`;
  }

  /** An answer without a profile leaves the stored one as it is. */
  private storeProfile(answer: unknown): void {
    const profile = itemsOf<HouseholdProfile>(answer)[0];
    if (isRecord(profile)) this.requireStore().dispatch(setProfile(profile));
  }

  private async saveProfile(
    method: "POST" | "PATCH",
    profile: HouseholdProfile,
    onSaved: () => void,
    { isCurrent }: ProfileSaveOptions = {},
  ): Promise<boolean> {
    const store = this.requireStore();
    store.dispatch(setError(false));
    try {
      const answer = await this.zindleRequest<HouseholdProfile>(
        method,
        this.profilePath(this.requireContractId()),
        profile,
        { timeout: COMMAND_TIMEOUT_MS },
      );
      // Choices made since it was sent are newer than the answer; they go with the next save.
      if (isCurrent?.() === false) return true;
      onSaved();
      this.storeProfile(answer);
      return true;
    } catch (error) {
      logger.warn(`${LOG} The profile could not be saved:`, traceOf(error));
      store.dispatch(setError(true));
      return false;
    }
  }

  /**
   * Starts one request per period without waiting: loading ends at once, and each answer lands
   * in its period whenever it arrives.
   */
  private loadBreakdown(
    kind: "electricity" | "gas",
    periods: BreakdownPeriods,
    contractId: string | null | undefined,
  ): Promise<true> {
    const store = this.requireStore();
    const setData = kind === "electricity" ? setElectricityBreakdownData : setGasBreakdownData;
    store.dispatch(setBreakdownLoading(true));
    if (contractId) {
      for (const stamp of BREAKDOWN_STAMPS) {
        const period = periods[stamp];
        if (!period) continue;
        const path =
          `/breakdown/${kind}?contractId=${q(contractId)}` +
          `&start=${q(period.start)}&end=${q(period.end)}&aggregate=true`;
        this.zindleRequest<Record<string, unknown>>("GET", path).then(
          (answer) => {
            const item = itemsOf<Record<string, unknown>>(answer)[0] ?? {};
            const data: BreakdownDataPayload["data"] = {
              id: item.id as string | undefined,
              dateFrom: item.dateFrom as string | undefined,
              total: item.total as number | undefined,
              categories: Array.isArray(item.categories) ? item.categories : [],
            };
            store.dispatch(setData({ stamp, data }));
            store.dispatch(
              setBreakdownBenchmarkData(Array.isArray(item.benchmark) ? item.benchmark : undefined),
            );
            store.dispatch(setBreakdownError({ stamp, data: false }));
          },
          (error: unknown) => {
            logger.warn(`${LOG} The ${kind} breakdown (${stamp}) could not be loaded:`, traceOf(error));
            store.dispatch(setBreakdownLoading(false));
            store.dispatch(setBreakdownError({ stamp, data: true }));
          },
        );
      }
    }
    store.dispatch(setLastUpdate(periods.week?.end ?? null));
    store.dispatch(setBreakdownLoading(false));
    return Promise.resolve(true);
  }

  /** Each reset is registered once, with the first call that needs it. */
  private resetOnLogout(what: LogoutReset, reset: () => void): void {
    if (this.resetsOnLogout.has(what)) return;
    this.resetsOnLogout.add(what);
    this.deps.auth().on("logout", reset);
  }

  /** The held token while it has not expired; else a new one. */
  private async validToken(): Promise<string> {
    const store = this.requireStore();
    this.restoring ??= this.deps.tokens.restore(store);
    await this.restoring;
    const { token, tokenExpiry } = store.getState().api.zindle;
    if (token && tokenExpiry !== null && this.deps.now() <= tokenExpiry) return token;
    return this.newToken();
  }

  private async newToken(): Promise<string> {
    try {
      return await this.fetchZindleToken();
    } catch (error) {
      if (error instanceof SignedOutError) logger.warn(`${LOG} Token request after the sign-out`);
      else logger.error(`${LOG} Token request failed:`, traceOf(error));
      throw new Error(`${TOKEN_FAILURE_PREFIX}${error instanceof Error ? String(error) : traceOf(error)}`, {
        cause: error,
      });
    }
  }

  /** One request; an answer 401 gets one new token and one repeat. */
  private async send(
    url: string,
    method: Method,
    body: unknown,
    token: string,
    timeout?: number,
  ): Promise<HttpResponse> {
    const options = (bearer: string): RequestOptions => {
      const request: RequestOptions = {
        method,
        mode: "cors",
        headers: { Authorization: `Bearer ${bearer}`, "Content-Type": JSON_CONTENT_TYPE },
      };
      if (timeout !== undefined) request.timeout = timeout;
      if (body !== undefined) request.data = typeof body === "string" ? body : JSON.stringify(body);
      return request;
    };
    try {
      return await this.deps.send(url, options(token));
    } catch (error) {
      if (!isUnauthorized(error)) throw error;
      return this.deps.send(url, options(await this.newToken()));
    }
  }
}

export const zindleClient = new ZindleClient();
zindle.provide(zindleClient);
