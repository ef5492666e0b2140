/*
 * Runs the household profile's wizard and overview against the mock back end, comparing what the
 * page shows with what was sent and what is stored. Most tests enter through the dashboard card,
 * answer a question and move on with `next`, then ask `patches` and `storedProfile` for the
 * outcome. A scripted PATCH answer is used up by the next PATCH to arrive, so it is set before the
 * move that triggers the save, and later saves get the normal answer.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  answers,
  appUrl,
  expect,
  failedLoad,
  type MockControl,
  openRoute,
  openSignInPage,
  routeOf,
  routePathOf,
  settle,
  showCard,
  signIn,
  submitSignIn,
  test,
} from "./helpers";

/** The household profile of the account "single": half filled in (50 %) in the fixtures. */
const PROFILE_PATH = "/zindle/contract/contracts/ctr-2001/profile";
const CARD_TEXT = "You’re almost done. Continue where you left off.";
const NOT_SENT = "Your change could not be sent. Please try again.";

/**
 * Covers just the fields the tests read; other household values stay `unknown` and are compared as
 * they come.
 */
interface Profile {
  appliances: { type: string; presence: string; count: number }[];
  household: Record<string, unknown> & { installations: Record<string, string[]> };
}

/**
 * Asks the mock for its state instead of reading the page, so a choice that is merely shown does
 * not count as saved. The key is the contract id that also stands in `PROFILE_PATH`; a missing
 * profile throws here, with a clear message.
 */
async function storedProfile(mock: MockControl): Promise<Profile> {
  const { zindle } = (await mock.state()) as { zindle: { profiles: Record<string, Profile> } };
  const profile = zindle.profiles["ctr-2001"];
  if (!profile) throw new Error("no stored profile");
  return profile;
}

/**
 * Gives the bodies of the PATCH requests that reached the back end. A request counts even while it
 * has no answer, which the hung-PATCH test relies on.
 */
async function patches(mock: MockControl) {
  return (await mock.requests({ method: "PATCH", path: PROFILE_PATH })).map((entry) => entry.body as Profile);
}

const step = (page: Page) => page.getByTestId("wizard-page");

/** Moves on and waits for the next question (or the overview). */
async function next(page: Page, to: string) {
  // Waits for the page to move, not for the save: a slow or failed PATCH does not hold the wizard
  // back. Tests that need the save poll the back end themselves.
  await step(page).getByTestId("next").click();
  await arrived(page, to);
}

/** The route shows, and the page it replaced has slid away. */
async function arrived(page: Page, to: string) {
  await expect.poll(() => routeOf(page)).toBe(to);
  // During the slide the old page is still in the document, where a shared test id such as
  // `wizard-page` could match twice.
  await expect(page.getByTestId("leaving-page")).toHaveCount(0);
}

async function openWizardFromCard(page: Page) {
  await signIn(page);
  const card = await showCard(page, CARD_TEXT);
  await card.getByTestId("notification-wrapper").click();
  // The card opens a dialog first; its button leads into the wizard, which starts at the first
  // question even though the profile is half filled in.
  await page.getByTestId("finish-profile-modal-button").click();
  await expect.poll(() => routeOf(page)).toBe("/breakdown/profile/houseType");
  await expect(page.getByTestId("wizard-title")).toHaveText("50% complete");
  // The home page slides out: it is gone before anything is checked.
  await settle(page);
}

async function openOverview(page: Page) {
  await openRoute(page, "/breakdown/profile");
  await expect(page.getByTestId("profile")).toBeVisible();
}

/**
 * Rows are found by their English label, so these tests depend on the locale's wording.
 */
const row = (page: Page, label: string) => page.getByTestId(`selectList-${label}`);

