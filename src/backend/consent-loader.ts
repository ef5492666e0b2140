import { lazyModule, loadRetried } from "../core/lazy-module";
import type { ConsentClient } from "./consent-client";

/** The consent service's client (`./consent-client`): after the first live frame or with its first call. */
export const consent = lazyModule<ConsentClient>("the consent client", () => import("./consent-client"));

type ConsentCalls = Pick<
  ConsentClient,
  | "getDeviceUUID"
  | "getSyntheticUUID"
  | "getConsumerExternalReference"
  | "getSubscriptions"
  | "subscribeToService"
  | "unsubscribeFromService"
>;

const withClient = <T>(call: (client: ConsentClient) => Promise<T>): Promise<T> =>
  loadRetried(consent).then(call);

/** The consent client's calls; one made before its code is there waits for it. */
export const consentCalls: ConsentCalls = {
  getDeviceUUID: () => withClient((client) => client.getDeviceUUID()),
  getSyntheticUUID: () => withClient((client) => client.getSyntheticUUID()),
  getConsumerExternalReference: () => withClient((client) => client.getConsumerExternalReference()),
  getSubscriptions: (force) => withClient((client) => client.getSubscriptions(force)),
  subscribeToService: (name) => withClient((client) => client.subscribeToService(name)),
  unsubscribeFromService: (name) => withClient((client) => client.unsubscribeFromService(name)),
};
