/*
 * Exercises the holiday page, the home drawer and the away-check tile in a browser against a
 * mocked back end, checking both what the screen shows and what the mock recorded. A test first
 * scripts answers or seeds the display where it needs to, then signs in, opens a route and acts
 * through the helpers below. Screen and request log are compared in turn, so a success message
 * without the matching call would fail, and so would the reverse. The per-locale block at the end
 * takes pictures and runs only when a folder is given.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  answers,
  appError,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  settle,
  signIn,
  signInAnyLocale,
  test,
} from "./helpers";
import { signInAndHoldClock } from "./poll-clock";

/**
 * One path serves to script the mock's answers and to filter its request log, so the two cannot
 * drift apart. The DELETE check appends the entry's id to it.
 */
const HOLIDAYS_PATH = agreementPath(AGREEMENTS.single, "thermostat/holidays");
/**
 * Leap days are left out on purpose: 1825 days is the least that five calendar years can last,
 * which makes this the lower bound of the check on the sent period.
 */
const FIVE_YEARS_S = 5 * 365 * 86400;

const sheet = (page: Page) => page.getByTestId("drawer-container");
/**
 * A locator that matches several elements makes click throw, hence the visible filter and first().
 */
const drawerButton = (page: Page) => page.locator("[data-testid='drawer-button']:visible").first();

/**
 * Reads the log afresh on each call, so it can sit inside expect.poll. The entries come in the
 * order sent, which the [500, 200] check relies on.
 */
async function holidayPuts(mock: MockControl) {
  return mock.requests({ method: "PUT", path: HOLIDAYS_PATH });
}

async function openHolidayPage(page: Page) {
  await openRoute(page, "/holiday-mode");
  await expect(page.getByTestId("holidayModePage")).toBeVisible();
  await settle(page);
}

/**
 * The drawer button toggles, so a click on an open drawer would close it; the state is read first
 * and the click left out when it is already open. getAttribute does not retry, which is why the
 * sheet must have stopped being hidden before that read.
 */
async function openDrawer(page: Page) {
  await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
  if ((await sheet(page).getAttribute("data-open")) !== "true") await drawerButton(page).click();
  await expect(sheet(page)).toHaveAttribute("data-open", "true");
}

/** Axe reads colours as drawn: a dialog still fading in would give false contrast findings. */
async function expectSettledDialogPasses(page: Page) {
  // With no overlay in the page, every() on the empty list is true and the poll passes at once.
  // Callers therefore wait for their dialog to show before they come here.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll(".kit-modal__overlay")].every(
          (node) => getComputedStyle(node).opacity === "1",
        ),
      ),
    )
    .toBe(true);
  await expectNoAxeViolations(page);
}

/**
 * Returns as soon as the question is answered, not when the save is done. The caller has to wait
 * for the outcome itself, be it a logged PUT or the success modal.
 */
async function saveWithoutEnd(page: Page) {
  await page.getByTestId("holiday-save").click();
  const dialog = page.getByTestId("holiday-no-return-dialog");
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "Continue anyway" }).click();
}

