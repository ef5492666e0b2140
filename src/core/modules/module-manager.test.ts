/*
 * Drives the module manager through flag changes and checks which feature modules it starts,
 * unloads and records. The test modules come from makeModule, which lets a test steer the start
 * answer and the load and counts objects and loads. They reach a manager that setup wires to an
 * emitter and to an in-memory shell. A "change" event sets off the work, the manager's dispatched
 * actions land in the shell's states, menu and flags, and the tests read them there. Because the
 * work runs over a timer and promises, a test awaits settle between emitting and checking.
 */
import type { Action } from "@reduxjs/toolkit";
import { Emitter } from "../emitter";
import { type LogLevel, setLogSink } from "../logger";
import { hasNamespace } from "../translations";
import { type BackButtonScenario, BROWSER_BACK } from "./back-button-state";
import {
  FeatureModule,
  type FeatureModuleClass,
  type MenuItem,
  type ModuleDescriptor,
  type ModuleSlice,
  type ModuleState,
} from "./feature-module";
import { ModuleManager } from "./module-manager";

/**
 * "throws" makes the start test reject, which differs from answering false: the manager logs a
 * warning for it.
 */
type Answer = boolean | "throws";

interface TestModuleOptions {
  /**
   * Called again at each ask, so a closure over a changing variable gives new answers on later
   * flag changes.
   */
  answer?: () => Answer | Promise<Answer>;
  descriptor?: Partial<ModuleDescriptor>;
  load?: () => Promise<ModuleDescriptor>;
}

/**
 * The counters are statics because the manager creates the objects itself, so a test reaches them
 * through the class.
 */
interface TestModuleClass extends FeatureModuleClass {
  instances: TestModule[];
  loads: number;
}

/**
 * The spies are instance fields, so they shadow the base methods and count calls per object.
 * Without its own unload a module would inherit the base one, which rejects.
 */
abstract class TestModule extends FeatureModule {
  postLoad = vi.fn(async () => undefined);
  override unload = vi.fn(async () => undefined);
}

/**
 * Builds a fresh class per call, so counters start at zero and the manager, which compares classes
 * by identity, sees separate modules even under equal names.
 */
function makeModule(moduleName: string, options: TestModuleOptions = {}): TestModuleClass {
  const answer = options.answer ?? (() => true);
  const Module = class extends TestModule {
    static override moduleName = moduleName;
    static instances: TestModule[] = [];
    static loads = 0;

    static override async shouldStart(): Promise<boolean> {
      // The await accepts a plain value as well as a promise, so a test can hold the answer back.
      const value = await answer();
      if (value === "throws") throw new Error("no flags");
      return value;
    }

    constructor() {
      super();
      Module.instances.push(this);
    }

    override async load(): Promise<ModuleDescriptor> {
      // Counted before the load can fail or hang, so this is the number of attempts, not of
      // successes.
      Module.loads += 1;
      if (options.load) return options.load();
      // The lower-case name is only a default: a name in the descriptor option comes later in the
      // spread and wins.
      return { name: moduleName.toLowerCase(), ...options.descriptor };
    }
  };
  return Module;
}

/**
 * Gives a promise that the test settles by hand. The Promise constructor runs its callback at
 * once, so resolve is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A stand-in for the shell: keeps module states, the menu and the scenarios the manager hands it. */
