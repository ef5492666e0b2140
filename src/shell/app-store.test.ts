/*
 * Checks what the app store saves and what it makes of a stored record at the next start. The
 * first groups run over an in-memory storage that records writes; they cover the choice of saved
 * fields, the moments of writing, the migrations and a failing read. The last group starts the
 * store over the real preferences storage from raw text, to see that one damaged key does not
 * spoil the others. The stores here are created with the auto-away and mei slices and stored keys,
 * and a test has to await the load before it reads loaded state.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import { lastKnownStatusLoaded, statusReceived } from "../backend/status/status-received";
import { type LogLevel, setLogSink } from "../core/logger";
import { setSeenNotification as setBreakdownSeenNotification } from "../core/state-keys/breakdown";
import { PreferenceStorage } from "../core/storage";
import type { PersistStorage } from "../core/store/persistence";
import { PERSIST_KEY } from "../core/store/persistence";
import { autoAwaySliceEntry, storedAutoAwayKey } from "../features/auto-away/auto-away-slice";
import { meiSliceEntry } from "../features/mei/mei-slice";
import { storedMeiKey } from "../features/mei/mei-stored";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { setHasSeenOnboardingModal } from "./app-shell-slice";
import { type AppStoreParts, createAppStore } from "./app-store";

// The app's stores as they are once the modules have started: a module brings its stored keys.
const startedModules: AppStoreParts = {
  slices: [autoAwaySliceEntry, meiSliceEntry],
  persist: { stored: [storedAutoAwayKey, storedMeiKey] },
};
/**
 * This store is created just for its `persistence` object. It gets the started modules too, so
 * that the selection covers their keys.
 */
const persistence = createAppStore(undefined, {}, startedModules).persistence;
const selectPersistedState = (state: Record<string, unknown>) => persistence.select(state);

/**
 * An in-memory storage that follows the promise-based interface. `data` is the live content,
 * `writes` the history of saves of the main record, and `failRead` makes reading that one record
 * fail while other keys still work.
 */
