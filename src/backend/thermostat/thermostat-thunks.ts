// The user's heating commands. Nothing talks to the display directly: each command is one
// request, and the display's confirmed state comes back with a later status poll.

import type { ThunkAction, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import { FAILURE_MESSAGE_LIFETIME_MS, FlashMessageGroup, tellSaveOutcome } from "../../core/flash-port";
import { isRecord } from "../../core/is-record";
import { logger } from "../../core/logger";
import { PendingEdit } from "../../core/pending-edit";
import { STORAGE_KEYS } from "../../core/storage";
import type { PersistStorage } from "../../core/store/persistence";
import { createTranslator } from "../../core/translations";
import type { Platform } from "../../platform/definitions";
import { apiErrorStatusCode, isTimeout, NO_RESPONSE_CODE } from "../http/api-error";
import { type HolidayEntry, holidayEntriesOf, type ThermostatStateEntry } from "../rest-resources";
import { deepEqual } from "../status/status-parse";
import { checkStatusPart } from "../status/status-schemas";
import type { ThunkExtra } from "../thunk-extra";
import { holidayNoEndTime, unixSecondsToHolidayDateTime } from "./holiday-dates";
import {
  clearHoliday,
  loadingFinish,
  loadingStart,
  setHoliday,
  setHolidayEnd,
  setHolidayStart,
} from "./holiday-slice";
import {
  clampTemperature,
  defaultPresetTemperatures,
  HOLIDAY_REFETCH_DELAY_MS,
  HOLIDAY_STATE,
  maxPresetTemperature,
  minPresetTemperature,
  presetNameByState,
  SETPOINT_QUIET_MS,
  setpointStep,
} from "./thermostat-constants";
import type { ThermostatRootState as RootState } from "./thermostat-root-state";
import {
  askForReminder,
  changeThermostatActiveState,
  changeThermostatTemperature,
  clearReminder,
  isPresetOutOfRange,
  ProgramState,
  selectIsThermostatLive,
  setReminder,
  setThermostatStates,
  type ThermostatInfo,
  type ThermostatStates,
  toggleThermostatProgramAction,
  unlockThermostat,
} from "./thermostat-slice";

export { changeThermostatTemperature, clearHoliday, setHolidayEnd, setHolidayStart, unlockThermostat };

export type ThermostatDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;
type ThermostatThunk<R> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;
export type SetpointDirection = "up" | "down";

/** The flash message group of a failed thermostat command; the next command that succeeds hides it. */
export const THERMOSTAT_FLASH_GROUP = "Thermostat";

// The setpoint has one pending edit per store: it outlives the drawer and the page, and only a
// preset pick cancels it. Every command sends the whole record, so each one carries the edit; the
// hold is released when the last of them has answered, so an answer to an older send cannot let a
// poll overwrite a newer tap. The store's thunk extra is its key: each store builds its own, and
// the edit goes with the store.
const setpointEdits = new WeakMap<ThunkExtra, PendingEdit<number>>();
/** Why the command sent last failed, per store; cleared by each new send. */
const lastSetpointFailure = new WeakMap<ThunkExtra, unknown>();

const withSetpointEdit =
  <R>(run: (edit: PendingEdit<number>) => R): ThermostatThunk<R> =>
  (dispatch, _getState, extra) => {
    let edit = setpointEdits.get(extra);
    if (!edit) {
      edit = new PendingEdit<number>({
        name: "setpoint",
        quietMs: SETPOINT_QUIET_MS,
        clamp: clampTemperature,
        send: () => dispatch(sendSetpoint()),
        onSettled: ({ failed }) => {
          dispatch(unlockThermostat({ answeredAt: extra.now(), failed }));
          // The value the user last set did not reach the display: say so, as the screen goes back.
          if (failed && isConnectionLost(lastSetpointFailure.get(extra))) tellChangeOffline(extra);
          else tellSaveOutcome(extra.flashMessages, THERMOSTAT_FLASH_GROUP, failed);
        },
      });
      setpointEdits.set(extra, edit);
    }
    return run(edit);
  };

/** No answer came at all, and not for want of time: the phone has no connection. */
function isConnectionLost(error: unknown): boolean {
  return apiErrorStatusCode(error) === NO_RESPONSE_CODE && !isTimeout(error);
}

/**
 * In the no-connection group, so the connection's return takes it away with the offline notice it
 * replaces.
 */
function tellChangeOffline(extra: ThunkExtra): void {
  extra.flashMessages.show({
    message: createTranslator("dashboard").translate("thermostat.change_offline"),
    group: FlashMessageGroup.NO_CONNECTION,
    lifetimeMs: FAILURE_MESSAGE_LIFETIME_MS,
  });
}

/** True when plus (up) or minus (down) would go past the allowed range; the button is then disabled. */
export function isSetpointAtLimit(setpoint: number | undefined, direction: SetpointDirection): boolean {
  if (typeof setpoint !== "number") return true;
  return direction === "up" ? setpoint >= maxPresetTemperature : setpoint <= minPresetTemperature;
}

/**
 * Restarts the quiet time of the setpoint shown in the store; the command goes out 750 ms after
 * the last call. Called right after `changeThermostatTemperature`.
 */
function saveTemperatureDebounced(dispatch: ThermostatDispatch, getState: () => RootState): void {
  const shown = getState().thermostat.thermostatInfo.currentSetpoint ?? minPresetTemperature;
  const allowed = dispatch(withSetpointEdit((edit) => edit.edit(shown)));
  if (allowed !== shown) dispatch(changeThermostatTemperature(allowed));
}

/** The plus and minus buttons: one step from the setpoint shown, kept within the allowed range. */
export const stepSetpoint =
  (direction: SetpointDirection): ThermostatThunk<void> =>
  (dispatch, getState) => {
    const current = getState().thermostat.thermostatInfo.currentSetpoint;
    if (!selectIsThermostatLive(getState())) return;
    if (typeof current !== "number" || isSetpointAtLimit(current, direction)) return;
    const step = direction === "up" ? setpointStep : -setpointStep;
    dispatch(changeThermostatTemperature(clampTemperature(current + step)));
    saveTemperatureDebounced(dispatch, getState);
  };

/** What the quiet time ends in: the analytics event and the whole record. */
const sendSetpoint =
  (): ThermostatThunk<Promise<void>> =>
  (dispatch, getState, { analytics }) => {
    const { thermostatInfo, thermostatUiState } = getState().thermostat;
    const setpoint = thermostatInfo.currentSetpoint ?? 0;
    const previous = thermostatUiState.prevTemperature ?? setpoint;
    analytics.addEvent("thermostat:set-temperature", {
      temperature: setpoint / 100,
      vary: setpoint > previous ? "increase" : "decrease",
    });
    return putThermostatInfo(thermostatInfo, dispatch);
  };

/**
 * Sends the whole thermostat info. The lock is released once this and every other request that
 * carries a pending setpoint have answered, with success or failure; a failure is passed on.
 */
function putThermostatInfo(thermostatInfo: ThermostatInfo, dispatch: ThermostatDispatch): Promise<void> {
  return dispatch(putThermostatInfoThunk(thermostatInfo));
}

const putThermostatInfoThunk =
  (thermostatInfo: ThermostatInfo): ThermostatThunk<Promise<void>> =>
  async (dispatch, _getState, extra) => {
    const sent = Symbol("thermostat put");
    lastSetpointFailure.set(extra, sent);
    const request = extra.api.thermostat.put(thermostatInfo).catch((error: unknown) => {
      if (lastSetpointFailure.get(extra) === sent) lastSetpointFailure.set(extra, error);
      throw error;
    });
    await dispatch(withSetpointEdit((edit) => edit.track(request)));
    dispatch(offerReminder());
  };

const offerReminder =
  (): ThermostatThunk<Promise<void>> =>
  async (dispatch, _getState, { analytics, endpoint, storage, platform }) => {
    if (endpoint.isPrd()) return;
    analytics.addEvent("reminder:ask");
    await cancelAllReminders({ storage, platform });
    dispatch(askForReminder());
  };

export const selectThermostatPreset =
  (stateId: number): ThermostatThunk<Promise<void>> =>
  (dispatch, getState, { analytics }) => {
    // A kept state is never sent back: the display has not confirmed it in this start.
    if (!selectIsThermostatLive(getState())) return Promise.resolve();
    // The preset command carries any setpoint tapped before; no separate setpoint command follows.
    return dispatch(
      withSetpointEdit((edit) =>
        edit.replace(() => {
          dispatch(changeThermostatActiveState(stateId));
          analytics.addEvent("thermostat:select-preset", { preset: presetNameByState[stateId] });
          return putThermostatInfo(getState().thermostat.thermostatInfo, dispatch);
        }),
      ),
    );
  };

/**
 * Program on or off, from the drawer, the week screen and the program advice. Held like a
 * setpoint: the flipped state stays until the command has answered and a newer poll comes. A
 * setpoint still in its quiet time is not carried: it goes out once, with its own command.
 */
export const toggleThermostatProgram =
  (): ThermostatThunk<Promise<unknown>> =>
  (dispatch, getState, { analytics, api }) => {
    if (!selectIsThermostatLive(getState())) return Promise.resolve();
    dispatch(toggleThermostatProgramAction());
    const { thermostatInfo, reportedInfo } = getState().thermostat;
    analytics.addEvent("thermostat:toggle-program", {
      state: thermostatInfo.programState === ProgramState.OFF ? "disabled" : "enabled",
    });
    return dispatch(
      withSetpointEdit((edit) => {
        const sent = edit.isWaiting
          ? {
              ...thermostatInfo,
              currentSetpoint: reportedInfo.currentSetpoint,
              activeState: reportedInfo.activeState,
            }
          : thermostatInfo;
        return edit.track(api.thermostat.put(sent));
      }),
    );
  };

/** The holiday form follows the display going into or out of holiday (`activeState` 4). */
export const followHolidayState =
  (before: ThermostatInfo, after: ThermostatInfo): ThermostatThunk<void> =>
  (dispatch) => {
    const wasHoliday = before.activeState === HOLIDAY_STATE;
    const isHoliday = after.activeState === HOLIDAY_STATE;
    if (!wasHoliday && isHoliday) void dispatch(fetchHoliday());
    else if (wasHoliday && !isHoliday) dispatch(clearHoliday());
  };

/** The wait before the same out-of-range list is put back again; it doubles with each try. */
const PRESET_RESET_RETRY_MS = 60_000;
const PRESET_RESET_RETRY_MAX_MS = 3_600_000;

/** The last out-of-range list the display reported and what was done about it. */
interface PresetReset {
  /** The display's entries, as received. */
  received: unknown[];
  tries: number;
  /** When the same list may be put back again, in ms since the epoch. */
  retryAt: number;
}

// Every poll brings the display's list again until the display has taken the reset, and a failed
// reset changes nothing it reports: without this, each poll would send the reset and its event
// again. One record per store, like the setpoint edit.
const presetResets = new WeakMap<ThunkExtra, PresetReset>();

/** The display reports its presets in range again: a later out-of-range list is a new one. */
export const forgetPresetReset = (): ThermostatThunk<void> => (_dispatch, _getState, extra) => {
  presetResets.delete(extra);
};

/**
 * The preset temperatures of one status poll. Out-of-range values are put back to their defaults
 * on the display; the store then takes the display's answer. The same list is put back once, and
 * again only after a wait that grows with each try (from the answer, or from the send for a try
 * that never answers); a list that differs is put back at once.
 */
export const validateThermostatStates =
  (document: ThermostatStates): ThermostatThunk<Promise<void>> =>
  async (dispatch, _getState, extra) => {
    // Nothing else reaches here from the poll, which checks each part; a list is still not assumed.
    if (!isRecord(document)) return;
    const entries = Array.isArray(document.state) ? document.state : [];
    let replaced = false;
    const checked = entries.map((entry) => {
      if (!isPresetOutOfRange(entry)) return entry;
      replaced = true;
      // An id without a default is kept within the range instead.
      const fallback =
        (Number.isInteger(entry.id) ? defaultPresetTemperatures[entry.id] : undefined) ??
        clampTemperature(entry.tempValue);
      return { ...entry, tempValue: fallback };
    });
    if (!replaced) {
      presetResets.delete(extra);
      dispatch(setThermostatStates(document));
      return;
    }
    const last = presetResets.get(extra);
    const same = last !== undefined && deepEqual(last.received, entries);
    if (same && extra.now() < last.retryAt) return;
    const tries = same ? last.tries + 1 : 1;
    const wait = Math.min(PRESET_RESET_RETRY_MS * 2 ** (tries - 1), PRESET_RESET_RETRY_MAX_MS);
    // The request has no time-out of its own: one still under way after the wait counts as lost.
    const reset: PresetReset = { received: entries, tries, retryAt: extra.now() + wait };
    presetResets.set(extra, reset);
    try {
      extra.analytics.addEvent("presets:reset-to-default");
      await dispatch(putThermostatStates(checked, document.lastUpdatedFromDisplay));
    } catch (error) {
      logger.warn("[thermostat] preset temperatures could not be reset", error);
    } finally {
      // Once answered, the wait counts from the answer.
      reset.retryAt = extra.now() + wait;
    }
  };

/** Sends the complete list of preset temperatures; a failure rejects and stores nothing. */
export const putThermostatStates =
  (
    state: ThermostatStateEntry[],
    lastUpdatedFromDisplay: number | undefined,
  ): ThermostatThunk<Promise<ThermostatStates>> =>
  async (dispatch, _getState, { api }) => {
    const answer = await api.thermostat.states.put({ state });
    // The answer's list is checked as the poll's is. One missing or unsound would leave the screens
    // without presets, or with entries they cannot draw; the sent list stands in.
    const answered = isRecord(answer)
      ? checkStatusPart("thermostatStates", { state: answer.state })
      : undefined;
    if (answered && !answered.ok)
      logger.warn(`[thermostat] the preset reset's answer is left out: ${answered.reason}`);
    const stored = answered?.ok ? (answered.value.state as ThermostatStateEntry[]) : state;
    const thermostatStates: ThermostatStates = { state: stored, lastUpdatedFromDisplay };
    dispatch(setThermostatStates(thermostatStates));
    return thermostatStates;
  };

/** Reads the holiday entry into the form state; a failed or empty answer means no holiday. */
export const fetchHoliday =
  (): ThermostatThunk<Promise<HolidayEntry | null>> =>
  async (dispatch, _getState, { api }) => {
    dispatch(loadingStart());
    let entries: HolidayEntry[] = [];
    try {
      entries = holidayEntriesOf(await api.thermostat.holidays.get());
    } catch (error) {
      logger.debug("[thermostat] holiday could not be read", error);
    }
    const [entry] = entries;
    if (!entry) {
      dispatch(loadingFinish());
      dispatch(clearHoliday());
      return null;
    }
    // Exactly the start plus five years is how an entry without end is stored.
    const hasEnd = entry.endTimeT != null && entry.endTimeT !== holidayNoEndTime(entry.startTimeT);
    dispatch(setHoliday(entry));
    dispatch(setHolidayStart(unixSecondsToHolidayDateTime(entry.startTimeT), true));
    dispatch(setHolidayEnd(hasEnd ? unixSecondsToHolidayDateTime(entry.endTimeT) : null));
    dispatch(loadingFinish());
    return entry;
  };

/** Saves the entry, then reads it back once the display has taken it. */
export const saveHoliday =
  (holiday: HolidayEntry): ThermostatThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    await api.thermostat.holidays.put(holiday);
    setTimeout(() => {
      void dispatch(fetchHoliday());
    }, HOLIDAY_REFETCH_DELAY_MS);
  };

