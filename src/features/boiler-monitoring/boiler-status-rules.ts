// What to show, derived from the boiler state: the availability gate, the status page's key, the
// traffic lights' detail pages and measurements, the profile's completeness and the water-pressure
// helpers. Pure functions; the services they read are handed in with today's as defaults.

import type { Tenant } from "../../core/build-config";
import { toDate } from "../../core/dates";
import { localeService } from "../../core/locale-service";
import {
  type BoilerMonitoringState,
  type BoilerProfile,
  type BoilerStatus,
  BoilerStatusState,
  type TrafficLight,
  TrafficLightType,
  type WaterPressure,
} from "../../core/state-keys/boiler-monitoring";
import { currentTenant } from "./boiler-availability";
import { getLastServiceDate } from "./boiler-monitoring-slice";
import { BoilerStatusKey, isBoilerStatusKey } from "./boiler-status-keys";
import { waterPressureLinks } from "./boiler-tenant-settings";

export { currentTenant, isBoilerMonitoringAvailable } from "./boiler-availability";

export const isWaterPressureTrafficLight = (light: TrafficLight | null | undefined): boolean =>
  light?.type === TrafficLightType.WATER_PRESSURE;

const lower = (text: string | undefined) => (text ?? "").toLowerCase();

const THIRD_TENANT_PREFIX = "wendra_";

/** A fault's page key: its cmsKey without the third tenant's prefix; a key no page has reads as unknown. */
function faultKey(cmsKey: string | undefined): BoilerStatusKey {
  const key = (cmsKey ?? "").replace(THIRD_TENANT_PREFIX, "");
  return isBoilerStatusKey(key) ? key : BoilerStatusKey.BOILER_STATUS_UNKNOWN;
}

function activeLightKey(light: TrafficLight | undefined): BoilerStatusKey {
  if (!light) return BoilerStatusKey.BOILER_STATUS_UNKNOWN;
  const key = isWaterPressureTrafficLight(light)
    ? `${light.type}_${lower(light.waterPressureState)}`
    : light.type;
  return isBoilerStatusKey(key) ? key : BoilerStatusKey.BOILER_STATUS_UNKNOWN;
}

/** The status page that fits a status; without a completeness an OK status reads as incomplete. */
export function getBoilerStatusKey(
  status: BoilerStatus | null | undefined,
  completeness = 0,
  tenant: Tenant | null = currentTenant(),
): BoilerStatusKey {
  switch (status?.state) {
    case BoilerStatusState.TRAFFIC_LIGHT_WARNING:
      return activeLightKey(status.activeTrafficLight);
    case BoilerStatusState.OK:
    case BoilerStatusState.WATER_PRESSURE: {
      if (status.maintenance?.state === "UNDETERMINED" && tenant !== "strandor") {
        return BoilerStatusKey.PROFILE_INCOMPLETE;
      }
      const pressure = status.waterPressure?.state;
      if (pressure === "LOW") return BoilerStatusKey.WATER_PRESSURE_LOW;
      if (pressure === "HIGH") return BoilerStatusKey.WATER_PRESSURE_HIGH;
      return completeness < 100 ? BoilerStatusKey.OK_PROFILE_INCOMPLETE : BoilerStatusKey.OK;
    }
    case BoilerStatusState.MAINTENANCE:
      return status.maintenance?.cmsKey === "MAINTENANCE_NOW"
        ? BoilerStatusKey.MAINTENANCE_NOW
        : BoilerStatusKey.MAINTENANCE_IN_ONE_MONTH;
    case BoilerStatusState.FAULT:
      return faultKey(status.fault?.cmsKey);
    default:
      return BoilerStatusKey.BOILER_STATUS_UNKNOWN;
  }
}

/** The detail page of a light: ok, warning (1) or fault (2), the water light with its pressure state. */
export function getTrafficLightDetailKey(light: TrafficLight | null | undefined): BoilerStatusKey {
  if (!light) return BoilerStatusKey.BOILER_STATUS_UNKNOWN;
  let level = "ok";
  if (light.trafficLightValue > 1) level = "fault";
  else if (light.trafficLightValue > 0) level = "warning";
  let key = `${light.type}_detail_${level}`;
  if (isWaterPressureTrafficLight(light) && light.waterPressureState !== "OK") {
    key += `_${lower(light.waterPressureState)}`;
  }
  return isBoilerStatusKey(key) ? key : BoilerStatusKey.BOILER_STATUS_UNKNOWN;
}

/** Nothing without a measurement; 0 is one. */
export function getTrafficLightMeasurementText(light: TrafficLight | null | undefined): string | undefined {
  if (!light || typeof light.measurementValue !== "number") return undefined;
  if (isWaterPressureTrafficLight(light)) {
    return `${formatWaterPressure(light.measurementValue)} ${light.waterPressureUnit ?? ""}`.trimEnd();
  }
  return String(light.measurementValue);
}

/** Whole percent of the answered checks; the two service fields count only where they are asked. */
export function getBoilerProfileCompleteness(
  profile: Pick<BoilerProfile, "brandId" | "modelId" | "productionYear" | "services"> &
    Partial<Pick<BoilerProfile, "serviceInterval" | "maintenanceProviderId">>,
  enableServiceInterval: boolean,
  enableServiceProvider: boolean,
): number {
  // A truthy value is an answer: year 0 ("I don't know") is not, the date "1970-01-01" is.
  const checks: unknown[] = [
    profile.brandId,
    profile.modelId,
    profile.productionYear,
    getLastServiceDate(profile.services ?? []),
  ];
  if (enableServiceInterval) checks.push(profile.serviceInterval);
  if (enableServiceProvider) checks.push(profile.maintenanceProviderId);
  return Math.round((100 * checks.filter(Boolean).length) / checks.length);
}

