import type { Locator, Page } from "@playwright/test";
import { AGREEMENTS, agreementPath, expect, mock, pauseClockAhead, signIn } from "./helpers";

// The status poll on a held page clock: a poll goes out only when a test moves the clock on, so
// a test knows what every poll shows.

export const STATUS_PATH = agreementPath(AGREEMENTS.single, "status");

export async function statusPolls(): Promise<number> {
  return (await mock.requests({ method: "GET", path: STATUS_PATH })).length;
}

/**
 * A request leaves the page when its timer fires on the page's clock, but reaches the back end a
 * moment later in real time: look a few times before moving the clock on.
 */
async function pollArrived(count: number): Promise<boolean> {
  for (let look = 0; look < 4; look += 1) {
    if ((await statusPolls()) >= count) return true;
    await new Promise((done) => setTimeout(done, 10));
  }
  return false;
}

/**
 * Moves the page's clock on in small steps until the `count`th status request has gone out, and
 * answers how far the clock moved. The steps leave the page time to take each answer in, so the
 * wait it schedules starts where the clock stands.
 */
export async function advanceUntilPoll(
  page: Page,
  count: number,
  { step = 100, max = 12000 } = {},
): Promise<number> {
  let moved = 0;
  while (!(await pollArrived(count))) {
    if (moved >= max) throw new Error(`no status request ${count} within ${max} ms of the page's clock`);
    await page.clock.runFor(step);
    moved += step;
  }
  expect(await statusPolls()).toBe(count);
  return moved;
}

/**
 * Signs in with the page's clock installed, then stops the clock, so each later poll happens only
 * when the test moves the clock on. Ends right after a poll has gone out; answers its number.
 */
export async function signInAndHoldClock(page: Page): Promise<number> {
  await page.clock.install();
  await signIn(page);
  await expect.poll(statusPolls).toBeGreaterThan(0);
  await pauseClockAhead(page);
  const polls = await statusPolls();
  await advanceUntilPoll(page, polls + 1);
  return polls + 1;
}

/** Records every text the element shows from now on; read them with `shownTexts`. */
export async function recordShownTexts(element: Locator): Promise<void> {
  await element.evaluate((node) => {
    const seen: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = seen;
    new MutationObserver(() => seen.push(node.textContent ?? "")).observe(node, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);
}
