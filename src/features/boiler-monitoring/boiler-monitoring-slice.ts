/*
 * Holds the feature's Redux state: plain action creators, one small reducer per record, the
 * combined reducer with its store key, and selectors. Callers dispatch a creator's action, every
 * record's reducer sees it, and the one that knows its type returns a new record while the others
 * hand back the same object. The reducers do no fetching; loading, success and failure arrive as
 * separate actions from whoever makes the request. Payload types are derived from the creators, so
 * a creator and the reducer case that reads it have to change together.
 */
import { errorText } from "../../core/error-text";
// The `boilerMonitoring` state: six records, each with its own reducer. Nothing of it is stored;
// it is filled again from the back ends at every start (what must last has storage keys of its own).

import { combineReducers, type Reducer, type UnknownAction } from "@reduxjs/toolkit";
import {
  type BoilerFeatureSettings,
  type BoilerMonitoringState,
  type BoilerProfile,
  type BoilerStatus,
  BoilerMonitoringActionType as ContractActionType,
  clearBoilerStatus,
  type ProfileOption,
  setBoilerStatus,
} from "../../core/state-keys/boiler-monitoring";
import type { RootState } from "../../shell/app-store";

/** Every action of the state; each value is its own name. */
export const BoilerMonitoringActionType = {
  ...ContractActionType,
  SET_BOILER_MONITORING_STATUS_LOADING: "SET_BOILER_MONITORING_STATUS_LOADING",
  SET_BOILER_MONITORING_STATUS_SUCCESS: "SET_BOILER_MONITORING_STATUS_SUCCESS",
  SET_BOILER_MONITORING_STATUS_ERROR: "SET_BOILER_MONITORING_STATUS_ERROR",
  SET_BOILER_BRAND_OPTIONS: "SET_BOILER_BRAND_OPTIONS",
  SET_BOILER_MODEL_OPTIONS: "SET_BOILER_MODEL_OPTIONS",
  SET_BOILER_FEATURES: "SET_BOILER_FEATURES",
  FETCH_BOILER_FEATURES_FAILED: "FETCH_BOILER_FEATURES_FAILED",
  SET_VISITED_BOILER_MONITORING: "SET_VISITED_BOILER_MONITORING",
  SET_STATUS_REQUIRES_ATTENTION: "SET_STATUS_REQUIRES_ATTENTION",
  SET_BOILER_PROFILE: "SET_BOILER_PROFILE",
  CLEAR_BOILER_PROFILE: "CLEAR_BOILER_PROFILE",
  SET_BOILER_BRAND: "SET_BOILER_BRAND",
  SET_BOILER_MODEL: "SET_BOILER_MODEL",
  SET_PRODUCTION_YEAR: "SET_PRODUCTION_YEAR",
  SET_LAST_MAINTENANCE_DATE: "SET_LAST_MAINTENANCE_DATE",
  SET_SERVICE_INTERVAL: "SET_SERVICE_INTERVAL",
  SET_MAINTENANCE_CONTRACT: "SET_MAINTENANCE_CONTRACT",
} as const;

const T = BoilerMonitoringActionType;

/**
 * These two creators come from the shared state keys, and their action types reach T through the
 * spread of the contract's types. Passing them on lets the feature import all its creators from
 * one place.
 */
export { clearBoilerStatus, setBoilerStatus };

export const setBoilerMonitoringStatusLoading = () => ({ type: T.SET_BOILER_MONITORING_STATUS_LOADING });
/**
 * A refusal is also a success: false means the answer is known and is no, while null means no
 * answer is held.
 */
export const setBoilerMonitoringStatusSuccess = (hasConsent: boolean) => ({
  type: T.SET_BOILER_MONITORING_STATUS_SUCCESS,
  hasConsent,
});
/** The store keeps what went wrong as text: an error object is not serialisable. */
export const setBoilerMonitoringStatusError = (error: unknown) => ({
  type: T.SET_BOILER_MONITORING_STATUS_ERROR,
  error: errorText(error),
});
export const setBoilerBrandOptions = (brandOptions: ProfileOption[]) => ({
  type: T.SET_BOILER_BRAND_OPTIONS,
  brandOptions,
});
export const setBoilerModelOptions = (modelOptions: ProfileOption[]) => ({
  type: T.SET_BOILER_MODEL_OPTIONS,
  modelOptions,
});
/**
 * Switches left out of the argument keep their current value, so a partial answer does not turn
 * anything off.
 */
