/*
 * Checks the session service from the sign-in address through code exchange, refresh and stored
 * records to logout, against a fake platform and a replaced `fetch`. `setup` builds a new service
 * for each test and returns it with the recorders the checks read: token grants, page moves,
 * session storage and collector messages. A full sign-in is `login`, then `authenticateWithCode`
 * with the state taken from the address that `login` produced. Tests about refresh skip this and
 * put a token straight into memory with `setBearer`. The token counter and the list of issued
 * tokens are shared by the whole file, so the closing test on secrets looks only at those added
 * during its own run.
 */
import { createHash } from "node:crypto";
import { Analytics, bigData } from "../core/analytics";
// The collector's client itself, at once: the reports below must reach it.
import "../core/big-data";
import type { Endpoint } from "../core/build-config";
import { EndpointService } from "../core/endpoint-service";
import { type LogLevel, logger, setLogSink } from "../core/logger";
import { preferenceStorage, secureStorage } from "../core/storage";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { AuthService, type BearerToken, base64Url, PENDING_SIGN_IN_KEY } from "./auth-service";
import { createLoginBrowser, LOGOUT_PAGE_MS } from "./login-browser";

/**
 * Types the arguments of the replaced `fetch`, which takes them as one tuple and unpacks it.
 */
type FetchArgs = [input: string | URL | Request, init?: RequestInit];

const API = "https://api.test";
const COLLECTOR = "https://collector.test/i";
const SECRET = "client-s3cret";

/**
 * The client key follows from the id: "mock-local" gets "mock-local-client". Both environments
 * share one API address, so a single `fetch` stub serves them.
 */
function endpoint(id: string, extra: Partial<Endpoint> = {}): Endpoint {
  return {
    id,
    tenant: "kolvar",
    api: { url: API, key: `${id}-client`, secret: SECRET, zindle_url: "" },
    bigdataURL: "",
    iWelcomeSupported: false,
    iWelcomeRedirected: false,
    accountURL: null,
    deprecated: false,
    ...extra,
  };
}

const MOCK_LOCAL = endpoint("mock-local");
/**
 * `iWelcomeSupported` adds the issuer to the address and brings the provider's logout page. The id
 * carries both suffixes that the tenant id must lose.
 */
const IWELCOME = endpoint("kolvar-prd-iwelcome", { iWelcomeSupported: true, iWelcomeRedirected: true });

/**
 * An unsigned token: header and payload, then an empty signature after the last dot. That is
 * enough because the service decodes the middle part without checking a signature.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => base64Url(new TextEncoder().encode(JSON.stringify(value)));
  return `${part({ alg: "none" })}.${part(payload)}.`;
}

/**
 * Numbers the tokens, so that a refreshed token can never equal the one before it.
 */
let issued = 0;
/** Every token value handed out, so tests can look for them where they must not be. */
const issuedTokens: string[] = [];
function tokenAnswer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  issued += 1;
  const answer = {
    access_token: `at-${issued}-value`,
    refresh_token: `rt-${issued}-value`,
    expires_in: 3600,
    token_type: "Bearer",
    id_token: jwt({ email: "demo@example.test", nonce: issued }),
    ...extra,
  };
  // Recorded after `extra` is applied, so an overridden id token is listed as it was really sent.
  issuedTokens.push(answer.access_token, answer.refresh_token, answer.id_token);
  return answer;
}

interface Setup {
  native?: boolean;
  page?: string;
}

/**
 * The platform is set before the service is built, and both storages work on it. A phone is "ios"
 * and a plain browser is "web"; `page` is the path sign-in starts from and matters only in the
 * browser.
 */
