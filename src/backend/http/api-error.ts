// The one error shape of every failed request: the HTTP status, the fields of the error body,
// and the client's own failure record with personal and secret request data taken out.

import { isRecord } from "../../core/is-record";

/** Used as status when no answer came (time-out, network failure). */
export const NO_RESPONSE_CODE = 444;
export const NO_RESPONSE_MESSAGE = "The request was made but no response was received";
/** Stands in for the agreement headers in failure records. */
export const REDACTED_PERSONAL_INFO = "REDACTED. Check Doz Odud for this personal info";

/** Request headers that identify a customer's agreement and display. */
const PERSONAL_HEADERS = new Set(["x-agreement-id", "x-common-name"]);
/** Request headers that are left out of failure records altogether. */
const SECRET_HEADERS = new Set(["authorization", "proxy-authorization", "cookie"]);
/** Fields that mark a request body as a token grant (or otherwise secret). */
const SECRET_BODY = /(^|[&"{,\s])(grant_type|client_secret|code_verifier|refresh_token|password)\b/;

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body parsed from JSON; null when empty; the text as it came when it is not JSON. */
  data: T;
}

export interface FailedRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  data?: string;
  timeout?: number;
}

/** The HTTP client's own record of a failure. */
export interface RequestFailure {
  name: string;
  message: string;
  request?: FailedRequest;
  /** Present when an answer came. */
  response?: HttpResponse;
}

interface ApiErrorStatus {
  code: number;
  state: "rejected";
  message: string;
}

export class ApiError extends Error {
  status: ApiErrorStatus;
  originalMessage?: string;
  rawError?: unknown;
  /** The error body's own fields, but those `BODY_FIELDS_NOT_COPIED` names. */
  [field: string]: unknown;

  constructor(code: number, statusMessage: string) {
    super(String(code));
    this.name = "ApiError";
    this.status = { code, state: "rejected", message: statusMessage };
  }
}

/** The HTTP status of a failure when it is an API error. */
export function apiErrorStatusCode(error: unknown): number | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const status: unknown = error.status;
  return isRecord(status) && typeof status.code === "number" ? status.code : undefined;
}

/** Whether the failure is a request that got no answer within its time-out. */
export function isTimeout(error: unknown): boolean {
  return error instanceof ApiError && isRecord(error.rawError) && error.rawError.name === "TimeoutError";
}

function isResponse(value: unknown): value is HttpResponse {
  return isRecord(value) && typeof value.status === "number";
}

function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (SECRET_HEADERS.has(lower)) continue;
    out[name] = PERSONAL_HEADERS.has(lower) ? REDACTED_PERSONAL_INFO : value;
  }
  return out;
}

function isSecretBody(request: Record<string, unknown>, headers: Record<string, unknown>): boolean {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
  // Form bodies are only sent for token grants; any other body is checked for secret fields.
  if (typeof type === "string" && type.toLowerCase().startsWith("application/x-www-form-urlencoded")) {
    return true;
  }
  return typeof request.data === "string" && SECRET_BODY.test(request.data);
}

/** A copy of the failure record safe to keep and log; a record without request headers is kept as it is. */
function redactFailure(failure: unknown): unknown {
  if (!isRecord(failure) || !isRecord(failure.request) || !isRecord(failure.request.headers)) return failure;
  const { request } = failure;
  const headers = request.headers as Record<string, unknown>;
  const copy: Record<string, unknown> = { ...request, headers: redactHeaders(headers) };
  if (isSecretBody(request, headers)) delete copy.data;
  return { ...failure, request: copy };
}

function messageOf(failure: unknown): string {
  if (isRecord(failure) && typeof failure.message === "string") return failure.message;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/**
 * Body fields the error keeps as its own: the answer's status (`status`, and `message`, which the
 * gateway's table reads as that status), the error's identity, and what the client recorded. The
 * rest would let a body pick the error's prototype.
 */
const BODY_FIELDS_NOT_COPIED = new Set([
  "__proto__",
  "constructor",
  "prototype",
  "status",
  "message",
  "name",
  "stack",
  "originalMessage",
  "rawError",
]);

/**
 * The error bodies the tables read are two or three levels deep. A field nested deeper is left out:
 * turning a list thousands deep into text overflows the stack, and the error is then classified by
 * its status and its other fields like any other.
 */
export const MAX_ERROR_FIELD_DEPTH = 32;

/** Whether no object or list in `value` lies more than `limit` levels down; walked without recursion. */
function withinDepth(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth >= limit) return false;
    for (const key of Object.keys(item)) pending.push([(item as Record<string, unknown>)[key], depth + 1]);
  }
  return true;
}

function copyBodyFields(error: ApiError, body: Record<string, unknown>): void {
  for (const field of Object.keys(body)) {
    // A body `toString` or `valueOf` would make the error throw wherever it is turned into text.
    if (BODY_FIELDS_NOT_COPIED.has(field) || field in Object.prototype) continue;
    if (!withinDepth(body[field], MAX_ERROR_FIELD_DEPTH)) continue;
    error[field] = body[field];
  }
}

/**
 * A body value as the tables compare it: `String` of it, but a record with a `toString` or
 * `valueOf` of its own (which makes `String` throw) reads as any other record.
 */
export function fieldText(value: unknown): string {
  if (typeof value !== "object" || value === null) return String(value);
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Builds the `ApiError` of a failure: 444 when no answer came, else the answer's status and body fields. */
export function toApiError(failure: unknown): ApiError {
  const response = isRecord(failure) && isResponse(failure.response) ? failure.response : undefined;
  let error: ApiError;
  if (response) {
    error = new ApiError(response.status, response.statusText);
    if (isRecord(response.data)) copyBodyFields(error, response.data);
  } else {
    error = new ApiError(NO_RESPONSE_CODE, NO_RESPONSE_MESSAGE);
  }
  error.originalMessage = messageOf(failure);
  error.rawError = redactFailure(failure);
  return error;
}
