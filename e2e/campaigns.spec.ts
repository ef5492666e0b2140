/*
 * Takes a signed-in user through the campaign cards, the decline and accept pages and the
 * one-degree-lower offer, and checks where the app ends up and what it reported. Two channels meet
 * in most of the decline tests: the page shows the form, the flash message and the route, while
 * the mock back end tells which analytics events arrived. The failure tests first make the
 * collector refuse or ignore one event, then submit, then lift that answer and submit again. Tests
 * that measure a time-out install the page's clock before signing in.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  backEnd,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  routeOf,
  routePathOf,
  settle,
  showCard,
  signIn,
  test,
} from "./helpers";

const ADVICE_CARD_TEXT = "With the help of";
const SOLAR_CARD_TEXT = "Get more insights and be notified directly";
const COLLECTOR = "/bigdata/i";
const FEEDBACK_EVENT = "campaign:smartProgramAdvice:feedback:submit";
const DECLINED_EVENT = "campaign:oneDegreeLower:offerDeclined";
/**
 * A sound offer, because the proposed 19 lies below the usual 20. The last link in the one-degree
 * tests proposes 25 against 20 and gets no offer screen.
 */
const OFFER_QUERY = "saving=35&proposed=19&usual=20";
const FAILED_SAVE_TEXT = "Your change could not be sent. Please try again.";

/**
 * The cards share one test id, so a piece of their text tells them apart.
 */
const card = (page: Page, text: string) => page.getByTestId("notification-wrapper").filter({ hasText: text });
const flash = (page: Page) => page.locator('[data-cy="flash-message"]');
const home = (page: Page) => page.locator('[data-cy="home-page"]');

type Message = { data: { events: { key: string; segmentation?: Record<string, unknown> }[] } };

/** The events of one key that reached the collector, with their properties. */
async function reported(mock: MockControl, key: string) {
  // One message can carry several events, so the messages are flattened before the filter. The
  // result is an empty array when no event with that key has arrived, which lets callers compare
  // whole lists and so catch duplicates too.
  const messages = (await mock.analytics()) as Message[];
  return messages.flatMap((message) => message.data.events).filter((event) => event.key === key);
}

/** Until cleared, the collector refuses (or never answers) the reports of one event. */
async function answerEvent(event: string, answer: { status: number } | { never: true } | null) {
  // A null answer becomes a DELETE without a body, which lifts the earlier instruction. Otherwise
  // the event name and the answer are merged into one object, so { status: 500 } is posted as {
  // event, status: 500 }.
  const response = await fetch(new URL("/__mock/analytics/answer", backEnd()), {
    method: answer === null ? "DELETE" : "POST",
    headers: { "content-type": "application/json" },
    body: answer === null ? undefined : JSON.stringify({ event, ...answer }),
  });
  // Stops the test at once if the mock did not take the instruction. Otherwise the decline would
  // be answered as usual and the test would fail later, far from the cause.
  expect(response.ok).toBe(true);
}

/** A deep link on the app's scheme, as the native shell hands it over. */
async function sendDeepLink(page: Page, link: string) {
  // The callback runs inside the browser and cannot see variables of the test, so the link is
  // handed over as an argument.
  await page.evaluate((url) => document.dispatchEvent(new CustomEvent("deepLink", { detail: url })), link);
}

/**
 * Leaves the page settled on the form with no reason chosen, which is the state the callers rely
 * on when they check the submit button or set up the collector's answer.
 */
async function openDismissForm(page: Page) {
  await openRoute(page, "/campaign/smartProgramAdvice/dismissed");
  await expect(page.getByTestId("campaign-dismiss-page")).toBeVisible();
  await settle(page);
}

