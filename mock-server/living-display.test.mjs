// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadFixture } from "./fixtures.mjs";
import {
  answerStatus,
  createDisplay,
  DRIFT_PER_STEP,
  mergeStatus,
  POWER_WAVE,
  queueCommand,
  queueThermostatWrite,
  removeFromStatus,
  step,
} from "./living-display.mjs";

const T0 = 1_800_000_000;

/**
 * `change` may edit the loaded status before the display is made from it. Its return value is what
 * gets used, so a callback with a block body has to end with `return status`.
 */
function display(change = (status) => status) {
  return createDisplay(change(loadFixture("status")), T0);
}

/**
 * Gives the display's own object, not a copy: a test can write through it, and has to spread it to
 * keep values from before a step.
 */
const info = (shown) => shown.status.thermostatInfo;
const device = (shown, uuid) =>
  shown.status.deviceStatusInfo.device.find((entry) => (entry.devUUID ?? entry.devUuid) === uuid);

describe("a display's movement", () => {
  it("answers its first request as made, and steps before every later one", () => {
    const shown = display();
    const first = structuredClone(answerStatus(shown, T0));
    expect(first.lastUpdateFromDisplay).toBe(T0);
    expect(first.thermostatInfo).toMatchObject({ currentDisplayTemp: 1950, lastUpdatedFromDisplay: T0 });
    expect(first.powerUsage.value).toBe(412);
    // The program's next switch keeps its distance from the report time.
    expect(first.thermostatInfo.nextTime).toBe(T0 + 24400);

    // The server's clock stands still: the times still grow by one per step.
    const second = answerStatus(shown, T0);
    expect(second.lastUpdateFromDisplay).toBe(T0 + 1);
    for (const part of ["thermostatInfo", "thermostatStates", "powerUsage", "gasUsage", "deviceStatusInfo"]) {
      expect(second[part].lastUpdatedFromDisplay).toBe(T0 + 1);
    }
    // Once the clock has moved on, the times follow it.
    expect(answerStatus(shown, T0 + 60).lastUpdateFromDisplay).toBe(T0 + 60);
    expect(shown.served).toBe(3);
    expect(shown.steps).toBe(2);
  });

  it("drifts the room temperature to the setpoint without passing it, heating on the way", () => {
    const shown = display();
    const seen = [];
    // From 1950 to 2000 in steps of 10 takes five steps; the two extra ones show that the
    // temperature then stays put.
    for (let i = 0; i < 7; i++) {
      step(shown, T0);
      const { currentDisplayTemp, burnerInfo, currentModulationLevel } = info(shown);
      seen.push([currentDisplayTemp, burnerInfo, currentModulationLevel > 0]);
    }
    expect(DRIFT_PER_STEP).toBe(10);
    expect(seen).toEqual([
      [1960, "1", true],
      [1970, "1", true],
      [1980, "1", true],
      [1990, "1", true],
      [2000, "0", false],
      [2000, "0", false],
      [2000, "0", false],
    ]);
    expect(shown.status.gasUsage.value).toBe(0);

    // Now the setpoint is below the room: 2000 falls by 10 to 1990, then by the remaining 5 to
    // 1985, where a full step would pass it at 1980.
    info(shown).currentSetpoint = 1985;
    step(shown, T0);
    expect(info(shown).currentDisplayTemp).toBe(1990);
    step(shown, T0);
    expect(info(shown).currentDisplayTemp).toBe(1985);
  });

  it("varies the power along a fixed wave and counts today's use", () => {
    const shown = display();
    const values = [];
    // One step more than the wave is long, so that its wrap back to the start is covered. The
    // first step already uses the entry at index 1, so index 0 comes up only after the wrap.
    for (let i = 0; i < POWER_WAVE.length + 1; i++) {
      step(shown, T0);
      values.push(shown.status.powerUsage.value);
    }
    // Each offset is added to the starting 412 and not to the value before it, so the readings
    // don't wander off over many steps.
    expect(values).toEqual(
      [...POWER_WAVE.slice(1), POWER_WAVE[0], POWER_WAVE[1]].map((offset) => 412 + offset),
    );
    expect(shown.status.powerUsage.dayUsage).toBeGreaterThan(5230);
  });

  it("gives plugs that are on a usage near their own, and those off or unreachable none", () => {
    const shown = display();
    step(shown, T0);
    expect(device(shown, "plug-0001").currentUsage).toBeGreaterThan(30);
    expect(device(shown, "plug-0003").currentUsage).toBe(0);
    expect(device(shown, "plug-0004").currentUsage).toBe(0);

    queueCommand(shown, {
      kind: "devices",
      devices: [
        { uuid: "plug-0001", body: { currentState: 0 } },
        { uuid: "plug-0003", body: { currentState: 1, inSwitchAll: false } },
      ],
    });
    step(shown, T0);
    expect(device(shown, "plug-0001")).toMatchObject({ currentState: 0, currentUsage: 0 });
    expect(device(shown, "plug-0003").currentState).toBe(1);
    expect(device(shown, "plug-0003").currentUsage).toBeGreaterThan(20);
    // The two fields of the plug's command land in different lists: `currentState` in the status
    // entry, `inSwitchAll` in the config entry, where false is kept as 0.
    const config = shown.status.deviceConfigInfo.device.find((entry) => entry.devUUID === "plug-0003");
    expect(config.inSwitchAll).toBe(0);
  });

  it("keeps the state of a device that is not connected or that it locks", () => {
    const shown = display((status) => {
      status.deviceStatusInfo.device[2].switchLocked = 1;
      return status;
    });
    // Each plug is asked for the opposite of its present state, so an unchanged state shows that
    // the command had no effect.
    queueCommand(shown, {
      kind: "devices",
      devices: [
        { uuid: "plug-0003", body: { currentState: 1 } },
        { uuid: "plug-0004", body: { currentState: 0 } },
      ],
    });
    step(shown, T0);
    expect(device(shown, "plug-0003").currentState).toBe(0);
    expect(device(shown, "plug-0004").currentState).toBe(1);
  });
});