test.describe("holiday mode", () => {
  test("a holiday without end: the modal after the answer, the drawer in holiday, and the program back after turning it off", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    await openHolidayPage(page);
    await expect(page.getByTestId("holiday-start-input-label")).toHaveText("Now");
    await expect(page.getByTestId("holiday-end-input-label")).toHaveText("I return");
    await expectNoAxeViolations(page);

    // The back end takes a while: nothing may say "saved" before it has answered.
    await mock.script("PUT", HOLIDAYS_PATH, [{ delayMs: 1500, passthrough: true }]);
    await page.getByTestId("holiday-save").click();
    await expect(page.getByRole("dialog", { name: "When will you be back?" })).toBeVisible();
    await expectSettledDialogPasses(page);
    await page.getByRole("button", { name: "Continue anyway" }).click();
    await expect(page.getByTestId("holiday-save")).toBeDisabled();
    const modal = page.getByRole("dialog", { name: "Enjoy your holidays" });
    // The answer is held for 1500 ms, so one second in the request is still open and the modal
    // must not be there. Checking straight after the click would prove little, since the modal
    // could still come too early. The visible check after it then retries until the answer has
    // landed.
    await page.waitForTimeout(1000);
    await expect(modal).toBeHidden();
    await expect(modal).toBeVisible();
    // Without a logged PUT this is undefined; the optional chaining lets the status check fail
    // with a readable message instead of a TypeError.
    const [put] = await holidayPuts(mock);
    expect(put?.status).toBe(200);
    const sent = put?.body as { startTimeT: number; endTimeT: number; setpoint: number };
    // Five calendar years, give or take the leap days between.
    expect(sent.endTimeT - sent.startTimeT).toBeGreaterThanOrEqual(FIVE_YEARS_S);
    // Five calendar years hold at most two leap days, so the longest span is 1827 days against the
    // 1825 of the constant.
    expect(sent.endTimeT - sent.startTimeT).toBeLessThanOrEqual(FIVE_YEARS_S + 2 * 86400);
    await expect(modal.getByTestId("body")).not.toContainText("When you return");
    await expectSettledDialogPasses(page);
    await page.getByTestId("poster-modal-confirm").click();
    await expect(modal).toBeHidden();
    // The entry read back 500 ms later turns Save into Update and Turn off.
    await expect(page.getByTestId("holiday-update")).toBeDisabled();
    await expect(page.getByTestId("holiday-off")).toHaveText("Turn off");

    await openRoute(page, "/");
    await openDrawer(page);
    // This has to come before the absence checks: toHaveCount(0) would also pass on a drawer that
    // has drawn nothing yet.
    await expect(page.getByTestId("turn-off")).toBeVisible();
    await expect(page.getByTestId("increaseTemperature")).toHaveCount(0);
    await expect(page.getByTestId("decreaseTemperature")).toHaveCount(0);
    // The holiday box stands in for the presets and the program.
    await expect(page.getByTestId("program")).toHaveCount(0);

    // The id comes from the mock's display, not from the page, and is read while the holiday still
    // stands. An empty list would throw here and end the test.
    const [{ entryId }] = (await mock.display.get(AGREEMENTS.single)).holidays;
    await page.getByTestId("turn-off").click();
    const ask = page.getByRole("dialog", { name: "Do you want to turn off the Holiday mode?" });
    await expect(ask).toBeVisible();
    await expectSettledDialogPasses(page);
    await ask.getByRole("button", { name: "Yes" }).click();
    await expect(ask).toBeHidden();
    // No path filter is given, so a DELETE sent to any other address would show up in the list and
    // fail the comparison.
    await expect
      .poll(async () => (await mock.requests({ method: "DELETE" })).map(({ path }) => path))
      .toEqual([`${HOLIDAYS_PATH}/${entryId}`]);
    await expect(page.getByTestId("increaseTemperature")).toBeVisible();
    await expect(page.getByTestId("holidaymode-active")).toHaveCount(0);
    await expect(page.getByTestId("program")).toBeVisible();
    await expect(page.getByTestId("program")).not.toContainText("Holiday mode: on");
  });

  test("a failing save shows no success, keeps the form and can be sent again", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, agreementPath(AGREEMENTS.single, "thermostat/holidays")));
    await signIn(page);
    await openHolidayPage(page);
    const temperature = page.getByTestId("temperature");
    // The text before and after the press are compared to prove that the press took effect.
    // Otherwise a form reset to its starting value would pass the later check that the temperature
    // was kept.
    const before = await temperature.textContent();
    await page.getByTestId("increase-button").click();
    const raised = await temperature.textContent();
    expect(raised).not.toBe(before);

    // The script holds one answer, so it covers the first PUT only. The second is handled by the
    // mock as usual and ends in 200.
    await mock.script("PUT", HOLIDAYS_PATH, [answers.backendError(500, "Error communicating with Vexo")]);
    await saveWithoutEnd(page);
    // Save is enabled before the request as well as after it, so the logged PUT must be awaited
    // first, or the next checks could pass before anything was sent.
    await expect.poll(async () => (await holidayPuts(mock)).length).toBe(1);
    await expect(page.getByTestId("holiday-save")).toBeEnabled();
    await expect(page.getByRole("dialog", { name: "Enjoy your holidays" })).toHaveCount(0);
    await expect(temperature).toHaveText(raised ?? "");

    await saveWithoutEnd(page);
    await expect(page.getByRole("dialog", { name: "Enjoy your holidays" })).toBeVisible();
    const puts = await holidayPuts(mock);
    expect(puts.map(({ status }) => status)).toEqual([500, 200]);
    // The second attempt must carry the same setpoint as the failed one: the raised temperature
    // has to survive in what is sent, not just in what is shown.
    const setpoints = puts.map(({ body }) => (body as { setpoint: number }).setpoint);
    expect(setpoints[1]).toBe(setpoints[0]);
  });
});

