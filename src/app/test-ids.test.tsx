// Every test id is set as "data-cy" and as "data-testid" with the same value (through `testIds`),
// so tests may find an element by either. Walks drawn screens for elements that break the rule.

import { act, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { MemoryRouter } from "react-router-dom";
import fixture from "../../mock-server/fixtures/status.json";
import { testAgreement } from "../backend/agreement.test-support";
import { AgreementStore } from "../backend/agreement-store";
import { DisplaySingleton } from "../backend/display-singleton";
import { recordingApi } from "../backend/recording-fetch.test-support";
import { buildConfig } from "../core/build-config";
import { Emitter } from "../core/emitter";
import { FeatureService } from "../core/feature-service";
import { setLogSink } from "../core/logger";
import { AccountPage } from "../features/account/account-page";
import { HOMES, registerAccountTexts } from "../features/account/account-test-support";
import { SwitchAgreementPage } from "../features/account/switch-agreement-page";
import { DashboardPage } from "../features/dashboard/dashboard-page";
import { dashboardListeners, dashboardSlices } from "../features/dashboard/dashboard-slices";
import { registerDashboardTexts } from "../features/dashboard/dashboard-texts.test-support";
import { drawLaterPartsAtOnce } from "../features/dashboard/later-parts.test-support";
import { EndpointSelectionPage } from "../features/session/endpoint-selection-page";
import { WelcomePage } from "../features/session/welcome-page";
import { setPlatform } from "../platform";
import { FakePlatform } from "../platform/fake";
import { createAppStore } from "../shell/app-store";
import { renderScreen } from "../shell/screen-test-utils";
import { ServicesProvider } from "../shell/services-context";
import { memoryPersistStorage } from "../shell/test-utils";
import { ROUTER_FUTURE } from "../ui/kit/router-future";

/** Elements whose two test id attributes differ or where one is missing, as readable lines. */
function oneSidedTestIds(root: Element): { ids: string[]; broken: string[] } {
  // Each element contributes one entry to `ids`, and one to `broken` as well when its two
  // attributes disagree.
  const ids: string[] = [];
  const broken: string[] = [];
  // The selector matches an element carrying either attribute, so one that has lost its partner is
  // still found. Only descendants are searched: the root passed in, here the render container, is
  // not checked itself.
  for (const element of root.querySelectorAll("[data-cy], [data-testid]")) {
    const cy = element.getAttribute("data-cy");
    const testId = element.getAttribute("data-testid");
    // Falls back to the other attribute, so a one-sided element still counts as present. A missing
    // half then shows up in `broken` and not as a confusing "id not found".
    ids.push(cy ?? testId ?? "");
    // A missing attribute reads as null, which differs from any string. An element with only
    // data-cy="home-tab" gives "data-cy=home-tab data-testid=null" in the line.
    if (cy !== testId) broken.push(`<${element.tagName.toLowerCase()} data-cy=${cy} data-testid=${testId}>`);
  }
  return { ids, broken };
}

/**
 * Fills the store before the first render, so the page has its status data at once and the test
 * can look at the container without waiting.
 */
function drawHomePage() {
  const agreements = new AgreementStore();
  // The agreement store is never initialised here. Without these two spies it would have no
  // current agreement, and `hasMinimalVersion` would answer false for every version.
  vi.spyOn(agreements, "hasMinimalVersion").mockReturnValue(true);
  vi.spyOn(agreements, "getCurrent").mockReturnValue(
    testAgreement({ isVexoSolar: true, heatingType: "GAS" }),
  );
  // `features` is spied on as a getter, hence the third argument "get"; the page is drawn with an
  // empty feature list.
  const flags = new FeatureService();
  vi.spyOn(flags, "features", "get").mockReturnValue([]);
  const store = createAppStore(
    memoryPersistStorage(),
    {
      api: recordingApi({ agreement: testAgreement(), answer: () => ({}) }).api,
      analytics: { addEvent: () => undefined, addException: () => undefined, addPageView: () => undefined },
      agreements,
      flags,
      endpoint: { isPrd: () => false },
    },
    // As the dashboard's module brings them when it starts.
    { slices: dashboardSlices, listeners: dashboardListeners },
  );
  // A full status answer, so that the tiles, the thermostat and the notifications are drawn.
  new DisplaySingleton({
    store,
    flash: { show: () => undefined, hide: () => undefined },
    navigate: () => undefined,
    features: new Emitter<{ change: [] }>(),
    endpoints: { isOneOf: () => false },
    // Texts come back as their own keys, so this model update needs no translations.
    translate: (key) => key,
  }).updateModels(structuredClone(fixture));
  return render(
    <Provider store={store}>
      <ServicesProvider services={store.extra}>
        <MemoryRouter future={ROUTER_FUTURE}>
          <DashboardPage />
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
}

/**
 * Registers the account texts as a side effect, so it has to run before the screen is drawn. The
 * spies sit on a fresh store for each call and need no restoring.
 */
function accountServices() {
  const agreements = new AgreementStore();
  vi.spyOn(agreements, "getAll").mockReturnValue(HOMES);
  vi.spyOn(agreements, "getCurrent").mockReturnValue(HOMES[0]);
  registerAccountTexts();
  return { agreements };
}

// Awaited once before any test, because the home page test inspects the container right after
// rendering.
beforeAll(async () => {
  registerDashboardTexts();
  await drawLaterPartsAtOnce();
});

// A new fake platform for each test keeps one screen's stored state out of the next; the empty
// sink keeps log output quiet.
beforeEach(() => {
  setLogSink(() => undefined);
  setPlatform(new FakePlatform());
});

afterEach(() => {
  setLogSink(null);
});

describe("test ids", () => {
  it("are set both ways on the home page", async () => {
    const { container } = drawHomePage();
    const { ids, broken } = oneSidedTestIds(container);
    // An empty page would have no broken ids either. Naming ids that must be there proves that the
    // page was drawn before the rule is judged.
    expect(ids).toEqual(expect.arrayContaining(["home-page", "tiles-grid", "app-bar", "home-tab"]));
    expect(broken).toEqual([]);
    // The page's mount-time loads answer after the check; they land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  // Each row holds a function and not a drawn screen, so rendering and `accountServices` run
  // inside the test, after the hooks have set the platform and log sink.
  it.each([
    [
      "welcome",
      () =>
        renderScreen(<WelcomePage />, {
          path: "/login/welcome",
          route: `/login/welcome?endpoint=${buildConfig.endpoints[0]?.id}`,
        }),
      "login-button",
    ],
    [
      "environment choice",
      () => renderScreen(<EndpointSelectionPage />, { path: "/login/endpoint" }),
      "select-endpoint-title",
    ],
    [
      "account",
      () => renderScreen(<AccountPage />, { path: "/account", services: accountServices() }),
      "switch-agreement",
    ],
    [
      "agreement switch",
      () =>
        renderScreen(<SwitchAgreementPage />, {
          path: "/account/switch-agreement",
          services: accountServices(),
        }),
      "agreements-save-button",
    ],
  ])("are set both ways on the %s screen", (_, draw, expected) => {
    const { container } = draw();
    const { ids, broken } = oneSidedTestIds(container);
    // One id known to belong to the screen guards against a pass on an empty container.
    expect(ids).toContain(expected);
    expect(broken).toEqual([]);
  });
});
