// What the module does while it runs, since a module has no store of its own: its support row of
// questions and answers, the menu badge that invites a first visit (on until "visitedWasteChecker"
// was ever stored), and both gone with the module.

import type { Middleware, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { logger } from "../../core/logger";
import { addSupportListItem, removeSupportListItem } from "../../core/state-keys/support";
import { preferenceStorage, STORAGE_KEYS } from "../../core/storage";
import type { RootState } from "../../shell/app-store";
import { setMenuItemBadge } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { registerIcons } from "../../ui/kit/icon";
import { WASTE_CHECKER_MODULE, WASTE_CHECKER_SUPPORT_ROW, WasteCheckerPaths } from "./waste-checker-paths";
import { setVisitedModule } from "./waste-checker-slice";

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

// A plug with a leaf: the menu entry and the support row.
registerIcons({
  "waste-checker": {
    paths: (
      <>
        <path d="M12 20.5v-5M9 15.5h6v-3a3 3 0 0 0-6 0z" />
        <path d="M10.5 9.5V6M13.5 9.5V6" />
        <path d="M16.5 4.5c2.5 0 3.5 1.5 3.5 3.5-2.5 0-3.5-1.5-3.5-3.5zM16.5 4.5l2 2.5" />
      </>
    ),
  },
});

export const selectWasteCheckerBadge = (state: Pick<RootState, "wasteChecker">) =>
  state.wasteChecker ? !state.wasteChecker.visitedModule : false;

interface StartDeps {
  /** A stored false counts as stored: only a key never written turns the badge on. */
  hasItem?: (key: string) => Promise<boolean>;
}

/** Made once per store, so each start of the module in a store adds its row once. */
export function createWasteCheckerStart({
  hasItem = (key) => preferenceStorage.hasItem(key),
}: StartDeps = {}): Middleware<object, RootState, Dispatch> {
  return ({ getState, dispatch }) => {
    let started = false;
    return (next) => (action) => {
      const result = next(action);
      if (setModuleState.match(action) && action.payload.name === WASTE_CHECKER_MODULE) {
        const { shouldStart, loaded } = action.payload;
        if (shouldStart && loaded && !started) {
          // At every start, not only the first loading: a module switched on by a later flag change
          // offers its row at once rather than at the next app start.
          started = true;
          dispatch(addSupportListItem({ ...WASTE_CHECKER_SUPPORT_ROW }));
          hasItem(STORAGE_KEYS.visitedWasteChecker)
            .then((visited) => {
              if (started && !visited) dispatch(setVisitedModule(false));
            })
            .catch((error: unknown) => logger.debug("[waste-checker] the visit could not be read", error));
        } else if (!shouldStart && started) {
          started = false;
          dispatch(removeSupportListItem(WASTE_CHECKER_SUPPORT_ROW.id));
        }
      }
      const state = getState();
      const item = state.menu.items.find((entry) => entry.path === WasteCheckerPaths.entry);
      if (item) {
        const badge = selectWasteCheckerBadge(state);
        if (item.hasBadge !== badge)
          dispatch(setMenuItemBadge({ path: WasteCheckerPaths.entry, hasBadge: badge }));
      }
      return result;
    };
  };
}

export const wasteCheckerStart = createWasteCheckerStart();
