/*
 * Follows a heating reminder through its three homes: the thermostat state, the persisted storage
 * and the platform's local notification. Scheduling fills all three and turning it off empties
 * them, while a restart finds the reminder again in storage. The clock is fixed at NOW, so the
 * expected times are exact sums.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../../core/storage";
import { FakePlatform } from "../../platform/fake";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { REMINDER_NOTIFICATION_ID, scheduleReminder, turnOffReminder } from "./reminder-thunks";
import { askForReminder, declineReminder } from "./thermostat-slice";
import { restoreReminder } from "./thermostat-thunks";

const NOW = Date.parse("2027-01-01T08:00:00Z");
const HOUR = 3_600_000;

/**
 * Storage is returned as well, so that a test can build a second store on it and act out a
 * restart.
 */
function setup() {
  const platform = new FakePlatform();
  const storage = memoryPersistStorage();
  const store = createAppStore(storage, {
    endpoint: { isPrd: () => false },
    platform: () => platform,
    now: () => NOW,
  });
  const thermostat = () => store.getState().thermostat;
  return { store, storage, platform, thermostat };
}

describe("heating reminder", () => {
  it("stores the chosen time, schedules its notification and answers the offer", async () => {
    const { store, storage, platform, thermostat } = setup();
    // Raises the offer first; otherwise askForReminder being false afterwards would not show that
    // scheduling had answered it.
    store.dispatch(askForReminder());
    await expect(store.dispatch(scheduleReminder(2 * HOUR))).resolves.toBe(true);
    // The state holds milliseconds and storage an ISO text of the same moment: two hours after
    // 08:00 is 10:00 UTC.
    expect(thermostat()).toMatchObject({ reminder: NOW + 2 * HOUR, askForReminder: false });
    await expect(storage.getItem(STORAGE_KEYS.reminder)).resolves.toEqual({
      scheduledFor: new Date(NOW + 2 * HOUR).toISOString(),
    });
    expect(platform.callsOf("localNotifications.schedule")).toEqual([
      [expect.objectContaining({ id: REMINDER_NOTIFICATION_ID, at: new Date(NOW + 2 * HOUR) })],
    ]);
    // A restart reads it back.
    const restarted = createAppStore(storage, {
      endpoint: { isPrd: () => false },
      platform: () => platform,
      now: () => NOW,
    });
    // The new store shares nothing but storage and platform with the first, so the reminder has to
    // come from the stored text.
    await restarted.dispatch(restoreReminder());
    expect(restarted.getState().thermostat.reminder).toBe(NOW + 2 * HOUR);
  });

  it("a refused notification still keeps the stored reminder", async () => {
    const { store, platform, thermostat } = setup();
    // Only the notification fails. The thunk still resolves to true, because the reminder itself
    // has been kept.
    platform.failNext("localNotifications.schedule", new Error("permission refused"));
    await expect(store.dispatch(scheduleReminder(HOUR))).resolves.toBe(true);
    expect(thermostat().reminder).toBe(NOW + HOUR);
  });

  it("turning it off removes the stored reminder and the notification; declining only ends the offer", async () => {
    const { store, storage, platform, thermostat } = setup();
    await store.dispatch(scheduleReminder(HOUR));
    await store.dispatch(turnOffReminder());
    expect(thermostat().reminder).toBeNull();
    await expect(storage.getItem(STORAGE_KEYS.reminder, null)).resolves.toBeNull();
    // Looks at what is still pending on the platform, so a notification left behind after its
    // reminder was removed would show up here.
    expect(platform.pendingLocalNotifications).toEqual([]);

    store.dispatch(askForReminder());
    store.dispatch(declineReminder());
    expect(thermostat().askForReminder).toBe(false);
  });
});
