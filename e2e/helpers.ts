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
  /** Drops queued answers: all, or those of one method and/or path (a sticky one, say). */
  dropScripts(filter?: { method?: HttpMethod; path?: string }): Promise<void>;
  /**
   * Cuts the answers held open by `never` or `delayMs`; scripts, state and sessions stay. With
   * `answer`, a `never` one gets the answer its route gives instead.
   */
  release(options?: { answer?: boolean }): Promise<void>;
  /** `script` on GET "/vexo/v3/<agreementId>/status". */
  scriptStatus(
    agreementId: string,
    responses: ScriptedResponse[],
    options?: { sticky?: boolean },
  ): Promise<void>;
  /** The living display of each agreement (mock-server/README.md, "The living display"). */
  display: DisplayControl;
  /** Token levers: the user's (or every user's) tokens expire now, or are revoked. */
  auth: {
    expire(username?: string): Promise<void>;
    revoke(username?: string): Promise<void>;
  };
  /** The second back end: a device's issues from now on (`status` "Open" or "Closed"). */
  zindle: {
    setIssues(deviceId: string, issues: { code: string; status: string; link: string }[]): Promise<void>;
  };
  /** The boiler service: a display's status from now on, by page key ("ok", "water_pressure_low"…) or none. */
  boiler: {
    setStatus(commonName: string, key: string | null): Promise<void>;
  };
}

/** Agreements of the fixture accounts: `signIn(page)` ("single") and `signIn(page, "demo")` (first one). */
export const AGREEMENTS = { single: "agr-2001", demo: "agr-1001", demoSecond: "agr-1002" } as const;

/** The displays of the fixture accounts' agreements, by the same names. */
export const DISPLAYS = { single: "vx-002-222222" } as const;

/** An API path under an agreement, e.g. `agreementPath(AGREEMENTS.single, "thermostat")`. */
export function agreementPath(agreementId: string, suffix: string): string {
  return `/vexo/v3/${encodeURIComponent(agreementId)}/${suffix}`;
}

/** The status document as the display sends it: raw key names, flags as 0 and 1. */
export interface DisplayStatus {
  lastUpdateFromDisplay: number;
  serverTime?: number;
  thermostatInfo: {
    currentSetpoint: number;
    currentDisplayTemp: number;
    programState: 0 | 1 | 2;
    activeState: number;
    realSetpoint: number;
    nextTime: number;
    nextState: number;
    nextSetpoint: number;
    burnerInfo: string;
    currentHumidity: number | null;
    lastUpdatedFromDisplay: number;
    [field: string]: unknown;
  };
  thermostatStates: {
    state: { id: number; tempValue: number; [field: string]: unknown }[];
    lastUpdatedFromDisplay: number;
  };
  powerUsage: {
    value: number;
    avgValue: number;
    valueSolar: number;
    dayUsage: number;
    dayLowUsage: number;
    avgDayValue: number;
    [field: string]: unknown;
  };
  gasUsage: UsagePart;
  heatUsage: UsagePart;
  waterUsage: UsagePart;
  smokeDetectors: {
    device: {
      devUUID: string;
      name: string;
      batteryLevel: number;
      connected: 0 | 1;
      lastConnectedChange: number;
    }[];
    lastUpdatedFromDisplay: number;
  };
  deviceConfigInfo: { device: Record<string, unknown>[]; lastUpdatedFromDisplay: number };
  deviceStatusInfo: { device: Record<string, unknown>[]; lastUpdatedFromDisplay: number };
  usageDevicesInfo: { usageDeviceInfo: { devUUID: string; devType: string; errorCode: string }[] };
  [part: string]: unknown;
}

interface UsagePart {
  installed: 0 | 1 | null;
  value: number;
  dayUsage: number;
  avgDayValue: number;
  isSmart: 0 | 1;
  lastUpdatedFromDisplay: number;
  [field: string]: unknown;
}

/** Records partial at every depth; lists (and everything else) replace whole. */
export type StatusChange<T = DisplayStatus> = {
  [K in keyof T]?: T[K] extends readonly unknown[] ? T[K] : T[K] extends object ? StatusChange<T[K]> : T[K];
};

export interface DisplayState {
  agreementId: string;
  /** False while frozen. */
  running: boolean;
  steps: number;
  /** Status requests the route answered. */
  served: number;
  /** Commands the display confirms on its next step. */
  pending: unknown[];
  /** Fields a change set, which the steps leave alone until reset. */
  pinned: string[];
  holidays: { entryId: number; setpoint: number; startTimeT: number; endTimeT: number }[];
  status: DisplayStatus;
}

