/*
 * Draws footers through BoilerPageFooter on a store built by createAppStore and checks what is
 * shown, where a press leads and which requests go out. setUp stubs the services, fills the store
 * before the first drawing and hands back recorders for events, requests and platform calls. No
 * request is ever answered, so a test that needs an answer dispatches it to the store itself. Some
 * cases use the imported footer constants, others build a small item on the spot to reach one
 * branch.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import type { ThunkExtra } from "../../../backend/thunk-extra";
import { endpointService } from "../../../core/endpoint-service";
import type { BoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { setBoilerStatus } from "../../../core/state-keys/boiler-monitoring";
import { addTranslations } from "../../../core/translations";
import { FakePlatform } from "../../../platform/fake";
import { createAppStore } from "../../../shell/app-store";
import { renderScreen } from "../../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../../shell/test-utils";
import en from "../../../translations/boiler-monitoring/en-GB.json";
import { boilerMonitoringSliceEntry, setBoilerFeatures, setBoilerProfile } from "../boiler-monitoring-slice";
import { BOILER_MONITORING_NAME } from "../boiler-paths";
import { boilerContentLinks } from "./boiler-content-links";
import { BoilerPageFooter } from "./boiler-footer-elements";
import {
  adviceFooterItem,
  contractAdviceTarget,
  type Footer,
  faultWaterPressureButton,
  instructionVideoFooter,
  maintenanceFooter,
  maintenanceUpdateItem,
  profileCompletenessFooter,
} from "./boiler-footers";

const PAGE = "/boiler-monitoring/page/";
/** The boiler's record at the boiler service: its profile, and below it its status. */
const BOILER = "/boiler-api/v1/boilers/dev-1";

/**
 * Status and profile must be in the store before the drawing, because the footers' effects look at
 * it just once, when they appear.
 */
function setUp(
  footer: Footer,
  {
    status = null as BoilerStatus | null,
    profile = {} as Parameters<typeof setBoilerProfile>[0],
    pilot = false,
  } = {},
) {
  const platform = new FakePlatform();
  const events: string[] = [];
  // A promise that never settles leaves each request pending, so neither an answer nor a failure
  // can change the store in the middle of a test.
  const http = { fetch: vi.fn(() => new Promise(() => undefined)) };
  const store = createAppStore(
    memoryPersistStorage(),
    {
      platform: () => platform,
      http: http as unknown as ThunkExtra["http"],
      consent: { getDeviceUUID: async () => "dev-1" } as unknown as ThunkExtra["consent"],
      agreements: {
        getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }),
      } as unknown as ThunkExtra["agreements"],
      analytics: {
        addEvent: (name: string) => events.push(name),
      } as unknown as ThunkExtra["analytics"],
      flags: {
        // The pilot flag follows the option; any other flag reads as off.
        hasFeature: (flag: string) => pilot && flag === "SMART_BOILER_MAINTENANCE_PILOT",
      } as unknown as ThunkExtra["flags"],
    },
    { slices: [boilerMonitoringSliceEntry] },
  );
  if (status) store.dispatch(setBoilerStatus(status));
  // The default {} is not dispatched, so the store keeps its initial profile, which stands for one
  // not read yet.
  if (Object.keys(profile).length > 0) store.dispatch(setBoilerProfile(profile));
  renderScreen(<BoilerPageFooter footer={footer} />, { path: "/boiler-monitoring", store });
  // Joins the first two arguments of each call, the method and the address, into a text such as
  // "GET /boiler-api/v1/boilers/dev-1".
  const requests = () => http.fetch.mock.calls.map((call) => (call as unknown[]).slice(0, 2).join(" "));
  return { store, platform, events, requests };
}

const location = () => screen.getByTestId("location").textContent;
/**
 * The boiler's own state stays OK whatever the pressure state is; leaving out the value gives a
 * reading without a number.
 */
const pressure = (state: string, value?: number): BoilerStatus => ({
  state: "OK",
  waterPressure: { state, pressure: { value, unit: "bar" } },
});

