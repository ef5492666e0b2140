/*
 * Renders the drawer's thermostat controls over an app store built for each test and checks three
 * results together: what the screen shows, which PUT bodies leave, and which events and haptics
 * are recorded. A recording api answers every request, and setup fills the store with a thermostat
 * status and the preset states before it renders. The platform and event doubles are module
 * variables that are replaced before each test, so setup has to run inside a test. Timers are
 * fake, so a delayed command leaves only when a test moves the clock.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { Mock } from "vitest";
import { testAgreement } from "../../../backend/agreement.test-support";
import { recordingApi } from "../../../backend/recording-fetch.test-support";
import {
  changeThermostatActiveState,
  ProgramState,
  setThermostatInfoAction,
  setThermostatStates,
  type ThermostatInfo,
} from "../../../backend/thermostat/thermostat-slice";
import type { Analytics } from "../../../core/analytics";
import { registerBuiltinTexts } from "../../../core/builtin-texts";
import { featureService } from "../../../core/feature-service";
import { setLogSink } from "../../../core/logger";
import { platformEvents } from "../../../core/platform-events";
import { setPlatform } from "../../../platform";
import { FakePlatform } from "../../../platform/fake";
import { createAppStore } from "../../../shell/app-store";
import { TabType } from "../../../shell/tab-type";
import { memoryPersistStorage, renderWithApp } from "../../../shell/test-utils";
import { drawLaterPartsAtOnce } from "../later-parts.test-support";
import { DashboardDrawer } from "./dashboard-drawer";
import { DrawerProvider } from "./drawer-context";
import { ParallaxHeader } from "./parallax-header";
import { ThermostatDrawerBody } from "./thermostat-drawer-body";

const AGREEMENT = testAgreement();

/**
 * Temperatures are in hundredths of a degree: a setpoint of 2150 shows as 21.5°. The active state
 * 1 and the setpoint 2000 agree with the entry of id 1 in STATES, so a test starts from a preset
 * and not from a manual setting.
 */
const INFO: ThermostatInfo = {
  currentSetpoint: 2000,
  currentDisplayTemp: 1950,
  programState: ProgramState.ON,
  activeState: 1,
  nextSetpoint: 0,
  burnerInfo: "0",
};

/**
 * The id is the position in the list, so 2100 belongs to state 0 and 1200 to state 4. Reordering
 * the temperatures would silently give the presets other values.
 */
const STATES = [2100, 2000, 1600, 1500, 1200].map((tempValue, id) => ({ id, tempValue }));

/**
 * Takes an empty object as info to stand for the time before the first status. The returned puts
 * and info are functions, because the requests and the state change after setup has returned.
 */
function setup(info: ThermostatInfo = INFO, ui = <ParallaxHeader />) {
  const { api, requests } = recordingApi({
    agreement: AGREEMENT,
    // A read gets an empty list and a command an empty object, so commands are answered without an
    // error and carry no new status back.
    answer: (method) => (method === "GET" ? [] : {}),
  });
  const storage = memoryPersistStorage();
  const store = createAppStore(storage, {
    api,
    analytics: { addEvent: events, addException: vi.fn(), addPageView: vi.fn() },
    endpoint: { isPrd: () => false },
    // Read through a function, whereas the events double above is handed over as it is at this
    // moment; both must have been created by then.
    platform: () => platform,
  });
  // Dispatched before rendering, so the first paint already has the status and no test has to wait
  // for a poll.
  store.dispatch(setThermostatInfoAction(info));
  store.dispatch(setThermostatStates({ state: STATES }));
  const view = renderWithApp(ui, { store });
  // Filters the recorded requests anew at each call and keeps only thermostat commands, so the
  // GETs made on mounting do not disturb the counts.
  const puts = () =>
    requests.filter((r) => r.method === "PUT" && r.path === "/vexo/v3/agr-1/thermostat").map((r) => r.body);
  return { ...view, store, puts, storage, info: () => store.getState().thermostat.thermostatInfo };
}

let platform: FakePlatform;
let events: Mock<typeof Analytics.addEvent>;
// The thunks record their own events on the same double; these are the drawer's.
const drawerEvents = () =>
  events.mock.calls.map(([name]) => name).filter((name) => name.startsWith("dashboard:drawer:"));
