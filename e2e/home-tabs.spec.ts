/*
 * Exercises the devices, status and more tabs of the home page against a mocked display, issue
 * service and boiler. Where a test needs special data it seeds the mock before signing in, so that
 * the first answers the page gets already hold it. It then opens a tab by its test id and compares
 * the rows, tiles and badge with the seed, or with the requests and display state the mock
 * reports. The closing loop walks the same screens in four locales for accessibility, and takes
 * pictures on the way when a folder is set.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  appUrl,
  DISPLAYS,
  expect,
  NO_PROFILE_YET,
  noMonthlyReportsYet,
  openSignInPage,
  routePathOf,
  settle,
  signInAnyLocale,
  submitSignIn,
  test,
} from "./helpers";

/** The boiler service says a boiler has no status with a 404, which the browser logs. */
const NO_BOILER_STATUS =
  /^console: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https?:\/\/[^/]+\/boiler-api\/v1\/boilers\/[^/]+\/status\)$/;

const tabBar = (page: Page) => page.getByTestId("app-bar");

/**
 * Signs in at an environment and picks an agreement of the account by its place in the list.
 * Kolvar's environments have the devices tab; every mock one has the status tab.
 */
async function signInAt(page: Page, { endpoint = "mock-local", username = "single", agreement = 0 } = {}) {
  await page.goto(appUrl());
  await openSignInPage(page, endpoint);
  await submitSignIn(page, username);
  const home = page.locator('[data-cy="home-page"]');
  const choice = page.getByTestId("select-agreement");
  // An account with several agreements lands on a chooser, one with a single agreement on the home
  // page, so either may end the wait. first() is needed because several matching choices would
  // make the check throw.
  await expect(home.or(choice.first())).toBeVisible();
  // isVisible answers at once without waiting, so it can only be trusted to pick the branch after
  // the wait above. The agreement index counts from 0: 1 takes the second in the list.
  if (await choice.first().isVisible()) {
    await choice.nth(agreement).click();
    await page.getByTestId("agreements-save-button").click();
  }
  await expect(home).toBeVisible();
}

/**
 * Waits until the selected tab is the one asked for, so that callers do not read the content of
 * the tab they are leaving.
 */
async function openTab(page: Page, id: string) {
  await tabBar(page).getByTestId(id).click();
  await expect(tabBar(page).getByRole("tab", { selected: true })).toHaveAttribute("data-testid", id);
}

/**
 * Gives the bodies of the PUTs sent for the single agreement, in the order sent. The path has to
 * match whole, not as a prefix: the group check takes the first body under "devices" although the
 * PUT to "devices/plug-0003" went out earlier.
 */
const devicePuts = async (mock: import("./helpers").MockControl, suffix: string) =>
  (await mock.requests({ method: "PUT", path: agreementPath(AGREEMENTS.single, suffix) })).map(
    (request) => request.body,
  );

/**
 * Reads what the mock display holds, not what the page draws. Both spellings of the id are
 * accepted, and an unknown device gives undefined, so a poll on it fails by its value instead of
 * throwing.
 */
const shownState = async (mock: import("./helpers").MockControl, uuid: string) => {
  const { status } = await mock.display.get(AGREEMENTS.single);
  const devices = (status as { deviceStatusInfo: { device: Record<string, unknown>[] } }).deviceStatusInfo
    .device;
  return devices.find((device) => (device.devUUID ?? device.devUuid) === uuid)?.currentState;
};

