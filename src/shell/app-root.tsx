import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useLocation } from "react-router-dom";
import type { AgreementStore } from "../backend/agreement-store";
import type { AuthService } from "../backend/auth-service";
import type { ConsentClient } from "../backend/consent-client";
import { consentCalls } from "../backend/consent-loader";
import { type DisplaySingleton, displaySingleton } from "../backend/display-singleton";
import type { PushService } from "../backend/push-registration";
import { pushService } from "../backend/push-service";
import { type EndpointService, endpointService } from "../core/endpoint-service";
import type { FeatureService } from "../core/feature-service";
import { FlashMessageGroup } from "../core/flash-port";
import { logger } from "../core/logger";
import type { FeatureModuleClass } from "../core/modules/feature-module";
import { type ModuleManager, moduleManager } from "../core/modules/module-manager";
import { type PlatformEvents, platformEvents } from "../core/platform-events";
import { commonTranslator, createTranslator } from "../core/translations";
import { RegionBoundary } from "../ui/kit/region-boundary";
import { testIds } from "../ui/kit/test-ids";
import { useLazyModule } from "../ui/kit/use-lazy-module";
import { appModel } from "../ui/legacy/app-model";
import { legacyLayer } from "../ui/legacy/legacy-layer-loader";
import { AppHeader } from "./app-header";
import { AppRouter } from "./app-router";
import { closeFlashMessage, isFlashMessageForLocation } from "./app-shell-slice";
import { PROFILE_STEP_PATHS, useHardwareBackHandler } from "./back-button/hardware-back";
import { FlashMessageBar } from "./flash-message-bar";
import type { FlashMessages } from "./flash-messages";
import { useAppDispatch, useAppSelector } from "./hooks";
import { selectModulesIn, setShouldRedirectUnknownRoutes } from "./menu/router-slice";
import { getRouteTables, subscribeRouteTables } from "./router/route-table";
import { useServices } from "./services-context";
import { withinStartLimit } from "./start-limit";
import { type StartRequests, startRequests } from "./start-requests";

export interface RootServices {
  platformEvents: Pick<PlatformEvents, "on" | "hideSplashscreen">;
  authService: Pick<AuthService, "init" | "isAuthenticated" | "logout">;
  endpointService: Pick<EndpointService, "init" | "endpoint">;
  displaySingleton: Pick<DisplaySingleton, "init" | "startPolling">;
  agreementStore: Pick<AgreementStore, "init" | "on" | "hasCurrentAgreement">;
  featureService: Pick<FeatureService, "init" | "once">;
  moduleManager: Pick<ModuleManager, "loadModule">;
  pushService: Pick<PushService, "hasPermission" | "isAvailable" | "init">;
  consentClient: Pick<ConsentClient, "getDeviceUUID">;
  flashMessageService: Pick<FlashMessages, "show" | "hide">;
  /** Holds back what the first live value does not need; without it such requests leave at once. */
  startRequests?: Pick<StartRequests, "run">;
}

const AT_ONCE: Pick<StartRequests, "run"> = { run: (task) => task() };

/** The session, agreements, flags and flash messages come from the app's services (see `AppRoot`). */
const defaultRootServices: Omit<
  RootServices,
  "authService" | "agreementStore" | "featureService" | "flashMessageService"
> = {
  platformEvents,
  endpointService,
  displaySingleton,
  moduleManager,
  pushService,
  consentClient: consentCalls,
  startRequests,
};

function useRootServices(given: RootServices | undefined): RootServices {
  const { session, agreements, flags, flashMessages } = useServices();
  const fromApp = useMemo(
    () => ({
      ...defaultRootServices,
      authService: session,
      agreementStore: agreements,
      featureService: flags,
      flashMessageService: flashMessages,
    }),
    [session, agreements, flags, flashMessages],
  );
  return given ?? fromApp;
}

const core = createTranslator("core");

function askDeviceIds(services: RootServices): void {
  services.consentClient.getDeviceUUID().catch((error: unknown) => logger.warn("[core] device ids", error));
}

async function startServices(
  services: RootServices,
  bootModules: readonly FeatureModuleClass[],
): Promise<void> {
  await Promise.all([
    services.authService.init(),
    services.endpointService.init(),
    services.displaySingleton.init(),
  ]);
  await services.agreementStore.init();
  // A session whose environment could not be read back has no back end to call: it signs in
  // again (after the agreements store listens, so the old session's agreements go as well).
  if (services.authService.isAuthenticated && !services.endpointService.endpoint) {
    logger.warn("[core] signed in without a known environment: the session ends");
    await services.authService.logout();
  }
  // The first status request needs the session and the agreement only, not the flags or modules.
  if (services.authService.isAuthenticated && services.agreementStore.hasCurrentAgreement()) {
    services.displaySingleton.startPolling();
    // The stored agreement may have been read before anyone listened for it; the client asks once.
    (services.startRequests ?? AT_ONCE).run(() => askDeviceIds(services));
  }
  await services.featureService.init();
  for (const Module of bootModules) await services.moduleManager.loadModule(Module);
}

