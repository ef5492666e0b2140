import { describe, expect, it } from "vitest";
import { ApiError, apiErrorStatusCode, NO_RESPONSE_CODE, toApiError } from "./api-error";

describe("apiErrorStatusCode", () => {
  it.each([
    ["an API error", new ApiError(404, "Not Found"), 404],
    [
      "an API error built from an answer",
      toApiError({ response: { status: 503, statusText: "", headers: {}, data: null } }),
      503,
    ],
    ["an API error without an answer", toApiError(new TypeError("Failed to fetch")), NO_RESPONSE_CODE],
    [
      "an API error whose body replaced its status",
      toApiError({ response: { status: 500, statusText: "", headers: {}, data: { status: "down" } } }),
      undefined,
    ],
    ["a look-alike that is no API error", { status: { code: 401, state: "rejected" } }, undefined],
    ["a plain error", new Error("401"), undefined],
    ["nothing", undefined, undefined],
  ])("reads %s as %s", (_case, error, code) => {
    expect(apiErrorStatusCode(error)).toBe(code);
  });
});
