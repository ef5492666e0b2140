import { Device } from "@capacitor/device";
import type { DeviceInfo, PlatformName } from "../definitions";
import { isUnavailable } from "./plugin-support";

export function toPlatformName(name: string): PlatformName {
  return name === "ios" || name === "android" ? name : "web";
}

/** Null when the browser gives no device information. */
export async function getDeviceInfo(): Promise<DeviceInfo | null> {
  try {
    const info = await Device.getInfo();
    return {
      model: info.model ?? "",
      osVersion: info.osVersion ?? "",
      platform: toPlatformName(info.platform),
    };
  } catch (error) {
    if (isUnavailable(error)) return null;
    throw error;
  }
}

/** In a plain browser the plugin makes up an id once and keeps it in local storage. */
export async function getDeviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}
