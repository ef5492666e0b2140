// The status answer's whole road, fed with mutated answers: the normalisation, the part checks,
// the change detection, the one action, the reducers, the thermostat's follow-ups and the
// dashboard. Replay a failure with STATUS_FUZZ_SEED=<seed> (and STATUS_FUZZ_PATH=<path>) from the
// failure message.

import { render, screen } from "@testing-library/react";
import fc from "fast-check";
import { ErrorBoundary } from "react-error-boundary";
import { Provider } from "react-redux";
import { MemoryRouter } from "react-router-dom";
import fixture from "../../mock-server/fixtures/status.json";
import { testAgreement } from "../backend/agreement.test-support";
import { AgreementStore } from "../backend/agreement-store";
import { DisplaySingleton } from "../backend/display-singleton";
import { toApiError } from "../backend/http/api-error";
import { recordingApi } from "../backend/recording-fetch.test-support";
import { Emitter } from "../core/emitter";
import { FeatureService } from "../core/feature-service";
import { type LogSink, setLogSink } from "../core/logger";
import { DashboardPage } from "../features/dashboard/dashboard-page";
import { dashboardListeners, dashboardSlices } from "../features/dashboard/dashboard-slices";
import { registerDashboardTexts } from "../features/dashboard/dashboard-texts.test-support";
import { drawLaterPartsAtOnce } from "../features/dashboard/later-parts.test-support";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { type AppStore, createAppStore } from "../shell/app-store";
import { ServicesProvider } from "../shell/services-context";
import { memoryPersistStorage } from "../shell/test-utils";
import { ROUTER_FUTURE } from "../ui/kit/router-future";

/** Runs of the property, each a fresh store fed 5 or 6 answers: at least 10,000 answers in all. */
const RUNS = 2000;
/** The dashboard is drawn on about one answer in this many. */
const RENDER_EVERY = 500;

const LONG_TEXT = "x".repeat(1_000_000);
// Keys a body may carry to reach an object's prototype; JSON.parse makes them keys of their own.
const PROTOTYPE_FRAGMENTS = [
  '{"__proto__":{"currentSetpoint":2950,"state":[{"id":0,"tempValue":9000}],"device":[null]}}',
  '{"constructor":{"prototype":{"currentSetpoint":2950}}}',
  '{"prototype":{"name":"x"},"__proto__":[]}',
  '{"state":{"__proto__":{"length":3}}}',
].map((text) => () => JSON.parse(text) as unknown);

type Json = unknown;
type Path = readonly (string | number)[];

/** Every place in the fixture where a value sits. */
function pathsOf(value: Json, path: Path = [], into: Path[] = []): Path[] {
  if (path.length > 0) into.push(path);
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) pathsOf(item, [...path, index], into);
  } else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], into);
  }
  return into;
}
const FIXTURE_PATHS = pathsOf(fixture);
const FIXTURE_TEXT = JSON.stringify(fixture);

/** Records and arrays `depth` deep, built without recursion. */
function nested(depth: number): Json {
  let value: Json = { value: 1 };
  for (let level = 0; level < depth; level++) value = level % 2 ? [value] : { inner: value };
  return value;
}

/** Puts a value as an own key, as JSON.parse would, never through the "__proto__" setter. */
function putOwn(target: Record<string | number, unknown>, key: string | number, value: unknown): void {
  // JSON gives arrays no keys but their indices, and no holes.
  if (Array.isArray(target) && !(/^\d+$/.test(String(key)) && Number(key) <= target.length)) return;
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const oddValue: fc.Arbitrary<Json> = fc.oneof(
  // A fresh copy each time, so that a later mutation of one answer does not change the next.
  fc
    .constantFrom(null, true, false, 0, 1, -1, 2950, 1e308, "", "2950", [], {}, [null], { state: {} })
    .map((value) => structuredClone(value)),
  fc.integer({ min: -10_000, max: 10_000 }),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 20 }),
  fc.constant(LONG_TEXT),
  fc.integer({ min: 50, max: 6000 }).map(nested),
  fc.constantFrom(...PROTOTYPE_FRAGMENTS).map((make) => make()),
  fc.jsonValue({ maxDepth: 3 }),
);

