/*
 * Checks the support screens of three tenants: which rows they show and in what order, which
 * address a tapped row hands on, and what becomes of rows added through the store. openSupport
 * puts a recorder in place of window.open before the page loads; tap then clears the record,
 * clicks and returns the arguments, to be compared with what inAppBrowser or phoneApp builds.
 * Expected addresses come from the app's own tenant settings, so the tests prove that a row uses
 * the right setting, not that the address in it is right.
 */
import type { Page } from "@playwright/test";
import {
  kolvarSupport,
  onlineManuals,
  soldraSupport,
  strandorSupport,
} from "../src/features/support/support-tenant-settings";
import { expectNoAxeViolations } from "./axe";
import { expect, openRoute, routePathOf, settle, signInAnyLocale, test } from "./helpers";

/**
 * Records what the page hands on through `window.open` from its next load on, instead of opening
 * it: the in-app browser's web part opens "_blank"; the phone's own apps get a web link as
 * "_blank" with "noopener" and a "mailto:" or "tel:" as "_self".
 */
async function recordHandedAddresses(page: Page) {
  await page.addInitScript(() => {
    const recorder = window as unknown as { handed: string[][] };
    recorder.handed = [];
    // Undefined arguments are dropped, so a call with a URL, "_blank" and undefined is recorded as
    // two strings. Null is what a browser returns when no window was opened.
    window.open = ((...args: unknown[]) => {
      recorder.handed.push(args.filter((arg) => arg !== undefined).map(String));
      return null;
    }) as typeof window.open;
  });
}

const inAppBrowser = (url: string) => [url, "_blank"];
/**
 * The argument lists differ on purpose: an https link gives three entries here and two from
 * inAppBrowser, so a link sent the wrong way fails the comparison. A mailto address gives the
 * address and "_self".
 */
const phoneApp = (url: string) => (url.startsWith("https:") ? [url, "_blank", "noopener"] : [url, "_self"]);

/** Taps the element and answers what the tap handed on. */
async function tap(page: Page, cy: string) {
  // Cleared before the click, so that entry 0 belongs to this tap and not to an earlier one.
  await page.evaluate(() => {
    (window as unknown as { handed: string[][] }).handed = [];
  });
  await page.getByTestId(cy).click();
  // The hand-over may come after the click has returned, so the record is polled. A tap that hands
  // on nothing fails here by time-out.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { handed: string[][] }).handed.length))
    .toBe(1);
  return page.evaluate(() => (window as unknown as { handed: string[][] }).handed[0]);
}

/** A module's row of questions and answers, added as a started module adds it. */
async function addFaqRow(
  page: Page,
  row: { id: number; idn: string; title: string; icon: string; route: string },
) {
  // The row is passed as an argument because the function runs in the page and cannot reach the
  // test's variables.
  await page.evaluate((item) => {
    const { __appStore: store } = window as unknown as { __appStore: { dispatch(action: unknown): void } };
    store.dispatch({ type: "support/addSupportListItem", payload: item });
  }, row);
}

/**
 * The title is a translation key, not display text: in English it appears as "Waste Checker".
 */
const WASTE_CHECKER_ROW = {
  id: 1,
  idn: "waste-checker",
  title: "menu:waste-checker",
  icon: "waste-checker",
  route: "/waste-checker/faq",
};

/** The test ids of the body's headings, texts and rows, top down. */
const bodyIds = (page: Page) =>
  page
    .getByTestId("support-page")
    .locator(".kit-page__body [data-cy]:not([data-cy$='-icon'])")
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-cy")));

/**
 * The recorder has to be installed before signing in, as it takes effect from the next page load.
 */
async function openSupport(page: Page, endpointId: string) {
  await recordHandedAddresses(page);
  await signInAnyLocale(page, { endpointId });
  await openRoute(page, "/support");
  await expect(page.getByTestId("support-page")).toBeVisible();
  await settle(page);
}

