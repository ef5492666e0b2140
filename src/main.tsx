import { registerBuiltinTexts } from "./core/builtin-texts";
import { logger } from "./core/logger";
import { platformEvents } from "./core/platform-events";
import { appStore } from "./shell/app-store";
import { applyNoAnimations, bootApp } from "./shell/boot";

// Registrations made while the script loads, before the platform is ready.
applyNoAnimations();
registerBuiltinTexts();
if (__TEST_HOOKS__) Object.assign(window, { __appStore: appStore });
platformEvents.once("ready", () => {
  bootApp().catch((error: unknown) => logger.error("[core] boot failed", error));
});
