// The app's three campaigns, loaded apart from the module once it has started.

import { lazy } from "react";
import { FeatureFlag } from "../../core/feature-service";
import { selectIsCampaignSeen } from "../../core/state-keys/campaign";
import type { CampaignDefinition, OfferScreenProps } from "./campaign-record";
import type { CampaignRegistry } from "./campaign-registry";
import { getCampaignTranslator } from "./campaign-translator";

/**
 * The three screens share one module, and repeated imports of it resolve to the same instance, so
 * it is fetched once.
 */
const offers = () => import("./screens/campaign-offers");
/**
 * React's lazy expects a module with a default export, hence the wrapping of each named screen.
 */
const SmartProgramAdviceOffer = lazy(() => offers().then((m) => ({ default: m.SmartProgramAdviceOffer })));
const SolarMonitoringOffer = lazy(() => offers().then((m) => ({ default: m.SolarMonitoringOffer })));
const PriceCeilingOffer = lazy(() => offers().then((m) => ({ default: m.PriceCeilingOffer })));

export const CAMPAIGN_ENVIRONMENTS = ["mock-local", "mock-test", "pexal-test", "kolvar-acc", "kolvar-prd"];
/**
 * The same list as above without mock-local.
 */
export const PRICE_CEILING_ENVIRONMENTS = ["mock-test", "pexal-test", "kolvar-acc", "kolvar-prd"];

export const campaignColors = {
  colorProgramAdviceInfoNotification: "#e1f3e8",
  colorSolarMonitoringNotification: "#fff4d6",
  colorPriceCeilingNotification: "#e3edf9",
} as const;

/**
 * The conditions come in as functions and are called only when a shouldShow runs, so the answers
 * reflect that moment and not the time of building.
 */
export interface CampaignTestDeps {
  isSeen: (name: string) => boolean;
  isOneOf: (ids: readonly string[]) => boolean;
  hasFeature: (flag: FeatureFlag) => boolean;
}

/** The pages of these campaigns have screens of their own or none: their texts stay empty. */
const NO_DISMISS_TEXTS = {
  title: null,
  buttonText: null,
  cancelText: null,
  placeholderText: null,
  hasOtherOption: null,
};
/**
 * The nulls must be written out: mergeRecord keeps a default such as "accept title" for any field
 * left out.
 */
const NO_ACCEPT_TEXTS = { title: null, buttonText: null, Icon: null };

/**
 * The texts are looked up while the definitions are being built, and each card then holds the
 * resulting strings.
 */
function cardTexts(name: string) {
  const translate = getCampaignTranslator(name);
  return { title: translate("notification.title"), text: translate("notification.text") };
}

type Offer = React.ComponentType<OfferScreenProps>;

/**
 * The order of this list is the order in which registerCampaigns adds the campaigns.
 */
export function buildCampaignDefinitions({
  isSeen,
  isOneOf,
  hasFeature,
}: CampaignTestDeps): CampaignDefinition[] {
  return [
    {
      name: "priceCeiling",
      notification: {
        ...cardTexts("priceCeiling"),
        icon: "home-save",
        backgroundColor: campaignColors.colorPriceCeilingNotification,
        dismissible: false,
        removeOnClick: false,
        priority: 1,
      },
      offer: { component: PriceCeilingOffer as Offer },
      // Built and kept, but not offered for now.
      shouldShow: async () =>
        !hasFeature(FeatureFlag.COMMODITIES_FROM_ANOTHER_PROVIDER) &&
        isOneOf(PRICE_CEILING_ENVIRONMENTS) &&
        false,
    },
    {
      name: "solarMonitoring",
      notification: {
        ...cardTexts("solarMonitoring"),
        icon: "solar-monitoring",
        backgroundColor: campaignColors.colorSolarMonitoringNotification,
        dismissible: true,
        removeOnClick: true,
      },
      offer: { component: SolarMonitoringOffer as Offer },
      dismiss: NO_DISMISS_TEXTS,
      accept: NO_ACCEPT_TEXTS,
      // Needs its flag switched on: unseen in kolvar-prd it shows with SOLAR_MONITORING_BANNER and
      // stays away without it.
      shouldShow: async () =>
        !isSeen("solarMonitoring") &&
        isOneOf(CAMPAIGN_ENVIRONMENTS) &&
        hasFeature(FeatureFlag.SOLAR_MONITORING_BANNER),
    },
    {
      name: "smartProgramAdvice",
      notification: {
        ...cardTexts("smartProgramAdvice"),
        icon: "smart-advice",
        backgroundColor: campaignColors.colorProgramAdviceInfoNotification,
        dismissible: true,
        removeOnClick: true,
      },
      offer: { component: SmartProgramAdviceOffer as Offer },
      dismiss: NO_DISMISS_TEXTS,
      accept: NO_ACCEPT_TEXTS,
      // The flag works the other way round here: the advice shows by default, and NO_HEATING takes
      // it away.
      shouldShow: async () =>
        !isSeen("smartProgramAdvice") &&
        isOneOf(CAMPAIGN_ENVIRONMENTS) &&
        !hasFeature(FeatureFlag.NO_HEATING),
    },
  ];
}

export function registerCampaigns(
  registry: CampaignRegistry,
  deps: Omit<CampaignTestDeps, "isSeen"> & {
    /**
     * Typed from the selector's own parameter, so a caller needs to offer no more of the state
     * than the campaign slice.
     */
    getState: () => { campaign: Parameters<typeof selectIsCampaignSeen>[0]["campaign"] };
  },
): void {
  // Reads the state afresh on each call, so a campaign marked as seen after registration fails its
  // next test without being registered again.
  const isSeen = (name: string) => selectIsCampaignSeen(deps.getState(), name);
  for (const definition of buildCampaignDefinitions({ ...deps, isSeen })) registry.add(definition);
}
