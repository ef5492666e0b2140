// The feature's stored records. Each read-modify-write of a record runs after the one before on the
// same storage, so two writers (the module and a screen) never overwrite each other's change.

import { isRecord } from "../../core/is-record";
import { STORAGE_KEYS } from "../../core/storage";
import type { PersistStorage } from "../../core/store/persistence";

export interface WaterPressureOnboarding {
  started: boolean;
  complete: boolean;
  brandAndModelComplete: boolean;
  dismissed: boolean;
}

export const NEW_WATER_PRESSURE_ONBOARDING: WaterPressureOnboarding = {
  started: false,
  complete: false,
  brandAndModelComplete: false,
  dismissed: false,
};

const tails = new WeakMap<PersistStorage, Map<string, Promise<unknown>>>();

/** Runs `work` once every earlier call for the same key and storage has ended. */
export function serialised<T>(storage: PersistStorage, key: string, work: () => Promise<T>): Promise<T> {
  let perKey = tails.get(storage);
  if (!perKey) {
    perKey = new Map();
    tails.set(storage, perKey);
  }
  const run = (perKey.get(key) ?? Promise.resolve()).then(work);
  const tail = run.catch(() => undefined);
  perKey.set(key, tail);
  // The map holds only a call under way.
  void tail.then(() => {
    if (perKey.get(key) === tail) perKey.delete(key);
  });
  return run;
}

async function readRecord(storage: PersistStorage, key: string): Promise<Record<string, unknown> | null> {
  try {
    const value = await storage.getItem<unknown>(key, null);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function onboardingFrom(record: Record<string, unknown> | null): WaterPressureOnboarding | null {
  if (!record) return null;
  return {
    started: record.started === true,
    complete: record.complete === true,
    brandAndModelComplete: record.brandAndModelComplete === true,
    dismissed: record.dismissed === true,
  };
}

export function readWaterPressureOnboarding(
  storage: PersistStorage,
): Promise<WaterPressureOnboarding | null> {
  const key = STORAGE_KEYS.boilerWaterPressureOnboarding;
  return serialised(storage, key, async () => onboardingFrom(await readRecord(storage, key)));
}

/**
 * Changes the onboarding record: `change` gets what is stored (null when nothing is) and gives
 * the record to store, or null to leave it as it is. Resolves with the record stored afterwards.
 */
export function updateWaterPressureOnboarding(
  storage: PersistStorage,
  change: (current: WaterPressureOnboarding | null) => WaterPressureOnboarding | null,
): Promise<WaterPressureOnboarding | null> {
  const key = STORAGE_KEYS.boilerWaterPressureOnboarding;
  return serialised(storage, key, async () => {
    const current = onboardingFrom(await readRecord(storage, key));
    const next = change(current);
    if (!next) return current;
    await storage.setItem(key, next);
    return next;
  });
}

/** The "boilerMonitoring" record: the last non-OK status the status screen showed. */
export function updateShownStatusRecord(
  storage: PersistStorage,
  change: (current: Record<string, unknown>) => Record<string, unknown> | null,
): Promise<void> {
  const key = STORAGE_KEYS.boilerMonitoring;
  return serialised(storage, key, async () => {
    const next = change((await readRecord(storage, key)) ?? {});
    if (next) await storage.setItem(key, next);
  });
}
