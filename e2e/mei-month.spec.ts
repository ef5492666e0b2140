/*
 * Drives a month's report in the browser, from a cover or straight from a route, through swiping,
 * dialogs, a failed load and a month that does not exist. Which page is showing is read from the
 * `data-cy` of the current slide's article. Each test signs in for itself. Scripted answers and
 * expected errors have to be in place before the month is opened.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { AGREEMENTS, expect, failedLoad, openRoute, routeOf, settle, signIn, test } from "./helpers";

// The account "single" has a gas household's reports from March 2024 to February 2025, weather
// included: every month in the heating season has all five pages.
const ALL_PAGES = ["overview", "electricity", "GasSavings", "gas", "Weather"];

/**
 * The back end's path puts the month first with a leading zero, 03_2024, where the app's route has
 * 2024/3.
 */
const MARCH_2024 = `/energy-insight/mei/insights/${AGREEMENTS.single}/monthly/03_2024`;

const current = (page: Page) => page.getByTestId("current-slide").locator("article");

/**
 * Drags with the mouse from 80% to 25% of the pager's width: on a pager 400 px wide, from x = 320
 * to x = 100. The moves in between give the pager a path to follow instead of a single jump.
 */
async function swipeLeft(page: Page) {
  const box = await page.locator(".kit-carousel__viewport").boundingBox();
  // The box is null when the pager is not visible, and without it there are no coordinates to drag
  // between.
  if (!box) throw new Error("no pager on the page");
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (const share of [0.7, 0.55, 0.4, 0.25]) await page.mouse.move(box.x + box.width * share, y);
  await page.mouse.up();
}

/**
 * The test id holds the month's name but no year. That finds one cover as long as the list spans
 * no more than twelve months.
 */
async function openCover(page: Page, month: string) {
  await openRoute(page, "/mei/month-select");
  await page.getByTestId(`${month}-month-card_${month}`).click();
}

test.describe("a month's report", () => {
  test("a cover opens its month, and swiping shows each page present", async ({ page }) => {
    await signIn(page);
    await openCover(page, "March");
    await expect.poll(() => routeOf(page)).toBe("/mei/main/2024/3");
    await expect(page.getByTestId("header-title")).toHaveText("March");
    // A swipe while the page still slides in is not one the pager can follow.
    await settle(page);
    // The first page is checked without a swipe, so five pages take four swipes.
    for (const [index, cy] of ALL_PAGES.entries()) {
      if (index > 0) await swipeLeft(page);
      await expect(current(page)).toHaveAttribute("data-cy", cy);
    }
    // Past the last page a swipe stays there.
    await swipeLeft(page);
    await expect(current(page)).toHaveAttribute("data-cy", "Weather");
  });

  test("the query's page opens first, and a month with a leading zero is that month", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "/mei/main/2024/03?page=2");
    // `page` counts from zero, so 2 is the third page, "GasSavings".
    await expect(current(page)).toHaveAttribute("data-cy", ALL_PAGES[2] as string);
    await expect(page.getByTestId("header-title")).toHaveText("March");
    await expectNoAxeViolations(page);
  });

  test("the most expensive day leads to the electricity graphs by day", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "/mei/main/2024/3?page=1");
    await expect(current(page)).toHaveAttribute("data-cy", "electricity");
    await page.getByTestId("electricity__most-expensive-day-bg-info-trigger").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByTestId("title").last()).toHaveText(/^\d+ kWh$/);
    await expectNoAxeViolations(page);
    await dialog.getByTestId("poster-modal-confirm").click();
    await expect(page.getByTestId("graphs-page")).toBeVisible();
    await expect(page.getByTestId("days")).toHaveClass(/selected/);
    await expect(page.getByTestId("legend-consumption")).toBeChecked();
    await expect(dialog).toHaveCount(0);
  });

  test("leaving with the modal open and opening another month starts with it closed", async ({ page }) => {
    await signIn(page);
    await openCover(page, "March");
    await expect(current(page)).toHaveAttribute("data-cy", "overview");
    await page.getByTestId("overview__estimate-bg-info-trigger").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Going back with the dialog still open must reach the covers in one step, so opening the
    // dialog may not add a history entry of its own.
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe("/mei/month-select");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByTestId("February-month-card_February").click();
    // The account's reports run from March 2024 to February 2025, so this cover belongs to the
    // later year.
    await expect.poll(() => routeOf(page)).toBe("/mei/main/2025/2");
    await expect(current(page)).toHaveAttribute("data-cy", "overview");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectNoAxeViolations(page);
  });

  test("a failing month shows the error view, whose retry opens the month", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, MARCH_2024));
    // One scripted answer covers the first request only; the retry has to get the mock's ordinary
    // report for the overview to show.
    await mock.script("GET", MARCH_2024, [{ status: 500, body: {} }]);
    await signIn(page);
    await openRoute(page, "/mei/main/2024/3");
    await expect(page.getByTestId("mei-default")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByTestId("mei-error-retry").click();
    await expect(current(page)).toHaveAttribute("data-cy", "overview");
  });

  test("a route that names no month leads to the covers", async ({ page }) => {
    await signIn(page);
    // There is no month 13: the route must end at the covers, not at the error view a failed load
    // gives.
    await openRoute(page, "/mei/main/2024/13");
    await expect.poll(() => routeOf(page)).toBe("/mei/month-select");
    await expect(page.getByTestId("March-month-card_March")).toBeVisible();
  });
});
