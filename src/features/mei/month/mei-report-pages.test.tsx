/*
 * Renders the month report's overview, electricity, heating, gas savings and weather pages one at
 * a time and checks what a reader would see: footer sentences, icons, bar sizes and text boxes.
 * Small builders turn a few numbers into the report objects the pages take as props, so a case
 * states its inputs and the exact English sentence they must produce. Elements are found by their
 * data-cy names, which makes those names part of what the pages must keep. Clicks on the
 * information button are checked through a mock, by the modal type and the figures passed to it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { addTranslations } from "../../../core/translations";
import { renderScreen } from "../../../shell/screen-test-utils";
import en from "../../../translations/mei/en-GB.json";
import type { CostComparison, MEIMonthReport, OverallCostComparison } from "../mei-report-builder";
import { HeatingType } from "../mei-report-helpers";
import { MEIElectricityPage } from "./pages/mei-electricity-page";
import { MEIGasSavingsPage } from "./pages/mei-gas-savings-page";
import { MEIHeatingPage } from "./pages/mei-heating-page";
import { MEIOverviewPage } from "./pages/mei-overview-page";
import { MEIWeatherPage } from "./pages/mei-weather-page";

/**
 * The English texts are registered before rendering, because the pages look up their sentences
 * while they render and the assertions compare the finished wording.
 */
function show(page: ReactElement) {
  addTranslations("mei", { "en-GB": en });
  return renderScreen(page, { path: "/" });
}

/**
 * Searches the whole document and gives null when nothing matches instead of throwing, so the same
 * helper serves checks that an element is absent.
 */
const byCy = (cy: string) => document.querySelector(`[data-cy="${cy}"]`);
/**
 * Non-breaking spaces become ordinary ones here, so the expected sentences can be typed with plain
 * spaces. A page without that footer element gives null, which no expected sentence equals.
 */
const footerText = (cy: string) =>
  byCy(`${cy}__footer-content`)?.textContent?.replace(/\u00a0/g, " ") ?? null;
/**
 * The icon's file name is read from its data-picture attribute; null means that the page drew no
 * footer icon.
 */
const footerPicture = (cy: string) => byCy(`${cy}__footer-icon`)?.getAttribute("data-picture") ?? null;

/**
 * Derives the difference, its size and the result from the two totals: overall(100, 150) gives 50,
 * 50 and "higher". The extra fields are spread last, so they replace derived values without
 * anything being recalculated, and a test can set a result that the totals alone would not give.
 */
function overall(estimated: number, actual: number, extra: Partial<OverallCostComparison> = {}) {
  const difference = actual - estimated;
  const costComparison: OverallCostComparison = {
    type: "estimated",
    actual,
    estimated,
    difference,
    absoluteDifference: Math.abs(difference),
    result: difference > 0 ? "higher" : difference < 0 ? "lower" : "equal",
    ...extra,
  };
  return { hasAllEnergyCostValues: true, costComparison };
}

/**
 * SVG attributes are text, so they are turned into numbers before comparing. A bar that was not
 * drawn yields NaN for both measures, which fails the comparison instead of passing as 0.
 */
const bar = (side: "left" | "right") => {
  const rect = byCy(`overview__${side}-bar`);
  // Drawing units to a thousandth: 2.4 × 66.67% is 160 give or take a float's last digit.
  const units = (name: string) => Math.round(Number(rect?.getAttribute(name)) * 1000) / 1000;
  return { y: units("y"), height: units("height"), fill: rect?.getAttribute("class") };
};

