export const ONE_DEGREE_LOWER_MODULE = "OneDegreeLowerCampaignModule";
export const ONE_DEGREE_LOWER_NAMESPACE = "oneDegreeLowerCampaign";

export const OneDegreeLowerPaths = {
  offer: "/one-degree-lower-campaign",
  declined: "/one-degree-lower-campaign/declined",
} as const;

/** Where "Go to Presets" leads: the presets' temperatures. */
export const PRESETS_ROUTE = "/temperature-settings";
