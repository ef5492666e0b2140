// The user's session with the main API: OAuth authorization-code sign-in with state and PKCE,
// the token record, the "Authorization" header with a refresh shortly before the token runs out,
// and the logout that the rest of the app learns of through the "logout" event.
// Nothing here ever logs or puts into an error text a token, a code, a verifier or the client secret.

import * as v from "valibot";
import { type BuildConfig, buildConfig, type Endpoint } from "../core/build-config";
import { Emitter } from "../core/emitter";
import { type EndpointService, endpointService } from "../core/endpoint-service";
import { isRecord } from "../core/is-record";
import { localeService } from "../core/locale-service";
import { logger, withoutQuery } from "../core/logger";
import { preferenceStorage, STORAGE_KEYS, secureStorage } from "../core/storage";
import { getPlatform } from "../platform";
import type { Platform } from "../platform/definitions";
import { apiErrorStatusCode } from "./http/api-error";
import { sendRequest } from "./http/send-request";
import { LoginBrowser, type LoginBrowserApi } from "./login-browser";

/** The token endpoint's answer as it came, plus the time (ms) at which it was stored. */
export interface BearerToken {
  access_token: string;
  refresh_token: string;
  /** Seconds; a number or a text of digits. */
  expires_in?: number | string;
  id_token?: string;
  token_type?: string;
  created_at: number;
  [field: string]: unknown;
}

/** A stored token record: the fields the header and the refresh read, of their types; the rest as it came. */
const storedBearerSchema = v.looseObject({
  access_token: v.pipe(v.string(), v.nonEmpty()),
  refresh_token: v.string(),
  expires_in: v.optional(v.union([v.number(), v.string()])),
  // Optional: a record of an older version may lack it, and then is refreshed on its first 401.
  created_at: v.optional(v.number()),
});

function isStoredBearer(value: unknown): value is BearerToken {
  return isRecord(value) && v.is(storedBearerSchema, value);
}

type AuthorizationHeader = { Authorization: string };

/** What a sign-in return must match: kept from `login` until the return is accepted. */
interface PendingSignIn {
  state: string;
  codeVerifier: string;
  redirectUri: string;
}

/** The PKCE and state values that go into the sign-in address. */
interface SignInChallenge {
  state: string;
  codeChallenge: string;
}

/** A token with less life than this left is refreshed before it is handed out. */
const REFRESH_MARGIN_MS = 300000;
const TOKEN_REQUEST_TIMEOUT_MS = 10000;
/** The plain-browser sign-in leaves the page, so its pending record lives in the tab's session storage. */
export const PENDING_SIGN_IN_KEY = "pendingSignIn";
const LOG = "[Authentication]:";
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

interface KeyValueStore {
  getItem<T>(key: string, fallback: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface PageLocation {
  origin: string;
  pathname: string;
  assign(url: string): void;
}

interface AuthServiceDeps {
  platform: () => Platform;
  endpoints: Pick<
    EndpointService,
    "endpoint" | "setEndpoint" | "getEndpointId" | "isIWelcomeRedirected" | "unpersist"
  >;
  /** Secure storage: holds "bearer". */
  tokens: KeyValueStore;
  /** The preferences store: holds "username". */
  preferences: KeyValueStore;
  loginBrowser: LoginBrowserApi;
  send: typeof sendRequest;
  config: Pick<BuildConfig, "urlScheme" | "identityProviderHost">;
  locale: () => string;
  now: () => number;
  randomBytes: (length: number) => Uint8Array;
  /** The page, in a plain browser. */
  location: () => PageLocation | null;
  /** Where a plain-browser sign-in keeps its pending record across the page's round trip. */
  sessionStore: () => Pick<Storage, "getItem" | "setItem" | "removeItem"> | null;
  /** The page's history, in a plain browser. */
  history?: () => Pick<History, "length" | "state" | "go"> | null;
}

/** Where the app's entries began in the page's history when a plain-browser sign-in left. */
const SIGN_IN_HISTORY_KEY = "signInHistory";

function notImplemented(): never {
  throw new Error("Not Implemented");
}

/** The operations of the session, each of which a real service implements. */
abstract class AuthServiceBase extends Emitter<{ logout: [] }> {
  get username(): string | null {
    return notImplemented();
  }
  set username(_value: string | null) {
    notImplemented();
  }
  get isAuthenticated(): boolean {
    return notImplemented();
  }
  init(): Promise<void> {
    return notImplemented();
  }
  getRedirectUri(): string {
    return notImplemented();
  }
  login(_endpoint: Endpoint): Promise<void> {
    return notImplemented();
  }
  authenticateWithCode(_code: string, _state: string | null | undefined): Promise<void> {
    return notImplemented();
  }
  getAuthenticationURL(_endpoint: Endpoint, _challenge?: SignInChallenge): string {
    return notImplemented();
  }
  getEndpointId(): string | null {
    return notImplemented();
  }
  refresh(): Promise<void> {
    return notImplemented();
  }
  logout(): Promise<void> {
    return notImplemented();
  }
  getAuthorizationHeader(): Promise<AuthorizationHeader> {
    return notImplemented();
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text)));
}

