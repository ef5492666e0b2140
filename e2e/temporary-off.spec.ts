/*
 * Tests switching the thermostat program off for some days, which stores a holiday entry with a
 * PUT and removes it with a DELETE. The first group holds the page's clock right after a poll, so
 * what the switch shows at once can be told apart from what the next poll, brought on by nextPoll,
 * confirms. The later groups run on a running clock and check the panel's position, accessibility
 * and fit in upright and sideways viewports. The pilot flag has to be scripted before signing in.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  answers,
  expect,
  failedLoad,
  type MockControl,
  pauseClockAhead,
  signIn,
  signInAnyLocale,
  test,
} from "./helpers";
import { advanceUntilPoll, statusPolls } from "./poll-clock";

const HOLIDAYS_PATH = agreementPath(AGREEMENTS.single, "thermostat/holidays");
const DAY_S = 86_400;

async function withPilotFlag(mock: MockControl) {
  // Sticky, so that repeated reads of the features keep getting the flag.
  await mock.script("GET", "/feature-service/feature", [{ body: { features: ["FINLAND_PILOT"] } }], {
    sticky: true,
  });
}

async function openDrawer(page: Page) {
  const sheet = page.getByTestId("drawer-container");
  // The drawer has to be out of hiding before its button can be used. The button is found by its
  // English name, so this helper suits tests in English.
  await expect(sheet).toHaveAttribute("data-hidden", "false");
  await page.getByRole("button", { name: "Open thermostat controls" }).click();
  await expect(sheet).toHaveAttribute("data-open", "true");
  await expect(page.getByTestId("program-toggle")).toBeVisible();
}

async function nextPoll(page: Page) {
  // The number is taken from the count at this moment, because polls may have gone out while a
  // test ran the clock by itself.
  await advanceUntilPoll(page, (await statusPolls()) + 1);
  // One round trip into the page, so that the answer's own tasks have run.
  await page.evaluate(() => undefined);
}

/**
 * Signs in with the pilot flag and the drawer open, then holds the page's clock right after a
 * poll: the next one is a whole interval away, so a short run of the clock sends none.
 */
async function openTemporaryOff(page: Page, mock: MockControl) {
  await withPilotFlag(mock);
  // Installed before signing in, so that the page's timers are made on the clock that is paused
  // later.
  await page.clock.install();
  await signIn(page);
  await openDrawer(page);
  await pauseClockAhead(page);
  await nextPoll(page);
  return page.getByTestId("program-toggle");
}

function holidayRequests(mock: MockControl, method: "PUT" | "GET") {
  return mock.requests({ method, path: HOLIDAYS_PATH });
}

/** Switch off, choose seven days, ok: answers the page's time of the tap in Unix seconds. */
async function switchOffForSevenDays(page: Page) {
  await page.getByTestId("program-toggle").click();
  const panel = page.getByTestId("temporaryOff-controls");
  await expect(panel).toBeVisible();
  await panel.getByTestId("toggle-days").click();
  // One key press has to move the slider to seven days. The text check below fails first if the
  // steps of the slider change.
  await panel.getByTestId("period-slider").getByRole("slider").press("ArrowRight");
  await expect(panel).toContainText("7 days");
  // Read from the page, whose held clock differs from the machine's. As it stands still until the
  // tap on ok, the entry starts in this same second.
  const at = await page.evaluate(() => Math.floor(Date.now() / 1000));
  await panel.getByTestId("ok").click();
  return at;
}

