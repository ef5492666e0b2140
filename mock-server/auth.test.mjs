// @vitest-environment node
import { createHash, randomBytes } from "node:crypto";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CODE_LIFETIME_MS } from "./routes/auth.mjs";
import { bearerAccount } from "./sessions.mjs";
import { withMockServer } from "./test-server.mjs";

const CLIENT = "mock-local-client";
const SECRET = "mock-secret";
const REDIRECT = "http://localhost:8080/authorize";

/**
 * The page written here has a title the tests can recognise, which shows when a request was
 * answered with the app instead of the sign-in form.
 */
const mock = withMockServer({
  async staticFiles(folder) {
    await writeFile(join(folder, "index.html"), "<!doctype html><title>the app</title>");
    return folder;
  },
});

// Runs after a failed test too, so the shifted clock of the expiry test can't leak into the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The challenge is the SHA-256 of the verifier's base64url text, not of the 32 random bytes behind
 * it, as the S256 method requires.
 */
function pkce() {
  const verifier = randomBytes(32).toString("base64url");
  return { verifier, challenge: createHash("sha256").update(verifier).digest("base64url") };
}

/**
 * A valid request by default. The verifier behind the default challenge is thrown away, so a test
 * that goes on to redeem the code must pass in a challenge of its own.
 */
function authorizeQuery(overrides = {}) {
  const params = {
    tenant_id: "mock-local",
    with: "",
    redirect_uri: REDIRECT,
    client_id: CLIENT,
    response_type: "code",
    language: "nl",
    state: "state-1",
    code_challenge: pkce().challenge,
    code_challenge_method: "S256",
    ...overrides,
  };
  // An override of undefined drops the parameter altogether, while an empty string, such as the
  // one for with, is still sent. Without the filter, undefined would go out as the text
  // "undefined".
  return new URLSearchParams(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The hidden fields of the sign-in form, as a browser would send them back. */
function formFields(page) {
  const fields = {};
  // The pattern expects type, name and value in this order, so a change to the form's markup can
  // leave fields out without an error here.
  for (const [, name, value] of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    // The ampersand is decoded last. Done first, the escaped text "&amp;lt;" would become "&lt;"
    // and then "<", which is not what was escaped.
    fields[name] = value
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, "&");
  }
  return fields;
}

function postForm(path, fields) {
  // Manual redirect handling keeps the 302 and its location header readable. Followed, it would
  // lead to the app's address, where nothing needs to be listening during these tests.
  return fetch(`${mock.base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
    redirect: "manual",
  });
}

/** GET the page, submit it; the answer to the submission. */
async function submitSignIn({ username = "demo", password = "demo", ...overrides } = {}) {
  // Overrides other than the credentials go into the query of the page. The submission sends back
  // just the hidden fields found there plus username and password, so what the server learns about
  // the request comes through its own form.
  const page = await (await fetch(`${mock.base}/authorize?${authorizeQuery(overrides)}`)).text();
  return postForm("/authorize", { ...formFields(page), username, password });
}

/** A whole sign-in up to the code: { code, state, verifier }. */
async function signInForCode(overrides = {}) {
  const { verifier, challenge } = pkce();
  const answer = await submitSignIn({ code_challenge: challenge, ...overrides });
  // Checked inside the helper, so that a refused sign-in fails here and not later as a missing
  // location or code.
  expect(answer.status).toBe(302);
  const location = new URL(answer.headers.get("location"));
  return {
    code: location.searchParams.get("code"),
    state: location.searchParams.get("state"),
    verifier,
    location,
  };
}

function tokenRequest(fields) {
  return postForm("/token", fields);
}

/**
 * Defaults match what authorizeQuery asked for, so an override spoils one field of an otherwise
 * good exchange.
 */
function codeGrant({ code, verifier }, overrides = {}) {
  return tokenRequest({
    grant_type: "authorization_code",
    code,
    tenant_id: "mock-local",
    redirect_uri: REDIRECT,
    client_id: CLIENT,
    client_secret: SECRET,
    code_verifier: verifier,
    ...overrides,
  });
}

function refreshGrant(refreshToken, overrides = {}) {
  return tokenRequest({
    grant_type: "refresh_token",
    refresh_token: refreshToken,
    client_id: CLIENT,
    client_secret: SECRET,
    ...overrides,
  });
}

/**
 * Runs the whole chain of page, form, redirect and code exchange, and returns the token answer as
 * parsed JSON.
 */
async function signedIn(username = "demo") {
  const response = await codeGrant(await signInForCode({ username }));
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Asks the server's own bearer check directly, against the state as it is at the time of the call.
 * The result carries an account for a good token, or an error with status and body for a bad one.
 */
function accountOf(accessToken) {
  return bearerAccount({
    headers: { authorization: `Bearer ${accessToken}` },
    state: mock.server.app.state(),
  });
}

/**
 * One answer for reused, unknown and revoked refresh tokens alike, compared in full.
 */
const INVALID_REFRESH = {
  fault: {
    faultstring: "Invalid refresh token",
    detail: { errorcode: "keymanagement.service.invalid_refresh_token" },
  },
};

describe("GET /authorize", () => {
  it("shows a sign-in form that carries the request and lists the demo accounts", async () => {
    const response = await fetch(`${mock.base}/authorize?${authorizeQuery()}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    const page = await response.text();
    expect(page).toContain('<html lang="nl">');
    expect(page.match(/<button type="submit">/g)).toHaveLength(1);
    expect(page).toMatch(/<input id="username" name="username"/);
    expect(page).toMatch(/<input id="password" name="password" type="password"/);
    expect(formFields(page)).toMatchObject({ client_id: CLIENT, redirect_uri: REDIRECT, state: "state-1" });
    expect(page).toContain("<code>demo</code>");
    expect(page).toContain("<code>single</code>");
  });

  it("escapes what it echoes", async () => {
    // The quote and bracket at the start would close the value attribute and its tag if they were
    // echoed as they are. Reading the field back below shows that escaping also keeps the value
    // intact.
    const state = `"><script>alert(1)</script>`;
    const page = await (
      await fetch(`${mock.base}/authorize?${authorizeQuery({ state, language: "<b>" })}`)
    ).text();
    expect(page).not.toContain("<script>");
    expect(page).toContain("&quot;&gt;&lt;script&gt;");
    expect(formFields(page).state).toBe(state);
  });

  // Each case spoils one parameter of a valid request. The answer must be an error page on the
  // spot, since a redirect would send the browser to an address that has not been accepted.
  it.each([
    ["an unknown client", { client_id: "someone-else" }],
    ["a tenant of another client", { tenant_id: "soldra" }],
    ["a foreign redirect host", { redirect_uri: "https://evil.example/authorize" }],
    ["a redirect path not ending in /authorize", { redirect_uri: "http://localhost:8080/elsewhere" }],
    ["another app scheme", { redirect_uri: "evil://authorize" }],
    ["no redirect", { redirect_uri: undefined }],
    ["another response type", { response_type: "token" }],
    ["no state", { state: undefined }],
    ["no code challenge", { code_challenge: undefined }],
    ["the plain challenge method", { code_challenge_method: "plain" }],
  ])("refuses %s with an error page and no form", async (_case, overrides) => {
    const response = await fetch(`${mock.base}/authorize?${authorizeQuery(overrides)}`);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain("<form");
  });

  it.each([
    ["the app scheme", "vexo://authorize"],
    ["a page in a folder", "http://127.0.0.1:5173/app/authorize"],
  ])("accepts %s as redirect", async (_case, redirect) => {
    const { location } = await signInForCode({ redirect_uri: redirect });
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(redirect);
  });

  it("leaves the app's own sign-in return on the same path to the app", async () => {
    // The sign-in page and the app's return address share this path. With a code and state but
    // none of the request's parameters, the server must hand out the app's page instead of an
    // error.
    const response = await fetch(`${mock.base}/authorize?code=abc&state=xyz`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("<title>the app</title>");
  });
});

