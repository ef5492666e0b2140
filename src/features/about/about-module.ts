/*
 * Describes the about feature to the module system. It agrees to start unconditionally, and
 * loading waits for the namespace's text tables, so the menu item, back-button patterns and
 * translations are handed over in one descriptor.
 */
import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { ABOUT_MODULE, ABOUT_NAMESPACE, AboutPaths } from "./about-paths";

export class AboutModule extends FeatureModule {
  static override moduleName = ABOUT_MODULE;

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: ABOUT_NAMESPACE,
      menuItem: { path: AboutPaths.about, id: "about", order: 98 },
      backButton: { dashboard: [/^about$/], back: [/^about\/licences$/] },
      translations: await loadNamespaceTables(ABOUT_NAMESPACE),
    };
  }

  override async unload(): Promise<void> {}
}
