// Screen state of the usage graphs. Not persisted: every run starts from the initial state, and
// within a run fetched data sets are never dropped, so a view shown once is served from here.

import { createSelector, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { commonTranslator } from "../../../core/translations";
import type {
  GraphDataSet,
  GraphDeepLink,
  GraphInterval,
  GraphItem,
  GraphMeasurement,
  GraphMeta,
  GraphResource,
  GraphSmartPlug,
  GraphStatistics,
  GraphType,
  GraphTypeSwitches,
} from "./graph-types";

/**
 * What is on screen follows from `resource`, `interval`, the switches and the active plug;
 * `dataSets` is the store those choices point into by key.
 */
interface GraphsState {
  interval: GraphInterval;
  resource: GraphResource;
  measurement: GraphMeasurement;
  /**
   * Changing the interval, resource or measurement leaves this as it is;
   * `setGraphSelectedTimestamp` is its one writer.
   */
  selectedTimestamp: number | null;
  /**
   * One plug id despite the plural name, or null for none. It is stored without a check that the
   * plug is among `availableSmartPlugs`.
   */
  activeSmartPlugs: string | null;
  availableSmartPlugs: Record<string, GraphSmartPlug>;
  meta: GraphMeta;
  /**
   * Starts true, is raised by `resetMeta` and lowered by `setGraphTypes` alone.
   */
  graphTypesLoading: boolean;
  /**
   * Switches are kept per resource, so going to gas and back finds the electricity choices
   * unchanged. A resource without an entry has not been offered any types yet.
   */
  graphTypes: Partial<Record<GraphResource, GraphTypeSwitches>>;
  dataSets: Record<string, GraphDataSet>;
}

/** The hourly series count as fresh for five minutes; `fetchTo` starts on that grid. */
export const REFRESH_GRID_MS = 300000;

/**
 * A function, so that each reset starts from an object of its own.
 */
const initialGraphMeta = (): GraphMeta => ({
  zoomed: true,
  zoomEnabled: false,
  unit: "",
  displayUnit: "",
  yMax: 0,
});

const emptyStatistics = (): GraphStatistics => ({
  volume: { stdDev: 0, max: 0 },
  costs: { stdDev: 0, max: 0 },
});

const initialGraphsState: GraphsState = {
  interval: "days",
  resource: "electricity",
  measurement: "volume",
  selectedTimestamp: null,
  activeSmartPlugs: null,
  availableSmartPlugs: {},
  meta: initialGraphMeta(),
  graphTypesLoading: true,
  graphTypes: {},
  dataSets: {},
};

/**
 * `dataSetKey` comes from the caller and is stored as given; `requestGraphData` does not read
 * `id`.
 */
export interface GraphRequest {
  resource: GraphResource;
  interval: GraphInterval;
  measure: GraphType;
  dataSetKey: string;
  id?: string | null;
}

/**
 * `data` is the complete list to keep, not an addition. A time bound that is left out leaves the
 * stored one as it was.
 */
interface GraphReceived {
  dataSetKey: string;
  metaData: Partial<GraphStatistics>;
  data: GraphItem[];
  fromTime?: number;
  toTime?: number;
}

/** The key a data set is kept under; a reader takes only the first three parts (ids may hold hyphens). */
function graphDataSetKey(
  resource: GraphResource,
  interval: GraphInterval,
  type: GraphType,
  smartPlugId?: string | null,
): string {
  // Consumption by day gives `electricity-days-consumption`; plug `p1` gives
  // `electricity-days-smartPlugs-p1`. The id is added for smart plugs only, so the other series
  // keep their key when the active plug changes.
  const key = `${resource}-${interval}-${type}`;
  return type === "smartPlugs" && smartPlugId ? `${key}-${smartPlugId}` : key;
}

/**
 * Restores the zoom and clears the units, since both belong to the view being left. Switches and
 * fetched data sets stay.
 */
function resetMeta(state: GraphsState) {
  state.meta = initialGraphMeta();
  state.graphTypesLoading = true;
}

/**
 * The reducers write to an Immer draft, so plain assignments and `delete` still produce a new
 * state and leave the old one intact.
 */
const graphsSlice = createSlice({
  name: "graphs",
  initialState: initialGraphsState,
  reducers: {
    setGraphState(
      state,
      { payload }: PayloadAction<{ urlParams: GraphDeepLink; graphTypes: GraphTypeSwitches }>,
    ) {
      const { urlParams } = payload;
      // Copied because the loop below writes to it, and the action's payload must not change.
      const switches = { ...payload.graphTypes };
      if (urlParams.interval) state.interval = urlParams.interval;
      if (urlParams.resource) state.resource = urlParams.resource;
      if (urlParams.measurement) state.measurement = urlParams.measurement;
      if (urlParams.graphs) {
        const named = new Set(urlParams.graphs.split(","));
        // Goes over the offered types, not the named ones: `production,fixedCosts` turns those two
        // on and `consumption` off, and an unknown name in the link adds nothing.
        for (const key of Object.keys(switches) as GraphType[]) switches[key] = named.has(key);
      }
      state.graphTypes[urlParams.resource] = switches;
    },
    setGraphInterval(state, { payload }: PayloadAction<GraphInterval>) {
      state.interval = payload;
      // Hourly graphs open on volume. Going back to another interval does not bring costs back.
      if (payload === "hours") state.measurement = "volume";
      resetMeta(state);
    },
    setGraphResource(state, { payload }: PayloadAction<GraphResource>) {
      state.resource = payload;
      resetMeta(state);
    },
    setGraphMeasurement(state, { payload }: PayloadAction<GraphMeasurement>) {
      state.measurement = payload;
      resetMeta(state);
    },
    setGraphTypes(state, { payload }: PayloadAction<GraphTypeSwitches>) {
      const old = state.graphTypes[state.resource] ?? {};
      const merged: GraphTypeSwitches = {};
      for (const key of Object.keys(payload) as GraphType[]) {
        // Tests for the key and not for a true value, so a graph the user switched off stays off.
        // Since only offered keys are visited, a type no longer offered drops out.
        merged[key] = key in old ? old[key] : payload[key];
      }
      state.graphTypes[state.resource] = merged;
      state.graphTypesLoading = false;
    },
    setGraphType(state, { payload }: PayloadAction<{ key: GraphType; value: boolean }>) {
      const switches = state.graphTypes[state.resource] ?? {};
      switches[payload.key] = payload.value;
      state.graphTypes[state.resource] = switches;
    },
    setGraphSelectedTimestamp(state, { payload }: PayloadAction<number | null>) {
      state.selectedTimestamp = payload;
    },
    setGraphMeta(state, { payload }: PayloadAction<Partial<GraphMeta>>) {
      state.meta = { ...state.meta, ...payload };
    },
    toggleZoomed(state) {
      state.meta.zoomed = !state.meta.zoomed;
    },
    addGraphsSmartPlug(state, { payload }: PayloadAction<GraphSmartPlug>) {
      state.availableSmartPlugs[payload.id] = payload;
    },
    removeGraphsSmartPlug(state, { payload }: PayloadAction<string>) {
      delete state.availableSmartPlugs[payload];
      // A plug that left the display is not graphed any more; the next one takes its place.
      if (state.activeSmartPlugs === payload) {
        // Usually the plug added first among those left, but JavaScript lists integer-like ids
        // ahead of the others, in ascending order.
        state.activeSmartPlugs = Object.keys(state.availableSmartPlugs)[0] ?? null;
      }
    },
    setActiveGraphsSmartPlug(state, { payload }: PayloadAction<string | null>) {
      state.activeSmartPlugs = payload;
    },
    requestGraphData(state, { payload }: PayloadAction<GraphRequest & { now: number }>) {
      const { dataSetKey, resource, interval, measure, now } = payload;
      const existing = state.dataSets[dataSetKey];
      // A repeated request keeps the items, statistics and `fetchTo` of the existing set, so the
      // graph has data to show while loading. Only a new set gets its `fetchTo` here: a clock of
      // 310000 gives 300000.
      const dataSet: GraphDataSet = existing ?? {
        loading: false,
        error: false,
        metaData: emptyStatistics(),
        data: [],
        fetchTo: Math.floor(now / REFRESH_GRID_MS) * REFRESH_GRID_MS,
        resource,
        interval,
        measure,
      };
      dataSet.resource = resource;
      dataSet.interval = interval;
      dataSet.measure = measure;
      // Cleared when the request starts, so an earlier failure is not reported during the retry.
      dataSet.error = false;
      dataSet.loading = true;
      state.dataSets[dataSetKey] = dataSet;
    },
    receiveGraphData(state, { payload }: PayloadAction<GraphReceived>) {
      const dataSet = state.dataSets[payload.dataSetKey];
      // An answer counts only for a key that was requested before; without an entry there is no
      // resource or interval to file it under.
      if (!dataSet) return;
      dataSet.loading = false;
      // Merged by top-level key: an answer with only `volume` keeps the known `costs`, and an
      // empty one changes nothing.
      dataSet.metaData = { ...dataSet.metaData, ...payload.metaData };
      dataSet.data = payload.data;
      // Takes the last item as the most recent, which holds only if the caller passes the items in
      // ascending time.
      const last = payload.data.at(-1);
      if (last) dataSet.mostRecentTimestamp = last.timestamp;
      else delete dataSet.mostRecentTimestamp;
      // Compared with undefined because 0 is a valid bound.
      if (payload.fromTime !== undefined) dataSet.fetchUntil = payload.fromTime;
      if (payload.toTime !== undefined) dataSet.fetchTo = payload.toTime;
    },
    errorGraphData(state, { payload }: PayloadAction<{ dataSetKey: string; error: boolean }>) {
      const dataSet = state.dataSets[payload.dataSetKey];
      if (!dataSet) return;
      // Items and time bounds stay, so a failed refresh leaves the earlier graph in place. Passing
      // `error` as false just ends the loading.
      dataSet.loading = false;
      dataSet.error = payload.error;
    },
  },
});

export const {
  setGraphState,
  setGraphInterval,
  setGraphResource,
  setGraphMeasurement,
  setGraphTypes,
  setGraphType,
  setGraphSelectedTimestamp,
  setGraphMeta,
  toggleZoomed,
  addGraphsSmartPlug,
  removeGraphsSmartPlug,
  setActiveGraphsSmartPlug,
  requestGraphData,
  receiveGraphData,
  errorGraphData,
} = graphsSlice.actions;

interface WithGraphs {
  graphs: GraphsState;
}

/**
 * One shared object, so a resource without switches yields the same reference each time and the
 * selectors built on it do not recompute.
 */
const EMPTY_SWITCHES: GraphTypeSwitches = Object.freeze({});

export const selectGraphs = (state: WithGraphs) => state.graphs;
export const selectGraphInterval = (state: WithGraphs) => state.graphs.interval;
export const selectGraphResource = (state: WithGraphs) => state.graphs.resource;
export const selectGraphMeasurement = (state: WithGraphs) => state.graphs.measurement;
export const selectGraphSelectedTimestamp = (state: WithGraphs) => state.graphs.selectedTimestamp;
export const selectGraphTypesLoading = (state: WithGraphs) => state.graphs.graphTypesLoading;
export const selectAvailableSmartPlugs = (state: WithGraphs) => state.graphs.availableSmartPlugs;
export const selectGraphDataSets = (state: WithGraphs) => state.graphs.dataSets;
export const selectGraphZoomed = (state: WithGraphs) => state.graphs.meta.zoomed;
export const selectGraphZoomEnabled = (state: WithGraphs) => state.graphs.meta.zoomEnabled;
const selectActiveSmartPlugId = (state: WithGraphs) => state.graphs.activeSmartPlugs;
const selectAllGraphTypes = (state: WithGraphs) => state.graphs.graphTypes;

export const selectGraphTypes = createSelector(
  [selectAllGraphTypes, selectGraphResource],
  (all, resource): GraphTypeSwitches => all[resource] ?? EMPTY_SWITCHES,
);

/**
 * Undefined both for no active plug and for an id that is not in the record.
 */
export const selectActiveSmartPlug = createSelector(
  [selectAvailableSmartPlugs, selectActiveSmartPlugId],
  (plugs, id): GraphSmartPlug | undefined => (id === null ? undefined : plugs[id]),
);

/**
 * Looks at the id alone, so it can be true while `selectActiveSmartPlug` finds nothing.
 */
export const selectHasActiveSmartPlug = (state: WithGraphs) => state.graphs.activeSmartPlugs !== null;

export const selectActiveDataSetKeys = createSelector(
  [selectGraphTypes, selectGraphResource, selectGraphInterval, selectActiveSmartPlugId],
  (switches, resource, interval, plugId): Partial<Record<GraphType, string>> => {
    const keys: Partial<Record<GraphType, string>> = {};
    for (const [type, on] of Object.entries(switches) as [GraphType, boolean][]) {
      // Fixed costs have no series of their own: they ride on the consumption items.
      if (on && type !== "fixedCosts") keys[type] = graphDataSetKey(resource, interval, type, plugId);
    }
    return keys;
  },
);

/**
 * Covers every stored set, including those of views not on display now.
 */
export const selectAnyGraphLoading = createSelector([selectGraphDataSets], (dataSets) =>
  Object.values(dataSets).some((dataSet) => dataSet.loading),
);

export const selectGraphFailures = createSelector(
  [selectActiveDataSetKeys, selectGraphDataSets],
  (keys, dataSets) => {
    const active = Object.values(keys).map((key) => dataSets[key]);
    // The check for an empty list matters: `every` is true on an empty array, so having no active
    // graph would otherwise read as a total failure. A set not requested yet also holds back any
    // verdict.
    if (active.length === 0 || active.some((dataSet) => dataSet === undefined)) {
      return { multiFailure: false, singleFailure: false };
    }
    const sets = active as GraphDataSet[];
    // `multiFailure` needs each active set to have failed with nothing to show. Whenever it is
    // true, `singleFailure` is true as well, so a reader should test it first.
    return {
      multiFailure: sets.every((dataSet) => dataSet.error && dataSet.data.length === 0),
      singleFailure: sets.some((dataSet) => dataSet.error),
    };
  },
);

const DISPLAY_UNIT_KEYS: Record<GraphResource, [hours: string, other: string]> = {
  electricity: ["units:W", "units:kWh"],
  gas: ["units:L", "units:m3"],
  water: ["units:L", "units:m3"],
  districtheat: ["units:MJ", "units:GJ"],
};

export const selectGraphDisplayUnit = createSelector(
  [(state: WithGraphs) => state.graphs.meta.displayUnit, selectGraphResource, selectGraphInterval],
  (displayUnit, resource, interval): string => {
    // A unit set through `setGraphMeta` wins; after `resetMeta` it is empty and the table decides.
    // Gas by hour gives the key `units:L`, by day `units:m3`.
    if (displayUnit) return displayUnit;
    const keys = DISPLAY_UNIT_KEYS[resource];
    // The type promises a row for each resource, but a value from outside, such as a link, is not
    // checked at run time.
    if (!keys) return "";
    return commonTranslator.translate(interval === "hours" ? keys[0] : keys[1]);
  },
);

/**
 * Types only: tells the app store that `graphs` may be present once this slice is loaded.
 */
declare module "../../../shell/app-store" {
  interface LazyLoadedSlices {
    graphs: GraphsState;
  }
}

/**
 * `reducerPath` must stay `graphs`, as the selectors above read the state under that name; `as
 * const` keeps it a literal type.
 */
export const graphsSliceEntry = { reducerPath: "graphs", reducer: graphsSlice.reducer } as const;
