// The schedule service of the current display: its week schedules, the presets they refer to and
// the program advice on the first schedule. It is a back end of its own beside the display API,
// addressed by the display's common name, which is read anew at each call (an agreement switch
// moves the next request to the new display).

import * as v from "valibot";
import { type SchedulePreset, schedulePresetSchema } from "../core/state-keys/schedule";
import { type Agreement, agreementStore } from "./agreement-store";
import { ApiClient } from "./http/api-client";
import type { HttpResponse } from "./http/api-error";
import { ApiErrorParser } from "./http/api-error-parser";
import { REQUEST_TIMEOUT_MS } from "./http/send-request";
import { COMMAND_TIMEOUT_MS, JSON_CONTENT_TYPE } from "./rest-resources";

/** One entry as the service keeps it: a start and the preset record. */
const serviceEntrySchema = v.looseObject({
  secondsSinceMondayMidnight: v.pipe(v.number(), v.integer()),
  preset: v.looseObject({
    id: v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
    name: v.optional(v.string()),
  }),
});
export type ServiceEntry = v.InferOutput<typeof serviceEntrySchema>;

const serviceScheduleSchema = v.looseObject({
  id: v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  weeklyEntries: v.optional(v.array(serviceEntrySchema), []),
});
export type ServiceSchedule = v.InferOutput<typeof serviceScheduleSchema>;

const schedulesAnswerSchema = v.looseObject({ schedules: v.array(serviceScheduleSchema) });
const presetsAnswerSchema = v.looseObject({ presets: v.array(schedulePresetSchema) });
const adviceAnswerSchema = v.looseObject({ weeklyEntries: v.optional(v.array(serviceEntrySchema)) });

interface ScheduleAdvice {
  id: string;
  /** Absent when the answer had no body (204). */
  weeklyEntries?: ServiceEntry[];
  status: number;
}

interface ScheduleClientDeps {
  http: Pick<typeof ApiClient, "fetchFullResponse">;
  agreements: { getCurrent(): Agreement | null };
  parseError: (error: unknown) => never;
}

function checked<T>(schema: v.GenericSchema<unknown, T>, body: unknown, what: string): T {
  const result = v.safeParse(schema, body);
  if (!result.success) throw new Error(`[schedule] the ${what} answer has an unknown shape`);
  return result.output;
}

export class ScheduleServiceClient {
  private readonly deps: ScheduleClientDeps;

  constructor(deps: Partial<ScheduleClientDeps> = {}) {
    this.deps = {
      http: deps.http ?? ApiClient,
      agreements: deps.agreements ?? agreementStore,
      parseError: deps.parseError ?? ApiErrorParser.parse,
    };
  }

  private async request(method: string, suffix: string, body: unknown, full: boolean): Promise<unknown> {
    const agreement = this.deps.agreements.getCurrent();
    if (!agreement) throw new Error("[schedule] no current agreement: the display is unknown");
    const path = `/schedule-service/device/${encodeURIComponent(agreement.displayCommonName)}${suffix}`;
    try {
      return await this.deps.http.fetchFullResponse(
        method,
        path,
        body === undefined ? undefined : JSON.stringify(body),
        JSON_CONTENT_TYPE,
        {
          headers: {
            "X-Agreement-ID": agreement.agreementId,
            "X-Common-Name": agreement.displayCommonName,
          },
          // A hung answer must end: a save that never answers would hold back every later edit.
          timeout: method === "GET" ? REQUEST_TIMEOUT_MS : COMMAND_TIMEOUT_MS,
        },
        full,
      );
    } catch (error) {
      return this.deps.parseError(error);
    }
  }

  readonly schedules = {
    get: async (): Promise<ServiceSchedule[]> =>
      checked(schedulesAnswerSchema, await this.request("GET", "/schedules", undefined, false), "schedules")
        .schedules,
    put: (id: string, body: { weeklyEntries: ServiceEntry[] }): Promise<unknown> =>
      this.request("PUT", `/schedules/${encodeURIComponent(id)}`, body, false),
  };

  readonly presets = {
    get: async (): Promise<SchedulePreset[]> =>
      checked(presetsAnswerSchema, await this.request("GET", "/presets", undefined, false), "presets")
        .presets,
  };

  readonly advice = {
    get: async (): Promise<ScheduleAdvice> => {
      const [first] = await this.schedules.get();
      if (!first) throw new Error("[schedule] the display has no schedule to advise on");
      const response = (await this.request(
        "GET",
        `/schedules/${encodeURIComponent(first.id)}/advice`,
        undefined,
        true,
      )) as HttpResponse;
      const advice: ScheduleAdvice = { id: first.id, status: response.status };
      if (response.data !== null && response.data !== undefined && response.data !== "") {
        const { weeklyEntries } = checked(adviceAnswerSchema, response.data, "advice");
        if (weeklyEntries) advice.weeklyEntries = weeklyEntries;
      }
      return advice;
    },
    put: (id: string, body: object): Promise<unknown> =>
      this.request("PUT", `/schedules/${encodeURIComponent(id)}/advice`, body, false),
  };
}

/** The client every caller shares. */
export const scheduleServiceClient = new ScheduleServiceClient();
