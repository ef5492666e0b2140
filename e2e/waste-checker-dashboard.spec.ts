/*
 * Drives the waste checker's dashboard in a browser against a mocked back end: paging between
 * appliances, their details, overrides, feedback and the comparison with similar homes. Every test
 * enters through openDashboard, which returns once the seven appliances are listed; the helpers
 * build on that, from selecting an appliance to opening its details and then its feedback form.
 * Tests change the back end's answers through scripts or the household lever before the action
 * that reads them, and look at the requests it received to see what was sent. The last block only
 * takes pictures and is skipped unless a directory is given for them.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  answers,
  appUrl,
  backEnd,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  openSignInPage,
  openSignInPageAnyLocale,
  routeOf,
  submitSignIn,
  test,
} from "./helpers";

const FLAGS_PATH = "/feature-service/feature";
const HOUSEHOLD_LEVER = `/__mock/waste-checker/${AGREEMENTS.single}`;
const OVERVIEW_PATH = "/vc/v2/home-info/overview";
const FAILURE_MESSAGE = "Your change could not be sent. Please try again.";
/**
 * How far the test of the unanswered feedback moves the page's clock. It has to reach the app's
 * own limit for waiting on an answer, or the failure message would not appear.
 */
const COMMAND_TIMEOUT_MS = 10_000;

/**
 * Posts from the test's own process, not from the page, so the call is not among the page's
 * requests. A refused change throws here, where the cause is plain, instead of surfacing later as
 * a missing element.
 */
async function lever(path: string, body: Record<string, unknown> = {}) {
  const response = await fetch(new URL(path, backEnd()), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** Signs in with the waste checker on and its onboarding done, and opens the dashboard. */
async function openDashboard(
  page: Page,
  mock: MockControl,
  { anyLocale = false, endpointId = "mock-local" } = {},
) {
  // Has to be in place before sign-in, so that the first reading of the flags already finds the
  // feature on. Without sticky a scripted answer is used up, as the override test shows with its
  // 500 followed by a 204; the flags must hold for later readings too.
  await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["WASTE_CHECKER"] } }], {
    sticky: true,
  });
  if (anyLocale) {
    await openSignInPageAnyLocale(page, endpointId);
  } else {
    await page.goto(appUrl());
    await openSignInPage(page, endpointId);
  }
  await submitSignIn(page, "single");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // localStorage belongs to the app's origin, so it can be written only once a page of the app is
  // open, and it must be written before the route below is opened, which would otherwise find the
  // onboarding not done.
  await page.evaluate(() => localStorage.setItem("hasFinishedWastecheckerOnboarding", "true"));
  await openRoute(page, "/waste-checker");
  // Also the precondition of select(), which reads the icon row without waiting for it.
  await expect(page.getByTestId("usecase-list").getByRole("listitem")).toHaveCount(7);
}

/** Taps the neighbour icon towards the appliance, as only the neighbours are in view, until it is selected. */
async function select(page: Page, name: string) {
  // The order is taken from the page, not written down here. evaluateAll does not wait: on a list
  // not yet drawn it gives an empty array, the loop below makes no step and the check after it
  // fails.
  const order = (
    await page
      .locator('[data-cy^="select-"]')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute("data-cy")))
  ).map((id) => id?.replace("select-", ""));
  // The longest way between two of n icons is n - 1 taps, so n rounds are enough to arrive and see
  // it. The bound also ends the loop if the selection does not move.
  for (let step = 0; step < order.length; step++) {
    const current = await page.locator('[data-cy^="select-"][aria-current="true"]').getAttribute("data-cy");
    const from = order.indexOf(current?.replace("select-", ""));
    const to = order.indexOf(name);
    if (from === to) break;
    // One step towards the target: from index 0 to index 3 it taps 1, 2 and 3, reading the
    // selected icon anew before each tap. A name that is not in the row has index -1, so the steps
    // run left past the first icon and the click waits in vain for "select-undefined".
    await page.getByTestId(`select-${order[from + (to > from ? 1 : -1)]}`).click();
  }
  await expect(page.getByTestId(`select-${name}`)).toHaveAttribute("aria-current", "true");
  // The pager has come to rest on its page.
  const current = page.locator(".wc-dash__pager").getByTestId("current-slide");
  await expect(current.getByTestId(`usecase-${name}`)).toBeVisible();
  // The slide can be current and visible while still moving. Its left edge at 0 means the movement
  // is over, so a tap that follows does not miss its button.
  await expect.poll(async () => (await current.boundingBox())?.x).toBe(0);
}

