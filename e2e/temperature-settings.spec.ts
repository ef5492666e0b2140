/*
 * Tests the page that sets the preset temperatures: taps are gathered into one PUT after a quiet
 * period, a tap made during a write follows it, and a failed write keeps the values on screen. The
 * page's clock is held and moved by hand, while the mock back end answers in real time, so what
 * follows a request is polled for. The mock's record of PUTs, read through statesPuts, gives their
 * number, bodies and statuses. A last group, on a running clock, checks width and accessibility in
 * four locales.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  settle,
  signInAnyLocale,
  test,
} from "./helpers";
import { signInAndHoldClock, statusPolls } from "./poll-clock";

const STATES_PATH = agreementPath(AGREEMENTS.single, "thermostat/states");
/**
 * The pause after the last tap before a save leaves. It has to equal the page's own delay, since
 * the tests check 10 ms before it and exactly at it.
 */
const QUIET_MS = 750;
/** How late the back end answers the slow write, in its own (real) time. */
const SLOW_MS = 2500;

/**
 * Temperatures travel in hundredths of a degree: 2250 is shown as 22.5° and 2100 as 21.0°, with
 * the decimal kept.
 */
const degrees = (hundredths: number) => `${(hundredths / 100).toFixed(1)}°`;

function statesPuts(mock: MockControl) {
  return mock.requests({ method: "PUT", path: STATES_PATH });
}

/**
 * Entry 0 is the comfort preset, the card these tests tap. A list without that entry gives
 * undefined, which then fails the comparison.
 */
function comfortOf(body: unknown): number | undefined {
  return (body as { state: { id: number; tempValue: number }[] }).state.find((entry) => entry.id === 0)
    ?.tempValue;
}

/** A request leaves when the page's clock fires it, and reaches the back end a moment later. */
async function expectNoPutYet(mock: MockControl, count: number) {
  // A fixed real wait, because polling for an unchanged count would succeed at once, before a late
  // request could arrive.
  await new Promise((done) => setTimeout(done, 150));
  expect(await statesPuts(mock)).toHaveLength(count);
}

async function openSettings(page: Page) {
  await signInAndHoldClock(page);
  await openRoute(page, "/temperature-settings");
  // The page transition runs on the held clock.
  await page.clock.runFor(1000);
  await settle(page);
  const comfort = page.getByTestId("thermostat-preset-comfort");
  // The first preset in display order opens by itself.
  await expect(comfort.getByTestId("not-collapsed")).toBeAttached();
  return comfort;
}

