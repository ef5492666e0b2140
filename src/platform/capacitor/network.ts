import { Network } from "@capacitor/network";
import type { NetworkStatus, Unsubscribe } from "../definitions";
import { toUnsubscribe } from "./plugin-support";

/**
 * In a plain browser the plugin's web part turns the window's "online" and "offline" events
 * into status changes; adding window listeners here as well would report each change twice.
 */
export function onNetworkChange(listener: (status: NetworkStatus) => void): Unsubscribe {
  return toUnsubscribe(
    Network.addListener("networkStatusChange", (status) => listener({ connected: status.connected })),
  );
}
