/*
 * Exercises the boiler screens against a real store, with only the services around it replaced. A
 * test puts the answers it takes for granted into the table, renders a screen at its route, lets
 * the requests settle and then checks what is shown, where the router stands, what was sent and
 * what was stored. Where the order of events matters, the request is left out of the table, so it
 * waits in `held` and the test can look at the screen before and after answering it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { setLogSink } from "../../../core/logger";
import { TrafficLightType } from "../../../core/state-keys/boiler-monitoring";
import { STORAGE_KEYS } from "../../../core/storage";
import {
  setBoilerMonitoringStatusSuccess,
  setBoilerStatus,
  setVisitedBoilerMonitoring,
} from "../boiler-monitoring-slice";
import {
  BoilerConsentPage,
  BoilerMonitoringErrorPage,
  BoilerStatusCataloguePage,
  TrafficLightDetailPage,
} from "./boiler-detail-pages";
import { BoilerMonitoringEntryPage } from "./boiler-entry-page";
import {
  addBoilerTexts,
  boilerStore,
  failure,
  PROFILE_PATH,
  renderBoilerScreen,
  STATUS_PATH,
  SUBSCRIPTIONS,
  settle,
} from "./boiler-screens.test-support";

const ENTRY = "/boiler-monitoring";
/**
 * Spread into an answer table, this makes the consent check succeed: the household has consent
 * when the list names the service, and an empty list means none.
 */
const CONSENTING = { [`GET ${SUBSCRIPTIONS}`]: ["BOILER_MONITORING"] };
/**
 * Stands for a household that has saved a profile; a 404 on the same path stands for one that has
 * not.
 */
const PROFILE = { brandId: 1, modelId: 2, productionYear: 2010, services: [{ serviceDate: "2025-01-10" }] };
/**
 * Nothing here calls for attention, so the entry page settles on the plain OK page. Tests override
 * single parts of it.
 */
const OK_STATUS = {
  state: "OK",
  maintenance: { state: "OK" },
  waterPressure: { state: "OK", pressure: { value: 1.5, unit: "bar" } },
};
/**
 * Undefined when the element is not rendered, so a comparison with a path then fails instead of
 * throwing.
 */
const location = () => screen.queryByTestId("location")?.textContent;

beforeAll(addBoilerTexts);
// Drops the log output, as many cases provoke failures on purpose.
beforeEach(() => setLogSink(() => {}));

/**
 * Renders the entry page with the same string as route pattern and address, and returns the setup
 * so that a test can reach the held requests, the state and the mocks.
 */
function renderEntry(options: Parameters<typeof boilerStore>[0]) {
  const setup = boilerStore(options);
  renderBoilerScreen(<BoilerMonitoringEntryPage />, ENTRY, ENTRY, setup);
  return setup;
}

