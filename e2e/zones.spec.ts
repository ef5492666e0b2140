/*
 * Tests the heating zones end to end: changing setpoints, polling, presets, the valve page and the
 * valve feedback, with pictures on request. Most timing tests hold the page's clock and move it by
 * hand, then compare the PATCH requests the mock recorded with what the rows show. Time therefore
 * runs on two tracks: the app's timers on the held clock, and network traffic in real time, which
 * is why checks on requests poll or settle first. Tests of layout and accessibility run on the
 * ordinary clock.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  agreementPath,
  answers,
  appError,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  openSignInPageAnyLocale,
  PREFERENCES_PREFIX,
  pauseClockAhead,
  routePathOf,
  settle,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

// The account whose display has radiator valves in four zones (mock-server/fixtures/zone-control.json).
const ZONES_USER = "zones";
const ZONES_AGREEMENT = "agr-3001";
/**
 * Builds a path below the agreement's zone control; `zonePath("zones/zone-kitchen")` is where a
 * change to the kitchen is sent.
 */
const zonePath = (suffix: string) => agreementPath(ZONES_AGREEMENT, `zone-control/${suffix}`);
const ZONES_PATH = zonePath("zones");
const TRAJECTORY_PATH = zonePath("presets/trajectory");
/**
 * How long the app waits after the last tap on a zone before it sends the value.
 */
const QUIET_MS = 1000;
/**
 * The wait between two polls. Tests often run the clock for twice this, so that at least one fresh
 * answer from the service has had the chance to overwrite a value on screen.
 */
const POLL_MS = 2000;
const COMMAND_TIMEOUT_MS = 10_000;

/**
 * One decimal at all times, as the rows show it: 20 becomes "20.0°".
 */
const degrees = (value: number) => `${value.toFixed(1)}°`;
const row = (page: Page, name: string) => page.getByTestId("zone-control").filter({ hasText: name });

/**
 * Reduced to path and body, in the order recorded, so that one comparison checks the count, the
 * order and the values of the changes.
 */
async function patches(mock: MockControl) {
  const all = await mock.requests({ method: "PATCH" });
  return all.map(({ path, body }) => [path, body]);
}

/** A request leaves the page on the page's clock but reaches the back end a moment later. */
async function settleRequests(page: Page) {
  // The round trip gives the page a turn to run what is pending. The 150 ms then pass on the test
  // runner's own timer, which a held page clock does not stop.
  await page.evaluate(() => undefined);
  await new Promise((done) => setTimeout(done, 150));
}

/** Signs in on a held clock and opens the zone drawer; ends with the zones on screen. */
async function openZoneDrawer(page: Page) {
  // Installed before sign-in, so that the app's timers are created on the clock the tests control.
  await page.clock.install();
  await signIn(page, ZONES_USER);
  const sheet = page.getByTestId("drawer-container");
  await expect(sheet).toHaveAttribute("data-hidden", "false");
  await expect(page.getByTestId("zone-thermostat")).toBeVisible();
  await page.getByRole("button", { name: "Open thermostat controls" }).click();
  await expect(sheet).toHaveAttribute("data-open", "true");
  await expect(row(page, "Kitchen")).toBeVisible();
  // Held only at the end, since loading and opening the drawer need time to pass. From here on,
  // timers fire only when a test moves the clock.
  await pauseClockAhead(page);
}

async function setpointOf(page: Page, name: string): Promise<number> {
  // Keeps digits, points and commas and reads a comma as the decimal point, so "20,5°" gives 20.5.
  // A text without any digits gives 0, because `Number("")` is 0.
  const text = (await row(page, name).getByTestId("zone-control-setpoint").innerText()).replace(
    /[^\d.,]/g,
    "",
  );
  return Number(text.replace(",", "."));
}

