// Colours of the usage tiles. The reducer stores the power-level colour with each point, so
// these live in code rather than only in the style sheet.

/** Neutral track of empty bars and boxes. */
export const supportColor2 = "#e4e9f0";
/** Line colour of the power-now series. */
export const supportColor4 = "#8a96a6";

/** One colour per power level, level 1 first; the level bar has one bar per entry. */
export const powerLevelColors: readonly string[] = [
  "#2fb67a",
  "#56bf63",
  "#80c652",
  "#a9cc45",
  "#d0cd3c",
  "#f0c13a",
  "#f4a537",
  "#f08734",
  "#e96534",
  "#df4338",
];

export type Commodity = "electricity" | "gas" | "districtHeat";

/** Today's use fills the bottom box in `primary` and, beyond the average, the top box in `secondary`. */
export const commodityColors: Record<Commodity, { primary: string; secondary: string }> = {
  electricity: { primary: "#f2a316", secondary: "#f7c865" },
  gas: { primary: "#2f86d1", secondary: "#7db6e8" },
  districtHeat: { primary: "#e1553f", secondary: "#f09b8c" },
};

export const productionColor = "#f0b90b";
export const electricityColor = commodityColors.electricity.primary;

/** The colour of a power level, or null for levels that light no bar (0 and below). */
export function powerLevelColor(level: number): string | null {
  return level >= 1 ? (powerLevelColors[Math.min(level, powerLevelColors.length) - 1] ?? null) : null;
}
