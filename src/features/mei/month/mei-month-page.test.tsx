/*
 * Drives the month screen through its route and a real store against a fake back end, and checks
 * which pages, views, requests and side effects come out. A test builds its back end with setup,
 * renders with open, then reads the DOM, the store or the recorded calls. Answers are picked by
 * path fragment, so a test names only the endpoints it cares about. The record of reported page
 * indexes outlives a rendered screen and would outlive a test too, so it is emptied before each
 * one.
 */
import "dayjs/locale/en-gb";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { testAgreement } from "../../../backend/agreement.test-support";
import type { Agreement } from "../../../backend/agreement-store";
import { toApiError } from "../../../backend/http/api-error";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { addTranslations } from "../../../core/translations";
import { FakePlatform } from "../../../platform/fake";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/mei/en-GB.json";
import { MeiPaths } from "../mei-paths";
import { meiSliceEntry, openBackgroundInfoModal } from "../mei-slice";
import { MEIMonthPage } from "./mei-month-page";
import { forgetReportedPages } from "./mei-swipe-pager";

/**
 * Goes through the app's own converter, so the slice sees the status in the shape it gets from a
 * real failed response. The fake back end throws the result because it is an Error instance.
 */
const failing = (status: number) =>
  toApiError({ response: { status, statusText: "", data: {}, headers: {} } });

/** Every page has its data: overview, electricity, gas savings, heating and (with its weather) the weather. */
const FULL = (month: number, year = 2024) => ({
  year,
  month,
  electricity: {
    actualCost: 80,
    estimatedCost: 75,
    actualCostPreviousMonth: 70,
    mostExpensiveDay: { day: 5, usageWh: 12500 },
    continuousUsageWatt: 90,
  },
  gas: { actualCost: 100, estimatedCost: 90, savings: { upperBoundCost: 12, lowerBoundCost: 4 } },
  heating: { tempRaisedCount: 3, tempLoweredCount: 2, holidayModeDaysCount: 0, heatingDaysCount: 20 },
});

/**
 * One fixed answer for whichever month is asked: the dates stay in March 2024 even when a test
 * opens April, because the tests look at the weather page's presence and not at its days.
 */
const WEATHER = {
  coldestDay: { date: "2024-03-04", temperature: -2 },
  warmestDay: { date: "2024-03-28", temperature: 17 },
  sunniestDay: { date: "2024-03-20", hoursOfSun: 9 },
  rainyDays: { days: 11 },
};

/**
 * A union with unknown is just unknown to the compiler, so the function case is told apart at run
 * time and cast where it is called.
 */
type Answer = unknown | (() => unknown);

/** A back end by path fragment; an Error rejects. Unknown paths answer 404. */
function setup(
  answers: Record<string, Answer>,
  agreement: Agreement = testAgreement({ heatingType: "GAS" }),
) {
  // Filled before an answer is looked up, so requests that end in an error are listed as well.
  const paths: string[] = [];
  const answer = async (path: string) => {
    paths.push(path);
    // The first fragment in insertion order wins, so a narrower fragment must stand before a wider
    // one that the same path contains.
    const found = Object.entries(answers).find(([fragment]) => path.includes(fragment));
    if (!found) throw failing(404);
    // A function is called again for every request, so a test can change the answer between two
    // tries or build it from the path.
    const value = typeof found[1] === "function" ? (found[1] as (path: string) => unknown)(path) : found[1];
    // Thrown inside an async function, this reaches the caller as a rejected promise, as a failed
    // request would.
    if (value instanceof Error) throw value;
    return value;
  };
  // Both calls give the same bare value and ignore the method. The cast is needed because only
  // these two members of the client exist here.
  const http = {
    fetch: (_method: string, path: string) => answer(path),
    fetchFullResponse: (_method: string, path: string) => answer(path),
  } as unknown as ThunkExtra["http"];
  const platform = new FakePlatform();
  const analytics = { addEvent: vi.fn(), addException: vi.fn(), addPageView: vi.fn() };
  // Each setup has its own store, so no month loaded in one test is found in the next, while two
  // screens opened from one setup share what is stored.
  const store = createAppStore(
    memoryPersistStorage(),
    {
      http,
      agreements: { getCurrent: () => agreement } as unknown as ThunkExtra["agreements"],
      platform: () => platform,
      analytics: analytics as unknown as ThunkExtra["analytics"],
    },
    { slices: [meiSliceEntry] },
  );
  return { store, paths, platform, analytics };
}

type Setup = ReturnType<typeof setup>;

/**
 * The texts are added before the first render, which already reads them. A route that names no
 * month draws no spinner, so for it the wait ends at once.
 */
async function open(route: string, { store }: Setup) {
  addTranslations("mei", { "en-GB": en });
  const view = renderScreen(<MEIMonthPage />, { path: MeiPaths.month, route, store });
  // The answers come at once; the screen is done when its spinner has gone.
  await waitFor(() => expect(document.querySelector(".kit-full-area-spinner")).toBeNull());
  return view;
}

/**
 * Gives undefined when the current slide holds no article, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const currentPage = () =>
  screen.getByTestId("current-slide").querySelector("article")?.getAttribute("data-cy");
/**
 * Takes only articles directly under a slide, in DOM order, which is the order of swiping.
 */
const pagesPresent = () =>
  [...document.querySelectorAll(".kit-carousel__slide > article")].map((page) =>
    page.getAttribute("data-cy"),
  );
const swipeOn = () => fireEvent.keyDown(screen.getByRole("region"), { key: "ArrowRight" });

/** The month the path asks for ("…/monthly/04_2024"). */
const askedMonth = (path: string) => Number(/\/monthly\/(\d{2})_/.exec(path)?.[1]);
/**
 * The month in the answer follows the one in the path, so opening April yields an April report and
 * not March's again.
 */