export interface DisplayControl {
  get(agreementId: string): Promise<DisplayState>;
  /** Merges a partial status; the fields given stay put, the merged parts report a new time. */
  set(agreementId: string, change: StatusChange): Promise<DisplayState>;
  /** Removes parts or fields by dotted path, e.g. ["deviceConfigInfo", "deviceStatusInfo"]. */
  remove(agreementId: string, paths: string[]): Promise<DisplayState>;
  /** No step per status request until `run`; commands wait. */
  freeze(agreementId: string): Promise<DisplayState>;
  run(agreementId: string): Promise<DisplayState>;
  /** Takes this many steps now (default 1). */
  advance(agreementId: string, steps?: number): Promise<DisplayState>;
}

/** Scripted answers of the shapes the app's status failure handling tells apart. */
export const answers = {
  /** {"code":202}: no fresh status yet. */
  accepted: (repeat = 1): ScriptedResponse => ({ status: 202, body: { code: 202 }, repeat }),
  /** The identity provider's `{ error }`. */
  identityProvider: (error = "invalid_grant", status = 400): ScriptedResponse => ({
    status,
    body: { error },
  }),
  /** The gateway's `{ fault: { faultstring, detail: { errorcode } } }`. */
  gatewayFault: (status: number, errorcode: string, faultstring = errorcode): ScriptedResponse => ({
    status,
    body: { fault: { faultstring, detail: { errorcode } } },
  }),
  /** The display back end's `{ code, description }`; the HTTP status defaults to the code. */
  backendError: (code: number, description: string, status = code): ScriptedResponse => ({
    status,
    body: { code: String(code), description },
  }),
  tooManyRequests: (retryAfterSeconds?: number): ScriptedResponse => ({
    status: 429,
    body: { code: "429", description: "Too many requests" },
    ...(retryAfterSeconds === undefined ? {} : { headers: { "Retry-After": String(retryAfterSeconds) } }),
  }),
  /** No answer until `mock.release()` or the next reset. */
  never: (): ScriptedResponse => ({ never: true }),
  /** The connection is cut: a network failure. */
  drop: (): ScriptedResponse => ({ drop: true }),
  /** A 200 without a body. */
  empty: (status = 200): ScriptedResponse => ({ status }),
  /** A JSON content type over text that does not parse. */
  malformed: (raw = '{"lastUpdateFromDisplay": 17', status = 200): ScriptedResponse => ({
    status,
    raw,
    headers: { "Content-Type": "application/json" },
  }),
};

// Each worker runs its own back end, so tests of different workers never share scripts,
// state or logs. The worker fixture sets this before any test of the worker starts.
let workerOrigin: string | undefined;

/** The origin of this worker's local back end, for the control routes the helpers lack. */
export function backEnd(): string {
  if (!workerOrigin) throw new Error("no local back end yet: use the `test` of e2e/helpers.ts");
  return workerOrigin;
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
  async dropScripts(filter = {}) {
    const query = new URLSearchParams(Object.entries(filter).filter(([, value]) => value !== undefined));
    await control("DELETE", `script?${query}`);
  },
  async release({ answer = false } = {}) {
    await control("POST", "release", { answer });
  },
  async scriptStatus(agreementId, responses, options = {}) {
    await mock.script("GET", agreementPath(agreementId, "status"), responses, options);
  },
  display: {
    async get(agreementId) {
      return (await control("GET", displayLever(agreementId))).json();
    },
    async set(agreementId, change) {
      return (await control("POST", displayLever(agreementId), change)).json();
    },
    async remove(agreementId, paths) {
      return (await control("POST", displayLever(agreementId, "remove"), { paths })).json();
    },
    async freeze(agreementId) {
      return (await control("POST", displayLever(agreementId, "freeze"))).json();
    },
    async run(agreementId) {
      return (await control("POST", displayLever(agreementId, "run"))).json();
    },
    async advance(agreementId, steps = 1) {
      return (await control("POST", displayLever(agreementId, "advance"), { steps })).json();
    },
  },
  auth: {
    async expire(username) {
      await control("POST", "auth/expire", username === undefined ? {} : { username });
    },
    async revoke(username) {
      await control("POST", "auth/revoke", username === undefined ? {} : { username });
    },
  },
  zindle: {
    async setIssues(deviceId, issues) {
      await control("POST", "zindle/issues", { deviceId, issues });
    },
  },
  boiler: {
    async setStatus(commonName, key) {
      await control(
        "POST",
        "boiler/status",
        key === null ? { commonName, status: null } : { commonName, key },
      );
    },
  },
};

