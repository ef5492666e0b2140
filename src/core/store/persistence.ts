import type { Middleware, Reducer, UnknownAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import { errorName } from "../error-text";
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

/**
 * The shape of a key's stored value: what the rule keeps, with every field a screen reads typed.
 * Its output is what gets merged, so a field the schema leaves out is never loaded.
 */
export type StoredSchema = v.GenericSchema<unknown, StateRecord>;

/** How a slice's state is kept in the stored record: whole but some fields, or only some fields. */
export type PersistRule = ({ except: readonly string[] } | { only: readonly string[] }) & {
  schema: StoredSchema;
};

/** A state key kept across starts, declared by the key's owner and handed to the store. */
export type StoredKey = PersistRule & { key: string };

/** What a store keeps: its stored keys, and the actions that never trigger a save. */
export interface PersistPlan {
  stored?: readonly StoredKey[];
  /** Actions that every status poll dispatches and that touch no persisted path. */
  unsaved?: readonly string[];
}

/** Merges stored values of keys that joined the store after its start, from the record read then. */
export const HYDRATE_KEYS = "storage/hydrateKeys";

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

/** The persisted part of one store's state: its keys, how each is saved, checked and loaded. */
export class StorePersistence {
  /** Whole keys kept, minus the listed fields ("a.b" names a field of a nested record). */
  private readonly wholeKeys = new Map<string, readonly string[]>();
  /** Keys of which only the listed fields are kept. */
  private readonly pickedFields = new Map<string, readonly string[]>();
  /** The shape each key's stored value must have to be loaded. */
  private readonly schemas = new Map<string, StoredSchema>();
  private readonly unsaved = new Set<string>();
  private keys: readonly string[] = [];
  /**
   * The record read at start. A key that no part of the app has declared yet (its module has not
   * started) is written back as it was read, so a save before the start does not lose it.
   */
  private loaded: StateRecord | null = null;

  constructor(plan: PersistPlan = {}) {
    this.add(plan);
  }

  get unsavedActionTypes(): ReadonlySet<string> {
    return this.unsaved;
  }

  get storedKeys(): readonly string[] {
    return this.keys;
  }

  /** Declares more keys and unsaved actions; returns the keys that were not declared before. */
  add({ stored = [], unsaved = [] }: PersistPlan): string[] {
    const added: string[] = [];
    for (const { key, schema, ...rule } of stored) {
      if (!this.schemas.has(key)) added.push(key);
      this.wholeKeys.delete(key);
      this.pickedFields.delete(key);
      if ("except" in rule) this.wholeKeys.set(key, rule.except);
      else this.pickedFields.set(key, rule.only);
      this.schemas.set(key, schema);
    }
    for (const type of unsaved) this.unsaved.add(type);
    this.keys = [...this.wholeKeys.keys(), ...this.pickedFields.keys()];
    return added;
  }

  /**
   * A started module's keys join: what was read for them at start is merged now. Before the
   * load, the load itself brings them.
   */
  addLate(plan: PersistPlan, dispatch: (action: UnknownAction) => unknown): void {
    const added = this.add(plan);
    const loaded = this.loaded;
    if (!loaded) return;
    const payload: StateRecord = {};
    for (const key of added) if (Object.hasOwn(loaded, key)) payload[key] = loaded[key];
    if (Object.keys(payload).length > 0) dispatch({ type: HYDRATE_KEYS, payload });
  }

  select(state: StateRecord): StateRecord {
    const out: StateRecord = {};
    if (this.loaded) {
      for (const [key, value] of Object.entries(this.loaded)) if (!this.schemas.has(key)) out[key] = value;
    }
    for (const [key, dropped] of this.wholeKeys) {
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
    for (const [key, fields] of this.pickedFields) {
      const value = state[key];
      if (!isRecord(value)) continue;
      const picked: StateRecord = {};
      for (const field of fields) if (field in value) picked[field] = value[field];
      out[key] = picked;
    }
    return out;
  }

  /**
   * The stored value of each declared key that fits its schema. A key that does not is left out,
   * so it keeps its initial value; the warning names the key only, as values may hold tokens.
   */
  check(record: unknown): StateRecord {
    const checked: StateRecord = {};
    if (!isRecord(record)) return checked;
    for (const [key, schema] of this.schemas) {
      if (!Object.hasOwn(record, key)) continue;
      const output = parseStored(schema, record[key]);
      if (output) checked[key] = output;
      else logger.warn(`[core] stored "${key}" does not fit its shape: it keeps its initial value`);
    }
    return checked;
  }

  /** Merges a loaded record into the state: loaded fields replace, the others keep their values. */
  withHydration<S>(reducer: Reducer<S>): Reducer<S> {
    return (state, action) => {
      if (action.type === HYDRATE && isRecord(state)) {
        return hydrate(reducer, state, action, this.check(action.payload));
      }
      if (action.type === HYDRATE_KEYS) {
        // A slice injected just before has no state yet: a first pass, which no reducer acts on, makes it.
        const joined = reducer(state, action);
        if (isRecord(joined)) return hydrate(reducer, joined, action, this.check(action.payload));
        return joined;
      }
      return reducer(state, action);
    };
  }

  /**
   * Writes the persisted part after every plain action, except the poll's own actions.
   * Nothing is written before the stored state has been loaded, so an early action can
   * never overwrite what the previous run kept. A failed write is not reported; the next
   * saving action writes again.
   */
  middleware(storage: PersistStorage): Middleware {
    // Reducers keep a key's object when nothing in it changed, so the same objects as at the last
    // write mean the same record: boot alone dispatches dozens of actions that touch none of them.
    let written: readonly unknown[] | null = null;
    return (api) => (next) => (action) => {
      const result = next(action);
      const type = (action as UnknownAction | undefined)?.type;
      if (typeof type !== "string" || this.unsaved.has(type)) return result;
      const state = api.getState() as StateRecord;
      if (!(state.storage as { isHydrated?: boolean } | undefined)?.isHydrated) return result;
      const parts = this.keys.map((key) => state[key]);
      if (
        written &&
        written.length === parts.length &&
        parts.every((part, index) => part === written?.[index])
      )
        return result;
      written = parts;
      storage.setItem(PERSIST_KEY, this.select(state)).catch(() => {
        // Storage may not hold what these parts say: the next action writes again, unless a newer
        // write has started meanwhile, which carries a later state anyway.
        if (written === parts) written = null;
      });
      return result;
    };
  }

  /** Reads, migrates and merges the stored record; never rejects, so the gate always opens. */
  async load(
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
    this.loaded = migrated;
    try {
      store.dispatch({ type: HYDRATE, payload: migrated });
    } catch (error) {
      // A throw from a listener or middleware after the reducers ran: the gate has opened already.
      logger.error("[core] hydration failed", errorName(error));
    }
  }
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

/** The schema's output for a value that passes it, or null; a schema that throws fails it. */
function parseStored(schema: StoredSchema, value: unknown): StateRecord | null {
  // Every persisted state is a record of fields; a schema's object would also pass an array.
  if (!isRecord(value)) return null;
  try {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : null;
  } catch {
    return null;
  }
}

function mergeKey(current: unknown, loaded: unknown): unknown {
  return isRecord(current) && isRecord(loaded) ? { ...current, ...loaded } : loaded;
}

/**
 * HYDRATE never throws, whatever was stored: the gate waits for it. When the merged state makes a
 * reducer throw, each loaded key is tried alone and the ones that throw keep their initial state.
 */
function hydrate<S>(reducer: Reducer<S>, state: StateRecord, action: UnknownAction, loaded: StateRecord): S {
  const keys = Object.keys(loaded).filter((key) => Object.hasOwn(state, key));
  const merged: StateRecord = { ...state };
  for (const key of keys) merged[key] = mergeKey(state[key], loaded[key]);
  try {
    return reducer(merged as S, action);
  } catch (error) {
    logger.error("[core] the stored state could not be merged: trying key by key", errorName(error));
  }
  let safe: StateRecord = { ...state };
  for (const key of keys) {
    const trial = { ...safe, [key]: merged[key] };
    try {
      reducer(trial as S, action);
      safe = trial;
    } catch (error) {
      logger.error(
        `[core] stored "${key}" could not be merged: it keeps its initial value`,
        errorName(error),
      );
    }
  }
  try {
    return reducer(safe as S, action);
  } catch (error) {
    logger.error("[core] the stored state could not be loaded", errorName(error));
  }
  // A reducer that throws on its own initial state is a fault of ours, but the app must still open.
  const storage = isRecord(state.storage) ? state.storage : {};
  return { ...state, storage: { ...storage, isHydrated: true } } as S;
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