beforeAll(() => addTranslations(BOILER_MONITORING_NAME, { "en-GB": en }));
// The endpoint lives in a shared service rather than in the store, so one set by a case would
// otherwise carry over into the next.
afterEach(() => {
  endpointService.endpoint = null;
});

describe("the water-pressure button", () => {
  // A reading of exactly 0 counts as no value, so it hides the button just as a missing status
  // does.
  it.each([
    ["without a status", null],
    ["without a value", pressure("OK")],
    ["at exactly 0 bar", pressure("LOW", 0)],
  ])("is not drawn %s", (_case, status) => {
    setUp(okFooter(), { status });
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Label and style follow the pressure state, the route follows the pilot flag alone. LOW without
  // the pilot thus gives a primary "More info" that still leads to the plain water-pressure page.
  it.each([
    ["OK", false, "Water pressure", "secondary", "/boiler-monitoring/water-pressure"],
    ["LOW", false, "More info", "primary", "/boiler-monitoring/water-pressure"],
    ["HIGH", true, "More info", "primary", "/boiler-monitoring/traffic-light/water_pressure"],
  ])("for pressure %s (pilot %s) reads %j as %s and leads to %s", (state, pilot, label, variant, route) => {
    const { events } = setUp(okFooter(), { status: pressure(state, 1.4), pilot });
    const button = screen.getByRole("button", { name: label });
    expect(button.className).toContain(`kit-button--${variant}`);
    fireEvent.click(button);
    expect(events).toEqual(["bm-check-water-pressure:btn"]);
    expect(location()).toBe(route);
  });

  it("keeps its own label and style where a page sets them", () => {
    // LOW by itself would make the button primary, so finding the secondary class shows that the
    // element's own variant wins.
    setUp([faultWaterPressureButton], { status: pressure("LOW", 0.6) });
    expect(screen.getByTestId("status-malfunction-water-pressure-button").className).toContain(
      "kit-button--secondary",
    );
  });
});

/**
 * Sets neither label nor variant, so the button has to choose both from the reading. As a function
 * declaration it is hoisted, and the tests above can call it.
 */
function okFooter(): Footer {
  return [{ kind: "WaterPressureButton", cy: "status-water-pressure-link-btn" }];
}

describe("the contract advice button", () => {
  // Null and undefined part ways here: null goes with 3 to the no-contract page, while undefined
  // falls through with 2 to the other-contract page.
  it.each([
    [1, "kolvar"],
    [3, "no"],
    [null, "no"],
    [2, "other"],
    [undefined, "other"],
  ])("leads a user with provider %s to the %s-contract page", (providerId, contract) => {
    const urls = { urlKolvarContract: "kolvar", urlNoContract: "no", urlOtherContract: "other" };
    expect(contractAdviceTarget(urls, providerId)).toBe(contract);
  });

  it("asks for the status and the profile it lacks, and follows the answer", async () => {
    const { store, requests } = setUp(maintenanceFooter);
    // Sorted because the two requests are independent and neither waits for the other, so their
    // order is no part of the rule.
    await waitFor(() => expect(requests().sort()).toEqual([`GET ${BOILER}`, `GET ${BOILER}/status`]));

    // Plays the answer the pending request will not give. Inside act the button is redrawn with
    // provider 1 before the click reads its target.
    act(() => {
      store.dispatch(setBoilerProfile({ maintenanceProviderId: 1 }));
    });
    fireEvent.click(screen.getByTestId("status-maintenance-due-advice-button"));
    expect(location()).toBe(`${PAGE}maintenance_advice_kolvar_contract`);
  });

  it("asks for nothing it already holds", async () => {
    const { requests } = setUp(maintenanceFooter, {
      status: pressure("OK", 1.5),
      profile: { maintenanceProviderId: 2 },
    });
    // A turn of the timer queue lets the promise steps already under way finish; checked at once,
    // the list could be empty merely because a request had not got as far as fetch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests()).toEqual([]);
  });
});

describe("the advice footer item", () => {
  it("sends its event and pushes its route", () => {
    const { events } = setUp([maintenanceUpdateItem]);
    expect(screen.getByText("Has your boiler recently had maintenance?")).toBeTruthy();
    fireEvent.click(screen.getByTestId("advice-maintenance-profile-button"));
    expect(events).toEqual(["boiler-monitoring:maintenance-update"]);
    expect(location()).toBe("/boiler-monitoring/profile");
  });

  // With both a url and an action the url wins, so the dialler must stay untouched although the
  // item names a phone.
  it("only pushes its route when it also has an action", () => {
    const { platform } = setUp([
      adviceFooterItem({
        titleKey: "status:call_kolvar",
        url: `${PAGE}x`,
        onClick: { call: "kolvarServicePhone" },
      }),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Call Kolvar" }));
    expect(location()).toBe(`${PAGE}x`);
    expect(platform.callsOf("dial")).toEqual([]);
  });

  it.each([
    [{ call: "wendraAppointmentPhone" } as const, "dial", boilerContentLinks.wendraAppointmentPhone],
    [
      { open: "kolvarBoilerFailurePage" } as const,
      "browser.open",
      boilerContentLinks.kolvarBoilerFailurePage,
    ],
  ])("runs %j through the platform", (onClick, method, argument) => {
    const { platform } = setUp([adviceFooterItem({ titleKey: "status:what_can_i_do", onClick })]);
    fireEvent.click(screen.getByRole("button", { name: "What can I do?" }));
    // The outer list holds the calls and the inner one the arguments, so this asks for exactly one
    // call with this one argument.
    expect(platform.callsOf(method)).toEqual([[argument]]);
  });

  // The second item has a url but no text to show, and a url alone draws nothing.
  it("shows a header text without a button, and nothing without either key", () => {
    setUp([
      adviceFooterItem({ headerTitleKey: "status:diy_problem_footer_no_contract", headerTitleCy: "header" }),
      adviceFooterItem({ url: "/nowhere" }),
    ]);
    expect(screen.getByTestId("header").textContent).toBe("Prefer to leave this to a professional?");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the instruction video button", () => {
  // Each later row breaks a condition the first one meets: 0 counts as no value, OK is not a low
  // pressure, and the last endpoint has no video.
  it.each([
    ["kolvar-acc", 1.1, "LOW", true],
    ["kolvar-acc", 0, "LOW", false],
    ["kolvar-acc", 1.5, "OK", false],
    ["soldra-acc", 1.1, "LOW", false],
  ])("in %s at %s bar (%s) is drawn: %s", (endpoint, value, state, shown) => {
    endpointService.setEndpoint(endpoint);
    const { platform, events } = setUp(instructionVideoFooter, { status: pressure(state, value) });
    const button = screen.queryByTestId("instruction-video-btn");
    expect(button !== null).toBe(shown);
    // The hidden cases end here, as there is nothing to press.
    if (!button) return;
    fireEvent.click(button);
    expect(events).toEqual(["bm-water-pressure:instructional-video"]);
    expect(platform.callsOf("browser.open")).toHaveLength(1);
  });
});

describe("the profile band", () => {
  // 0 is falsy, so a plain truth check on the progress would hide the band for an empty profile.
  it("shows the completeness, 0 included, and asks for a profile not read yet", async () => {
    const { requests } = setUp([profileCompletenessFooter]);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByText("is 0% complete")).toBeTruthy();
    await waitFor(() => expect(requests()).toEqual([`GET ${BOILER}`]));
  });

  it("counts the service fields where they are asked, and does not ask again for a read profile", async () => {
    const { store, requests } = setUp([profileCompletenessFooter], {
      profile: { brandId: 1, modelId: 2, productionYear: 2015, services: [{ serviceDate: "2024-03-01" }] },
    });
    expect(screen.getByText("is 100% complete")).toBeTruthy();
    // The profile stays the same while the two features ask for more of it, so the share falls
    // from 100 to 67.
    act(() => {
      store.dispatch(setBoilerFeatures({ enableServiceInterval: true, enableServiceProvider: true }));
    });
    expect(screen.getByText("is 67% complete")).toBeTruthy();
    await Promise.resolve();
    expect(requests()).toEqual([]);
  });
});
