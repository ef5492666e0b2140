import { useEffect, useState } from "react";
import { isRecord } from "../../../core/is-record";
import { setPercentage } from "../../../core/state-keys/breakdown-profile";
import { useAppDispatch, useAppSelector } from "../../../shell/hooks";

/** Where the household profile stands; each value is its own name. */
export const ProfileStatus = {
  PROFILE_EMPTY: "PROFILE_EMPTY",
  PROFILE_NOT_COMPLETED: "PROFILE_NOT_COMPLETED",
  PROFILE_FINISHED: "PROFILE_FINISHED",
  PROFILE_HAS_NEW_QUESTION: "PROFILE_HAS_NEW_QUESTION",
} as const;
export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus];

/** An untouched profile scores the minimum: the energy part starts at 20. */
const profilePercentages = { min: 20, max: 100 } as const;

const HOUSEHOLD_FIELDS = ["size", "livingArea", "houseType", "constructionPeriod"] as const;

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** 10 per answered household question; a field the record leaves out counts as answered. */
function householdScore(profile: unknown): number {
  const household = record(record(profile)?.household);
  if (!household) return 0;
  return (
    HOUSEHOLD_FIELDS.filter((name) => household[name] !== "unknown" && household[name] !== "Unknown").length *
    10
  );
}

function energyScore(profile: unknown): number {
  const installations = record(record(record(profile)?.household)?.installations);
  return 20 + (hasEntries(installations?.heating) ? 10 : 0) + (hasEntries(installations?.hotWater) ? 10 : 0);
}

function appliancesScore(profile: unknown): number {
  return hasEntries(record(profile)?.appliances) ? 20 : 0;
}

function profilePercentage(profile: unknown): number {
  return householdScore(profile) + energyScore(profile) + appliancesScore(profile);
}

/** The status the home tab keeps for a percentage; the new-question status is never set from it. */
export function profileStatusFor(percentage: number): ProfileStatus {
  if (percentage <= profilePercentages.min) return ProfileStatus.PROFILE_EMPTY;
  if (percentage < profilePercentages.max) return ProfileStatus.PROFILE_NOT_COMPLETED;
  return ProfileStatus.PROFILE_FINISHED;
}

/** The profile's completeness; written into the profile state when it is first asked and on every change. */
export function useProfilePercentage() {
  const dispatch = useAppDispatch();
  const computed = useAppSelector((state) => profilePercentage(state.breakdownProfile.profile));
  const [currentPercentage, setCurrentPercentage] = useState(computed);
  useEffect(() => {
    setCurrentPercentage(computed);
  }, [computed]);
  useEffect(() => {
    dispatch(setPercentage(currentPercentage));
  }, [dispatch, currentPercentage]);
  return { currentPercentage, setCurrentPercentage, percentages: profilePercentages };
}
