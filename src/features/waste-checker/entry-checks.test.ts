/*
 * Checks the decisions the entry page rests on, with small fakes for the agreements and the
 * storages. The version cases go from the plain comparison to the asynchronous gate with its one
 * refresh. The storage cases pin a difference between the two records: an unreadable web storage
 * counts as a new user, while a failing persisted storage rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPersistStorage } from "../../shell/test-utils";
import {
  hasFinishedOnboarding,
  hasWasteCheckerDisplayVersion,
  isReturningUser,
  passesVersionGate,
} from "./entry-checks";

/**
 * A missing part and a part that is no number both end as NaN, and any comparison with NaN is
 * false: "4" gives major 4 with minor NaN and fails. Parsing the parts separately makes "4.10"
 * minor 10, which is newer than 9.
 */
const parse = (text: string) => {
  const [major, minor] = text.split(".").map((part) => Number.parseInt(part, 10));
  return { major: major ?? Number.NaN, minor: minor ?? Number.NaN };
};

describe("the waste checker's version gate", () => {
  it.each([
    ["4.9", true],
    ["4.10", true],
    ["4.8", false],
    ["5.0", true],
    ["3.12", false],
    ["4", false],
    ["next", false],
    ["", false],
  ])("version %s passes: %s", (version, passes) => {
    expect(hasWasteCheckerDisplayVersion(parse(version))).toBe(passes);
  });

  it("asks the agreements again before it closes, and passes on what they say then", async () => {
    // The getter reads this variable at each call, so the refresh changes what the gate's second
    // look finds.
    let version = parse("4.8");
    const agreements = {
      getDisplaySoftwareVersion: () => version,
      refresh: vi.fn(async () => {
        version = parse("4.9");
      }),
    };
    await expect(passesVersionGate(agreements)).resolves.toBe(true);
    expect(agreements.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["closes when the refreshed version is still old", async () => undefined, false],
    ["stays open when the refresh fails", async () => Promise.reject(new Error("offline")), true],
  ])("%s", async (_case, refresh, passes) => {
    // Both rows stay at 4.8 throughout, so the result depends only on whether the refresh resolves
    // or rejects.
    await expect(passesVersionGate({ getDisplaySoftwareVersion: () => parse("4.8"), refresh })).resolves.toBe(
      passes,
    );
  });
});

describe("the entry's stored records", () => {
  it.each([
    ['{"hasOpenedVC":true}', true],
    ['{"hasOpenedVC":false}', false],
    ['{"hasOpenedVC":"true"}', false],
    ["[true]", false],
    ["null", false],
    ["{not json", false],
    [null, false],
  ])("a vcUser record of %s is a returning user: %s", (text, returning) => {
    expect(isReturningUser(() => ({ getItem: () => text }))).toBe(returning);
  });

  it("counts a web storage that throws as a new user", () => {
    expect(
      isReturningUser(() => {
        // The function throws before there is a storage to read, so `isReturningUser` has to call
        // it inside its `try`.
        throw new Error("SecurityError");
      }),
    ).toBe(false);
  });

  it("reads the onboarding flag with false when nothing is stored, and passes a storage failure on", async () => {
    await expect(hasFinishedOnboarding(memoryPersistStorage({}))).resolves.toBe(false);
    await expect(
      hasFinishedOnboarding(memoryPersistStorage({ hasFinishedWastecheckerOnboarding: true })),
    ).resolves.toBe(true);
    // The rejection has to reach the caller: turned into false, it would look like an onboarding
    // that was not finished.
    const broken = { ...memoryPersistStorage({}), getItem: () => Promise.reject(new Error("locked")) };
    await expect(hasFinishedOnboarding(broken)).rejects.toThrow("locked");
  });
});