export function isBoilerProfileEmpty(state: { boilerMonitoring: BoilerMonitoringState }): boolean {
  const profile = state.boilerMonitoring.boilerProfile;
  return (
    profile.maintenanceProviderId === null &&
    profile.brandId === null &&
    profile.modelId === null &&
    profile.productionYear === null &&
    profile.serviceInterval === null &&
    profile.services.length === 0
  );
}

// Water pressure.

export type WaterPressureImageVariant = "low-pressure" | "high-pressure" | "normal";

export function getWaterPressureImageVariant(waterPressure: WaterPressure | null | undefined) {
  const state = waterPressure?.state;
  if (state === "LOW") return "low-pressure";
  if (state === "HIGH") return "high-pressure";
  return "normal";
}

/**
 * The tenant's instructions for refilling or bleeding: undefined without a state or for a state
 * without a link, null for a tenant that has none.
 */
export function getWaterPressureInstructionLink(
  waterPressure: WaterPressure | null | undefined,
  tenant: Tenant | null = currentTenant(),
  locale: string = localeService.effective,
): string | null | undefined {
  const state = waterPressure?.state;
  if (!state) return undefined;
  if (tenant !== "kolvar" && tenant !== "strandor") return null;
  if (state !== "LOW" && state !== "HIGH") return undefined;
  if (tenant === "kolvar") return waterPressureLinks.kolvar[state];
  return waterPressureLinks.strandor[locale === "fr-FR" ? "fr" : "nl"][state];
}

export const isWaterPressureBoilerUnknown = (waterPressure: WaterPressure | null | undefined) =>
  waterPressure?.state === "BOILER_UNKNOWN";

/** A missing state counts as known; the service's two "cannot tell" states do not. */
export const hasKnownWaterPressureState = (waterPressure: WaterPressure | null | undefined) =>
  !!waterPressure && waterPressure.state !== "UNKNOWN" && waterPressure.state !== "UNSUPPORTED";

export const isWaterPressureOutOfRange = (waterPressure: WaterPressure | null | undefined) =>
  waterPressure?.state === "LOW" || waterPressure?.state === "HIGH";

export const hasWaterPressureValue = (waterPressure: WaterPressure | null | undefined) => {
  const value = waterPressure?.pressure?.value;
  return typeof value === "number" && value !== 0;
};

export function getWaterPressureTextKey(
  waterPressure: WaterPressure | null | undefined,
): "low" | "ok" | "high" | null {
  switch (waterPressure?.state) {
    case "LOW":
      return "low";
    case "OK":
      return "ok";
    case "HIGH":
      return "high";
    default:
      return null;
  }
}

let pressureFormat: Intl.NumberFormat | null = null;

/** One decimal, halves up, always with a decimal point (numbers use the app's number locale). */
export function formatWaterPressure(value: number): string {
  pressureFormat ??= new Intl.NumberFormat(localeService.locale, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  });
  // toPrecision first, so 1.45 (stored as 1.4499…) rounds as the half it is written as.
  const tenths = Math.round(Number.parseFloat((value * 10).toPrecision(12)));
  return pressureFormat.format(tenths / 10);
}

/** The gauge of the water-pressure picture: 0 bar at 14 % of its width, 3 bar and more at 83 %. */
export const WATER_PRESSURE_SCALE = { zeroAt: 14, span: 69, fullBar: 3, topAt: 72, height: 12 } as const;

/** The pin's left edge in percent of the picture's width. */
export function getWaterPressurePinLeft(value: number): number {
  const { zeroAt, span, fullBar } = WATER_PRESSURE_SCALE;
  const share = Math.min(1, Math.max(0, value / fullBar));
  return Math.round((zeroAt + span * share) * 1000) / 1000;
}

// The next maintenance.

const MONTHS_PER_YEAR = 12;

/**
 * The year of the first maintenance due after `now`: the latest service date moved on by whole
 * intervals, at least once. An interval that rounds to less than a month gives no year, so the
 * steps always end.
 */
export function getNextMaintenanceYear(
  services: readonly { serviceDate?: string }[] | null | undefined,
  intervalYears: number | null | undefined,
  now: number = Date.now(),
): string | undefined {
  if (typeof intervalYears !== "number" || !Number.isFinite(intervalYears)) return undefined;
  const months = Math.round(intervalYears * MONTHS_PER_YEAR);
  if (months < 1) return undefined;
  const dates = (services ?? [])
    .map((entry) => entry.serviceDate)
    .filter((date): date is string => typeof date === "string" && /^\d{4}-\d{2}-\d{2}$/.test(date))
    .sort();
  const latest = dates.at(-1);
  if (!latest) return undefined;
  const start = toDate(latest);
  if (!start.isValid()) return undefined;
  // Counted from the service date each time, so a 29 February or a 31st does not drift.
  const behind = Math.max(0, toDate(now).diff(start, "month"));
  let steps = Math.max(1, Math.floor(behind / months));
  while (start.add(steps * months, "month").valueOf() < now) steps += 1;
  return start.add(steps * months, "month").format("YYYY");
}
