/*
 * Renders the support screen for several endpoints and locales and checks the order of headings
 * and rows, the footer text and the address each tap hands on. setUp picks the endpoint, builds a
 * store around a fake platform and renders; shownIds then reads the body, and tap reads the calls
 * the platform recorded. One table of tenants drives the first group of tests, while the second
 * covers the rows that come from the store. The endpoint sits in a service shared by all tests, so
 * it is set before each render and cleared afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { endpointService } from "../../core/endpoint-service";
import { addSupportListItem, removeSupportListItem } from "../../core/state-keys/support";
import { addTranslations } from "../../core/translations";
import { FakePlatform } from "../../platform/fake";
import { createAppStore } from "../../shell/app-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../shell/test-utils";
import en from "../../translations/support/en-GB.json";
import fr from "../../translations/support/fr-FR.json";
import nlBE from "../../translations/support/nl-BE.json";
import nl from "../../translations/support/nl-NL.json";
import { SupportPage } from "./support-page";
import { kolvarSupport, onlineManuals, soldraSupport, strandorSupport } from "./support-tenant-settings";

/**
 * The title is a key that the page looks up in the support texts, which is why the tests expect
 * "Waste Checker" or "Verspillingscheck" on screen.
 */
const WASTE_CHECKER_ROW = {
  id: 1,
  idn: "waste-checker",
  title: "menu:waste-checker",
  icon: "waste-checker",
  route: "/waste-checker/faq",
};

/**
 * The page reads the endpoint while it renders and does not subscribe to it, so it must be set
 * before renderScreen. With faqRows the row is already in the store at the first render.
 */
function setUp(endpointId: string, locale: string, { faqRows = false } = {}) {
  endpointService.setEndpoint(endpointId);
  const platform = new FakePlatform();
  const store = createAppStore(memoryPersistStorage(), { platform: () => platform });
  if (faqRows) store.dispatch(addSupportListItem(WASTE_CHECKER_ROW));
  renderScreen(<SupportPage />, { path: "/support/*", route: "/support", locale, store });
  const page = screen.getByTestId("support-page");
  // The body is found by position, as the first child of the page element; the footer has a test
  // id of its own and may be missing.
  const body = page.firstElementChild as HTMLElement;
  const footer = screen.queryByTestId("support-page-footer");
  return { platform, store, body, footer };
}

/** The test ids of the body's headings, texts and rows, top down. */
const shownIds = (body: HTMLElement) =>
  [...body.querySelectorAll("[data-cy]")]
    .map((element) => element.getAttribute("data-cy"))
    .filter((cy) => cy !== "left-icon" && cy !== "right-icon");

/** What a tap hands to the platform: the in-app browser or the phone's own apps. */
function tap(platform: FakePlatform, cy: string) {
  // Drops whatever was recorded earlier, so the result holds the calls of this tap alone, each as
  // the method name and its first argument.
  platform.calls.length = 0;
  // No waiting is needed: the openers call the platform synchronously. Even the mail path, though
  // async, reaches openExternal before its first await.
  fireEvent.click(screen.getByTestId(cy));
  return platform.calls.map(({ method, args }) => `${method} ${String(args[0])}`);
}

beforeAll(() => addTranslations("support", { "en-GB": en, "fr-FR": fr, "nl-NL": nl, "nl-BE": nlBE }));
// Without this the tenant of one test would still be set in the shared service when the next one
// starts.
afterEach(() => {
  endpointService.endpoint = null;
});

const MANUAL_ROWS = ["online-help", "go-to-manual"];