/** The payload of a JWT, without a signature check; null when it cannot be read. */
export function decodeJwtPayload(token: string): Record<string, unknown> | null {
  const part = token.split(".")[1];
  if (!part) return null;
  try {
    const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
    const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), "="));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isRecord(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** Form encoding of a record, fields in order; an empty record gives an empty text. */
function toUrlParams(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join("&");
}

/** The tenant id the API expects: the environment id without "-iwelcome" and its first "-prd". */
function tenantIdOf(endpointId: string): string {
  return endpointId.replace("-iwelcome", "").replace("-prd", "");
}

/** Status and error code of a failure, for log lines that must not carry its request. */
function failureSummary(error: unknown): string {
  if (!isRecord(error)) return describe(error);
  const status = apiErrorStatusCode(error);
  const fault =
    isRecord(error.fault) && isRecord(error.fault.detail) ? error.fault.detail.errorcode : undefined;
  const parts = [status, fault, typeof error.error === "string" ? error.error : undefined];
  const known = parts.filter((part) => part !== undefined).join(" ");
  return known || (error instanceof Error ? error.message : "unknown failure");
}

const defaultDeps: AuthServiceDeps = {
  platform: getPlatform,
  endpoints: endpointService,
  tokens: secureStorage,
  preferences: preferenceStorage,
  loginBrowser: LoginBrowser,
  send: sendRequest,
  config: buildConfig,
  locale: () => localeService.effective,
  now: () => Date.now(),
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  location: () => (typeof window === "undefined" ? null : window.location),
  history: () => (typeof window === "undefined" ? null : window.history),
  sessionStore: () => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      // Storage switched off in the browser.
      return null;
    }
  },
};

export class AuthService extends AuthServiceBase {
  bearer: BearerToken | null = null;
  initialized = false;
  private name: string | null = null;
  private refreshing: Promise<void> | null = null;
  private initializing: Promise<void> | null = null;
  private pendingInMemory: PendingSignIn | null = null;
  /** Counts logouts, so that a grant that answers after one cannot bring the session back. */
  private session = 0;
  private readonly deps: AuthServiceDeps;

