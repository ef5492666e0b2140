/*
 * Builds the back-button registry and checks which state it gives for a route fragment. Most rows
 * query a registry filled as at start-up, with the sign-in rules first and then the rules each
 * started module adds; the other tests add rules by hand to a bare registry to look at one
 * behaviour. These cover matching order, repeated rules, refused input and the wait for the older
 * history. Log output goes through a replaceable sink, so a test can read the clash message as
 * text.
 */
import { featureModuleList } from "../../app/catalogue";
import { Emitter } from "../../core/emitter";
import { setLogSink } from "../../core/logger";
import {
  BACK_TO_DASHBOARD,
  type BackButtonScenario,
  type BackButtonState,
  BROWSER_BACK,
  NO_BACK,
} from "../../core/modules/back-button-state";
import { ModuleManager } from "../../core/modules/module-manager";
import { DashboardModule } from "../../features/dashboard/dashboard-module";
import { connectModuleManager } from "../menu/connect-modules";
import { addSignInScenarios, BackbuttonStateSingleton, type FragmentSource } from "./backbutton-state";

/**
 * The sign-in rules read nothing but `endpoints.length`, so empty objects are enough; the cast
 * lets the partial config through the type checker.
 */
const ONE_ENVIRONMENT = { endpoints: [{}] } as never;
const TWO_ENVIRONMENTS = { endpoints: [{}, {}] } as never;

/** The registry as the app has it once the boot modules and the catalogue have started. */
async function startedRegistry(config = ONE_ENVIRONMENT, history?: FragmentSource) {
  const registry = new BackbuttonStateSingleton(history);
  // First match decides, so the sign-in rules keep precedence over whatever the modules add
  // afterwards.
  addSignInScenarios(registry, config);
  const manager = new ModuleManager({ flags: new Emitter() });
  connectModuleManager({ dispatch: () => undefined }, manager, registry);
  // Modules load one after another, which keeps the order of their rules fixed from run to run.
  for (const Module of [DashboardModule, ...featureModuleList]) await manager.loadModule(Module);
  return registry;
}

const LABEL = new Map<BackButtonState, string>([
  [NO_BACK, "no back button"],
  [BROWSER_BACK, "back in history"],
  [BACK_TO_DASHBOARD, "back to the dashboard"],
]);

/**
 * The label is there for the test title only; the assertion uses the state in third place.
 */
const labelled = (rows: [string, BackButtonState][]) =>
  rows.map(([fragment, state]) => [fragment, LABEL.get(state), state] as const);

