/*
 * Drives the status slice through the real app store, kept on in-memory storage, by dispatching
 * actions and reading the state back. Each test that dispatches builds its own store, so the one
 * thing shared between them is the language in `localeService`, which the language test sets and
 * puts back. The last test ties the slice's action list to the store's persist plan.
 */
import { localeService } from "../../core/locale-service";
import { appPersistPlan, createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import type { StatusDevice } from "./status-parse";
import {
  type SmokeDetector,
  setDevices,
  setSmokeDetectors,
  statusActionTypes,
  updateDevice,
} from "./status-slice";

const device = (UUID: string, currentState: boolean): StatusDevice => ({
  UUID,
  type: "FGWPF102",
  currentState,
  deviceType: "smartPlug",
});

describe("status slice", () => {
  // Names are compared in lower case and a missing one counts as empty text, giving "", "attic",
  // "bedroom", "kitchen".
  it("keeps the smoke detectors sorted by name, without case, a missing name first", () => {
    const store = createAppStore(memoryPersistStorage());
    const payload = {
      device: [{ name: "kitchen" }, { name: "Attic" }, {}, { name: "bedroom" }],
      lastUpdatedFromDisplay: 3,
    };
    store.dispatch(setSmokeDetectors(payload));
    expect(store.getState().status.smokeDetectors).toEqual({
      device: [{}, { name: "Attic" }, { name: "bedroom" }, { name: "kitchen" }],
      lastUpdatedFromDisplay: 3,
    });
    // The caller's part is not reordered.
    expect(payload.device[0]).toEqual({ name: "kitchen" });
  });

  it.each([
    ["en-GB", ["Åland", "attic", "Zolder"]],
    // The app's four languages collate these alike; one that puts "å" after "z" shows that the
    // order follows the app's language and not the device's.
    ["sv-SE", ["attic", "Zolder", "Åland"]],
  ])("sorts the names in the app's language (%s)", (language, order) => {
    const before = localeService.current;
    // Must come before the dispatch: the language is read while the action is being prepared, not
    // when the state is read.
    localeService.current = language as typeof before;
    try {
      const store = createAppStore(memoryPersistStorage());
      store.dispatch(
        setSmokeDetectors({ device: [{ name: "Zolder" }, { name: "attic" }, { name: "Åland" }] }),
      );
      expect(
        store.getState().status.smokeDetectors.device?.map((detector: SmokeDetector) => detector.name),
      ).toEqual(order);
    } finally {
      // Restored even when an expectation throws, or later tests would sort in the wrong language.
      localeService.current = before;
    }
  });

  it("sorts odd entries first instead of throwing", () => {
    const store = createAppStore(memoryPersistStorage());
    // Null, the numeric name and the bare text all get empty sort keys, so they tie and the stable
    // sort keeps them in the order given.
    const device = [{ name: "b" }, null, { name: 5 }, "a", { name: "A" }] as never;
    store.dispatch(setSmokeDetectors({ device }));
    expect(store.getState().status.smokeDetectors.device).toEqual([
      null,
      { name: 5 },
      "a",
      { name: "A" },
      { name: "b" },
    ]);
  });

  it("replaces the device of the same UUID and leaves the others", () => {
    const store = createAppStore(memoryPersistStorage());
    store.dispatch(setDevices({ lastUpdatedFromDisplay: 5, data: [device("a", false), device("b", false)] }));
    store.dispatch(updateDevice(device("b", true)));
    // No held device has this UUID, so the update is dropped, not appended.
    store.dispatch(updateDevice(device("x", true)));
    expect(store.getState().status.devices).toEqual({
      lastUpdatedFromDisplay: 5,
      data: [device("a", false), device("b", true)],
    });
  });

  it("lists its ten action types, the answer and the kept-state actions among them, none of which saves the store", () => {
    // Eight actions of the slice itself plus the two it only listens to.
    expect(statusActionTypes).toHaveLength(10);
    expect(statusActionTypes).toContain("status/statusReceived");
    for (const type of statusActionTypes) expect(appPersistPlan.unsaved).toContain(type);
  });
});
