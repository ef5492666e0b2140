import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { HashRouter } from "react-router-dom";
import { consent } from "../backend/consent-loader";
import { zindle } from "../backend/energy-contracts/zindle-loader";
import { pushRegistration } from "../backend/push-service";
import { analyticsClient, setDeviceFacts } from "../core/analytics";
import { buildConfig } from "../core/build-config";
import { loadDateLocale } from "../core/dates";
import { type LazyModule, loadRetried } from "../core/lazy-module";
import { localeService } from "../core/locale-service";
import { loadBuiltinTexts } from "../core/locale-texts";
import { logger } from "../core/logger";
import { platformEvents } from "../core/platform-events";
import { APP_STORAGE_GROUP, preferenceStorage } from "../core/storage";
import { DisplayErrorsModule } from "../features/account/display-errors-module";
import { ProfileFlowPopups } from "../features/dashboard/later-parts";
import { afterLiveOrLate } from "../shell/after-live";
import { AppRoot } from "../shell/app-root";
import { ServicesProvider } from "../shell/services-context";
import { SlotsProvider } from "../shell/slots";
import { StoreHydrationGate } from "../shell/store-hydration-gate";
import { AnimationOverlay, AnimationProvider } from "../ui/kit/animation-context";
import { ROUTER_FUTURE } from "../ui/kit/router-future";
import { DashboardWithValveFeedback } from "./boot-modules";
import { slots } from "./slots";
import { appStore } from "./store";

/** The service clients the first live value does not need; each is loaded at its first call if sooner. */
const LATER_CLIENTS: readonly LazyModule<unknown>[] = [analyticsClient, consent, zindle, pushRegistration];

/** Brings the later clients' code in once the dashboard is live; a failed load is tried again at first use. */
function loadLaterClients(): void {
  void afterLiveOrLate(appStore).then(() => {
    for (const client of LATER_CLIENTS) loadRetried(client).catch(() => undefined);
  });
}

// The two modules every user gets; DisplayErrorsModule is in the catalogue too, so it is asked twice.
const BOOT_MODULES = [DisplayErrorsModule, DashboardWithValveFeedback];

/** Runs once, on the platform's first "ready"; a start given up on (`abandoned`) renders nothing. */
export async function bootApp(abandoned?: AbortSignal): Promise<void> {
  logger.info("[core] 🌡 - Build environment");
  logger.info(buildConfig.build);
  setDeviceFacts(platformEvents);
  loadLaterClients();
  // The steps before the first render do not wait for one another: the texts are on their way
  // (asked for with the start-up script) while storage and text size are set up.
  await Promise.all([
    // Without its group the stored state reads as missing; the app still opens.
    preferenceStorage
      .configureGroup(APP_STORAGE_GROUP)
      .catch((error: unknown) => logger.error("[core] the storage group could not be selected", error))
      .then(() => {
        // Never rejects: the gate below opens once it has run, whatever was stored.
        void appStore.loadPersistedState();
        // The rating counters read the app's group, so they start only once it is selected; the
        // first frame does not need them, so their code comes once the dashboard is live.
        void afterLiveOrLate(appStore)
          .then(() => import("../shell/app-rating"))
          .then(({ AppRating }) => AppRating.start(platformEvents))
          .catch((error: unknown) => logger.warn("[core] the rating counters did not start", error));
      }),
    appStore.extra
      .platform()
      .setTextZoom()
      .catch((error: unknown) => logger.warn("[core] text zoom", error)),
    // The first frame shows no date (the holiday's and the drawer's come after the first live
    // frame): the date library's locale data comes meanwhile, unwaited.
    localeService.init().then(() => {
      loadDateLocale()
        .catch(() => loadDateLocale())
        .catch((error: unknown) => logger.warn("[core] dates read in English: no locale data", error));
      return loadBuiltinTexts();
    }),
  ]);
  if (abandoned?.aborted) return;
  const element = document.getElementById("root");
  if (!element) throw new Error("[core] no #root element");
  createRoot(element).render(
    <StrictMode>
      <Provider store={appStore}>
        <ServicesProvider services={appStore.extra}>
          <SlotsProvider slots={slots}>
            <StoreHydrationGate>
              <HashRouter future={ROUTER_FUTURE}>
                <AnimationProvider>
                  <AppRoot bootModules={BOOT_MODULES} overlays={<ProfileFlowPopups />} />
                  <AnimationOverlay />
                </AnimationProvider>
              </HashRouter>
            </StoreHydrationGate>
          </SlotsProvider>
        </ServicesProvider>
      </Provider>
    </StrictMode>,
  );
}

/** With "noAnimations" in local storage every transition and animation is cut to 1 ms. */
export function applyNoAnimations(): void {
  let flag: string | null = null;
  try {
    flag = window.localStorage.getItem("noAnimations");
  } catch {
    return;
  }
  if (flag === null) return;
  const style = document.createElement("style");
  style.textContent =
    "*, *::before, *::after { transition-duration: 1ms !important; animation-duration: 1ms !important; }";
  document.head.appendChild(style);
}