describe("the overview page", () => {
  // The larger total sets the scale: 150 gets the full 240 units and 100 gets 240 × 100 / 150 =
  // 160. Both bars stand on the same baseline, since 235 + 240 and 315 + 160 are both 475.
  it("draws an actual total above the estimate as the taller, inefficient bar with the warning", () => {
    show(<MEIOverviewPage overall={overall(100, 150)} handleModalToggle={vi.fn()} />);
    expect(bar("right")).toEqual({ y: 235, height: 240, fill: "mei-fill-inefficient" });
    expect(bar("left")).toEqual({ y: 315, height: 160, fill: "mei-fill-neutral" });
    expect(byCy("overview__graph__bar__indicator--higher")).not.toBeNull();
    expect(byCy("overview__estimate-bg-info-trigger")).not.toBeNull();
    expect(byCy("overview__graph__bar__value--right")?.textContent).toBe("€150");
    expect(footerText("overview")).toBe("You spent €50 more on energy than estimated.");
    // The overview hands its page frame no footer icon, unlike the electricity, heating and gas
    // savings pages, so the element must be missing altogether.
    expect(byCy("overview__footer-icon")).toBeNull();
  });

  // In the first case 10 against 100 would scale to 24 units, below the minimum, so 40 is drawn.
  // In the second neither total can serve as a scale, because 0 divided by 0 is NaN, yet both bars
  // must still come out at 40.
  it.each([
    ["a small actual total keeps its minimum bar", 100, 10, { left: 240, right: 40 }],
    ["both totals 0 give two equal minimum bars", 0, 0, { left: 40, right: 40 }],
  ])("%s", (_case, estimated, actual, heights) => {
    show(<MEIOverviewPage overall={overall(estimated, actual)} handleModalToggle={vi.fn()} />);
    expect({ left: bar("left").height, right: bar("right").height }).toEqual(heights);
    // Equal totals count as efficient too: the right bar turns inefficient when the actual total
    // is strictly the greater, so the 0 and 0 case shares this assertion with the lower one.
    expect(bar("right").fill).toBe("mei-fill-efficient");
    expect(byCy("overview__graph__bar__indicator--lower")).not.toBeNull();
  });

  // The label normally hangs 38 units below the top of its bar and is 80 high, so a short bar
  // would push it past the bottom edge. Its y is therefore capped, and y plus height must stay
  // within 475.
  it("keeps the right label inside the drawing however low the bar is", () => {
    show(<MEIOverviewPage overall={overall(100, 10)} handleModalToggle={vi.fn()} />);
    const label = byCy("overview__graph__bar__label--right");
    expect(Number(label?.getAttribute("y")) + Number(label?.getAttribute("height"))).toBeLessThanOrEqual(475);
  });

  // The percentage is shown as the report gives it. Totals of 80 and 86 differ by 6, or 7.5%,
  // while the sentence must say 7%, so a page that worked out its own figure would fail here.
  it.each([
    ["higher", 7, "You spent 7% more than your estimated electricity cost."],
    ["lower", -7, "You spent 7% less than your estimated electricity cost."],
  ] as const)(
    "an electricity-only household %s than estimated reads the percentage",
    (result, difference, text) => {
      // The result is overridden along with the difference. In the "lower" case the totals still
      // have 86 above 80, which shows that the wording follows the report's result and not the bar
      // heights.
      const comparison = overall(80, 86, {
        type: "elec_only_estimated",
        difference,
        absoluteDifference: 7,
        result,
      });
      show(<MEIOverviewPage overall={comparison} handleModalToggle={vi.fn()} />);
      expect(footerText("overview")).toBe(text);
    },
  );

  // The type "previous" does not contain "estimated", and that substring is what brings up the
  // information icon. A difference of 0 gives the result "equal", whose sentence names no amount.
  it("tells equal totals as equal, and a comparison with last month has no estimate icon", () => {
    show(<MEIOverviewPage overall={overall(90, 90, { type: "previous" })} handleModalToggle={vi.fn()} />);
    expect(footerText("overview")).toBe("You spent exactly as much on energy as the previous month.");
    expect(byCy("overview__estimate-bg-info-trigger")).toBeNull();
  });

  // getByRole throws unless exactly one button matches, so this also fixes the number of
  // information buttons on the page at one. The modal gets an empty object because this background
  // needs no figures.
  it("opens the estimate's background from its icon", () => {
    const toggle = vi.fn();
    show(<MEIOverviewPage overall={overall(100, 150)} handleModalToggle={toggle} />);
    fireEvent.click(screen.getByRole("button", { name: "More information" }));
    expect(toggle).toHaveBeenCalledWith("background_status_usage", {});
  });
});

/**
 * Takes the signed difference directly instead of an estimate: compared("estimated", 90, -3) gives
 * an absolute difference of 3 and "lower". The sign survives in the result alone, as the footers
 * print the absolute amount.
 */
const compared = (type: "estimated" | "previous", actual: number, difference: number): CostComparison => ({
  type,
  actual,
  difference,
  absoluteDifference: Math.abs(difference),
  result: difference > 0 ? "higher" : difference < 0 ? "lower" : "equal",
});

/**
 * There is no most expensive day unless a test passes one in extra, so the footer cases render
 * without the day's group and its button.
 */
function electricity(costComparison: CostComparison, extra: Partial<MEIMonthReport["electricity"]> = {}) {
  return { costComparison, mostExpensiveDay: null, standbyUsage: 96, ...extra };
}

