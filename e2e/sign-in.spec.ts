/*
 * Drives the app in a browser against a scripted mock back end, from the environment choice
 * through the sign-in page to home, and along the ways that path can break off: agreement errors,
 * logout, refused returns, back buttons and deep links. Tests act on the page and then read the
 * mock's request log, so they check what was sent as well as what is shown. Scripted answers and
 * expected errors are put in place before the step that provokes them. Retrying assertions come
 * ahead of one-shot reads of the route, local storage or the log, because those reads do not wait.
 * A table of screens is finally run once per locale for layout and accessibility.
 */
import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  appError,
  appUrl,
  callPlatform,
  expect,
  failedLoad,
  localStorageKeys,
  mock,
  NO_PROFILE_YET,
  noMonthlyReportsYet,
  openSignInPage,
  PREFERENCES_PREFIX,
  routeOf,
  routePathOf,
  SECURE_STORAGE_PREFIX,
  settle,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

/**
 * The fields of an endpoint entry that the tests read. JSON.parse checks nothing, so a renamed
 * field in the config shows up as undefined at run time and not as a type error.
 */
interface BuildEndpoint {
  id: string;
  deprecated: boolean;
}

/**
 * Read while the spec loads, relative to this file and not to the working directory. A missing or
 * malformed config stops the whole spec before a test is registered.
 */
const buildEndpoints: BuildEndpoint[] = JSON.parse(
  readFileSync(new URL("../config/build.json", import.meta.url), "utf8"),
).endpoints;

/** What the environment list calls each environment in en-GB. */
const ENVIRONMENT_TITLES: Record<string, string> = {
  "mock-local": "Mockserver (local)",
  "mock-test": "Mockserver (pexal-test)",
  "pexal-test": "Pexaltest",
  "kolvar-acc": "The Netherlands (acceptance)",
  "kolvar-prd": "The Netherlands",
  "kolvar-acc-iwelcome": "The Netherlands (acceptance)",
  "kolvar-prd-iwelcome": "The Netherlands",
  "soldra-acc": "Spain (acceptance)",
  "soldra-prd": "Spain",
  "strandor-test": "Belgium (test)",
  "strandor-prd": "Belgium",
};

const AGREEMENTS_PATH = "/vexo/v3/agreements";
const FEATURES_PATH = "/feature-service/feature";
const ACCOUNT_TITLE = "Your account is not linked to an active Vexo.";

/**
 * The pattern leaves out two kinds of neighbours that share the prefix: the lookahead drops
 * "select-endpoint-title", the lookbehind drops ids ending in "-radio-holder". An id such as
 * "select-endpoint-mock-local" passes both and counts as a row.
 */
const environmentRows = (page: Page) => page.getByTestId(/^select-endpoint-(?!title$).*(?<!-radio-holder)$/);
const homePage = (page: Page) => page.locator('[data-cy="home-page"]');

/** Waits until the page shows `route`; the router may pass through others on its way. */
async function expectRoute(page: Page, route: string) {
  // A route given with a query is compared through routeOf, as with
  // "/login/welcome?endpoint=mock-local"; one without, such as "/select-agreement", goes through
  // routePathOf. Polling rides out the routes in between.
  await expect.poll(() => (route.includes("?") ? routeOf(page) : routePathOf(page))).toBe(route);
}

/** Keys this app keeps in local storage that belong to a session. */
const SESSION_KEYS = [
  `${SECURE_STORAGE_PREFIX}bearer`,
  `${PREFERENCES_PREFIX}username`,
  `${PREFERENCES_PREFIX}endpoint`,
  `${PREFERENCES_PREFIX}agreement`,
  `${PREFERENCES_PREFIX}agreements`,
];

