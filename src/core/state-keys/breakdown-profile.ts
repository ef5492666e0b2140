import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { StoredKey } from "../store/persistence";
import {
  clearBreakdownProfile,
  type HouseholdProfile,
  setError,
  setHasProfile,
  setProfile,
  setShouldUpdate,
} from "./insights-actions";

export type { HouseholdProfile };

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

export interface BreakdownProfileState {
  profile: HouseholdProfile;
  /** The latest profile request failed. */
  error: boolean;
  hasProfile: boolean;
  /** A local change has not been saved yet. */
  shouldUpdate: boolean;
  isEditMode: boolean;
  /** A profile status text, or "". */
  status: string;
  /** Completeness in percent. */
  percentage: number;
  showEndOfFlowModal: boolean;
  showPauseOfFlowModal: boolean;
}

export const breakdownProfileInitialState: BreakdownProfileState = {
  profile: emptyProfile,
  error: false,
  hasProfile: true,
  shouldUpdate: true,
  isEditMode: false,
  status: "",
  percentage: 0,
  showEndOfFlowModal: false,
  showPauseOfFlowModal: false,
};

export const breakdownProfileSlice = createSlice({
  name: "breakdownProfile",
  initialState: breakdownProfileInitialState,
  reducers: {
    setIsEditMode(state, action: PayloadAction<boolean>) {
      state.isEditMode = action.payload;
    },
    setStatus(state, action: PayloadAction<string>) {
      state.status = action.payload;
    },
    setPercentage(state, action: PayloadAction<number>) {
      state.percentage = action.payload;
    },
    setShowEndOfFlowModal(state, action: PayloadAction<boolean>) {
      state.showEndOfFlowModal = action.payload;
    },
    setShowPauseOfFlowModal(state, action: PayloadAction<boolean>) {
      state.showPauseOfFlowModal = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setError, (state, action) => {
        state.error = action.payload;
      })
      .addCase(setHasProfile, (state, action) => {
        state.hasProfile = action.payload;
      })
      .addCase(setShouldUpdate, (state, action) => {
        state.shouldUpdate = action.payload;
      })
      .addCase(setProfile, (state, action) => {
        state.profile = action.payload;
      })
      .addCase(clearBreakdownProfile, () => breakdownProfileInitialState);
  },
});

export const { setIsEditMode, setStatus, setPercentage, setShowEndOfFlowModal, setShowPauseOfFlowModal } =
  breakdownProfileSlice.actions;
export { clearBreakdownProfile, setError, setHasProfile, setProfile, setShouldUpdate };

const storedBreakdownProfileSchema = v.object({
  profile: v.optional(v.record(v.string(), v.unknown())),
  hasProfile: v.optional(v.boolean()),
  shouldUpdate: v.optional(v.boolean()),
  isEditMode: v.optional(v.boolean()),
  status: v.optional(v.string()),
  percentage: v.optional(v.number()),
  showEndOfFlowModal: v.optional(v.boolean()),
  showPauseOfFlowModal: v.optional(v.boolean()),
}) satisfies v.GenericSchema<unknown, Partial<Omit<BreakdownProfileState, "error">>>;

export const storedBreakdownProfileKey: StoredKey = {
  key: "breakdownProfile",
  except: ["error"],
  schema: storedBreakdownProfileSchema,
};
