/*
 * Pins down how a failed status call is turned into a response, a report and log lines, and what a
 * trace of it may contain. Small builders shape answers like those of the identity provider, the
 * gateway and the display back end, told apart by an `error`, `fault` or `code` field in the body.
 * One large table covers the decisions; the tests after it check report contents, log order,
 * bodies nested too deep to read and inherited fields.
 */
import { toApiError } from "../http/api-error";
import { classifyStatusFailure, type FailureResponse, traceOf } from "./failure-handling";
import { StatusDocumentError } from "./status-document-error";

/** The error a failed request rejects with, for an answer of `status` with `body`. */
function answered(status: number, body: unknown, statusText = "Status text") {
  // Goes through the real `toApiError`, so the classifier gets the shape a request rejects with.
  // The Authorization header is there for the `traceOf` test, which proves that it does not reach
  // the trace.
  return toApiError({
    name: "Error",
    message: `Request failed with status code ${status}`,
    request: { url: "/status", method: "GET", headers: { Authorization: "Bearer secret-token" } },
    response: { status, statusText, headers: {}, data: body },
  });
}

/**
 * The gateway's code sits two levels down, at `fault.detail.errorcode`; `faultstring` is the
 * readable text that ends up in the log.
 */
const gateway = (status: number, errorcode: string, faultstring = "Fault") =>
  answered(status, { fault: { faultstring, detail: { errorcode } } });
/**
 * The HTTP status is 500 whatever `code` says, so the mobile access row has 403 in its body under
 * a 500 answer.
 */
const backend = (code: number | string, description: string) => answered(500, { code, description });

const general: FailureResponse = { kind: "general" };
const critical: FailureResponse = { kind: "critical" };
const serverDown: FailureResponse = { kind: "serverDown" };
const none: FailureResponse = { kind: "none" };
/**
 * A forced logout carries the code that caused it, so the rows check that code as well as the
 * kind.
 */
const logout = (errorCode: string): FailureResponse => ({ kind: "criticalLogout", errorCode });

