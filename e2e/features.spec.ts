/*
 * Drives the feature settings list in a browser against a mock backend: which rows a user gets,
 * where each row leads, and how the boiler row follows the consent the backend holds. A test signs
 * in through `openFeatureSettings`, changes consent on the page a row opens, then goes back and
 * reads the row again. Consent is compared at both ends, on the page and in the mock's own state.
 * Console errors a test provokes are declared at its start, before the steps that cause them.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  answers,
  DISPLAYS,
  expect,
  failedLoad,
  type MockControl,
  routeOf,
  settle,
  signIn,
  test,
} from "./helpers";

const BOILER_ROW = "item-1";
const AUTO_AWAY_ROW = "item-30";
/**
 * Giving consent is a POST to this path and withdrawing it a DELETE on the one below; both belong
 * to the display of "single".
 */
const SUBSCRIPTIONS_PATH = `/dpc-controller/v1/devices/${DISPLAYS.single}/subscriptions`;
const UNSUBSCRIBE_PATH = `${SUBSCRIPTIONS_PATH}/BOILER_MONITORING`;
const FAILURE_MESSAGE = "Your change could not be sent. Please try again.";

/** Chromium's line for a 404 of the boiler service's profile or status, as after a withdrawn consent. */
const NOT_STORED_YET =
  /^console: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https?:\/\/[^/]+\/boiler-api\/v1\/boilers\/[^/]+(\/status)?\)$/;

/**
 * Locators are looked up anew at each use, so the same call still works after leaving the list and
 * coming back.
 */
const list = (page: Page) => page.getByTestId("user-settings-list");
const row = (page: Page, id: string) => list(page).getByTestId(id);

/**
 * Reads the mock's state once, without retrying, so callers first wait for the switch or the
 * message that shows the command has ended.
 */
async function subscriptions(mock: MockControl): Promise<unknown> {
  const { consent } = (await mock.state()) as { consent: { subscriptions: Record<string, unknown> } };
  return consent.subscriptions[DISPLAYS.single];
}

/** From the more tab's menu entry to the list. */
async function openFeatureSettings(page: Page, username = "single") {
  await signIn(page, username);
  await page.getByTestId("app-bar").getByTestId("more-tab").click();
  await page.getByTestId("menu-item:features").click();
  await expect(list(page)).toBeVisible();
  // The route is read once with no retry, which is why the list must be visible first.
  expect(routeOf(page)).toBe("/features");
}

/** Back from the consent page to the list, which must show the row as it is now. */
async function backToList(page: Page) {
  await page.goBack();
  await expect(list(page)).toBeVisible();
}

/**
 * Needs consent to be on: waiting for the pressed state keeps the click from landing before the
 * page shows it. Returns right after confirming, so the caller has to wait for the outcome, which
 * may be a refusal.
 */
async function turnConsentOff(page: Page) {
  const toggle = page.getByTestId("consent-toggle");
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await toggle.click();
  await page.getByRole("button", { name: "Yes, turn Tervalo off" }).click();
}

