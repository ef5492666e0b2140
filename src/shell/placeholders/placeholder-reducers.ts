import type { Reducer } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { StoredKey } from "../../core/store/persistence";

// Keys whose features arrive later; each keeps its initial state until its owner's reducer replaces it.
function keep<S>(initial: S): Reducer<S> {
  return (state = initial) => state;
}

export const placeholderReducers = {
  programAdvice: keep<Record<string, unknown>>({}),
  mei: keep({
    seenOnboarding: false,
    lastSeenReportDate: null as string | null,
    visits: null as number | null,
    seenLastPage: null as boolean | null,
    feedBackLastRequestedAt: null as string | null,
  }),
};

type MeiState = ReturnType<typeof placeholderReducers.mei>;

const storedMeiSchema = v.object({
  seenOnboarding: v.optional(v.boolean()),
  lastSeenReportDate: v.optional(v.nullable(v.string())),
  visits: v.optional(v.nullable(v.number())),
  seenLastPage: v.optional(v.nullable(v.boolean())),
  feedBackLastRequestedAt: v.optional(v.nullable(v.string())),
}) satisfies v.GenericSchema<unknown, Partial<MeiState>>;

export const storedMeiKey: StoredKey = {
  key: "mei",
  only: ["seenOnboarding", "lastSeenReportDate", "visits", "seenLastPage", "feedBackLastRequestedAt"],
  schema: storedMeiSchema,
};
