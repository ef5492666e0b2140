// The data source of every week-program screen, and the week expanded for drawing.

import { useEffect, useMemo } from "react";
import { useLocation } from "react-router-dom";
import { fetchStrvZones } from "../../backend/zone-control-api";
import { FeatureFlag } from "../../core/feature-service";
import { logger } from "../../core/logger";
import {
  type SchedulePreset,
  type ScheduleState,
  selectSchedule,
  selectSchedulePresets,
} from "../../core/state-keys/schedule";
import { selectZonesState, type ZonesState } from "../../core/state-keys/zones";
import { useAppDispatch, useAppSelector } from "../../shell/hooks";
import { useServices } from "../../shell/services-context";
import { loadSchedule, loadSchedulePresets } from "./schedule-thunks";
import {
  expandWeekdayProgram,
  expandWeekProgram,
  type PresetWithTemp,
  presetTemperature,
  type ThermostatStateTemp,
} from "./week-program";

const NO_STATES: ThermostatStateTemp[] = [];

/** The thermostat's preset temperatures, when the status has brought them. */
function useThermostatStates(): ThermostatStateTemp[] | undefined {
  return useAppSelector((state) => {
    const thermostat = (state as { thermostat?: { thermostatStates?: { state?: ThermostatStateTemp[] } } })
      .thermostat;
    return thermostat?.thermostatStates?.state ?? undefined;
  });
}

function useZoneControl(): boolean {
  return useServices().flags.hasFeature(FeatureFlag.ZONE_CONTROL);
}

interface WeekProgramData {
  schedule: ScheduleState;
  presets: PresetWithTemp[];
  zones: ZonesState;
}

export function useWeekProgramData(): WeekProgramData {
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const held = useAppSelector(selectSchedule);
  // Every screen draws and edits the week as the user left it, an unsaved edit included.
  const schedule = useMemo(() => (held.edited ? { ...held, weeklyEntries: held.edited } : held), [held]);
  const storedPresets = useAppSelector(selectSchedulePresets);
  const zones = useAppSelector(selectZonesState) ?? { zones: [], isLocked: false, isInitialLoaded: false };
  const states = useThermostatStates();
  const zoneControl = useZoneControl();

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only when the first zone load ends
  useEffect(() => {
    if (zoneControl && !zones.isInitialLoaded) {
      Promise.resolve(dispatch(fetchStrvZones())).catch((error: unknown) =>
        logger.warn("[schedule] no zones", error),
      );
    }
  }, [zones.isInitialLoaded]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: at opening only
  useEffect(() => {
    const held = schedule.isInitialLoaded || schedule.weeklyEntries.length > 0;
    // The week screen loads anew at each opening; the others only when nothing is held yet.
    if (!held || pathname === "/schedule") void dispatch(loadSchedule());
    // A list of zone presets (loaded last by the zone screens) holds none of the schedule's.
    if (!held || pathname === "/schedule" || storedPresets.length === 0) void dispatch(loadSchedulePresets());
  }, []);

  const presets = useMemo(
    () =>
      storedPresets.map((preset: SchedulePreset) => ({
        ...preset,
        tempValue: presetTemperature(states ?? NO_STATES, preset.name),
      })),
    [storedPresets, states],
  );
  return { schedule, presets, zones };
}

/** The week as seven day lists and as one list, recomputed at each drawing. */
export function useWeekProgram(
  schedule: Pick<ScheduleState, "weeklyEntries">,
  presets: readonly SchedulePreset[],
) {
  const states = useThermostatStates();
  const zoneControl = useZoneControl();
  return {
    weekdayProgram: expandWeekdayProgram(schedule.weeklyEntries, presets, { states, zoneControl }),
    dayProgram: expandWeekProgram(schedule.weeklyEntries, presets, { states, zoneControl }),
  };
}