export const setBoilerFeatures = (features: Partial<BoilerFeatureSettings>) => ({
  type: T.SET_BOILER_FEATURES,
  features,
});
export const fetchBoilerFeaturesFailed = () => ({ type: T.FETCH_BOILER_FEATURES_FAILED });
export const setVisitedBoilerMonitoring = (hasVisited: boolean) => ({
  type: T.SET_VISITED_BOILER_MONITORING,
  hasVisited,
});
export const setStatusRequiresAttention = (requiresAttention: boolean) => ({
  type: T.SET_STATUS_REQUIRES_ATTENTION,
  requiresAttention,
});
/**
 * Replaces the whole profile instead of merging: a field missing here ends up null, or an empty
 * list for the services. To change one field, use the single-field creators below.
 */
export const setBoilerProfile = (profileData: Partial<BoilerProfile>) => ({
  type: T.SET_BOILER_PROFILE,
  profileData,
});
export const clearBoilerProfile = () => ({ type: T.CLEAR_BOILER_PROFILE });
export const setBoilerBrand = (brandId: number | null) => ({ type: T.SET_BOILER_BRAND, brandId });
export const setBoilerModel = (modelId: number | null) => ({ type: T.SET_BOILER_MODEL, modelId });
export const setProductionYear = (productionYear: number | null) => ({
  type: T.SET_PRODUCTION_YEAR,
  productionYear,
});
/** "YYYY-MM-DD"; "" when the user cleared it, "1970-01-01" for a date the user does not know. */
export const setLastMaintenanceDate = (serviceDate: string) => ({
  type: T.SET_LAST_MAINTENANCE_DATE,
  serviceDate,
});
/** Days: 365, 730 or 1095. */
export const setServiceInterval = (serviceInterval: number | null) => ({
  type: T.SET_SERVICE_INTERVAL,
  serviceInterval,
});
export const setMaintenanceContract = (maintenanceProviderId: number | null) => ({
  type: T.SET_MAINTENANCE_CONTRACT,
  maintenanceProviderId,
});

/**
 * Takes the action's shape from its creator, so the payload fields are not declared a second time.
 */
type ActionOf<F extends (...args: never[]) => unknown> = ReturnType<F>;

/** The action's payload fields, read by its type. */
function as<F extends (...args: never[]) => unknown>(action: UnknownAction): ActionOf<F> {
  // An unchecked cast: nothing compares the action's type with the creator named in the type
  // argument. Use it only inside the case for that creator's type; naming a creator with other
  // fields would compile and read undefined.
  return action as unknown as ActionOf<F>;
}

/**
 * fetchedProfile has three values: null before any answer, true once a profile was read, and false
 * when the answer was that there is none.
 */
export const emptyBoilerProfile: BoilerProfile = {
  brandId: null,
  modelId: null,
  productionYear: null,
  services: [],
  serviceInterval: null,
  maintenanceProviderId: null,
  fetchedProfile: null,
};

/**
 * The menu badge shows when the module is unvisited or the status requires attention. Starting
 * from visited therefore keeps the badge off until an action says otherwise.
 */
const moduleInitialState: BoilerMonitoringState["module"] = {
  visitedModule: true,
  statusRequiresAttention: false,
};

const boilerModuleReducer: Reducer<BoilerMonitoringState["module"]> = (
  state = moduleInitialState,
  action,
) => {
  switch (action.type) {
    case T.SET_VISITED_BOILER_MONITORING:
      return { ...state, visitedModule: as<typeof setVisitedBoilerMonitoring>(action).hasVisited };
    case T.SET_STATUS_REQUIRES_ATTENTION:
      return {
        ...state,
        statusRequiresAttention: as<typeof setStatusRequiresAttention>(action).requiresAttention,
      };
    default:
      // Handing back the same object for unknown actions matters: combineReducers keeps the whole
      // state's reference when no record changed, so subscribers see no change.
      return state;
  }
};

/**
 * The last maintenance date: that of the list's last entry, which the form edits (the service
 * keeps the list in the order the dates were recorded). Nothing for an empty list.
 */