test.describe("campaigns", () => {
  test("the program advice card opens its offer once: the card does not come back, also after a restart", async ({
    page,
  }) => {
    await signIn(page);
    await showCard(page, ADVICE_CARD_TEXT);
    await expect(card(page, ADVICE_CARD_TEXT)).toContainText("Save:");
    await card(page, ADVICE_CARD_TEXT).click();
    // The route changes some time after the click returns, so it is polled instead of read once.
    await expect.poll(() => routeOf(page)).toBe("/program-advice/info");
    await settle(page);

    await openRoute(page, "/");
    await expect(home(page)).toBeVisible();
    await expect(card(page, ADVICE_CARD_TEXT)).toHaveCount(0);
    // A reload throws away everything the page held in memory, so the check after it shows that
    // the opened offer is remembered somewhere that outlives the page.
    await page.reload();
    await expect(home(page)).toBeVisible();
    // The other cards have come back by now: only the campaign stays away.
    await expect(page.getByTestId("notification-slider")).toBeVisible();
    await expect(card(page, ADVICE_CARD_TEXT)).toHaveCount(0);
  });

  test("the solar card opens the monitoring page, reports the offer taken and returns to the dashboard", async ({
    page,
    context,
    mock,
  }) => {
    // Scripted before sign-in, so that this feature list is in place when the app starts.
    await mock.script(
      "GET",
      "/feature-service/feature",
      [{ status: 200, body: { features: ["BOILER_MONITORING", "SOLAR_MONITORING_BANNER"] } }],
      { sticky: true },
    );
    // Set on the context because the offer opens in a new page, whose first request a route on the
    // current page would not catch. The stub keeps the test off the network.
    await context.route("https://www.example.invalid/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Solar</title>" }),
    );
    await signIn(page);
    await showCard(page, SOLAR_CARD_TEXT);
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a page that had already opened.
    const opened = context.waitForEvent("page");
    await card(page, SOLAR_CARD_TEXT).click();
    expect(new URL((await opened).url()).pathname).toBe("/kolvar/zonnepanelen-monitoring/");
    await expect.poll(() => routePathOf(page)).toBe("/");
    await expect(home(page)).toBeVisible();
    // The report travels apart from the navigation, so it may arrive after the dashboard is
    // visible; hence the poll.
    await expect.poll(() => reported(mock, "campaign:solarMonitoring:offerAccepted")).toHaveLength(1);
    await expect(card(page, SOLAR_CARD_TEXT)).toHaveCount(0);
    // The offer gave its place in the history to the dashboard: back does not open it again.
    await page.goBack();
    await expect.poll(() => routeOf(page)).not.toContain("/campaign/");
  });

  test("declining with a reason sends it and shows the dashboard", async ({ page, mock }) => {
    await signIn(page);
    await openDismissForm(page);
    const submit = page.getByTestId("dismiss-submit");
    // Without a reason there is nothing to send, so the button stays disabled until one is chosen.
    await expect(submit).toBeDisabled();
    await expectNoAxeViolations(page);
    await page.getByTestId("decline-reason").first().click();
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect.poll(() => routePathOf(page)).toBe("/");
    await expect(home(page)).toBeVisible();
    // Read once, without polling: the form is left only after the collector has accepted the
    // report, as the refused case below shows, so the event must be there when the dashboard is.
    // Comparing the whole list also rules out a second report.
    expect(await reported(mock, FEEDBACK_EVENT)).toEqual([
      expect.objectContaining({ segmentation: { feedback: "default.option.1" } }),
    ]);
  });

  test("a refused decline keeps the reason on screen and says so; the next tap sends it", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // The refused request surfaces as a failed load on the collector's path, so it is announced
    // before it can happen.
    expectErrors(failedLoad(500, COLLECTOR));
    await signIn(page);
    await openDismissForm(page);
    // Set once the form is open and before the submit, so the first attempt is the one that meets
    // the 500.
    await answerEvent(FEEDBACK_EVENT, { status: 500 });
    // Positions count from zero, so nth(1) is the second reason and is reported further down as
    // default.option.2.
    await page.getByTestId("decline-reason").nth(1).click();
    await page.getByTestId("dismiss-submit").click();
    await expect(flash(page)).toHaveText(FAILED_SAVE_TEXT);
    expect(routeOf(page)).toBe("/campaign/smartProgramAdvice/dismissed");
    await expect(page.getByTestId("decline-reason").nth(1).getByRole("radio")).toBeChecked();
    await expect(page.getByTestId("dismiss-submit")).toBeEnabled();
    await expectNoAxeViolations(page);

    // Lifting the answer is all that changes between the two attempts. The reason is not chosen
    // again, so the second submit depends on the form having kept it.
    await answerEvent(FEEDBACK_EVENT, null);
    await page.getByTestId("dismiss-submit").click();
    await expect.poll(() => routePathOf(page)).toBe("/");
    await expect(flash(page)).toHaveCount(0);
    // Submit was pressed twice but the list holds one event: the refused attempt does not count as
    // reported.
    expect(await reported(mock, FEEDBACK_EVENT)).toEqual([
      expect.objectContaining({ segmentation: { feedback: "default.option.2" } }),
    ]);
  });

  test("a decline that gets no answer keeps the page busy, then tells the user and lets them try again", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad("net::ERR_ABORTED", COLLECTOR));
    // Installed before sign-in so that the app's timers are created on the controlled clock. With
    // it the ten-second wait can be skipped through instead of sat out.
    await page.clock.install();
    await signIn(page);
    await openDismissForm(page);
    await answerEvent(FEEDBACK_EVENT, { never: true });
    await page.getByTestId("decline-reason").first().click();
    const submit = page.getByTestId("dismiss-submit");
    await submit.click();
    await expect(submit).toBeDisabled();
    // Brackets the time limit from both sides: after 9,000 ms the form is still busy and silent,
    // and after 1,000 ms more, 10,000 in all, it has given up. A shorter limit fails the first
    // checks, a longer one the second.
    await page.clock.runFor(9_000);
    await expect(submit).toBeDisabled();
    await expect(flash(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(flash(page)).toHaveText(FAILED_SAVE_TEXT);
    await expect(submit).toBeEnabled();
    expect(routeOf(page)).toBe("/campaign/smartProgramAdvice/dismissed");
    // The unanswered attempt must not appear as reported, since the user has just been told that
    // it was not sent.
    expect(await reported(mock, FEEDBACK_EVENT)).toEqual([]);
  });

  test("an unknown campaign name opens the dashboard", async ({ page }) => {
    await signIn(page);
    // The second route is the tricky one: every plain JavaScript object inherits a property called
    // constructor, so a bare lookup by name would find something there. It must count as unknown
    // like the others.
    for (const route of [
      "/campaign/noSuchCampaign",
      "/campaign/constructor/dismissed",
      "/campaign/x/accepted",
    ]) {
      await openRoute(page, route);
      await expect.poll(() => routePathOf(page)).toBe("/");
      await expect(home(page)).toBeVisible();
    }
  });

  test("an accepted page without texts of its own still has a labelled way back", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "/campaign/smartProgramAdvice/accepted");
    await expect(page.getByTestId("ok")).toHaveText("OK");
    await expect(page.getByTestId("header-title")).toHaveText("Program advice");
    await settle(page);
    await expectNoAxeViolations(page);
    await page.getByTestId("ok").click();
    await expect.poll(() => routePathOf(page)).toBe("/");
  });

  test("the price cap's offer leads to the graphs", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "/campaign/priceCeiling");
    await expect(page.getByTestId("price-ceiling-title")).toHaveText(
      "Your consumption with price cap tariffs",
    );
    await expect(page.getByTestId("header-title")).toHaveText("Energy price cap");
    await settle(page);
    await expectNoAxeViolations(page);
    await page.getByTestId("button").click();
    // Only the start of the route is compared, so whatever the graphs page adds behind it does not
    // matter.
    await expect.poll(() => routeOf(page)).toMatch(/^\/graphs/);
  });
});