describe("BoilerMonitoringEntryPage", () => {
  // Consent and profile together decide the page: the status needs both, a missing one of either
  // leads to the onboarding, and a consent check that fails is not taken for a refusal.
  it.each([
    [
      "a household without consent sees the onboarding",
      { [`GET ${SUBSCRIPTIONS}`]: [], [`GET ${PROFILE_PATH}`]: failure(404) },
      "onboarding-1",
    ],
    [
      "consent without a stored profile sees the onboarding",
      { ...CONSENTING, [`GET ${PROFILE_PATH}`]: failure(404) },
      "onboarding-1",
    ],
    [
      "consent with a profile sees the status",
      { ...CONSENTING, [`GET ${PROFILE_PATH}`]: PROFILE, [`GET ${STATUS_PATH}`]: OK_STATUS },
      "status-ok",
    ],
    [
      "a failing consent check shows the unknown page",
      { [`GET ${SUBSCRIPTIONS}`]: failure(500), [`GET ${PROFILE_PATH}`]: PROFILE },
      "boiler_status_unknown",
    ],
  ])("%s", async (_case, answers, shown) => {
    renderEntry({ answers });
    await settle();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });

  it("shows the loading picture while the first answers are on their way, and marks the visit once the profile came", async () => {
    // An empty table holds every request, which keeps the page in its loading state.
    const setup = boilerStore();
    // Set to false first, so that a later true can only come from the screen.
    setup.store.dispatch(setVisitedBoilerMonitoring(false));
    renderBoilerScreen(<BoilerMonitoringEntryPage />, ENTRY, ENTRY, setup);
    // Checked before the first `settle`, straight after rendering.
    expect(screen.getByTestId("boiler-loading")).toBeInTheDocument();
    await settle();
    // Only the profile is answered. The consent check stays pending, which shows that marking the
    // visit does not wait for it.
    await act(async () => setup.held.find((r) => r.path === PROFILE_PATH)?.answer(PROFILE));
    await settle();
    expect(setup.boiler().module.visitedModule).toBe(true);
    // The state alone would be lost on a restart, so the stored copy is checked as well.
    await expect(setup.storage.getItem(STORAGE_KEYS.visitedBoilerMonitoring, null)).resolves.toBe(true);
  });

  // A 404 would mean that no profile is stored and lead to the onboarding; a 500 says nothing
  // about the household and must not be read that way.
  it("leads to the error page when the profile fails with anything but 404, instead of staying blank", async () => {
    renderEntry({ answers: { ...CONSENTING, [`GET ${PROFILE_PATH}`]: failure(500) } });
    await settle();
    expect(location()).toBe("/boiler-monitoring/error");
  });

  it("asks for the feature settings again when they failed, and shows the unknown page meanwhile", async () => {
    const setup = boilerStore({ answers: { ...CONSENTING, [`GET ${PROFILE_PATH}`]: PROFILE } });
    // Dispatched before rendering, so the page finds the settings already failed when it mounts.
    setup.store.dispatch({ type: "FETCH_BOILER_FEATURES_FAILED" });
    renderBoilerScreen(<BoilerMonitoringEntryPage />, ENTRY, ENTRY, setup);
    await settle();
    expect(screen.getByTestId("boiler_status_unknown")).toBeInTheDocument();
    // The path has no answer in the table, so the repeated request stays held and the unknown page
    // remains. Exactly one is expected: rendering again must not send another.
    expect(setup.requests("GET", "/boiler-api/v1/feature-settings")).toHaveLength(1);
  });
});

// The carousel is reached through the entry page, with no consent and no profile, so these tests
// also cover the step into it.
describe("BoilerOnboardingCarousel", () => {
  it("gives consent first and saves the profile only once the consent service answered", async () => {
    const { held, requests } = renderEntry({
      answers: { [`GET ${SUBSCRIPTIONS}`]: [], [`GET ${PROFILE_PATH}`]: failure(404) },
    });
    await settle();
    fireEvent.click(screen.getByTestId("auto-consent-continue"));
    // The route changes at once, while the consent request is still on its way; saving the profile
    // is what has to wait.
    expect(location()).toBe("/boiler-monitoring/profile");
    await settle();
    // Subscribing is missing from the table on purpose, so the moment of the answer is in the
    // test's hands.
    const subscribing = held.find((r) => r.method === "POST" && r.path === SUBSCRIPTIONS);
    expect(subscribing).toBeDefined();
    // Zero here and one after the answer prove the order. Without this check, a profile saved too
    // early would pass unnoticed.
    expect(requests("PUT", PROFILE_PATH)).toHaveLength(0);
    await act(async () => subscribing?.answer(null));
    await settle();
    // The PUT has no answer either, but it is counted as soon as it is sent.
    expect(requests("PUT", PROFILE_PATH)).toHaveLength(1);
  });

  it("tells a refused consent and saves no profile", async () => {
    const { held, requests, flashMessages } = renderEntry({
      answers: { [`GET ${SUBSCRIPTIONS}`]: [], [`GET ${PROFILE_PATH}`]: failure(404) },
    });
    await settle();
    fireEvent.click(screen.getByTestId("auto-consent-continue"));
    await settle();
    // The same point as in the test before, but the service refuses. The user has to get a
    // message, and no profile may be saved without consent.
    await act(async () => held.find((r) => r.method === "POST")?.fail(failure(500)));
    await settle();
    expect(flashMessages.show).toHaveBeenCalled();
    expect(requests("PUT", PROFILE_PATH)).toHaveLength(0);
  });
});

