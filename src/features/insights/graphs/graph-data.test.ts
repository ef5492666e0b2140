/*
 * Checks the data side of the graphs: which requests a series needs, how the replies become one
 * list of items, what a smart plug's use costs, and how the y-axis top and the offered graph types
 * are chosen. The fetch tests run on stubbed dependencies, built afresh per case, and compare the
 * recorded calls with the expected ones. The later tests pass plain values in and compare what
 * comes back. The billing collection and the base input of the axis tests are shared between
 * cases, so a case must not change them.
 */
import { describe, expect, it, vi } from "vitest";
import {
  addSmartPlugCosts,
  BillingInfoCollection,
  computeGraphMeta,
  fetchGraphData,
  type GraphDataDeps,
  getGraphStatistics,
  getOfferedGraphTypes,
  insightsPath,
  mergeGraphSeries,
} from "./graph-data";
import type { GraphDataSet, GraphItem } from "./graph-types";

/**
 * The given fields are spread last, so they win over the zeros; a case names just the numbers it
 * is about.
 */
const item = (timestamp: number, fields: Partial<GraphItem> = {}): GraphItem => ({
  timestamp,
  value: 0,
  volume: 0,
  costs: 0,
  costsFixed: 0,
  costsTotal: 0,
  ...fields,
});

/**
 * Returns the stubs next to the value built from them, so a test can read their recorded calls
 * after the fetch.
 */
function deps(fixedCosts = false) {
  const http = {
    fetch: vi.fn(async (..._args: unknown[]) => ({
      unit: "Wh",
      data: [{ timestamp: "2024-03-01T23:00:00Z", value: 5 }],
    })),
  };
  // The display API stub resolves to a bare array with a unit on the item, while the insights stub
  // above resolves to an envelope with one unit for the whole series.
  const graphData = { get: vi.fn(async (..._args: unknown[]) => [{ timestamp: 1, value: 500, unit: "Wh" }]) };
  const value: GraphDataDeps = {
    http,
    api: { graphData, billingInfo: { get: vi.fn() } } as unknown as GraphDataDeps["api"],
    // The slash in the id shows that the header carries it as it is, without URL encoding.
    agreement: () => ({ agreementId: "agr/1", displayCommonName: "cn" }),
    hasFixedCostsEnvironment: () => fixedCosts,
  };
  return { value, http, graphData };
}

/**
 * The query is cut off, so the table below can list bare paths; they stay in call order.
 */
const paths = (http: { fetch: ReturnType<typeof vi.fn> }) =>
  http.fetch.mock.calls.map((call) => String(call[1]).split("?")[0]);