describe("the electricity page", () => {
  // Each row holds a case name, the comparison, the ruvozo flag, the sentence and the icon. An
  // actual cost of 0 is still a cost and reads €0, unlike "noData". The last two rows differ in
  // the flag alone, which drops the advice to check the Vexo.
  it.each<[string, CostComparison, boolean, string, string]>([
    [
      "above the estimate",
      compared("estimated", 90, 12),
      false,
      "You spent €90 on electricity, which was €12 more than estimated.",
      "mei-electricity-higher.svg",
    ],
    [
      "above last month",
      compared("previous", 90, 12),
      false,
      "You spent €90 on electricity, which was €12 more than the previous month.",
      "mei-electricity-higher.svg",
    ],
    [
      "below the estimate",
      compared("estimated", 90, -3),
      false,
      "You spent €90 on electricity, which was €3 less than estimated.",
      "mei-electricity-lower.svg",
    ],
    [
      "equal to the estimate",
      compared("estimated", 90, 0),
      false,
      "You spent €90 on electricity, exactly as much as estimated.",
      "mei-electricity-gray.svg",
    ],
    [
      "a cost alone",
      { type: "actualOnly", actual: 0 },
      false,
      "You spent €0 on electricity.",
      "mei-electricity-gray.svg",
    ],
    [
      "no data",
      { type: "noData" },
      false,
      "Vexo can’t tell anything about your electricity usage cost this month. Check the Vexo for advice on what you can do to solve this.",
      "mei-electricity-gray.svg",
    ],
    [
      "no data for a ruvozo household",
      { type: "noData" },
      true,
      "Vexo can’t tell anything about your electricity usage cost this month.",
      "mei-electricity-gray.svg",
    ],
  ])("tells a cost %s in its footer and icon", (_case, comparison, ruvozo, text, picture) => {
    show(
      <MEIElectricityPage
        electricity={electricity(comparison)}
        userIsRuvozo={ruvozo}
        handleModalToggle={vi.fn()}
      />,
    );
    expect(footerText("electricity")).toBe(text);
    expect(footerPicture("electricity")).toBe(picture);
  });

  // The modal receives the date and the kWh but not the weekday, and the date arrives under the
  // key mostExpensiveDay.
  it("shows the most expensive day with its calendar and opens its background with the day's figures", () => {
    const toggle = vi.fn();
    const day = { weekday: "Friday", date: "05-01", kWh: 13 };
    show(
      <MEIElectricityPage
        electricity={electricity(compared("estimated", 90, 12), { mostExpensiveDay: day })}
        userIsRuvozo={false}
        handleModalToggle={toggle}
      />,
    );
    expect(byCy("electricity__most-expensive__content")?.textContent).toBe("Friday");
    expect(byCy("electricity__calendar__content")?.textContent).toBe("05-01");
    expect(byCy("electricity__standby-usage__content")?.textContent?.replace(/\u00a0/g, " ")).toBe(
      "Your standby usage was: 96 watts",
    );
    fireEvent.click(screen.getByRole("button", { name: "More information" }));
    expect(toggle).toHaveBeenCalledWith("background_most_expensive_day", {
      kWh: 13,
      mostExpensiveDay: "05-01",
    });
  });

  // The electricity page's information button belongs to the day's group, so without a day both
  // must be gone. queryByRole is used because it returns null where getByRole would throw.
  it("leaves the day out when the report has none", () => {
    show(
      <MEIElectricityPage
        electricity={electricity({ type: "noData" })}
        userIsRuvozo={false}
        handleModalToggle={vi.fn()}
      />,
    );
    expect(byCy("electricity__most-expensive-day")).toBeNull();
    expect(screen.queryByRole("button", { name: "More information" })).toBeNull();
  });
});

/**
 * holidayModeDaysCount is null on purpose: the page must read a missing count as 0. The raised and
 * lowered counts differ, so swapping them would show up in the text.
 */
function heating(
  costComparison: CostComparison,
  type: HeatingType = HeatingType.GAS,
): MEIMonthReport["heating"] {
  return {
    temperature: { raisedCount: 3, loweredCount: 2 },
    holidayModeDaysCount: null,
    type,
    days: 21,
    costComparison,
  };
}

