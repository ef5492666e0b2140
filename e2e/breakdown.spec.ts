/*
 * Checks the electricity and gas breakdowns: a pie whose selected slice, centre amount and tile
 * carousel must agree, whether the change comes from a tap, a swipe or another period. It also
 * covers the ways in, from the insights tab and the home card, and the ways out, when a month is
 * empty or the chosen endpoint does not offer the feature. The last block takes pictures in four
 * locales and runs only when a folder for them is set.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  appUrl,
  backEnd,
  expect,
  openRoute,
  openSignInPage,
  routePathOf,
  showCard,
  signIn,
  signInAnyLocale,
  submitSignIn,
  test,
} from "./helpers";

const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

/**
 * Tells the mock to leave a period of this many days without data. Without a kind, JSON.stringify
 * drops the field and only the days are sent.
 */
async function emptyPeriod(days: number, kind?: "electricity" | "gas") {
  const response = await fetch(`${backEnd()}/__mock/zindle/breakdown/empty`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ days, kind }),
  });
  expect(response.status).toBe(200);
}

async function openFromInsights(page: Page, id: "electricityBreakdown" | "gasBreakdown") {
  await page.getByTestId("insights-tab").click();
  await page.getByTestId(`menu-item:${id}`).click();
}

function centre(page: Page) {
  return page.getByTestId("pie-percentage");
}

/**
 * The locator must match a single element, so this fails if two slices are pressed at once as well
 * as if the wrong one is.
 */
async function expectSelected(page: Page, type: string) {
  await expect(page.locator('[data-testid^="pie-"][aria-pressed="true"]')).toHaveAttribute(
    "data-testid",
    `pie-${type}`,
  );
}

/** A finger's swipe from right to left across the tile carousel. */
async function swipeLeft(page: Page) {
  // The box is null when the carousel is not visible; the error then names the cause before any
  // mouse move is made.
  const box = await page.locator(".kit-carousel__viewport").boundingBox();
  if (!box) throw new Error("no carousel");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Eight steps of 7% lead from 80% to 24% of the width: in a box 300 wide, from 240 to 72. The
  // moves in between make it a drag, where a single jump might not be taken for one.
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), y);
  await page.mouse.up();
}