test.describe("devices tab", () => {
  test("switches one plug, then the group, and the later polls show it; a disconnected plug cannot be tapped", async ({
    page,
    mock,
  }) => {
    await signInAt(page, { endpoint: "kolvar-acc-iwelcome" });
    await openTab(page, "devices-tab");
    const coffee = page.getByTestId("device-plug-0003");
    // The plug must start out off, or the tap below would switch it off and the expected
    // currentState of 1 would be wrong.
    await expect(coffee.getByTestId("device-off-text")).toBeVisible();
    await expect(page.getByTestId("smartPlugs-list").getByRole("button")).toHaveCount(3);
    await expect(page.getByTestId("hueLights-list").getByRole("button")).toHaveCount(1);
    await expectNoAxeViolations(page);

    await coffee.click();
    // A plug that is on may show either the plain text or its current usage, so both count as on.
    await expect(
      coffee.getByTestId("device-on-text").or(coffee.getByTestId("current-usage-text")),
    ).toBeVisible();
    // The outer list must match in full, so a second PUT for the same tap would fail.
    // objectContaining leaves room for further fields in the body.
    await expect
      .poll(() => devicePuts(mock, "devices/plug-0003"))
      .toEqual([
        expect.objectContaining({
          uuid: "plug-0003",
          deviceType: "FGWPF102",
          currentState: 1,
          inSwitchAll: true,
        }),
      ]);
    // The display takes it on its next update, and the polls after that keep showing it.
    await expect.poll(() => shownState(mock, "plug-0003")).toBe(1);
    // The tile changing after the tap does not prove that it stays so, as a later status could set
    // it back. The count must therefore grow by at least two, from 7 to 9 for example, before the
    // tile is looked at again; a single new answer might have been under way already.
    const served = (await mock.display.get(AGREEMENTS.single)).served;
    await expect
      .poll(async () => (await mock.display.get(AGREEMENTS.single)).served)
      .toBeGreaterThan(served + 1);
    await expect(coffee.getByTestId("device-off-text")).toHaveCount(0);

    await page.getByTestId("toggle-off-switch").click();
    for (const id of ["plug-0001", "lamp-0002", "plug-0003"]) {
      await expect(page.getByTestId(`device-${id}`).getByTestId("device-off-text")).toBeVisible();
    }
    // The group switch sends one PUT with a list instead of one per device. Three of the four
    // devices shown are in it: plug-0004, which is disconnected, must be left out, since the
    // comparison covers the whole list.
    const [group] = await devicePuts(mock, "devices");
    expect(
      (group as { uuid: string; currentState: number }[]).map(({ uuid, currentState }) => [
        uuid,
        currentState,
      ]),
    ).toEqual([
      ["plug-0001", 0],
      ["lamp-0002", 0],
      ["plug-0003", 0],
    ]);
    await expect.poll(() => shownState(mock, "plug-0001")).toBe(0);
    // The same wait for two more answers as after the single plug, now to see that the polls do
    // not bring the group back on.
    const later = (await mock.display.get(AGREEMENTS.single)).served;
    await expect
      .poll(async () => (await mock.display.get(AGREEMENTS.single)).served)
      .toBeGreaterThan(later + 1);
    await expect(page.getByTestId("device-plug-0001").getByTestId("device-off-text")).toBeVisible();

    // The aquarium's plug is out of reach: it says so, and a tap sends nothing.
    const aquarium = page.getByTestId("device-plug-0004");
    await expect(aquarium.getByTestId("device-inactive-text")).toBeVisible();
    await expect(aquarium).toBeDisabled();
    // An ordinary click would wait for the disabled button to become enabled until it timed out;
    // force skips that wait and taps anyway. A request that must not come cannot be polled for, so
    // a short pause gives it the chance to appear before the log is read.
    await aquarium.click({ force: true });
    await page.waitForTimeout(300);
    expect(await devicePuts(mock, "devices/plug-0004")).toEqual([]);
  });

  test("says the list is unavailable when the status brings no device parts", async ({ page, mock }) => {
    // Both parts are taken out of the status altogether, which is a different case from an empty
    // device list: that one leads to the upsell page in the locale test at the end.
    await mock.display.remove(AGREEMENTS.single, ["deviceConfigInfo", "deviceStatusInfo"]);
    await signInAt(page, { endpoint: "kolvar-acc-iwelcome" });
    await openTab(page, "devices-tab");
    await expect(page.getByTestId("devices-unavailable")).toBeVisible();
    // Missing data has to end in the message, not in a spinner that keeps turning beside it.
    await expect(page.locator(".kit-spinner")).toHaveCount(0);
  });
});

