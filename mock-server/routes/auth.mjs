// The OAuth side of the local back end: the sign-in page ("/authorize"), the token endpoint
// ("/token") with the authorization-code grant (state and PKCE S256) and the refresh grant, and
// the identity provider's logout page. Tokens it issues are what `bearerAccount` checks.

import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { loadBuildConfig } from "../../config/load-build-config.mjs";

/** Every fixture account signs in with this password (a mock: it is shown on the page). */
export const DEMO_PASSWORD = "demo";
/**
 * In milliseconds, 300000, because it is added to `Date.now()` when a code is issued.
 */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * In seconds, as `expires_in` and the id token's `exp` need it; `issueTokens` multiplies it by
 * 1000 for the stored `expiresAt`, which is in milliseconds.
 */
export const ACCESS_TOKEN_LIFETIME_S = 3600;
/** How long a shown sign-in page can still be submitted. */
const PAGE_LIFETIME_MS = 30 * 60 * 1000;
const FORM_TYPE = "application/x-www-form-urlencoded";
const AUTHORIZE_PARAMS = [
  "tenant_id",
  "with",
  "redirect_uri",
  "client_id",
  "response_type",
  "language",
  "issuer",
  "state",
  "code_challenge",
  "code_challenge_method",
];
/**
 * A SHA-256 digest is 32 bytes, which base64url without padding writes as exactly 43 characters;
 * any other length cannot be an S256 challenge.
 */
const CODE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const CODE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
/**
 * Compared with `url.hostname`, which leaves out the port, so a local app may run on any port.
 */
const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);

const HTML_HEADERS = {
  "content-type": "text/html; charset=utf-8",
  "content-security-policy":
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
};

/** The OAuth clients of the build: every environment's client id, secret and tenant id. */
function loadClients() {
  const config = loadBuildConfig();
  const clients = new Map();
  for (const endpoint of config.endpoints) {
    // The client id is the map key, so of two endpoints with the same `api.key` the later one
    // wins.
    clients.set(endpoint.api.key, {
      secret: endpoint.api.secret ?? "",
      // As the app sends it: the id without "-iwelcome" and its first "-prd".
      tenantId: endpoint.id.replace("-iwelcome", "").replace("-prd", ""),
    });
  }
  return { clients, appRedirect: `${config.urlScheme}://authorize` };
}

/**
 * 32 random bytes as URL-safe text. It serves for access tokens, refresh tokens, codes and request
 * ids alike, so each can stand in a URL or form field without further encoding.
 */
function newToken() {
  return randomBytes(32).toString("base64url");
}

function sha256Base64Url(text) {
  return createHash("sha256").update(text).digest("base64url");
}

/**
 * Values that are not strings never match, so a missing form field is refused instead of making
 * `update` throw. Hashing also gives both sides the same length, without which `timingSafeEqual`
 * throws.
 */
function sameText(a, b) {
  if (typeof a !== "string" || typeof b !== "string") return false;
  // Compared as hashes so the time taken tells nothing about the secret.
  return timingSafeEqual(createHash("sha256").update(a).digest(), createHash("sha256").update(b).digest());
}

/**
 * The ampersand must be replaced first: done later, the "&" of an already written "&lt;" would
 * itself turn into "&amp;lt;". Both quote characters are covered because the values are also
 * placed in attributes.
 */
