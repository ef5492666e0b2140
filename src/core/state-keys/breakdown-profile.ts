// The insights key `breakdownProfile`: its shape, the actions features and the second back-end
// client dispatch into it.

import { createAction } from "@reduxjs/toolkit";
import {
  clearBreakdownProfile,
  type HouseholdProfile,
  setError,
  setHasProfile,
  setProfile,
  setShouldUpdate,
} from "./insights-actions";

export type { HouseholdProfile };

export interface BreakdownProfileState {
  profile: HouseholdProfile;
  /** The latest profile request failed. */
  error: boolean;
  hasProfile: boolean;
  /** The last save from the questions was made at full completeness. */
  isProfileComplete: boolean;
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

export const setIsEditMode = createAction<boolean>("breakdownProfile/setIsEditMode");
export const setStatus = createAction<string>("breakdownProfile/setStatus");
export const setPercentage = createAction<number>("breakdownProfile/setPercentage");
export const setShowEndOfFlowModal = createAction<boolean>("breakdownProfile/setShowEndOfFlowModal");
export const setShowPauseOfFlowModal = createAction<boolean>("breakdownProfile/setShowPauseOfFlowModal");
export { clearBreakdownProfile, setError, setHasProfile, setProfile, setShouldUpdate };
