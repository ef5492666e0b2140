import type { BreakdownCommodity } from "../../core/state-keys/breakdown";

/** The breakdown's colours by commodity: the graphs' own resource colours and their darker pair. */
export const breakdownColors: Record<
  BreakdownCommodity,
  { base: string; selected: string; tileBackground: string; tileIcon: string }
> = {
  electricity: { base: "#8e24aa", selected: "#5c1371", tileBackground: "#f5e9f8", tileIcon: "#6a1b82" },
  gas: { base: "#00a0b0", selected: "#006b77", tileBackground: "#e2f5f7", tileIcon: "#006b77" },
};