// In each entry, shown lists the ids of the body from top to bottom; the ids of the footer turn up
// only under taps. The two kolvar entries differ by the community heading and row, which
// production leaves out. The two strandor entries show the same ids but expect French addresses
// for fr-FR and Dutch ones for nl-BE.
describe.each([
  {
    endpoint: "kolvar-acc",
    locale: "en-GB",
    shown: [
      "questions-about-vexo",
      "online-customer-service",
      "talk-to-other-users",
      "go-to-community",
      ...MANUAL_ROWS,
      "experience-a-malfunction",
      "find-a-solution",
    ],
    heading: ["questions-about-vexo", "Questions about Vexo?"],
    taps: {
      "online-customer-service": `browser.open ${kolvarSupport.customerService}`,
      "go-to-community": `browser.open ${kolvarSupport.community}`,
      "go-to-manual": `browser.open ${onlineManuals.kolvar}`,
      "find-a-solution": `browser.open ${kolvarSupport.malfunction}`,
    },
    footer: "",
  },
  {
    endpoint: "kolvar-prd",
    locale: "nl-NL",
    shown: [
      "questions-about-vexo",
      "online-customer-service",
      ...MANUAL_ROWS,
      "experience-a-malfunction",
      "find-a-solution",
    ],
    heading: ["experience-a-malfunction", "Last van een storing?"],
    taps: {},
    footer: "",
  },
  {
    endpoint: "strandor-prd",
    locale: "fr-FR",
    shown: ["questions", "step-by-step", "faqs", "contact-us", "contact-us-content", "messenger", "whatsApp"],
    heading: ["contact-us", "Vous n’avez pas trouvé de réponse en ligne\u00a0?"],
    taps: {
      "step-by-step": `browser.open ${strandorSupport.stepByStep}`,
      faqs: `browser.open ${strandorSupport.faq.fr}`,
      messenger: `openExternal ${strandorSupport.messenger.link}`,
      whatsApp: `openExternal ${strandorSupport.whatsApp.link.fr}`,
      "online-support-url": `browser.open https://${strandorSupport.contactPage.fr}`,
    },
    footer: `Vous trouverez aussi un aperçu de toutes nos possibilités de contact sur ${strandorSupport.contactPage.fr}`,
  },
  {
    endpoint: "strandor-prd",
    locale: "nl-BE",
    shown: ["questions", "step-by-step", "faqs", "contact-us", "contact-us-content", "messenger", "whatsApp"],
    heading: ["questions", "Vind de oplossing online"],
    taps: {
      faqs: `browser.open ${strandorSupport.faq.nl}`,
      whatsApp: `openExternal ${strandorSupport.whatsApp.link.nl}`,
      "online-support-url": `browser.open https://${strandorSupport.contactPage.nl}`,
    },
    footer: `Een overzicht van alle contactmogelijkheden vind je ook op ${strandorSupport.contactPage.nl}`,
  },
  {
    endpoint: "soldra-prd",
    locale: "fr-FR",
    shown: [...MANUAL_ROWS, "other-questions", "send-email"],
    heading: ["other-questions", "D’autres questions\u00a0?"],
    taps: {
      "go-to-manual": `browser.open ${onlineManuals.soldra}`,
      "send-email": `openExternal mailto:${soldraSupport.mailbox}`,
      "call-support-button": `openExternal ${soldraSupport.phone.takeAction}`,
      "online-support-url": `browser.open https://${soldraSupport.thermostatPage}`,
    },
    footer: `Appeler l’assistance ${soldraSupport.phone.displayNumber}${soldraSupport.thermostatPage}`,
  },
  {
    endpoint: "pexal-test",
    locale: "en-GB",
    shown: MANUAL_ROWS,
    heading: ["online-help", "Online help"],
    taps: { "go-to-manual": `browser.open ${onlineManuals.pexal}` },
    footer: "",
  },
])("the support screen in $endpoint ($locale)", ({ endpoint, locale, shown, heading, taps, footer }) => {
  it("shows the tenant's headings and rows in its order, in the locale", () => {
    const { body } = setUp(endpoint, locale);
    // Compares the whole list, so a missing, extra or swapped row fails.
    expect(shownIds(body)).toEqual(shown);
    const [cy, text] = heading;
    expect(within(body).getByTestId(cy).textContent).toBe(text);
  });

  it("shows the tenant's footer", () => {
    const { footer: shownFooter } = setUp(endpoint, locale);
    // A footer that is absent and one that is there without text both count as empty.
    expect(shownFooter?.textContent ?? "").toBe(footer);
  });

  it.each(Object.entries(taps))("hands the right address on a tap of %s", (cy, handed) => {
    const { platform } = setUp(endpoint, locale);
    // The one-element list also proves that a tap makes a single platform call.
    expect(tap(platform, cy)).toEqual([handed]);
  });
});

describe("the questions-and-answers rows", () => {
  it.each([
    ["kolvar-acc", "en-GB", "Waste Checker"],
    ["soldra-prd", "nl-BE", "Verspillingscheck"],
  ])(
    "close the body of %s in %s under the heading FAQ, and lead to their route",
    (endpoint, locale, title) => {
      const { body } = setUp(endpoint, locale, { faqRows: true });
      // The last two ids must be the heading and its row, which shows that nothing follows them in
      // the body.
      expect(shownIds(body).slice(-2)).toEqual(["support-faq", "faq-1"]);
      expect(screen.getByTestId("faq-1").textContent).toBe(title);
      // These rows navigate inside the app, so the check looks at the router's location and not at
      // the platform calls.
      fireEvent.click(screen.getByTestId("faq-1"));
      expect(screen.getByTestId("location").textContent).toBe("/waste-checker/faq");
    },
  );

  // The row is in the store here too; it stays hidden because the bodies of these tenants do not
  // include the list.
  it.each(["strandor-prd", "pexal-test"])("are not shown in %s", (endpoint) => {
    const { body } = setUp(endpoint, "en-GB", { faqRows: true });
    expect(shownIds(body)).not.toContain("support-faq");
    expect(shownIds(body)).not.toContain("faq-1");
  });

  it("follow the support key: a row removed leaves the screen", () => {
    const { store, body } = setUp("kolvar-acc", "en-GB", { faqRows: true });
    // act flushes the re-render that the dispatch causes, so the next line reads the updated body.
    // Removing the only row takes the heading with it.
    act(() => {
      store.dispatch(removeSupportListItem(1));
    });
    expect(shownIds(body)).not.toContain("support-faq");
  });
});
