// What a breakdown module does once started, since a module has no store of its own: at each start
// it asks the contracts and then its commodity's breakdown for the first contract.

import type { Middleware, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import { zindleClient } from "../../backend/energy-contracts/energy-contracts-client";
import { logger } from "../../core/logger";
import type { BreakdownCommodity } from "../../core/state-keys/breakdown";
import type { RootState } from "../../shell/app-store";
import { setModuleState } from "../../shell/menu/modules-slice";
import { BREAKDOWN_MODULES } from "./breakdown-paths";
import { getBreakdownPeriods } from "./breakdown-periods";
import { fetchBreakdown } from "./breakdown-thunks";

type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

interface StartDeps {
  contracts?: { init(): Promise<{ items: { id: string }[] } | null> };
  now?: () => number;
}

export function createBreakdownStart(
  commodity: BreakdownCommodity,
  { contracts = zindleClient.contracts, now = () => Date.now() }: StartDeps = {},
): Middleware<object, RootState, Dispatch> {
  const { module } = BREAKDOWN_MODULES[commodity];
  return ({ dispatch }) => {
    let started = false;
    const start = async () => {
      try {
        const page = await contracts.init();
        const id = page?.items[0]?.id;
        if (!id) throw new Error("no contract");
        const periods = getBreakdownPeriods(now());
        await dispatch(
          commodity === "electricity"
            ? fetchBreakdown(commodity, periods, id)
            : fetchBreakdown(commodity, periods),
        );
      } catch (error) {
        logger.warn(
          `[breakdown] The ${commodity} start fetch failed:`,
          error instanceof Error ? error.message : "",
        );
      }
    };
    return (next) => (action) => {
      const result = next(action);
      if (setModuleState.match(action) && action.payload.name === module) {
        const { shouldStart, loaded } = action.payload;
        if (shouldStart && loaded && !started) {
          started = true;
          void start();
        } else if (!shouldStart) {
          started = false;
        }
      }
      return result;
    };
  };
}

/** One per commodity, made once, so each start of a module runs its fetch once. */
export const breakdownStart: Record<BreakdownCommodity, Middleware<object, RootState, Dispatch>> = {
  electricity: createBreakdownStart("electricity"),
  gas: createBreakdownStart("gas"),
};