export const deleteHoliday =
  (entryId: string | number): ThermostatThunk<Promise<void>> =>
  async (dispatch, _getState, { api }) => {
    await api.thermostat.holidays.delete(entryId);
    dispatch(clearHoliday());
  };

interface ReminderDeps {
  storage: PersistStorage;
  platform: () => Platform;
}

interface StoredReminder {
  /** A date-time text. */
  scheduledFor?: string;
}

/** Removes the stored reminder and every pending local notification; false when a step failed. */
export async function cancelAllReminders({ storage, platform }: ReminderDeps): Promise<boolean> {
  try {
    logger.debug("Cancelling all reminders");
    await storage.removeItem(STORAGE_KEYS.reminder);
    const { localNotifications } = platform();
    const pending = await localNotifications.getPending();
    if (pending.length > 0) await localNotifications.cancel(pending.map(({ id }) => id));
    return true;
  } catch (error) {
    logger.debug("[thermostat] reminders could not be cancelled", error);
    return false;
  }
}

/** Takes the stored reminder into the store, or drops it once its time has passed. */
export const restoreReminder =
  (): ThermostatThunk<Promise<void>> =>
  async (dispatch, _getState, { endpoint, storage, platform, now }) => {
    if (endpoint.isPrd()) return;
    try {
      const stored = await storage.getItem<StoredReminder | null>(STORAGE_KEYS.reminder, null);
      if (!stored) {
        dispatch(clearReminder());
        return;
      }
      const scheduledFor = Date.parse(String(stored.scheduledFor));
      // A record whose time cannot be read is dropped like an expired one.
      if (Number.isNaN(scheduledFor) || scheduledFor < now()) {
        logger.debug("Removing expired reminder.");
        await cancelAllReminders({ storage, platform });
        dispatch(clearReminder());
        return;
      }
      dispatch(setReminder(scheduledFor));
    } catch (error) {
      logger.debug("[thermostat] reminder could not be restored", error);
    }
  };
