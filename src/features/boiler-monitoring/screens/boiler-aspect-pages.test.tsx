/*
 * Renders the boiler's water pressure, overview and maintenance pages and checks what they show,
 * store and navigate to, along with the icon and text keys of traffic lights. Each page test
 * builds a store with `boilerStore`, dispatches the status or profile it needs, and only then
 * renders. Requests without a prepared answer are held until the test answers or fails them, and
 * `settle` lets the pending work finish between such steps.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { setLogSink } from "../../../core/logger";
import {
  type BoilerStatus,
  type TrafficLight,
  TrafficLightType,
} from "../../../core/state-keys/boiler-monitoring";
import { STORAGE_KEYS } from "../../../core/storage";
import { setBoilerProfile, setBoilerStatus } from "../boiler-monitoring-slice";
import {
  getTrafficLightIconName,
  getTrafficLightTitleKey,
  MaintenancePeriodPage,
  TrafficLightOverviewPage,
  WaterPressurePage,
} from "./boiler-aspect-pages";
import {
  addBoilerTexts,
  boilerStore,
  PROFILE_PATH,
  renderBoilerScreen,
  STATUS_PATH,
  settle,
} from "./boiler-screens.test-support";

const location = () => screen.queryByTestId("location")?.textContent;
/**
 * The boiler's own state stays "OK" whatever pressure state is given, so a case with "HIGH" shows
 * that the page goes by the inner `waterPressure` state.
 */
const pressure = (state: string, value: number): BoilerStatus => ({
  state: "OK",
  waterPressure: { state, pressure: { value, unit: "bar" } },
});

// The assertions compare displayed wording, so the texts have to be in place before the first
// render.
beforeAll(addBoilerTexts);
beforeEach(() => setLogSink(() => {}));

describe("WaterPressurePage", () => {
  const PATH = "/boiler-monitoring/water-pressure";

  // Only the profile has a prepared answer. With a null status the page's status request therefore
  // stays open, which lets a test look at the loading state first.
  function renderPage(status: BoilerStatus | null, stored = {}) {
    const setup = boilerStore({ stored, answers: { [`GET ${PROFILE_PATH}`]: { brandId: 1 } } });
    if (status) setup.store.dispatch(setBoilerStatus(status));
    renderBoilerScreen(<WaterPressurePage />, PATH, PATH, setup);
    return setup;
  }

  // The pin's offset is compared as an exact string, so a change to the gauge's scale or its
  // rounding fails here.
  it.each([
    ["1.5 bar, OK", pressure("OK", 1.5), "48.5%", "1.5 bar", "The water pressure in your heating is OK"],
    [
      "4.2 bar, HIGH",
      pressure("HIGH", 4.2),
      "83%",
      "4.2 bar",
      "Lower the water pressure in your heating system",
    ],
  ])("%s: the pin on the gauge, the value and what to do", (_case, status, left, value, title) => {
    renderPage(status);
    expect(screen.getByTestId("water-pressure-pin").style.left).toBe(left);
    expect(screen.getByTestId("water-pressure-value")).toHaveTextContent(value);
    expect(screen.getByTestId("water-pressure-title")).toHaveTextContent(title);
  });

  it("shows the unknown state with a retry when the status holds no value, instead of loading for ever", async () => {
    const { held, requests } = renderPage(null);
    expect(screen.getByTestId("water-pressure-loading")).toBeInTheDocument();
    // The status request has to be among the held ones before the next step; otherwise `find`
    // gives undefined and the `?.` silently skips the answer.
    await settle();
    await act(async () =>
      held.find((r) => r.path === STATUS_PATH)?.answer({ state: "OK", waterPressure: { state: "UNKNOWN" } }),
    );
    await settle();
    expect(screen.queryByTestId("water-pressure-loading")).toBeNull();
    fireEvent.click(screen.getByTestId("water-pressure-retry"));
    await settle();
    // One request comes from opening the page and the second from the retry button.
    expect(requests("GET", STATUS_PATH)).toHaveLength(2);
  });

  it("leaves the unknown state with a retry after a failing request too", async () => {
    const { held } = renderPage(null);
    await settle();
    // Here the request rejects, so the page has to leave loading with no status to go by.
    await act(async () => held.find((r) => r.path === STATUS_PATH)?.fail(new Error("500")));
    await settle();
    expect(screen.getByTestId("water-pressure-retry")).toBeInTheDocument();
  });

  // The stored record changes only if the onboarding had not started: a missing record or
  // `started: false` ends with both fields true, while `started: true, complete: false` keeps
  // `complete` at false.
  it.each([
    ["a missing record", {}, { started: true, complete: true }],
    [
      "a record not started",
      {
        [STORAGE_KEYS.boilerWaterPressureOnboarding]: {
          started: false,
          complete: false,
          brandAndModelComplete: false,
          dismissed: false,
        },
      },
      { started: true, complete: true },
    ],
    [
      "a started onboarding, left as it is",
      {
        [STORAGE_KEYS.boilerWaterPressureOnboarding]: {
          started: true,
          complete: false,
          brandAndModelComplete: false,
          dismissed: false,
        },
      },
      { started: true, complete: false },
    ],
  ])("opening the page with %s ends the onboarding", async (_case, stored, expected) => {
    const { storage } = renderPage(pressure("OK", 1.5), stored);
    // The record is written after the page opens, so reading storage without this wait could still
    // find the old one.
    await settle();
    // Compares just `started` and `complete`; other fields of the record may hold anything.
    await expect(storage.getItem(STORAGE_KEYS.boilerWaterPressureOnboarding, null)).resolves.toMatchObject(
      expected,
    );
  });
});

