/*
 * Wires a module manager to a real app store and watches what starting modules does to that store.
 * The first test runs the app's own catalogue and checks module states, menu, texts and the
 * redirect flag. The second starts a single small module and follows its slice, listener and
 * stored key into the store. In both, the manager is connected first, a change event on the flags
 * sets it going, and the test then waits for a sign in the state that the start is done.
 */
import type { Middleware } from "@reduxjs/toolkit";
import * as v from "valibot";
import { Emitter } from "../../core/emitter";
import { localeService } from "../../core/locale-service";
import { setLogSink } from "../../core/logger";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { ModuleManager } from "../../core/modules/module-manager";
import { PERSIST_KEY } from "../../core/store/persistence";
import { createTranslator } from "../../core/translations";
import { createAppStore } from "../app-store";
import { BackbuttonStateSingleton } from "../back-button/backbutton-state";
import { memoryPersistStorage } from "../test-utils";
import { connectModuleManager } from "./connect-modules";
import { selectMenuItems } from "./menu-slice";
import { selectModuleState } from "./modules-slice";
import { selectShouldRedirectUnknownRoutes } from "./router-slice";

beforeEach(() => {
  setLogSink(() => undefined);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("the module manager wired to the store", () => {
  // The test's limit lies above the 15 seconds of the wait inside it, so a start that hangs is
  // reported by the failing assertion and not by a bare timeout.
  it("starts the catalogue at the first flags: module states, menu, texts and the redirect", {
    timeout: 20_000,
  }, async () => {
    const store = createAppStore(memoryPersistStorage());
    const flags = new Emitter<{ change: [] }>();
    const manager = new ModuleManager({
      flags,
      // The import sits inside the function, so the catalogue is not loaded until the manager asks
      // for it.
      loadCatalogue: async () => (await import("../../app/catalogue")).featureModuleList,
    });
    connectModuleManager(store, manager, new BackbuttonStateSingleton());
    // The display language is set at boot, before any module brings its texts.
    localeService.setLanguage("nl-BE");
    // The locale service is shared, so the language is put back even when an assertion fails;
    // otherwise later tests would run in Dutch.
    onTestFinished(() => localeService.setLanguage("en-GB"));

    flags.emit("change");
    // Every module of the catalogue is imported for the first time here: on a busy machine that
    // takes longer than the default second.
    await vi.waitFor(
      async () => {
        // With fake timers nothing moves by itself: this runs the timers that are due and lets
        // pending promises go on before the next look.
        await vi.advanceTimersByTimeAsync(0);
        // The redirect flag ends the wait, and the state is read right after it. It must therefore
        // not turn true before the module states and the menu are in place.
        expect(selectShouldRedirectUnknownRoutes(store.getState())).toBe(true);
      },
      { timeout: 15_000 },
    );

    const state = store.getState();
    for (const name of [
      "AboutModule",
      "AccountModule",
      "DisplayErrorsModule",
      "ErrorStatusModule",
      "FeatureSettingsModule",
      "GraphModule",
      "HolidayModeModule",
      "ScheduleModule",
      "SupportModule",
      "TemperatureSettingsModule",
    ]) {
      expect(selectModuleState(state, name)).toEqual({ name, loaded: true, shouldStart: true });
    }
    // The menu is compared whole, so a new or reordered item fails here, whereas the loop above
    // notices only the modules it names.
    expect(selectMenuItems(state).map(({ path, id, order }) => [path, id, order])).toEqual([
      ["/graphs", "graphs", 10],
      ["/schedule", "schedule", 20],
      ["/temperature-settings", "temperature", 30],
      ["/holiday-mode", "holiday", 34],
      ["/support", "support", 40],
      ["/account", "account", 50],
      ["/features", "features", 51],
      ["/about", "about", 98],
      // Without a second back end the display's status is unknown.
      ["/statusUnknown", "errorStatus", 999],
    ]);
    expect(createTranslator("about").translate("licences")).toBe("Softwarelicenties");
  });
});

describe("a started module's descriptor", () => {
  it("brings its slice, its listener and its stored key to the store it was started for", async () => {
    type Note = { seen: boolean; count: number };
    // No action changes count, so a count of 9 could only come from storage. That is what lets the
    // test tell a kept field from a dropped one.
    const reducer = (state: Note = { seen: false, count: 0 }, action: { type: string }) =>
      action.type === "note/seen" ? { ...state, seen: true } : state;
    const heard: string[] = [];
    const listener: Middleware = () => (next) => (action) => {
      heard.push((action as { type: string }).type);
      // The listener has to pass the action on, or it would never reach the reducers.
      return next(action);
    };
    class NoteModule extends FeatureModule {
      static override moduleName = "NoteModule";
      static override async shouldStart() {
        return true;
      }
      override async load(): Promise<ModuleDescriptor> {
        return {
          name: "note",
          slices: [{ reducerPath: "note", reducer }],
          listeners: [listener],
          stored: [{ key: "note", only: ["seen"], schema: v.object({ seen: v.optional(v.boolean()) }) }],
        };
      }
      override async unload() {}
    }
    const stored = { [PERSIST_KEY]: { storage: { version: 3 }, note: { seen: true, count: 9 } } };
    const storage = memoryPersistStorage(stored);
    const store = createAppStore(storage);
    // A second store over the same stored data, never connected to the manager: it shows that a
    // module's slice goes to one store and not to all.
    const other = createAppStore(memoryPersistStorage(stored));
    // The stored state is loaded before the module starts, so the value under "note" has to wait
    // until its slice arrives.
    await Promise.all([store.loadPersistedState(), other.loadPersistedState()]);
    const flags = new Emitter<{ change: [] }>();
    const manager = new ModuleManager({ flags, loadCatalogue: async () => [NoteModule] });
    connectModuleManager(store, manager, new BackbuttonStateSingleton());

    flags.emit("change");
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(selectModuleState(store.getState(), "NoteModule")?.loaded).toBe(true);
    });
    // Only the kept field is loaded; the other store never saw the module.
    expect((store.getState() as unknown as { note: Note }).note).toEqual({ seen: true, count: 0 });
    // The listener came with the module, yet it hears an action dispatched through the store, so
    // it really joined the middleware chain.
    expect(heard).toContain("modules/setModuleState");
    expect((other.getState() as unknown as { note?: Note }).note).toBeUndefined();
  });
});
