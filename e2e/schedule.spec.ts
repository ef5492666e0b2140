/*
 * Tests the weekly heating program through the screens and compares the result with what the mock
 * schedule service holds. A week is a list of start seconds and preset names; tests put one in the
 * service, edit it in the page and read both sides back. The service keeps its state between
 * tests, so a test that depends on a given week sets it before opening the page. Later groups
 * cover the program switch, overlapping saves, refused or unanswered saves, and optional pictures
 * per locale.
 */
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  answers,
  backEnd,
  expect,
  failedLoad,
  openRoute,
  settle,
  signIn,
  signInAnyLocale,
  test,
} from "./helpers";

// The `single` account's display (mock-server/fixtures/accounts.json).
const COMMON_NAME = "vx-002-222222";
const THERMOSTAT_PATH = agreementPath(AGREEMENTS.single, "thermostat");
const DAY = 86_400;
/**
 * Seconds since Monday midnight, with day 0 as Monday: at(2, 8, 40) is 172800 + 28800 + 2400 =
 * 204000, Wednesday 08:40.
 */
const at = (day: number, hours: number, minutes = 0) => day * DAY + hours * 3600 + minutes * 60;
/**
 * The service is written to with ids but read back by name, so setWeek needs this mapping and
 * storedWeek does not.
 */
const PRESET_IDS: Record<string, string> = {
  comfort: "p-comfort",
  home: "p-home",
  sleep: "p-sleep",
  away: "p-away",
};

/**
 * Pairs of start second and preset name in ascending order; the comparisons are order-sensitive.
 */
type Week = [number, string][];

/**
 * Tuesday has no entry, so Monday's sleep lasts until Wednesday 07:00. The last sleep runs round
 * the end of the week to Monday 07:00, which is the carry-over the editor shows.
 */
const WEEK: Week = [
  [at(0, 7), "comfort"],
  [at(0, 22), "sleep"],
  [at(2, 7), "comfort"],
  [at(2, 22), "sleep"],
];

/**
 * Talks to the mock's schedule control directly, outside the page. Header and body are left out
 * together when there is no body, as fetch rejects a GET that has one.
 */
