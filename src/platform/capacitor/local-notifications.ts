import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationsApi } from "../definitions";

export function createLocalNotifications(): LocalNotificationsApi {
  return {
    getPending: async () =>
      (await LocalNotifications.getPending()).notifications.map((notification) => ({ id: notification.id })),
    cancel: (ids) => LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }),
  };
}
