/*
 * Tests how setpoint taps become commands and what the screen shows while those are slow, refused
 * or impossible to send. The page shows a tap at once, sends the command later and keeps polling
 * the display's status; the tests compare the screen, the recorded PUT requests and the mock
 * display. The first test steers the page's clock by hand while the back end answers in real time,
 * so its steps must keep their order.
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
  test,
} from "./helpers";
import { recordShownTexts, shownTexts } from "./poll-clock";

const THERMOSTAT_PATH = agreementPath(AGREEMENTS.single, "thermostat");
const STATUS_PATH = agreementPath(AGREEMENTS.single, "status");
/** The status poll waits this long after each answer. */
const POLL_MS = 2000;
/** How late the back end answers each command, in its own (real) time. */
const COMMAND_DELAY_MS = 3000;

/**
 * Setpoints are whole hundredths: 2050 is shown as 20.5°.
 */
const degrees = (hundredths: number) => `${(hundredths / 100).toFixed(1)}°`;

/** Signs in and opens the drawer with its plus button ready. */
async function openDrawer(page: Page) {
  await signIn(page);
  const sheet = page.getByTestId("drawer-container");
  await expect(sheet).toHaveAttribute("data-hidden", "false");
  await page.getByRole("button", { name: "Open thermostat controls" }).click();
  await expect(sheet).toHaveAttribute("data-open", "true");
  await expect(page.getByTestId("increaseTemperature")).toBeVisible();
}

/**
 * The recorded setpoint commands since the last clearing, in the order they were made.
 */
async function thermostatPuts(mock: MockControl) {
  return mock.requests({ method: "PUT", path: THERMOSTAT_PATH });
}

/**
 * Reads the mock display itself, so it tells what really arrived and not what the page believes.
 */
async function displayInfo(mock: MockControl) {
  return (await mock.display.get(AGREEMENTS.single)).status.thermostatInfo;
}

/** Lets the poll's timer run out and waits until the page has its answer. */
async function nextPoll(page: Page) {
  // Listening starts before the clock moves, because the answer could otherwise pass unnoticed. It
  // needs a page whose clock has been installed.
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === STATUS_PATH && response.request().method() === "GET",
  );
  await page.clock.runFor(POLL_MS);
  await answered;
  // One round trip into the page, so that the answer's own tasks have run.
  await page.evaluate(() => undefined);
}