test.describe("feature settings", () => {
  for (const { username, rows } of [
    { username: "single", rows: [BOILER_ROW, AUTO_AWAY_ROW] },
    // The first agreement of "demo" has no boiler monitoring.
    { username: "demo", rows: [AUTO_AWAY_ROW] },
  ]) {
    test(`lists the rows of ${username}'s modules under the menu entry`, async ({ page, expectErrors }) => {
      expectErrors(NOT_STORED_YET);
      await openFeatureSettings(page, username);
      await expect(page.getByTestId("header-title")).toHaveText("Feature settings");
      await expect(page.getByRole("heading", { name: "Manage user settings" })).toBeVisible();
      // Reading the links does not wait for them, hence the poll. The comparison is of the whole
      // array, so an extra row or another order fails too.
      await expect
        .poll(() =>
          list(page)
            .getByRole("link")
            .evaluateAll((links) => links.map((link) => link.dataset.cy)),
        )
        .toEqual(rows);
      await settle(page);
      await expectNoAxeViolations(page);
    });
  }

  test("each row opens its own page, and the header's back leads to the dashboard", async ({ page }) => {
    await openFeatureSettings(page);
    await expect(row(page, AUTO_AWAY_ROW)).toContainText("Off");
    await row(page, AUTO_AWAY_ROW).click();
    // Its settings, which send a user who never saw the away check's onboarding there first.
    await expect(page.getByTestId("page_onboarding_1")).toBeVisible();
    expect(routeOf(page)).toBe("/auto-away/onboarding");
    // One step back must reach the list, so the redirect to the onboarding may not leave a history
    // entry of its own.
    await backToList(page);

    await expect(row(page, BOILER_ROW)).toContainText("Boiler Check");
    await expect(row(page, BOILER_ROW)).toContainText("On");
    await row(page, BOILER_ROW).click();
    await expect(page.getByTestId("consent-toggle")).toBeVisible();
    expect(routeOf(page)).toBe("/boiler-monitoring/account-consent");
    await backToList(page);

    await page.getByTestId("header-back-btn").click();
    await expect(page.getByTestId("home-page")).toBeVisible();
  });

  test("consent withdrawn and given again from its row: the row follows what the service holds", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(NOT_STORED_YET);
    await openFeatureSettings(page);
    await row(page, BOILER_ROW).click();
    await turnConsentOff(page);
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "false");
    expect(await subscriptions(mock)).not.toContain("BOILER_MONITORING");
    await backToList(page);
    await expect(row(page, BOILER_ROW)).toContainText("Off");

    await row(page, BOILER_ROW).click();
    // Giving consent takes a single tap; only withdrawing asks for confirmation.
    await page.getByTestId("consent-toggle").click();
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "true");
    expect(await subscriptions(mock)).toContain("BOILER_MONITORING");
    await backToList(page);
    await expect(row(page, BOILER_ROW)).toContainText("On");
    await expect(page.locator('[data-cy="flash-message"]')).toHaveCount(0);
  });

  test("a refused withdrawal keeps the row on and tells the user", async ({ page, mock, expectErrors }) => {
    expectErrors(failedLoad(500, UNSUBSCRIBE_PATH));
    await openFeatureSettings(page);
    await mock.script("DELETE", UNSUBSCRIBE_PATH, [answers.backendError(500, "Internal error")]);
    await row(page, BOILER_ROW).click();
    await turnConsentOff(page);

    // The message comes first because the switch was already on before the tap: checked earlier,
    // the next line could pass before the refusal arrived.
    await expect(page.locator('[data-cy="flash-message"]')).toHaveText(FAILURE_MESSAGE);
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "true");
    expect(await subscriptions(mock)).toContain("BOILER_MONITORING");
    await backToList(page);
    await expect(row(page, BOILER_ROW)).toContainText("On");
  });

  test("a consent that gets no answer is told after the command time-out, and the row stays off", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(NOT_STORED_YET, failedLoad("net::ERR_FAILED", SUBSCRIPTIONS_PATH));
    // Installed before the sign-in so that the page's timers run on the clock the test moves
    // forward later.
    await page.clock.install();
    await openFeatureSettings(page);
    // Withdrawn first, so the row shows off.
    await row(page, BOILER_ROW).click();
    await turnConsentOff(page);
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "false");

    await mock.script("POST", SUBSCRIPTIONS_PATH, [answers.never()]);
    await page.getByTestId("consent-toggle").click();
    // The request must have reached the mock before the clock is moved, or the time-out might not
    // be running yet.
    await expect
      .poll(async () => (await mock.requests({ method: "POST", path: SUBSCRIPTIONS_PATH })).length)
      .toBe(1);
    // While it waits the switch takes no second tap and still shows off.
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-disabled", "true");

    // Fires the page's timers due within ten seconds without really waiting, so the command
    // time-out has to fall inside that span.
    await page.clock.runFor(10_000);
    await expect(page.locator('[data-cy="flash-message"]')).toHaveText(FAILURE_MESSAGE);
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByTestId("consent-toggle")).not.toHaveAttribute("aria-disabled", "true");
    expect(await subscriptions(mock)).not.toContain("BOILER_MONITORING");
    await backToList(page);
    await expect(row(page, BOILER_ROW)).toContainText("Off");
  });
});
