// The radiator-valve zones: the state keys `zones`, `strv` and `presets`, their actions, and what
// other screens read of them (the status tab's valve row and the tab badge), so that none of them
// imports the zone screens. The data layer holds their reducers (backend/zones).

import { createSelector } from "@reduxjs/toolkit";
import * as v from "valibot";

export const ZONE_PRESET_NAMES = ["comfort", "home", "sleep", "away"] as const;
export type ZonePresetName = (typeof ZONE_PRESET_NAMES)[number];

export const zonePresetSchema = v.object({ uuid: v.string(), name: v.string() });
export type ZonePreset = v.InferOutput<typeof zonePresetSchema>;

export const zonePresetSetpointSchema = v.object({
  preset: v.looseObject({ uuid: v.string(), name: v.optional(v.string()) }),
  setpoint: v.number(),
});
export type ZonePresetSetpoint = v.InferOutput<typeof zonePresetSetpointSchema>;

/** One zone as the zone-control service keeps it; temperatures in degrees Celsius. */
export const zoneSchema = v.looseObject({
  uuid: v.string(),
  name: v.string(),
  temperature: v.optional(v.nullable(v.number())),
  setpoint: v.optional(v.nullable(v.number())),
  /** A setpoint set by hand on top of the preset; in force when non-zero. */
  manual: v.optional(v.nullable(v.number())),
  devices: v.optional(v.array(v.looseObject({ uuid: v.string() })), []),
  presetSetpoints: v.optional(v.array(zonePresetSetpointSchema), []),
});

export interface Zone extends v.InferOutput<typeof zoneSchema> {
  /** Any valve of the zone at 10 % or less, or of unknown level. */
  hasLowBattery?: boolean;
  /** The lowest level of the zone's valves, -1 when unknown; absent when no valve was found. */
  batteryLevel?: number;
  /** Any valve of the zone without connection. */
  isDisconnected?: boolean;
}

export const zoneDeviceSchema = v.looseObject({
  uuid: v.string(),
  /** Percent; -1 when the valve does not know. */
  batteryLevel: v.number(),
  hasCommunicationError: v.optional(v.boolean(), false),
});
export type ZoneDevice = v.InferOutput<typeof zoneDeviceSchema>;

export const UNKNOWN_BATTERY_LEVEL = -1;

export interface ZonesState {
  zones: Zone[];
  isLocked: boolean;
  isInitialLoaded: boolean;
  /** The zones as the service last reported them, also while a hand change holds the screen. */
  reported?: Zone[];
  /** When the last hand change settled: a poll requested before then is older than the answer. */
  answeredAt?: number;
}

export interface StrvState {
  showFeedbackPopup: boolean;
  showDashboardNotification: boolean;
  activePresetUUID: string | null;
}

/** Zone presets, or the schedule's presets (records with `id`): whichever was loaded last. */
export interface PresetsState {
  presets: { uuid?: string; id?: string | number; name: string }[];
}

export const ZonesActionType = {
  SET_STRV_ZONES: "SET_STRV_ZONES",
  SET_STRV_ZONE: "SET_STRV_ZONE",
  SET_STRV_ZONE_COMPLETE: "SET_STRV_ZONE_COMPLETE",
  RESTORE_STRV_ZONE: "RESTORE_STRV_ZONE",
  SET_STRV_ZONE_PRESET_SETPOINT: "SET_STRV_ZONE_PRESET_SETPOINT",
  SET_STRV_ACTIVE_PRESET: "SET_STRV_ACTIVE_PRESET",
  SET_STRV_FEEDBACK_POPUP_VISIBLE: "SET_STRV_FEEDBACK_POPUP_VISIBLE",
  SET_STRV_DASHBOARD_NOTIFICATION_VISIBLE: "SET_STRV_DASHBOARD_NOTIFICATION_VISIBLE",
  SET_STRV_PRESETS: "SET_STRV_PRESETS",
} as const;

/** A poll's zones; `requestedAt` is when it was asked for. */
export const setStrvZones = (zones: Zone[], requestedAt?: number) => ({
  type: ZonesActionType.SET_STRV_ZONES,
  zones,
  requestedAt,
});
export const setStrvZone = (zone: Zone) => ({ type: ZonesActionType.SET_STRV_ZONE, zone, isLocked: true });
/** Every hand change has answered, the last at `answeredAt`. */
export const completeStrvZone = (answeredAt?: number) => ({
  type: ZonesActionType.SET_STRV_ZONE_COMPLETE,
  isLocked: false,
  answeredAt,
});
/** A hand change of the zone failed: it shows the service's value again. */
export const restoreStrvZone = (uuid: string) => ({ type: ZonesActionType.RESTORE_STRV_ZONE, uuid });
export const setStrvZonePresetSetpoint = (uuid: string, presetName: string, setpoint: number) => ({
  type: ZonesActionType.SET_STRV_ZONE_PRESET_SETPOINT,
  uuid,
  presetName,
  setpoint,
});
export const setStrvActivePreset = (activePresetUUID: string | null) => ({
  type: ZonesActionType.SET_STRV_ACTIVE_PRESET,
  activePresetUUID,
});
export const setStrvFeedbackPopupVisible = (showPopup: boolean) => ({
  type: ZonesActionType.SET_STRV_FEEDBACK_POPUP_VISIBLE,
  showPopup,
});
export const setStrvDashboardNotificationVisible = (showNotification: boolean) => ({
  type: ZonesActionType.SET_STRV_DASHBOARD_NOTIFICATION_VISIBLE,
  showNotification,
});
export const setStrvPresets = (presets: PresetsState["presets"]) => ({
  type: ZonesActionType.SET_STRV_PRESETS,
  presets,
});

