// Request and answer plumbing shared by the API routes, the control endpoint and the scripted answers.

const MAX_BODY_BYTES = 1024 * 1024;

export const PRESENT = "[present]";

// Never kept in the request log as they came: tests only learn that they were sent.
const SECRET_HEADERS = new Set([
  "authorization",
  "proxy-authorization",
  "cookie",
  "x-agreement-id",
  "x-common-name",
]);
const SECRET_FIELDS = new Set([
  "access_token",
  "refresh_token",
  "id_token",
  "code",
  "code_verifier",
  "client_secret",
  "password",
]);

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Reads the whole body and parses it by its content type (JSON or form); `bodyError` tells a bad one. */
export async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, "Request body too large");
    chunks.push(chunk);
  }
  const rawBody = Buffer.concat(chunks).toString("utf8");
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  if (rawBody === "") return { rawBody, body: undefined, bodyError: false };
  if (type === "application/json" || type.endsWith("+json")) {
    try {
      return { rawBody, body: JSON.parse(rawBody), bodyError: false };
    } catch {
      return { rawBody, body: undefined, bodyError: true };
    }
  }
  if (type === "application/x-www-form-urlencoded") {
    return { rawBody, body: Object.fromEntries(new URLSearchParams(rawBody)), bodyError: false };
  }
  return { rawBody, body: rawBody, bodyError: false };
}

/**
 * Writes a response description: `body` is sent as JSON, `raw` as it stands (for malformed or
 * empty bodies); neither sends an empty body. `headers` override the defaults.
 */
export function writeResponse(req, res, response, baseHeaders = {}) {
  const { status = 200, body, raw, headers = {} } = response ?? { status: 204 };
  let payload = "";
  const out = { "cache-control": "no-store", ...lowerKeys(baseHeaders) };
  if (raw !== undefined) {
    payload = String(raw);
    out["content-type"] = "text/plain; charset=utf-8";
  } else if (body !== undefined) {
    payload = JSON.stringify(body);
    out["content-type"] = "application/json; charset=utf-8";
  }
  Object.assign(out, lowerKeys(headers));
  const bytes = Buffer.from(payload, "utf8");
  if (status !== 204 && status !== 304) out["content-length"] = String(bytes.length);
  res.writeHead(status, out);
  res.end(req.method === "HEAD" || status === 204 || status === 304 ? undefined : bytes);
}

function lowerKeys(record) {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key.toLowerCase(), String(value)]));
}

// Origins of the app itself: a page on this machine or the native shell's web view.
const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

function originAllowed(origin, extraOrigins) {
  return LOCAL_ORIGIN.test(origin) || extraOrigins.includes(origin);
}

/** CORS headers for an API answer: the origin is echoed only when it is one of the app's own. */
export function corsHeaders(req, extraOrigins = []) {
  const origin = req.headers.origin;
  if (!origin || !originAllowed(origin, extraOrigins)) return {};
  return {
    "access-control-allow-origin": origin,
    "access-control-expose-headers": "Content-Type, Retry-After",
    vary: "Origin",
  };
}

export function preflightHeaders(req, extraOrigins = []) {
  const cors = corsHeaders(req, extraOrigins);
  if (!cors["access-control-allow-origin"]) return { vary: "Origin" };
  return {
    ...cors,
    "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
    "access-control-allow-headers":
      req.headers["access-control-request-headers"] ??
      "Authorization, Content-Type, X-Agreement-ID, X-Common-Name, issuer",
    "access-control-max-age": "600",
    vary: "Origin, Access-Control-Request-Method, Access-Control-Request-Headers",
  };
}

export function redactHeaders(headers) {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name, SECRET_HEADERS.has(name) ? PRESENT : value]),
  );
}

/** Top-level secret fields of a form or JSON body (or a query) become a presence marker. */
export function redactFields(value) {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_FIELDS.has(key) ? PRESENT : field]),
  );
}
