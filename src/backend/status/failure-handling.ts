// How a failed status poll is answered: the shape of the error (network, identity provider, API
// gateway, display back end) picks one response. The table is kept pure, so what each failure
// leads to can be read and tested apart from what the responses do.

import { errorText } from "../../core/error-text";
import type { LogLevel } from "../../core/logger";
import { fieldText, isTimeout } from "../http/api-error";
import { type ApiErrorClassifier, apiErrorClassifier, hasOwnField } from "./api-error-classifier";
import { StatusDocumentError } from "./status-document-error";

const MOBILE_ACCESS_DISABLED = "Mobile access not allowed.check your Vexo settings.";
const DISPLAY_OFFLINE = "Error communicating with Vexo";

export type FailureResponse =
  | { kind: "noConnection" }
  | { kind: "general" }
  /** The general message without waiting for the back-off: each try already took the whole time-out. */
  | { kind: "generalAtOnce" }
  | { kind: "critical" }
  | { kind: "serverDown" }
  | { kind: "displayOffline" }
  | { kind: "accessDisabled" }
  | { kind: "criticalLogout"; errorCode: string }
  | { kind: "accessRevoked"; errorCode: string }
  | { kind: "refresh" }
  | { kind: "none" };

type FailureTable = "api-error:iwelcome" | "api-error:apigee" | "api-error:api-backend";

export const UNRECOGNIZED_EVENT = "api-error:unrecognized";

interface LogLine {
  level: LogLevel;
  /** The first is the text; a second part (the gateway's own fault text) is logged beside it. */
  parts: [string] | [string, string];
}

interface FailureClassification {
  response: FailureResponse;
  /** The table that recognised the error, with the status and code it reports; none for network and unknown errors. */
  report?: { table: FailureTable; status: string; code: string };
  /** No table recognised it: reported as unrecognised. */
  unrecognized?: boolean;
  logs: LogLine[];
}

type ErrorRecord = Record<string, unknown>;

function isRecord(value: unknown): value is ErrorRecord {
  return typeof value === "object" && value !== null;
}

const TRACE_FIELDS = ["message", "status", "error", "error_description", "fault", "code", "description"];

/**
 * A text that describes a failure, for logs and analytics. It is built from the error's status and
 * body fields only: the request record (headers, form bodies) never goes into it.
 */
export function traceOf(error: unknown): string {
  if (error instanceof Error && !hasOwnField(error, "status")) return errorText(error);
  if (!isRecord(error)) return String(error);
  const picked: ErrorRecord = {};
  for (const field of TRACE_FIELDS) if (error[field] !== undefined) picked[field] = error[field];
  try {
    return JSON.stringify(picked);
  } catch {
    return fieldText(error);
  }
}

const error = (text: string, extra?: string): LogLine => ({
  level: "error",
  parts: extra === undefined ? [text] : [text, extra],
});
const warning = (text: string): LogLine => ({ level: "warn", parts: [text] });
const SERVER_FAILURE = error("API server failure.");

const general = { kind: "general" } as const;
const critical = { kind: "critical" } as const;
const serverDown = { kind: "serverDown" } as const;
const none = { kind: "none" } as const;
const criticalLogout = (errorCode: string) => ({ kind: "criticalLogout", errorCode }) as const;

function identityProviderRow(
  status: unknown,
  code: unknown,
): Pick<FailureClassification, "response" | "logs"> {
  if (status === 400 && code === "invalid_grant")
    return { response: criticalLogout("invalid_grant"), logs: [] };
  return { response: general, logs: [] };
}

