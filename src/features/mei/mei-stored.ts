// The five fields of the `mei` state kept across starts, and the shape they must have to load.
// Older app versions kept them in their own "meiUser" record, which the store's migration moves
// here once.

import * as v from "valibot";
import type { StoredKey } from "../../core/store/persistence";

/** Visit times as older versions kept them: milliseconds or date texts. */
const visitsSchema = v.union([v.number(), v.array(v.union([v.number(), v.string()]))]);

const storedMeiSchema = v.object({
  seenOnboarding: v.optional(v.boolean()),
  lastSeenReportDate: v.optional(v.nullable(v.string())),
  visits: v.optional(v.nullable(visitsSchema)),
  seenLastPage: v.optional(v.nullable(v.boolean())),
  // Older versions kept milliseconds as a number; the state keeps them as decimal text.
  feedBackLastRequestedAt: v.optional(
    v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))])),
  ),
});

export const storedMeiKey: StoredKey = {
  key: "mei",
  only: ["seenOnboarding", "lastSeenReportDate", "visits", "seenLastPage", "feedBackLastRequestedAt"],
  schema: storedMeiSchema,
};
