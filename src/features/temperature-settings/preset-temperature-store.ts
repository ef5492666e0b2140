import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { useSyncExternalStore } from "react";
import { putThermostatStates } from "../../backend/thermostat/thermostat-thunks";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { tellSaveOutcome } from "../../core/flash-port";
import { logger } from "../../core/logger";
import { AppRating } from "../../shell/app-rating";
import type { RootState } from "../../shell/app-store";
import { useAppDispatch } from "../../shell/hooks";
import { PresetTemperatureEdits } from "./preset-temperature-edits";

/** The flash message group of a failed preset write; the next write that succeeds hides it. */
const PRESET_TEMPERATURE_FLASH_GROUP = "PresetTemperatures";

// One set of edits per store, not per page: a save still goes out after the page is left. The
// store's thunk extra is the key, as each store builds its own.
const editsByStore = new WeakMap<ThunkExtra, PresetTemperatureEdits>();

const presetTemperatureEdits =
  (): ThunkAction<PresetTemperatureEdits, RootState, ThunkExtra, UnknownAction> =>
  (dispatch, getState, extra) => {
    let edits = editsByStore.get(extra);
    if (!edits) {
      edits = new PresetTemperatureEdits({
        readStates: () => getState().thermostat.thermostatStates,
        put: (list, lastUpdatedFromDisplay) => dispatch(putThermostatStates(list, lastUpdatedFromDisplay)),
        recordChange: ({ id, tempValue }) =>
          extra.analytics.addEvent("presets:temperature-change", { id, tempValue }),
        tellFailure: () => tellSaveOutcome(extra.flashMessages, PRESET_TEMPERATURE_FLASH_GROUP, true),
        clearFailure: () => tellSaveOutcome(extra.flashMessages, PRESET_TEMPERATURE_FLASH_GROUP, false),
        requestRating: () => {
          AppRating.requestRating(extra.now()).catch((error: unknown) =>
            logger.debug("[temperature-settings] no rating request", error),
          );
        },
      });
      editsByStore.set(extra, edits);
    }
    return edits;
  };

/** The store's preset edits and their pending values, kept up to date. */
export function usePresetTemperatureEdits() {
  const dispatch = useAppDispatch();
  const edits = dispatch(presetTemperatureEdits());
  const pending = useSyncExternalStore(edits.subscribe, edits.getSnapshot);
  return { edits, pending };
}