export function getLastServiceDate(services: readonly { serviceDate?: string }[] | null | undefined) {
  // This goes by position and does not compare dates: for 2024-01-01 followed by 2022-01-01 it
  // gives 2022-01-01.
  const last = services?.at(-1);
  // Testing for a string rather than for truthiness keeps "", the cleared date, distinct from
  // undefined, which means there is no date.
  return typeof last?.serviceDate === "string" ? last.serviceDate : undefined;
}

/** Only the fields a profile has; anything else the service sent is left out. */
function profileFrom(data: Partial<BoilerProfile>): BoilerProfile {
  // The ?? operator replaces only null and undefined, so a 0 in a numeric field is kept. Services
  // that are not an array become an empty list, and each entry is rebuilt with its serviceDate
  // alone.
  const profile: BoilerProfile = {
    brandId: data.brandId ?? null,
    modelId: data.modelId ?? null,
    productionYear: data.productionYear ?? null,
    services: Array.isArray(data.services) ? data.services.map(({ serviceDate }) => ({ serviceDate })) : [],
    serviceInterval: data.serviceInterval ?? null,
    maintenanceProviderId: data.maintenanceProviderId ?? null,
    fetchedProfile: true,
  };
  // Set only when there is a value, so without one the key is absent from the profile rather than
  // present as null.
  if (data.subscribedSince) profile.subscribedSince = data.subscribedSince;
  return profile;
}

const boilerProfileReducer: Reducer<BoilerProfile> = (state = emptyBoilerProfile, action) => {
  switch (action.type) {
    case T.SET_BOILER_PROFILE:
      return profileFrom(as<typeof setBoilerProfile>(action).profileData);
    case T.CLEAR_BOILER_PROFILE:
      // Answered, with nothing stored: the entry page tells this apart from "not asked yet".
      return { ...emptyBoilerProfile, fetchedProfile: false };
    case T.SET_BOILER_BRAND:
      // Only the brand changes here; modelId keeps its value until setBoilerModel is dispatched as
      // well.
      return { ...state, brandId: as<typeof setBoilerBrand>(action).brandId };
    case T.SET_BOILER_MODEL:
      return { ...state, modelId: as<typeof setBoilerModel>(action).modelId };
    case T.SET_PRODUCTION_YEAR:
      return { ...state, productionYear: as<typeof setProductionYear>(action).productionYear };
    case T.SET_LAST_MAINTENANCE_DATE: {
      // The form edits the last date; earlier ones stay as the service keeps them.
      const entry = { serviceDate: as<typeof setLastMaintenanceDate>(action).serviceDate };
      // Swaps the last entry in a new array: with dates A and B, setting C gives A and C, and
      // setting D next gives A and D, so repeated edits do not pile up. An empty list gains its
      // first entry, since slicing it yields an empty list.
      return { ...state, services: [...state.services.slice(0, -1), entry] };
    }
    case T.SET_SERVICE_INTERVAL:
      return { ...state, serviceInterval: as<typeof setServiceInterval>(action).serviceInterval };
    case T.SET_MAINTENANCE_CONTRACT:
      return {
        ...state,
        maintenanceProviderId: as<typeof setMaintenanceContract>(action).maintenanceProviderId,
      };
    default:
      return state;
  }
};

/**
 * Every switch is off until an answer arrives, so a feature that reads them stays hidden or
 * inactive by default.
 */
const featuresInitialState: BoilerFeatureSettings = {
  enableServiceInterval: false,
  enableServiceProvider: false,
  enablePhoneNumbers: false,
  automaticConsent: false,
  showIntroduction: false,
  fetchFailed: false,
};

/**
 * The names that may be copied from an answer. fetchFailed is left out on purpose of the copy, as
 * it records the outcome of the request and is set by the reducer alone. A new switch must be
 * added here as well as to the initial state, or its value is ignored.
 */
const FEATURE_SWITCHES = [
  "enableServiceInterval",
  "enableServiceProvider",
  "enablePhoneNumbers",
  "automaticConsent",
  "showIntroduction",
] as const;

