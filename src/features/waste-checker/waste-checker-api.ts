// The two clients of the waste checker: the use-case service under "/wc/" and the insight service
// under "/vc/v2/", which names the display by its device id. Every path part that comes from outside
// (a use-case name, a dialog id, a tip key, the device id) is encoded; every request has a time-out.

import type { Agreement } from "../../backend/agreement-store";
import type { ApiClient } from "../../backend/http/api-client";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import { COMMAND_TIMEOUT_MS } from "../../backend/rest-resources";
import { errorText } from "../../core/error-text";
import { logger } from "../../core/logger";

const JSON_CONTENT = "application/json";
const FORM_CONTENT = "application/x-www-form-urlencoded";
/**
 * Both prefixes end in a slash, so the paths appended to them must start without one.
 */
const WC = "/wc/";
const VC = "/vc/v2/";

/**
 * Sent as the Accept header of the reads, one versioned type per resource. The two PUT operations
 * pass none.
 */
export const WcMediaType = {
  usecases: "application/vnd.api.wastechecker.usecases.v1+json",
  conclusions: "application/vnd.api.wastechecker.conclusions.v1+json",
  dialogs: "application/vnd.api.wastechecker.usecases.dialogs.v1+json",
  answers: "application/vnd.api.wastechecker.usecases.dialog.answers.v1+json",
} as const;

/**
 * Narrowed to the single function and the single getter in use, so a test can hand in plain
 * objects.
 */
export interface WasteCheckerApiDeps {
  http: Pick<typeof ApiClient, "fetch">;
  agreements: { getCurrent(): Agreement | null };
}

/**
 * Encodes one segment or one query value. It must not be given a whole path, as it would turn the
 * slashes into "%2F".
 */
const part = encodeURIComponent;

/**
 * Builds a new object for each call, which is why send may add its Accept header without touching
 * another request.
 */
function agreementHeaders(agreements: WasteCheckerApiDeps["agreements"]): Record<string, string> {
  // Read at each call: after a switch of agreement the next request is for the new display.
  const agreement = agreements.getCurrent();
  // Thrown before anything is sent. From send, which is async, it arrives as a rejection;
  // VcClient.request is not async and throws it directly, though the async methods around it turn
  // it into a rejection too.
  if (!agreement) throw new Error("[waste-checker] no current agreement");
  return { "X-Agreement-ID": agreement.agreementId, "X-Common-Name": agreement.displayCommonName };
}

export function createWasteCheckerApi({ http, agreements }: WasteCheckerApiDeps) {
  // Reads get the request time-out and writes the command time-out. A body of undefined sends
  // none, but the JSON content type is passed either way.
  async function send(method: "GET" | "PUT", path: string, accept?: string, body?: unknown) {
    const headers = agreementHeaders(agreements);
    if (accept) headers.Accept = accept;
    return http.fetch(
      method,
      `${WC}${path}`,
      body === undefined ? undefined : JSON.stringify(body),
      JSON_CONTENT,
      {
        headers,
        timeout: method === "GET" ? REQUEST_TIMEOUT_MS : COMMAND_TIMEOUT_MS,
      },
    );
  }
  return {
    usecases: { get: () => send("GET", "usecases", WcMediaType.usecases) },
    conclusions: {
      get: (name: string) => send("GET", `usecases/${part(name)}/conclusions`, WcMediaType.conclusions),
    },
    dialogs: { get: (name: string) => send("GET", `usecases/${part(name)}/dialogs`, WcMediaType.dialogs) },
    answers: {
      get: (dialogId: string) =>
        send("GET", `usecases/dialogs/${part(dialogId)}/answers`, WcMediaType.answers),
      // The id travels twice: encoded in the path and unencoded inside the JSON body. The in-house
      // call below does the same with the use-case name.
      set: (dialogId: string, body: { answers: Record<string, string>; dialogId: string }) =>
        send("PUT", `usecases/dialogs/${part(dialogId)}/answers`, undefined, body),
    },
    inhouse: {
      set: (name: string, body: { inHouse: boolean; useCaseName: string }) =>
        send("PUT", `usecases/${part(name)}/inhouse`, undefined, body),
    },
  };
}
export type WasteCheckerApi = ReturnType<typeof createWasteCheckerApi>;

export interface VcClientDeps extends WasteCheckerApiDeps {
  consent: { getDeviceUUID(): Promise<string> };
}

