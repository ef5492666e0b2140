// Where the tiles read from: the status poll's parts and the thermostat info in the store, the
// current agreement and the feature flags from their services (which announce "change").

import { useCallback, useSyncExternalStore } from "react";
import { useNavigate } from "react-router-dom";
import type { Agreement } from "../../../backend/agreement-store";
import type { FeatureFlag } from "../../../core/feature-service";
import type { RootState } from "../../../shell/app-store";
import { useServices } from "../../../shell/services-context";
import type { PowerReading } from "./tiles-slice";

interface DayUsage {
  dayUsage?: number | null;
  avgDayValue?: number | null;
  /**
   * Fields that aren't listed stay reachable but come out as unknown, so a reader has to narrow
   * them before use.
   */
  [field: string]: unknown;
}

interface StatusParts {
  powerUsage?: PowerReading;
  gasUsage?: DayUsage;
  heatUsage?: DayUsage;
  isFetchingInitialData?: boolean;
}

/**
 * One shared object stands in for each missing part, so a selector returns the same reference on
 * repeated calls. An inline {} would be a new object per call and would look like a changed value
 * to a store subscription. Nothing may write to it, because the fallbacks share it.
 */
const EMPTY = {};

function statusParts(state: RootState): StatusParts {
  // The cast checks nothing at run time; it merely names the parts that are read here.
  return (state.status ?? EMPTY) as StatusParts;
}

export const selectTilePowerUsage = (state: RootState): PowerReading =>
  statusParts(state).powerUsage ?? EMPTY;
export const selectTileGasUsage = (state: RootState): DayUsage => statusParts(state).gasUsage ?? EMPTY;
export const selectTileHeatUsage = (state: RootState): DayUsage => statusParts(state).heatUsage ?? EMPTY;
/**
 * Missing counts as still fetching: undefined !== false is true, so tiles wait until the poll has
 * stored an explicit false.
 */
export const selectTileIsFetchingInitialData = (state: RootState): boolean =>
  statusParts(state).isFetchingInitialData !== false;

interface ThermostatReadings {
  currentHumidity?: unknown;
  currentDisplayTemp?: number;
}

function thermostatInfo(state: RootState): ThermostatReadings {
  // Both levels may be absent, and the optional chain below then ends in the shared empty object,
  // so the two readings come out undefined.
  const thermostat = state.thermostat as { thermostatInfo?: ThermostatReadings } | undefined;
  return thermostat?.thermostatInfo ?? EMPTY;
}

export const selectCurrentHumidity = (state: RootState): unknown => thermostatInfo(state).currentHumidity;
export const selectCurrentDisplayTemp = (state: RootState): number | undefined =>
  thermostatInfo(state).currentDisplayTemp;

export function useCurrentAgreement(): Agreement | null {
  const { agreements } = useServices();
  // React compares snapshots by identity, so getCurrent has to return the same object until a
  // "change" is announced. The value returned by on serves as the unsubscribe function.
  return useSyncExternalStore(
    (onChange) => agreements.on("change", onChange),
    () => agreements.getCurrent(),
  );
}

export function useHasFeature(flag: FeatureFlag): boolean {
  const { flags } = useServices();
  // The snapshot is a plain boolean, so a "change" that leaves this flag as it was causes no new
  // render.
  return useSyncExternalStore(
    (onChange) => flags.on("change", onChange),
    () => flags.hasFeature(flag),
  );
}

/** A tile tap: recorded under the tile's English name, then the tile's page. */
export function useTileNavigation(): (analyticsTitle: string, route: string) => void {
  const navigate = useNavigate();
  const { analytics } = useServices();
  // The callback keeps its identity while navigate and analytics stay the same, so it can sit in
  // dependency lists.
  return useCallback(
    (analyticsTitle, route) => {
      analytics.addEvent("tile:interaction", { title: analyticsTitle });
      navigate(route);
    },
    [navigate, analytics],
  );
}
