import { useEffect, useState } from "react";
import { setPercentage } from "../../core/state-keys/breakdown-profile";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { selectProfile } from "./breakdown-profile-slice";
import { isUnanswered, type Profile } from "./profile-model";

/** An untouched profile scores the minimum, since the energy part starts at 20. */
export const percentages = { min: 20, max: 100 } as const;

const HOUSEHOLD_QUESTIONS = ["size", "livingArea", "houseType", "constructionPeriod"] as const;

const hasEntries = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;

/** 10 for each answered house question, 0 to 40. */
export function householdScore(profile: Profile): number {
  const household = profile.household;
  if (!household) return 0;
  return HOUSEHOLD_QUESTIONS.filter((question) => !isUnanswered(household[question])).length * 10;
}

/** 20 to 40: a heating source and a hot-water source add 10 each. */
export function energyScore(profile: Profile): number {
  const installations = profile.household?.installations;
  return 20 + (hasEntries(installations?.heating) ? 10 : 0) + (hasEntries(installations?.hotWater) ? 10 : 0);
}

export function appliancesScore(profile: Profile): number {
  return hasEntries(profile.appliances) ? 20 : 0;
}

export function profileCompleteness(profile: Profile): number {
  return householdScore(profile) + energyScore(profile) + appliancesScore(profile);
}

/** The profile's completeness, kept in the stored `percentage` while a screen that asks is shown. */
export function useProfilePercentage() {
  const dispatch = useAppDispatch();
  const computed = useAppSelector((state) => profileCompleteness(selectProfile(state)));
  const [currentPercentage, setCurrentPercentage] = useState(computed);
  useEffect(() => {
    setCurrentPercentage(computed);
  }, [computed]);
  useEffect(() => {
    dispatch(setPercentage(currentPercentage));
  }, [dispatch, currentPercentage]);
  return { currentPercentage, setCurrentPercentage, percentages };
}