  constructor(deps: Partial<AuthServiceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override get username(): string | null {
    return this.name;
  }

  override set username(value: string | null) {
    this.name = value;
  }

  override get isAuthenticated(): boolean {
    return typeof this.bearer?.access_token === "string" && this.bearer.access_token !== "";
  }

  override init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.load().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  override getRedirectUri(): string {
    if (this.deps.platform().isNative()) return `${this.deps.config.urlScheme}://authorize`;
    const location = this.deps.location();
    if (!location) throw new Error(`${LOG} No page to return to after sign-in.`);
    // Beside the page itself: "/app/index.html" returns to "/app/authorize".
    return `${location.origin}${location.pathname.replace(/[^/]*$/, "")}authorize`;
  }

  override async login(endpoint: Endpoint): Promise<void> {
    this.deps.endpoints.setEndpoint(endpoint.id);
    const chosen = this.deps.endpoints.endpoint ?? endpoint;
    const challenge = await this.startSignIn();
    const url = this.getAuthenticationURL(chosen, challenge);
    if (this.deps.platform().isNative()) {
      await this.deps.loginBrowser.open(url);
      return;
    }
    const location = this.deps.location();
    if (!location) throw new Error(`${LOG} No page to sign in from.`);
    logger.info(`${LOG} Leaving for the sign-in page`, withoutQuery(url));
    this.rememberSignInHistory();
    location.assign(url);
  }

  /** Read with the sign-in's return, which clears the session store of the round trip. */
  private returnHistory: unknown = null;

  private takeSignInHistory(): unknown {
    try {
      const store = this.deps.sessionStore();
      const saved: unknown = JSON.parse(store?.getItem(SIGN_IN_HISTORY_KEY) ?? "null");
      store?.removeItem(SIGN_IN_HISTORY_KEY);
      return saved;
    } catch {
      return null;
    }
  }

  // The router numbers its entries from the page's first load ("idx"), so the entry the app began
  // with is that many before the one sign-in leaves from.
  private rememberSignInHistory(): void {
    const history = this.deps.history?.();
    if (!history) return;
    const state: unknown = history.state;
    const idx = isRecord(state) && typeof state.idx === "number" ? state.idx : 0;
    try {
      this.deps.sessionStore()?.setItem(SIGN_IN_HISTORY_KEY, JSON.stringify({ length: history.length, idx }));
    } catch {
      // Without it, back from home passes the sign-in steps again: no worse than before.
    }
  }

  /**
   * After a plain-browser sign-in: goes back to the entry the app began with, so the steps of the
   * sign-in (the app's and the sign-in page's) lie ahead of it and back from home leaves the app.
   * That entry's page loads signed in, and the guards replace it with home. False when there is
   * nothing to go back over: the caller goes home itself.
   */
  leaveSignInHistory(): boolean {
    const history = this.deps.history?.();
    const saved = this.returnHistory;
    this.returnHistory = null;
    if (!history || this.deps.platform().isNative() || !isRecord(saved)) return false;
    const { length, idx } = saved;
    if (typeof length !== "number" || typeof idx !== "number") return false;
    const steps = history.length - length + idx;
    if (steps <= 0) return false;
    history.go(-steps);
    return true;
  }

  override getAuthenticationURL(endpoint: Endpoint, challenge?: SignInChallenge): string {
    const host = this.identityProviderHost();
    // Values go in as they are: the gateway reads them unencoded.
    const params: [string, string][] = [
      ["tenant_id", tenantIdOf(endpoint.id)],
      ["with", this.deps.endpoints.isIWelcomeRedirected() ? host : ""],
      ["redirect_uri", this.getRedirectUri()],
      ["client_id", endpoint.api.key],
      ["response_type", "code"],
      ["language", this.deps.locale().slice(0, 2)],
    ];
    if (challenge) {
      params.push(
        ["state", challenge.state],
        ["code_challenge", challenge.codeChallenge],
        ["code_challenge_method", "S256"],
      );
    }
    if (endpoint.iWelcomeSupported === true) params.push(["issuer", host]);
    return `${endpoint.api.url}/authorize?${params.map(([key, value]) => `${key}=${value}`).join("&")}`;
  }

  /**
   * Accepts the sign-in return only while our sign-in is pending and with its state; exchanges the
   * code (with the PKCE verifier) and stores the token and the user name.
   */
  override async authenticateWithCode(code: string, state: string | null | undefined): Promise<void> {
    await this.deps.loginBrowser.close().catch(() => undefined);
    this.returnHistory = this.takeSignInHistory();
    const pending = this.readPending();
    if (!pending || !state || state !== pending.state) {
      const reason = pending ? "its state does not match" : "no sign-in is pending";
      logger.warn(`${LOG} Sign-in return refused: ${reason}.`);
      throw new Error(`${LOG} Sign-in return refused: ${reason}.`);
    }
    // One return per sign-in: a replayed link finds nothing pending.
    this.clearPending();
    const endpoint = this.requireEndpoint();
    const session = this.session;
    const answer = await this.grant(endpoint, {
      grant_type: "authorization_code",
      code,
      tenant_id: tenantIdOf(endpoint.id),
      redirect_uri: pending.redirectUri,
      client_id: endpoint.api.key,
      client_secret: endpoint.api.secret ?? "",
      code_verifier: pending.codeVerifier,
    });
    await this.store(answer, session);
    const email = typeof answer.id_token === "string" ? decodeJwtPayload(answer.id_token)?.email : undefined;
    if (typeof email === "string" && email !== "") {
      this.name = email;
      await this.deps.preferences.setItem(STORAGE_KEYS.username, email);
    }
    logger.info(`${LOG} Signed in.`);
  }

  override getEndpointId(): string | null {
    const id = this.deps.endpoints.getEndpointId();
    return id === null ? null : tenantIdOf(id);
  }

  /** Single-flight: callers during a refresh share it; a failure reaches each of them. */
  override refresh(): Promise<void> {
    // Rejects without a value, as the callers expect of a signed-out session.
    if (!this.isAuthenticated || !this.bearer) return Promise.reject();
    if (this.refreshing) return this.refreshing;
    const refreshToken = this.bearer.refresh_token;
    const session = this.session;
    this.refreshing = (async () => {
      const endpoint = this.requireEndpoint();
      const answer = await this.grant(endpoint, {
        grant_type: "refresh_token",
        refresh_token: refreshToken,
        client_id: endpoint.api.key,
        client_secret: endpoint.api.secret ?? "",
      });
      await this.store(answer, session);
    })()
      .catch((error: unknown) => {
        logger.error(`${LOG} Token refresh failed:`, failureSummary(error));
        throw error;
      })
      .finally(() => {
        this.refreshing = null;
      });
    return this.refreshing;
  }

  override async logout(): Promise<void> {
    const endpoint = this.deps.endpoints.endpoint;
    const tenantId = this.getEndpointId();
    this.session += 1;
    this.name = null;
    this.bearer = null;
    this.refreshing = null;
    this.clearPending();
    // Listeners drop what belongs to the session before anything leaves storage.
    this.emit("logout");
    const removals = await Promise.allSettled([
      this.deps.tokens.removeItem(STORAGE_KEYS.bearer),
      this.deps.preferences.removeItem(STORAGE_KEYS.username),
      this.deps.endpoints.unpersist(),
    ]);
    for (const removal of removals) {
      if (removal.status === "rejected") logger.error(`${LOG} Logout could not clear storage.`);
    }
    if (endpoint?.iWelcomeSupported === true) {
      await this.deps.loginBrowser.openHidden(this.identityProviderLogoutUrl(endpoint, tenantId ?? ""));
    }
  }

  override async getAuthorizationHeader(): Promise<AuthorizationHeader> {
    if (!this.isAuthenticated || !this.bearer) return Promise.reject();
    const { created_at: createdAt, expires_in: expiresIn } = this.bearer;
    const left = createdAt + 1000 * Number.parseInt(String(expiresIn), 10) - this.deps.now();
    if (left < REFRESH_MARGIN_MS) await this.refresh();
    if (!this.bearer) throw new Error(`${LOG} Signed out while the token was refreshed.`);
    return { Authorization: `Bearer ${this.bearer.access_token}` };
  }

  private async load(): Promise<void> {
    const { tokens, preferences } = this.deps;
    const [bearer, username, legacy] = await Promise.all([
      tokens.getItem<BearerToken | null>(STORAGE_KEYS.bearer, null),
      preferences.getItem<string | null>(STORAGE_KEYS.username, null),
      preferences.getItem<BearerToken | null>(STORAGE_KEYS.bearer, null),
    ]);
    // A damaged record reads as signed out; the warning names the key, never the record.
    this.bearer = isStoredBearer(bearer) ? bearer : null;
    if (bearer !== null && !this.bearer)
      logger.warn(`${LOG} The stored "bearer" has the wrong shape: signed out.`);
    if (typeof username !== "string" && username !== null)
      logger.warn(`${LOG} The stored "username" is not a text: it is not taken.`);
    // Older versions kept the token record in the preferences store: it moves to secure storage.
    if (legacy !== null) {
      if (!this.bearer && isStoredBearer(legacy)) {
        this.bearer = legacy;
        await tokens.setItem(STORAGE_KEYS.bearer, legacy);
      }
      await preferences.removeItem(STORAGE_KEYS.bearer);
    }
    this.name = typeof username === "string" ? username : null;
    this.initialized = true;
  }

  private identityProviderHost(): string {
    return this.deps.config.identityProviderHost ?? "";
  }

  /** On the tenant's host of the identity provider; the environment's own API host when none is set. */
  private identityProviderLogoutUrl(endpoint: Endpoint, tenantId: string): string {
    const host = this.identityProviderHost();
    const base = host ? `https://${tenantId}.${host}` : endpoint.api.url;
    return `${base}/login/api/logout/`;
  }

  private requireEndpoint(): Endpoint {
    const endpoint = this.deps.endpoints.endpoint;
    if (!endpoint) throw new Error(`${LOG} No environment is chosen.`);
    return endpoint;
  }

  private async startSignIn(): Promise<SignInChallenge> {
    const pending: PendingSignIn = {
      state: base64Url(this.deps.randomBytes(32)),
      codeVerifier: base64Url(this.deps.randomBytes(32)),
      redirectUri: this.getRedirectUri(),
    };
    this.writePending(pending);
    return { state: pending.state, codeChallenge: base64Url(await sha256(pending.codeVerifier)) };
  }

  private writePending(pending: PendingSignIn): void {
    if (this.deps.platform().isNative()) {
      this.pendingInMemory = pending;
      return;
    }
    const store = this.deps.sessionStore();
    if (!store) throw new Error(`${LOG} This browser cannot keep the sign-in pending.`);
    store.setItem(PENDING_SIGN_IN_KEY, JSON.stringify(pending));
  }

  private readPending(): PendingSignIn | null {
    if (this.deps.platform().isNative()) return this.pendingInMemory;
    const text = this.deps.sessionStore()?.getItem(PENDING_SIGN_IN_KEY);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      const valid =
        isRecord(value) &&
        typeof value.state === "string" &&
        typeof value.codeVerifier === "string" &&
        typeof value.redirectUri === "string";
      return valid ? (value as unknown as PendingSignIn) : null;
    } catch {
      return null;
    }
  }

