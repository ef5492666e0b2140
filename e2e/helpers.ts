import { test as base, expect, type Page } from "@playwright/test";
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

/** The hash route the page shows ("/login/endpoint", "/select-agreement"), without the "#". */
export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, "");
}

/** Secure storage's web fallback keeps each key in local storage behind this prefix. */
export const SECURE_STORAGE_PREFIX = "capacitor-storage_";
/**
 * The preferences plugin's web part prefixes keys with their group and a dot, except in the
 * group "NativeStorage" (the app's), which it keeps unprefixed for stores of older app versions.
 */
export const PREFERENCES_PREFIX = "";

/** Every key of the page's local storage. */
export function localStorageKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage));
}

/** From the environment list to the back end's sign-in page, through the welcome screen. */
export async function openSignInPage(page: Page, endpointId = "mock-local"): Promise<void> {
  await page.getByTestId(`select-endpoint-${endpointId}`).click();
  await page.getByTestId("endpoint-confirm-button").click();
  await page.getByTestId("login-button").click();
  await page.waitForURL((url) => url.pathname === "/authorize" && url.searchParams.has("client_id"));
}

/** Fills in the back end's sign-in page; the browser then returns to the app with a code. */
export async function submitSignIn(page: Page, username: string): Promise<void> {
  await page.locator("#username").fill(username);
  await page.locator("#password").fill("demo");
  await page.getByRole("button", { name: "Sign in" }).click();
}

/**
 * Signs in from a fresh start, chooses the first agreement when the account has several, and
 * returns on the dashboard.
 */
export async function signIn(page: Page, username = "single", url = appUrl()): Promise<void> {
  await page.goto(url);
  await openSignInPage(page);
  await submitSignIn(page, username);
  const home = page.locator('[data-cy="home-page"]');
  const choice = page.getByTestId("select-agreement");
  await expect(home.or(choice.first())).toBeVisible();
  if (await choice.first().isVisible()) {
    await choice.first().click();
    await page.getByTestId("agreements-save-button").click();
  }
  await expect(home).toBeVisible();
}

export { expect };