test.describe("holiday form from the keyboard", () => {
  test("each date field is one Tab stop that shows, and the page passes axe", async ({ page }) => {
    await signIn(page);
    await openHolidayPage(page);
    const stops: { id: string; shown: boolean }[] = [];
    // Thirty presses is a ceiling, so a page whose focus never comes round to the first stop still
    // ends the loop.
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press("Tab");
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return null;
        let shown = element.getBoundingClientRect().height > 0;
        // Computed opacity is not inherited: a child inside a parent at 0 still reports 1. The
        // walk up to the root finds such a parent.
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity === "0") shown = false;
        }
        // Whatever has focus inside an editable row is reported under the id of the row's input. A
        // row with two focusable parts would then appear twice under one id, which the length
        // check below turns into a failure.
        const field = element.closest(".kit-editable-row")?.querySelector("input");
        return { id: field?.dataset.testid ?? element.dataset.testid ?? element.tagName, shown };
      });
      // Focus on the body is no stop and is passed over. Meeting the first id again means the
      // round is complete: a, b, c, a leaves three stops.
      if (stop === null) continue;
      if (stops[0]?.id === stop.id) break;
      stops.push(stop);
    }
    // Comparing the list with [] rather than its length prints the hidden stops when it fails.
    expect(stops.filter((stop) => !stop.shown)).toEqual([]);
    for (const field of ["holiday-start-input", "holiday-end-input"]) {
      expect(
        stops.filter((stop) => stop.id === field),
        field,
      ).toHaveLength(1);
    }
    await expectNoAxeViolations(page);
  });
});

test.describe("the status icons", () => {
  test("the eco leaf and the peak-shaving sign open their dialogs", async ({ page, mock }) => {
    // Set before signing in, so that the status the page loads already carries the flag behind the
    // peak-shaving sign.
    await mock.display.set(AGREEMENTS.single, { thermostatInfo: { setByLoadShifting: 1 } });
    await signIn(page);
    await openDrawer(page);
    await page.locator(".setpoint-panel [data-testid='eco-mode']").click();
    await expect(page.getByTestId("eco-popup-title")).toBeVisible();
    await expectSettledDialogPasses(page);
    await page.getByTestId("eco-popup-close").click();
    await expect(page.getByTestId("eco-popup-title")).toHaveCount(0);

    await page.locator(".setpoint-panel [data-testid='peak-shaving']").click();
    const dialog = page.getByTestId("peak-shaving-dialog");
    await expect(dialog).toContainText("Why is the heating already on?");
    await expectSettledDialogPasses(page);
    await page.getByTestId("peak-shaving-modal").click();
    await expect(dialog).toHaveCount(0);
    // The log is searched as text, so it does not matter how deep an event is nested. Closing the
    // peak-shaving dialog is the last act and is polled for; the eco event came earlier and is
    // read once.
    const events = async () => JSON.stringify(await mock.analytics());
    await expect.poll(events).toContain("peakshaving:cancel");
    expect(await events()).toContain("dashboard:drawer:ecoModeOpen");
  });
});

test.describe("the away-check tile", () => {
  test("opens the drawer after 2 s, counts down and closes itself 30 s after it showed", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The clock jumps 28 s at once, past the time-out of the status request then under way.
    expectErrors(
      appError("Status request timed out: "),
      appError("Status call error: "),
      appError("[repeater:Status] repeated function failed: ApiError: 444"),
    );
    await signInAndHoldClock(page);
    // Drops what signing in has logged, leaving the tile's own events for the comparison at the
    // end.
    await mock.clearAnalytics();
    // Taken from the page, because its clock is held and may differ from the one of the test
    // process. The period runs from five hours ago to one hour ago.
    const now = await page.evaluate(() => Date.now());
    await openRoute(
      page,
      `/?feedback=awaycheck&from_date=${now - 5 * 3600_000}&to_date=${now - 3600_000}&detection_id=d-1&ab_variant=a`,
    );
    const tile = page.getByTestId("tile-collapse");
    await expect(tile).toBeVisible();
    // 1900 ms falls just short of the 2 s and the next 100 ms reach it, so the two checks pin the
    // opening down to a tenth of a second.
    await page.clock.runFor(1900);
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("countdown")).toHaveAttribute("data-running", "false");
    await page.clock.runFor(100);
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    await expect(page.getByTestId("countdown")).toHaveAttribute("data-running", "true");
    await expect(page.getByText("Help improve the Away Check")).toBeVisible();

    // The 2 s before the drawer opened count too: 2000 + 27,900 = 29,900 ms, still open, and the
    // last 100 ms make 30,000.
    await page.clock.runFor(27_900);
    await expect(tile).toHaveAttribute("data-collapsed", "false");
    await page.clock.runFor(100);
    await expect(tile).toHaveAttribute("data-collapsed", "true");
    // Collapsing and leaving are two steps: the tile is first marked collapsed and is gone from
    // the page within another 1500 ms.
    await page.clock.runFor(1500);
    await expect(tile).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.location.hash)).not.toContain("feedback");
    // match gives null when nothing is found, hence the empty list. Other events are ignored, but
    // these two must each occur once and in this order.
    const values = async () =>
      JSON.stringify(await mock.analytics()).match(/"value":"(open_notification|timeout)"/g) ?? [];
    await expect.poll(values).toEqual(['"value":"open_notification"', '"value":"timeout"']);
  });
});