test.describe("status tab", () => {
  test("lists the smoke detectors with battery and connection; a low battery shows in the row and the badge", async ({
    page,
    mock,
  }) => {
    // Each detector needs attention for one reason: Hallway has 20% left, Attic is disconnected
    // although its battery is at 75%, and Kitchen is down to 8%. The badge counts detectors, which
    // gives 3.
    await mock.display.set(AGREEMENTS.demo, {
      smokeDetectors: {
        device: [
          {
            devUUID: "smoke-0001",
            name: "Hallway",
            batteryLevel: 20,
            connected: 1,
            lastConnectedChange: 1699990000,
          },
          {
            devUUID: "smoke-0002",
            name: "Attic",
            batteryLevel: 75,
            connected: 0,
            lastConnectedChange: 1699990500,
          },
          {
            devUUID: "smoke-0003",
            name: "Kitchen",
            batteryLevel: 8,
            connected: 1,
            lastConnectedChange: 1699990000,
          },
        ],
      },
    });
    await signInAt(page, { username: "demo" });
    // Three detectors need a look; the display has no open issue.
    await expect(tabBar(page).getByTestId("status-badge")).toHaveText("3");
    await openTab(page, "status-tab");
    const row = page.getByTestId("smokeDetectorStatus");
    await expect(row).toContainText("3 smoke detectors need attention");
    await expect(page.getByTestId("ErrorStatus")).toContainText("There are no errors");
    await expectNoAxeViolations(page);

    await row.click();
    // The route changes some time after the click, so it is polled rather than read once.
    await expect.poll(() => routePathOf(page)).toBe("/smoke-detector");
    await settle(page);
    const rows = page.getByTestId("smoke-detector-list").getByTestId("smoke-detector-list-item");
    await expect(rows).toHaveCount(3);
    // The list does not keep the seeded order: Hallway, Attic, Kitchen went in, and Attic is
    // expected first. The indexes below and the click on the last row depend on that order.
    await expect(rows.nth(0)).toContainText("Attic");
    await expect(rows.nth(0)).toContainText("Disconnected");
    await expect(rows.nth(1)).toContainText("Hallway");
    await expect(rows.nth(1)).toContainText("20%");
    await expect(rows.nth(2)).toContainText("8% - Replace battery soon");
    await expectNoAxeViolations(page);

    await rows.nth(2).click();
    // The row of the 8% detector leads to the battery page, so the tap has to open the explanation
    // that fits the detector's own trouble.
    await expect.poll(() => routePathOf(page)).toBe("/smoke-detector/info/battery");
    await expect(page.getByTestId("smoke-detector-title")).toHaveText("Battery level low");
  });

  test("counts an old display with an open issue once, as its one update row", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(noMonthlyReportsYet(AGREEMENTS.demoSecond));
    expectErrors(NO_PROFILE_YET);
    // The second display of this account runs 5.36 and has one open issue.
    await signInAt(page, { username: "demo", agreement: 1 });
    await openTab(page, "status-tab");
    const rows = page.getByTestId("status-tab-content");
    const row = page.getByTestId("ErrorStatus");
    // The update row takes the place of the issue's own text, so nothing may mention connectivity.
    // The old version and the open issue together add 1 to the badge, not 2.
    await expect(row).toContainText("update required");
    await expect(rows.getByText("connectivity")).toHaveCount(0);
    await expect(tabBar(page).getByTestId("status-badge")).toHaveText("1");
  });

  test("draws an unreachable display row with the display-error icon", async ({ page, expectErrors }) => {
    // No issue list ever arrives.
    await page.route("**/device/devices/*/issues*", (route) => route.abort());
    // The aborted request leaves a net::ERR_FAILED line in the console; the second pattern takes
    // in the other console lines that name the issues. Both have to be announced before signing
    // in, when the calls begin.
    expectErrors(/^console: Failed to load resource: net::ERR_FAILED/, /^console: .*issues/);
    await signInAt(page);
    await openTab(page, "status-tab");
    const row = page.getByTestId("ErrorStatus");
    await expect(row).toContainText("currently unreachable");
    const icon = row.locator('[data-icon="error-status-tab-unknown"]');
    // This needs the icon to exist, so it must stay ahead of the check on its shape: a missing
    // icon has no rectangle either and would pass that one.
    await expect(icon).toHaveClass(/kit-icon--alert/);
    // A battery's body is a rectangle; the display-error glyph has none.
    await expect(icon.locator("rect")).toHaveCount(0);
  });

  test("shows a display's open issue as its row and its error card, and sums the badge", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The issue hangs on the device id, which returns below in the path of the issues request.
    await mock.zindle.setIssues("dev-2001-display", [
      { code: "D01", status: "Open", link: "https://manual.example.invalid/issues/D01" },
    ]);
    // The rows of this test only: the boiler of this account has no status (the service's 404).
    await mock.boiler.setStatus(DISPLAYS.single, null);
    expectErrors(NO_BOILER_STATUS);
    // A connected detector at 15% is reported as almost empty, which adds one to the badge beside
    // the display's issue.
    await mock.display.set(AGREEMENTS.single, {
      smokeDetectors: {
        device: [
          { devUUID: "smoke-9", name: "Hall", batteryLevel: 15, connected: 1, lastConnectedChange: 1 },
        ],
      },
    });
    await signInAt(page);
    await openTab(page, "status-tab");
    const row = page.getByTestId("ErrorStatus");
    await expect(row).toContainText("There is 1 error related to connectivity");
    await expect(page.getByTestId("smokeDetectorStatus")).toContainText("almost empty");
    // One issue and one almost empty detector.
    await expect(tabBar(page).getByTestId("status-badge")).toHaveText("2");
    // Contracts, devices, then issues: each asked after the answer it needs.
    const zindle = await mock.requests({ method: "GET" });
    // The pattern has no end anchor, so it keeps the longer issues path under device/devices as
    // well. indexOf takes the first occurrence of each path, so later repeats of a call do not
    // disturb the comparison.
    const order = zindle
      .map((request) => request.path)
      .filter((path) => /\/zindle\/(contract\/contracts|device\/devices)/.test(path));
    expect(order.indexOf("/zindle/contract/contracts")).toBeLessThan(order.indexOf("/zindle/device/devices"));
    expect(order.indexOf("/zindle/device/devices")).toBeLessThan(
      order.indexOf("/zindle/device/devices/dev-2001-display/issues"),
    );

    // The row leads somewhere once the error-status module has started, a moment after live.
    await expect(row).not.toHaveClass(/status-row--plain/);
    await row.click();
    await expect.poll(() => routePathOf(page)).toBe("/errorStatus");
    // The route can change before the new page has finished drawing, so the page is left to settle
    // before its card is read and axe runs.
    await settle(page);
    const card = page.getByTestId("error-card-D01");
    await expect(card.getByTestId("error-title")).toHaveText("Connectivity");
    await expect(card.getByTestId("error-code")).toHaveText("Error code D01");
    await expect(card.getByTestId("error-body")).toContainText("no connection with your WiFi network");
    await expect(card.getByTestId("error-icon")).toHaveAttribute("data-icon", "network");
    await expectNoAxeViolations(page);
  });
});