test.describe("one degree lower", () => {
  test("the deep link opens the offer; the decline screen sends the reason and shows the dashboard", async ({
    page,
    mock,
  }) => {
    await signIn(page);
    // Enters through the native shell's event instead of the address bar, so the translation from
    // link to route is covered as well. The 35 and 19 in the query come back in the subtitle
    // checked below.
    await sendDeepLink(page, `vexo://one-degree-lower-campaign?${OFFER_QUERY}`);
    await expect(page.getByTestId("one-degree-lower-offer")).toBeVisible();
    await expect(page.getByTestId("subtitle")).toContainText(
      "Save around 35€ a year by putting your presets on 19°C",
    );
    await expect(page.getByTestId("header-back-btn")).toBeVisible();
    await settle(page);
    await expectNoAxeViolations(page);

    await page.getByTestId("offer-decline").click();
    await expect(page.getByTestId("one-degree-lower-declined")).toBeVisible();
    await settle(page);
    const submit = page.getByTestId("dismiss-submit");
    await expect(submit).toBeDisabled();
    await expectNoAxeViolations(page);
    await page.getByTestId("decline-reason").first().click();
    await submit.click();
    await expect.poll(() => routePathOf(page)).toBe("/");
    await expect(home(page)).toBeVisible();
    // This event nests the reason in an object and carries the text shown to the user, unlike the
    // program advice feedback, which sends an option key.
    expect(await reported(mock, DECLINED_EVENT)).toEqual([
      expect.objectContaining({ segmentation: { feedback: { reason: "It’s too cold for me" } } }),
    ]);
  });

  test("no thanks sends none; a link without sound numbers opens the dashboard", async ({ page, mock }) => {
    await signIn(page);
    await openRoute(page, "/one-degree-lower-campaign/declined");
    await page.getByTestId("dismiss-cancel").click();
    await expect.poll(() => routePathOf(page)).toBe("/");
    // Leaving by this button is reported too, under the same key, but with the plain string "none"
    // where a chosen reason would be an object.
    await expect
      .poll(() => reported(mock, DECLINED_EVENT))
      .toEqual([expect.objectContaining({ segmentation: { feedback: "none" } })]);

    // From another page, so the way to the dashboard is seen.
    await openRoute(page, "/campaign/priceCeiling");
    await expect(page.getByTestId("price-ceiling-title")).toBeVisible();
    // A proposal of 25 is higher than the usual 20, so the numbers make no saving and the link
    // must end on the dashboard.
    await sendDeepLink(page, "vexo://one-degree-lower-campaign?saving=35&proposed=25&usual=20");
    await expect.poll(() => routePathOf(page)).toBe("/");
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId("one-degree-lower-offer")).toHaveCount(0);
  });

  test("an address opened as the dashboard appears is where the app goes", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "/one-degree-lower-campaign/declined");
    await expect(page.getByTestId("dismiss-cancel")).toBeVisible();
    // The move lands while the dashboard is being drawn, before its own effects have run.
    await page.evaluate(() => {
      // Puts both native DOM methods back before it changes the hash, so the move happens once, at
      // the first insertion that brings in the dashboard. It uses append and insert, declared
      // below it; that works because it is called only after they have been assigned.
      const moveWhenDrawn = (node: Node) => {
        const page = '[data-cy="home-page"]';
        // The dashboard may be the inserted element itself or sit deeper in a larger piece, so
        // both are tested. Text nodes are not elements and have no matches method, hence the first
        // condition.
        if (!(node instanceof Element) || !(node.matches(page) || node.querySelector(page))) return;
        Node.prototype.appendChild = append;
        Node.prototype.insertBefore = insert;
        window.location.hash = "#/campaign/priceCeiling";
      };
      const append = Node.prototype.appendChild;
      const insert = Node.prototype.insertBefore;
      // A regular function, because an arrow function would lose the parent node that arrives as
      // this. The real insertion runs first, so the element is in its parent when the hash
      // changes, and its result is returned as callers of the native method expect.
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        const added = append.call(this, node) as T;
        moveWhenDrawn(node);
        return added;
      };
      // Patched as well as appendChild, since the dashboard can be put in place by either call.
      Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, child: Node | null): T {
        const added = insert.call(this, node, child) as T;
        moveWhenDrawn(node);
        return added;
      };
    });
    // Starts the way to the dashboard, which trips the patched methods. The price cap page must
    // win over the navigation that was under way.
    await page.getByTestId("dismiss-cancel").click();
    await expect(page.getByTestId("price-ceiling-title")).toBeVisible();
    expect(routeOf(page)).toBe("/campaign/priceCeiling");
  });

  test("a refused or unanswered decline keeps the reason and tells the user", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // Both kinds of failure are announced up front because this one test goes through a refusal
    // and then a silence.
    expectErrors(failedLoad(500, COLLECTOR), failedLoad("net::ERR_ABORTED", COLLECTOR));
    await page.clock.install();
    await signIn(page);
    await openRoute(page, "/one-degree-lower-campaign/declined");
    await page.getByTestId("decline-reason").nth(2).click();
    const submit = page.getByTestId("dismiss-submit");

    // Three attempts follow on the same form: a 500, no answer, then a normal one. The reason is
    // chosen only once, before the first, so every later submit depends on it being kept.
    await answerEvent(DECLINED_EVENT, { status: 500 });
    await submit.click();
    await expect(flash(page)).toHaveText(FAILED_SAVE_TEXT);
    await expect(submit).toBeEnabled();

    await answerEvent(DECLINED_EVENT, { never: true });
    await submit.click();
    await expect(submit).toBeDisabled();
    // Passes the whole ten-second limit in one step; the program advice test checks that the limit
    // is not shorter.
    await page.clock.runFor(10_000);
    await expect(submit).toBeEnabled();
    await expect(flash(page)).toHaveText(FAILED_SAVE_TEXT);
    await expect(page.getByTestId("decline-reason").nth(2).getByRole("radio")).toBeChecked();
    expect(routeOf(page)).toBe("/one-degree-lower-campaign/declined");

    await answerEvent(DECLINED_EVENT, null);
    await submit.click();
    await expect.poll(() => routePathOf(page)).toBe("/");
    // Of the three attempts only the last is in the list. The text belongs to the third reason,
    // chosen with nth(2).
    expect(await reported(mock, DECLINED_EVENT)).toEqual([
      expect.objectContaining({ segmentation: { feedback: { reason: "I’m not interested" } } }),
    ]);
  });
});