test("the away-check tile passes the accessibility check and is dismissed for good", async ({
  page,
  mock,
}) => {
  await signIn(page);
  // The clock runs freely in this test, so the time of the test process will do, and the drawer
  // opens by itself while the check below retries.
  const now = Date.now();
  await openRoute(
    page,
    `/?feedback=awaycheck&from_date=${now - 5 * 3600_000}&to_date=${now - 3600_000}&detection_id=d-2&ab_variant=b`,
  );
  await expect(sheet(page)).toHaveAttribute("data-open", "true");
  await expect(page.getByTestId("dismiss-icon")).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByTestId("dismiss-icon").click();
  await expect(page.getByTestId("tile-collapse")).toHaveCount(0);
  await expect
    .poll(async () => JSON.stringify(await mock.analytics()).includes('"value":"dismissed"'))
    .toBe(true);
});

// Pictures of the holiday page and the drawer's tiles go to this folder when it is set.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`holiday screens in ${locale}`, () => {
    // Applies to the enclosing describe only, which is why each locale gets a group of its own.
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      test.setTimeout(90_000);
      const shot = (name: string) => page.screenshot({ path: `${SHOTS_DIR}/holiday-${locale}-${name}.png` });
      // Builds local time in the form a datetime-local input accepts, without seconds or zone;
      // toISOString would give UTC. getMonth counts from 0, so January becomes 01.
      const inDays = (days: number) => {
        const date = new Date(Date.now() + days * 86400_000);
        const pad = (value: number) => String(value).padStart(2, "0");
        return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T10:30`;
      };
      await signInAnyLocale(page, { endpointId: "mock-local" });
      const now = Date.now();
      await openRoute(
        page,
        `/?feedback=awaycheck&from_date=${now - 5 * 3600_000}&to_date=${now - 3600_000}&detection_id=d&ab_variant=b`,
      );
      await expect(sheet(page)).toHaveAttribute("data-open", "true");
      // A screenshot takes the page as it stands, so this and the later pauses let movement end
      // first.
      await page.waitForTimeout(800);
      await shot("drawer-away-check");
      await page.getByTestId("dismiss-icon").click();
      await expect(page.getByTestId("tile-collapse")).toHaveCount(0);
      await page.waitForTimeout(600);
      await shot("drawer-nothing-planned");

      await openHolidayPage(page);
      await shot("page");
      await page.getByTestId("holiday-save").click();
      await page.waitForTimeout(400);
      await shot("no-return-dialog");
      // Cancelling saves nothing, so the form stays free for the planned dates.
      await page.getByTestId("cancel-button").click();
      // Starts in two days and ends in nine, so the holiday is planned but not running. With an
      // end date given, Save goes straight to the success modal.
      await page.getByTestId("holiday-start-input").fill(inDays(2));
      await page.getByTestId("holiday-end-input").fill(inDays(9));
      await shot("page-planned");
      await page.getByTestId("holiday-save").click();
      await expect(page.getByTestId("poster-modal-confirm")).toBeVisible();
      await page.waitForTimeout(400);
      await shot("modal");
      await page.getByTestId("poster-modal-confirm").click();
      await expect(page.getByTestId("holiday-off")).toBeVisible();
      await shot("page-saved");
      await openRoute(page, "/");
      await openDrawer(page);
      await page.waitForTimeout(600);
      await shot("drawer-planned");

      // The same holiday starting now: the drawer shows it running.
      await openHolidayPage(page);
      await page.getByTestId("holiday-off").click();
      // Save coming back shows that the planned entry is gone, so the next save creates a new one.
      await expect(page.getByTestId("holiday-save")).toBeVisible();
      // The start is left alone, which makes the holiday begin at once; only the end is filled in,
      // so no question about the return comes up.
      await page.getByTestId("holiday-end-input").fill(inDays(9));
      await page.getByTestId("holiday-save").click();
      await page.getByTestId("poster-modal-confirm").click();
      await openRoute(page, "/");
      await openDrawer(page);
      await expect(page.getByTestId("turn-off")).toBeVisible();
      await page.waitForTimeout(600);
      await shot("drawer-running-open");
      await page.getByTestId("turn-off").click();
      await page.waitForTimeout(400);
      await shot("deactivate-dialog");
      // Cancelling keeps the holiday running, so the last picture can show it in the collapsed
      // drawer. The drawer button then closes the sheet, as it is open here.
      await page.getByTestId("cancel-button").click();
      await drawerButton(page).click();
      await page.waitForTimeout(800);
      await shot("drawer-running-collapsed");
    });
  });
}
