// The numeric rules behind the tiles. A status field that is absent ("missing") and one that is
// null mean different things: a null today figure hides its tile, a missing one shows "-".

interface UsageBarFill {
  topFill: number;
  bottomFill: number;
}

/**
 * The two boxes of a today tile: the bottom box fills while today goes up to the average, the top
 * box while it goes on to twice the average.
 */
export function getUsageBarFill(
  today: number | null | undefined,
  average: number | null | undefined,
): UsageBarFill {
  if (!today || !average) return { topFill: 0, bottomFill: 0 };
  const f = Math.min(100, Math.round((today / (2 * average)) * 100));
  return {
    topFill: 100 - Math.min(100, 200 - 2 * f),
    bottomFill: 100 - Math.max(0, 100 - 2 * f),
  };
}

/**
 * Power now against the average on a scale of 0 to 10, where 10 is reached at 10/3 of the average.
 * A missing or zero average gives 0; a negative reading gives a negative level, which lights no bar.
 */
export function computePowerLevel(
  value: number | null | undefined,
  avgValue: number | null | undefined,
): number {
  const n = (Number(value) / ((Number(avgValue) * 10) / 3)) * 10;
  if (!Number.isFinite(n)) return 0;
  if (n > 10) return 10;
  return Math.round(n);
}

/** Share of today's use covered by solar power now, 0 to 100; missing readings count as 0. */
export function getSelfSufficiency(
  valueSolar: number | null | undefined,
  value: number | null | undefined,
): number {
  const solar = valueSolar ?? 0;
  const usage = value ?? 0;
  if (usage === 0) return solar > 0 ? 100 : 0;
  return Math.min(100, Math.round((solar / usage) * 100));
}

interface GridExchange {
  isReturning: boolean;
  /** Watts going to (returning) or coming from the grid. */
  amount: number;
}

export function getGridExchange(
  value: number | null | undefined,
  valueSolar: number | null | undefined,
): GridExchange {
  const d = (value ?? 0) - (valueSolar ?? 0);
  return { isReturning: d < 0, amount: Math.abs(d) };
}

export type HumidityPicture =
  | "humidity-low-house-red.svg"
  | "humidity-low-house-amber.svg"
  | "humidity-house-green.svg"
  | "humidity-high-house-amber.svg"
  | "humidity-high-house-red.svg";

export function humidityPicture(humidity: number): HumidityPicture {
  if (humidity < 20) return "humidity-low-house-red.svg";
  if (humidity < 40) return "humidity-low-house-amber.svg";
  if (humidity <= 60) return "humidity-house-green.svg";
  if (humidity < 80) return "humidity-high-house-amber.svg";
  return "humidity-high-house-red.svg";
}

export type HumidityLevel = "low" | "normal" | "high";

/** Without a reading the advice is that for damp air. */
export function humidityLevel(humidity: number | null | undefined): HumidityLevel {
  if (typeof humidity !== "number" || Number.isNaN(humidity)) return "high";
  if (humidity < 40) return "low";
  if (humidity <= 60) return "normal";
  return "high";
}

/** The tile shows only a real reading: 0 means the display has no humidity sensor. */
export function hasHumidity(humidity: unknown): humidity is number {
  return typeof humidity === "number" && !Number.isNaN(humidity) && humidity !== 0;
}

/**
 * Sum of the normal and the low tariff. A missing part makes the sum not a number ("-" on the
 * tile); a null part counts as 0, as in any sum of display figures.
 */
export function electricityToday(
  dayUsage: number | null | undefined,
  dayLowUsage: number | null | undefined,
): number {
  return Number(dayUsage) + Number(dayLowUsage);
}

/** The number of a formatted value without its unit, for the spoken labels that name the unit. */
export function bareNumber(shown: string): string {
  return shown.split(" ")[0].replace("°", "");
}
