import {
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type Location, Route, Routes, useLocation, useNavigate } from "react-router-dom";
import { FullAreaSpinner } from "../../ui/kit/spinner";
import { toFragment } from "../../ui/legacy/legacy-history";
import { useAppSelector } from "../hooks";
import { selectShouldRedirectUnknownRoutes } from "../menu/router-slice";
import { useServices } from "../services-context";
import { createDeepLinkHandler } from "./deep-links";
import { PageBoundary } from "./page-boundary";
import { PAGE_TRANSITION_MS, PageTransitions } from "./page-transitions";
import { AuthenticatedRoute, BackButtonRoute, ModuleRoute, UnauthenticatedRoute } from "./route-guards";
import { RouteRedirect } from "./route-redirect";
import {
  getRouteTables,
  isRouteOfTable,
  type RouteTables,
  routeKey,
  routePattern,
  type SessionRequirement,
  subscribeRouteTables,
} from "./route-table";
import {
  defaultRouterServices,
  type RouterServices,
  RouterServicesProvider,
  useRouterServices,
} from "./router-services";
import { SlicesGate } from "./slices-gate";

export interface AppRouterProps {
  services?: RouterServices;
  /** Switches the unknown-route redirect on whatever the store holds. */
  redirectUnknown?: boolean;
  /** Page-transition time in ms; by default what the app read at load. */
  transitionMs?: number;
  routes?: RouteTables;
}

const SESSION_GUARDS: Record<SessionRequirement, (props: { children: ReactNode }) => ReactNode> = {
  signedOut: UnauthenticatedRoute,
  signedIn: AuthenticatedRoute,
};

function renderRoutes(location: Location, routes: RouteTables, redirectUnknown: boolean) {
  return (
    <Routes location={location}>
      {routes.session.map(({ path, Component, requires }) => {
        const Guard = SESSION_GUARDS[requires];
        return (
          <Route
            key={path}
            path={path}
            element={
              <BackButtonRoute>
                <Guard>
                  <PageBoundary page={path}>
                    <Suspense fallback={<FullAreaSpinner />}>
                      <Component />
                    </Suspense>
                  </PageBoundary>
                </Guard>
              </BackButtonRoute>
            }
          />
        );
      })}
      {routes.app.map((entry) => (
        <Route
          key={entry.path}
          path={routePattern(entry)}
          element={
            <BackButtonRoute>
              <ModuleRoute module={entry.module}>
                <PageBoundary page={entry.path}>
                  <Suspense fallback={<FullAreaSpinner />}>
                    <SlicesGate load={entry.slices}>
                      <entry.Component />
                    </SlicesGate>
                  </Suspense>
                </PageBoundary>
              </ModuleRoute>
            </BackButtonRoute>
          }
        />
      ))}
      {/* Until the app has started an unknown address shows an empty page area; while the feature
          routes are on their way it may be one of theirs, so it waits for them. */}
      <Route
        path="*"
        element={routes.pending ? <FullAreaSpinner /> : redirectUnknown ? <RouteRedirect to="/" /> : null}
      />
    </Routes>
  );
}

function RouterBody({ redirectUnknown, transitionMs, routes: given }: Omit<AppRouterProps, "services">) {
  const current = useSyncExternalStore(subscribeRouteTables, getRouteTables);
  const routes = given ?? current;
  const services = useRouterServices();
  const { analytics, legacyHistory, routeChanges } = services;
  const location = useLocation();
  const navigate = useNavigate();
  const shouldRedirect = useAppSelector(selectShouldRedirectUnknownRoutes) || redirectUnknown === true;

  const latest = useRef({ location, navigate });
  useLayoutEffect(() => {
    latest.current = { location, navigate };
  });

  // Before the first page renders: the back-button rules read the older history's fragment.
  useState(() => legacyHistory?.start());

  useLayoutEffect(() => {
    // The older views navigate through the router, so both histories stay in step.
    legacyHistory?.setNavigate((fragment, options) => {
      const { location: current, navigate: go } = latest.current;
      const target = `/${toFragment(fragment)}`;
      if (`${current.pathname}${current.search}` !== target) go(target, { state: options });
    });
  }, [legacyHistory]);

  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    analytics.addPageView("/");
  }, [analytics]);

  useEffect(() => {
    // A link that came before the feature routes waits in its buffer until they are in.
    if (routes.pending) return undefined;
    const handleDeepLink = createDeepLinkHandler({
      scheme: services.urlScheme,
      analytics: services.analytics,
      navigate: (to) => latest.current.navigate(to),
      isKnownRoute: (pathname) => isRouteOfTable(pathname, routes),
    });
    const early = services.earlyDeepLinks.stop();
    services.deepLinks.on("deepLink", handleDeepLink);
    if (early !== null) handleDeepLink(early);
    return () => {
      services.deepLinks.off("deepLink", handleDeepLink);
    };
  }, [services, routes]);

  const seen = useRef<{ location: Location; redirect: boolean } | null>(null);
  useEffect(() => {
    const previous = seen.current;
    seen.current = { location, redirect: shouldRedirect };
    if (!previous) return;
    const moved = previous.location !== location;
    if (moved) {
      analytics.addPageView(location.pathname);
      routeChanges.notifyRouteChange(location);
    }
    // The older views' app model closes an open dialog on every route event.
    if (moved || (shouldRedirect && !previous.redirect)) legacyHistory?.notifyRoute();
  }, [location, shouldRedirect, analytics, routeChanges, legacyHistory]);

  const render = useCallback(
    (page: Location) => renderRoutes(page, routes, shouldRedirect),
    [routes, shouldRedirect],
  );
  const keyOf = useCallback((pathname: string) => routeKey(pathname, routes.app), [routes]);
  return <PageTransitions timeout={transitionMs ?? PAGE_TRANSITION_MS} render={render} routeKey={keyOf} />;
}

/** The page area: the route switch with its guards, page transitions, page views and deep links. */
export function AppRouter({ services, ...props }: AppRouterProps) {
  const { session, agreements, analytics } = useServices();
  const appServices = useMemo(
    () => ({ ...defaultRouterServices, session, agreements, analytics }),
    [session, agreements, analytics],
  );
  return (
    <RouterServicesProvider services={services ?? appServices}>
      <RouterBody {...props} />
    </RouterServicesProvider>
  );
}
