import { appUrl, callPlatform, expect, test } from "./helpers";

test.describe("boot", () => {
  test("hides the splash and shows the app frame without page errors", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));

    await page.goto(appUrl());

    await expect(page.locator(".app")).toBeAttached();
    await expect(page.locator("#splash")).toBeHidden();
    expect(errors).toEqual([]);
  });

  test("tells the user while the connection is gone, and stops once it is back", async ({
    page,
    context,
  }) => {
    const notice = page.getByText("There is no connection right now.");
    await page.goto(appUrl());
    await expect(page.locator(".app")).toBeAttached();
    await expect(notice).toBeHidden();

    await context.setOffline(true);
    await expect(notice).toBeVisible();

    await context.setOffline(false);
    await expect(notice).toBeHidden();
  });

  test("runs on the platform double of a test build", async ({ page }) => {
    const notice = page.getByText("There is no connection right now.");
    await page.goto(appUrl({ fakePlatform: true }));
    await expect(page.locator(".app")).toBeAttached();
    await expect.poll(() => callPlatform(page, "callsOf", "hideSplash")).toHaveLength(1);

    await callPlatform(page, "fireNetworkChange", { connected: false });
    await expect(notice).toBeVisible();
    await callPlatform(page, "fireNetworkChange", { connected: true });
    await expect(notice).toBeHidden();
  });

  test("sends no analytics before the ids and the collector are known", async ({ page, mock }) => {
    await page.goto(appUrl());
    await expect(page.locator(".app")).toBeAttached();
    await page.waitForLoadState("networkidle");

    expect(await mock.requests({ path: "/bigdata/i" })).toEqual([]);
    expect(await mock.analytics()).toEqual([]);
  });
});
