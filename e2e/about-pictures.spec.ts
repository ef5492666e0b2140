/*
 * Takes screenshots of the about, licences and feature settings screens, once per locale, and
 * saves them in the folder named by an environment variable. Without that variable the tests are
 * skipped. Each test signs in once and then walks the routes in order, waiting for a known element
 * before each picture.
 */
import { expect, openRoute, settle, signInAnyLocale, test } from "./helpers";

// Pictures of the about, licences and feature settings screens in each locale, to be looked at;
// nothing is asserted beyond each screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`about and feature settings screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      // The locale and name form the file name, such as `about-fr-FR-licences.png`, so a name must
      // be unique within a test or the later picture replaces the earlier.
      const shot = async (name: string, fullPage = false) => {
        await settle(page);
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/about-${locale}-${name}.png`, fullPage });
      };
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/about");
      await expect(page.getByTestId("version")).toBeVisible();
      await shot("about");
      await openRoute(page, "/about/licences");
      await expect(page.getByTestId("licencesPage")).toBeVisible();
      await shot("licences");
      if (locale === "en-GB") {
        await page.getByTestId("licence-description-MIT").scrollIntoViewIfNeeded();
        await shot("licences-texts");
      }
      await openRoute(page, "/features");
      await expect(page.getByTestId("user-settings-list").getByRole("link")).toHaveCount(2);
      await shot("features");
      if (locale === "en-GB") {
        // The sideways size stays for the rest of the test, so portrait pictures must come before
        // this.
        await page.setViewportSize({ width: 844, height: 390 });
        await shot("features-sideways");
        await openRoute(page, "/about");
        await expect(page.getByTestId("version")).toBeVisible();
        await shot("about-sideways");
      }
    });
  });
}
