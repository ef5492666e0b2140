/*
 * Folds the shared `setSeen` action through the campaign reducer and reads the result with the
 * key's own selectors, which holds both to one state shape.
 */
import { selectIsCampaignSeen, selectSeenCampaigns, setSeen } from "../../core/state-keys/campaign";
import { campaignReducer } from "./campaign-slice";

describe("campaign stand-in", () => {
  it("marks the campaign the contract's action names as seen, and keeps the others", () => {
    const state = {
      campaign: [setSeen("a"), setSeen("b")].reduce(
        campaignReducer,
        campaignReducer(undefined, { type: "init" }),
      ),
    };
    expect(selectSeenCampaigns(state)).toEqual({ a: true, b: true });
    expect(selectIsCampaignSeen(state, "a")).toBe(true);
    // "c" has no entry at all, and the selector must still answer false, not undefined.
    expect(selectIsCampaignSeen(state, "c")).toBe(false);
    expect(setSeen("a").type).toBe("campaign/setSeen");
  });
});
