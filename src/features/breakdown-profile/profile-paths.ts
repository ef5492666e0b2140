export const BREAKDOWN_PROFILE_MODULE = "BreakdownProfileModule";
export const BREAKDOWN_PROFILE_NAME = "breakdown-profile";
export const PROFILE_ROUTE = "/breakdown/profile";

/** The wizard's steps in their linear order; "next" on the last leads to the overview. */
export const PROFILE_STEPS = [
  "houseType",
  "size",
  "livingArea",
  "constructionPeriod",
  "heatingSource",
  "heatingOutput",
  "hotWater",
  "solarPanel",
  "appliances",
  "appliances/count",
] as const;
export type ProfileStep = (typeof PROFILE_STEPS)[number];

/** A step's route; the empty step is the overview. */
export function profileStepPath(step: ProfileStep | ""): string {
  return step === "" ? PROFILE_ROUTE : `${PROFILE_ROUTE}/${step}`;
}
