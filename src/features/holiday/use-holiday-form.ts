/*
 * Keeps the state behind the holiday form and sends it to the back end. Start and end times go
 * straight to the store, while the temperature is edited in a local copy and joins them when the
 * entry is built. A save with an end date runs at once; without one the dialog flag is raised
 * first, and confirming it takes the same save path. Saving and removing share one lock, so
 * neither starts while the other is running.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { HolidayEntry, ThermostatStateEntry } from "../../backend/rest-resources";
import { selectHolidayMode, setHolidayEnd, setHolidayStart } from "../../backend/thermostat/holiday-slice";
import { clampTemperature, HOLIDAY_STATE, setpointStep } from "../../backend/thermostat/thermostat-constants";
import { selectThermostatStates } from "../../backend/thermostat/thermostat-slice";
import {
  deleteHoliday,
  fetchHoliday,
  saveHoliday as putHoliday,
} from "../../backend/thermostat/thermostat-thunks";
import { logger } from "../../core/logger";
import { commonTranslator } from "../../core/translations";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { buildHolidayEntry } from "./holiday-entry";

/**
 * Save and removal failures share this group, so a later success of either one hides the message
 * by the same key.
 */
const HOLIDAY_FLASH_GROUP = "HolidayMode";

/** Minus lowers the holiday temperature by half a degree, whatever the plus step. */
const DECREASE_STEP = 50;

/** The holiday form: the temperature copy, the picks, the save and its dialogs. */
export function useHolidayForm() {
  const dispatch = useAppDispatch();
  const { flashMessages } = useServices();
  const holidayMode = useAppSelector(selectHolidayMode);
  const { state: thermostatStates } = useAppSelector(selectThermostatStates);
  const holidayState = thermostatStates.find(({ id }) => id === HOLIDAY_STATE);

  const [preset, setPreset] = useState<ThermostatStateEntry | null>(null);
  const [changedForm, setChangedForm] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [showNoEndDateDialog, setShowNoEndDateDialog] = useState(false);
  const [shouldShowHolidayActiveModal, setShouldShowHolidayActiveModal] = useState(false);
  // A ref next to the isSaving state: it changes at once, so a second tap before the next render
  // is already refused.
  const saving = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more,
    // and the ref survives that.
    mounted.current = true;
    void dispatch(fetchHoliday());
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  // The copy is taken once, as soon as the display's holiday temperature is known (also when the
  // page opened before the first poll); later polls do not replace what the user is editing.
  useEffect(() => {
    if (!preset && holidayState) setPreset({ ...holidayState });
  }, [preset, holidayState]);

  const onTemperatureChange = useCallback((delta: number) => {
    // The updater form adds up quick taps: two minus steps from 2000 give 1950, then 1900, as long
    // as the clamp does not step in.
    setPreset((copy) => (copy ? { ...copy, tempValue: clampTemperature(copy.tempValue + delta) } : copy));
    setChangedForm(true);
  }, []);
  const onIncrease = useCallback(() => onTemperatureChange(setpointStep), [onTemperatureChange]);
  const onDecrease = useCallback(() => onTemperatureChange(-DECREASE_STEP), [onTemperatureChange]);

  const setStartTime = useCallback(
    (text: string) => {
      dispatch(setHolidayStart(text || null));
      setChangedForm(true);
    },
    [dispatch],
  );
  const setEndTime = useCallback(
    (text: string) => {
      // A cleared field arrives as empty text and is stored as null, which later makes
      // onSaveHoliday ask about the missing end date.
      dispatch(setHolidayEnd(text || null));
      setChangedForm(true);
    },
    [dispatch],
  );

  /** Sends the form; true once the display's back end has taken it. A failure keeps the form as it is. */
  const saveHoliday = useCallback(async (): Promise<boolean> => {
    if (!preset || saving.current) return false;
    // Built before the lock is taken, so an exception here cannot leave the lock set.
    const entry: HolidayEntry = buildHolidayEntry(holidayMode, preset.tempValue);
    saving.current = true;
    setIsSaving(true);
    try {
      await dispatch(putHoliday(entry));
      flashMessages.hide(HOLIDAY_FLASH_GROUP);
      if (mounted.current) setChangedForm(false);
      return true;
    } catch (error) {
      logger.warn("[holiday] the holiday could not be saved", error);
      flashMessages.show({
        message: commonTranslator.translate("error:change_not_sent"),
        group: HOLIDAY_FLASH_GROUP,
      });
      return false;
    } finally {
      // Released even after unmounting; the state setter alone is skipped then.
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }, [dispatch, flashMessages, holidayMode, preset]);

  const showHolidayActiveModal = useCallback(async () => {
    setShowNoEndDateDialog(false);
    // The modal needs both a successful save and a page that is still mounted after the wait. On
    // failure the flash message is what the user sees.
    if ((await saveHoliday()) && mounted.current) setShouldShowHolidayActiveModal(true);
  }, [saveHoliday]);

  const onSaveHoliday = useCallback(() => {
    if (holidayMode.end) void showHolidayActiveModal();
    else setShowNoEndDateDialog(true);
  }, [holidayMode.end, showHolidayActiveModal]);

  const hideNoEndDateDialog = useCallback(() => setShowNoEndDateDialog(false), []);
  const hideHolidayActiveModal = useCallback(() => setShouldShowHolidayActiveModal(false), []);

  const holiday = holidayMode.holiday;
  const turnOffHoliday = useCallback(async () => {
    // The loose comparison covers a missing holiday as well as a null id, yet lets an id of 0
    // through.
    if (holiday?.entryId == null || saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      await dispatch(deleteHoliday(holiday.entryId));
      flashMessages.hide(HOLIDAY_FLASH_GROUP);
    } catch (error) {
      logger.warn("[holiday] the holiday could not be removed", error);
      flashMessages.show({
        message: commonTranslator.translate("error:change_not_sent"),
        group: HOLIDAY_FLASH_GROUP,
      });
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }, [dispatch, flashMessages, holiday]);

  return {
    changedForm,
    isSaving,
    showNoEndDateDialog,
    shouldShowHolidayActiveModal,
    preset,
    holiday,
    holidayMode,
    setStartTime,
    setEndTime,
    onTemperatureChange,
    onIncrease,
    onDecrease,
    saveHoliday,
    showHolidayActiveModal,
    onSaveHoliday,
    hideNoEndDateDialog,
    hideHolidayActiveModal,
    turnOffHoliday,
    isLoading: holidayMode.isLoading,
  };
}