test.describe("temporary off", () => {
  test("sends a holiday entry from now for the chosen period; the switch follows what the polls confirm", async ({
    page,
    mock,
  }) => {
    const toggle = await openTemporaryOff(page, mock);
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    // The week program's next entry, whichever preset it is at this time of the week.
    const programLabel = page.getByTestId("program-label");
    await expect(programLabel).toHaveText(/^At \d\d:\d\d set to (Comfort|Home|Sleep|Away)$/);
    // Kept to compare at the end: once the entry is gone, the label has to be the same as before.
    const nextSwitch = (await programLabel.textContent()) ?? "";

    const at = await switchOffForSevenDays(page);
    // The switch shows off before a poll has run, so this state comes from the page itself.
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    await expect.poll(async () => (await holidayRequests(mock, "PUT")).length).toBe(1);
    const [put] = await holidayRequests(mock, "PUT");
    // Seven days are 7 × 86,400 = 604,800 s, so the entry ends that long after the tap.
    expect(put?.body).toEqual({ setpoint: 2000, startTimeT: at, endTimeT: at + 7 * DAY_S });
    await expect.poll(async () => (await holidayRequests(mock, "PUT"))[0]?.status).toBe(200);

    // Read back 500 ms after the write answered.
    const readsBefore = (await holidayRequests(mock, "GET")).length;
    await page.clock.runFor(500);
    await expect.poll(async () => (await holidayRequests(mock, "GET")).length).toBe(readsBefore + 1);

    await nextPoll(page);
    await expect(page.getByTestId("program-label")).toContainText("until");
    await expect(toggle).toHaveAttribute("data-toggled", "false");

    // Back on: the entry is deleted and the program returns.
    const [entry] = (await mock.display.get(AGREEMENTS.single)).holidays;
    const deletePath = `${HOLIDAYS_PATH}/${entry?.entryId}`;
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    // Closed: out of reach, whatever its closing animation still shows.
    await expect(page.getByTestId("temporaryOff-panel")).toHaveAttribute("inert", "");
    await expect
      .poll(async () => (await mock.requests({ method: "DELETE", path: deletePath }))[0]?.status)
      .toBe(200);
    await nextPoll(page);
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    await expect(programLabel).toHaveText(nextSwitch);
  });

  test("cancel sends nothing and the switch is on again", async ({ page, mock }) => {
    const toggle = await openTemporaryOff(page, mock);
    await toggle.click();
    // Opening the panel already shows the switch as off, though nothing has been sent.
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    await page.getByTestId("temporaryOff-controls").getByTestId("cancel").click();
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    // A whole poll goes by before the count, which gives a PUT sent by mistake time to be
    // recorded.
    await nextPoll(page);
    expect(await holidayRequests(mock, "PUT")).toHaveLength(0);
  });

  test("a failed save or delete shows the state the display is in, and the next poll agrees", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The delete that fails is for entry 1: the refused PUT leaves no entry behind, so the one
    // accepted later is the first.
    expectErrors(
      failedLoad(500, agreementPath(AGREEMENTS.single, "thermostat/holidays")),
      failedLoad(500, agreementPath(AGREEMENTS.single, "thermostat/holidays/1")),
    );
    // Scripts one failure, so the second PUT in this test reaches the display.
    await mock.script("PUT", HOLIDAYS_PATH, [answers.backendError(500, "Internal error")]);
    const toggle = await openTemporaryOff(page, mock);
    const flash = page.locator('[data-cy="flash-message"]');

    await switchOffForSevenDays(page);
    await expect.poll(async () => (await holidayRequests(mock, "PUT"))[0]?.status).toBe(500);
    // The switch returns to on without waiting for a poll. The poll below then has to leave it
    // there.
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    await expect(flash).toBeVisible();
    await nextPoll(page);
    await expect(toggle).toHaveAttribute("data-toggled", "true");

    // Now into a temporary off that the display takes, and a delete that fails.
    await switchOffForSevenDays(page);
    await expect.poll(async () => (await holidayRequests(mock, "PUT"))[1]?.status).toBe(200);
    await page.clock.runFor(500);
    await nextPoll(page);
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    const [entry] = (await mock.display.get(AGREEMENTS.single)).holidays;
    const deletePath = `${HOLIDAYS_PATH}/${entry?.entryId}`;
    // Can be scripted no sooner, because the path contains the id of the entry just made.
    await mock.script("DELETE", deletePath, [answers.backendError(500, "Internal error")]);
    await toggle.click();
    await expect
      .poll(async () => (await mock.requests({ method: "DELETE", path: deletePath }))[0]?.status)
      .toBe(500);
    // With the entry still on the display the program is still off, so the failed delete puts the
    // switch back to off.
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    await nextPoll(page);
    await expect(toggle).toHaveAttribute("data-toggled", "false");
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test.describe(`temporary off at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    test("ok and cancel can be scrolled clear of the tab bar, with the drawer where it opened", async ({
      page,
      mock,
    }) => {
      await withPilotFlag(mock);
      await signIn(page);
      await openDrawer(page);
      const sheetTop = async () => (await page.getByTestId("drawer-container").boundingBox())?.y;
      // At rest at its open stop.
      await page.waitForTimeout(500);
      const opened = await sheetTop();
      await page.getByTestId("program-toggle").click();
      const panel = page.getByTestId("temporaryOff-controls");
      await expect(panel).toBeVisible();
      // The panel's opening and whatever scrolling follows it.
      await page.waitForTimeout(1000);
      // Exact equality: opening the panel may scroll the content inside the drawer, but must not
      // move the drawer.
      expect(await sheetTop()).toBe(opened);
      // Scrolled to the very end, where the buttons at the bottom stand as high as they can get.
      await page.locator("[data-drawer-scroll]").evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      // If the tab bar were missing, 0 would make the comparison below fail instead of passing
      // unnoticed.
      const tabBarTop = (await page.getByTestId("app-bar").boundingBox())?.y ?? 0;
      for (const id of ["ok", "cancel"]) {
        const button = panel.getByTestId(id);
        const box = await button.boundingBox();
        expect(box, id).not.toBeNull();
        expect((box?.y ?? 0) + (box?.height ?? 0), id).toBeLessThanOrEqual(tabBarTop);
        // A tap near its lower edge lands on the button itself.
        const hit = await button.evaluate((node) => {
          const rect = node.getBoundingClientRect();
          return node.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.bottom - 3));
        });
        expect(hit, id).toBe(true);
      }
      // The tap goes 40 px below the button's top and not to its middle, so the lower part is
      // tried with a real click too.
      await panel.getByTestId("cancel").click({ position: { x: 22, y: 40 } });
      await expect(page.getByTestId("program-toggle")).toHaveAttribute("data-toggled", "true");
    });
  });
}

// Pictures of the control go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  // Two sizes in four locales make eight groups. The name suffix goes into the title and the
  // picture's file name, which keeps the sideways picture from replacing the upright one.
  for (const { name, viewport } of [
    { name: "", viewport: { width: 390, height: 844 } },
    { name: "-sideways", viewport: { width: 844, height: 390 } },
  ])
    test.describe(`temporary off in ${locale}${name}`, () => {
      test.use({ locale, viewport });

      test("its panel fits the phone and passes axe", async ({ page, mock }) => {
        await withPilotFlag(mock);
        await signInAnyLocale(page);
        const sheet = page.getByTestId("drawer-container");
        await expect(sheet).toHaveAttribute("data-hidden", "false");
        // Found by class and not by name, as the button's label is in the language of the locale.
        await page.locator(".drawer-toggle--shown button").first().click();
        await expect(sheet).toHaveAttribute("data-open", "true");
        await page.getByTestId("program-toggle").click();
        await expect(page.getByTestId("temporaryOff-controls")).toBeVisible();
        // Brought into the drawer body's view once the panel has opened.
        await expect(page.getByTestId("ok")).toBeInViewport();
        await expectNoAxeViolations(page);
        if (SHOTS_DIR) {
          // Taken after the checks, so the picture shows the panel that has just passed them.
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${SHOTS_DIR}/temporary-off-${locale}${name}.png` });
        }
      });
    });
}
