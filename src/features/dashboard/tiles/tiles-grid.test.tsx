/*
 * Runs the tile grid against a real app store and checks what a user meets: which tiles appear,
 * their figures and spoken names, and where a tap leads. Each test calls `setup`, which builds a
 * store with stubbed agreement, feature flags and analytics, dispatches the given status parts and
 * then renders the grid beside a probe that prints the route. Later readings are dispatched inside
 * `act`, so the tiles redraw before the next check. Expected figures follow from the numeric rules
 * for levels, fills and shares, so a change in those rules shows up here.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useLocation } from "react-router-dom";
import { testAgreement } from "../../../backend/agreement.test-support";
import { type Agreement, AgreementStore } from "../../../backend/agreement-store";
import {
  type StatusPart,
  setFetchedInitialData,
  setGasUsage,
  setHeatUsage,
  setPowerUsage,
} from "../../../backend/status/status-slice";
import { setThermostatInfoAction, type ThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import { Analytics } from "../../../core/analytics";
import { registerBuiltinTexts } from "../../../core/builtin-texts";
import { type FeatureFlag, FeatureService } from "../../../core/feature-service";
import { localeService } from "../../../core/locale-service";
import { platformEvents } from "../../../core/platform-events";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage, renderWithApp } from "../../../shell/test-utils";
import { TilesGrid } from "./tiles-grid";
import { selectPowerNow, tilesSlice } from "./tiles-slice";

/**
 * The default home. Its heating type makes the heating slot of the grid show gas, so a test for
 * district heat has to override `heatingType`.
 */
const HOME = testAgreement({
  heatingType: "GAS",
  street: "Keizersgracht",
  houseNumber: "12",
  postalCode: "1015 CS",
  city: "Amsterdam",
});
/**
 * The same home with the solar flag on. The production, self-sufficiency and grid tiles need it:
 * the table below expects no production or self-sufficiency tile for `HOME`, even with solar
 * readings present.
 */
const SOLAR_HOME: Agreement = { ...HOME, isVexoSolar: true };

/**
 * What a test can vary. A status part left out is never dispatched, while an empty object is
 * dispatched and stands for a status whose fields are missing.
 */
interface Setup {
  /**
   * Null means there is no current agreement; leaving it out gives `HOME`.
   */
  agreement?: Agreement | null;
  flags?: FeatureFlag[];
  power?: StatusPart;
  gas?: StatusPart;
  heat?: StatusPart;
  thermostat?: ThermostatInfo;
  /**
   * False leaves out the action that marks the first status as received.
   */
  fetched?: boolean;
}

/**
 * Prints path and query as text, so a test can check navigation without a real page. It has to be
 * rendered inside the same router as the grid.
 */
function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * Parameter defaults replace only undefined, so an explicit `agreement: null` reaches the stub as
 * null. The result adds the store and the analytics mock to the render helpers, for tests that
 * dispatch later or check recorded events.
 */
function setup({ agreement = HOME, flags = [], power, gas, heat, thermostat, fetched = true }: Setup = {}) {
  const agreements = new AgreementStore();
  vi.spyOn(agreements, "getCurrent").mockReturnValue(agreement);
  const features = new FeatureService();
  // Flags not listed read as off, so a test names just the ones it needs.
  vi.spyOn(features, "hasFeature").mockImplementation((flag) => flags.includes(flag));
  const addEvent = vi.fn<typeof Analytics.addEvent>();
  // The tiles slice is handed to the store at creation, before any reading is dispatched. Added
  // later, it would have missed the readings below and its level would still be 0.
  const store = createAppStore(
    memoryPersistStorage(),
    {
      agreements,
      flags: features,
      analytics: { ...Analytics, addEvent },
    },
    { slices: [tilesSlice] },
  );
  // Readings go in before the render, so the first draw already has them. The checks are for
  // truthiness, which lets an empty object through as a status without fields.
  if (power) store.dispatch(setPowerUsage(power));
  if (gas) store.dispatch(setGasUsage(gas));
  if (heat) store.dispatch(setHeatUsage(heat));
  if (thermostat) store.dispatch(setThermostatInfoAction(thermostat));
  if (fetched) store.dispatch(setFetchedInitialData());
  const view = renderWithApp(
    <>
      <TilesGrid />
      <Location />
    </>,
    { store },
  );
  return { ...view, store, addEvent };
}

