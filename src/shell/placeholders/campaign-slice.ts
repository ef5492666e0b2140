// The `campaign` key until the campaign module starts and its slice takes the key over (with the
// seen flags loaded here); the stored key stays here, since the flags are read before that.

import { createSlice } from "@reduxjs/toolkit";
import * as v from "valibot";
import { type CampaignState, setSeen } from "../../core/state-keys/campaign";
import type { StoredKey } from "../../core/store/persistence";

const campaignInitialState: CampaignState = { seenCampaigns: {} };

export const campaignSlice = createSlice({
  name: "campaign",
  initialState: campaignInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(setSeen, (state, action) => {
      state.seenCampaigns[action.payload] = true;
    });
  },
});

export const campaignReducer = campaignSlice.reducer;

// An entry moved over from an older app version may be any value: it loads as whether it is truthy.
const storedCampaignSchema = v.object({
  seenCampaigns: v.optional(v.record(v.string(), v.pipe(v.unknown(), v.transform(Boolean)))),
}) satisfies v.GenericSchema<unknown, Partial<CampaignState>>;

export const storedCampaignKey: StoredKey = {
  key: "campaign",
  only: ["seenCampaigns"],
  schema: storedCampaignSchema,
};
