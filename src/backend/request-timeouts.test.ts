// Requests a screen waits on end after the time-out, so a hung back end never holds it for ever.
import type { Endpoint } from "../core/build-config";
import { endpointService } from "../core/endpoint-service";
import { setLogSink } from "../core/logger";
import { testAgreement } from "./agreement.test-support";
import { AgreementStore } from "./agreement-store";
import { authService } from "./auth-service";
import { ContactServiceResources } from "./contact-client";
import { ApiClient } from "./http/api-client";

type FetchArgs = [input: string | URL | Request, init?: RequestInit];

const endpoint: Endpoint = {
  id: "mock-local",
  tenant: "mock",
  api: { url: "https://api.test", key: "client", secret: "s3cret", zindle_url: "" },
  bigdataURL: "",
  iWelcomeSupported: false,
  iWelcomeRedirected: false,
  accountURL: null,
  deprecated: false,
};

/** A back end that takes every request and never answers; an abort rejects as the browser does. */
function hangingBackEnd() {
  return vi.spyOn(globalThis, "fetch").mockImplementation(
    (...[, init]: FetchArgs) =>
      new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  authService.bearer = {
    access_token: "at-1",
    refresh_token: "rt-1",
    expires_in: 3600,
    created_at: Date.now(),
  };
  endpointService.endpoint = endpoint;
});

afterEach(() => {
  authService.bearer = null;
  endpointService.endpoint = null;
  setLogSink(null);
  vi.useRealTimers();
});

const agreement = testAgreement();

describe.each([
  [
    "the agreements store's own fetch",
    "/vexo/v3/agreements",
    () => new AgreementStore({ analytics: { addEvent: vi.fn() } }).fetch(),
  ],
  [
    "the phone's removal from the contact service",
    "/mc-contact-service/v2/contacts/mobile/phone-1",
    () => new ContactServiceResources(ApiClient, { getCurrent: () => agreement }).mobile.delete("phone-1"),
  ],
])("%s against a back end that never answers", (_, path, send) => {
  it("fails as no answer (444) after ten seconds, not before", async () => {
    const fetch = hangingBackEnd();
    let settled = false;
    const pending = send().finally(() => {
      settled = true;
    });
    const outcome = expect(pending).rejects.toMatchObject({ status: { code: 444 } });

    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await outcome;
    expect(String((fetch.mock.calls[0] as FetchArgs)[0])).toBe(`https://api.test${path}`);
  });
});
