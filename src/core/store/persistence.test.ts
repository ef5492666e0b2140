/*
 * Runs `StorePersistence` and `migrate` against small in-memory stores, from loading a record to
 * writing it back. Stores whose reducers or schemas throw show that loading still opens the gate,
 * and storages with hand-settled or recorded writes show what is saved and when. Log lines go to a
 * shared array that is emptied before each test, so the tests can check that a message names the
 * key and leaves the stored value out.
 */
import { combineReducers, combineSlices, configureStore, type Reducer } from "@reduxjs/toolkit";
import * as v from "valibot";
import { type LogLevel, setLogSink } from "../logger";
import {
  HYDRATE,
  migrate,
  type PersistPlan,
  type PersistStorage,
  type StoredKey,
  type StoreMigration,
  StorePersistence,
} from "./persistence";

// Keys of this file's own stores; a schema that lets every record through, so the reducers see it.
const kept = (key: string): StoredKey => ({ key, except: [], schema: v.looseObject({}) });
/**
 * "storage" is not declared here, so a stored storage record is dropped by `check` and that
 * reducer starts from its own initial value.
 */
const plan: PersistPlan = { stored: [kept("sturdy"), kept("fragile")] };

type Part = { value: number; isHydrated?: boolean };

/** Reads `value` as a number on HYDRATE, and throws when it is not one (as a careless reducer may). */
const strict: Reducer<Part> = (state = { value: 0 }, action) => {
  if (action.type !== HYDRATE) return state;
  // As the engine's own type errors do, the message quotes the value.
  if (typeof state.value !== "number") throw new TypeError(`not a number: ${String(state.value)}`);
  // The added 1 shows that the reducer ran on the merged state, and that just one pass counts: a
  // stored 1234 ends as 1235, an untouched 0 as 1.
  return { ...state, value: state.value + 1 };
};

let logs: { level: LogLevel; text: string }[];
beforeEach(() => {
  logs = [];
  // An error turned into text includes its message, so a stored value quoted in a logged error
  // would show up in `logs`.
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
});
afterEach(() => setLogSink(null));

/**
 * The gate flag is set after `storageReducer` returns. If that reducer throws, the flag is not set
 * here, and opening the gate is left to the fallback in `hydrate`.
 */
function storeOf(storageReducer: Reducer<Part> = strict, persistence = new StorePersistence(plan)) {
  const storage: Reducer<Part> = (state = { value: 0, isHydrated: false }, action) => {
    const next = storageReducer(state, action);
    return action.type === HYDRATE ? { ...next, isHydrated: true } : next;
  };
  const store = configureStore({
    reducer: persistence.withHydration(combineReducers({ sturdy: strict, fragile: strict, storage })),
  });
  // The store carries its persistence along so that a test can call `load` on the same instance
  // that wraps the reducer.
  return Object.assign(store, { persistence });
}

describe("a HYDRATE that a reducer throws on", () => {
  it("keeps the initial state of the key whose merge throws and loads the others", () => {
    const store = storeOf();
    // The full merge throws on "fragile", so the keys are tried one by one: "sturdy" passes and
    // "fragile" is left out. The final pass starts from the initial states plus `sturdy: 1234`,
    // and the trial results are thrown away.
    store.dispatch({ type: HYDRATE, payload: { sturdy: { value: 1234 }, fragile: { value: "SECRET.jwt" } } });
    expect(store.getState()).toEqual({
      sturdy: { value: 1235 },
      fragile: { value: 1 },
      storage: { value: 1, isHydrated: true },
    });
    expect(logs.some((line) => line.level === "error" && line.text.includes('"fragile"'))).toBe(true);
    expect(JSON.stringify(logs)).not.toContain("SECRET");
  });

  it("counts a key whose schema throws as not fitting", () => {
    const careless = new StorePersistence({
      stored: [
        kept("sturdy"),
        {
          key: "fragile",
          except: [],
          schema: v.pipe(
            v.looseObject({}),
            v.check(() => {
              throw new Error("careless check");
            }),
          ),
        },
      ],
    });
    // The throw stays inside `parseStored`, so the stored 5 never reaches a reducer and "fragile"
    // goes from 0 to 1. That is why a warning is expected here and not a merge error.
    const store = storeOf(strict, careless);
    store.dispatch({ type: HYDRATE, payload: { sturdy: { value: 1 }, fragile: { value: 5 } } });
    expect(store.getState()).toMatchObject({ sturdy: { value: 2 }, fragile: { value: 1 } });
    expect(logs.some((line) => line.level === "warn" && line.text.includes('"fragile"'))).toBe(true);
  });

  // This reducer throws on the merged state, on the trial with "sturdy" and on the last pass
  // alike, so `hydrate` has to set `isHydrated` itself without any reducer.
  it("still opens the gate when a reducer throws on its own initial state", () => {
    const broken: Reducer<Part> = (state = { value: 0 }, action) => {
      if (action.type === HYDRATE) throw new Error("broken");
      return state;
    };
    const store = storeOf(broken);
    expect(() => store.dispatch({ type: HYDRATE, payload: { sturdy: { value: 5 } } })).not.toThrow();
    expect(store.getState().storage.isHydrated).toBe(true);
  });
});

