import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./helpers";

// The service clients' own chunks: the second back end, analytics, and the push set-up.
const LATER_CHUNKS = ["big-data", "energy-contracts-client", "push-registration"];

const measured = (page: Page) => page.getByTestId("current_temperature");

/** Notes, in the page's own time, the first frame that shows the live temperature. */
async function recordLiveFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const check = () => {
      const element = document.querySelector<HTMLElement>('[data-testid="current_temperature"]');
      if (element?.dataset.live === "true") Object.assign(window, { __liveAt: performance.now() });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** When each later chunk was asked for, in the page's own time. */
function chunkRequests(page: Page, names: string[]): Promise<Record<string, number>> {
  return page.evaluate((wanted) => {
    const found: Record<string, number> = {};
    for (const entry of performance.getEntriesByType("resource")) {
      const name = /\/assets\/([a-z-]+)-[\w-]+\.js$/.exec(new URL(entry.name).pathname)?.[1];
      if (name && wanted.includes(name)) found[name] = entry.startTime;
    }
    return found;
  }, names);
}

test.describe("a signed-in start", () => {
  test("asks for the service clients' code only after the live value is drawn", async ({ page }) => {
    await signIn(page);
    await expect(measured(page)).toHaveAttribute("data-live", "true");
    await recordLiveFrame(page);
    await page.reload();

    await expect(measured(page)).toHaveAttribute("data-live", "true");
    await expect
      .poll(async () => Object.keys(await chunkRequests(page, LATER_CHUNKS)).sort())
      .toEqual(LATER_CHUNKS);
    const liveAt = await page.evaluate(() => (window as unknown as { __liveAt: number }).__liveAt);
    const requested = await chunkRequests(page, LATER_CHUNKS);
    for (const name of LATER_CHUNKS) expect(requested[name], name).toBeGreaterThan(liveAt);
  });
});
