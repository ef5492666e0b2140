import { describe, expect, it } from "vitest";
import type { Usecase } from "../waste-checker-types";
import { dialogPathOf } from "./usecase-page";

describe("the link into an appliance's question dialog", () => {
  it.each([
    ["washing_machine", "inefficient", "/waste-checker/dialog/washing_machine?diagnosisKey=inefficient"],
    // Names and keys come from the back end: they cannot leave the route or add to its query.
    ["../faq", "a&diagnosisKey=b", "/waste-checker/dialog/..%2Ffaq?diagnosisKey=a%26diagnosisKey%3Db"],
  ])("of %s with %s is %s", (name, diagnosis, path) => {
    const usecase = { name, diagnosis_summary: diagnosis } as Usecase;
    expect(dialogPathOf(usecase)).toBe(path);
  });
});
