/*
 * Walks through boiler monitoring in a browser against a mock back end: onboarding and consent,
 * the status pages, the water-pressure views, the profile form, the error page and the withdrawal
 * of consent. Tests set the boiler's state or script an answer first, then sign in and open a
 * route of the feature. Afterwards they compare what the page shows with the mock's request log,
 * which also holds requests still waiting for their answer. The feature flag must be scripted
 * before sign-in, since the first test expects the status to be asked for without the feature
 * being opened.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  answers,
  appUrl,
  backEnd,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  routeOf,
  routePathOf,
  settle,
  showCard,
  signIn,
  test,
} from "./helpers";

const FLAGS_PATH = "/feature-service/feature";
const CARD_TEXT = "An easy way to check if your boiler needs a refill.";

test.describe("boiler monitoring", () => {
  test("starts with its flag: the status is asked in the display language and the water-pressure card leads to its page", async ({
    page,
    mock,
  }) => {
    await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["BOILER_MONITORING"] } }], {
      sticky: true,
    });
    await signIn(page);
    const card = await showCard(page, CARD_TEXT);

    // The pattern leaves the boiler's id open. The length is checked first because every() is true
    // for an empty list and would pass if no status had been asked for.
    const asked = (await mock.requests({ method: "GET" })).filter((entry) =>
      /^\/boiler-api\/v1\/boilers\/[^/]+\/status$/.test(entry.path),
    );
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((entry) => entry.status === 200 && entry.headers["accept-language"] === "en-GB")).toBe(
      true,
    );

    await card.getByTestId("notification-wrapper").click();
    await expect(page.getByTestId("water-pressure-value")).toBeVisible();
    expect(routeOf(page)).toBe("/boiler-monitoring/water-pressure");
  });
});

/** The display of the account "single": subscribed, with a complete profile and a low water pressure. */
const SINGLE_DISPLAY = "vx-002-222222";
/**
 * The two patterns never match the same path: the profile's last part may hold no slash, so a path
 * ending in "/status" counts only as a status request.
 */
const STATUS_REQUEST = /^\/boiler-api\/v1\/boilers\/[^/]+\/status$/;
const PROFILE_REQUEST = /^\/boiler-api\/v1\/boilers\/[^/]+$/;

/**
 * Changes what the mock back end holds for the boiler of "single". It has to run before the page
 * asks for that data, and it throws on a refused call so that a failed setup is not taken for a
 * fault of the app.
 */
async function boilerLever(name: "status" | "profile", body: Record<string, unknown>) {
  const response = await fetch(new URL(`/__mock/boiler/${name}`, backEnd()), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ commonName: SINGLE_DISPLAY, ...body }),
  });
  if (!response.ok) throw new Error(`boiler ${name} lever: ${response.status}`);
}

/** Signs in with boiler monitoring switched on, then opens a route of the feature. */
async function openBoiler(page: Page, mock: MockControl, route: string, username = "single") {
  // Sticky keeps the flag on for later requests too, such as those after a reload. Without it a
  // second start could find the feature switched off.
  await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["BOILER_MONITORING"] } }], {
    sticky: true,
  });
  await signIn(page, username);
  await page.goto(appUrl({ route }));
}

/** Chromium's line for a 404 of the boiler service's profile or status. */
const NOT_STORED_YET =
  /^console: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https?:\/\/[^/]+\/boiler-api\/v1\/boilers\/[^/]+(\/status)?\)$/;

/**
 * Reads the log afresh on each call, so it can be polled. A save is listed as soon as it arrives,
 * with a null status until it has been answered.
 */
const putsOfProfile = async (mock: MockControl) =>
  (await mock.requests({ method: "PUT" })).filter((entry) => PROFILE_REQUEST.test(entry.path));

