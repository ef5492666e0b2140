/*
 * Keeps the household's answers in the store and offers them to the screens. The reducers change
 * the profile through a few helpers that create its missing levels on the way, because a profile
 * may arrive without a household or without lists. The selectors create nothing: they follow the
 * same path and give undefined, an empty list or false where a part is missing. Initial state and
 * shared cases come from the placeholder slice, so both react alike to the shared actions.
 */
import { createSelector, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { ModuleSlice } from "../../core/modules/feature-module";
import type { BreakdownProfileState } from "../../core/state-keys/breakdown-profile";
import {
  addBreakdownProfileContractCases,
  breakdownProfileInitialState,
} from "../../shell/placeholders/breakdown-profile-slice";
import {
  InstallationType,
  MAX_APPLIANCE_COUNT,
  type Profile,
  type ProfileHousehold,
  type ProfileInstallations,
} from "./profile-model";

type InstallationList = "heating" | "hotWater" | "other";

/**
 * Creates the household when it is null or undefined and returns it as part of the draft, so that
 * assigning to the result changes the state. For that reason it may be called only inside a
 * reducer, and the profile itself must exist.
 */
function householdOf(state: BreakdownProfileState): ProfileHousehold {
  const profile = state.profile as Profile;
  profile.household ??= {};
  return profile.household;
}

/**
 * Goes one level deeper than `householdOf` and creates both levels if needed; on `{}` it leaves `{
 * household: { installations: {} } }`.
 */
function installationsOf(state: BreakdownProfileState): ProfileInstallations {
  const household = householdOf(state);
  household.installations ??= {};
  return household.installations;
}

/**
 * Starts the list if it is missing and does not look for duplicates: adding the same value twice
 * stores it twice.
 */
function add(state: BreakdownProfileState, list: InstallationList, value: string) {
  const installations = installationsOf(state);
  installations[list] = [...(installations[list] ?? []), value];
}

/**
 * Takes out every equal entry, which undoes repeated adds in one go. A missing list stays missing,
 * though the objects above it have been created by then.
 */
function remove(state: BreakdownProfileState, list: InstallationList, value: string) {
  const installations = installationsOf(state);
  const entries = installations[list];
  if (entries) installations[list] = entries.filter((entry) => entry !== value);
}

export const breakdownProfileSlice = createSlice({
  name: "breakdownProfile",
  initialState: breakdownProfileInitialState,
  reducers: {
    // Sits beside the profile in the state, not inside it, and is not derived from the answers
    // here.
    setProfileComplete(state, action: PayloadAction<boolean>) {
      state.isProfileComplete = action.payload;
    },
    setHouseSize(state, action: PayloadAction<{ id: string }>) {
      householdOf(state).size = action.payload.id;
    },
    setLivingArea(state, action: PayloadAction<{ id: string }>) {
      householdOf(state).livingArea = action.payload.id;
    },
    setHouseType(state, action: PayloadAction<{ id: string }>) {
      householdOf(state).houseType = action.payload.id;
    },
    setConstructionPeriod(state, action: PayloadAction<{ id: string }>) {
      householdOf(state).constructionPeriod = action.payload.id;
    },
    // Only a yes or no is kept, not the chosen output: "floor-heating" stores true, and "radiator"
    // or anything else stores false, which also clears an earlier true.
    setPrimaryHeatingOutput(state, action: PayloadAction<string>) {
      householdOf(state).floorHeating = action.payload === InstallationType.FloorHeating;
    },
    setHeatingSource(state, action: PayloadAction<string>) {
      add(state, "heating", action.payload);
    },
    unsetHeatingSource(state, action: PayloadAction<string>) {
      remove(state, "heating", action.payload);
    },
    setHotWater(state, action: PayloadAction<string>) {
      add(state, "hotWater", action.payload);
    },
    unsetHotWater(state, action: PayloadAction<string>) {
      remove(state, "hotWater", action.payload);
    },
    // Solar panels have no field of their own; they are an entry in the `other` list, which is
    // also where `selectHasSolarPanels` looks.
    setSolarPanels(state) {
      add(state, "other", InstallationType.SolarPanel);
    },
    // Only the solar entries go: the list may hold other installations the back end knows of.
    unsetSolarPanels(state) {
      remove(state, "other", InstallationType.SolarPanel);
    },
    // Appends without checking for the same type, and starts at a count of 1, which
    // `setApplianceCount` can change afterwards.
    setAppliance(state, action: PayloadAction<{ id: string }>) {
      const profile = state.profile as Profile;
      profile.appliances = [
        ...(profile.appliances ?? []),
        { type: action.payload.id, presence: "present", count: 1 },
      ];
    },
    // Removes all appliances of the type, whatever their count. A profile without the list is left
    // as it is.
    unsetAppliance(state, action: PayloadAction<{ id: string }>) {
      const profile = state.profile as Profile;
      if (profile.appliances) {
        profile.appliances = profile.appliances.filter((appliance) => appliance.type !== action.payload.id);
      }
    },
    setApplianceCount(state, action: PayloadAction<{ id: string; count: number }>) {
      const { id, count } = action.payload;
      // An unusable count is ignored, not corrected, so the old one stays: with 3 stored, 0, 2.5,
      // NaN and 100 all leave 3.
      if (!Number.isInteger(count) || count < 1 || count > MAX_APPLIANCE_COUNT) return;
      // Sets the count on each entry of the type; an id that is not in the list changes nothing.
      for (const appliance of (state.profile as Profile).appliances ?? []) {
        if (appliance.type === id) appliance.count = count;
      }
    },
  },
  extraReducers: (builder) => {
    // These actions belong to the state that is shared with the placeholder, so they are handled
    // by the same function in both slices.
    addBreakdownProfileContractCases(builder);
  },
});

export const {
  setProfileComplete,
  setHouseSize,
  setLivingArea,
  setHouseType,
  setConstructionPeriod,
  setPrimaryHeatingOutput,
  setHeatingSource,
  unsetHeatingSource,
  setHotWater,
  unsetHotWater,
  setSolarPanels,
  unsetSolarPanels,
  setAppliance,
  unsetAppliance,
  setApplianceCount,
} = breakdownProfileSlice.actions;

/** Takes the stand-in's place under the same key, with what it stored. */
export const breakdownProfileSliceEntry: ModuleSlice = breakdownProfileSlice;

/**
 * Selectors ask only for this one key, so tests can pass a small object instead of the whole
 * state.
 */
interface WithProfile {
  breakdownProfile: BreakdownProfileState;
}

/**
 * One shared array, so that a profile without appliances gives the same reference each time.
 */
const EMPTY: readonly never[] = [];

export const selectProfile = (state: WithProfile) => state.breakdownProfile.profile as Profile;
export const selectIsEditMode = (state: WithProfile) => state.breakdownProfile.isEditMode;
export const selectShowPauseOfFlowModal = (state: WithProfile) => state.breakdownProfile.showPauseOfFlowModal;
export const selectShowEndOfFlowModal = (state: WithProfile) => state.breakdownProfile.showEndOfFlowModal;
export const selectProfilePercentage = (state: WithProfile) => state.breakdownProfile.percentage;
export const selectProfileStatus = (state: WithProfile) => state.breakdownProfile.status;
export const selectProfileError = (state: WithProfile) => state.breakdownProfile.error;
export const selectHousehold = (state: WithProfile) => selectProfile(state).household;
export const selectAppliances = (state: WithProfile) => selectProfile(state).appliances;
/**
 * Optional steps let each list selector return undefined for a missing household, missing
 * installations or a missing list alike.
 */
const selectInstallations = (state: WithProfile) => selectHousehold(state)?.installations;
export const selectHeatingInstallations = (state: WithProfile) => selectInstallations(state)?.heating;
export const selectHotWaterInstallations = (state: WithProfile) => selectInstallations(state)?.hotWater;
export const selectOtherInstallations = (state: WithProfile) => selectInstallations(state)?.other;
/**
 * `map` builds a new array at each run, which a subscribed component would take for a change.
 * Memoising keeps the array until the appliances themselves are replaced; changing a count does
 * replace them, so the types are then computed again.
 */
export const selectApplianceTypes = createSelector(
  [selectAppliances],
  (appliances): readonly string[] => appliances?.map((appliance) => appliance.type) ?? EMPTY,
);
export const selectHasSolarPanels = (state: WithProfile) =>
  selectOtherInstallations(state)?.includes(InstallationType.SolarPanel) ?? false;
/**
 * A question not yet answered reads as false here, the same as a no; use `selectHousehold` where
 * the two must be told apart.
 */
export const selectFloorHeating = (state: WithProfile) => selectHousehold(state)?.floorHeating ?? false;
