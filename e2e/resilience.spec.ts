import type { Page } from "@playwright/test";
import { AGREEMENTS, appError, type DisplayStatus, expect, mock, test } from "./helpers";
import { advanceUntilPoll, signInAndHoldClock } from "./poll-clock";

const AGREEMENT = AGREEMENTS.single;

/** Hundredths of a degree as the home page shows them. */
const degrees = (hundredths: number) => `${(hundredths / 100).toFixed(1)}°`;

const drawer = (page: Page) => page.getByTestId("drawer-container");
const tabBar = (page: Page) => page.getByTestId("app-bar");
const powerNow = (page: Page) => page.getByTestId("power-now-card-value");
const anyFallback = (page: Page) => page.locator('[data-cy$="-fallback"]');

/** Every region of the home tab shows what the (frozen) display reports, and nothing failed. */
async function expectEveryRegionShown(page: Page, { thermostatInfo: info, powerUsage }: DisplayStatus) {
  await expect(anyFallback(page)).toHaveCount(0);
  await expect(page.getByTestId("measured_temperature")).toHaveText(degrees(info.currentDisplayTemp));
  await expect(page.getByTestId("collapsed_set_temperature")).toHaveText(degrees(info.currentSetpoint));
  await expect(powerNow(page)).toHaveText(`${powerUsage.value} Watts`);
  await expect(tabBar(page).getByRole("tab", { selected: true })).toHaveAttribute("data-testid", "home-tab");
}

// Bodies that once turned the page white for good. Each goes in a document that is otherwise valid,
// with a new power reading beside it, so the tile shows when the page has taken the answer in.
const BAD_BODIES = [
  { name: "thermostat states as a list", part: { thermostatStates: [] }, region: "drawer" },
  { name: "presets as a record", part: { thermostatStates: { state: {} } }, region: "drawer" },
  { name: "a smoke detector that is null", part: { smokeDetectors: { device: [null] } }, region: "tab bar" },
] as const;

test.describe("a status answer the dashboard cannot draw", () => {
  for (const { name, part, region } of BAD_BODIES) {
    test(`${name}: the page stays, and the next good answer shows every region`, async ({ page }) => {
      await mock.display.freeze(AGREEMENT);
      const { status } = await mock.display.get(AGREEMENT);
      let polls = await signInAndHoldClock(page);
      await expectEveryRegionShown(page, status);

      await mock.scriptStatus(AGREEMENT, [
        { body: { ...status, ...part, powerUsage: { ...status.powerUsage, value: 777 } } },
      ]);
      await advanceUntilPoll(page, ++polls);
      await expect(powerNow(page)).toHaveText("777 Watts");
      await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
      // The region either shows its fallback or kept its last good values; the others go on.
      const regionShown = region === "drawer" ? drawer(page) : tabBar(page);
      await expect(page.getByTestId(`${region}-fallback`).or(regionShown)).toBeVisible();
      if (region === "drawer") await expect(tabBar(page)).toBeVisible();
      else await expect(page.getByTestId("collapsed_set_temperature")).toBeVisible();

      await advanceUntilPoll(page, ++polls);
      await expectEveryRegionShown(page, status);
    });
  }

  test("a drawer that throws shows its fallback, the rest stays, and the next answer draws it again", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      /^console: TypeError: \w+\.(find|filter) is not a function/,
      appError("[ui] the drawer could not be shown: TypeError: "),
    );
    await mock.display.freeze(AGREEMENT);
    const { status } = await mock.display.get(AGREEMENT);
    let polls = await signInAndHoldClock(page);
    await expectEveryRegionShown(page, status);

    // A preset list of the wrong shape, which no status answer may bring, put straight in the store.
    await page.evaluate(() => {
      const { __appStore: store } = window as unknown as { __appStore: { dispatch(action: unknown): void } };
      store.dispatch({ type: "SET_THERMOSTAT_STATES", thermostatStates: { state: {} } });
    });
    const fallback = page.getByTestId("drawer-fallback");
    await expect(fallback).toBeVisible();
    await expect(fallback).toHaveAttribute("role", "status");
    await expect(fallback).toContainText("The thermostat could not be shown.");
    await expect(fallback.getByRole("button", { name: "Try again" })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await expect(powerNow(page)).toHaveText(`${status.powerUsage.value} Watts`);
    await expect(tabBar(page)).toBeVisible();

    // A retry while the state is still wrong keeps the fallback.
    await fallback.getByRole("button", { name: "Try again" }).click();
    await expect(fallback).toBeVisible();

    await advanceUntilPoll(page, ++polls);
    await expectEveryRegionShown(page, status);
  });
});
