/*
 * Checks who sees what on entering the waste checker: the long onboarding, the short one, the
 * update view, the home profile check or the list of appliances. Which one appears depends on the
 * sign-in environment, two records in localStorage, and the software version and profile the mock
 * reports. Tests set these up around sign-in and then open the route. Local records are written
 * after sign-in, when the page is already on the app's origin, and before the route that reads
 * them.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  appUrl,
  backEnd,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  openSignInPage,
  routeOf,
  submitSignIn,
  test,
} from "./helpers";

const FLAGS_PATH = "/feature-service/feature";

/**
 * Posts to one of the mock's control paths. It throws on a refused request, so a failed set-up
 * stops the test there and does not surface later as a puzzling missing screen.
 */
async function lever(path: string, body: Record<string, unknown> = {}) {
  const response = await fetch(new URL(path, backEnd()), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** Signs in with the waste checker switched on, in the environment given, and waits for the home page. */
async function signInWithWasteChecker(page: Page, mock: MockControl, endpointId: string) {
  await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["WASTE_CHECKER"] } }], {
    sticky: true,
  });
  await page.goto(appUrl());
  await openSignInPage(page, endpointId);
  await submitSignIn(page, "single");
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/** Pages a carousel by its dots to its last slide. */
async function toLastSlide(page: Page, carousel: string) {
  // Searched within the named carousel, since the dots have the same test id in each one.
  const dots = page.getByTestId(carousel).getByTestId("carousel-dots").getByRole("tab");
  await dots.last().click();
}

