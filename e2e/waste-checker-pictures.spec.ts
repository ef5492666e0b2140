/*
 * Photographs the waste checker's screens in four locales: the menu, onboarding, dashboard, error,
 * home profile and update view. The tests script the feature flag, sign in, wait for an element by
 * its test id, which is the same in each language, and save a picture named after the locale. The
 * first test moves one user through several states by editing localStorage between loads, so its
 * steps depend on their order.
 */
import { AGREEMENTS, appUrl, backEnd, expect, failedLoad, openRoute, signInAnyLocale, test } from "./helpers";

// Pictures of the waste checker's screens in each locale, to be looked at; nothing is asserted
// beyond each screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * Sets the software version that the mock reports for the agreement `single`. Call it before
 * signing in, so that the app reads the new version from the start.
 */
async function softwareVersion(displaySoftwareVersion: string) {
  await fetch(new URL(`/__mock/mei/${AGREEMENTS.single}/software`, backEnd()), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ displaySoftwareVersion }),
  });
}

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`waste checker screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page, mock, expectErrors }) => {
      expectErrors(failedLoad(500, "/wc/usecases"));
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/waste-checker-${locale}-${name}.png` });
      };
      await mock.script(
        "GET",
        "/feature-service/feature",
        [{ status: 200, body: { features: ["WASTE_CHECKER"] } }],
        {
          sticky: true,
        },
      );
      await signInAnyLocale(page, { endpointId: "soldra-acc" });
      await page.getByTestId("insights-tab").click();
      await shot("menu");
      await openRoute(page, "/waste-checker");
      await expect(page.getByTestId("wastechecker-onboarding-1")).toBeVisible();
      await shot("onboarding-1");
      // Looked up inside this onboarding because other carousels, such as the update view's, use
      // the same test id for their dots.
      const dots = page.getByTestId("onboarding-new-user").getByTestId("carousel-dots").getByRole("tab");
      await dots.last().click();
      await shot("onboarding-4");
      await page.getByTestId("auto-consent-continue").click();
      // Waits for all seven appliances, so the picture does not catch a half-filled list.
      await expect(page.getByTestId("usecase-list").getByRole("listitem")).toHaveCount(7);
      await shot("dashboard");
      if (locale === "fr-FR") {
        await page.setViewportSize({ width: 844, height: 390 });
        await shot("dashboard-sideways");
        await page.setViewportSize({ width: 390, height: 844 });
      }
      // Turns the user into one of an earlier version. The finished mark has to go as well, or the
      // visit would pass the onboarding by, and the full page load makes the app read both records
      // afresh.
      await page.evaluate(() => localStorage.setItem("vcUser", '{"hasOpenedVC":true}'));
      await page.evaluate(() => localStorage.removeItem("hasFinishedWastecheckerOnboarding"));
      await page.goto(appUrl({ route: "/waste-checker" }));
      await expect(page.getByTestId("wastechecker-onboarding-old-1")).toBeVisible();
      await shot("returning");
      // Scripted only now, because the dashboard above needed a normal answer. With the finished
      // mark set, the reload goes straight to the list of appliances, and that request meets the
      // 500.
      await mock.script("GET", "/wc/usecases", [{ status: 500, body: { code: "500", description: "down" } }]);
      await page.evaluate(() => localStorage.setItem("hasFinishedWastecheckerOnboarding", "true"));
      await page.reload();
      await expect(page.getByTestId("error-modal")).toBeVisible();
      await shot("error");
    });

    test("pictures of the home profile check", async ({ page, mock }) => {
      await mock.script(
        "GET",
        "/feature-service/feature",
        [{ status: 200, body: { features: ["WASTE_CHECKER"] } }],
        {
          sticky: true,
        },
      );
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/waste-checker/profile");
      // The surface area shows that the profile has arrived, and a plain number reads the same in
      // each locale.
      await expect(page.getByTestId("home-profile-surface-area__value")).toHaveText("124");
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/waste-checker-${locale}-profile.png` });
      await page.getByTestId("home-profile-update").click();
      await expect(page.getByTestId("fix-home-profile-modal")).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/waste-checker-${locale}-profile-modal.png` });
    });

    test("pictures of the update view", async ({ page, mock }) => {
      // 4.8.2 lies below 4.9, which is what brings up the update view instead of the onboarding.
      await softwareVersion("qt-vexo/4.8.2");
      await mock.script(
        "GET",
        "/feature-service/feature",
        [{ status: 200, body: { features: ["WASTE_CHECKER"] } }],
        {
          sticky: true,
        },
      );
      await signInAnyLocale(page, { endpointId: "soldra-acc" });
      await openRoute(page, "/waste-checker");
      await expect(page.getByTestId("NeedsUpdate")).toBeVisible();
      const dots = page.getByTestId("NeedsUpdate").getByTestId("carousel-dots").getByRole("tab");
      // Steps 0 to 2 give the files update-1 to update-3.
      for (let step = 0; step < 3; step++) {
        await dots.nth(step).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/waste-checker-${locale}-update-${step + 1}.png` });
      }
    });
  });
}
