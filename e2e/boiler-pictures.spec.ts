import { expect, openRoute, openSignInPageAnyLocale, signInAnyLocale, submitSignIn, test } from "./helpers";

// Pictures of boiler monitoring's screens in each locale, to be looked at; nothing is asserted
// beyond each screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/** The 404 lines of a display that has not consented yet (profile and status). */
const NOT_STORED_YET =
  /^console: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https?:\/\/[^/]+\/boiler-api\/v1\/boilers\/[^/]+(\/status)?\)$/;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`boiler monitoring screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page, expectErrors }) => {
      expectErrors(NOT_STORED_YET);
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/boiler-${locale}-${name}.png`, fullPage: true });
      };
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/boiler-monitoring");
      await expect(
        page.getByTestId("water-pressure-value").or(page.getByRole("heading").first()),
      ).toBeVisible();
      await shot("status");
      await openRoute(page, "/boiler-monitoring/traffic-light/water_pressure");
      await shot("traffic-light");
      await openRoute(page, "/boiler-monitoring/water-pressure");
      await shot("water-pressure");
      await openRoute(page, "/boiler-monitoring/profile");
      await shot("profile");
      await openRoute(page, "/boiler-monitoring/maintenance-period");
      await shot("maintenance-period");
    });

    test("pictures of the onboarding", async ({ page, mock, expectErrors }) => {
      expectErrors(NOT_STORED_YET);
      // The display of "demo" has not consented: the feature opens on its onboarding.
      await mock.script(
        "GET",
        "/feature-service/feature",
        [{ status: 200, body: { features: ["BOILER_MONITORING"] } }],
        {
          sticky: true,
        },
      );
      await openSignInPageAnyLocale(page, "mock-local");
      await submitSignIn(page, "demo");
      // Its first agreement, the one whose display has a boiler.
      await page.getByTestId("select-agreement").first().click();
      await page.getByTestId("agreements-save-button").click();
      await expect(page.getByTestId("home-page")).toBeVisible();
      await openRoute(page, "/boiler-monitoring");
      await expect(page.getByTestId("onboarding-1")).toBeVisible();
      const dots = page.getByTestId("boiler-onboarding").getByTestId("carousel-dots").getByRole("tab");
      for (let step = 0; step < (await dots.count()); step++) {
        await dots.nth(step).click();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/boiler-${locale}-onboarding-${step + 1}.png` });
      }
    });
  });
}
