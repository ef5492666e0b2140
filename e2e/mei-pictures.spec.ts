/*
 * Takes pictures of the onboarding steps and the covers in four locales and once in landscape,
 * then of the update view in two locales. The first two groups share one walk and differ in the
 * prefix of their file names. The update view needs the mock's display version changed first, so
 * that group posts to the back end before it signs in.
 */
import type { Page } from "@playwright/test";
import { backEnd, expect, openRoute, signInAnyLocale, test } from "./helpers";

// Pictures of the monthly reports' entry screens in each locale, to be looked at; nothing is
// asserted beyond each screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * The pause comes before each picture because a visible element may still be moving.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS_DIR}/mei-${name}.png` });
}

/**
 * Needs an account that has not completed the onboarding, as `/mei` would otherwise skip it. The
 * dots are pressed in order, which leaves the third step showing when the button is pressed.
 */
async function onboardingAndCovers(page: Page, prefix: string) {
  await signInAnyLocale(page, { endpointId: "mock-local" });
  await openRoute(page, "/mei");
  await expect(page.getByTestId("onboarding-title-1-title")).toBeVisible();
  const dots = page.getByTestId("mei-onboarding").getByTestId("carousel-dots").getByRole("tab");
  for (let step = 0; step < 3; step++) {
    await dots.nth(step).click();
    await shoot(page, `${prefix}-onboarding-${step + 1}`);
  }
  await page.getByTestId("onboarding-button").click();
  await expect(page.getByTestId("month-scrollable-container")).toBeVisible();
  await shoot(page, `${prefix}-covers`);
}

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`monthly reports' entry screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      await onboardingAndCovers(page, locale);
    });
  });
}

test.describe("monthly reports' entry screens sideways", () => {
  test.use({ locale: "en-GB", viewport: { width: 844, height: 390 } });
  test.skip(!SHOTS_DIR, "only when pictures are asked for");

  test("pictures", async ({ page }) => {
    // The locale is en-GB here too; a prefix of its own keeps these pictures from overwriting the
    // upright ones.
    await onboardingAndCovers(page, "sideways");
  });
});

for (const locale of ["en-GB", "nl-BE"]) {
  test.describe(`monthly reports' update view in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      const lever = await fetch(new URL("/__mock/mei/agr-2001/software", backEnd()), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ displaySoftwareVersion: "qt-vexo/4.9.12" }),
      });
      // `fetch` also resolves for an error status, so a refused change would otherwise surface
      // only later, as a missing update view.
      expect(lever.ok).toBe(true);
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/mei");
      await expect(page.getByTestId("mei-needs-update")).toBeVisible();
      await shoot(page, `${locale}-needs-update`);
    });
  });
}
