// The authenticated client of the main API: the bearer token of the session, the environment's
// API address in front of every path, and either the whole answer or only its body.

import { endpointService } from "../../core/endpoint-service";
import { isRecord } from "../../core/is-record";
import { logger } from "../../core/logger";
import { authService } from "../auth-service";
import type { HttpResponse } from "./api-error";
import { type RequestOptions, sendRequest } from "./send-request";

const DEFAULT_CONTENT_TYPE = "application/x-www-form-urlencoded";

type ExtraRequestOptions = Partial<RequestOptions>;

/** Extra header values win; names match whatever their case, so an extra one replaces ours. */
function mergeHeaders(base: Record<string, string>, extra: Record<string, string>): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/** Key by key: a key both hold is merged one level deep (in practice `headers`), any other is added. */
function mergeOptions(options: RequestOptions, extra: ExtraRequestOptions | undefined): RequestOptions {
  if (!extra) return options;
  const merged: RequestOptions = { ...options };
  for (const key of Object.keys(extra) as (keyof RequestOptions)[]) {
    const value = extra[key];
    if (key === "headers" && isRecord(options.headers) && isRecord(value)) {
      merged.headers = mergeHeaders(options.headers, extra.headers ?? {});
    } else {
      Object.assign(merged, { [key]: value });
    }
  }
  return merged;
}

/** A call made while no session exists; nothing was sent. */
export class SignedOutError extends Error {}

async function request(
  method: string,
  path: string,
  body: string | undefined,
  contentType: string,
  extraOptions: ExtraRequestOptions | undefined,
): Promise<HttpResponse> {
  if (!authService.isAuthenticated) {
    const message = `Unauthenticated API call: ${path}`;
    // A request begun before a sign-out may get here after it; it is refused, not a fault.
    logger.warn(message);
    throw new SignedOutError(message);
  }
  const authorization = await authService.getAuthorizationHeader();
  const endpoint = endpointService.endpoint;
  if (!endpoint) throw new Error(`No environment is chosen for the API call: ${path}`);
  const options: RequestOptions = {
    method,
    headers: { "Content-Type": contentType, ...authorization },
  };
  if (body !== undefined) options.data = body;
  return sendRequest(`${endpoint.api.url}${path}`, mergeOptions(options, extraOptions));
}

function fetchFullResponse(
  method?: string,
  path?: string,
  body?: string,
  contentType?: string,
  extraOptions?: ExtraRequestOptions,
  fullResponse?: true,
): Promise<HttpResponse>;
function fetchFullResponse(
  method: string | undefined,
  path: string | undefined,
  body: string | undefined,
  contentType: string | undefined,
  extraOptions: ExtraRequestOptions | undefined,
  fullResponse: boolean,
): Promise<HttpResponse | unknown>;
async function fetchFullResponse(
  method = "GET",
  path = "",
  body?: string,
  contentType = DEFAULT_CONTENT_TYPE,
  extraOptions?: ExtraRequestOptions,
  fullResponse = true,
): Promise<HttpResponse | unknown> {
  const response = await request(method, path, body, contentType, extraOptions);
  return fullResponse ? response : response.data;
}

/** Resolves only the answer's body. */
function fetchBody(
  method?: string,
  path?: string,
  body?: string,
  contentType?: string,
  extraOptions?: ExtraRequestOptions,
): Promise<unknown> {
  return fetchFullResponse(method, path, body, contentType, extraOptions, false);
}

export const ApiClient = {
  fetchFullResponse,
  fetch: fetchBody,
};
