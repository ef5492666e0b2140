// Push set-up for the rest of the app. The set-up itself (`./push-registration`, with the contact
// service's client) is not needed for the first live value: it comes after the first live frame
// or with the first call that needs it, and each call waits for it.

import { type BuildConfig, buildConfig } from "../core/build-config";
import { lazyModule, loadRetried } from "../core/lazy-module";
import { getPlatform } from "../platform";
import type { Platform } from "../platform/definitions";
import type { PushService } from "./push-registration";

/** Push works in the native app of a build that has it; everywhere else each call is a no-op. */
export function isPushAvailable(
  platform: Pick<Platform, "isNative">,
  config: Pick<BuildConfig, "hasPushNotifications">,
): boolean {
  return platform.isNative() && config.hasPushNotifications;
}

export const pushRegistration = lazyModule<PushService>(
  "the push set-up",
  () => import("./push-registration"),
);

const withRegistration = <T>(call: (service: PushService) => Promise<T>): Promise<T> =>
  loadRetried(pushRegistration).then(call);

const isAvailable = () => isPushAvailable(getPlatform(), buildConfig);

/** The app's push set-up; without push (a plain browser) no call loads its code. */
export const pushService: Pick<
  PushService,
  "isAvailable" | "hasPermission" | "init" | "getDeviceIdentifier" | "registerDevice" | "unregisterDevice"
> = {
  isAvailable,
  hasPermission: async () =>
    isAvailable() ? withRegistration((service) => service.hasPermission()) : undefined,
  init: async () => (isAvailable() ? withRegistration((service) => service.init()) : undefined),
  getDeviceIdentifier: () => withRegistration((service) => service.getDeviceIdentifier()),
  registerDevice: async () =>
    isAvailable() ? withRegistration((service) => service.registerDevice()) : undefined,
  unregisterDevice: async () =>
    isAvailable() ? withRegistration((service) => service.unregisterDevice()) : undefined,
};
