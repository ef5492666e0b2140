/*
 * Follows the auto-away opt-in from its home card through the onboarding to the settings switch,
 * checking both the screen and the flag kept by the mock back end. Accepting sets the flag, and
 * rejecting or switching off removes it with a DELETE request. The helpers at the top find the
 * card, page through the carousel and read the flags, and the tests build on them in that order. A
 * last group only takes pictures per locale, when a folder for them is given.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  expect,
  type MockControl,
  openRoute,
  settle,
  showCard,
  signIn,
  signInAnyLocale,
  test,
} from "./helpers";

const FLAG = "AUTOAWAY_PUSH_ON";
const FLAG_PATH = `/feature-service/feature/input/${FLAG}`;
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

const CARD_TEXT = "Prevent accidental heating";
const card = (page: Page) => page.getByTestId("notification-wrapper").filter({ hasText: CARD_TEXT });

/**
 * Flags are kept per user and then per agreement; when either level is missing the list is empty,
 * so callers can check `not.toContain` before anything was set.
 */
async function serverFlags(mock: MockControl): Promise<string[]> {
  const state = (await mock.state()) as { features: { flags: Record<string, Record<string, string[]>> } };
  return state.features.flags.single?.[AGREEMENTS.single] ?? [];
}

async function toLastSlide(page: Page) {
  // Tabs count from zero, so `nth(2)` is the third slide, the one with the accept and reject
  // buttons.
  await page.getByTestId("carousel-dots").getByRole("tab").nth(2).click();
  await expect(page.getByTestId("button-accept")).toBeVisible();
}

async function openOnboardingFromCard(page: Page) {
  await showCard(page, CARD_TEXT);
  await card(page).click();
  await expect(page.getByTestId("page_onboarding_1")).toBeVisible();
  await settle(page);
}

test.describe("auto-away opt-in", () => {
  // No electricity breakdown, so its home card does not arrive while these tests page the cards.
  test.beforeEach(async ({ mock }) => {
    // `sticky` keeps this answer for repeated requests, so a later fetch cannot bring the
    // breakdown card back in the middle of a test.
    await mock.script(
      "GET",
      "/zindle/breakdown/electricity",
      [{ status: 200, body: { data: { items: [] } } }],
      {
        sticky: true,
      },
    );
  });

  test("the card's onboarding turns it on; the settings switch turns it off and on again", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    await openOnboardingFromCard(page);
    await expectNoAxeViolations(page);
    await toLastSlide(page);
    await page.getByTestId("button-accept").click();
    await expect(page.getByTestId("autoaway-question-thankyou")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);
    // The flag is polled because the thank-you screen does not prove that the back end has already
    // stored it.
    await expect.poll(() => serverFlags(mock)).toContain(FLAG);

    await page.getByTestId("link-settings").click();
    await expect(page.getByTestId("auto-away-settings-page")).toBeVisible();
    await settle(page);
    const toggle = page.getByTestId("settings-toggle");
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await expectNoAxeViolations(page);

    // Cancelling the question keeps it on and sends nothing.
    await toggle.click();
    await expect(page.getByTestId("auto-away-confirm")).toBeVisible();
    await page.getByRole("button", { name: "Leave it on" }).click();
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    expect(await mock.requests({ method: "DELETE", path: FLAG_PATH })).toHaveLength(0);

    // Turning off asks for confirmation, so it takes two clicks; turning on again below takes one.
    await toggle.click();
    await page.getByRole("button", { name: "Turn it off" }).click();
    await expect(toggle).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => serverFlags(mock)).not.toContain(FLAG);

    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => serverFlags(mock)).toContain(FLAG);

    // The card is gone for good, and the row's route opens the settings directly.
    await page.reload();
    // The reload may come back on the settings or on the home page, so either counts as started
    // before the next route is opened.
    await expect(
      page.locator('[data-cy="home-page"], [data-cy="auto-away-settings-page"]').first(),
    ).toBeVisible();
    await openRoute(page, "/");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    // A count of zero would pass at once, even if the card were still on its way, so the page gets
    // a moment to show it first.
    await page.waitForTimeout(500);
    await expect(card(page)).toHaveCount(0);
    await openRoute(page, "/auto-away/settings");
    await expect(page.getByTestId("settings-toggle")).toHaveAttribute("aria-pressed", "true");
  });

  test("“Leave it off” clears the flag, shows the dashboard, and the card never returns", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    await openOnboardingFromCard(page);
    await toLastSlide(page);
    await page.getByTestId("button-reject").click();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    // Polls for the DELETE request, then reads the flags. Exactly one request is expected, and
    // checking the flags alone would prove little, as this test never set one.
    await expect
      .poll(async () => (await mock.requests({ method: "DELETE", path: FLAG_PATH })).length)
      .toBe(1);
    expect(await serverFlags(mock)).not.toContain(FLAG);
    await expect(card(page)).toHaveCount(0);
    await page.reload();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(card(page)).toHaveCount(0);
    await openRoute(page, "/auto-away/settings");
    // The settings open with the switch off, not the onboarding, which shows that a refusal is
    // remembered as an answer. Compare the next test, where nothing was answered.
    await expect(page.getByTestId("settings-toggle")).toHaveAttribute("aria-pressed", "false");
  });

  test("the settings before the onboarding was answered lead to the onboarding", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "/auto-away/settings");
    await expect(page.getByTestId("page_onboarding_1")).toBeVisible();
    // The address is checked as well as the slide, so showing the onboarding under the settings
    // route would fail.
    await expect.poll(() => page.url()).toContain("#/auto-away/onboarding");
  });
});

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`auto-away screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      const shot = async (name: string) => {
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS_DIR}/auto-away-${locale}-${name}.png` });
      };
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await page.waitForTimeout(1500);
      await shot("card");
      await openRoute(page, "/auto-away/onboarding");
      await expect(page.getByTestId("page_onboarding_1")).toBeVisible();
      await shot("onboarding-1");
      // Tab indexes start at zero and picture names at one: step 1 gives `onboarding-2`. The first
      // slide was taken before the loop.
      for (const step of [1, 2]) {
        await page.getByTestId("carousel-dots").getByRole("tab").nth(step).click();
        await shot(`onboarding-${step + 1}`);
      }
      await page.getByTestId("button-accept").click();
      await expect(page.getByTestId("autoaway-question-thankyou")).toBeVisible();
      await shot("thank-you");
      await page.getByTestId("link-settings").click();
      await expect(page.getByTestId("auto-away-settings-page")).toBeVisible();
      await shot("settings");
      // The switch is on after the accept above, so this click brings up the question, which is
      // pictured and left unanswered.
      await page.getByTestId("settings-toggle").click();
      await expect(page.getByTestId("auto-away-confirm")).toBeVisible();
      await shot("settings-confirm");
    });
  });
}