async function openDetails(page: Page, name: string) {
  await select(page, name);
  await page.getByTestId(`view-details-${name}`).click();
  await expect(page.getByTestId(`details-${name}`)).toBeInViewport();
  // Its content fades in as it slides up.
  await expect(page.getByTestId(`view-questions-${name}`)).toHaveCSS("opacity", "1");
}

/** A control of the page shown: every page has its own. */
const shown = (page: Page, testId: string) => page.getByTestId("current-slide").getByTestId(testId);

/**
 * Goes through the dryer's details, as the feedback button sits among the options there. The
 * feedback requests in these tests are therefore looked up under the dryer's path.
 */
async function openFeedback(page: Page) {
  await openDetails(page, "dryer");
  await shown(page, "toggle-options").click();
  await shown(page, "toggle-feedback").click();
  await expect(page.getByTestId("feedback-form")).toBeVisible();
}

/** axe reads colours as drawn: a modal is checked once its fade-in has ended. */
async function modalAxe(page: Page) {
  await expect(page.locator(".kit-modal__overlay")).toHaveCSS("opacity", "1");
  await expectNoAxeViolations(page);
}

/**
 * The bodies of all the dryer's feedback requests so far, in the order received. Those that failed
 * or were never answered count too, so a second attempt makes the length 2.
 */
const feedbackPuts = async (mock: MockControl) =>
  (await mock.requests({ method: "PUT", path: "/vc/v2/userstory/dryer/feedback" })).map(
    (entry) => entry.body,
  );