type Mutation =
  | { kind: "set"; path: Path; value: Json }
  | { kind: "add"; path: Path; key: string; value: Json }
  | { kind: "remove" | "asArray" | "asRecord" | "repeat"; path: Path };

const anyPath = fc.constantFrom(...FIXTURE_PATHS);
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("set" as const), path: anyPath, value: oddValue }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("add" as const),
      path: fc.oneof(fc.constant([] as Path), anyPath),
      key: fc.oneof(
        fc.constantFrom("__proto__", "constructor", "prototype", "state", "device", "name", "thermostatInfo"),
        fc.string({ maxLength: 8 }),
      ),
      value: oddValue,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom("remove", "asArray", "asRecord", "repeat" as const),
      path: anyPath,
    }),
  },
);

/** The fixture with times moved on by `step`, then mutated; a mutation whose place is gone is skipped. */
function mutatedBody(step: number, mutations: readonly Mutation[]): Json {
  const body = JSON.parse(FIXTURE_TEXT) as Record<string, unknown>;
  body.lastUpdateFromDisplay = fixture.lastUpdateFromDisplay + step;
  for (const part of Object.values(body)) {
    if (typeof part === "object" && part !== null && "lastUpdatedFromDisplay" in part) {
      (part as Record<string, unknown>).lastUpdatedFromDisplay = fixture.lastUpdateFromDisplay + step;
    }
  }
  for (const change of mutations) {
    const at = change.kind === "add" ? change.path : change.path.slice(0, -1);
    let holder: unknown = body;
    for (const key of at)
      holder = typeof holder === "object" && holder !== null ? (holder as never)[key] : undefined;
    if (typeof holder !== "object" || holder === null) continue;
    const target = holder as Record<string | number, unknown>;
    if (change.kind === "add") {
      putOwn(target, change.key, change.value);
      continue;
    }
    const key = change.path[change.path.length - 1];
    if (!Object.hasOwn(target, key)) continue;
    const current = target[key];
    if (change.kind === "set") putOwn(target, key, change.value);
    // JSON has no holes in its arrays: an entry is taken out, not emptied.
    else if (change.kind === "remove")
      Array.isArray(target) ? target.splice(Number(key), 1) : delete target[key];
    else if (change.kind === "asArray") putOwn(target, key, [current]);
    else if (change.kind === "repeat")
      putOwn(target, key, Array.isArray(current) ? [...current, current[0]] : current);
    else putOwn(target, key, Array.isArray(current) ? { ...current } : current);
  }
  return body;
}

/** A short text of a value for the failure message: the long and deep ones are not spelt out. */
function shortly(value: unknown): string {
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 120 ? `${text.slice(0, 120)}… (${text.length} characters)` : text;
  } catch {
    return "(nested too deep to write)";
  }
}

type BodyRecipe = { mutations: readonly Mutation[] } | { whole: Json };

function describeMutation(change: Mutation): string {
  const key = change.kind === "add" ? ` ${JSON.stringify(change.key)}` : "";
  const value = change.kind === "add" || change.kind === "set" ? ` = ${shortly(change.value)}` : "";
  return `${change.kind} ${change.path.join(".") || "the answer"}${key}${value}`;
}

function describeRecipe(recipe: BodyRecipe): string {
  if ("whole" in recipe) return `the whole answer ${shortly(recipe.whole)}`;
  return `the fixture with ${recipe.mutations.map(describeMutation).join("; ") || "no change"}`;
}

// Written out only in a failure message: the long and deep values cost too much to write each time.
const body: fc.Arbitrary<BodyRecipe> = fc
  .oneof(
    {
      weight: 20,
      arbitrary: fc.array(mutation, { minLength: 1, maxLength: 3 }).map((mutations) => ({ mutations })),
    },
    { weight: 2, arbitrary: fc.constant({ mutations: [] }) },
    // Whole answers that are no status document at all.
    {
      weight: 1,
      arbitrary: fc
        .constantFrom<Json>(null, "", LONG_TEXT, [], {}, { code: 202 }, 7)
        .map((whole) => ({ whole })),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }).map((whole) => ({ whole })) },
  )
  .map((recipe) => Object.assign(recipe, { [fc.toStringMethod]: () => describeRecipe(recipe) }));

