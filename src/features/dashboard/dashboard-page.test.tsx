/*
 * Draws the dashboard page with a real app store, an in-memory router and the app's slots, and
 * checks what a user and the analytics see of it. The service doubles live in module variables
 * that are renewed before each test, and the store takes them over when it is built, so a store
 * has to be made inside a test. A probe beside the page reports the router's location, which lets
 * tests follow how the address and the active tab settle. The second group feeds records that
 * break one region and expects the rest of the page to stay.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Provider } from "react-redux";
import {
  type Location,
  MemoryRouter,
  type NavigateFunction,
  useLocation,
  useNavigate,
} from "react-router-dom";
import type { Mock } from "vitest";
import { slots } from "../../app/slots";
import { AgreementStore } from "../../backend/agreement-store";
import type { AuthService } from "../../backend/auth-service";
import { recordingApi } from "../../backend/recording-fetch.test-support";
import { type StatusAnswerParts, statusReceived } from "../../backend/status/status-received";
import { setDevices } from "../../backend/status/status-slice";
import {
  setThermostatInfoAction,
  setThermostatStates,
  type ThermostatStates,
} from "../../backend/thermostat/thermostat-slice";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { Analytics } from "../../core/analytics";
import type { Endpoint, Tenant } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { FeatureService } from "../../core/feature-service";
import { setLogSink } from "../../core/logger";
import { setPlatform } from "../../platform";
import { FakePlatform } from "../../platform/fake";
import { setActiveTab } from "../../shell/app-shell-slice";
import { type AppStore, createAppStore } from "../../shell/app-store";
import { SlotsProvider } from "../../shell/slots";
import { TabType } from "../../shell/tab-type";
import { memoryPersistStorage } from "../../shell/test-utils";
import { ROUTER_FUTURE } from "../../ui/kit/router-future";
import { DashboardPage } from "./dashboard-page";
import { dashboardListeners, dashboardSlices } from "./dashboard-slices";
import { registerDashboardTexts } from "./dashboard-texts.test-support";
import { drawLaterPartsAtOnce } from "./later-parts.test-support";

/**
 * Both fields are null until the first draw fills them, hence the optional calls where they are
 * read.
 */
interface Probe {
  location: Location | null;
  navigate: NavigateFunction | null;
}

/**
 * Has to sit inside the router. Writing to the probe during render keeps it current: a location
 * change draws this component again, so the probe then holds the new address.
 */
function LocationProbe({ probe }: { probe: Probe }) {
  probe.location = useLocation();
  probe.navigate = useNavigate();
  return null;
}

/** Moves elsewhere in the commit that draws the page, before the page's own effects have run. */
function MoveWhileDrawn({ to }: { to: string }) {
  const navigate = useNavigate();
  // The router may hand out a new navigate function once the path changes, which runs the effect
  // again; the ref keeps the move to a single one.
  const moved = useRef(false);
  // Layout effects of a commit run before its passive effects, and the page does its opening work
  // in a passive effect. With useEffect here the order would hang on the place among the siblings.
  useLayoutEffect(() => {
    if (moved.current) return;
    moved.current = true;
    navigate(to);
  }, [navigate, to]);
  return null;
}

/** Draws its children in the second commit, once the router listens to its history. */
function AfterFirstCommit({ children }: { children: ReactNode }) {
  // A child's effects run before its parent's, so a move made in the very first commit would come
  // before the router has subscribed to its history, and the new location would be missed.
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return shown ? children : null;
}

/**
 * The last spread wins, so a passed service replaces the default of the same name, as the session
 * does in the drawer test. The doubles are read at the time of the call, after beforeEach has set
 * them.
 */
function makeStore(services: Partial<ThunkExtra> = {}): AppStore {
  return createAppStore(
    memoryPersistStorage(),
    {
      ...services,
      api: recordingApi({ answer: () => [] }).api,
      analytics: { addEvent: events, addException: vi.fn(), addPageView: vi.fn() },
      agreements: agreementStore,
      flags: featureService,
      endpoint: { isPrd: () => false },
      ...services,
    },
    { slices: dashboardSlices, listeners: dashboardListeners },
  );
}

/**
 * The default store is built anew on each call. With `moveTo` the page is drawn one commit later,
 * next to a component that navigates away at once; without it the page is part of the first
 * commit.
 */
