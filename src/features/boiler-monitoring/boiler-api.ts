// The boiler service ("/boiler-api/v1": feature settings, profile, status) and the boiler
// knowledge service (brands and models), with a schema check of every answer the app reads.

import * as v from "valibot";
import type { Agreement } from "../../backend/agreement-store";
import type { ApiClient } from "../../backend/http/api-client";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import { COMMAND_TIMEOUT_MS } from "../../backend/rest-resources";
import { localeService } from "../../core/locale-service";
import type {
  BoilerFeatureSettings,
  BoilerProfile,
  BoilerStatus,
} from "../../core/state-keys/boiler-monitoring";

const JSON_CONTENT = "application/json;charset=UTF-8";
const BOILER_API = "/boiler-api/v1";
const KNOWLEDGE_API = "/boiler-knowledge-service";

const featureSettingsSchema = v.looseObject({
  enableServiceInterval: v.optional(v.boolean()),
  enableServiceProvider: v.optional(v.boolean()),
  enablePhoneNumbers: v.optional(v.boolean()),
  automaticConsent: v.optional(v.boolean()),
  showIntroduction: v.optional(v.boolean()),
}) satisfies v.GenericSchema<unknown, Partial<BoilerFeatureSettings>>;

const nullableWhole = v.optional(v.nullable(v.pipe(v.number(), v.integer())));

const profileSchema = v.looseObject({
  brandId: nullableWhole,
  modelId: nullableWhole,
  productionYear: nullableWhole,
  services: v.optional(v.nullable(v.array(v.looseObject({ serviceDate: v.string() })))),
  serviceInterval: nullableWhole,
  maintenanceProviderId: nullableWhole,
  subscribedSince: v.optional(v.nullable(v.string())),
});

/** The profile as the state takes it: missing fields stay for the reducer to default. */
export type BoilerProfileAnswer = Partial<Omit<BoilerProfile, "subscribedSince">> & {
  subscribedSince?: string;
};

const statusSchema = v.looseObject({
  state: v.optional(v.string()),
  maintenance: v.optional(
    v.looseObject({
      state: v.optional(v.string()),
      cmsKey: v.optional(v.string()),
      dueBy: v.optional(v.nullable(v.string())),
    }),
  ),
  fault: v.optional(
    v.nullable(
      v.looseObject({ cmsKey: v.optional(v.string()), oemFaultCode: v.optional(v.nullable(v.string())) }),
    ),
  ),
  waterPressure: v.optional(
    v.nullable(
      v.looseObject({
        state: v.optional(v.string()),
        pressure: v.optional(
          v.nullable(v.looseObject({ value: v.optional(v.number()), unit: v.optional(v.string()) })),
        ),
      }),
    ),
  ),
});

const optionListSchema = v.nullable(v.array(v.looseObject({ id: v.number(), name: v.string() })));

export interface BoilerOptionAnswer {
  id: number;
  name: string;
}

const isEmpty = (body: unknown) => body === null || body === undefined || body === "";

/** Nulls the service may send for an absent part become absent, as the rules read them. */
function withoutNulls<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as T;
}

interface BoilerApiDeps {
  http: Pick<typeof ApiClient, "fetch">;
  agreements: { getCurrent(): Agreement | null };
  /** The display language, sent as "Accept-Language" with the status. */
  locale?: () => string;
}

export function createBoilerApi({ http, agreements, locale = () => localeService.effective }: BoilerApiDeps) {
  function send(method: string, path: string, body?: unknown, extraHeaders: Record<string, string> = {}) {
    // Read at each call: after a switch of agreement the next request is for the new display.
    const agreement = agreements.getCurrent();
    if (!agreement) return Promise.reject(new Error("[boiler] no current agreement"));
    return http.fetch(method, path, body === undefined ? undefined : JSON.stringify(body), JSON_CONTENT, {
      headers: {
        "X-Agreement-ID": agreement.agreementId,
        "X-Common-Name": agreement.displayCommonName,
        ...extraHeaders,
      },
      timeout: method === "GET" ? REQUEST_TIMEOUT_MS : COMMAND_TIMEOUT_MS,
    });
  }

  const boiler = (deviceId: string) => `${BOILER_API}/boilers/${encodeURIComponent(deviceId)}`;

  return {
    featureSettings: {
      async get(): Promise<Partial<BoilerFeatureSettings>> {
        const body = await send("GET", `${BOILER_API}/feature-settings`);
        return isEmpty(body) ? {} : v.parse(featureSettingsSchema, body);
      },
    },
    profile: {
      /** Rejects with status 404 when the display has no profile yet. */
      async get(deviceId: string): Promise<BoilerProfileAnswer> {
        const body = await send("GET", boiler(deviceId));
        if (isEmpty(body)) return {};
        const { services, subscribedSince, ...rest } = v.parse(profileSchema, body);
        const profile: BoilerProfileAnswer = { ...rest, services: services ?? [] };
        if (subscribedSince) profile.subscribedSince = subscribedSince;
        return profile;
      },
      /** The answer is not read. */
      async set(deviceId: string, profile: Omit<BoilerProfile, "fetchedProfile">): Promise<unknown> {
        return send("PUT", boiler(deviceId), profile);
      },
    },
    status: {
      /** Nothing for an empty answer; rejects with status 404 when the service holds no status. */
      async get(deviceId: string): Promise<BoilerStatus | undefined> {
        const body = await send("GET", `${boiler(deviceId)}/status`, undefined, {
          "Accept-Language": locale(),
        });
        if (isEmpty(body)) return undefined;
        const parsed = v.parse(statusSchema, body);
        return withoutNulls(parsed) as BoilerStatus;
      },
    },
    brands: {
      async get(): Promise<BoilerOptionAnswer[]> {
        const body = await send("GET", `${KNOWLEDGE_API}/brands`);
        return isEmpty(body) ? [] : (v.parse(optionListSchema, body) ?? []);
      },
    },
    models: {
      async get(brandId: number): Promise<BoilerOptionAnswer[]> {
        const body = await send(
          "GET",
          `${KNOWLEDGE_API}/brands/${encodeURIComponent(String(brandId))}/models`,
        );
        return isEmpty(body) ? [] : (v.parse(optionListSchema, body) ?? []);
      },
    },
  };
}

export type BoilerApi = ReturnType<typeof createBoilerApi>;
