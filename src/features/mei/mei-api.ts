// The monthly insights service: one report per agreement and calendar month, and a weather summary
// per city and month. Every answer is checked against its schema before anyone reads it.

import * as v from "valibot";
import { type Agreement, agreementStore } from "../../backend/agreement-store";
import { ApiClient } from "../../backend/http/api-client";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import { isRecord } from "../../core/is-record";

const FORM_CONTENT = "application/x-www-form-urlencoded";
const INSIGHTS_PATH = "/energy-insight/mei/insights";

const maybe = <T extends v.GenericSchema>(schema: T) => v.nullish(schema);
const cost = maybe(v.number());

const costPartFields = {
  actualCost: cost,
  estimatedCost: cost,
  actualCostPreviousMonth: cost,
};

const electricitySchema = v.looseObject({
  ...costPartFields,
  electricityPercentage: maybe(v.number()),
  mostExpensiveDay: maybe(v.looseObject({ day: maybe(v.number()), usageWh: maybe(v.number()) })),
  continuousUsageWatt: maybe(v.number()),
});

const gasSchema = v.looseObject({
  ...costPartFields,
  savings: maybe(v.looseObject({ upperBoundCost: cost, lowerBoundCost: cost })),
});

const districtHeatingSchema = v.looseObject(costPartFields);

const heatingSchema = v.looseObject({
  tempRaisedCount: maybe(v.number()),
  tempLoweredCount: maybe(v.number()),
  holidayModeDaysCount: maybe(v.number()),
  heatingDaysCount: maybe(v.number()),
});

/** Every part and every field may be missing or null. */
export const monthlyInsightSchema = v.looseObject({
  year: maybe(v.number()),
  month: maybe(v.number()),
  electricity: maybe(electricitySchema),
  gas: maybe(gasSchema),
  districtHeating: maybe(districtHeatingSchema),
  heating: maybe(heatingSchema),
});
export type MEIMonthlyInsight = v.InferOutput<typeof monthlyInsightSchema>;
export type MEICostPart = v.InferOutput<typeof districtHeatingSchema>;

/** Month keys ("03_2024"), in the order the list shows them. */
export const availableMonthsSchema = v.looseObject({ months: v.array(v.string()) });
export type MEIAvailableMonths = v.InferOutput<typeof availableMonthsSchema>;

const weatherDaySchema = v.looseObject({ date: v.string() });

export const weatherDataSchema = v.looseObject({
  coldestDay: v.looseObject({ ...weatherDaySchema.entries, temperature: v.number() }),
  warmestDay: v.looseObject({ ...weatherDaySchema.entries, temperature: v.number() }),
  sunniestDay: v.looseObject({ ...weatherDaySchema.entries, hoursOfSun: v.number() }),
  rainyDays: v.looseObject({ days: v.number() }),
});
export type MEIWeatherData = v.InferOutput<typeof weatherDataSchema>;

interface MeiApiDeps {
  http: Pick<typeof ApiClient, "fetch">;
  agreements: { getCurrent(): Agreement | null };
}

function currentAgreement(deps: MeiApiDeps): Agreement {
  const agreement = deps.agreements.getCurrent();
  if (!agreement) throw new Error("[mei] no current agreement");
  return agreement;
}

function checked<T>(schema: v.GenericSchema<unknown, T>, body: unknown, what: string): T {
  // The schemas take any object; a list is not an answer either.
  const result = isRecord(body) ? v.safeParse(schema, body) : null;
  if (!result?.success) throw new Error(`[mei] the ${what} answer has an unknown shape`);
  return result.output;
}

function withQuery(path: string, query: URLSearchParams): string {
  // URLSearchParams form-encodes: a space becomes "+".
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

export function createMeiApi(deps: MeiApiDeps) {
  const get = (path: string, headers: Record<string, string> = {}) =>
    // A hung answer must end like any failure; the page shows its error view.
    deps.http.fetch("GET", path, undefined, FORM_CONTENT, { headers, timeout: REQUEST_TIMEOUT_MS });

  const getMonthly = (suffix: string, query = new URLSearchParams()) => {
    const agreement = currentAgreement(deps);
    const path = `${INSIGHTS_PATH}/${encodeURIComponent(agreement.agreementId)}/monthly/${suffix}`;
    return get(withQuery(path, query), {
      "X-Agreement-ID": agreement.agreementId,
      "X-Common-Name": agreement.displayCommonName,
    });
  };

  return {
    monthlyData: {
      async getLatest(): Promise<MEIMonthlyInsight> {
        return checked(monthlyInsightSchema, await getMonthly("latest"), "month");
      },

      /** `monthKey` is the two-digit month, "_" and the year ("03_2024"). */
      async getMonthByDate(monthKey: string): Promise<MEIMonthlyInsight> {
        if (typeof monthKey !== "string") throw new Error("date should be passed as a string");
        return checked(monthlyInsightSchema, await getMonthly(encodeURIComponent(monthKey)), "month");
      },

      /** Without a count, or with 0, the service decides how many months it lists. */
      async getAvailableMonths(maxMonths?: number): Promise<MEIAvailableMonths> {
        const query = new URLSearchParams();
        if (typeof maxMonths === "number" && maxMonths !== 0) query.set("maxMonths", String(maxMonths));
        return checked(availableMonthsSchema, await getMonthly("available-months", query), "months");
      },
    },

    /** The weather service knows the city, not the agreement: no agreement headers. */
    async getWeatherDataForMonth(month: number | string, year: number | string): Promise<MEIWeatherData> {
      const city = deps.agreements.getCurrent()?.city;
      const query = new URLSearchParams();
      if (typeof city === "string" && city !== "") query.set("location", city);
      query.set("monthAndYear", `${String(month).padStart(2, "0")}_${year}`);
      return checked(
        weatherDataSchema,
        await get(withQuery(`${INSIGHTS_PATH}/weather/conditions`, query)),
        "weather",
      );
    },
  };
}

export type MEIApiClient = ReturnType<typeof createMeiApi>;

/** The client on the session's HTTP layer and the current agreement. */
export const MEIApi: MEIApiClient = createMeiApi({ http: ApiClient, agreements: agreementStore });
