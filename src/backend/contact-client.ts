// The supplier's contact service: which phone belongs to which display, so push messages of that
// display reach the phone. Every call carries the current agreement's two headers.

import { type Agreement, agreementStore } from "./agreement-store";
import { ApiClient } from "./http/api-client";
import { REQUEST_TIMEOUT_MS } from "./http/send-request";

const CONTACTS_PATH = "/mc-contact-service/v2/contacts";

const JSON_CONTENT_TYPE = "application/json;charset=UTF-8";

/** What the contact client needs of the HTTP layer: `ApiClient.fetch`. */
interface ContactFetcher {
  fetch(
    method?: string,
    path?: string,
    body?: string,
    contentType?: string,
    extraOptions?: { headers?: Record<string, string>; timeout?: number },
  ): Promise<unknown>;
}

interface CurrentAgreementSource {
  getCurrent(): Agreement | null;
}

/** One phone at the contact service; `muuid` is the phone's device id. */
interface MobileContact {
  muuid: string;
  appName: string;
  commonName: string;
}

export class ContactServiceResources {
  constructor(
    private readonly api: ContactFetcher,
    private readonly source: CurrentAgreementSource,
  ) {}

  readonly mobile = {
    /** Registers the phone for the current agreement's display. */
    post: (muuid: string, appName: string): Promise<unknown> =>
      this.request("POST", `${CONTACTS_PATH}/mobile`, (agreement) =>
        JSON.stringify({ muuid, appName, commonName: agreement.displayCommonName } satisfies MobileContact),
      ),
    /** An agreement switch reloads only after this answers, so it must end even when the service hangs. */
    delete: (muuid: string): Promise<unknown> =>
      this.request("DELETE", `${CONTACTS_PATH}/mobile/${encodeURIComponent(muuid)}`, undefined, {
        timeout: REQUEST_TIMEOUT_MS,
      }),
  };

  private request(
    method: "POST" | "DELETE",
    path: string,
    body?: (agreement: Agreement) => string,
    options: { timeout?: number } = {},
  ): Promise<unknown> {
    const agreement = this.source.getCurrent();
    if (!agreement) return Promise.reject(new Error("No current agreement: the contact service needs one."));
    return this.api.fetch(method, path, body?.(agreement), JSON_CONTENT_TYPE, {
      headers: {
        "X-Agreement-ID": agreement.agreementId,
        "X-Common-Name": agreement.displayCommonName,
      },
      ...options,
    });
  }
}

export const contactServiceResources = new ContactServiceResources(ApiClient, {
  getCurrent: () => agreementStore.getCurrent(),
});
