/*
 * Renders the campaign offer and dismiss pages with fake services and checks what the user sees,
 * where they end up and which analytics events go out. The tests put their campaigns into the
 * shared campaignRegistry through register, and the list is emptied before each test. Events
 * collect in delivered, while answer decides whether a report resolves, fails or stays pending.
 * open mounts the routes and returns the store and fakes for inspection.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Suspense } from "react";
import { Route, Routes, useLocation, useNavigate } from "react-router-dom";
import type { FlashPortMessage } from "../../../core/flash-port";
import { addTranslations } from "../../../core/translations";
import { FakePlatform } from "../../../platform/fake";
import { createAppStore } from "../../../shell/app-store";
import { memoryPersistStorage, renderWithApp } from "../../../shell/test-utils";
import enGB from "../../../translations/campaign/en-GB.json";
import { type CampaignAnalytics, type CampaignDefinition, createCampaign } from "../campaign-record";
import { campaignRegistry } from "../campaign-registry";
import { campaignSliceEntry } from "../campaign-slice";
import { SOLAR_MONITORING_PAGE, SOLAR_RETURN_MS } from "./campaign-offers";
import { CampaignDismissPage, CampaignOfferPage } from "./campaign-pages";

/**
 * Rendered beside the routes and outside their Suspense, so the path can be read on any route,
 * even while a page is loading. Its button leaves by in-app navigation.
 */
function Where() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  return (
    <>
      <p data-testid="location">{pathname}</p>
      <button type="button" onClick={() => navigate("/graphs")}>
        leave
      </button>
    </>
  );
}

let delivered: [string, unknown?][];
let answer: () => Promise<void>;
const analytics: CampaignAnalytics = {
  addEvent: (name, properties) => void delivered.push([name, properties]),
  // Recorded before the answer is known, so failed attempts show up in delivered too. answer is
  // looked up at each call, which lets a test swap it between two taps.
  deliverEvent: (name, properties) => {
    delivered.push([name, properties]);
    return answer();
  },
};

/**
 * Writes to the list directly instead of calling add, so that the campaign reports to this file's
 * analytics.
 */
function register(definition: CampaignDefinition) {
  campaignRegistry.list.set(definition.name, createCampaign(definition, analytics));
}

beforeAll(() => {
  addTranslations("campaign", { "en-GB": enGB });
  // No definitions are loaded here, so the wait behind whenLoaded is ended by hand. A promise
  // settles for good, so once is enough for all the tests.
  campaignRegistry.loadingEnded();
});

beforeEach(() => {
  delivered = [];
  answer = async () => undefined;
  campaignRegistry.list.clear();
});

function open(route: string) {
  const flashes: FlashPortMessage[] = [];
  const platform = new FakePlatform();
  const store = createAppStore(
    memoryPersistStorage(),
    {
      flashMessages: { show: (message) => void flashes.push(message), hide: () => undefined },
      // Hands out the same fake on each call, so the test can read the calls the page made.
      platform: () => platform,
    },
    { slices: [campaignSliceEntry] },
  );
  // The catch-all route renders nothing: the dashboard and the graphs count as reached by their
  // path alone.
  renderWithApp(
    <>
      <Suspense fallback={null}>
        <Routes>
          <Route path="/campaign/:name/dismissed" element={<CampaignDismissPage />} />
          <Route path="/campaign/:name" element={<CampaignOfferPage />} />
          <Route path="*" element={null} />
        </Routes>
      </Suspense>
      <Where />
    </>,
    { route, store },
  );
  return { flashes, platform, store };
}

const location = () => screen.getByTestId("location").textContent;