function displayLever(agreementId: string, lever?: string): string {
  return `display/${encodeURIComponent(agreementId)}${lever ? `/${lever}` : ""}`;
}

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

interface RunningBackEnd {
  origin: string;
  close(): Promise<void>;
}

// Loaded at run time: the local back end is plain JavaScript without type declarations.
const SERVER_MODULE = new URL("../mock-server/server.mjs", import.meta.url).href;

async function startBackEnd(): Promise<RunningBackEnd> {
  const staticDir = process.env.E2E_STATIC_DIR;
  if (!staticDir) throw new Error("E2E_STATIC_DIR is not set: run the browser tests with `npm run test:e2e`");
  const server = (await import(SERVER_MODULE)) as {
    startMockServer(options: { port: number; staticDir: string }): Promise<RunningBackEnd>;
  };
  return server.startMockServer({ port: 0, staticDir });
}

/**
 * Declares the errors a test provokes on purpose. Each pattern is matched against
 * "<type>: <text> (<url>)", e.g. "console: Failed to load resource: the server responded with a
 * status of 500 (Internal Server Error) (http://127.0.0.1:4711/vexo/v3/agr-2001/status)" or
 * "pageerror: TypeError: …".
 */
export type ExpectErrors = (...patterns: RegExp[]) => void;

const STATUS_TEXTS: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  404: "Not Found",
  500: "Internal Server Error",
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The line Chromium logs when a request to this path of the back end fails: an HTTP status, or
 * a network error such as "net::ERR_FAILED". The query of the request may be anything.
 */
export function failedLoad(failure: number | `net::${string}`, path: string): RegExp {
  const reason =
    typeof failure === "number"
      ? `the server responded with a status of ${failure} \\(${escapeRegExp(STATUS_TEXTS[failure] ?? "")}\\)`
      : escapeRegExp(failure);
  return new RegExp(
    `^console: Failed to load resource: ${reason} \\(https?://[^/]+${escapeRegExp(path)}(\\?[^)]*)?\\)$`,
  );
}

/**
 * The monthly reports' check for a new report at start, for an agreement that has no reports yet
 * (demo's second): the service answers 404, which the app takes as "nothing to announce".
 */
export function noMonthlyReportsYet(agreementId: string): RegExp {
  return failedLoad(404, `/energy-insight/mei/insights/${encodeURIComponent(agreementId)}/monthly/latest`);
}

/**
 * The second household of "demo" has no household profile at the second back end yet: the
 * profile's start asks for it and is answered 404, which the browser logs.
 */
export const NO_PROFILE_YET =
  /^console: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https?:\/\/[^/]+\/zindle\/contract\/contracts\/ctr-1002\/profile\)$/;

/** A line the app itself logs as an error, from its start. */
export function appError(start: string): RegExp {
  return new RegExp(`^console: ${escapeRegExp(start)}`);
}

interface PageFault {
  kind: "pageerror" | "console";
  text: string;
}

function describeFault({ kind, text }: PageFault): string {
  return `${kind}: ${text}`;
}

/**
 * Every test starts from a fresh back end: no scripts, no state, empty logs. It fails at its end
 * on an uncaught page error or a console error of any page of its context, unless it declared
 * that error through `expectErrors`.
 */
export const test = base.extend<
  { mock: MockControl; expectErrors: ExpectErrors; pageFaults: PageFault[] },
  { backEndServer: RunningBackEnd }
