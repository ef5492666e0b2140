// Fetching the chunks of the switched-on series into the graphs state.

import { agreementStore } from "../../../backend/agreement-store";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { endpointService } from "../../../core/endpoint-service";
import type { AppDispatch, RootState } from "../../../shell/app-store";
import { FIXED_COSTS_ENDPOINTS, fetchGraphData, type GraphDataDeps, getGraphStatistics } from "./graph-data";
import { graphPeriods } from "./graph-periods";
import type { GraphDataSet, GraphItem, GraphType } from "./graph-types";
import {
  errorGraphData,
  type GraphRequest,
  REFRESH_GRID_MS,
  receiveGraphData,
  requestGraphData,
  selectActiveDataSetKeys,
  selectGraphs,
} from "./graphs-slice";

type GraphThunk<R> = (dispatch: AppDispatch, getState: () => RootState, extra: ThunkExtra) => Promise<R>;

/**
 * Agreement and environment are passed as functions, so they are read when the data access asks
 * for them and not when the thunk starts. An agreement store given in `extra` goes before the
 * shared one.
 */
function graphDataDeps(extra: ThunkExtra): GraphDataDeps {
  return {
    http: extra.http,
    api: extra.api,
    agreement: () => (extra.agreements ?? agreementStore).getCurrent(),
    hasFixedCostsEnvironment: () => endpointService.isOneOf(FIXED_COSTS_ENDPOINTS),
  };
}

/**
 * Consumption is fetched under the name of its resource, such as "gas"; other measures go by their
 * own name.
 */
const seriesKindOf = (request: GraphRequest) =>
  request.measure === "consumption" ? request.resource : (request.measure as "production" | "smartPlugs");

/** The smallest `fetchUntil` of the active data sets: a lagging series catches up in one request. */
export function oldestFetched(
  keys: Partial<Record<GraphType, string>>,
  dataSets: Record<string, GraphDataSet>,
) {
  // With nothing fetched yet the result stays infinite, and the minimum in chunkBounds then leaves
  // the chunk's own start in place.
  let oldest = Number.POSITIVE_INFINITY;
  for (const key of Object.values(keys)) {
    const until = dataSets[key]?.fetchUntil;
    if (until !== undefined && until < oldest) oldest = until;
  }
  return oldest;
}

/** The bounds of the chunk that ends at `to` (or at the default end) for a request. */
export function chunkBounds(request: GraphRequest, to: number | undefined, oldest: number, now: number) {
  const period = graphPeriods[request.interval];
  const toTime = period.getToTime(to, now);
  // If another active series already reaches back to January and this chunk would start in March,
  // it starts in January instead, so the series cover the same time.
  const fromTime = Math.min(period.getFromTime(toTime), oldest);
  return { fromTime, toTime };
}

/**
 * `keptData` has to be what the data set already holds: the joined list is sent to the state as a
 * whole, so items left out here are missing from it.
 */
export function fetchGraphChunk(
  request: GraphRequest,
  to?: number,
  keptData: GraphItem[] = [],
): GraphThunk<void> {
  return async (dispatch, getState, extra) => {
    const state = selectGraphs(getState());
    const oldest = oldestFetched(selectActiveDataSetKeys(getState()), state.dataSets);
    const now = extra.now();
    const { fromTime, toTime } = chunkBounds(request, to, oldest, now);
    dispatch(requestGraphData({ ...request, now }));
    try {
      const fetched = await fetchGraphData(
        graphDataDeps(extra),
        seriesKindOf(request),
        request.interval,
        fromTime,
        toTime,
        request.id,
      );
      // An older chunk ends where the kept items begin; a slot the service sent at both edges counts once.
      const newestFetched = fetched.at(-1)?.timestamp ?? Number.NEGATIVE_INFINITY;
      // Fetched items come first because they are the older ones, which keeps the list in order of
      // time. An empty answer gives minus infinity as its newest time, so all kept items pass the
      // filter.
      const data = [...fetched, ...keptData.filter((item) => item.timestamp > newestFetched)];
      // The statistics cover the joined list and not just the new chunk, since a maximum may lie
      // in the kept part.
      dispatch(
        receiveGraphData({
          dataSetKey: request.dataSetKey,
          metaData: fetched.length > 0 ? getGraphStatistics(data) : {},
          data,
          fromTime,
        }),
      );
    } catch {
      // The error ends here as a flag on this one data set. The thunk still resolves, so one
      // failing series does not reject the Promise.all in updateGraphDataSets.
      dispatch(errorGraphData({ dataSetKey: request.dataSetKey, error: true }));
    }
  };
}

