/*
 * Checks the status poll on a held page clock against a mock back end, looking at what reaches the
 * screen and the store. A test signs in with signInAndHoldClock, which gives the number of polls
 * so far, scripts the coming answers on the mock, then moves the clock with advanceUntilPoll to a
 * poll number. That call gives the page time it took, so intervals are measured without waiting
 * for them. Scripts have to be in place before the clock moves, because the next poll picks them
 * up. Errors that a test provokes are declared first through expectErrors.
 */
import type { Page } from "@playwright/test";
import {
  AGREEMENTS,
  agreementPath,
  answers,
  appError,
  expect,
  failedLoad,
  localStorageKeys,
  mock,
  openSignInPage,
  routeOf,
  SECURE_STORAGE_PREFIX,
  submitSignIn,
  test,
} from "./helpers";
import { advanceUntilPoll, signInAndHoldClock, statusPolls } from "./poll-clock";

const AGREEMENT = AGREEMENTS.single;
const STATUS_PATH = agreementPath(AGREEMENT, "status");
const GENERAL_FAILURE = "An error is causing some insights to be temporarily incorrect or incomplete.";
const USER_REVOKED = "Your Vexo account has been disabled. Please contact your energy company.";

/**
 * The part of the store's state that these tests read. The two readings are optional, so a missing
 * one shows as undefined.
 */
interface StoreView {
  status: { powerUsage: { value?: number }; isFetchingInitialData: boolean };
  thermostat: { thermostatInfo: { currentSetpoint?: number } };
  appShell: { flashMessage: { message: string; group?: string } | null };
}

/**
 * Runs in the page and brings back a serialised snapshot, which does not follow later changes.
 * Callers that wait for a value therefore call it again inside expect.poll.
 */
function storeState(page: Page): Promise<StoreView> {
  return page.evaluate(() => {
    const { __appStore: store } = window as unknown as { __appStore: { getState(): StoreView } };
    return store.getState();
  });
}

/**
 * A running total since the mock began recording. Other grants posted to the same path are left
 * out, and callers compare with a count taken earlier.
 */
async function refreshGrants(): Promise<number> {
  const grants = await mock.requests({ method: "POST", path: "/token" });
  return grants.filter((grant) => (grant.body as { grant_type?: string }).grant_type === "refresh_token")
    .length;
}

