// The data-processing consent service of the current display: the display's two pseudonymous ids
// (which analytics needs before it sends anything) and its service subscriptions.
// Everything cached here belongs to one display: after a switch to another display the cache no
// longer answers and the ids are asked anew.

import { bigData } from "../core/analytics";
import type { Endpoint } from "../core/build-config";
import { endpointService } from "../core/endpoint-service";
import { isRecord } from "../core/is-record";
import { type Agreement, agreementStore } from "./agreement-store";
import { consent } from "./consent-loader";
import { ApiClient } from "./http/api-client";
import { COMMAND_TIMEOUT_MS } from "./rest-resources";

export const SUBSCRIPTIONS_CACHE_MS = 5000;

/** The consent record of a display; the service may send more fields. */
interface ConsentDeviceRecord {
  deviceuuid?: string;
  syntheticuuid?: string;
  consumerExternalReference?: string;
  [field: string]: unknown;
}

interface ConsentClientDeps {
  api: Pick<typeof ApiClient, "fetch">;
  agreements: { getCurrent(): Agreement | null };
  endpoints: { readonly endpoint: Endpoint | null };
  analytics: { setDeviceUuid(id: string): void; setSyntheticUuid(id: string): void };
  now: () => number;
}

interface DeviceIds {
  deviceuuid: string;
  syntheticuuid: string;
}

/** A value or a request under way, with the display it belongs to. */
interface ForDisplay<T> {
  display: string;
  value: T;
}

interface Target {
  agreement: Agreement;
  path: string;
}

function isFilledText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export class ConsentClient {
  private ids: ForDisplay<DeviceIds> | null = null;
  private idsRequest: ForDisplay<Promise<DeviceIds>> | null = null;
  private subscriptions: ForDisplay<{ list: unknown; expiresAt: number }> | null = null;
  private subscriptionsRequest: ForDisplay<Promise<unknown>> | null = null;
  private readonly deps: ConsentClientDeps;

  constructor(deps: Partial<ConsentClientDeps> = {}) {
    this.deps = {
      api: deps.api ?? ApiClient,
      agreements: deps.agreements ?? agreementStore,
      endpoints: deps.endpoints ?? endpointService,
      analytics: deps.analytics ?? bigData,
      now: deps.now ?? (() => Date.now()),
    };
  }

  async getDeviceUUID(): Promise<string> {
    return (await this.deviceIds()).deviceuuid;
  }

  async getSyntheticUUID(): Promise<string> {
    return (await this.deviceIds()).syntheticuuid;
  }

  /** Always asks the service anew. */
  async getConsumerExternalReference(): Promise<string> {
    const record = await this.deviceRecord(this.target(""));
    if (!isFilledText(record.consumerExternalReference)) {
      throw new Error("The response didn't include a consumerExternalReference");
    }
    return record.consumerExternalReference;
  }

  /** The display's subscribed service bundle names; answered from a cache for 5000 ms unless forced. */
  async getSubscriptions(force = false): Promise<unknown> {
    const target = this.target("/subscriptions");
    const display = target.agreement.displayCommonName;
    const cached = this.subscriptions;
    if (!force && cached?.display === display && this.deps.now() < cached.value.expiresAt) {
      return cached.value.list;
    }
    if (this.subscriptionsRequest?.display === display) return this.subscriptionsRequest.value;
    const request: ForDisplay<Promise<unknown>> = {
      display,
      value: this.fetch(target).then(
        (list) => {
          // A subscribe or unsubscribe since this request started makes its answer stale.
          if (this.subscriptionsRequest === request) {
            this.subscriptions = {
              display,
              value: { list, expiresAt: this.deps.now() + SUBSCRIPTIONS_CACHE_MS },
            };
            this.subscriptionsRequest = null;
          }
          return list;
        },
        (error: unknown) => {
          if (this.subscriptionsRequest === request) this.subscriptionsRequest = null;
          throw error;
        },
      ),
    };
    this.subscriptionsRequest = request;
    return request.value;
  }

  async subscribeToService(serviceBundleName: string): Promise<unknown> {
    this.dropSubscriptions();
    const target = this.target("/subscriptions");
    return this.fetch(target, "POST", JSON.stringify({ serviceBundleName }), "application/json");
  }

  async unsubscribeFromService(serviceBundleName: string): Promise<unknown> {
    this.dropSubscriptions();
    return this.fetch(this.target(`/subscriptions/${encodeURIComponent(serviceBundleName)}`), "DELETE");
  }

  /** Cached for the life of the app per display; concurrent callers share one request. */
  private async deviceIds(): Promise<DeviceIds> {
    const target = this.target("");
    const display = target.agreement.displayCommonName;
    if (this.ids?.display === display) return this.ids.value;
    if (this.idsRequest?.display === display) return this.idsRequest.value;
    const request: ForDisplay<Promise<DeviceIds>> = {
      display,
      value: this.deviceRecord(target)
        .then((record) => {
          const { deviceuuid, syntheticuuid } = record;
          if (!isFilledText(deviceuuid) || !isFilledText(syntheticuuid)) {
            throw new Error("The response did not include a uuid");
          }
          const ids = { deviceuuid, syntheticuuid };
          // Analytics reports for the current display only.
          if (this.deps.agreements.getCurrent()?.displayCommonName === display) {
            this.ids = { display, value: ids };
            this.deps.analytics.setDeviceUuid(deviceuuid);
            this.deps.analytics.setSyntheticUuid(syntheticuuid);
          }
          return ids;
        })
        .finally(() => {
          // Settled: a failed lookup is tried again by the next caller.
          if (this.idsRequest === request) this.idsRequest = null;
        }),
    };
    this.idsRequest = request;
    return request.value;
  }

  private async deviceRecord(target: Target): Promise<ConsentDeviceRecord> {
    const record = await this.fetch(target);
    return isRecord(record) ? record : {};
  }

  private dropSubscriptions(): void {
    this.subscriptions = null;
    this.subscriptionsRequest = null;
  }

  /** The path of an operation for the current display; throws when no agreement is current. */
  private target(subPath: string): Target {
    const agreement = this.deps.agreements.getCurrent();
    if (!agreement?.displayCommonName)
      throw new Error("No current agreement: the consent service needs one.");
    const base = this.deps.endpoints.endpoint?.iWelcomeSupported ? "/data-processing" : "/dpc-controller/v1";
    return {
      agreement,
      path: `${base}/devices/${encodeURIComponent(agreement.displayCommonName)}${subPath}`,
    };
  }

  private fetch(
    { agreement, path }: Target,
    method = "GET",
    body?: string,
    contentType?: string,
  ): Promise<unknown> {
    const headers = { "X-Agreement-ID": agreement.agreementId };
    // A consent change someone waits on must end, like every write: a hung answer is a failure.
    if (method === "GET") return this.deps.api.fetch(method, path, body, contentType, { headers });
    return this.deps.api.fetch(method, path, body, contentType, { headers, timeout: COMMAND_TIMEOUT_MS });
  }
}

export const consentClient = new ConsentClient();
consent.provide(consentClient);