/**
 * Joins the kept items and a refresh that starts at the newest kept slot: the refreshed slots
 * replace the kept ones from that time on, so the current slot is never there twice.
 */
export function appendRefreshed(keptData: GraphItem[], fetched: GraphItem[], from: number): GraphItem[] {
  // `fetched` must be oldest first. Should the answer begin before `from`, the kept slots from
  // that earlier time on are replaced as well.
  const start = fetched[0]?.timestamp ?? from;
  return [...keptData.filter((item) => item.timestamp < Math.min(start, from)), ...fetched];
}

/**
 * Extends a data set at its newest end, so it reports `toTime`, where fetchGraphChunk extends the
 * oldest end and reports `fromTime`.
 */
function refreshRecentGraphData(
  request: GraphRequest,
  from: number,
  to: number,
  keptData: GraphItem[],
): GraphThunk<void> {
  return async (dispatch, _getState, extra) => {
    dispatch(requestGraphData({ ...request, now: extra.now() }));
    try {
      const fetched = await fetchGraphData(
        graphDataDeps(extra),
        seriesKindOf(request),
        request.interval,
        from,
        to,
        request.id,
        false,
      );
      // An empty answer keeps the list as it was, but the new `toTime` is still reported.
      const data = fetched.length > 0 ? appendRefreshed(keptData, fetched, from) : keptData;
      dispatch(
        receiveGraphData({
          dataSetKey: request.dataSetKey,
          metaData: fetched.length > 0 ? getGraphStatistics(data) : {},
          data,
          toTime: to,
        }),
      );
    } catch {
      dispatch(errorGraphData({ dataSetKey: request.dataSetKey, error: true }));
    }
  };
}

/** Whether the chart wants data older than `fetchUntil` (one screen ahead of the user). */
type NeedsOlder = (fetchUntil: number) => boolean;

/**
 * Decides per active series between skipping it, refreshing its newest slots, fetching an older
 * chunk and fetching the first one. The state is read once, before the loop, and the requests then
 * run side by side.
 */
export function updateGraphDataSets(retryFailed: boolean, needsOlder: NeedsOlder): GraphThunk<void> {
  return async (dispatch, getState, extra) => {
    const state = selectGraphs(getState());
    const keys = selectActiveDataSetKeys(getState());
    const work: Promise<void>[] = [];
    for (const [type, dataSetKey] of Object.entries(keys) as [GraphType, string][]) {
      const request: GraphRequest = {
        resource: state.resource,
        interval: state.interval,
        measure: type,
        dataSetKey,
        id: type === "smartPlugs" ? state.activeSmartPlugs : undefined,
      };
      const dataSet = state.dataSets[dataSetKey];
      // A series with a request under way is skipped, so repeated calls do not ask for the same
      // data twice.
      if (dataSet?.loading) continue;
      // A failed series rests until the caller asks for a retry, or else each call would repeat
      // the failing request.
      if (dataSet?.error && !retryFailed) continue;
      const now = extra.now();
      // A due refresh goes before older data: when both are wanted, this call refreshes and the
      // older chunk waits for a later one. It starts at the newest slot held, which may have been
      // incomplete when it was fetched.
      if (
        dataSet &&
        state.interval === "hours" &&
        dataSet.mostRecentTimestamp !== undefined &&
        now - dataSet.fetchTo >= REFRESH_GRID_MS
      ) {
        work.push(dispatch(refreshRecentGraphData(request, dataSet.mostRecentTimestamp, now, dataSet.data)));
      } else if (dataSet?.fetchUntil !== undefined) {
        if (needsOlder(dataSet.fetchUntil)) {
          work.push(dispatch(fetchGraphChunk(request, dataSet.fetchUntil, dataSet.data)));
        }
      } else {
        // No `fetchUntil` means that no chunk has come in yet, so the default bounds apply.
        work.push(dispatch(fetchGraphChunk(request)));
      }
    }
    await Promise.all(work);
  };
}
