/*
 * Feeds parts of the status document to `checkStatusPart` and pins both its answers: the part
 * handed back, or a reason naming the path and the expected type. A parsed fixture shows that a
 * full answer passes, then tables of small hand-made parts mark where each schema is lenient and
 * where it is strict. The tests share only that parsed document and the `config` helper, so they
 * can run in any order.
 */
import fixture from "../../../mock-server/fixtures/status.json";
import { parseStatus } from "./status-parse";
import { checkStatusPart, STATUS_PART_KEYS, type StatusPartKey } from "./status-schemas";

/**
 * Parsing gets a clone, so nothing it does to its input can reach the imported fixture. It runs
 * while the file loads: a throw here fails the whole file, not one test.
 */
const { document } = parseStatus(structuredClone(fixture));

describe("checkStatusPart", () => {
  // The keys come from the schema map itself, so a part added there is tested here at once and
  // needs an entry in the fixture; without one the check answers "the part: missing".
  it.each(STATUS_PART_KEYS)("takes the local back end's %s as it is", (key) => {
    // Comparing the value, not just `ok`, proves that fields no schema names survive the check.
    expect(checkStatusPart(key, document[key])).toEqual({ ok: true, value: document[key] });
  });

  // Each row leans on one leniency. `meterReading: "12"` passes because the meter schema does not
  // name that field, `isConnected: 2` because a flag takes any number, and an empty `state`
  // because zero ids are zero distinct ids.
  it.each<[string, StatusPartKey, unknown]>([
    ["nulls for no reading", "powerUsage", { value: null, avgValue: null, dayUsage: null, valueSolar: null }],
    ["a missing field", "gasUsage", { lastUpdatedFromDisplay: 1 }],
    ["fields the app does not read, of any type", "heatUsage", { meterReading: "12", extra: { deep: [1] } }],
    ["no active state", "thermostatInfo", { activeState: null, currentSetpoint: 2000 }],
    ["an empty list of presets", "thermostatStates", { state: [] }],
    ["no detectors at all", "smokeDetectors", { lastUpdatedFromDisplay: 1 }],
    ["a detector whose connection is a number", "smokeDetectors", { device: [{ isConnected: 2 }] }],
    ["a device without UUID", "deviceConfigInfo", { device: [{ UUID: null, name: "Plug" }] }],
  ])("takes %s", (_, key, part) => {
    expect(checkStatusPart(key, part).ok).toBe(true);
  });

  // The last column is the exact reason. For `id: 0.5` the number check passes and the integer
  // check fails, which gives the path `state.0.id` and the check's own type, "integer". Two
  // presets with id 0 make a set of one against a list of two, so the message "each id once" is
  // used. A required field that is absent reads "missing" instead of "expected …".
  it.each<[string, StatusPartKey, unknown, string]>([
    ["a text for a record", "waterUsage", "x".repeat(100), "the part: expected record"],
    ["an array for a record", "thermostatInfo", [{ currentSetpoint: 2000 }], "the part: expected record"],
    ["a setpoint as text", "thermostatInfo", { currentSetpoint: "2950" }, "currentSetpoint: expected number"],
    [
      "an active state as text",
      "thermostatInfo",
      { activeState: "constructor" },
      "activeState: expected number",
    ],
    ["presets as an array", "thermostatStates", [], "the part: expected record"],
    ["presets as a record", "thermostatStates", { state: {} }, "state: expected Array"],
    ["presets without a list", "thermostatStates", { lastUpdatedFromDisplay: 1 }, "state: missing"],
    ["a null preset", "thermostatStates", { state: [null] }, "state.0: expected record"],
    [
      "a fractional preset id",
      "thermostatStates",
      { state: [{ id: 0.5, tempValue: 1 }] },
      "state.0.id: expected integer",
    ],
    [
      "a preset without temperature",
      "thermostatStates",
      { state: [{ id: 1 }] },
      "state.0.tempValue: missing",
    ],
    [
      "two presets of one id",
      "thermostatStates",
      {
        state: [
          { id: 0, tempValue: 1 },
          { id: 0, tempValue: 2 },
        ],
      },
      "state: expected each id once",
    ],
    ["a reading as a record", "powerUsage", { value: {} }, "value: expected number"],
    ["a day figure as text", "gasUsage", { dayUsage: "12" }, "dayUsage: expected number"],
    [
      "a display time as text",
      "heatUsage",
      { lastUpdatedFromDisplay: "1" },
      "lastUpdatedFromDisplay: expected number",
    ],
    ["a null detector", "smokeDetectors", { device: [null] }, "device.0: expected record"],
    [
      "a detector whose name is no text",
      "smokeDetectors",
      { device: [{ name: 5 }] },
      "device.0.name: expected string",
    ],
    ["detectors as a record", "smokeDetectors", { device: {} }, "device: expected Array"],
    ["a null device", "deviceStatusInfo", { device: [null] }, "device.0: expected record"],
    [
      "a device name as a record",
      "deviceConfigInfo",
      { device: [{ name: {} }] },
      "device.0.name: expected string",
    ],
    ["meters as a record", "usageDevicesInfo", { usageDeviceInfo: {} }, "usageDeviceInfo: expected Array"],
  ])("rejects %s and says where, not what came", (_, key, part, reason) => {
    // The whole result is compared, so a reason that quoted the value, such as the hundred x's of
    // the first row, would fail.
    expect(checkStatusPart(key, part)).toEqual({ ok: false, reason });
  });

  // Wraps one entry as `device.0`. The device settings, device state and smoke detector schemas
  // all keep their entries under `device` and take a text `UUID`, so only the field under test can
  // be refused.
  const config = (fields: Record<string, unknown>) => ({ device: [{ UUID: "plug-1", ...fields }] });

  // A text such as "0" is truthy and would read as yes, hence the refusal. Null is refused for
  // flags too: they may be left out, but they are not nullable.
  it.each<[string, StatusPartKey, string, unknown]>([
    ["connection", "deviceStatusInfo", "isConnected", "0"],
    ["connection", "deviceStatusInfo", "isConnected", null],
    ["lock", "deviceStatusInfo", "switchLocked", "1"],
    ["lock", "deviceStatusInfo", "switchLocked", {}],
    ["on or off", "deviceStatusInfo", "currentState", "on"],
    ["usage", "deviceStatusInfo", "currentUsage", "35"],
    ["usage capability", "deviceConfigInfo", "usageCapable", "0"],
    ["usage capability", "deviceConfigInfo", "usageCapable", [1]],
    ["group membership", "deviceConfigInfo", "inSwitchAll", "true"],
    ["schedule membership", "deviceConfigInfo", "inSwitchSchedule", null],
    ["detector connection", "smokeDetectors", "isConnected", "yes"],
    ["detector connection change", "smokeDetectors", "lastConnectedChange", "1699990000"],
    ["lamp colour", "deviceStatusInfo", "rgbColor", 0xffd28c],
  ])("rejects a device's %s of %s %s as %j", (_, key, field, value) => {
    // Only the start of the reason is pinned, because its end differs by field: "(boolean |
    // number)" for a flag, "number" for the usage, "string" for the colour.
    expect(checkStatusPart(key, config({ [field]: value }))).toMatchObject({
      ok: false,
      reason: expect.stringMatching(new RegExp(`^device\\.0\\.${field}: expected `)),
    });
  });

  // The counterpart of the table above: flags pass both as booleans and as 0 or 1, and a null
  // usage passes because a reading may be null.
  it.each<[string, StatusPartKey, string, unknown]>([
    ["a normalised connection", "deviceStatusInfo", "isConnected", false],
    ["a lock as the display sends it", "deviceStatusInfo", "switchLocked", 0],
    ["a state set by the app", "deviceStatusInfo", "currentState", true],
    ["no usage reading", "deviceStatusInfo", "currentUsage", null],
    ["a group membership set by the app", "deviceConfigInfo", "inSwitchAll", false],
    ["usage capability as the display sends it", "deviceConfigInfo", "usageCapable", 1],
  ])("takes %s (%s %s = %j)", (_, key, field, value) => {
    expect(checkStatusPart(key, config({ [field]: value })).ok).toBe(true);
  });

  // `realSetpoint` may be absent but not null, unlike `hasBoilerFault`. For the latter the reason
  // still says just "number", since null is let through before the number check runs.
  it.each<[string, Record<string, unknown>, string]>([
    ["a burner state as a number", { burnerInfo: 1 }, "burnerInfo: expected string"],
    ["a link error as a number", { otCommError: 0 }, "otCommError: expected string"],
    ["an error number as text", { errorFound: "255" }, "errorFound: expected number"],
    ["a boiler fault as text", { hasBoilerFault: "0" }, "hasBoilerFault: expected number"],
    ["a boiler flag as text", { haveOTBoiler: "1" }, "haveOTBoiler: expected (boolean | number)"],
    [
      "a modulation level as text",
      { currentModulationLevel: "42" },
      "currentModulationLevel: expected number",
    ],
    ["a real setpoint as null", { realSetpoint: null }, "realSetpoint: expected number"],
    [
      "a load-shifting flag as text",
      { setByLoadShifting: "0" },
      "setByLoadShifting: expected (boolean | number)",
    ],
  ])("rejects thermostat info with %s", (_, part, reason) => {
    expect(checkStatusPart("thermostatInfo", part)).toEqual({ ok: false, reason });
  });

  it("takes thermostat info that leaves the boiler fields out or has no fault flag", () => {
    expect(checkStatusPart("thermostatInfo", { currentSetpoint: 2000 }).ok).toBe(true);
    // A null fault flag must pass beside `errorFound`, which then carries the fault state; 255
    // there means no error.
    expect(checkStatusPart("thermostatInfo", { hasBoilerFault: null, errorFound: 255 }).ok).toBe(true);
  });

  // Gas, heat and water share one meter schema, so this also holds for `installed` on the other
  // two.
  it("rejects a water meter whose presence is text", () => {
    expect(checkStatusPart("waterUsage", { installed: "0" })).toEqual({
      ok: false,
      reason: "installed: expected (boolean | number)",
    });
  });
});
