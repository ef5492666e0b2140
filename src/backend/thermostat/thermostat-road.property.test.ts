// Random interleavings of the user's taps, the commands' answers and the status polls, against the
// real reducers, thunks and poll road, with a display that confirms commands as the local back end
// does. A command answers with success or failure, slowly (many steps later), or never (it times
// out at the end, and may or may not have reached the display); a poll may be old (sent before a
// command answered), new, or confirming. Replay a failure with THERMOSTAT_ROAD_SEED=<seed from the
// message>.

import { configureStore } from "@reduxjs/toolkit";
import fc from "fast-check";
import { Emitter } from "../../core/emitter";
import { setLogSink } from "../../core/logger";
import { createRootReducer, type RootState } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { createThunkExtra } from "../../shell/thunk-extra";
import { DisplaySingleton } from "../display-singleton";
import type { RestResources } from "../rest-resources";
import {
  clampTemperature,
  HOLIDAY_STATE,
  maxPresetTemperature,
  minPresetTemperature,
  NO_PRESET_STATE,
  presetNameByState,
  setpointStep,
} from "./thermostat-constants";
import { setThermostatInfoAction, setThermostatStates, type ThermostatInfo } from "./thermostat-slice";
import {
  type SetpointDirection,
  selectThermostatPreset,
  stepSetpoint,
  THERMOSTAT_FLASH_GROUP,
  type ThermostatDispatch,
} from "./thermostat-thunks";

const RUNS = 10_000;
const PRESET_TEMPERATURES: Readonly<Record<number, number>> = { 0: 2100, 1: 2000, 2: 1600, 3: 1500 };
/** The display API gives up on a command after this long. */
const COMMAND_TIMEOUT_MS = 10_000;

type Outcome = "success" | "failure" | "none";

type Step =
  | { kind: "tap"; direction: SetpointDirection }
  | { kind: "preset"; id: number }
  /** Time passes: the quiet time may end and send the setpoint. */
  | { kind: "wait"; ms: number }
  /** One of the open commands answers; a slow one is one answered many steps later. */
  | { kind: "answer"; pick: number; outcome: "success" | "failure" }
  /** A poll goes out; the display has or has not reported anew since the last one. */
  | { kind: "pollSend"; stepped: boolean }
  /** The poll under way arrives. */
  | { kind: "pollArrive"; pick: number };

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("tap"), direction: fc.constantFrom("up", "down") }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("preset"), id: fc.constantFrom(0, 1, 2, 3) }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant("wait"), ms: fc.constantFrom(1, 300, 749, 760, 2000) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("answer"),
      pick: fc.nat(3),
      outcome: fc.constantFrom("success", "success", "failure"),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("pollSend"), stepped: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("pollArrive"), pick: fc.nat(2) }) },
) as fc.Arbitrary<Step>;

const startArbitrary = fc.oneof(
  fc.constantFrom(0, 1, 2, 3).map((id) => ({ activeState: id, setpoint: PRESET_TEMPERATURES[id] as number })),
  fc
    .constantFrom(
      minPresetTemperature,
      minPresetTemperature + setpointStep,
      1850,
      maxPresetTemperature - setpointStep,
    )
    .map((setpoint) => ({ activeState: NO_PRESET_STATE, setpoint })),
);

const scenarioArbitrary = fc.record({
  start: startArbitrary,
  steps: fc.array(stepArbitrary, { maxLength: 24 }),
  /** How the commands still open at the end answer, in turn. */
  endings: fc.array(fc.constantFrom<Outcome>("success", "failure", "none"), { minLength: 8, maxLength: 8 }),
});

type Scenario = typeof scenarioArbitrary extends fc.Arbitrary<infer S> ? S : never;

interface Command {
  body: ThermostatInfo;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** The display as the local back end runs it: writes queue, and each report confirms them in order. */
class ModelDisplay {
  setpoint: number;
  activeState: number;
  time: number;
  private room = 1900;
  private pending: ThermostatInfo[] = [];

  constructor(start: { setpoint: number; activeState: number }, time: number) {
    this.setpoint = start.setpoint;
    this.activeState = start.activeState;
    this.time = time;
  }

  receive(body: ThermostatInfo): void {
    this.pending.push(body);
  }

  /** A refused write that the display had not taken yet is gone. */
  refuse(body: ThermostatInfo): void {
    this.pending = this.pending.filter((entry) => entry !== body);
  }

  /** One report: every write received so far is confirmed, each read whole as given. */
  step(): void {
    for (const { activeState, currentSetpoint } of this.pending.splice(0)) {
      if (activeState !== undefined && Object.hasOwn(presetNameByState, activeState)) {
        this.activeState = activeState;
        this.setpoint = PRESET_TEMPERATURES[activeState] ?? this.setpoint;
      } else if (activeState !== HOLIDAY_STATE && typeof currentSetpoint === "number") {
        this.activeState = NO_PRESET_STATE;
        this.setpoint = clampTemperature(currentSetpoint);
      }
    }
    this.room += this.room < this.setpoint ? 10 : -10;
    this.time += 1;
  }

