/*
 * Tests the thermostat drawer from both ends: what the page shows and lets the user reach, and
 * which PUT requests and state arrive at the mock display. Commands go out from the page and come
 * back through the status poll, so most state checks wait for the display first and the page
 * second. Helpers walk the Tab order, measure text contrast from screenshot pixels and wait for a
 * moving sheet to stop. Tests start by waiting for the drawer to stop being hidden after sign-in,
 * because clicks and measurements before that would hit a sheet that is not in place.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expectNoAxeViolations } from "./axe";
import {
  AGREEMENTS,
  agreementPath,
  expect,
  type MockControl,
  pauseClockAhead,
  signIn,
  test,
} from "./helpers";
import { recordShownTexts, shownTexts } from "./poll-clock";

const THERMOSTAT_PATH = agreementPath(AGREEMENTS.single, "thermostat");
/** The status poll waits this long after each answer. */
const POLL_MS = 2000;

const sheet = (page: Page) => page.getByTestId("drawer-container");

/**
 * Counts whatever the mock has logged since its log was last cleared, so tests clear it just
 * before the action they measure.
 */
async function thermostatPuts(mock: MockControl) {
  return mock.requests({ method: "PUT", path: THERMOSTAT_PATH });
}

/** What Tab reaches, in order, once round the page: test id or name, and whether it shows. */
async function tabStops(page: Page) {
  const stops: { id: string; shown: boolean }[] = [];
  // Forty presses is only an upper bound; the walk normally ends when the first stop comes round
  // again.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // Gives null for a point outside the window, and contains(null) is false, so a stop that is
      // scrolled out of view counts as not shown. A child found at the middle still counts as the
      // element itself.
      const middle = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        id: element.dataset.testid ?? element.getAttribute("aria-label") ?? element.tagName,
        // Drawn, and not covered by something else (the tab bar over the collapsed drawer's foot).
        shown: getComputedStyle(element).visibility === "visible" && element.contains(middle),
      };
    });
    // Between two rounds the focus can rest on the body, which is no stop. The round is complete
    // when the first stop's id returns, so that id must not occur twice on the page or the list
    // ends early.
    if (stop === null) continue;
    if (stops[0]?.id === stop.id) break;
    stops.push(stop);
  }
  return stops;
}

/**
 * The lowest contrast between the setpoint row's text colour and any pixel of the picture behind
 * it: the row is hidden for the screenshot, so the pixels are the background alone.
 */