function setup({ native = false, page = "/" }: Setup = {}) {
  const platform = new FakePlatform(native ? { name: "ios" } : { name: "web" });
  setPlatform(platform);
  setLogSink(() => undefined);
  const endpoints = new EndpointService({ endpoints: [MOCK_LOCAL, IWELCOME] }, preferenceStorage, {
    setEndpoint: () => undefined,
    setOrganization: () => undefined,
  });
  const session = new Map<string, string>();
  // Mirrors the browser's session storage, including null for an unknown key. The map stays
  // visible to the tests, so they can see what a sign-in leaves behind.
  const sessionStore = {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
    removeItem: (key: string) => void session.delete(key),
  };
  const assign = vi.fn();
  // The page's history as the router leaves it: "idx" counts the app's entries from its first load.
  const history = { length: 3, state: { idx: 1 } as unknown, go: vi.fn() };
  // Token storage, preferences, sending, clock and random bytes keep their defaults. Requests
  // therefore run through the real sender into the `fetch` stub, and `Date.now` follows the fake
  // timers.
  const service = new AuthService({
    platform: () => platform,
    endpoints,
    loginBrowser: createLoginBrowser(() => platform),
    config: { urlScheme: "vexo", identityProviderHost: "idp.example.invalid" },
    locale: () => "nl-BE",
    location: () => ({ origin: "http://localhost:8080", pathname: page, assign }),
    sessionStore: () => sessionStore,
    history: () => history,
  });

  // The token endpoint answers from this queue; every grant's form is kept.
  const grants: URLSearchParams[] = [];
  // Holds functions rather than responses, so each answer is made when its grant arrives. With an
  // empty queue the stub answers with a new valid token, so tests queue only the unusual answers.
  const tokenAnswers: (() => Response)[] = [];
  const collected: string[] = [];
  // Collector messages are kept apart from grants, and any address other than the token endpoint
  // gets 404. A request to a wrong address thus fails instead of passing as a grant.
  vi.spyOn(globalThis, "fetch").mockImplementation(async (...[input, init]: FetchArgs) => {
    const url = String(input);
    if (url === COLLECTOR) {
      collected.push(String(init?.body));
      return new Response(null, { status: 200 });
    }
    if (url !== `${API}/token`) return new Response("not here", { status: 404 });
    grants.push(new URLSearchParams(String(init?.body)));
    const next = tokenAnswers.shift();
    return next ? next() : Response.json(tokenAnswer());
  });

  /** The last address the page was sent to (browser) or the in-app browser opened (phone). */
  function signInUrl(): URL {
    const url = native ? platform.openedUrl : (assign.mock.lastCall?.[0] as string | undefined);
    if (!url) throw new Error("no sign-in address");
    return new URL(url);
  }

  // The whole round trip: the state is read back from the address, as the sign-in page would
  // return it. It works for phone and browser because `signInUrl` knows where each one went.
  async function signIn(target = MOCK_LOCAL): Promise<void> {
    await service.login(target);
    await service.authenticateWithCode("the-code", signInUrl().searchParams.get("state"));
  }

  // Fills memory only; secure storage stays empty. Without `created_at` the remaining life is NaN,
  // which is not below the margin, so a test about refresh must give it. The environment is set as
  // well because a refresh needs its address and client key.
  function setBearer(bearer: Partial<BearerToken>): void {
    service.bearer = {
      access_token: "at-old",
      refresh_token: "rt-old",
      expires_in: 3600,
      ...bearer,
    } as BearerToken;
    endpoints.endpoint = MOCK_LOCAL;
  }

  return {
    platform,
    service,
    endpoints,
    session,
    assign,
    history,
    grants,
    tokenAnswers,
    collected,
    signInUrl,
    signIn,
    setBearer,
  };
}

