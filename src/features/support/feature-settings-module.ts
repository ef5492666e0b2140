import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import {
  FEATURE_SETTINGS_MODULE,
  FEATURE_SETTINGS_NAME,
  FEATURE_SETTINGS_PATH,
} from "./feature-settings-paths";

/**
 * The menu entry of the feature-settings list; the rows are added by the modules that own them, and
 * the menu shows the entry only while there is one.
 */
export class FeatureSettingsModule extends FeatureModule {
  static override moduleName = FEATURE_SETTINGS_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: FEATURE_SETTINGS_NAME,
      menuItem: { path: FEATURE_SETTINGS_PATH, id: "features", icon: "features-settings", order: 51 },
      backButton: { dashboard: [/^(features)$/] },
    };
  }

  override async unload(): Promise<void> {}
}