async function setpointRowContrast(page: Page): Promise<number> {
  const row = page.locator(".setpoint-panel__setpoint-row");
  const box = await row.boundingBox();
  if (!box) throw new Error("the setpoint row is not drawn");
  const text = await row.locator(".setpoint-panel__set-to").evaluate((node) => {
    const style = getComputedStyle(node);
    return { color: style.color, opacity: Number(style.opacity) };
  });
  // Uses visibility instead of display, so the row keeps its space and the box measured above
  // still covers the same pixels.
  await row.evaluate((node) => {
    (node as HTMLElement).style.visibility = "hidden";
  });
  // Only serialisable values can be passed into the page, so the picture travels as base64 text
  // and is rebuilt there as a data URL.
  const png = (await page.screenshot({ clip: box })).toString("base64");
  await row.evaluate((node) => {
    (node as HTMLElement).style.visibility = "";
  });
  return page.evaluate(
    async ({ png, text }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      // Drawing before the picture is decoded would leave the canvas empty, and the contrast would
      // be measured against nothing.
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pulls the numbers out of the computed colour. "rgb(255, 255, 255)" has three, so alpha
      // falls back to 1; "rgba(255, 255, 255, 0.5)" supplies a fourth.
      const [r, g, b, a = 1] = (text.color.match(/[\d.]+/g) ?? []).map(Number);
      // Colour alpha and element opacity multiply. With a result of 0.5, a white channel over a
      // background of 100 is drawn as 0.5 × 255 + 0.5 × 100 = 177.5.
      const alpha = a * text.opacity;
      // The relative luminance defined by WCAG, from 0 for black to 1 for white. Channels are made
      // linear before they are weighted, since sRGB values are not proportional to light.
      const luminance = (channels: number[]) => {
        const [lr, lg, lb] = channels.map((value) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // Starts at infinity so that the first pixel always replaces it.
      let lowest = Number.POSITIVE_INFINITY;
      // The canvas data holds four bytes per pixel, red, green, blue and alpha; the last is left
      // out.
      for (let index = 0; index < pixels.length; index += 4) {
        const background = [pixels[index], pixels[index + 1], pixels[index + 2]];
        // A translucent text colour is mixed with the picture where it is drawn.
        const shown = [r, g, b].map((value, channel) => alpha * value + (1 - alpha) * background[channel]);
        // Sorted with the lighter first, so the ratio is never below 1 whichever of text and
        // background is brighter. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
        const [light, dark] = [luminance(shown), luminance(background)].sort((x, y) => y - x);
        lowest = Math.min(lowest, (light + 0.05) / (dark + 0.05));
      }
      return lowest;
    },
    { png, text },
  );
}

/**
 * Asks the mock display itself, not the page, so a test can tell a command that arrived from one
 * that is only shown on screen.
 */
async function displayInfo(mock: MockControl) {
  return (await mock.display.get(AGREEMENTS.single)).status.thermostatInfo;
}

/** Signs in and opens the drawer; the page's clock runs on until the test pauses it. */
async function openDrawer(page: Page) {
  await signIn(page);
  await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
  await page.getByRole("button", { name: "Open thermostat controls" }).click();
  // The attribute flips when the drawer is told to open; the plus button being visible is what
  // tells the callers that the controls can be used.
  await expect(sheet(page)).toHaveAttribute("data-open", "true");
  await expect(page.getByTestId("increaseTemperature")).toBeVisible();
}

test.describe("thermostat drawer", () => {
  test("opens with the chevron and closes with it or a tap beside it", async ({ page }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("thermostat-controls")).toBeVisible();

    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    await page.getByRole("button", { name: "Close thermostat controls" }).click();
    await expect(sheet(page)).toHaveAttribute("data-open", "false");

    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    // The dimmed page above the open drawer.
    await page.mouse.click(195, 60);
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
  });

  test("three quick taps on plus send one command with the final setpoint, which later polls confirm", async ({
    page,
    mock,
  }) => {
    // Has to come before sign-in, so that the poll and the delay before sending run on the
    // controlled clock.
    await page.clock.install();
    await openDrawer(page);
    const before = (await displayInfo(mock)).currentSetpoint;
    const setpoint = page.getByTestId("set_temperature");
    await expect(setpoint).toHaveText(`${(before / 100).toFixed(1)}°`);

    // Every setpoint the screen shows from now on.
    await recordShownTexts(setpoint);
    // From here the test moves the page's time itself with runFor, which is what makes the 740 and
    // 10 ms below meaningful.
    await pauseClockAhead(page, 1000);
    await mock.clearRequests();

    const plus = page.getByTestId("increaseTemperature");
    // The taps are 300 ms apart, well within the delay before sending, and no time passes after
    // the third. The delay checked below is therefore counted from the last tap.
    for (const tap of [1, 2, 3]) {
      await plus.click();
      if (tap < 3) await page.clock.runFor(300);
    }
    // Each tap adds 50 hundredths, half a degree. From 2000 the three taps give 2150, shown as
    // 21.5°.
    const final = before + 150;
    const finalText = `${(final / 100).toFixed(1)}°`;
    await expect(setpoint).toHaveText(finalText);
    await expect(setpoint).toHaveAttribute("data-locked", "true");

    // Nothing may be sent 740 ms after the last tap, and the command must leave at 750. The first
    // tap is by then 300 + 300 + 740 = 1,340 ms old, so a delay that did not restart with each tap
    // would already have sent something.
    await page.clock.runFor(740);
    expect(await thermostatPuts(mock)).toHaveLength(0);
    await page.clock.runFor(10);
    // The page's clock stands still but the request still needs real time to reach the mock, hence
    // the poll.
    await expect.poll(async () => (await thermostatPuts(mock)).length).toBe(1);
    expect((await thermostatPuts(mock))[0]?.body).toMatchObject({ currentSetpoint: final });

    // Lets three rounds of the status poll go by. An answer carrying the old setpoint must not
    // replace the chosen one while the display catches up.
    for (const _ of [1, 2, 3]) {
      await page.clock.runFor(POLL_MS);
      await expect(setpoint).toHaveText(finalText);
    }
    await expect(setpoint).toHaveAttribute("data-locked", "false");
    expect((await displayInfo(mock)).currentSetpoint).toBe(final);
    expect(await thermostatPuts(mock)).toHaveLength(1);

    const shown = await shownTexts(page);
    // Starting from 2000 these are 20.5°, 21.0° and 21.5°. Neighbouring repeats in the recording
    // are dropped before the comparison, so a brief return to an older value would add an entry
    // and fail.
    const steps = [50, 100, 150].map((step) => `${((before + step) / 100).toFixed(1)}°`);
    // Each tap's value once, in order, and never a step back.
    expect(shown.filter((text, index) => text !== shown[index - 1])).toEqual(steps);
  });

  test("a preset choice reaches the display and shows in later polls", async ({ page, mock }) => {
    await openDrawer(page);
    const home = page.getByTestId("homeButton");
    const comfort = page.getByTestId("comfortButton");
    // The test needs the display to start on another preset than the one it picks, or the change
    // could not be seen.
    await expect(home).toHaveAttribute("data-isactive", "true");
    await mock.clearRequests();

    await comfort.click();
    // Compares the whole list of bodies, so exactly one command with activeState 0 may have been
    // sent.
    await expect
      .poll(async () => (await thermostatPuts(mock)).map((request) => request.body))
      .toEqual([expect.objectContaining({ activeState: 0 })]);
    await expect.poll(async () => (await displayInfo(mock)).activeState).toBe(0);
    // Read only after the display has taken the preset, because the preset brings its own
    // setpoint; read earlier, it could still be the old one.
    const { currentSetpoint } = await displayInfo(mock);
    await expect(page.getByTestId("set_temperature")).toHaveText(`${(currentSetpoint / 100).toFixed(1)}°`);
    await expect(comfort).toHaveAttribute("data-isactive", "true");
    await expect(home).toHaveAttribute("data-isactive", "false");
    await expect(page.getByTestId("preset-background")).toHaveAttribute("data-picture", "comfort");
  });

  test("the program switch reaches the display and shows in later polls", async ({ page, mock }) => {
    await openDrawer(page);
    const row = page.getByTestId("program");
    const toggle = page.getByTestId("programToggle");
    await expect(toggle).toHaveAttribute("data-toggled", "true");
    await mock.clearRequests();

    // Switched off through the row and back on through the toggle inside it, so both ways of
    // tapping are covered.
    await row.click();
    await expect(toggle).toHaveAttribute("data-toggled", "false");
    await expect(row).toHaveText("Program off");
    await expect
      .poll(async () => (await thermostatPuts(mock)).map((request) => request.body))
      .toEqual([expect.objectContaining({ programState: 0 })]);
    await expect.poll(async () => (await displayInfo(mock)).programState).toBe(0);
    // Two more polls: the switch stays off.
    const served = (await mock.display.get(AGREEMENTS.single)).served;
    // Waits until the display has been read at least twice more: from 7 it continues at 9. One
    // further answer might have been under way already when the count was taken.
    await expect
      .poll(async () => (await mock.display.get(AGREEMENTS.single)).served)
      .toBeGreaterThan(served + 1);
    await expect(toggle).toHaveAttribute("data-toggled", "false");

    await toggle.click();
    await expect.poll(async () => (await displayInfo(mock)).programState).toBe(1);
    await expect(toggle).toHaveAttribute("data-toggled", "true");
  });

  test("collapsed, only what shows takes the focus or reaches a screen reader, and the chevron hands the focus over", async ({
    page,
  }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    // Kept to prove later that Enter did not reach the hidden plus button.
    const setpoint = await page.getByTestId("collapsed_set_temperature").textContent();

    const stops = await tabStops(page);
    expect(stops.filter((stop) => !stop.shown)).toEqual([]);
    expect(stops.map((stop) => stop.id)).toEqual(expect.arrayContaining(["drawer-button", "homeButton"]));
    // The chevron must be a single stop, so that a keyboard user does not meet a second one
    // belonging to the open state.
    expect(stops.filter((stop) => stop.id === "drawer-button")).toHaveLength(1);

    // The snapshot is the accessibility tree as text. Controls of the open drawer must be missing
    // from it, and the setpoint must be announced once although the sheet has a collapsed and an
    // open version of it.
    const tree = await sheet(page).ariaSnapshot();
    expect(tree).not.toMatch(/increase temperature|decrease temperature|tap to control program|Close/);
    expect(tree.match(/current temperature set to/g)).toHaveLength(1);
    expect(tree.match(/button "Open thermostat controls"/g)).toHaveLength(1);

    // The hidden plus takes neither the focus nor Enter.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByTestId("increaseTemperature").focus();
    await expect(page.getByTestId("increaseTemperature")).not.toBeFocused();
    // With the focus cleared beforehand, Enter should have nothing to act on. Had the focus stayed
    // on the last Tab stop, the key could have activated that instead.
    await page.keyboard.press("Enter");
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(page.getByTestId("collapsed_set_temperature")).toHaveText(setpoint ?? "");

    const opener = page.getByRole("button", { name: "Open thermostat controls" });
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    // The focus moves to the closing button, which is why a second Enter further down closes the
    // drawer without another focus call.
    await expect(page.getByRole("button", { name: "Close thermostat controls" })).toBeFocused();
    const openTree = await sheet(page).ariaSnapshot();
    expect(openTree.match(/current temperature set to/g)).toHaveLength(1);
    expect(openTree.match(/button "(Open|Close) thermostat controls"/g)).toHaveLength(1);
    expect(openTree).toMatch(/button "increase temperature"/);
    expect(openTree).toMatch(/tap to control program/);

    await page.keyboard.press("Enter");
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(opener).toBeFocused();
  });
});

test.describe("thermostat drawer by touch", () => {
  test("the whole chevron target answers a tap, also where it reaches over the temperatures", async ({
    page,
  }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    // Gives the sheet time to stop sliding; the click below uses coordinates, which would miss a
    // target that has moved since it was measured.
    await page.waitForTimeout(500);
    const opener = page.getByRole("button", { name: "Open thermostat controls" });
    // Raw coordinates are needed here, because an ordinary click aims at the middle of the button
    // and would not show whether its lower edge is covered by the temperature panel.
    const box = await opener.boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // Near its lower edge, over the temperature panel.
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) - 4);
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
  });
});

