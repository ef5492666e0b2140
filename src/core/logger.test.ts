import { logger, redact, setLogSink, withoutQuery } from "./logger";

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
        body: { access_token: "a", refresh_token: "r", expires_in: 3600, list: [{ code: "c" }] },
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
        list: [{ code: "[redacted]" }],
      },
    });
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