describe("thermostat commands", () => {
  // Values of `programState`. A new setpoint turns ON into OVERRIDE but leaves OFF alone; a new
  // preset turns ON into OVERRIDE too.
  const ON = 1;
  const OFF = 0;
  const OVERRIDE = 2;
  // A row holds the written fields, the program state before the write, and the setpoint, active
  // state and program state expected after one step. For example, 3400 is held at 3000, while
  // preset 2 gives 1600 even though 2050 was sent.
  it.each([
    [
      "a manual setpoint overrides the running program",
      { currentSetpoint: 2250, activeState: -1 },
      ON,
      [2250, -1, OVERRIDE],
    ],
    [
      "a setpoint beyond the range is held at its limit",
      { currentSetpoint: 3400, activeState: -1 },
      ON,
      [3000, -1, OVERRIDE],
    ],
    [
      "with the program off a new setpoint leaves it off",
      { currentSetpoint: 1700, activeState: -1 },
      OFF,
      [1700, -1, OFF],
    ],
    [
      "a new preset brings its own temperature, whatever setpoint came along",
      { currentSetpoint: 2050, activeState: 2 },
      ON,
      [1600, 2, OVERRIDE],
    ],
    [
      "the same preset and setpoint change nothing",
      { currentSetpoint: 2000, activeState: 1 },
      ON,
      [2000, 1, ON],
    ],
    [
      "program off keeps the preset",
      { currentSetpoint: 2000, activeState: 1, programState: OFF },
      ON,
      [2000, 1, OFF],
    ],
    ["program on after off", { programState: ON }, OFF, [2000, 1, ON]],
  ])("%s", (_, fields, programState, [setpoint, activeState, program]) => {
    const shown = display((status) => {
      status.thermostatInfo.programState = programState;
      return status;
    });
    // The app sends its whole record, with what the last poll showed.
    queueThermostatWrite(shown, { ...info(shown), currentDisplayTemp: 1200, ...fields });
    // The write waits in the queue until a step: right after it the setpoint is still the old
    // 2000.
    expect(info(shown).currentSetpoint).toBe(2000);
    step(shown, T0);
    expect(info(shown)).toMatchObject({
      currentSetpoint: setpoint,
      realSetpoint: setpoint,
      activeState,
      programState: program,
    });
  });

  // What counts is `activeState` in the write itself. The first row sends 2300 but still carries
  // preset 1, so the preset's 2000 wins; with -1 the same 2300 takes effect.
  it.each([
    ["a stale preset beside a new setpoint selects the preset", { currentSetpoint: 2300 }, [2000, 1, ON]],
    [
      "a manual state with a setpoint is that setpoint",
      { currentSetpoint: 2300, activeState: -1 },
      [2300, -1, OVERRIDE],
    ],
    [
      "the holiday state changes neither state nor setpoint",
      { currentSetpoint: 2300, activeState: 4 },
      [2000, 1, ON],
    ],
  ])("reads a write whole, against nothing before it: %s", (_, fields, [setpoint, activeState, program]) => {
    const shown = display();
    // The app's record as the last poll showed it: the home preset.
    queueThermostatWrite(shown, { ...info(shown), ...fields });
    step(shown, T0);
    expect(info(shown)).toMatchObject({ currentSetpoint: setpoint, activeState, programState: program });
  });

  it("confirms the writes between two polls in order: the last one counts", () => {
    const shown = display();
    const record = { ...info(shown), activeState: -1 };
    queueThermostatWrite(shown, { ...record, currentSetpoint: 2050 });
    queueThermostatWrite(shown, { ...record, currentSetpoint: 2100 });
    step(shown, T0);
    expect(info(shown)).toMatchObject({ currentSetpoint: 2100, activeState: -1, programState: OVERRIDE });

    // Both records are spread from the same status, since no step runs between them. Preset 2
    // would give 1600, but the later write for preset 1 decides, hence 2000.
    queueThermostatWrite(shown, { ...info(shown), activeState: 2 });
    queueThermostatWrite(shown, { ...info(shown), activeState: 1, programState: OFF });
    step(shown, T0);
    expect(info(shown)).toMatchObject({ currentSetpoint: 2000, activeState: 1, programState: OFF });
  });

  it("a new temperature of the active preset becomes the setpoint", () => {
    const shown = display();
    // The preset is edited in place, and the queued command, which carries no values, has the next
    // step bring the setpoint from 2000 to 1900. Index 1 must be the active preset.
    shown.status.thermostatStates.state[1].tempValue = 1900;
    queueCommand(shown, { kind: "states" });
    step(shown, T0);
    expect(info(shown).currentSetpoint).toBe(1900);
  });

  it("follows a holiday while it covers the server's time, then returns to the preset before it", () => {
    const shown = display();
    // The start counts as inside and the end as outside: T0 + 50 is too early, T0 + 100 is already
    // holiday, and T0 + 200 is back on preset 1.
    shown.holidays = [{ entryId: 1, setpoint: 1200, startTimeT: T0 + 100, endTimeT: T0 + 200 }];
    step(shown, T0 + 50);
    expect(info(shown).activeState).toBe(1);
    step(shown, T0 + 100);
    expect(info(shown)).toMatchObject({ activeState: 4, currentSetpoint: 1200, realSetpoint: 1200 });
    step(shown, T0 + 200);
    expect(info(shown)).toMatchObject({ activeState: 1, currentSetpoint: 2000 });
  });

  it("reports the holiday's end as the next switch while it runs, and the program's own after it", () => {
    const shown = display();
    const before = { ...info(shown) };
    shown.holidays = [{ entryId: 1, setpoint: 1200, startTimeT: T0 + 100, endTimeT: T0 + 90_000 }];
    step(shown, T0 + 100);
    expect(info(shown)).toMatchObject({
      activeState: 4,
      nextTime: T0 + 90_000,
      nextState: 1,
      nextSetpoint: 2000,
    });
    step(shown, T0 + 90_000);
    expect(info(shown)).toMatchObject({
      activeState: 1,
      nextTime: before.nextTime,
      nextState: before.nextState,
      nextSetpoint: before.nextSetpoint,
    });
  });
});

