/*
 * Runs the thermostat drawer against a mock back end that answers with malformed data, and checks
 * that the drawer stays drawn and that no page error is thrown. The first test scripts its broken
 * answer before sign-in, so the app meets it while starting. The second opens the drawer with
 * sound data first, then pushes a fake clock from one status poll to the next to see the controls
 * go off and come back.
 */
import type { Page } from "@playwright/test";
import { AGREEMENTS, agreementPath, expect, type MockControl, signIn, test } from "./helpers";

const THERMOSTAT_PATH = agreementPath(AGREEMENTS.single, "thermostat");
const STATES_PATH = agreementPath(AGREEMENTS.single, "thermostat/states");
const STATUS_PATH = agreementPath(AGREEMENTS.single, "status");
/** The status poll waits this long after each answer. */
const POLL_MS = 2000;

/**
 * Temperatures are held in hundredths of a degree: 2050 gives "20.5°", and toFixed keeps the
 * decimal for whole degrees, so 2000 gives "20.0°".
 */
const degrees = (hundredths: number) => `${(hundredths / 100).toFixed(1)}°`;

/** Signs in and opens the drawer; page errors are collected, and a test ends with none. */
async function openDrawer(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page);
  const sheet = page.getByTestId("drawer-container");
  await expect(sheet).toHaveAttribute("data-hidden", "false");
  await page.getByRole("button", { name: "Open thermostat controls" }).click();
  await expect(sheet).toHaveAttribute("data-open", "true");
  return errors;
}

/** Lets the poll's timer run out and waits until the page has its answer. */
async function nextPoll(page: Page) {
  // The wait is set up before the clock moves, because an answer that arrives during runFor would
  // be missed by a later listener. The method check keeps a write to the same path from ending it.
  const answered = page.waitForResponse(
    (response) => new URL(response.url()).pathname === STATUS_PATH && response.request().method() === "GET",
  );
  await page.clock.runFor(POLL_MS);
  await answered;
  await page.evaluate(() => undefined);
}

async function displayStatus(mock: MockControl) {
  return (await mock.display.get(AGREEMENTS.single)).status;
}

test.describe("status parts the app cannot read", () => {
  test("a preset reset answered with a list of null leaves the drawer drawn with its presets", async ({
    page,
    mock,
  }) => {
    // The test never asks for the reset itself: the app sends that PUT on its own once it meets
    // entry 0 at 5000, which is 50.0°.
    const { state } = (await displayStatus(mock)).thermostatStates;
    await mock.display.set(AGREEMENTS.single, {
      thermostatStates: {
        state: state.map((entry) => (entry.id === 0 ? { ...entry, tempValue: 5000 } : entry)),
      },
    });
    await mock.script("PUT", STATES_PATH, [{ body: { state: [null] } }]);
    const errors = await openDrawer(page);

    // This comes before the drawer checks, since a drawn drawer proves nothing until the null list
    // has been answered.
    await expect
      .poll(async () => (await mock.requests({ method: "PUT", path: STATES_PATH })).map((put) => put.status))
      .toEqual([200]);
    await expect(page.getByTestId("comfortButton")).toBeVisible();
    await expect(page.getByTestId("homeButton")).toBeEnabled();
    await expect(page.getByTestId("increaseTemperature")).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test("a thermostat info with a text of a million characters disables the controls until the next sound answer, and sends nothing", async ({
    page,
    mock,
  }) => {
    // Installed before sign-in, so that the page's poll timer is created on the clock that runFor
    // can push.
    await page.clock.install();
    const errors = await openDrawer(page);
    const plus = page.getByTestId("increaseTemperature");
    const body = page.getByTestId("thermostattemperature-wrapper");
    await expect(plus).toBeEnabled();
    await expect(body).toHaveAttribute("data-live", "true");

    const status = await displayStatus(mock);
    const setpoint = status.thermostatInfo.currentSetpoint;
    // Both update stamps go up by one, so the answer counts as newer than the one the page holds;
    // the long text is its only unsound part.
    await mock.scriptStatus(AGREEMENTS.single, [
      {
        body: {
          ...status,
          lastUpdateFromDisplay: status.lastUpdateFromDisplay + 1,
          thermostatInfo: {
            ...status.thermostatInfo,
            burnerInfo: "1".repeat(1_000_000),
            lastUpdatedFromDisplay: status.thermostatInfo.lastUpdatedFromDisplay + 1,
          },
        },
      },
    ]);
    await nextPoll(page);
    await expect(plus).toBeDisabled();
    await expect(page.getByTestId("decreaseTemperature")).toBeDisabled();
    await expect(page.getByTestId("homeButton")).toBeDisabled();
    await expect(body).toHaveAttribute("data-live", "false");
    // A forced click skips Playwright's wait for an enabled button, which would time out here. The
    // second of clock time then gives a delayed send its chance to show up.
    await plus.click({ force: true });
    await page.clock.runFor(1000);
    expect(await mock.requests({ method: "PUT", path: THERMOSTAT_PATH })).toEqual([]);

    // The display's own answer comes next: live again, and a tap goes out from its value.
    await nextPoll(page);
    await expect(body).toHaveAttribute("data-live", "true");
    await expect(plus).toBeEnabled();
    const shown = (await displayStatus(mock)).thermostatInfo.currentSetpoint;
    await expect(page.getByTestId("set_temperature")).toHaveText(degrees(shown));
    await plus.click();
    await page.clock.runFor(1000);
    // A list of one value also proves that a single PUT went out. One tap adds half a degree: 2000
    // shown must send 2050.
    await expect
      .poll(async () =>
        (await mock.requests({ method: "PUT", path: THERMOSTAT_PATH })).map(
          (put) => (put.body as { currentSetpoint: number }).currentSetpoint,
        ),
      )
      .toEqual([shown + 50]);
    expect(setpoint).toBe(shown);
    expect(errors).toEqual([]);
  });
});
