/*
 * Checks how the app starts: the splash goes and the frame appears, a lost connection is told, no
 * analytics leave too early, and a start that hangs ends on an error screen with a way out.
 * Connection loss is caused once through the browser and once through the platform double, which
 * also records the calls the app makes to it.
 */
import { expectNoAxeViolations } from "./axe";
import { appError, appUrl, callPlatform, expect, test } from "./helpers";

/** The HTTP layer's time-out (10 s) and the margin a start gets beyond it. */
const START_LIMIT_MS = 15_000;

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
    // Waits until the network has been quiet for a moment, so that a request sent too early would
    // already be in the log.
    await page.waitForLoadState("networkidle");

    expect(await mock.requests({ path: "/bigdata/i" })).toEqual([]);
    expect(await mock.analytics()).toEqual([]);
  });

  test("a start step that hangs ends on the error screen after the time-out, not an endless splash", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(appError("[core] boot failed StartTimeoutError: the start took longer than 15000 ms"));
    await page.clock.install();
    // The English texts are asked for at start; their chunk never arrives.
    await page.route(/\/assets\/en-GB-[^/]*\.js$/, () => undefined);
    await page.goto(appUrl());
    const failed = page.getByTestId("boot-error");

    // Stops at 14 seconds, where the error must not show yet; the further second reaches the limit
    // of 15.
    await page.clock.runFor(START_LIMIT_MS - 1000);
    await expect(failed).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(failed.getByRole("alert")).toHaveText(
      "The app could not start. Check your connection and try again.",
    );
    await expect(page.locator("#splash")).toBeHidden();

    // Time has moved only by hand so far; the scan and the reload need it to run by itself.
    await page.clock.resume();
    await expectNoAxeViolations(page);

    // Lets the texts through again, or the next start would hang too. Errors are ignored because
    // the held request was never answered.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    // Listens before the click, as the load event could otherwise pass unseen.
    const reloaded = page.waitForEvent("load");
    await failed.getByRole("button", { name: "Try again" }).click();
    await reloaded;
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
  });
});
