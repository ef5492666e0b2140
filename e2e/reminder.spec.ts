/*
 * Drives the heating reminder in a real browser, from a saved setpoint to the offer, the scheduled
 * time and the turn-off dialog. Each test signs in and then goes through changeSetpoint, because
 * the offer appears only after a change has been saved. The first group checks behaviour, local
 * storage and dialog layout. The loop at the end repeats the main screens per locale with
 * accessibility checks, and takes pictures when a folder is given.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import { AGREEMENTS, agreementPath, expect, signIn, signInAnyLocale, test } from "./helpers";

const THERMOSTAT_PATH = agreementPath(AGREEMENTS.single, "thermostat");

/** Opens the drawer and changes the setpoint once; the reminder is offered once that has been saved. */
async function changeSetpoint(page: Page) {
  const sheet = page.getByTestId("drawer-container");
  await expect(sheet).toHaveAttribute("data-hidden", "false");
  await page.locator(".drawer-toggle--shown button").first().click();
  await expect(sheet).toHaveAttribute("data-open", "true");
  // Pressed only after data-open is true, so the tap lands in an opened drawer.
  await page.getByTestId("increaseTemperature").click();
}

test.describe("heating reminder", () => {
  test("is offered after a saved setpoint, shows its time once set, and turns off through its dialog", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    await changeSetpoint(page);
    const offer = page.getByTestId("reminder-offer");
    await expect(offer).toBeVisible();
    // With no PUT recorded the optional chaining gives undefined, which fails the comparison with
    // 200.
    expect((await mock.requests({ method: "PUT", path: THERMOSTAT_PATH }))[0]?.status).toBe(200);

    // Two hours ahead, matching option 2. Both the clock and the formatting are the page's own, so
    // the expected text uses the browser's time zone and not the test runner's.
    const at = await page.evaluate(() => Date.now() + 2 * 3_600_000);
    await offer.getByTestId("reminder-option-2").click();
    const scheduled = page.getByTestId("reminder-scheduled");
    const time = await page.evaluate(
      (ms) => new Date(ms).toLocaleTimeString("en-GB", { hour: "2-digit", minute: "2-digit" }),
      at,
    );
    await expect(scheduled).toHaveText(`Reminder at ${time}`);
    const stored = await page.evaluate(() => window.localStorage.getItem("reminder"));
    // An absent key becomes an empty object, so the test fails on the expectation and not on
    // reading a property of null.
    expect(JSON.parse(stored ?? "{}").scheduledFor).toEqual(expect.any(String));

    await scheduled.click();
    const dialog = page.getByRole("dialog", { name: "Do you want to turn off the reminder?" });
    await expect(dialog).toBeVisible();
    await expectNoAxeViolations(page);
    // Answering no must keep the reminder, so the dialog is opened a second time to answer yes.
    await dialog.getByTestId("reminder-cancel-no").click();
    await expect(scheduled).toBeVisible();
    await scheduled.click();
    await page.getByTestId("reminder-cancel-yes").click();
    await expect(scheduled).toHaveCount(0);
    // Null means the key itself is gone, not merely emptied.
    expect(await page.evaluate(() => window.localStorage.getItem("reminder"))).toBeNull();
  });

  test("its turn-off dialog leaves room between the question and the buttons", async ({ page }) => {
    await signIn(page);
    await changeSetpoint(page);
    await page.getByTestId("reminder-offer").getByTestId("reminder-option-2").click();
    await page.getByTestId("reminder-scheduled").click();
    const dialog = page.getByRole("dialog", { name: "Do you want to turn off the reminder?" });
    await expect(dialog).toBeVisible();
    const question = await dialog.getByRole("heading").boundingBox();
    const yes = await dialog.getByTestId("reminder-cancel-yes").boundingBox();
    // The gap runs from the heading's bottom edge to the button's top edge: a heading at y 300
    // with height 40 needs the button at 356 or lower.
    expect((yes?.y ?? 0) - ((question?.y ?? 0) + (question?.height ?? 0))).toBeGreaterThanOrEqual(16);
  });

  test("declining the offer removes it", async ({ page }) => {
    await signIn(page);
    await changeSetpoint(page);
    await page.getByTestId("reminder-dismiss").click();
    await expect(page.getByTestId("reminder-offer")).toHaveCount(0);
    // Declining must not schedule anything either.
    await expect(page.getByTestId("reminder-scheduled")).toHaveCount(0);
  });
});

// Pictures of the reminder go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`heating reminder in ${locale}`, () => {
    // Locale is set per describe group, which is why the loop creates a group for each one.
    test.use({ locale });

    test("its offer and its time fit the drawer and pass axe", async ({ page }) => {
      await signInAnyLocale(page);
      await changeSetpoint(page);
      const offer = page.getByTestId("reminder-offer");
      await expect(offer).toBeVisible();
      await offer.scrollIntoViewIfNeeded();
      await expectNoAxeViolations(page);
      // The checks run with or without a folder; the locale in the name keeps the pictures apart.
      if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/reminder-offer-${locale}.png` });
      await offer.getByTestId("reminder-option-1").click();
      await expect(page.getByTestId("reminder-scheduled")).toBeVisible();
      await expectNoAxeViolations(page);
      if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/reminder-scheduled-${locale}.png` });
    });
  });
}