test.describe("first start", () => {
  test("offers every environment of the build that is not deprecated, none chosen", async ({ page }) => {
    await page.goto(appUrl());
    await expectRoute(page, "/login/endpoint");
    await expect(page.getByTestId("select-endpoint-title")).toHaveText("Select your country");

    const offered = buildEndpoints.filter((endpoint) => !endpoint.deprecated);
    // With an array, toHaveText checks the number and order of the rows too, so they must follow
    // the config's order. An endpoint added to the config needs an entry in ENVIRONMENT_TITLES, or
    // its expected text is undefined.
    await expect(environmentRows(page)).toHaveText(
      offered.map((endpoint) => ENVIRONMENT_TITLES[endpoint.id]),
    );
    // all() takes the radios present at this moment without waiting, so it has to come after the
    // row assertion, which has waited for the list.
    for (const radio of await page.getByTestId("endpoint-radio").all()) await expect(radio).not.toBeChecked();
    await expect(page.getByTestId("endpoint-confirm-button")).toBeDisabled();
  });

  test("signs in an account with two agreements through the choice of one", async ({
    page,
    expectErrors,
  }) => {
    expectErrors(noMonthlyReportsYet(AGREEMENTS.demoSecond));
    expectErrors(NO_PROFILE_YET);
    await page.goto(appUrl());
    await environmentRows(page).filter({ hasText: "Mockserver (local)" }).click();
    await page.getByTestId("endpoint-confirm-button").click();
    await expectRoute(page, "/login/welcome?endpoint=mock-local");
    // Without account creation the environment greets in the identity provider's words.
    const welcome = page.locator('[data-cy="welcome-page"]');
    await expect(welcome.getByRole("heading", { level: 1 })).toHaveText("Welcome");
    await expect(welcome.getByText("Discover the world of Vexo.")).toBeVisible();
    await expect(page.getByTestId("create-account-button")).toHaveCount(0);

    await page.getByTestId("login-button").click();
    // The path alone is not enough: a return from sign-in also lands on "/authorize", but with a
    // code. The client_id marks the identity provider's page.
    await page.waitForURL((url) => url.pathname === "/authorize" && url.searchParams.has("client_id"));
    const asked = new URL(page.url()).searchParams;
    expect(asked.get("client_id")).toBe("mock-local-client");
    expect(asked.get("code_challenge_method")).toBe("S256");
    // 43 characters are what 32 bytes take in base64url without padding: 256 bits at 6 bits a
    // character is 42.67, rounded up.
    expect(asked.get("state")).toMatch(/^[A-Za-z0-9_-]{43}$/);

    await submitSignIn(page, "demo");
    await expectRoute(page, "/select-agreement");
    await expect(
      page.locator('[data-cy="select-agreement-page"]').getByRole("heading", { level: 1 }),
    ).toHaveText("Select the Vexo you want to control");
    const rows = page.getByTestId("select-agreement");
    // The text of neighbouring elements is joined without a space, so "Keizersgracht 12" and "1015
    // CS Amsterdam" read as one run. The array also fixes the order of the rows.
    await expect(rows).toHaveText(["Keizersgracht 121015 CS Amsterdam", "Oudegracht 2103511 NR Utrecht"]);
    const save = page.getByTestId("agreements-save-button");
    await expect(save).toBeDisabled();
    // Nothing of the account's display is asked before a display is chosen.
    expect(await mock.requests({ method: "GET", path: FEATURES_PATH })).toEqual([]);

    await rows.filter({ hasText: "Oudegracht" }).click();
    await save.click();
    await expectRoute(page, "/");
    await expect(homePage(page)).toBeVisible();
    // Home can be visible before the flags have been answered, hence the poll. Looking for a 200
    // among the statuses leaves room for further requests in the log.
    await expect
      .poll(async () => (await mock.requests({ method: "GET", path: FEATURES_PATH })).map((r) => r.status))
      .toContain(200);
    // The preference is kept as JSON. If the key is absent, the fallback parses to null, which
    // fails the match below with a plain assertion error.
    const stored = await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCES_PREFIX}agreement`);
    expect(JSON.parse(stored ?? "null")).toMatchObject({ agreementId: "agr-1002" });
  });

  test("takes an account with one agreement straight home and fetches its flags", async ({ page }) => {
    await page.goto(appUrl());
    await openSignInPage(page);
    await submitSignIn(page, "single");

    await expect(homePage(page)).toBeVisible();
    expect(routePathOf(page)).toBe("/");
    await expect(page.getByTestId("select-agreement")).toHaveCount(0);
    // The log shows "[present]" where a header was sent, so this proves that both headers went
    // along, not what they held. Other flag requests may be in the list as well.
    await expect
      .poll(() => mock.requests({ method: "GET", path: FEATURES_PATH }))
      .toContainEqual(
        expect.objectContaining({
          status: 200,
          headers: expect.objectContaining({ authorization: "[present]", "x-agreement-id": "[present]" }),
        }),
      );
    // The code was traded once, for the page's own return address.
    const grants = await mock.requests({ method: "POST", path: "/token" });
    expect(grants).toHaveLength(1);
    // The code_verifier is the counterpart of the S256 challenge sent to the sign-in page; a trade
    // without it would not be a complete PKCE exchange.
    expect(grants[0]?.body).toMatchObject({ grant_type: "authorization_code", code_verifier: "[present]" });
    // The return address with its code is gone from the address bar.
    expect(new URL(page.url()).pathname).toBe("/");
    expect(page.url()).not.toContain("code=");
  });

  test("the return page's own requests carry no Referer, so its code goes nowhere", async ({ page }) => {
    await page.goto(appUrl());
    await openSignInPage(page);
    // From the navigation to the return address on: what the return page loads and calls.
    let returnedAt: number | null = null;
    // Holds promises because allHeaders() is asynchronous while the event listener is not awaited.
    // They are resolved together once recording has stopped.
    const sent: Promise<{ type: string; url: string; referer?: string }>[] = [];
    // The first navigation whose URL carries a code starts the recording and is itself left out,
    // since it belongs to the sign-in page. Requests before it are dropped, and ??= keeps the
    // first time if another such navigation follows.
    const record = (request: Request) => {
      if (request.isNavigationRequest() && new URL(request.url()).searchParams.has("code")) {
        returnedAt ??= Date.now();
        return;
      }
      if (returnedAt === null) return;
      sent.push(
        request.allHeaders().then((headers) => ({
          type: request.resourceType(),
          url: new URL(request.url()).pathname,
          referer: headers.referer,
        })),
      );
    };
    page.on("request", record);
    await submitSignIn(page, "single");
    await expect(homePage(page)).toBeVisible();
    // The status request is made for the signed-in agreement, so waiting for it makes sure the
    // recording spans the app's API calls and not just its scripts and styles.
    await expect
      .poll(() => mock.requests({ method: "GET", path: "/vexo/v3/agr-2001/status" }))
      .not.toEqual([]);
    // The page goes on loading its later parts: what comes after this is not read, nor waited for.
    page.off("request", record);

    const requests = await Promise.all(sent);
    const types = new Set(requests.map(({ type }) => type));
    // Keeps the Referer check below from passing on an empty or partial list: each of these types
    // must really have been recorded.
    for (const type of ["script", "stylesheet", "fetch"]) expect(types).toContain(type);
    expect(requests.filter(({ url }) => url === "/token")).toHaveLength(1);
    // Chromium lists a referrer it withholds as an empty header.
    expect(requests.filter(({ referer }) => referer !== undefined && referer !== "")).toEqual([]);
    // What reached the back end is the wire's truth: no API call of the return page brought one.
    const since = returnedAt ?? 0;
    // Narrows the log to requests at or after the return, leaving out those of the pages before
    // it. This compares the test's own clock with the log's times, so both must use the same clock
    // and unit.
    const received = (await mock.requests()).filter(({ time }) => time >= since);
    expect(received.map(({ path }) => path)).toContain("/token");
    // Reduced to paths so that a failure names the offending calls.
    expect(received.filter(({ headers }) => "referer" in headers).map(({ path }) => path)).toEqual([]);
  });

  test("stays signed in across a reload", async ({ page }) => {
    await signIn(page, "demo");
    // The count before the reload is the baseline. An equal count afterwards shows that the
    // session was restored from what is kept, without another token request.
    const grants = (await mock.requests({ method: "POST", path: "/token" })).length;

    await page.reload();
    await expect(homePage(page)).toBeVisible();
    expect(routePathOf(page)).toBe("/");
    expect(await mock.requests({ method: "POST", path: "/token" })).toHaveLength(grants);
  });
});

test.describe("agreement errors", () => {
  // 400 and 404 share one heading, so a test tells them apart by route and by the screen's data-cy
  // value.
  const ERROR_PAGES = [
    { status: 400, route: "/agreement/no-display", screen: "no-display", heading: ACCOUNT_TITLE },
    { status: 404, route: "/agreement/unknown-user", screen: "unknown-user", heading: ACCOUNT_TITLE },
    {
      status: 500,
      route: "/agreement/connection-error",
      screen: "connection-error",
      heading: "An alien situation",
    },
  ];

  /** Signs in while the agreements fetch answers `status` once. */
  async function signInToError(page: Page, status: number) {
    // Scripted before the app opens, because the agreements are fetched as soon as sign-in
    // returns. Only the first fetch gets this answer; the next one is served normally, which the
    // retry test relies on.
    await mock.script("GET", AGREEMENTS_PATH, [
      { status, body: { code: String(status), description: "Scripted failure" } },
    ]);
    await page.goto(appUrl());
    await openSignInPage(page);
    await submitSignIn(page, "single");
  }

  for (const { status, route, screen, heading } of ERROR_PAGES) {
    test(`${status} shows ${route}, and "Try again" leads home once the agreements come`, async ({
      page,
      expectErrors,
    }) => {
      expectErrors(failedLoad(status, AGREEMENTS_PATH));
      await signInToError(page, status);
      await expectRoute(page, route);
      const shown = page.locator(`[data-cy="${screen}"]`);
      await expect(shown.getByRole("heading")).toHaveText(heading);
      const picture = shown.locator("img");
      await expect(picture).toBeVisible();
      // An image that failed to load can still take up space and count as visible, but its
      // naturalWidth is 0.
      expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

      await page.getByTestId("retry-button").click();
      await expect(homePage(page)).toBeVisible();
      expect(routePathOf(page)).toBe("/");
      const fetches = await mock.requests({ method: "GET", path: AGREEMENTS_PATH });
      // Exactly two fetches, in order: for the 500 case [500, 200]. A retry loop in the app would
      // show up here as extra entries.
      expect(fetches.map((request) => request.status)).toEqual([status, 200]);
      const grants = await mock.requests({ method: "POST", path: "/token" });
      // The first grant is the sign-in, the second comes from "Try again", which renews the tokens
      // before asking for the agreements again. That is why a revoked refresh token ends the
      // session in the test further down.
      expect(grants.map((request) => (request.body as { grant_type: string }).grant_type)).toEqual([
        "authorization_code",
        "refresh_token",
      ]);
    });

    test(`${status}: "Logout" on ${route} ends the session`, async ({ page, expectErrors }) => {
      expectErrors(failedLoad(status, AGREEMENTS_PATH));
      await signInToError(page, status);
      await expectRoute(page, route);

      await page.getByTestId("logout-button").click();
      await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
      expect(routeOf(page)).toBe("/login/endpoint");
      expect(await localStorageKeys(page)).not.toContain(`${SECURE_STORAGE_PREFIX}bearer`);
    });
  }

  test('"Try again" without a usable refresh token logs out', async ({ page, request, expectErrors }) => {
    // One refused refresh is reported at three levels: the browser's failed load, the token
    // request and the refresh built on it. The 500 comes from the scripted agreements fetch.
    expectErrors(
      failedLoad(500, AGREEMENTS_PATH),
      failedLoad(404, "/token"),
      appError(
        "[Authentication]: Token request (refresh_token) failed: 404 keymanagement.service.invalid_refresh_token",
      ),
      appError("[Authentication]: Token refresh failed: 404 keymanagement.service.invalid_refresh_token"),
    );
    await signInToError(page, 500);
    await expectRoute(page, "/agreement/connection-error");
    // Revoked only after the error screen is up, since signing in must first succeed in getting
    // tokens. The retry then is the first to use the refresh token.
    await request.post("/__mock/auth/revoke");

    await page.getByTestId("retry-button").click();
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(routeOf(page)).toBe("/login/endpoint");
    expect(await localStorageKeys(page)).not.toContain(`${SECURE_STORAGE_PREFIX}bearer`);
  });
});

test.describe("logout", () => {
  test("forgets the session and starts again at the environment choice", async ({ page }) => {
    await signIn(page, "demo");
    // Shows that the keys were there to begin with; without this the checks for their absence
    // after logout could pass for nothing.
    expect(await localStorageKeys(page)).toEqual(expect.arrayContaining(SESSION_KEYS));

    // Listening starts before the hash changes, or a quick load event could be missed. A hash
    // change alone does not load a document, so the event means the app reloaded itself.
    const reloaded = page.waitForEvent("load");
    await page.evaluate(() => {
      window.location.hash = "#/logout";
    });
    await reloaded;
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(routeOf(page)).toBe("/login/endpoint");
    const left = await localStorageKeys(page);
    // Only the session's keys must be gone. Other entries in local storage may outlive a logout.
    for (const key of SESSION_KEYS) expect(left).not.toContain(key);

    // Signed out for good: a guarded route leads back to sign-in.
    await page.goto(appUrl({ route: "/select-agreement" }));
    await expectRoute(page, "/login/endpoint");
  });
});

test.describe("forged sign-in returns", () => {
  const FORGED_CODE = "forged-code-4711";
  // Has the path of a real return but a made-up state. The code is a distinctive string so that it
  // can be searched for in the console output.
  const forged = `/authorize?code=${FORGED_CODE}&state=forged`;

  test("are refused while no sign-in is pending", async ({ page, expectErrors }) => {
    expectErrors(
      appError(
        "Failed to authenticate with code. Error: [Authentication]: Sign-in return refused: no sign-in is pending.",
      ),
    );
    const lines: string[] = [];
    // Attached before the navigation so that lines logged during start-up are caught too.
    page.on("console", (message) => lines.push(message.text()));

    await page.goto(forged);
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(routeOf(page)).toBe("/login/endpoint");
    // The return is refused before the trade: an empty list means the forged code was never sent
    // to the token endpoint.
    expect(await mock.requests({ method: "POST", path: "/token" })).toEqual([]);
    expect(await localStorageKeys(page)).not.toContain(`${SECURE_STORAGE_PREFIX}bearer`);
    expect(lines.filter((line) => line.includes(FORGED_CODE))).toEqual([]);
  });

  test("are refused while a sign-in is pending, which still completes", async ({ page, expectErrors }) => {
    expectErrors(
      appError(
        "Failed to authenticate with code. Error: [Authentication]: Sign-in return refused: its state does not match.",
      ),
    );
    await page.goto(appUrl());
    // Opening the sign-in page is what makes a sign-in pending, so the forged return now fails on
    // its state and not on the lack of a pending sign-in.
    await openSignInPage(page);

    await page.goto(forged);
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(routeOf(page)).toBe("/login/endpoint");
    expect(await mock.requests({ method: "POST", path: "/token" })).toEqual([]);

    // The user finishes the real sign-in: its state still matches.
    await page.goBack();
    // The forged URL shares this path, so client_id is what shows that going back has reached the
    // real sign-in page.
    await page.waitForURL((url) => url.pathname === "/authorize" && url.searchParams.has("client_id"));
    await submitSignIn(page, "single");
    await expect(homePage(page)).toBeVisible();
    // One request in total: the real code was traded and the forged one added nothing, nor did it
    // use up the pending sign-in.
    expect(await mock.requests({ method: "POST", path: "/token" })).toHaveLength(1);
  });
});

/** Whether the header would show its back button (the header itself stays hidden on these screens). */
function headerOffersBack(page: Page): Promise<boolean> {
  // The callback runs inside the page, where the app's store hangs on window. It is serialised, so
  // it cannot use variables of this file. The cast goes through unknown because Window does not
  // declare the property.
  return page.evaluate(() => {
    const { __appStore: store } = window as unknown as {
      __appStore: { getState(): { appShell: { hasBackButton: boolean } } };
    };
    return store.getState().appShell.hasBackButton;
  });
}

test.describe("hardware back button", () => {
  test("closes the app on the environment choice", async ({ page }) => {
    await page.goto(appUrl({ fakePlatform: true }));
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    await expect(page.getByTestId("header-back-btn")).toHaveCount(0);

    await callPlatform(page, "fireBackButton");
    await expect.poll(() => callPlatform(page, "callsOf", "exitApp")).toHaveLength(1);
  });

  test("does nothing on the welcome screen, which offers the header's step back", async ({ page }) => {
    // Installed before the app loads so that the timers it sets are under the test's control and
    // can be run forward below.
    await page.clock.install();
    await page.goto(appUrl({ fakePlatform: true }));
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(await headerOffersBack(page)).toBe(false);
    await environmentRows(page).filter({ hasText: "Mockserver (local)" }).click();
    await page.getByTestId("endpoint-confirm-button").click();
    await expectRoute(page, "/login/welcome?endpoint=mock-local");
    // The build has several environments, so the header may step back to the choice.
    await expect.poll(() => headerOffersBack(page)).toBe(true);

    await callPlatform(page, "fireBackButton");
    // Well past the delay after which the hardware button would replace the page.
    await page.clock.runFor(1000);
    // Together these rule out both effects the button could have: the page is still the welcome
    // screen, and the platform was not asked to exit.
    await expect(page.getByTestId("login-button")).toBeVisible();
    expect(routeOf(page)).toBe("/login/welcome?endpoint=mock-local");
    expect(await callPlatform(page, "callsOf", "exitApp")).toEqual([]);
  });
});

test.describe("welcome screen", () => {
  test("leads back to the environment choice with the header's back button", async ({ page }) => {
    await page.goto(appUrl());
    await environmentRows(page).filter({ hasText: "Mockserver (local)" }).click();
    await page.getByTestId("endpoint-confirm-button").click();
    await expectRoute(page, "/login/welcome?endpoint=mock-local");

    await page.getByRole("button", { name: "Go back" }).click();
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(routeOf(page)).toBe("/login/endpoint");
    await expect(page.getByRole("button", { name: "Go back" })).toHaveCount(0);
  });
});

test.describe("routes at start", () => {
  test("an unknown route leads a signed-out user to sign-in", async ({ page }) => {
    await page.goto(appUrl({ route: "/nowhere" }));
    await expectRoute(page, "/login/endpoint");
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
  });

  test("an unknown route leads a signed-in user home", async ({ page }) => {
    await signIn(page, "single");
    await page.goto(appUrl({ route: "/nowhere" }));
    await expectRoute(page, "/");
    await expect(homePage(page)).toBeVisible();
  });

  /** Dispatches a deep link as the native shell does, right after the document has loaded. */
  async function sendEarlyDeepLink(page: Page, url: string) {
    // An init script runs in each document loaded after this call, ahead of the page's own
    // scripts, so call this before page.goto. The link is passed as an argument because the
    // function is serialised and cannot reach the outer scope.
    await page.addInitScript((link) => {
      document.addEventListener("DOMContentLoaded", () => {
        // After the platform layer's own listener, which attaches on this same event.
        setTimeout(() => {
          // Records whether the app was still undrawn when the link went out. The tests assert
          // that this is true; otherwise they would be exercising an ordinary, late link.
          Object.assign(window, { __deepLinkBeforeApp: document.querySelector(".app") === null });
          document.dispatchEvent(new CustomEvent("deepLink", { detail: link }));
        });
      });
    }, url);
  }

  test("a sign-in return that arrives as a deep link before the router is followed", async ({ page }) => {
    await page.goto(appUrl());
    await openSignInPage(page);
    // The page must not follow the sign-in page's redirect: on a phone the return comes as a link.
    let returned = "";
    await page.route("**/authorize", async (route) => {
      // Loading the sign-in page is a GET to the same address and passes through. Only the
      // submitted form is intercepted.
      if (route.request().method() !== "POST") return route.fallback();
      // With maxRedirects at 0 the redirect itself is the answer, which leaves its Location header
      // readable and the code in it unspent.
      const answer = await route.fetch({ maxRedirects: 0 });
      returned = answer.headers().location ?? "";
      // A 204 tells the browser to stay on the current page, so the web app never sees the return.
      await route.fulfill({ status: 204 });
    });
    await submitSignIn(page, "single");
    await expect.poll(() => returned).toContain("code=");
    await page.unrouteAll();

    await sendEarlyDeepLink(page, `vexo://authorize${new URL(returned).search}`);
    await page.goto(appUrl());
    await expect(homePage(page)).toBeVisible();
    expect(await page.evaluate(() => (window as { __deepLinkBeforeApp?: boolean }).__deepLinkBeforeApp)).toBe(
      true,
    );
    expect(await mock.requests({ method: "POST", path: "/token" })).toHaveLength(1);
  });

  test("a deep link to a sign-in page is not followed", async ({ page }) => {
    // The same route opens normally through the address bar, as the screen table does, so staying
    // on the environment choice shows that it is the deep link that is ignored.
    await sendEarlyDeepLink(page, "vexo://login/welcome?endpoint=mock-local");
    await page.goto(appUrl());
    await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    expect(await page.evaluate(() => (window as { __deepLinkBeforeApp?: boolean }).__deepLinkBeforeApp)).toBe(
      true,
    );
    expect(routeOf(page)).toBe("/login/endpoint");
  });
});

