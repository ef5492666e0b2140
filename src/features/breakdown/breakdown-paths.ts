import type { BreakdownCommodity } from "../../core/state-keys/breakdown";

/** Module name, namespace, route and menu entry of each breakdown. */
export const BREAKDOWN_MODULES: Record<
  BreakdownCommodity,
  { module: string; namespace: string; path: string; menuId: string; order: number; back: RegExp }
> = {
  electricity: {
    module: "ElectricityBreakdownModule",
    namespace: "electricity-breakdown",
    path: "/electricity-breakdown",
    menuId: "electricityBreakdown",
    order: 5,
    back: /^electricity-breakdown$/,
  },
  gas: {
    module: "GasBreakdownModule",
    namespace: "gas-breakdown",
    path: "/gas-breakdown",
    menuId: "gasBreakdown",
    order: 6,
    back: /^gas-breakdown$/,
  },
};

/** The environments whose second back end computes breakdowns. */
export const BREAKDOWN_ENDPOINTS = [
  "kolvar-acc",
  "kolvar-prd",
  "strandor-test",
  "strandor-prd",
  "mock-local",
];
