/*
 * Runs a table of values through `isRecord`: objects pass even when empty or without a prototype,
 * while null, undefined, arrays, primitives and functions fail, whatever they contain.
 */
import { describe, expect, it } from "vitest";
import { isRecord } from "./is-record";

describe("isRecord", () => {
  it.each([
    ["a plain object", { a: 1 }, true],
    ["an empty object", {}, true],
    ["an object without prototype", Object.create(null), true],
    ["null", null, false],
    ["undefined", undefined, false],
    ["an array", [1, 2], false],
    ["an empty array", [], false],
    ["a text", "{}", false],
    ["a number", 0, false],
    ["a function", () => ({}), false],
  ])("%s → %s", (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