  info(): ThermostatInfo {
    return {
      currentSetpoint: this.setpoint,
      realSetpoint: this.setpoint,
      activeState: this.activeState,
      programState: 0,
      currentDisplayTemp: this.room,
      lastUpdatedFromDisplay: this.time,
    };
  }

  body(): Record<string, unknown> {
    return { lastUpdateFromDisplay: this.time, thermostatInfo: this.info() };
  }
}

const flush = async () => {
  for (let tick = 0; tick < 6; tick++) await Promise.resolve();
};

/** Display times keep rising from run to run, as the clock does. */
let displayTime = 1_000_000;

async function run({ start, steps, endings }: Scenario): Promise<void> {
  const open: Command[] = [];
  const sent: ThermostatInfo[] = [];
  const failed = new Set<ThermostatInfo>();
  const lastFailed = () => {
    const last = sent.at(-1);
    return last !== undefined && failed.has(last);
  };
  const api = {
    thermostat: {
      put: (body: ThermostatInfo) =>
        new Promise<void>((resolve, reject) => {
          sent.push(body);
          display.receive(body);
          open.push({ body, resolve, reject });
        }),
    },
  } as unknown as RestResources;
  const extra = createThunkExtra(
    {
      storage: memoryPersistStorage(),
      api,
      analytics: { addEvent: () => undefined, addException: () => undefined } as never,
      endpoint: { isPrd: () => true },
    },
    () => store,
  );
  // The app's reducers, thunks and follow-ups; the development checks only cost time here.
  const store = configureStore({
    reducer: createRootReducer(),
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: extra }, serializableCheck: false, immutableCheck: false }),
  });
  const dispatch = store.dispatch as ThermostatDispatch;
  const state = () => store.getState() as RootState;
  const poll = new DisplaySingleton({
    store: store as never,
    flash: { show: () => undefined, hide: () => undefined },
    navigate: () => undefined,
    features: new Emitter<{ change: [] }>(),
    endpoints: { isOneOf: () => false },
    analytics: { addEvent: () => undefined, addException: () => undefined },
  });

  displayTime += 1000;
  const display = new ModelDisplay(start, displayTime);
  dispatch(
    setThermostatStates({
      state: Object.entries(PRESET_TEMPERATURES).map(([id, tempValue]) => ({ id: Number(id), tempValue })),
    }),
  );
  dispatch(setThermostatInfoAction(display.info()));

  const told = () => state().appShell.flashMessage?.group === THERMOSTAT_FLASH_GROUP;

  const shown = () => state().thermostat.thermostatInfo;
  /** What the user last chose, and how many commands had gone out when a tap began its quiet time. */
  let chosen: { setpoint?: number; activeState: number } | null = null;
  let tapSentCount: number | null = null;
  const unsent = () => tapSentCount !== null && sent.length === tapSentCount;
  let lastTime = shown().lastUpdatedFromDisplay ?? 0;
  const polls: { requestedAt: number; body: Record<string, unknown> }[] = [];
  /** The display's reports that reached the app, newest last. */
  const reports: ThermostatInfo[] = [display.info()];
  const arrive = (body: Record<string, unknown>, requestedAt: number) => {
    const info = body.thermostatInfo as ThermostatInfo;
    if ((info.lastUpdatedFromDisplay ?? 0) > (reports.at(-1)?.lastUpdatedFromDisplay ?? 0))
      reports.push(info);
    poll.updateModels(body, requestedAt);
  };

  const answer = async (command: Command, outcome: Outcome) => {
    open.splice(open.indexOf(command), 1);
    if (outcome === "success") command.resolve();
    else {
      failed.add(command.body);
      // A refused write never reaches the display; one that timed out may have.
      if (outcome === "failure") display.refuse(command.body);
      command.reject(new Error(outcome === "none" ? "timeout" : "refused"));
    }
    await flush();
    // A failure never looks like success: the display's newest report shows again at once.
    if (outcome !== "success" && command.body === sent.at(-1) && !unsent() && open.length === 0) {
      const info = shown();
      const newest = reports.at(-1);
      if (
        newest &&
        (info.currentSetpoint !== newest.currentSetpoint || info.activeState !== newest.activeState)
      )
        throw new Error(
          `after a failed command the screen shows ${info.currentSetpoint}/${info.activeState}, the display reported ${newest.currentSetpoint}/${newest.activeState}`,
        );
    }
  };

  const check = (where: string) => {
    const info = shown();
    const time = info.lastUpdatedFromDisplay ?? 0;
    if (time < lastTime)
      throw new Error(`${where}: an older report (${time} < ${lastTime}) replaced a newer one`);
    lastTime = time;
    if (!chosen) return;
    const waiting = unsent() || open.length > 0;
    // While its command waits, and after it succeeded, the screen shows what the user chose.
    if (waiting || !lastFailed()) {
      if (info.activeState !== chosen.activeState)
        throw new Error(`${where}: shows state ${info.activeState}, the user chose ${chosen.activeState}`);
      if (chosen.setpoint !== undefined && info.currentSetpoint !== chosen.setpoint)
        throw new Error(`${where}: shows ${info.currentSetpoint}, the user set ${chosen.setpoint}`);
    }
  };

  const act = async (step: Step) => {
    switch (step.kind) {
      case "tap": {
        const before = shown().currentSetpoint ?? 0;
        const target = before + (step.direction === "up" ? setpointStep : -setpointStep);
        dispatch(stepSetpoint(step.direction));
        if (target < minPresetTemperature || target > maxPresetTemperature) break;
        chosen = { setpoint: target, activeState: NO_PRESET_STATE };
        tapSentCount = sent.length;
        break;
      }
      case "preset":
        dispatch(selectThermostatPreset(step.id)).catch(() => undefined);
        chosen = { activeState: step.id };
        tapSentCount = null;
        await flush();
        break;
      case "wait":
        vi.advanceTimersByTime(step.ms);
        await flush();
        break;
      case "answer": {
        const command = open[step.pick % Math.max(open.length, 1)];
        if (command) await answer(command, step.outcome);
        break;
      }
      case "pollSend":
        // The poll waits for each answer before it asks again: one request at most is under way.
        if (polls.length > 0) break;
        if (step.stepped) display.step();
        polls.push({ requestedAt: Date.now(), body: display.body() });
        break;
      case "pollArrive": {
        const [arrived] = polls.splice(step.pick % Math.max(polls.length, 1), 1);
        if (arrived) arrive(arrived.body, arrived.requestedAt);
        await flush();
        break;
      }
    }
    vi.advanceTimersByTime(1);
  };

  for (const [index, step] of steps.entries()) {
    await act(step);
    check(`step ${index} (${step.kind})`);
  }

  // The end: the quiet time runs out, every command answers as the endings say, the polls under
  // way arrive, and one poll sent after all of it shows the display's own state.
  let ending = 0;
  for (let round = 0; round < 4 && (unsent() || open.length > 0); round++) {
    vi.advanceTimersByTime(1000);
    await flush();
    for (const command of [...open]) {
      const outcome = endings[ending++ % endings.length] ?? "success";
      if (outcome === "none") vi.advanceTimersByTime(COMMAND_TIMEOUT_MS);
      await answer(command, outcome);
      check("end, answering");
    }
  }
  if (open.length > 0 || unsent()) throw new Error("commands still open at the end");
  for (const { body, requestedAt } of polls.splice(0)) arrive(body, requestedAt);
  check("end, old polls");
  vi.advanceTimersByTime(1);
  display.step();
  arrive(display.body(), Date.now());
  await flush();
  check("end");

  const info = shown();
  if (info.currentSetpoint !== display.setpoint || info.activeState !== display.activeState)
    throw new Error(
      `the screen shows ${info.currentSetpoint}/${info.activeState}, the display runs ${display.setpoint}/${display.activeState}`,
    );
  if (!chosen) return;
  const choice: { setpoint?: number; activeState: number } = chosen;
  const last = sent.at(-1);
  if (!last) throw new Error("the user's choice was never sent");
  if (
    last.activeState !== choice.activeState ||
    (choice.setpoint !== undefined && last.currentSetpoint !== choice.setpoint)
  )
    throw new Error(
      `the last command sent ${last.currentSetpoint}/${last.activeState}, the user chose ${JSON.stringify(choice)}`,
    );
  const reached =
    display.activeState === choice.activeState &&
    display.setpoint === (choice.setpoint ?? PRESET_TEMPERATURES[choice.activeState]);
  if (!reached && !lastFailed())
    throw new Error(
      `the display runs ${display.setpoint}/${display.activeState}, the user chose ${JSON.stringify(choice)}`,
    );
  if (lastFailed() !== told())
    throw new Error(
      lastFailed() ? "the last command failed and the user was not told" : "a success shows as failure",
    );
}

describe("the thermostat road", () => {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    setLogSink(() => undefined);
  });
  afterAll(() => {
    setLogSink(null);
    vi.useRealTimers();
  });

  it(`keeps what the user chose on screen and on the display over ${RUNS} interleavings of taps, answers and polls`, async () => {
    const seed = Number(process.env.THERMOSTAT_ROAD_SEED ?? Date.now() % 2 ** 31);
    const started = performance.now();
    await fc.assert(fc.asyncProperty(scenarioArbitrary, run), { numRuns: RUNS, seed });
    console.info(
      `[thermostat road] ${RUNS} interleavings in ${Math.round(performance.now() - started)} ms, seed ${seed}`,
    );
  }, 60_000);
});