describe("traffic-light display", () => {
  // The value sets the colour and the state the direction: 1 with "LOW" gives an icon and title
  // ending in "orange-low", whereas the subtitle ends in plain "orange".
  const water = (value: number, state: string): TrafficLight => ({
    type: TrafficLightType.WATER_PRESSURE,
    trafficLightValue: value,
    waterPressureState: state,
  });
  it.each([
    [
      water(1, "LOW"),
      "pressure-traffic-light-orange-low",
      "smart_boiler:traffic-light-title-water-pressure-orange-low",
      "smart_boiler:traffic-light-sub-title-water-pressure-orange",
    ],
    [
      water(0, "OK"),
      "pressure-traffic-light-green",
      "smart_boiler:traffic-light-title-water-pressure-green",
      "smart_boiler:traffic-light-sub-title-water-pressure-green",
    ],
    [
      { type: TrafficLightType.BOILER_REFILLS, trafficLightValue: 1 },
      "tap-traffic-light-orange",
      "smart_boiler:traffic-light-title-boiler-refills-orange",
      "smart_boiler:traffic-light-sub-title-boiler-refills-orange",
    ],
  ])("%j has its icon, title and subtitle", (light, icon, title, subtitle) => {
    expect(getTrafficLightIconName(light)).toBe(icon);
    expect(getTrafficLightTitleKey(light)).toBe(title);
    // Passing true as the second argument asks for the subtitle key instead of the title key.
    expect(getTrafficLightTitleKey(light, true)).toBe(subtitle);
  });
});

describe("TrafficLightOverviewPage", () => {
  const PATH = "/boiler-monitoring/boiler-overview";

  it("names the next maintenance year and lists each light leading to its detail page", () => {
    // Months count from 0, so this is 15 June 2026. A fixed time keeps the expected year from
    // depending on the day the test runs.
    const setup = boilerStore({ now: new Date(2026, 5, 15).getTime() });
    setup.store.dispatch(
      setBoilerProfile({ services: [{ serviceDate: "2025-03-01" }, { serviceDate: "1970-01-01" }] }),
    );
    // The interval of 2 years added to the service of 2025 gives the expected 2027; counting from
    // the 1970 entry would give 1972. The second light has a type the page doesn't know, which the
    // cast lets through.
    setup.store.dispatch(
      setBoilerStatus({
        state: "OK",
        suggestedMaintenanceInterval: 2,
        trafficLights: [
          { type: TrafficLightType.BOILER_REFILLS, trafficLightValue: 0, measurementValue: 3 },
          { type: "something_else" as TrafficLightType, trafficLightValue: 1 },
        ],
      }),
    );
    renderBoilerScreen(<TrafficLightOverviewPage />, PATH, PATH, setup);
    expect(screen.getByTestId("maintenance-overview-title")).toHaveTextContent(
      "Your next maintenance is in 2027",
    );
    const row = screen.getByTestId(`traffic-light-menu-item-${TrafficLightType.BOILER_REFILLS}`);
    expect(row).toHaveAttribute(
      "href",
      `/boiler-monitoring/traffic-light/${TrafficLightType.BOILER_REFILLS}`,
    );
    // The 3 is the light's `measurementValue`, not its `trafficLightValue`, which is 0 here.
    expect(row).toHaveTextContent("3x times refilled in the last 12 months");
    // Two lights are in the status but one link is drawn, so the unknown type is skipped. The
    // count also shows that the profile button clicked next has no link role.
    expect(screen.getAllByRole("link")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("profile-btn"));
    expect(location()).toBe("/boiler-monitoring/maintenance-period");
  });

  it("without a status says the next maintenance is unknown and lists nothing", () => {
    const setup = boilerStore();
    renderBoilerScreen(<TrafficLightOverviewPage />, PATH, PATH, setup);
    expect(screen.getByTestId("maintenance-overview-title")).toHaveTextContent(
      "Your next maintenance is unknown",
    );
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole("link")).toHaveLength(0);
  });
});

describe("MaintenancePeriodPage", () => {
  const PATH = "/boiler-monitoring/maintenance-period";

  // Ages are counted from the `startYear` of 2026: a difference of 0 reads "< 1 year old", 1 takes
  // the singular and 2 the plural.
  it.each([
    [2026, "< 1 year old"],
    [2025, "1 year old"],
    [2024, "2 years old"],
  ])("a boiler made in %i is %s", (productionYear, age) => {
    const setup = boilerStore();
    setup.store.dispatch(setBoilerProfile({ productionYear }));
    // Passing the year in keeps the age independent of the real clock.
    renderBoilerScreen(<MaintenancePeriodPage startYear={2026} />, PATH, PATH, setup);
    expect(screen.getByTestId("maintenance-period-age")).toHaveTextContent(age);
  });

  it("shows both facts as unknown without a status or a year, and leads to the profile", () => {
    // Neither a profile nor a status is dispatched, so age and running hours both lack their
    // source and each must carry the unknown class.
    const setup = boilerStore();
    renderBoilerScreen(<MaintenancePeriodPage startYear={2026} />, PATH, PATH, setup);
    expect(screen.getByTestId("maintenance-period-age")).toHaveClass("boiler-period-box__fact--unknown");
    expect(screen.getByTestId("maintenance-period-hours")).toHaveClass("boiler-period-box__fact--unknown");
    fireEvent.click(screen.getByTestId("maintenance-period-profile-btn"));
    expect(location()).toBe("/boiler-monitoring/profile");
  });
});