test.describe("the waste checker's dashboard", () => {
  test("an inefficient appliance's details show its diagnosis with its figures; the back key closes them", async ({
    page,
    mock,
  }) => {
    await openDashboard(page, mock);
    // The first appliance is selected; the frame has its comparison and questions buttons.
    await expect(page.getByTestId("select-dishwasher")).toHaveAttribute("aria-current", "true");
    await expect(page.getByTestId("benchmark-icon")).toBeVisible();
    await expect(page.getByTestId("info-icon")).toBeVisible();
    await expectNoAxeViolations(page);

    // Appliances still analysed or not found, which may be ignored, offer the override instead.
    await select(page, "shower_head");
    await expect(page.getByTestId("dont-have-shower_head")).toBeVisible();
    await select(page, "thermostat_settings");
    await expect(page.getByTestId("have-appliance-thermostat_settings")).toBeVisible();
    // The pager pages by the arrow keys as well, and the icon row follows it.
    const pager = page.locator(".wc-dash__pager").getByRole("region");
    await pager.press("ArrowLeft");
    await expect(page.getByTestId("select-standby_electricity")).toHaveAttribute("aria-current", "true");
    await pager.press("ArrowRight");
    await expect(page.getByTestId("select-thermostat_settings")).toHaveAttribute("aria-current", "true");

    await openDetails(page, "washing_machine");
    // While the details are shown the pager stays on its page.
    await pager.press("ArrowRight");
    // A page that must not move offers nothing to wait for, so a fixed pause gives a wrong
    // movement time to show before the check.
    await page.waitForTimeout(400);
    await expect(
      page.locator(".wc-dash__pager").getByTestId("current-slide").getByTestId("usecase-washing_machine"),
    ).toBeInViewport();
    // The open details are part of the address, which is what lets the back key close them without
    // leaving the dashboard. It is polled because the address may change a moment after the panel
    // is in view.
    await expect.poll(() => routeOf(page)).toBe("/waste-checker?detailsExpanded=true");
    const details = page.getByTestId("details-washing_machine");
    await expect(details).toContainText("Your washing machine needs 24 minutes to heat the water.");
    await expect(details.getByTestId("diagnosis-content")).toContainText(
      "An efficient washing machine needs 12 minutes",
    );
    // Only the form of the two dates is checked, day, month name and year, so the test does not
    // depend on the period the mock reports.
    await expect(details).toContainText(
      /Average usage from \d{1,2} [A-Z][a-z]+ \d{4} to \d{1,2} [A-Z][a-z]+ \d{4}/,
    );
    await expect(page.getByTestId("view-questions-washing_machine")).toHaveText("Find out why");
    // While the details are shown, the frame's buttons and the icon row are gone.
    await expect(page.getByTestId("info-icon")).toHaveCount(0);
    await expect(page.getByTestId("usecase-list")).toHaveCount(0);
    await expectNoAxeViolations(page);

    await shown(page, "question-icon").click();
    await expect(page.getByTestId("how-it-works")).toContainText("How can Vexo know?");
    await expect(page.getByTestId("how-it-works")).toContainText("heats the water");
    await modalAxe(page);
    await page.getByTestId("modal-close-button").click();
    await expect(page.getByTestId("how-it-works")).toHaveCount(0);

    await shown(page, "toggle-options").click();
    await expect(shown(page, "toggle-feedback")).toBeInViewport();
    await expectNoAxeViolations(page);
    await page.goBack();
    await expect(page.getByTestId("info-icon")).toBeVisible();
    await expect.poll(() => routeOf(page)).toBe("/waste-checker");
    // Going back closes the panel but keeps the selection; a dashboard built anew would have the
    // first appliance, the dishwasher, selected.
    await expect(page.getByTestId("select-washing_machine")).toHaveAttribute("aria-current", "true");

    // A member of the usage data written with "-" fills the placeholder written with "_".
    await openDetails(page, "standby_electricity");
    await expect(page.getByTestId("details-standby_electricity")).toContainText(
      "At night your home uses 48 W on standby, lower than the 20 W",
    );
    await expect(page.getByTestId("view-questions-standby_electricity")).toHaveText("I want to help");
    // A tap on the room, whose lower part stays in view above the panel, closes the details as well.
    const top = await page.getByTestId("waste-checker-dashboard").boundingBox();
    // The point is measured from the dashboard's top edge, 12 pixels down, so it stays on the room
    // wherever the dashboard begins on the screen.
    await page.mouse.click(20, (top?.y ?? 0) + 12);
    await expect(page.getByTestId("info-icon")).toBeVisible();
    await expect.poll(() => routeOf(page)).toBe("/waste-checker");
  });

  test("find out why opens the appliance's question dialog for its diagnosis", async ({ page, mock }) => {
    await openDashboard(page, mock);
    await openDetails(page, "washing_machine");
    await page.getByTestId("view-questions-washing_machine").click();
    // The pattern covers the whole route: the appliance in the path and one parameter, the
    // diagnosis key, which must not be empty. The key itself is left open.
    await expect
      .poll(() => routeOf(page))
      .toMatch(/^\/waste-checker\/dialog\/washing_machine\?diagnosisKey=[^&]+$/);
    await expect(page.getByTestId("waste-checker-dialog")).toBeVisible();
    await expect(page.locator(".wc-question")).toBeVisible();
  });

  test("an address that says the details are open, with nothing shown, is put right", async ({
    page,
    mock,
  }) => {
    await openDashboard(page, mock);
    // Leaves the dashboard first, so that the address is the only thing that says the details are
    // open when it is entered again.
    await openRoute(page, "/");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await openRoute(page, "/waste-checker?detailsExpanded=true");
    await expect(page.getByTestId("usecase-list").getByRole("listitem")).toHaveCount(7);
    await expect.poll(() => routeOf(page)).toBe("/waste-checker");
    await expect(page.getByTestId("info-icon")).toBeVisible();
  });

  test("an override is sent once confirmed and the list is read anew; a failed one is told and can be tried again", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // Covers the one scripted failure further down. An expected error has to be named before it
    // happens.
    expectErrors(failedLoad(500, "/wc/usecases/thermostat_settings/inhouse"));
    await openDashboard(page, mock);

    await select(page, "shower_head");
    await page.getByTestId("dont-have-shower_head").click();
    await expect(page.getByTestId("feedback-confirm")).toContainText("Confirm your choice");
    await modalAxe(page);
    await page.getByTestId("override_confirm").click();
    await expect(page.getByTestId("feedback-confirm")).toHaveCount(0);
    // Read anew: the appliance is gone and the first one is selected again.
    await expect(page.getByTestId("usecase-list").getByRole("listitem")).toHaveCount(6);
    await expect(page.getByTestId("select-shower_head")).toHaveCount(0);
    await expect(page.getByTestId("select-dishwasher")).toHaveAttribute("aria-current", "true");
    const sent = await mock.requests({ method: "PUT", path: "/wc/usecases/shower_head/inhouse" });
    // Exactly one request: "don't have" sends inHouse false. The "have" button further down sends
    // true under the same member.
    expect(sent.map((entry) => entry.body)).toEqual([{ inHouse: false, useCaseName: "shower_head" }]);

    // One answer only: the first attempt gets the 500, the second finds the script used up and
    // gets the mock's own 204.
    await mock.script("PUT", "/wc/usecases/thermostat_settings/inhouse", [answers.backendError(500, "down")]);
    await select(page, "thermostat_settings");
    await page.getByTestId("have-appliance-thermostat_settings").click();
    await page.getByTestId("override_confirm").click();
    await expect(page.getByTestId("save-failure")).toHaveText(FAILURE_MESSAGE);
    await expect(page.getByTestId("feedback-confirm")).toBeVisible();
    // The failed attempt must leave the list as it was: the icon is still "unknown" and turns
    // "pending" only after the attempt that succeeds.
    await expect(page.getByTestId("icon-thermostat_settings-unknown")).toHaveCount(1);

    await page.getByTestId("override_confirm").click();
    await expect(page.getByTestId("feedback-confirm")).toHaveCount(0);
    await expect(page.getByTestId("icon-thermostat_settings-pending")).toHaveCount(1);
    const again = await mock.requests({ method: "PUT", path: "/wc/usecases/thermostat_settings/inhouse" });
    expect(again.map((entry) => [entry.status, entry.body])).toEqual([
      [500, { inHouse: true, useCaseName: "thermostat_settings" }],
      [204, { inHouse: true, useCaseName: "thermostat_settings" }],
    ]);
  });

  test("feedback of blanks cannot be sent; a text is sent with the app's version and the modal closes once it was taken", async ({
    page,
    mock,
  }) => {
    await openDashboard(page, mock);
    await openFeedback(page);
    await modalAxe(page);
    const send = page.getByTestId("feedback-send");
    await expect(send).toBeDisabled();
    await page.getByTestId("feedback-text").fill("   ");
    await expect(send).toBeDisabled();

    // The delay keeps the request open long enough to see the form waiting; passthrough leaves the
    // answer itself to the mock. Without the delay the form could be gone before the disabled
    // button is checked.
    await mock.script("PUT", "/vc/v2/userstory/dryer/feedback", [{ delayMs: 800, passthrough: true }]);
    await page.getByTestId("feedback-text").fill("  The dryer is new.  ");
    await send.click();
    // Until the answer comes the form stays, and the button takes no second tap.
    await expect(send).toBeDisabled();
    await expect(page.getByTestId("feedback-form")).toBeVisible();
    await expect(page.getByTestId("feedback-form")).toHaveCount(0);
    // The blanks around the text are cut off, and a single word without spaces, the version, is
    // put before it with " - ". Comparing the whole array also proves that the blank text and the
    // waiting button sent nothing.
    expect(await feedbackPuts(mock)).toEqual([
      { feedback: expect.stringMatching(/^\S+ - The dryer is new\.$/) },
    ]);
    // Opening the feedback was counted, with the appliance and its state.
    await expect.poll(async () => JSON.stringify(await mock.analytics())).toContain("vc-feedback");
  });

  test("failed feedback keeps the text and says so, and so does one whose answer never comes", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, "/vc/v2/userstory/dryer/feedback"));
    // Installed before the app is loaded, so that the app's timers are set on this clock. Time
    // runs on as usual until runFor moves it ahead.
    await page.clock.install();
    await openDashboard(page, mock);
    await openFeedback(page);
    const text = page.getByTestId("feedback-text");
    const send = page.getByTestId("feedback-send");

    await mock.script("PUT", "/vc/v2/userstory/dryer/feedback", [answers.backendError(500, "down")]);
    await text.fill("It runs twice a week.");
    await send.click();
    await expect(page.getByTestId("save-failure")).toHaveText(FAILURE_MESSAGE);
    await expect(text).toHaveValue("It runs twice a week.");
    await expect(send).toBeEnabled();

    await mock.script("PUT", "/vc/v2/userstory/dryer/feedback", [answers.never()]);
    await send.click();
    // The clock may be moved only once the second request has gone out; moved earlier, it could
    // pass before the app has begun to wait. The count is 2 because the failed attempt is
    // included.
    await expect.poll(async () => (await feedbackPuts(mock)).length).toBe(2);
    // The message of the first failure must be gone by now, or the check after the timeout would
    // pass on the old one.
    await expect(page.getByTestId("save-failure")).toHaveCount(0);
    await page.clock.runFor(COMMAND_TIMEOUT_MS);
    await expect(page.getByTestId("save-failure")).toHaveText(FAILURE_MESSAGE);
    await expect(text).toHaveValue("It runs twice a week.");
    await expect(page.getByTestId("feedback-form")).toBeVisible();
    await mock.release();
  });

  test("the comparison with efficient similar homes, row by row", async ({ page, mock, expectErrors }) => {
    // The missing overview is a normal case for the app, but the browser still reports the 404 as
    // a failed load.
    expectErrors(failedLoad(404, OVERVIEW_PATH));
    await openDashboard(page, mock);
    await page.getByTestId("benchmark-icon").click();
    const modal = page.getByTestId("comparison");
    await expect(modal.getByTestId("efficiency")).toBeVisible();
    for (const row of ["heating-inefficient", "hotwater-efficient", "electricity-inefficient"]) {
      await expect(modal.getByTestId(`comparison-${row}-img`)).toHaveCount(1);
    }
    await expect(modal.getByTestId("efficiency")).toContainText("The tap water is heated up efficiently.");
    await modalAxe(page);
    await page.getByTestId("modal-close-button").click();
    await expect(modal).toHaveCount(0);

    // One part missing: that row has no data yet, the others stay.
    await lever(HOUSEHOLD_LEVER, {
      overview: { electricity_overall: { electricity_total: 2000, efficient_electricity_total: 2100 } },
    });
    // Opening the comparison again has to show the new figures without a reload. Electricity was
    // inefficient before; now 2000 is below the efficient homes' 2100 and the row turns efficient.
    // The heating is absent from the overview and has no data.
    await page.getByTestId("benchmark-icon").click();
    await expect(modal.getByTestId("comparison-heating-nodata-img")).toHaveCount(1);
    await expect(modal.getByTestId("comparison-electricity-efficient-img")).toHaveCount(1);
    await page.getByTestId("modal-close-button").click();

    // No comparison at all (404): told as unavailable, not an error.
    await lever(HOUSEHOLD_LEVER, { overview: null });
    await page.getByTestId("benchmark-icon").click();
    await expect(modal.getByTestId("unavailable")).toContainText("This value is not available");
    await expect(page.getByTestId("error-modal")).toHaveCount(0);
    await modalAxe(page);
    await page.getByTestId("modal-close-button").click();

    // Without a home profile the comparison asks for one.
    await mock.script("GET", `/vexo/v3/${AGREEMENTS.single}/benchmarkInfo`, [
      { status: 200, body: { homeSize: 0 } },
    ]);
    await page.getByTestId("benchmark-icon").click();
    // The household still has no overview from the step before, so this also shows that a missing
    // profile is told ahead of a missing comparison. A home size of 0 counts as no profile.
    await expect(modal.getByTestId("no-profile")).toBeVisible();
  });

  test("in an environment without the comparison the frame has no comparison button", async ({
    page,
    mock,
  }) => {
    await openDashboard(page, mock, { endpointId: "soldra-acc" });
    // Waits for the frame to be drawn first; the absence of the other button would mean nothing on
    // an empty page.
    await expect(page.getByTestId("info-icon")).toBeVisible();
    await expect(page.getByTestId("benchmark-icon")).toHaveCount(0);
  });

  test("a failed comparison shows the error modal and leaves the comparison closed", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, OVERVIEW_PATH));
    await openDashboard(page, mock);
    // Scripted once the dashboard is open and just before the tap, so the failure meets the
    // request that the tap sends.
    await mock.script("GET", OVERVIEW_PATH, [answers.backendError(500, "down")]);
    await page.getByTestId("benchmark-icon").click();
    // The error has to be seen before the comparison is looked for: right after the tap it would
    // be absent in either case.
    await expect(page.getByTestId("error-modal")).toBeVisible();
    await expect(page.getByTestId("comparison")).toHaveCount(0);
  });
});

