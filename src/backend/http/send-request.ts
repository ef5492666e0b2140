// The one request function of the app: lets answers through untouched and turns every failure
// into an `ApiError`. No base address and no default time-out.

import { errorMessage } from "../../core/error-text";
import { type FailedRequest, type HttpResponse, type RequestFailure, toApiError } from "./api-error";

/** The time-out callers give a request that someone waits on: a hung back end must not hold a screen. */
export const REQUEST_TIMEOUT_MS = 10_000;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** The body: a JSON text or a form-encoded text. */
  data?: string;
  /** Milliseconds until the request is given up; none by default. */
  timeout?: number;
  mode?: RequestMode;
  /** "text": a 2xx body is handed on as the text that came, for a caller that compares it first. */
  responseType?: "text";
}

/** The answer hook for a 2xx answer: the answer as it came. */
function passThroughResponse<T extends HttpResponse>(response: T): T {
  return response;
}

/** The failure hook: rejects with the `ApiError` of the failure. */
export function normalizeRequestError(failure: unknown): Promise<never> {
  return Promise.reject(toApiError(failure));
}

/** A body's JSON value; an empty body is null, and a text that is no JSON stays a text. */
export function parseBody(text: string): unknown {
  if (text === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export async function sendRequest(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
  const method = (options.method ?? "GET").toUpperCase();
  const request: FailedRequest = { url, method, headers: { ...options.headers } };
  if (options.data !== undefined) request.data = options.data;
  if (options.timeout !== undefined) request.timeout = options.timeout;

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    options.timeout !== undefined && options.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, options.timeout)
      : undefined;

  let response: HttpResponse;
  try {
    // The time-out covers reading the body as well as waiting for the answer.
    const answer = await fetch(url, {
      method,
      headers: options.headers,
      body: options.data,
      mode: options.mode,
      signal: controller.signal,
    });
    const text = await answer.text();
    response = {
      status: answer.status,
      statusText: answer.statusText,
      headers: headersOf(answer.headers),
      // A failure's body is always parsed: its fault codes decide what the user is told.
      data:
        options.responseType === "text" && answer.status >= 200 && answer.status < 300
          ? text
          : parseBody(text),
    };
  } catch (error) {
    const failure: RequestFailure = {
      name: timedOut ? "TimeoutError" : error instanceof Error ? error.name : "Error",
      message: timedOut ? `timeout of ${options.timeout}ms exceeded` : errorMessage(error),
      request,
    };
    return normalizeRequestError(failure);
  } finally {
    clearTimeout(timer);
  }

  if (response.status >= 200 && response.status < 300) return passThroughResponse(response);
  return normalizeRequestError({
    name: "Error",
    message: `Request failed with status code ${response.status}`,
    request,
    response,
  } satisfies RequestFailure);
}