/** Where each Tab stop once round the page lies: in the drawer, in the tab bar or elsewhere on the page. */
async function tabRound(page: Page) {
  const stops: { id: string; place: "drawer" | "tab bar" | "page" }[] = [];
  // Walks like the earlier Tab helper and ends on the same rule, but records where a stop lies
  // instead of whether it can be seen. A body focus is skipped here too.
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const place = element.closest('[data-testid="drawer-container"]')
        ? "drawer"
        : element.closest('[data-testid="app-bar"]')
          ? "tab bar"
          : "page";
      return {
        id: element.dataset.testid ?? element.getAttribute("aria-label") ?? element.tagName,
        place,
      } as const;
    });
    if (stop === null) continue;
    if (stops[0]?.id === stop.id) break;
    stops.push(stop);
  }
  return stops;
}

/** The stops once the modules' cards are in (they come a moment after live): two rounds that agree. */
async function settledTabRound(page: Page) {
  // Reduces a round to its sorted places, such as "drawer,page,page,tab bar". Names and order drop
  // out, so values that change their labels do not make two rounds differ.
  const placesOf = (stops: { place: string }[]) =>
    stops
      .map((stop) => stop.place)
      .sort()
      .join();
  let last = await tabRound(page);
  // Has no limit of its own: a page whose stops kept changing would run into the test's time-out.
  // Each pass compares with the round just before it, not with the first.
  for (;;) {
    await page.waitForTimeout(800);
    const next = await tabRound(page);
    if (placesOf(next) === placesOf(last)) return next;
    last = next;
  }
}

