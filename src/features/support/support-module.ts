/*
 * Describes the support screen to the module system: its menu entry, its back-button pattern and
 * its texts.
 */
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";

export class SupportModule extends FeatureModule {
  static override moduleName = "SupportModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  /**
   * The descriptor is complete only once the text tables are in; if loading them fails, load
   * rejects.
   */
  override async load(): Promise<ModuleDescriptor> {
    return {
      name: "support",
      menuItem: { path: "/support", id: "support", order: 40 },
      backButton: { dashboard: [/^support$/] },
      translations: await loadNamespaceTables("support"),
    };
  }

  override async unload(): Promise<void> {}
}
