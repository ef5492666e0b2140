/*
 * Drives the app's graph screen in a browser against the worker's local back end, from sign-in to
 * a drawn chart. Tests open the screen by a hash route or from the dashboard, wait in
 * `chartSettled`, then check the DOM. What was fetched is judged by counting entries in the back
 * end's request log, which the `mock` fixture empties before a test starts. Failing loads that a
 * test provokes must be declared through `expectErrors`, or the fixture fails the test at its end.
 * The last group only takes pictures, once per locale and interval, and runs when a target
 * directory is set.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  appUrl,
  expect,
  failedLoad,
  type MockControl,
  NO_PROFILE_YET,
  noMonthlyReportsYet,
  openRoute,
  openSignInPage,
  openSignInPageAnyLocale,
  settle,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

/**
 * Unset or empty has the same effect: `shoot` returns at once and the picture tests at the end are
 * skipped.
 */
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (!SHOTS_DIR) return;
  // `chartSettled` proves only that shapes are in the DOM, so this leaves time for anything still
  // moving before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

/** The requests of the graphs' series so far, by path. */
async function seriesPaths(mock: MockControl, part: string): Promise<string[]> {
  // The path is matched here as a substring, so callers may leave out its start, such as
  // "/insights/home". The log keeps the query in a field of its own, so two chunks of one series
  // show up as two entries with the same path.
  const all = await mock.requests({ method: "GET" });
  return all.map(({ path }) => path).filter((path) => path.includes(part));
}

/**
 * A missing spinner alone would also pass before the chart is there, hence the second wait for a
 * drawn shape. Either shape will do, because some graphs draw bars and others an area. It does not
 * tell which series is drawn; a test that cares checks the graph's own class, the title or the
 * legend.
 */
async function chartSettled(page: Page) {
  await expect(page.getByTestId("chart-spinner")).toHaveCount(0);
  await expect(page.locator(".c-chart__scroll .bar, .c-chart__scroll .c-chart__area").first()).toBeAttached();
}

/**
 * Finds the whole row through the checkbox in it, so that the name and the costs beside the
 * checkbox can be read.
 */
function legendRow(page: Page, type: string) {
  return page.locator("li", { has: page.getByTestId(`legend-${type}`) });
}

/** Signs in and takes the account's agreement at `index` (the demo account has two). */
async function signInTo(page: Page, username: string, index: number, endpoint = "mock-local") {
  // `signIn` takes the first agreement, so another one needs this path. `index` counts from zero:
  // 1 is the demo account's second household. The account must be offered a choice, or the wait
  // for it times out. Unlike `signIn`, this returns without waiting for the feature modules.
  await openSignInPageAnyLocale(page, endpoint);
  await submitSignIn(page, username);
  const choice = page.getByTestId("select-agreement");
  await expect(choice.nth(index)).toBeVisible();
  await choice.nth(index).click();
  await page.getByTestId("agreements-save-button").click();
  await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
}

