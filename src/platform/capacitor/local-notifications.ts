/*
 * Wraps the plugin so that callers deal in plain ids and dates. Pending entries are cut down to
 * their id, and cancelling wraps ids back into objects.
 */
import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationsApi } from "../definitions";

export function createLocalNotifications(): LocalNotificationsApi {
  return {
    getPending: async () =>
      (await LocalNotifications.getPending()).notifications.map((notification) => ({ id: notification.id })),
    cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
    // Permission is requested before each scheduling; anything but "granted" rejects, and nothing
    // is scheduled.
    schedule: async ({ id, title, body, at }) => {
      const { display } = await LocalNotifications.requestPermissions();
      if (display !== "granted") throw new Error("[localNotifications] permission refused");
      await LocalNotifications.schedule({ notifications: [{ id, title, body, schedule: { at } }] });
    },
  };
}