test.describe("zone control", () => {
  test("three quick taps on one zone send one PATCH with the last value, 1000 ms after the last tap", async ({
    page,
    mock,
  }) => {
    await openZoneDrawer(page);
    const kitchen = row(page, "Kitchen");
    // The starting value is read from the page, so the expectations are relative to it and do not
    // depend on the mock's figures.
    const before = await setpointOf(page, "Kitchen");
    await mock.clearRequests();
    const plus = kitchen.getByTestId("zone-control-increase");
    await plus.click();
    await page.clock.runFor(200);
    await plus.click();
    await page.clock.runFor(200);
    await plus.click();
    // Three taps of 0.5 each. The row shows the sum straight away, before anything has been sent.
    await expect(kitchen.getByTestId("zone-control-setpoint")).toHaveText(degrees(before + 1.5));
    await expect(kitchen.getByTestId("override")).toBeVisible();

    // The wait starts anew with each tap. The first tap is now 400 ms older than the last, so at
    // 999 ms after the last one a wait counted from the first would long be over; nothing may have
    // been sent.
    await page.clock.runFor(QUIET_MS - 1);
    // Gives a request that left too early the time to be recorded; without it the empty list would
    // prove little.
    await settleRequests(page);
    expect(await patches(mock)).toEqual([]);
    // This last millisecond completes the 1000.
    await page.clock.runFor(1);
    await expect
      .poll(() => patches(mock))
      .toEqual([[zonePath("zones/zone-kitchen"), { setpoint: before + 1.5 }]]);

    // Later polls show the service's value, which is the one sent.
    await page.clock.runFor(POLL_MS * 2);
    await settleRequests(page);
    await expect(kitchen.getByTestId("zone-control-setpoint")).toHaveText(degrees(before + 1.5));
    // Still one after two polls: the taps were joined into a single request, and showing the
    // service's answer does not send another.
    expect(await patches(mock)).toHaveLength(1);
  });

  test("a tap on a second zone inside the quiet time sends both zones' values", async ({ page, mock }) => {
    await openZoneDrawer(page);
    const kitchen = await setpointOf(page, "Kitchen");
    const bedroom = await setpointOf(page, "bedroom");
    await mock.clearRequests();

    // The clock moves only 300 ms before the other zone is tapped, so the kitchen's own wait has
    // 700 ms left when its change is sent.
    await row(page, "Kitchen").getByTestId("zone-control-increase").click();
    await page.clock.runFor(300);
    await row(page, "bedroom").getByTestId("zone-control-decrease").click();
    // The first zone's change goes out at once.
    await expect
      .poll(() => patches(mock))
      .toEqual([[zonePath("zones/zone-kitchen"), { setpoint: kitchen + 0.5 }]]);

    // This takes the clock to 1300 ms after the kitchen's tap, past the end of its original wait.
    // Just two entries therefore also show that the kitchen is not sent a second time.
    await page.clock.runFor(QUIET_MS);
    await expect
      .poll(() => patches(mock))
      .toEqual([
        [zonePath("zones/zone-kitchen"), { setpoint: kitchen + 0.5 }],
        [zonePath("zones/zone-bedroom"), { setpoint: bedroom - 0.5 }],
      ]);
    await page.clock.runFor(POLL_MS * 2);
    await settleRequests(page);
    await expect(row(page, "Kitchen").getByTestId("zone-control-setpoint")).toHaveText(
      degrees(kitchen + 0.5),
    );
    await expect(row(page, "bedroom").getByTestId("zone-control-setpoint")).toHaveText(
      degrees(bedroom - 0.5),
    );
  });

  test("a hung zone PATCH ends after the command time-out and is told; the other zone's PATCH goes meanwhile", async ({
    page,
    mock,
  }) => {
    await openZoneDrawer(page);
    const kitchen = await setpointOf(page, "Kitchen");
    const bedroom = await setpointOf(page, "bedroom");
    const kitchenSetpoint = row(page, "Kitchen").getByTestId("zone-control-setpoint");
    const flash = page.getByTestId("flash-message");
    // One scripted answer, so only the first PATCH for the kitchen hangs; the later tap gets a
    // normal reply.
    await mock.script("PATCH", zonePath("zones/zone-kitchen"), [{ never: true }]);
    await mock.clearRequests();

    await row(page, "Kitchen").getByTestId("zone-control-increase").click();
    await page.clock.runFor(QUIET_MS);
    // The hanging request must have reached the mock before the bedroom is tapped, to show that
    // one zone does not hold up the other.
    await expect.poll(() => patches(mock)).toHaveLength(1);
    await row(page, "bedroom").getByTestId("zone-control-decrease").click();
    await page.clock.runFor(QUIET_MS);
    await expect
      .poll(() => patches(mock))
      .toEqual([
        [zonePath("zones/zone-kitchen"), { setpoint: kitchen + 0.5 }],
        [zonePath("zones/zone-bedroom"), { setpoint: bedroom - 0.5 }],
      ]);
    // While the request is open the tapped value stays on screen, even though polls may bring the
    // old one.
    await expect(kitchenSetpoint).toHaveText(degrees(kitchen + 0.5));
    await expect(flash).toHaveCount(0);

    // The command time-out: the kitchen goes back to the service's value, and the user is told.
    await page.clock.runFor(COMMAND_TIMEOUT_MS);
    await expect(flash).toHaveText("Your change could not be sent. Please try again.");
    await expect(kitchenSetpoint).toHaveText(degrees(kitchen));
    await page.clock.runFor(POLL_MS * 2);
    await settleRequests(page);
    await expect(row(page, "bedroom").getByTestId("zone-control-setpoint")).toHaveText(
      degrees(bedroom - 0.5),
    );
    // Checked again after more polls: the tapped value must not come back once it has been given
    // up.
    await expect(kitchenSetpoint).toHaveText(degrees(kitchen));

    // The kitchen is not stuck behind its hung request: the next tap goes out and sticks.
    await row(page, "Kitchen").getByTestId("zone-control-increase").click();
    await page.clock.runFor(QUIET_MS);
    // Only the newest entry is looked at, because the list still holds the two earlier ones. Its
    // value equals the one that hung, since the tap starts from the restored setpoint.
    await expect
      .poll(async () => (await patches(mock)).at(-1))
      .toEqual([zonePath("zones/zone-kitchen"), { setpoint: kitchen + 0.5 }]);
    await page.clock.runFor(POLL_MS * 2);
    await settleRequests(page);
    await expect(kitchenSetpoint).toHaveText(degrees(kitchen + 0.5));
    await expect(flash).toHaveCount(0);
  });

  test('zone polls run only on "/" and "/strv-batteries"', async ({ page, mock }) => {
    await openZoneDrawer(page);
    const count = async (path: string) => (await mock.requests({ method: "GET", path })).length;
    // Each poll's wait starts when its answer is in, so the clock moves one interval at a time.
    const pollsWhile = async (path: string) => {
      // Counts by difference, so measurements of different paths can follow each other without
      // clearing the mock's log.
      const start = await count(path);
      for (let interval = 0; interval < 3; interval++) {
        await page.clock.runFor(POLL_MS);
        // The answer has to be in before the clock moves on, because the next wait does not start
        // until then.
        await settleRequests(page);
      }
      return (await count(path)) - start;
    };

    // Three intervals are run but two polls are enough, since one may fall just outside the count
    // at either end.
    expect(await pollsWhile(ZONES_PATH)).toBeGreaterThanOrEqual(2);

    await openRoute(page, "/strv-batteries");
    await expect(page.getByTestId("strv-battery-list")).toBeVisible();
    await settleRequests(page);
    expect(await pollsWhile(ZONES_PATH)).toBeGreaterThanOrEqual(2);
    // The preset program is shown only in the drawer.
    expect(await pollsWhile(TRAJECTORY_PATH)).toBe(0);

    await openRoute(page, "/humidity-advice");
    await expect.poll(() => routePathOf(page)).toBe("/humidity-advice");
    // Lets a poll that was due or under way during the change of page come to its end, so that the
    // zeros below are not spoilt by a leftover.
    await page.clock.runFor(POLL_MS);
    await settleRequests(page);
    expect(await pollsWhile(ZONES_PATH)).toBe(0);
    expect(await pollsWhile(TRAJECTORY_PATH)).toBe(0);

    await openRoute(page, "/");
    // The drawer comes back after the page's move, on the held clock.
    await page.clock.runFor(1000);
    await expect(page.getByTestId("zone-thermostat")).toBeVisible();
    // Coming back has to start both polls again: the zones and, with the drawer, the preset
    // program.
    expect(await pollsWhile(ZONES_PATH)).toBeGreaterThanOrEqual(2);
    expect(await pollsWhile(TRAJECTORY_PATH)).toBeGreaterThanOrEqual(2);
  });

  test("a preset chosen follows the program until its next step; the program toggle keeps it or lets the program run again", async ({
    page,
    mock,
  }) => {
    await openZoneDrawer(page);
    const label = page.getByTestId("programLabel");
    const toggle = page.getByTestId("program-toggle");
    await expect(label).toContainText("set to");
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    // Not filtered by method, because the same path takes a PUT to set an override and a DELETE to
    // lift it.
    const overrides = async () =>
      (await mock.requests({ path: zonePath("presets/override") })).map(({ method, body }) => [method, body]);

    await page.getByTestId("preset-button-away").click();
    await expect(page.getByTestId("preset-button-away")).toHaveAttribute("data-isactive", "true");
    // With the program on, a chosen preset lasts only until the program's next step.
    await expect
      .poll(overrides)
      .toEqual([["PUT", { presetUUID: "preset-away", type: "nextScheduleTransition" }]]);

    // Off: the preset stays; the label says so at once.
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    await expect(label).toContainText("Always on");
    // Switching the program off sends the same preset again, now without an end.
    await expect
      .poll(async () => (await overrides()).at(-1))
      .toEqual(["PUT", { presetUUID: "preset-away", type: "indefinite" }]);

    // On again: the program takes over.
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    // Switching it on lifts the override. A DELETE carries no body, hence `undefined`.
    await expect.poll(async () => (await overrides()).at(-1)).toEqual(["DELETE", undefined]);
    await expect(label).toContainText("set to");
  });

  test("a server error of the zone poll shows as a flash message, and the rooms keep their last values", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The one failure is reported twice, as a failed load by the browser and as an error by the
    // app's repeated poll, so both are announced.
    expectErrors(
      failedLoad(500, ZONES_PATH),
      appError("[repeater:useZoneModelCollection] repeated function failed: ApiError: 500"),
    );
    await openZoneDrawer(page);
    // Kept as the raw text, since it is only compared with itself after the failure.
    const kitchen = await row(page, "Kitchen").getByTestId("zone-control-setpoint").innerText();
    await mock.script("GET", ZONES_PATH, [
      answers.gatewayFault(500, "messaging.adaptors.http.flow.ServiceUnavailable"),
    ]);
    // One interval is enough for a poll to meet the scripted fault.
    await page.clock.runFor(POLL_MS);
    await expect(page.getByTestId("flash-message")).toContainText("Unfortunately the server is unavailable.");
    await expect(row(page, "Kitchen").getByTestId("zone-control-setpoint")).toHaveText(kitchen);
  });

  test("the valve page shows each zone's weakest valve, an unknown level as a text, and a lost valve", async ({
    page,
  }) => {
    await signIn(page, ZONES_USER);
    await expect(page.getByTestId("zone-thermostat")).toBeVisible();
    await openRoute(page, "/strv-batteries");
    const list = page.getByTestId("strv-battery-list");
    // Searched inside the list, and by room name, as the rows share one test id.
    const item = (name: string) => list.getByTestId("smoke-detector-list-item").filter({ hasText: name });
    await expect(item("Kitchen")).toContainText("9%");
    await expect(item("Bathroom")).toContainText("Level unknown");
    // An unknown level must be told in words; a raw -1 must not be printed as a percentage.
    await expect(item("Bathroom")).not.toContainText("-1%");
    await expect(item("Living room")).toContainText("Disconnected");
    await expect(item("bedroom")).toContainText("85%");
    await settle(page);
    await expectNoAxeViolations(page);
  });

  test("the zone drawer passes axe, open and collapsed", async ({ page }) => {
    await signIn(page, ZONES_USER);
    await expect(page.getByTestId("zone-thermostat")).toBeVisible();
    // The label comes with the preset program, so waiting for it lets axe judge the drawer with
    // its content in place.
    await expect(page.getByTestId("programLabel")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    await expect(page.getByTestId("drawer-container")).toHaveAttribute("data-open", "true");
    await expectNoAxeViolations(page);
  });
});

