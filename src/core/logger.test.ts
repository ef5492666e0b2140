import { consoleTakesChatter, type LogLevel, logger, redact, setLogSink, withoutQuery } from "./logger";

describe("redaction", () => {
  it.each([
    ["an address's query", "open vexo://authorize?code=abc&state=xyz now", "open vexo://authorize now"],
    [
      "a bearer header value",
      "Authorization: Bearer eyJhbGciOi.payload.sig",
      "Authorization: Bearer [redacted]",
    ],
    [
      "a form body",
      "grant_type=refresh_token&refresh_token=r1&client_secret=s1",
      "grant_type=refresh_token&refresh_token=[redacted]&client_secret=[redacted]",
    ],
  ])("removes %s from texts", (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it("replaces secret fields at any depth and keeps the rest", () => {
    expect(
      redact({
        status: 401,
        headers: { Authorization: "Bearer x", "X-Agreement-ID": "a1", "X-Common-Name": "c1", accept: "json" },
        body: { access_token: "a", refresh_token: "r", expires_in: 3600, list: [{ token: "t" }] },
      }),
    ).toEqual({
      status: 401,
      headers: {
        Authorization: "[redacted]",
        "X-Agreement-ID": "[redacted]",
        "X-Common-Name": "[redacted]",
        accept: "json",
      },
      body: {
        access_token: "[redacted]",
        refresh_token: "[redacted]",
        expires_in: 3600,
        list: [{ token: "[redacted]" }],
      },
    });
  });

  const grant = {
    grant_type: "authorization_code",
    code: "c1",
    redirect_uri: "https://app.test/authorize",
    client_id: "key",
    client_secret: "s1",
    code_verifier: "v1",
  };
  it.each([
    ["a storage failure's error code", { code: "OS-PLUG-FILE-0008", source: "Native" }, {}],
    ["an HTTP status", { status: { code: 500, state: "rejected", message: "x" } }, {}],
    ["a numeric code with a state", { code: 5, state: "open" }, {}],
    [
      "a token grant",
      grant,
      { code: "[redacted]", client_secret: "[redacted]", code_verifier: "[redacted]" },
    ],
    [
      "a refresh grant",
      { grant_type: "refresh_token", refresh_token: "r1" },
      { refresh_token: "[redacted]" },
    ],
    ["a sign-in return's query", { code: "c1", state: "s1" }, { code: "[redacted]" }],
    ["an authorize request written in capitals", { Code: "c1", Client_Id: "key" }, { Code: "[redacted]" }],
  ])("blanks a field named code only where it is an authorization code: %s", (_case, record, blanked) => {
    expect(redact(record)).toEqual({ ...record, ...blanked });
    expect(redact({ nested: [record] })).toEqual({ nested: [{ ...record, ...blanked }] });
  });

  it.each([
    ["a hash route", "#/authorize?code=c1&state=s1", "#/authorize?code=[redacted]&state=s1"],
    [
      "a grant body",
      "grant_type=authorization_code&code=c1",
      "grant_type=authorization_code&code=[redacted]",
    ],
    [
      "an error code in a sentence",
      "Storing 'x' failed with code: 'OS-PLUG-1'.",
      "Storing 'x' failed with code: 'OS-PLUG-1'.",
    ],
  ])("blanks a code pair in texts but not an error code: %s", (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it("scrubs error messages and every logged argument", () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    logger.error("[authentication]", new Error("grant failed for code=123"), { id_token: "t" });
    setLogSink(null);
    expect((lines[0][1] as Error).message).toBe("grant failed for code=[redacted]");
    expect(lines[0][2]).toEqual({ id_token: "[redacted]" });
  });

  it("cuts queries and fragments off addresses", () => {
    expect(withoutQuery("https://x/authorize?code=1#f")).toBe("https://x/authorize");
    expect(withoutQuery("/plain")).toBe("/plain");
  });
});

describe("console output", () => {
  it.each([
    ["a development build", { PROD: false, MODE: "development" }, true],
    ["a test run", { PROD: false, MODE: "test" }, false],
    ["a production build", { PROD: true, MODE: "production" }, false],
    ["a production build in another mode", { PROD: true, MODE: "staging" }, false],
  ])("debug and info lines reach the console in %s: %s", (_case, env, expected) => {
    expect(consoleTakesChatter(env)).toBe(expected);
  });

  it("keeps debug and info off the console under test, and passes warnings and errors", () => {
    const spies = (["debug", "info", "warn", "error"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    logger.debug("d");
    logger.info("i");
    logger.warn("w");
    logger.error("e", { token: "t" });
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[], [], [["w"]], [["e", { token: "[redacted]" }]]]);
  });

  it("leaves a line the console drops unread", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const read = vi.fn(() => "x");
    logger.debug("[status] answer", {
      get body() {
        return read();
      },
    });
    expect(read).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it("hands every level to a replaced sink", () => {
    const levels: LogLevel[] = [];
    setLogSink((level) => levels.push(level));
    logger.debug("d");
    logger.info("i");
    logger.warn("w");
    logger.error("e");
    setLogSink(null);
    expect(levels).toEqual(["debug", "info", "warn", "error"]);
  });
});