describe("the heating page", () => {
  // The heating type changes the words of the sentence but not the picture: district heat uses the
  // same mei-gas icons as gas, and the comparison result picks between higher, lower and gray.
  it.each<[string, HeatingType, CostComparison, string, string]>([
    [
      "gas above the estimate",
      HeatingType.GAS,
      compared("estimated", 60, 10),
      "You spent €60 on gas, which was €10 more than estimated.",
      "mei-gas-higher.svg",
    ],
    [
      "district heat above the estimate",
      HeatingType.DISTRICT_HEAT,
      compared("estimated", 21, 3),
      "You spent €21 on district heat, which was €3 more than estimated.",
      "mei-gas-higher.svg",
    ],
    [
      "district heat below last month",
      HeatingType.DISTRICT_HEAT,
      compared("previous", 21, -5),
      "You spent €21 on district heat, which was €5 less than the previous month.",
      "mei-gas-lower.svg",
    ],
    [
      "district heat without data",
      HeatingType.DISTRICT_HEAT,
      { type: "noData" },
      "Vexo can't tell anything about your district heat usage this month. Check the Vexo for advice on what you can do to solve this.",
      "mei-gas-gray.svg",
    ],
    [
      "gas alone",
      HeatingType.GAS,
      { type: "actualOnly", actual: 45 },
      "You spent €45 on gas.",
      "mei-gas-gray.svg",
    ],
  ])("tells %s in its footer and icon", (_case, type, comparison, text, picture) => {
    show(
      <MEIHeatingPage
        heating={heating(comparison, type)}
        userHasProgram
        userIsRuvozo={false}
        handleModalToggle={vi.fn()}
      />,
    );
    expect(footerText("gas")).toBe(text);
    expect(footerPicture("gas")).toBe(picture);
  });

  // The flag decides which background opens, while the figure passed is the same in both cases: 3
  // raised plus 2 lowered makes 5.
  it.each([
    [true, "background_optimise_program"],
    [false, "background_no_program"],
  ])("with a week program %s shows the changes and opens %s with their sum", (hasProgram, type) => {
    const toggle = vi.fn();
    show(
      <MEIHeatingPage
        heating={heating({ type: "noData" })}
        userHasProgram={hasProgram}
        userIsRuvozo={false}
        handleModalToggle={toggle}
      />,
    );
    const text = (cy: string) => byCy(cy)?.textContent?.replace(/\u00a0/g, " ");
    expect(text("gas__temperature-changes")).toBe("Your setpoint was adjusted: up 3x down 2x");
    expect(text("gas__heating__content")).toBe("Your heating was on for 21 days");
    expect(text("gas__holiday-mode__content")).toBe("Your holiday mode was on for 0 days");
    fireEvent.click(screen.getByRole("button", { name: "More information" }));
    expect(toggle).toHaveBeenCalledWith(type, { changedCount: 5 });
  });
});

describe("the gas savings page", () => {
  // The bounds are chosen to go both ways: 12.4 drops to 12 and 30.5 rises to 31. The pattern is
  // anchored at the start and left open at the end, so the footer may go on after this sentence.
  it("rounds the bounds and opens its background", () => {
    const toggle = vi.fn();
    show(
      <MEIGasSavingsPage gasSavings={{ lowerBoundL: 12.4, upperBoundL: 30.5 }} handleModalToggle={toggle} />,
    );
    expect(footerText("GasSavings")).toMatch(/^You saved between €12 and €31 on gas this month\./);
    expect(footerPicture("GasSavings")).toBe("mei-gas-savings-efficient.svg");
    expect(screen.getByRole("heading", { level: 3 }).textContent).toBe("You saved on gaswith  Vexo's help!");
    fireEvent.click(screen.getByRole("button", { name: "More information" }));
    expect(toggle).toHaveBeenCalledWith("background_gas_savings", {});
  });
});

/**
 * The fractions make rounding visible in the texts: -1.6 must read -2, 18.5 must read 19 and 9.4
 * hours must read 9.
 */
const weather = {
  coldestDay: { date: "2024-04-03", temperature: -1.6 },
  warmestDay: { date: "2024-04-21", temperature: 18.5 },
  sunniestDay: { date: "2024-04-16", hoursOfSun: 9.4 },
  rainyDays: { days: 11 },
};

describe("the weather page", () => {
  // Both rows use the same April weather and differ in the month prop, so it is the prop, not the
  // dates in the data, that selects the season, the extreme day and the footer.
  it.each([
    [4, "winter", "Wednesday, April 3 was the coldest day.", "did not rise above -2º on the coldest day"],
    [5, "summer", "Sunday, April 21 was the warmest day.", "was as high as 19º on the warmest day"],
  ])("month %i shows the %s background and its extreme day", (month, season, extreme, footer) => {
    show(<MEIWeatherPage weather={weather} month={month} />);
    expect(document.querySelector("image")?.getAttribute("data-picture")).toBe(
      `mei-background-page-5-${season}.svg`,
    );
    expect(byCy("Weather-text_3")?.textContent).toBe(extreme);
    expect(footerText("Weather")).toContain(footer);
    expect(byCy("Weather-text_1")?.textContent).toBe(
      "Tuesday, April 16 was the sunniest day with 9 hours of sunshine.",
    );
    expect(byCy("Weather-text_2")?.textContent).toBe("It rained on 11 days this month.");
  });

  it("shows a date text from the service that is no date as text, never as markup", () => {
    // The spread keeps the other days valid and replaces the sunniest one, so the text under test
    // can reach the first weather box and no other.
    const hostile = { ...weather, sunniestDay: { date: '<img src=x onerror="alert(1)">', hoursOfSun: 3 } };
    show(<MEIWeatherPage weather={hostile} month={4} />);
    const box = byCy("Weather-text_1") as HTMLElement;
    // Both checks are needed: the missing img element shows that the string was not parsed as
    // markup, and the text match shows that it was displayed and not simply dropped.
    expect(box.querySelector("img")).toBeNull();
    expect(within(box).getByText(/<img src=x/)).toBeInTheDocument();
  });
});
