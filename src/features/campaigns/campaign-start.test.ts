/*
 * Runs the start middleware inside an app store with a registry of its own, and checks that the
 * campaigns are added when the module is both loaded and told to start, and not again when the
 * same action is repeated.
 */
import { createAppStore } from "../../shell/app-store";
import { selectNotifications } from "../../shell/cards/notification-slice";
import { setModuleState } from "../../shell/menu/modules-slice";
import { memoryPersistStorage } from "../../shell/test-utils";
import { CAMPAIGN_MODULE } from "./campaign-paths";
import { CampaignRegistry } from "./campaign-registry";
import { campaignSliceEntry } from "./campaign-slice";
import { createCampaignStart } from "./campaign-start";

describe("the campaign module's start", () => {
  it("registers the campaigns and adds the cards of those that qualify, once per run", async () => {
    const registry = new CampaignRegistry();
    const store = createAppStore(
      memoryPersistStorage(),
      { flags: { hasFeature: () => false } as never },
      {
        slices: [campaignSliceEntry],
        listeners: [createCampaignStart(registry, (ids) => ids.includes("mock-local"))],
      },
    );
    const started = setModuleState({ name: CAMPAIGN_MODULE, loaded: true, shouldStart: true });
    // Refused before the listener marks itself started, so the proper action below still takes
    // effect.
    store.dispatch(setModuleState({ name: CAMPAIGN_MODULE, loaded: true, shouldStart: false }));
    expect(registry.list.size).toBe(0);
    store.dispatch(started);
    await registry.whenLoaded();
    expect([...registry.list.keys()]).toEqual(["priceCeiling", "solarMonitoring", "smartProgramAdvice"]);
    // The listener has started by now and lets this one pass without registering anything.
    store.dispatch(started);
    await vi.waitFor(() =>
      expect(selectNotifications(store.getState()).map((card) => card.type)).toEqual(["smartProgramAdvice"]),
    );
    expect(store.getState().campaign.current).toBe("smartProgramAdvice");
  });
});
