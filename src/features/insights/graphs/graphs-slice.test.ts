/*
 * Drives the graphs slice and its fetch thunks through a real app store, with the HTTP client and
 * the clock replaced by stubs. The first group dispatches slice actions and reads the result from
 * the state or through selectors. The second group covers time bounds and the joining of item
 * lists, first as plain functions and then through thunks that end up in `dataSets`. Each test
 * builds its own store, so no state passes between them.
 */
import { describe, expect, it, vi } from "vitest";
import { addTranslations } from "../../../core/translations";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage } from "../../../shell/test-utils";
import {
  appendRefreshed,
  chunkBounds,
  fetchGraphChunk,
  oldestFetched,
  updateGraphDataSets,
} from "./graph-thunks";
import type { GraphItem } from "./graph-types";
import {
  addGraphsSmartPlug,
  errorGraphData,
  graphsSliceEntry,
  receiveGraphData,
  removeGraphsSmartPlug,
  requestGraphData,
  selectActiveDataSetKeys,
  selectActiveSmartPlug,
  selectGraphDisplayUnit,
  selectGraphFailures,
  setActiveGraphsSmartPlug,
  setGraphInterval,
  setGraphMeasurement,
  setGraphResource,
  setGraphState,
  setGraphTypes,
} from "./graphs-slice";

/**
 * `value` and `volume` get the same number and the costs stay zero, so a test can follow an item
 * by its timestamp and volume alone.
 */
const item = (timestamp: number, volume = 1): GraphItem => ({
  timestamp,
  value: volume,
  volume,
  costs: 0,
  costsFixed: 0,
  costsTotal: 0,
});

/**
 * `fetchAnswer` is called anew for each request and may return a fresh object each time. The clock
 * stands still at `now`, by default 10:04 UTC, so time-dependent results can be written out as
 * constants.
 */
function setup(
  fetchAnswer: () => unknown = () => ({ unit: "Wh", data: [] }),
  now = Date.UTC(2024, 2, 10, 10, 4),
) {
  // The rest parameter is there for the types: it lets a test index into `fetch.mock.calls` and
  // read the path that was sent.
  const fetch = vi.fn(async (..._args: unknown[]) => fetchAnswer());
  const store = createAppStore(
    memoryPersistStorage(),
    {
      http: { fetch } as never,
      now: () => now,
      agreements: { getCurrent: () => ({ agreementId: "a", displayCommonName: "c" }) } as never,
    },
    { slices: [graphsSliceEntry] },
  );
  return { store, fetch };
}

const request = {
  resource: "electricity",
  interval: "days",
  measure: "consumption",
  dataSetKey: "electricity-days-consumption",
} as const;