describe("fetchGraphData", () => {
  // Months count from zero in Date.UTC, so 2 is March.
  const from = Date.UTC(2024, 2, 1);
  const to = Date.UTC(2024, 2, 3);

  // Electricity by the hour takes a single flow request, even where fixed costs apply. By the day
  // it takes quantity, price and fixed costs, the order in which mergeGraphSeries is handed its
  // series further down. Gas by the hour still uses the quantity endpoints.
  it.each([
    [
      "electricity hours, fixed-cost environment",
      "electricity",
      "hours",
      true,
      ["/insights/home/electricity/consumption/flow"],
    ],
    [
      "electricity days, fixed-cost environment",
      "electricity",
      "days",
      true,
      [
        "/insights/home/electricity/consumption/quantity/unit/days",
        "/insights/home/electricity/consumption/quantity/price/days",
        "/insights/home/electricity/fixed-costs/days",
      ],
    ],
    [
      "production days, fixed-cost environment",
      "production",
      "days",
      true,
      [
        "/insights/home/electricity/production/quantity/unit/days",
        "/insights/home/electricity/production/quantity/price/days",
        "/insights/home/electricity/fixed-costs/days",
      ],
    ],
    [
      "gas hours: quantities",
      "gas",
      "hours",
      false,
      [
        "/insights/home/gas/consumption/quantity/unit/hours",
        "/insights/home/gas/consumption/quantity/price/hours",
      ],
    ],
    [
      "district heat",
      "districtheat",
      "months",
      false,
      [
        "/insights/home/district-heat/consumption/quantity/unit/months",
        "/insights/home/district-heat/consumption/quantity/price/months",
      ],
    ],
  ] as const)("asks the insights service for %s", async (_name, kind, interval, fixed, expected) => {
    const { value, http } = deps(fixed);
    await fetchGraphData(value, kind, interval, from, to);
    expect(paths(http)).toEqual(expected);
    // The first request stands for the others here: its content type and agreement headers are the
    // ones compared.
    const [, , , contentType, options] = http.fetch.mock.calls[0];
    expect(contentType).toBe("application/json;charset=UTF-8");
    expect(options).toEqual({ headers: { "X-Agreement-ID": "agr/1", "X-Common-Name": "cn" } });
  });

  it("sends UTC times without milliseconds", () => {
    const path = insightsPath({
      energyType: "gas",
      endpoint: "consumption",
      dataType: "quantity",
      measurement: "unit",
      interval: "days",
      from: Date.UTC(2024, 2, 1, 23),
      to: Date.UTC(2024, 2, 2, 23, 0, 0, 500),
    });
    expect(path).toBe(
      "/insights/home/gas/consumption/quantity/unit/days?from=2024-03-01T23%3A00%3A00Z&to=2024-03-02T23%3A00%3A00Z",
    );
  });

  // The slash in plug/1 must become %2F, or the id would split into two path segments.
  it("reads a smart plug's series from the display API under its encoded id", async () => {
    const { value, graphData } = deps();
    const items = await fetchGraphData(value, "smartPlugs", "days", from, to, "plug/1");
    expect(graphData.get).toHaveBeenCalledWith("devices/plug%2F1", "data", "days", from, to);
    expect(items[0]).toEqual(expect.objectContaining({ volume: 500, unit: "Wh" }));
  });

  // The cast gets a kind past the type checker that the function does not accept, to reach the
  // failure at run time.
  it("fails for a series kind without a source", async () => {
    const { value } = deps();
    await expect(fetchGraphData(value, "fixedCosts" as never, "days", from, to)).rejects.toThrow();
  });
});

describe("mergeGraphSeries", () => {
  // The price list has three entries like the usage list, but its last one is for time 9. Matched
  // by position, slot 3 would cost 9 and slot 1 would get the fixed 0.5; matched by time, slot 3
  // has no price and costs 0 + 0.5.
  it("matches price and fixed cost by timestamp, not by position", () => {
    const usage = { unit: "Wh", data: [1, 2, 3].map((t) => ({ timestamp: t, value: t * 100 })) };
    const price = {
      unit: "euro",
      data: [
        { timestamp: 1, value: 0.1 },
        { timestamp: 2, value: 0.2 },
        { timestamp: 9, value: 9 },
      ],
    };
    const fixed = { unit: "euro", data: [{ timestamp: 3, value: 0.5 }] };
    const items = mergeGraphSeries([usage, price, fixed]);
    expect(
      items.map(({ timestamp, unit, volume, costs, costsFixed, costsTotal }) => [
        timestamp,
        unit,
        volume,
        costs,
        costsFixed,
        costsTotal,
      ]),
    ).toEqual([
      [1, "Wh", 100, 0.1, 0, 0.1],
      [2, "Wh", 200, 0.2, 0, 0.2],
      [3, "Wh", 300, 0, 0.5, 0.5],
    ]);
  });
});

