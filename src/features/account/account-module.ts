/*
 * Describes the account feature to the module manager: its menu entry, back-button rules and
 * texts.
 */
import { FeatureModule, type ModuleDescriptor } from "../../core/modules/feature-module";
import { ACCOUNT_NAMESPACE, loadAccountTables } from "./account-texts";

/** The display code, the agreement switch and the logout; every user has it. */
export class AccountModule extends FeatureModule {
  static override moduleName = "AccountModule";

  static override async shouldStart(): Promise<boolean> {
    return true;
  }

  override async load(): Promise<ModuleDescriptor> {
    // The patterns are anchored at both ends: "account/switch-agreement" matches the back rule,
    // but "account/switch-agreement?reload" matches neither, which leaves it without a back
    // button.
    return {
      name: ACCOUNT_NAMESPACE,
      menuItem: { path: "/account", id: "account", order: 50 },
      backButton: { dashboard: [/^account$/], back: [/^account\/switch-agreement$/] },
      translations: await loadAccountTables(),
    };
  }

  override async unload(): Promise<void> {}
}