describe("changes made by tests", () => {
  it("merges a partial status: lists replace, merged parts report a new time, the rest keep theirs", () => {
    const shown = display();
    mergeStatus(
      shown,
      {
        usageDevicesInfo: {
          usageDeviceInfo: [{ devUUID: "meter-0001", devType: "smartMeter", errorCode: "B01" }],
        },
        gasUsage: { dayUsage: 950 },
      },
      T0,
    );
    const { status } = shown;
    expect(status.usageDevicesInfo.usageDeviceInfo).toEqual([
      { devUUID: "meter-0001", devType: "smartMeter", errorCode: "B01" },
    ]);
    // `installed` wasn't in the patch and survives beside the new `dayUsage`. The time is T0 + 1
    // although the server's clock still says T0, as the display had already reported at T0.
    expect(status.gasUsage).toMatchObject({ dayUsage: 950, installed: 1, lastUpdatedFromDisplay: T0 + 1 });
    expect(status.powerUsage.lastUpdatedFromDisplay).toBe(T0);
    expect(status.lastUpdateFromDisplay).toBe(T0 + 1);
  });

  it("keeps the fields it was given through later steps, and a given update time too", () => {
    const shown = display();
    // Without the merge these values would move with the steps: from 1800 the drift would give
    // 1810 and then 1820.
    mergeStatus(
      shown,
      {
        powerUsage: { value: 500, avgValue: 300 },
        thermostatInfo: { currentDisplayTemp: 1800 },
        gasUsage: { value: 77, lastUpdatedFromDisplay: 5 },
      },
      T0,
    );
    step(shown, T0);
    step(shown, T0);
    expect(shown.status.powerUsage).toMatchObject({ value: 500, avgValue: 300 });
    expect(info(shown).currentDisplayTemp).toBe(1800);
    // The held 1800 is below the setpoint of 2000, so the burner is on: fields that the patch left
    // out still follow the steps.
    expect(info(shown).burnerInfo).toBe("1");
    expect(shown.status.gasUsage).toMatchObject({ value: 77, lastUpdatedFromDisplay: 5 });
    // One for the merge and one for each of the two steps, all made at server time T0.
    expect(shown.status.powerUsage.lastUpdatedFromDisplay).toBe(T0 + 3);
  });

  // `JSON.parse` is needed for the second row: it makes `__proto__` an own key, whereas an object
  // literal would set the prototype and leave no such key for the merge to see.
  it.each([
    ["a list", []],
    ["a prototype key", JSON.parse('{"thermostatInfo": {"__proto__": {"polluted": true}}}')],
    ["a dotted key", { "thermostatInfo.currentSetpoint": 1 }],
  ])("refuses %s", (_, patch) => {
    const shown = display();
    expect(() => mergeStatus(shown, patch, T0)).toThrow();
    // A fresh object would show the key if the merge had written to `Object.prototype` before
    // throwing.
    expect({}.polluted).toBeUndefined();
  });

  it("removes parts and fields by their dotted paths", () => {
    const shown = display();
    // A path that leads nowhere is passed over without an error, so the list may name parts the
    // status lacks.
    removeFromStatus(shown, ["deviceConfigInfo", "thermostatInfo.currentHumidity", "missing.field"]);
    expect(shown.status).not.toHaveProperty("deviceConfigInfo");
    expect(info(shown)).not.toHaveProperty("currentHumidity");
    step(shown, T0);
    expect(shown.status).not.toHaveProperty("deviceConfigInfo");
    expect(() => removeFromStatus(shown, ["__proto__.x"])).toThrow();
    expect(() => removeFromStatus(shown, [])).toThrow();
  });
});
