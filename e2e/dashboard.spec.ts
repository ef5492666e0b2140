/*
 * Checks the home page against what the mock display reports, the ways to change tab, and the
 * layout of every tab in four locales. Tab tests always go through the same pair of signs: which
 * tab in the bar is selected, and whether the drawer is hidden, which it should be everywhere but
 * on the home tab. The layout runs visit each tab in one session, wait for the drawer to follow,
 * then measure the boxes and run axe.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { AGREEMENTS, appUrl, expect, openRoute, routeOf, signIn, signInAnyLocale, test } from "./helpers";

/**
 * Maps the display's activeState to the first part of a preset button's test id: state 1 gives
 * "home", so the page must mark "homeButton" as active.
 */
const PRESET_BY_STATE: Record<number, string> = { 0: "comfort", 1: "home", 2: "sleep", 3: "away" };

/**
 * The bar is compared with this list by count as well as by id, so a tab added to or dropped from
 * it fails the test until the list follows.
 */
const TAB_IDS = ["home-tab", "insights-tab", "status-tab", "more-tab"] as const;

/** Hundredths of a degree as the home page shows them. */
const degrees = (hundredths: number) => `${(hundredths / 100).toFixed(1)}°`;

const tabBar = (page: Page) => page.getByTestId("app-bar");
const sheet = (page: Page) => page.getByTestId("drawer-container");

/**
 * The locator must match exactly one element, so this also fails when two tabs are marked as
 * selected or none is.
 */
async function expectSelectedTab(page: Page, testId: string) {
  await expect(tabBar(page).getByRole("tab", { selected: true })).toHaveAttribute("data-testid", testId);
}

test.describe("home page", () => {
  test("shows the measured temperature, the setpoint, the preset, the program and the tiles after sign-in", async ({
    page,
    mock,
  }) => {
    // A still display: what it reports now is what the page must show.
    await mock.display.freeze(AGREEMENTS.single);
    // Read before sign-in and used for all the expectations below, which holds only while the
    // display stands still.
    const info = (await mock.display.get(AGREEMENTS.single)).status.thermostatInfo;

    await signIn(page);

    // The page puts its tab first in the query; opened again at once, it keeps a trailing "&".
    expect(routeOf(page)).toMatch(/^\/\?tabName=TABTYPE_HOME&?$/);
    await expectSelectedTab(page, "home-tab");
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    await expect(page.getByTestId("measured_temperature")).toHaveText(degrees(info.currentDisplayTemp));
    await expect(page.getByTestId("collapsed_set_temperature")).toHaveText(degrees(info.currentSetpoint));
    await expect(page.getByTestId(`${PRESET_BY_STATE[info.activeState]}Button`)).toHaveAttribute(
      "data-isactive",
      "true",
    );
    // Only a programState of 0 counts as off; any other value is expected to show the switch as
    // on.
    await expect(page.getByTestId("programToggle")).toHaveAttribute(
      "data-toggled",
      info.programState === 0 ? "false" : "true",
    );
    await expect(page.getByTestId("tiles-grid")).toBeVisible();
    await expect(page.getByTestId("tiles-grid").locator(".tile__card").first()).toBeVisible();
    // The header belongs to the other pages.
    await expect(page.locator(".header__collapse")).toHaveAttribute("aria-hidden", "true");
  });

  test("switches tabs from the bar and follows links that name a tab", async ({ page }) => {
    await signIn(page);
    await expect(tabBar(page).getByRole("tab")).toHaveCount(TAB_IDS.length);
    for (const id of TAB_IDS) await expect(tabBar(page).getByTestId(id)).toBeVisible();

    await tabBar(page).getByTestId("insights-tab").click();
    await expectSelectedTab(page, "insights-tab");
    expect(routeOf(page)).toBe("/?tabName=TABTYPE_INSIGHTS");
    await expect(page.getByTestId("insights-tab-content")).toBeVisible();
    // A count of zero means that the tiles are gone from the document, not merely out of sight.
    await expect(page.getByTestId("tiles-grid")).toHaveCount(0);
    // The drawer leaves the other tabs alone.
    await expect(sheet(page)).toHaveAttribute("data-hidden", "true");

    await openRoute(page, "/?tabName=TABTYPE_MORE");
    await expectSelectedTab(page, "more-tab");
    await expect(page.getByTestId("more-tab-content")).toBeVisible();

    await tabBar(page).getByTestId("home-tab").click();
    await expectSelectedTab(page, "home-tab");
    expect(routeOf(page)).toBe("/?tabName=TABTYPE_HOME");
    await expect(page.getByTestId("tiles-grid")).toBeVisible();
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
  });

  test("opens the home tab for a tab name it does not know", async ({ page }) => {
    await signIn(page);
    // Moves away from the home tab first. Without this the fallback below could not be told from a
    // link that did nothing.
    await tabBar(page).getByTestId("status-tab").click();
    await expectSelectedTab(page, "status-tab");

    await openRoute(page, "/?tabName=TABTYPE_SETTINGS");
    await expectSelectedTab(page, "home-tab");
    await expect(page.getByTestId("tiles-grid")).toBeVisible();

    // Also when the app starts on such a link.
    await page.goto(appUrl({ route: "/?tabName=%3Cb%3Ex%3C%2Fb%3E&feedback=" }));
    await expectSelectedTab(page, "home-tab");
    await expect(page.getByTestId("tiles-grid")).toBeVisible();
  });
});

// Pictures of each tab go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/** Nothing wider than the phone, and every tab fully on screen. */
async function expectFitsPhone(page: Page) {
  const { width, height, scrollWidth } = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
  }));
  // Content wider than the window would make the page scroll sideways, which shows up as a
  // scrollWidth above innerWidth.
  expect(scrollWidth).toBeLessThanOrEqual(width);
  for (const tab of await tabBar(page).getByRole("tab").all()) {
    const box = await tab.boundingBox();
    expect(box).not.toBeNull();
    // The expectation above has already failed the test when there is no box; this line is there
    // to narrow the type for the compiler.
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    // A label may wrap, but never spill out of its tab.
    const label = await tab.locator(".dashboard-tab__label").boundingBox();
    expect(label).not.toBeNull();
    if (!label) continue;
    // The left, right and lower edges are compared, so a label on two lines passes as long as the
    // tab has grown with it.
    expect(label.x).toBeGreaterThanOrEqual(box.x);
    expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width);
    expect(label.y + label.height).toBeLessThanOrEqual(box.y + box.height);
  }
}

// A describe block per locale, because the locale belongs to the browser context and has to be set
// before the page exists.
for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`home page in ${locale}`, () => {
    test.use({ locale });

    test("fits the phone and passes axe on every tab", async ({ page }) => {
      await signInAnyLocale(page);
      for (const id of ["home-tab", "insights-tab", "devices-tab", "status-tab", "more-tab"]) {
        await tabBar(page).getByTestId(id).click();
        await expectSelectedTab(page, id);
        // The drawer settles 500 ms after a tab change.
        await expect(sheet(page)).toHaveAttribute("data-hidden", id === "home-tab" ? "false" : "true");
        await expectFitsPhone(page);
        await expectNoAxeViolations(page);
        if (SHOTS_DIR) {
          // Only runs that take pictures pay for this extra wait; the checks above do not depend
          // on it.
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${SHOTS_DIR}/dashboard-${locale}-${id}.png` });
        }
      }
    });
  });
}