// Pictures of each screen go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/** Nothing wider than the phone, and every button on the screen without scrolling sideways or down. */
async function expectFitsPhone(page: Page) {
  // If an element sticks out to the right, the document's scrollWidth grows past the window's
  // innerWidth. Both are read in one call so that they describe the same layout.
  const { width, height, scrollWidth } = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    scrollWidth: document.documentElement.scrollWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(width);
  for (const button of await page.locator(".app-page button:visible").all()) {
    const box = await button.boundingBox();
    expect(box, await button.innerText()).not.toBeNull();
    // The assertion above has already failed for a null box; this line narrows the type for the
    // lines that follow.
    if (!box) continue;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // A left edge at 20 and a width of 350 end at 370, which fits a window 390 wide; a width of
    // 380 would end at 400 and fail. The bottom edge is measured the same way against the height.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height, `"${await button.innerText()}" is below the fold`).toBeLessThanOrEqual(height);
  }
}

/**
 * Each entry brings a fresh page to one screen, and reach must end by waiting for something found
 * on that screen. Waits go by test id or data-cy, not by visible text, because the entries also
 * run in a second locale.
 */
const SIGN_IN_SCREENS: Array<{
  name: string;
  reach: (page: Page) => Promise<void>;
  /** The errors reaching the screen provokes. */
  errors?: RegExp[];
  /** axe's own timers run on the page's clock: a screen held on a paused clock is not checked. */
  pausedClock?: boolean;
}> = [
  {
    name: "environment-list",
    reach: async (page) => {
      await page.goto(appUrl());
      await expect(page.getByTestId("select-endpoint-title")).toBeVisible();
    },
  },
  {
    name: "welcome-identity-provider",
    reach: async (page) => {
      await page.goto(appUrl({ route: "/login/welcome?endpoint=mock-local" }));
      await expect(page.getByTestId("login-button")).toBeVisible();
    },
  },
  {
    name: "welcome-with-account",
    reach: async (page) => {
      // This environment offers account creation and mock-local does not, so the two welcome
      // entries cover both layouts.
      await page.goto(appUrl({ route: "/login/welcome?endpoint=pexal-test" }));
      await expect(page.getByTestId("create-account-button")).toBeVisible();
    },
  },
  {
    name: "authorize",
    reach: async (page) => {
      // With a token answer that never comes, the app stays on its in-between page long enough to
      // be measured. It must be scripted before sign-in is submitted.
      await mock.script("POST", "/token", [{ never: true }]);
      await page.goto(appUrl());
      await openSignInPage(page);
      await submitSignIn(page, "single");
      await expect(page.locator('[data-cy="authorize-page"]')).toBeVisible();
    },
  },
  {
    name: "select-agreement",
    reach: async (page) => {
      await page.goto(appUrl());
      await openSignInPage(page);
      await submitSignIn(page, "demo");
      await expect(page.getByTestId("select-agreement")).toHaveCount(2);
    },
  },
  ...[
    { status: 400, name: "no-display" },
    { status: 404, name: "unknown-user" },
    { status: 500, name: "connection-error" },
  ].map(({ status, name }) => ({
    name,
    errors: [failedLoad(status, AGREEMENTS_PATH)],
    // The entry's name doubles as the screen's data-cy value, so the final wait fails if a status
    // leads to a different error page.
    reach: async (page: Page) => {
      await mock.script("GET", AGREEMENTS_PATH, [
        { status, body: { code: String(status), description: "" } },
      ]);
      await page.goto(appUrl());
      await openSignInPage(page);
      await submitSignIn(page, "single");
      await expect(page.locator(`[data-cy="${name}"]`)).toBeVisible();
    },
  })),
  {
    name: "logout",
    pausedClock: true,
    reach: async (page) => {
      // The clock must be installed before sign-in so that the app's timers run on it. The pause
      // point below lies a minute ahead because pauseAt only moves time forward, and the installed
      // clock keeps running until then.
      await page.clock.install();
      await signIn(page, "single");
      // Held before its reload; the page change itself still runs.
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.evaluate(() => {
        window.location.hash = "#/logout";
      });
      await expect(page.locator('[data-cy="logout-page"]')).toBeVisible();
      // Time stands still by now, so the page change would hang halfway. Running 300 ms lets it
      // finish and then stops again.
      await page.clock.runFor(300);
    },
  },
];

