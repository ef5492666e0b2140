/*
 * Checks the three ways of turning a caught value into log text with one table, whose rows give
 * the thrown value and then the expected message, text and name.
 */
import { describe, expect, it } from "vitest";
import { errorMessage, errorName, errorText } from "./error-text";

/**
 * Sets `name` itself, because a subclass otherwise inherits "Error" from its prototype.
 */
class QuotaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "QuotaError";
  }
}

describe("error texts", () => {
  it.each([
    ["an error", new TypeError("bad value"), "bad value", "TypeError: bad value", "TypeError"],
    ["a subclass with its own name", new QuotaError("full"), "full", "QuotaError: full", "QuotaError"],
    ["a text", "SECRET.jwt", "SECRET.jwt", "SECRET.jwt", "string"],
    ["a number", 503, "503", "503", "number"],
    ["null", null, "null", "null", "object"],
    ["undefined", undefined, "undefined", "undefined", "undefined"],
  ])("%s", (_name, thrown, message, text, name) => {
    expect(errorMessage(thrown)).toBe(message);
    expect(errorText(thrown)).toBe(text);
    expect(errorName(thrown)).toBe(name);
  });
});