describe("graphs state", () => {
  it("turns costs to volume at hours and raises the graph-types loading", () => {
    const { store } = setup();
    store.dispatch(setGraphMeasurement("costs"));
    // Offering types lowers `graphTypesLoading`, so the true expected below can only come from the
    // change of interval that follows.
    store.dispatch(setGraphTypes({ consumption: true }));
    store.dispatch(setGraphInterval("hours"));
    expect(store.getState().graphs).toEqual(
      expect.objectContaining({ measurement: "volume", graphTypesLoading: true }),
    );
  });

  it("keeps the user's switches when the offered types are merged again", () => {
    const { store } = setup();
    store.dispatch(setGraphTypes({ consumption: true, production: false }));
    // `production` was already known as false and stays false although true is offered;
    // `smartPlugs` is new and takes the offered value.
    store.dispatch(setGraphTypes({ consumption: true, production: true, smartPlugs: false }));
    expect(store.getState().graphs.graphTypes.electricity).toEqual({
      consumption: true,
      production: false,
      smartPlugs: false,
    });
    // A type missing from the newest offer loses its switch altogether instead of being kept as
    // false.
    store.dispatch(setGraphTypes({ consumption: true }));
    expect(store.getState().graphs.graphTypes.electricity).toEqual({ consumption: true });
  });

  it("applies a deep link's list of graphs; fixed costs get no data set", () => {
    const { store } = setup();
    // The list in the link overrides the offered values both ways: `consumption` is not named and
    // goes from true to false, `fixedCosts` is named and goes from false to true.
    store.dispatch(
      setGraphState({
        urlParams: { resource: "electricity", interval: "hours", graphs: "production,fixedCosts" },
        graphTypes: { consumption: true, production: true, fixedCosts: false },
      }),
    );
    expect(store.getState().graphs.graphTypes.electricity).toEqual({
      consumption: false,
      production: true,
      fixedCosts: true,
    });
    expect(selectActiveDataSetKeys(store.getState())).toEqual({ production: "electricity-hours-production" });
  });

  it("keeps the statistics on an empty record and the items of a failed set", () => {
    const { store } = setup();
    store.dispatch(setGraphTypes({ consumption: true }));
    // 310000 divided by the grid of 300000 rounds down to 1, which puts `fetchTo` at 300000.
    store.dispatch(requestGraphData({ ...request, now: 310000 }));
    expect(store.getState().graphs.dataSets[request.dataSetKey].fetchTo).toBe(300000);
    const stats = { volume: { stdDev: 3, max: 2 }, costs: { stdDev: 0, max: 0 } };
    // A `fromTime` of 0 is a real bound and has to be stored, not taken for a missing one.
    store.dispatch(
      receiveGraphData({ dataSetKey: request.dataSetKey, metaData: stats, data: [item(1)], fromTime: 0 }),
    );
    // Without `fromTime` the bound of 0 from the answer before must survive, and the empty
    // `metaData` must not wipe the statistics.
    store.dispatch(
      receiveGraphData({ dataSetKey: request.dataSetKey, metaData: {}, data: [item(1), item(2)] }),
    );
    store.dispatch(errorGraphData({ dataSetKey: request.dataSetKey, error: true }));
    const dataSet = store.getState().graphs.dataSets[request.dataSetKey];
    expect(dataSet).toEqual(
      expect.objectContaining({ metaData: stats, mostRecentTimestamp: 2, fetchUntil: 0, error: true }),
    );
    // The set failed but still holds two items, so it counts as a single failure and not as a
    // failure of everything.
    expect(selectGraphFailures(store.getState())).toEqual({ singleFailure: true, multiFailure: false });
  });

  it("reports no failure without an active key, and names the unit by resource", () => {
    const { store } = setup();
    expect(selectGraphFailures(store.getState())).toEqual({ singleFailure: false, multiFailure: false });
    // Registered before the selector runs, because the selector caches its text by unit, resource
    // and interval and would not notice a later translation. The interval is still `days`, which
    // picks the cubic metre key and not the litre one.
    addTranslations("common", { "en-GB": { "units:m3": "m³" } });
    store.dispatch(setGraphResource("water"));
    expect(selectGraphDisplayUnit(store.getState())).toBe("m³");
  });

  it("lets the next plug take over when the active one leaves the display", () => {
    const { store } = setup();
    for (const id of ["p1", "p2"])
      store.dispatch(addGraphsSmartPlug({ type: "device", id, level: "primary", name: id }));
    store.dispatch(setActiveGraphsSmartPlug("p1"));
    store.dispatch(removeGraphsSmartPlug("p1"));
    expect(selectActiveSmartPlug(store.getState())?.id).toBe("p2");
    // With no plug left to take over, the active id has to fall back to null, not undefined.
    store.dispatch(removeGraphsSmartPlug("p2"));
    expect(store.getState().graphs.activeSmartPlugs).toBeNull();
  });
});

