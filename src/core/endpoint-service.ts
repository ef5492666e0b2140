/*
 * Holds the chosen environment as one of the build's own records and keeps a copy of it in
 * preference storage across starts. init() restores the choice by its stored id and setEndpoint()
 * replaces it; both then write the record back and pass its collector address to analytics.
 * isOneOf() and the tests built on it compare ids without the "-iwelcome" suffix and answer false
 * until a record is chosen.
 */
import { bigData } from "./analytics";
import { type BuildConfig, buildConfig, type Endpoint, type EndpointId } from "./build-config";
import { isRecord } from "./is-record";
import { logger } from "./logger";
import { preferenceStorage } from "./storage";

const ENDPOINT_KEY = "endpoint";
const IWELCOME_SUFFIX = "-iwelcome";

interface AnalyticsTarget {
  setEndpoint(url: string): void;
  setOrganization(id: string): void;
}

export interface EndpointStore {
  getItem<T>(key: string, fallback: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keeps the environment chosen at sign-in and answers the environment tests. */
export class EndpointService {
  endpoint: Endpoint | null = null;
  /**
   * Becomes true even when no usable record was stored, but stays false if the read fails, so a
   * later init() reads again.
   */
  initialized = false;
  private initializing: Promise<void> | null = null;

  constructor(
    private readonly config: Pick<BuildConfig, "endpoints"> = buildConfig,
    private readonly storage: EndpointStore = preferenceStorage,
    private readonly analytics: AnalyticsTarget = bigData,
  ) {}

  /** Reads the stored environment once; a call while it is being read shares that read. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // `finally` clears the shared promise after a failure too; otherwise later calls would keep
    // getting the old rejection.
    this.initializing ??= this.load().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  /**
   * Takes only the id from the stored record. Writes and removals are not awaited and their
   * failures are dropped, so they neither delay nor fail the start.
   */
  private async load(): Promise<void> {
    const stored = await this.storage.getItem<unknown>(ENDPOINT_KEY, null);
    if (!stored) {
      logger.info("Persisting new endpoint.");
    } else if (!isRecord(stored) || typeof stored.id !== "string") {
      logger.warn(`[core] stored "${ENDPOINT_KEY}" has the wrong shape: no environment is chosen`);
      this.storage.removeItem(ENDPOINT_KEY).catch(() => undefined);
    } else {
      // A record stored under a bare tenant id ("kolvar") names that tenant's production environment.
      const known = this.find(stored.id) ?? this.find(`${stored.id}-prd`);
      if (known) {
        // The build's record always wins, so a stored copy takes today's addresses and keys.
        this.endpoint = known;
        this.persist().catch(() => undefined);
        // With an empty address analytics is not told at all here, whereas setEndpoint() passes
        // the empty address on.
        if (known.bigdataURL) this.tellAnalytics(known.bigdataURL);
      } else {
        this.storage.removeItem(ENDPOINT_KEY).catch(() => undefined);
      }
    }
    this.initialized = true;
  }

  /**
   * The id must match exactly: the "-prd" fallback of load() does not apply. An unknown id throws
   * before anything is changed.
   */
  setEndpoint(id: string): void {
    const record = this.find(id);
    if (!record) throw new Error(`Invalid endpoint: '${id}'`);
    this.endpoint = record;
    this.persist().catch(() => undefined);
    this.tellAnalytics(record.bigdataURL);
  }

  getEndpointId(): string | null {
    return this.endpoint ? this.stripSuffixFromEndpointId(this.endpoint.id) : null;
  }

  stripSuffixFromEndpointId(id: string): string {
    return id.replace(IWELCOME_SUFFIX, "");
  }

  isIWelcomeRedirected(): boolean {
    return this.endpoint?.iWelcomeRedirected ?? false;
  }

  /** The stored copy leaves out the client secret: the build's record supplies it at every start. */
  async persist(): Promise<void> {
    if (!this.endpoint) return;
    // Builds a new object without the secret, because `this.endpoint` is the build's shared record
    // and must keep it.
    const { secret: _secret, ...api } = this.endpoint.api;
    await this.storage.setItem(ENDPOINT_KEY, { ...this.endpoint, api });
  }

  async unpersist(): Promise<void> {
    // Cleared before the removal, so the environment is gone from memory even if storage rejects;
    // that rejection reaches the caller.
    this.endpoint = null;
    await this.storage.removeItem(ENDPOINT_KEY);
  }

  isOneOf(ids: readonly (EndpointId | string)[]): boolean {
    const id = this.getEndpointId();
    return id !== null && ids.includes(id);
  }

  isPrd(): boolean {
    return this.isOneOf(["kolvar-prd", "soldra-prd", "strandor-prd"]);
  }

  /**
   * Goes by id, not by the record's tenant: the mock environments and "pexal-test" count as well.
   */
  isKolvar(): boolean {
    return this.isOneOf(["mock-local", "mock-test", "pexal-test", "kolvar-acc", "kolvar-prd"]);
  }

  private find(id: string): Endpoint | undefined {
    return this.config.endpoints.find((endpoint) => endpoint.id === id);
  }

  /**
   * `endpoint` must be set before this call, as the organisation is read from it:
   * "kolvar-prd-iwelcome" is reported as "kolvar-prd".
   */
  private tellAnalytics(url: string): void {
    this.analytics.setOrganization(this.getEndpointId() ?? "");
    this.analytics.setEndpoint(url);
  }
}

export const endpointService = new EndpointService();
