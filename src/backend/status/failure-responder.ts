// What a failed status poll leads to: the report to analytics, the message in the poll's group,
// the access-disabled screen, a token refresh, or the forced logout. `classifyStatusFailure`
// picks the response; this carries it out.

import type { Segmentation } from "../../core/analytics";
import type { FlashPort } from "../../core/flash-port";
import { isRecord } from "../../core/is-record";
import { logger } from "../../core/logger";
import { apiErrorStatusCode } from "../http/api-error";
import type { ApiErrorClassifier } from "./api-error-classifier";
import { classifyStatusFailure, type FailureResponse, traceOf, UNRECOGNIZED_EVENT } from "./failure-handling";
import { ACCESS_REVOKED_LOGOUT_DELAY_MS, FORCED_LOGOUT_DELAY_MS } from "./forced-logout";

export const ACCESS_DISABLED_ROUTE = "/access-disabled";

interface FailureResponderDeps {
  flash: Pick<FlashPort, "show">;
  translate: (key: string) => string;
  analytics: {
    addEvent(name: string, properties?: Segmentation): void;
    addException(name: string, message?: string | false, reference?: string): void;
  };
  auth: { refresh(): Promise<void> };
  navigate: (path: string) => void;
  classifier: Pick<ApiErrorClassifier, "isNoConnection" | "handleNetworkError">;
  /** Whether the poll's failure run has made it wait longer. */
  isBackingOff: () => boolean;
  logout: (text: string, errorCode: string, delay: number) => void;
  /** The flash group the poll's own messages go to. */
  group: string;
}

export class FailureResponder {
  /** The refresh an expired token started, while it runs. */
  private refreshing: Promise<void> | null = null;
  /** A refresh gave a new token that no answer has accepted yet. */
  private refreshedTokenUntried = false;

  constructor(private readonly deps: FailureResponderDeps) {}

  /** An answer came with the current token: a later expiry is a new one, worth a refresh. */
  tokenAccepted(): void {
    this.refreshedTokenUntried = false;
  }

  /** Classifies a failed poll and answers it; never throws, so the failure reaches the repeater as it was. */
  handle(error: unknown): void {
    try {
      const trace = traceOf(error);
      logger.error(`Status call error: ${trace}`);
      const { response, report, unrecognized, logs } = classifyStatusFailure(error, this.deps.classifier);
      if (report) {
        this.deps.analytics.addException(
          report.table,
          `status: ${report.status} - code: ${report.code}`,
          trace,
        );
        this.deps.analytics.addEvent(report.table, {
          errorCode: report.code,
          statusCode: report.status,
          trace,
        });
      }
      if (unrecognized) {
        this.deps.analytics.addException(UNRECOGNIZED_EVENT, undefined, trace);
        this.deps.analytics.addEvent(UNRECOGNIZED_EVENT, { trace });
      }
      for (const { level, parts } of logs) logger[level](...parts);
      this.respond(response, error);
    } catch (failure) {
      logger.error("[display] a status failure could not be handled", failure);
    }
  }

  private respond(response: FailureResponse, error: unknown): void {
    switch (response.kind) {
      case "noConnection":
        this.deps.classifier.handleNetworkError(error);
        break;
      case "general":
        // Single failures are common on a phone; only a failure run that made the poll back off is shown.
        if (this.deps.isBackingOff()) this.showMessage("error:general_call_failure");
        break;
      case "generalAtOnce":
        this.showMessage("error:general_call_failure");
        break;
      case "critical":
        this.showMessage("error:critical_call_failure");
        break;
      case "serverDown":
        logger.error("API service is unavailable - (503: Service Unavailable).");
        this.showMessage("error:server_down");
        break;
      case "displayOffline":
        logger.error("Error communicating with Vexo");
        this.showMessage("error:connection_offline");
        break;
      case "accessDisabled":
        this.deps.navigate(ACCESS_DISABLED_ROUTE);
        break;
      case "criticalLogout":
        this.logOutCritical(response.errorCode);
        break;
      case "accessRevoked":
        this.deps.logout(
          this.deps.translate("error:user_revoked"),
          response.errorCode,
          ACCESS_REVOKED_LOGOUT_DELAY_MS,
        );
        break;
      case "refresh":
        // One refresh per expiry: a token refused while its refresh runs, or refused again once
        // refreshed, is not cured by another grant; it fails the poll like any other failure.
        if (this.refreshing || this.refreshedTokenUntried) this.respond({ kind: "general" }, error);
        else
          this.refreshing = this.refreshAuthentication().finally(() => {
            this.refreshing = null;
          });
        break;
      case "none":
        break;
    }
  }

  logOutCritical(errorCode: string): void {
    this.deps.logout(this.deps.translate("error:critical_call_failure"), errorCode, FORCED_LOGOUT_DELAY_MS);
  }

  private async refreshAuthentication(): Promise<void> {
    logger.info("Attempting to refresh authentication.");
    try {
      await this.deps.auth.refresh();
      this.refreshedTokenUntried = true;
      logger.info("Refreshing connection during status update - succeeded.");
    } catch (error) {
      logger.error("Attempt to refresh connection during status update - failed.", error);
      // A signed-out session refuses without a value.
      if (error === undefined || error === null) return;
      if (this.deps.classifier.isNoConnection(error)) this.deps.classifier.handleNetworkError(error);
      const status = apiErrorStatusCode(error);
      if (status === 401 || status === 404) this.logOutCritical(faultCodeOf(error));
    }
  }

  private showMessage(key: string): void {
    this.deps.flash.show({ message: this.deps.translate(key), group: this.deps.group });
  }
}

function faultCodeOf(error: unknown): string {
  if (!isRecord(error) || !isRecord(error.fault) || !isRecord(error.fault.detail)) return "";
  const code = error.fault.detail.errorcode;
  return typeof code === "string" ? code : "";
}