describe("chunks", () => {
  it("bounds a lagging series by the oldest fetched time", () => {
    const jan = new Date(2024, 0, 1).getTime();
    const mar = new Date(2024, 2, 1).getTime();
    // Consumption reaches back to January and production only to March, so the oldest time is
    // January. Production is then expected to catch up in one chunk, from January to its own bound
    // in March.
    const oldest = oldestFetched(
      { consumption: "c", production: "p" },
      { c: { fetchUntil: jan } as never, p: { fetchUntil: mar } as never },
    );
    expect(chunkBounds({ ...request, measure: "production" }, mar, oldest, mar)).toEqual({
      fromTime: jan,
      toTime: mar,
    });
    // Nothing is fetched yet here, hence the undefined bound and the infinite oldest time. From 10
    // March, 09:00, the expected end is midnight on 12 March and the start the same day one month
    // earlier.
    expect(
      chunkBounds(request, undefined, Number.POSITIVE_INFINITY, new Date(2024, 2, 10, 9).getTime()),
    ).toEqual({
      fromTime: new Date(2024, 1, 12).getTime(),
      toTime: new Date(2024, 2, 12).getTime(),
    });
  });

  it("puts an older chunk in front of the kept items", async () => {
    const { store, fetch } = setup(() => ({
      unit: "Wh",
      data: [{ timestamp: "2024-01-01T00:00:00Z", value: 4 }],
    }));
    store.dispatch(setGraphTypes({ consumption: true }));
    const kept = [item(Date.UTC(2024, 1, 1))];
    await store.dispatch(fetchGraphChunk(request, Date.UTC(2024, 1, 1), kept));
    // One chunk makes two requests, and the stub gives both the same answer.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(
      store.getState().graphs.dataSets[request.dataSetKey].data.map((i: GraphItem) => i.timestamp),
    ).toEqual([Date.UTC(2024, 0, 1), Date.UTC(2024, 1, 1)]);
  });

  it("replaces the kept slots from the refresh's start instead of doubling the current hour", () => {
    const kept = [item(1, 5), item(2, 5), item(3, 2)];
    // The refresh starts at 3: the kept items 1 and 2 stay, slot 3 changes its volume from 2 to 4,
    // and slot 4 is added. Plain appending would leave slot 3 in the list twice.
    expect(
      appendRefreshed(kept, [item(3, 4), item(4, 1)], 3).map((i: GraphItem) => [i.timestamp, i.volume]),
    ).toEqual([
      [1, 5],
      [2, 5],
      [3, 4],
      [4, 1],
    ]);
  });

  it("refreshes an hourly set once five minutes have passed since it was fetched", async () => {
    const now = Date.UTC(2024, 2, 10, 10, 5);
    const { store, fetch } = setup(
      () => ({ unit: "watt", data: [{ timestamp: "2024-03-10T10:00:00Z", value: 9 }] }),
      now,
    );
    store.dispatch(setGraphInterval("hours"));
    store.dispatch(setGraphTypes({ consumption: true }));
    const key = "electricity-hours-consumption";
    // Requested at 10:04, the set gets a `fetchTo` of 10:00, rounded down to the grid. At 10:05
    // exactly five minutes have passed since then.
    store.dispatch(
      requestGraphData({ ...request, interval: "hours", dataSetKey: key, now: Date.UTC(2024, 2, 10, 10, 4) }),
    );
    // No `toTime` is passed, so `fetchTo` stays at 10:00 and the set is due for a refresh.
    store.dispatch(
      receiveGraphData({
        dataSetKey: key,
        metaData: {},
        data: [item(Date.UTC(2024, 2, 10, 9)), item(Date.UTC(2024, 2, 10, 10))],
        fromTime: 0,
      }),
    );
    await store.dispatch(updateGraphDataSets(false, () => false));
    expect(fetch).toHaveBeenCalledOnce();
    expect(String(fetch.mock.calls[0][1])).toContain("from=2024-03-10T10%3A00%3A00Z");
    const dataSet = store.getState().graphs.dataSets[key];
    // The 09:00 item keeps its volume of 1, while the 10:00 item is replaced by the fetched 9.
    expect(dataSet.data.map((i: GraphItem) => i.volume)).toEqual([1, 9]);
    expect(dataSet.fetchTo).toBe(now);
    // The refresh moved `fetchTo` up to the clock's time, so a second run at the same moment must
    // not send anything; the call count stays at one.
    await store.dispatch(updateGraphDataSets(false, () => false));
    expect(fetch).toHaveBeenCalledOnce();
  });
});
