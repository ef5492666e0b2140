/*
 * Checks that the app starts on a usable screen, with no uncaught page error, when entries in its
 * local storage are damaged. The tests plant a text with an init script, load or reload the page
 * and look at which screen comes up. Order matters: signing in comes before the planting, so that
 * it works on sound storage, and errors are collected from before the load under test.
 */
import type { Page } from "@playwright/test";
import { appUrl, expect, PREFERENCES_PREFIX, signIn, test } from "./helpers";

const STORE_KEY = `${PREFERENCES_PREFIX}hybrid-core-store`;

/** Every later page load finds this text stored, as if the previous run had left it. */
async function storeBeforeEachLoad(page: Page, text: string): Promise<void> {
  // An init script runs ahead of the page's own scripts, so the app meets this text at its first
  // read. Key and text go in as an argument because the function cannot see variables of the test
  // process.
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    STORE_KEY,
    text,
  ] as const);
}

/**
 * The array returned is live and fills as errors occur, so it has to be requested before the load
 * and compared after it.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

const signInScreen = (page: Page) => page.getByTestId("select-endpoint-title");
const homePage = (page: Page) => page.locator('[data-cy="home-page"]');

// The keys a screen reads at start, each of the wrong type at once; `breakdown` null as well.
const wrongTypes = [7, null, "text", true].map((value) => ({
  label: JSON.stringify(value),
  record: { api: value, storage: value, appShell: value, breakdownProfile: value, breakdown: null },
}));

test.describe("a stored state of the wrong shape", () => {
  test("with api set to 7 the app boots to sign-in", async ({ page }) => {
    const errors = collectPageErrors(page);
    await storeBeforeEachLoad(page, JSON.stringify({ api: 7, appShell: { hasSeenOnboardingModal: true } }));
    await page.goto(appUrl());
    await expect(signInScreen(page)).toBeVisible();
    // The splash is checked as well, since an element can count as visible while another one
    // covers it.
    await expect(page.locator("#splash")).toBeHidden();
    expect(errors).toEqual([]);
  });

  for (const { label, record } of wrongTypes) {
    test(`with its keys set to ${label} the app boots to sign-in`, async ({ page }) => {
      const errors = collectPageErrors(page);
      await storeBeforeEachLoad(page, JSON.stringify(record));
      await page.goto(appUrl());
      await expect(signInScreen(page)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("text that is not JSON boots to sign-in", async ({ page }) => {
    const errors = collectPageErrors(page);
    // Breaks off inside a key, so JSON.parse throws instead of giving a value of the wrong type.
    await storeBeforeEachLoad(page, '{"api": {"zindle"');
    await page.goto(appUrl());
    await expect(signInScreen(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a signed-in user whose stored state is damaged comes back to the dashboard", async ({ page }) => {
    await signIn(page);
    const errors = collectPageErrors(page);
    // The later storage key replaces the 7 from the record: an object this time, with a version
    // that is not a number.
    await storeBeforeEachLoad(page, JSON.stringify({ ...wrongTypes[0].record, storage: { version: "x" } }));
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    await expect(page.locator("#splash")).toBeHidden();
    expect(errors).toEqual([]);
  });
});

// Each read at start, damaged alone. Without a readable current agreement the user chooses again;
// without an environment the session cannot call, so it ends and the user signs in again.
const otherKeys = [
  { key: "agreement", leadsTo: (page: Page) => page.getByTestId("select-agreement").first() },
  { key: "endpoint", leadsTo: signInScreen },
  ...["agreements", "features", "username"].map((key) => ({ key, leadsTo: homePage })),
];

test.describe("other stored keys of the wrong shape", () => {
  for (const { key, leadsTo } of otherKeys) {
    // Two kinds of damage: 7 parses but has the wrong type, the other text does not parse. With
    // five keys this makes ten tests.
    for (const text of ["7", '{"broken'])
      test(`a signed-in user with ${key} stored as ${text} comes to a screen`, async ({ page }) => {
        await signIn(page);
        const errors = collectPageErrors(page);
        await page.addInitScript(([name, value]) => window.localStorage.setItem(name, value), [
          `${PREFERENCES_PREFIX}${key}`,
          text,
        ] as const);
        await page.reload();
        await expect(leadsTo(page)).toBeVisible();
        expect(errors).toEqual([]);
      });
  }
});
