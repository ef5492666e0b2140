import { AGREEMENTS, answers, expect, signInAnyLocale, test } from "./helpers";

// Pictures of a signed-in start in each locale, to be looked at: the dashboard's first frame from
// the kept state, the kept state drawn whole while a slow answer is on its way, then live.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`a signed-in start in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page, mock }) => {
      await signInAnyLocale(page);
      const measured = page.getByTestId("current_temperature");
      await expect(measured).toHaveAttribute("data-live", "true");
      await mock.scriptStatus(AGREEMENTS.single, [answers.never()]);
      await page.reload();
      await expect(measured).toHaveAttribute("data-live", "false");
      await expect(measured).toHaveText(/\d/);
      await page.screenshot({ path: `${SHOTS_DIR}/start-${locale}-first.png` });
      // An answer that is slow to come: the kept state is then drawn whole.
      await page.waitForTimeout(1600);
      await page.screenshot({ path: `${SHOTS_DIR}/start-${locale}-kept.png` });
      await mock.release({ answer: true });
      await expect(measured).toHaveAttribute("data-live", "true");
      await expect(page.locator('.app[data-modules="in"]')).toBeAttached({ timeout: 10_000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${SHOTS_DIR}/start-${locale}-live.png` });
    });
  });
}
