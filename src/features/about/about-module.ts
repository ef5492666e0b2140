import { loadNamespaceTables } from "../../core/locale-texts";
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";

export class AboutModule extends FeatureModule {
  static override moduleName = "AboutModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: "about",
      menuItem: { path: "/about", id: "about", order: 98 },
      backButton: { dashboard: [/^about$/], back: [/^about\/licences$/] },
      translations: await loadNamespaceTables("about"),
    };
  }

  override async unload(): Promise<void> {}
}
