import { statusReceived } from "../backend/status/status-received";
import type { PersistStorage } from "../core/store/persistence";
import { PERSIST_KEY, selectPersistedState, UNSAVED_ACTION_TYPES } from "../core/store/persistence";
import { setHasSeenOnboardingModal } from "./app-shell-slice";
import { createAppStore } from "./app-store";
// The thermostat declares its poll actions as unsaved when its slice loads.
import "../features/dashboard/thermostat/thermostat-slice";

function memoryStorage(initial: Record<string, unknown> = {}, failRead = false) {
  const data = new Map(Object.entries(initial));
  const writes: unknown[] = [];
  const storage: PersistStorage = {
    async getItem<T>(key: string, ...fallback: [T?]): Promise<T> {
      if (failRead && key === PERSIST_KEY) throw new Error("native store down");
      const value = data.get(key);
      if (value !== undefined && value !== null && value !== false && value !== 0 && value !== "")
        return value as T;
      if (fallback.length > 0) return fallback[0] as T;
      throw new Error(`Key not found - ${key}`);
    },
    async setItem(key, value) {
      if (key === PERSIST_KEY) writes.push(JSON.parse(JSON.stringify(value)));
      data.set(key, JSON.parse(JSON.stringify(value)));
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
  return { storage, data, writes };
}

async function hydrated(initial: Record<string, unknown> = {}, failRead = false) {
  const memory = memoryStorage(initial, failRead);
  const store = createAppStore(memory.storage);
  await store.loadPersistedState();
  return { store, ...memory };
}

describe("saving the persisted part", () => {
  it("keeps exactly the persisted paths and drops the transient fields", () => {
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

  it.each([...UNSAVED_ACTION_TYPES])("does not write after %s", async (type) => {
    const { store, writes } = await hydrated();
    writes.length = 0;
    // The answer action's reducers read its parts; an empty answer is still an answer.
    store.dispatch(type === statusReceived.type ? statusReceived({ parts: {}, receivedAt: "" }) : { type });
    await Promise.resolve();
    expect(writes).toHaveLength(0);
  });

  it("writes the whole record after an action that changed it, and nothing before the load", async () => {
    const { storage, writes } = memoryStorage({
      [PERSIST_KEY]: { appShell: { hasSeenOnboardingModal: false } },
    });
    const store = createAppStore(storage);
    store.dispatch(setHasSeenOnboardingModal(true));
    expect(writes).toHaveLength(0);
    await store.loadPersistedState();
    await vi.waitFor(() => expect(writes.length).toBeGreaterThan(0));
    writes.length = 0;
    // Touches no saved key: the record in storage is still the same.
    store.dispatch({ type: "SET_STRV_ZONES" });
    store.dispatch(setHasSeenOnboardingModal(true));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]).toMatchObject({ appShell: { hasSeenOnboardingModal: true }, storage: { version: 1 } });
  });
});

describe("loading the persisted part", () => {
  it("opens the gate with the initial state on a first start and saves version 1", async () => {
    const { store, writes } = await hydrated();
    expect(store.getState().storage).toEqual({ version: 1, isHydrated: true });
    await vi.waitFor(() => expect(writes[0]).toMatchObject({ storage: { version: 1 } }));
  });

  it("opens the gate with an empty state when the read fails", async () => {
    const { store } = await hydrated({}, true);
    expect(store.getState().storage.isHydrated).toBe(true);
    expect(store.getState().appShell.hasSeenOnboardingModal).toBe(false);
  });

  it("chains both migrations from version 1 and removes the old items", async () => {
    const { store, data } = await hydrated({
      [PERSIST_KEY]: { storage: { version: 1 }, campaign: { seenCampaigns: { other: true } } },
      meiUser: { seenOnboarding: true, visits: 3, seenLastPage: 0 },
      "campaign:smartProgramAdvice": true,
    });
    const state = store.getState();
    expect(state.mei).toEqual({
      seenOnboarding: true,
      lastSeenReportDate: null,
      visits: 3,
      seenLastPage: null,
      feedBackLastRequestedAt: null,
    });
    expect(state.campaign.seenCampaigns).toEqual({ other: true, smartProgramAdvice: true });
    expect(state.storage.version).toBe(3);
    await vi.waitFor(() =>
      expect(data.has("meiUser") || data.has("campaign:smartProgramAdvice")).toBe(false),
    );
  });

  it("reaches version 3 when the old items are missing, and runs nothing at version 3", async () => {
    const first = await hydrated({ [PERSIST_KEY]: { storage: { version: 1 } } });
    expect(first.store.getState().storage.version).toBe(3);
    const later = await hydrated({
      [PERSIST_KEY]: { storage: { version: 3 } },
      meiUser: { seenOnboarding: true },
    });
    expect(later.store.getState().mei.seenOnboarding).toBe(false);
    expect(later.data.has("meiUser")).toBe(true);
  });

  it("keeps the fields a loaded key does not hold", async () => {
    const { store } = await hydrated({
      [PERSIST_KEY]: { appShell: { hasSeenOnboardingModal: true }, unknownKey: { a: 1 } },
    });
    const { appShell } = store.getState();
    expect(appShell.hasSeenOnboardingModal).toBe(true);
    expect(appShell.hideHeader).toBe(true);
    expect(store.getState()).not.toHaveProperty("unknownKey");
  });
});