// The log sink and the timers are global, so a test that replaced them would otherwise change the
// next one.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("sign-in address", () => {
  it("carries the parameters in order, with a fresh state and PKCE challenge for every sign-in", async () => {
    const { service, signInUrl, session } = setup();
    await service.login(MOCK_LOCAL);
    const first = signInUrl();
    expect(first.origin + first.pathname).toBe(`${API}/authorize`);
    // The exact list also shows that "issuer" is absent for an environment without iWelcome
    // support.
    expect([...first.searchParams.keys()]).toEqual([
      "tenant_id",
      "with",
      "redirect_uri",
      "client_id",
      "response_type",
      "language",
      "state",
      "code_challenge",
      "code_challenge_method",
    ]);
    // "mock-local" has neither suffix, so it stays whole as the tenant id. The language is the
    // first two letters of the locale: "nl-BE" gives "nl".
    expect(Object.fromEntries(first.searchParams)).toMatchObject({
      tenant_id: "mock-local",
      with: "",
      redirect_uri: "http://localhost:8080/authorize",
      client_id: "mock-local-client",
      response_type: "code",
      language: "nl",
      code_challenge_method: "S256",
    });
    const pending = JSON.parse(session.get(PENDING_SIGN_IN_KEY) ?? "{}");
    expect(pending.state).toBe(first.searchParams.get("state"));
    // Node's own hash is the independent check on the service's SHA-256 and base64url steps. The
    // address carries only the hash; the verifier stays in the pending record until the code is
    // exchanged.
    expect(first.searchParams.get("code_challenge")).toBe(
      createHash("sha256").update(pending.codeVerifier).digest("base64url"),
    );

    await service.login(MOCK_LOCAL);
    const second = signInUrl();
    expect(second.searchParams.get("state")).not.toBe(first.searchParams.get("state"));
    expect(second.searchParams.get("code_challenge")).not.toBe(first.searchParams.get("code_challenge"));
  });

  it("for an iWelcome environment names the provider, cuts the tenant id and ends with the issuer", async () => {
    const { service, signInUrl, endpoints } = setup();
    await service.login(IWELCOME);
    expect(endpoints.endpoint?.id).toBe("kolvar-prd-iwelcome");
    const params = signInUrl().searchParams;
    // "kolvar-prd-iwelcome" first loses "-iwelcome", then "-prd", which leaves "kolvar".
    expect(params.get("tenant_id")).toBe("kolvar");
    expect(params.get("with")).toBe("idp.example.invalid");
    // The issuer is added after the state and challenge parameters, so it must be the very last
    // pair.
    expect([...params].at(-1)).toEqual(["issuer", "idp.example.invalid"]);
    expect(service.getEndpointId()).toBe("kolvar");
  });

  // In a browser the last path segment is replaced: "/app/index.html" keeps "/app/" and gains
  // "authorize". Starting on "/authorize" itself gives the same address again, not a nested one. A
  // phone ignores the page and uses the app's URL scheme.
  it.each([
    [{ page: "/" }, "http://localhost:8080/authorize"],
    [{ page: "/app/index.html" }, "http://localhost:8080/app/authorize"],
    [{ page: "/authorize" }, "http://localhost:8080/authorize"],
    [{ native: true }, "vexo://authorize"],
  ])("returns to %j at %s", (options, redirect) => {
    expect(setup(options).service.getRedirectUri()).toBe(redirect);
  });

  it("opens the in-app browser on a phone and keeps the pending sign-in in memory only", async () => {
    const { service, platform, assign, session } = setup({ native: true });
    await service.login(MOCK_LOCAL);
    expect(platform.openedUrl).toMatch(/^https:\/\/api\.test\/authorize\?tenant_id=mock-local&/);
    expect(assign).not.toHaveBeenCalled();
    // Covers the history record too: on a phone `login` returns before it would be written.
    expect(session.size).toBe(0);
  });
});

