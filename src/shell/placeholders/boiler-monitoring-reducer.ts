// The `boilerMonitoring` key until the boiler feature brings its own reducer: only the status record
// has writers so far.

import { combineReducers, type Reducer, type UnknownAction } from "@reduxjs/toolkit";
import {
  type BoilerFeatureSettings,
  BoilerMonitoringActionType,
  type BoilerMonitoringState,
  type BoilerProfile,
  type setBoilerStatus,
} from "../../core/state-keys/boiler-monitoring";

const emptyBoilerProfile: BoilerProfile = {
  brandId: null,
  modelId: null,
  productionYear: null,
  services: [],
  serviceInterval: null,
  maintenanceProviderId: null,
  fetchedProfile: null,
};

/**
 * Makes a reducer that ignores every action: an undefined state becomes `initial`, and any other
 * state comes back by the same reference.
 */
function keep<S>(initial: S): Reducer<S> {
  return (state = initial) => state;
}

/**
 * One shared object, so clearing a status that is already at its start returns the same reference
 * and counts as no change.
 */
const statusInitialState: BoilerMonitoringState["status"] = { status: null };

const boilerStatusReducer: Reducer<BoilerMonitoringState["status"]> = (
  state = statusInitialState,
  action: UnknownAction,
) => {
  switch (action.type) {
    case BoilerMonitoringActionType.SET_BOILER_STATUS:
      // The status sits on the action itself, not under `payload`, and the cast is needed because
      // UnknownAction types its extra fields as unknown. The object is new each time, so setting
      // an equal status again still counts as a change.
      return { status: (action as ReturnType<typeof setBoilerStatus>).status };
    case BoilerMonitoringActionType.CLEAR_BOILER_STATUS:
      return statusInitialState;
    default:
      return state;
  }
};

/**
 * Each action reaches all six parts, but five of them return their state untouched, so a new
 * status changes only the reference of `status` and of the whole.
 */
export const boilerMonitoringReducer = combineReducers({
  module: keep<BoilerMonitoringState["module"]>({ visitedModule: true, statusRequiresAttention: false }),
  boilerProfile: keep<BoilerProfile>(emptyBoilerProfile),
  features: keep<BoilerFeatureSettings>({
    enableServiceInterval: false,
    enableServiceProvider: false,
    enablePhoneNumbers: false,
    automaticConsent: false,
    showIntroduction: false,
    fetchFailed: false,
  }),
  status: boilerStatusReducer,
  consent: keep<BoilerMonitoringState["consent"]>({ hasConsent: null, status: "initial", error: null }),
  model: keep<BoilerMonitoringState["model"]>({ brandOptions: [], modelOptions: [] }),
});
