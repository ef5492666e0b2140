import type { Page } from "@playwright/test";
import { expect, openRoute, routeOf, signIn, test } from "./helpers";

/** Follows a link inside the app, as another screen or a deep link would, and waits for it. */
async function openRouteAndWait(page: Page, route: string) {
  await openRoute(page, route);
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
      await openRouteAndWait(page, route);
      await expect(title, route).toHaveText(shown);
    }
  });
});
