// The page's own styles come with the app's, in the one stylesheet the page asks for in its head.
import "../assets/app.css";
import { agreementStore } from "../backend/agreement-store";
import { authService } from "../backend/auth-service";
import { displaySingleton } from "../backend/display-singleton";
import { connectZindle } from "../backend/energy-contracts/zindle-loader";
import { ApiClient } from "../backend/http/api-client";
import { rewriteSignInReturn } from "../backend/sign-in-return";
import { apiErrorClassifier } from "../backend/status/api-error-classifier";
import { lastKnownState } from "../backend/thermostat/last-known";
import { featureService } from "../core/feature-service";
import { logger } from "../core/logger";
import { moduleManager } from "../core/modules/module-manager";
import { platformEvents } from "../core/platform-events";
import { preferenceStorage } from "../core/storage";
import { afterLiveOrLate } from "../shell/after-live";
import { backbuttonStateSingleton } from "../shell/back-button/backbutton-state";
import { flashMessageService } from "../shell/flash-message-service";
import { connectModuleManager } from "../shell/menu/connect-modules";
import { selectShouldRedirectUnknownRoutes } from "../shell/menu/router-slice";
import { earlyDeepLinkListener } from "../shell/router/deep-links";
import { setRouteTables } from "../shell/router/route-table";
import { withinStartLimit } from "../shell/start-limit";
import { startRequests } from "../shell/start-requests";
import { legacyHistory } from "../ui/legacy/legacy-history";
import { legacyLayer } from "../ui/legacy/legacy-layer-loader";
import { applyNoAnimations, bootApp } from "./boot";
import { showBootError } from "./boot-error";
import { earlyStart } from "./early-status";
import { startRouteTables } from "./start-routes";
import { appStore } from "./store";

/** Long enough for the first live frame to be drawn; the dashboard's own later parts wait longer. */
const CATALOGUE_AFTER_LIVE_MS = 300;
/** The requests the live value does not need leave once its frame is drawn. */
const START_REQUESTS_AFTER_LIVE_MS = 150;

/** Resolves once the app has started without a session. */
function startedSignedOut(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!selectShouldRedirectUnknownRoutes(appStore.getState()) || authService.isAuthenticated) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = appStore.subscribe(check);
    check();
  });
}

const FEATURES_MESSAGE_GROUP = "features";

// Registrations made while the script loads, before the platform is ready, in this order:
// the store (imported above), the back-button scenarios (imported above), the early deep-link
// buffer, the module manager, the older layer's helpers and its backdrop.
// A plain browser comes back from sign-in on ".../authorize?code=…": hand it to the hash route.
rewriteSignInReturn(window.location, window.history);
applyNoAnimations();
earlyDeepLinkListener.listen(platformEvents);
setRouteTables(startRouteTables);
// The feature modules and their routes come a moment after the first live frame: none of their
// code, texts or start work is needed for the live value. Signed out there is no live frame to
// wait for. Until the routes are in, an address no route holds waits for them, and a route of a
// module waits for its module anyway.
const featuresMayLoad = Promise.race([
  afterLiveOrLate(appStore, CATALOGUE_AFTER_LIVE_MS),
  startedSignedOut(),
]);
void featuresMayLoad
  .then(() => import("./routes").catch(() => import("./routes")))
  .then(({ routeTables }) => setRouteTables(routeTables))
  .catch((error: unknown) => {
    logger.error("[core] the feature routes could not be loaded", error);
    setRouteTables({ ...startRouteTables, pending: false });
  });
flashMessageService.connect(appStore);
moduleManager.setCatalogue(async () => {
  await featuresMayLoad;
  return (await import("./catalogue")).featureModuleList;
});
connectModuleManager(appStore, moduleManager, backbuttonStateSingleton);
connectZindle(appStore, authService);
// The data layer reaches the store, the flash messages and the older history only through these.
apiErrorClassifier.connect({ flash: flashMessageService });
displaySingleton.connect({
  store: appStore,
  flash: flashMessageService,
  navigate: (path, options = {}) => legacyHistory.navigate(path, options),
});
featureService.connect({
  api: ApiClient,
  // The stored agreement's flags are asked for once the live value is in: until then the stored
  // copy of the flags serves. The entry may have read that agreement before this listened.
  agreements: {
    on: (event, listener) => {
      if (event !== "change") return agreementStore.on(event, listener);
      if (agreementStore.initialized && agreementStore.hasCurrentAgreement()) startRequests.run(listener);
      return agreementStore.on(event, () => startRequests.run(listener));
    },
    getCurrent: () => agreementStore.getCurrent(),
  },
  auth: authService,
  onFatalFailure: () => {
    legacyLayer
      .load()
      .then((layer) => layer.openConnectionErrorModal())
      .catch((error: unknown) => logger.error("[core] the connection notice could not be shown", error));
  },
  showMessage: (message) => flashMessageService.show({ message, group: FEATURES_MESSAGE_GROUP }),
  onRetryTriggers: (retry) => {
    platformEvents.on("online", retry).on("resume", retry);
    return () => platformEvents.off("online", retry).off("resume", retry);
  },
});
lastKnownState.connect({
  store: appStore,
  storage: preferenceStorage,
  session: authService,
  agreements: agreementStore,
  platformEvents,
});
// Flags that finally arrive take their failure notice away.
featureService.on("change", () => flashMessageService.hide(FEATURES_MESSAGE_GROUP));
// The entry sends the status request with the session the stores read back: the poll takes it
// over. The rest of the start's requests wait for its live frame, or go at once without a session.
displaySingleton.takeOver(earlyStart.status);
void earlyStart.status
  .then((request) => (request ? afterLiveOrLate(appStore, START_REQUESTS_AFTER_LIVE_MS) : undefined))
  .then(() => startRequests.open());
if (__TEST_HOOKS__) Object.assign(window, { __appStore: appStore, __displaySingleton: displaySingleton });
platformEvents.once("ready", () => {
  // A step that hangs (a text chunk that never arrives) must not leave the splash up for good.
  const abandoned = new AbortController();
  withinStartLimit(bootApp(abandoned.signal)).catch((error: unknown) => {
    abandoned.abort();
    logger.error("[core] boot failed", error);
    // Before the root screen mounts nothing else would take the splash away.
    showBootError();
    platformEvents.hideSplashscreen().catch(() => undefined);
  });
});
