// What the home page reads of state keys that other features own. Those keys may still hold their
// start values (an empty record) before their feature arrives, so each read tolerates a missing part.

import type { BadgeSmokeDetector, BadgeZone } from "../../backend/device-status/status-badge";
import type { RootState } from "../../shell/app-store";

type Part = Record<string, unknown> | undefined;

function field<T>(part: unknown, name: string): T | undefined {
  return typeof part === "object" && part !== null ? ((part as Part)?.[name] as T | undefined) : undefined;
}

function listOrUndefined<T>(value: unknown): readonly T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** Smart plugs and lamps of the display, as the status poll stores them. */
export const selectStatusDeviceCount = (state: RootState): number =>
  listOrUndefined(field(field(state.status, "devices"), "data"))?.length ?? 0;

export const selectSmokeDetectorDevices = (state: RootState) =>
  listOrUndefined<BadgeSmokeDetector>(field(field(state.status, "smokeDetectors"), "device"));

export const selectZoneList = (state: RootState) => listOrUndefined<BadgeZone>(field(state.zones, "zones"));

export const selectOpenIssueCount = (state: RootState): number =>
  listOrUndefined(field(state.devices, "issues"))?.length ?? 0;