test.describe("household profile", () => {
  test("the wizard from the card: every question answered, each step one PATCH the back end holds, then one answer changed", async ({
    page,
    mock,
  }) => {
    // Ten questions, each waited on at the back end.
    test.slow();
    await openWizardFromCard(page);
    await expectNoAxeViolations(page);
    await expect(step(page).getByTestId("back")).toBeVisible();

    // Each move saves the whole profile once, and the back end holds what was chosen.
    const answered: [string, string, (profile: Profile) => unknown, unknown][] = [
      ["radio-detached", "/breakdown/profile/size", (p) => p.household.houseType, "detached"],
      ["chip-3", "/breakdown/profile/livingArea", (p) => p.household.size, "3"],
      ["list-button-51-75", "/breakdown/profile/constructionPeriod", (p) => p.household.livingArea, "51-75"],
      [
        "list-button-1989-2000",
        "/breakdown/profile/heatingSource",
        (p) => p.household.constructionPeriod,
        "1989-2000",
      ],
      [
        "chip-hybrid-heatpump",
        "/breakdown/profile/heatingOutput",
        (p) => p.household.installations.heating,
        ["gas-boiler", "hybrid-heatpump"],
      ],
      ["radio-floor-heating", "/breakdown/profile/hotWater", (p) => p.household.floorHeating, true],
      [
        "chip-quooker",
        "/breakdown/profile/solarPanel",
        (p) => p.household.installations.hotWater,
        ["quooker"],
      ],
      [
        "tile-button-solar-panel",
        "/breakdown/profile/appliances",
        (p) => p.household.installations.other,
        ["home-battery", "solar-panel"],
      ],
      [
        "tile-button-dishwasher",
        "/breakdown/profile/appliances/count",
        (p) => p.appliances.map((a) => a.type),
        ["dishwasher"],
      ],
    ];
    // Each row holds the choice to click, the route that follows, a reader and the value it must
    // find. For the third row (index 2) `list-button-51-75` is clicked, the count of PATCHes must
    // reach 3, and `livingArea` must be "51-75" both in the stored profile and in the third
    // request. `gas-boiler` and `home-battery` are expected without being clicked: choices already
    // in the profile stay when another is added to the list.
    for (const [index, [choice, to, read, expected]] of answered.entries()) {
      await step(page).getByTestId(choice).click();
      await next(page, to);
      await expect.poll(async () => (await patches(mock)).length).toBe(index + 1);
      await expect.poll(async () => read(await storedProfile(mock))).toEqual(expected);
      await expect.poll(async () => read((await patches(mock))[index] as Profile)).toEqual(expected);
    }
    // The hot-water answer reads as a plain description, and the back end keeps its own value.
    await expect(page.getByTestId("count-dishwasher")).toContainText("1 Dishwasher");
    // Raises the count from 1 to 2; the move to the overview then saves it, like any other move.
    await page.getByTestId("count-dishwasher").getByTestId("increase").click();
    await expect(page.getByTestId("count-dishwasher")).toContainText("2 Dishwasher");
    await expectNoAxeViolations(page);
    await next(page, "/breakdown/profile");
    await expect
      .poll(async () => (await storedProfile(mock)).appliances)
      .toEqual([{ type: "dishwasher", presence: "present", count: 2 }]);
    // Nine rows above and the count make ten PATCHes, so neither the increase button nor any other
    // click saved on its own.
    expect(await patches(mock)).toHaveLength(answered.length + 1);

    // The last question answered: the overview at 100 % thanks the user.
    await expect(page.getByText("is 100% complete")).toBeVisible();
    await expect(page.getByTestId("profile-completed-popup")).toBeVisible();
    await page.getByTestId("retry-button").click();
    await expect(page.getByTestId("profile-completed-popup")).toHaveCount(0);
    // The stored value "51-75" is shown with its unit, while lists such as water heating are
    // summed up as a number of selections.
    await expect(row(page, "Surface").getByTestId("data-complete")).toHaveText("51-75m²");
    await expect(row(page, "Water heating").getByTestId("data-complete")).toHaveText("1 selected");
    await expect(page.getByTestId("badge-not-complete")).toHaveCount(0);
    await settle(page);
    await expectNoAxeViolations(page);

    // Edit mode: one answer, then "Save" back to the overview, without a popup.
    await row(page, "Surface").click();
    await expect.poll(() => routeOf(page)).toBe("/breakdown/profile/livingArea");
    // Opened from the overview, the question has no way back to an earlier one and offers "save"
    // in place of "next".
    await expect(step(page).getByTestId("back")).toHaveCount(0);
    await step(page).getByTestId("list-button-76-100").click();
    await step(page).getByTestId("save").click();
    await expect.poll(() => routePathOf(page)).toBe("/breakdown/profile");
    await expect(row(page, "Surface").getByTestId("data-complete")).toHaveText("76-100m²");
    await expect.poll(async () => (await storedProfile(mock)).household.livingArea).toBe("76-100");
    // Ten from the wizard plus this edit: eleven. The profile was complete before the edit, and
    // the popup must not come a second time.
    expect(await patches(mock)).toHaveLength(answered.length + 2);
    await expect(page.getByTestId("profile-completed-popup")).toHaveCount(0);
  });

  test("two quick choices while the first PATCH is slow both land, in order, and the first answer undoes neither", async ({
    page,
    mock,
  }) => {
    await openWizardFromCard(page);
    // The request is handled normally but answered after 1.5 seconds, which leaves time to make
    // the second choice first. An app that took over the first answer as its new state would then
    // lose that choice.
    await mock.script("PATCH", PROFILE_PATH, [{ delayMs: 1500, passthrough: true }]);
    await step(page).getByTestId("radio-apartment").click();
    await next(page, "/breakdown/profile/size");
    await step(page).getByTestId("chip-moreThan5").click();
    await next(page, "/breakdown/profile/livingArea");

    // The second PATCH waits out the delay of the first, hence the longer time-out.
    await expect.poll(async () => (await patches(mock)).length, { timeout: 10_000 }).toBe(2);
    const [first, second] = await patches(mock);
    // The first body still has the old size "2": it was made up when the first move happened. The
    // second body carries both choices.
    expect(first?.household).toMatchObject({ houseType: "apartment", size: "2" });
    expect(second?.household).toMatchObject({ houseType: "apartment", size: "moreThan5" });
    const sent = await mock.requests({ method: "PATCH", path: PROFILE_PATH });
    // The second goes out only once the first has answered.
    expect(sent.map((entry) => entry.status)).toEqual([200, 200]);
    await expect.poll(async () => (await storedProfile(mock)).household.size).toBe("moreThan5");

    // Closing in the middle of the wizard leads to the overview, which must show both choices;
    // "moreThan5" reads as "6+" there.
    await page.getByTestId("close-profile").click();
    await expect(page.getByTestId("profile")).toBeVisible();
    await expect(row(page, "House type").getByTestId("data-complete")).toHaveText("Apartment");
    await expect(row(page, "Number of people").getByTestId("data-complete")).toHaveText("6+");
  });

  test("a failed PATCH keeps the choice and says so; the next save sends it again", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, PROFILE_PATH));
    await openWizardFromCard(page);
    // One failure is scripted, so the save triggered by going back succeeds.
    await mock.script("PATCH", PROFILE_PATH, [answers.backendError(500, "Profile store down")]);
    await step(page).getByTestId("radio-semidetached").click();
    await next(page, "/breakdown/profile/size");
    await expect(page.getByTestId("flash-message")).toHaveText(NOT_SENT);
    // The back end still holds the earlier value, while the wizard has already moved on with the
    // new one.
    expect((await storedProfile(mock)).household.houseType).toBe("terraced");

    // Going back saves too. Nothing is clicked on the size question, so the PATCH that now
    // succeeds can only bring the house type kept from before.
    await step(page).getByTestId("back").click();
    await arrived(page, "/breakdown/profile/houseType");
    await expect(step(page).getByTestId("radio-semidetached-radio-holder").locator("input")).toBeChecked();
    await expect.poll(async () => (await storedProfile(mock)).household.houseType).toBe("semidetached");
    await expect(page.getByTestId("flash-message")).toHaveCount(0);
  });

  test("a hung PATCH ends with the write time-out and is told; the next save is not held behind it", async ({
    page,
    mock,
  }) => {
    // Has to come before sign-in, so that the timer of the write time-out runs on the clock moved
    // below.
    await page.clock.install();
    await openWizardFromCard(page);
    await mock.script("PATCH", PROFILE_PATH, [answers.never()]);
    await step(page).getByTestId("radio-other").click();
    await next(page, "/breakdown/profile/size");
    // Once the request has arrived its time-out can be run down; until then no message may show.
    await expect.poll(async () => (await patches(mock)).length).toBe(1);
    await expect(page.getByTestId("flash-message")).toHaveCount(0);

    // Fires the timers due within ten seconds without really waiting for them.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("flash-message")).toHaveText(NOT_SENT);
    await step(page).getByTestId("chip-1").click();
    await next(page, "/breakdown/profile/livingArea");
    // The save carries the whole profile, so "other" arrives together with the new size although
    // its own request was never answered.
    await expect
      .poll(async () => (await storedProfile(mock)).household)
      .toMatchObject({ houseType: "other", size: "1" });
    await expect(page.getByTestId("flash-message")).toHaveCount(0);
  });

  test("a start that fails leaves the module on, with the stored profile and an error flag", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, PROFILE_PATH));
    // Set before sign-in, because the profile is fetched as the app starts.
    await mock.script("GET", PROFILE_PATH, [answers.backendError(500, "Down")]);
    await signIn(page);
    await openOverview(page);
    // The fixture's profile would read 50 %, so 20 % and seven open rows show that the page is not
    // using the back end's data.
    await expect(page.getByText("is 20% complete")).toBeVisible();
    await expect(page.getByTestId("badge-not-complete")).toHaveCount(7);
  });

  test("in soldra-acc there is no profile: no menu item, and its routes go home", async ({ page }) => {
    await page.goto(appUrl());
    await openSignInPage(page, "soldra-acc");
    await submitSignIn(page, "single");
    await expect(page.locator('[data-cy="home-page"]')).toBeVisible();
    await page.getByTestId("more-tab").click();
    // Waits for the menu to be filled: a check for a missing item passes at once on a menu that
    // has not appeared yet.
    await expect(page.locator('[data-cy^="menu-item:"]').first()).toBeVisible();
    await expect(page.locator('[data-cy="menu-item:breakdown-profile"]')).toHaveCount(0);
    // The overview, a step and a nested step are all tried, since a guard on one route need not
    // cover the others.
    for (const route of [
      "/breakdown/profile",
      "/breakdown/profile/houseType",
      "/breakdown/profile/appliances/count",
    ]) {
      await openRoute(page, route);
      await expect.poll(() => routePathOf(page)).toBe("/");
    }
    await expect(page.getByText(CARD_TEXT)).toHaveCount(0);
  });
});
