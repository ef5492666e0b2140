import type { Page } from "@playwright/test";
import {
  AGREEMENTS,
  agreementPath,
  appUrl,
  expect,
  mock,
  NO_PROFILE_YET,
  noMonthlyReportsYet,
  openRoute,
  openSignInPage,
  PREFERENCES_PREFIX,
  pauseClockAhead,
  routeOf,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

const CONTACTS_PATH = "/mc-contact-service/v2/contacts/mobile";
// The committed build's help pages of the local environment; nothing answers there, so the tests do.
const HELP_PAGES = "https://www.example.invalid/**";

async function expectRoute(page: Page, route: string) {
  await expect.poll(() => routeOf(page)).toBe(route);
}

/** Opens a route of the signed-in app the way a link inside it does, and waits for it. */
async function openRouteAndWait(page: Page, route: string) {
  await openRoute(page, route);
  await expectRoute(page, route);
}

async function statusPolls(agreementId: string): Promise<number> {
  return (await mock.requests({ method: "GET", path: agreementPath(agreementId, "status") })).length;
}

/**
 * Stops the page's clock, then moves it on in small steps until one more status request of the
 * agreement has reached the back end. The app polls one request at a time, so from then on none
 * is under way and none goes out until the clock moves again.
 */
async function holdClockAfterNextPoll(page: Page, agreementId: string) {
  await pauseClockAhead(page);
  const before = await statusPolls(agreementId);
  // A request leaves on the page's clock but reaches the back end a moment later in real time.
  const arrived = async () => {
    for (let look = 0; look < 4; look += 1) {
      if ((await statusPolls(agreementId)) > before) return true;
      await new Promise((done) => setTimeout(done, 10));
    }
    return false;
  };
  for (let moved = 0; !(await arrived()); moved += 100) {
    if (moved >= 12_000)
      throw new Error(`no status request of ${agreementId} within 12 s of the page's clock`);
    await page.clock.runFor(100);
  }
}

async function storedAgreementId(page: Page): Promise<unknown> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCES_PREFIX}agreement`);
  return (JSON.parse(text ?? "null") as { agreementId?: unknown } | null)?.agreementId;
}

test.describe("account", () => {
  test("is reached from the home page's more tab", async ({ page }) => {
    await signIn(page);
    await page.getByTestId("more-tab").click();
    await page.locator(`[data-cy="menu-item:account"]`).click();
    await expectRoute(page, "/account");
    await expect(page.getByTestId("logout-button")).toBeVisible();
  });

  test("shows the current agreement of two and the display code, which a tap copies", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signIn(page, "demo");
    await openRouteAndWait(page, "/account");

    await expect(page.getByTestId("header-title")).toHaveText("Account");
    await expect(page.getByTestId("switch-agreement-title")).toHaveText("Active Vexo");
    await expect(page.getByTestId("switch-agreement")).toHaveText("Keizersgracht 121015 CS Amsterdam");
    const code = page.getByRole("button", { name: "Display code vx-001-123456", exact: true });
    await expect(code).toHaveAccessibleDescription("Copy display code");

    await code.click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("vx-001-123456");
  });

  test("has no agreement to switch to for an account with one", async ({ page }) => {
    await signIn(page, "single");
    await openRouteAndWait(page, "/account");

    await expect(page.getByRole("button", { name: "Display code vx-002-222222", exact: true })).toBeVisible();
    await expect(page.getByTestId("switch-agreement")).toHaveCount(0);
    await expect(page.getByTestId("logout-button")).toHaveText("Logout");
  });

  test("switches to the other agreement through a fresh start", async ({ page, expectErrors }) => {
    expectErrors(noMonthlyReportsYet(AGREEMENTS.demoSecond));
    expectErrors(NO_PROFILE_YET);
    await page.clock.install();
    await signIn(page, "demo");
    await openRouteAndWait(page, "/account");
    await page.getByTestId("switch-agreement").click();
    await expectRoute(page, "/account/switch-agreement");

    const list = page.locator('[data-cy="switch-agreement-list"]');
    await expect(list.getByTestId("switch-agreement")).toHaveText([
      "Keizersgracht 121015 CS Amsterdam",
      "Oudegracht 2103511 NR Utrecht",
    ]);
    await expect(list.getByRole("radio", { name: "Keizersgracht 12" })).toBeChecked();
    await list.getByText("Oudegracht 210").click();
    // The old page keeps polling until it reloads: with its clock held it cannot, so every
    // status request from here on is the fresh start's.
    await holdClockAfterNextPoll(page, AGREEMENTS.demo);
    await mock.clearRequests();

    const reloaded = page.waitForEvent("load");
    await page.getByTestId("agreements-save-button").click();
    await reloaded;
    await page.clock.resume();

    // The dashboard, whatever tab its query names.
    await expect.poll(() => routeOf(page)).toMatch(/^\/(\?|$)/);
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    expect(await storedAgreementId(page)).toBe(AGREEMENTS.demoSecond);
    // The fresh start polls the new display and never the old one.
    await expect.poll(() => statusPolls(AGREEMENTS.demoSecond)).toBeGreaterThan(0);
    expect(await mock.requests({ path: agreementPath(AGREEMENTS.demo, "status") })).toEqual([]);
    // A plain browser has no push, so there is no phone to remove.
    expect(await mock.requests({ path: CONTACTS_PATH })).toEqual([]);
  });
});

test.describe("display errors", () => {
  test("explains the lost meter module and opens its help page in a browser window", async ({
    page,
    context,
  }) => {
    await context.route(HELP_PAGES, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>Help</p>" }),
    );
    await signIn(page, "single");
    await openRouteAndWait(page, "/errors/B01");

    await expect(page.getByTestId("title")).toHaveText("There is no connection to the meter module.");
    await expect(page.getByTestId("body")).toHaveText(
      "The good news is that there are actions you can take to solve this problem right away.",
    );
    await expect(page.getByTestId("image")).toBeVisible();

    const helpPage = page.waitForEvent("popup");
    await page.getByTestId("error-button").click();
    expect((await helpPage).url()).toBe("https://www.example.invalid/mock/B01/");
  });
});

test.describe("meter module lost", () => {
  const B01_MESSAGE = "Vexo can't show your energy insights. Take a look at how to solve this here.";

  async function signInAt(page: Page, endpointId: string) {
    await mock.display.set(AGREEMENTS.single, {
      usageDevicesInfo: {
        usageDeviceInfo: [{ devUUID: "meter-0001", devType: "smartMeter", errorCode: "B01" }],
      },
    });
    await page.goto(appUrl());
    await openSignInPage(page, endpointId);
    await submitSignIn(page, "single");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
  }

  test("is told on the dashboard with a way to the explanation", async ({ page }) => {
    await signInAt(page, "mock-local");

    const message = page.locator('[data-cy="flash-message"]');
    await expect(message).toHaveText(B01_MESSAGE);
    await message.getByRole("button").click();
    await expectRoute(page, "/errors/B01");
    await expect(page.getByTestId("title")).toHaveText("There is no connection to the meter module.");
  });

  test("is not told in an environment whose displays do not report it", async ({ page }) => {
    await signInAt(page, "soldra-prd");

    const statusPath = agreementPath(AGREEMENTS.single, "status");
    await expect
      .poll(async () => (await mock.requests({ path: statusPath })).filter((r) => r.status === 200).length, {
        timeout: 10_000,
      })
      .toBeGreaterThanOrEqual(2);
    await expect(page.locator('[data-cy="flash-message"]')).toHaveCount(0);
  });
});