function renderDashboard({
  route = "/",
  store = makeStore(),
  storedTab,
  moveTo,
}: {
  route?: string;
  store?: AppStore;
  storedTab?: TabType;
  moveTo?: string;
} = {}) {
  // Must come before the render: the page keeps the active tab of its first draw and writes that
  // one into the address. A tab stored later would not count as the tab at opening.
  if (storedTab) store.dispatch(setActiveTab(storedTab));
  const probe: Probe = { location: null, navigate: null };
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[route]} future={ROUTER_FUTURE}>
        <SlotsProvider slots={slots}>
          <LocationProbe probe={probe} />
          {moveTo ? (
            <AfterFirstCommit>
              <MoveWhileDrawn to={moveTo} />
              <DashboardPage />
            </AfterFirstCommit>
          ) : (
            <DashboardPage />
          )}
        </SlotsProvider>
      </MemoryRouter>
    </Provider>,
  );
  return {
    ...view,
    store,
    // Functions rather than values, so that each call reads the address as it is then and not as
    // it was after the first render.
    search: () => probe.location?.search,
    pathname: () => probe.location?.pathname,
    // Navigates without `replace`, as a followed link does. Inside act the page's effects have run
    // by the time the next check reads the result.
    go: (to: string) => act(() => probe.navigate?.(to)),
  };
}

/** Lets the page's mount-time loads answer inside act, for a test whose checks end before them. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * These three are assigned in beforeEach; reading them while the tests are being declared would
 * give undefined.
 */
let events: Mock<typeof Analytics.addEvent>;
let agreementStore: AgreementStore;
let featureService: FeatureService;
/**
 * Keeps the order of the calls, since the tests check the sequence of tabs and not just their
 * number. Other events are left out.
 */
const tabNavigations = () =>
  events.mock.calls.filter(([name]) => name === "dashboard:tab_navigation").map(([, props]) => props?.type);
/**
 * Returns a list so that a check against one name also fails when no tab or more than one tab is
 * marked as selected.
 */
const selectedTab = () =>
  within(screen.getByTestId("app-bar"))
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.dataset.cy);

/**
 * A plain helper and no React hook, despite its name. It sets the shared endpoint service, so it
 * is called before the render; "strandor" gives the id "strandor-prd". The cast covers the fields
 * left out.
 */
function useTenant(tenant: Tenant) {
  endpointService.endpoint = { id: `${tenant}-prd`, tenant } as Endpoint;
}

// Once is enough for all tests here: the flag that makes later parts due is module state and is
// not set back, and a part whose code is loaded keeps it.
beforeAll(async () => {
  registerDashboardTexts();
  await drawLaterPartsAtOnce();
});
// The starting point is a display recent enough for its agreements and flags that are known but
// empty. An empty list differs from null, which stands for flags not yet known. Tests override
// these spies before they render.
beforeEach(() => {
  setLogSink(() => undefined);
  setPlatform(new FakePlatform());
  events = vi.fn();
  agreementStore = new AgreementStore();
  featureService = new FeatureService();
  vi.spyOn(agreementStore, "hasMinimalVersion").mockReturnValue(true);
  vi.spyOn(featureService, "features", "get").mockReturnValue([]);
});
// The endpoint service outlives a test, so a tenant left in it would decide the tabs of the next
// one.
afterEach(() => {
  endpointService.endpoint = null;
  setLogSink(null);
});