function setup(
  catalogue: () => Promise<readonly FeatureModuleClass[]>,
  injectSlices: (slices: readonly ModuleSlice[]) => void = () => undefined,
) {
  const flags = new Emitter<{ change: [] }>();
  const states = new Map<string, ModuleState>();
  const menu: MenuItem[] = [];
  const scenarios: { kind: string; route: RegExp }[] = [];
  const log: { level: LogLevel; text: string }[] = [];
  let redirect = false;
  // The sink is shared by the whole logger module, so it collects what the manager logs until
  // afterEach takes it out.
  setLogSink((level, args) => log.push({ level, text: args.map(String).join(" ") }));

  type TestAction = Action & { payload?: unknown };
  const dispatch = (action: TestAction) => {
    if (action.type === "state") {
      const state = action.payload as ModuleState;
      // Keyed by module name, so a later state replaces the earlier one and stateOf shows the
      // latest answer.
      states.set(state.name, state);
    } else if (action.type === "add") {
      menu.push(action.payload as MenuItem);
    } else if (action.type === "remove") {
      menu.splice(
        menu.findIndex((item) => item.path === action.payload),
        1,
      );
    } else if (action.type === "redirect") {
      redirect = action.payload === true;
    }
  };
  // The constructor already subscribes to flags, but nothing happens until a test emits. That
  // leaves room to connect first, which the manager needs because it throws when it dispatches
  // without a connection.
  const manager = new ModuleManager({ flags, loadCatalogue: catalogue });
  manager.connect({
    dispatch,
    injectSlices,
    backButton: {
      // All three kinds go into one list, so a test can also check the order in which they were
      // registered.
      addScenario: (scenario: BackButtonScenario) =>
        scenarios.push({ kind: "computed", route: scenario.route }),
      addBrowserBackScenario: (route) => scenarios.push({ kind: "back", route }),
      addBackToDashboardScenario: (route) => scenarios.push({ kind: "dashboard", route }),
    },
    actions: {
      // These creators produce the short action types that dispatch above tells apart; the two
      // must stay in step. The optional setModulesIn is left out, so the manager skips that
      // dispatch.
      setModuleState: (payload) => ({ type: "state", payload }),
      addMenuItem: (payload) => ({ type: "add", payload }),
      removeMenuItem: (payload) => ({ type: "remove", payload }),
      setShouldRedirectUnknownRoutes: (payload) => ({ type: "redirect", payload }),
    },
  });
  return {
    flags,
    manager,
    states,
    menu,
    scenarios,
    log,
    // A function, since returning the variable itself would freeze its value at false.
    redirected: () => redirect,
    // Gives undefined for a module whose state was never written, which differs from one recorded
    // as not started.
    stateOf: (name: string) => {
      const state = states.get(name);
      return state ? { loaded: state.loaded, shouldStart: state.shouldStart } : undefined;
    },
    menuPaths: () => menu.map((item) => item.path),
  };
}

/** Lets the 0 ms timer fire and every pending promise settle. */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
  // Promise chains advance one link per turn, so ten rounds cover several nested awaits. Tests
  // that release a held promise which leads into a further update call settle twice.
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