test.describe("zone presets", () => {
  test("the sleep preset's setpoints per zone: a tap is sent 1000 ms later; both pages pass axe", async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    await signIn(page, ZONES_USER);
    await openRoute(page, "/zones-presets");
    await expect(page.getByTestId("preset-item-sleep")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);

    await page.getByTestId("preset-item-sleep").click();
    await expect(page.getByTestId("presets-header")).toBeVisible();
    const cards = page.getByTestId("strv");
    // Patterns and not strings, because a card holds more text than its room's name and a string
    // would have to match all of it. The list fixes the number and order of the cards too.
    await expect(cards).toHaveText([/Bathroom/, /bedroom/, /Kitchen/, /Living room/]);
    await settle(page);
    await expectNoAxeViolations(page);

    await mock.clearRequests();
    // Held only after the pages have settled; the accessibility checks above needed running time.
    await pauseClockAhead(page);
    const bedroom = cards.filter({ hasText: "bedroom" });
    await bedroom.getByTestId("strv-increase-button").click();
    // An absolute figure, unlike in the drawer's tests, so it depends on the sleep setpoint in the
    // mock's data.
    await expect(bedroom.getByTestId("strv-setpoint")).toHaveText("17.5°");
    // The request goes to the same path as a change to the zone itself, but with `presetSetpoints`
    // in the body. It holds just the preset that was changed.
    await page.clock.runFor(QUIET_MS);
    await expect
      .poll(() => patches(mock))
      .toEqual([
        [
          zonePath("zones/zone-bedroom"),
          { presetSetpoints: [{ preset: { uuid: "preset-sleep" }, setpoint: 17.5 }] },
        ],
      ]);
  });
});

