/*
 * Registers one test for each entry of the runs table, which signs in, shows the campaign card and
 * then walks the screens table in the same page, saving a PNG at every stop. Each run gets its own
 * describe block, so locale and viewport apply to it alone. When no folder is set in the
 * environment the tests are skipped and nothing is written.
 */
import { expect, openRoute, showCard, signInAnyLocale, test } from "./helpers";

// Pictures of the campaign screens in each locale and one turned phone, to be looked at; nothing
// is asserted beyond each screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

const SCREENS: [name: string, route: string, testId: string][] = [
  ["dismissed", "/campaign/smartProgramAdvice/dismissed", "campaign-dismiss-page"],
  ["accepted", "/campaign/smartProgramAdvice/accepted", "campaign-accepted-page"],
  ["price-cap", "/campaign/priceCeiling", "price-ceiling"],
  [
    "one-degree-offer",
    "/one-degree-lower-campaign?saving=42.5&proposed=18.5&usual=19.5",
    "one-degree-lower-offer",
  ],
  ["one-degree-declined", "/one-degree-lower-campaign/declined", "one-degree-lower-declined"],
];

const RUNS: { locale: string; viewport?: { width: number; height: number }; tag: string }[] = [
  ...["en-GB", "fr-FR", "nl-NL", "nl-BE"].map((locale) => ({ locale, tag: locale })),
  { locale: "nl-BE", viewport: { width: 844, height: 390 }, tag: "nl-BE-sideways" },
];

for (const { locale, viewport, tag } of RUNS) {
  test.describe(`campaign screens in ${tag}`, () => {
    test.use(viewport ? { locale, viewport } : { locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page, mock }) => {
      await mock.script(
        "GET",
        "/feature-service/feature",
        [{ status: 200, body: { features: ["BOILER_MONITORING", "SOLAR_MONITORING_BANNER"] } }],
        { sticky: true },
      );
      // File names join the run's tag and the screen, such as campaign-nl-BE-sideways-card.png, so
      // runs never overwrite each other. The turned phone is captured as its 844 by 390 screen
      // alone; upright runs take the full page height.
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/campaign-${tag}-${name}.png`, fullPage: !viewport });
      };
      await signInAnyLocale(page, { endpointId: "mock-local" });
      const cardTitle = {
        "en-GB": "Save:",
        "fr-FR": "Économisez :",
        "nl-NL": "Bespaar:",
        "nl-BE": "Bespaar:",
      }[locale];
      await showCard(page, cardTitle ?? "Save:");
      await shot("card");
      for (const [name, route, testId] of SCREENS) {
        await openRoute(page, route);
        await expect(page.getByTestId(testId)).toBeVisible();
        // Both decline forms are pictured with their first reason chosen.
        if (name === "dismissed" || name === "one-degree-declined")
          await page.getByTestId("decline-reason").first().click();
        await shot(name);
      }
    });
  });
}