const boilerFeaturesReducer: Reducer<BoilerFeatureSettings> = (state = featuresInitialState, action) => {
  switch (action.type) {
    case T.SET_BOILER_FEATURES: {
      const { features } = as<typeof setBoilerFeatures>(action);
      // A copy is made first because the loop below assigns to it; the stored state must not be
      // changed in place.
      const next = { ...state, fetchFailed: false };
      for (const name of FEATURE_SWITCHES) {
        const value = features[name];
        // Anything but a boolean is skipped and the earlier value stays. With automaticConsent
        // true, an answer of "no" leaves it true, while false turns it off.
        if (typeof value === "boolean") next[name] = value;
      }
      return next;
    }
    case T.FETCH_BOILER_FEATURES_FAILED:
      // The last known switches stay in force after a failure; only the flag tells that they may
      // be out of date.
      return { ...state, fetchFailed: true };
    default:
      return state;
  }
};

const statusInitialState: BoilerMonitoringState["status"] = { status: null };

const boilerStatusReducer: Reducer<BoilerMonitoringState["status"]> = (
  state = statusInitialState,
  action,
) => {
  switch (action.type) {
    case T.SET_BOILER_STATUS:
      return { status: as<typeof setBoilerStatus>(action).status as BoilerStatus };
    case T.CLEAR_BOILER_STATUS:
      // Returns the shared initial object, so clearing an already cleared status changes no
      // reference.
      return statusInitialState;
    default:
      return state;
  }
};

const consentInitialState: BoilerMonitoringState["consent"] = {
  hasConsent: null,
  status: "initial",
  error: null,
};

const boilerConsentReducer: Reducer<BoilerMonitoringState["consent"]> = (
  state = consentInitialState,
  action,
) => {
  switch (action.type) {
    case T.SET_BOILER_MONITORING_STATUS_LOADING:
      // Asking again drops the earlier answer and error, so a reader that needs a consent of true
      // has to wait for the next success.
      return { hasConsent: null, status: "loading", error: null };
    case T.SET_BOILER_MONITORING_STATUS_SUCCESS:
      return {
        hasConsent: as<typeof setBoilerMonitoringStatusSuccess>(action).hasConsent,
        status: "success",
        error: null,
      };
    case T.SET_BOILER_MONITORING_STATUS_ERROR:
      return {
        hasConsent: null,
        status: "error",
        error: as<typeof setBoilerMonitoringStatusError>(action).error,
      };
    default:
      return state;
  }
};

const modelInitialState: BoilerMonitoringState["model"] = { brandOptions: [], modelOptions: [] };

const boilerModelOptionsReducer: Reducer<BoilerMonitoringState["model"]> = (
  state = modelInitialState,
  action,
) => {
  switch (action.type) {
    case T.SET_BOILER_BRAND_OPTIONS:
      return { ...state, brandOptions: as<typeof setBoilerBrandOptions>(action).brandOptions };
    case T.SET_BOILER_MODEL_OPTIONS:
      return { ...state, modelOptions: as<typeof setBoilerModelOptions>(action).modelOptions };
    default:
      return state;
  }
};

/**
 * The keys must match the fields of BoilerMonitoringState, as the selectors and the start
 * middleware read the records by these names. No action type is handled by more than one of these
 * reducers, so each action changes at most one record.
 */
export const boilerMonitoringReducer: Reducer<BoilerMonitoringState> = combineReducers({
  module: boilerModuleReducer,
  boilerProfile: boilerProfileReducer,
  features: boilerFeaturesReducer,
  status: boilerStatusReducer,
  consent: boilerConsentReducer,
  model: boilerModelOptionsReducer,
});

/** Replaces the shell's stand-in under the same key when the module starts. */
export const boilerMonitoringSliceEntry = {
  reducerPath: "boilerMonitoring",
  reducer: boilerMonitoringReducer,
} as const;

/**
 * Asking for this one key lets the selectors take any object that holds the boiler state, not just
 * the full root state.
 */
type WithBoiler = Pick<RootState, "boilerMonitoring">;

/**
 * The selectors return stored objects and build nothing new, so a result keeps its identity until
 * its record changes.
 */
export const selectBoilerMonitoring = (state: WithBoiler) => state.boilerMonitoring;
export const selectBoilerProfile = (state: WithBoiler) => state.boilerMonitoring.boilerProfile;
export const selectBoilerFeatures = (state: WithBoiler) => state.boilerMonitoring.features;
export const selectBoilerConsent = (state: WithBoiler) => state.boilerMonitoring.consent;
export const selectBoilerModule = (state: WithBoiler) => state.boilerMonitoring.module;
export const selectBoilerModelOptions = (state: WithBoiler) => state.boilerMonitoring.model;
