import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import enGB from "../../translations/support/en-GB.json";
import frFR from "../../translations/support/fr-FR.json";
import nlBE from "../../translations/support/nl-BE.json";
import nlNL from "../../translations/support/nl-NL.json";

export class SupportModule extends FeatureModule {
  static override moduleName = "SupportModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    return {
      name: "support",
      menuItem: { path: "/support", id: "support", order: 40 },
      backButton: { dashboard: [/^support$/] },
      translations: { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE },
    };
  }

  override async unload(): Promise<void> {}
}