describe("BoilerStatusScreen", () => {
  // Consent and profile are given, so the entry page goes on to the status, and the status answer
  // alone decides the outcome. `stored` fills the persistent storage before the store is created.
  const withStatus = (status: unknown, stored = {}) =>
    renderEntry({
      answers: { ...CONSENTING, [`GET ${PROFILE_PATH}`]: PROFILE, [`GET ${STATUS_PATH}`]: status },
      stored,
    });

  // Unlike for the profile, a 404 is no special case here: both codes end at the error page.
  it.each([
    ["answers that there is no status", failure(404)],
    ["fails", failure(500)],
  ])("gives way to the error page when the status request %s", async (_case, answer) => {
    withStatus(answer);
    await settle();
    expect(location()).toBe("/boiler-monitoring/error");
  });

  it("shows a fault with the boiler maker's code and remembers the status as seen", async () => {
    const fault = {
      state: "FAULT",
      fault: { cmsKey: "boiler_error_low_water_pressure_be1", oemFaultCode: "E119" },
    };
    // The code shown over the picture comes from `oemFaultCode`; `cmsKey` is a separate field and
    // not the text the test looks for.
    const { storage, boiler } = withStatus(fault);
    await settle();
    expect(screen.getByTestId("boiler-error-code")).toHaveTextContent("E119");
    // Showing the page is enough to clear the mark; the user does not have to press anything.
    expect(boiler().module.statusRequiresAttention).toBe(false);
    // Compares only the state, so further stored fields do not break the test.
    await expect(storage.getItem(STORAGE_KEYS.boilerMonitoring, null)).resolves.toMatchObject({
      status: { state: "FAULT" },
    });
  });

  it("opens the start modal for a boiler that does not share its pressure, and marks the onboarding started", async () => {
    // Everything else is OK and the pressure object is empty, so the modal can only be due to the
    // pressure state.
    const unknown = {
      state: "OK",
      maintenance: { state: "OK" },
      waterPressure: { state: "BOILER_UNKNOWN", pressure: {} },
    };
    // The onboarding has to be unstarted and not dismissed in storage for this modal to be the
    // expected one.
    const { storage } = withStatus(unknown, {
      [STORAGE_KEYS.boilerWaterPressureOnboarding]: {
        started: false,
        complete: false,
        brandAndModelComplete: false,
        dismissed: false,
      },
    });
    await settle();
    // Waits for the modal, which may appear later than the page beneath it.
    expect(await screen.findByTestId("water-pressure-onboarding-go-to-profile-btn")).toBeInTheDocument();
    // Reads the storage again until the flag is there, since the write may finish after the modal
    // is visible.
    await waitFor(async () =>
      expect(await storage.getItem(STORAGE_KEYS.boilerWaterPressureOnboarding, null)).toMatchObject({
        started: true,
      }),
    );
    fireEvent.click(screen.getByTestId("water-pressure-onboarding-cancel-btn"));
    // Cancelling leaves the feature altogether instead of uncovering the status page.
    expect(location()).toBe("/");
  });

  // A pressure of 0 counts as no value although the state says OK: 1.6 gives the success modal and
  // `available` true, 0 the failure modal and false.
  it.each([
    ["with a pressure value the success modal", 1.6, "water-pressure-onboarding-success-confirm-btn", true],
    ["without a value the failure modal", 0, "water-pressure-onboarding-fail-close-btn", false],
  ])("after a model was chosen shows %s, once", async (_case, value, button, available) => {
    const status = { ...OK_STATUS, waterPressure: { state: "OK", pressure: { value, unit: "bar" } } };
    // The point between choosing a model and hearing the result: started, brand and model done,
    // but not complete.
    const { storage, analytics } = withStatus(status, {
      [STORAGE_KEYS.boilerWaterPressureOnboarding]: {
        started: true,
        complete: false,
        brandAndModelComplete: true,
        dismissed: false,
      },
    });
    await settle();
    expect(await screen.findByTestId(button)).toBeInTheDocument();
    expect(analytics.addEvent).toHaveBeenCalledWith("bm-water-pressure:onboarding:confirmation", {
      available,
    });
    // `complete` is stored in both cases, also after the failure, so that the result is told only
    // once.
    await expect(storage.getItem(STORAGE_KEYS.boilerWaterPressureOnboarding, null)).resolves.toMatchObject({
      complete: true,
    });
  });
});

