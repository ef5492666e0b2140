import { getValveBatteryStatusKey, summarizeValveBatteries, type ZoneBatteryRecord } from "./zones";

const zone = (batteryLevel?: number, isDisconnected = false): ZoneBatteryRecord => ({
  uuid: `z-${batteryLevel}`,
  name: "Zone",
  batteryLevel,
  isDisconnected,
});

describe("valve battery summary", () => {
  it.each<[string, ZoneBatteryRecord[], string, number]>([
    ["one at 30", [zone(30)], "strv-ok", 0],
    ["one at 20", [zone(20)], "strv-low", 1],
    ["one at 5", [zone(5)], "strv-replace", 1],
    ["one at -1", [zone(-1)], "strv-replace", 1],
    ["one without a level", [zone(undefined)], "strv-ok", 0],
    ["one disconnected", [zone(80, true)], "strv-error", 1],
    ["20, 80 and 90", [zone(20), zone(80), zone(90)], "strvs-one-warning", 1],
    ["20 and 11", [zone(20), zone(11)], "strvs-multi-warning", 2],
    ["20 and 5", [zone(20), zone(5)], "strvs-multi-error", 2],
    ["two disconnected", [zone(80, true), zone(90, true)], "strvs-multi-error", 2],
    ["one of two disconnected", [zone(80, true), zone(20)], "strvs-one-error", 2],
    ["all full", [zone(80), zone(90)], "strvs-ok", 0],
  ])("%s: %s, %d to look at", (_case, zones, key, errors) => {
    const summary = summarizeValveBatteries(zones);
    expect(getValveBatteryStatusKey(summary.disconnectedCount, summary.hasLowBattery, zones)).toBe(key);
    expect(summary.numberOfSTRVErrors).toBe(errors);
  });
});
