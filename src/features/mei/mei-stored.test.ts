/*
 * Checks that fields an older version kept in its own "meiUser" record reach the `mei` state in
 * today's form. `afterMigration` loads such a record, injects the slice and registers the stored
 * key, in that order, and returns the resulting state; the cases compare only the fields they
 * name.
 */
import { describe, expect, it } from "vitest";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { meiSliceEntry } from "./mei-slice";
import { storedMeiKey } from "./mei-stored";

/** The `mei` state after a start from an older version's "meiUser" record and the module's start. */
async function afterMigration(meiUser: Record<string, unknown>) {
  const storage = memoryPersistStorage({
    "hybrid-core-store": { storage: { version: 1 } },
    meiUser,
  });
  const store = createAppStore(storage);
  await store.loadPersistedState();
  store.injectSlices([meiSliceEntry]);
  store.addStored({ stored: [storedMeiKey] });
  return store.getState().mei;
}

describe("the stored fields of an older version", () => {
  // A number in `feedBackLastRequestedAt` comes out as text, 1_700_000_000_000 as "1700000000000",
  // while numbers within `visits` stay numbers.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "visit times as a list",
      { seenOnboarding: true, visits: ["2023-01-10T10:00:00Z", 1_676_023_200_000], seenLastPage: true },
      { seenOnboarding: true, visits: ["2023-01-10T10:00:00Z", 1_676_023_200_000], seenLastPage: true },
    ],
    ["a count of visits", { visits: 3 }, { visits: 3 }],
    [
      "the rating time in milliseconds",
      { seenOnboarding: true, feedBackLastRequestedAt: 1_700_000_000_000 },
      { seenOnboarding: true, feedBackLastRequestedAt: "1700000000000" },
    ],
    [
      "the rating time as text",
      { feedBackLastRequestedAt: "1700000000000" },
      { feedBackLastRequestedAt: "1700000000000" },
    ],
    ["a seen marker", { lastSeenReportDate: "2024-3-1" }, { lastSeenReportDate: "2024-3-1" }],
  ])("keeps %s", async (_case, meiUser, expected) => {
    expect(await afterMigration(meiUser)).toMatchObject(expected);
  });

  it("starts afresh from a record of the wrong shape, with the rest of the state intact", async () => {
    // Both fields break the schema: "yes" is no boolean, and {} is neither a number nor a text.
    // The initial values then stand, false and null.
    const mei = await afterMigration({ seenOnboarding: "yes", visits: [{}] });
    expect(mei).toMatchObject({ seenOnboarding: false, visits: null, availableMonths: { status: "INIT" } });
  });
});