const bodyOf = (recipe: BodyRecipe, step: number): Json =>
  "whole" in recipe ? recipe.whole : mutatedBody(step, recipe.mutations);

/** Lists `depth` deep: turning one into text walks every level. */
function lists(depth: number): Json {
  let value: Json = "500";
  for (let level = 0; level < depth; level++) value = [value];
  return value;
}

// What an error body's fields may hold: the codes the failure tables know, and anything else.
const errorValue: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom(
    "500",
    "503",
    "400",
    "invalid_grant",
    "Bad Request",
    "keymanagement.service.access_token_expired",
    "steps.servicecallout.ExecutionFailed",
    "Error communicating with Vexo",
    "Mobile access not allowed.check your Vexo settings.",
  ),
  oddValue,
  fc.integer({ min: 1000, max: 100_000 }).map(lists),
  fc.constantFrom('{"toString":1,"valueOf":2}', '[{"toString":"x"}]').map((text) => JSON.parse(text) as Json),
);

const errorBody: fc.Arbitrary<Json> = fc.oneof(
  fc.record({ fault: fc.record({ faultstring: errorValue, detail: fc.record({ errorcode: errorValue }) }) }),
  fc.record({ fault: errorValue }),
  fc.record({ code: errorValue, description: errorValue }),
  fc.record({ error: errorValue, error_description: errorValue }),
  fc.record({ message: errorValue, status: errorValue, name: errorValue }),
  errorValue,
  fc.array(mutation, { maxLength: 2 }).map((mutations) => mutatedBody(0, mutations)),
);

/** A failed status answer: its status and body. */
const errorAnswer = fc
  .record({
    status: fc.oneof(fc.constantFrom(400, 401, 403, 404, 500, 502, 503), fc.integer({ min: 100, max: 599 })),
    body: errorBody,
  })
  .map((recipe) =>
    Object.assign(recipe, {
      [fc.toStringMethod]: () => `a ${recipe.status} answer with ${shortly(recipe.body)}`,
    }),
  );

/**
 * One answer, whether the dashboard is drawn after it (part of the case, so a replay draws the
 * same), and about one time in four a failed answer after it.
 */
const answer = fc.record({
  body,
  draw: fc.noBias(fc.nat(RENDER_EVERY - 1)).map((n) => n === 0),
  failure: fc.oneof({ weight: 3, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: errorAnswer }),
});

/** The error a failed status request rejects with, built as the HTTP layer builds it. */
const failedWith = ({ status, body }: { status: number; body: Json }) =>
  toApiError({
    name: "Error",
    message: `Request failed with status code ${status}`,
    request: { url: "/status", method: "GET", headers: {} },
    response: { status, statusText: "", headers: {}, data: body },
  });

const ALLOWED_PROTOTYPES = new Set<unknown>([Object.prototype, Array.prototype, null]);

const isForeign = (value: object) => !ALLOWED_PROTOTYPES.has(Object.getPrototypeOf(value));

/** The path of the first object in the state whose prototype is not a plain object's or an array's. */
function foreignPrototype(state: unknown): string | null {
  // The state is a tree; the paths are only made once one is found.
  const stack: unknown[] = [state];
  let found = false;
  while (stack.length > 0 && !found) {
    const value = stack.pop();
    if (typeof value !== "object" || value === null) continue;
    found = isForeign(value);
    for (const key of Object.keys(value)) stack.push((value as never)[key]);
  }
  return found ? pathToForeign(state, "state") : null;
}

function pathToForeign(value: unknown, path: string): string | null {
  if (typeof value !== "object" || value === null) return null;
  if (isForeign(value)) return path;
  for (const key of Object.keys(value)) {
    const inner = pathToForeign((value as never)[key], `${path}.${key}`);
    if (inner) return inner;
  }
  return null;
}

let agreements: AgreementStore;
let flags: FeatureService;

