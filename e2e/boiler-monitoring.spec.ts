import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  appUrl,
  backEnd,
  expect,
  failedLoad,
  type MockControl,
  routeOf,
  routePathOf,
  settle,
  signIn,
  test,
} from "./helpers";

const FLAGS_PATH = "/feature-service/feature";
const CARD_TEXT = "An easy way to check if your boiler needs a refill.";

/** Pages the card slider until the card with the text is the one shown. */
async function showCard(page: Page, text: string) {
  const slider = page.getByTestId("notification-slider");
  await expect(slider.getByText(text)).toHaveCount(1);
  const current = slider.getByTestId("current-slide").filter({ hasText: text });
  const dots = slider.getByTestId("carousel-dots").getByRole("tab");
  for (let index = 0; index < (await dots.count()) && !(await current.isVisible()); index++) {
    await dots.nth(index).click();
  }
  await expect(current).toBeVisible();
  return current;
}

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
const STATUS_REQUEST = /^\/boiler-api\/v1\/boilers\/[^/]+\/status$/;
const PROFILE_REQUEST = /^\/boiler-api\/v1\/boilers\/[^/]+$/;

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
  await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["BOILER_MONITORING"] } }], {
    sticky: true,
  });
  await signIn(page, username);
  await page.goto(appUrl({ route }));
}

/** Chromium's line for a 404 of the boiler service's profile or status. */
const NOT_STORED_YET =
  /^console: Failed to load resource: the server responded with a status of 404 \(Not Found\) \(https?:\/\/[^/]+\/boiler-api\/v1\/boilers\/[^/]+(\/status)?\)$/;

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
    await settle(page);
    await expectNoAxeViolations(page);

    await page.getByTestId("boiler-onboarding").getByTestId("carousel-dots").getByRole("tab").nth(2).click();
    await page.getByTestId("auto-consent-continue").click();
    await expect.poll(() => routePathOf(page)).toBe("/boiler-monitoring/profile");
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(1);
    const log = await mock.requests();
    const subscribed = log.findIndex((entry) => entry.method === "POST" && /subscri/i.test(entry.path));
    const saved = log.findIndex((entry) => entry.method === "PUT" && PROFILE_REQUEST.test(entry.path));
    expect(subscribed).toBeGreaterThanOrEqual(0);
    expect(subscribed).toBeLessThan(saved);

    await page.goBack();
    await expect(page.getByTestId("status-ok")).toBeVisible();
    await expect(page.getByTestId("profile-btn-badge")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);
  });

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
    expect(await marker.evaluate((element) => (element as HTMLElement).style.left)).toBe("20%");
    await expect(page.getByTestId("water-pressure-scale-ok")).toBeVisible();
  });

  test("the water-pressure page pins 0.6 bar and the maintenance period page shows its box", async ({
    page,
    mock,
  }) => {
    await openBoiler(page, mock, "/boiler-monitoring/water-pressure");
    await expect(page.getByTestId("water-pressure-value")).toHaveText("0.6 bar");
    expect(
      await page.getByTestId("water-pressure-pin").evaluate((element) => (element as HTMLElement).style.left),
    ).toBe("27.8%");
    await settle(page);
    await expectNoAxeViolations(page);

    await page.goto(appUrl({ route: "/boiler-monitoring/maintenance-period" }));
    await expect(page.getByTestId("maintenance-period-box")).toBeVisible();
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
    await expect(page.getByTestId("boiler-model")).toBeEnabled();
    await settle(page);
    await expectNoAxeViolations(page);
    await mock.clearRequests();

    await page.getByTestId("production-year").selectOption("2016");
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(1);
    await page.getByTestId("maintenance-contract").selectOption("3");
    await expect.poll(async () => (await putsOfProfile(mock)).length).toBe(2);
    expect((await putsOfProfile(mock))[1]?.body).toMatchObject({
      productionYear: 2016,
      maintenanceProviderId: 3,
    });

    await page.reload();
    await expect(page.getByTestId("production-year-label")).toHaveText("2016");
    await expect(page.getByTestId("maintenance-contract-label")).toHaveText("No");
  });

  test("a failing status shows the error page, whose button leads back once the service answers", async ({
    page,
    mock,
    expectErrors,
  }) => {
    await openBoiler(page, mock, "/");
    await expect
      .poll(async () => (await mock.requests({ method: "GET" })).some((e) => STATUS_REQUEST.test(e.path)))
      .toBe(true);
    const statusPath =
      (await mock.requests({ method: "GET" })).find((e) => STATUS_REQUEST.test(e.path))?.path ?? "";
    // Sticky: the module asks for the status at start too, so one scripted answer could go there.
    await mock.script("GET", statusPath, [{ status: 500, body: {} }], { sticky: true });
    expectErrors(failedLoad(500, statusPath));

    await page.goto(appUrl({ route: "/boiler-monitoring" }));
    await expect(page.getByTestId("title")).toHaveText("An alien situation");
    expect(routePathOf(page)).toBe("/boiler-monitoring/error");
    await settle(page);
    await expectNoAxeViolations(page);

    await mock.dropScripts({ method: "GET", path: statusPath });
    await page.getByTestId("boiler-error-retry").click();
    await expect(page.getByTestId("status-ok")).toBeVisible();
  });
});