test.describe("breakdowns", () => {
  test("electricity from the insights tab: the largest first, each period, a swipe selects the next slice", async ({
    page,
    mock,
  }) => {
    await signIn(page, "single");
    await openFromInsights(page, "electricityBreakdown");
    await expect(page.getByTestId("breakdown-page-title")).toHaveText("Last 30 days");
    // 30 days of 8.2 kWh; lighting has the largest share, the dryer's zero is left out.
    await expectSelected(page, "light-home-entertainment");
    await expect(centre(page)).toHaveText("59 kWh");
    await expect(page.getByTestId("pie-dryer")).toHaveCount(0);
    await expect(page.getByTestId("light-home-entertainment-content")).toHaveText("14% more than others");
    await expectNoAxeViolations(page);

    await swipeLeft(page);
    await expectSelected(page, "cold-appliances");
    await expect(centre(page)).toHaveText("46 kWh");
    await expect(page.getByTestId("cold-appliances-content")).toHaveText("Good: Equal to others");

    // A tap on a slice moves the carousel with it; ties keep the answer's order.
    await page.getByTestId("pie-washing-machine").click();
    await expect(centre(page)).toHaveText("23 kWh");
    // The selected tile must have been scrolled into view; being in the page is not enough, as the
    // other tiles are there too.
    await expect(page.getByTestId("carousel-washing-machine")).toBeInViewport();
    await expect(page.getByTestId("washing-machine-content")).toHaveText("Fantastic: 9% less than others");

    // The month comes last for two reasons: it is already selected at the start, so choosing it
    // again only means something after another period, and the standby check below then runs on
    // the 30 days the test began with.
    for (const [stamp, days, amount] of [
      ["week", 7, "14 kWh"],
      ["year", 365, "718 kWh"],
      ["month", 30, "59 kWh"],
    ] as const) {
      await page.getByTestId(`period-${stamp}`).click();
      await expect(page.getByTestId("breakdown-page-title")).toHaveText(`Last ${days} days`);
      await expectSelected(page, "light-home-entertainment");
      await expect(centre(page)).toHaveText(amount);
    }
    // Standby is better than others but the back end gives no figure: no number is made up.
    await page.getByTestId("pie-standby").click();
    await expect(page.getByTestId("standby-content")).toHaveText("Fantastic: less than others");

    const asked = (await mock.requests({ method: "GET" })).filter(({ path }) =>
      path.includes("/breakdown/electricity"),
    );
    // Requests may be repeated, so the number has only a lower bound. The set of distinct queries
    // must be exactly three, one for each period; a month asked for twice counts once.
    expect(asked.length).toBeGreaterThanOrEqual(3);
    expect(new Set(asked.map(({ query }) => JSON.stringify(query)))).toHaveProperty("size", 3);
  });

  test("gas from the insights tab keeps its own benchmarks", async ({ page }) => {
    await signIn(page, "single");
    await openFromInsights(page, "gasBreakdown");
    await expectSelected(page, "heating");
    await expect(centre(page)).toHaveText("71 m³");
    await expect(page.getByTestId("heating-content")).toHaveText("Good: Equal to others");
    await expectNoAxeViolations(page);
    await swipeLeft(page);
    await expectSelected(page, "hot-water");
    await expect(centre(page)).toHaveText("11 m³");
    await expect(page.getByTestId("hot-water-content")).toHaveText("6% more than others");
    await page.getByTestId("period-week").click();
    await expect(centre(page)).toHaveText("16 m³");
  });

  test("the home tab's card opens the electricity breakdown, and is gone once it was seen", async ({
    page,
  }) => {
    await signIn(page, "single");
    const card = await showCard(page, "Identify the top electricity users in your home.");
    await card.click();
    await expect(page.getByTestId("electricity-breakdown-page")).toBeVisible();
    expect(routePathOf(page)).toBe("/electricity-breakdown");
    // The card must be gone on the way back without a reload, so having opened the page is enough
    // to mark it as seen.
    await page.goBack();
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await expect(
      page.getByTestId("notification-slider").getByText("Identify the top electricity users"),
    ).toHaveCount(0);
  });

  test("an empty month sends the page home, but only once its first fetch has ended", async ({
    page,
    mock,
  }) => {
    // Only the gas month is emptied, and before sign-in, so that no earlier answer with data can
    // be in the app.
    await emptyPeriod(30, "gas");
    await signIn(page, "single");
    await page.getByTestId("insights-tab").click();
    // The mock still gives its own empty answer, only 1.5 seconds later. Sticky holds back
    // repeated requests in the same way, so none of them can end the wait early.
    await mock.script("GET", "/zindle/breakdown/gas", [{ passthrough: true, delayMs: 1500 }], {
      sticky: true,
    });
    await page.getByTestId("menu-item:gasBreakdown").click();
    await expect(page.locator(".kit-full-area-spinner")).toBeVisible();
    expect(routePathOf(page)).toBe("/gas-breakdown");
    // Still there while the answers are held back; home once they have come.
    await page.waitForTimeout(1000);
    // About a second of the 1.5 has passed here, so the page must not have left yet. Leaving at
    // this point would mean that missing data was taken for an empty month.
    expect(routePathOf(page)).toBe("/gas-breakdown");
    await expect.poll(() => routePathOf(page)).toBe("/");
    await expect(page.getByTestId("gas-breakdown-page")).toHaveCount(0);
  });

  test("in soldra-acc neither breakdown is offered and their routes go home", async ({ page }) => {
    await page.goto(appUrl());
    await openSignInPage(page, "soldra-acc");
    await submitSignIn(page, "single");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await page.getByTestId("insights-tab").click();
    // Waits for an item that is offered here, because the two counts of zero would also pass on a
    // menu that has not been drawn yet.
    await expect(page.getByTestId("menu-item:graphs")).toBeVisible();
    await expect(page.getByTestId("menu-item:electricityBreakdown")).toHaveCount(0);
    await expect(page.getByTestId("menu-item:gasBreakdown")).toHaveCount(0);
    for (const route of ["/electricity-breakdown", "/gas-breakdown"]) {
      // Hiding the menu items is not enough, as a route can be opened directly; both must lead
      // home by themselves.
      await openRoute(page, route);
      await expect.poll(() => routePathOf(page)).toBe("/");
    }
  });
});

// Pictures of both breakdowns in each locale, to be looked at.
for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`breakdown pictures in ${locale}`, () => {
    test.use({ locale });
    test.skip(!SHOTS_DIR, "only when pictures are asked for");

    test("pictures", async ({ page }) => {
      await signInAnyLocale(page, { endpointId: "mock-local" });
      // Gas comes last, so it is the page still open when the screen is turned for the sideways
      // picture.
      for (const name of ["electricity", "gas"]) {
        await openRoute(page, `/${name}-breakdown`);
        await expect(centre(page)).toBeVisible();
        // Nothing signals that the drawing has come to rest, so the picture waits a fixed time
        // after the centre is visible.
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${SHOTS_DIR}/breakdown-${locale}-${name}.png` });
      }
      // Wider than high, like a phone on its side. The page stays open during the change, so the
      // picture shows how it adapts.
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${SHOTS_DIR}/breakdown-${locale}-gas-sideways.png` });
    });
  });
}
