// @vitest-environment node
// The session against the local back end over real HTTP: the sign-in page, the code grant with
// state and PKCE, refreshes, and the gateway's answer to a revoked refresh token.

import { buildConfig } from "../core/build-config";
import { EndpointService } from "../core/endpoint-service";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { AuthService } from "./auth-service";
import { ApiError } from "./http/api-error";
import { withLocalBackend } from "./local-backend.test-support";
import { createLoginBrowser } from "./login-browser";

/**
 * Both records are keyed by the token string itself, so a test can look up the record of exactly
 * the token its session holds.
 */
interface MockAuthState {
  accessTokens: Record<string, { username: string; expiresAt: number; revoked?: boolean }>;
  refreshTokens: Record<string, { username: string; revoked?: boolean; retired?: boolean }>;
}

const local = withLocalBackend<{ auth: MockAuthState }>();

function setup() {
  const platform = new FakePlatform({ name: "android" });
  setPlatform(platform);
  const endpoint = local.endpoint();
  const memory = new Map<string, unknown>();
  const endpoints = new EndpointService(
    { endpoints: [endpoint] },
    {
      // Backed by a Map made anew in each setup, so no stored endpoint choice carries over between
      // tests. A stored null or undefined reads as the fallback too.
      getItem: async <T>(key: string, fallback: T) => (memory.get(key) as T | undefined) ?? fallback,
      setItem: async (key, value) => void memory.set(key, value),
      removeItem: async (key) => void memory.delete(key),
    },
    { setEndpoint: () => undefined, setOrganization: () => undefined },
  );
  const service = new AuthService({
    platform: () => platform,
    endpoints,
    loginBrowser: createLoginBrowser(() => platform),
    config: buildConfig,
    locale: () => "en-GB",
  });
  return { platform, service, endpoint };
}

/** What the user does on the sign-in page: read the form, submit it, and follow nothing. */
async function signInOnPage(pageUrl: string, username = "demo", password = "demo"): Promise<URL> {
  const page = await (await fetch(pageUrl)).text();
  const form = new URLSearchParams();
  // The pattern needs type, name and value in this order and in double quotes; an input written
  // any other way is skipped and its field is missing from the submitted form.
  for (const [, name, value] of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    // The page holds HTML-escaped values while a browser submits the decoded ones, so a=1&amp;b=2
    // has to go back as a=1&b=2. Only the ampersand is decoded here.
    form.set(name ?? "", (value ?? "").replace(/&amp;/g, "&"));
  }
  form.set("username", username);
  form.set("password", password);
  // The relative address replaces the last path segment of the page and drops its query. The
  // redirect stays manual because its target has the app's own scheme, which fetch cannot follow;
  // Node still exposes the 302 and its location header.
  const answer = await fetch(new URL("authorize", pageUrl), {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: form.toString(),
    redirect: "manual",
  });
  expect(answer.status).toBe(302);
  return new URL(answer.headers.get("location") ?? "");
}

/**
 * Stops before the code is exchanged, so the session is not signed in yet and each test chooses
 * which state to hand back. The login has to finish before openedUrl is read.
 */
async function signIn() {
  const context = setup();
  await context.service.login(context.endpoint);
  const pageUrl = context.platform.openedUrl;
  if (!pageUrl) throw new Error("the sign-in page was not opened");
  const returned = await signInOnPage(pageUrl);
  return { ...context, pageUrl: new URL(pageUrl), returned };
}

/**
 * A function rather than a value, so that each use reads the state afresh and sees tokens issued
 * or retired since the last look.
 */
const tokens = () => local.backend.app.state().auth;

describe("AuthService against the local back end", () => {
  it("signs in with state and PKCE, and the token it stores is one the back end accepts", async () => {
    const { service, pageUrl, returned, platform } = await signIn();
    expect(pageUrl.searchParams.get("code_challenge_method")).toBe("S256");
    // URL.origin is the string "null" for a custom scheme, so the return address is put together
    // from protocol and host.
    expect(`${returned.protocol}//${returned.host}`).toBe("vexo://authorize");
    expect(returned.searchParams.get("state")).toBe(pageUrl.searchParams.get("state"));

    await service.authenticateWithCode(
      returned.searchParams.get("code") ?? "",
      returned.searchParams.get("state"),
    );

    expect(service.isAuthenticated).toBe(true);
    expect(service.username).toBe("demo@example.test");
    const { Authorization } = await service.getAuthorizationHeader();
    // The mock keys its records by the bare token, so the scheme prefix comes off first.
    const issued = tokens().accessTokens[Authorization.replace("Bearer ", "")];
    expect(issued).toMatchObject({ username: "demo" });
    expect(platform.secureValues.has("bearer")).toBe(true);
  });

  it("refuses a return whose state is not the pending one, without asking for a token", async () => {
    const { service, returned } = await signIn();
    // The code is the genuine one and only the state is wrong, so the rejection can't come from a
    // bad code.
    await expect(
      service.authenticateWithCode(returned.searchParams.get("code") ?? "", "forged"),
    ).rejects.toThrow(/state does not match/);
    // The back end's own request log shows that the state is checked before anything is sent to
    // the token path.
    const grants = await (await fetch(`${local.origin}/__mock/requests?method=POST&path=/token`)).json();
    expect(grants).toEqual([]);
  });

  it("refreshes a token close to its end, and the revoked refresh token then gets the 404 fault", async () => {
    const { service, returned } = await signIn();
    await service.authenticateWithCode(
      returned.searchParams.get("code") ?? "",
      returned.searchParams.get("state"),
    );
    // This has to be the session's own object, since moving created_at back on it is what makes
    // the next header refresh. The refresh in turn puts a new object in its place, so first keeps
    // the old tokens for the comparisons below.
    const first = service.bearer;
    if (!first) throw new Error("not signed in");

    // Stored an hour ago: its 3600 s are up, so the next header needs a refresh.
    first.created_at -= 3600 * 1000;
    const { Authorization } = await service.getAuthorizationHeader();
    expect(Authorization).not.toBe(`Bearer ${first.access_token}`);
    // The record of a used refresh token stays in the mock's state, marked as retired, so the old
    // token still finds it.
    expect(tokens().refreshTokens[first.refresh_token]?.retired).toBe(true);
    expect(tokens().accessTokens[Authorization.replace("Bearer ", "")]).toMatchObject({ username: "demo" });

    await fetch(`${local.origin}/__mock/auth/revoke`, { method: "POST" });
    // Turning the rejection into a value lets several checks look at one error; a refresh that
    // succeeded would fail the instance check.
    const failure = await service.refresh().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      message: "404",
      status: { code: 404, state: "rejected" },
      fault: { detail: { errorcode: "keymanagement.service.invalid_refresh_token" } },
    });
    // The session is kept: the caller decides to sign out.
    expect(service.isAuthenticated).toBe(true);
  });
});