function setup() {
  const { api } = recordingApi({ agreement: testAgreement(), answer: () => ({}) });
  const store = createAppStore(
    memoryPersistStorage(),
    {
      api,
      analytics: { addEvent: () => undefined, addException: () => undefined, addPageView: () => undefined },
      agreements,
      flags,
      endpoint: { isPrd: () => false },
    },
    { slices: dashboardSlices, listeners: dashboardListeners },
  );
  const display = new DisplaySingleton({
    store,
    // A failure may end the session or ask for a new token: nothing of that leaves the test.
    auth: { isAuthenticated: true, refresh: async () => undefined, logout: async () => undefined },
    push: { unregisterDevice: async () => undefined },
    storage: { getItem: async (_key, fallback) => fallback, setItem: async () => undefined },
    analytics: { addEvent: () => undefined, addException: () => undefined },
    setTimeout: () => undefined,
    reload: () => undefined,
    flash: { show: () => undefined, hide: () => undefined },
    navigate: () => undefined,
    features: new Emitter<{ change: [] }>(),
    endpoints: { isOneOf: () => false },
    translate: (key) => key,
  });
  return { store, display };
}

/** Draws the dashboard; what went wrong, or null. A region caught by a boundary of its own counts too. */
function drawingProblem(store: AppStore): string | null {
  const consoleErrors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  let caught: unknown = null;
  try {
    const view = render(
      <Provider store={store}>
        <ServicesProvider services={store.extra}>
          <MemoryRouter future={ROUTER_FUTURE}>
            <ErrorBoundary fallback={null} onError={(error) => (caught = error)}>
              <DashboardPage />
            </ErrorBoundary>
          </MemoryRouter>
        </ServicesProvider>
      </Provider>,
    );
    const drawn = screen.queryByTestId("home-page") !== null && screen.queryByTestId("tiles-grid") !== null;
    view.unmount();
    if (caught !== null) return `a region threw: ${String(caught)}`;
    const [logged] = consoleErrors.mock.calls;
    if (logged) return `an error was logged: ${logged.map(String).join(" ").slice(0, 500)}`;
    return drawn ? null : "the home tab was not drawn";
  } finally {
    consoleErrors.mockRestore();
  }
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  setLogSink(() => undefined);
  registerDashboardTexts();
  await drawLaterPartsAtOnce();
});

beforeEach(() => {
  setLogSink(() => undefined);
  setPlatform(new FakePlatform());
  agreements = new AgreementStore();
  flags = new FeatureService();
  vi.spyOn(agreements, "hasMinimalVersion").mockReturnValue(true);
  vi.spyOn(agreements, "getCurrent").mockReturnValue(
    testAgreement({ isVexoSolar: true, heatingType: "GAS" }),
  );
  vi.spyOn(flags, "features", "get").mockReturnValue([]);
});

afterEach(() => {
  setLogSink(null);
});

describe("the status road", () => {
  it("takes any answer without a throw, an unhandled rejection, a borrowed prototype or a dashboard that cannot be drawn, and classifies any failed one", async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    let answers = 0;
    let failures = 0;
    // The failure handler catches what it throws and logs it: such a failure was never classified.
    let unhandled: unknown[] | null = null;
    const sink: LogSink = (_level, parts) => {
      if (unhandled === null && String(parts[0]).includes("could not be handled")) unhandled = parts;
    };
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(answer, { minLength: 5, maxLength: 6 }), async (run) => {
          const { store, display } = setup();
          setLogSink(sink);
          for (const [step, { body, draw, failure }] of run.entries()) {
            display.updateModels(bodyOf(body, step + 1));
            await settle();
            answers++;
            if (failure) {
              display._determineError(failedWith(failure));
              await settle();
              failures++;
              if (unhandled)
                throw new Error(`a failed answer was not classified: ${unhandled.map(String).join(" ")}`);
            }
            const borrowed = foreignPrototype(store.getState());
            if (borrowed) throw new Error(`${borrowed} has a prototype from the body`);
            if (rejections.length > 0) throw new Error(`unhandled rejection: ${String(rejections[0])}`);
            const problem = draw ? drawingProblem(store) : null;
            if (problem) throw new Error(problem);
          }
        }),
        {
          numRuns: RUNS,
          seed: process.env.STATUS_FUZZ_SEED ? Number(process.env.STATUS_FUZZ_SEED) : undefined,
          path: process.env.STATUS_FUZZ_PATH,
        },
      );
    } finally {
      process.off("unhandledRejection", onRejection);
    }
    expect(answers).toBeGreaterThanOrEqual(10_000);
    expect(failures).toBeGreaterThanOrEqual(2000);
  }, 60_000);
});