type Phase = "starting" | "ready" | "failed";

interface AppRootProps {
  services?: RootServices;
  /** The modules every user gets, started in this order before the catalogue. */
  bootModules?: readonly FeatureModuleClass[];
  /** Layers drawn over every page (the features' popups). */
  overlays?: ReactNode;
}

const NO_MODULES: readonly FeatureModuleClass[] = [];

/** The last resort: whatever throws below leaves a page that says so and reloads the app. */
export function AppRoot(props: AppRootProps) {
  const { analytics } = useServices();
  return (
    <RegionBoundary region="app" layout="app" analytics={analytics} onRetry={reloadApp} cy="app-fallback">
      <AppRootBody {...props} />
    </RegionBoundary>
  );
}

function reloadApp(): void {
  window.location.reload();
}

/** The older layer's dialog area, drawn once one of its dialogs has opened. */
function LegacyBackdropSlot() {
  const open = useSyncExternalStore(
    appModel.subscribe,
    () => appModel.modal,
    () => false,
  );
  const layer = useLazyModule(legacyLayer, open);
  return layer ? <layer.BackdropArea /> : null;
}

function AppRootBody({ services: given, bootModules = NO_MODULES, overlays }: AppRootProps) {
  const services = useRootServices(given);
  const [phase, setPhase] = useState<Phase>("starting");
  const subscribed = useRef(false);
  const location = useLocation();
  const flashMessage = useAppSelector((state) => state.appShell.flashMessage);
  const routesPending = useSyncExternalStore(subscribeRouteTables, () => getRouteTables().pending === true);
  const modulesIn = useAppSelector(selectModulesIn) && !routesPending;
  const dispatch = useAppDispatch();
  const onHardwareBack = useHardwareBackHandler();

  const start = useCallback(() => {
    setPhase("starting");
    withinStartLimit(startServices(services, bootModules))
      .then(() => {
        services.platformEvents.hideSplashscreen().catch(() => undefined);
        dispatch(setShouldRedirectUnknownRoutes(true));
        setPhase("ready");
      })
      .catch((error: unknown) => {
        logger.error("[core] the app could not start", error);
        services.platformEvents.hideSplashscreen().catch(() => undefined);
        setPhase("failed");
      });
  }, [services, bootModules, dispatch]);

  useEffect(() => {
    // The listeners live as long as the app: subscribe once, also under StrictMode's double effects.
    if (subscribed.current) return;
    subscribed.current = true;
    services.featureService.once("change", () => {
      services.pushService
        .hasPermission()
        .then((granted) => {
          if (granted && services.pushService.isAvailable()) return services.pushService.init();
        })
        .catch((error: unknown) => logger.warn("[core] push set-up failed", error));
    });
    services.platformEvents.on("offline", () =>
      services.flashMessageService.show({
        message: commonTranslator.translate("error:no_connection"),
        group: FlashMessageGroup.NO_CONNECTION,
      }),
    );
    services.platformEvents.on("online", () =>
      services.flashMessageService.hide(FlashMessageGroup.NO_CONNECTION),
    );
    services.platformEvents.on("backbutton", onHardwareBack);
    services.agreementStore.on("change", () => {
      (services.startRequests ?? AT_ONCE).run(() => askDeviceIds(services));
    });
    start();
  }, [services, start, onHardwareBack]);

  if (phase === "starting") return null;
  if (phase === "failed") {
    return (
      <div className="app app--failed">
        <main className="boot-error">
          <div role="alert">
            <h1 className="boot-error__text">{core.translate("error.could_not_start")}</h1>
          </div>
          <button type="button" className="button button--primary" {...testIds("boot-retry")} onClick={start}>
            {core.translate("error.try_again")}
          </button>
        </main>
      </div>
    );
  }

  const hash = typeof window !== "undefined" ? window.location.hash : "";
  const showHeader = !PROFILE_STEP_PATHS.some((step) => hash.includes(step));
  return (
    // The feature modules and their routes come after the first live frame; the attribute says when
    // they are in.
    <div className="app" data-modules={modulesIn ? "in" : "coming"}>
      <div className="app__content">
        {showHeader ? <AppHeader /> : null}
        <div id="flash-message-portal" />
        {/* The one main landmark: every page, the sign-in screens and page fallbacks included, is inside it. */}
        <main className="app__pages">
          <AppRouter />
        </main>
      </div>
      <div className="app__backdrop">
        <LegacyBackdropSlot />
      </div>
      <FlashMessageBar
        isOpen={isFlashMessageForLocation(flashMessage, location)}
        message={flashMessage?.message}
        type={flashMessage?.type}
        link={flashMessage?.link}
        onClose={flashMessage?.closable ? () => dispatch(closeFlashMessage()) : undefined}
        closeLabel={core.translate("flash.close")}
      />
      {overlays}
    </div>
  );
}
