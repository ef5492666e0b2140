// The `campaign` key: the seen flags (stored, see the shell's stored key) and what the campaigns
// hold for the run. It takes over the key from the shell's stand-in when the module starts.

import { createSlice, type PayloadAction, type UnknownAction } from "@reduxjs/toolkit";
import { clearState } from "../../backend/logout-actions";
import { type CampaignState as CampaignContract, setSeen } from "../../core/state-keys/campaign";

export interface HeatpumpUpsellRecord {
  data: Record<string, unknown>;
  showConversation: boolean | null;
  formSubmitted: boolean | null;
}

export interface CampaignState extends CampaignContract {
  /** The last campaign whose card was added. */
  current: string | null;
  smartProgramAdvice: Record<string, unknown>;
  solarMonitoring: Record<string, unknown>;
  heatpumpUpsell: HeatpumpUpsellRecord;
  [name: string]: unknown;
}

const initialSeen = () => ({
  smartProgramAdvice: false,
  solarMonitoring: false,
  heatpumpUpsell: false,
  priceCeiling: false,
});

export const campaignInitialState = (): CampaignState => ({
  current: null,
  smartProgramAdvice: {},
  solarMonitoring: {},
  heatpumpUpsell: { data: {}, showConversation: null, formSubmitted: null },
  seenCampaigns: initialSeen(),
});

const slice = createSlice({
  name: "campaign",
  initialState: campaignInitialState,
  reducers: {
    addCampaign(state, action: PayloadAction<string>) {
      const name = action.payload;
      state[name] = {};
      state.seenCampaigns[name] = state.seenCampaigns[name] ?? false;
    },
    setCurrent(state, action: PayloadAction<string>) {
      state.current = action.payload;
    },
    setData(
      state,
      action: PayloadAction<{
        name: "heatpumpUpsell";
        data: Record<string, unknown>;
        showConversation: boolean;
      }>,
    ) {
      const { data, showConversation } = action.payload;
      state.heatpumpUpsell.data = data;
      state.heatpumpUpsell.showConversation = showConversation;
    },
    setFormSubmitted(state, action: PayloadAction<{ name: "heatpumpUpsell"; formSubmitted: boolean }>) {
      state.heatpumpUpsell.formSubmitted = action.payload.formSubmitted;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setSeen, (state, action) => {
        state.seenCampaigns[action.payload] = true;
      })
      // Another account may sign in next: what this one has seen goes with it.
      .addCase(clearState.pending, (state) => {
        state.seenCampaigns = initialSeen();
      });
  },
});

export const { addCampaign, setCurrent, setData, setFormSubmitted } = slice.actions;

/** The stand-in's record holds the seen flags only: the rest starts afresh when the slice takes over. */
function campaignReducer(state: CampaignState | undefined, action: UnknownAction): CampaignState {
  if (state && !("current" in state)) {
    const fresh = campaignInitialState();
    const seen = (state as CampaignContract).seenCampaigns;
    return slice.reducer({ ...fresh, seenCampaigns: { ...fresh.seenCampaigns, ...seen } }, action);
  }
  return slice.reducer(state, action);
}

declare module "../../shell/app-store" {
  interface LazyLoadedSlices {
    campaign: CampaignState;
  }
}

export const campaignSliceEntry = { reducerPath: "campaign", reducer: campaignReducer } as const;