test.describe("boiler monitoring's screens", () => {
  test("at the menu item's page: the onboarding, consent given before the profile is saved, then the status page", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The display of "demo" is not subscribed and has no profile: both answer 404 until it consents.
    expectErrors(NOT_STORED_YET);
    // The more tab leaves the feature's menu item out (the status tab and the cards lead there), so
    // the test opens the item's address.
    await openBoiler(page, mock, "/boiler-monitoring", "demo");
    await expect(page.getByTestId("onboarding-1")).toBeVisible();
    // Axe judges the page as it stands at that moment, so every scan in these tests comes after
    // settle.
    await settle(page);
    await expectNoAxeViolations(page);

    // nth counts from zero, so this is the third dot, the onboarding step from which the consent
    // button is pressed.
    await page.getByTestId("boiler-onboarding").getByTestId("carousel-dots").getByRole("tab").nth(2).click();
    await page.getByTestId("auto-consent-continue").click();
    await expect.poll(() => routePathOf(page)).toBe("/boiler-monitoring/profile");
    // Once the save is in the log, the consent request that must precede it has to be there as
    // well, so the log can be read once and searched for both.
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(1);
    const log = await mock.requests();
    const subscribed = log.findIndex((entry) => entry.method === "POST" && /subscri/i.test(entry.path));
    const saved = log.findIndex((entry) => entry.method === "PUT" && PROFILE_REQUEST.test(entry.path));
    // findIndex gives -1 for a missing entry, and -1 would also be less than the save's position.
    // This check keeps a consent that was never sent from passing the order test.
    expect(subscribed).toBeGreaterThanOrEqual(0);
    expect(subscribed).toBeLessThan(saved);

    // Going back to the address that showed the onboarding now gives the status page, which proves
    // that the consent is known to the app without a reload.
    await page.goBack();
    await expect(page.getByTestId("status-ok")).toBeVisible();
    await expect(page.getByTestId("profile-btn-badge")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);
  });

  // Each row becomes a test of its own. The body goes to the status lever unchanged, and the page
  // and buttons are test ids that must be visible. Low water pressure shares the page of "ok",
  // while a maintenance state or a fault has its own page.
  const STATES: { name: string; body: Record<string, unknown>; page: string; buttons: string[] }[] = [
    { name: "ok", body: { key: "ok" }, page: "status-ok", buttons: ["status-water-pressure-link-btn"] },
    {
      name: "low water pressure",
      body: { key: "water_pressure_low" },
      page: "status-ok",
      buttons: ["status-water-pressure-link-btn"],
    },
    {
      name: "maintenance now",
      body: { key: "maintenance_now" },
      page: "status-maintenance-due",
      buttons: [
        "status-maintenance-due-advice-button",
        "status-malfunction-water-pressure-button",
        "advice-maintenance-profile-button",
      ],
    },
    {
      name: "a fault",
      body: { fault: "boiler_error_low_water_pressure_be1", oemFaultCode: "E119" },
      page: "status-malfunction",
      buttons: [
        "status-malfunction-advice-button",
        "status-malfunction-water-pressure-button",
        "boiler-error-code",
      ],
    },
  ];
  for (const state of STATES) {
    test(`the status ${state.name} opens its page with its footer buttons`, async ({ page, mock }) => {
      // Set before sign-in, so that the first status the app receives is already the one under
      // test.
      await boilerLever("status", state.body);
      await openBoiler(page, mock, "/boiler-monitoring");
      await expect(page.getByTestId(state.page)).toBeVisible();
      for (const button of state.buttons) await expect(page.getByTestId(button)).toBeVisible();
    });
  }

  test("a fault's advice button leads to the advice page of the household's contract", async ({
    page,
    mock,
  }) => {
    await boilerLever("status", { fault: "boiler_error_low_water_pressure_be1", oemFaultCode: "E119" });
    await openBoiler(page, mock, "/boiler-monitoring");
    await page.getByTestId("status-malfunction-advice-button").click();
    await expect
      .poll(() => routePathOf(page))
      .toBe("/boiler-monitoring/page/diy_problem_advice_kolvar_contract");
    await settle(page);
    await expectNoAxeViolations(page);
  });

  test("the water-pressure light's detail draws the marker of 0.6 bar on the scale", async ({
    page,
    mock,
  }) => {
    await openBoiler(page, mock, "/boiler-monitoring/traffic-light/water_pressure");
    const marker = page.getByTestId("water-pressure-scale-marker");
    await expect(marker).toBeVisible();
    // Reads the inline style, so it checks the percentage the app set itself and does not depend
    // on the width of the screen.
    expect(await marker.evaluate((element) => (element as HTMLElement).style.left)).toBe("20%");
    await expect(page.getByTestId("water-pressure-scale-ok")).toBeVisible();
  });

  test("the water-pressure page pins 0.6 bar and the maintenance period page shows its box", async ({
    page,
    mock,
  }) => {
    await openBoiler(page, mock, "/boiler-monitoring/water-pressure");
    await expect(page.getByTestId("water-pressure-value")).toHaveText("0.6 bar");
    // The same 0.6 bar stands at 27.8% here and at 20% on the traffic light's scale, so the two
    // drawings place a pressure differently and one's figure can't be used for the other.
    expect(
      await page.getByTestId("water-pressure-pin").evaluate((element) => (element as HTMLElement).style.left),
    ).toBe("27.8%");
    await settle(page);
    await expectNoAxeViolations(page);

    await page.goto(appUrl({ route: "/boiler-monitoring/maintenance-period" }));
    await expect(page.getByTestId("maintenance-period-box")).toBeVisible();
    // The pattern looks for a modifier anywhere in the class list, so the hours must be marked as
    // unknown whatever the rest of the class name is.
    await expect(page.getByTestId("maintenance-period-hours")).toHaveClass(/--unknown/);
    await page.getByTestId("maintenance-period-profile-btn").click();
    await expect.poll(() => routePathOf(page)).toBe("/boiler-monitoring/profile");
  });

  test("the profile form sends one save per change, and a reload shows what was saved", async ({
    page,
    mock,
  }) => {
    await openBoiler(page, mock, "/boiler-monitoring/profile");
    await expect(page.getByTestId("boiler-brand-label")).toHaveText("Calvento");
    // An enabled field shows that the profile has arrived. Clearing the log afterwards makes the
    // counts below start from zero.
    await expect(page.getByTestId("boiler-model")).toBeEnabled();
    await settle(page);
    await expectNoAxeViolations(page);
    await mock.clearRequests();

    await page.getByTestId("production-year").selectOption("2016");
    // The first save is waited for before the next change, so the count goes from 1 to 2 and each
    // change can be tied to its own save.
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(1);
    await page.getByTestId("maintenance-contract").selectOption("3");
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(2);
    // Index 1 is the second save. It must carry the year as well as the contract, so a save
    // repeats the earlier choice instead of sending only the latest one. The option's text "3"
    // goes out as the number 3.
    expect((await putsOfProfile(mock))[1]?.body).toMatchObject({
      productionYear: 2016,
      maintenanceProviderId: 3,
    });

    // A reload drops what the form held in memory, so the labels must come from the stored
    // profile. Contract 3 reads "No".
    await page.reload();
    await expect(page.getByTestId("production-year-label")).toHaveText("2016");
    await expect(page.getByTestId("maintenance-contract-label")).toHaveText("No");
  });

  test("a failing status shows the error page, whose button leads back once the service answers", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // Starts on the home page while the status still answers well, because the path with the
    // boiler's id is taken from that first request in the log.
    await openBoiler(page, mock, "/");
    await expect
      .poll(async () => (await mock.requests({ method: "GET" })).some((e) => STATUS_REQUEST.test(e.path)))
      .toBe(true);
    // The poll above has already seen such a request, so the empty fallback is there for the type
    // and is not expected to be used.
    const statusPath =
      (await mock.requests({ method: "GET" })).find((e) => STATUS_REQUEST.test(e.path))?.path ?? "";
    // Sticky: the module asks for the status at start too, so one scripted answer could go there.
    await mock.script("GET", statusPath, [{ status: 500, body: {} }], { sticky: true });
    // The expected console line is announced before the page that causes it is opened.
    expectErrors(failedLoad(500, statusPath));

    await page.goto(appUrl({ route: "/boiler-monitoring" }));
    await expect(page.getByTestId("title")).toHaveText("An alien situation");
    expect(routePathOf(page)).toBe("/boiler-monitoring/error");
    await settle(page);
    await expectNoAxeViolations(page);

    // Takes the sticky 500 away, so the retry gets the mock's own answer. While the script stood,
    // each retry would fail again.
    await mock.dropScripts({ method: "GET", path: statusPath });
    await page.getByTestId("boiler-error-retry").click();
    await expect(page.getByTestId("status-ok")).toBeVisible();
  });
});