test.describe("thermostat drawer from the keyboard", () => {
  test("open, Tab stays in the drawer and the tab bar and Escape closes it; closed, the page is reachable again", async ({
    page,
  }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    const closedBefore = await settledTabRound(page);
    // A precondition for the check on the open drawer: if the page had no stops to begin with,
    // finding none there would prove nothing.
    expect(closedBefore.filter((stop) => stop.place === "page")).not.toEqual([]);

    const opener = page.getByRole("button", { name: "Open thermostat controls" });
    await opener.focus();
    await page.keyboard.press("Enter");
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    const open = await tabRound(page);
    expect(open.filter((stop) => stop.place === "page")).toEqual([]);
    expect(open.map((stop) => stop.id)).toEqual(
      expect.arrayContaining(["increaseTemperature", "homeButton"]),
    );
    await expectNoAxeViolations(page);

    // A key press goes to the focused element, so the focus is put inside the drawer before Escape
    // is sent.
    await page.getByTestId("increaseTemperature").focus();
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(opener).toBeFocused();
    // The same stops as before it opened (live values change their names), from the chevron on.
    const places = (stops: { place: string }[]) => stops.map((stop) => stop.place).sort();
    expect(places(await tabRound(page))).toEqual(places(closedBefore));
    await expectNoAxeViolations(page);
  });
});

