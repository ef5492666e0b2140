/*
 * Describes the campaign feature to the module system: its texts, its state slice, its start
 * listener and its back button rules. It starts everywhere, because each campaign decides for
 * itself in shouldShow.
 */
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { CAMPAIGN_MODULE, CAMPAIGN_NAMESPACE } from "./campaign-paths";

/** Offers on dashboard cards; the campaigns join once it has started (see the start middleware). */
export class CampaignModule extends FeatureModule {
  static override moduleName = CAMPAIGN_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    // None of the three loads depends on another, so they run together; if one fails, load()
    // rejects.
    const [translations, { campaignSliceEntry }, { campaignStart }] = await Promise.all([
      loadNamespaceTables(CAMPAIGN_NAMESPACE),
      import("./campaign-slice"),
      import("./campaign-start"),
    ]);
    // The name pattern admits no slash, so campaign/x matches only the dashboard rule and
    // campaign/x/accepted only the back rule.
    return {
      name: CAMPAIGN_NAMESPACE,
      backButton: {
        dashboard: [/^campaign\/([a-zA-Z0-9-]*)$/],
        back: [/^campaign\/([a-zA-Z0-9-]*)\/dismissed$/, /^campaign\/([a-zA-Z0-9-]*)\/accepted$/],
      },
      translations,
      slices: [campaignSliceEntry],
      listeners: [campaignStart],
    };
  }

  override async unload(): Promise<void> {}
}