// A silent default. Tests that check messages put their own collecting sink in its place, and the
// reset afterwards keeps it from outliving them.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe("BackbuttonStateSingleton", () => {
  // NO_BACK is also the default result, so "nowhere" gets it without a rule.
  // "LOGIN/Authorize?code=1" does match one: that pattern ignores case and has no end anchor, so
  // the query does no harm.
  it.each(
    labelled([
      ["about", BACK_TO_DASHBOARD],
      ["about/licences", BROWSER_BACK],
      ["about/other", NO_BACK],
      ["support", BACK_TO_DASHBOARD],
      ["humidity-advice", BACK_TO_DASHBOARD],
      ["strv-batteries", BROWSER_BACK],
      ["login/endpoint", NO_BACK],
      ["login/welcome", NO_BACK],
      ["LOGIN/Authorize?code=1", NO_BACK],
      ["logout", NO_BACK],
      ["select-agreement", NO_BACK],
      ["agreement/no-display", NO_BACK],
      ["nowhere", NO_BACK],
    ]),
  )("gives %s %s", async (fragment, _label, expected) => {
    const registry = await startedRegistry();
    expect(registry.getState(fragment)).toBe(expected);
  });

  // The rule compares `endpoints.length > 1`: one entry gives NO_BACK, two give BROWSER_BACK. The
  // capital W shows that case is ignored.
  it.each([
    ["one environment", ONE_ENVIRONMENT, NO_BACK],
    ["several environments", TWO_ENVIRONMENTS, BROWSER_BACK],
  ])("lets login/welcome go back only with a choice of environments (%s)", (_case, config, expected) => {
    const registry = new BackbuttonStateSingleton();
    addSignInScenarios(registry, config);
    expect(registry.getState("login/Welcome")).toBe(expected);
  });

  // The registry stores the function, not its answer, so a rule may depend on state that changes
  // after it was added.
  it("asks a scenario's result anew at every query", () => {
    const registry = new BackbuttonStateSingleton();
    let answer: BackButtonState = NO_BACK;
    registry.addScenario({ route: /^schedule$/, result: () => answer });
    expect(registry.getState("schedule")).toBe(NO_BACK);
    answer = BROWSER_BACK;
    expect(registry.getState("schedule")).toBe(BROWSER_BACK);
  });

  // Both patterns match "errors/B01". The dashboard rule was added first and wins, although the
  // second is more specific; the clash is logged, not thrown.
  it("takes the first of several matching scenarios and logs the clash", () => {
    const lines: string[] = [];
    setLogSink((level, args) => lines.push(`${level} ${args.join(" ")}`));
    const registry = new BackbuttonStateSingleton();
    registry.addBackToDashboardScenario(/^errors/);
    registry.addBrowserBackScenario(/^errors\/B01$/);
    expect(registry.getState("errors/B01")).toBe(BACK_TO_DASHBOARD);
    expect(lines).toEqual([
      "error RouteState: errors/B01 matched multiple scenarios in BackbuttonStateSingleton",
    ]);
  });

  // Two RegExp literals are distinct objects, so repeats are recognised by kind plus pattern text.
  // Four calls leave two rules; without this, each query would find two matches and log a clash.
  it("keeps one copy of a fixed rule added again, as a module started twice does", () => {
    const lines: string[] = [];
    setLogSink((level, args) => lines.push(`${level} ${args.join(" ")}`));
    const registry = new BackbuttonStateSingleton();
    registry.addBackToDashboardScenario(/^errors\/B01$/);
    registry.addBackToDashboardScenario(/^errors\/B01$/);
    registry.addBrowserBackScenario(/^about\/licences$/);
    registry.addBrowserBackScenario(/^about\/licences$/);
    expect(registry.getState("errors/B01")).toBe(BACK_TO_DASHBOARD);
    expect(registry.getState("about/licences")).toBe(BROWSER_BACK);
    expect(registry.scenarios).toHaveLength(2);
    expect(lines).toEqual([]);
  });

  // The casts force through what the types forbid. Validation comes before the push, so a refused
  // rule leaves the list empty.
  it.each([
    [
      "addScenario without a pattern",
      (r: BackbuttonStateSingleton) =>
        r.addScenario({ result: () => NO_BACK } as unknown as BackButtonScenario),
      "BackbuttonStateSingleton: Tried to add an invalid scenario",
    ],
    [
      "addScenario without a result",
      (r: BackbuttonStateSingleton) => r.addScenario({ route: /^x$/ } as BackButtonScenario),
      "BackbuttonStateSingleton: Tried to add an invalid scenario",
    ],
    [
      "addBrowserBackScenario with a text",
      (r: BackbuttonStateSingleton) => r.addBrowserBackScenario("^x$" as unknown as RegExp),
      "BackbuttonStateSingleton: failed to add browser back scenario - you must provide a RegExp route",
    ],
    [
      "addBackToDashboardScenario with nothing",
      (r: BackbuttonStateSingleton) => r.addBackToDashboardScenario(undefined as unknown as RegExp),
      "BackbuttonStateSingleton: failed to add back to dashboard scenario - you must provide a RegExp route",
    ],
  ])("refuses %s", (_case, add, message) => {
    const registry = new BackbuttonStateSingleton();
    expect(() => add(registry)).toThrow(message);
    expect(registry.scenarios).toHaveLength(0);
  });

  // The registry holds on to this object and reads it at each call, so changing its fields plays a
  // start and a navigation. "about" has a rule, yet gives NO_BACK until `started` is true.
  it("answers for the current route only once the older history has started", async () => {
    const history = { started: false, fragment: "about" };
    const registry = await startedRegistry(ONE_ENVIRONMENT, history);
    expect(registry.getCurrentState()).toBe(NO_BACK);
    history.started = true;
    expect(registry.getCurrentState()).toBe(BACK_TO_DASHBOARD);
    history.fragment = "about/licences";
    expect(registry.getCurrentState()).toBe(BROWSER_BACK);
  });
});
