// A status poll whose answer came but holds no status to show. Without an HTTP status of its own
// it would count toward no back-off and show nothing, so the repeater and the failure table take
// it as a general failure of the back end.

import { isRecord } from "../../core/is-record";

type StatusDocumentProblem =
  /** Text where JSON is due. */
  | "malformed"
  /** No body at all. */
  | "empty"
  /** A body that is no status record. */
  | "notAStatus"
  /** A 202 after the quick re-asks: the back end keeps having no fresh status. */
  | "noFreshStatus";

const TEXTS: Record<StatusDocumentProblem, string> = {
  malformed: "Invalid status returned.",
  empty: "The status answer has no body.",
  notAStatus: "The status answer is no status document.",
  noFreshStatus: "The back end keeps having no fresh status.",
};

export class StatusDocumentError extends Error {
  readonly problem: StatusDocumentProblem;

  constructor(problem: StatusDocumentProblem) {
    super(TEXTS[problem]);
    this.name = "StatusDocumentError";
    this.problem = problem;
  }
}

/**
 * What an answer of the status request is: a status document, the back end's 202 of "no fresh
 * status yet", or neither (thrown).
 */
export function checkStatusAnswer(body: unknown): "status" | "noFreshStatus" {
  if (body === null || body === undefined) throw new StatusDocumentError("empty");
  if (!isRecord(body)) throw new StatusDocumentError("notAStatus");
  if (body.lastUpdateFromDisplay !== undefined) return "status";
  if (body.code === 202) return "noFreshStatus";
  throw new StatusDocumentError("notAStatus");
}
