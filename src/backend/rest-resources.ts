// The display API: the main API's calls about one agreement's display. Each call is one
// authenticated request and resolves the answer's body.

import * as v from "valibot";
import { isRecord } from "../core/is-record";
import { logger } from "../core/logger";
import { type Agreement, agreementStore, getAgreements } from "./agreement-store";
import { ApiClient } from "./http/api-client";
import type { ApiFetcher, RequestOptions } from "./http/api-fetcher";
import { parseBody } from "./http/send-request";
import { StatusDocumentError } from "./status/status-document-error";

interface CurrentAgreementSource {
  getCurrent(): Agreement | null;
}

type HttpMethod = "GET" | "PUT" | "PATCH" | "DELETE";

export const JSON_CONTENT_TYPE = "application/json;charset=UTF-8";

/** The display can take this long to answer a status request. */
const STATUS_TIMEOUT_MS = 10000;
// A command holds the setpoint against the polls until it answers; one that never
// answers must end, or the readings would stay frozen until the app restarts.
export const COMMAND_TIMEOUT_MS = 10_000;

/** One preset temperature: `id` is the thermostat state id (4: holiday), `tempValue` in hundredths of a degree. */
export interface ThermostatStateEntry {
  id: number;
  tempValue: number;
}

export interface HolidayEntry {
  /** Sent only when an existing entry is changed. */
  entryId?: string | number;
  /** Hundredths of a degree. */
  setpoint: number;
  /** Unix seconds. */
  startTimeT: number;
  endTimeT: number;
}

const holidayEntrySchema = v.looseObject({
  entryId: v.optional(v.union([v.string(), v.number()])),
  setpoint: v.number(),
  startTimeT: v.number(),
  endTimeT: v.number(),
});

/** The holiday entries of an answer; entries that are not holiday records are left out. */
export function holidayEntriesOf(answer: unknown): HolidayEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((entry): entry is HolidayEntry => v.is(holidayEntrySchema, entry));
}

/** One smart plug or lamp as the device writes take it. */
export interface DeviceApiBody {
  uuid: string;
  deviceType: string;
  name: string;
  position: number;
  inSwitchAll: boolean;
  inSwitchSchedule: boolean;
  usageCapable: boolean;
  zwuuid: string | null;
  currentState: 0 | 1;
}

type StatusDocument = Record<string, unknown>;

/** A status answer as it came: its text, and the display it was asked of. */
export interface StatusReading {
  text: string;
  /** The agreement and display the request named: a text means the same only for the same one. */
  source: string;
}

export class RestResources {
  constructor(
    private readonly api: ApiFetcher,
    private readonly source: CurrentAgreementSource,
  ) {}

  /**
   * A request below "/vexo/v3/" and the current agreement, with the two agreement headers.
   * Extra options are laid over key by key: an extra `headers` record replaces the agreement headers.
   */
  agreementRequest(
    method: HttpMethod,
    suffix: string,
    body?: string,
    extraOptions: RequestOptions = {},
  ): Promise<unknown> {
    const agreement = this.source.getCurrent();
    if (!agreement)
      return Promise.reject(new Error("No current agreement: the display API path is unknown."));
    return this.api.fetch(
      method,
      `/vexo/v3/${encodeURIComponent(agreement.agreementId)}${suffix}`,
      body,
      JSON_CONTENT_TYPE,
      {
        headers: {
          "X-Agreement-ID": agreement.agreementId,
          "X-Common-Name": agreement.displayCommonName,
        },
        ...extraOptions,
      },
    );
  }

  readonly agreements = {
    get: (): Promise<Agreement[]> => getAgreements(this.api) as Promise<Agreement[]>,
  };