test.describe("more tab", () => {
  test("lists the started modules' menu entries and opens each", async ({ page }) => {
    await signInAt(page);
    await openTab(page, "more-tab");
    // evaluateAll reads the links present at that moment without waiting, which is why it is
    // polled below. The comparison fixes the order of the entries as well as their number, so a
    // new menu entry has to be added at its place in the list.
    const entries = page.getByTestId("more-tab-content").getByRole("link");
    // Every started module's entry, once the catalogue has started them all.
    await expect
      .poll(() => entries.evaluateAll((links) => links.map((link) => link.getAttribute("data-cy"))))
      .toEqual([
        "menu-item:schedule",
        "menu-item:temperature",
        "menu-item:holiday",
        "menu-item:breakdown-profile",
        "menu-item:support",
        "menu-item:account",
        "menu-item:features",
        "menu-item:about",
      ]);
    await expectNoAxeViolations(page);
    // The id and the route are listed separately because they can differ: temperature opens
    // /temperature-settings, and breakdown-profile opens /breakdown/profile.
    for (const [id, route] of [
      ["schedule", "/schedule"],
      ["temperature", "/temperature-settings"],
      ["holiday", "/holiday-mode"],
      ["breakdown-profile", "/breakdown/profile"],
      ["support", "/support"],
      ["account", "/account"],
      ["features", "/features"],
      ["about", "/about"],
    ]) {
      await page.getByTestId(`menu-item:${id}`).click();
      await expect.poll(() => routePathOf(page)).toBe(route);
      await settle(page);
      // Each round has to end on the more tab, as the next entry is clicked there. Waiting for its
      // content keeps that click from landing while the previous page is still leaving.
      await page.goBack();
      await expect(page.getByTestId("more-tab-content")).toBeVisible();
    }
  });
});

