/*
 * Follows the monthly reports from the dashboard card through the onboarding to the covers, then
 * the views shown when there is nothing to list, and last the rating. The mock back end is steered
 * in two ways: `setSoftware` changes the display's version, and `mock.script` queues answers for a
 * path. Both have to happen before the step that makes the app ask. Where the onboarding has not
 * been completed, a test passes through it before the month list's outcome can be seen.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  backEnd,
  expect,
  failedLoad,
  NO_PROFILE_YET,
  openRoute,
  openSignInPage,
  routePathOf,
  settle,
  showCard,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

/**
 * The same path serves to script an answer, to count requests and to name an expected failed load,
 * so these cannot drift apart.
 */
const MONTHLY = (agreementId: string, suffix: string) =>
  `/energy-insight/mei/insights/${agreementId}/monthly/${suffix}`;
const CARD_TEXT = "new magazine ready";
const SINGLE_MONTHS = MONTHLY(AGREEMENTS.single, "available-months");

/**
 * Runs in the test's own process, not in the page, hence the full address built from `backEnd()`.
 * It changes what the mock will answer from now on; an app that has already read its agreements
 * sees the new version only after a refresh.
 */
async function setSoftware(agreementId: string, displaySoftwareVersion: string) {
  const response = await fetch(new URL(`/__mock/mei/${agreementId}/software`, backEnd()), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ displaySoftwareVersion }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Jumps straight to the third step by its dot, counted from zero, and finishes there. It fails on
 * the first line if the onboarding is not shown, so call it only for an account that has yet to
 * complete it.
 */
async function completeOnboarding(page: Page) {
  await expect(page.getByTestId("onboarding-title-1-title")).toBeVisible();
  const dots = page.getByTestId("mei-onboarding").getByTestId("carousel-dots").getByRole("tab");
  await dots.nth(2).click();
  await page.getByTestId("onboarding-button").click();
}

const covers = (page: Page) => page.getByTestId("month-scrollable-container");

test.describe("monthly reports: entry, onboarding and covers", () => {
  test("the new-report card opens the onboarding once, then the covers; a later visit goes straight to them", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    const card = await showCard(page, CARD_TEXT);
    await card.getByTestId("notification-wrapper").click();
    await expect(page.getByTestId("onboarding-title-1-title")).toContainText("Magazine");
    // Read once without polling: the title checked above shows that the navigation is over.
    expect(routePathOf(page)).toBe("/mei/onboarding");
    await settle(page);
    await expectNoAxeViolations(page);

    await completeOnboarding(page);
    await expect(covers(page)).toBeVisible();
    expect(routePathOf(page)).toBe("/mei/month-select");
    // Twelve covers, newest first, each named after its month.
    await expect(covers(page).getByRole("button")).toHaveCount(12);
    await expect(page.getByTestId("February-month-card_February")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);
    // The events are searched as one text, so the check does not depend on where in an event the
    // name stands.
    const events = JSON.stringify(await mock.analytics());
    expect(events).toContain("mei:completed-onboarding");

    // Opening the reports recorded the newest one as seen: the card is gone.
    await openRoute(page, "/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("notification-slider").getByText(CARD_TEXT)).toHaveCount(0);

    await openRoute(page, "/mei");
    await expect(covers(page)).toBeVisible();
    expect(routePathOf(page)).toBe("/mei/month-select");
    // The list was fetched once in this run.
    expect(await mock.requests({ method: "GET", path: SINGLE_MONTHS })).toHaveLength(1);

    // And so after a new start: the onboarding is kept, the card does not come back.
    await page.reload();
    // A reload may come up on either view, so both are accepted before the test moves on by
    // itself.
    await expect(page.getByTestId("home-page").or(covers(page))).toBeVisible();
    await openRoute(page, "/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await openRoute(page, "/mei");
    await expect(covers(page)).toBeVisible();
  });
});

test.describe("monthly reports: when there is nothing to show", () => {
  test("a display below software 4.10 is told to update", async ({ page, mock }) => {
    // The parts of a version have to be compared as numbers: 9 is less than 10, so 4.9.12 is below
    // 4.10, though as text it would sort after it.
    await setSoftware(AGREEMENTS.single, "qt-vexo/4.9.12");
    await signIn(page);
    // Drops what the sign-in requested, so that the count below holds only what opening the
    // reports caused.
    await mock.clearRequests();
    await openRoute(page, "/mei");
    await expect(page.getByTestId("mei-needs-update")).toBeVisible();
    await expect(page.getByRole("heading", { level: 2 })).toContainText("would like an update");
    // One refresh of the agreements, in case the display updated since they were read.
    expect(await mock.requests({ method: "GET", path: "/vexo/v3/agreements" })).toHaveLength(1);
    await settle(page);
    await expectNoAxeViolations(page);
    // No dead end: the header leads back to the dashboard.
    await page.getByTestId("header-back-btn").click();
    await expect(page.getByTestId("home-page")).toBeVisible();
  });

  test("a failing agreement refresh shows the error view with a way on", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The failure is reported twice, once as the failed load and once as the app's own message,
    // and both have to be announced.
    expectErrors(failedLoad(500, "/vexo/v3/agreements"), /the agreements could not be refreshed/);
    await setSoftware(AGREEMENTS.single, "qt-vexo/4.9.12");
    await signIn(page);
    // Scripted after the sign-in, so that the single 500 is left for the refresh made on opening
    // the reports.
    await mock.script("GET", "/vexo/v3/agreements", [{ status: 500, body: {} }]);
    await openRoute(page, "/mei");
    await expect(page.getByTestId("mei-default")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);
    // Updated meanwhile: trying again leads on.
    await setSoftware(AGREEMENTS.single, "qt-vexo/4.10.0");
    // The queue held one failure, so this refresh succeeds and brings the new version; the
    // onboarding follows because this account has not done it yet.
    await page.getByTestId("mei-error-retry").click();
    await expect(page.getByTestId("onboarding-title-1-title")).toBeVisible();
  });

  test("an agreement without reports shows the no-data view", async ({ page, expectErrors }) => {
    expectErrors(failedLoad(404, MONTHLY(AGREEMENTS.demoSecond, "latest")));
    expectErrors(failedLoad(404, MONTHLY(AGREEMENTS.demoSecond, "available-months")), NO_PROFILE_YET);
    await page.goto("/");
    // Signs in step by step because the test needs the account's second agreement, index 1, which
    // has no reports.
    await openSignInPage(page);
    await submitSignIn(page, "demo");
    await page.getByTestId("select-agreement").nth(1).click();
    await page.getByTestId("agreements-save-button").click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await openRoute(page, "/mei");
    await completeOnboarding(page);
    await expect(page.getByTestId("mei-no-data")).toBeVisible();
    // A 404 means there are no reports, so no retry is offered, unlike after the 500 in the next
    // test.
    await expect(page.getByTestId("mei-error-retry")).toHaveCount(0);
    await settle(page);
    await expectNoAxeViolations(page);
  });

  test("a failing month list shows the error view; trying again shows the covers", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, SINGLE_MONTHS));
    await signIn(page);
    await mock.script("GET", SINGLE_MONTHS, [{ status: 500, body: {} }]);
    await openRoute(page, "/mei");
    await completeOnboarding(page);
    await expect(page.getByTestId("mei-default")).toBeVisible();
    await expect(page.getByRole("heading", { level: 2 })).toHaveText("No report for now");
    await settle(page);
    await expectNoAxeViolations(page);
    await page.getByTestId("mei-error-retry").click();
    await expect(covers(page)).toBeVisible();
  });

  test("a slow month list shows a spinner until it comes", async ({ page, mock }) => {
    await signIn(page);
    // The answer is held for 1.5 seconds and then comes from the mock's ordinary data, which
    // leaves time to see the spinner and still ends at the covers.
    await mock.script("GET", SINGLE_MONTHS, [{ delayMs: 1500, passthrough: true }]);
    await openRoute(page, "/mei");
    await completeOnboarding(page);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(covers(page)).toBeVisible();
  });
});