  private clearPending(): void {
    this.pendingInMemory = null;
    try {
      this.deps.sessionStore()?.removeItem(PENDING_SIGN_IN_KEY);
    } catch {
      // Nothing kept there, then.
    }
  }

  /** One token request; its failure is an `ApiError` without the request body. */
  private async grant(endpoint: Endpoint, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { "Content-Type": FORM_CONTENT_TYPE };
    if (endpoint.iWelcomeSupported === true) headers.issuer = this.identityProviderHost();
    let answer: unknown;
    try {
      const response = await this.deps.send(`${endpoint.api.url}/token`, {
        method: "POST",
        headers,
        data: toUrlParams(fields),
        timeout: TOKEN_REQUEST_TIMEOUT_MS,
      });
      answer = response.data;
    } catch (error) {
      logger.error(`${LOG} Token request (${fields.grant_type}) failed:`, failureSummary(error));
      throw error;
    }
    return this.validate(answer);
  }

  /** Error texts name the missing fields only, never a value of the answer. */
  private validate(answer: unknown): Record<string, unknown> {
    if (!isRecord(answer)) {
      throw new Error(`${LOG} Expected bearer object from API, but received: ${describe(answer)}.`);
    }
    const missing = ["access_token", "refresh_token"].filter(
      (key) => typeof answer[key] !== "string" || answer[key] === "",
    );
    if (missing.length > 0) {
      logger.error(`${LOG} Malformed or invalid bearer object returned.`);
      throw new Error(`${LOG} Malformed or invalid bearer object returned. Missing: ${missing.join(", ")}.`);
    }
    return answer;
  }

  private async store(answer: Record<string, unknown>, session: number): Promise<void> {
    if (session !== this.session) throw new Error(`${LOG} Signed out while the token was requested.`);
    const bearer = { ...answer, created_at: this.deps.now() } as BearerToken;
    this.bearer = bearer;
    await this.deps.tokens.setItem(STORAGE_KEYS.bearer, bearer);
  }
}

export const authService = new AuthService();
