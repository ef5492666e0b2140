/*
 * Loads one commodity's breakdown with one request per period and reports each request to the
 * breakdown slice in its own actions. A request is announced first and then ends as answered or
 * failed under the same sequence number, which the slice compares to ignore answers older than the
 * one it holds. Answers arrive as unknown data, so the first item is picked out and its fields are
 * checked before they reach the state.
 */
import type { ThunkAction, UnknownAction } from "@reduxjs/toolkit";
import { zindleClient } from "../../backend/energy-contracts/energy-contracts-client";
import { apiErrorStatusCode } from "../../backend/http/api-error";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import { isRecord } from "../../core/is-record";
import { logger } from "../../core/logger";
import { type BreakdownCommodity, type BreakdownState, setLastUpdate } from "../../core/state-keys/breakdown";
import {
  BREAKDOWN_STAMPS,
  type BreakdownBenchmarkEntry,
  type BreakdownCategory,
  type BreakdownPeriodData,
  type BreakdownPeriods,
} from "../../core/state-keys/insights-actions";
import { periodAnswered, periodFailed, periodRequested } from "./breakdown-slice";

export interface BreakdownRequester {
  zindleRequest(method: "GET", path: string): Promise<unknown>;
}

interface BreakdownDeps {
  client?: BreakdownRequester;
  /** The second back end's calls carry no time-out of their own. */
  timeoutMs?: number;
}

type State = { breakdown: BreakdownState; contracts: { contracts: { id: string }[] } };
type Thunk<R> = ThunkAction<Promise<R>, State, unknown, UnknownAction>;

/**
 * Shared by both commodities and raised before use, so the first request gets 1, above the 0 the
 * slice starts from; a number that did not grow would have its answer ignored.
 */
let lastSeq = 0;

/**
 * Settles with the promise or rejects after ms, whichever is first. The request itself is not
 * cancelled; its late answer has no effect, as the outer promise is already settled.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * An answer of another shape, or with no items, gives an empty object and so counts as an empty
 * answer, not a failure.
 */
function firstItem(answer: unknown): Record<string, unknown> {
  const data = isRecord(answer) ? answer.data : undefined;
  const item = isRecord(data) && Array.isArray(data.items) ? data.items[0] : undefined;
  return isRecord(item) ? item : {};
}

/**
 * The value is not checked, so null amounts pass here and are dropped later by orderedCategories.
 */
const isCategory = (value: unknown): value is BreakdownCategory =>
  isRecord(value) && typeof value.type === "string" && typeof value.percentage === "number";

const isBenchmark = (value: unknown): value is BreakdownBenchmarkEntry =>
  isRecord(value) && typeof value.type === "string";

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

function periodOf(item: Record<string, unknown>): BreakdownPeriodData {
  return {
    id: text(item.id),
    dateFrom: text(item.dateFrom),
    total: typeof item.total === "number" ? item.total : undefined,
    categories: Array.isArray(item.categories) ? item.categories.filter(isCategory) : [],
  };
}

/**
 * Asks every period of one commodity in parallel and resolves once all have settled. Gas goes by
 * the first stored contract; electricity by the id given (several joined by commas).
 */
export function fetchBreakdown(
  commodity: BreakdownCommodity,
  periods: BreakdownPeriods,
  contractId?: string | null,
  { client = zindleClient, timeoutMs = REQUEST_TIMEOUT_MS }: BreakdownDeps = {},
): Thunk<boolean> {
  return async (dispatch, getState) => {
    // For gas the contractId argument is ignored. Without an id nothing is requested.
    const id = commodity === "gas" ? getState().contracts.contracts[0]?.id : contractId;
    const requests = id
      ? BREAKDOWN_STAMPS.flatMap((stamp) => {
          const period = periods[stamp];
          if (!period) return [];
          const request = { commodity, stamp, seq: ++lastSeq };
          const q = encodeURIComponent;
          const path =
            `/breakdown/${commodity}?contractId=${q(id)}` +
            `&start=${q(period.start)}&end=${q(period.end)}&aggregate=true`;
          // Raises the running count before the answer can lower it.
          dispatch(periodRequested(request));
          return [
            withTimeout(client.zindleRequest("GET", path), timeoutMs).then(
              (answer) => {
                const item = firstItem(answer);
                // Without a list this is undefined, which empties the commodity's benchmarks in
                // the slice.
                const benchmark = Array.isArray(item.benchmark)
                  ? item.benchmark.filter(isBenchmark)
                  : undefined;
                dispatch(periodAnswered({ ...request, data: periodOf(item), benchmark }));
              },
              (error: unknown) => {
                logger.warn(
                  `[breakdown] The ${commodity} ${stamp} could not be loaded:`,
                  apiErrorStatusCode(error) ?? "no answer",
                );
                dispatch(periodFailed(request));
              },
            ),
          ];
        })
      : [];
    dispatch(setLastUpdate(periods.week?.end ?? null));
    // Failures are handled per request above, so one failed period does not cut short the wait for
    // the others.
    await Promise.all(requests);
    return requests.length > 0 && !getState().breakdown.error;
  };
}
