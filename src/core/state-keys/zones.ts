// What other screens read of the `zones` state that zone control owns: each zone's name, its
// battery level (the level of its last valve found, -1 unknown) and whether a valve has lost its
// connection. The key may still hold its start value (an empty record) while zone control is not
// there; then there are no zones.

export interface ZoneBatteryRecord {
  uuid: string;
  name: string;
  /** Percent; -1 when unknown; missing when none of the zone's valves was found. */
  batteryLevel?: number;
  isDisconnected?: boolean;
}

/** The zones list of the `zones` state, or undefined while there is none. */
export function selectZoneBatteryRecords(state: { zones?: unknown }): ZoneBatteryRecord[] | undefined {
  const part = state.zones;
  const zones = typeof part === "object" && part !== null ? (part as { zones?: unknown }).zones : undefined;
  return Array.isArray(zones) ? (zones as ZoneBatteryRecord[]) : undefined;
}

const below = (zone: ZoneBatteryRecord, limit: number) =>
  typeof zone.batteryLevel === "number" && zone.batteryLevel < limit;

export interface ValveBatterySummary {
  /** Zones that are disconnected or almost empty: the status row's count and the tab badge's share. */
  numberOfSTRVErrors: number;
  disconnectedCount: number;
  /** Zones below 26 (-1 counts; a missing level does not). */
  hasLowBattery: number;
}

export function summarizeValveBatteries(zones: readonly ZoneBatteryRecord[]): ValveBatterySummary {
  return {
    numberOfSTRVErrors: zones.filter((zone) => zone.isDisconnected === true || below(zone, 26)).length,
    disconnectedCount: zones.filter((zone) => zone.isDisconnected === true).length,
    hasLowBattery: zones.filter((zone) => below(zone, 26)).length,
  };
}

/** The "common" key of the valves' status row, also its icon name. */
export function getValveBatteryStatusKey(
  disconnectedCount: number,
  lowBatteryCount: number,
  zones: readonly ZoneBatteryRecord[],
): string {
  const several = zones.length > 1;
  if (disconnectedCount > 0) {
    if (!several) return "strv-error";
    return disconnectedCount === 1 ? "strvs-one-error" : "strvs-multi-error";
  }
  if (lowBatteryCount > 0) {
    const toReplace = zones.some((zone) => below(zone, 11));
    if (!several) return toReplace ? "strv-replace" : "strv-low";
    return `strvs-${lowBatteryCount > 1 ? "multi" : "one"}-${toReplace ? "error" : "warning"}`;
  }
  return several ? "strvs-ok" : "strv-ok";
}
