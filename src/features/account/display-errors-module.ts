import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { ACCOUNT_NAMESPACE, loadAccountTables } from "./account-texts";

/**
 * The screens the status poll leads to: access disabled and the lost meter module. Started at
 * boot, before the catalogue, so it brings the account texts its display-code button shows.
 */
export class DisplayErrorsModule extends FeatureModule {
  static override moduleName = "DisplayErrorsModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: ACCOUNT_NAMESPACE,
      translations: await loadAccountTables(),
      // The meter-module page is opened from a dashboard message; its back button leads there again.
      // Access disabled has none: the only ways on are a refresh and the logout.
      backButton: { dashboard: [/^errors\/B01$/] },
    };
  }

  override async unload(): Promise<void> {}
}