test.describe("monthly reports: the rating", () => {
  test("a user of an older version who read a report to its end is asked for a rating", async ({
    page,
    mock,
  }) => {
    // The sign-in comes before the init script is added: the script runs only on later loads, and
    // by then the stored record holds the session it has to keep.
    await signIn(page);
    // The older version's own record, read once by the store's migration at the next start.
    await page.addInitScript(() => {
      // Before the app's own scripts of the next load only: the running app writes the record too.
      if (sessionStorage.getItem("mei-seeded")) return;
      // Session storage survives a reload in the same tab, so a further load finds the mark and
      // does not seed again.
      sessionStorage.setItem("mei-seeded", "yes");
      const record = JSON.parse(localStorage.getItem("hybrid-core-store") ?? "{}");
      // The spread keeps the rest of the record, while `storage` is replaced as a whole by a bare
      // version 1, which is what makes the migration run.
      localStorage.setItem("hybrid-core-store", JSON.stringify({ ...record, storage: { version: 1 } }));
      localStorage.setItem(
        "meiUser",
        JSON.stringify({
          seenOnboarding: true,
          visits: ["2023-01-10T10:00:00.000Z", "2023-02-10T10:00:00.000Z"],
          seenLastPage: true,
        }),
      );
    });
    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await openRoute(page, "/mei");
    await expect(page.getByTestId("rating-title")).toBeVisible();
    await expect(covers(page)).toBeVisible();
    await expectNoAxeViolations(page);

    // One key press moves the slider a step from where it started, without depending on pixel
    // positions.
    await page.getByRole("slider").press("ArrowLeft");
    await page.getByTestId("rating-next").click();
    const send = page.getByTestId("rating-send");
    // Sending stays blocked until at least one reason is chosen.
    await expect(send).toBeDisabled();
    await page.getByText("It’s clumsy").click();
    await page.getByText("It’s not very clear").click();
    await expect(send).toBeEnabled();
    await expectNoAxeViolations(page);
    await send.click();
    await expect(page.getByTestId("rating-thanks")).toBeVisible();
    // The thanks go away without a click, so the wait is longer than the default.
    await expect(page.getByTestId("rating-thanks")).toBeHidden({ timeout: 6000 });

    const events = JSON.stringify(await mock.analytics());
    expect(events).toContain("mei-rating");
    // Two reasons were chosen, and each must be reported once. The count is of matches in the
    // text, so an event that named it twice would break it.
    expect(events.match(/mei-feedback/g)).toHaveLength(2);
    expect(events).toContain("It’s clumsy");

    // Asked once: the next visit of the list does not ask again.
    await openRoute(page, "/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await openRoute(page, "/mei");
    await expect(covers(page)).toBeVisible();
    // A check for absence passes at once if the question is merely late, so it is given a moment
    // to appear first.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("rating-title")).toHaveCount(0);
  });
});
