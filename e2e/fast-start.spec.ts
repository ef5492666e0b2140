import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  answers,
  dismissMonthlyReportCard,
  expect,
  mock,
  PREFERENCES_PREFIX,
  signIn,
  test,
} from "./helpers";

const KEPT_KEY = `${PREFERENCES_PREFIX}lastKnownState`;

const measured = (page: Page) => page.getByTestId("current_temperature");
const setpoint = (page: Page) => page.getByTestId("set_temperature");

/** Every React commit of the next load, with what the thermostat showed right after it. */
async function recordCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: { home: boolean; live: string | null; temperature: string }[] = [];
    Object.assign(window, { __commits: log });
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        isDisabled: false,
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberRoot: () => {
          const element = document.querySelector<HTMLElement>('[data-testid="current_temperature"]');
          log.push({
            home: document.querySelector('[data-cy="home-page"]') !== null,
            live: element?.dataset.live ?? null,
            temperature: element?.textContent ?? "",
          });
        },
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        onScheduleFiberRoot: () => undefined,
        checkDCE: () => undefined,
      },
    });
    // Layout shifts of the page, for the swap from kept to live values.
    const shifts: number[] = [];
    Object.assign(window, { __shifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The store's top-level keys each later change touched (the test build exposes the store). */
async function recordStoreChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Store = { getState(): Record<string, unknown>; subscribe(listener: () => void): unknown };
    const store = (window as unknown as { __appStore: Store }).__appStore;
    const changes: string[][] = [];
    Object.assign(window, { __storeChanges: changes });
    let previous = store.getState();
    store.subscribe(() => {
      const next = store.getState();
      changes.push(Object.keys(next).filter((key) => next[key] !== previous[key]));
      previous = next;
    });
  });
}

const storeChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as { __storeChanges: string[][] }).__storeChanges);

type Commit = { home: boolean; live: string | null; temperature: string };
const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: Commit[] }).__commits);
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);

/** As opening its card does; kept for the next start (the test build exposes the store). */
async function markCampaignSeen(page: Page, name: string): Promise<void> {
  await page.evaluate((campaign) => {
    type Store = {
      dispatch(action: unknown): unknown;
      getState(): { campaign: { seenCampaigns: Record<string, boolean> } };
    };
    (window as unknown as { __appStore: Store }).__appStore.dispatch({
      type: "campaign/setSeen",
      payload: campaign,
    });
  }, name);
  await expect
    .poll(() =>
      page.evaluate(
        (key) => window.localStorage.getItem(key) ?? "",
        `${PREFERENCES_PREFIX}hybrid-core-store`,
      ),
    )
    .toContain(`"${name}":true`);
}

/** Signs in and waits until the first answer has been kept for the next start. */
async function signInAndKeep(page: Page): Promise<{ temperature: string; set: string }> {
  await signIn(page);
  await expect(measured(page)).toHaveAttribute("data-live", "true");
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY)).not.toBeNull();
  return {
    temperature: (await measured(page).textContent()) ?? "",
    set: (await setpoint(page).textContent()) ?? "",
  };
}

