// The reducers of the zone keys `zones`, `strv` and `presets`. Several features and the zone-control
// calls read and write them, so they sit in the data layer and are always in the store; their
// actions and selectors are the contract's (core/state-keys/zones).

import type { Reducer, UnknownAction } from "@reduxjs/toolkit";
import {
  type PresetsState,
  type StrvState,
  type Zone,
  ZonesActionType,
  type ZonesState,
} from "../../core/state-keys/zones";

const zonesInitialState: ZonesState = { zones: [], isLocked: false, isInitialLoaded: false };
const strvInitialState: StrvState = {
  showFeedbackPopup: false,
  showDashboardNotification: false,
  activePresetUUID: null,
};
const presetsInitialState: PresetsState = { presets: [] };

type AnyFields = UnknownAction & Record<string, unknown>;

export const zonesReducer: Reducer<ZonesState> = (state = zonesInitialState, action) => {
  const a = action as AnyFields;
  switch (action.type) {
    case ZonesActionType.SET_STRV_ZONES: {
      const requestedAt = a.requestedAt as number | undefined;
      // Asked for before the last hand change answered: it may not know that change yet.
      if (requestedAt !== undefined && state.answeredAt !== undefined && requestedAt < state.answeredAt)
        return state;
      const reported = a.zones as Zone[];
      // A hand change waits for its answer: a poll would put the old setpoint back.
      if (state.isLocked) return { ...state, reported };
      return { ...state, zones: reported, reported, isInitialLoaded: true };
    }
    case ZonesActionType.SET_STRV_ZONE: {
      const zone = a.zone as Zone;
      return {
        ...state,
        zones: state.zones.map((candidate) => (candidate.uuid === zone.uuid ? zone : candidate)),
        isLocked: a.isLocked === true,
      };
    }
    case ZonesActionType.SET_STRV_ZONE_COMPLETE:
      return {
        ...state,
        isLocked: false,
        answeredAt: (a.answeredAt as number | undefined) ?? state.answeredAt,
      };
    case ZonesActionType.RESTORE_STRV_ZONE: {
      const own = state.reported?.find((zone) => zone.uuid === a.uuid);
      if (!own) return state;
      return { ...state, zones: state.zones.map((zone) => (zone.uuid === own.uuid ? own : zone)) };
    }
    case ZonesActionType.SET_STRV_ZONE_PRESET_SETPOINT:
      return {
        ...state,
        zones: state.zones.map((zone) =>
          zone.uuid !== a.uuid
            ? zone
            : {
                ...zone,
                presetSetpoints: zone.presetSetpoints.map((entry) =>
                  entry.preset.name === a.presetName ? { ...entry, setpoint: a.setpoint as number } : entry,
                ),
              },
        ),
      };
    default:
      return state;
  }
};

export const strvReducer: Reducer<StrvState> = (state = strvInitialState, action) => {
  const a = action as AnyFields;
  switch (action.type) {
    case ZonesActionType.SET_STRV_ACTIVE_PRESET:
      return { ...state, activePresetUUID: (a.activePresetUUID as string | null) ?? null };
    case ZonesActionType.SET_STRV_FEEDBACK_POPUP_VISIBLE:
      return { ...state, showFeedbackPopup: a.showPopup === true };
    case ZonesActionType.SET_STRV_DASHBOARD_NOTIFICATION_VISIBLE:
      return { ...state, showDashboardNotification: a.showNotification === true };
    default:
      return state;
  }
};

export const presetsReducer: Reducer<PresetsState> = (state = presetsInitialState, action) => {
  if (action.type !== ZonesActionType.SET_STRV_PRESETS) return state;
  return { presets: (action as AnyFields).presets as PresetsState["presets"] };
};
