/*
 * Breaks the app at start-up, on its home screen and around the agreements request, and checks
 * that each failure ends on a screen with a way on. Two tests abort the text chunk that holds a
 * known sentence, lift the block and press Try again, which must load the page anew. The other two
 * script the agreements answer of the mock back end before signing in, because that is when the
 * app asks for it. Console errors a test provokes are announced first through `expectErrors`.
 */
import type { Page, Route } from "@playwright/test";
import {
  answers,
  appError,
  appUrl,
  expect,
  openSignInPage,
  routePathOf,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

const AGREEMENTS_PATH = "/vexo/v3/agreements";

/** Each namespace's texts are a chunk of their own: fails the fetch of the one holding `text`. */
async function failTextsHolding(page: Page, text: string): Promise<void> {
  // The file name gives the locale but not the namespace, so each matching chunk is really fetched
  // and its body searched. The pattern covers en-GB alone: the searched sentence has to be the
  // English one.
  await page.route(/\/assets\/en-GB-[^/]*\.js$/, async (route: Route) => {
    const response = await route.fetch();
    const body = await response.text();
    // A chunk without the text goes on with the body already read, so the rest of the app still
    // gets its texts.
    if (body.includes(text)) await route.abort("failed");
    else await route.fulfill({ response, body });
  });
}

/** What Chromium logs for a chunk `failTextsHolding` aborts. */
const TEXTS_CHUNK_ABORTED =
  /^console: Failed to load resource: net::ERR_FAILED \(https?:\/\/[^/]+\/assets\/en-GB-[^/]*\.js\)$/;

/**
 * Both sentences are searched for literally in the served chunks. If the app rewords one, no chunk
 * is aborted and its test fails for want of the error screen.
 */
const DASHBOARD_TEXT = "Are you going on vacation?";
const COMMON_TEXT = "There is no connection right now.";

/** Counts the address replacements of the page from its next load on. */
async function countReplacements(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every later load, so the count starts at
  // zero each time and no early replacement is missed.
  await page.addInitScript(() => {
    const counted = window as unknown as { replacements: number };
    counted.replacements = 0;
    // The browser's method needs `history` as its receiver; called unbound it would throw.
    const replace = history.replaceState.bind(history);
    history.replaceState = (...args: Parameters<History["replaceState"]>) => {
      counted.replacements += 1;
      replace(...args);
    };
  });
}

const replacements = (page: Page) =>
  page.evaluate(() => (window as unknown as { replacements: number }).replacements);

test.describe("no dead ends", () => {
  test("a start whose own texts cannot be fetched says so, and Try again starts afresh", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      TEXTS_CHUNK_ABORTED,
      appError("[core] boot failed TypeError: Failed to fetch dynamically imported module: "),
    );
    await failTextsHolding(page, COMMON_TEXT);
    await page.goto(appUrl());

    const failed = page.getByTestId("boot-error");
    await expect(failed.getByRole("alert")).toHaveText(
      "The app could not start. Check your connection and try again.",
    );
    await expect(page.locator("#splash")).toBeHidden();

    // The block has to go before the click, or the reload would meet the same abort. Errors of
    // handlers still busy are ignored.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    // The wait starts before the click, since a quick reload could fire its load event before a
    // later wait was listening.
    const reloaded = page.waitForEvent("load");
    await failed.getByRole("button", { name: "Try again" }).click();
    await reloaded;
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
  });

  test("a home screen whose module cannot load says so, and Try again reloads it", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(
      TEXTS_CHUNK_ABORTED,
      appError(
        "Module DashboardModule failed to load with error: Failed to fetch dynamically imported module: ",
      ),
    );
    await signIn(page);
    // The counter and the block take effect with the reload below, so sign-in itself runs on
    // complete texts and the failure meets a user who is already signed in.
    await countReplacements(page);
    await failTextsHolding(page, DASHBOARD_TEXT);
    await page.reload();

    const unavailable = page.getByTestId("home-unavailable");
    await expect(unavailable.getByRole("alert")).toHaveText(
      "The home screen could not be loaded. Check your connection and try again.",
    );
    expect(routePathOf(page)).toBe("/");
    // Home no longer sends itself home: the address settles at once.
    expect(await replacements(page)).toBeLessThan(5);
    await expect(page.locator('[data-cy="home-page"]')).toHaveCount(0);

    await page.unrouteAll({ behavior: "ignoreErrors" });
    const reloaded = page.waitForEvent("load");
    await unavailable.getByRole("button", { name: "Try again" }).click();
    await reloaded;
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
  });

  test("a hung agreements request ends on the connection-error page, whose Try again goes on home", async ({
    page,
    mock,
  }) => {
    await mock.script("GET", AGREEMENTS_PATH, [answers.never()]);
    // Installed before the page opens, so that the app's timers run on the clock the test can
    // move.
    await page.clock.install();
    await page.goto(appUrl());
    await openSignInPage(page);
    await submitSignIn(page, "single");
    // The request must have reached the back end before the clock moves; otherwise the ten seconds
    // could pass before its time-out has begun.
    await expect
      .poll(async () => (await mock.requests({ method: "GET", path: AGREEMENTS_PATH })).length)
      .toBe(1);
    await expect(page.getByTestId("spinner")).toBeVisible();

    await page.clock.runFor(10_000);
    await expect(page.getByRole("heading", { name: "An alien situation" })).toBeVisible();
    expect(routePathOf(page)).toBe("/agreement/connection-error");

    // The scripted hang was used up: the back end answers now.
    await page.getByTestId("retry-button").click();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
  });

  test("an account without agreements is told no display is linked, and logs out from there", async ({
    page,
    mock,
  }) => {
    // An empty list is a successful answer, so it leads to `/select-agreement` and not to the
    // connection-error page of the hung request.
    await mock.script("GET", AGREEMENTS_PATH, [{ status: 200, body: [] }]);
    await page.goto(appUrl());
    await openSignInPage(page);
    await submitSignIn(page, "single");

    await expect(
      page.getByRole("heading", { name: "Your account is not linked to an active Vexo." }),
    ).toBeVisible();
    expect(routePathOf(page)).toBe("/select-agreement");
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
  });
});
