// Between the chart and the back ends: which graph types a resource offers, fetching one chunk of
// a series (the insights service, or the display API for a smart plug), joining usage, price and
// fixed costs into chart items, smart-plug costs from the billing records, and the y-axis meta.

import * as v from "valibot";
import type { Agreement } from "../../../backend/agreement-store";
import type { ApiFetcher } from "../../../backend/http/api-fetcher";
import { JSON_CONTENT_TYPE, type RestResources } from "../../../backend/rest-resources";
import { ENDPOINTS } from "../../../core/build-config";
import { startOfUnit } from "../../../core/dates";
import { ChartFormatter, graphPeriods, unitOfApi } from "./graph-periods";
import type {
  GraphDataSet,
  GraphInterval,
  GraphItem,
  GraphMeasurement,
  GraphMeta,
  GraphResource,
  GraphStatistics,
  GraphType,
  GraphTypeSwitches,
} from "./graph-types";

/**
 * A key's presence means the resource can have that type at all; its boolean is only the switch
 * position it starts with. Electricity therefore has fixed costs and smart plugs available but
 * off, while gas, water and district heat have nothing beyond consumption.
 */
const graphTypesByResource: Record<GraphResource, GraphTypeSwitches> = {
  electricity: { consumption: true, production: true, fixedCosts: false, smartPlugs: false },
  gas: { consumption: true },
  water: { consumption: true },
  districtheat: { consumption: true },
};

/**
 * Copies the resource's switches and drops the types whose condition fails, without turning on any
 * that start off. Electricity without solar, with an active plug and without fixed costs gives {
 * consumption: true, smartPlugs: false }.
 */
export function getOfferedGraphTypes(
  resource: GraphResource,
  isVexoSolar: boolean,
  hasActiveSmartPlug: boolean,
  fixedCostsOffered: boolean,
): GraphTypeSwitches {
  const offered: GraphTypeSwitches = {};
  for (const [type, on] of Object.entries(graphTypesByResource[resource]) as [GraphType, boolean][]) {
    if (type === "production" && !isVexoSolar) continue;
    if (type === "smartPlugs" && !hasActiveSmartPlug) continue;
    if (type === "fixedCosts" && !fixedCostsOffered) continue;
    offered[type] = on;
  }
  return offered;
}

export const FIXED_COSTS_ENDPOINTS = [ENDPOINTS.SOLDRA_ACC, ENDPOINTS.SOLDRA_PRD];

export interface GraphDataDeps {
  http: ApiFetcher;
  api: Pick<RestResources, "graphData" | "billingInfo">;
  /**
   * A function rather than a value, so each insights request reads the agreement that is current
   * at that moment.
   */
  agreement: () => Pick<Agreement, "agreementId" | "displayCommonName"> | null;
  /** The environment bills a fixed part per day, served by the insights service. */
  hasFixedCostsEnvironment: () => boolean;
}

type SeriesKind = GraphResource | "production" | "smartPlugs";
type InsightsDataType = "flow" | "quantity";
type InsightsMeasurement = "" | "unit" | "price";

interface InsightsRequest {
  energyType: string;
  endpoint: string;
  dataType: InsightsDataType;
  measurement: InsightsMeasurement;
  interval: GraphInterval;
  from: number;
  to: number;
}

/**
 * Timestamps arrive here as text and become numbers only after the parse. Extra fields on a data
 * point survive the loose object, and the merge later spreads them into the chart item.
 */
const insightsSeriesSchema = v.object({
  unit: v.optional(v.nullable(v.string())),
  data: v.array(v.looseObject({ timestamp: v.string(), value: v.number() })),
});

/**
 * The series after parsing: timestamps are epoch milliseconds, which lets two series be matched
 * with a plain number comparison.
 */
interface InsightsSeries {
  unit?: string | null;
  data: { timestamp: number; value: number }[];
}

