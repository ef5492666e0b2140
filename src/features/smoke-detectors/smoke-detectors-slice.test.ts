/*
 * Runs the smokeDetectors slice and its storage middleware in a real app store over in-memory
 * storage. Restoring, following the status, marking as seen and writing back are checked through
 * the state, the menu entry's badge and the storage calls. The order matters: updates are ignored
 * until the stored issues are restored, and restoring starts when the menu entry is added.
 * newStore goes through those steps, so its tests begin with an initialised list.
 */
import { setSmokeDetectors } from "../../backend/status/status-slice";
import type { MenuItem } from "../../core/modules/feature-module";
import { STORAGE_KEYS } from "../../core/storage";
import { type AppStore, createAppStore } from "../../shell/app-store";
import { addMenuItem } from "../../shell/menu/menu-slice";
import { memoryPersistStorage } from "../../shell/test-utils";
import {
  SMOKE_DETECTOR_PATH,
  selectSmokeDetectorBadge,
  setSmokeDetectorIssues,
  smokeDetectorStorage,
  smokeDetectorsSliceEntry,
  visitSmokeDetectors,
} from "./smoke-detectors-slice";

/**
 * A zero timeout fires after the promise callbacks already waiting, which gives the restore time
 * to finish.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * The stored values must be in place before the menu entry is added, because that action makes the
 * middleware read them. With nothing stored the restore falls back to an empty list and to
 * visited.
 */
async function newStore(stored: Record<string, unknown> = {}) {
  const storage = memoryPersistStorage();
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
  const store = createAppStore(
    storage,
    {},
    { slices: [smokeDetectorsSliceEntry], listeners: [smokeDetectorStorage] },
  );
  store.dispatch(
    addMenuItem({ path: SMOKE_DETECTOR_PATH, id: "smoke-detector", order: 38, hasBadge: false }),
  );
  await flush();
  return { store, storage };
}

/**
 * Each tuple is id, battery level and connection, connected unless stated. lastConnectedChange is
 * fixed at 5, the timestamp the expected issues carry.
 */
const detectors = (...levels: [string, number, boolean?][]) =>
  setSmokeDetectors({
    device: levels.map(([UUID, batteryLevel, isConnected = true]) => ({
      UUID,
      name: UUID,
      batteryLevel,
      isConnected,
      lastConnectedChange: 5,
    })),
  });

const badgeOf = (store: AppStore) =>
  store.getState().menu.items.find((item: MenuItem) => item.path === SMOKE_DETECTOR_PATH)?.hasBadge;

describe("smoke-detector state", () => {
  it("leaves the issues alone until the stored ones are restored", async () => {
    // Built without newStore, since adding the menu entry would start the restore this test has to
    // do without.
    const store = createAppStore(
      memoryPersistStorage(),
      {},
      { slices: [smokeDetectorsSliceEntry], listeners: [smokeDetectorStorage] },
    );
    store.dispatch(detectors(["a", 5]));
    expect(store.getState().smokeDetectors.issues).toEqual([]);
    // Stands in for the restore: even an empty list marks the issues as initialised, and the same
    // update then counts.
    store.dispatch(setSmokeDetectorIssues([]));
    store.dispatch(detectors(["a", 5]));
    expect(store.getState().smokeDetectors.issues).toEqual([{ UUID: "a", timestamp: 5, notified: false }]);
  });

  it("restores the stored lists when its menu entry arrives, and the badge follows them", async () => {
    const { store } = await newStore({
      [STORAGE_KEYS.smokeDetectorIssues]: [{ UUID: "a", timestamp: 5, notified: true }],
    });
    expect(store.getState().smokeDetectors.issuesInitialized).toBe(true);
    // The only stored issue was already seen and no visited flag is stored, which counts as
    // visited, so nothing asks for a badge.
    expect(badgeOf(store)).toBe(false);
    // "b" has a good level but no connection, so it adds an unseen issue beside the seen "a", and
    // that one is enough for the badge.
    store.dispatch(detectors(["a", 5], ["b", 50, false]));
    expect(badgeOf(store)).toBe(true);
    store.dispatch(visitSmokeDetectors());
    expect(badgeOf(store)).toBe(false);
    expect(selectSmokeDetectorBadge(store.getState())).toBe(false);
  });

  it("writes the list whenever it changes, also when a problem is gone, and not for a poll that changed nothing", async () => {
    const { store, storage } = await newStore();
    // The spy starts after the restore, so the counts below hold only the writes this test causes.
    const setItem = vi.spyOn(storage, "setItem");
    store.dispatch(detectors(["a", 5], ["b", 50, false]));
    expect(setItem).toHaveBeenLastCalledWith(STORAGE_KEYS.smokeDetectorIssues, [
      { UUID: "a", timestamp: 5, notified: false },
      { UUID: "b", timestamp: 5, notified: false },
    ]);
    store.dispatch(detectors(["a", 5], ["b", 50, false]));
    // The rebuilt list equals the held one, so the reducer keeps the old array and the middleware,
    // which compares by identity, sees no change.
    expect(setItem).toHaveBeenCalledTimes(1);
    // "b" is back: its issue drops out, and the stored list must say so.
    store.dispatch(detectors(["a", 5], ["b", 50]));
    expect(setItem).toHaveBeenLastCalledWith(STORAGE_KEYS.smokeDetectorIssues, [
      { UUID: "a", timestamp: 5, notified: false },
    ]);
    // A visit causes two writes, first the visited flag and then the issues with their new marks.
    // That is why only the second is expected as the last call.
    store.dispatch(visitSmokeDetectors());
    expect(setItem).toHaveBeenCalledWith(STORAGE_KEYS.smokeDetectorsVisited, true);
    expect(setItem).toHaveBeenLastCalledWith(STORAGE_KEYS.smokeDetectorIssues, [
      { UUID: "a", timestamp: 5, notified: true },
    ]);
    // Reads the storage itself, since the spy lets the calls through and the value must really
    // have arrived.
    expect(await storage.getItem(STORAGE_KEYS.smokeDetectorIssues)).toEqual([
      { UUID: "a", timestamp: 5, notified: true },
    ]);
  });
});
