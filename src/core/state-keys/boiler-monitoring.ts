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

/** The boiler service's status answer, kept whole. */
export interface BoilerStatus {
  /** Usually a `BoilerStatusState`; kept as the service sent it. */
  state?: string;
  maintenance?: { state?: string; cmsKey?: string; dueBy?: string };
  fault?: { cmsKey?: string; oemFaultCode?: string };
  waterPressure?: { state?: WaterPressureState | string; pressure?: { value?: number; unit?: string } };
  [field: string]: unknown;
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
  model: { brandOptions: unknown[]; modelOptions: unknown[] };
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
