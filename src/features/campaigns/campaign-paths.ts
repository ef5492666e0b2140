/**
 * Names the campaign module and its routes; campaignPath builds the offer page's address.
 */
export const CAMPAIGN_MODULE = "CampaignModule";
export const CAMPAIGN_NAMESPACE = "campaign";

export const CampaignPaths = {
  offer: "/campaign/:name",
  accepted: "/campaign/:name/accepted",
  dismissed: "/campaign/:name/dismissed",
} as const;

export const campaignPath = (name: string) => `/campaign/${name}`;
