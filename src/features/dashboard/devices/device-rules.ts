import type { DeviceApiBody } from "../../../backend/rest-resources";
import type { DeviceAttributes } from "../../../backend/status/display-models";
import { toJSONAPI } from "../../../backend/status/display-models";
import type { StatusDevice } from "../../../backend/status/status-slice";

export type DeviceStatusLine = "inactive" | "usage" | "on" | "off";

/** A device the status does not mark as not connected is taken as connected. */
export const isDeviceConnected = (device: StatusDevice) => device.isConnected !== false;

export const isSwitchLocked = (device: StatusDevice) => Boolean(device.switchLocked);

export const isInGroup = (device: StatusDevice) => Boolean(device.inSwitchAll);

/** Only a connected device that the display does not lock can be switched from its tile. */
export const canSwitch = (device: StatusDevice) => isDeviceConnected(device) && !isSwitchLocked(device);

export function hasGroupDevices(devices: readonly StatusDevice[]): boolean {
  return devices.some(isInGroup);
}

export function deviceStatusLine(device: StatusDevice): DeviceStatusLine {
  if (!isDeviceConnected(device)) return "inactive";
  if (!device.currentState) return "off";
  return device.usageCapable && typeof device.currentUsage === "number" ? "usage" : "on";
}

/** The body of a device write: the display's own device type, flags as booleans, the state as 1 or 0. */
export function toDeviceApiBody(device: StatusDevice): DeviceApiBody {
  return toJSONAPI(device as Partial<DeviceAttributes>);
}

/** The group switch: members that are connected, locked ones included, in the chosen state. */
export function groupSwitched(devices: readonly StatusDevice[], on: boolean): StatusDevice[] {
  return devices
    .filter((device) => isInGroup(device) && isDeviceConnected(device))
    .map((device) => ({ ...device, currentState: on }));
}