const fullMonth = () =>
  setup({
    "/monthly/": (path: string) => FULL(askedMonth(path)),
    "/weather/": WEATHER,
    "/schedules": { schedules: [] },
  });

beforeEach(() => forgetReportedPages());

describe("the month screen", () => {
  // Page indexes count from 0: 2 is the third page and 4 the last of five. "abc" is no number and
  // 9 lies past the end, so both open the first.
  it.each([
    ["/mei/main/2024/3", "overview"],
    ["/mei/main/2024/03?page=2", "GasSavings"],
    ["/mei/main/2024/3?page=4", "Weather"],
    ["/mei/main/2024/3?page=abc", "overview"],
    ["/mei/main/2024/3?page=9", "overview"],
  ])("%s opens at the %s page", async (route, page) => {
    const backend = fullMonth();
    await open(route, backend);
    // The heating page is the one marked "gas" here; it stands after the savings and before the
    // weather, as the screen adds them.
    expect(pagesPresent()).toEqual(["overview", "electricity", "GasSavings", "gas", "Weather"]);
    expect(currentPage()).toBe(page);
  });

  it("asks for the route's month and its weather with the month as two digits, and titles the screen", async () => {
    const backend = fullMonth();
    await open("/mei/main/2024/03", backend);
    // One path is the report's and one the weather's. The first is asked with the number 3 and the
    // second with the route's text, so this holds both to the form "03_2024".
    expect(backend.paths.filter((path) => path.includes("03_2024"))).toHaveLength(2);
    expect(backend.store.getState().appShell.title).toBe("March");
  });

  it("shows the electricity page alone for a household without heating, comparison, savings or weather", async () => {
    const backend = setup(
      { "/monthly/": { year: 2024, month: 3, electricity: { actualCost: 40 } }, "/weather/": failing(500) },
      // The agreement type names only heated homes; the report builder reads "NONE" as none.
      testAgreement({ heatingType: "NONE" as unknown as Agreement["heatingType"] }),
    );
    await open("/mei/main/2024/3", backend);
    // Each optional page lacks its data, and the failed weather request must not turn the screen
    // into an error view.
    expect(pagesPresent()).toEqual(["electricity"]);
  });

  // A retry is offered only for the default error; a month without data would answer the same
  // again.
  it.each([
    [404, "mei-no-data", false],
    [500, "mei-default", true],
  ])("a month answered with %i shows the %s view", async (status, picture, retry) => {
    const backend = setup({ "/monthly/": failing(status), "/weather/": WEATHER });
    await open("/mei/main/2024/3", backend);
    expect(screen.getByTestId(picture)).toBeInTheDocument();
    expect(screen.queryByTestId("mei-error-retry") !== null).toBe(retry);
  });

  it("asks again from the error view and shows the month once it comes", async () => {
    let answer: unknown = failing(500);
    const backend = setup({
      "/monthly/": () => answer,
      "/weather/": WEATHER,
      "/schedules": { schedules: [] },
    });
    await open("/mei/main/2024/3", backend);
    // Changed before the click, because the back end reads the variable at the moment of the
    // request.
    answer = FULL(3);
    fireEvent.click(screen.getByTestId("mei-error-retry"));
    await waitFor(() => expect(currentPage()).toBe("overview"));
  });

  it.each(["/mei/main/2024/13", "/mei/main/2024/0", "/mei/main/20x4/3", "/mei/main/2024/-3"])(
    "%s names no month and leads to the covers",
    async (route) => {
      const backend = fullMonth();
      await open(route, backend);
      expect(screen.getByTestId("location").textContent).toBe("/mei/month-select");
      // The requests start in hooks of the inner screen, which is never mounted for such a route.
      expect(backend.paths).toEqual([]);
    },
  );

  it("reports each page index once per app run, whatever month shows it", async () => {
    const backend = fullMonth();
    const first = await open("/mei/main/2024/3", backend);
    swipeOn();
    expect(currentPage()).toBe("electricity");
    fireEvent.keyDown(screen.getByRole("region"), { key: "ArrowLeft" });
    first.unmount();
    await open("/mei/main/2024/4", backend);
    swipeOn();
    // The views run 0, 1, 0 in March and 0, 1 in April: five views, but only the first of each
    // index sends an event.
    expect(backend.analytics.addEvent.mock.calls).toEqual([["mei-page-0"], ["mei-page-1"]]);
  });

  it("closes an open modal when it is left, so the next month opens with it closed", async () => {
    const backend = fullMonth();
    const first = await open("/mei/main/2024/3", backend);
    // Slides that are not current are in the DOM too, so several buttons carry this name and the
    // first is taken.
    fireEvent.click(screen.getAllByRole("button", { name: "More information" })[0] as HTMLElement);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    first.unmount();
    expect(backend.store.getState().mei.backgroundInfoModal.isOpen).toBe(false);
    await open("/mei/main/2024/4", backend);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the modal again when asked twice, instead of closing it", async () => {
    const backend = fullMonth();
    await open("/mei/main/2024/3", backend);
    const ask = () => backend.store.dispatch(openBackgroundInfoModal({ type: "background_status_usage" }));
    // Both dispatches happen before React draws again. A toggle would end up closed here, while
    // opening by name leaves it open.
    act(() => {
      ask();
      ask();
    });
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });

  it("stops the phone's text size from scaling the drawings only while it is shown", async () => {
    const backend = fullMonth();
    const view = await open("/mei/main/2024/3", backend);
    // The whole call list is compared, so a second call while the screen is shown would fail the
    // test.
    expect(backend.platform.callsOf("setTextZoom")).toEqual([[false]]);
    view.unmount();
    expect(backend.platform.callsOf("setTextZoom")).toEqual([[false], [true]]);
  });
});
