/*
 * Signs in to the mock endpoint, opens the profile overview and then each step by its route, and
 * writes a PNG of each to the folder named by `E2E_SHOTS_DIR`. Without that variable the tests are
 * skipped. A second test takes two of the screens in a wide, low window.
 */
import { expect, openRoute, routeOf, settle, signInAnyLocale, test } from "./helpers";

// Pictures of the household profile's screens in each locale, to be looked at; nothing is
// asserted beyond each screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * Each entry is the tail of a route and, with its slash replaced, part of a file name.
 */
const STEPS = [
  "houseType",
  "size",
  "livingArea",
  "constructionPeriod",
  "heatingSource",
  "heatingOutput",
  "hotWater",
  "solarPanel",
  "appliances",
  "appliances/count",
];

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`household profile screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({
          path: `${SHOTS_DIR}/profile-${locale}-${name}.png`,
          fullPage: name === "overview",
        });
      };
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/breakdown/profile");
      await expect(page.getByTestId("profile")).toBeVisible();
      await shot("overview");
      for (const step of STEPS) {
        await openRoute(page, `/breakdown/profile/${step}`);
        // All steps share the test id `wizard-page`, so the route is checked first: visibility
        // alone could still be that of the step before.
        await expect.poll(() => routeOf(page)).toBe(`/breakdown/profile/${step}`);
        await settle(page);
        await expect(page.getByTestId("wizard-page")).toBeVisible();
        // Something chosen on the appliances, so the counts have rows.
        if (step === "appliances") await page.getByTestId("tile-button-quooker").click();
        // A slash would make a folder of the name: `appliances/count` is saved as
        // `appliances-count`.
        await shot(step.replace("/", "-"));
      }
    });

    test("sideways", async ({ page }) => {
      // The loop declares this test for every locale, so the others drop out here.
      test.skip(locale !== "en-GB", "one locale is enough sideways");
      await page.setViewportSize({ width: 844, height: 390 });
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/breakdown/profile/appliances");
      await expect(page.getByTestId("wizard-page")).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/profile-sideways-appliances.png` });
      await openRoute(page, "/breakdown/profile");
      await expect(page.getByTestId("profile")).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/profile-sideways-overview.png` });
    });
  });
}
