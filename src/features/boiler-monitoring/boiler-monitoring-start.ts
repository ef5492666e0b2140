// What the boiler module does once started, since a module has no store of its own: its start
// work (loaded once the first live status is in, so the dashboard's first frame never waits for
// it), the fault flash on "online" and "resume", the menu badge in step with the state, and the
// consent row gone when the module stops.

import type { Middleware, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { Tenant } from "../../core/build-config";
import { logger } from "../../core/logger";
import { platformEvents } from "../../core/platform-events";
import type { RootState } from "../../shell/app-store";
import { removeAccountListItem } from "../../shell/cards/account-list-slice";
import { setMenuItemBadge } from "../../shell/menu/menu-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { currentTenant } from "./boiler-availability";
import { BOILER_CONSENT_ACCOUNT_ITEM_ID, boilerTexts } from "./boiler-consent-row";
import { BOILER_MONITORING_MODULE, BOILER_MONITORING_ROUTE } from "./boiler-paths";
import type { WebStorage } from "./boiler-start-work";

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

/** The main tenant's own name for the feature: its menu id and page title. */
const isKolvarVariant = (tenant: Tenant | null = currentTenant()) => tenant === "kolvar";

export function getBoilerMonitoringMenuId(tenant: Tenant | null = currentTenant()): string {
  return isKolvarVariant(tenant) ? "boiler-monitoring-kolvar" : "boiler-monitoring";
}

export function getBoilerMonitoringTitle(tenant: Tenant | null = currentTenant()): string {
  return boilerTexts.translate(isKolvarVariant(tenant) ? "title:kolvar" : "title");
}

const ignore = (what: string) => (error: unknown) => logger.debug(`[boiler] ${what} failed`, error);

export const selectBoilerMenuBadge = (state: Pick<RootState, "boilerMonitoring">) => {
  const { visitedModule, statusRequiresAttention } = state.boilerMonitoring.module;
  return !visitedModule || statusRequiresAttention;
};

interface BoilerEvents {
  on(event: "online" | "resume", listener: () => void): unknown;
  off(event: "online" | "resume", listener: () => void): unknown;
}

interface StartDeps {
  events?: BoilerEvents;
  webStorage?: () => WebStorage;
}

/** Made once per store, so each start of the module in a store runs its side work once. */
export function createBoilerMonitoringStart({
  events = platformEvents,
  webStorage = () => globalThis.localStorage,
}: StartDeps = {}): Middleware<object, RootState, Dispatch> {
  return ({ getState, dispatch }) => {
    let started = false;
    let waitingForLive = false;
    let listening: { online: () => void; resume: () => void } | null = null;

    const listen = (work: typeof import("./boiler-start-work")) => {
      listening = {
        online: () => {
          dispatch(work.checkBoilerStatus()).catch(ignore("status check"));
        },
        resume: () => {
          dispatch(work.checkBoilerOnResume()).catch(ignore("status on resume"));
        },
      };
      events.on("online", listening.online);
      events.on("resume", listening.resume);
    };
    const stopListening = () => {
      if (!listening) return;
      events.off("online", listening.online);
      events.off("resume", listening.resume);
      listening = null;
    };

    return (next) => (action) => {
      const result = next(action);
      if (setModuleState.match(action) && action.payload.name === BOILER_MONITORING_MODULE) {
        const { shouldStart, loaded } = action.payload;
        if (shouldStart && loaded && !started) {
          // Like the module manager's own after-start step, at every start: one after a flag
          // change brings its cards and listeners at once rather than at the next app start.
          started = true;
          waitingForLive = true;
        } else if (!shouldStart && started) {
          started = false;
          waitingForLive = false;
          stopListening();
          dispatch(removeAccountListItem(BOILER_CONSENT_ACCOUNT_ITEM_ID));
        }
      }
      const state = getState();
      if (waitingForLive && state.status.isFetchingInitialData === false) {
        waitingForLive = false;
        import("./boiler-start-work")
          .then((work) => {
            if (!started || listening) return;
            dispatch(work.postLoad(webStorage()));
            listen(work);
          })
          .catch(ignore("start"));
      }
      const item = state.menu.items.find((entry) => entry.path === BOILER_MONITORING_ROUTE);
      if (item && state.boilerMonitoring) {
        const badge = selectBoilerMenuBadge(state);
        if (item.hasBadge !== badge)
          dispatch(setMenuItemBadge({ path: BOILER_MONITORING_ROUTE, hasBadge: badge }));
      }
      return result;
    };
  };
}

export const boilerMonitoringStart = createBoilerMonitoringStart();