export function escapeHtml(value) {
  return String(value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

function redirectAllowed(value, appRedirect) {
  if (value === appRedirect) return true;
  let url;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    (url.protocol === "http:" || url.protocol === "https:") &&
    LOCAL_HOSTS.has(url.hostname) &&
    url.pathname.endsWith("/authorize") &&
    url.username === "" &&
    url.password === "" &&
    url.hash === ""
  );
}

/** The checked parameters of a sign-in request, or the reason it is refused. */
function checkAuthorizeRequest(params, { clients, appRedirect }) {
  // The client comes first because the redirect and tenant checks depend on it. The first failing
  // check decides the message, and the caller shows it on an error page and does not redirect,
  // since the redirect address may be the very thing refused.
  const client = clients.get(params.client_id);
  if (!client) return { error: "Unknown client_id." };
  if (!params.redirect_uri || !redirectAllowed(params.redirect_uri, appRedirect)) {
    return { error: "redirect_uri is not allowed for this client." };
  }
  if (params.tenant_id && params.tenant_id !== client.tenantId)
    return { error: "tenant_id does not fit client_id." };
  if (params.response_type !== "code") return { error: 'response_type must be "code".' };
  if (!params.state) return { error: "state is missing." };
  if (params.code_challenge_method !== "S256") return { error: 'code_challenge_method must be "S256".' };
  if (!CODE_CHALLENGE.test(params.code_challenge ?? ""))
    return { error: "code_challenge is missing or malformed." };
  // An absent `tenant_id` is filled in from the client, so the code issued later carries one for
  // `codeGrant` to compare with.
  return { params: { ...params, tenant_id: params.tenant_id ?? client.tenantId } };
}

/** The browser coming back to the app with a code, as opposed to the app asking for the sign-in page. */
function isSignInReturn(query) {
  // Both kinds of request arrive on "/authorize". One that carries `client_id` counts as a new
  // sign-in even if it also has a `code`.
  return query.has("code") && !query.has("client_id");
}

/**
 * Only `title` is escaped here; `content` goes into the page as it is, so callers must escape each
 * value they put in it.
 */
function html(status, title, content, language = "en") {
  // The language comes from the request and lands in an attribute, so only two lower-case letters
  // are accepted: "nl" is kept, "nl-NL" becomes "en".
  const lang = /^[a-z]{2}$/.test(language) ? language : "en";
  return {
    status,
    headers: HTML_HEADERS,
    raw: `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 24rem; margin: 2rem auto; padding: 0 1rem; }
label, input, button { display: block; width: 100%; box-sizing: border-box; font-size: 1rem; }
input { margin: 0.25rem 0 1rem; padding: 0.5rem; }
button { padding: 0.75rem; }
.error { color: #b00020; }
</style>
</head>
<body>
${content}
</body>
</html>
`,
  };
}

function errorPage(status, message) {
  return html(
    status,
    "Sign-in not possible",
    `<h1>Sign-in not possible</h1>\n<p class="error">${escapeHtml(message)}</p>`,
  );
}

function signInPage({ params, requestId, accounts, error = "", username = "" }) {
  // Parameters that were not sent get no field. The POST handler takes the parameters from the
  // pending entry under `request_id`, not from these fields, so editing them in the browser
  // changes nothing.
  const hidden = AUTHORIZE_PARAMS.filter((name) => params[name] !== undefined)
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params[name])}">`)
    .join("\n");
  const demo = accounts
    .map((account) => `<li><code>${escapeHtml(account.username)}</code> (${escapeHtml(account.email)})</li>`)
    .join("\n");
  const alert = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>\n` : "";
  // The status stays 200 when the page is shown again with an error, and the typed user name is
  // filled in but the password is not.
  return html(
    200,
    "Sign in",
    `<h1>Sign in</h1>