  readonly status = {
    get: (): Promise<StatusDocument | null> =>
      this.agreementRequest("GET", "/status", undefined, { timeout: STATUS_TIMEOUT_MS }).then(checkStatus),
    /** The answer's text unparsed: the poll tells an unchanged answer by it before parsing (`statusDocumentOf`). */
    read: async (): Promise<StatusReading> => {
      const agreement = this.source.getCurrent();
      const text = await this.agreementRequest("GET", "/status", undefined, {
        timeout: STATUS_TIMEOUT_MS,
        responseType: "text",
      });
      // A fetcher that parsed the body anyway gives nothing to compare.
      if (typeof text !== "string") throw new TypeError("The status answer was not read as a text.");
      // Without an agreement the request has already failed.
      return { text, source: `${agreement?.agreementId}\n${agreement?.displayCommonName}` };
    },
  };

  readonly thermostat = {
    /** The whole thermostat info record; the answer is not used. */
    put: (thermostatInfo: object): Promise<unknown> =>
      this.agreementRequest("PUT", "/thermostat", JSON.stringify(thermostatInfo), {
        timeout: COMMAND_TIMEOUT_MS,
      }),
    states: {
      /** The complete list of presets, changed or not; answers the stored states. */
      // A reset of out-of-range presets waits for this answer before it may be tried again.
      put: (states: { state: ThermostatStateEntry[] }): Promise<unknown> =>
        this.agreementRequest("PUT", "/thermostat/states", JSON.stringify(states), {
          timeout: COMMAND_TIMEOUT_MS,
        }),
    },
    holidays: {
      /** Only the first entry counts. */
      get: (): Promise<HolidayEntry[]> =>
        this.agreementRequest("GET", "/thermostat/holidays") as Promise<HolidayEntry[]>,
      put: (holiday: HolidayEntry): Promise<unknown> =>
        this.agreementRequest("PUT", "/thermostat/holidays", JSON.stringify(holiday)),
      delete: (entryId: string | number): Promise<unknown> =>
        this.agreementRequest("DELETE", `/thermostat/holidays/${encodeURIComponent(entryId)}`),
    },
  };

  readonly devices = {
    /** One device under its own path, or a list of them on "/devices". */
    put: (body: DeviceApiBody | DeviceApiBody[], deviceId?: string): Promise<unknown> =>
      this.agreementRequest(
        "PUT",
        deviceId === undefined ? "/devices" : `/devices/${encodeURIComponent(deviceId)}`,
        JSON.stringify(body),
      ),
  };

  readonly graphData = {
    /**
     * `graphPath` is relative ("consumption/gas", or "devices/" and an encoded device id); the answer
     * holds the figures under the interval's name.
     */
    get: async (
      graphPath: string,
      id: string,
      interval: string,
      fromTime: number | string,
      toTime: number | string,
    ): Promise<unknown> => {
      if (graphPath.startsWith("/")) throw new Error('graphData.get: Redundant "/" in endPoint param.');
      const query = new URLSearchParams({
        interval,
        fromTime: String(fromTime),
        toTime: String(toTime),
      });
      const answer = await this.agreementRequest("GET", `/${graphPath}/${encodeURIComponent(id)}?${query}`);
      return isRecord(answer) ? answer[interval] : undefined;
    },
  };

  readonly billingInfo = {
    get: (): Promise<unknown> => this.agreementRequest("GET", "/billingInfo"),
  };

  readonly benchmarkInfo = {
    get: (): Promise<unknown> => this.agreementRequest("GET", "/benchmarkInfo"),
  };
}

/**
 * A gateway in between may answer 200 with a text page, and a broken answer parses as its text:
 * neither is a status document. What an object or a null body is, the status poll judges.
 */
function checkStatus(body: unknown): StatusDocument | null {
  if (typeof body === "object") return body as StatusDocument | null;
  logger.error(`Type was: ${typeof body}`);
  // The head is enough to tell what came; the whole text may be megabytes.
  logger.error(`Actual status response was ${String(body).slice(0, 200)}`);
  throw new StatusDocumentError("malformed");
}

/** The status document a read text holds, as `status.get` gives it. */
export function statusDocumentOf(text: string): StatusDocument | null {
  return checkStatus(parseBody(text));
}

export const restResources = new RestResources(ApiClient, {
  getCurrent: () => agreementStore.getCurrent(),
});
