// The `tiles` state: every power reading of the status poll becomes a level of 0 to 10, kept as
// the newest of 60 points. Not persisted; emptied on every "pause" of the app.

import { type Action, createAction, createSlice, type Middleware } from "@reduxjs/toolkit";
import { statusReceived } from "../../../backend/status/status-received";
import { computePowerLevel } from "./tile-rules";
import { powerLevelColor, supportColor4 } from "./tile-theme";

export const POWER_NOW_POINTS = 60;

/** The single power reading's action; matched by its text so this slice does not depend on that file. */
const SET_POWER_USAGE = "status/setPowerUsage";

export interface PowerReading {
  value?: number | null;
  avgValue?: number | null;
  valueSolar?: number | null;
  dayUsage?: number | null;
  dayLowUsage?: number | null;
  avgDayValue?: number | null;
  [field: string]: unknown;
}

interface PowerPoint {
  /** The point's place at first (0 … 59), then the reading's time as an ISO text in UTC. */
  x: number | string;
  y: number | null;
  color: string | null;
}

interface PowerSeries {
  id: "power-now";
  color: string;
  data: PowerPoint[];
}

interface TilesState {
  powerNow: {
    powerLevel: number;
    graph: PowerSeries[];
  };
}

interface SetPowerUsageAction extends Action<typeof SET_POWER_USAGE> {
  payload: PowerReading | null | undefined;
  meta?: { receivedAt?: string };
}

export const resetPowerNow = createAction("RESET_POWER_NOW");

function emptySeries(): PowerSeries[] {
  return [
    {
      id: "power-now",
      color: supportColor4,
      data: Array.from({ length: POWER_NOW_POINTS }, (_, x) => ({ x, y: null, color: null })),
    },
  ];
}

export const initialTilesState: TilesState = {
  powerNow: { powerLevel: 0, graph: emptySeries() },
};

function isSetPowerUsage(action: Action): action is SetPowerUsageAction {
  return action.type === SET_POWER_USAGE;
}

function addReading(state: TilesState, reading: PowerReading, x: string): void {
  const level = computePowerLevel(reading.value, reading.avgValue);
  const series = state.powerNow.graph[0];
  series.data.push({ x, y: level, color: powerLevelColor(level) });
  series.data.splice(0, series.data.length - POWER_NOW_POINTS);
  state.powerNow.powerLevel = level;
}

export const tilesSlice = createSlice({
  name: "tiles",
  initialState: initialTilesState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(resetPowerNow, (state) => {
        state.powerNow.graph = emptySeries();
      })
      .addCase(statusReceived, (state, { payload }) => {
        const reading = payload.parts.powerUsage as PowerReading | undefined;
        if (reading) addReading(state, reading, payload.receivedAt);
      })
      .addMatcher(isSetPowerUsage, (state, action) => {
        // The time comes stamped by `stampPowerReadings`; a store without it still gets a point.
        addReading(state, action.payload ?? {}, action.meta?.receivedAt ?? new Date().toISOString());
      });
  },
});

export const tilesReducer = tilesSlice.reducer;

/** Stamps each power reading with the time it came in, so the reducer itself stays pure. */
export const stampPowerReadings: Middleware = () => (next) => (action) => {
  if (typeof action === "object" && action !== null && (action as Action).type === SET_POWER_USAGE) {
    const stamped = action as SetPowerUsageAction;
    return next({ ...stamped, meta: { ...stamped.meta, receivedAt: new Date().toISOString() } });
  }
  return next(action);
};

type WithTiles = { tiles: TilesState };

export const selectPowerNow = (state: WithTiles) => state.tiles.powerNow;
export const selectTilesPowerLevel = (state: WithTiles) => state.tiles.powerNow.powerLevel;

declare module "../../../shell/app-store" {
  interface LazyLoadedSlices {
    tiles: TilesState;
  }
}
