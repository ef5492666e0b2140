/*
 * Drives the waste checker's question dialog in a browser against a mock back end: answering,
 * saving, the conclusion with its tips and review, and the page of questions and answers. A test
 * scripts the feature flag, signs in and opens a route, in that order, because the flag has to be
 * in place before the app asks for it. Results are judged from two sides: what the page shows, and
 * which requests the mock has recorded. Failing or hanging answers are scripted after sign-in and
 * before the action that meets them. The last part takes pictures in four locales and is skipped
 * unless a folder for them is set.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  appUrl,
  expect,
  failedLoad,
  type MockControl,
  modulesIn,
  openRoute,
  openSignInPage,
  routeOf,
  signInAnyLocale,
  submitSignIn,
  test,
} from "./helpers";

const FLAGS_PATH = "/feature-service/feature";
/**
 * The hung-save test moves the page's clock by half of this, when no failure may show yet, and
 * then by the whole of it. That makes 15 s in total, well past the limit.
 */
const COMMAND_TIMEOUT_MS = 10_000;
// `single` (mock-server/fixtures/waste-checker.json): the washing machine is inefficient, its
// diagnosis "inefficient"; an old machine ends the dialog, a younger one is asked two more questions.
const WASHER_DIALOG = "/waste-checker/dialog/washing_machine?diagnosisKey=inefficient";
/**
 * Saves are looked up by this exact path, so the PUT that asks for more tips does not disturb
 * their count.
 */
const WASHER_ANSWERS = "/wc/usecases/dialogs/dlg-washing_machine/answers";

async function signInWithWasteChecker(page: Page, mock: MockControl, endpointId = "mock-local") {
  // Scripted before the page is first loaded, so the app finds the waste checker switched on
  // whenever it first asks for its flags.
  await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["WASTE_CHECKER"] } }], {
    sticky: true,
  });
  await page.goto(appUrl());
  await openSignInPage(page, endpointId);
  await submitSignIn(page, "single");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await modulesIn(page);
}

/** Axe judges colours as drawn: a dialog is looked at once it has faded in. */
async function expectModalAxeClean(page: Page) {
  // react-modal marks an overlay that is on its way out with the before-close class. Leaving that
  // one out matters because the check needs exactly one match and would fail on two overlays at
  // once.
  await expect(page.locator(".kit-modal__overlay:not(.ReactModal__Overlay--before-close)")).toHaveCSS(
    "opacity",
    "1",
  );
  await expectNoAxeViolations(page);
}

/**
 * Looked up inside the dialog, since the text checks need a single match and a level 2 heading
 * elsewhere on the page would be a second one.
 */
const question = (page: Page) => page.getByTestId("waste-checker-dialog").getByRole("heading", { level: 2 });
/**
 * Without `exact`, Playwright matches part of a name and ignores case, so "No" would also pick any
 * answer that merely contains those letters.
 */
const option = (page: Page, name: string) => page.getByRole("radio", { name, exact: true });

/**
 * Counts attempts, not successes: a save answered with 500, or not answered yet, is in the list
 * too. The failed-save test therefore expects two entries after its retry.
 */
async function puts(mock: MockControl) {
  return (await mock.requests({ method: "PUT", path: WASHER_ANSWERS })).map((entry) => entry.body);
}

/** Opens the washing machine's dialog and answers its first question: an old machine ends it. */
async function answerOldMachine(page: Page) {
  await openRoute(page, WASHER_DIALOG);
  await expect(question(page)).toHaveText("Is your washing machine older than 10 years?");
  // Choosing the answer that ends the dialog starts the save at once, with no separate send
  // button. Any scripted answer to the PUT must be in place before this helper is called.
  await option(page, "Yes").click();
}