const haptics = () => platform.callsOf("hapticSelection").length;
/**
 * Moves the clock by nothing, but runs what is already due and lets settled promises continue
 * inside act. Answers reach the store and the screen, while a command still waiting out its delay
 * stays unsent.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const plus = () => screen.getByRole("button", { name: "increase temperature" });
const minus = () => screen.getByRole("button", { name: "decrease temperature" });

beforeAll(async () => {
  registerBuiltinTexts();
  await drawLaterPartsAtOnce();
});
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  platform = new FakePlatform();
  setPlatform(platform);
  events = vi.fn();
  // With all flags off the drawer is of the single-thermostat kind, as the zone flag is among
  // them.
  vi.spyOn(featureService, "hasFeature").mockReturnValue(false);
});
// Real timers come back after each test, so that code running between tests does not hang on a
// clock nobody advances.
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("setpoint plus and minus", () => {
  it("shows each tap at once, blinking, and sends one command with the final value 750 ms after the last", async () => {
    const { puts, info } = setup();
    // Each pause of 500 ms is shorter than the 750 ms wait, so every tap starts the wait again.
    // After the loop 500 ms have passed since the last tap, and the setpoint is 2000 + 3 × 50 =
    // 2150.
    for (const _ of [1, 2, 3]) {
      fireEvent.click(plus());
      act(() => vi.advanceTimersByTime(500));
    }
    const setpoint = screen.getByTestId("set_temperature");
    expect(setpoint).toHaveTextContent("21.5°");
    expect(setpoint).toHaveClass("setpoint--locked");
    expect(screen.getByText(/current temperature set to 21.5°/)).toBeInTheDocument();
    expect(drawerEvents()).toEqual(Array(3).fill("dashboard:drawer:increaseTemperature"));
    expect(haptics()).toBe(3);
    // Feedback is given per tap, the command is not: three events and three haptics stand against
    // no request so far.
    expect(puts()).toHaveLength(0);

    // The missing 250 ms complete the 750 ms since the third tap.
    await act(() => vi.advanceTimersByTimeAsync(250));
    // The command carries the whole status, not just the change. Active state -1 marks a setpoint
    // chosen by hand instead of through a preset.
    expect(puts()).toEqual([{ ...INFO, currentSetpoint: 2150, activeState: -1 }]);
    await settle();
    // Answered: the value stays and stops blinking.
    expect(info().currentSetpoint).toBe(2150);
    expect(screen.getByTestId("set_temperature")).not.toHaveClass("setpoint--locked");
  });

  it("steps down by 0.5° with minus", () => {
    setup();
    fireEvent.click(minus());
    expect(screen.getByTestId("set_temperature")).toHaveTextContent("19.5°");
    expect(drawerEvents()).toEqual(["dashboard:drawer:decreaseTemperature"]);
  });

  // Covers each limit, one step inside it and a value beyond it. At 3100, already above the
  // maximum of 3000, minus must stay usable so the user can get back into range.
  it.each([
    { setpoint: 3000, plusOff: true, minusOff: false },
    { setpoint: 2950, plusOff: false, minusOff: false },
    { setpoint: 3100, plusOff: true, minusOff: false },
    { setpoint: 600, plusOff: false, minusOff: true },
    { setpoint: 650, plusOff: false, minusOff: false },
    { setpoint: 550, plusOff: false, minusOff: true },
  ])(
    "setpoint $setpoint: plus disabled $plusOff, minus disabled $minusOff",
    ({ setpoint, plusOff, minusOff }) => {
      setup({ ...INFO, currentSetpoint: setpoint });
      expect(plus().hasAttribute("disabled")).toBe(plusOff);
      expect(minus().hasAttribute("disabled")).toBe(minusOff);
    },
  );

  it("stops at the limit: the step onto it disables plus and nothing goes beyond", async () => {
    // One step of 50 below the maximum, so the first tap lands exactly on 3000.
    const { puts } = setup({ ...INFO, currentSetpoint: 2950 });
    fireEvent.click(plus());
    expect(plus()).toBeDisabled();
    // A disabled button takes no taps, and a stray step would be clamped anyway.
    fireEvent.click(plus());
    // Had the second tap counted, the body would hold 3050 or a second command would follow.
    await act(() => vi.advanceTimersByTimeAsync(750));
    expect(puts()).toEqual([{ ...INFO, currentSetpoint: 3000, activeState: -1 }]);
  });

  // State 4 is holiday. The buttons are absent then, not merely disabled, hence the queries that
  // give null instead of throwing.
  it("offers no plus and minus during holiday", () => {
    setup({ ...INFO, activeState: 4 });
    expect(screen.queryByRole("button", { name: "increase temperature" })).toBeNull();
    expect(screen.queryByRole("button", { name: "decrease temperature" })).toBeNull();
  });
});

describe("preset picture", () => {
  it("keeps the picture of the state before a setpoint edit until it is answered; a preset pick shows at once", async () => {
    const { store } = setup();
    const picture = () => screen.getByTestId("preset-background").getAttribute("data-picture");
    expect(picture()).toBe("home");
    fireEvent.click(plus());
    // The tap made the state manual; the picture stays until the command has answered.
    expect(store.getState().thermostat.thermostatInfo.activeState).toBe(-1);
    expect(picture()).toBe("home");
    await act(() => vi.advanceTimersByTimeAsync(750));
    await settle();
    // The answer releases the lock, and only now does the picture follow state -1.
    expect(picture()).toBe("override");

    act(() => {
      store.dispatch(changeThermostatActiveState(0));
    });
    // A preset pick holds the new state without locking it. The picture waits for the lock alone,
    // so it changes before any answer.
    expect(store.getState().thermostat.thermostatUiState).toMatchObject({ locked: false, held: true });
    expect(picture()).toBe("comfort");
  });

  it.each([
    { activeState: 4, picture: "holidaymode" },
    { activeState: -1, picture: "override" },
    { activeState: 2, picture: "sleep" },
  ])("state $activeState shows $picture", ({ activeState, picture }) => {
    setup({ ...INFO, activeState });
    expect(screen.getByTestId("preset-background")).toHaveAttribute("data-picture", picture);
  });
});

describe("drawer body", () => {
  const body = <ThermostatDrawerBody />;
  const program = () => screen.getByTestId("program");

  it("shows no preset buttons before the first poll", async () => {
    // The preset temperatures are loaded here as well; it is the empty status that keeps the
    // buttons away.
    setup({}, body);
    expect(screen.queryByTestId("thermostat-controls")).toBeNull();
    await settle();
  });

  it("before the first status, leaves plus, minus and the program row disabled until the state comes", async () => {
    // Header and body share one store, so a single status has to enable the controls of both.
    const { puts, store } = setup(
      {},
      <>
        <ParallaxHeader />
        {body}
      </>,
    );
    expect(plus()).toBeDisabled();
    expect(minus()).toBeDisabled();
    expect(program()).toBeDisabled();
    // Neither the row nor its switch may react yet. With no program state known, there is nothing
    // to switch from.
    fireEvent.click(program());
    fireEvent.click(screen.getByTestId("programToggle"));
    await settle();
    expect(puts()).toEqual([]);
    expect(drawerEvents()).toEqual([]);
    expect(haptics()).toBe(0);

    // The status arrives in the mounted drawer, without a new render from the test, so the
    // controls must follow the store.
    act(() => {
      store.dispatch(setThermostatInfoAction(INFO));
    });
    expect(plus()).toBeEnabled();
    expect(minus()).toBeEnabled();
    expect(program()).toBeEnabled();
    fireEvent.click(program());
    await settle();
    // One body with the program off also proves that the earlier taps were dropped and not queued.
    expect(puts()).toEqual([{ ...INFO, programState: ProgramState.OFF }]);
  });

  it("chooses a preset with one command; the active one ignores taps", async () => {
    const { puts } = setup(INFO, body);
    const row = within(screen.getByTestId("thermostat-controls"));
    const names = row.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    // The order on screen is part of the check. STATES has five entries, but holiday gets no
    // button.
    expect(names).toEqual([
      "tap to set Comfort thermostat preset",
      "tap to set Home thermostat preset",
      "tap to set Sleep thermostat preset",
      "tap to set Away thermostat preset",
    ]);
    // Home is state 1, the active one in INFO, so this tap must cause neither a command nor a
    // haptic.
    fireEvent.click(screen.getByTestId("homeButton"));
    expect(haptics()).toBe(0);
    fireEvent.click(screen.getByTestId("comfortButton"));
    await settle();
    // Sent without the 750 ms wait of the setpoint buttons. Only the state changes: the setpoint
    // goes out as the old 2000, although comfort stands at 2100 in STATES.
    expect(puts()).toEqual([{ ...INFO, activeState: 0 }]);
    expect(haptics()).toBe(1);
    expect(screen.getByTestId("comfortButton")).toHaveAttribute("data-isactive", "true");
    expect(screen.getByTestId("homeButton")).toHaveAttribute("data-isactive", "false");
  });

  it("switches the program from the row and from its switch, once per tap", async () => {
    const { puts } = setup(INFO, body);
    expect(program()).toHaveAccessibleName("Program on, tap to control program");
    fireEvent.click(program());
    await settle();
    expect(puts()).toEqual([{ ...INFO, programState: ProgramState.OFF }]);
    expect(program()).toHaveAccessibleName("Program off, tap to control program");
    expect(screen.getByTestId("programToggle")).toHaveAttribute("data-toggled", "false");

    fireEvent.click(screen.getByTestId("programToggle"));
    await settle();
    // A tap on the switch that also counted for the row would make three commands here and turn
    // the program straight back.
    expect(puts()).toHaveLength(2);
    expect(puts()[1]).toMatchObject({ programState: ProgramState.ON });
    expect(drawerEvents()).toEqual(["dashboard:drawer:toggleProgram", "dashboard:drawer:toggleProgram"]);
  });

  it.each([
    {
      info: { ...INFO, programState: ProgramState.OVERRIDE, nextSetpoint: 1600, nextState: 2 },
      name: "At 06:30 set to Sleep",
    },
    { info: { ...INFO, nextSetpoint: 1200, nextState: 4 }, name: "At 06:30 set to Holiday" },
    {
      info: { ...INFO, programState: ProgramState.OFF, nextSetpoint: 1600, nextState: 2 },
      name: "Program off",
    },
  ])("names the program's next switch: $name", async ({ info, name }) => {
    // Built from local date parts (month 0 is January) and divided by 1000, because the status
    // holds this time in seconds.
    const nextTime = new Date(2024, 0, 8, 6, 30).getTime() / 1000;
    setup({ ...info, nextTime }, body);
    expect(program()).toHaveAccessibleName(`${name}, tap to control program`);
    await settle();
  });

  it("says holiday mode in the program row, without its switch", async () => {
    setup({ ...INFO, activeState: 4 }, body);
    expect(program()).toHaveAccessibleName("Holiday mode: on, tap to control program");
    expect(screen.queryByTestId("programToggle")).toBeNull();
    await settle();
  });

  it.each([
    { setpoint: 1850, tone: "eco" },
    { setpoint: 2100, tone: "not-eco" },
  ])(
    "enlarges the collapsed setpoint while locked, coloured $tone at $setpoint",
    async ({ setpoint, tone }) => {
      // Starts 50 above the target, so that the action below is a real change, for example from
      // 1900 to 1850.
      const { store } = setup({ ...INFO, currentSetpoint: setpoint + 50 }, body);
      const measured = screen.getByTestId("measured_temperature");
      const target = screen.getByTestId("collapsed_set_temperature");
      // The header text class marks the larger of the two temperatures. Unlocked that is the
      // measured one; the lock swaps them.
      expect([measured, target].map((node) => node.classList.contains("kit-text--header"))).toEqual([
        true,
        false,
      ]);
      act(() => {
        store.dispatch({ type: "CHANGE_THERMOSTAT_TEMPERATURE", payload: { temperature: setpoint } });
      });
      expect([measured, target].map((node) => node.classList.contains("kit-text--header"))).toEqual([
        false,
        true,
      ]);
      expect(target).toHaveClass("setpoint--locked", `temperature-panel__setpoint--${tone}`);
      await settle();
    },
  );

  it("restores the reminder on mount and at every resume while shown", async () => {
    const { storage, unmount } = setup(INFO, body);
    const reads = vi.spyOn(storage, "getItem");
    await settle();
    // Counting starts after mounting has settled, so the checks below see only what a resume adds.
    const before = reads.mock.calls.length;
    act(() => platformEvents.emit("resume"));
    await settle();
    expect(reads.mock.calls.length).toBe(before + 1);
    unmount();
    // Nothing may be read any more: a listener left behind after unmounting would raise the count.
    platformEvents.emit("resume");
    await settle();
    expect(reads.mock.calls.length).toBe(before + 1);
  });
});

describe("test ids", () => {
  it("sets every test id of the drawer as data-cy and data-testid alike", async () => {
    setup(
      INFO,
      <DrawerProvider>
        <DashboardDrawer activeTab={TabType.TABTYPE_HOME} ExtraContent={ParallaxHeader}>
          <ThermostatDrawerBody />
        </DashboardDrawer>
      </DrawerProvider>,
    );
    // Selects nodes with either attribute, so one that has only half of the pair is found too.
    const marked = [...document.querySelectorAll("[data-cy], [data-testid]")];
    // Guards against a selection that is nearly empty, for which the comparison below would pass
    // without proving much.
    expect(marked.length).toBeGreaterThan(15);
    const halves = marked.filter((node) => node.getAttribute("data-cy") !== node.getAttribute("data-testid"));
    // Comparing the markup instead of a count makes a failure show which elements differ.
    expect(halves.map((node) => node.outerHTML.slice(0, 100))).toEqual([]);
    await settle();
  });
});