describe("sign-in return", () => {
  it("exchanges the code with the verifier, stores the token securely and the user name", async () => {
    const { service, grants, platform, session, signIn, signInUrl } = setup();
    await signIn();
    const verifier = grants[0]?.get("code_verifier") ?? "";
    // The form's fields in the order they are sent, with the verifier last.
    expect([...(grants[0]?.keys() ?? [])]).toEqual([
      "grant_type",
      "code",
      "tenant_id",
      "redirect_uri",
      "client_id",
      "client_secret",
      "code_verifier",
    ]);
    expect(Object.fromEntries(grants[0] ?? [])).toMatchObject({
      grant_type: "authorization_code",
      code: "the-code",
      tenant_id: "mock-local",
      redirect_uri: "http://localhost:8080/authorize",
      client_id: "mock-local-client",
      client_secret: SECRET,
    });
    // 32 random bytes make 44 base64 characters, the last of which is one "=" of padding; dropping
    // it leaves 43 from the URL alphabet.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The exchange moves no page, so `signInUrl` still gives the address of this sign-in. Its
    // challenge must be the hash of the verifier just sent.
    expect(createHash("sha256").update(verifier).digest("base64url")).toBe(
      signInUrl().searchParams.get("code_challenge"),
    );
    expect(service.isAuthenticated).toBe(true);
    expect(service.username).toBe("demo@example.test");
    expect(await secureStorage.getItem<BearerToken>("bearer")).toMatchObject({
      access_token: service.bearer?.access_token,
    });
    // The preferences store must not hold the token now, and the call list shows it was not
    // written there in between either.
    expect(platform.storedText("bearer")).toBeNull();
    expect(platform.callsOf("preferences.set").map(([key]) => key)).not.toContain("bearer");
    expect(await preferenceStorage.getItem("username")).toBe("demo@example.test");
    // The pending record and the history record are both gone once the return has been taken.
    expect(session.size).toBe(0);
  });

  // The second value says whether `login` runs first; the third gives the state that comes back.
  // With nothing pending, even a plausible state must not help.
  it.each([
    ["no sign-in is pending", false, () => "any-state"],
    ["the state is wrong", true, () => "forged-state"],
    ["the state is missing", true, () => null],
  ])("is refused when %s, without a token request", async (_case, pending, state) => {
    const { service, grants } = setup();
    const logs: unknown[][] = [];
    // Replaces the silent sink from `setup`, so that the warning about the refusal is captured and
    // can be searched for the code.
    setLogSink((_level, args) => logs.push(args));
    if (pending) await service.login(MOCK_LOCAL);
    await expect(service.authenticateWithCode("stolen-code", state())).rejects.toThrow(
      /Sign-in return refused/,
    );
    // The state is compared before anything is sent, so a refused code never leaves the app.
    expect(grants).toHaveLength(0);
    expect(service.isAuthenticated).toBe(false);
    expect(JSON.stringify(logs)).not.toContain("stolen-code");
  });

  it("accepts one return per sign-in", async () => {
    const { service, signInUrl } = setup({ native: true });
    await service.login(MOCK_LOCAL);
    const state = signInUrl().searchParams.get("state");
    await service.authenticateWithCode("code-1", state);
    // The pending record is cleared before the first code is exchanged, so the same state finds
    // nothing the second time.
    await expect(service.authenticateWithCode("code-2", state)).rejects.toThrow(/no sign-in is pending/);
  });

  it("closes the in-app browser on a phone", async () => {
    const { platform, signIn } = setup({ native: true });
    await signIn();
    expect(platform.openedUrl).toBeNull();
    // `openedUrl` alone would also be null if no browser had ever been opened; the recorded call
    // shows that it was closed.
    expect(platform.callsOf("browser.close")).not.toHaveLength(0);
  });

  // The patterns end in "$", so nothing of the answer can follow the expected text. The last value
  // is a token from that answer which the error must not contain.
  it.each([
    ["a text", () => new Response('"at-secret-in-text"'), /received: string\.$/, "at-secret-in-text"],
    [
      "an answer without a refresh token",
      () => Response.json({ access_token: "at-lonely", expires_in: 3600 }),
      /Missing: refresh_token\.$/,
      "at-lonely",
    ],
  ])("rejects %s, naming only what is missing", async (_case, response, text, secret) => {
    const { service, tokenAnswers, signInUrl, platform } = setup();
    tokenAnswers.push(response);
    await service.login(MOCK_LOCAL);
    // The promise is kept so that two checks can read the same failure; a second call would be
    // refused, as the sign-in is no longer pending.
    const failure = service.authenticateWithCode("c", signInUrl().searchParams.get("state"));
    await expect(failure).rejects.toThrow(text);
    await expect(failure).rejects.not.toThrow(secret);
    expect(service.isAuthenticated).toBe(false);
    // The answer is validated before it is stored, so a rejected one leaves no trace in secure
    // storage.
    expect(platform.secureValues.size).toBe(0);
  });

  it("leaves the user name as it was when the id token has no email claim", async () => {
    const { service, tokenAnswers, signInUrl } = setup();
    service.username = "earlier@example.test";
    // The id token is readable but carries only "sub". The name is replaced only by a non-empty
    // email text, while the sign-in itself still succeeds.
    tokenAnswers.push(() => Response.json(tokenAnswer({ id_token: jwt({ sub: "x" }) })));
    await service.login(MOCK_LOCAL);
    await service.authenticateWithCode("c", signInUrl().searchParams.get("state"));
    expect(service.isAuthenticated).toBe(true);
    expect(service.username).toBe("earlier@example.test");
  });
});

