/*
 * Signs in per locale and tenant, opens the support route, adds a row through the store and saves
 * a screenshot, which makes twelve tests that are skipped unless a folder is named in the
 * environment.
 */
import { expect, openRoute, settle, signInAnyLocale, test } from "./helpers";

// Pictures of the support screen of each tenant in each locale, to be looked at; nothing is
// asserted beyond the screen being there.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

const TENANTS = [
  ["kolvar", "kolvar-acc-iwelcome"],
  ["strandor", "strandor-prd"],
  ["soldra", "soldra-prd"],
] as const;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`support screen in ${locale}`, () => {
    test.use({ locale });
    // Without a folder the picture paths would begin with "undefined", so the group is skipped
    // before a test can write there.
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    for (const [tenant, endpointId] of TENANTS) {
      test(`pictures of ${tenant}`, async ({ page }) => {
        await signInAnyLocale(page, { endpointId });
        await openRoute(page, "/support");
        await expect(page.getByTestId("support-page")).toBeVisible();
        // The row a started waste checker adds.
        await page.evaluate(() => {
          const { __appStore: store } = window as unknown as {
            __appStore: { dispatch(action: unknown): void };
          };
          // Dispatched by hand, so the picture does not depend on when the module itself starts.
          store.dispatch({
            type: "support/addSupportListItem",
            payload: {
              id: 1,
              idn: "waste-checker",
              title: "menu:waste-checker",
              icon: "waste-checker",
              route: "/waste-checker/faq",
            },
          });
        });
        await settle(page);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS_DIR}/support-${locale}-${tenant}.png` });
        // One combination is also taken in landscape, a thirteenth picture. The viewport changes
        // after the upright shot, which therefore keeps its size.
        if (locale === "fr-FR" && tenant === "strandor") {
          await page.setViewportSize({ width: 844, height: 390 });
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${SHOTS_DIR}/support-${locale}-${tenant}-sideways.png` });
        }
      });
    }
  });
}
