import { Emitter } from "../../core/emitter";
import { localeService } from "../../core/locale-service";
import { setLogSink } from "../../core/logger";
import { ModuleManager } from "../../core/modules/module-manager";
import { createTranslator } from "../../core/translations";
import { createAppStore } from "../app-store";
import { BackbuttonStateSingleton } from "../back-button/backbutton-state";
import { memoryPersistStorage } from "../test-utils";
import { connectModuleManager } from "./connect-modules";
import { selectMenuItems } from "./menu-slice";
import { selectModuleState } from "./modules-slice";
import { selectShouldRedirectUnknownRoutes } from "./router-slice";

beforeEach(() => {
  setLogSink(() => undefined);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("the module manager wired to the store", () => {
  it("starts the catalogue at the first flags: module states, menu, texts and the redirect", async () => {
    const store = createAppStore(memoryPersistStorage());
    const flags = new Emitter<{ change: [] }>();
    const manager = new ModuleManager({
      flags,
      loadCatalogue: async () => (await import("../../app/catalogue")).featureModuleList,
    });
    connectModuleManager(store.dispatch, manager, new BackbuttonStateSingleton());
    // The display language is set at boot, before any module brings its texts.
    localeService.setLanguage("nl-BE");
    onTestFinished(() => localeService.setLanguage("en-GB"));

    flags.emit("change");
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(selectShouldRedirectUnknownRoutes(store.getState())).toBe(true);
    });

    const state = store.getState();
    for (const name of [
      "AboutModule",
      "AccountModule",
      "DisplayErrorsModule",
      "ErrorStatusModule",
      "GraphModule",
      "HolidayModeModule",
      "ScheduleModule",
      "SupportModule",
      "TemperatureSettingsModule",
    ]) {
      expect(selectModuleState(state, name)).toEqual({ name, loaded: true, shouldStart: true });
    }
    expect(selectMenuItems(state).map(({ path, id, order }) => [path, id, order])).toEqual([
      ["/graphs", "graphs", 10],
      ["/schedule", "schedule", 20],
      ["/temperature-settings", "temperature", 30],
      ["/holiday-mode", "holiday", 34],
      ["/support", "support", 40],
      ["/account", "account", 50],
      ["/about", "about", 98],
      // Without a second back end the display's status is unknown.
      ["/statusUnknown", "errorStatus", 999],
    ]);
    expect(createTranslator("about").translate("licences")).toBe("Softwarelicenties");
  });
});
