import type { Zone, ZonePreset } from "../../core/state-keys/zones";
import { zoneValueInForce } from "./zone-thunks";

export type ZoneStatus = "hide" | "up" | "down" | "right";

/** Whether the room still warms up (its temperature below the setpoint in force) or cools down. */
export function getZoneStatusIndicatorClass(
  temperature: number | null | undefined,
  manual: number | null | undefined,
  setpoint: number | null | undefined,
): ZoneStatus {
  const target = manual || setpoint;
  if (!temperature || !target) return "hide";
  const rounded = Math.round(temperature * 10) / 10;
  if (rounded === target) return "right";
  return rounded < target ? "up" : "down";
}

/** The preset buttons' order, as on the single thermostat. */
export const ZONE_PRESET_ORDER: readonly string[] = ["comfort", "home", "sleep", "away"];

export function compareZonePresets(a: { name: string }, b: { name: string }): number {
  const rank = (name: string) => {
    const index = ZONE_PRESET_ORDER.indexOf(name.toLowerCase());
    return index === -1 ? ZONE_PRESET_ORDER.length : index;
  };
  return rank(a.name) - rank(b.name);
}

/** The presets of a zone, as the zone lists its setpoints. */
export function presetsOfZone(zone: Zone | undefined): ZonePreset[] {
  return (zone?.presetSetpoints ?? [])
    .filter((entry) => typeof entry.preset.name === "string")
    .map((entry) => ({ uuid: entry.preset.uuid, name: entry.preset.name as string }));
}

/**
 * Whether the zone's setpoint in force differs from its setpoint for the preset in force; null
 * when that cannot be told (no preset in force, or none of the zone's), so the mark keeps its state.
 */
export function isZoneOverridden(zone: Zone, activePresetUUID: string | null): boolean | null {
  const setpoint = presetSetpointOf(zone, activePresetUUID);
  return setpoint === undefined ? null : zoneValueInForce(zone) !== setpoint;
}

/** The zone's setpoint for that preset, if it has one. */
export function presetSetpointOf(zone: Zone, presetUUID: string | null): number | undefined {
  if (!presetUUID) return undefined;
  return zone.presetSetpoints.find((candidate) => candidate.preset.uuid === presetUUID)?.setpoint;
}

/** The preset's name in the common texts. */
export function presetTextKey(name: string): string {
  return `preset:name_${name.toLowerCase()}`;
}
