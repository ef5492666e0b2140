// What the entry page decides on: whether the display's software is new enough, whether the
// household used an earlier version of the feature, and whether it finished the onboarding.

import { isRecord } from "../../core/is-record";
import { STORAGE_KEYS } from "../../core/storage";
import type { PersistStorage } from "../../core/store/persistence";

interface DisplayVersion {
  major: number;
  minor: number;
}

/** 4.9 or newer; a version that did not parse into numbers fails. */
export function hasWasteCheckerDisplayVersion({ major, minor }: DisplayVersion): boolean {
  return major > 4 || (major === 4 && minor >= 9);
}

interface VersionSource {
  getDisplaySoftwareVersion(): DisplayVersion;
  refresh(): Promise<unknown>;
}

/**
 * An old version in the stored agreement may be stale: the agreements are asked again before the
 * gate closes. Only a completed test closes it; a failed refresh lets the household on.
 */
export async function passesVersionGate(agreements: VersionSource): Promise<boolean> {
  if (hasWasteCheckerDisplayVersion(agreements.getDisplaySoftwareVersion())) return true;
  try {
    await agreements.refresh();
  } catch {
    return true;
  }
  return hasWasteCheckerDisplayVersion(agreements.getDisplaySoftwareVersion());
}

interface WebStorage {
  getItem(key: string): string | null;
}

/**
 * Written by an earlier version of the feature. Anything but a record whose `hasOpenedVC` is true
 * (nothing, damaged JSON, another shape, an unreadable storage) is a new user.
 */
export function isReturningUser(webStorage: () => WebStorage): boolean {
  try {
    const text = webStorage().getItem(STORAGE_KEYS.vcUser);
    if (text === null) return false;
    const record: unknown = JSON.parse(text);
    return isRecord(record) && record.hasOpenedVC === true;
  } catch {
    return false;
  }
}

/** Rejects when the storage cannot be read: the entry page then shows its error view. */
export function hasFinishedOnboarding(storage: PersistStorage): Promise<boolean> {
  return storage
    .getItem<boolean>(STORAGE_KEYS.hasFinishedWastecheckerOnboarding, false)
    .then((value) => value === true);
}