test.describe("graphs", () => {
  test("the first opening in a fresh page draws the chart, never the page's fallback", async ({ page }) => {
    await signIn(page, "single");
    await page.goto(appUrl({ route: "/graphs" }));
    await chartSettled(page);
    await expect(page.getByTestId("page-fallback")).toHaveCount(0);
    await expect(page.getByTestId("title")).toHaveText("Electricity");
  });

  test("open from the insights tab and from a usage tile, and pass axe", async ({ page }) => {
    await signIn(page, "single");
    await page.getByTestId("tile-electricity-today").click();
    await expect(page).toHaveURL(/#\/graphs$/);
    await expect(page.getByTestId("title")).toHaveText("Electricity");
    // No interval was asked for, so this is the screen's default.
    await expect(page.getByTestId("days")).toHaveClass(/selected/);
    await chartSettled(page);
    await expect(page.getByTestId("chart-date")).not.toHaveText("");
    // The axe check should see one page with its entry transition over and its pictures loaded,
    // not a state halfway.
    await settle(page);
    await expectNoAxeViolations(page);

    await page.goBack();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await page.getByTestId("insights-tab").click();
    await page.getByTestId("menu-item:graphs").click();
    await expect(page).toHaveURL(/#\/graphs$/);
    await chartSettled(page);
  });

  test("the chart follows its container when the phone is turned, and its first hour label is whole", async ({
    page,
  }) => {
    /** The chart's geometry: the y axis spans the container; seven slots fill the visible width. */
    const geometry = () =>
      page.evaluate(() => {
        const container = document.querySelector(".c-chart") as HTMLElement;
        const scroll = document.querySelector(".c-chart__scroll") as HTMLElement;
        const svg = scroll.querySelector("svg") as SVGSVGElement;
        const ticks = svg.querySelectorAll(".c-chart__x-axis .tick").length;
        // These boxes are relative to the viewport, so the current scroll position is already in
        // them.
        const view = scroll.getBoundingClientRect();
        // The first label the user sees: shown, and reaching into the visible part of the chart.
        const first = [...svg.querySelectorAll<SVGGElement>(".c-chart__x-axis .tick")]
          .filter((tick) => getComputedStyle(tick).visibility === "visible")
          .map((tick) => (tick.querySelector("text") as SVGTextElement).getBoundingClientRect())
          .find((box) => box.right > view.left && box.width > 0);
        // For a container of 358, 48 ticks and an svg 2085 wide, `slots` is (358 - 54) * 48 / 2085
        // = 6.999, rounded to 7. `firstLabelInside` allows half a pixel for fractional layout and
        // is null when no shown label reaches into view.
        return {
          container: container.clientWidth,
          yAxis: Number(document.querySelector(".c-chart__y-axis")?.getAttribute("width")),
          slots: Math.round(((container.clientWidth - 54) * ticks) / Number(svg.getAttribute("width"))),
          firstLabelInside: first ? first.left >= view.left - 0.5 && first.right <= view.right + 0.5 : null,
        };
      });

    await signIn(page, "single");
    await openRoute(page, "/graphs?type=electricity&period=hours&graphs=consumption");
    await chartSettled(page);
    // Turning back to portrait matters as well: a chart that grows but does not shrink again would
    // pass the first two sizes.
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(viewport);
      await expect
        .poll(async () => {
          // The container's width is measured from the layout, while the axis and svg widths are
          // attributes that script has to update after the resize. Polling lets them catch up.
          const { container, yAxis, slots } = await geometry();
          return container < viewport.width && yAxis === container && slots === 7;
        })
        .toBe(true);
      // Null fails here too, so a chart without a visible label does not slip through.
      expect((await geometry()).firstLabelInside).toBe(true);
    }
  });

  test("a deep link opens solar production beside consumption by the hour", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The second household provokes two 404s after sign-in. The patterns are compared with the
    // logged errors when the test ends; one that matches nothing does no harm.
    expectErrors(noMonthlyReportsYet(AGREEMENTS.demoSecond));
    expectErrors(NO_PROFILE_YET);
    await signInTo(page, "demo", 1);
    await openRoute(page, "/graphs?type=electricity&period=hours&graphs=production,consumption");
    // The query has gone from the address by now, so the interval button and the legend have to
    // show that it was read.
    await expect(page).toHaveURL(/#\/graphs$/);
    await expect(page.getByTestId("hours")).toHaveClass(/selected/);
    await expect(page.getByTestId("legend-production")).toBeChecked();
    await expect(page.getByTestId("legend-consumption")).toBeChecked();
    await chartSettled(page);
    await expect(page.locator(".c-chart__graph--production .c-chart__area")).toBeAttached();
    await expect(page.locator(".c-chart__graph--electricity .c-chart__area")).toBeAttached();
    // By the hour electricity is drawn as power, which is why the unit is W and both graphs are
    // areas.
    await expect(page.getByTestId("unit-pill")).toHaveText("W");
    expect(await seriesPaths(mock, "/electricity/production/flow")).toHaveLength(1);
  });

  test("switching interval and resource back and forth is served from the cache", async ({ page, mock }) => {
    await signIn(page, "single");
    await openRoute(page, "/graphs");
    await chartSettled(page);
    await page.getByTestId("hours").click();
    await chartSettled(page);
    await page.getByTestId("titleButton").click();
    await page.getByTestId("gas").click();
    await page.getByTestId("title-dropdown-confirm").click();
    await expect(page.getByTestId("title")).toHaveText("Gas");
    await chartSettled(page);
    // Electricity by the day and by the hour have both been shown by now, and the steps below
    // return only to those. The prefix keeps other traffic, such as the display's status requests,
    // out of the count.
    const before = (await mock.requests({ method: "GET" })).filter(({ path }) =>
      path.startsWith("/insights/"),
    );

    await page.getByTestId("titleButton").click();
    await page.getByTestId("electricity").click();
    await page.getByTestId("title-dropdown-confirm").click();
    await chartSettled(page);
    await page.getByTestId("days").click();
    await chartSettled(page);
    await page.getByTestId("hours").click();
    await chartSettled(page);
    const after = (await mock.requests({ method: "GET" })).filter(({ path }) =>
      path.startsWith("/insights/"),
    );
    expect(after).toHaveLength(before.length);
  });

  test("scrolling back loads the older chunk once", async ({ page, mock }) => {
    await signIn(page, "single");
    await openRoute(page, "/graphs");
    await chartSettled(page);
    const usage = "/electricity/consumption/quantity/unit/days";
    expect(await seriesPaths(mock, usage)).toHaveLength(1);
    const scroll = page.getByTestId("scrollref");
    // Three and a half screens back: within one screen of the oldest fetched day.
    await scroll.evaluate((element) => {
      // With a `scrollWidth` of 3000 and a `clientWidth` of 300 this gives 3000 - 1350 = 1650. The
      // right end is at 2700, so the view moves back 1050, or 3.5 screens.
      element.scrollLeft = element.scrollWidth - element.clientWidth * 4.5;
    });
    await expect.poll(() => seriesPaths(mock, usage)).toHaveLength(2);
    await chartSettled(page);
    await scroll.evaluate((element) => {
      // A small nudge causes another scroll event near the same place, which must not ask for the
      // chunk again.
      element.scrollLeft -= 10;
    });
    // That no request follows cannot be polled for: a count of 2 would pass at once. The fixed
    // wait gives a surplus request time to reach the log.
    await page.waitForTimeout(300);
    await chartSettled(page);
    expect(await seriesPaths(mock, usage)).toHaveLength(2);
  });

  test("scrolling back by the hour widens the chart by the older chunk, the view staying on its time", async ({
    page,
    mock,
  }) => {
    await signIn(page, "single");
    await openRoute(page, "/graphs?type=gas&period=hours&graphs=consumption");
    await chartSettled(page);
    const usage = "/gas/consumption/quantity/unit/hours";
    const scroll = page.getByTestId("scrollref");
    const ticks = page.locator(".c-chart__x-axis .tick");
    // Two days of hours, not the month the view can reach.
    const drawn = await ticks.count();
    // Two days make 48 ticks, while even the shortest month would make 28 * 24 = 672.
    expect(drawn).toBeLessThan(60);
    // The view at the chart's left edge: its oldest bar, where it shows.
    const oldest = await scroll.evaluate((element) => {
      // Scrolling and measuring share one call, so the position is read before the page can handle
      // the scroll event and add older bars. The timestamp identifies the bar later, as a redraw
      // may replace its element.
      element.scrollLeft = 0;
      const bar = element.querySelector(".bar") as SVGGElement;
      return { time: bar.dataset.timestamp, left: bar.getBoundingClientRect().left };
    });
    await expect.poll(() => seriesPaths(mock, usage)).toHaveLength(2);
    await chartSettled(page);
    // The request is logged before its answer is drawn, so the extra ticks need a wait of their
    // own.
    await expect.poll(() => ticks.count()).toBeGreaterThan(drawn);
    const after = await scroll.evaluate((element, time) => {
      const bar = element.querySelector(`.bar[data-timestamp="${time}"]`) as SVGGElement;
      return { left: bar.getBoundingClientRect().left, scrollLeft: element.scrollLeft };
    }, oldest.time);
    // Bars added on the left push the old ones to the right. To keep the same hour in view,
    // `scrollLeft` has to grow from 0 by the added width.
    expect(after.scrollLeft).toBeGreaterThan(0);
    expect(Math.abs(after.left - oldest.left)).toBeLessThan(1);
    // Where the two chunks meet, an hour must not be drawn twice.
    expect(await page.locator(`.bar[data-timestamp="${oldest.time}"]`).count()).toBe(1);
  });

  test("a failing series shows the retry bar, and a retry recovers", async ({ page, mock, expectErrors }) => {
    expectErrors(failedLoad(500, "/insights/home/electricity/consumption/quantity/unit/days"));
    await signIn(page, "single");
    // Queued before the screen opens, so that the first load meets it. It is not sticky, which
    // leaves the retry to the route's own handler.
    await mock.script("GET", "/insights/home/electricity/consumption/quantity/unit/days", [
      { status: 500, body: { code: "500", description: "Error communicating with Vexo" } },
    ]);
    await openRoute(page, "/graphs");
    const bar = page.getByTestId("flash-message");
    await expect(bar).toHaveText(
      "Something went wrong while loading your graphs, please refresh to try again.",
    );
    await expect(page.getByTestId("graph-nodata-error-img")).toBeVisible();
    await expectNoAxeViolations(page);
    await bar.getByRole("button", { name: "Try again" }).click();
    await expect(bar).toHaveCount(0);
    await chartSettled(page);
    await expect(page.getByTestId("graph-nodata-error-img")).toHaveCount(0);
  });

  test("the smart-plug picker switches the series", async ({ page, mock }) => {
    await signIn(page, "single");
    await openRoute(page, "/graphs");
    await chartSettled(page);
    await expect(legendRow(page, "smartPlugs")).toContainText("Washing machine");
    await page.getByTestId("legend-smartPlugs").click();
    await chartSettled(page);
    await expect(page.locator(".c-chart__graph--smartPlugs .bar").first()).toBeAttached();
    expect(await seriesPaths(mock, "/devices/plug-0001/data")).toHaveLength(1);

    await page.getByTestId("change-smartPlug").click();
    // A lamp and a plug without usage are not offered.
    await expect(page.getByTestId("lamp-0002")).toHaveCount(0);
    await expectNoAxeViolations(page);
    await page.getByTestId("plug-0003").click();
    await expect(legendRow(page, "smartPlugs")).toContainText("Coffee machine");
    await chartSettled(page);
    // Each plug has its own path, so the new choice loads its own series, once.
    expect(await seriesPaths(mock, "/devices/plug-0003/data")).toHaveLength(1);
  });

  test("costs in a fixed-cost environment show the fixed part", async ({ page, mock }) => {
    // `signIn` goes through the default environment, so the steps are done by hand here.
    // `openSignInPage` expects the environment list to be on screen already, hence the `goto`
    // first.
    await page.goto(appUrl());
    await openSignInPage(page, "soldra-acc");
    await submitSignIn(page, "single");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await openRoute(page, "/graphs");
    await chartSettled(page);
    await page.getByTestId("costs").click();
    await expect(page.getByTestId("legend-fixedCosts")).toBeVisible();
    await chartSettled(page);
    await expect(page.locator(".c-chart__bar--fixed-costs").first()).toBeAttached();
    expect((await seriesPaths(mock, "/electricity/fixed-costs/days")).length).toBeGreaterThan(0);
    const bars = page.locator(".c-chart__graph--electricity .c-chart__bar--fixed-costs");
    // `nth` counts from zero: of 10 bars this takes index 8, the last but one. `force` skips
    // Playwright's check that no other element covers the click point.
    await bars.nth((await bars.count()) - 2).click({ force: true });
    await expect(legendRow(page, "fixedCosts").getByTestId("legend-data-costs")).toHaveText("€ 0.78");
    // The consumption row shows the variable part of the same bar.
    await expect(legendRow(page, "consumption").getByTestId("legend-data-costs")).not.toHaveText("€ 0.78");
  });

  test("a display on software 5.9 shows the update poster", async ({ page, mock }) => {
    // Scripted before sign-in, because the agreements are read on the way in. Being sticky, the
    // answer holds however often the list is asked for.
    await mock.script("GET", "/vexo/v3/agreements", [
      {
        status: 200,
        body: [
          {
            agreementId: AGREEMENTS.single,
            displayCommonName: "vx-002-222222",
            displaySoftwareVersion: "qt-vexo/5.9.3",
            heatingType: "GAS",
            isVexoSolar: false,
            isRuvozo: true,
            street: "Markt",
            houseNumber: "1",
            postalCode: "5611 EB",
            city: "Eindhoven",
          },
        ],
        sticky: true,
      },
    ]);
    await signIn(page, "single");
    await openRoute(page, "/graphs");
    await expect(page.getByTestId("needs-update")).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`graphs in ${locale}`, () => {
    // Applies to this group alone, so each pass of the loop gets a browser context in its own
    // locale.
    test.use({ locale });
    test.skip(!SHOTS_DIR, "pictures for a person to look at");

    test("every interval", async ({ page, expectErrors }) => {
      expectErrors(noMonthlyReportsYet(AGREEMENTS.demoSecond));
      expectErrors(NO_PROFILE_YET);
      // `signInTo` copes with the locales that are first offered a country.
      await signInTo(page, "demo", 1);
      await openRoute(page, "/graphs");
      for (const interval of ["hours", "days", "months", "years"]) {
        await page.getByTestId(interval).click();
        await chartSettled(page);
        // Gives names such as "graphs-nl-BE-days.png", 16 pictures over the four locales and four
        // intervals.
        await shoot(page, `graphs-${locale}-${interval}`);
      }
    });
  });
}