describe("addSmartPlugCosts", () => {
  const billing = new BillingInfoCollection();
  // 500 Wh is 0.5 kWh, which at 0.25 costs 0.125. A day adds the fixed 0.5 and comes to 0.625; an
  // hour adds nothing. A reading in W is a power, not an amount used, and gets neither cost.
  billing.set([{ type: "elec", price: 0.25, fixedDayCost: 0.5 }]);

  it.each([
    [
      "days",
      { value: 500, unit: "Wh" as const },
      { volume: 500, costs: 0.125, costsFixed: 0.5, costsTotal: 0.625 },
    ],
    [
      "hours",
      { value: 500, unit: "Wh" as const },
      { volume: 500, costs: 0.125, costsFixed: 0, costsTotal: 0.125 },
    ],
    // Costs follow the volume used, also when only the tariff parts came.
    [
      "days",
      { value: 0, peak: 300, offPeak: 200, unit: "Wh" as const },
      { volume: 500, costs: 0.125, costsFixed: 0.5 },
    ],
    ["days", { value: 500, unit: "W" as const }, { volume: 500, costs: 0, costsFixed: 0 }],
  ] as const)("at %s costs %j", (interval, fields, expected) => {
    const [costed] = addSmartPlugCosts([item(Date.UTC(2024, 2, 1), fields)], interval, "smartPlugs", billing);
    expect(costed).toEqual(expect.objectContaining(expected));
  });

  it("gives volumes without costs before the billing records came", () => {
    const [costed] = addSmartPlugCosts(
      [item(1, { value: 500, unit: "Wh" })],
      "days",
      "smartPlugs",
      new BillingInfoCollection(),
    );
    expect(costed).toEqual(expect.objectContaining({ volume: 500, costs: 0, costsTotal: 0 }));
    expect(addSmartPlugCosts(undefined, "days", "smartPlugs")).toEqual([]);
  });

  // A record of an unknown type is dropped without an error, so the valid ones beside it still
  // count.
  it("takes the low price from the price when it is missing", () => {
    const records = new BillingInfoCollection();
    records.set([{ type: "gas", price: 2 }, { type: "bogus" }]);
    expect(records.get("gas")).toEqual(expect.objectContaining({ price: 2, lowPrice: 2, fixedDayCost: 0 }));
    expect(records.get("bogus")).toBeUndefined();
  });
});

describe("statistics and the y-axis top", () => {
  it.each([
    [[2, 4, 6], 10, 6],
    [[5], 5, 5],
  ])("volumes %j give the bound %d and the max %d", (volumes, bound, max) => {
    // The items' costs field stays 0 and costsTotal is filled, so the costs statistics must come
    // from the total. The field named stdDev holds a bound, not a bare deviation: for 2, 4, 6 the
    // expected 10 equals the mean 4 plus three times the sample deviation 2, and a single value is
    // its own bound.
    const stats = getGraphStatistics(volumes.map((volume, i) => item(i, { volume, costsTotal: volume })));
    expect(stats.volume).toEqual({ stdDev: bound, max });
    expect(stats.costs).toEqual({ stdDev: bound, max });
  });

  const dataSet = (fields: Partial<GraphDataSet>): GraphDataSet => ({
    loading: false,
    error: false,
    metaData: { volume: { stdDev: 900, max: 9000 }, costs: { stdDev: 0, max: 0 } },
    data: [item(1, { unit: "Wh" })],
    fetchTo: 0,
    resource: "electricity",
    interval: "days",
    measure: "consumption",
    ...fields,
  });
  const input = {
    activeDataSetKeys: { consumption: "a" },
    dataSets: { a: dataSet({}) },
    interval: "days" as const,
    computedMeasurement: "volume" as const,
  };

  // Zoomed, the bound 900 leads to a top of 4000; otherwise the max 9000 leads to 12000. An
  // earlier top of 12000 is kept over a lower new one unless forced, which the chart does when the
  // measurement or zoom changes.
  it.each([
    ["zoomed", { zoomed: true }, 4000],
    ["not zoomed", { zoomed: false }, 12000],
    ["zoomed, growing only", { zoomed: true, oldYMax: 12000 }, 12000],
    ["zoomed, forced", { zoomed: true, oldYMax: 12000, forced: true }, 4000],
  ])("offers zoom when the bound lies under the max: %s", (_name, options, yMax) => {
    expect(computeGraphMeta({ ...input, ...options })).toEqual({
      zoomEnabled: true,
      unit: "Wh",
      displayUnit: "kWh",
      yMax,
    });
  });

  // The statistics are still filled in here, so it is the empty data that decides.
  it("gives an empty record without data", () => {
    expect(computeGraphMeta({ ...input, dataSets: { a: dataSet({ data: [] }) }, zoomed: true })).toEqual({});
  });
});

describe("getOfferedGraphTypes", () => {
  // A key that is present marks a type as offered and its value whether it starts switched on:
  // fixed costs and smart plugs are offered but off. Gas ignores the three flags.
  it.each([
    [false, false, false, { consumption: true }],
    [true, true, true, { consumption: true, production: true, fixedCosts: false, smartPlugs: false }],
  ])("solar %s, plug %s, fixed costs %s", (solar, plug, fixed, expected) => {
    expect(getOfferedGraphTypes("electricity", solar, plug, fixed)).toEqual(expected);
    expect(getOfferedGraphTypes("gas", solar, plug, fixed)).toEqual({ consumption: true });
  });
});