describe("history after a plain-browser sign-in", () => {
  // Steps back are the entries added since leaving plus the router index: 5 - 3 + 1 = 3, and 6 - 4
  // + 0 = 2. In the last row 2 - 2 + 0 = 0, so there is nothing to go back over and the caller
  // must go home itself.
  it.each([
    // [entries when leaving, router index when leaving, entries on return, steps back]
    [3, 1, 5, 3],
    [4, 0, 6, 2],
    [2, 0, 2, null],
  ])("left with %i entries at index %i, back with %i: goes back %s", async (left, idx, back, steps) => {
    const { service, history, signIn } = setup();
    // Must come before `signIn`, because `login` records the length and index just before it
    // leaves the page.
    Object.assign(history, { length: left, state: { idx } });
    await signIn();
    // Set after the return, since the current length is read only when `leaveSignInHistory` runs.
    history.length = back;
    expect(service.leaveSignInHistory()).toBe(steps !== null);
    if (steps === null) expect(history.go).not.toHaveBeenCalled();
    else expect(history.go).toHaveBeenCalledWith(-steps);
    // The record is used once.
    history.go.mockClear();
    expect(service.leaveSignInHistory()).toBe(false);
    expect(history.go).not.toHaveBeenCalled();
  });

  it("leaves history alone on a phone, where sign-in never left the page", async () => {
    const { service, history, signIn } = setup({ native: true });
    await signIn();
    // In a browser these numbers would give 6 - 3 + 1 = 4 steps; on a phone no record was written
    // and the method stops early.
    history.length = 6;
    expect(service.leaveSignInHistory()).toBe(false);
    expect(history.go).not.toHaveBeenCalled();
  });
});