test.describe("the waste checker's dialog and conclusion", () => {
  test("a dialog answered through a branch sends only the final path's answers and leads to the conclusion with its tips", async ({
    page,
    mock,
  }) => {
    await signInWithWasteChecker(page, mock);
    await openRoute(page, WASHER_DIALOG);
    await expect(question(page)).toHaveText("Is your washing machine older than 10 years?");
    await expectNoAxeViolations(page);
    // "No" takes the longer branch, to the temperature and then the energy label. The test walks
    // into it only to leave it again later.
    await option(page, "No").click();
    await expect(question(page)).toHaveText("At what temperature do you usually wash?");
    await option(page, "Over 30 degrees").click();
    await expect(question(page)).toHaveText("What is the energy label of your washing machine?");
    await page.getByTestId("popup-link").click();
    await expect(page.getByTestId("washing_machine-dialog-text")).toBeVisible();
    await expectModalAxeClean(page);
    await page.getByTestId("washing_machine-dialog-close").click();

    // Back to the start, where an old machine ends the dialog: the two later answers are dropped.
    await page.getByTestId("previous-link").click();
    // From the third question, one step back shows the second with its choice kept. Another step
    // reaches the first, where there is nothing before it and the link is gone.
    await expect(option(page, "Over 30 degrees")).toBeChecked();
    await page.getByTestId("previous-link").click();
    await expect(page.getByTestId("previous-link")).toHaveCount(0);
    await option(page, "Yes").click();

    // The route and the recorded saves below are read once, without retrying, so the conclusion
    // must be on screen first.
    await expect(page.getByTestId("conclusion-lead")).toBeVisible();
    expect(routeOf(page)).toBe("/waste-checker/conclusion/washing_machine");
    // The full comparison proves two things: just one save was sent, and the temperature chosen on
    // the abandoned branch is not among its answers.
    expect(await puts(mock)).toEqual([
      { answers: { over_10year: "over_10year_yes" }, dialogId: "dlg-washing_machine" },
    ]);
    await expect(page.getByTestId("conclusion-body")).not.toBeEmpty();
    await expectNoAxeViolations(page);

    await page.getByTestId("view-tips").click();
    await expect(page.getByTestId("tip-slide-0")).toContainText("energy");
    await expect(page.getByTestId("tip-slide-1")).toBeAttached();
    // The tips are slides 0 and 1. The slide that asks for more has a test id of its own, so it
    // does not count as a third tip.
    await expect(page.getByTestId("tip-slide-2")).toHaveCount(0);
    await expectModalAxeClean(page);
    // The last slide asks for more tips: the answer goes under the appliance's tip key.
    await page.getByTestId("carousel-dots").getByRole("tab").last().click();
    await expect(page.getByTestId("tip-slide-more")).toContainText("Want more washing machine tips?");
    await page.getByTestId("more-tips-yes").click();
    // Answering closes the carousel, so its slides leave the page.
    await expect(page.getByTestId("tip-slide-0")).toHaveCount(0);
    // Polled because the request may be recorded a moment after the carousel closes. The path
    // filter drops the earlier save of the answers, which lies under /wc/, and `moreTips` is the
    // text "true" because it travels in the query string.
    await expect
      .poll(async () =>
        (await mock.requests({ method: "PUT" }))
          .filter((entry) => entry.path.startsWith("/vc/v2/"))
          .map((entry) => [entry.path, entry.query.moreTips, entry.status]),
      )
      .toEqual([["/vc/v2/userstory/app_washing_machine_01a/tips", "true", 204]]);

    await page.getByTestId("view-review").click();
    // Question and answer stand in one element with no space between them, hence "years?Yes".
    // Passing a list also demands that there is just this one row, with nothing from the abandoned
    // branch.
    await expect(page.getByTestId("answer-outer")).toHaveText([
      "Is your washing machine older than 10 years?Yes",
    ]);
    await expectModalAxeClean(page);
    await page.getByTestId("close-report").click();

    // Back from the conclusion the dialog is done: the dashboard follows.
    await page.goBack();
    await expect.poll(() => routeOf(page)).toBe("/waste-checker");
  });

  test("a failed save keeps the answers and says so; sending again leads on", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, WASHER_ANSWERS));
    await signInWithWasteChecker(page, mock);
    // One scripted answer serves one request: the first save gets the 500, and the retry below
    // gets the mock's normal answer.
    await mock.script("PUT", WASHER_ANSWERS, [{ status: 500, body: { code: "500", description: "down" } }]);
    await answerOldMachine(page);

    await expect(page.getByTestId("dialog-save-failed")).toContainText("could not be sent");
    await expect(option(page, "Yes")).toBeChecked();
    // The constant includes the query string, so this also shows that the diagnosis key is still
    // in the address for the retry.
    expect(routeOf(page)).toBe(WASHER_DIALOG);
    await expectNoAxeViolations(page);
    await page.getByTestId("dialog-save-retry").click();
    await expect(page.getByTestId("conclusion-lead")).toBeVisible();
    expect(await puts(mock)).toHaveLength(2);
  });

  test("a hung save ends after the time-out, keeps the answers and says so", async ({ page, mock }) => {
    // Installed before the app loads, so that the time-out it sets later runs on the clock this
    // test moves.
    await page.clock.install();
    await signInWithWasteChecker(page, mock);
    await mock.script("PUT", WASHER_ANSWERS, [{ never: true }]);
    await answerOldMachine(page);
    // Waits until the request has reached the mock. Only then is the save really under way, for
    // the second tap and for the time-out.
    await expect.poll(() => puts(mock)).toHaveLength(1);
    // A second tap while the save is under way sends nothing.
    await option(page, "No").click();
    await page.clock.runFor(COMMAND_TIMEOUT_MS / 2);
    await expect(page.getByTestId("dialog-save-failed")).toHaveCount(0);
    // Had the tap on "No" counted, the dialog would have moved on to the temperature question.
    await expect(question(page)).toHaveText("Is your washing machine older than 10 years?");

    await page.clock.runFor(COMMAND_TIMEOUT_MS);
    await expect(page.getByTestId("dialog-save-failed")).toBeVisible();
    await expect(option(page, "Yes")).toBeChecked();
    // Still one: neither the ignored tap nor the time-out itself has sent another save. This has
    // to be read before the retry adds one.
    expect(await puts(mock)).toHaveLength(1);
    await mock.release();
    await page.getByTestId("dialog-save-retry").click();
    await expect(page.getByTestId("conclusion-lead")).toBeVisible();
  });

  test("an appliance without a conclusion yet says so and leads back to the appliances", async ({
    page,
    mock,
    expectErrors,
  }) => {
    // Nothing is scripted for this request; the 404 is the mock's own answer for the dishwasher.
    expectErrors(failedLoad(404, "/wc/usecases/dishwasher/conclusions"));
    await signInWithWasteChecker(page, mock);
    await openRoute(page, "/waste-checker/conclusion/dishwasher");
    const empty = page.getByTestId("conclusion-empty");
    await expect(empty).toContainText("There is no conclusion for this appliance yet");
    await expectNoAxeViolations(page);
    await page.getByTestId("conclusion-empty-back").click();
    await expect.poll(() => routeOf(page)).toBe("/waste-checker");
  });

  test("an appliance the app does not know leads to the waste checker's front page", async ({
    page,
    mock,
  }) => {
    await signInWithWasteChecker(page, mock);
    // Drops what sign-in has sent, so the check at the end covers only what opening this route
    // causes.
    await mock.clearRequests();
    // The encoded slash keeps the appliance name a single segment of the route. Decoded it reads
    // `../usecases`, which would change the path of a request built from it, so the name has to be
    // turned away before the dialog is asked for.
    await openRoute(page, "/waste-checker/dialog/..%2Fusecases?diagnosisKey=x");
    await expect.poll(() => routeOf(page)).toBe("/waste-checker");
    await expect(page.getByTestId("wastechecker-onboarding-1")).toBeVisible();
    expect((await mock.requests()).filter((entry) => entry.path.includes("dialogs"))).toEqual([]);
  });

  test("the support screen's row leads to the questions and answers", async ({ page, mock }) => {
    // A tenant whose support screen lists the modules' questions and answers.
    await signInWithWasteChecker(page, mock, "soldra-acc");
    await openRoute(page, "/support");
    const row = page.getByTestId("faq-1");
    await expect(row).toContainText("Waste Checker");
    await expect(row.locator("[data-cy='left-icon'] path")).not.toHaveCount(0);
    await row.click();

    await expect(page.getByTestId("header-title")).toHaveText("Waste Checker FAQ");
    expect(routeOf(page)).toBe("/waste-checker/faq");
    // A list checks the number of categories and their order as well as their names.
    await expect(page.getByTestId("category-title")).toHaveText([
      "How does it work?",
      "Mistakes and errors",
      "New updates",
      "Other",
    ]);
    const items = page.getByTestId("question-answer");
    await expect(items).toHaveCount(16);
    await items.nth(1).getByRole("button").click();
    await expect(items.nth(1).getByTestId("description")).toBeVisible();
    // The tag must not appear as text: the answer's markup has to be rendered, not printed.
    await expect(items.nth(1).getByTestId("description")).not.toContainText("<p>");
    await expectNoAxeViolations(page);
    // Opening a second question closes the first, so at most one of these two is open at a time.
    await items.nth(2).getByRole("button").click();
    await expect(items.nth(1).getByRole("button")).toHaveAttribute("aria-expanded", "false");
    await expect(items.nth(2).getByRole("button")).toHaveAttribute("aria-expanded", "true");
  });
});