test.describe("the support screen of Kolvar", () => {
  test("shows its rows, opens their pages in the app, and the rows modules add", async ({ page }) => {
    await openSupport(page, "kolvar-acc-iwelcome");
    await expect(page.getByTestId("header-title")).toHaveText("Support");
    expect(await bodyIds(page)).toEqual([
      "questions-about-vexo",
      "online-customer-service",
      "talk-to-other-users",
      "go-to-community",
      "online-help",
      "go-to-manual",
      "experience-a-malfunction",
      "find-a-solution",
      // The waste checker's own row: the local account has its flag, so its module adds it.
      "support-faq",
      "faq-1",
    ]);
    await expect(page.getByTestId("questions-about-vexo")).toHaveText("Questions about Vexo?");
    await expect(page.getByTestId("support-page-footer")).toHaveText("");
    for (const [cy, url] of [
      ["online-customer-service", kolvarSupport.customerService],
      ["go-to-community", kolvarSupport.community],
      ["go-to-manual", onlineManuals.kolvar],
      ["find-a-solution", kolvarSupport.malfunction],
    ]) {
      // The row's id is given as the message, so a failure in this loop names its row.
      expect(await tap(page, cy), cy).toEqual(inAppBrowser(url));
    }
    await expectNoAxeViolations(page);

    // This id is in the list already. The expected end of the list has faq-1 once, so adding the
    // same row again must not double it.
    await addFaqRow(page, WASTE_CHECKER_ROW);
    await addFaqRow(page, { id: 2, idn: "about", title: "title", icon: "info", route: "/about" });
    await expect(page.getByTestId("support-faq")).toHaveText("FAQ");
    await expect(page.getByTestId("faq-1")).toHaveText("Waste Checker");
    expect((await bodyIds(page)).slice(-3)).toEqual(["support-faq", "faq-1", "faq-2"]);
    await expectNoAxeViolations(page);
    // A plain click, because this row leads to a route inside the app. The tap helper would wait
    // for an address that is not handed on.
    await page.getByTestId("faq-2").click();
    await expect.poll(() => routePathOf(page)).toBe("/about");
  });

  test("is shown for a path below it too", async ({ page }) => {
    await openSupport(page, "kolvar-acc-iwelcome");
    await openRoute(page, "/support/more");
    await expect.poll(() => routePathOf(page)).toBe("/support/more");
    await expect(page.getByTestId("go-to-manual")).toBeVisible();
  });
});

test.describe("the support screen of Strandor in French", () => {
  test.use({ locale: "fr-FR" });

  test("shows its French rows and footer, hands the chats to the phone", async ({ page }) => {
    await openSupport(page, "strandor-prd");
    await expect(page.getByTestId("header-title")).toHaveText("Assistance");
    expect(await bodyIds(page)).toEqual([
      "questions",
      "step-by-step",
      "faqs",
      "contact-us",
      "contact-us-content",
      "messenger",
      "whatsApp",
    ]);
    await expect(page.getByTestId("questions")).toHaveText("Trouvez la solution en ligne");
    const footer = page.getByTestId("support-page-footer");
    await expect(footer).toHaveText(
      `Vous trouverez aussi un aperçu de toutes nos possibilités de contact sur ${strandorSupport.contactPage.fr}`,
    );
    expect(await tap(page, "step-by-step")).toEqual(inAppBrowser(strandorSupport.stepByStep));
    expect(await tap(page, "faqs")).toEqual(inAppBrowser(strandorSupport.faq.fr));
    // The two chats are expected with phoneApp, while the rows around them are expected in the
    // in-app browser.
    expect(await tap(page, "messenger")).toEqual(phoneApp(strandorSupport.messenger.link));
    expect(await tap(page, "whatsApp")).toEqual(phoneApp(strandorSupport.whatsApp.link.fr));
    // The setting holds the address without its scheme, as the footer shows it, so https is put in
    // front for the comparison.
    expect(await tap(page, "online-support-url")).toEqual(
      inAppBrowser(`https://${strandorSupport.contactPage.fr}`),
    );

    await addFaqRow(page, WASTE_CHECKER_ROW);
    // Seeing a known row first shows that the screen is still there, so the missing FAQ heading
    // below is not just an empty page.
    await expect(page.getByTestId("whatsApp")).toBeVisible();
    await expect(page.getByTestId("support-faq")).toHaveCount(0);
    await expectNoAxeViolations(page);
  });
});

test.describe("the support screen of Soldra", () => {
  test("offers mail and a call, and shows the rows modules add", async ({ page }) => {
    await openSupport(page, "soldra-prd");
    // The last two: the waste checker's row, which its module adds.
    expect(await bodyIds(page)).toEqual([
      "online-help",
      "go-to-manual",
      "other-questions",
      "send-email",
      "support-faq",
      "faq-1",
    ]);
    const call = page.getByTestId("call-support-button");
    await expect(call).toHaveText(`Call support ${soldraSupport.phone.displayNumber}`);
    await expect(page.getByTestId("online-support-url")).toHaveText(soldraSupport.thermostatPage);
    expect(await tap(page, "go-to-manual")).toEqual(inAppBrowser(onlineManuals.soldra));
    // The mailbox setting is a bare address that gets its mailto prefix here, while the phone's
    // takeAction is compared as it is stored.
    expect(await tap(page, "send-email")).toEqual(phoneApp(`mailto:${soldraSupport.mailbox}`));
    expect(await tap(page, "call-support-button")).toEqual(phoneApp(soldraSupport.phone.takeAction));
    expect(await tap(page, "online-support-url")).toEqual(
      inAppBrowser(`https://${soldraSupport.thermostatPage}`),
    );

    // The module has added this row already; the single match needed below fails if a second faq-1
    // appears.
    await addFaqRow(page, WASTE_CHECKER_ROW);
    await expect(page.getByTestId("faq-1")).toHaveText("Waste Checker");
    await expectNoAxeViolations(page);
  });
});