describe("TrafficLightDetailPage", () => {
  const PATH = "/boiler-monitoring/traffic-light/:trafficLightType";

  // The expected numbers fit a scale from 0 to 3 bar: 1.2 / 3 = 40 % for the marker, and a band
  // from 1 to 2 bar starts at 33.33 % and is 33.33 % wide.
  it("draws the marker of a 1.2 bar pressure at 40 % of the scale, over the OK band", async () => {
    const setup = boilerStore();
    const light = {
      type: TrafficLightType.WATER_PRESSURE,
      trafficLightValue: 1,
      measurementValue: 1.2,
      waterPressureState: "LOW",
      waterPressureUnit: "bar",
    };
    // The status goes straight into the store, so no request is involved and the page can be
    // checked without settling.
    setup.store.dispatch(setBoilerStatus({ state: "TRAFFIC_LIGHT_WARNING", trafficLights: [light] }));
    renderBoilerScreen(
      <TrafficLightDetailPage />,
      PATH,
      "/boiler-monitoring/traffic-light/water_pressure",
      setup,
    );
    expect(screen.getByTestId("water-pressure-scale-marker").style.left).toBe("40%");
    const band = screen.getByTestId("water-pressure-scale-ok");
    // `parseFloat` drops the percent sign, and one decimal of closeness absorbs the rounding of a
    // third.
    expect(Number.parseFloat(band.style.left)).toBeCloseTo(33.33, 1);
    expect(Number.parseFloat(band.style.width)).toBeCloseTo(33.33, 1);
  });

  // The store holds no status at all here, so a valid light type in the address still finds
  // nothing to show.
  it("shows the unknown page for a light the status does not hold", () => {
    const setup = boilerStore();
    renderBoilerScreen(
      <TrafficLightDetailPage />,
      PATH,
      `/boiler-monitoring/traffic-light/${TrafficLightType.BOILER_REFILLS}`,
      setup,
    );
    expect(screen.getByTestId("boiler_status_unknown")).toBeInTheDocument();
  });
});

