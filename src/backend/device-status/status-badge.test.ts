/*
 * Runs countStatusProblems over a table of households and compares the total it returns. A row
 * gives its name, the inputs that differ from an all-clear base, and the expected count. Because
 * the rest comes from that base, a row's total can only stem from the inputs it lists.
 */
import { countStatusProblems, type StatusBadgeInputs } from "./status-badge";

/**
 * Adds up to 0. Both lists are undefined and the boiler is null, so the counts must also cope with
 * values that have not arrived yet.
 */
const none: StatusBadgeInputs = {
  zones: undefined,
  smokeDetectors: undefined,
  boilerStatus: null,
  issueCount: 0,
  needsDisplayUpdate: false,
};

describe("status badge", () => {
  // The limit of 26 is itself not low: batteries of 25, 26 and -1 give two problems, and a
  // disconnected valve makes three. In the last row five sources give 1 each, so 5.
  it.each<[string, Partial<StatusBadgeInputs>, number]>([
    ["nothing known", {}, 0],
    [
      "valves disconnected or below 26 (unknown -1 counts, a missing level does not)",
      {
        zones: [
          { isDisconnected: true },
          { batteryLevel: 25 },
          { batteryLevel: 26 },
          { batteryLevel: -1 },
          {},
        ],
      },
      3,
    ],
    [
      "smoke detectors not connected or below 26",
      {
        smokeDetectors: [
          { isConnected: true, batteryLevel: 80 },
          { isConnected: false, batteryLevel: 80 },
          { isConnected: true, batteryLevel: 25 },
          { isConnected: true, batteryLevel: -1 },
        ],
      },
      3,
    ],
    ["a boiler fault", { boilerStatus: { state: "FAULT" } }, 1],
    [
      "a boiler water pressure that is not OK",
      { boilerStatus: { state: "WATER_PRESSURE", waterPressure: { state: "LOW" } } },
      1,
    ],
    [
      "a boiler water pressure that is OK",
      { boilerStatus: { state: "WATER_PRESSURE", waterPressure: { state: "OK" } } },
      0,
    ],
    ["a boiler due for maintenance", { boilerStatus: { state: "boiler-maintenance" } }, 1],
    ["a boiler due for maintenance, as the service says it", { boilerStatus: { state: "MAINTENANCE" } }, 1],
    ["a traffic-light warning", { boilerStatus: { state: "TRAFFIC_LIGHT_WARNING" } }, 1],
    ["a boiler that is fine", { boilerStatus: { state: "OK" } }, 0],
    ["open display issues", { issueCount: 2 }, 2],
    ["an old display", { needsDisplayUpdate: true }, 1],
    [
      "everything at once",
      {
        zones: [{ isDisconnected: true }],
        smokeDetectors: [{ isConnected: false }],
        boilerStatus: { state: "FAULT" },
        issueCount: 1,
        needsDisplayUpdate: true,
      },
      5,
    ],
  ])("counts %s", (_, inputs, expected) => {
    // The row is spread last so that it overrides the base; the other way round, the total would
    // be 0 for all rows.
    expect(countStatusProblems({ ...none, ...inputs })).toBe(expected);
  });
});
