// What the monthly reports do once their module has started, since a module has no store: the
// new-report check and the menu badge, which stays on until the onboarding is completed.

import type { Middleware, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { logger } from "../../core/logger";
import type { RootState } from "../../shell/app-store";
import { setMenuItemBadge } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { initMonthlyReportNotifier } from "./mei-notifier";
import { MEI_MODULE, MeiPaths } from "./mei-paths";
import { selectMeiSeenOnboarding } from "./mei-slice";

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

/** Made once per store, so each start of the module in a store runs its check once. */
export function createMeiStart(brand?: string): Middleware<object, RootState, Dispatch> {
  return ({ getState, dispatch }) => {
    let started = false;
    return (next) => (action) => {
      const result = next(action);
      if (setModuleState.match(action) && action.payload.name === MEI_MODULE) {
        const { shouldStart, loaded } = action.payload;
        if (shouldStart && loaded && !started) {
          started = true;
          // Not awaited: its first steps run now, so the badge below sees the onboarding they may set.
          dispatch(initMonthlyReportNotifier(brand)).catch((error: unknown) =>
            logger.debug("[mei] the new-report check failed", error),
          );
          dispatch(
            setMenuItemBadge({ path: MeiPaths.entry, hasBadge: !selectMeiSeenOnboarding(getState()) }),
          );
        } else if (!shouldStart && started) {
          started = false;
        }
      }
      return result;
    };
  };
}

export const meiStart = createMeiStart();