test.describe("the waste checker", () => {
  test("a new user is invited by the menu badge, sees the onboarding, then the appliances with their efficiency", async ({
    page,
    mock,
  }) => {
    // An environment without the home profile check: the onboarding leads straight to the dashboard.
    await signInWithWasteChecker(page, mock, "soldra-acc");
    await page.getByTestId("insights-tab").click();
    const item = page.getByTestId("menu-item:waste-checker");
    await expect(item.getByTestId("menu-item:waste-checker-badge")).toBeVisible();
    await item.click();

    await expect(page.getByTestId("wastechecker-onboarding-1")).toBeVisible();
    await expect(page.getByTestId("header-title")).toContainText("Waste Checker");
    await expectNoAxeViolations(page);
    await toLastSlide(page, "onboarding-new-user");
    // `toBeVisible` would also pass for a slide that lies outside the screen; only the viewport
    // check shows that the carousel has really moved.
    await expect(page.getByTestId("wastechecker-onboarding-4")).toBeInViewport();
    await page.getByTestId("auto-consent-continue").click();

    const list = page.getByTestId("usecase-list");
    await expect(list.getByRole("listitem")).toHaveCount(7);
    expect(routeOf(page)).toBe("/waste-checker");
    // Each pair makes one test id, such as `icon-dryer-inefficient`, so the four rows cover four
    // different states of an appliance.
    for (const [name, state] of [
      ["dryer", "inefficient"],
      ["refrigerator", "efficient"],
      ["shower_head", "pending"],
      ["thermostat_settings", "unknown"],
    ]) {
      await expect(list.getByTestId(`icon-${name}-${state}`)).toHaveCount(1);
    }
    // The appliances' own pages, in the pager under the icon row.
    await expect(page.getByTestId("usecase-refrigerator")).toContainText("Refrigerator");
    await expect(page.getByTestId("usecase-dryer")).toContainText("waste energy");
    await expectNoAxeViolations(page);

    // The comparison expects a single entry: the list was fetched once, successfully, and with the
    // versioned media type in its Accept header.
    const asked = await mock.requests({ method: "GET", path: "/wc/usecases" });
    expect(asked.map((entry) => [entry.status, entry.headers.accept])).toEqual([
      [200, "application/vnd.api.wastechecker.usecases.v1+json"],
    ]);

    // Visited: the badge is gone, and the next visit goes straight to the dashboard.
    await page.goBack();
    // Waiting for the menu item first keeps the next check honest, because a missing badge would
    // also be "found" on a page that has not been drawn yet.
    await expect(page.getByTestId("menu-item:waste-checker")).toBeVisible();
    await expect(page.getByTestId("menu-item:waste-checker-badge")).toHaveCount(0);
    await page.getByTestId("menu-item:waste-checker").click();
    await expect(page.getByTestId("usecase-list").getByRole("listitem")).toHaveCount(7);
  });

  test("a user of an earlier version gets the short onboarding", async ({ page, mock }) => {
    await signInWithWasteChecker(page, mock, "soldra-acc");
    // The mark of an earlier version is enough here because this user has no finished mark, which
    // would lead past any onboarding.
    await page.evaluate(() => localStorage.setItem("vcUser", JSON.stringify({ hasOpenedVC: true })));
    await openRoute(page, "/waste-checker");
    await expect(page.getByTestId("wastechecker-onboarding-old-1")).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test("a malformed record of an earlier version counts as a new user", async ({ page, mock }) => {
    await signInWithWasteChecker(page, mock, "soldra-acc");
    // The key has no quotes and the closing brace is missing, so parsing it as JSON throws. The
    // app has to survive that and go on as if there were no record.
    await page.evaluate(() => localStorage.setItem("vcUser", "{hasOpenedVC: true"));
    await openRoute(page, "/waste-checker");
    await expect(page.getByTestId("wastechecker-onboarding-1")).toBeVisible();
  });

  test("a display below 4.9 gets the update view, whose last slide rechecks", async ({ page, mock }) => {
    // Set before sign-in, so the agreement the app stores already carries the old version: 4.8.2
    // against the 4.9 that is needed.
    await lever(`/__mock/mei/${AGREEMENTS.single}/software`, { displaySoftwareVersion: "qt-vexo/4.8.2" });
    await signInWithWasteChecker(page, mock, "soldra-acc");
    // Sign-in fetches agreements too. Clearing the log here makes the single request expected
    // below the one caused by opening the waste checker.
    await mock.clearRequests();
    await openRoute(page, "/waste-checker");
    await expect(page.getByTestId("NeedsUpdate")).toBeVisible();
    await expect(page.getByTestId("needs-update-1")).toContainText("requires an update");
    // The stored agreement was asked again before the gate closed.
    expect(await mock.requests({ method: "GET", path: "/vexo/v3/agreements" })).toHaveLength(1);
    await expectNoAxeViolations(page);
    await toLastSlide(page, "NeedsUpdate");
    await expect(page.getByTestId("recheck-minimum-version")).toBeInViewport();
  });

  test("a failed list of appliances shows the error modal, which closes", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, "/wc/usecases"));
    await signInWithWasteChecker(page, mock, "soldra-acc");
    // Skips the onboarding, so that opening the route asks for the appliances at once and meets
    // the scripted failure.
    await page.evaluate(() => localStorage.setItem("hasFinishedWastecheckerOnboarding", "true"));
    await mock.script("GET", "/wc/usecases", [{ status: 500, body: { code: "500", description: "down" } }]);
    await openRoute(page, "/waste-checker");
    await expect(page.getByTestId("error-modal")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByTestId("error-modal-cta").click();
    await expect(page.getByTestId("error-modal")).toHaveCount(0);
  });

  test("in an environment with the comparison, the onboarding leads through the home profile check to the dashboard", async ({
    page,
    mock,
  }) => {
    // This environment has the comparison, which puts the profile check between the onboarding and
    // the dashboard. With "soldra-acc" the same button leads straight to the list.
    await signInWithWasteChecker(page, mock, "mock-local");
    await openRoute(page, "/waste-checker");
    await toLastSlide(page, "onboarding-new-user");
    await page.getByTestId("auto-consent-continue").click();

    await expect(page.getByTestId("title")).toHaveText("Is your profile up to date?");
    expect(routeOf(page)).toBe("/waste-checker/profile");
    await expect(page.getByTestId("home-profile-home-type__value")).toHaveText("Townhome corner");
    await expect(page.getByTestId("home-profile-construction-year__value")).toHaveText("1989-2000");
    await expect(page.getByTestId("home-profile-surface-area__value")).toHaveText("124");
    await expect(page.getByTestId("home-profile-residents__value")).toHaveText("Two persons");
    await expect(page.getByTestId("waste-checker-profile")).toContainText("Last update: 1 Dec 2024");
    await expectNoAxeViolations(page);
    await page.getByTestId("home-profile-confirm").click();
    // Confirming the profile is the last step before the list; the onboarding does not come back.
    await expect(page.getByTestId("usecase-list").getByRole("listitem")).toHaveCount(7);
  });

  test("a household without a profile is told to fill it in on the display, and its last update is unknown", async ({
    page,
    mock,
  }) => {
    await signInWithWasteChecker(page, mock, "mock-local");
    // Replaces the normal profile just before the page that reads it is opened. The body holds no
    // date at all, which is what the page has to tell as "Last update: unknown".
    await mock.script("GET", `/vexo/v3/${AGREEMENTS.single}/benchmarkInfo`, [
      { status: 200, body: { homeType: 9, homeBuildPeriod: 6, familyType: 1, permission: 0, homeSize: 0 } },
    ]);
    await openRoute(page, "/waste-checker/profile");
    const modal = page.getByTestId("fix-home-profile-modal");
    await expect(modal).toContainText("Please fill in your personal information");
    await expectNoAxeViolations(page);
    await expect(page.getByTestId("waste-checker-profile")).toContainText("Last update: unknown");
    await expect(page.getByTestId("home-profile-construction-year__value")).toHaveText("Unknown");
    // The button leads to the waste checker's front page. This user has not finished the
    // onboarding, so its first slide appears there and not the list.
    await page.getByTestId("fix-home-profile-modal-cta").click();
    await expect(page.getByTestId("wastechecker-onboarding-1")).toBeVisible();
    expect(routeOf(page)).toBe("/waste-checker");
  });
});
