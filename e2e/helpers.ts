import { test as base, type Page } from "@playwright/test";
import type { FakePlatform } from "../src/platform/fake";

/** One scripted answer of the local back end (see mock-server/scripting.mjs). */
export interface ScriptedResponse {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands: a malformed or empty body. */
  raw?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** The answer never comes (until the next reset). */
  never?: boolean;
  /** The connection is cut: a network failure. */
  drop?: boolean;
  /** After `delayMs`, the route's own handler answers. */
  passthrough?: boolean;
  /** Answers this many requests. */
  repeat?: number;
  /** Answers every later request. */
  sticky?: boolean;
}

export type HttpMethod = "GET" | "HEAD" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface LoggedRequest {
  method: HttpMethod;
  path: string;
  query: Record<string, string>;
  /** Milliseconds since 1970, the back end's own clock. */
  time: number;
  /** Lower-case names; credentials and agreement headers read "[present]". */
  headers: Record<string, string>;
  body?: unknown;
  /** Null while unanswered (or never answered). */
  status: number | null;
}

export interface MockControl {
  reset(): Promise<void>;
  /** Queues answers for one route, after any already queued; `sticky` keeps the last one. */
  script(
    method: HttpMethod,
    path: string,
    responses: ScriptedResponse[],
    options?: { sticky?: boolean },
  ): Promise<void>;
  requests(filter?: { method?: HttpMethod; path?: string }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  analytics(): Promise<unknown[]>;
  clearAnalytics(): Promise<void>;
  /** Everything the back end holds, by area. */
  state(): Promise<Record<string, unknown>>;
}

function backEnd(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`");
  return url;
}

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(`/__mock/${path}`, backEnd()), {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__mock/${path}: ${response.status} ${await response.text()}`);
  return response;
}

export const mock: MockControl = {
  async reset() {
    await control("POST", "reset");
  },
  async script(method, path, responses, options = {}) {
    await control("POST", "script", { method, path, responses, ...options });
  },
  async requests(filter = {}) {
    const query = new URLSearchParams(Object.entries(filter).filter(([, value]) => value !== undefined));
    return (await control("GET", `requests?${query}`)).json();
  },
  async clearRequests() {
    await control("DELETE", "requests");
  },
  async analytics() {
    return (await control("GET", "analytics")).json();
  },
  async clearAnalytics() {
    await control("DELETE", "analytics");
  },
  async state() {
    return (await control("GET", "state")).json();
  },
};

/** The app's address with the test platform double instead of Capacitor, at a hash route. */
export function appUrl({
  fakePlatform = false,
  route = "",
}: {
  fakePlatform?: boolean;
  route?: string;
} = {}): string {
  const query = fakePlatform ? "?testPlatform=fake" : "";
  return `/${query}${route ? `#${route}` : ""}`;
}

type FakeMethod = {
  [K in keyof FakePlatform]: FakePlatform[K] extends (...args: never[]) => unknown ? K : never;
}[keyof FakePlatform];

/**
 * Calls the platform double that test builds put on `window.__platform` when the page is opened
 * with `appUrl({ fakePlatform: true })`, e.g. `callPlatform(page, "fireAppState", false)`.
 * Arguments and result cross into the page as JSON.
 */
export async function callPlatform<K extends FakeMethod>(
  page: Page,
  name: K,
  ...args: Parameters<FakePlatform[K]>
): Promise<Awaited<ReturnType<FakePlatform[K]>>> {
  return page.evaluate(
    ([method, values]) => {
      const { __platform: platform } = window as unknown as {
        __platform?: Record<string, (...args: unknown[]) => unknown>;
      };
      if (!platform)
        throw new Error("window.__platform is missing: is this a test build opened with ?testPlatform=fake?");
      return platform[method].apply(platform, values);
    },
    [name as string, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<FakePlatform[K]>>>;
}

/** Every test starts from a fresh back end: no scripts, no state, empty logs. */
export const test = base.extend<{ mock: MockControl }>({
  mock: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      await mock.reset();
      await use(mock);
    },
    { auto: true },
  ],
});

export { expect } from "@playwright/test";