test.describe("thermostat drawer for assistive technology", () => {
  // Looks at the drawer alone and turns each violation into its rule id and the elements
  // concerned, so a failed comparison with the empty list names the culprits.
  const drawerViolations = async (page: Page) =>
    (await new AxeBuilder({ page }).include('[data-testid="drawer-container"]').analyze()).violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
    );

  test("passes axe collapsed and open: the program row is one control", async ({ page }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    expect(await drawerViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "Open thermostat controls" }).click();
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    await expect(page.getByTestId("increaseTemperature")).toBeVisible();
    expect(await drawerViolations(page)).toEqual([]);
  });
});

test.describe("thermostat drawer over each preset picture", () => {
  // Asks the page for reduced motion, since the test reads pixels and should not catch a picture
  // half-way through an animation.
  test.use({ reducedMotion: "reduce" });

  test('says "set to" and the setpoint at a contrast of at least 4.5:1', async ({ page, mock }) => {
    await openDrawer(page);
    // Beyond the four presets, the states -1 and 4 have pictures of their own and the text must be
    // readable on those as well.
    const pictures = [
      { activeState: 0, picture: "comfort" },
      { activeState: 1, picture: "home" },
      { activeState: 2, picture: "sleep" },
      { activeState: 3, picture: "away" },
      { activeState: -1, picture: "override" },
      { activeState: 4, picture: "holidaymode" },
    ];
    const contrasts: Record<string, number> = {};
    for (const { activeState, picture } of pictures) {
      // Changed on the display, so the page learns of it only through its status poll. The picture
      // check therefore waits up to 3 × 2000 + 1000 = 7,000 ms, enough for more than one poll.
      await mock.display.set(AGREEMENTS.single, { thermostatInfo: { activeState } });
      const background = page.getByTestId("preset-background");
      await expect(background).toHaveAttribute("data-picture", picture, { timeout: 3 * POLL_MS + 1000 });
      // The cross-fade has ended: the new picture alone.
      await expect(background.locator("img")).toHaveCount(1);
      // Only collected here and judged after the loop, so one failure lists every picture that
      // falls short together with its ratio.
      contrasts[picture] = Math.round((await setpointRowContrast(page)) * 100) / 100;
    }
    expect(Object.entries(contrasts).filter(([, contrast]) => contrast < 4.5)).toEqual([]);
  });
});