describe("authorization header and refresh", () => {
  const NOW = 1_700_000_000_000;

  // The margin is 300000 ms and the comparison is strict: 299999 refreshes, while exactly 300000
  // still hands out the old token.
  it.each([
    [299999, 1],
    [300000, 0],
  ])("with %i ms of life left makes %i refresh grants", async (left, expected) => {
    vi.useFakeTimers({ now: NOW });
    const { service, grants, setBearer } = setup();
    // The hour of life is moved back so that exactly `left` remains: created + 3600000 - now.
    // `expires_in` is given as text here because the token endpoint may send it that way.
    setBearer({ created_at: NOW - 3600000 + left, expires_in: "3600" });
    const header = await service.getAuthorizationHeader();
    expect(grants).toHaveLength(expected);
    // Compared with the token held after the call, so in the refreshed case the header must
    // already carry the new one.
    expect(header).toEqual({ Authorization: `Bearer ${service.bearer?.access_token}` });
    if (expected === 0) expect(header.Authorization).toBe("Bearer at-old");
    else
      expect(Object.fromEntries(grants[0] ?? [])).toEqual({
        grant_type: "refresh_token",
        refresh_token: "rt-old",
        client_id: "mock-local-client",
        client_secret: SECRET,
      });
  });

  it("makes one refresh grant for two requests at once, and both carry the new token", async () => {
    vi.useFakeTimers({ now: NOW });
    const { service, grants, setBearer } = setup();
    // One second of life left, well below the margin, so both requests want a refresh.
    setBearer({ created_at: NOW - 3600000 + 1000 });
    // The first call starts the refresh before it waits, so the second finds it running and joins
    // it. A second grant would spend the same refresh token twice.
    const [a, b] = await Promise.all([service.getAuthorizationHeader(), service.getAuthorizationHeader()]);
    expect(grants).toHaveLength(1);
    expect(a).toEqual(b);
    expect(a.Authorization).not.toBe("Bearer at-old");
    // The clock stands still here, so the new token is stamped with exactly `NOW`.
    expect(service.bearer?.created_at).toBe(NOW);
  });

  it("passes a failed refresh to every caller, keeps the session, and refreshes again later", async () => {
    const { service, grants, tokenAnswers, setBearer } = setup();
    // Created at time zero, so it ran out long ago even by the real clock.
    setBearer({ created_at: 0 });
    const body = {
      fault: {
        faultstring: "Invalid refresh token",
        detail: { errorcode: "keymanagement.service.invalid_refresh_token" },
      },
    };
    // Only this one answer fails; the queue is then empty and the later refresh gets a valid
    // token.
    tokenAnswers.push(() => Response.json(body, { status: 404 }));
    // The header request starts the grant and `refresh` joins it, so one failed answer must reject
    // both.
    const results = await Promise.allSettled([service.getAuthorizationHeader(), service.refresh()]);
    expect(results.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    expect(results[0]).toMatchObject({ reason: { message: "404", fault: body.fault } });
    expect(service.isAuthenticated).toBe(true);
    // Works only because the shared promise is cleared after a failure too; otherwise every later
    // caller would get the old rejection. The count of 2 shows a new grant was made.
    await service.refresh();
    expect(grants).toHaveLength(2);
  });

  it.each(["getAuthorizationHeader", "refresh"] as const)(
    "%s rejects without a value while signed out",
    async (method) => {
      const { service, grants } = setup();
      // Callers recognise the signed-out case by a rejection with `undefined`, so an error object
      // here would change what they see.
      await expect(service[method]()).rejects.toBeUndefined();
      expect(grants).toHaveLength(0);
    },
  );

  it("does not bring the session back when a refresh answers after a logout", async () => {
    const { service, tokenAnswers, setBearer, platform } = setup();
    setBearer({ created_at: 0 });
    // Filled in by the promise below, whose callback runs at once. The empty function only gives
    // the variable a value until then.
    let answer: (response: Response) => void = () => undefined;
    const late = new Promise<Response>((resolve) => {
      answer = resolve;
    });
    // Takes precedence over the stub for one call, which keeps the token request open until the
    // test answers it.
    vi.mocked(globalThis.fetch).mockImplementationOnce(() => late);
    const header = service.getAuthorizationHeader();
    // Runs to its end while the grant is still open. It raises the session count, and the grant
    // remembers the count it started with.
    await service.logout();
    // The answer itself is valid. It is dropped only because the two counts differ, before memory
    // or storage is touched.
    answer(Response.json(tokenAnswer()));
    await expect(header).rejects.toThrow(/Signed out/);
    expect(service.isAuthenticated).toBe(false);
    expect(platform.secureValues.has("bearer")).toBe(false);
    expect(tokenAnswers).toHaveLength(0);
  });
});

describe("init", () => {
  it("reads the token from secure storage and the user name from preferences", async () => {
    const { service, platform } = setup();
    platform.secureValues.set(
      "bearer",
      JSON.stringify({ access_token: "at", refresh_token: "rt", created_at: 1 }),
    );
    // Stored values are JSON, hence the inner quotes around the name.
    platform.setStoredText("username", '"demo@example.test"');
    await service.init();
    expect(service.isAuthenticated).toBe(true);
    expect(service.username).toBe("demo@example.test");
    expect(service.initialized).toBe(true);
  });

  it("moves a token record left in the preferences store by an older version to secure storage", async () => {
    const { service, platform } = setup();
    const legacy = { access_token: "at", refresh_token: "rt", created_at: 1 };
    // Secure storage is left empty, which is the condition for taking over the old record; a valid
    // token there would win.
    platform.setStoredText("bearer", JSON.stringify(legacy));
    await service.init();
    expect(service.bearer).toEqual(legacy);
    expect(JSON.parse(platform.secureValues.get("bearer") ?? "null")).toEqual(legacy);
    // The old copy must go, or the token would remain readable in the preferences store.
    expect(platform.storedText("bearer")).toBeNull();
  });

  // Each record breaks one rule of the stored shape: not an object, a token that is not text, a
  // time that is not a number, or text that does not parse. The word "secret" is planted in the
  // values so the logs can be searched for it.
  it.each([
    ["a number", 7],
    ["a list", ["at-secret"]],
    ["a record with a numeric token", { access_token: 7, refresh_token: "rt-secret", created_at: 1 }],
    ["a record with a text time", { access_token: "at-secret", refresh_token: "rt-secret", created_at: "1" }],
    ["not JSON", '{"access_token": "at-secret"'],
  ])("reads a stored token record that is %s as signed out, with a warning", async (_, value) => {
    const { service, platform } = setup();
    const logs: string[] = [];
    setLogSink((level, args) => logs.push(`${level} ${args.map(String).join(" ")}`));
    // Text goes in unchanged so that the broken JSON stays broken; the other values are encoded
    // first.
    platform.secureValues.set("bearer", typeof value === "string" ? value : JSON.stringify(value));
    // Valid JSON but a number, so the user name must be ignored as well.
    platform.setStoredText("username", "7");
    await service.init();
    setLogSink(null);
    expect(service.isAuthenticated).toBe(false);
    expect(service.username).toBeNull();
    expect(logs.some((line) => line.startsWith("warn") && line.includes("bearer"))).toBe(true);
    expect(logs.join()).not.toContain("secret");
  });

  it("rejects when storage fails", async () => {
    const { service, platform } = setup();
    // A failing store differs from a damaged record: it must not pass for signed out.
    // `initialized` stays false, so `init` can be called again.
    platform.failNext("secureStorage.get", new Error("locked"), "bearer");
    await expect(service.init()).rejects.toThrow("locked");
  });
});

describe("logout", () => {
  it.each([
    ["mock-local", MOCK_LOCAL, []],
    ["kolvar-prd-iwelcome", IWELCOME, [["https://kolvar.idp.example.invalid/login/api/logout/"]]],
  ])(
    "for %s announces itself before storage is cleared; provider logout page only for iWelcome",
    async (_id, target, opened) => {
      // The hidden logout page is given its time by moving the fake clock, so the test does not
      // really wait.
      vi.useFakeTimers();
      const { service, platform, signIn, endpoints } = setup({ native: true });
      await signIn(target);
      // Signing in on a phone opens the browser too, so only the calls after this point belong to
      // the logout.
      const openedBefore = platform.callsOf("browser.open").length;
      const seen: unknown[] = [];
      // Takes a snapshot at the moment of the event: memory is already cleared while storage still
      // holds everything. Listeners may rely on that order.
      service.on("logout", () => {
        seen.push({
          bearer: platform.secureValues.has("bearer"),
          username: platform.storedText("username") !== null,
          endpoint: platform.storedText("endpoint") !== null,
          inMemory: service.isAuthenticated,
        });
      });
      const done = service.logout();
      await vi.advanceTimersByTimeAsync(LOGOUT_PAGE_MS);
      await done;
      expect(seen).toEqual([{ bearer: true, username: true, endpoint: true, inMemory: false }]);
      expect(platform.secureValues.has("bearer")).toBe(false);
      expect(platform.storedText("username")).toBeNull();
      expect(platform.storedText("endpoint")).toBeNull();
      expect(endpoints.endpoint).toBeNull();
      expect(service.username).toBeNull();
      // The address is built from the tenant id "kolvar", which `logout` reads before the
      // environment is cleared. Without iWelcome support nothing may be opened.
      expect(platform.callsOf("browser.open").slice(openedBefore)).toEqual(opened);
      if (opened.length > 0) expect(platform.openedUrl).toBeNull();
    },
  );
});

describe("secrets", () => {
  // `bigData` is shared by the whole module, so the collector address set below would outlast the
  // test.
  afterEach(() => {
    bigData.setEndpoint("");
  });

  it("never reach a log line, an analytics message or an error over sign-in, refresh and a failed grant", async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { service, tokenAnswers, collected, grants, signIn, signInUrl } = setup();
    // The list already holds tokens of earlier tests; the search below starts from this position.
    const tokensBefore = issuedTokens.length;
    bigData.setDeviceUuid("device-1");
    bigData.setSyntheticUuid("synthetic-1");
    bigData.setEndpoint(COLLECTOR);
    const lines: [LogLevel, unknown[]][] = [];
    setLogSink((level, args) => lines.push([level, args]));
    // What a screen does with a failure: log it and report it, with all of its own fields.
    const report = (error: unknown) => {
      // The spread copies an error's own listed fields but not its message, which is why the
      // message is reported separately.
      const fields = typeof error === "object" && error !== null ? { ...error } : {};
      logger.error("Failed to authenticate with code.", error, fields);
      Analytics.addEvent("auth-failed", fields);
      Analytics.addException("auth", error instanceof Error ? error.message : String(error));
      return JSON.stringify([error instanceof Error ? error.message : "", fields]);
    };

    await signIn(IWELCOME);
    // The token's whole hour has passed, so 0 ms remain and the header request below must refresh.
    vi.setSystemTime(Date.now() + 3600000);
    await service.getAuthorizationHeader();
    // Queued only now, so the first sign-in and the refresh get valid tokens and the failure falls
    // on the third grant.
    tokenAnswers.push(() =>
      Response.json({ error: "invalid_grant" }, { status: 400, statusText: "Bad Request" }),
    );
    await service.login(IWELCOME);
    const errors: string[] = [];
    await service
      .authenticateWithCode("the-second-code", signInUrl().searchParams.get("state"))
      .catch((error: unknown) => errors.push(report(error)));

    // Confirms that all three paths really ran; otherwise the search for secrets could pass on too
    // little material.
    expect(grants.map((grant) => grant.get("grant_type"))).toEqual([
      "authorization_code",
      "refresh_token",
      "authorization_code",
    ]);
    expect(errors).toHaveLength(1);
    // An empty collector would make the absence of secrets meaningless.
    expect(collected.length).toBeGreaterThan(0);
    // Taken from what was actually sent and issued, not from fixed texts. Fields a grant does not
    // have come back as null and are filtered out, as is empty text, which every string contains.
    const secrets = [
      ...grants.flatMap((grant) => [
        grant.get("code"),
        grant.get("code_verifier"),
        grant.get("refresh_token"),
      ]),
      ...issuedTokens.slice(tokensBefore),
      SECRET,
      "Bearer",
      "Authorization",
    ].filter((value): value is string => typeof value === "string" && value !== "");
    // Log arguments, collector bodies and reported errors become one text, so a secret nested in
    // any field is found too.
    const everything = JSON.stringify([lines, collected, errors]);
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });
});