// Pictures of the dashboard in each locale, to be looked at; nothing is asserted beyond the screens.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

// Builds one group per locale while the file is loaded, because a locale set with test.use applies
// to the whole group it stands in. The locale is also part of the picture's name, so the four runs
// do not overwrite each other.
for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`the waste checker's dashboard in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page, mock }) => {
      const shot = async (name: string) => {
        // A picture does not wait for movement to end as the checks do, so a pause lets fades and
        // slides finish.
        await page.waitForTimeout(700);
        await page.screenshot({ path: `${SHOTS_DIR}/wc-dashboard-${locale}-${name}.png` });
      };
      // The other locales have other texts, so sign-in goes through the helper that does not
      // depend on the language. The steps below likewise find elements by test id, not by wording.
      await openDashboard(page, mock, { anyLocale: true });
      await page.getByTestId("select-dryer").click();
      await shot("dashboard");
      await page.getByTestId("view-details-dryer").click();
      await shot("details");
      await shown(page, "toggle-options").click();
      await shot("more-options");
      await shown(page, "toggle-feedback").click();
      await page.getByTestId("feedback-text").fill("…");
      await shot("feedback");
      await page.getByTestId("modal-close-button").click();
      // The modal lies over the details, so it is closed first and then the details by going back;
      // the comparison button is there only while the details are closed.
      await page.goBack();
      await page.getByTestId("benchmark-icon").click();
      await expect(page.getByTestId("efficiency")).toBeVisible();
      await shot("comparison");
      await page.getByTestId("modal-close-button").click();
      if (locale === "en-GB") {
        // Comes last because the page keeps the new size: any picture after it would be sideways
        // as well.
        await page.setViewportSize({ width: 844, height: 390 });
        await shot("sideways");
      }
    });
  });
}