test.describe("setpoint commands", () => {
  test("taps in two bursts while each command answers 3 s late: the display ends at the last value shown, and the screen never steps back", async ({
    page,
    mock,
  }) => {
    // Sticky makes the delay apply to every command in this test, not just the first.
    await mock.script("PUT", THERMOSTAT_PATH, [{ delayMs: COMMAND_DELAY_MS, passthrough: true }], {
      sticky: true,
    });
    // Comes before sign-in, so that the page's polling and command timers run on the controlled
    // clock.
    await page.clock.install();
    await openDrawer(page);
    const plus = page.getByTestId("increaseTemperature");
    const before = (await displayInfo(mock)).currentSetpoint;
    const setpoint = page.getByTestId("set_temperature");
    await expect(setpoint).toHaveText(degrees(before));

    // Every setpoint the screen shows from now on.
    await recordShownTexts(setpoint);
    // From here on the page's time moves only through runFor, which makes the gaps between taps
    // exact.
    await pauseClockAhead(page, 1000);
    await mock.clearRequests();

    // Taps are 300 ms apart, close enough to be joined into one command. The 750 ms after the last
    // tap let the page send it.
    const burst = async (taps: number) => {
      for (let tap = 1; tap <= taps; tap++) {
        await plus.click();
        if (tap < taps) await page.clock.runFor(300);
      }
      await page.clock.runFor(750);
    };

    // The first burst; its command is still unanswered at the poll after it.
    await burst(3);
    await expect.poll(async () => (await thermostatPuts(mock)).length).toBe(1);
    await nextPoll(page);
    // Three taps of 50 make 150. The command is still unanswered, so the poll may bring the old
    // setpoint, and the screen must not fall back to it.
    await expect(setpoint).toHaveText(degrees(before + 150));

    // The second burst, while the first command is under way.
    await burst(2);
    const final = before + 250;
    // The second command goes out without waiting for the first answer.
    await expect.poll(async () => (await thermostatPuts(mock)).length).toBe(2);
    await nextPoll(page);
    await expect(setpoint).toHaveText(degrees(final));
    // Locked while a command is outstanding: the shown value is the user's, not the display's.
    await expect(setpoint).toHaveAttribute("data-locked", "true");

    // Both answers come in the back end's time; the page's clock stays well within the commands' time-out.
    await expect
      .poll(async () => (await thermostatPuts(mock)).every((request) => request.status === 200), {
        timeout: COMMAND_DELAY_MS * 3,
      })
      .toBe(true);
    // Further polls after both answers must leave the value alone, and the lock must be gone after
    // them.
    for (const _ of [1, 2, 3]) {
      await nextPoll(page);
      await expect(setpoint).toHaveText(degrees(final));
    }
    await expect(setpoint).toHaveAttribute("data-locked", "false");

    const puts = await thermostatPuts(mock);
    // One command per burst, each with the final setpoint and not a number of steps, so a repeated
    // or late one cannot add up.
    expect(puts.map((request) => request.body)).toEqual([
      expect.objectContaining({ currentSetpoint: before + 150, activeState: -1 }),
      expect.objectContaining({ currentSetpoint: final, activeState: -1 }),
    ]);
    expect(await displayInfo(mock)).toMatchObject({ currentSetpoint: final, activeState: -1 });
    await expect(page.locator('[data-cy="flash-message"]')).toHaveCount(0);

    const shown = await shownTexts(page);
    // Each tap's value once, in order, and nothing else: never a step back.
    const taps = [50, 100, 150, 200, 250].map((step) => degrees(before + step));
    // Drops repeats of the same text in a row and keeps real changes. From 20.0° the list must be
    // 20.5°, 21.0°, 21.5°, 22.0°, 22.5°; a brief return to 21.5° would stay in and fail.
    expect(shown.filter((text, index) => text !== shown[index - 1])).toEqual(taps);
  });

  test("a refused command says so and shows the display's setpoint again; the next one that succeeds clears the message", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, agreementPath(AGREEMENTS.single, "thermostat")));
    // A single refusal, so the second tap below gets a normal answer.
    await mock.script("PUT", THERMOSTAT_PATH, [answers.backendError(500, "Internal error")]);
    await openDrawer(page);
    const before = (await displayInfo(mock)).currentSetpoint;
    const setpoint = page.getByTestId("set_temperature");
    const flash = page.locator('[data-cy="flash-message"]');
    await expect(setpoint).toHaveText(degrees(before));

    await page.getByTestId("increaseTemperature").click();
    // The new value is shown before the answer is known; the refusal then takes it back and
    // releases the lock.
    await expect(setpoint).toHaveText(degrees(before + 50));
    await expect(flash).toHaveText("Your change could not be sent. Please try again.");
    await expect(setpoint).toHaveText(degrees(before));
    await expect(setpoint).toHaveAttribute("data-locked", "false");

    await page.getByTestId("increaseTemperature").click();
    await expect.poll(async () => (await displayInfo(mock)).currentSetpoint).toBe(before + 50);
    // The success clears the old message without the user closing it.
    await expect(flash).toHaveCount(0);
    await expect(setpoint).toHaveText(degrees(before + 50));
  });

  test("a tap while offline is told in the thermostat's words as it goes back; the offline notice goes once the connection is back", async ({
    page,
    context,
    mock,
    expectErrors,
  }) => {
    expectErrors(
      /ERR_INTERNET_DISCONNECTED/,
      /Failed to fetch/,
      /ApiError: 444/,
      /Status call error/,
      /Unrecognised API error/,
    );
    await openDrawer(page);
    // The dashboard's popups come in a chunk of their own, shortly after it shows.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType("resource").some((entry) => entry.name.includes("/profile-modals-")),
        ),
      )
      .toBe(true);
    // The popups' chunk has arrived by now; once offline it could no longer be fetched.
    const before = (await displayInfo(mock)).currentSetpoint;
    const setpoint = page.getByTestId("set_temperature");
    const flash = page.locator('[data-cy="flash-message"]');
    await expect(setpoint).toHaveText(degrees(before));

    await context.setOffline(true);
    await expect(flash).toHaveText("There is no connection right now.");
    await page.getByTestId("increaseTemperature").click();
    // The tap shows at first even without a connection, and is undone shortly after.
    await expect(setpoint).toHaveText(degrees(before + 50));
    await expect(setpoint).toHaveText(degrees(before), { timeout: 3000 });
    await expect(flash).toHaveText("There is no connection, so your change did not reach the thermostat.");
    // No command reached the back end, so nothing can arrive late and change the display.
    expect(await thermostatPuts(mock)).toEqual([]);
    await expect(flash.getByRole("button", { name: "Close message" })).toBeVisible();
    await expectNoAxeViolations(page);

    await context.setOffline(false);
    // The message goes by itself when the connection returns; its close button is not used.
    await expect(flash).toHaveCount(0, { timeout: 3000 });
  });
});
