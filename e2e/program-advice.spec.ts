/*
 * Follows a program advice from its dashboard card to being accepted or declined, and visits the
 * status and info pages. What the advice request answers is set on the mock back end before
 * sign-in, because the dashboard asks for it afterwards. The user's answer travels back as a PUT
 * to the same path, and the tests count these PUTs to show that one visit is not answered twice.
 * The last block takes pictures and runs only when `E2E_SHOTS_DIR` is set.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  backEnd,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  settle,
  showCard,
  signIn,
  signInAnyLocale,
  test,
} from "./helpers";

const COMMON_NAME = "vx-002-222222";
const SCHEDULE_BASE = `/schedule-service/device/${COMMON_NAME}/schedules`;
/**
 * Reading the advice and answering it share this path, so the requests are told apart by method:
 * GET for the advice, PUT for the answer.
 */
const ADVICE_PATH = `${SCHEDULE_BASE}/week-${COMMON_NAME}/advice`;
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * Talks to the mock from the test process, not through the page. In this mock "none" leads to a
 * 204 and "checking" to a 404, as the table of no-card cases below uses them. A refused request
 * fails the test here, before it can show up as a puzzling missing card.
 */
async function setAdviceMode(mode: "advice" | "none" | "checking") {
  const response = await fetch(new URL(`/__mock/program-advice/${COMMON_NAME}`, backEnd()), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode }),
  });
  expect(response.ok).toBe(true);
}

const ADVICE_CARD_TEXT = "Your week program can be improved";
/**
 * Other notifications carry the same test id, so the text picks out the advice.
 */
const adviceCard = (page: Page) =>
  page.getByTestId("notification-wrapper").filter({ hasText: ADVICE_CARD_TEXT });