test.describe("thermostat drawer over a home tab that scrolls", () => {
  // Short enough for the tiles to scroll.
  test.use({ viewport: { width: 390, height: 560 } });

  test("a tab switch puts the drawer back as for an unscrolled tab", async ({ page }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    const presets = page.getByTestId("thermostat-controls");
    // The slide is applied to the sheet's parent, so that is the element whose transform has to be
    // read.
    const shift = sheet(page).locator("xpath=..");
    await expect(presets).not.toHaveClass(/preset-row--concealed/);

    // Scrolling the tab is what conceals the presets and lowers the drawer; the test needs both in
    // effect before it switches tabs.
    await page.getByTestId("home-tab-content").evaluate((tab) => tab.scrollTo(0, 200));
    await expect(presets).toHaveClass(/preset-row--concealed/);
    // The last number of the matrix is the vertical shift: 66 pixels down here, and 0 once the tab
    // has been left and opened again.
    await expect(shift).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 66)");

    await page.getByTestId("insights-tab").click();
    await expect(sheet(page)).toHaveAttribute("data-hidden", "true");
    await page.getByTestId("home-tab").click();
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    await expect(presets).not.toHaveClass(/preset-row--concealed/);
    await expect(page.getByTestId("homeButton")).toBeVisible();
    await expect(shift).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
  });
});

test.describe("thermostat drawer on a turned phone", () => {
  // Not a number stands for a sheet without a box. It equals nothing, itself included, so a
  // missing sheet can never pass as settled.
  const sheetTop = async (page: Page) => (await sheet(page).boundingBox())?.y ?? Number.NaN;
  /** The sheet's top once its slide has ended (two frames apart alike). */
  const settledTop = async (page: Page) => {
    // Starting from not a number makes the first comparison false, so at least two readings are
    // taken before a position is accepted.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const now = await sheetTop(page);
        const same = now === last;
        last = now;
        return same;
      })
      .toBe(true);
    return last;
  };

  test("collapsed or open, the drawer keeps its place by name when the phone is turned and back", async ({
    page,
  }) => {
    await signIn(page);
    await expect(sheet(page)).toHaveAttribute("data-hidden", "false");
    const chevron = page.getByRole("button", { name: "Open thermostat controls" });
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // Collapsed: its temperatures in sight above the tab bar, the presets reachable.
      await expect(page.getByTestId("current_temperature")).toBeInViewport();
      await expect(chevron).toBeInViewport();
      // The collapsed sheet must keep more than 100 pixels above the window's lower edge: its top
      // lies below 290 when the height is 390, and below 744 when it is 844.
      await expect.poll(() => sheetTop(page)).toBeLessThan(size.height - 100);
    }
    await chevron.click();
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    // The reference position, taken upright and at rest, for the comparison after the phone has
    // been turned and turned back.
    const openTop = await settledTop(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(sheet(page)).toHaveAttribute("data-open", "true");
    await expect(page.getByTestId("increaseTemperature")).toBeInViewport();
    await page.setViewportSize({ width: 390, height: 844 });
    // Polled because the sheet may pause before it starts to move after the resize. With zero
    // decimals the tops may differ by less than half a pixel, which absorbs rounding in the
    // layout.
    await expect.poll(() => settledTop(page)).toBeCloseTo(openTop, 0);
    await page.getByRole("button", { name: "Close thermostat controls" }).click();
    await expect(sheet(page)).toHaveAttribute("data-open", "false");
    await expect(chevron).toBeInViewport();
  });
});