// Pictures of the dialog, the conclusion and the questions in each locale, to be looked at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`waste checker dialog pictures in ${locale}`, () => {
    test.use({ locale });
    // Without a folder the paths below would start with "undefined/".
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page, mock, expectErrors }) => {
      expectErrors(failedLoad(500, WASHER_ANSWERS), failedLoad(404, "/wc/usecases/dishwasher/conclusions"));
      const sideways = locale === "fr-FR";
      // Waits for movement to settle before each picture. In French, a name without a hyphen is
      // also taken sideways: "dialog" gives two files, "dialog-help" one. The upright size is
      // restored afterwards for the steps that follow.
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS_DIR}/wc-dialog-${locale}-${name}.png` });
        if (sideways && !name.includes("-")) {
          await page.setViewportSize({ width: 844, height: 390 });
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${SHOTS_DIR}/wc-dialog-${locale}-${name}-sideways.png` });
          await page.setViewportSize({ width: 390, height: 844 });
        }
      };
      await mock.script("GET", FLAGS_PATH, [{ status: 200, body: { features: ["WASTE_CHECKER"] } }], {
        sticky: true,
      });
      await signInAnyLocale(page, { endpointId: "soldra-acc" });
      await modulesIn(page);
      await openRoute(page, WASHER_DIALOG);
      // Answers are picked by position because their words differ per locale. On the first
      // question, answer-1 leads on to another question and answer-0 ends the dialog.
      await page.getByTestId("answer-1").click();
      await expect(page.getByTestId("previous-link")).toBeVisible();
      await shot("dialog");
      await page.getByTestId("answer-1").click();
      await page.getByTestId("popup-link").click();
      await expect(page.getByTestId("washing_machine-dialog-close")).toBeVisible();
      await shot("dialog-help");
      await page.getByTestId("washing_machine-dialog-close").click();
      // Two steps back undo the two answers above and return to the first question, the one whose
      // answer-0 triggers the save.
      await page.getByTestId("previous-link").click();
      await page.getByTestId("previous-link").click();
      await mock.script("PUT", WASHER_ANSWERS, [{ status: 500, body: { code: "500", description: "down" } }]);
      await page.getByTestId("answer-0").click();
      await expect(page.getByTestId("dialog-save-failed")).toBeVisible();
      await shot("dialog-failed");
      await page.getByTestId("dialog-save-retry").click();
      await expect(page.getByTestId("conclusion-lead")).toBeVisible();
      await shot("conclusion");
      await page.getByTestId("view-tips").click();
      await expect(page.getByTestId("tip-slide-0")).toBeVisible();
      await shot("conclusion-tips");
      await page.getByTestId("carousel-dots").getByRole("tab").last().click();
      await shot("conclusion-more-tips");
      await page.getByTestId("close-tips").click();
      await page.getByTestId("view-review").click();
      await expect(page.getByTestId("answer-outer")).toHaveCount(1);
      await shot("conclusion-review");
      await page.getByTestId("close-report").click();
      await openRoute(page, "/waste-checker/conclusion/dishwasher");
      await expect(page.getByTestId("conclusion-empty")).toBeVisible();
      await shot("conclusion-empty");
      await openRoute(page, "/support");
      await page.getByTestId("faq-1").click();
      await page.getByTestId("question-answer").nth(1).getByRole("button").click();
      // Opening a question may have scrolled the window or the page's own container, so both go
      // back to the top for the picture.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page
        .locator(".app-page")
        .first()
        .evaluate((element) => element.scrollTo(0, 0));
      await shot("faq");
    });
  });
}
