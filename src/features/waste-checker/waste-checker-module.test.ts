/*
 * Checks when the module may start, what it hands the shell and what its start listener does in a
 * real store. The first two tests work on the module class, with the feature flag and the
 * environment stubbed. The others build a store from the slice entry and the listener, then switch
 * the module's state to running or stopped. From there they read the effects, a support row and a
 * menu badge, out of the store's state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { endpointService } from "../../core/endpoint-service";
import { FeatureFlag, featureService } from "../../core/feature-service";
import { STORAGE_KEYS } from "../../core/storage";
import { createAppStore } from "../../shell/app-store";
import { addMenuItem } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { memoryPersistStorage } from "../../shell/test-utils";
import { WasteCheckerModule } from "./waste-checker-module";
import { WASTE_CHECKER_SUPPORT_ROW } from "./waste-checker-paths";
import { setVisitedModule, wasteCheckerSliceEntry } from "./waste-checker-slice";
import { createWasteCheckerStart } from "./waste-checker-start";

// The stubs sit on shared service objects, so without this they would leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Each round waits for a zero timeout, which lets pending promise callbacks run. The badge depends
 * on an asynchronous storage read, so it cannot be checked straight after the start.
 */
const flush = async () => {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function startedStore(stored: Record<string, unknown>) {
  const storage = memoryPersistStorage(stored);
  // Null is the fallback for a missing key, so a stored `false` still counts as present; the badge
  // cases below rely on that.
  const hasItem = async (key: string) => (await storage.getItem(key, null)) !== null;
  const store = createAppStore(
    storage,
    {},
    {
      slices: [wasteCheckerSliceEntry],
      listeners: [createWasteCheckerStart({ hasItem })],
    },
  );
  // The item starts without a badge, as in the module's descriptor, so a badge seen later came
  // from the listener.
  store.dispatch(addMenuItem({ path: "/waste-checker", id: "waste-checker", order: 35, hasBadge: false }));
  const setStarted = (shouldStart: boolean) =>
    store.dispatch(setModuleState({ name: "WasteCheckerModule", loaded: true, shouldStart }));
  const badge = () =>
    store.getState().menu.items.find((item: { path: string }) => item.path === "/waste-checker")?.hasBadge;
  return { store, setStarted, badge };
}

describe("WasteCheckerModule", () => {
  // Flag and environment must both agree: an unlisted environment stays off even with the flag on.
  it.each([
    [true, "strandor-prd", true],
    [true, "soldra-acc", true],
    [false, "strandor-prd", false],
    [true, "elsewhere-prd", false],
  ])("with the flag %s in %s starts: %s", async (flag, environment, starts) => {
    vi.spyOn(featureService, "hasFeature").mockImplementation(
      (asked) => flag && asked === FeatureFlag.WASTE_CHECKER,
    );
    vi.spyOn(endpointService, "getEndpointId").mockReturnValue(environment as never);
    await expect(WasteCheckerModule.shouldStart()).resolves.toBe(starts);
  });

  it("offers its menu item, the way back from its pages and its state", async () => {
    const descriptor = await new WasteCheckerModule().load();
    expect(descriptor).toMatchObject({
      name: "waste-checker",
      menuItem: { path: "/waste-checker", id: "waste-checker", order: 35 },
      slices: [wasteCheckerSliceEntry],
    });
    // Dashboard patterns are tried before back patterns. The bare entry route matches the first
    // kind, the same route with a query only the second, and the profile route neither.
    const rule = (route: string) =>
      descriptor.backButton?.dashboard?.some((pattern) => pattern.test(route))
        ? "dashboard"
        : descriptor.backButton?.back?.some((pattern) => pattern.test(route))
          ? "back"
          : "none";
    expect(
      [
        "waste-checker",
        "waste-checker?detailsExpanded=true",
        "waste-checker/dialog/dryer",
        "waste-checker/faq",
        "waste-checker/profile",
      ].map(rule),
    ).toEqual(["dashboard", "back", "back", "back", "none"]);
  });

  it("adds its support row while it runs and takes it away when it stops", () => {
    const { store, setStarted } = startedStore({});
    // Starting twice must still leave a single row.
    setStarted(true);
    setStarted(true);
    expect(store.getState().support.listItems).toEqual([WASTE_CHECKER_SUPPORT_ROW]);
    setStarted(false);
    expect(store.getState().support.listItems).toEqual([]);
  });

  it.each([
    ["never stored", {}, true],
    ["stored as false", { [STORAGE_KEYS.visitedWasteChecker]: false }, false],
    ["stored as true", { [STORAGE_KEYS.visitedWasteChecker]: true }, false],
  ])("shows the menu badge when the visit was %s: %s", async (_case, stored, shown) => {
    const { store, setStarted, badge } = startedStore(stored);
    setStarted(true);
    await flush();
    expect(badge()).toBe(shown);
    // Marking the visit clears the badge at once, without another flush.
    store.dispatch(setVisitedModule(true));
    expect(badge()).toBe(false);
  });
});