/** UTC with seconds and a final Z, without the milliseconds the service does not take. */
function insightsTime(ms: number): string {
  // The epoch itself, 0, becomes 1970-01-01T00:00:00Z. An invalid number makes toISOString throw,
  // so no request goes out with a broken time.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/**
 * Builds three path shapes. A flow gives /electricity/consumption/flow, a quantity gives
 * /gas/consumption/quantity/unit/days, and fixed costs give /electricity/fixed-costs/days, each
 * after /insights/home and followed by the time range.
 */
export function insightsPath({
  energyType,
  endpoint,
  dataType,
  measurement,
  interval,
  from,
  to,
}: InsightsRequest) {
  let path = `/${energyType}/${endpoint}`;
  // Fixed costs have neither a data type nor a measurement in their path, so the caller may leave
  // both as they are in the shared request.
  if (endpoint !== "fixed-costs") {
    path += `/${dataType}`;
    if (dataType === "quantity") path += `/${measurement}`;
  }
  // A flow has no interval segment. Fixed costs are requested with data type quantity, which is
  // why they still get theirs.
  if (dataType !== "flow") path += `/${interval}`;
  const query = `from=${encodeURIComponent(insightsTime(from))}&to=${encodeURIComponent(insightsTime(to))}`;
  return `/insights/home${path}?${query}`;
}

function createInsightsApi(deps: Pick<GraphDataDeps, "http" | "agreement">) {
  return {
    graphData: {
      async get(request: InsightsRequest): Promise<InsightsSeries> {
        const agreement = deps.agreement();
        // Both headers below come from the agreement, so the call rejects here before anything is
        // sent.
        if (!agreement) throw new Error("No current agreement: the insights service needs one.");
        const answer = await deps.http.fetch("GET", insightsPath(request), undefined, JSON_CONTENT_TYPE, {
          headers: {
            "X-Agreement-ID": agreement.agreementId,
            "X-Common-Name": agreement.displayCommonName,
          },
        });
        // An answer of another shape throws and rejects the request, so malformed points do not
        // reach the merge.
        const series = v.parse(insightsSeriesSchema, answer);
        return {
          ...series,
          data: series.data.map((item) => ({ ...item, timestamp: Date.parse(item.timestamp) })),
        };
      },
    },
  };
}

/**
 * Tries the same position first, because aligned series then need no search, and scans the whole
 * series only when the timestamps there differ. A missing series or slot counts as 0, so a usage
 * item without a price still gets numeric costs.
 */
function findSameTime(series: InsightsSeries | undefined, index: number, timestamp: number): number {
  if (!series) return 0;
  const atIndex = series.data[index];
  if (atIndex && atIndex.timestamp === timestamp) return atIndex.value;
  return series.data.find((item) => item.timestamp === timestamp)?.value ?? 0;
}

/** Usage items carry the price and fixed cost of the same slot, matched by timestamp. */
export function mergeGraphSeries([usage, price, fixed]: [
  InsightsSeries,
  InsightsSeries?,
  InsightsSeries?,
]): GraphItem[] {
  // The unit comes from the usage series alone; the unit of the price series is not carried over.
  const unit = unitOfApi(usage.unit);
  // Usage decides which slots exist: a price or fixed cost at a time without usage is dropped.
  // Usage 2 with price 0.5 and fixed cost 0.78 at the same time gives volume 2 and costsTotal
  // 1.28.
  return usage.data.map((item, index) => {
    const costs = findSameTime(price, index, item.timestamp);
    const costsFixed = findSameTime(fixed, index, item.timestamp);
    return {
      ...item,
      unit,
      volume: item.value,
      costs,
      costsFixed,
      costsTotal: costs + costsFixed,
    };
  });
}

async function fetchInsightsSeries(
  deps: GraphDataDeps,
  energyType: string,
  endpoint: string,
  dataKind: "flows" | "data",
  interval: GraphInterval,
  from: number,
  to: number,
  alignFrom = true,
): Promise<GraphItem[]> {
  const api = createInsightsApi(deps);
  const period = graphPeriods[interval];
  // The template for every call below; each call spreads it and overrides only what differs. With
  // alignFrom the start moves back to the beginning of its unit, otherwise the caller's time is
  // used exactly.
  const request: InsightsRequest = {
    measurement: "",
    energyType,
    endpoint,
    dataType: dataKind === "flows" ? "flow" : "quantity",
    interval,
    from: alignFrom ? startOfUnit(from, period.fetch.startOf).valueOf() : from,
    to,
  };
  // Flows have no price series here, so one call is enough and the merge fills all cost fields
  // with 0.
  if (request.dataType === "flow") {
    return mergeGraphSeries([await api.graphData.get({ ...request, measurement: "unit" })]);
  }
  // Both requests start at once. Their order matters, since the results are taken apart by
  // position as usage, price, fixed.
  const calls = [
    api.graphData.get({ ...request, measurement: "unit" }),
    api.graphData.get({ ...request, measurement: "price" }),
  ];
  // Must stay the third entry, to land in the fixed position. When it is skipped, fixed is
  // undefined and the merge counts 0.
  if (energyType === "electricity" && deps.hasFixedCostsEnvironment()) {
    calls.push(api.graphData.get({ ...request, endpoint: "fixed-costs" }));
  }
  // One failed call rejects the whole fetch, so no items appear with part of their costs left out.
  const [usage, price, fixed] = await Promise.all(calls);
  return mergeGraphSeries([usage as InsightsSeries, price, fixed]);
}

/**
 * Translates a series kind into the first two path segments. Production is an endpoint of
 * electricity rather than an energy type, and district heat is spelled differently in the path.
 */
const INSIGHTS_SOURCES: Record<Exclude<SeriesKind, "smartPlugs">, [energyType: string, endpoint: string]> = {
  electricity: ["electricity", "consumption"],
  production: ["electricity", "production"],
  gas: ["gas", "consumption"],
  water: ["water", "consumption"],
  districtheat: ["district-heat", "consumption"],
};

/**
 * Display answers carry numeric timestamps, and the readings and unit may be null or absent; the
 * mapping in fetchGraphData fills those gaps.
 */
const smartPlugItemsSchema = v.array(
  v.looseObject({
    timestamp: v.number(),
    value: v.optional(v.nullable(v.number())),
    peak: v.optional(v.nullable(v.number())),
    offPeak: v.optional(v.nullable(v.number())),
    unit: v.optional(v.nullable(v.string())),
  }),
);

/**
 * Picks the back end by series kind and returns the same item shape from both. Only the insights
 * path uses alignFrom; a smart plug request passes its start time on unchanged.
 */
export async function fetchGraphData(
  deps: GraphDataDeps,
  seriesKind: SeriesKind,
  interval: GraphInterval,
  from: number,
  to: number,
  smartPlugId?: string | null,
  alignFrom = true,
): Promise<GraphItem[]> {
  // Gas and district heat are always quantities per slot, also by the hour.
  const dataKind =
    interval === "hours" && seriesKind !== "gas" && seriesKind !== "districtheat" ? "flows" : "data";
  // The interval alone separates flows from quantities for a plug. An hours request asks for
  // flows, every other interval for data.
  if (seriesKind === "smartPlugs") {
    if (!smartPlugId) throw new Error("No smart plug to fetch.");
    const answer = await deps.api.graphData.get(
      `devices/${encodeURIComponent(smartPlugId)}`,
      dataKind,
      interval,
      from,
      to,
    );
    // No answer at all is treated as an empty series, while an answer of the wrong shape throws.
    const items = v.parse(smartPlugItemsSchema, answer ?? []);
    // The zeros are placeholders that addSmartPlugCosts overwrites. A null value becomes 0, which
    // makes that function fall back to the sum of the tariff parts. A unit that unitOfApi does not
    // know is kept as received.
    return addSmartPlugCosts(
      items.map((item) => ({
        timestamp: item.timestamp,
        value: item.value ?? 0,
        peak: item.peak ?? undefined,
        offPeak: item.offPeak ?? undefined,
        unit: unitOfApi(item.unit) ?? (item.unit as GraphItem["unit"]) ?? undefined,
        volume: 0,
        costs: 0,
        costsFixed: 0,
        costsTotal: 0,
      })),
      interval,
      "smartPlugs",
    );
  }
  const source = INSIGHTS_SOURCES[seriesKind];
  // The type already rules this out; the check catches a kind that arrives from untyped data at
  // run time.
  if (!source) throw new Error(`No series for ${String(seriesKind)}.`);
  return fetchInsightsSeries(deps, source[0], source[1], dataKind, interval, from, to, alignFrom);
}

/**
 * A record as stored: the three amounts are numbers even where the answer had null or nothing.
 */
interface BillingInfoModel {
  type?: "gas" | "heat" | "elec" | "elec_produ";
  fixedDayCost: number;
  price: number;
  lowPrice: number;
  [field: string]: unknown;
}

const billingRecordSchema = v.looseObject({
  type: v.optional(v.picklist(["gas", "heat", "elec", "elec_produ"])),
  fixedDayCost: v.optional(v.nullable(v.number())),
  price: v.optional(v.nullable(v.number())),
  lowPrice: v.optional(v.nullable(v.number())),
});
/**
 * Entries stay unknown at this level, so one malformed record does not reject the whole answer;
 * set() skips it instead.
 */
const billingAnswerSchema = v.object({ info: v.array(v.unknown()) });

export class BillingInfoCollection {
  private records = new Map<string, BillingInfoModel>();

  get(type: string): BillingInfoModel | undefined {
    return this.records.get(type);
  }

  /**
   * Replaces all records at once, so a type that is absent from the new list disappears. When a
   * type occurs twice, the later record wins.
   */
  set(list: unknown[]): void {
    const next = new Map<string, BillingInfoModel>();
    for (const raw of list) {
      const parsed = v.safeParse(billingRecordSchema, raw);
      if (!parsed.success || !parsed.output.type) continue;
      // The price is settled first because it also serves as the low price when that is null,
      // absent or 0: price 0.3 with lowPrice 0 is stored as 0.3 for both.
      const price = parsed.output.price || 0;
      next.set(parsed.output.type, {
        ...parsed.output,
        fixedDayCost: parsed.output.fixedDayCost || 0,
        price,
        lowPrice: parsed.output.lowPrice || price,
      });
    }
    this.records = next;
  }

  /**
   * A failed request or parse throws before set() runs, so the earlier records stay in place.
   */
  async update(api: Pick<RestResources, "billingInfo">): Promise<void> {
    const answer = v.parse(billingAnswerSchema, await api.billingInfo.get());
    this.set(answer.info);
  }
}

/**
 * The shared instance that addSmartPlugCosts reads by default. Until it has been filled, items get
 * their volume but costs of 0.
 */
export const billingInfoCollection = new BillingInfoCollection();

/**
 * Maps graph types to billing record types. Smart plugs are billed as electricity; water has no
 * entry, so its items stay at zero cost.
 */
const BILLING_TYPE: Partial<Record<GraphType | GraphResource, string>> = {
  gas: "gas",
  districtheat: "heat",
  electricity: "elec",
  smartPlugs: "elec",
  production: "elec_produ",
};

/**
 * Units whose thousandfold is the priced quantity, which is why the costs below divide by 1000.
 * Items in another unit, such as W, get a volume only.
 */
const COSTED_UNITS: ReadonlySet<string> = new Set(["l", "Wh", "MJ"]);

/**
 * Volumes and costs of display-API items from the billing records. Costs follow the volume used,
 * so an item that reports only its tariff parts is costed as their sum.
 */
export function addSmartPlugCosts(
  items: GraphItem[] | undefined,
  interval: GraphInterval,
  graphType: GraphType | GraphResource,
  billing: BillingInfoCollection = billingInfoCollection,
  now = Date.now(),
): GraphItem[] {
  if (!items) return [];
  const type = BILLING_TYPE[graphType];
  const record = type ? billing.get(type) : undefined;
  // The items are changed in place and the same array is returned, so a caller that still holds it
  // sees the new figures.
  for (const item of items) {
    // A value of 0 counts as not reported: value 0 with peak 300 and offPeak 200 gives volume 500.
    item.volume = item.value ? item.value : (item.peak ?? 0) + (item.offPeak ?? 0) || 0;
    // Reset before the check below, so an item that is skipped there does not keep costs from an
    // earlier pass.
    item.costs = 0;
    item.costsFixed = 0;
    item.costsTotal = 0;
    if (!record || !item.unit || !COSTED_UNITS.has(item.unit)) continue;
    if (graphType === "electricity") {
      // Each tariff part has its own price: 1000 Wh peak at 0.3 plus 500 Wh off-peak at 0.2 is 0.3
      // + 0.1 = 0.4.
      item.costs = ((item.peak ?? 0) / 1000) * record.price + ((item.offPeak ?? 0) / 1000) * record.lowPrice;
    } else {
      // One price for the whole volume: a plug that used 500 Wh at 0.3 costs 0.15.
      item.costs = (item.volume / 1000) * record.price;
    }
    // The record holds a cost per day; the period scales it to the length of the slot, and needs
    // now for a slot that is still running.
    item.costsFixed = graphPeriods[interval].calculateFixedCosts(item.timestamp, record.fixedDayCost, now);
    item.costsTotal = item.costs + item.costsFixed;
  }
  return items;
}

/**
 * Uses the sample deviation, dividing by n - 1, so a single value is given a deviation of 0
 * instead of 0 / 0. For 2, 4 and 6 the mean is 4 and the deviation 2, so the bound is 10 and the
 * max 6. An empty list yields NaN and -Infinity; computeGraphMeta filters out sets without data
 * before it reads their statistics.
 */
function boundAndMax(values: number[]) {
  const n = values.length;
  const mean = values.reduce((sum, value) => sum + value, 0) / n;
  const deviation =
    n > 1 ? Math.sqrt(values.reduce((sum, value) => sum + (value - mean) ** 2, 0) / (n - 1)) : 0;
  return { stdDev: mean + 3 * deviation, max: Math.max(...values) };
}

/** `stdDev` holds the statistical bound, mean plus three standard deviations. */
export function getGraphStatistics(items: GraphItem[]): GraphStatistics {
  // Costs are measured on costsTotal, so the axis leaves room for the fixed part as well.
  return {
    volume: boundAndMax(items.map((item) => item.volume)),
    costs: boundAndMax(items.map((item) => item.costsTotal)),
  };
}

interface GraphMetaInput {
  activeDataSetKeys: Partial<Record<GraphType, string>>;
  dataSets: Record<string, GraphDataSet>;
  interval: GraphInterval;
  computedMeasurement: GraphMeasurement;
  oldYMax?: number;
  zoomed: boolean;
  forced?: boolean;
}

/** Between forced computations the axis only grows, so bars do not jump while chunks arrive. */
export function computeGraphMeta({
  activeDataSetKeys,
  dataSets,
  interval,
  computedMeasurement,
  oldYMax = 0,
  zoomed,
  forced = false,
}: GraphMetaInput): Partial<GraphMeta> {
  // A key may point to a set that is not there yet or is still empty; neither may influence the
  // axis.
  const sets = Object.values(activeDataSetKeys)
    .map((key) => dataSets[key])
    .filter((dataSet): dataSet is GraphDataSet => dataSet !== undefined && dataSet.data.length > 0);
  const first = sets[0];
  // With nothing loaded the result has no fields at all, rather than zeros that would look like a
  // computed axis.
  if (!first) return {};
  let chosen = first.metaData?.[computedMeasurement] ?? { stdDev: 0, max: 0 };
  // The set with the highest max supplies both figures, so bound and max always describe the same
  // series. On a tie the earlier set stays.
  for (const dataSet of sets.slice(1)) {
    const stats = dataSet.metaData?.[computedMeasurement];
    if (stats && stats.max > chosen.max) chosen = stats;
  }
  const unit = first.data[0]?.unit ?? "";
  const displayUnit = ChartFormatter.getDisplayUnit(unit, 0, interval);
  const axisUnit = computedMeasurement === "costs" ? "euro" : displayUnit;
  // Both figures are rounded before they are compared, so zoom is offered only when it really
  // lowers the top of the axis. In W, a bound of 2345 tops at 2400 and a max of 5001 at 6000, so
  // zooming is possible.
  const boundTop = ChartFormatter.roundMaxValue(axisUnit, chosen.stdDev);
  const maxTop = ChartFormatter.roundMaxValue(axisUnit, chosen.max);
  const zoomEnabled = boundTop < maxTop;
  // Zooming lowers the top only together with forced: with oldYMax 6000 and a zoomed candidate of
  // 2400 the axis stays at 6000 until a forced computation takes the 2400.
  const candidate = zoomEnabled && zoomed ? boundTop : maxTop;
  return {
    zoomEnabled,
    unit,
    displayUnit,
    yMax: candidate > oldYMax || forced ? candidate : oldYMax,
  };
}
