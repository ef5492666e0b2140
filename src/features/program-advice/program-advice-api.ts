// The advice on the week program, kept by the schedule service for the first schedule of the
// display of the current agreement.

import * as v from "valibot";
import type { Agreement } from "../../backend/agreement-store";
import type { ApiClient } from "../../backend/http/api-client";
import { ApiError, apiErrorStatusCode } from "../../backend/http/api-error";
import { ApiErrorParser } from "../../backend/http/api-error-parser";

const JSON_CONTENT = "application/json;charset=UTF-8";

const adviceEntrySchema = v.looseObject({
  secondsSinceMondayMidnight: v.number(),
  presetUUID: v.optional(v.string()),
  preset: v.optional(v.looseObject({ name: v.optional(v.string()) })),
  potentialGasSaving: v.optional(v.unknown()),
  isAdvice: v.optional(v.boolean()),
});
export type AdviceEntry = v.InferOutput<typeof adviceEntrySchema>;

const schedulesSchema = v.looseObject({
  schedules: v.array(v.looseObject({ id: v.union([v.string(), v.number()]) })),
});

const adviceBodySchema = v.looseObject({ weeklyEntries: v.optional(v.array(adviceEntrySchema)) });

interface AdviceAnswer {
  id: string | number;
  /** Absent when the answer had no body (204). */
  weeklyEntries?: AdviceEntry[];
  status: number;
}

export interface AdviceReason {
  reason: "GOOD_ADVICE" | "BAD_ADVICE" | "NOT_NEEDED_ADVICE" | "NO_REASON";
  isAccepted: boolean;
}

export const AdviceReason = {
  GOOD_ADVICE: { reason: "GOOD_ADVICE", isAccepted: true },
  BAD_ADVICE: { reason: "BAD_ADVICE", isAccepted: false },
  NOT_NEEDED_ADVICE: { reason: "NOT_NEEDED_ADVICE", isAccepted: false },
  NO_REASON: { reason: "NO_REASON", isAccepted: false },
} as const satisfies Record<string, AdviceReason>;

interface AdvicePutBody {
  id: string | number;
  weeklyEntries: Record<string, unknown>[];
}

/** The status a failed request carries; the typed errors of the parser keep the one they came from. */
interface AdviceFailure {
  status?: { code?: number };
}

interface ProgramAdviceApiDeps {
  http: Pick<typeof ApiClient, "fetchFullResponse">;
  agreements: { getCurrent(): Agreement | null };
}

export function createProgramAdviceApi({ http, agreements }: ProgramAdviceApiDeps) {
  async function send(method: string, path: string, body?: unknown) {
    // Read at each call: after a switch of agreement the next request goes to the new display.
    const agreement = agreements.getCurrent();
    if (!agreement) throw new Error("[program-advice] no current agreement");
    const commonName = agreement.displayCommonName;
    try {
      return await http.fetchFullResponse(
        method,
        `/schedule-service/device/${encodeURIComponent(commonName)}${path}`,
        body === undefined ? undefined : JSON.stringify(body),
        JSON_CONTENT,
        { headers: { "X-Agreement-ID": agreement.agreementId, "X-Common-Name": commonName } },
      );
    } catch (error) {
      const code = apiErrorStatusCode(error);
      try {
        ApiErrorParser.parse(error);
      } catch (parsed) {
        // A typed error names only its kind; the status of the answer stays on it for the screens.
        if (parsed !== error && parsed instanceof Error && code !== undefined) {
          Object.assign(parsed, { status: { code } });
        }
        throw parsed;
      }
      throw error;
    }
  }

  return {
    async get(): Promise<AdviceAnswer> {
      const list = v.parse(schedulesSchema, (await send("GET", "/schedules")).data);
      const first = list.schedules[0];
      if (!first) throw new Error("[program-advice] the display has no schedule");
      const response = await send("GET", `/schedules/${encodeURIComponent(String(first.id))}/advice`);
      const body = response.data;
      const parsed =
        body === null || body === undefined || body === "" ? {} : v.parse(adviceBodySchema, body);
      return { id: first.id, weeklyEntries: parsed.weeklyEntries, status: response.status };
    },

    async put(id: string | number, body: AdvicePutBody): Promise<unknown> {
      return (await send("PUT", `/schedules/${encodeURIComponent(String(id))}/advice`, body)).data;
    },
  };
}

/** The status code a failed advice request carries, or null when it carries none. */
export function failureStatus(error: unknown): number | null {
  if (error instanceof ApiError) return apiErrorStatusCode(error) ?? null;
  const code = (error as AdviceFailure | null)?.status?.code;
  return typeof code === "number" ? code : null;
}
