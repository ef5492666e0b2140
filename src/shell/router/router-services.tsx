import { createContext, type ReactNode, useContext } from "react";
import type { Location } from "react-router-dom";
import { agreementStore } from "../../backend/agreement-store";
import { authService } from "../../backend/auth-service";
import { Analytics, type Segmentation } from "../../core/analytics";
import { buildConfig } from "../../core/build-config";
import type { BackButtonState } from "../../core/modules/back-button-state";
import { platformEvents } from "../../core/platform-events";
import { legacyHistory } from "../../ui/legacy/legacy-history";
import { backbuttonStateSingleton } from "../back-button/backbutton-state";
import { type DeepLinkSource, type EarlyDeepLinkListener, earlyDeepLinkListener } from "./deep-links";
import type { LegacyHistoryPort } from "./legacy-history";
import { routeChangeNotifier } from "./route-change-notifier";

/** What the router and its guards ask of the rest of the app; tests hand in their own. */
export interface RouterServices {
  session: { readonly isAuthenticated: boolean };
  agreements: {
    /** Null until the list has been fetched or read from storage. */
    getAll(): readonly unknown[] | null;
    /** Rejects with an API error whose `status.code` is the HTTP status. */
    fetch(): Promise<unknown>;
    hasCurrentAgreement(): boolean;
  };
  backButton: { getCurrentState(): BackButtonState };
  analytics: {
    addPageView(path: string): void;
    addEvent(name: string, properties?: Segmentation): void;
    addException(name: string, message?: string | false): void;
  };
  deepLinks: DeepLinkSource;
  earlyDeepLinks: Pick<EarlyDeepLinkListener, "stop">;
  routeChanges: { notifyRouteChange(location: Location): void };
  /** The older view layer's history; null where no older views run (tests). */
  legacyHistory: LegacyHistoryPort | null;
  urlScheme: string;
}

export const defaultRouterServices: RouterServices = {
  session: authService,
  agreements: agreementStore,
  backButton: backbuttonStateSingleton,
  analytics: Analytics,
  deepLinks: platformEvents,
  earlyDeepLinks: earlyDeepLinkListener,
  routeChanges: routeChangeNotifier,
  legacyHistory,
  urlScheme: buildConfig.urlScheme,
};

const RouterServicesContext = createContext<RouterServices>(defaultRouterServices);

export function RouterServicesProvider({
  services,
  children,
}: {
  services: RouterServices;
  children: ReactNode;
}) {
  return <RouterServicesContext.Provider value={services}>{children}</RouterServicesContext.Provider>;
}

export function useRouterServices(): RouterServices {
  return useContext(RouterServicesContext);
}