function gatewayRow(
  status: string,
  code: string,
  trace: string,
  faultstring: string,
): Pick<FailureClassification, "response" | "logs"> {
  const unrecognised = (suffix: string) => error(`Unrecognised API error: ${trace}${suffix}`);
  switch (status) {
    case "0":
      return { response: none, logs: [error("Undefined connection error.")] };
    case "400":
      if (code === "Bad Request") {
        return {
          response: criticalLogout(code),
          logs: [error("Missing refresh token parameter. (400: Bad Request)")],
        };
      }
      return { response: general, logs: [unrecognised(" (400: default)")] };
    case "401":
      switch (code) {
        case "steps.raisefault.RaiseFault":
          return { response: none, logs: [error(`Invalid username or password. (401: ${code})`)] };
        case "oauth.v2.InvalidApiKey":
          return { response: criticalLogout(code), logs: [error(`Invalid client ID. (401: ${code})`)] };
        case "oauth.v2.InvalidAccessToken":
          return { response: criticalLogout(code), logs: [error(`Invalid access token. (401: ${code})`)] };
        case "keymanagement.service.access_token_not_approved":
          return {
            response: { kind: "accessRevoked", errorCode: code },
            logs: [error(`User access revoked. (401: ${code})`)],
          };
        case "keymanagement.service.access_token_expired":
        case "keymanagement.service.invalid_access_token":
          return {
            response: { kind: "refresh" },
            logs: [warning(`Invalid/expired access token (401: ${code})`)],
          };
        default:
          return { response: general, logs: [unrecognised(" (401)")] };
      }
    case "403":
      return { response: general, logs: [unrecognised(" (403)")] };
    case "404":
      if (code === "keymanagement.service.invalid_refresh_token") {
        return { response: criticalLogout(code), logs: [error(`Invalid refresh token. (404: ${code})`)] };
      }
      return { response: general, logs: [unrecognised(" (404: default)")] };
    case "500":
      switch (code) {
        case "oauth.v2.InvalidClientIdentifier":
          return {
            response: criticalLogout(code),
            logs: [SERVER_FAILURE, error(`Invalid secret. (500: ${code})`)],
          };
        case "entities.UnresolvedVariable":
          return {
            response: criticalLogout(code),
            logs: [SERVER_FAILURE, error(`Invalid tenant ID. (500: ${code})`)],
          };
        case "steps.servicecallout.ExecutionFailed":
          return {
            response: serverDown,
            logs: [SERVER_FAILURE, error(`Back-end service not available. (500: ${code})`, faultstring)],
          };
        default:
          return { response: critical, logs: [SERVER_FAILURE, unrecognised(" (500: default)")] };
      }
    case "503":
      if (code === "Service Unavailable") return { response: serverDown, logs: [] };
      return { response: critical, logs: [unrecognised(" (503: default)")] };
    default:
      return { response: general, logs: [unrecognised("")] };
  }
}

function backendRow(description: unknown, trace: string): Pick<FailureClassification, "response" | "logs"> {
  if (description === MOBILE_ACCESS_DISABLED) return { response: { kind: "accessDisabled" }, logs: [] };
  if (description === DISPLAY_OFFLINE) return { response: { kind: "displayOffline" }, logs: [] };
  return { response: general, logs: [error(`Unrecognised Backend API error: ${trace}`)] };
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : fieldText(value));

/**
 * The first rule that holds decides: network, identity provider, gateway, back end, a time-out, an
 * answer that is no status document, anything else.
 */
export function classifyStatusFailure(
  failure: unknown,
  classifier: Pick<ApiErrorClassifier, "isNoConnection"> = apiErrorClassifier,
): FailureClassification {
  const trace = traceOf(failure);
  if (classifier.isNoConnection(failure)) return { response: { kind: "noConnection" }, logs: [] };

  if (hasOwnField(failure, "error")) {
    const status = isRecord(failure.status) ? failure.status.code : undefined;
    const code = failure.error;
    return {
      ...identityProviderRow(status, code),
      report: { table: "api-error:iwelcome", status: text(status), code: text(code) },
    };
  }

  if (hasOwnField(failure, "fault")) {
    const fault = isRecord(failure.fault) ? failure.fault : {};
    const detail = isRecord(fault.detail) ? fault.detail : {};
    const status = text(failure.message);
    const code = text(detail.errorcode);
    return {
      ...gatewayRow(status, code, trace, text(fault.faultstring)),
      report: { table: "api-error:apigee", status, code },
    };
  }

  if (hasOwnField(failure, "code")) {
    const status = text(failure.code);
    const code = text(failure.description);
    return {
      ...backendRow(failure.description, trace),
      report: { table: "api-error:api-backend", status, code },
    };
  }

  if (isTimeout(failure)) {
    return {
      response: { kind: "generalAtOnce" },
      unrecognized: true,
      logs: [error(`Status request timed out: ${trace}`)],
    };
  }

  // No table knows it, but it fails the poll as a back-end failure does.
  if (failure instanceof StatusDocumentError) {
    return { response: general, unrecognized: true, logs: [error(`Unusable status answer: ${trace}`)] };
  }

  return { response: general, unrecognized: true, logs: [error(`Unrecognised API error: ${trace}`)] };
}