test.describe("a signed-in start", () => {
  test.beforeEach(async () => {
    await mock.display.freeze(AGREEMENTS.single);
    // No electricity breakdown, so the home tab's breakdown card does not join the dashboard
    // while these tests watch its layout.
    await mock.script(
      "GET",
      "/zindle/breakdown/electricity",
      [{ status: 200, body: { data: { items: [] } } }],
      {
        sticky: true,
      },
    );
  });

  test("paints the last known values at once, not live, and turns live in one render", async ({ page }) => {
    const kept = await signInAndKeep(page);
    expect(kept.temperature).toMatch(/\d/);
    // No card may join the dashboard while the swap is measured; one card before the boiler's,
    // which comes after the live answer (with two the slider's dots re-centre when it comes).
    await dismissMonthlyReportCard(page);
    await markCampaignSeen(page, "smartProgramAdvice");
    await recordCommits(page);
    await mock.scriptStatus(AGREEMENTS.single, [answers.never()]);
    await page.reload();

    await expect(measured(page)).toHaveText(kept.temperature);
    await expect(setpoint(page)).toHaveText(kept.set);
    await expect(measured(page)).toHaveAttribute("data-live", "false");
    for (const id of ["increaseTemperature", "decreaseTemperature"]) {
      await expect(page.getByTestId(id)).toBeHidden();
      await expect(page.getByTestId(id)).toBeDisabled();
    }
    await expect(page.getByTestId("program")).toBeDisabled();
    // Dimmed, the kept values are still readable.
    await expectNoAxeViolations(page);
    // The first commit that drew the dashboard drew the kept temperature with it, in sight.
    const first = (await commits(page)).find((commit) => commit.home);
    expect(first).toMatchObject({ live: "false", temperature: kept.temperature });
    // A second without an answer draws the kept state whole: let it, before the answer is let in.
    await expect(page.getByTestId("thermostat-controls")).toBeVisible();
    await expect(page.getByTestId("home-tab-content")).toBeVisible();
    await expect(measured(page)).toBeInViewport();
    const box = await measured(page).boundingBox();
    const before = (await commits(page)).length;
    const shiftsBefore = (await shifts(page)).length;

    await recordStoreChanges(page);
    await mock.release({ answer: true });
    await expect(measured(page)).toHaveAttribute("data-live", "true");
    // What the answer moved, two frames after it is drawn; the modules' cards come a moment later
    // and push the tiles down as any card arriving does.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const answerShift = (await shifts(page)).slice(shiftsBefore).reduce((sum, value) => sum + value, 0);
    // The display is frozen: no later answer changes anything meanwhile.
    await page.waitForTimeout(500);
    // The answer is one store change, drawn in the first commit after it; what follows (the
    // dashboard's later parts) never shows anything but the live value.
    expect((await storeChanges(page)).filter((keys) => keys.includes("thermostat"))).toEqual([
      ["status", "thermostat", "tiles"],
    ]);
    // Commits of other work (the modules, late without an answer) may come before it: from the
    // first live one on, every commit is live.
    const after = await commits(page);
    const firstLive = after.findIndex((commit, index) => index >= before && commit.live === "true");
    expect(after[firstLive]).toEqual({ home: true, live: "true", temperature: kept.temperature });
    expect(after.slice(firstLive).every((commit) => commit.live === "true")).toBe(true);
    await expect(page.getByTestId("increaseTemperature")).toBeEnabled();
    expect(await measured(page).boundingBox()).toEqual(box);
    expect(answerShift).toBe(0);
  });

  test("sends nothing from the kept values: a tap before the first answer does nothing", async ({ page }) => {
    await signInAndKeep(page);
    await mock.scriptStatus(AGREEMENTS.single, [answers.never()]);
    await page.reload();
    await expect(measured(page)).toHaveAttribute("data-live", "false");
    await mock.clearRequests();
    await page.getByTestId("homeButton").click({ force: true });
    await page.getByTestId("program").click({ force: true });
    await mock.release({ answer: true });
    await expect(measured(page)).toHaveAttribute("data-live", "true");
    expect(await mock.requests({ method: "PUT" })).toEqual([]);
  });

  for (const { name, change } of [
    { name: "no kept state", change: (_text: string | null): string | null => null },
    {
      name: "the kept state of another agreement",
      change: (text: string | null) =>
        JSON.stringify({ ...JSON.parse(text ?? "{}"), agreementId: "agr-other" }),
    },
  ]) {
    test(`with ${name} shows nothing until the first answer`, async ({ page }) => {
      await signInAndKeep(page);
      const stored = await page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);
      const next = change(stored);
      await page.evaluate(
        ([key, value]) =>
          value === null ? window.localStorage.removeItem(key) : window.localStorage.setItem(key, value),
        [KEPT_KEY, next] as const,
      );
      await mock.scriptStatus(AGREEMENTS.single, [answers.never()]);
      await page.reload();
      await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
      await expect(measured(page)).not.toHaveText(/\d/);
      await expect(setpoint(page)).not.toHaveText(/\d/);
      await mock.release({ answer: true });
      await expect(measured(page)).toHaveText(/\d/);
      await expect(measured(page)).toHaveAttribute("data-live", "true");
    });
  }
});
