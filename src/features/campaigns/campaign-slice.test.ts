/*
 * Checks the campaign slice in two ways: by running its reducer directly on hand-made states, and
 * inside an app store on in-memory storage, to see what is saved and read back. The storage cases
 * load the persisted state first and poll for writes, since saving need not be done when dispatch
 * returns. Together they hold the rule that the seen flags outlive a run while the current
 * campaign does not, and that logout resets the flags.
 */
import { clearState } from "../../backend/logout-actions";
import { setSeen } from "../../core/state-keys/campaign";
import { PERSIST_KEY } from "../../core/store/persistence";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { addCampaign, campaignInitialState, campaignSliceEntry, setCurrent } from "./campaign-slice";

const reduce = campaignSliceEntry.reducer;

describe("the campaign state", () => {
  it("adds a campaign with a fresh record, keeping a seen flag it already had", () => {
    // The order matters: setSeen puts the flag at true before addCampaign runs, which then keeps
    // it and replaces { old: 1 } with an empty record. newOne has no flag yet and gets false.
    const state = [setSeen("solarMonitoring"), addCampaign("solarMonitoring"), addCampaign("newOne")].reduce(
      reduce,
      { ...campaignInitialState(), solarMonitoring: { old: 1 } },
    );
    expect(state.solarMonitoring).toEqual({});
    expect(state.newOne).toEqual({});
    expect(state.seenCampaigns).toMatchObject({ solarMonitoring: true, newOne: false });
  });

  it("starts with every known campaign unseen and names the current one", () => {
    const state = reduce(undefined, setCurrent("smartProgramAdvice"));
    expect(state.current).toBe("smartProgramAdvice");
    expect(state.seenCampaigns).toEqual({
      smartProgramAdvice: false,
      solarMonitoring: false,
      heatpumpUpsell: false,
      priceCeiling: false,
    });
  });

  it("takes over the stand-in's seen flags and fills the rest", () => {
    // A state without "current" is what sets off the takeover, whatever the action. The fresh
    // flags are spread first and the given ones over them, so true wins for smartProgramAdvice and
    // solarMonitoring stays false.
    const state = reduce({ seenCampaigns: { smartProgramAdvice: true } } as never, { type: "any" });
    expect(state).toMatchObject({ current: null, solarMonitoring: {}, heatpumpUpsell: { data: {} } });
    expect(state.seenCampaigns).toMatchObject({ smartProgramAdvice: true, solarMonitoring: false });
  });
});

describe("the seen flags in storage", () => {
  async function started(stored: Record<string, unknown> = {}) {
    const storage = memoryPersistStorage(stored);
    const store = createAppStore(storage, {}, { slices: [campaignSliceEntry] });
    await store.loadPersistedState();
    const saved = async () => ((await storage.getItem(PERSIST_KEY)) as { campaign?: unknown }).campaign;
    return { store, saved };
  }

  it("keeps the flags across starts and only them", async () => {
    const first = await started();
    first.store.dispatch(setSeen("smartProgramAdvice"));
    first.store.dispatch(setCurrent("smartProgramAdvice"));
    // Compares the whole saved record, so it would fail if "current", set just above, were stored
    // too.
    await vi.waitFor(async () =>
      expect(await first.saved()).toEqual({
        seenCampaigns: expect.objectContaining({ smartProgramAdvice: true, solarMonitoring: false }),
      }),
    );
    const next = await started({ [PERSIST_KEY]: { storage: { version: 3 }, campaign: await first.saved() } });
    expect(next.store.getState().campaign.seenCampaigns.smartProgramAdvice).toBe(true);
    expect(next.store.getState().campaign.current).toBeNull();
  });

  it("forgets them at logout", async () => {
    const { store, saved } = await started({
      [PERSIST_KEY]: {
        storage: { version: 3 },
        campaign: { seenCampaigns: { smartProgramAdvice: true, x: true } },
      },
    });
    expect(store.getState().campaign.seenCampaigns).toMatchObject({ smartProgramAdvice: true, x: true });
    await store.dispatch(clearState());
    // The flag x belongs to no known campaign; an exact match shows that logout replaces the flags
    // rather than merging defaults into them.
    expect(store.getState().campaign.seenCampaigns).toEqual(campaignInitialState().seenCampaigns);
    await vi.waitFor(async () =>
      expect(await saved()).toEqual({ seenCampaigns: campaignInitialState().seenCampaigns }),
    );
  });
});
