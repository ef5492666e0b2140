import { createAction } from "@reduxjs/toolkit";

export interface CampaignState {
  /** By campaign name; kept across restarts, so a campaign once seen is not offered again. */
  seenCampaigns: Record<string, boolean>;
}

/** The campaign of that name was shown: it is not offered again. */
export const setSeen = createAction<string>("campaign/setSeen");

export const selectSeenCampaigns = (state: { campaign: CampaignState }) => state.campaign.seenCampaigns;

/** Truthy counts: an entry moved over from an older app version may not be a boolean. */
export const selectIsCampaignSeen = (state: { campaign: CampaignState }, name: string) =>
  Boolean(state.campaign.seenCampaigns[name]);
