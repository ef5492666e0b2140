import type { Page } from "@playwright/test";
import { AGREEMENTS, expect, mock, test } from "./helpers";
import { advanceUntilPoll, signInAndHoldClock } from "./poll-clock";

const AGREEMENT = AGREEMENTS.single;

type Status = Record<string, unknown> & { powerUsage: Record<string, unknown> };

interface StoreWindow {
  __appStore: { getState(): { status: { powerUsage: { value?: number } }; thermostat: unknown } };
  __keptState?: unknown[];
  __watchedText?: string;
  __watched: { reads: number; parses: number };
}

/** Counts the bodies read as one text, and the parses of that text, from the start of the page on. */
async function watchText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const view = window as unknown as StoreWindow;
    const watched = { reads: 0, parses: 0 };
    view.__watched = watched;
    const parse = JSON.parse;
    JSON.parse = (text: string, reviver?: Parameters<typeof JSON.parse>[1]) => {
      if (text === view.__watchedText) watched.parses += 1;
      return parse(text, reviver);
    };
    const read = Response.prototype.text;
    Response.prototype.text = async function (this: Response) {
      const text = await read.call(this);
      if (text === view.__watchedText) watched.reads += 1;
      return text;
    };
  });
}

const watched = (page: Page) => page.evaluate(() => ({ ...(window as unknown as StoreWindow).__watched }));

/** The next poll, once the page has read its answer (and so handled it: that takes no task). */
async function nextAnswer(page: Page, poll: number, reads: number): Promise<void> {
  await advanceUntilPoll(page, poll);
  await expect.poll(async () => (await watched(page)).reads).toBe(reads);
}

/** Keeps the store's status and thermostat states in the page, to compare them by identity later. */
function keepState(page: Page): Promise<void> {
  return page.evaluate(() => {
    const view = window as unknown as StoreWindow;
    const { status, thermostat } = view.__appStore.getState();
    view.__keptState = [status, thermostat];
  });
}

function stateKept(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const view = window as unknown as StoreWindow;
    const { status, thermostat } = view.__appStore.getState();
    return view.__keptState?.[0] === status && view.__keptState?.[1] === thermostat;
  });
}

test.describe("a status answer that repeats the last one", () => {
  test("is not parsed again and leaves the store as it was; the next change is taken", async ({ page }) => {
    await watchText(page);
    let polls = await signInAndHoldClock(page);
    const { status } = (await mock.display.get(AGREEMENT)) as { status: Status };
    const same = JSON.stringify({
      ...status,
      lastUpdateFromDisplay: Number(status.lastUpdateFromDisplay) + 1,
    });
    const changed = JSON.stringify({ ...status, powerUsage: { ...status.powerUsage, value: 4321 } });
    await page.evaluate((text) => {
      (window as unknown as StoreWindow).__watchedText = text;
    }, same);
    await mock.scriptStatus(AGREEMENT, [{ raw: same, repeat: 4 }, { raw: changed }]);

    // Only the display's update time differs from the answer before: the walk finds nothing new.
    await nextAnswer(page, ++polls, 1);
    await keepState(page);
    expect(await watched(page)).toEqual({ reads: 1, parses: 1 });
    for (const reads of [2, 3, 4]) {
      await nextAnswer(page, ++polls, reads);
      expect(await stateKept(page)).toBe(true);
    }
    // Read each time, but known by its text.
    expect(await watched(page)).toEqual({ reads: 4, parses: 1 });

    await advanceUntilPoll(page, ++polls);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as StoreWindow).__appStore.getState().status.powerUsage.value),
      )
      .toBe(4321);
    expect(await stateKept(page)).toBe(false);
  });
});
