/*
 * Feeds hand-built errors to the parser, which always throws, and checks what comes out: a typed
 * error when a rule matches, otherwise the very value that went in. The rules read the status, the
 * message, the gateway fault and the display's code and description, so each table row sets just
 * the fields its rule needs. The last tests cover the announcement to listeners and the use as a
 * bare rejection handler.
 */
import { ApiError } from "./api-error";
import { ApiErrorParser, ApiErrorParserService, ParsedApiError } from "./api-error-parser";

function apiError(code: number, body: Record<string, unknown> = {}): ApiError {
  // The constructor turns the code into the message, so 503 gives "503", the text the gateway
  // rules compare. The body fields are then laid over it directly, without the filter of
  // `toApiError`.
  const error = new ApiError(code, "status text");
  Object.assign(error, body);
  return error;
}

const gatewayFault = (errorcode: string) => ({ fault: { faultstring: "x", detail: { errorcode } } });

function thrownBy(parse: () => never): unknown {
  try {
    parse();
  } catch (error) {
    return error;
  }
  // This stands outside the `try`, since inside it the `catch` would return this error as if the
  // parser had thrown it.
  throw new Error("parse must always throw");
}

describe("ApiErrorParser.parse", () => {
  it.each([
    ["no connection", apiError(0), "NO_CONNECTION", ""],
    [
      "a 503 gateway fault",
      apiError(503, gatewayFault("Service Unavailable")),
      "SERVER_ERROR",
      "Service Unavailable",
    ],
    [
      "a 500 gateway fault",
      apiError(500, gatewayFault("messaging.adaptors.http.flow.GatewayTimeout")),
      "SERVER_ERROR",
      "messaging.adaptors.http.flow.GatewayTimeout",
    ],
    [
      "a 400 gateway fault",
      apiError(400, gatewayFault("steps.raisefault.RaiseFault")),
      "BAD_REQUEST",
      "steps.raisefault.RaiseFault",
    ],
    [
      "an offline display",
      apiError(500, { code: "500", description: "Error communicating with Vexo" }),
      "DISPLAY_OFFLINE",
      "",
    ],
    [
      "a display without mobile access",
      apiError(500, { code: "500", description: "Mobile access not allowed.check your Vexo settings." }),
      "DISPLAY_ACCESS_DENIED",
      "",
    ],
    // The first matching rule wins: a gateway fault is classified before the display codes.
    [
      "a fault that also carries a display code",
      apiError(500, { ...gatewayFault("E1"), code: "500", description: "Error communicating with Vexo" }),
      "SERVER_ERROR",
      "E1",
    ],
  ])("throws %s as a typed error", (_case, error, type, message) => {
    const thrown = thrownBy(() => ApiErrorParser.parse(error));
    expect(thrown).toBeInstanceOf(ParsedApiError);
    expect(thrown).toMatchObject({ type, message });
    expect(ApiErrorParser.isParsed(thrown)).toBe(true);
  });

  // Each row just misses a rule: "404" is not among the gateway's statuses, the number 500 is not
  // the text "500", a fault without `errorcode` does not count as one, and 444 is not 0. The last
  // two are no `ApiError` at all.
  it.each([
    ["a 404 gateway fault", apiError(404, gatewayFault("not.found"))],
    [
      "a display code that is a number",
      apiError(500, { code: 500, description: "Error communicating with Vexo" }),
    ],
    ["a fault without an error code", apiError(500, { fault: { detail: {} } })],
    ["a 444 time-out", apiError(444)],
    ["a plain text", "boom"],
    ["nothing", undefined],
  ])("throws %s unchanged", (_case, error) => {
    const thrown = thrownBy(() => ApiErrorParser.parse(error));
    // Identity is checked, so a copy or a wrapped error would fail.
    expect(thrown).toBe(error);
    expect(ApiErrorParser.isParsed(thrown)).toBe(false);
  });

  it("announces a typed error before throwing it, and nothing for an unchanged one", () => {
    // A parser of its own keeps this listener off the shared `ApiErrorParser`.
    const parser = new ApiErrorParserService();
    const seen: ParsedApiError[] = [];
    parser.on("error", (parsed) => seen.push(parsed));
    const thrown = thrownBy(() => parser.parse(apiError(400, gatewayFault("bad"))));
    thrownBy(() => parser.parse(apiError(404)));
    // A single entry shows that the 404 was not announced.
    expect(seen).toEqual([thrown]);
  });

  it("works as a detached rejection handler and carries the type names", async () => {
    // `parse` is handed over without its object and still has to reach `emit`; that works because
    // it is an arrow function bound to the instance.
    await expect(
      Promise.reject(apiError(503, gatewayFault("down"))).catch(ApiErrorParser.parse),
    ).rejects.toMatchObject({ type: ApiErrorParser.SERVER_ERROR });
    expect(ApiErrorParser.DISPLAY_ACCESS_DENIED).toBe("DISPLAY_ACCESS_DENIED");
    expect(new ParsedApiError()).toMatchObject({ type: "UNKNOWN_ERROR", message: "" });
  });
});