describe("BoilerConsentPage", () => {
  const PATH = "/boiler-monitoring/account-consent";

  // Starts from a household with consent, set directly in the state, and presses the toggle. That
  // opens the confirmation and changes nothing yet; each test then picks an answer in the dialog.
  function renderConsent() {
    const setup = boilerStore({ answers: { [`GET ${PROFILE_PATH}`]: PROFILE } });
    setup.store.dispatch(setBoilerMonitoringStatusSuccess(true));
    renderBoilerScreen(<BoilerConsentPage />, PATH, PATH, setup);
    fireEvent.click(screen.getByTestId("consent-toggle"));
    return setup;
  }
  // Looked up at each call, as the toggle gets another name when consent changes.
  const toggle = () => screen.getByTestId("consent-toggle");

  it("turns consent off only when the service has answered, and then empties the profile", async () => {
    const { held, boiler, store } = renderConsent();
    // Gives the profile a value, so that emptying it can be seen: 4 before, null after.
    store.dispatch({ type: "SET_BOILER_BRAND", brandId: 4 });
    fireEvent.click(await screen.findByRole("button", { name: "Yes, turn Tervalo off" }));
    await settle();
    // The DELETE is still held at this point, so consent must not have changed ahead of the
    // answer.
    expect(boiler().consent.hasConsent).toBe(true);
    await act(async () => held.find((r) => r.method === "DELETE")?.answer(null));
    await settle();
    expect(boiler().consent.hasConsent).toBe(false);
    expect(boiler().boilerProfile.brandId).toBeNull();
    expect(toggle()).toHaveAccessibleName("Turn Tervalo on");
  });

  it("keeps consent and the profile when the service refuses, and tells so", async () => {
    const { held, boiler, store, flashMessages } = renderConsent();
    store.dispatch({ type: "SET_BOILER_BRAND", brandId: 4 });
    fireEvent.click(await screen.findByRole("button", { name: "Yes, turn Tervalo off" }));
    await settle();
    await act(async () => held.find((r) => r.method === "DELETE")?.fail(failure(500)));
    await settle();
    expect(boiler().consent.hasConsent).toBe(true);
    // The brand set above survives, which shows that the profile is emptied only after a success.
    expect(boiler().boilerProfile.brandId).toBe(4);
    expect(flashMessages.show).toHaveBeenCalled();
  });

  it("changes nothing on cancel", async () => {
    const { sent } = renderConsent();
    fireEvent.click(await screen.findByRole("button", { name: "No, go back" }));
    await settle();
    // Looks at everything sent, not at what is held, so no DELETE could slip through as already
    // answered.
    expect(sent.filter((r) => r.method === "DELETE")).toHaveLength(0);
  });
});

describe("BoilerMonitoringErrorPage", () => {
  it("offers a way back to the feature", () => {
    const setup = boilerStore();
    renderBoilerScreen(
      <BoilerMonitoringErrorPage />,
      "/boiler-monitoring/error",
      "/boiler-monitoring/error",
      setup,
    );
    expect(screen.getByTestId("title")).toHaveTextContent("An alien situation");
    fireEvent.click(screen.getByTestId("boiler-error-retry"));
    // Retrying means entering the feature again by its entry route, where the checks start over.
    expect(location()).toBe(ENTRY);
  });
});

describe("BoilerStatusCataloguePage", () => {
  const PATH = "/boiler-monitoring/page/:pageId";

  // The first case is recognised by a button of its footer, which also proves that the footer of a
  // table entry is drawn.
  it.each([
    [
      "a known page by its id, with its footer",
      "make_an_appointment_advice",
      "advice-call-for-appointment-button",
    ],
    ["an id no page has as the unknown page", "no_such_page", "boiler_status_unknown"],
  ])("shows %s", (_case, pageId, shown) => {
    const setup = boilerStore();
    renderBoilerScreen(<BoilerStatusCataloguePage />, PATH, `/boiler-monitoring/page/${pageId}`, setup);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });

  it("puts the dot on the settings button while the profile is incomplete, and leads to the profile", () => {
    const setup = boilerStore();
    // A brand alone leaves the profile below 100 %, the condition for the dot.
    setup.store.dispatch({ type: "SET_BOILER_BRAND", brandId: 1 });
    renderBoilerScreen(
      <BoilerStatusCataloguePage />,
      PATH,
      "/boiler-monitoring/page/ok_profile_incomplete",
      setup,
    );
    expect(screen.getByTestId("profile-btn-badge")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("profile-btn"));
    // The address comes from the page's entry in the content table, not from this test's setup.
    expect(location()).toBe("/boiler-monitoring/profile");
  });
});
