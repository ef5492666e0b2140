import type { Page } from "@playwright/test";
import { expect, routeOf, signIn, test } from "./helpers";

/** Follows a link inside the app, as another screen or a deep link would. */
async function openRoute(page: Page, route: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
  await expect.poll(() => routeOf(page)).toBe(route);
}

test.describe("header title", () => {
  test("is each page's own, whichever page came before", async ({ page }) => {
    await signIn(page);
    const title = page.getByTestId("header-title");
    for (const [route, shown] of [
      ["/account", "Account"],
      ["/about", "About"],
      ["/account", "Account"],
      ["/support", "Support"],
      ["/about/licences", "Software licences"],
      ["/errors/B01", ""],
    ]) {
      await openRoute(page, route);
      await expect(title, route).toHaveText(shown);
    }
  });
});
