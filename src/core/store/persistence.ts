import type { Middleware, Reducer, UnknownAction } from "@reduxjs/toolkit";
import { isRecord } from "../is-record";
import { logger } from "../logger";
import { STORAGE_KEYS } from "../storage";

export const PERSIST_KEY = STORAGE_KEYS.hybridCoreStore;

/** Merges the stored record into the state, once per start. */
export const HYDRATE = "storage/hydrate";

type StateRecord = Record<string, unknown>;

export interface PersistStorage {
  getItem<T>(key: string, fallback?: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Actions that never touch a persisted path, declared by the slices that handle them. */
const unsavedActionTypes = new Set<string>();
export const UNSAVED_ACTION_TYPES: ReadonlySet<string> = unsavedActionTypes;

/** Whole keys kept, minus the listed fields ("a.b" names a field of a nested record). */
const WHOLE_KEYS = new Map<string, readonly string[]>();

/** Keys of which only the listed fields are kept. */
const PICKED_FIELDS = new Map<string, readonly string[]>();

let persistedKeys: readonly string[] = [];

/** How a slice's state is kept in the stored record: whole but some fields, or only some fields. */
export type PersistRule = { except: readonly string[] } | { only: readonly string[] };

/** Declares a state key as kept across starts; the slice that owns the key calls it once. */
export function persistKey(key: string, rule: PersistRule): void {
  if ("except" in rule) WHOLE_KEYS.set(key, rule.except);
  else PICKED_FIELDS.set(key, rule.only);
  persistedKeys = [...WHOLE_KEYS.keys(), ...PICKED_FIELDS.keys()];
}

/** Declares actions that every status poll dispatches and that touch no persisted path. */
export function skipSaveAfter(...types: readonly string[]): void {
  for (const type of types) unsavedActionTypes.add(type);
}

/** Removes a field from a copy, copying each nested record on the way so the state stays untouched. */
function dropField(record: StateRecord, [field, ...rest]: string[]): void {
  if (field === undefined) return;
  if (rest.length === 0) {
    delete record[field];
    return;
  }
  const nested = record[field];
  if (!isRecord(nested)) return;
  const copy = { ...nested };
  record[field] = copy;
  dropField(copy, rest);
}

export function selectPersistedState(state: StateRecord): StateRecord {
  const out: StateRecord = {};
  for (const [key, dropped] of WHOLE_KEYS) {
    const value = state[key];
    if (value === undefined) continue;
    if (!isRecord(value)) {
      out[key] = value;
      continue;
    }
    const copy = { ...value };
    for (const field of dropped) dropField(copy, field.split("."));
    out[key] = copy;
  }
  for (const [key, fields] of PICKED_FIELDS) {
    const value = state[key];
    if (!isRecord(value)) continue;
    const picked: StateRecord = {};
    for (const field of fields) if (field in value) picked[field] = value[field];
    out[key] = picked;
  }
  return out;
}

/**
 * Writes the persisted part after every plain action, except the poll's own actions.
 * Nothing is written before the stored state has been loaded, so an early action can
 * never overwrite what the previous run kept.
 */
export function createPersistenceMiddleware(storage: PersistStorage): Middleware {
  // Reducers keep a key's object when nothing in it changed, so the same objects as at the last
  // write mean the same record: boot alone dispatches dozens of actions that touch none of them.
  let written: readonly unknown[] | null = null;
  return (api) => (next) => (action) => {
    const result = next(action);
    const type = (action as UnknownAction | undefined)?.type;
    if (typeof type !== "string" || UNSAVED_ACTION_TYPES.has(type)) return result;
    const state = api.getState() as StateRecord;
    if (!(state.storage as { isHydrated?: boolean } | undefined)?.isHydrated) return result;
    const parts = persistedKeys.map((key) => state[key]);
    if (written && parts.every((part, index) => part === written?.[index])) return result;
    written = parts;
    storage.setItem(PERSIST_KEY, selectPersistedState(state)).catch(() => undefined);
    return result;
  };
}

export interface StoreMigration {
  version: number;
  migration: (state: StateRecord) => Promise<StateRecord>;
}

/**
 * Runs the migrations newer than the stored version in version order, each on the result
 * of the one before. One that throws is logged and the load goes on with what it had.
 */
export async function migrate(
  record: StateRecord,
  migrations: readonly StoreMigration[],
): Promise<StateRecord> {
  if (migrations.length === 0 || !isRecord(record.storage)) return record;
  const storedVersion = typeof record.storage.version === "number" ? record.storage.version : 1;
  let state = record;
  let version = storedVersion;
  const pending = [...migrations]
    .filter((m) => m.version > storedVersion)
    .sort((a, b) => a.version - b.version);
  for (const { version: next, migration } of pending) {
    try {
      state = { ...state, ...(await migration(state)) };
      version = next;
    } catch (error) {
      logger.error(`[core] migration ${next} failed`, error);
      break;
    }
  }
  return { ...state, storage: { version } };
}

/** Merges a loaded record into the state: loaded fields replace, the others keep their values. */
export function withHydration<S>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    if (action.type === HYDRATE && isRecord(state)) {
      const loaded = (action as unknown as { payload: unknown }).payload;
      const merged: StateRecord = { ...state };
      if (isRecord(loaded)) {
        for (const [key, value] of Object.entries(loaded)) {
          if (!(key in state)) continue;
          const current = state[key];
          merged[key] = isRecord(current) && isRecord(value) ? { ...current, ...value } : value;
        }
      }
      return reducer(merged as S, action);
    }
    return reducer(state, action);
  };
}

