import { createContext, type ReactNode, useContext } from "react";
import type { Location } from "react-router-dom";
import type { Segmentation } from "../../core/analytics";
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

/** The session, agreements and analytics come from the app's services (see `AppRouter`). */
export const defaultRouterServices: Omit<RouterServices, "session" | "agreements" | "analytics"> = {
  backButton: backbuttonStateSingleton,
  deepLinks: platformEvents,
  earlyDeepLinks: earlyDeepLinkListener,
  routeChanges: routeChangeNotifier,
  legacyHistory,
  urlScheme: buildConfig.urlScheme,
};

const RouterServicesContext = createContext<RouterServices | null>(null);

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
  const services = useContext(RouterServicesContext);
  if (!services) throw new Error("[router] useRouterServices outside AppRouter");
  return services;
}
