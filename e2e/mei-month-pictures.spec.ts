/*
 * Signs in once per locale, then walks through the report pages of three months and saves a
 * picture of each, followed by two dialogs and three landscape views. One page serves the whole
 * locale, so the order of steps matters: the viewport turned near the end stays turned for the
 * shots after it.
 */
import { expect, openRoute, signInAnyLocale, test } from "./helpers";

// Pictures of a month's report pages in each locale, to be looked at; nothing is asserted beyond
// each page being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/** March: all five pages; June: district heat in summer; November: equal totals. */
const MONTHS = [
  { route: "/mei/main/2024/3", pages: ["overview", "electricity", "GasSavings", "gas", "Weather"] },
  { route: "/mei/main/2024/6", pages: ["overview", "electricity", "gas", "Weather"] },
  { route: "/mei/main/2024/11", pages: ["overview"] },
];

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`a month's report in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      await signInAnyLocale(page, { endpointId: "mock-local" });
      for (const { route, pages } of MONTHS) {
        // The position in `pages` doubles as the `page` query, so a list must match its month
        // exactly: "gas" is page 3 in March but page 2 in June, which has no "GasSavings".
        for (const [index, cy] of pages.entries()) {
          await openRoute(page, `${route}?page=${index}`);
          await expect(page.getByTestId("current-slide").locator("article")).toHaveAttribute("data-cy", cy);
          await page.waitForTimeout(500);
          // "/mei/main/2024/3" becomes "2024/3", then "2024-3". A string pattern replaces one
          // slash, and just one is left.
          const name = `${route.replace("/mei/main/", "").replace("/", "-")}-${index}-${cy}`;
          await page.screenshot({ path: `${SHOTS_DIR}/mei-${locale}-${name}.png` });
        }
      }
      await openRoute(page, "/mei/main/2024/3?page=1");
      await page.getByTestId("electricity__most-expensive-day-bg-info-trigger").click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS_DIR}/mei-${locale}-modal-day.png` });
      await page.keyboard.press("Escape");
      await openRoute(page, "/mei/main/2024/3?page=3");
      await page.getByTestId("gas__temperature-changes-bg-info-trigger").click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS_DIR}/mei-${locale}-modal-program.png` });
      await page.keyboard.press("Escape");
      await page.setViewportSize({ width: 844, height: 390 });
      await openRoute(page, "/mei/main/2024/3?page=0");
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS_DIR}/mei-${locale}-sideways-overview.png` });
      // The list leaves out the overview, so index 0 is page 1.
      for (const [index, name] of ["electricity", "GasSavings"].entries()) {
        await openRoute(page, `/mei/main/2024/3?page=${index + 1}`);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS_DIR}/mei-${locale}-sideways-${name}.png` });
      }
    });
  });
}
