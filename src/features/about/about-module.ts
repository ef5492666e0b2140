import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import enGB from "../../translations/about/en-GB.json";
import frFR from "../../translations/about/fr-FR.json";
import nlBE from "../../translations/about/nl-BE.json";
import nlNL from "../../translations/about/nl-NL.json";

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
      translations: { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE },
    };
  }

  override async unload(): Promise<void> {}
}