const CONSENT_ROUTE = "/boiler-monitoring/account-consent";
const UNSUBSCRIBE_PATH = `/dpc-controller/v1/devices/${SINGLE_DISPLAY}/subscriptions/BOILER_MONITORING`;
const FAILURE_MESSAGE = "Your change could not be sent. Please try again.";

/**
 * Reads the mock's own state, so a test can compare what the service holds with what the switch
 * shows. The entry must exist even after a withdrawal, because toContain fails on undefined, also
 * when negated.
 */
async function consentSubscriptions(mock: MockControl): Promise<unknown> {
  const { consent } = (await mock.state()) as { consent: { subscriptions: Record<string, unknown> } };
  return consent.subscriptions[SINGLE_DISPLAY];
}

/** From the consent page the account row leads to: the switch, then the question's "turn off". */
async function withdrawConsent(page: Page) {
  // Waiting for the pressed state makes sure that the consent has been loaded and is on, so the
  // click can only mean turning it off.
  const toggle = page.getByTestId("consent-toggle");
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await toggle.click();
  await page.getByRole("button", { name: "Yes, turn Tervalo off" }).click();
}

test.describe("boiler monitoring's consent from the account row", () => {
  test("withdrawn: the switch turns off once the service answered, and the feature starts over at its onboarding", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // Once unsubscribed, the status (and the cleared profile) answer 404.
    expectErrors(NOT_STORED_YET);
    await openBoiler(page, mock, CONSENT_ROUTE);
    await expect(page.getByTestId("consent-title")).toHaveText("You’ve turned on Tervalo");
    await settle(page);
    await expectNoAxeViolations(page);
    // The mock still handles the request itself, but 1.5 seconds late. That leaves a stretch in
    // which the withdrawal is under way and the switch can be looked at.
    await mock.script("DELETE", UNSUBSCRIBE_PATH, [{ delayMs: 1500, passthrough: true }]);

    await withdrawConsent(page);
    await expect
      .poll(async () => (await mock.requests({ method: "DELETE", path: UNSUBSCRIBE_PATH })).length)
      .toBe(1);
    // The answer is held: the switch still shows what the service holds.
    expect((await mock.requests({ method: "DELETE", path: UNSUBSCRIBE_PATH }))[0]?.status).toBeNull();
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "true");

    // The assertion retries until the held answer has come, so no separate wait is needed.
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByTestId("consent-title")).toHaveText("You’ve turned off Tervalo");
    expect(await consentSubscriptions(mock)).not.toContain("BOILER_MONITORING");
    await expect(page.locator('[data-cy="flash-message"]')).toHaveCount(0);

    // The onboarding is checked twice: now, for the state the running app holds, and after a
    // reload, for what it learns from the service again.
    await openRoute(page, "/boiler-monitoring");
    await expect(page.getByTestId("onboarding-1")).toBeVisible();
    await page.reload();
    await expect(page.getByTestId("onboarding-1")).toBeVisible();
  });

  test("a refused withdrawal keeps the switch on, tells the user, and leaves the status page", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, UNSUBSCRIBE_PATH));
    await openBoiler(page, mock, CONSENT_ROUTE);
    // One scripted answer is enough, as the withdrawal is tried once. The mock never handles that
    // request itself, so its subscription stays as it was.
    await mock.script("DELETE", UNSUBSCRIBE_PATH, [answers.backendError(500, "Internal error")]);

    await withdrawConsent(page);
    await expect(page.locator('[data-cy="flash-message"]')).toHaveText(FAILURE_MESSAGE);
    await expect(page.getByTestId("consent-toggle")).toHaveAttribute("aria-pressed", "true");
    // The switch must be usable again after the refusal, so that the user can follow the message
    // and try once more.
    await expect(page.getByTestId("consent-toggle")).not.toHaveAttribute("aria-disabled", "true");
    await expect(page.getByTestId("consent-title")).toHaveText("You’ve turned on Tervalo");
    expect(await consentSubscriptions(mock)).toContain("BOILER_MONITORING");

    await openRoute(page, "/boiler-monitoring");
    await expect(page.getByTestId("status-ok")).toBeVisible();
    await expect(page.getByTestId("onboarding-1")).toHaveCount(0);
  });
});

