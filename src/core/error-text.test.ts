import { describe, expect, it } from "vitest";
import { errorMessage, errorText } from "./error-text";

class QuotaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "QuotaError";
  }
}

describe("error texts", () => {
  it.each([
    ["an error", new TypeError("bad value"), "bad value", "TypeError: bad value"],
    ["a subclass with its own name", new QuotaError("full"), "full", "QuotaError: full"],
    ["a text", "gone", "gone", "gone"],
    ["a number", 503, "503", "503"],
    ["null", null, "null", "null"],
    ["undefined", undefined, "undefined", "undefined"],
  ])("%s", (_name, thrown, message, text) => {
    expect(errorMessage(thrown)).toBe(message);
    expect(errorText(thrown)).toBe(text);
  });
});