/** Eight uses over ten days, as the store-rating record counts them: enough to be asked for feedback. */
async function seedRegularUse(page: Page) {
  // An init script runs before the page's own scripts, so the record is there when the app first
  // reads it. Call this before signing in. It runs again on each full page load and puts the
  // record back. The creation date is ten days of 86,400,000 ms before now.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    `${PREFERENCES_PREFIX}appRating`,
    JSON.stringify({
      sessionCounter: 8,
      ratingCounter: 0,
      ratingLastRequestedAt: null,
      createdAt: new Date(Date.now() - 10 * 86_400_000).toISOString(),
    }),
  ] as const);
}

test.describe("valve feedback", () => {
  test("a regular user is asked in the zone list; the rating, a comment and the thanks; then the question is gone", async ({
    page,
  }) => {
    await seedRegularUse(page);
    await signIn(page, ZONES_USER);
    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    const bar = page.getByTestId("strv-feedback");
    await expect(bar).toBeVisible();
    await bar.getByRole("button").click();

    const dialog = page.getByRole("dialog");
    await expect(dialog.getByTestId("rating-title")).toBeVisible();
    await expect(dialog.getByTestId("rating-next")).toBeDisabled();
    await expectNoAxeViolations(page);
    // The next button stays disabled until a rating is given. One press of the arrow key moves the
    // slider and also shows that it can be used without a pointer.
    await dialog.getByRole("slider").focus();
    await page.keyboard.press("ArrowRight");
    await expect(dialog.getByTestId("rating-option")).toHaveText("It's nice");
    await dialog.getByTestId("rating-next").click();
    await dialog.getByTestId("MultiLineInput").fill("Warm rooms");
    await expectNoAxeViolations(page);
    await dialog.getByTestId("strv-feedback-send").click();
    await expect(dialog.getByTestId("rating-thanks")).toContainText("Thank you");
    // The question leaves the zone list as soon as the feedback is sent, while the thanks are
    // still open.
    await expect(bar).toHaveCount(0);
    // The date is stored on the device; polled because it may be written a moment after the thanks
    // appear.
    await expect
      .poll(() => page.evaluate((key) => window.localStorage.getItem(key), `${PREFERENCES_PREFIX}strv`))
      .toContain("lastFeedbackDate");
    await dialog.getByTestId("rating-close").click();
    await expect(dialog).toHaveCount(0);
  });
});

