// A ZindleClient on a real store with scripted main-API and second back-end answers.
import { configureStore, type Reducer } from "@reduxjs/toolkit";
import { vi } from "vitest";
import type { Endpoint } from "../../core/build-config";
import { Emitter } from "../../core/emitter";
import { testAgreement } from "../agreement.test-support";
import type { Agreement } from "../agreement-store";
import { ApiError, type HttpResponse } from "../http/api-error";
import type { RequestOptions } from "../http/send-request";
import { contractsSlice } from "./contracts-slice";
import { devicesSlice } from "./devices-slice";
import { ZindleClient } from "./energy-contracts-client";
import { apiSlice } from "./token-slice";
import { ZindleTokenStore } from "./token-store";

export const ZINDLE_URL = "https://zindle.test";
/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 12:00 UTC. It falls on a whole second,
 * so START / 1000 is an integer that can serve in a JWT's exp.
 */
export const START = Date.UTC(2024, 4, 1, 12, 0, 0);

export const AGREEMENT = testAgreement({ street: "Straat", postalCode: "1000 AA", city: "Stad" });

const ENDPOINT: Endpoint = {
  id: "mock-local",
  tenant: "mock",
  api: { url: "https://api.test", key: "client", zindle_url: ZINDLE_URL },
  bigdataURL: "",
  iWelcomeSupported: false,
  iWelcomeRedirected: false,
  accountURL: null,
  deprecated: false,
};

/** An unsigned JWT with the given payload: the client reads `exp` without checking a signature. */
export function jwtWith(payload: Record<string, unknown>): string {
  // JWT parts carry no "=" padding, so it is cut off. btoa throws on characters above U+00FF, so
  // payloads must stay within Latin-1.
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, "");
  return `${part({ alg: "none" })}.${part(payload)}.sig`;
}

export function ok(body: unknown, status = 200): HttpResponse {
  return { status, statusText: "", headers: {}, data: body };
}

/**
 * There are two data levels: the outer one is the HTTP response's body, the inner one the back
 * end's envelope. A zindleRequest resolves the body with its envelope, while contracts.get()
 * resolves the inner page.
 */
export function page(items: unknown[]) {
  return ok({ data: { items, totalItems: items.length } });
}

/**
 * The body's fields are laid on the error itself. originalMessage is set after them, so it wins
 * over a field of that name; the reported trace ends with it.
 */
export function failure(code: number, body: Record<string, unknown> = {}): ApiError {
  const error = new ApiError(code, "");
  Object.assign(error, body);
  error.originalMessage = `Request failed with status code ${code}`;
  return error;
}

/**
 * Values are cloned on the way in and out, as real storage would do, so changing an object
 * afterwards can't alter what is stored.
 */
export class MemoryKeyValue {
  readonly data = new Map<string, unknown>();
  async getItem<T>(key: string, fallback: T): Promise<T> {
    // Asks has() rather than testing the value, so a stored null comes back as null and not as the
    // fallback.
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : fallback;
  }
  async setItem(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/**
 * Builds a connected client whose surroundings the test controls: it changes clock.now,
 * current.agreement or endpoints.endpoint on the returned objects, and the client sees the new
 * value at its next read. An extra reducer under an existing name replaces the built-in one.
 */
export function zindleHarness<R extends Record<string, Reducer>>(extraReducers: R = {} as R) {
  const store = configureStore({
    reducer: {
      api: apiSlice.reducer,
      contracts: contractsSlice.reducer,
      devices: devicesSlice.reducer,
      ...extraReducers,
    },
  });
  const clock = { now: START };
  const secure = new MemoryKeyValue();
  const tokens = new ZindleTokenStore(secure);
  const auth = new Emitter<{ logout: [] }>();
  const current: { agreement: Agreement | null } = { agreement: AGREEMENT };
  const endpoints: { endpoint: Endpoint | null } = { endpoint: ENDPOINT };
  let issued = 0;
  const api = {
    fetch: vi.fn(async (..._args: unknown[]): Promise<unknown> => {
      issued += 1;
      // The counter n makes successive tokens differ even while the clock stands still. exp is in
      // seconds, 600 after the scripted time.
      const jwt = jwtWith({ sub: "demo", n: issued, exp: Math.floor(clock.now / 1000) + 600 });
      return { data: { items: [{ jwt }], totalItems: 1 } };
    }),
  };
  // Answers an empty page by default, so tests about the token need no script for the request
  // itself.
  const send = vi.fn(async (_url: string, _options?: RequestOptions): Promise<HttpResponse> => page([]));
  const analytics = { addEvent: vi.fn() };
  const client = new ZindleClient({
    api,
    send,
    auth: () => auth,
    agreements: { getCurrent: () => current.agreement },
    endpoints,
    analytics,
    tokens,
    now: () => clock.now,
  });
  client.connect(store);

  return {
    store,
    client,
    clock,
    secure,
    tokens,
    auth,
    current,
    endpoints,
    api,
    send,
    analytics,
    /** The second back end's requests as [url, method, Authorization header]. */
    requests: () =>
      send.mock.calls.map(([url, options]) => [url, options?.method, options?.headers?.Authorization]),
    /** Lets the answers that are already due arrive. */
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
