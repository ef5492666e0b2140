/*
 * Gives a mocked display known figures, signs in and checks what the home page's tiles make of
 * them. A test sets its figures before the first sign-in step, so the page's first reading already
 * holds them; the second test changes them again while the page is open. The checks wait for the
 * page to catch up, so their order matters where an old value and a new one look the same.
 */
import {
  AGREEMENTS,
  appUrl,
  expect,
  NO_PROFILE_YET,
  noMonthlyReportsYet,
  openSignInPage,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

// The living display's figures are pinned where a step would move them, so each poll shows the same.
const PINNED_POWER = { value: 500, avgValue: 300, dayUsage: 5230, dayLowUsage: 2110, avgDayValue: 7800 };

test.describe("usage tiles", () => {
  test("show the display's figures of a gas home after sign-in", async ({ page, mock }) => {
    // The raw figures are in thousandths of what the day tiles show: gas 950 becomes 0.95 m³, and
    // electricity adds both tariffs, 5230 + 2110 = 7340, shown as 7.34 kWh. The present power is
    // shown as it comes.
    await mock.display.set("agr-2001", {
      powerUsage: PINNED_POWER,
      gasUsage: { dayUsage: 950, avgDayValue: 2400 },
    });
    await signIn(page, "single");

    const grid = page.getByTestId("tiles-grid");
    await expect(grid).toBeVisible();
    await expect(page.getByTestId("power-now-card-value")).toHaveText("500 Watts");
    // Two neighbouring bars pin the level from both sides; bar 5 alone would also be lit on a full
    // meter.
    await expect(page.getByTestId("bar-level-5")).toHaveAttribute("data-lit", "true");
    await expect(page.getByTestId("bar-level-6")).toHaveAttribute("data-lit", "false");
    await expect(page.getByTestId("tile-gas-today-value")).toHaveText("0.95 m³");
    await expect(page.getByTestId("tile-electricity-today-value")).toHaveText("7.34 kWh");
    await expect(page.getByTestId("tile-humidity-now-value")).toHaveText("48%");
    await expect(page.getByTestId("tile-humidity-now").getByTestId("humidity-house-green.svg")).toBeVisible();
    // Named by what it shows, so a spoken "Gas today" finds it; the sentence comes after.
    const gasTile = page.getByRole("button", { name: "Gas today 0.95 m³", exact: true });
    await expect(gasTile).toBeVisible();
    await expect(gasTile).toHaveAccessibleDescription(
      "Today's total gas consumption: 0.95 m³, tap for details",
    );
    // Neither solar panels nor a home without heating control here.
    for (const cy of [
      "tile-production-now",
      "tile-self-sufficiency",
      "tile-grid-exchange",
      "measured-temperature",
    ]) {
      // An absent tile passes at once, even on a page still loading. This holds only because the
      // tiles above have already shown their values.
      await expect(page.getByTestId(cy)).toHaveCount(0);
    }
    // Two tiles a row.
    const power = await page.getByTestId("power-now-card").boundingBox();
    const gas = await page.getByTestId("tile-gas-today").boundingBox();
    const electricity = await page.getByTestId("tile-electricity-today").boundingBox();
    expect(power && gas && electricity).toBeTruthy();
    // boundingBox gives null for an element that is not visible. The expect above fails the test
    // then, but does not narrow the types, so the condition does.
    if (power && gas && electricity) {
      // Less than one pixel apart counts as the same row, which leaves room for fractions in the
      // layout.
      expect(Math.abs(power.y - gas.y)).toBeLessThan(1);
      expect(gas.x).toBeGreaterThan(power.x + power.width);
      expect(electricity.y).toBeGreaterThan(power.y + power.height);
      expect(gas.x + gas.width).toBeLessThanOrEqual(390);
    }
  });

  test("keep the last power figure through a reading of 0 while the level drops", async ({ page, mock }) => {
    await mock.display.set("agr-2001", { powerUsage: { ...PINNED_POWER, value: 850 } });
    await signIn(page, "single");
    await expect(page.getByTestId("power-now-card-value")).toHaveText("850 Watts");
    await expect(page.getByTestId("bar-level-8")).toHaveAttribute("data-lit", "true");

    await mock.display.set("agr-2001", { powerUsage: { value: 0 } });
    // The dark bar proves that the page has taken the 0. Checked the other way round, "850 Watts"
    // would pass on the old reading before the new one came.
    await expect(page.getByTestId("bar-level-1")).toHaveAttribute("data-lit", "false");
    await expect(page.getByTestId("power-now-card-value")).toHaveText("850 Watts");
  });

  test("show solar production, the grid exchange and district heat of a solar home", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(noMonthlyReportsYet(AGREEMENTS.demoSecond));
    expectErrors(NO_PROFILE_YET);
    // Use of 200 against 1000 from the panels leaves 1000 - 200 = 800 Watts for the grid and a
    // self-sufficiency of 100%. Temperatures come in hundredths, 1950 for 19.5°, and a humidity of
    // 72 turns the house amber.
    await mock.display.set("agr-1002", {
      powerUsage: { ...PINNED_POWER, value: 200, valueSolar: 1000 },
      heatUsage: { dayUsage: 3400, avgDayValue: 2000 },
      thermostatInfo: { currentDisplayTemp: 1950, currentHumidity: 72 },
    });
    await page.goto(appUrl());
    await openSignInPage(page);
    await submitSignIn(page, "demo");
    // This account is asked for its agreement before the tiles appear. The filter has to leave one
    // entry, as a click on a locator that matches several fails.
    await page.getByTestId("select-agreement").filter({ hasText: "Oudegracht" }).click();
    await page.getByTestId("agreements-save-button").click();

    await expect(page.getByTestId("tiles-grid")).toBeVisible();
    await expect(page.getByTestId("tile-districtheat-today-value")).toHaveText("3.40 GJ");
    await expect(page.getByTestId("tile-gas-today")).toHaveCount(0);
    await expect(page.getByTestId("tile-production-now-value")).toHaveText("1000 Watts");
    await expect(page.getByTestId("tile-production-now-animation")).toBeVisible();
    await expect(page.getByTestId("tile-self-sufficiency-value")).toHaveText("100%");
    await expect(page.getByTestId("tile-grid-exchange-title")).toHaveText("Giving to grid");
    await expect(page.getByTestId("tile-grid-exchange-value")).toHaveText("800 Watts");
    // This home has no heating control: the measured temperature stands in.
    await expect(page.getByTestId("current-temp")).toHaveText("19.5°");
    await expect(
      page.getByTestId("tile-humidity-now").getByTestId("humidity-high-house-amber.svg"),
    ).toBeVisible();
  });
});
