/*
 * Pins how a stored device becomes a status line, a tappable or blocked tile, and the body of a
 * write. Each case starts from one plug that is connected, unlocked, on, measuring and in the
 * group, and overrides just the fields it is about. The rules are plain functions of the device,
 * so no store or rendering is needed.
 */
import type { StatusDevice } from "../../../backend/status/status-slice";
import { canSwitch, deviceStatusLine, groupSwitched, hasGroupDevices, toDeviceApiBody } from "./device-rules";

/**
 * The overrides are spread last, so passing undefined for currentUsage replaces the 35 and gives a
 * device without a reading.
 */
const plug = (fields: Partial<StatusDevice> = {}): StatusDevice => ({
  UUID: "plug-1",
  type: "FGWPF102",
  name: "Kettle",
  position: 1,
  deviceType: "smartPlug",
  currentState: true,
  isConnected: true,
  switchLocked: 0,
  inSwitchAll: 1,
  inSwitchSchedule: 0,
  usageCapable: 1,
  zwUUID: "zw-1",
  currentUsage: 35,
  ...fields,
});

describe("device status line", () => {
  // The 0 W row guards against a truthiness check on the reading: 0 is still a number, so the line
  // stays "usage".
  it.each<[string, Partial<StatusDevice>, string]>([
    ["connected, on, measuring 35 W", {}, "usage"],
    ["on and measuring 0 W", { currentUsage: 0 }, "usage"],
    ["on without a usage figure", { currentUsage: undefined }, "on"],
    ["on, but cannot measure", { usageCapable: 0 }, "on"],
    ["off", { currentState: false }, "off"],
    ["not connected, whatever its state", { isConnected: false }, "inactive"],
  ])("%s", (_case, fields, line) => {
    expect(deviceStatusLine(plug(fields))).toBe(line);
  });

  it("switches only connected devices that are not locked", () => {
    expect(canSwitch(plug())).toBe(true);
    expect(canSwitch(plug({ isConnected: false }))).toBe(false);
    expect(canSwitch(plug({ switchLocked: 1 }))).toBe(false);
  });
});

describe("device writes", () => {
  it("sends the display's device type, flags as booleans and the state as a number", () => {
    // The body's deviceType comes from type ("FGWPF102"), not from the store's own "smartPlug". An
    // extra defined field would fail toEqual, so currentUsage, isConnected and switchLocked must
    // stay out.
    expect(toDeviceApiBody(plug({ currentState: false }))).toEqual({
      uuid: "plug-1",
      deviceType: "FGWPF102",
      name: "Kettle",
      position: 1,
      inSwitchAll: true,
      inSwitchSchedule: false,
      usageCapable: true,
      zwuuid: "zw-1",
      currentState: 0,
    });
  });

  it("switches the connected group members, locked ones included, and leaves the rest out", () => {
    const devices = [
      plug({ UUID: "a", currentState: false }),
      plug({ UUID: "locked", currentState: false, switchLocked: 1 }),
      plug({ UUID: "gone", currentState: false, isConnected: false }),
      plug({ UUID: "alone", currentState: false, inSwitchAll: 0 }),
    ];
    // "locked" is switched here although canSwitch refuses its tile; "gone" drops out on
    // connection, "alone" on membership.
    expect(groupSwitched(devices, true).map((device) => [device.UUID, device.currentState])).toEqual([
      ["a", true],
      ["locked", true],
    ]);
    expect(hasGroupDevices(devices)).toBe(true);
    expect(hasGroupDevices([plug({ inSwitchAll: 0 })])).toBe(false);
    // Every member disconnected: nothing to switch, an empty list to send.
    expect(groupSwitched([plug({ isConnected: false })], false)).toEqual([]);
  });
});
