// Where each tile leads, and the English name it is recorded under when tapped.

export interface TileTarget {
  /**
   * A fixed literal, independent of the display language. The title on the tile is translated
   * separately.
   */
  analyticsTitle: string;
  /**
   * Passed unchanged to the tile's navigation call, query included.
   */
  route: string;
}

/**
 * Using satisfies checks each entry's shape but keeps the exact keys, so a misspelt target name
 * fails to compile; a plain Record<string, TileTarget> annotation would accept any key.
 * Self-sufficiency and both grid targets share one route, so only analyticsTitle tells them apart.
 */
export const tileTargets = {
  powerNow: {
    analyticsTitle: "Electricity now",
    route: "/graphs?type=electricity&period=hours&graphs=consumption",
  },
  electricityToday: {
    analyticsTitle: "Electricity today",
    route: "/graphs?type=electricity&period=days&graphs=consumption",
  },
  gasToday: { analyticsTitle: "Gas today", route: "/graphs?type=gas&period=days&graphs=consumption" },
  districtHeatToday: {
    analyticsTitle: "Heating today",
    route: "/graphs?type=districtheat&period=days&graphs=consumption",
  },
  solarNow: {
    analyticsTitle: "Production now",
    route: "/graphs?type=electricity&period=hours&graphs=production",
  },
  selfSufficiency: {
    analyticsTitle: "Usage covered by solar",
    route: "/graphs?type=electricity&period=hours&graphs=production,consumption",
  },
  gridReturning: {
    analyticsTitle: "Giving to grid",
    route: "/graphs?type=electricity&period=hours&graphs=production,consumption",
  },
  gridReceiving: {
    analyticsTitle: "Receiving from grid",
    route: "/graphs?type=electricity&period=hours&graphs=production,consumption",
  },
  humidity: { analyticsTitle: "Air humidity", route: "/humidity-advice" },
} satisfies Record<string, TileTarget>;
