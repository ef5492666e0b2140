// The value sets of the graphs, shared by the state, the data access and the screens.

export const GRAPH_INTERVALS = ["hours", "days", "months", "years"] as const;
/**
 * Derived from the list above, as are the types below, so a value added to a list extends both the
 * type and the checks made with isOneOf.
 */
export type GraphInterval = (typeof GRAPH_INTERVALS)[number];

export const GRAPH_RESOURCES = ["electricity", "gas", "water", "districtheat"] as const;
export type GraphResource = (typeof GRAPH_RESOURCES)[number];

export const GRAPH_MEASUREMENTS = ["volume", "costs"] as const;
export type GraphMeasurement = (typeof GRAPH_MEASUREMENTS)[number];

export const GRAPH_TYPES = ["consumption", "production", "fixedCosts", "smartPlugs"] as const;
export type GraphType = (typeof GRAPH_TYPES)[number];

export type GraphUnit = "l" | "kWh" | "Wh" | "m³" | "W" | "kW" | "l/h" | "euro" | "MJ" | "GJ";

/** Which graph types a resource offers and whether each is on. Insertion order is display order. */
export type GraphTypeSwitches = Partial<Record<GraphType, boolean>>;

export interface GraphItem {
  /** Start of the slot, epoch ms. */
  timestamp: number;
  value: number;
  unit?: GraphUnit;
  volume: number;
  costs: number;
  costsFixed: number;
  costsTotal: number;
  peak?: number;
  offPeak?: number;
}

export interface GraphStatistics {
  volume: { stdDev: number; max: number };
  costs: { stdDev: number; max: number };
}

export interface GraphMeta {
  zoomed: boolean;
  zoomEnabled: boolean;
  unit: GraphUnit | "";
  displayUnit: GraphUnit | "";
  yMax: number;
}

export interface GraphSmartPlug {
  type: "device";
  id: string;
  level: "primary";
  name: string;
}

/**
 * One fetched series, for one combination of resource, interval and measure.
 */
export interface GraphDataSet {
  loading: boolean;
  error: boolean;
  metaData: GraphStatistics;
  data: GraphItem[];
  /**
   * How far back the data reaches; while it is missing, the first chunk is still to be fetched.
   */
  fetchUntil?: number;
  /**
   * The newest slot held, from which a refresh of the hours starts.
   */
  mostRecentTimestamp?: number;
  /**
   * Compared with the current time to decide whether that refresh is due.
   */
  fetchTo: number;
  resource: GraphResource;
  interval: GraphInterval;
  measure: GraphType;
}

export interface GraphDeepLink {
  interval: GraphInterval;
  resource: GraphResource;
  measurement?: GraphMeasurement;
  /**
   * Graph types joined by commas, such as "production,consumption".
   */
  graphs?: string;
}

/**
 * Accepts unknown input, so a missing query parameter (null) can be passed directly and gives
 * false. On true the value is narrowed to the members of the set.
 */
export function isOneOf<T extends string>(set: readonly T[], value: unknown): value is T {
  return typeof value === "string" && (set as readonly string[]).includes(value);
}