/** The web view going to the background and back, as the platform's app state reports it. */
async function setHidden(page: Page, hidden: boolean) {
  // Replaces the two read-only properties with getters on this document. They have to be
  // configurable because a test calls this several times, and redefining a fixed property would
  // throw.
  await page.evaluate((value) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    // Changing the properties raises no event by itself. It is sent last, so that listeners read
    // the new values.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

async function advicePuts(mock: MockControl) {
  return mock.requests({ method: "PUT", path: ADVICE_PATH });
}

/**
 * Looks at the first PUT and keeps the entries of the week that carry an answer. With no PUT yet,
 * reading `body` would throw, so callers wait for a sign of the request first.
 */
async function advisedEntryOf(mock: MockControl) {
  const [put] = await advicePuts(mock);
  const body = put.body as { weeklyEntries: Record<string, unknown>[] };
  return body.weeklyEntries.filter((entry) => "adviceState" in entry);
}

async function openAdviceFromCard(page: Page) {
  await showCard(page, ADVICE_CARD_TEXT);
  await adviceCard(page).click();
  await expect(page.getByTestId("program-advice-page")).toBeVisible();
  // The page slides in; checks and clicks wait until it has come to rest.
  await settle(page);
}

test.describe("program advice", () => {
  test("an advice puts a card on the dashboard that leads to the advice; accepting sends it once", async ({
    page,
    mock,
  }) => {
    await setAdviceMode("advice");
    await signIn(page);
    await openAdviceFromCard(page);
    await expect(page.getByTestId("title")).toHaveText("Optimize your Monday program");
    await expect(page.getByTestId("subtitle")).toContainText("between 07:00 and 08:30 on Monday to Away");
    await expect(page.getByTestId("subtitle")).toContainText("€ 12");
    await expectNoAxeViolations(page);

    await page.getByTestId("button-accept").click();
    // On to the week program (the dashboard while this build has no week screen).
    await expect.poll(() => page.url()).not.toContain("#/program-advice");
    await expect(
      page.getByText("Monday from 07:00 to 08:30 is now set to Away.", { exact: false }),
    ).toBeVisible();
    const advised = await advisedEntryOf(mock);
    // 25200 seconds are 7 × 3600, so the entry starts on Monday at 07:00, the start of the advised
    // period. Comparing the whole array also proves that no other entry was marked as answered.
    expect(advised).toEqual([
      expect.objectContaining({
        secondsSinceMondayMidnight: 25200,
        adviceState: { reason: "GOOD_ADVICE", isAccepted: true },
      }),
    ]);
    expect(await advicePuts(mock)).toHaveLength(1);
    const [put] = await advicePuts(mock);
    // Searching the serialized body finds the field name at any depth, so it may not be sent in
    // any entry.
    expect(JSON.stringify(put.body)).not.toContain("isAdvice");

    await openRoute(page, "/");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await expect(adviceCard(page)).toHaveCount(0);
  });

  test("a refused accept keeps the page and shows the error dialog; closing it allows another try", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, ADVICE_PATH));
    await setAdviceMode("advice");
    await signIn(page);
    await openAdviceFromCard(page);
    // A single refusal is scripted; the second try gets the normal answer.
    await mock.script("PUT", ADVICE_PATH, [{ status: 500, body: { code: "500", description: "Internal" } }]);
    await page.getByTestId("button-accept").click();
    await expect(page.getByTestId("error-title")).toBeVisible();
    await expect(page.getByTestId("program-advice-page")).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByTestId("error-close-btn").click();
    await expect(page.getByTestId("error-title")).toHaveCount(0);
    await page.getByTestId("button-accept").click();
    await expect.poll(() => page.url()).not.toContain("#/program-advice");
    // The refused try and the repeated one: closing the dialog sent nothing by itself.
    expect(await advicePuts(mock)).toHaveLength(2);
  });

  test("declining with a reason sends that reason once and shows the dashboard", async ({ page, mock }) => {
    await setAdviceMode("advice");
    await signIn(page);
    await openAdviceFromCard(page);
    await page.getByTestId("button-decline").click();
    await expect(page.getByTestId("program-advice-declined-page")).toBeVisible();
    await settle(page);
    // Without a chosen reason there is nothing to submit, so the button stays disabled until the
    // choice below.
    await expect(page.getByTestId("dismiss-submit")).toBeDisabled();
    await expectNoAxeViolations(page);
    // Counting starts at 0, so this is the second reason, which is sent as `NOT_NEEDED_ADVICE`.
    await page.getByTestId("decline-reason").nth(1).click();
    await page.getByTestId("dismiss-submit").click();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    // The dashboard can show before the PUT has reached the back end, so the count is polled
    // before the body is read.
    await expect.poll(async () => (await advicePuts(mock)).length).toBe(1);
    expect((await advisedEntryOf(mock))[0].adviceState).toEqual({
      reason: "NOT_NEEDED_ADVICE",
      isAccepted: false,
    });
    await expect(adviceCard(page)).toHaveCount(0);
    // The page was left answered: nothing more goes out.
    await page.waitForTimeout(300);
    expect(await advicePuts(mock)).toHaveLength(1);
  });

  test("putting the app in the background on the declined page sends no reason once and leaves for the dashboard", async ({
    page,
    mock,
  }) => {
    await setAdviceMode("advice");
    await signIn(page);
    await openAdviceFromCard(page);
    await page.getByTestId("button-decline").click();
    await expect(page.getByTestId("program-advice-declined-page")).toBeVisible();
    await settle(page);
    // Going to the background counts as leaving without a choice: the page must answer `NO_REASON`
    // and make way for the dashboard.
    await setHidden(page, true);
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await expect.poll(async () => (await advicePuts(mock)).length).toBe(1);
    expect((await advisedEntryOf(mock))[0].adviceState).toEqual({ reason: "NO_REASON", isAccepted: false });
    // Back and away again: the visit has had its answer.
    await setHidden(page, false);
    await setHidden(page, true);
    // A wrong second PUT would need a moment to arrive; without the pause the count could be taken
    // too early.
    await page.waitForTimeout(300);
    expect(await advicePuts(mock)).toHaveLength(1);
  });

  test("the declined page sends nothing when there is no advice to answer", async ({ page, mock }) => {
    await signIn(page);
    await openRoute(page, "/program-advice/declined");
    await expect(page.getByTestId("program-advice-declined-page")).toBeVisible();
    await page.getByTestId("dismiss-cancel").click();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await page.waitForTimeout(300);
    // Other PUTs are allowed here; the list may just not contain one to the advice path.
    expect(await mock.requests({ method: "PUT" })).toEqual(
      expect.not.arrayContaining([expect.objectContaining({ path: ADVICE_PATH })]),
    );
  });

  // Each row gives a name, the set-up and the console errors to expect. A 204 logs none, while the
  // 404 and the dropped connection do. The drop is sticky, so it also meets any repeated request.
  for (const [name, setUp, errors] of [
    ["204", async () => setAdviceMode("none"), []],
    ["404", async () => setAdviceMode("checking"), [failedLoad(404, ADVICE_PATH)]],
    [
      "no answer",
      async (mock: MockControl) => mock.script("GET", ADVICE_PATH, [{ drop: true }], { sticky: true }),
      [failedLoad("net::ERR_EMPTY_RESPONSE", ADVICE_PATH)],
    ],
  ] as const) {
    test(`no card for ${name}`, async ({ page, mock, expectErrors }) => {
      expectErrors(...errors);
      await setUp(mock);
      await signIn(page);
      // The absence of a card means something only after the advice has been asked for. The pause
      // that follows gives a wrongly made card time to appear.
      await expect
        .poll(async () => (await mock.requests({ method: "GET", path: ADVICE_PATH })).length)
        .toBeGreaterThan(0);
      await page.waitForTimeout(500);
      await expect(adviceCard(page)).toHaveCount(0);
    });
  }

  test("the status pages of 204 and 404", async ({ page }) => {
    await signIn(page);
    // The status is part of the route, so both pages can be opened directly without setting an
    // advice mode.
    await openRoute(page, "/program-advice/204");
    await expect(page.getByTestId("program-advice-status-page")).toBeVisible();
    await settle(page);
    await expect(page.getByTestId("title")).toHaveText("Keep doing what you’re doing");
    await expectNoAxeViolations(page);
    await openRoute(page, "/program-advice/404");
    // The page of 204 slides out first.
    await expect(page.getByTestId("title").filter({ hasText: "will keep an eye out" })).toBeVisible();
    await settle(page);
    await expect(page.getByTestId("title")).toContainText("will keep an eye out");
    await expectNoAxeViolations(page);
  });

  test("the info page marks the campaign seen; with the program off its button switches it on once", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    await openRoute(page, "/program-advice/info");
    await expect(page.getByTestId("program-advice-info-page")).toBeVisible();
    await settle(page);
    // The program is on: no button.
    await expect(page.getByTestId("promo-advice-accept")).toHaveCount(0);
    await expect(page.getByTestId("info-step-two-body")).toContainText("Stay tuned.");
    await expectNoAxeViolations(page);
    // A missing key reads as null; the empty string lets the poll go on until the app has written
    // its store.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem("hybrid-core-store") ?? ""))
      .toContain("smartProgramAdvice");

    // Switches the program off at the display while the page stays open; the button must then
    // appear without a reload.
    await mock.display.set(AGREEMENTS.single, { thermostatInfo: { programState: 0 } });
    await expect(page.getByTestId("promo-advice-accept")).toHaveCount(1);
    const thermostatPath = agreementPath(AGREEMENTS.single, "thermostat");
    // The delay keeps the request under way long enough to see the disabled button.
    await mock.script("PUT", thermostatPath, [{ passthrough: true, delayMs: 800 }]);
    const button = page.getByTestId("promo-advice-accept");
    // Both clicks happen in one go inside the page, so the second comes before the PUT can have
    // been answered. Playwright's own click would wait for the button to be enabled and so could
    // not test this.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect(button).toBeDisabled();
    // On to the week program (the dashboard while this build has no week screen).
    await expect.poll(() => page.url()).not.toContain("program-advice/info");
    // One PUT for two clicks: the second was ignored while the first was being handled.
    expect(await mock.requests({ method: "PUT", path: thermostatPath })).toHaveLength(1);
  });
});

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`program advice screens in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${SHOTS_DIR}/program-advice-${locale}-${name}.png` });
      };
      await setAdviceMode("advice");
      await signInAnyLocale(page, { endpointId: "mock-local" });
      // The card is not checked for here; the pause just gives it time to come before the picture.
      await page.waitForTimeout(1500);
      await shot("card");
      await openRoute(page, "/program-advice");
      await expect(page.getByTestId("program-advice-page")).toBeVisible();
      await shot("advice");
      await openRoute(page, "/program-advice/declined");
      await expect(page.getByTestId("program-advice-declined-page")).toBeVisible();
      // A reason is chosen so that the picture shows a selection; it is not submitted.
      await page.getByTestId("decline-reason").nth(1).click();
      await shot("declined");
      for (const status of ["204", "404"]) {
        await openRoute(page, `/program-advice/${status}`);
        await expect(page.getByTestId("program-advice-status-page")).toBeVisible();
        await shot(`status-${status}`);
      }
      await openRoute(page, "/program-advice/info");
      await expect(page.getByTestId("program-advice-info-page")).toBeVisible();
      await shot("info-1");
    });
  });
}
