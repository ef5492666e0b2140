// What the campaign module does once started, since a module has no store: it hands the registry
// the store, adds the campaign definitions (loaded with this file, apart from the module's class)
// and starts their tests, once per run of the app.

import type { Middleware, ThunkDispatch, UnknownAction } from "@reduxjs/toolkit";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { deliverAnalyticsEvent } from "../../core/analytics";
import { endpointService } from "../../core/endpoint-service";
import { logger } from "../../core/logger";
import type { RootState } from "../../shell/app-store";
import { setModuleState } from "../../shell/menu/modules-slice";
import { registerCampaigns } from "./campaign-definitions";
import { CAMPAIGN_MODULE } from "./campaign-paths";
import { type CampaignRegistry, campaignRegistry } from "./campaign-registry";

type Dispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;

export function createCampaignStart(
  registry: CampaignRegistry = campaignRegistry,
  isOneOf: (ids: readonly string[]) => boolean = (ids) => endpointService.isOneOf(ids),
): Middleware<object, RootState, Dispatch> {
  return ({ getState, dispatch }) => {
    let started = false;
    return (next) => (action) => {
      const result = next(action);
      if (started || !setModuleState.match(action) || action.payload.name !== CAMPAIGN_MODULE) return result;
      if (!action.payload.shouldStart || !action.payload.loaded) return result;
      started = true;
      dispatch((_dispatch, _getState, { analytics, flags }) => {
        registry.connect({
          dispatch,
          analytics: { addEvent: analytics.addEvent, deliverEvent: deliverAnalyticsEvent },
        });
        try {
          registerCampaigns(registry, { getState, isOneOf, hasFeature: (flag) => flags.hasFeature(flag) });
          // With the other modules' cards, so the dashboard settles once rather than again later.
          void registry.init();
        } catch (error) {
          logger.error("[campaign] adding the campaigns failed", error);
        } finally {
          registry.loadingEnded();
        }
      });
      return result;
    };
  };
}

export const campaignStart = createCampaignStart();
