/*
 * Tests the two breakdown modules in two parts: in which environments they start and what their
 * descriptors hold, and then the fetch that follows a start. The second part uses a small store
 * with the real reducers and the start listener as middleware. Marking the module as started in
 * that store sets the lookup off; the tests wait a few timer rounds and then read the log, the
 * state and the mock.
 */
import { configureStore, type Middleware } from "@reduxjs/toolkit";
import { contractsSlice } from "../../backend/energy-contracts/contracts-slice";
import { endpointService } from "../../core/endpoint-service";
import { setLogSink } from "../../core/logger";
import { modulesSlice, setModuleState } from "../../shell/menu/modules-slice";
import { breakdownReducer } from "./breakdown-slice";
import { createBreakdownStart } from "./breakdown-start";
import { ElectricityBreakdownModule } from "./electricity-breakdown-module";
import { GasBreakdownModule } from "./gas-breakdown-module";

/**
 * Each zero-delay timer lets the waiting promise callbacks run first, so five rounds carry a chain
 * of several awaits to its end.
 */
const flush = async () => {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  // Puts the level at the front of the line, so that a test can pick out the warnings by their
  // prefix.
  setLogSink((level, args) => logs.push(`${level} ${args.join(" ")}`));
});
afterEach(() => setLogSink(null));

describe("breakdown modules", () => {
  it.each([
    ["mock-local", true],
    ["kolvar-acc", true],
    ["strandor-prd", true],
    ["soldra-acc", false],
    ["soldra-prd", false],
    ["pexal-test", false],
    ["mock-test", false],
  ])("start in %s: %s", async (environment, expected) => {
    vi.spyOn(endpointService, "getEndpointId").mockReturnValue(environment);
    expect(await ElectricityBreakdownModule.shouldStart()).toBe(expected);
    expect(await GasBreakdownModule.shouldStart()).toBe(expected);
  });

  it.each([
    [ElectricityBreakdownModule, "electricity-breakdown", "electricityBreakdown", 5],
    [GasBreakdownModule, "gas-breakdown", "gasBreakdown", 6],
  ] as const)("%s hands over its menu item, back rule, texts and state", async (Module, name, id, order) => {
    const descriptor = await new Module().load();
    expect(descriptor).toMatchObject({ name, menuItem: { path: `/${name}`, id, order } });
    // The rules are compared as text; a RegExp prints as its pattern between slashes, so the
    // anchors are checked as well.
    expect(descriptor.backButton?.dashboard?.map(String)).toEqual([`/^${name}$/`]);
    expect(Object.keys(descriptor.translations ?? {})).toHaveLength(1);
    // Both modules hand over the same reducer path, because the two commodities share one piece of
    // state.
    expect(descriptor.slices?.map((slice) => slice.reducerPath)).toEqual(["breakdown"]);
    expect(descriptor.listeners).toHaveLength(1);
  });
});

describe("start fetch", () => {
  // Returns a store whose module has already been marked as started, so the passed lookup is set
  // off before the test's next step.
  function started(init: () => Promise<{ items: { id: string }[] } | null>) {
    const store = configureStore({
      reducer: {
        breakdown: breakdownReducer,
        contracts: contractsSlice.reducer,
        modules: modulesSlice.reducer,
      },
      middleware: (defaults) =>
        defaults().concat(createBreakdownStart("electricity", { contracts: { init } }) as Middleware),
    });
    store.dispatch(setModuleState({ name: "ElectricityBreakdownModule", loaded: true, shouldStart: true }));
    return store;
  }

  it.each([
    ["the contracts lookup fails", () => Promise.reject(new Error("offline"))],
    ["there is no contract", () => Promise.resolve({ items: [] })],
  ])("only warns when %s, and the module stays started", async (_case, init) => {
    const store = started(init);
    await flush();
    // Both a rejected lookup and an empty contract list must end in exactly one warning, with no
    // loading state left behind.
    expect(logs.filter((line) => line.startsWith("warn"))).toHaveLength(1);
    expect(store.getState().modules.ElectricityBreakdownModule).toMatchObject({ shouldStart: true });
    expect(store.getState().breakdown.loading).toBe(false);
  });

  it("runs once per start", async () => {
    const init = vi.fn(() => Promise.resolve(null));
    const store = started(init);
    // The module is already started, so this second message is no new start and the count stays at
    // 1.
    store.dispatch(setModuleState({ name: "ElectricityBreakdownModule", loaded: true, shouldStart: true }));
    await flush();
    expect(init).toHaveBeenCalledTimes(1);
    // Going to false and back to true does count as a new start, which brings the calls to 2.
    store.dispatch(setModuleState({ name: "ElectricityBreakdownModule", loaded: true, shouldStart: false }));
    store.dispatch(setModuleState({ name: "ElectricityBreakdownModule", loaded: true, shouldStart: true }));
    await flush();
    expect(init).toHaveBeenCalledTimes(2);
  });
});
