// One logger for the whole app; every line passes the redaction helper first so no
// token, authorization code, secret or agreement header reaches the console or a report.

export type LogLevel = "debug" | "info" | "warn" | "error";

/** Fields that hold a secret wherever they appear. */
const SECRET_FIELDS = new Set(
  [
    "access_token",
    "refresh_token",
    "id_token",
    "accessToken",
    "refreshToken",
    "idToken",
    "token",
    "code_verifier",
    "codeVerifier",
    "client_secret",
    "clientSecret",
    "secret",
    "password",
    "authorization",
    "x-agreement-id",
    "x-common-name",
  ].map((field) => field.toLowerCase()),
);

/**
 * Fields found only in a sign-in's own records: the authorize request, its return and the token
 * grant. There `code` is the authorization code; elsewhere it is an error or status code, which
 * reports need.
 */
const AUTHORIZATION_FIELDS = new Set([
  "grant_type",
  "redirect_uri",
  "response_type",
  "client_id",
  "client_secret",
  "code_verifier",
  "code_challenge",
]);

/** Whether the `code` of a record (fields by lower-case name) is an authorization code. */
function carriesAuthorizationCode(fields: ReadonlyMap<string, unknown>): boolean {
  for (const field of AUTHORIZATION_FIELDS) if (fields.has(field)) return true;
  // The sign-in return: a code of text with the state that was sent for it.
  return typeof fields.get("code") === "string" && typeof fields.get("state") === "string";
}

const REDACTED = "[redacted]";

/** Drops the query and fragment of an address: they carry codes, states and tokens. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

const QUERY_IN_TEXT = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"']*)[?#][^\s"']*/gi;
const BEARER_IN_TEXT = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const SECRET_PAIR_IN_TEXT =
  /\b(access_token|refresh_token|id_token|code_verifier|client_secret|code|password)=([^&\s"']+)/gi;

function redactText(text: string): string {
  return text
    .replace(QUERY_IN_TEXT, "$1")
    .replace(BEARER_IN_TEXT, `$1 ${REDACTED}`)
    .replace(SECRET_PAIR_IN_TEXT, `$1=${REDACTED}`);
}

/** Returns a copy of `value` safe to log or report. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (depth > 6) return "[deep]";
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    copy.stack = value.stack ? redactText(value.stack) : undefined;
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const entries = Object.entries(value);
  const hasCode = entries.some(([key]) => key.toLowerCase() === "code");
  const codeIsSecret =
    hasCode && carriesAuthorizationCode(new Map(entries.map(([key, item]) => [key.toLowerCase(), item])));
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    const field = key.toLowerCase();
    const secret = SECRET_FIELDS.has(field) || (codeIsSecret && field === "code");
    out[key] = secret ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

export type LogSink = (level: LogLevel, args: unknown[]) => void;

/**
 * Whether debug and info lines reach the console: only in a development build. Under test they
 * would bury the results, and a released app has no one to read them; warnings and errors always
 * reach it.
 */
export function consoleTakesChatter(env: { PROD: boolean; MODE: string }): boolean {
  return !env.PROD && env.MODE !== "test";
}

const CHATTER: ReadonlySet<LogLevel> = new Set(["debug", "info"]);
const chatterToConsole = consoleTakesChatter(import.meta.env);

const consoleSink: LogSink = (level, args) => {
  if (!chatterToConsole && CHATTER.has(level)) return;
  console[level](...args);
};

let sink: LogSink = consoleSink;

/** Tests replace the sink to read what would have been logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, args: unknown[]): void {
  // A line the console drops is not redacted first: a status answer logged at debug would be
  // walked on every poll for nothing.
  if (sink === consoleSink && !chatterToConsole && CHATTER.has(level)) return;
  sink(
    level,
    args.map((arg) => redact(arg)),
  );
}

export const logger = {
  debug: (...args: unknown[]) => write("debug", args),
  info: (...args: unknown[]) => write("info", args),
  warn: (...args: unknown[]) => write("warn", args),
  error: (...args: unknown[]) => write("error", args),
};
