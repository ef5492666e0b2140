import { render } from "@testing-library/react";
import { StrictMode, useLayoutEffect } from "react";
import { Provider } from "react-redux";
import {
  type Location,
  MemoryRouter,
  type NavigateFunction,
  type NavigateOptions,
  useLocation,
  useNavigate,
} from "react-router-dom";
import { appRoutes } from "../../app/routes";
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { Emitter } from "../../core/emitter";
import { localeService } from "../../core/locale-service";
import { NO_BACK } from "../../core/modules/back-button-state";
import type { ModuleState } from "../../core/modules/feature-module";
import { addTranslations, commonTranslator } from "../../core/translations";
import { sessionRoutes } from "../../features/session/session-routes";
import aboutEnGB from "../../translations/about/en-GB.json";
import { ROUTER_FUTURE } from "../../ui/kit/router-future";
import { testIds } from "../../ui/kit/test-ids";
import { type AppStore, createAppStore } from "../app-store";
import { setModuleState } from "../menu/modules-slice";
import { memoryPersistStorage } from "../test-utils";
import { AppRouter, type AppRouterProps } from "./app-router";
import { EarlyDeepLinkListener } from "./deep-links";
import type { RouteTables } from "./route-table";
import type { RouterServices } from "./router-services";

/** Stands in for every sign-in screen, whose own redirects would blur what the router does. */
function SessionScreen() {
  const { pathname } = useLocation();
  return <h2>{`session screen ${pathname}`}</h2>;
}

/** Stands in for the home page, whose own rewriting of its query would blur what the router does. */
function HomeScreen() {
  return (
    <main {...testIds("home-page")}>
      <h2>{commonTranslator.translate("menu:home")}</h2>
    </main>
  );
}

/** Stands in for the support screen, which loads lazily: the router's tests see it at once. */
function SupportScreen() {
  return <h2>{commonTranslator.translate("menu:support")}</h2>;
}

const STAND_INS: Partial<Record<string, () => JSX.Element>> = { "/": HomeScreen, "/support": SupportScreen };

export const testRoutes: RouteTables = {
  session: sessionRoutes.map((entry) => ({ ...entry, Component: SessionScreen })),
  app: appRoutes.map((entry) => {
    const Component = STAND_INS[entry.path];
    return Component ? { ...entry, Component } : entry;
  }),
};

export const AGREEMENT = { agreementId: "a-1" };

/** Router services of test doubles; the doubles are handed back beside them for assertions. */
export function fakeRouterServices(overrides: Partial<RouterServices> = {}) {
  const deepLinks = new Emitter<{ deepLink: [url: string] }>();
  const analytics = { addPageView: vi.fn(), addEvent: vi.fn(), addException: vi.fn() };
  const routeChanges = { notifyRouteChange: vi.fn((_location: Location) => undefined) };
  const earlyDeepLinks = new EarlyDeepLinkListener();
  const services: RouterServices = {
    session: { isAuthenticated: true },
    agreements: { getAll: () => [AGREEMENT], fetch: async () => undefined, hasCurrentAgreement: () => true },
    backButton: { getCurrentState: () => NO_BACK },
    analytics,
    deepLinks: {
      on: (event: "deepLink", listener: (url: string) => void) => deepLinks.on(event, listener),
      off: (event: "deepLink", listener: (url: string) => void) => deepLinks.off(event, listener),
    },
    earlyDeepLinks,
    routeChanges,
    legacyHistory: null,
    urlScheme: "vexo",
    ...overrides,
  };
  return { services, deepLinks, analytics, routeChanges, earlyDeepLinks };
}

type FakeRouterServices = ReturnType<typeof fakeRouterServices>;

export function setModules(store: AppStore, states: Record<string, Omit<ModuleState, "name">>): void {
  for (const [name, state] of Object.entries(states)) store.dispatch(setModuleState({ name, ...state }));
}

export const STARTED = { loaded: true, shouldStart: true };
export const NOT_STARTED = { loaded: true, shouldStart: false };

const ALL_STARTED = Object.fromEntries(appRoutes.map(({ module }) => [module, STARTED]));

interface RouterProbe {
  location: Location | null;
  navigate: NavigateFunction | null;
}

function Probe({ probe }: { probe: RouterProbe }) {
  const location = useLocation();
  const navigate = useNavigate();
  // Navigation renders in a transition, which can pause before it commits: the probe reports
  // only what is on the screen.
  useLayoutEffect(() => {
    probe.location = location;
    probe.navigate = navigate;
  });
  return null;
}

interface RenderRouterOptions extends Omit<AppRouterProps, "services"> {
  entries?: string[];
  fakes?: FakeRouterServices;
  store?: AppStore;
  /** Module states to write before rendering; by default every module of the table is started. */
  modules?: Record<string, Omit<ModuleState, "name">>;
}

/** Renders the router under StrictMode with a fresh real store, as boot does. */
export function renderRouter({
  entries = ["/"],
  fakes = fakeRouterServices(),
  store = createAppStore(memoryPersistStorage()),
  modules = ALL_STARTED,
  routes = testRoutes,
  ...props
}: RenderRouterOptions = {}) {
  registerBuiltinTexts();
  addTranslations("about", { "en-GB": aboutEnGB });
  localeService.setLanguage("en-GB");
  setModules(store, modules);
  const probe: RouterProbe = { location: null, navigate: null };
  const result = render(
    <StrictMode>
      <Provider store={store}>
        <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1} future={ROUTER_FUTURE}>
          <Probe probe={probe} />
          <AppRouter services={fakes.services} routes={routes} {...props} />
        </MemoryRouter>
      </Provider>
    </StrictMode>,
  );
  const current = () => {
    if (!probe.location) throw new Error("the router has not rendered");
    return probe.location;
  };
  return {
    ...result,
    ...fakes,
    store,
    /** Path and query of the router's current location. */
    path: () => `${current().pathname}${current().search}`,
    location: current,
    navigate: (to: string | number, options?: NavigateOptions) => {
      if (!probe.navigate) throw new Error("the router has not rendered");
      if (typeof to === "number") probe.navigate(to);
      else probe.navigate(to, options);
    },
  };
}