export async function loadPersistedState(
  store: { dispatch: (action: UnknownAction) => unknown },
  storage: PersistStorage,
  migrations: readonly StoreMigration[],
): Promise<void> {
  let record: StateRecord = {};
  try {
    const stored = await storage.getItem<unknown>(PERSIST_KEY, {});
    if (isRecord(stored)) record = stored;
  } catch (error) {
    logger.warn("[core] stored state could not be read", error);
  }
  let migrated = record;
  try {
    migrated = await migrate(record, migrations);
  } catch (error) {
    logger.error("[core] stored state could not be migrated", error);
  }
  store.dispatch({ type: HYDRATE, payload: migrated });
}

/** The state of older app versions, kept under their own keys and moved into the tree once. */
export function createStoreMigrations(storage: PersistStorage): StoreMigration[] {
  return [
    {
      version: 2,
      migration: async (state) => {
        let meiUser: StateRecord;
        try {
          meiUser = await storage.getItem<StateRecord>("meiUser");
        } catch {
          logger.debug("meiUser doesn't exist in storage.");
          return state;
        }
        storage.removeItem("meiUser").catch(() => undefined);
        return {
          ...state,
          mei: {
            seenOnboarding: meiUser.seenOnboarding || false,
            lastSeenReportDate: meiUser.lastSeenReportDate || null,
            visits: meiUser.visits || null,
            seenLastPage: meiUser.seenLastPage || null,
            feedBackLastRequestedAt: meiUser.feedBackLastRequestedAt || null,
          },
        };
      },
    },
    {
      version: 3,
      migration: async (state) => {
        let seen: unknown;
        try {
          seen = await storage.getItem<unknown>("campaign:smartProgramAdvice");
        } catch {
          logger.debug("smartProgramAdvice doesn't exist in storage.");
          return state;
        }
        storage.removeItem("campaign:smartProgramAdvice").catch(() => undefined);
        const campaign = isRecord(state.campaign) ? state.campaign : {};
        const seenCampaigns = isRecord(campaign.seenCampaigns) ? campaign.seenCampaigns : {};
        return {
          ...state,
          campaign: { ...campaign, seenCampaigns: { ...seenCampaigns, smartProgramAdvice: seen } },
        };
      },
    },
  ];
}
