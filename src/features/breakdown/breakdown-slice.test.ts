/*
 * Checks the breakdown state at two levels: actions folded straight through the reducer, and whole
 * loads through a harness client whose send is mocked. In the loads, get resolves before the
 * answers are in, so a test has to call settle before it looks at what they wrote.
 */
import { setContracts } from "../../backend/energy-contracts/contracts-slice";
import {
  failure,
  page,
  ZINDLE_URL,
  zindleHarness,
} from "../../backend/energy-contracts/energy-contracts-client.test-support";
import { setLogSink } from "../../core/logger";
import {
  clearBreakdown,
  selectBreakdownSeenNotification,
  selectElectricityMonthTotal,
  setBreakdownBenchmarkData,
  setBreakdownError,
  setElectricityBreakdownData,
  setSeenNotification,
} from "../../core/state-keys/breakdown";
import { breakdownInitialState, breakdownSlice } from "./breakdown-slice";

/**
 * Folds the actions from left to right, beginning with the state the reducer gives for undefined,
 * so no test sees another's changes.
 */
const reduce = (actions: { type: string }[]) =>
  actions.reduce(breakdownSlice.reducer, breakdownSlice.reducer(undefined, { type: "init" }));

/**
 * The week's end is the value expected as lastUpdate, and the start dates tell the mocked send
 * which period is asked.
 */
const PERIODS = {
  week: { start: "2024-04-24", end: "2024-05-01" },
  month: { start: "2024-04-01", end: "2024-05-01" },
  year: { start: "2023-05-01", end: "2024-05-01" },
};

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe("breakdown state", () => {
  it("keeps a period's error when its new data brings none", () => {
    // The month's second record has no error field, so true carries over from the first; the
    // week's second record says false itself, and that wins. The id and total come from the new
    // record.
    const state = reduce([
      setElectricityBreakdownData({ stamp: "month", data: { id: "a", total: 1, error: true } }),
      setElectricityBreakdownData({ stamp: "month", data: { id: "b", total: 2, categories: [] } }),
      setElectricityBreakdownData({ stamp: "week", data: { id: "c", error: true } }),
      setElectricityBreakdownData({ stamp: "week", data: { id: "d", error: false } }),
    ]);
    expect(state.electricity.month).toEqual({ id: "b", total: 2, categories: [], error: true });
    expect(state.electricity.week).toEqual({ id: "d", error: false });
    expect(selectElectricityMonthTotal({ breakdown: state })).toBe(2);
    expect(selectElectricityMonthTotal({ breakdown: breakdownInitialState })).toBeUndefined();
  });

  it("adds only benchmark types it does not know yet, and nothing for a missing list", () => {
    // The first entry of a type stays: standby keeps 3 although 1 and 2 follow, even within the
    // same list. A value of 0 still counts, so other is added. This list is separate from the
    // per-commodity benchmarks, which a newer answer replaces.
    const state = reduce([
      setBreakdownBenchmarkData([
        { type: "standby", value: 3 },
        { type: "standby", value: 1 },
      ]),
      setBreakdownBenchmarkData(undefined),
      setBreakdownBenchmarkData([
        { type: "other", value: 0 },
        { type: "standby", value: 2 },
      ]),
    ]);
    expect(state.benchmark).toEqual([
      { type: "standby", value: 3 },
      { type: "other", value: 0 },
    ]);
  });

  it("goes back to its start values on clearBreakdown", () => {
    // Three different parts of the state are changed first, so that a partial reset would show.
    const state = reduce([
      setSeenNotification(true),
      setBreakdownError({ stamp: "year", data: true }),
      setElectricityBreakdownData({ stamp: "year", data: { id: "y" } }),
      clearBreakdown(),
    ]);
    expect(state).toEqual(breakdownInitialState);
    expect(selectBreakdownSeenNotification({ breakdown: state })).toBe(false);
  });
});

