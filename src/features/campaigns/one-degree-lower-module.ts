import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { ONE_DEGREE_LOWER_MODULE, ONE_DEGREE_LOWER_NAMESPACE } from "./one-degree-lower-paths";

/** The offer to lower the presets by a degree; only a deep link opens it. */
export class OneDegreeLowerCampaignModule extends FeatureModule {
  static override moduleName = ONE_DEGREE_LOWER_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: ONE_DEGREE_LOWER_NAMESPACE,
      backButton: {
        // Only with a query of at least one key and value: the bare offer has no back button.
        dashboard: [/^one-degree-lower-campaign(\?|&)([^=]+)=([^&]+)/],
        back: [/^one-degree-lower-campaign\/declined/],
      },
      translations: await loadNamespaceTables(ONE_DEGREE_LOWER_NAMESPACE),
    };
  }

  override async unload(): Promise<void> {}
}