interface VcRequestOptions {
  method?: "GET" | "PUT" | "POST";
  data?: unknown;
  contentType?: string;
}

/** The insight service; one instance serves the app's whole run. */
export class VcClient {
  constructor(private readonly deps: VcClientDeps) {}

  /**
   * Only undefined means no body; null would be sent as the text "null". Without a contentType the
   * choice follows the data, form for none and JSON for some, while one given by the caller wins,
   * as in setMoreTipsPreference, which sends JSON as its type without a body.
   */
  request(path: string, { method = "GET", data, contentType }: VcRequestOptions = {}): Promise<unknown> {
    const headers = agreementHeaders(this.deps.agreements);
    return this.deps.http.fetch(
      method,
      `${VC}${path}`,
      data === undefined ? undefined : JSON.stringify(data),
      contentType ?? (data === undefined ? FORM_CONTENT : JSON_CONTENT),
      { headers, timeout: method === "GET" ? REQUEST_TIMEOUT_MS : COMMAND_TIMEOUT_MS },
    );
  }

  /** Without the device id no operation sends anything. */
  getUuid(throwOnError?: true): Promise<string>;
  /**
   * The overloads tie the result to the flag: a caller that passes false must handle undefined,
   * the others get a string or a rejection.
   */
  getUuid(throwOnError: false): Promise<string | undefined>;
  async getUuid(throwOnError = true): Promise<string | undefined> {
    try {
      const uuid = await this.deps.consent.getDeviceUUID();
      // An empty id counts as missing. The throw lands in the catch below, so it is treated just
      // like a failed lookup.
      if (typeof uuid !== "string" || uuid === "") throw new Error("The display has no device id");
      return uuid;
    } catch (failure) {
      // Only the message survives: callers get a plain Error and cannot test for the class of the
      // original failure.
      const message = failure instanceof Error ? failure.message : errorText(failure);
      if (throwOnError) throw new Error(message);
      logger.error(JSON.stringify(message));
      return undefined;
    }
  }

  /**
   * For use inside an address, be it in the query or in the path. A missing id rejects here,
   * before request is reached.
   */
  private async uuid() {
    return part(await this.getUuid());
  }

  async getComparisonInfo() {
    return this.request(`home-info/overview?uuid=${await this.uuid()}`, { contentType: FORM_CONTENT });
  }

  async setFeedback(story: string, text: string) {
    return this.request(`userstory/${part(story)}/feedback?uuid=${await this.uuid()}`, {
      method: "PUT",
      data: { feedback: text },
      contentType: JSON_CONTENT,
    });
  }

  async setMoreTipsPreference(tipKey: string, moreTips: boolean) {
    return this.request(`userstory/${part(tipKey)}/tips?uuid=${await this.uuid()}&moreTips=${moreTips}`, {
      method: "PUT",
      contentType: JSON_CONTENT,
    });
  }

  async getDataQuality() {
    return this.request(`measurements-data-quality/?uuid=${await this.uuid()}`, {
      contentType: FORM_CONTENT,
    });
  }

  async postRating(score: number, options: unknown) {
    // Taken unencoded, since it goes into the JSON body, where percent signs would become part of
    // the id.
    const uuid = await this.getUuid();
    return this.request("feedback/add", {
      method: "POST",
      data: { uuid, score, options },
      contentType: JSON_CONTENT,
    });
  }

  async setIgnore(story: string, ignore: boolean, feedback: string) {
    return this.request(`userstory/${part(story)}/ignore?uuid=${await this.uuid()}`, {
      method: "PUT",
      data: { ignore, feedback },
      contentType: JSON_CONTENT,
    });
  }

  async setDisable(story: string, value: boolean) {
    // The flag is a path segment here: "dryer" with true gives "userstory/dryer/disable/true",
    // followed by the device id in the query.
    return this.request(`userstory/${part(story)}/disable/${value}?uuid=${await this.uuid()}`, {
      method: "PUT",
      contentType: JSON_CONTENT,
    });
  }

  /** The value comes first and the device id stands in the path. */
  async iHaveBoughtThis(value: boolean, story: string) {
    return this.request(`userstory/${part(story)}/${await this.uuid()}/iBoughtThis/${value}`, {
      method: "POST",
      contentType: JSON_CONTENT,
    });
  }
}