describe("loading a breakdown from the second back end", () => {
  function harness() {
    const h = zindleHarness({ breakdown: breakdownSlice.reducer });
    // Gas loads use this contract's id; the electricity load below passes its own.
    h.store.dispatch(setContracts([{ id: "ctr-1" }]));
    return h;
  }

  it("resolves at once, writes each period as it lands, and flags a failed month", async () => {
    const h = harness();
    // Has no categories, which is why the stored week is expected with an empty list.
    const item = (id: string) => ({
      id,
      dateFrom: "2024-04-01",
      total: 10,
      benchmark: [{ type: "other", value: 2 }],
    });
    // The month's request puts its own resolve here once it is sent; calling this earlier would do
    // nothing and leave the month hanging.
    let failMonth: () => void = () => undefined;
    h.send.mockImplementation(async (url: string) => {
      if (url.includes("start=2024-04-01")) {
        await new Promise<void>((resolve) => {
          failMonth = resolve;
        });
        throw failure(500);
      }
      return page([item(url.includes("start=2024-04-24") ? "w" : "y")]);
    });

    // The month is still held back at this point, yet get has already resolved to true.
    await expect(h.client.electricityBreakdown.get(PERIODS, "ctr 1")).resolves.toBe(true);
    expect(h.store.getState().breakdown).toMatchObject({ loading: false, lastUpdate: "2024-05-01" });

    // The first settle lets week and year land and the month's send set failMonth; the second lets
    // the failure reach the state.
    await h.settle();
    failMonth();
    await h.settle();
    const { breakdown } = h.store.getState();
    expect(breakdown.electricity.week).toEqual({
      id: "w",
      dateFrom: "2024-04-01",
      total: 10,
      categories: [],
    });
    expect(breakdown.electricity.year).toMatchObject({ id: "y" });
    expect(breakdown.electricity.month).toEqual({});
    expect(breakdown).toMatchObject({
      error: true,
      loading: false,
      benchmark: [{ type: "other", value: 2 }],
    });
    // One request per period, in the order week, month, year; the space in the id is encoded as
    // %20.
    expect(h.send.mock.calls.map(([url]) => url)).toEqual([
      `${ZINDLE_URL}/breakdown/electricity?contractId=ctr%201&start=2024-04-24&end=2024-05-01&aggregate=true`,
      `${ZINDLE_URL}/breakdown/electricity?contractId=ctr%201&start=2024-04-01&end=2024-05-01&aggregate=true`,
      `${ZINDLE_URL}/breakdown/electricity?contractId=ctr%201&start=2023-05-01&end=2024-05-01&aggregate=true`,
    ]);
  });

  it("asks the gas breakdown of the first stored contract, and nothing without one", async () => {
    const h = harness();
    h.send.mockResolvedValue(page([]));
    // Only the week is given, so a single request goes out.
    await h.client.gasBreakdown.get({ week: PERIODS.week });
    await h.settle();
    expect(h.send.mock.calls.map(([url]) => url)).toEqual([
      `${ZINDLE_URL}/breakdown/gas?contractId=ctr-1&start=2024-04-24&end=2024-05-01&aggregate=true`,
    ]);
    // An answer without items leaves an empty record for the period.
    expect(h.store.getState().breakdown.gas.week).toEqual({
      id: undefined,
      dateFrom: undefined,
      total: undefined,
      categories: [],
    });

    h.store.dispatch(setContracts([]));
    // Forgets the earlier week request, so the check below sees only calls made without a
    // contract.
    h.send.mockClear();
    // A missing contract still resolves to true here, whereas fetchBreakdown gives false in that
    // case.
    await expect(h.client.gasBreakdown.get(PERIODS)).resolves.toBe(true);
    expect(h.send).not.toHaveBeenCalled();
    expect(h.store.getState().breakdown).toMatchObject({ loading: false, lastUpdate: "2024-05-01" });
  });
});