test.describe("boiler monitoring's profile saves", () => {
  test("two quick changes during a slow first save are sent one after the other, and the last one is kept", async ({
    page,
    mock,
  }) => {
    await openBoiler(page, mock, "/boiler-monitoring/profile");
    await expect(page.getByTestId("boiler-model")).toBeEnabled();
    // The path holds the boiler's id, so it is taken from the request that loaded the form.
    const profilePath =
      (await mock.requests({ method: "GET" })).find((entry) => PROFILE_REQUEST.test(entry.path))?.path ?? "";
    // With an empty path the delay below would be scripted for nothing, and the first save would
    // be answered at once.
    expect(profilePath).not.toBe("");
    await mock.clearRequests();
    // The list has one entry, so only the first save is held for two seconds; the second gets its
    // answer without delay.
    await mock.script("PUT", profilePath, [{ delayMs: 2000, passthrough: true }]);

    await page.getByTestId("production-year").selectOption("2016");
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(1);
    await page.getByTestId("maintenance-contract").selectOption("3");
    await expect(page.getByTestId("maintenance-contract-label")).toHaveText("No");
    // The second change waits for the first save's answer.
    const during = await putsOfProfile(mock);
    // The label already shows the second choice, yet the log holds one save without a status: the
    // form moves ahead while the sending waits.
    expect(during).toHaveLength(1);
    expect(during[0]?.status).toBeNull();

    await expect
      .poll(async () => (await putsOfProfile(mock)).map((entry) => entry.status))
      .toEqual([201, 201]);
    // The first body was made before the contract was chosen and must not hold it. The second
    // carries both values, so the later save does not undo the year.
    const [first, second] = await putsOfProfile(mock);
    expect(first?.body).toMatchObject({ productionYear: 2016 });
    expect(first?.body).not.toMatchObject({ maintenanceProviderId: 3 });
    expect(second?.body).toMatchObject({ productionYear: 2016, maintenanceProviderId: 3 });
    // With the first save logged at 10000, the second may come at 12000 at the earliest, which is
    // after the held answer. Saves sent side by side would lie much closer together.
    expect(second?.time ?? 0).toBeGreaterThanOrEqual((first?.time ?? 0) + 2000);
    // The first save's answer leaves the newer choice in the form.
    await expect(page.getByTestId("production-year-label")).toHaveText("2016");
    await expect(page.getByTestId("maintenance-contract-label")).toHaveText("No");

    await page.reload();
    await expect(page.getByTestId("production-year-label")).toHaveText("2016");
    await expect(page.getByTestId("maintenance-contract-label")).toHaveText("No");
  });
});
