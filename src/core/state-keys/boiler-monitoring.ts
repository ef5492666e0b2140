/** States of the boiler status record; "TRAFFIC_LIGHT_WARNING" is set by the app, the others by the service. */
export const BoilerStatusState = {
  OK: "OK",
  WATER_PRESSURE: "WATER_PRESSURE",
  MAINTENANCE: "MAINTENANCE",
  FAULT: "FAULT",
  TRAFFIC_LIGHT_WARNING: "TRAFFIC_LIGHT_WARNING",
} as const;
export type BoilerStatusState = (typeof BoilerStatusState)[keyof typeof BoilerStatusState];

export type WaterPressureState = "OK" | "LOW" | "HIGH" | "BOILER_UNKNOWN" | "UNKNOWN" | "UNSUPPORTED";

/** The boiler feature names of the three lights the feature service computes, and the app's own. */
export const TrafficLightType = {
  BOILER_REFILLS: "boiler_refills_traffic_light_fornilo_op_maat",
  FAILED_BURNER_STARTS: "failed_burner_starts_traffic_light_fornilo_op_maat",
  FAULTY_EXPANSION_VESSEL: "faulty_expansion_vessel_traffic_light_fornilo_op_maat",
  WATER_PRESSURE: "water_pressure",
} as const;
export type TrafficLightType = (typeof TrafficLightType)[keyof typeof TrafficLightType];

export interface TrafficLight {
  type: TrafficLightType;
  /** 0 green, 1 orange, 2 red. */
  trafficLightValue: number;
  measurementValue?: number;
  waterPressureState?: WaterPressureState | string;
  waterPressureUnit?: string;
}

export interface WaterPressure {
  state?: WaterPressureState | string;
  pressure?: { value?: number; unit?: string };
}

/** The boiler service's status answer, kept whole, with the fields the app adds. */
export interface BoilerStatus {
  /** Usually a `BoilerStatusState`; kept as the service sent it. */
  state?: string;
  maintenance?: { state?: string; cmsKey?: string; dueBy?: string };
  fault?: { cmsKey?: string; oemFaultCode?: string };
  waterPressure?: WaterPressure;
  trafficLights?: TrafficLight[];
  /** The light that turned the state into "TRAFFIC_LIGHT_WARNING". */
  activeTrafficLight?: TrafficLight;
  /** Burner hours of the last 12 months, as the feature service wrote them. */
  hoursBoilerWorkedAnnually?: string;
  /** Years. */
  suggestedMaintenanceInterval?: number;
  [field: string]: unknown;
}

/** An entry of the brand and model choices: the id (null for the empty first entry) and its name. */
export interface ProfileOption {
  data: number | null;
  text: string;
}

export interface BoilerProfile {
  brandId: number | null;
  modelId: number | null;
  productionYear: number | null;
  services: { serviceDate: string }[];
  serviceInterval: number | null;
  maintenanceProviderId: number | null;
  subscribedSince?: string;
  /** Null until the service has answered once; false when it has no profile. */
  fetchedProfile: boolean | null;
}

export interface BoilerFeatureSettings {
  enableServiceInterval: boolean;
  enableServiceProvider: boolean;
  enablePhoneNumbers: boolean;
  automaticConsent: boolean;
  showIntroduction: boolean;
  fetchFailed: boolean;
}

export interface BoilerMonitoringState {
  module: { visitedModule: boolean; statusRequiresAttention: boolean };
  boilerProfile: BoilerProfile;
  features: BoilerFeatureSettings;
  status: { status: BoilerStatus | null };
  consent: {
    hasConsent: boolean | null;
    status: "initial" | "loading" | "success" | "error";
    error: unknown;
  };
  model: { brandOptions: ProfileOption[]; modelOptions: ProfileOption[] };
}

/** The action types handled here; each value is its own name. */
export const BoilerMonitoringActionType = {
  SET_BOILER_STATUS: "SET_BOILER_STATUS",
  CLEAR_BOILER_STATUS: "CLEAR_BOILER_STATUS",
} as const;

export function setBoilerStatus(status: BoilerStatus) {
  return { type: BoilerMonitoringActionType.SET_BOILER_STATUS, status };
}

export function clearBoilerStatus() {
  return { type: BoilerMonitoringActionType.CLEAR_BOILER_STATUS };
}

export const selectBoilerStatus = (state: { boilerMonitoring: BoilerMonitoringState }) =>
  state.boilerMonitoring.status.status;