async function control(method: string, path: string, body?: unknown) {
  const response = await fetch(new URL(`/__mock/schedule/${path}`, backEnd()), {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Fails at the control call itself, so a bad setup does not surface later as a puzzling
  // difference between weeks.
  if (!response.ok) throw new Error(`${method} schedule/${path}: ${response.status}`);
  return response.json();
}

/**
 * Sends the list in one request. A name missing from PRESET_IDS would give an undefined id, which
 * JSON leaves out.
 */
async function setWeek(week: Week) {
  await control("POST", COMMON_NAME, {
    weeklyEntries: week.map(([second, name]) => ({
      secondsSinceMondayMidnight: second,
      preset: { id: PRESET_IDS[name] },
    })),
  });
}

/** The week as the service holds it: start and preset name. */
async function storedWeek(): Promise<Week> {
  // Reads the first schedule only, and turns its entries into the same pairs setWeek takes, so the
  // two can be compared directly.
  const service = await control("GET", COMMON_NAME);
  return service.schedules[0].weeklyEntries.map(
    (entry: { secondsSinceMondayMidnight: number; preset: { name: string } }) => [
      entry.secondsSinceMondayMidnight,
      entry.preset.name,
    ],
  );
}

/** The day editor's rows, without the Monday carry-over that the week's last entry makes. */
async function shownWeek(page: Page, stored: Week): Promise<Week> {
  // Listing the rows does not wait for them to appear, so callers first wait for an entry or poll
  // this function.
  const rows = page.getByTestId("entry");
  const shown: Week = [];
  for (const row of await rows.all()) {
    shown.push([Number(await row.getAttribute("data-start")), (await row.getAttribute("data-preset")) ?? ""]);
  }
  // A week whose first entry starts at second 0 has no carry-over, so nothing is dropped. WEEK
  // starts at 25200, so there the first row is the carry-over and goes.
  return stored[0]?.[0] === 0 ? shown : shown.slice(1);
}

/** The screen and the service hold the same week, also after a reload. */
async function expectSameWeek(page: Page, expected: Week) {
  // The service is polled first because the save finishes some time after the dialog closes. The
  // expected week also tells shownWeek whether to drop a carry-over row.
  await expect.poll(storedWeek).toEqual(expected);
  await expect.poll(async () => shownWeek(page, expected)).toEqual(expected);
  // The reload discards the page's memory, so the last comparison is against a week loaded afresh.
  await page.reload();
  await expect(page.getByTestId("entry").first()).toBeVisible();
  await expect.poll(async () => shownWeek(page, expected)).toEqual(expected);
}

/**
 * Finds a row by its start second. Changing a preset keeps the start, so the same locator still
 * works after an edit.
 */
const row = (page: Page, second: number) => page.locator(`[data-cy="entry"][data-start="${second}"]`);

/**
 * Opens the week screen and returns once it is ready for an accessibility check. It does not set
 * the week; the caller does that first if it matters.
 */
async function openWeek(page: Page) {
  await signIn(page);
  await openRoute(page, "/schedule");
  // Four labels, one for each preset, show that the presets have been loaded.
  await expect(page.getByTestId("legend").getByTestId("preset-label")).toHaveCount(4);
  // The animation wait that follows lets endless animations pass, since they stay running and
  // would hold it up until it timed out.
  await settle(page);
  // The advice footer fades in: axe reads colours once it is there.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

test.describe("week program", () => {
  test.beforeEach(async () => {
    // Tests in this group change the stored week, so each must begin from the same one.
    await setWeek(WEEK);
  });

  test("a day's entries are added with the time picker, changed and deleted, each saved as the whole week", async ({
    page,
  }) => {
    await openWeek(page);
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Wednesday" }).click();
    await page.getByTestId("edit-button").click();
    await expect(page.getByTestId("schedule-title")).toHaveText("Wednesday");
    await settle(page);
    await expectNoAxeViolations(page);

    // Add after Wednesday 07:00: the picker opens half an hour later, down disabled.
    await row(page, at(2, 7)).getByRole("button", { pressed: false }).click();
    // The row has to be selected first; the add, edit and delete buttons are used on the selected
    // entry.
    await page.getByTestId("add-entry-button").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByTestId("timepicker-hours")).toHaveText("07");
    await expect(dialog.getByTestId("timepicker-minutes")).toHaveText("30");
    await expect(dialog.getByTestId("timepicker-decrease")).toBeDisabled();
    // Saving is not possible when the dialog opens. The later click on this button waits until it
    // is enabled.
    await expect(dialog.getByTestId("modal-save-button")).toBeDisabled();
    // The arrows act on the part chosen last: one hour step takes 07:30 to 08:30, and one minute
    // step of ten takes that to 08:40.
    await dialog.getByTestId("timepicker-hours").click();
    await dialog.getByTestId("timepicker-increase").click();
    await dialog.getByTestId("timepicker-minutes").click();
    await dialog.getByTestId("timepicker-increase").click();
    await expect(dialog.getByTestId("timepicker-hours")).toHaveText("08");
    await expect(dialog.getByTestId("timepicker-minutes")).toHaveText("40");
    await expect(dialog.getByTestId("timepicker-date-name")).toHaveText("Wednesday");
    await dialog.getByTestId("home").click();
    await expectNoAxeViolations(page);
    await dialog.getByTestId("modal-save-button").click();
    await expect(dialog).toHaveCount(0);
    // The new entry belongs between Wednesday 07:00 and 22:00, that is 198000 < 204000 < 252000,
    // so it goes in before the last element.
    const added: Week = [...WEEK.slice(0, 3), [at(2, 8, 40), "home"], WEEK[3] as [number, string]];
    await expectSameWeek(page, added);

    // Its preset changes to away.
    await row(page, at(2, 8, 40))
      .getByRole("button", { pressed: false })
      .click();
    await row(page, at(2, 8, 40))
      .getByTestId("edit-button")
      .click();
    await page.getByRole("dialog").getByTestId("away").click();
    await page.getByRole("dialog").getByTestId("modal-save-button").click();
    // Only the preset at 204000 differs; the start and the order stay as they were.
    const changed: Week = added.map(([second, name]) => [second, second === at(2, 8, 40) ? "away" : name]);
    await expectSameWeek(page, changed);

    // And it goes again.
    await row(page, at(2, 8, 40))
      .getByRole("button", { pressed: false })
      .click();
    await row(page, at(2, 8, 40))
      .getByTestId("delete-button")
      .click();
    // Deleting takes a confirmation. After it the week must equal the one the test began with.
    await page.getByTestId("confirm-button").click();
    await expectSameWeek(page, WEEK);
  });

  test("the only entry of the week is not deleted", async ({ page, mock }) => {
    // Replaces the week from beforeEach with a single entry.
    await setWeek([[at(2, 7), "home"]]);
    await signIn(page);
    await openRoute(page, "/schedule/2");
    // One entry makes two rows: itself, and its carry-over at the start of Monday.
    await expect(page.getByTestId("entry")).toHaveCount(2);
    // Forgets the requests made while signing in and loading, so the check below covers the delete
    // attempt alone.
    await mock.clearRequests();
    await row(page, at(2, 7)).getByRole("button", { pressed: false }).click();
    await row(page, at(2, 7)).getByTestId("delete-button").click();
    await page.getByTestId("confirm-button").click();
    await expect(page.getByTestId("entry")).toHaveCount(2);
    // The page itself holds the deletion back: no save is sent, and the stored week is unchanged.
    expect(await mock.requests({ method: "PUT" })).toEqual([]);
    expect(await storedWeek()).toEqual([[at(2, 7), "home"]]);
  });

  test("Monday is copied onto two days", async ({ page }) => {
    await openWeek(page);
    await page.getByRole("button", { name: "Monday" }).click();
    await page.getByTestId("copy-button").click();
    // Nothing can be saved before a target day is chosen.
    await expect(page.getByTestId("copy-program-save-button")).toBeDisabled();
    await settle(page);
    await expectNoAxeViolations(page);
    // The two targets are picked in different ways, Thursday by its button and Saturday by its
    // checkbox, and both must count.
    await page.getByRole("button", { name: "Thursday" }).click();
    await page.getByRole("checkbox", { name: "Saturday" }).check();
    await page.getByTestId("copy-program-save-button").click();
    await expect(page.getByTestId("legend")).toBeVisible();
    // Monday's pattern placed on a given day. Its carried sleep becomes an explicit entry at
    // 00:00, because the copied day may follow a day that ends differently.
    const monday = (day: number): Week => [
      [at(day, 0), "sleep"],
      [at(day, 7), "comfort"],
      [at(day, 22), "sleep"],
    ];
    // Writing the carry-overs out leaves days without changes of their own with one entry: Tuesday
    // gets sleep at 86400. The list now starts at second 0, so it no longer relies on the end of
    // the week.
    await expect.poll(storedWeek).toEqual([
      // Every day that began with the carried preset now holds it as its own first entry.
      ...monday(0),
      [at(1, 0), "sleep"],
      [at(2, 0), "sleep"],
      [at(2, 7), "comfort"],
      [at(2, 22), "sleep"],
      ...monday(3),
      [at(4, 0), "sleep"],
      ...monday(5),
      [at(6, 0), "sleep"],
    ]);
    // Reads the presets in a day's timeline from left to right, not their times. It does not wait
    // for segments to appear, so both uses below retry.
    const presetsOf = (index: number) =>
      page
        .locator(`[data-cy="weekday-timeline"][data-index="${index}"] [data-cy="program-segment"]`)
        .evaluateAll((segments) => segments.map((segment) => segment.getAttribute("data-preset")));
    // Both days are read on every try: Monday's timeline is redrawn after the save too, so one
    // early reading of it may be a passing state.
    await expect(async () => expect(await presetsOf(3)).toEqual(await presetsOf(0))).toPass({
      timeout: 5000,
    });
    // Checks Saturday against fixed values, so this does not depend on how Monday is drawn.
    await expect.poll(() => presetsOf(5)).toEqual(["sleep", "comfort", "sleep"]);
  });
});

test.describe("day program editor", () => {
  test("opens with the day's line below its title bar, and the add button is its picture", async ({
    page,
  }) => {
    await setWeek(WEEK);
    await signIn(page);
    await openRoute(page, "/schedule/2");
    await expect(page.getByTestId("entry").first()).toBeVisible();
    await settle(page);
    const titleBar = await page.locator(".day-title-bar").boundingBox();
    const wednesday = await page.locator('[data-cy="day-seperator"][data-day="2"]').boundingBox();
    // The day's line must start at or below the bottom edge of the bar: a bar at y 0 with height
    // 60 needs it at 60 or more.
    expect(wednesday?.y ?? 0).toBeGreaterThanOrEqual((titleBar?.y ?? 0) + (titleBar?.height ?? 0));
    await expect(page.getByTestId("schedule-title")).toHaveText("Wednesday");

    await row(page, at(2, 22)).getByRole("button", { pressed: false }).click();
    const add = page.getByTestId("add-entry-button");
    await expect(add.locator('[data-icon="icon-program-insert"] svg')).toBeVisible();
    // The button shows a picture only, with no visible text beside it.
    await expect(add).toHaveText("");
    // Only the size is compared; the position in the box is ignored.
    expect(await add.boundingBox()).toMatchObject({ width: 39, height: 39 });
    // The tap scrolls the row into view: a new day title may follow (after its debounce) and fade in.
    await page.waitForTimeout(500);
    // Unlike in openWeek, every running animation counts here, endless ones included.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    await expectNoAxeViolations(page);
  });
});

test.describe("program switch on the week screen", () => {
  // Leaves the week screen for the home page and opens the drawer, then hands back its toggle.
  // Callers must navigate back before using the week screen again.
  async function drawerToggled(page: Page) {
    await openRoute(page, "/");
    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    return page.getByTestId("programToggle");
  }

  test("switches the program off and on, and the drawer follows", async ({ page, mock }) => {
    await openWeek(page);
    const toggle = page.getByTestId("programstate-toggle");
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    // The screen may change before the command is carried out, so the display is polled until it
    // reports 0 for off, and later 1 for on.
    await expect
      .poll(async () => (await mock.display.get(AGREEMENTS.single)).status.thermostatInfo.programState)
      .toBe(0);
    await expect(page.getByTestId("program-toggle")).toContainText("Program off");
    await expect(await drawerToggled(page)).toHaveAttribute("data-toggled", "false");

    await openRoute(page, "/schedule");
    // The locator is resolved anew on each use, so it still works after leaving the screen and
    // returning.
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    await toggle.click();
    await expect
      .poll(async () => (await mock.display.get(AGREEMENTS.single)).status.thermostatInfo.programState)
      .toBe(1);
    await expect(page.getByTestId("program-toggle")).toContainText("Program on");
    await expect(await drawerToggled(page)).toHaveAttribute("data-toggled", "true");
  });

  test("a refused switch shows the display's state again", async ({ page, mock, expectErrors }) => {
    expectErrors(failedLoad(500, agreementPath(AGREEMENTS.single, "thermostat")));
    await openWeek(page);
    const toggle = page.getByTestId("programstate-toggle");
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    // Set after the screen has opened and just before the tap, so the refusal meets this command.
    await mock.script("PUT", THERMOSTAT_PATH, [answers.backendError(500, "Error communicating with Vexo")]);
    await toggle.click();
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    await expect(page.getByTestId("program-toggle")).toContainText("Program on");
  });
});

test.describe("week program saves", () => {
  test("two quick edits with a slow first save both land, in order", async ({ page, mock }) => {
    await setWeek(WEEK);
    await signIn(page);
    await openRoute(page, "/schedule/0");
    await expect(page.getByTestId("entry").first()).toBeVisible();
    const schedulePath = `/schedule-service/device/${COMMON_NAME}/schedules/week-${COMMON_NAME}`;
    // The first save reaches the service but takes 1.5 seconds, long enough for the second edit to
    // be made while it is pending.
    await mock.script("PUT", schedulePath, [{ passthrough: true, delayMs: 1500 }]);
    await mock.clearRequests();
    // Sunday 22:00 (Monday's carry-over) becomes away, then Wednesday 22:00 becomes home.
    for (const [second, preset] of [
      [at(0, 22), "away"],
      [at(2, 22), "home"],
    ] as const) {
      // Each pass waits only for the dialog to close, not for the save, so the edits overlap.
      await row(page, second).getByRole("button", { pressed: false }).click();
      await row(page, second).getByTestId("edit-button").click();
      await page.getByRole("dialog").getByTestId(preset).click();
      await page.getByRole("dialog").getByTestId("modal-save-button").click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    const expected: Week = [
      [at(0, 7), "comfort"],
      [at(0, 22), "away"],
      [at(2, 7), "comfort"],
      [at(2, 22), "home"],
    ];
    // Each save carries the whole week. If the second left out the first edit, or the slow first
    // one landed last, one of the two changes would be lost here.
    await expect.poll(storedWeek, { timeout: 10_000 }).toEqual(expected);
    const puts = await mock.requests({ method: "PUT", path: schedulePath });
    // One save per edit: they are neither merged nor repeated.
    expect(puts).toHaveLength(2);
    await expectSameWeek(page, expected);
  });
});

test.describe("week program saves that fail", () => {
  const schedulePath = `/schedule-service/device/${COMMON_NAME}/schedules/week-${COMMON_NAME}`;
  const FAILURE_TEXT = "Your change could not be sent. Please try again.";

  // Changes one entry's preset through the dialog. The dialog closing says nothing about the save,
  // which may still be pending or fail.
  async function editPreset(page: Page, second: number, preset: string) {
    await row(page, second).getByRole("button", { pressed: false }).click();
    await row(page, second).getByTestId("edit-button").click();
    await page.getByRole("dialog").getByTestId(preset).click();
    await page.getByRole("dialog").getByTestId("modal-save-button").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  // Sets the week before signing in, so the editor loads it from the start.
  async function openDay(page: Page) {
    await setWeek(WEEK);
    await signIn(page);
    await openRoute(page, "/schedule/0");
    await expect(page.getByTestId("entry").first()).toBeVisible();
  }

  // WEEK with both late entries changed: Monday 22:00 to away and Wednesday 22:00 to home.
  const bothEdits: Week = [
    [at(0, 7), "comfort"],
    [at(0, 22), "away"],
    [at(2, 7), "comfort"],
    [at(2, 22), "home"],
  ];

  test("a refused first of two quick edits is told, both stay on screen, and a retry saves both", async ({
    page,
    mock,
    expectErrors,
  }) => {
    expectErrors(failedLoad(500, schedulePath));
    await openDay(page);
    // Two refusals, used in order. The delay on the first leaves time for the second edit; the
    // retry afterwards finds no scripted answer left and goes through.
    await mock.script("PUT", schedulePath, [
      { ...answers.backendError(500, "Internal error"), delayMs: 300 },
      answers.backendError(500, "Internal error"),
    ]);
    await editPreset(page, at(0, 22), "away");
    await editPreset(page, at(2, 22), "home");

    const unsaved = page.getByTestId("unsaved-week");
    await expect(unsaved).toBeVisible();
    await expect(page.locator('[data-cy="flash-message"]')).toHaveText(FAILURE_TEXT);
    // The screen keeps both edits while the service still holds the old week, so the user loses
    // nothing.
    expect(await shownWeek(page, bothEdits)).toEqual(bothEdits);
    expect(await storedWeek()).toEqual(WEEK);

    // One retry is enough for both edits, as a save sends the complete week.
    await page.getByTestId("unsaved-week-retry").click();
    await expect.poll(storedWeek).toEqual(bothEdits);
    await expect(unsaved).toHaveCount(0);
    await expect(page.locator('[data-cy="flash-message"]')).toHaveCount(0);
    await expectSameWeek(page, bothEdits);
  });

  test("a save that never answers is told after the command time-out and the next edit goes", async ({
    page,
    mock,
  }) => {
    // Installed before the page loads, so that the timers the page starts are under the test's
    // control.
    await page.clock.install();
    await openDay(page);
    await mock.script("PUT", schedulePath, [answers.never()]);
    await mock.clearRequests();
    await editPreset(page, at(0, 22), "away");
    // The request must have gone out before the clock is moved, or its time-out might not have
    // started yet.
    await expect
      .poll(async () => (await mock.requests({ method: "PUT", path: schedulePath })).length)
      .toBe(1);
    await expect(page.getByTestId("unsaved-week")).toHaveCount(0);

    // Moves the page ten seconds on without waiting for them in real time.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("unsaved-week")).toBeVisible();
    await expect(page.locator('[data-cy="flash-message"]')).toHaveText(FAILURE_TEXT);

    // The failed edit is still on screen, so this save carries it along: the service ends with
    // both changes after one successful PUT.
    await editPreset(page, at(2, 22), "home");
    await expect.poll(storedWeek).toEqual(bothEdits);
    await expect(page.getByTestId("unsaved-week")).toHaveCount(0);
    // The unanswered save and the one that followed; the page did not resend the first by itself.
    expect(await mock.requests({ method: "PUT", path: schedulePath })).toHaveLength(2);
  });
});

// Pictures of the week screens go to this folder when it is set, for a person to look at.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR;

for (const locale of ["en-GB", "fr-FR", "nl-NL", "nl-BE"]) {
  test.describe(`week program screens in ${locale}`, () => {
    test.use({ locale });
    // These tests check little beyond reaching each screen, so they run only when a folder is set.
    test.skip(!SHOTS_DIR, "pictures only on request");

    test("pictures of the week, the day editor, the entry dialog and the copy screen", async ({ page }) => {
      await signInAnyLocale(page, { endpointId: "mock-local" });
      await openRoute(page, "/schedule");
      await expect(page.getByTestId("legend").getByTestId("preset-label")).toHaveCount(4);
      await settle(page);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/schedule-${locale}-week.png` });
      // Index 1 is Tuesday, as days count from 0.
      await page.locator('[data-cy="weekday-timeline"][data-index="1"]').click();
      await page.getByTestId("edit-button").click();
      await expect(page.getByTestId("entry").first()).toBeVisible();
      await settle(page);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/schedule-${locale}-day.png` });
      // Counting starts at zero, so this is the sixth row; the click waits for it to exist.
      await page.locator('[data-cy="entry"]').nth(5).getByRole("button").first().click();
      await page.getByTestId("add-entry-button").click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/schedule-${locale}-entry.png` });
      // The dialog is closed before moving on to the copy screen.
      await page.getByTestId("modal-close").click();
      await openRoute(page, "/schedule/copy/0");
      await expect(page.getByTestId("copy-program-save-button")).toBeVisible();
      // Picks Thursday, so the picture shows a chosen target day.
      await page.locator('[data-cy="weekday-timeline"][data-index="3"]').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS_DIR}/schedule-${locale}-copy.png` });
    });
  });
}