test.describe("status poll", () => {
  test("asks every 2 s after sign-in and brings what the display reports into the store", async ({
    page,
  }) => {
    // Holds the number of polls already made, so ++polls names the next one. A poll that is not
    // counted here would make the later waits end too early.
    let polls = await signInAndHoldClock(page);
    expect((await storeState(page)).status.isFetchingInitialData).toBe(false);

    // Changes the display itself and scripts no answer, so the values have to travel through an
    // ordinary poll.
    await mock.display.set(AGREEMENT, {
      powerUsage: { value: 777 },
      thermostatInfo: { currentSetpoint: 2150 },
    });
    expect(await advanceUntilPoll(page, ++polls)).toBe(2000);
    // A poll can be counted before the page has handled its answer, so the store is asked
    // repeatedly.
    await expect.poll(async () => (await storeState(page)).status.powerUsage.value).toBe(777);
    await expect
      .poll(async () => (await storeState(page)).thermostat.thermostatInfo.currentSetpoint)
      .toBe(2150);
    expect(await advanceUntilPoll(page, ++polls)).toBe(2000);
    expect(await advanceUntilPoll(page, ++polls)).toBe(2000);
  });

  test("asks again 50 ms apart while the back end has no fresh status", async ({ page }) => {
    let polls = await signInAndHoldClock(page);
    // Three answers without a status: the poll below takes the first, the first two retries take
    // the others, and the third retry gets a status.
    await mock.scriptStatus(AGREEMENT, [answers.accepted(3)]);

    await advanceUntilPoll(page, ++polls);
    // The wait is measured in steps, so a step of 10 ms is needed to see a gap of 50 ms, which is
    // five of them.
    for (let retry = 0; retry < 3; retry += 1)
      expect(await advanceUntilPoll(page, ++polls, { step: 10 })).toBe(50);
    // The fourth answer is a status again: back to the 2 s wait.
    expect(await advanceUntilPoll(page, ++polls)).toBe(2000);
  });

  test("refreshes an expired token once and shows nothing", async ({ page, expectErrors }) => {
    expectErrors(
      failedLoad(401, STATUS_PATH),
      appError("Status call error: "),
      appError("[repeater:Status] repeated function failed: ApiError: 401"),
    );
    let polls = await signInAndHoldClock(page);
    // Counted after sign-in, so that grants from before the expiry do not matter.
    const before = await refreshGrants();
    await mock.scriptStatus(AGREEMENT, [
      answers.gatewayFault(401, "keymanagement.service.access_token_expired"),
    ]);

    await advanceUntilPoll(page, ++polls);
    // The refresh runs over the network in real time, so it is awaited before the clock moves to
    // the next poll.
    await expect.poll(refreshGrants).toBe(before + 1);
    await advanceUntilPoll(page, ++polls);
    await expect
      .poll(async () => (await mock.requests({ method: "GET", path: STATUS_PATH })).at(-1)?.status)
      .toBe(200);
    // Counted again once a poll has got its 200, so a second refresh set off by that poll would
    // show here.
    expect(await refreshGrants()).toBe(before + 1);
    expect((await storeState(page)).appShell.flashMessage).toBeNull();
  });

  test("tells of a back end that does not answer at the first time-out, until it answers", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      appError("Status request timed out: "),
      appError("Status call error: "),
      appError("[repeater:Status] repeated function failed: ApiError: 444"),
    );
    let polls = await signInAndHoldClock(page);
    // Each unanswered poll gives up after 10 s; the next one starts 2 s later.
    await mock.scriptStatus(AGREEMENT, [{ ...answers.never(), repeat: 2 }]);
    // The longest wait here is about 12 s, 10 s of time-out and 2 s of pause, so the limit has to
    // lie above that.
    const slow = { step: 500, max: 20000 };

    // The request left the page up to one step before it reached the back end.
    await advanceUntilPoll(page, ++polls, slow);
    // With up to 500 ms already gone, this reaches 9 to 9.5 s, short of the time-out. The 1500 ms
    // below make it 10.5 to 11 s, past the time-out but before the next poll at 12 s.
    await page.clock.runFor(9000);
    await expect(page.getByText(GENERAL_FAILURE)).toHaveCount(0);
    await page.clock.runFor(1500);
    await expect(page.getByText(GENERAL_FAILURE)).toBeVisible();

    // The message stays through the next unanswered poll and goes with the first answered one.
    const wait = await advanceUntilPoll(page, ++polls, slow);
    // Part of the 2 s pause has already run, so the exact rest is unknown and an upper bound is
    // checked.
    expect(wait).toBeLessThanOrEqual(2000);
    await expect(page.getByText(GENERAL_FAILURE)).toBeVisible();
    await advanceUntilPoll(page, ++polls, slow);
    await expect(page.getByText(GENERAL_FAILURE)).toHaveCount(0);
  });

  test("tells of malformed status answers by the fifth of them, until statuses return", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      appError("Type was: string"),
      appError('Actual status response was {"lastUpdateFromDisplay": 17'),
      appError("Status call error: StatusDocumentError"),
      appError("Unusable status answer: StatusDocumentError"),
      appError("[repeater:Status] repeated function failed: StatusDocumentError"),
    );
    let polls = await signInAndHoldClock(page);
    // Sticky keeps the malformed answer in force for the polls that follow, until the script is
    // dropped near the end.
    await mock.scriptStatus(AGREEMENT, [answers.malformed()], { sticky: true });

    // Three polls 2 s apart, a fourth one after them; the back-off, and the message, start with it.
    let moved = 0;
    for (let failure = 1; failure <= 4; failure += 1) moved += await advanceUntilPoll(page, ++polls);
    await page.clock.runFor(200);
    await expect(page.getByText(GENERAL_FAILURE)).toHaveCount(0);
    // The 200 ms run by hand are added too, so moved stays the page time since the script was set.
    moved += 200 + (await advanceUntilPoll(page, ++polls));
    await expect(page.getByText(GENERAL_FAILURE)).toBeVisible();
    // Goes on to 30 s of page time to show that the message holds while failures continue.
    while (moved < 30000) moved += await advanceUntilPoll(page, ++polls, { step: 500 });
    await expect(page.getByText(GENERAL_FAILURE)).toBeVisible();

    await mock.dropScripts({ method: "GET", path: STATUS_PATH });
    await advanceUntilPoll(page, ++polls);
    await expect(page.getByText(GENERAL_FAILURE)).toHaveCount(0);
    expect((await storeState(page)).status.isFetchingInitialData).toBe(false);
  });

  test("opens the access-disabled screen when the display refuses mobile access", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      failedLoad(500, STATUS_PATH),
      appError("Status call error: "),
      appError("[repeater:Status] repeated function failed: ApiError: 500"),
    );
    let polls = await signInAndHoldClock(page);
    await mock.scriptStatus(AGREEMENT, [
      answers.backendError(500, "Mobile access not allowed.check your Vexo settings."),
    ]);
    await advanceUntilPoll(page, ++polls);
    await expect.poll(() => routeOf(page)).toBe("/access-disabled");
  });
});

test.describe("revoked access", () => {
  test("says so, ends the session, shows sign-in 30 s later, and a new sign-in polls again", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      failedLoad(401, STATUS_PATH),
      appError("Status call error: "),
      appError("User access revoked. (401: keymanagement.service.access_token_not_approved)"),
      appError("[repeater:Status] repeated function failed: ApiError: 401"),
    );
    let polls = await signInAndHoldClock(page);
    await mock.scriptStatus(AGREEMENT, [
      answers.gatewayFault(401, "keymanagement.service.access_token_not_approved"),
    ]);

    await advanceUntilPoll(page, ++polls);
    await expect(page.getByText(USER_REVOKED)).toBeVisible();
    // The session ends at once; the message stays until the app starts again.
    await expect.poll(() => localStorageKeys(page)).not.toContain(`${SECURE_STORAGE_PREFIX}bearer`);
    // Stops 1 s short of the 30 s. At a 2 s interval about 14 polls would have gone out by now, so
    // the unchanged count shows that polling has ended.
    await page.clock.runFor(29000);
    await expect(page.getByText(USER_REVOKED)).toBeVisible();
    expect(await statusPolls()).toBe(polls);

    // Listens before the clock moves: the next run brings the page to 30.5 s, and the reload can
    // happen during it.
    const reloaded = page.waitForEvent("load");
    await page.clock.runFor(1500);
    await reloaded;
    // From here the app starts and signs in on a running clock, with no steps by hand.
    await page.clock.resume();
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(routeOf(page)).toBe("/login/endpoint");

    await openSignInPage(page);
    await submitSignIn(page, "single");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    // Asks for at least two new polls, so a single request at sign-in would not pass. This waits
    // in real time, and 10 s leaves room for several intervals.
    await expect.poll(statusPolls, { timeout: 10000 }).toBeGreaterThan(polls + 1);
  });
});