describe("classifyStatusFailure", () => {
  // Each row holds a name, the error, the expected response and the report table, undefined where
  // no report is expected. Status and code count together: the gateway code "x" is `general` at
  // 400, 401, 403, 404 and 502 but `critical` at 500 and 503, and `invalid_grant` logs out at 400
  // but not at 401. The "gateway 0" row overwrites only the message with "0", which turns an
  // otherwise critical 500 into `none`.
  it.each<[string, unknown, FailureResponse, string | undefined]>([
    // Network
    [
      "network error, timeout",
      { status: { code: 0, state: "rejected", message: "timeout" } },
      { kind: "noConnection" },
      undefined,
    ],
    [
      "network error, rejected",
      { status: { code: 0, state: "rejected", message: "rejected" } },
      { kind: "noConnection" },
      undefined,
    ],
    // Identity provider
    [
      "idp 400 invalid_grant",
      answered(400, { error: "invalid_grant" }),
      logout("invalid_grant"),
      "api-error:iwelcome",
    ],
    ["idp 401 invalid_grant", answered(401, { error: "invalid_grant" }), general, "api-error:iwelcome"],
    ["idp 400 other", answered(400, { error: "invalid_request" }), general, "api-error:iwelcome"],
    [
      "idp error beats a fault",
      answered(400, { error: "invalid_grant", fault: {} }),
      logout("invalid_grant"),
      "api-error:iwelcome",
    ],
    // Gateway
    ["gateway 0", Object.assign(gateway(500, "x"), { message: "0" }), none, "api-error:apigee"],
    ["gateway 400 Bad Request", gateway(400, "Bad Request"), logout("Bad Request"), "api-error:apigee"],
    ["gateway 400 other", gateway(400, "x"), general, "api-error:apigee"],
    ["gateway 401 RaiseFault", gateway(401, "steps.raisefault.RaiseFault"), none, "api-error:apigee"],
    [
      "gateway 401 InvalidApiKey",
      gateway(401, "oauth.v2.InvalidApiKey"),
      logout("oauth.v2.InvalidApiKey"),
      "api-error:apigee",
    ],
    [
      "gateway 401 InvalidAccessToken",
      gateway(401, "oauth.v2.InvalidAccessToken"),
      logout("oauth.v2.InvalidAccessToken"),
      "api-error:apigee",
    ],
    [
      "gateway 401 not approved",
      gateway(401, "keymanagement.service.access_token_not_approved"),
      { kind: "accessRevoked", errorCode: "keymanagement.service.access_token_not_approved" },
      "api-error:apigee",
    ],
    [
      "gateway 401 expired",
      gateway(401, "keymanagement.service.access_token_expired"),
      { kind: "refresh" },
      "api-error:apigee",
    ],
    [
      "gateway 401 invalid token",
      gateway(401, "keymanagement.service.invalid_access_token"),
      { kind: "refresh" },
      "api-error:apigee",
    ],
    ["gateway 401 other", gateway(401, "x"), general, "api-error:apigee"],
    ["gateway 403", gateway(403, "x"), general, "api-error:apigee"],
    [
      "gateway 404 invalid refresh token",
      gateway(404, "keymanagement.service.invalid_refresh_token"),
      logout("keymanagement.service.invalid_refresh_token"),
      "api-error:apigee",
    ],
    ["gateway 404 other", gateway(404, "x"), general, "api-error:apigee"],
    [
      "gateway 500 InvalidClientIdentifier",
      gateway(500, "oauth.v2.InvalidClientIdentifier"),
      logout("oauth.v2.InvalidClientIdentifier"),
      "api-error:apigee",
    ],
    [
      "gateway 500 UnresolvedVariable",
      gateway(500, "entities.UnresolvedVariable"),
      logout("entities.UnresolvedVariable"),
      "api-error:apigee",
    ],
    [
      "gateway 500 ExecutionFailed",
      gateway(500, "steps.servicecallout.ExecutionFailed"),
      serverDown,
      "api-error:apigee",
    ],
    ["gateway 500 other", gateway(500, "x"), critical, "api-error:apigee"],
    ["gateway 503 Service Unavailable", gateway(503, "Service Unavailable"), serverDown, "api-error:apigee"],
    ["gateway 503 other", gateway(503, "x"), critical, "api-error:apigee"],
    ["gateway 502", gateway(502, "x"), general, "api-error:apigee"],
    // Display back end
    [
      "backend mobile access, whatever its code",
      backend(403, "Mobile access not allowed.check your Vexo settings."),
      { kind: "accessDisabled" },
      "api-error:api-backend",
    ],
    [
      "backend display offline",
      backend("500", "Error communicating with Vexo"),
      { kind: "displayOffline" },
      "api-error:api-backend",
    ],
    ["backend other", backend("500", "Something else"), general, "api-error:api-backend"],
    // Anything else
    ["no answer (444)", toApiError({ name: "TypeError", message: "Failed to fetch" }), general, undefined],
    [
      "a time-out (444)",
      toApiError({ name: "TimeoutError", message: "timeout of 10000ms exceeded" }),
      { kind: "generalAtOnce" },
      undefined,
    ],
    ["an answer that is no status document", new StatusDocumentError("malformed"), general, undefined],
    ["refusal while signed out", new Error("Unauthenticated API call: /status"), general, undefined],
    ["a thrown text", "boom", general, undefined],
  ])("%s", (_, error, response, table) => {
    const result = classifyStatusFailure(error);
    expect(result.response).toEqual(response);
    expect(result.report?.table).toBe(table);
    // Unrecognized means no table and a general kind, `generalAtOnce` included. A lost connection
    // has no table either but is recognized, which is why the kind is tested too. Comparing with
    // true lets an absent flag count as false.
    expect(result.unrecognized === true).toBe(table === undefined && response.kind.startsWith("general"));
  });

  it("reports the gateway's status and code and logs the server failure first", () => {
    // The third argument is the fault text, expected below as the second part of the second log
    // line.
    const result = classifyStatusFailure(gateway(500, "steps.servicecallout.ExecutionFailed", "Target down"));
    expect(result.report).toEqual({
      table: "api-error:apigee",
      status: "500",
      code: "steps.servicecallout.ExecutionFailed",
    });
    // Only the parts and their order are compared here, not the levels.
    expect(result.logs.map((line) => line.parts)).toEqual([
      ["API server failure."],
      ["Back-end service not available. (500: steps.servicecallout.ExecutionFailed)", "Target down"],
    ]);
  });

  it("warns of an expired token and reports the identity provider's status code", () => {
    const expired = classifyStatusFailure(gateway(401, "keymanagement.service.access_token_expired"));
    // The whole list is compared, so the warning must be the only line and have the level "warn".
    expect(expired.logs).toEqual([
      {
        level: "warn",
        parts: ["Invalid/expired access token (401: keymanagement.service.access_token_expired)"],
      },
    ]);
    // The status is the HTTP status as text, and the code is the body's `error` field.
    expect(classifyStatusFailure(answered(400, { error: "invalid_grant" })).report).toEqual({
      table: "api-error:iwelcome",
      status: "400",
      code: "invalid_grant",
    });
  });

  /** Lists `depth` deep: `String` of one walks every level. */
  function lists(depth: number): unknown {
    // `String` of nested one-item lists gives the innermost text, so `lists(2)` is `[["500"]]` and
    // reads "500". Building it in a loop keeps the helper itself from overflowing the stack.
    let value: unknown = "500";
    for (let level = 0; level < depth; level++) value = [value];
    return value;
  }
  // Far beyond what a recursive `String` can walk before the call stack runs out, whereas the row
  // with 20 levels must still be read as "500".
  const DEEP = 100_000;

  // What can't be read decides how much is lost: a code nested too deep leaves no table and a
  // general response, while a description nested too deep still keeps the back-end table. In the
  // last row `String` itself would throw, as neither `toString` nor `valueOf` can be called, so
  // the code is expected as "[object Object]".
  it.each<[string, unknown, FailureResponse, string | undefined, string]>([
    ["a whole body nested deep", answered(503, lists(DEEP)), general, undefined, ""],
    ["a back-end code nested deep", answered(500, { code: lists(DEEP) }), general, undefined, ""],
    [
      "a back-end description nested deep",
      answered(500, { code: "500", description: lists(DEEP) }),
      general,
      "api-error:api-backend",
      "",
    ],
    [
      "a gateway fault nested deep",
      answered(500, { fault: { detail: { errorcode: lists(DEEP) } } }),
      general,
      undefined,
      "",
    ],
    [
      "a gateway fault as deep as is read",
      answered(500, { fault: { detail: { errorcode: lists(20) } } }),
      critical,
      "api-error:apigee",
      "500",
    ],
    ["an identity provider code nested deep", answered(400, { error: lists(DEEP) }), general, undefined, ""],
    [
      "a gateway code with a toString of its own",
      answered(500, { fault: { detail: { errorcode: { toString: 1, valueOf: 2 } } } }),
      critical,
      "api-error:apigee",
      "[object Object]",
    ],
  ])("classifies %s by what it can read, without a throw", (_, error, response, table, code) => {
    // Called without a guard: a stack overflow or TypeError in the classifier fails the row here.
    const result = classifyStatusFailure(error);
    expect(result.response).toEqual(response);
    expect(result.report?.table).toBe(table);
    // The last column counts only for rows that expect a table; the others have no report to read
    // a code from.
    if (table) expect(result.report?.code).toBe(code);
    // Even an unreadable failure must leave at least one log line.
    expect(result.logs.length).toBeGreaterThan(0);
  });

  it("does not take an inherited code for a back-end code", () => {
    // Its `code` is a getter on the prototype, 20 for an AbortError, so a plain `error.code` test
    // would take this for a back-end failure.
    const aborted = new DOMException("The operation was aborted.", "AbortError");
    expect(classifyStatusFailure(aborted)).toMatchObject({ response: general, unrecognized: true });
  });
});

describe("traceOf", () => {
  it("describes the status and body without the request", () => {
    // The builder attaches a request with an Authorization header, so the checks below prove that
    // it was left out and not merely absent from the start.
    const trace = traceOf(gateway(401, "oauth.v2.InvalidAccessToken"));
    expect(trace).toContain("oauth.v2.InvalidAccessToken");
    expect(trace).toContain('"code":401');
    expect(trace).not.toContain("secret-token");
    expect(trace).not.toContain("rawError");
  });
});
