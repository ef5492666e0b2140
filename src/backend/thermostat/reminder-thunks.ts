// The heating reminder, a test aid outside production: a local notification at a chosen time,
// kept under the storage key "reminder" so that it survives a restart.

import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { logger } from "../../core/logger";
import { STORAGE_KEYS } from "../../core/storage";
import { createTranslator } from "../../core/translations";
import type { ThunkExtra } from "../thunk-extra";
import type { ThermostatRootState as RootState } from "./thermostat-root-state";
import { clearReminder, declineReminder, setReminder } from "./thermostat-slice";
import { cancelAllReminders } from "./thermostat-thunks";

type ReminderThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/** The one notification the reminder uses: a new reminder replaces it. */
export const REMINDER_NOTIFICATION_ID = 4201;

/**
 * Schedules the reminder `afterMs` from now. The store shows it only once it is stored; a
 * notification the phone refuses leaves the stored reminder, which still shows when it is due.
 */
export const scheduleReminder =
  (afterMs: number): ReminderThunk<Promise<boolean>> =>
  async (dispatch, _getState, { storage, platform, now }) => {
    const at = now() + afterMs;
    try {
      await cancelAllReminders({ storage, platform });
      await storage.setItem(STORAGE_KEYS.reminder, { scheduledFor: new Date(at).toISOString() });
    } catch (error) {
      logger.debug("[thermostat] reminder could not be stored", error);
      return false;
    }
    dispatch(setReminder(at));
    const texts = createTranslator("dashboard");
    try {
      await platform().localNotifications.schedule({
        id: REMINDER_NOTIFICATION_ID,
        title: texts.translate("reminder.notification.title"),
        body: texts.translate("reminder.notification.text"),
        at: new Date(at),
      });
    } catch (error) {
      logger.debug("[thermostat] reminder notification not scheduled", error);
    }
    return true;
  };

export const turnOffReminder =
  (): ReminderThunk<Promise<void>> =>
  async (dispatch, _getState, { storage, platform }) => {
    await cancelAllReminders({ storage, platform });
    dispatch(clearReminder());
  };

export { declineReminder };
