// Error predicates for failed calls, by the shape of the error, and the response to a lost
// connection.

import { FlashMessageGroup, type FlashPort } from "../../core/flash-port";
import { logger } from "../../core/logger";
import { commonTranslator } from "../../core/translations";

type ErrorRecord = Record<string, unknown>;

interface ApiErrorClassifierDeps {
  flash: Pick<FlashPort, "show">;
  translate: (key: string) => string;
}

function isRecord(value: unknown): value is ErrorRecord {
  return typeof value === "object" && value !== null;
}

/** Own fields only: a DOMException, for one, inherits a `code` that is no back-end code. */
export function hasOwnField(error: unknown, field: string): error is ErrorRecord {
  return isRecord(error) && Object.hasOwn(error, field) && error[field] !== undefined;
}

function statusOf(error: unknown): ErrorRecord | undefined {
  return isRecord(error) && isRecord(error.status) ? error.status : undefined;
}

/** Until the shell connects its flash messages, a lost connection is only logged. */
const unconnectedFlash: ApiErrorClassifierDeps["flash"] = {
  show: ({ message }) => logger.warn(`[api] no flash messages connected: ${message}`),
};

export class ApiErrorClassifier {
  private deps: ApiErrorClassifierDeps;

  constructor(deps: Partial<ApiErrorClassifierDeps> = {}) {
    this.deps = {
      flash: unconnectedFlash,
      translate: (key) => commonTranslator.translate(key),
      ...deps,
    };
  }

  /** Hands in the shell's flash messages; called once at start. */
  connect(ports: Pick<ApiErrorClassifierDeps, "flash">): void {
    this.deps = { ...this.deps, flash: ports.flash };
  }

  isNetworkError(error: unknown): boolean {
    const status = statusOf(error);
    return status?.code === 0 && status.state === "rejected";
  }

  /** A network error that means there is no connection: the request timed out or was refused. */
  isNoConnection(error: unknown): boolean {
    const message = statusOf(error)?.message;
    return this.isNetworkError(error) && (message === "timeout" || message === "rejected");
  }

  isIdentityProviderError(error: unknown): boolean {
    return hasOwnField(error, "error");
  }

  isGatewayFault(error: unknown): boolean {
    return hasOwnField(error, "fault");
  }

  isBackendError(error: unknown): boolean {
    return hasOwnField(error, "code");
  }

  handleNetworkError(error: unknown): void {
    this.deps.flash.show({
      message: this.deps.translate("error:no_connection"),
      group: FlashMessageGroup.NO_CONNECTION,
    });
    logger.error(
      `Device is unable to communicate with API (Reason: ${String(statusOf(error)?.message ?? "")}).`,
    );
  }
}

export const apiErrorClassifier = new ApiErrorClassifier();