test.describe("temperature settings", () => {
  test("opens without a save; three quick taps send one PUT of the whole list 750 ms after the last", async ({
    page,
    mock,
  }) => {
    const comfort = await openSettings(page);
    // Three quiet periods without a tap: filling the page with its first values must not count as
    // a change to save.
    await page.clock.runFor(3 * QUIET_MS);
    await expectNoPutYet(mock, 0);

    const plus = comfort.getByTestId("increase-button");
    const shown = comfort.getByTestId("temperature");
    await expect(shown).toHaveText(degrees(2100));
    // Taps add 50 at a time, from 2100 to 2150, 2200 and 2250. The 200 ms between them are shorter
    // than the quiet period, so the wait starts anew with the next tap.
    for (const _ of [1, 2, 3]) {
      await plus.click();
      await page.clock.runFor(200);
    }
    await expect(shown).toHaveText(degrees(2250));
    // The loop already ran 200 ms after the last tap, so these 540 ms make 740, just short. The 10
    // ms below complete the 750.
    await page.clock.runFor(QUIET_MS - 200 - 10);
    await expectNoPutYet(mock, 0);
    await page.clock.runFor(10);
    await expect.poll(async () => (await statesPuts(mock)).length).toBe(1);
    const [put] = await statesPuts(mock);
    // The full list is sent although one preset changed, so the other four entries have to go back
    // with their present values.
    expect(put?.body).toEqual({
      state: [
        { id: 0, tempValue: 2250, dhw: 1 },
        { id: 1, tempValue: 2000, dhw: 1 },
        { id: 2, tempValue: 1600, dhw: 1 },
        { id: 3, tempValue: 1500, dhw: 0 },
        { id: 4, tempValue: 1200, dhw: 0 },
      ],
    });
    await expect.poll(async () => (await statesPuts(mock))[0]?.status).toBe(200);
    await expect(shown).toHaveText(degrees(2250));
    // The display takes the new preset temperatures.
    await expect
      .poll(async () => (await mock.display.get(AGREEMENTS.single)).status.thermostatStates?.state[0])
      .toMatchObject({ id: 0, tempValue: 2250 });

    // Its header closes the open card and leaves all closed.
    await comfort.getByTestId("preset-header").click();
    await expect(page.getByTestId("not-collapsed")).toHaveCount(0);
  });

  test("a tap made during a slow PUT is kept and sent after it", async ({ page, mock }) => {
    // One late answer is scripted, so the first PUT takes 2.5 s of real time and the second is not
    // slowed.
    await mock.script("PUT", STATES_PATH, [{ delayMs: SLOW_MS, passthrough: true }]);
    const comfort = await openSettings(page);
    const plus = comfort.getByTestId("increase-button");
    const shown = comfort.getByTestId("temperature");

    await plus.click();
    await page.clock.runFor(QUIET_MS);
    await expect.poll(async () => (await statesPuts(mock)).length).toBe(1);

    // The first write is still under way: the new tap shows and waits for it.
    await plus.click();
    await expect(shown).toHaveText(degrees(2200));
    await page.clock.runFor(QUIET_MS);
    await expectNoPutYet(mock, 1);
    // No status yet means that the write is still open, so the checks above did run during it.
    expect((await statesPuts(mock))[0]?.status).toBeNull();

    // The clock is not moved here: the quiet period of the second tap is over, and its PUT goes
    // out as soon as the first is answered.
    await expect.poll(async () => (await statesPuts(mock)).length, { timeout: SLOW_MS * 3 }).toBe(2);
    await expect(shown).toHaveText(degrees(2200));
    const puts = await statesPuts(mock);
    expect(puts.map((request) => comfortOf(request.body))).toEqual([2150, 2200]);
    await expect.poll(async () => (await statesPuts(mock))[1]?.status).toBe(200);
    await expect(shown).toHaveText(degrees(2200));
  });

  test("a failed PUT keeps the values set and says so; the next tap sends them again", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, STATES_PATH));
    // One failure is scripted, so the retry further down is answered normally.
    await mock.script("PUT", STATES_PATH, [{ status: 500, body: { code: "500", description: "Error" } }]);
    const comfort = await openSettings(page);
    const minus = comfort.getByTestId("decrease-button");
    const shown = comfort.getByTestId("temperature");
    const flash = page.getByTestId("flash-message");
    await minus.click();
    await expect(shown).toHaveText(degrees(2050));
    await page.clock.runFor(QUIET_MS);
    await expect.poll(async () => (await statesPuts(mock))[0]?.status).toBe(500);
    await expect(flash).toHaveText("Your change could not be sent. Please try again.");
    await expect(shown).toHaveText(degrees(2050));
    // Later status polls bring the stored list; the value set stays.
    const polls = await statusPolls();
    // Ten seconds of page time leave room for several polls, which still carry the old list
    // because the write failed.
    await page.clock.runFor(10_000);
    await expect.poll(statusPolls).toBeGreaterThan(polls);
    await settle(page);
    await expect(shown).toHaveText(degrees(2050));

    await minus.click();
    await page.clock.runFor(QUIET_MS);
    await expect.poll(async () => (await statesPuts(mock))[1]?.status).toBe(200);
    // The value sent is 2000: the second tap counts from the kept 2050, not from the stored 2100.
    expect(comfortOf((await statesPuts(mock))[1]?.body)).toBe(2000);
    await expect(flash).toHaveCount(0);
    await expect(shown).toHaveText(degrees(2000));
  });
});

// Pictures of the page go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`temperature settings in ${locale}`, () => {
    test.use({ locale });

    test("fits the phone and passes axe", async ({ page }) => {
      await signInAnyLocale(page);
      await openRoute(page, "/temperature-settings");
      await settle(page);
      await expect(page.getByTestId("thermostat-preset-away")).toBeVisible();
      const { width, scrollWidth } = await page.evaluate(() => ({
        width: window.innerWidth,
        scrollWidth: document.documentElement.scrollWidth,
      }));
      // Content wider than the window would make the page scroll sideways.
      expect(scrollWidth).toBeLessThanOrEqual(width);
      await expectNoAxeViolations(page);
      if (SHOTS_DIR) {
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS_DIR}/temperature-settings-${locale}.png`, fullPage: true });
      }
    });
  });
}
