/*
 * Checks how valve readings become a zone's battery fields, and how those fields become the status
 * row and the badge count. The tables sit around the limits in the zones module, where one step
 * changes the outcome. Each row of the summary table goes through the row, the summary and the
 * selector, so the three counts cannot drift apart unnoticed.
 */
import {
  getValveStatusRow,
  selectValveBadgeCount,
  summarizeValveBatteries,
  withValveFields,
  type Zone,
  type ZonesState,
} from "./zones";

const noZones: ZonesState = { zones: [], isLocked: false, isInitialLoaded: false };

const zone = (uuid: string, devices: string[] = []): Zone => ({
  uuid,
  name: uuid,
  setpoint: 20,
  devices: devices.map((id) => ({ uuid: id })),
  presetSetpoints: [],
});

/**
 * An "off" zone gets level 40, which is above the low limit of 26, so it counts through its lost
 * connection alone.
 */
const levels = (...zones: (number | "off" | undefined)[]) =>
  zones.map((level) =>
    level === "off"
      ? { isDisconnected: true, batteryLevel: 40 }
      : { isDisconnected: false, batteryLevel: level },
  );

describe("a zone's battery fields from its valves", () => {
  const valves = [
    { uuid: "full", batteryLevel: 90, hasCommunicationError: false },
    { uuid: "empty", batteryLevel: 8, hasCommunicationError: false },
    { uuid: "unknown", batteryLevel: -1, hasCommunicationError: false },
    { uuid: "lost", batteryLevel: 60, hasCommunicationError: true },
  ];

  // Device order differs from level order in the first row, so taking the first valve's level
  // would give 8 there but fail on the second row, where 90 comes before -1.
  it.each([
    ["the lowest level of its valves, whatever their order", ["empty", "full"], 8, true, false],
    ["an unknown level as the lowest, and as low", ["full", "unknown"], -1, true, false],
    ["a lost valve as disconnected, with its level", ["lost", "full"], 60, false, true],
    ["no level when no valve is found", ["gone"], undefined, false, false],
  ])("takes %s", (_name, devices, batteryLevel, hasLowBattery, isDisconnected) => {
    const result = withValveFields(zone("z", devices), valves);
    expect(result).toMatchObject({ hasLowBattery, isDisconnected });
    // Compared apart from the other fields because the level is deleted when no valve matches;
    // reading it then gives the undefined the last row expects.
    expect(result.batteryLevel).toBe(batteryLevel);
  });
});

describe("valve battery summary, status row and badge", () => {
  // Limits are exclusive: 11 is not below 11, so 20 and 11 stay a warning, while 20 and 5 become
  // an error.
  it.each([
    ["one zone at 30", levels(30), "strv-ok", 0],
    ["one zone at 20", levels(20), "strv-low", 1],
    ["one zone at 5", levels(5), "strv-replace", 1],
    ["one zone of unknown level", levels(-1), "strv-replace", 1],
    ["three zones at 20, 80 and 90", levels(20, 80, 90), "strvs-one-warning", 1],
    ["two zones at 20 and 11", levels(20, 11), "strvs-multi-warning", 2],
    ["two zones at 20 and 5", levels(20, 5), "strvs-multi-error", 2],
    ["two disconnected zones", levels("off", "off"), "strvs-multi-error", 2],
    ["one disconnected zone beside a full one", levels("off", 90), "strvs-one-error", 1],
    // The text says one or several as the badge counts: a lost valve and an empty one are two.
    ["one disconnected zone and one almost empty", levels("off", 20), "strvs-multi-error", 2],
    ["two zones, one without a level", levels(undefined, 50), "strvs-ok", 0],
  ])("%s", (_name, zones, key, count) => {
    expect(getValveStatusRow(zones)).toEqual({ key, count });
    expect(summarizeValveBatteries(zones).numberOfSTRVErrors).toBe(count);
    const state = {
      zones: { ...noZones, zones: zones.map((fields, i) => ({ ...zone(`z${i}`), ...fields })) },
    };
    expect(selectValveBadgeCount(state)).toBe(count);
  });

  it("has no row and adds nothing to the badge without zones", () => {
    expect(getValveStatusRow([])).toBeNull();
    expect(selectValveBadgeCount({ zones: noZones })).toBe(0);
  });

  it("counts disconnected and almost empty zones apart", () => {
    // The off zone is disconnected, 20 and -1 are low, and 90 and the missing level count nowhere:
    // 1 + 2 gives 3, as no zone here is both.
    expect(summarizeValveBatteries(levels("off", 20, -1, 90, undefined))).toEqual({
      numberOfSTRVErrors: 3,
      disconnectedCount: 1,
      hasLowBattery: 2,
    });
  });
});
