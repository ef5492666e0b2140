/*
 * Drives the app in a real browser and writes screenshots to a folder under /tmp for someone to
 * look at. The first test signs in, puts notifications straight into the app's store through a
 * window global, then clears them step by step with a picture at each stage. The second signs in
 * with a chosen agreement and takes the home page. No picture is compared with a stored one, so a
 * wrong-looking card does not fail a test.
 */
import { expect, openSignInPage, signIn, submitSignIn, test, appUrl } from "./helpers";

const dir = "/tmp/h7shots";
type Store = { dispatch(action: unknown): unknown };

test("cards", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    // This callback runs inside the page, where the test's own variables don't exist, so the store
    // is fetched from window again in each evaluate. The Store type can be used because types are
    // erased.
    const store = (window as unknown as { __appStore: Store }).__appStore;
    store.dispatch({ type: "notifications/addNotification", payload: { type: "ELECTRICITY_BREAKDOWN", title: "New", content: "Identify the top electricity users in your home.", icon: "breakdown", color: "#e1f3e8", route: "/electricity-breakdown", dismissible: true, priority: 200 } });
    store.dispatch({ type: "notifications/addNotification", payload: { type: "PROFILE", title: "Create your profile", content: "To receive useful insights about your energy usage.", icon: "profile-empty", color: "#e3edf9", route: "#", dismissible: false, hasModal: true, priority: 100 } });
  });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${dir}/cards-two.png` });
  await page.getByTestId("notification-x").first().click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${dir}/cards-one.png` });
  await page.evaluate(() => {
    const store = (window as unknown as { __appStore: Store }).__appStore;
    // The profile card was added with dismissible false, so it is taken out by type through the
    // store instead of by a click.
    store.dispatch({ type: "notifications/notificationsOfTypeRemoved", payload: "PROFILE" });
    store.dispatch({ type: "notifications/addNotification", payload: { type: "smartProgramAdvice", title: "Smart program advice", content: "We have an idea to save gas with your week program.", icon: "smart-advice", color: "#ece7fa", route: "/campaign/smartProgramAdvice", dismissible: true, isCampaign: true, removeOnClick: true, priority: 1 } });
  });
  await page.waitForTimeout(400);
  await page.getByTestId("notification-x").first().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/cards-empty.png` });
  // Together with the 500 ms above, this pictures the page about five seconds after the last
  // dismissal.
  await page.waitForTimeout(4500);
  await page.screenshot({ path: `${dir}/cards-empty-after.png` });
});

test("old display without heating", async ({ page }) => {
  await page.goto(appUrl());
  await openSignInPage(page);
  await submitSignIn(page, "demo");
  // nth counts from zero, so this picks the second agreement in the list.
  await page.getByTestId("select-agreement").nth(1).click();
  await page.getByTestId("agreements-save-button").click();
  await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${dir}/no-heating-badge.png` });
});