// Nine screens in two locales make 18 tests. Screens are measured in both because the length of
// the texts affects what fits.
for (const locale of ["en-GB", "nl-BE"]) {
  test.describe(`sign-in screens in ${locale}`, () => {
    test.use({ locale });

    for (const { name, reach, errors = [], pausedClock } of SIGN_IN_SCREENS) {
      test(`${name} fits the phone${pausedClock ? "" : " and passes axe"}`, async ({
        page,
        expectErrors,
      }) => {
        // Registered before reach, which is where the errors occur. Entries without errors fall
        // back to an empty list, so nothing is expected for them.
        expectErrors(...errors);
        await reach(page);
        // Boxes measured while the screen is still moving would be meaningless, so it has to come
        // to rest first.
        await settle(page);
        await expectFitsPhone(page);
        if (!pausedClock) await expectNoAxeViolations(page);
        if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/${locale}-${name}.png`, fullPage: true });
      });
    }
  });
}

test.describe("history after sign-in", () => {
  test("back from home leaves the app instead of showing the sign-in steps again", async ({ page }) => {
    await signIn(page);
    await expectRoute(page, "/");
    await expect(homePage(page)).toBeVisible();
    await expectNoAxeViolations(page);

    await page.goBack();
    // about:blank is where a new browser page starts. Reaching it in one step back means that the
    // environment choice, the welcome screen and the sign-in page have left no entries behind
    // home.
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});
