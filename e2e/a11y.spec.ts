/*
 * Runs the axe accessibility check on screens of the app, each in a state that is first proved to
 * be on display. The first group signs in, scans the home page with its drawer closed and open,
 * then works through a table of routes with one test per row. The second group scans the
 * environment suggestion that a Dutch browser gets before signing in. A scan made too early would
 * judge a half-drawn screen, so the visibility checks must stay ahead of it.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { appUrl, expect, openRoute, settle, signIn, test } from "./helpers";

// The screens the sign-in and dashboard specs reach run axe there, in several locales; these are
// the others a signed-in user reaches.

const sheet = (page: Page) => page.getByTestId("drawer-container");

test.describe("axe finds nothing moderate or worse", () => {
  test("on the home page with the drawer closed and open", async ({ page }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("tiles-grid").locator(".tile__card").first()).toBeVisible();
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    await expect(page.getByTestId("increaseTemperature")).toBeVisible();
    await expectNoAxeViolations(page);
  });

  // `shown` is the `data-cy` value that proves the screen has arrived. `user` is named only where
  // the default account will not do: switching agreements needs `demo`, which has two.
  const SCREENS: Array<{ route: string; shown: string; user?: string }> = [
    { route: "/account", shown: "logout-button" },
    { route: "/account/switch-agreement", shown: "agreements-save-button", user: "demo" },
    { route: "/access-disabled", shown: "no-error" },
    { route: "/errors/B01", shown: "error-button" },
    { route: "/about", shown: "about-page" },
    { route: "/about/licences", shown: "licences-page" },
    { route: "/support", shown: "support-page" },
    { route: "/humidity-advice", shown: "humidity-advice" },
  ];

  for (const { route, shown, user = "single" } of SCREENS) {
    test(`on ${route}`, async ({ page }) => {
      await signIn(page, user);
      await openRoute(page, route);
      await expect(page.locator(`[data-cy="${shown}"]`).first()).toBeVisible();
      await settle(page);
      await expectNoAxeViolations(page);
    });
  }
});

test.describe("axe finds nothing moderate or worse in nl-NL", () => {
  test.use({ locale: "nl-NL" });

  // There is no sign-in here: the locale set above is what brings up the suggestion.
  test("on the suggested environment", async ({ page }) => {
    await page.goto(appUrl());
    await expect(page.getByTestId("decline-suggestion-button")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);
  });
});
