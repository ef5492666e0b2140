/*
 * Loads the real account modules into a fresh manager and checks what their descriptors bring
 * about: a back-button state for each route fragment, and the texts that must exist once the boot
 * module alone has loaded. The registry is the link between the two, filled through
 * connectModuleManager and then queried by fragment.
 */
import { Emitter } from "../../core/emitter";
import { localeService } from "../../core/locale-service";
import { setLogSink } from "../../core/logger";
import {
  BACK_TO_DASHBOARD,
  type BackButtonState,
  BROWSER_BACK,
  NO_BACK,
} from "../../core/modules/back-button-state";
import { ModuleManager } from "../../core/modules/module-manager";
import { createTranslator } from "../../core/translations";
import { BackbuttonStateSingleton } from "../../shell/back-button/backbutton-state";
import { connectModuleManager } from "../../shell/menu/connect-modules";
import { AccountModule } from "./account-module";
import { DisplayErrorsModule } from "./display-errors-module";

/**
 * The modules load one after another in the order of the list, and the promise resolves only when
 * the last is done, so callers can query the registry straight away.
 */
async function started(modules: (typeof AccountModule | typeof DisplayErrorsModule)[]) {
  const registry = new BackbuttonStateSingleton();
  const manager = new ModuleManager({ flags: new Emitter() });
  connectModuleManager({ dispatch: () => undefined }, manager, registry);
  for (const Module of modules) await manager.loadModule(Module);
  return { registry };
}

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe("account and display-error modules", () => {
  it.each<[string, BackButtonState]>([
    ["account", BACK_TO_DASHBOARD],
    ["account/switch-agreement", BROWSER_BACK],
    // On its way to the dashboard after the reload: no way back into the switch.
    ["account/switch-agreement?reload", NO_BACK],
    ["errors/B01", BACK_TO_DASHBOARD],
    ["access-disabled", NO_BACK],
  ])("give %s its back button", async (fragment, expected) => {
    const { registry } = await started([DisplayErrorsModule, AccountModule]);
    // The states are shared constants, so toBe checks for the very same object. Fragments carry no
    // leading slash, as in the modules' patterns.
    expect(registry.getState(fragment)).toBe(expected);
  });

  it("brings the display-code texts with the boot module alone, before the catalogue", async () => {
    localeService.setLanguage("en-GB");
    await started([DisplayErrorsModule]);
    expect(createTranslator("account").translate("display_code_label")).toBe("Copy display code");
  });
});