/** Locale order of the lower-cased names. */
export function compareZonesByName(a: { name: string }, b: { name: string }): number {
  return a.name.toLowerCase().localeCompare(b.name.toLowerCase());
}

/**
 * The zone with the battery fields of its valves. The zone's level is its weakest valve's: a
 * full valve must not hide an empty one beside it. An unknown level (-1) is the lowest of all,
 * since nobody can tell whether that valve still works.
 */
export function withValveFields(zone: Zone, valves: readonly ZoneDevice[]): Zone {
  const own = zone.devices
    .map(({ uuid }) => valves.find((valve) => valve.uuid === uuid))
    .filter((valve): valve is ZoneDevice => valve !== undefined);
  const levels = own.map((valve) => valve.batteryLevel);
  const result: Zone = {
    ...zone,
    hasLowBattery: levels.some((level) => level <= 10 || level === UNKNOWN_BATTERY_LEVEL),
    isDisconnected: own.some((valve) => valve.hasCommunicationError === true),
  };
  if (levels.length > 0) result.batteryLevel = Math.min(...levels);
  else delete result.batteryLevel;
  return result;
}

/** A level below this is almost empty; an unknown level (-1) counts too. */
export const VALVE_LOW_LEVEL = 26;
/** A level below this asks for new batteries. */
export const VALVE_REPLACE_LEVEL = 11;

export interface ValveBatterySummary {
  /** Zones that are disconnected or almost empty: the valve row's "#0#" and the badge's share. */
  numberOfSTRVErrors: number;
  disconnectedCount: number;
  /** The count of zones almost empty (a missing level is not). */
  hasLowBattery: number;
}

type BatteryZone = Pick<Zone, "batteryLevel" | "isDisconnected">;

const isBelow = (level: number | undefined, limit: number) => typeof level === "number" && level < limit;

export function summarizeValveBatteries(zones: readonly BatteryZone[] | undefined): ValveBatterySummary {
  const list = zones ?? [];
  return {
    numberOfSTRVErrors: list.filter(
      (zone) => zone.isDisconnected === true || isBelow(zone.batteryLevel, VALVE_LOW_LEVEL),
    ).length,
    disconnectedCount: list.filter((zone) => zone.isDisconnected === true).length,
    hasLowBattery: list.filter((zone) => isBelow(zone.batteryLevel, VALVE_LOW_LEVEL)).length,
  };
}

export type ValveBatteryStatusKey =
  | "strv-ok"
  | "strv-low"
  | "strv-replace"
  | "strv-error"
  | "strvs-ok"
  | "strvs-one-warning"
  | "strvs-multi-warning"
  | "strvs-one-error"
  | "strvs-multi-error";

/**
 * The common text key of the valve row. Its "one" or "multi" follows the number the text and the
 * badge show (`numberOfSTRVErrors`), so "1 radiator valve…" never stands beside a badge of 2.
 */
export function getValveBatteryStatusKey(
  disconnectedCount: number,
  lowBatteryCount: number,
  zones: readonly BatteryZone[],
): ValveBatteryStatusKey {
  const several = zones.length > 1;
  const attention = summarizeValveBatteries(zones).numberOfSTRVErrors;
  const anyReplace = zones.some((zone) => isBelow(zone.batteryLevel, VALVE_REPLACE_LEVEL));
  if (disconnectedCount > 0) {
    if (!several) return "strv-error";
    return attention > 1 ? "strvs-multi-error" : "strvs-one-error";
  }
  if (lowBatteryCount > 0) {
    if (!several) return anyReplace ? "strv-replace" : "strv-low";
    const count = attention > 1 ? "multi" : "one";
    return `strvs-${count}-${anyReplace ? "error" : "warning"}` as ValveBatteryStatusKey;
  }
  return several ? "strvs-ok" : "strv-ok";
}

/** What the status tab shows of the valves; null while the household has no zones. */
export interface ValveStatusRow {
  key: ValveBatteryStatusKey;
  /** The number for the text's "#0#". */
  count: number;
}

export function getValveStatusRow(zones: readonly BatteryZone[] | undefined): ValveStatusRow | null {
  if (!zones || zones.length === 0) return null;
  const summary = summarizeValveBatteries(zones);
  return {
    key: getValveBatteryStatusKey(summary.disconnectedCount, summary.hasLowBattery, zones),
    count: summary.numberOfSTRVErrors,
  };
}

type WithZones = { zones: ZonesState };

/** The zones as last polled; empty before the first answer. */
export const selectZones = (state: WithZones): Zone[] => state.zones.zones;
export const selectZonesState = (state: WithZones): ZonesState => state.zones;
/** The valves' share of the status tab badge. */
export const selectValveBadgeCount = (state: WithZones): number =>
  summarizeValveBatteries(state.zones.zones).numberOfSTRVErrors;
/** The status tab's valve row, the same object while the zones are. */
export const selectValveStatusRow = createSelector([selectZones], getValveStatusRow);
export const selectStrv = (state: { strv: StrvState }): StrvState => state.strv;
export const selectPresets = (state: { presets: PresetsState }) => state.presets.presets;