describe("the dismiss form", () => {
  beforeEach(() =>
    register({
      name: "testCampaign",
      dismiss: {
        title: "Why not?",
        buttonText: "Send",
        cancelText: "Cancel",
        hasOtherOption: true,
        placeholderText: "Other",
      },
    }),
  );

  it("holds either an option or the user's text, and sends the one it holds", async () => {
    open("/campaign/testCampaign/dismissed");
    const submit = await screen.findByTestId("dismiss-submit");
    expect(submit).toBeDisabled();
    fireEvent.click(screen.getAllByTestId("decline-reason")[1]);
    expect(submit).toBeEnabled();
    const text = screen.getByTestId("optional");
    // Typing drops the option picked above, so both radios read unchecked.
    fireEvent.change(text, { target: { value: "Too expensive" } });
    expect(screen.getAllByRole("radio").map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    // Emptying the text does not bring the earlier option back: the form holds no answer and
    // cannot be sent.
    fireEvent.change(text, { target: { value: "" } });
    expect(submit).toBeDisabled();
    fireEvent.change(text, { target: { value: "Too expensive" } });
    // The async act lets the delivery promise settle, so the navigation after it has happened
    // before the checks.
    await act(async () => fireEvent.click(submit));
    expect(delivered).toEqual([["campaign:testCampaign:feedback:submit", { feedback: "Too expensive" }]]);
    expect(location()).toBe("/");
  });

  it("sends an option's reason key", async () => {
    open("/campaign/testCampaign/dismissed");
    fireEvent.click((await screen.findAllByTestId("decline-reason"))[0]);
    await act(async () => fireEvent.click(screen.getByTestId("dismiss-submit")));
    // The stable key is sent rather than the label on screen; the first radio, index 0, is option
    // 1.
    expect(delivered).toEqual([["campaign:testCampaign:feedback:submit", { feedback: "default.option.1" }]]);
  });

  it("keeps the answer and says so when it did not arrive, and sends it again on the next tap", async () => {
    // Keeps the promise's reject function, so the form can be examined while the report is still
    // pending.
    let fail: (error: Error) => void = () => undefined;
    answer = () => new Promise((_resolve, reject) => (fail = reject));
    const { flashes } = open("/campaign/testCampaign/dismissed");
    fireEvent.click((await screen.findAllByTestId("decline-reason"))[1]);
    const submit = screen.getByTestId("dismiss-submit");
    fireEvent.click(submit);
    // Disabled while the report is under way, so a second tap cannot send it twice.
    expect(submit).toBeDisabled();
    await act(async () => fail(new Error("503")));
    expect(location()).toBe("/campaign/testCampaign/dismissed");
    expect(flashes).toHaveLength(1);
    expect((screen.getAllByRole("radio")[1] as HTMLInputElement).checked).toBe(true);
    expect(submit).toBeEnabled();
    answer = async () => undefined;
    await act(async () => fireEvent.click(submit));
    // One entry for the failed attempt and one for the retry, with the same reason.
    expect(delivered.map(([, properties]) => properties)).toEqual([
      { feedback: "default.option.2" },
      { feedback: "default.option.2" },
    ]);
    expect(location()).toBe("/");
  });

  it("cancels with its own event and no answer", async () => {
    open("/campaign/testCampaign/dismissed");
    // The path is checked straight after the click without an async act, so cancelling must not
    // wait for a report.
    fireEvent.click(await screen.findByTestId("dismiss-cancel"));
    expect(delivered).toEqual([["campaign:testCampaign:feedback:dismiss", undefined]]);
    expect(location()).toBe("/");
  });

  it("labels its button and cancel with the shared texts where the campaign gives none", async () => {
    // The button and cancel labels fall back to shared texts, but a missing title is simply not
    // rendered.
    register({ name: "bare", dismiss: { title: null, buttonText: null, cancelText: null } });
    open("/campaign/bare/dismissed");
    expect(await screen.findByTestId("dismiss-submit")).toHaveTextContent("Send");
    expect(screen.getByTestId("dismiss-cancel")).toHaveTextContent("No, thank you");
    expect(screen.queryByTestId("title")).toBeNull();
  });
});

describe("the campaign pages", () => {
  // "nothing" is a well-formed name that is not in the list; "Bad Name", once decoded, fails the
  // name pattern. The registry's get gives undefined for both.
  it.each(["/campaign/nothing", "/campaign/nothing/dismissed", "/campaign/Bad%20Name"])(
    "lead to the dashboard from %s",
    async (route) => {
      open(route);
      await vi.waitFor(() => expect(location()).toBe("/"));
    },
  );

  it("show the price cap with its button to the graphs", async () => {
    const { buildCampaignDefinitions } = await import("../campaign-definitions");
    // Picked by position: the price ceiling comes first in the built definitions.
    const [priceCeiling] = buildCampaignDefinitions({
      isSeen: () => false,
      isOneOf: () => true,
      hasFeature: () => false,
    });
    register(priceCeiling);
    open("/campaign/priceCeiling");
    expect(await screen.findByText("Your consumption with price cap tariffs")).toBeVisible();
    fireEvent.click(screen.getByTestId("button"));
    expect(location()).toBe("/graphs");
  });
});

describe("the solar monitoring offer", () => {
  beforeEach(async () => {
    const { buildCampaignDefinitions } = await import("../campaign-definitions");
    // Skips the first definition, as solar monitoring is the second; reordering the definitions
    // would break this.
    const [, solar] = buildCampaignDefinitions({
      isSeen: () => false,
      isOneOf: () => true,
      hasFeature: () => true,
    });
    register(solar);
  });

  it("opens the web page, reports the offer taken and returns to the dashboard a second later", async () => {
    // Must come before open, because the offer sets its return timer in an effect when it mounts.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { platform } = open("/campaign/solarMonitoring");
    // Waits for the lazy imports without moving the fake clock, so the full second still lies
    // ahead once the offer is mounted.
    await act(() => vi.dynamicImportSettled());
    expect(platform.callsOf("browser.open")).toEqual([[SOLAR_MONITORING_PAGE]]);
    // At 950 ms nothing may have been reported; the 50 ms below bring the clock to exactly 1000
    // and fire the timer.
    await act(async () => vi.advanceTimersByTime(SOLAR_RETURN_MS - 50));
    expect(delivered).toEqual([]);
    await act(async () => vi.advanceTimersByTime(50));
    expect(delivered).toEqual([["campaign:solarMonitoring:offerAccepted", undefined]]);
    expect(location()).toBe("/");
  });

  it("does nothing more once the user went elsewhere", async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { platform } = open("/campaign/solarMonitoring");
    await act(() => vi.dynamicImportSettled());
    expect(platform.callsOf("browser.open")).toEqual([[SOLAR_MONITORING_PAGE]]);
    // Leaving unmounts the offer, whose cleanup clears the timer; the 2000 ms that follow would
    // otherwise be enough to report and navigate.
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    await act(async () => vi.advanceTimersByTime(SOLAR_RETURN_MS * 2));
    expect(delivered).toEqual([]);
    expect(location()).toBe("/graphs");
  });
});