// Pictures of each screen go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * Does nothing without a folder, so the callers keep their accessibility checks in an ordinary run
 * and only the pictures drop out. The short pause lets movement end before the picture.
 */
async function shoot(page: Page, name: string) {
  if (!SHOTS_DIR) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

// The texts differ per locale, so the test finds its way by test ids and roles and compares no
// wording apart from the number in the badge.
for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`status screens in ${locale}`, () => {
    test.use({ locale });

    test("pass axe with detectors, an open issue and no devices", async ({ page, mock, expectErrors }) => {
      // Two open issues on one display, each counted on its own: they make up 2 of the 5 in the
      // badge.
      await mock.zindle.setIssues("dev-2001-display", [
        { code: "C21", status: "Open", link: "https://manual.example.invalid/issues/C21" },
        { code: "D02", status: "Open", link: "https://manual.example.invalid/issues/D02" },
      ]);
      await mock.boiler.setStatus(DISPLAYS.single, null);
      expectErrors(NO_BOILER_STATUS);
      // All three detectors must count for the badge to reach 5: one at 9%, one disconnected, and
      // one that is connected with a level of -1. The device lists are present but empty, which
      // brings the upsell page; leaving the parts out would bring the message that the list is
      // unavailable.
      await mock.display.set(AGREEMENTS.single, {
        smokeDetectors: {
          device: [
            { devUUID: "smoke-1", name: "Hall", batteryLevel: 9, connected: 1, lastConnectedChange: 1 },
            { devUUID: "smoke-2", name: "Attic", batteryLevel: 60, connected: 0, lastConnectedChange: 1 },
            { devUUID: "smoke-3", name: "Kitchen", batteryLevel: -1, connected: 1, lastConnectedChange: 1 },
          ],
        },
        deviceConfigInfo: { device: [] },
        deviceStatusInfo: { device: [] },
      });
      await signInAnyLocale(page);

      await openTab(page, "devices-tab");
      // The upsell page must be there before axe runs, or the check would judge whatever was drawn
      // before it.
      await expect(page.getByTestId("device-upsell-page")).toBeVisible();
      await expectNoAxeViolations(page);
      await shoot(page, `home-tabs-${locale}-devices-upsell`);

      await openTab(page, "status-tab");
      await expect(page.getByTestId("ErrorStatus")).toBeVisible();
      await expect(page.getByTestId("smokeDetectorStatus")).toBeVisible();
      // 3 detectors and 2 issues.
      await expect(tabBar(page).getByTestId("status-badge")).toHaveText("5");
      await expectNoAxeViolations(page);
      await shoot(page, `home-tabs-${locale}-status`);

      await page.getByTestId("smokeDetectorStatus").click();
      await expect(page.getByTestId("smoke-detector-list")).toBeVisible();
      await settle(page);
      await expectNoAxeViolations(page);
      await shoot(page, `home-tabs-${locale}-smoke-detectors`);
      // Which detector opens does not matter here, as only the layout of the info page is checked.
      await page.getByTestId("smoke-detector-list").getByRole("link").first().click();
      await expect(page.getByTestId("smoke-detector-info-button")).toBeVisible();
      await settle(page);
      await expectNoAxeViolations(page);
      await shoot(page, `home-tabs-${locale}-smoke-detector-info`);
      // Two steps back lead from the info page over the list to the status tab. The list is
      // awaited in between, so that the second step starts from there and the click on the error
      // row finds its tab.
      await page.goBack();
      await expect(page.getByTestId("smoke-detector-list")).toBeVisible();
      await page.goBack();

      await page.getByTestId("ErrorStatus").click();
      await expect(page.getByTestId("error-card-C21")).toBeVisible();
      // Settling comes before axe on each page reached by a click, because contrast is judged on
      // the colours as drawn at that moment.
      await settle(page);
      await expectNoAxeViolations(page);
      await shoot(page, `home-tabs-${locale}-error-cards`);
    });
  });
}
