// The traffic lights of a boiler status: the water-pressure light from the status itself and, in
// the smart maintenance pilot, the lights the second back end's boiler features compute.

import {
  type BoilerStatus,
  BoilerStatusState,
  type TrafficLight,
  TrafficLightType,
} from "../../core/state-keys/boiler-monitoring";

/** The feature names asked of the boiler feature service, in the order it is sent. */
export const SMART_BOILER_FEATURE_KEYS = [
  "boiler_pressure_min_12h",
  "boiler_refills_traffic_light_fornilo_op_maat",
  "boiler_refill_counter_anually",
  "suggested_maintenance_interval_fornilo_op_maat",
  "failed_burner_starts_traffic_light_fornilo_op_maat",
  "boiler_failed_burner_starts_monthly",
  "faulty_expansion_vessel_traffic_light_fornilo_op_maat",
  "boiler_expansion_vessel_anomaly_counter_monthly",
  "boiler_burner_hours_anually",
] as const;

const REFILL_COUNTER = "boiler_refill_counter_anually";
const FAILED_STARTS_COUNTER = "boiler_failed_burner_starts_monthly";
const SUGGESTED_INTERVAL = "suggested_maintenance_interval_fornilo_op_maat";
const BURNER_HOURS = "boiler_burner_hours_anually";

/** Faults that are themselves about the water pressure turn its light red. */
const PRESSURE_FAULTS = new Set([
  "boiler_error_low_water_pressure_be1",
  "boiler_error_high_water_pressure_be2",
]);

/** The answer of the boiler feature service: each item's value is a text. */
export interface BoilerFeaturesAnswer {
  items?: unknown[];
  totalItems?: number | string;
}

interface FeatureItem {
  name: string;
  value?: string;
}

const LIGHT_TYPES = new Set<string>(Object.values(TrafficLightType));

function itemsOf(answer: BoilerFeaturesAnswer | null | undefined): FeatureItem[] {
  const items = Array.isArray(answer?.items) ? answer.items : [];
  return items.flatMap((item) => {
    if (typeof item !== "object" || item === null) return [];
    const { name, value } = item as Record<string, unknown>;
    if (typeof name !== "string") return [];
    return [{ name, value: typeof value === "string" ? value : undefined }];
  });
}

function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function getWaterPressureTrafficLight(
  status: BoilerStatus | null | undefined,
): TrafficLight | undefined {
  const waterPressure = status?.waterPressure;
  if (!waterPressure?.pressure || !waterPressure.state) return undefined;
  const { state, pressure } = waterPressure;
  let value = state === "HIGH" || state === "LOW" ? 1 : 0;
  if (PRESSURE_FAULTS.has(status?.fault?.cmsKey ?? "")) value = 2;
  const light: TrafficLight = {
    type: TrafficLightType.WATER_PRESSURE,
    waterPressureState: state,
    trafficLightValue: value,
  };
  if (typeof pressure.value === "number") light.measurementValue = pressure.value;
  if (pressure.unit !== undefined) light.waterPressureUnit = pressure.unit;
  return light;
}

/** One light per item named after a light, in the answer's order; these are never red. */
export function getFeatureTrafficLights(answer: BoilerFeaturesAnswer | null | undefined): TrafficLight[] {
  const items = itemsOf(answer);
  const textOf = (name: string) => items.find((item) => item.name === name)?.value;
  return items
    .filter((item) => LIGHT_TYPES.has(item.name) && item.name !== TrafficLightType.WATER_PRESSURE)
    .map((item) => {
      const type = item.name as TrafficLight["type"];
      const read = Number.parseInt(item.value ?? "0", 10);
      const light: TrafficLight = {
        type,
        trafficLightValue: Math.min(1, Number.isNaN(read) ? 0 : Math.max(0, read)),
      };
      let measurement: number | undefined;
      if (type === TrafficLightType.BOILER_REFILLS) measurement = numberOf(textOf(REFILL_COUNTER)) ?? 0;
      if (type === TrafficLightType.FAILED_BURNER_STARTS)
        measurement = numberOf(textOf(FAILED_STARTS_COUNTER));
      if (measurement !== undefined) light.measurementValue = measurement;
      return light;
    });
}

const LIST_ORDER: readonly TrafficLight["type"][] = [
  TrafficLightType.FAILED_BURNER_STARTS,
  TrafficLightType.FAULTY_EXPANSION_VESSEL,
  TrafficLightType.BOILER_REFILLS,
  TrafficLightType.WATER_PRESSURE,
];

const WARNING_PRIORITY: readonly TrafficLight["type"][] = [
  TrafficLightType.WATER_PRESSURE,
  TrafficLightType.FAULTY_EXPANSION_VESSEL,
  TrafficLightType.FAILED_BURNER_STARTS,
  TrafficLightType.BOILER_REFILLS,
];

/** The status without the pilot: the answer with its water-pressure light, if any. */
export function withWaterPressureLight(status: BoilerStatus): BoilerStatus {
  const light = getWaterPressureTrafficLight(status);
  return { ...status, trafficLights: light ? [light] : [] };
}

/**
 * The pilot's status: every light in the list's order, the burner hours and suggested interval,
 * and, unless the boiler reports a fault, the most important lit light as the state.
 */
export function buildSmartBoilerStatus(
  answer: BoilerStatus | null | undefined,
  features: BoilerFeaturesAnswer | null | undefined,
): BoilerStatus {
  const status: BoilerStatus = { ...(answer ?? {}) };
  const lights = getFeatureTrafficLights(features);
  const waterLight = getWaterPressureTrafficLight(status);
  if (waterLight) lights.push(waterLight);
  const rank = (light: TrafficLight) => LIST_ORDER.indexOf(light.type);
  status.trafficLights = [...lights].sort((a, b) => rank(a) - rank(b));

  const items = itemsOf(features);
  const hours = items.find((item) => item.name === BURNER_HOURS)?.value;
  if (hours !== undefined) status.hoursBoilerWorkedAnnually = hours;
  const interval = numberOf(items.find((item) => item.name === SUGGESTED_INTERVAL)?.value);
  if (interval !== undefined) status.suggestedMaintenanceInterval = interval;

  if (status.state !== BoilerStatusState.FAULT) {
    for (const type of WARNING_PRIORITY) {
      const lit = status.trafficLights.find((light) => light.type === type && light.trafficLightValue > 0);
      if (lit) {
        status.state = BoilerStatusState.TRAFFIC_LIGHT_WARNING;
        status.activeTrafficLight = lit;
        break;
      }
    }
  }
  return status;
}
