import { expect, signIn, test } from "./helpers";

const POPUPS_CHUNK = "**/assets/profile-modals-*.js";

test.describe("the dashboard's later parts", () => {
  test("one whose code does not come leaves the home page as it is", async ({ page, expectErrors }) => {
    expectErrors(/ERR_INTERNET_DISCONNECTED/);
    let refused = 0;
    // As when the connection drops just after the first live frame: the popups' chunk cannot be fetched.
    await page.route(POPUPS_CHUNK, (route) => {
      refused += 1;
      return route.abort("internetdisconnected");
    });
    await signIn(page);
    await expect.poll(() => refused).toBeGreaterThan(0);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("app-fallback")).toHaveCount(0);

    // The tries that follow do not throw into the page either.
    await page.waitForTimeout(6000);
    await expect(page.getByTestId("app-fallback")).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toBeVisible();
  });
});