>({
  backEndServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await startBackEnd();
      workerOrigin = server.origin;
      await use(server);
      workerOrigin = undefined;
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ backEndServer }, use) => {
    await use(backEndServer.origin);
  },
  mock: [
    async ({ backEndServer: _ }, use) => {
      await mock.reset();
      await use(mock);
    },
    { auto: true },
  ],
  pageFaults: [
    async ({ context }, use) => {
      const faults: PageFault[] = [];
      context.on("weberror", (error) => {
        const thrown = error.error();
        faults.push({ kind: "pageerror", text: thrown.stack ?? `${thrown.name}: ${thrown.message}` });
      });
      context.on("console", (message) => {
        if (message.type() !== "error") return;
        const { url } = message.location();
        faults.push({ kind: "console", text: url ? `${message.text()} (${url})` : message.text() });
      });
      await use(faults);
    },
    { auto: true },
  ],
  expectErrors: [
    async ({ pageFaults }, use) => {
      const expected: RegExp[] = [];
      await use((...patterns) => {
        expected.push(...patterns);
      });
      const unexpected = pageFaults.map(describeFault).filter((line) => !expected.some((p) => p.test(line)));
      if (unexpected.length > 0) {
        throw new Error(
          `The page reported ${unexpected.length} error(s) the test did not expect:\n${unexpected.join("\n")}`,
        );
      }
    },
    { auto: true },
  ],
});

/** The hash route the page shows ("/login/endpoint", "/select-agreement"), without the "#". */
export function routeOf(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, "");
}

/** The hash route without its query: the dashboard keeps its tab in "?tabName=…". */
export function routePathOf(page: Page): string {
  return routeOf(page).replace(/\?.*$/, "");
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
  await modulesIn(page);
}

/**
 * Waits for the feature modules, which come a moment after the first live frame (or a while
 * without one): their cards, menu items and start work are in once this returns.
 */
export async function modulesIn(page: Page): Promise<void> {
  await expect(page.locator('.app[data-modules="in"]')).toBeAttached({ timeout: 10_000 });
}

/**
 * Signs in whatever the locale (some locales are first asked whether the suggested country is
 * theirs), in an environment of the tenant that gets all five tabs.
 */
export async function signInAnyLocale(
  page: Page,
  {
    username = "single",
    endpointId = "kolvar-acc-iwelcome",
  }: { username?: string; endpointId?: string } = {},
) {
  await openSignInPageAnyLocale(page, endpointId);
  await submitSignIn(page, username);
  await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
  await modulesIn(page);
}

/** From a fresh start to the back end's sign-in page; some locales are first offered their country. */
export async function openSignInPageAnyLocale(page: Page, endpointId = "mock-local") {
  await page.goto(appUrl());
  const decline = page.getByTestId("decline-suggestion-button");
  await expect(decline.or(page.getByTestId("select-endpoint-title"))).toBeVisible();
  if (await decline.isVisible()) await decline.click();
  await openSignInPage(page, endpointId);
}

/** Waits until the page area holds one settled page whose pictures have loaded. */
export async function settle(page: Page) {
  await expect(page.locator(".app-page")).toHaveCount(1);
  await expect(page.locator(".app-page[class*='-enter']")).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0)),
    )
    .toBe(true);
}

/**
 * Stops the page's installed clock `aheadMs` after the page's now. The clock runs on in real time
 * until then; on a busy machine it may pass the moment aimed at before the call arrives, so aim again.
 */
export async function pauseClockAhead(page: Page, aheadMs = 100): Promise<void> {
  for (;;) {
    const at = await page.evaluate((ahead) => Date.now() + ahead, aheadMs);
    const paused = await page.clock.pauseAt(at).then(
      () => true,
      (error: Error) => {
        if (!error.message.includes("Cannot fast-forward to the past")) throw error;
        return false;
      },
    );
    if (paused) return;
  }
}

/** Pages the card slider until the card with the text is the one shown. */
export async function showCard(page: Page, text: string) {
  const slider = page.getByTestId("notification-slider");
  await expect(slider.getByText(text)).toHaveCount(1);
  const current = slider.getByTestId("current-slide").filter({ hasText: text });
  const dots = slider.getByTestId("carousel-dots").getByRole("tab");
  // A card that arrives meanwhile (a module that starts later) may move the one asked for: page again.
  await expect(async () => {
    for (let index = 0; index < (await dots.count()) && !(await current.isVisible()); index++) {
      await dots.nth(index).click();
    }
    await expect(current).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  return current;
}

/**
 * Dismisses the dashboard card of a new monthly report and waits until the newest report is kept
 * as seen, so later starts announce nothing.
 */
export async function dismissMonthlyReportCard(page: Page) {
  const card = await showCard(page, "new magazine ready");
  await card.getByTestId("notification-x").click();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem("hybrid-core-store") ?? ""))
    .toContain('"lastSeenReportDate":"');
}

/** Follows a link inside the app, as another screen or a deep link would. */
export async function openRoute(page: Page, route: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

export { expect };
