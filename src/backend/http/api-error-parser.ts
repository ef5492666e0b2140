// Turns an `ApiError` into a typed error for the clients that report errors by type. Used as the
// last step of a failed request's chain: it always throws.

import { Emitter } from "../../core/emitter";
import { isRecord } from "../../core/is-record";
import { ApiError, apiErrorStatusCode, fieldText } from "./api-error";

const PARSED_API_ERROR_TYPES = {
  NO_CONNECTION: "NO_CONNECTION",
  SERVER_ERROR: "SERVER_ERROR",
  BAD_REQUEST: "BAD_REQUEST",
  DISPLAY_OFFLINE: "DISPLAY_OFFLINE",
  DISPLAY_ACCESS_DENIED: "DISPLAY_ACCESS_DENIED",
} as const;

export type ParsedApiErrorType =
  (typeof PARSED_API_ERROR_TYPES)[keyof typeof PARSED_API_ERROR_TYPES] | "UNKNOWN_ERROR";

export class ParsedApiError extends Error {
  readonly type: ParsedApiErrorType;

  constructor(type: ParsedApiErrorType = "UNKNOWN_ERROR", message = "") {
    super(message);
    this.name = "ParsedApiError";
    this.type = type;
  }
}

// The display back end's descriptions, as it sends them.
const DISPLAY_OFFLINE_DESCRIPTION = "Error communicating with Vexo";
const DISPLAY_ACCESS_DENIED_DESCRIPTION = "Mobile access not allowed.check your Vexo settings.";

/** The gateway's error code, when the error is a gateway fault with a `message`. */
function gatewayFault(error: Record<string, unknown>): { message: unknown; errorcode: unknown } | null {
  if (!("message" in error) || !isRecord(error.fault) || !isRecord(error.fault.detail)) return null;
  if (!("errorcode" in error.fault.detail)) return null;
  return { message: error.message, errorcode: error.fault.detail.errorcode };
}

/** The first rule that matches wins. */
function classify(error: unknown): ParsedApiError | null {
  if (!(error instanceof ApiError)) return null;
  const { NO_CONNECTION, SERVER_ERROR, BAD_REQUEST, DISPLAY_OFFLINE, DISPLAY_ACCESS_DENIED } =
    PARSED_API_ERROR_TYPES;
  const status: unknown = error.status;
  if (apiErrorStatusCode(error) === 0 && isRecord(status) && status.state === "rejected") {
    return new ParsedApiError(NO_CONNECTION);
  }
  const fault = gatewayFault(error);
  if (fault && (fault.message === "500" || fault.message === "503")) {
    return new ParsedApiError(SERVER_ERROR, fieldText(fault.errorcode));
  }
  if (fault && fault.message === "400") return new ParsedApiError(BAD_REQUEST, fieldText(fault.errorcode));
  // The display back end sends its code as a text; a number is some other answer.
  if (error.code === "500" && error.description === DISPLAY_OFFLINE_DESCRIPTION) {
    return new ParsedApiError(DISPLAY_OFFLINE);
  }
  if (error.code === "500" && error.description === DISPLAY_ACCESS_DENIED_DESCRIPTION) {
    return new ParsedApiError(DISPLAY_ACCESS_DENIED);
  }
  return null;
}

/** The type of an API error value that a rule matches, without announcing it; null for any other error. */
export function classifyApiError(error: unknown): ParsedApiErrorType | null {
  if (error instanceof ParsedApiError) return error.type;
  return classify(error)?.type ?? null;
}

export class ApiErrorParserService extends Emitter<{ error: [ParsedApiError] }> {
  readonly NO_CONNECTION = PARSED_API_ERROR_TYPES.NO_CONNECTION;
  readonly SERVER_ERROR = PARSED_API_ERROR_TYPES.SERVER_ERROR;
  readonly BAD_REQUEST = PARSED_API_ERROR_TYPES.BAD_REQUEST;
  readonly DISPLAY_OFFLINE = PARSED_API_ERROR_TYPES.DISPLAY_OFFLINE;
  readonly DISPLAY_ACCESS_DENIED = PARSED_API_ERROR_TYPES.DISPLAY_ACCESS_DENIED;

  /** Throws the typed error when a rule matches (announcing it first), else the error unchanged. */
  parse = (error: unknown): never => {
    const parsed = classify(error);
    if (!parsed) throw error;
    this.emit("error", parsed);
    throw parsed;
  };

  isParsed = (error: unknown): error is ParsedApiError => error instanceof ParsedApiError;
}

export const ApiErrorParser = new ApiErrorParserService();