function memoryStorage(initial: Record<string, unknown> = {}, failRead = false) {
  const data = new Map(Object.entries(initial));
  const writes: unknown[] = [];
  const storage: PersistStorage = {
    // The rest tuple tells a call without a fallback from one that passes undefined: the first
    // rejects on a missing key, the second resolves to undefined.
    async getItem<T>(key: string, ...fallback: [T?]): Promise<T> {
      if (failRead && key === PERSIST_KEY) throw new Error("native store down");
      const value = data.get(key);
      // A stored false, 0 or empty string counts as missing, while an empty object or array is
      // returned as a value.
      if (value !== undefined && value !== null && value !== false && value !== 0 && value !== "")
        return value as T;
      if (fallback.length > 0) return fallback[0] as T;
      throw new Error(`Key not found - ${key}`);
    },
    async setItem(key, value) {
      // The copy through JSON freezes the record as it was at this write, so later changes cannot
      // alter the history, and it drops undefined fields as a text store would. Other keys, such
      // as old items, are not counted.
      if (key === PERSIST_KEY) writes.push(JSON.parse(JSON.stringify(value)));
      data.set(key, JSON.parse(JSON.stringify(value)));
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
  return { storage, data, writes };
}

/**
 * Returns after the load has ended, so callers see the loaded state and not the initial one.
 */
async function hydrated(initial: Record<string, unknown> = {}, failRead = false) {
  const memory = memoryStorage(initial, failRead);
  const store = createAppStore(memory.storage, {}, startedModules);
  await store.loadPersistedState();
  return { store, ...memory };
}

describe("saving the persisted part", () => {
  it("keeps exactly the persisted paths and drops the transient fields", () => {
    // Fields to keep are mixed with ones to drop: `breakdown` should come out as `{ data: 1 }`,
    // `mei` without `other`, and `thermostat` not at all.
    const saved = selectPersistedState({
      appShell: { hasSeenOnboardingModal: true, title: "x" },
      storage: { version: 3, isHydrated: true },
      user: { details: { id: "1" }, error: { a: 1 } },
      contracts: { list: [1], error: "e", loading: true },
      breakdown: { data: 1, loading: true, error: "e" },
      breakdownProfile: { step: 2, error: "e" },
      mei: { seenOnboarding: true, visits: 4, other: 1 },
      campaign: { seenCampaigns: { a: true }, active: [] },
      autoAway: { userSeenAutoAwayNotification: true, x: 1 },
      api: { token: "t" },
      thermostat: { currentSetpoint: 1900 },
    });
    expect(saved).toEqual({
      api: { token: "t" },
      storage: { version: 3 },
      contracts: { list: [1] },
      user: { details: { id: "1" } },
      breakdown: { data: 1 },
      breakdownProfile: { step: 2 },
      mei: { seenOnboarding: true, visits: 4 },
      autoAway: { userSeenAutoAwayNotification: true },
      appShell: { hasSeenOnboardingModal: true },
      campaign: { seenCampaigns: { a: true } },
    });
  });

  // The rows come from the store's own list, so an action type added to it is tested without a
  // change here.
  it.each([...persistence.unsavedActionTypes])("does not write after %s", async (type) => {
    const { store, writes } = await hydrated();
    // Writes made by the load itself are cleared, so that the count below belongs to the
    // dispatched action.
    writes.length = 0;
    // The answer action's reducers read its parts; an empty answer is still an answer.
    const withParts: Record<string, UnknownAction> = {
      [statusReceived.type]: statusReceived({ parts: {}, receivedAt: "" }),
      [lastKnownStatusLoaded.type]: lastKnownStatusLoaded({ parts: {}, savedAt: 0 }),
    };
    store.dispatch(withParts[type] ?? { type });
    // Gives a write queued as a microtask the chance to land before the count is taken.
    await Promise.resolve();
    expect(writes).toHaveLength(0);
  });

  it("writes the whole record after an action that changed it, and nothing before the load", async () => {
    const { storage, writes } = memoryStorage({
      [PERSIST_KEY]: { appShell: { hasSeenOnboardingModal: false } },
    });
    const store = createAppStore(storage, {}, startedModules);
    // Dispatched before the stored record has been read; a write at this point would replace that
    // record with a state that knows nothing of it.
    store.dispatch(setHasSeenOnboardingModal(true));
    expect(writes).toHaveLength(0);
    await store.loadPersistedState();
    // The load ends in a write of its own. It has to arrive before the list is cleared, or it
    // would be counted with the later ones.
    await vi.waitFor(() => expect(writes.length).toBeGreaterThan(0));
    writes.length = 0;
    // Touches no saved key: the record in storage is still the same.
    store.dispatch({ type: "SET_STRV_ZONES" });
    // The record was loaded with the flag at false, so this is a real change and gives exactly one
    // write. The other saved keys go along in it, as the storage version shows.
    store.dispatch(setHasSeenOnboardingModal(true));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toMatchObject({ appShell: { hasSeenOnboardingModal: true }, storage: { version: 1 } });
  });
});

describe("loading the persisted part", () => {
  it("opens the gate with the initial state on a first start and saves version 1", async () => {
    const { store, writes } = await hydrated();
    // With nothing stored there is nothing to migrate, so the version stays 1 instead of going up
    // to 3.
    expect(store.getState().storage).toEqual({ version: 1, isHydrated: true });
    await vi.waitFor(() => expect(writes[0]).toMatchObject({ storage: { version: 1 } }));
  });

  it("opens the gate with an empty state when the read fails, and says so", async () => {
    const logs: [LogLevel, string][] = [];
    setLogSink((level, args) => logs.push([level, args.map(String).join(" ")]));
    onTestFinished(() => setLogSink(null));
    const { store } = await hydrated({}, true);
    // A failed read must still open the gate, or whatever waits for the loaded state would wait
    // for ever.
    expect(store.getState().storage.isHydrated).toBe(true);
    expect(store.getState().appShell.hasSeenOnboardingModal).toBe(false);
    expect(logs).toEqual([["warn", expect.stringContaining("stored state could not be read")]]);
  });

  it("chains both migrations from version 1 and removes the old items", async () => {
    // The old data lies in separate items beside the main record: `meiUser` and the campaign flag.
    // The migrations have to bring both into the record and then remove them.
    const { store, data } = await hydrated({
      [PERSIST_KEY]: { storage: { version: 1 }, campaign: { seenCampaigns: { other: true } } },
      meiUser: { seenOnboarding: true, visits: 3, seenLastPage: 0 },
      "campaign:smartProgramAdvice": true,
    });
    const state = store.getState();
    // The stored fields of the key; the rest of its state is the slice's own.
    expect(selectPersistedState(state).mei).toEqual({
      seenOnboarding: true,
      lastSeenReportDate: null,
      visits: 3,
      seenLastPage: null,
      feedBackLastRequestedAt: null,
    });
    // The old campaign flag is added to the campaigns already in the record and does not replace
    // them.
    expect(state.campaign.seenCampaigns).toEqual({ other: true, smartProgramAdvice: true });
    expect(state.storage.version).toBe(3);
    // The removal may end after the load has returned, so it is waited for.
    await vi.waitFor(() =>
      expect(data.has("meiUser") || data.has("campaign:smartProgramAdvice")).toBe(false),
    );
  });

  it("reaches version 3 when the old items are missing, and runs nothing at version 3", async () => {
    // A missing old item must not stop the chain, or the version would stay behind and the
    // migrations would run again at each start.
    const first = await hydrated({ [PERSIST_KEY]: { storage: { version: 1 } } });
    expect(first.store.getState().storage.version).toBe(3);
    const later = await hydrated({
      [PERSIST_KEY]: { storage: { version: 3 } },
      meiUser: { seenOnboarding: true },
    });
    // At version 3 the old item is neither read nor removed: the flag keeps its initial false and
    // the item is still in storage.
    expect(later.store.getState().mei.seenOnboarding).toBe(false);
    expect(later.data.has("meiUser")).toBe(true);
  });

  it("keeps the fields a loaded key does not hold", async () => {
    const { store } = await hydrated({
      [PERSIST_KEY]: { appShell: { hasSeenOnboardingModal: true }, unknownKey: { a: 1 } },
    });
    const { appShell } = store.getState();
    expect(appShell.hasSeenOnboardingModal).toBe(true);
    // `hideHeader` is not in the stored record, so its initial value has to survive the load: the
    // stored fields are laid over the slice's state. A key without a slice is dropped.
    expect(appShell.hideHeader).toBe(true);
    expect(store.getState()).not.toHaveProperty("unknownKey");
  });
});

describe("a stored state of the wrong shape", () => {
  let logs: { level: LogLevel; text: string }[];

  // Starts a fresh list for each test. Level and text are kept apart so that warnings can be
  // counted on their own.
  beforeEach(() => {
    logs = [];
    setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
  });
  afterEach(() => setLogSink(null));

  /** The app's own store over the real preferences store, started from a stored text. */
  async function bootWith(text: string | null) {
    // A new platform for each call, so that one test can boot several times and no stored text
    // passes from one boot to the next. Null leaves the storage empty, which is a first start.
    const platform = new FakePlatform();
    setPlatform(platform);
    if (text !== null) platform.setStoredText(PERSIST_KEY, text);
    const store = createAppStore(new PreferenceStorage(), {}, startedModules);
    await store.loadPersistedState();
    return store;
  }

  // A value unlike the initial one in every persisted key, so a test sees which keys were taken.
  // Version 3: no migration runs and changes the record.
  const good: Record<string, unknown> = {
    storage: { version: 3 },
    user: { details: { id: "u-1", name: "Sam" } },
    api: { zindle: { tokenExpiry: 1_800_000_000_000 } },
    contracts: { contracts: [{ id: "ctr-1", internalId: "agr-1", label: "home" }] },
    appShell: { hasSeenOnboardingModal: true },
    mei: {
      seenOnboarding: true,
      lastSeenReportDate: "2026-12-01",
      visits: 4,
      seenLastPage: false,
      feedBackLastRequestedAt: null,
    },
    autoAway: { userSeenAutoAwayNotification: true },
    campaign: { seenCampaigns: { smartProgramAdvice: true } },
    breakdown: {
      electricity: { week: { total: 3 }, month: { total: 12, categories: [] }, year: {} },
      gas: { week: {}, month: {}, year: { total: 900 } },
      benchmark: [{ type: "heating", value: null }],
      lastUpdate: "2026-12-27",
      seenNotification: true,
    },
    breakdownProfile: {
      profile: { household: { size: "2" } },
      hasProfile: false,
      status: "done",
      percentage: 60,
    },
  };

  // Records of the key's own shape with a field of the wrong type. A `storage` record of any inner
  // shape goes through the migrations, which write its version, so it has no row here.
  const wrongInside: Record<string, unknown> = {
    user: { details: { id: 7 } },
    api: { zindle: { token: "SECRET.stored.jwt", tokenExpiry: "soon" } },
    contracts: { contracts: [{ internalId: "agr-1" }] },
    appShell: { hasSeenOnboardingModal: "yes" },
    mei: { visits: "4" },
    autoAway: { userSeenAutoAwayNotification: 1 },
    campaign: { seenCampaigns: "all" },
    breakdown: { electricity: { week: { total: "3" }, month: {}, year: {} } },
    breakdownProfile: { percentage: "60" },
  };

  const keys = Object.keys(good);
  // Each of the 10 keys gets five values that are not records of its kind, and nine get a record
  // with a wrong field as well: 10 × 5 + 9 = 59 rows. The middle entry of a row serves the title
  // alone.
  const rows = keys.flatMap((key) => [
    ...[7, null, "text", true, []].map((value) => [key, JSON.stringify(value), value] as const),
    ...(key in wrongInside ? [[key, "a record with a wrong field", wrongInside[key]] as const] : []),
  ]);

  it("covers every persisted key", () => {
    // The keys of the samples must equal those the store really saves, so a newly persisted key
    // without a sample in `good` fails here.
    expect(keys.sort()).toEqual(
      Object.keys(selectPersistedState(createAppStore(undefined, {}, startedModules).getState())).sort(),
    );
  });

  it.each(rows)("boots with %s set to %s: that key starts afresh, the others load", async (key, _, value) => {
    // Two reference boots: the empty one shows how the damaged key should look, the sound one how
    // the other keys should.
    const initial = (await bootWith(null)).getState() as unknown as Record<string, unknown>;
    const fine = (await bootWith(JSON.stringify(good))).getState() as unknown as Record<string, unknown>;
    const store = await bootWith(JSON.stringify({ ...good, [key]: value }));
    const state = store.getState() as unknown as Record<string, unknown>;

    expect(state[key]).toEqual(initial[key]);
    // Compares with the sound boot and not with the initial state, which proves that the other
    // keys were really loaded.
    for (const other of keys.filter((name) => name !== key)) expect(state[other]).toEqual(fine[other]);
    expect(store.getState().storage.isHydrated).toBe(true);
    // The warning has to name the key in double quotes, and exactly once, so that a reader of the
    // log can tell which part was dropped.
    const warnings = logs.filter((line) => line.level === "warn" && line.text.includes(`"${key}"`));
    expect(warnings).toHaveLength(1);
    // The stored token must not reach the log along with the complaint; the `api` row with the
    // wrong field carries this text.
    expect(JSON.stringify(logs)).not.toContain("SECRET");
    // The state is usable: actions on it run and what it saves loads whole on the next start.
    store.dispatch(setHasSeenOnboardingModal(false));
    // One action on each of two slices. In their own rows these slices have just started afresh,
    // so this shows that their reducers still work on such a state.
    store.dispatch(setBreakdownSeenNotification(false));
    const saved = selectPersistedState(store.getState() as unknown as Record<string, unknown>);
    // Boots again from what would have been saved, which shows that the damage is gone after one
    // round.
    const next = await bootWith(JSON.stringify(saved));
    // A record without a version is taken for version 1, and the migrations run on the next start.
    expect(selectPersistedState(next.getState() as unknown as Record<string, unknown>)).toEqual({
      ...saved,
      storage: key === "storage" ? { version: 3 } : saved.storage,
    });
  });

  it("takes every key of a well-formed record", async () => {
    const state = (await bootWith(JSON.stringify(good))).getState() as unknown as Record<string, unknown>;
    // A partial match, because the state may hold more than was stored, such as `isHydrated`
    // beside the version.
    for (const key of keys) expect(state[key]).toMatchObject(good[key] as object);
    expect(logs.filter((line) => line.level !== "debug" && line.level !== "info")).toEqual([]);
  });

  // Two texts that are cut off and do not parse, then four that are valid JSON but not a record.
  // They all count as nothing stored.
  it.each(["{", '{"appShell": {"hasSeenOnboardingModal": tru', "7", '"text"', "true", "[1, 2]"])(
    "boots with the initial state from a stored %s",
    async (text) => {
      const initial = (await bootWith(null)).getState();
      const state = (await bootWith(text)).getState();
      expect(state).toEqual(initial);
      expect(state.storage.isHydrated).toBe(true);
    },
  );

  it("takes no prototype from a __proto__ key at any level", async () => {
    // The text is put together by hand, because `__proto__` in an object literal sets the
    // prototype and `JSON.stringify` would not write it. `JSON.parse`, in contrast, makes it an
    // ordinary own key, which the load then meets at the top and at inner levels.
    const store = await bootWith(
      JSON.stringify({ appShell: { hasSeenOnboardingModal: true } }).replace(
        /^\{/,
        `{"__proto__": {"status": {"polluted": true}, "thermostat": {"polluted": true}},
          "campaign": {"seenCampaigns": {"__proto__": {"polluted": true}, "a": true}},
          "contracts": {"contracts": [{"id": "ctr-1", "__proto__": {"polluted": true}}]},
          "mei": {"__proto__": {"polluted": true}, "visits": 2},`,
      ),
    );
    const state = store.getState();
    expect(state.appShell.hasSeenOnboardingModal).toBe(true);
    // The sound fields next to such a key are still taken, so the rest of the record is not lost
    // with it.
    expect(state.mei.visits).toBe(2);
    expect(state.campaign.seenCampaigns).toEqual({ a: true });
    expect(state.contracts.contracts).toEqual([{ id: "ctr-1" }]);
    // `toEqual` does not compare prototypes, so each of these objects is checked for the plain
    // one.
    for (const record of [
      state,
      state.status,
      state.mei,
      state.campaign.seenCampaigns,
      state.contracts.contracts[0],
    ])
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // `in` also looks along the prototype chain, so an inherited field would be found here as
    // well.
    expect("polluted" in state.status).toBe(false);
    // A fresh object shows that the prototype shared by all plain objects was left unchanged.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
