/*
 * Offers push on a phone and a fixed answer elsewhere. The native flag given to `createPush`
 * decides per call: in a plain browser permission reads "denied", channel and unregister calls
 * resolve without effect, and `register` rejects. On a phone, registering turns the plugin's event
 * pair into one promise, while the other calls translate "not implemented" into a harmless result.
 */
import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import { type Importance, PushNotifications } from "@capacitor/push-notifications";
import type { PushApi, PushPermission } from "../definitions";
import { isUnavailable, unlessUnavailable } from "./plugin-support";

/**
 * Capacitor also knows "prompt-with-rationale"; it becomes "prompt", since the user can still be
 * asked.
 */
function toPermission(state: PermissionState): PushPermission {
  if (state === "granted" || state === "denied") return state;
  return "prompt";
}

/**
 * Rounds first, then clamps to 1 to 5: 2.5 becomes 3, 7 becomes 5 and 0 becomes 1.
 */
function toImportance(value: number): Importance {
  return Math.min(5, Math.max(1, Math.round(value))) as Importance;
}

/** The plugin has no web part: in a plain browser push is simply not available. */
async function permissionOrDenied(ask: () => Promise<{ receive: PermissionState }>): Promise<PushPermission> {
  try {
    return toPermission((await ask()).receive);
  } catch (error) {
    if (isUnavailable(error)) return "denied";
    throw error;
  }
}

export function createPush(isNative: boolean): PushApi {
  return {
    checkPermission: () =>
      isNative ? permissionOrDenied(() => PushNotifications.checkPermissions()) : Promise.resolve("denied"),
    requestPermission: () =>
      isNative ? permissionOrDenied(() => PushNotifications.requestPermissions()) : Promise.resolve("denied"),
    // Channels exist on Android only; iOS answers "unimplemented".
    createChannel: (channel) =>
      isNative
        ? unlessUnavailable(() =>
            PushNotifications.createChannel({
              id: channel.id,
              name: channel.name,
              description: channel.description,
              importance: channel.importance === undefined ? undefined : toImportance(channel.importance),
              vibration: channel.vibration,
            }),
          )
        : Promise.resolve(),
    register: () => (isNative ? registerNative() : Promise.reject(new Error("Push is not available here"))),
    unregister: () =>
      isNative ? unlessUnavailable(() => PushNotifications.unregister()) : Promise.resolve(),
  };
}

/** `register` answers through the "registration" or "registrationError" event, not its own promise. */
function registerNative(): Promise<{ value: string }> {
  return new Promise((resolve, reject) => {
    const handles: Promise<PluginListenerHandle>[] = [];
    // The handles are still promises, so removal waits until each listener is attached. An attach
    // failure is ignored here because `Promise.all` below already reports it.
    const detach = () => {
      for (const handle of handles) void handle.then((listener) => listener.remove()).catch(() => undefined);
    };
    // Whichever event comes first settles the promise and detaches both listeners, so a later
    // registration does not run into leftovers of this one.
    handles.push(
      PushNotifications.addListener("registration", (token) => {
        detach();
        resolve({ value: token.value });
      }),
      PushNotifications.addListener("registrationError", (failure) => {
        detach();
        reject(new Error(failure.error));
      }),
    );
    // The listeners must be in place before registering, or a quick answer is lost.
    Promise.all(handles)
      .then(() => PushNotifications.register())
      .catch((error: unknown) => {
        // Reached when attaching a listener or the `register` call itself fails; without it the
        // listener that did attach would stay behind.
        detach();
        reject(error);
      });
  });
}