/** The test ids of the shown tiles, in grid order. */
function shownTiles(): string[] {
  // The pattern also matches parts inside a tile, such as `tile-gas-today-value`. Keeping only
  // elements with the card class leaves one id per tile, in document order.
  return within(screen.getByTestId("tiles-grid"))
    .queryAllByTestId(/^(power-now-card|tile-[a-z-]+|measured-temperature)$/)
    .filter((element) => element.classList.contains("tile__card"))
    .map((element) => element.dataset.testid ?? "");
}

/**
 * Null means no value element exists, which differs from "-", the text of a tile that is shown
 * without a figure.
 */
function shownValue(cy: string): string | null {
  return screen.queryByTestId(`${cy}-value`)?.textContent ?? null;
}

beforeAll(() => registerBuiltinTexts());
// The expected names, titles and decimal points are English, so the language is set again before
// each test.
beforeEach(() => localeService.setLanguage("en-GB"));
afterEach(() => vi.restoreAllMocks());

describe("TilesGrid", () => {
  it("shows the tiles in their order, two per row, leaving out those without data", () => {
    setup({
      agreement: SOLAR_HOME,
      flags: ["NO_HEATING"],
      power: {
        value: 412,
        avgValue: 380,
        valueSolar: 100,
        dayUsage: 5230,
        dayLowUsage: 2110,
        avgDayValue: 7800,
      },
      gas: { dayUsage: 1030, avgDayValue: 2400 },
      thermostat: { currentDisplayTemp: 1950, currentHumidity: 48 },
    });
    // Gas takes the heating slot, second in the list. District heat is absent because a home has
    // one heating type, and the temperature tile appears because of the NO_HEATING flag.
    expect(shownTiles()).toEqual([
      "power-now-card",
      "tile-gas-today",
      "measured-temperature",
      "tile-electricity-today",
      "tile-production-now",
      "tile-self-sufficiency",
      "tile-grid-exchange",
      "tile-humidity-now",
    ]);
    expect(shownValue("tile-gas-today")).toBe("1.03 m³");
    // The normal and low tariffs add up: 5230 + 2110 = 7340 Wh.
    expect(shownValue("tile-electricity-today")).toBe("7.34 kWh");
  });

  // Each row gives a setup, a tile and its expected text, with null for a tile that must not
  // exist. The rows keep missing and null apart: without `dayLowUsage` the sum is not a number and
  // shows "-", while a null `dayUsage` hides the tile although the low tariff has a figure. They
  // also pin the decimals, two for 7340 Wh but one for 10000 Wh.
  it.each<[string, Setup, string, string | null]>([
    [
      "electricity with both tariffs",
      { power: { dayUsage: 5230, dayLowUsage: 2110 } },
      "tile-electricity-today",
      "7.34 kWh",
    ],
    [
      "electricity from 10000 Wh",
      { power: { dayUsage: 10000, dayLowUsage: 0 } },
      "tile-electricity-today",
      "10.0 kWh",
    ],
    ["electricity without the low tariff", { power: { dayUsage: 5230 } }, "tile-electricity-today", "-"],
    ["electricity with a missing day figure", { power: {} }, "tile-electricity-today", "-"],
    [
      "electricity with a null day figure",
      { power: { dayUsage: null, dayLowUsage: 10 } },
      "tile-electricity-today",
      null,
    ],
    ["gas", { gas: { dayUsage: 950 } }, "tile-gas-today", "0.95 m³"],
    ["gas with a missing day figure", { gas: {} }, "tile-gas-today", "-"],
    ["gas with a null day figure", { gas: { dayUsage: null } }, "tile-gas-today", null],
    [
      "gas in a district-heat home",
      { agreement: { ...HOME, heatingType: "DISTRICT_HEAT" }, gas: { dayUsage: 950 } },
      "tile-gas-today",
      null,
    ],
    ["gas without a current agreement", { agreement: null, gas: { dayUsage: 950 } }, "tile-gas-today", null],
    [
      "district heat",
      { agreement: { ...HOME, heatingType: "DISTRICT_HEAT" }, heat: { dayUsage: 1234 } },
      "tile-districtheat-today",
      "1.23 GJ",
    ],
    [
      "district heat with a null day figure",
      { agreement: { ...HOME, heatingType: "DISTRICT_HEAT" }, heat: { dayUsage: null } },
      "tile-districtheat-today",
      null,
    ],
    ["district heat in a gas home", { heat: { dayUsage: 1234 } }, "tile-districtheat-today", null],
    [
      "production now",
      { agreement: SOLAR_HOME, power: { value: 100, valueSolar: 1500 } },
      "tile-production-now",
      "1500 Watts",
    ],
    [
      "production now with a missing reading",
      { agreement: SOLAR_HOME, power: { value: 100 } },
      "tile-production-now",
      "-",
    ],
    [
      "production now with a null reading",
      { agreement: SOLAR_HOME, power: { value: 100, valueSolar: null } },
      "tile-production-now",
      null,
    ],
    [
      "production now without solar",
      { power: { value: 100, valueSolar: 1500 } },
      "tile-production-now",
      null,
    ],
    [
      "self-sufficiency",
      { agreement: SOLAR_HOME, power: { value: 1200, valueSolar: 300 } },
      "tile-self-sufficiency",
      "25%",
    ],
    [
      "self-sufficiency without readings",
      { agreement: SOLAR_HOME, power: {} },
      "tile-self-sufficiency",
      "0%",
    ],
    [
      "self-sufficiency without solar",
      { power: { value: 1200, valueSolar: 300 } },
      "tile-self-sufficiency",
      null,
    ],
    [
      "grid exchange with a missing use",
      { agreement: SOLAR_HOME, power: { valueSolar: 300 } },
      "tile-grid-exchange",
      null,
    ],
    [
      "grid exchange with a missing production",
      { agreement: SOLAR_HOME, power: { value: 300 } },
      "tile-grid-exchange",
      null,
    ],
  ])("%s", (_case, options, cy, value) => {
    setup(options);
    expect(shownValue(cy)).toBe(value);
    // A null text could also come from a card drawn without a value element, so the card itself
    // must be absent too.
    if (value === null) expect(screen.queryByTestId(cy)).not.toBeInTheDocument();
  });

  // The reading is already in the store here, so the empty card depends on the fetched mark alone
  // and not on missing figures.
  it("shows an empty power-now card until the first status has come in", () => {
    const { store } = setup({ fetched: false, power: { value: 412, avgValue: 380 } });
    expect(screen.getByTestId("power-now-card")).toBeEmptyDOMElement();
    act(() => {
      store.dispatch(setFetchedInitialData());
    });
    expect(shownValue("power-now-card")).toBe("412 Watts");
  });

  // The figure and the level bar react differently to the same reading. The figure holds on to 850
  // when 0 or nothing comes in, while the level is computed afresh each time.
  it("keeps the last real power figure through a zero or missing reading while the level follows", () => {
    const { store } = setup();
    expect(shownValue("power-now-card")).toBe("0 Watts");
    act(() => {
      store.dispatch(setPowerUsage({ value: 850, avgValue: 300 }));
    });
    expect(shownValue("power-now-card")).toBe("850 Watts");
    expect(screen.getByRole("button", { name: "Electricity now 850 Watts" }));
    // An average of 300 puts level 10 at 1000 watts, so 850 gives 8.5, which rounds to 9.
    expect(screen.getByTestId("bar-level-9")).toHaveAttribute("data-lit", "true");
    expect(screen.getByTestId("bar-level-10")).toHaveAttribute("data-lit", "false");

    act(() => {
      store.dispatch(setPowerUsage({ value: 0, avgValue: 300 }));
    });
    expect(shownValue("power-now-card")).toBe("850 Watts");
    // 0 watts gives level 0, so even the lowest bar goes out while the figure still reads 850.
    expect(screen.getByTestId("bar-level-1")).toHaveAttribute("data-lit", "false");

    // Without `value` the level calculation yields NaN, which becomes level 0, and the figure
    // again stays.
    act(() => {
      store.dispatch(setPowerUsage({ avgValue: 300 }));
    });
    expect(shownValue("power-now-card")).toBe("850 Watts");
  });

  // -400 against an average of 300 gives level -4, which is below the first bar.
  it("lights no bar for a negative reading", () => {
    setup({ power: { value: -400, avgValue: 300 } });
    const bars = within(screen.getByTestId("power-bar")).getAllByTestId(/^bar-level-/);
    // Bars run from 10 down to 1 in the document. Checking the full list also keeps the `every`
    // below from passing on an empty one.
    expect(bars.map((bar) => bar.dataset.testid)).toEqual(
      Array.from({ length: 10 }, (_, index) => `bar-level-${10 - index}`),
    );
    expect(bars.every((bar) => bar.dataset.lit === "false")).toBe(true);
  });

  // A pause clears the graph points but not the level: 500 against an average of 300 is level 5
  // before and after.
  it("empties the power-now series on every pause of the app", () => {
    const { store } = setup({ power: { value: 500, avgValue: 300 } });
    expect(selectPowerNow(store.getState()).graph[0].data.at(-1)?.y).toBe(5);
    act(() => platformEvents.emit("pause"));
    // The 60 points are still there after the pause, now as placeholders whose `y` is null.
    expect(selectPowerNow(store.getState()).graph[0].data.every((point) => point.y === null)).toBe(true);
    expect(selectPowerNow(store.getState()).powerLevel).toBe(5);
  });

  // The amount is use minus production without its sign, so 1000 - 200 and 200 - 1000 both read
  // 800 Watts and only the title tells the direction. A difference of 0 counts as receiving, but
  // nothing flows, so the moving dots are left out.
  it.each([
    ["receiving", { value: 1000, valueSolar: 200 }, "Receiving from grid", "800 Watts", true],
    ["returning", { value: 200, valueSolar: 1000 }, "Giving to grid", "800 Watts", true],
    ["balanced", { value: 500, valueSolar: 500 }, "Receiving from grid", "0 Watts", false],
  ])("names the grid exchange when %s", (_case, power, title, value, hasDots) => {
    setup({ agreement: SOLAR_HOME, power });
    expect(screen.getByTestId("tile-grid-exchange-title")).toHaveTextContent(title);
    expect(shownValue("tile-grid-exchange")).toBe(value);
    expect(screen.queryByTestId("tile-grid-exchange-animation") !== null).toBe(hasDots);
  });

  // With production at 0 neither of the two solar tiles may show its animation.
  it("blinks the sun dots only while the panels produce", () => {
    setup({ agreement: SOLAR_HOME, power: { value: 100, valueSolar: 0 } });
    expect(screen.queryByTestId("tile-production-now-animation")).not.toBeInTheDocument();
    expect(screen.queryByTestId("tile-self-sufficiency-animation")).not.toBeInTheDocument();
  });

  // The rows sit on the edges of the rules. 0 and a missing reading both hide the tile, 19 is just
  // under the limit of 20 for red, 60 still counts as normal and 61 is the first whole number
  // above it.
  it.each([
    [0, null],
    [undefined, null],
    [19, "humidity-low-house-red.svg"],
    [60, "humidity-house-green.svg"],
    [61, "humidity-high-house-amber.svg"],
  ])("shows humidity %s with the picture %s", (currentHumidity, picture) => {
    setup({ thermostat: { currentHumidity } });
    if (picture === null) {
      expect(screen.queryByTestId("tile-humidity-now")).not.toBeInTheDocument();
      return;
    }
    expect(shownValue("tile-humidity-now")).toBe(`${currentHumidity}%`);
    expect(within(screen.getByTestId("tile-humidity-now")).getByTestId(picture)).toBeInTheDocument();
  });

  // The reading is in hundredths of a degree, so 1950 shows as 19.5°. The figure has its own
  // element, `current-temp`, in place of the usual value element.
  it("shows the measured temperature large, only for homes without heating control, with no tap action", async () => {
    const { addEvent: analytics } = setup({
      flags: ["NO_HEATING"],
      thermostat: { currentDisplayTemp: 1950 },
    });
    expect(screen.getByTestId("current-temp")).toHaveTextContent("19.5°");
    expect(screen.queryByTestId("measured-temperature-value")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Temperature measured 19.5°" }));
    expect(analytics).not.toHaveBeenCalled();
    // The anchored pattern demands exactly "/". A plain string would match as a substring and
    // accept any path.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
  });

  // The counterpart of the test above: same reading, but without the NO_HEATING flag.
  it("hides the measured temperature where the heating is controlled", () => {
    setup({ thermostat: { currentDisplayTemp: 1950 } });
    expect(screen.queryByTestId("measured-temperature")).not.toBeInTheDocument();
  });

  // The tile must answer to mouse and keyboard alike, and record one event per activation; a key
  // that triggered the action twice would fail the exactly-once check.
  it.each([
    ["a tap", "click"],
    ["the Enter key", "{Enter}"],
    ["the Space key", " "],
  ])("records the tile and opens its page on %s", async (_case, how) => {
    const { addEvent: analytics } = setup({ thermostat: { currentHumidity: 48 } });
    const tile = screen.getByRole("button", { name: "Air Humidity 48%" });
    if (how === "click") await userEvent.click(tile);
    else {
      // Typed keys go to the focused element, so the tile needs focus first.
      tile.focus();
      await userEvent.keyboard(how);
    }
    expect(analytics).toHaveBeenCalledExactlyOnceWith("tile:interaction", { title: "Air humidity" });
    expect(screen.getByTestId("location")).toHaveTextContent("/humidity-advice");
  });

  // Each tile is named by what it shows and tells the rest in its description.
  it.each([
    [
      "Electricity now 412 Watts",
      "Current electricity consumption: 412 watts, tap for details",
      "Electricity now",
      "/graphs?type=electricity&period=hours&graphs=consumption",
    ],
    [
      "Electricity today 7.34 kWh",
      "Today's total electricity consumption: 7.34 kWh, tap for details",
      "Electricity today",
      "/graphs?type=electricity&period=days&graphs=consumption",
    ],
    [
      "Gas today 1.03 m³",
      "Today's total gas consumption: 1.03 m³, tap for details",
      "Gas today",
      "/graphs?type=gas&period=days&graphs=consumption",
    ],
    [
      "Production now 100 Watts",
      "Current solar power production: 100 watts, tap for details",
      "Production now",
      "/graphs?type=electricity&period=hours&graphs=production",
    ],
    [
      "Usage covered by solar 24%",
      "Percentage of your energy use covered by solar power: 24 percent, tap for details",
      "Usage covered by solar",
      "/graphs?type=electricity&period=hours&graphs=production,consumption",
    ],
    [
      "Receiving from grid 312 Watts",
      "Grid power status receiving: 312 watts, tap for details",
      "Receiving from grid",
      "/graphs?type=electricity&period=hours&graphs=production,consumption",
    ],
  ])("the tile named %j (%j) records %j and opens its graph", async (name, description, title, route) => {
    // One set of readings serves all rows, so the figures hang together: 100 / 412 rounds to 24%
    // covered by solar, and 412 - 100 leaves 312 watts from the grid.
    const { addEvent: analytics } = setup({
      agreement: SOLAR_HOME,
      power: {
        value: 412,
        avgValue: 380,
        valueSolar: 100,
        dayUsage: 5230,
        dayLowUsage: 2110,
        avgDayValue: 7800,
      },
      gas: { dayUsage: 1030, avgDayValue: 2400 },
    });
    const tile = screen.getByRole("button", { name });
    // The description is a separate text from the name: it spells out units such as "watts" and
    // "percent" and says that a tap opens details.
    expect(tile).toHaveAccessibleDescription(description);
    await userEvent.click(tile);
    expect(analytics).toHaveBeenCalledExactlyOnceWith("tile:interaction", { title });
    expect(screen.getByTestId("location")).toHaveTextContent(route);
  });

  // Three names differ for this tile: the button says "Heat today", analytics gets "Heating today"
  // and the route uses `districtheat`. The description names the unit in words, so its number
  // comes without "GJ".
  it("opens the district-heat graph under its own analytics name", async () => {
    const { addEvent: analytics } = setup({
      agreement: { ...HOME, heatingType: "DISTRICT_HEAT" },
      heat: { dayUsage: 1234, avgDayValue: 2000 },
    });
    await userEvent.click(
      screen.getByRole("button", {
        name: "Heat today 1.23 GJ",
        description: "Today's heating consumption: 1.23 Giga Joules, tap for details",
      }),
    );
    expect(analytics).toHaveBeenCalledExactlyOnceWith("tile:interaction", { title: "Heating today" });
    expect(screen.getByTestId("location")).toHaveTextContent(
      "/graphs?type=districtheat&period=days&graphs=consumption",
    );
  });

  // 15000 Wh is 75% of twice the average of 10000. The bottom box is full once the average is
  // reached, and the 5000 beyond it fills half of the top box.
  it("fills the today boxes against the daily average", () => {
    setup({ power: { dayUsage: 10000, dayLowUsage: 5000, avgDayValue: 10000 } });
    const tile = screen.getByTestId("tile-electricity-today");
    expect(within(tile).getByTestId("usage-bar-bottom")).toHaveStyle({ height: "100%" });
    expect(within(tile).getByTestId("usage-bar-top")).toHaveStyle({ height: "50%" });
  });
});