${alert}<form method="post" action="authorize">
${hidden}
<input type="hidden" name="request_id" value="${escapeHtml(requestId)}">
<label for="username">User name</label>
<input id="username" name="username" autocomplete="username" required value="${escapeHtml(username)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
<p>Demo accounts, password <code>${escapeHtml(DEMO_PASSWORD)}</code>:</p>
<ul>
${demo}
</ul>`,
    params.language,
  );
}

function idpError(status, error, description) {
  return { status, body: { error, error_description: description } };
}

/**
 * Refused refreshes have this shape and status 404, unlike the `idpError` bodies of the other
 * failures. The one object is shared by all such answers, so it must not be modified.
 */
const INVALID_REFRESH_TOKEN = {
  status: 404,
  body: {
    fault: {
      faultstring: "Invalid refresh token",
      detail: { errorcode: "keymanagement.service.invalid_refresh_token" },
    },
  },
};

/** An unsigned JWT: the app reads its claims without a signature check. */
function idToken(account, clientId, now) {
  const part = (value) => Buffer.from(JSON.stringify(value)).toString("base64url");
  // JWT times are whole seconds while `now` is in milliseconds: 1700000000999 becomes 1700000000.
  const iat = Math.floor(now / 1000);
  const claims = {
    iss: "mock-local",
    sub: account.username,
    aud: clientId,
    email: account.email,
    iat,
    exp: iat + ACCESS_TOKEN_LIFETIME_S,
  };
  // The closing dot is needed: a JWT has three parts, and the signature part is empty here.
  return `${part({ alg: "none", typ: "JWT" })}.${part(claims)}.`;
}

/** A new token pair, as the body of the token endpoint's answer. */
function issueTokens(auth, { username, clientId, code }, now = Date.now()) {
  const accessToken = newToken();
  const refreshToken = newToken();
  // The record keeps the `code` the pair came from, so that `revokeTokensOfCode` can find it
  // later.
  auth.accessTokens[accessToken] = {
    username,
    clientId,
    expiresAt: now + ACCESS_TOKEN_LIFETIME_S * 1000,
    code,
  };
  auth.refreshTokens[refreshToken] = { username, clientId, code, revoked: false };
  return {
    access_token: accessToken,
    refresh_token: refreshToken,
    expires_in: ACCESS_TOKEN_LIFETIME_S,
    token_type: "Bearer",
  };
}

/** A code used twice was stolen or replayed: what it gave out stops working. */
function revokeTokensOfCode(auth, code) {
  // Goes through both maps, since the pair is stored separately. Refreshed pairs inherit the code,
  // so the whole chain that began with it is marked.
  for (const record of [...Object.values(auth.accessTokens), ...Object.values(auth.refreshTokens)]) {
    if (record.code === code) record.revoked = true;
  }
}

function codeGrant(auth, body, now) {
  const entry = auth.codes[body.code];
  if (!entry) return idpError(400, "invalid_grant", "Unknown authorization code.");
  // Checked before the expiry, so replaying a used code revokes its tokens even after its five
  // minutes are over.
  if (entry.used) {
    revokeTokensOfCode(auth, body.code);
    return idpError(400, "invalid_grant", "The authorization code was already used.");
  }
  // Set before the remaining checks, so an attempt with a wrong verifier or redirect address also
  // uses up the code, and the app must start a new sign-in.
  entry.used = true;
  if (entry.expiresAt <= now) return idpError(400, "invalid_grant", "The authorization code has expired.");
  if (entry.clientId !== body.client_id)
    return idpError(400, "invalid_grant", "The code belongs to another client.");
  if (entry.redirectUri !== body.redirect_uri) return idpError(400, "invalid_grant", "redirect_uri differs.");
  // `tenant_id` is optional in the token request, but if sent it must match the one stored with
  // the code.
  if (body.tenant_id !== undefined && body.tenant_id !== entry.tenantId) {
    return idpError(400, "invalid_request", "tenant_id does not fit the code.");
  }
  const verifier = body.code_verifier ?? "";
  // Hashing the verifier must give the challenge from the sign-in request, which shows that the
  // same app is asking. The pattern is tested first, so a missing or too short verifier fails
  // without being hashed.
  if (!CODE_VERIFIER.test(verifier) || sha256Base64Url(verifier) !== entry.codeChallenge) {
    return idpError(400, "invalid_grant", "PKCE verification failed.");
  }
  // The code entry holds only the user name; the id token also needs the account's email.
  const account = auth.accounts.find((candidate) => candidate.username === entry.username);
  if (!account) return idpError(400, "invalid_grant", "Unknown account.");
  const tokens = issueTokens(
    auth,
    { username: account.username, clientId: entry.clientId, code: body.code },
    now,
  );
  return { status: 200, body: { ...tokens, id_token: idToken(account, entry.clientId, now) } };
}

function refreshGrant(auth, body, now) {
  const record = auth.refreshTokens[body.refresh_token];
  // An unknown, revoked or already used token and one of another client get the same answer. A
  // request from the wrong client does not retire the token.
  if (!record || record.revoked || record.retired || record.clientId !== body.client_id) {
    return INVALID_REFRESH_TOKEN;
  }
  // Each refresh token answers once; the new pair replaces it.
  record.retired = true;
  // Passing on `record.code` ties the new pair to the original sign-in. Unlike `codeGrant`, the
  // answer has no id token.
  const tokens = issueTokens(
    auth,
    { username: record.username, clientId: record.clientId, code: record.code },
    now,
  );
  return { status: 200, body: tokens };
}

/**
 * Runs only when a sign-in page is requested, so expired entries can linger in between; the
 * handlers therefore check `expiresAt` themselves.
 */
function pruneExpired(auth, now) {
  for (const [id, entry] of Object.entries(auth.pending)) if (entry.expiresAt <= now) delete auth.pending[id];
  for (const [code, entry] of Object.entries(auth.codes)) {
    // Used codes are kept after they expire, because a replay can only be recognised, and its
    // tokens revoked, while the entry exists.
    if (entry.expiresAt <= now && !entry.used) delete auth.codes[code];
  }
}

/** Marks the access tokens (and with `refresh` the refresh tokens) of one user, or of all. */
function markTokens(auth, username, change) {
  let count = 0;
  for (const [kind, records] of [
    ["access", auth.accessTokens],
    ["refresh", auth.refreshTokens],
  ]) {
    for (const record of Object.values(records)) {
      // Without a user name no record is skipped, so the change applies to everyone.
      if (username && record.username !== username) continue;
      // `change` alters the record itself and returns whether it counts towards the total.
      if (change(kind, record)) count += 1;
    }
  }
  return count;
}

/**
 * A sign-in moves through `state.auth`: GET "/authorize" stores the checked request in `pending`,
 * the submitted form turns it into an entry in `codes`, and "/token" exchanges that for records in
 * `accessTokens` and `refreshTokens`. Each step looks up what the one before it stored.
 */
export const authRoutes = {
  name: "auth",

  initialState: ({ loadFixture }) => ({
    accounts: loadFixture("accounts").accounts,
    /** access token → { username, expiresAt (ms), revoked? } */
    accessTokens: {},
    /** refresh token → { username, clientId, revoked, retired? } */
    refreshTokens: {},
    /** authorization code → { clientId, redirectUri, codeChallenge, username, tenantId, expiresAt, used } */
    codes: {},
    /** sign-in pages shown and not yet submitted: request id → { params, expiresAt } */
    pending: {},
  }),

  register(router) {
    // Read once at registration, so the handlers share one client map and later changes to the
    // build configuration are not picked up.
    const config = loadClients();

    const showSignInPage = ({ query, state }) => {
      if (isSignInReturn(query)) {
        // Only reached when the app's files are not served here: send the return to the page's hash route.
        const route = new URLSearchParams({ code: query.get("code"), state: query.get("state") ?? "" });
        return { status: 302, headers: { location: `/#/authorize?${route}` } };
      }
      const auth = state.auth;
      const now = Date.now();
      pruneExpired(auth, now);
      const checked = checkAuthorizeRequest(Object.fromEntries(query), config);
      if (checked.error) return errorPage(400, checked.error);
      const requestId = newToken();
      auth.pending[requestId] = { params: checked.params, expiresAt: now + PAGE_LIFETIME_MS };
      return signInPage({ params: checked.params, requestId, accounts: auth.accounts });
    };
    // With the sign-in page and the app on one origin, the app's return shares this path.
    showSignInPage.leavesToFiles = isSignInReturn;
    router.get("/authorize", showSignInPage);

    router.post("/authorize", ({ body, state }) => {
      const auth = state.auth;
      const now = Date.now();
      // A missing or plain-text body becomes an empty form, which then fails the lookup and gets
      // the error page instead of an exception.
      const form = body !== null && typeof body === "object" ? body : {};
      const pending = auth.pending[form.request_id];
      if (!pending || pending.expiresAt <= now) {
        return errorPage(400, "This sign-in has expired or is unknown. Start it again from the app.");
      }
      const { params } = pending;
      const account = auth.accounts.find((candidate) => candidate.username === form.username);
      if (!account || !sameText(form.password, DEMO_PASSWORD)) {
        // The pending entry stays, so the user can try again with the same request id, but its 30
        // minutes are not extended.
        return signInPage({
          params,
          requestId: form.request_id,
          accounts: auth.accounts,
          error: "Unknown user name or wrong password.",
          username: typeof form.username === "string" ? form.username : "",
        });
      }
      // Removed on success, so submitting the same page a second time cannot issue another code.
      delete auth.pending[form.request_id];
      const code = newToken();
      auth.codes[code] = {
        clientId: params.client_id,
        redirectUri: params.redirect_uri,
        codeChallenge: params.code_challenge,
        username: account.username,
        tenantId: params.tenant_id,
        expiresAt: now + CODE_LIFETIME_MS,
        used: false,
      };
      // `set` keeps other query parameters of the redirect address and replaces a `code` or
      // `state` already in it.
      const target = new URL(params.redirect_uri);
      target.searchParams.set("code", code);
      target.searchParams.set("state", params.state);
      return { status: 302, headers: { location: target.href } };
    });

    router.post("/token", ({ headers, body, state }) => {
      // Parameters after the semicolon and upper case are ignored, so
      // "application/x-www-form-urlencoded; charset=UTF-8" passes.
      const type = (headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
      if (type !== FORM_TYPE || body === null || typeof body !== "object") {
        return idpError(400, "invalid_request", "The body must be form-encoded.");
      }
      const client = config.clients.get(body.client_id);
      // Done before either grant runs, so the `client_id` they compare with their records belongs
      // to an authenticated client.
      if (!client || !sameText(body.client_secret, client.secret)) {
        return idpError(401, "invalid_client", "Client authentication failed.");
      }
      const now = Date.now();
      if (body.grant_type === "authorization_code") return codeGrant(state.auth, body, now);
      if (body.grant_type === "refresh_token") return refreshGrant(state.auth, body, now);
      return idpError(
        400,
        "unsupported_grant_type",
        "grant_type must be authorization_code or refresh_token.",
      );
    });

    router.get("/login/api/logout/", () =>
      html(200, "Signed out", "<h1>Signed out</h1>\n<p>You can close this window.</p>"),
    );
  },

  /** Test levers under "/__mock/auth/": an expired or a revoked session on the next request. */
  registerControl(router) {
    const usernameOf = (body) => (body && typeof body.username === "string" ? body.username : undefined);
    // Answers 404 when the state has no auth area, so the levers can rely on `auth` being there.
    const withAuth = (handle) => (ctx) =>
      ctx.state.auth
        ? handle(ctx.state.auth, usernameOf(ctx.body))
        : { status: 404, body: { error: "No auth area" } };

    router.post(
      "/__mock/auth/expire",
      withAuth((auth, username) => {
        const now = Date.now();
        const expired = markTokens(auth, username, (kind, record) => {
          if (kind !== "access") return false;
          // `Math.min` leaves an earlier expiry alone, and `now - 1` puts the rest in the past at
          // once. Refresh tokens are skipped above, so the app can still renew its session.
          record.expiresAt = Math.min(record.expiresAt, now - 1);
          return true;
        });
        return { status: 200, body: { expired } };
      }),
    );

    router.post(
      "/__mock/auth/revoke",
      withAuth((auth, username) => {
        // Marks both kinds, so a refresh is refused as well and the user has to sign in again.
        const revoked = markTokens(auth, username, (_kind, record) => {
          record.revoked = true;
          return true;
        });
        return { status: 200, body: { revoked } };
      }),
    );
  },
};
