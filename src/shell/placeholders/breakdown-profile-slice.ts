// The `breakdownProfile` key until the profile module starts and its slice takes the key over: the
// dashboard reads the key and the shared actions land in it whether or not the module runs.

import { type ActionReducerMapBuilder, createSlice } from "@reduxjs/toolkit";
import * as v from "valibot";
import {
  type BreakdownProfileState,
  clearBreakdownProfile,
  type HouseholdProfile,
  setError,
  setHasProfile,
  setIsEditMode,
  setPercentage,
  setProfile,
  setShouldUpdate,
  setShowEndOfFlowModal,
  setShowPauseOfFlowModal,
  setStatus,
} from "../../core/state-keys/breakdown-profile";
import type { StoredKey } from "../../core/store/persistence";

/** The profile before anything is known of the home. */
export const emptyProfile: HouseholdProfile = {
  appliances: [],
  household: {
    size: "unknown",
    livingArea: "unknown",
    houseType: "unknown",
    constructionPeriod: "unknown",
    yearlyGasUsage: 0,
    maxBoilerTemperature: 0,
    floorHeating: false,
    installations: { heating: [], cooling: [], hotWater: [], other: [] },
  },
};

/**
 * `hasProfile` and `shouldUpdate` start as true while `profile` is still the empty one, so
 * `hasProfile` alone does not tell that a profile was ever loaded. Clearing returns this same
 * object and sets both back to true. Of the shared actions only that clearing touches
 * `isProfileComplete`.
 */
export const breakdownProfileInitialState: BreakdownProfileState = {
  profile: emptyProfile,
  error: false,
  hasProfile: true,
  isProfileComplete: false,
  shouldUpdate: true,
  isEditMode: false,
  status: "",
  percentage: 0,
  showEndOfFlowModal: false,
  showPauseOfFlowModal: false,
};

/** What the shared actions of the key do, in the stand-in and in the profile module's own slice alike. */
export function addBreakdownProfileContractCases(builder: ActionReducerMapBuilder<BreakdownProfileState>) {
  // Redux Toolkit throws on a second case for the same action type, so a slice that calls this
  // must not add its own case for one of these actions. It must also call this before it adds a
  // matcher or a default case.
  builder
    .addCase(setIsEditMode, (state, action) => {
      state.isEditMode = action.payload;
    })
    .addCase(setStatus, (state, action) => {
      state.status = action.payload;
    })
    .addCase(setPercentage, (state, action) => {
      state.percentage = action.payload;
    })
    .addCase(setShowEndOfFlowModal, (state, action) => {
      state.showEndOfFlowModal = action.payload;
    })
    .addCase(setShowPauseOfFlowModal, (state, action) => {
      state.showPauseOfFlowModal = action.payload;
    })
    .addCase(setError, (state, action) => {
      // Only the flag moves; the stored profile stays, so the last known data is still there after
      // a failure.
      state.error = action.payload;
    })
    .addCase(setHasProfile, (state, action) => {
      state.hasProfile = action.payload;
    })
    .addCase(setShouldUpdate, (state, action) => {
      state.shouldUpdate = action.payload;
    })
    .addCase(setProfile, (state, action) => {
      // Replaces the profile whole, without merging: after a payload that holds only `household`,
      // the earlier `appliances` are gone. The flags do not follow, so whoever sets a profile
      // sends `setHasProfile`, `setShouldUpdate` and `setError` as well where they have to change.
      state.profile = action.payload;
    })
    .addCase(clearBreakdownProfile, () => breakdownProfileInitialState);
}

export const breakdownProfileSlice = createSlice({
  name: "breakdownProfile",
  initialState: breakdownProfileInitialState,
  reducers: {},
  // With `reducers` empty the slice makes no actions of its own and answers only the shared ones.
  extraReducers: (builder) => {
    addBreakdownProfileContractCases(builder);
  },
});

/**
 * Each field may be missing, but one that is there must have the right type: `{ percentage: 60 }`
 * passes and `{ percentage: "60" }` fails. No range is checked, and `profile` is checked only as a
 * record, so code reading a restored profile cannot count on its inner fields. Keys not listed
 * here are dropped from the output.
 */
const storedBreakdownProfileSchema = v.object({
  profile: v.optional(v.record(v.string(), v.unknown())),
  hasProfile: v.optional(v.boolean()),
  isProfileComplete: v.optional(v.boolean()),
  shouldUpdate: v.optional(v.boolean()),
  isEditMode: v.optional(v.boolean()),
  status: v.optional(v.string()),
  percentage: v.optional(v.number()),
  showEndOfFlowModal: v.optional(v.boolean()),
  showPauseOfFlowModal: v.optional(v.boolean()),
}) satisfies v.GenericSchema<unknown, Partial<Omit<BreakdownProfileState, "error">>>;

/**
 * `error` is named both here and in the `Omit` of the schema's type; keep the two in step when a
 * field is added that is not to be stored.
 */
export const storedBreakdownProfileKey: StoredKey = {
  key: "breakdownProfile",
  except: ["error"],
  schema: storedBreakdownProfileSchema,
};