describe("DashboardPage", () => {
  it("draws the home tab, the drawer and the tab bar before the first status poll", async () => {
    const { store } = renderDashboard();

    // An empty record shows that no thermostat status has arrived, so what is checked below is
    // drawn without one.
    expect(store.getState().thermostat.thermostatInfo).toEqual({});
    expect(screen.getByTestId("home-page")).toBeInTheDocument();
    expect(screen.getByTestId("drawer-container")).toBeInTheDocument();
    expect(screen.getByTestId("measured_temperature")).toHaveTextContent("-");
    expect(screen.getByTestId("tiles-grid")).toBeInTheDocument();
    expect(selectedTab()).toEqual(["home-tab"]);
    expect(store.getState().appShell.hideHeader).toBe(true);
    await settle();
  });

  it("draws no drawer until the flags are known, none without heating, and the drawer the flags choose", async () => {
    // Null means the flags have not been answered yet, which overrides the empty list from
    // beforeEach.
    const features = vi.spyOn(featureService, "features", "get").mockReturnValue(null);
    // Signed in, so the zone section asks for the valves; none come.
    renderDashboard({ store: makeStore({ session: { isAuthenticated: true } as AuthService }) });
    expect(screen.queryByTestId("drawer-container")).not.toBeInTheDocument();

    features.mockReturnValue(["NO_HEATING"]);
    // Changing what the spy returns tells nobody; the emitted event makes the page read the flags
    // again, and act lets it redraw before the next check.
    act(() => featureService.emit("change"));
    expect(screen.queryByTestId("drawer-container")).not.toBeInTheDocument();

    features.mockReturnValue(["ZONE_CONTROL"]);
    act(() => featureService.emit("change"));
    expect(screen.getByTestId("drawer-container")).toBeInTheDocument();
    // No valves are known here: the zone drawer shows the poster.
    expect(await screen.findAllByTestId("zone-nozones")).toHaveLength(2);
    expect(screen.queryByTestId("parallax-container")).not.toBeInTheDocument();

    features.mockReturnValue([]);
    act(() => featureService.emit("change"));
    expect(screen.getByTestId("parallax-container")).toBeInTheDocument();
    expect(screen.queryByTestId("zone-nozones")).not.toBeInTheDocument();
    await settle();
  });

  // The columns are the case, the stored tab, the route, the final query, the logged tabs and the
  // selected tab. In the second row the query hook logs "status" for the link, then the opening
  // rewrite puts TABTYPE_HOME into the address and the hook logs "home". The "home" before those
  // two is logged outside that hook. An empty query logs nothing in the hook, so its list is one
  // shorter.
  it.each<[string, TabType, string, string, string[], string]>([
    ["an empty query", TabType.TABTYPE_HOME, "/", "?tabName=TABTYPE_HOME", ["home", "home"], "home-tab"],
    [
      "a query of a tab name alone",
      TabType.TABTYPE_HOME,
      "/?tabName=TABTYPE_STATUS",
      "?tabName=TABTYPE_HOME&",
      ["home", "status", "home"],
      "home-tab",
    ],
    [
      "a tab name and a second parameter",
      TabType.TABTYPE_HOME,
      "/?tabName=TABTYPE_STATUS&feedback=awaycheck",
      "?tabName=TABTYPE_HOME&feedback=awaycheck",
      ["home", "status", "home"],
      "home-tab",
    ],
    [
      "an empty query and a stored tab",
      TabType.TABTYPE_MORE,
      "/",
      "?tabName=TABTYPE_MORE",
      ["more", "more"],
      "more-tab",
    ],
    [
      "an unknown tab name",
      TabType.TABTYPE_HOME,
      "/?tabName=TABTYPE_NOWHERE",
      "?tabName=TABTYPE_HOME&",
      ["home", "home", "home"],
      "home-tab",
    ],
  ])("opens with %s on the stored tab", async (_, storedTab, route, search, navigations, tab) => {
    const view = renderDashboard({ route, storedTab });

    // No waiting is needed: render runs inside act, so the opening rewrite and the second pass of
    // the query hook are done when it returns.
    expect(view.search()).toBe(search);
    expect(tabNavigations()).toEqual(navigations);
    expect(selectedTab()).toEqual([tab]);
    await settle();
  });

  it("leaves a move that came before its opening effect where it went", async () => {
    const view = renderDashboard({ moveTo: "/campaign/priceCeiling" });
    await settle();

    // The page stays drawn because no routes are set up here, so its opening effect does run after
    // the move. An empty query shows that it did not write a tab name into the newer entry.
    expect(view.pathname()).toBe("/campaign/priceCeiling");
    expect(view.search()).toBe("");
  });

  it("follows links to a tab while shown, and opens the home tab for an unknown one", async () => {
    const view = renderDashboard();

    view.go("/?tabName=TABTYPE_STATUS");
    expect(selectedTab()).toEqual(["status-tab"]);
    expect(await screen.findByTestId("status-tab-content")).toBeInTheDocument();
    expect(screen.queryByTestId("home-tab-content")).not.toBeInTheDocument();

    // Forgets the events of the opening and of the first link, so that the list below holds those
    // of the second link alone.
    events.mockClear();
    view.go("/?tabName=%3Cscript%3E");
    expect(selectedTab()).toEqual(["home-tab"]);
    expect(view.store.getState().appShell.activeTab).toBe(TabType.TABTYPE_HOME);
    // One entry only: the rewrite at opening happens once per mounted page, so a later link passes
    // through the query hook a single time.
    expect(tabNavigations()).toEqual(["home"]);
  });

  it("records one tab tap twice and drops the other query parameters", async () => {
    const view = renderDashboard({ route: "/?feedback=awaycheck" });
    expect(view.search()).toBe("?tabName=TABTYPE_HOME&feedback=awaycheck");
    events.mockClear();

    await userEvent.click(screen.getByTestId("insights-tab"));

    // The tap handler of the page logs nothing itself. One of the two entries comes from the query
    // hook, which sees the changed address and treats it like a link.
    expect(tabNavigations()).toEqual(["insights", "insights"]);
    expect(view.search()).toBe("?tabName=TABTYPE_INSIGHTS");
    expect(await screen.findByTestId("insights-tab-content")).toBeInTheDocument();
    // The query hook switches edit mode on for each new query it handles, whichever tab that
    // names.
    expect(view.store.getState().breakdownProfile.isEditMode).toBe(true);
  });

  it("offers the devices tab by tenant and devices, and no status tab for one tenant", async () => {
    useTenant("strandor");
    const view = renderDashboard();
    expect(screen.queryByTestId("devices-tab")).not.toBeInTheDocument();

    act(() => {
      view.store.dispatch(
        setDevices({
          data: [{ UUID: "p1", type: "smartplug", currentState: true, deviceType: "smartPlug" }],
        }),
      );
    });
    expect(screen.getByTestId("devices-tab")).toBeInTheDocument();
    // Without this two dashboards would be in the document, and the checks by test id below would
    // find elements of both.
    view.unmount();

    useTenant("soldra");
    renderDashboard();
    expect(screen.queryByTestId("status-tab")).not.toBeInTheDocument();
    // Shows that the tab bar itself is drawn, so the absent status tab is not just an absent bar.
    expect(screen.getByTestId("more-tab")).toBeInTheDocument();
    await settle();
  });

  it("asks an older display's agreements again once and counts it on the status tab", async () => {
    vi.mocked(agreementStore.hasMinimalVersion).mockReturnValue(false);
    // Set up before the render because the page asks while it mounts. The empty answer leaves no
    // agreement to accept.
    const fetch = vi.spyOn(agreementStore, "fetch").mockResolvedValue({ agreement: null, agreements: [] });
    const view = renderDashboard();

    expect(fetch).toHaveBeenCalledOnce();
    expect(within(screen.getByTestId("status-tab")).getByTestId("status-badge")).toHaveTextContent("1");

    // Another tab draws the page again without mounting it anew, which must not lead to a second
    // request.
    view.go("/?tabName=TABTYPE_MORE");
    expect(fetch).toHaveBeenCalledOnce();
    await settle();
  });

  it("shows the header again when the page closes", () => {
    const view = renderDashboard();
    expect(view.store.getState().appShell.hideHeader).toBe(true);
    view.unmount();
    expect(view.store.getState().appShell.hideHeader).toBe(false);
  });
});