describe("POST /authorize", () => {
  it("redirects with a code and the request's state after the right password", async () => {
    const { location, code, state } = await signInForCode();
    expect(`${location.origin}${location.pathname}`).toBe(REDIRECT);
    expect(state).toBe("state-1");
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(code).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    ["a wrong password", { password: "nope" }],
    ["an unknown user", { username: "nobody" }],
  ])("shows the page again with an error text for %s", async (_case, credentials) => {
    const response = await submitSignIn(credentials);
    // Failed credentials give the form again with status 200, not a 401 or a redirect. The
    // password typed in the first case, "nope", must not be echoed.
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('role="alert"');
    expect(page).toContain("<form");
    expect(page).not.toContain("nope");
  });

  it("refuses a form that was never shown", async () => {
    // The credentials are right, so the refusal comes from the request id, which has to belong to
    // a page the server handed out.
    const response = await postForm("/authorize", {
      request_id: "made-up",
      username: "demo",
      password: "demo",
    });
    expect(response.status).toBe(400);
  });
});

describe("POST /token: code grant", () => {
  it("answers the token pair, an id token with the email, and always expires_in", async () => {
    const answer = await signedIn("single");
    expect(answer).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 3600,
      token_type: "Bearer",
      id_token: expect.any(String),
    });
    // The payload is the second of the token's three parts, separated by dots. It is decoded here
    // without checking the signature.
    const payload = JSON.parse(Buffer.from(answer.id_token.split(".")[1], "base64url").toString());
    expect(payload.email).toBe("single@example.test");
    expect(accountOf(answer.access_token).account?.username).toBe("single");
  });

  it.each([
    ["a wrong client secret", { client_secret: "guess" }, 401, "invalid_client"],
    ["an unknown client", { client_id: "someone-else" }, 401, "invalid_client"],
    [
      "a verifier that does not hash to the challenge",
      { code_verifier: pkce().verifier },
      400,
      "invalid_grant",
    ],
    ["no verifier", { code_verifier: "" }, 400, "invalid_grant"],
    ["another redirect", { redirect_uri: "http://localhost:8080/app/authorize" }, 400, "invalid_grant"],
    ["an unknown code", { code: "made-up" }, 400, "invalid_grant"],
    ["another client's code", { client_id: "mock-test-client" }, 400, "invalid_grant"],
  ])("refuses %s", async (_case, overrides, status, error) => {
    // Every case gets a fresh, good code first. Client failures are 401 and grant failures 400;
    // the last case expects 400 because that client passes its own check, but the code was given
    // to a different one.
    const response = await codeGrant(await signInForCode(), overrides);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toBe(error);
  });

  it("takes each code once, and a second try voids what the first gave out", async () => {
    const sign = await signInForCode();
    const first = await (await codeGrant(sign)).json();
    const second = await codeGrant(sign);
    expect(second.status).toBe(400);
    // Reusing a code is taken as a sign that it leaked, so both tokens from the first exchange
    // stop working: 401 for the access token, 404 for the refresh token.
    expect(accountOf(first.access_token).error?.status).toBe(401);
    expect((await refreshGrant(first.refresh_token)).status).toBe(404);
  });

  it("lets a code expire after five minutes", async () => {
    const sign = await signInForCode();
    // Just Date is faked. Faking the timers too could stall the fetch below, which still needs
    // them to run.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The code was issued shortly before this moment, so its age is now at least the full
    // lifetime. The sign-in has to come before the clock is moved.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS);
    const response = await codeGrant(sign);
    expect(response.status).toBe(400);
    expect((await response.json()).error_description).toMatch(/expired/);
  });

  it("wants a form body", async () => {
    const response = await fetch(`${mock.base}/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ grant_type: "refresh_token", client_id: CLIENT, client_secret: SECRET }),
    });
    expect(response.status).toBe(400);
  });
});

describe("POST /token: refresh grant", () => {
  it("gives a new pair and retires the old refresh token", async () => {
    const first = await signedIn();
    const response = await refreshGrant(first.refresh_token);
    expect(response.status).toBe(200);
    const second = await response.json();
    expect(second).toMatchObject({ expires_in: 3600, token_type: "Bearer" });
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(accountOf(second.access_token).account?.username).toBe("demo");

    // A refresh token works once. The old one now gets the same fault as a token that never
    // existed.
    const reused = await refreshGrant(first.refresh_token);
    expect(reused.status).toBe(404);
    expect(await reused.json()).toEqual(INVALID_REFRESH);
  });

  // The cases hold functions because the table is built while tests are collected, before there is
  // a session to take a token from.
  it.each([
    ["an unknown refresh token", async () => "made-up"],
    [
      "a revoked one",
      async () => {
        const { refresh_token: token } = await signedIn();
        // Sent without a username, unlike in the lever tests below, and it still has to end this
        // session.
        await fetch(`${mock.base}/__mock/auth/revoke`, { method: "POST" });
        return token;
      },
    ],
  ])("answers %s with the gateway's 404 fault", async (_case, tokenOf) => {
    const response = await refreshGrant(await tokenOf());
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual(INVALID_REFRESH);
  });

  it("checks the client first", async () => {
    const { refresh_token: token } = await signedIn();
    // The refresh token is good, so the 401 can come only from the wrong secret.
    const response = await refreshGrant(token, { client_secret: "guess" });
    expect(response.status).toBe(401);
  });
});

describe("test levers", () => {
  // The levers differ in what survives. After expire the refresh token still buys a new pair
  // (200); after revoke it is gone as well (404). The error code tells a client which of the two
  // happened.
  it.each([
    ["expire", "keymanagement.service.access_token_expired", 200],
    ["revoke", "oauth.v2.InvalidAccessToken", 404],
  ])("%s ends one user's session and leaves the others", async (lever, errorcode, refreshStatus) => {
    const demo = await signedIn("demo");
    const single = await signedIn("single");
    const response = await fetch(`${mock.base}/__mock/auth/${lever}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ username: "demo" }),
    });
    expect(response.status).toBe(200);
    expect(accountOf(demo.access_token).error?.body.fault.detail.errorcode).toBe(errorcode);
    expect(accountOf(single.access_token).account?.username).toBe("single");
    expect((await refreshGrant(demo.refresh_token)).status).toBe(refreshStatus);
  });
});

it("answers the identity provider's logout page", async () => {
  const response = await fetch(`${mock.base}/login/api/logout/`);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
});