// Pictures of the zone screens go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`zone screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "pictures only on request");

    test("pictures of the drawer and the valve page", async ({ page }) => {
      // Seeded so that the feedback question appears in the drawer, where it is opened for a
      // picture below.
      await seedRegularUse(page);
      await openSignInPageAnyLocale(page);
      await submitSignIn(page, ZONES_USER);
      await expect(page.getByTestId("zone-thermostat")).toBeVisible();
      await expect(page.getByTestId("programLabel")).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/zones-${locale}-collapsed.png` });
      // The chevron's name is in the locale's words.
      await page.locator(".drawer-toggle--shown button").first().click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/zones-${locale}-open.png` });
      await page.getByTestId("strv-feedback").getByRole("button").click();
      await expect(page.getByTestId("rating-title")).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS_DIR}/zones-${locale}-feedback.png` });
      await page.getByTestId("rating-close").click();
      await expect(page.getByTestId("rating-title")).toHaveCount(0);
      await openRoute(page, "/strv-batteries");
      await expect(page.getByTestId("strv-battery-list")).toBeVisible();
      await settle(page);
      // The header slides back in as the page arrives.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/zones-${locale}-batteries.png` });
      await openRoute(page, "/zones-presets");
      await settle(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS_DIR}/zones-${locale}-presets.png` });
      await openRoute(page, "/zones-presets/sleep");
      // Waits for the cards of all four zones before the picture.
      await expect(page.getByTestId("strv")).toHaveCount(4);
      await settle(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS_DIR}/zones-${locale}-preset-sleep.png` });
    });
  });
}

test.describe("zone control on a phone turned sideways", () => {
  // Only 390 pixels high, so the list does not fit and its end could hide behind the tab bar.
  test.use({ viewport: { width: 844, height: 390 } });

  test("the last room scrolls clear of the tab bar", async ({ page }) => {
    await signIn(page, ZONES_USER);
    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    await expect(page.getByTestId("drawer-container")).toHaveAttribute("data-open", "true");
    const list = page.locator(".zone-list");
    await expect(row(page, "Kitchen")).toBeAttached();
    // At rest at its open stop.
    await page.waitForTimeout(500);
    // The browser limits the value to the furthest position, so this scrolls to the very end.
    await list.evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Both boxes are measured from the top of the window, so they can be compared. If the bar has
    // no box the limit becomes 0, which makes the check below fail and not pass by accident.
    const tabBarTop = (await page.getByTestId("app-bar").boundingBox())?.y ?? 0;
    const last = await page.locator(".zone-list__rows > li").last().boundingBox();
    expect(last).not.toBeNull();
    // The row's lower edge is its top plus its height: a row at 262 that is 60 high ends at 322
    // and is clear of a bar that starts at 330.
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(tabBarTop);
    await expectNoAxeViolations(page);
  });
});