describe("migrations", () => {
  // The async wrapper turns a throw inside `run` into a rejected promise, which is how a failing
  // migration reaches `migrate`.
  const step = (version: number, run: (state: Record<string, unknown>) => Record<string, unknown>) =>
    ({ version, migration: async (state) => run(state) }) satisfies StoreMigration;

  it("run in version order on each other's result and stop at the first that throws", async () => {
    const seen: number[] = [];
    // Listed from newest to oldest, so the test passes only if `migrate` sorts them.
    const migrations = [
      step(4, () => {
        seen.push(4);
        return {};
      }),
      step(3, () => {
        throw new Error("bad step");
      }),
      step(2, (state) => {
        seen.push(2);
        return { trail: [...(state.trail as number[]), 2] };
      }),
    ];
    const result = await migrate({ storage: { version: 1 }, trail: [1] }, migrations);
    // Step 2 extends the trail, step 3 throws and step 4 is not run. The version stays at 2, the
    // last step that worked, so a later load would start again from step 3.
    expect(result).toEqual({ storage: { version: 2 }, trail: [1, 2] });
    expect(seen).toEqual([2]);
    expect(logs.some((line) => line.level === "error" && line.text.includes("migration 3"))).toBe(true);
  });

  it("open the gate with what the store read when reading or migrating fails", async () => {
    const store = storeOf();
    const failing = {
      getItem: () => Promise.reject(new Error("native store down")),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    // A failed read leaves an empty record, yet HYDRATE is still dispatched.
    await store.persistence.load(store, failing, []);
    expect(store.getState().storage.isHydrated).toBe(true);

    const again = storeOf();
    const record = { storage: { version: 1 }, sturdy: { value: 7 } };
    const stored: PersistStorage = {
      ...failing,
      // Replaces the rejecting read; writing and removing stay as in `failing`.
      getItem: <T>() => Promise.resolve(record as T),
    };
    const throwing: StoreMigration[] = [{ version: 2, migration: () => Promise.reject(new Error("x")) }];
    await again.persistence.load(again, stored, throwing);
    // The failed migration leaves the record as it was read, so the stored 7 is merged and the
    // reducer makes it 8.
    expect(again.getState()).toMatchObject({ sturdy: { value: 8 }, storage: { isHydrated: true } });
  });
});

describe("saving", () => {
  /** A hydrated store whose writes each wait for the test to settle them. */
  function savingStore() {
    const writes: { record: unknown; settle: (ok: boolean) => Promise<void> }[] = [];
    const storage: PersistStorage = {
      getItem: <T>() => Promise.resolve({} as T),
      removeItem: () => Promise.resolve(),
      // A promise runs its executor at once, so a write is in `writes` by the time `dispatch`
      // returns and the tests need not wait for it.
      setItem: (_key, record) =>
        new Promise<void>((resolve, reject) => {
          writes.push({
            record,
            // Settles the write, then lets its handlers run.
            settle: async (ok) => {
              if (ok) resolve();
              else reject(new Error("native store full"));
              // A timer fires after the pending promise handlers, so the middleware has dealt with
              // a failure before the test dispatches again.
              await new Promise((done) => setTimeout(done));
            },
          });
        }),
    };
    // Other actions must return the same object: the middleware compares by identity, and a fresh
    // copy would count as a change.
    const sturdy: Reducer<Part> = (state = { value: 0 }, action) =>
      action.type === "set" ? { value: (action as { value?: number }).value ?? 0 } : state;
    // The gate is open from the start, so the first action can be saved without a load.
    const store = configureStore({
      reducer: combineReducers({ sturdy, storage: (state = { value: 0, isHydrated: true }) => state }),
      middleware: (defaults) => defaults().concat(new StorePersistence(plan).middleware(storage)),
    });
    const values = () => writes.map(({ record }) => (record as { sturdy: Part }).sturdy.value);
    return { store, writes, values };
  }

  it("writes again after a failed write at the next action, though nothing changed", async () => {
    const { store, writes, values } = savingStore();
    store.dispatch({ type: "set", value: 1 });
    // Under way: an action that changes nothing does not write the same record twice.
    store.dispatch({ type: "other" });
    expect(values()).toEqual([1]);
    // The failure clears the middleware's note of what was last written, so the next action writes
    // even with equal parts.
    await writes[0]?.settle(false);

    store.dispatch({ type: "other" });
    expect(values()).toEqual([1, 1]);
    await writes[1]?.settle(true);
    store.dispatch({ type: "other" });
    expect(values()).toEqual([1, 1]);
  });

  it("writes again when the latest write failed, not when an older one that a newer write overtook did", async () => {
    const { store, writes, values } = savingStore();
    store.dispatch({ type: "set", value: 1 });
    store.dispatch({ type: "set", value: 2 });
    // By now the note belongs to the write of 2, so the failure of 1 leaves it alone and no third
    // write follows.
    await writes[0]?.settle(false);
    await writes[1]?.settle(true);
    store.dispatch({ type: "other" });
    expect(values()).toEqual([1, 2]);

    // The newer one failing is what counts.
    store.dispatch({ type: "set", value: 3 });
    store.dispatch({ type: "set", value: 4 });
    await writes[2]?.settle(true);
    await writes[3]?.settle(false);
    store.dispatch({ type: "other" });
    // The second 4 is the retry after the latest write failed.
    expect(values()).toEqual([1, 2, 3, 4, 4]);
  });
});

describe("a key that joins after the start (a module's own)", () => {
  function lateStore(record: Record<string, unknown>) {
    const writes: Record<string, unknown>[] = [];
    const storage: PersistStorage = {
      getItem: <T>() => Promise.resolve(record as T),
      removeItem: () => Promise.resolve(),
      setItem: async (_key, value) => {
        // Copies the record as JSON text would, so later changes cannot alter what was recorded.
        writes.push(JSON.parse(JSON.stringify(value)));
      },
    };
    // "late" is left undeclared on purpose: it is in the stored record, but no rule covers it
    // until `addLate`.
    const persistence = new StorePersistence({ stored: [kept("sturdy")] });
    const rootReducer = combineSlices({
      sturdy: (state: Part = { value: 0 }, action) =>
        action.type === "bump" ? { value: state.value + 1 } : state,
      storage: (state = { isHydrated: false }, action) =>
        action.type === HYDRATE ? { isHydrated: true } : state,
    }).withLazyLoadedSlices<{ late?: Part }>();
    const store = configureStore({
      reducer: persistence.withHydration(rootReducer),
      middleware: (defaults) => defaults().concat(persistence.middleware(storage)),
    });
    return { store, persistence, rootReducer, storage, writes };
  }

  it("keeps what was stored for it until it joins, then merges that and saves it with the rest", async () => {
    const { store, persistence, rootReducer, storage, writes } = lateStore({
      sturdy: { value: 1 },
      late: { value: 41, seen: true },
    });
    await persistence.load(store, storage, []);
    // A save before the module started does not drop the module's stored value.
    store.dispatch({ type: "bump" });
    // "late" comes straight from the record read at start, so even `seen`, which its later rule
    // drops, is still there.
    expect(writes.at(-1)).toEqual({ sturdy: { value: 2 }, late: { value: 41, seen: true } });

    // The reducer has to be injected before `addLate`: its action gives the new slice a state
    // first, and a stored value is merged only into a key the state has.
    rootReducer.inject({ reducerPath: "late", reducer: (state: Part = { value: 0 }) => state });
    persistence.addLate(
      { stored: [{ key: "late", only: ["value"], schema: v.object({ value: v.number() }) }] },
      store.dispatch,
    );
    expect(store.getState().late).toEqual({ value: 41 });

    store.dispatch({ type: "bump" });
    // Once declared, "late" is saved from the state by its own rule, so `seen` is gone.
    expect(writes.at(-1)).toEqual({ sturdy: { value: 3 }, late: { value: 41 } });
  });

  it("starts afresh when what was stored for it does not fit its shape", async () => {
    const { store, persistence, rootReducer, storage } = lateStore({ late: { value: "SECRET" } });
    await persistence.load(store, storage, []);
    rootReducer.inject({ reducerPath: "late", reducer: (state: Part = { value: 0 }) => state });
    // The text does not pass `v.number()`, so the key is left out of the merge and the slice keeps
    // its initial 0.
    persistence.addLate(
      { stored: [{ key: "late", only: ["value"], schema: v.object({ value: v.number() }) }] },
      store.dispatch,
    );
    expect(store.getState().late).toEqual({ value: 0 });
    expect(JSON.stringify(logs)).not.toContain("SECRET");
  });
});