describe("a dashboard region that cannot be drawn", () => {
  // Cancelling the window's error event keeps the expected render errors out of the test output.
  const quiet = (event: ErrorEvent) => event.preventDefault();
  beforeEach(() => {
    // React reports each caught render error on the console and as a window error.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    window.addEventListener("error", quiet);
  });
  // Undone after each test, so an unexpected error elsewhere is still reported.
  afterEach(() => {
    vi.mocked(console.error).mockRestore();
    window.removeEventListener("error", quiet);
  });

  // Builds a status answer that holds just the given parts, with a fixed time of receipt so that
  // runs are alike.
  const answer = (parts: StatusAnswerParts) =>
    statusReceived({ parts, receivedAt: "2027-01-01T12:00:00.000Z" });

  // In each row `broken` puts a value into the store that makes one region throw, and `good`
  // replaces that same value. The tab bar, for instance, fails on a device list holding null and
  // recovers with an empty list.
  it.each([
    {
      region: "drawer",
      says: "The thermostat could not be shown.",
      drawn: "drawer-container",
      // A record of the wrong shape, as no status answer brings it.
      broken: [
        setThermostatInfoAction({ activeState: 1, currentSetpoint: 2000 }),
        setThermostatStates({ state: {} } as unknown as ThermostatStates),
      ],
      good: answer({ thermostatStates: { state: [], lastUpdatedFromDisplay: 1 } }),
    },
    {
      region: "tab bar",
      says: "The tabs could not be shown.",
      drawn: "app-bar",
      broken: [answer({ smokeDetectors: { device: [null] } })],
      good: answer({ smokeDetectors: { device: [] } }),
    },
  ])(
    "the $region shows its fallback beside the rest, and the next good answer draws it",
    ({ region, says, drawn, broken, good }) => {
      const { store } = renderDashboard();
      // All broken actions go into one act, so that they belong to one update and lead to the
      // single report counted below.
      act(() => {
        for (const action of broken) store.dispatch(action);
      });

      const fallback = screen.getByTestId(`${region}-fallback`);
      expect(fallback).toHaveRole("status");
      expect(fallback).toHaveTextContent(says);
      expect(within(fallback).getByRole("button", { name: "Try again" })).toBeInTheDocument();
      expect(screen.queryByTestId(drawn)).not.toBeInTheDocument();
      // The tiles and the page around them are outside the failing region and must survive it.
      expect(screen.getByTestId("tiles-grid")).toBeInTheDocument();
      expect(screen.getByTestId("home-page")).toBeInTheDocument();
      expect(store.extra.analytics.addException).toHaveBeenCalledTimes(1);
      expect(store.extra.analytics.addException).toHaveBeenCalledWith(
        `Render fault: ${region}`,
        expect.any(String),
      );

      // Nobody presses "Try again" here: the new state alone has to bring the region back.
      act(() => {
        store.dispatch(good);
      });
      expect(screen.getByTestId(drawn)).toBeInTheDocument();
      expect(screen.queryByTestId(`${region}-fallback`)).not.toBeInTheDocument();
    },
  );
});