beforeEach(() => {
  // Must come before the manager handles a change, since its setTimeout has to land on the fake
  // clock that settle moves.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("FeatureModule", () => {
  // The calls are wrapped in functions so that the rejection arises inside the test that expects
  // it, not while the table is built.
  it.each([
    ["shouldStart", () => FeatureModule.shouldStart(), "Module shouldStart not overridden"],
    ["load", () => new FeatureModule().load(), "Module start not overridden"],
    ["unload", () => new FeatureModule().unload(), "Module stop not overridden"],
  ])("fails in %s until a module overrides it", async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe("ModuleManager", () => {
  describe("at the first flags", () => {
    it("waits one 0 ms timer, asks the catalogue in order and then lets unknown routes redirect", async () => {
      const About = makeModule("AboutModule", {
        descriptor: { menuItem: { path: "/about", id: "about", order: 98 } },
      });
      const Off = makeModule("AutoAwayModule", { answer: () => false });
      const catalogue = vi.fn(async () => [About, Off]);
      const app = setup(catalogue);

      app.flags.emit("change");
      // Emitting merely sets the timer; the catalogue is fetched when that timer fires in settle.
      expect(catalogue).not.toHaveBeenCalled();
      await settle();

      // The manager writes this line before it fetches the catalogue, so it shows that loading
      // began, not that it ended.
      expect(app.log.some((line) => line.text === "[core] 🌡 -  all modules loaded")).toBe(true);
      expect(app.stateOf("AboutModule")).toEqual({ loaded: true, shouldStart: true });
      // Here loaded means that the start test was answered, so it is true for a module that stays
      // off.
      expect(app.stateOf("AutoAwayModule")).toEqual({ loaded: true, shouldStart: false });
      expect(app.menuPaths()).toEqual(["/about"]);
      expect(app.redirected()).toBe(true);
      expect(About.instances[0].postLoad).toHaveBeenCalledTimes(1);
      expect(Off.instances).toHaveLength(0);
      // A class that is not started is recorded at once; a started one after its load.
      expect(app.manager.entries.map((entry) => [entry.Module.moduleName, entry.loaded])).toEqual([
        ["AutoAwayModule", false],
        ["AboutModule", true],
      ]);
    });

    // The first change uses up the once listener. The second, arriving before the load, is
    // remembered and leads to a re-evaluation, and the third leads to another; both work on the
    // recorded entries and leave the catalogue alone.
    it("loads the catalogue only once, however many changes follow", async () => {
      const catalogue = vi.fn(async () => [makeModule("AboutModule")]);
      const app = setup(catalogue);
      app.flags.emit("change");
      app.flags.emit("change");
      await settle();
      app.flags.emit("change");
      await settle();
      expect(catalogue).toHaveBeenCalledTimes(1);
    });

    it("registers a descriptor's texts, slices, menu item and back-button rules", async () => {
      const computed: BackButtonScenario = { route: /^x$/, result: () => BROWSER_BACK };
      const reducer = (state = 0) => state;
      const Module = makeModule("PresetsModule", {
        descriptor: {
          name: "presets-test",
          translations: { "en-GB": { title: "Presets" } },
          slices: [{ reducerPath: "presetsTest", reducer }],
          menuItem: { path: "/zones-presets", id: "zones-presets", order: 31 },
          backButton: { dashboard: [/^zones-presets$/], back: [/^zones-presets\/.*$/], computed: [computed] },
        },
      });
      const changed = vi.fn();
      const app = setup(async () => [], changed);

      // Calls loadModule directly, without a flag change, so neither the timer nor the empty
      // catalogue plays a part.
      await expect(app.manager.loadModule(Module)).resolves.toBe(true);

      expect(hasNamespace("presets-test")).toBe(true);
      expect(changed).toHaveBeenCalledWith([{ reducerPath: "presetsTest", reducer }]);
      expect(app.menuPaths()).toEqual(["/zones-presets"]);
      // The manager registers dashboard rules, then back rules, then computed ones, whatever their
      // order in the descriptor.
      expect(app.scenarios.map(({ kind, route }) => [kind, route.source])).toEqual([
        ["dashboard", "^zones-presets$"],
        ["back", "^zones-presets\\/.*$"],
        ["computed", "^x$"],
      ]);
    });

    // Schedule comes first in the catalogue, but an entry is added after its load resolves, so
    // Support, which loads at once, is recorded ahead of it.
    it("records modules in the order their loads finish", async () => {
      const slow = deferred<ModuleDescriptor>();
      const Schedule = makeModule("ScheduleModule", { load: () => slow.promise });
      const Support = makeModule("SupportModule");
      const app = setup(async () => [Schedule, Support]);
      app.flags.emit("change");
      await settle();
      slow.resolve({ name: "schedule", menuItem: { path: "/schedule", id: "schedule", order: 20 } });
      await settle();
      expect(app.manager.entries.map((entry) => entry.Module.moduleName)).toEqual([
        "SupportModule",
        "ScheduleModule",
      ]);
    });

    it.each([
      ["a start test that throws", { answer: () => "throws" as const }, "warn", "start test failed"],
      [
        "a load that fails",
        { load: () => Promise.reject(new Error("boom")) },
        "error",
        "Module BrokenModule failed to load with error: boom",
      ],
    ])("counts %s as not started, logs it and goes on", async (_case, options, level, text) => {
      // The broken module comes first, so the case also shows that its failure does not stop the
      // one after it. The two failures take different paths: a failing start test counts as the
      // answer false, while a failing load is caught in loadModule.
      const Broken = makeModule("BrokenModule", options);
      const Fine = makeModule("SupportModule");
      const app = setup(async () => [Broken, Fine]);
      app.flags.emit("change");
      await settle();
      expect(app.stateOf("BrokenModule")).toEqual({ loaded: true, shouldStart: false });
      expect(app.stateOf("SupportModule")).toEqual({ loaded: true, shouldStart: true });
      expect(app.log).toContainEqual({ level, text: expect.stringContaining(text) });
      expect(app.redirected()).toBe(true);
    });

    it("yields false from loadModule after a failure, and never rejects", async () => {
      const app = setup(async () => []);
      const Broken = makeModule("BrokenModule", { load: () => Promise.reject(new Error("boom")) });
      await expect(app.manager.loadModule(Broken)).resolves.toBe(false);
    });

    // The first ask records a started entry. When the second load throws, the manager finds that
    // entry and skips writing shouldStart false, which would close the routes of a running module.
    it("keeps a module asked twice started when its second ask fails", async () => {
      let calls = 0;
      const Twice = makeModule("DisplayErrorsModule", {
        load: async () => {
          calls += 1;
          if (calls === 2) throw new Error("second time");
          return { name: "errorStatus" };
        },
      });
      const app = setup(async () => []);
      await app.manager.loadModule(Twice);
      await app.manager.loadModule(Twice);
      expect(app.stateOf("DisplayErrorsModule")).toEqual({ loaded: true, shouldStart: true });
    });

    // A failed fetch ends the start-up before redirecting is switched on and before the catalogue
    // counts as loaded. The second change is therefore just noted, and no module state appears.
    it("asks nothing and never follows changes when the catalogue cannot be fetched", async () => {
      const app = setup(() => Promise.reject(new Error("chunk missing")));
      app.flags.emit("change");
      await settle();
      app.flags.emit("change");
      await settle();
      expect(app.states.size).toBe(0);
      expect(app.redirected()).toBe(false);
      expect(app.log).toContainEqual({ level: "error", text: expect.stringContaining("chunk missing") });
    });
  });

  describe("on later flag changes", () => {
    /** ZONE_CONTROL decides between presets on the one hand and holiday mode on the other. */
    function zoneSetup(holidayLoad?: () => Promise<ModuleDescriptor>) {
      // An object rather than a plain value, so the tests can flip the flag that both start tests
      // read later.
      const flags = { zoneControl: false };
      const Presets = makeModule("PresetsModule", {
        answer: () => flags.zoneControl,
        descriptor: { menuItem: { path: "/zones-presets", id: "zones-presets", order: 31 } },
      });
      const Holiday = makeModule("HolidayModeModule", {
        // The opposite of the presets answer, so flipping the flag gives one start and one unload
        // in the same run.
        answer: () => !flags.zoneControl,
        descriptor: { menuItem: { path: "/holiday-mode", id: "holiday", order: 34 } },
        load: holidayLoad,
      });
      const app = setup(async () => [Presets, Holiday]);
      return { app, flags, Presets, Holiday };
    }

    it("starts modules switched on and unloads those switched off, module states included", async () => {
      const { app, flags, Presets, Holiday } = zoneSetup();
      app.flags.emit("change");
      await settle();
      expect(app.menuPaths()).toEqual(["/holiday-mode"]);

      flags.zoneControl = true;
      app.flags.emit("change");
      await settle();

      expect(app.stateOf("PresetsModule")).toEqual({ loaded: true, shouldStart: true });
      expect(app.stateOf("HolidayModeModule")).toEqual({ loaded: true, shouldStart: false });
      expect(app.menuPaths()).toEqual(["/zones-presets"]);
      expect(Holiday.instances[0].unload).toHaveBeenCalledTimes(1);
      // Presets was recorded without an object at first, so this instance was created by the
      // re-evaluation.
      expect(Presets.instances[0].postLoad).toHaveBeenCalledTimes(1);
      expect(app.log.map((line) => line.text)).toEqual(
        expect.arrayContaining([
          "Updating loaded modules",
          "Module PresetsModule loaded after feature change",
          "Module HolidayModeModule unloaded after feature change",
        ]),
      );
    });

    it("restarts an unloaded module with its own object and removes its item again on the next unload", async () => {
      const { app, flags, Presets, Holiday } = zoneSetup();
      app.flags.emit("change");
      await settle();
      // Holiday mode runs from the first load, then goes off, on and off again, which makes two
      // loads. Presets goes on, off and on. Each entry keeps its object, so both classes have a
      // single instance.
      for (const zoneControl of [true, false, true]) {
        flags.zoneControl = zoneControl;
        app.flags.emit("change");
        await settle();
      }
      expect(Holiday.instances).toHaveLength(1);
      expect(Holiday.loads).toBe(2);
      expect(Presets.instances).toHaveLength(1);
      // The item is gone after the second unload too, because a restart stores its new descriptor
      // on the entry and the unload takes the path from there.
      expect(app.menuPaths()).toEqual(["/zones-presets"]);
      expect(app.stateOf("HolidayModeModule")).toEqual({ loaded: true, shouldStart: false });
    });

    it("applies a change that arrived while the catalogue was loading once loading ends", async () => {
      const slowLoad = deferred<ModuleDescriptor>();
      const { app, flags } = zoneSetup(() => slowLoad.promise);
      app.flags.emit("change");
      await settle();
      // Both classes have been asked under the old flags; holiday mode is still loading.
      expect(app.stateOf("PresetsModule")).toEqual({ loaded: true, shouldStart: false });
      // Redirecting waits for all loads, so an unknown route is not sent away while holiday mode
      // may still come.
      expect(app.redirected()).toBe(false);

      // The flag flips while holiday mode is still loading. It therefore starts first, with its
      // menu item, and the update that follows unloads it and starts presets.
      flags.zoneControl = true;
      app.flags.emit("change");
      slowLoad.resolve({
        name: "holiday-mode",
        menuItem: { path: "/holiday-mode", id: "holiday", order: 34 },
      });
      await settle();
      await settle();

      expect(app.stateOf("PresetsModule")).toEqual({ loaded: true, shouldStart: true });
      expect(app.stateOf("HolidayModeModule")).toEqual({ loaded: true, shouldStart: false });
      expect(app.menuPaths()).toEqual(["/zones-presets"]);
    });

    it("runs one re-evaluation at a time, so quick changes start a module once", async () => {
      // Closed during the first load, so presets is recorded as not started without waiting for
      // the slow answer.
      const gate = { open: false };
      const slowAnswer = deferred<boolean>();
      const Presets = makeModule("PresetsModule", {
        answer: () => (gate.open ? slowAnswer.promise : false),
      });
      const app = setup(async () => [Presets]);
      app.flags.emit("change");
      await settle();
      gate.open = true;
      app.flags.emit("change");
      // The first of the three changes starts a run that waits for the answer. This one and the
      // next set the same marker, so together they cause one more run, which finds presets started
      // and leaves it alone.
      app.flags.emit("change");
      app.flags.emit("change");
      slowAnswer.resolve(true);
      await settle();
      await settle();
      expect(Presets.loads).toBe(1);
      expect(app.log.filter((line) => line.text === "Updating loaded modules")).toHaveLength(2);
    });

    it("takes a start test that throws during re-evaluation as switched off", async () => {
      let answer: Answer = true;
      const Presets = makeModule("PresetsModule", {
        answer: () => answer,
        descriptor: { menuItem: { path: "/zones-presets", id: "zones-presets", order: 31 } },
      });
      const app = setup(async () => [Presets]);
      app.flags.emit("change");
      await settle();
      // The failed test counts as the answer false, which differs from the started state, so the
      // module is unloaded.
      answer = "throws";
      app.flags.emit("change");
      await settle();
      expect(app.stateOf("PresetsModule")).toEqual({ loaded: true, shouldStart: false });
      expect(app.menuPaths()).toEqual([]);
    });

    it("leaves back-button rules and texts registered after an unload", async () => {
      let on = true;
      const About = makeModule("AboutModule", {
        answer: () => on,
        descriptor: {
          name: "about-test",
          backButton: { dashboard: [/^about$/] },
          translations: { "en-GB": { about: "About" } },
        },
      });
      const app = setup(async () => [About]);
      app.flags.emit("change");
      await settle();
      on = false;
      app.flags.emit("change");
      await settle();
      // Exactly one entry: the unload removed nothing and registered nothing again.
      expect(app.scenarios).toEqual([{ kind: "dashboard", route: /^about$/ }]);
      expect(hasNamespace("about-test")).toBe(true);
    });
  });
});
