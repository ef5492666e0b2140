import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import * as v from "valibot";
import type { StoredKey } from "../store/persistence";

export interface CampaignState {
  /** By campaign name; kept across restarts, so a campaign once seen is not offered again. */
  seenCampaigns: Record<string, boolean>;
}

export const campaignInitialState: CampaignState = { seenCampaigns: {} };

export const campaignSlice = createSlice({
  name: "campaign",
  initialState: campaignInitialState,
  reducers: {
    setSeen(state, action: PayloadAction<string>) {
      state.seenCampaigns[action.payload] = true;
    },
  },
});

export const { setSeen } = campaignSlice.actions;

export const campaignReducer = campaignSlice.reducer;

export const selectSeenCampaigns = (state: { campaign: CampaignState }) => state.campaign.seenCampaigns;

/** Truthy counts: an entry moved over from an older app version may not be a boolean. */
export const selectIsCampaignSeen = (state: { campaign: CampaignState }, name: string) =>
  Boolean(state.campaign.seenCampaigns[name]);

// An entry moved over from an older app version may be any value: it loads as whether it is truthy.
const storedCampaignSchema = v.object({
  seenCampaigns: v.optional(v.record(v.string(), v.pipe(v.unknown(), v.transform(Boolean)))),
}) satisfies v.GenericSchema<unknown, Partial<CampaignState>>;

export const storedCampaignKey: StoredKey = {
  key: "campaign",
  only: ["seenCampaigns"],
  schema: storedCampaignSchema,
};
