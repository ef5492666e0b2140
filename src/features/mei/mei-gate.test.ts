/*
 * Tests the two decisions of the gate without a server. The version tests run the agreement
 * store's real comparison on a small fake, whose refresh can change the version, leave it or fail,
 * and count how often the gate refreshes. The rating tests pass plain fields and a fixed clock to
 * a pure function, so they need no store.
 */
import { describe, expect, it, vi } from "vitest";
import { AgreementStore } from "../../backend/agreement-store";
import { hasMinimalVexoVersion, isRatingDue } from "./mei-gate";

/** The agreement store's own version test over a display whose software a refresh may change. */
function agreements(version: string, refreshed: string | Error = version) {
  let current = version;
  // The borrowed methods run with `fake` as `this`, so an agreement they read through getCurrent
  // carries the present value of `current`, also after a refresh.
  const test = AgreementStore.prototype.hasMinimalVersion;
  const fake = {
    getDisplaySoftwareVersion: () => AgreementStore.prototype.getDisplaySoftwareVersion.call(fake),
    getCurrent: () => ({ displaySoftwareVersion: current }),
    hasMinimalVersion: (minimal: { major: number; minor: number }) => test.call(fake, minimal),
    refresh: vi.fn(async () => {
      if (refreshed instanceof Error) throw refreshed;
      current = refreshed;
    }),
  };
  return fake as typeof fake & AgreementStore;
}

describe("the display-software gate", () => {
  // Parts of a version compare as numbers: 4.10 is above 4.9, and 5.0.0 passes although its minor
  // 0 is below 10. In the third row the refresh itself succeeds but leaves 4.9.12 in place, so the
  // second test is what fails.
  it.each<[string, string, string, boolean, number]>([
    ["4.10.0 passes at once", "qt-vexo/4.10.0", "qt-vexo/4.10.0", true, 0],
    ["5.0.0 passes at once", "qt-vexo/5.0.0", "qt-vexo/5.0.0", true, 0],
    ["4.9.12 still below after the refresh fails", "qt-vexo/4.9.12", "qt-vexo/4.9.12", false, 1],
    ["4.9.12 updated meanwhile passes", "qt-vexo/4.9.12", "qt-vexo/4.10.3", true, 1],
    ["3.12.0 fails", "qt-vexo/3.12.0", "qt-vexo/3.12.0", false, 1],
  ])("%s", async (_case, version, refreshed, passes, refreshes) => {
    const store = agreements(version, refreshed);
    await expect(hasMinimalVexoVersion(store)).resolves.toBe(passes);
    // The count shows that a passing version costs no request and a failing one exactly one.
    expect(store.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it("rejects when the refresh fails", async () => {
    await expect(hasMinimalVexoVersion(agreements("qt-vexo/4.9.12", new Error("down")))).rejects.toThrow(
      "down",
    );
  });
});

describe("when a rating is due", () => {
  const NOW = new Date(2023, 8, 1, 12).getTime();
  // Months count from 0, so NOW is noon on 1 September 2023 and the six-month limit falls on 1
  // March. Five months ago is 1 April, too recent; seven is 1 February, long enough. The result is
  // milliseconds in a string, the form the rule turns back with Number().
  const monthsAgo = (months: number) => String(new Date(2023, 8 - months, 1, 12).getTime());
  const visits = ["2023-01-10T10:00:00", "2023-02-10T10:00:00"];

  it.each<[string, boolean, Parameters<typeof isRatingDue>[0]]>([
    [
      "visits a month apart, never asked",
      true,
      { visits, seenLastPage: true, feedBackLastRequestedAt: null },
    ],
    [
      "visits a day short of a month",
      false,
      {
        visits: ["2023-01-10T10:00:00", "2023-02-09T10:00:00"],
        seenLastPage: true,
        feedBackLastRequestedAt: null,
      },
    ],
    ["the last page not seen", false, { visits, seenLastPage: null, feedBackLastRequestedAt: null }],
    ["asked five months ago", false, { visits, seenLastPage: true, feedBackLastRequestedAt: monthsAgo(5) }],
    ["asked seven months ago", true, { visits, seenLastPage: true, feedBackLastRequestedAt: monthsAgo(7) }],
    [
      "one visit",
      false,
      { visits: [visits[0] as string], seenLastPage: true, feedBackLastRequestedAt: null },
    ],
    [
      "a count of visits, not a list",
      false,
      { visits: 4, seenLastPage: true, feedBackLastRequestedAt: null },
    ],
    [
      "visits in milliseconds",
      true,
      {
        visits: [new Date(2023, 0, 10).getTime(), new Date(2023, 2, 10).getTime()],
        seenLastPage: true,
        feedBackLastRequestedAt: null,
      },
    ],
  ])("%s: %s", (_case, due, fields) => {
    expect(isRatingDue(fields, NOW)).toBe(due);
  });
});
