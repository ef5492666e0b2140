// The app's campaigns by name, in the order they were added, and the cards of those that qualify.

import type { UnknownAction } from "@reduxjs/toolkit";
import { Analytics, deliverAnalyticsEvent } from "../../core/analytics";
import { logger } from "../../core/logger";
import { addNotification } from "../../shell/cards/notification-slice";
import { campaignPath } from "./campaign-paths";
import {
  type Campaign,
  type CampaignAnalytics,
  type CampaignDefinition,
  createCampaign,
} from "./campaign-record";
import { addCampaign, setCurrent } from "./campaign-slice";

interface RegistryDeps {
  dispatch: (action: UnknownAction) => unknown;
  analytics: CampaignAnalytics;
}

const appAnalytics: CampaignAnalytics = {
  addEvent: (name, properties) => Analytics.addEvent(name, properties),
  deliverEvent: deliverAnalyticsEvent,
};

/** Names as the campaigns use them (lower camel case); anything else is no campaign's name. */
const CAMPAIGN_NAME = /^[a-z][a-zA-Z0-9]*$/;

export const isCampaignName = (name: unknown): name is string =>
  typeof name === "string" && CAMPAIGN_NAME.test(name);

function errorToTrace(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

export class CampaignRegistry {
  readonly list = new Map<string, Campaign>();
  private deps: RegistryDeps | null = null;
  private loaded: Promise<void>;
  private markLoaded: () => void = () => {};

  constructor(deps?: RegistryDeps) {
    this.deps = deps ?? null;
    this.loaded = new Promise((resolve) => {
      this.markLoaded = resolve;
    });
  }

  /** The store the registry reports to; the module's start hands it over. */
  connect(deps: RegistryDeps): void {
    this.deps = deps;
  }

  add(definition: CampaignDefinition): void {
    if (!definition.name) {
      logger.error("[Add Campaign] Error: Campaign not created, Campaign has no name");
      return;
    }
    const analytics = this.deps?.analytics ?? appAnalytics;
    this.list.set(definition.name, createCampaign(definition, analytics));
    this.deps?.dispatch(addCampaign(definition.name));
  }

  /** Only names of the registry's own campaigns: a route's text never reaches past them. */
  get(name: unknown): Campaign | undefined {
    return isCampaignName(name) ? this.list.get(name) : undefined;
  }

  /** Every campaign is there once this settles (the definitions load apart from the module). */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** Ends the wait of `whenLoaded`, also when loading failed: the pages then find no campaign. */
  loadingEnded(): void {
    this.markLoaded();
  }

  /** Starts every campaign's test in order and returns without waiting for the answers. */
  async init(): Promise<void> {
    for (const campaign of this.list.values()) {
      let test: Promise<boolean>;
      try {
        test = Promise.resolve(campaign.shouldShow());
      } catch (error) {
        test = Promise.reject(error);
      }
      test
        .then((show) => {
          if (show) this.showCard(campaign);
        })
        .catch((error: unknown) => {
          logger.error("[Init Campaign] Error: ", error);
          (this.deps?.analytics ?? appAnalytics).addEvent("campaign-error: Init", {
            trace: errorToTrace(error),
          });
        });
    }
  }

  private showCard(campaign: Campaign): void {
    const { name, notification } = campaign;
    this.deps?.dispatch(setCurrent(name));
    campaign.refreshTileText();
    this.deps?.dispatch(
      addNotification({
        type: name,
        route: campaignPath(name),
        title: notification.title ?? "",
        color: notification.backgroundColor ?? undefined,
        content: notification.text ?? undefined,
        dismissible: notification.dismissible ?? false,
        icon: notification.icon ?? undefined,
        removeOnClick: notification.removeOnClick ?? undefined,
        priority: notification.priority ?? undefined,
        isCampaign: true,
      }),
    );
  }
}

export const campaignRegistry = new CampaignRegistry();
