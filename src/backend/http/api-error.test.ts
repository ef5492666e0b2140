/*
 * Checks how a failure becomes an `ApiError` and how its fields are read back. Most cases put
 * hostile or odd JSON in the answer's body and expect the error to keep its prototype, status and
 * message, while harmless fields are still copied. The rest cover the depth limit for copied
 * fields and the conversion of a field to text.
 */
import { describe, expect, it } from "vitest";
import {
  ApiError,
  apiErrorStatusCode,
  fieldText,
  MAX_ERROR_FIELD_DEPTH,
  NO_RESPONSE_CODE,
  toApiError,
} from "./api-error";

/** The error of an answer whose body is this JSON text, parsed as the HTTP layer parses it. */
function answeredWith(status: number, json: string): ApiError {
  // Parsing real JSON text matters here: `JSON.parse` makes `__proto__` an ordinary own key,
  // whereas an object literal would set the prototype and the case would test nothing.
  return toApiError({
    name: "Error",
    message: `Request failed with status code ${status}`,
    response: { status, statusText: "Server Error", headers: {}, data: JSON.parse(json) },
  });
}

describe("apiErrorStatusCode", () => {
  it.each([
    ["an API error", new ApiError(404, "Not Found"), 404],
    [
      "an API error built from an answer",
      toApiError({ response: { status: 503, statusText: "", headers: {}, data: null } }),
      503,
    ],
    ["an API error without an answer", toApiError(new TypeError("Failed to fetch")), NO_RESPONSE_CODE],
    ["an API error whose body has a status of its own", answeredWith(500, '{"status":"down"}'), 500],
    ["a look-alike that is no API error", { status: { code: 401, state: "rejected" } }, undefined],
    ["a plain error", new Error("401"), undefined],
    ["nothing", undefined, undefined],
  ])("reads %s as %s", (_case, error, code) => {
    // The look-alike has a fitting `status` but gives undefined, because only instances of
    // `ApiError` are read. The body's own status "down" is never copied, so 500 stays.
    expect(apiErrorStatusCode(error)).toBe(code);
  });
});

describe("toApiError", () => {
  // Every body also carries the code "500", which differs from the status 503, so a mix-up of the
  // two would show.
  it.each([
    ["__proto__", '{"__proto__":{"polluted":true},"code":"500"}'],
    ["constructor and prototype", '{"constructor":{"name":"Fake"},"prototype":{"x":1},"code":"500"}'],
    [
      "status and message",
      '{"status":{"code":0,"state":"rejected","message":"timeout"},"message":"0","code":"500"}',
    ],
    [
      "the error's own fields",
      '{"name":"Fake","stack":"s","originalMessage":"o","rawError":"r","code":"500"}',
    ],
    ["toString and valueOf", '{"toString":"x","valueOf":1,"hasOwnProperty":2,"code":"500"}'],
  ])("keeps the answer's status and its own nature against a body with %s", (_case, json) => {
    const error = answeredWith(503, json);
    expect(Object.getPrototypeOf(error)).toBe(ApiError.prototype);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.polluted).toBeUndefined();
    expect(error.constructor).toBe(ApiError);
    expect(error.status).toEqual({ code: 503, state: "rejected", message: "Server Error" });
    expect(error.message).toBe("503");
    expect(error.name).toBe("ApiError");
    expect(error.originalMessage).toBe("Request failed with status code 503");
    expect(error.rawError).toMatchObject({ message: "Request failed with status code 503" });
    // Instances inherit no `prototype` property, so finding an own one would mean it was copied
    // from the body.
    expect(Object.hasOwn(error, "prototype")).toBe(false);
    expect(String(error)).toBe("ApiError: 503");
    expect(apiErrorStatusCode(error)).toBe(503);
    // The other fields still come through for the tables that read them.
    expect(error.code).toBe("500");
  });

  it("copies the other fields of a record body as they came, and nothing of a list or a text", () => {
    const fault = { faultstring: "f", detail: { errorcode: "keymanagement.service.access_token_expired" } };
    expect(answeredWith(401, JSON.stringify({ fault, error: "e", description: "d" }))).toMatchObject({
      fault,
      error: "e",
      description: "d",
    });
    // Copying a list or a text key by key would leave index keys such as "0" on the error.
    expect(Object.keys(answeredWith(500, '["a","b"]'))).not.toContain("0");
    expect(Object.keys(answeredWith(500, '"down"'))).not.toContain("0");
  });

  it("leaves out a field nested deeper than is read, and keeps the answer's status and the other fields", () => {
    // Lists and records alternate, so the walk has to go down through both; a recursive walk could
    // overflow the stack at this depth.
    let deep: unknown = 1;
    for (let level = 0; level < 100_000; level++) deep = level % 2 ? [deep] : { inner: deep };
    // With a limit of 32 the innermost of these 32 lists lies at depth 31 and passes, and the
    // number inside it is not counted. `beyond` wraps them in one more list, which puts the
    // innermost at depth 32, where the field is dropped.
    let limit: unknown = 1;
    for (let level = 0; level < MAX_ERROR_FIELD_DEPTH; level++) limit = [limit];
    const error = toApiError({
      response: {
        status: 502,
        statusText: "",
        headers: {},
        data: { code: "500", deep, limit, beyond: [limit] },
      },
    });
    expect(apiErrorStatusCode(error)).toBe(502);
    expect(error.code).toBe("500");
    // The value is taken over by reference, not cloned.
    expect(error.limit).toBe(limit);
    expect(Object.keys(error)).not.toContain("deep");
    expect(Object.keys(error)).not.toContain("beyond");
  });
});

describe("fieldText", () => {
  // The expected text comes before the value. `["500"]` reads as "500" because a list is joined
  // into text. In the last two rows `String` throws, as no callable conversion gives a primitive,
  // and the fallback names the outer value's kind.
  it.each<[string, string, unknown]>([
    ["a text", "500", "500"],
    ["a number", "500", 500],
    ["a list", "500", ["500"]],
    ["nothing", "null", null],
    ["a record", "[object Object]", { a: 1 }],
    ["a record with a toString of its own", "[object Object]", { toString: 1 }],
    ["a list holding one", "[object Array]", [{ valueOf: 1, toString: "x" }]],
  ])("reads %s as %s", (_case, text, value) => {
    expect(fieldText(value)).toBe(text);
  });
});
