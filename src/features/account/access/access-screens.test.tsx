/*
 * Renders the access-disabled and B01 screens with faked services and checks their texts, the one
 * analytics report, the help buttons and the routes that the other buttons lead to; a last table
 * pins how httpsAddress accepts, normalises or rejects an address. The endpoint lives in the
 * shared endpointService, so setup fills it before rendering and afterEach empties it again.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Agreement, AgreementStore } from "../../../backend/agreement-store";
import { Analytics } from "../../../core/analytics";
import { buildConfig, type Endpoint } from "../../../core/build-config";
import { endpointService } from "../../../core/endpoint-service";
import { setLogSink } from "../../../core/logger";
import { FakePlatform } from "../../../platform/fake";
import { renderScreen } from "../../../shell/screen-test-utils";
import { agreement, HOMES, registerAccountTexts } from "../account-test-support";
import { AccessDisabledPage } from "./access-disabled-page";
import { B01ErrorPage } from "./b01-error-page";
import { httpsAddress } from "./help-pages";

/**
 * The cast drops the undefined that find can return, so the build configuration has to keep an
 * endpoint with this id.
 */
const MOCK_LOCAL = buildConfig.endpoints.find(({ id }) => id === "mock-local") as Endpoint;

/**
 * Both pages take no props, which is why B01ErrorPage fits the type of the other. The default for
 * current applies only to undefined: an explicit null stays null and stands for having no
 * agreement.
 */
function setup(
  Page: typeof AccessDisabledPage,
  path: string,
  { current = HOMES[0], endpoint = {} }: { current?: Agreement | null; endpoint?: Partial<Endpoint> } = {},
) {
  setLogSink(() => undefined);
  const platform = new FakePlatform({ name: "android" });
  // Set before the render, because the help address is read while the page renders. The spread
  // makes a copy, so one test's override never changes MOCK_LOCAL.
  endpointService.endpoint = { ...MOCK_LOCAL, ...endpoint };
  const agreements = new AgreementStore();
  vi.spyOn(agreements, "getCurrent").mockReturnValue(current);
  const addEvent = vi.fn<typeof Analytics.addEvent>();
  // A copy with one member replaced leaves the real Analytics object untouched for other tests.
  const analytics = { ...Analytics, addEvent };
  registerAccountTexts();
  const services = { agreements, analytics, platform: () => platform };
  return { ...renderScreen(<Page />, { path, services }), platform, addEvent };
}

afterEach(() => {
  endpointService.endpoint = null;
  setLogSink(null);
});

const location = () => screen.getByTestId("location");

describe("AccessDisabledPage", () => {
  it("explains the refusal and shows what support needs, once reported", () => {
    const { addEvent } = setup(AccessDisabledPage, "/access-disabled");

    expect(addEvent).toHaveBeenCalledExactlyOnceWith("access-disabled:show_error");
    expect(screen.getByTestId("no-error")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Mobile access is turned off");
    const body = screen.getByTestId("no-error-body");
    expect(body).toHaveTextContent(/^When mobile access is turned off, Vexo will no longer/);
    // Two br elements show that the markup in the text became elements instead of literal
    // characters.
    expect(body.querySelectorAll("br")).toHaveLength(2);
    // The text of neighbouring elements is joined without a space, so house number 12 and postal
    // code 1015 CS read as "121015 CS".
    expect(screen.getByTestId("current-agreement")).toHaveTextContent("Keizersgracht 121015 CS Amsterdam");
    expect(screen.getByTestId("display_click_area")).toHaveTextContent("vx-001-123456");
    expect(screen.getByTestId("app-version")).toHaveTextContent(buildConfig.version);
  });

  it("opens the online manual in the in-app browser", async () => {
    const { platform } = setup(AccessDisabledPage, "/access-disabled");

    await userEvent.click(screen.getByRole("button", { name: "Go to online manual" }));

    // One inner list per call: the browser was opened once, with this single argument.
    expect(platform.callsOf("browser.open")).toEqual([[MOCK_LOCAL.mobileAccessManualURL]]);
  });

  // The patterns are anchored because a plain string only has to occur somewhere, and "/" occurs
  // in every path.
  it.each([
    ["Refresh the app", /^\/$/],
    ["Logout", /^\/logout$/],
  ])("leaves with %s", async (name, route) => {
    setup(AccessDisabledPage, "/access-disabled");

    await userEvent.click(screen.getByRole("button", { name }));

    expect(location()).toHaveTextContent(route);
  });

  it.each([
    ["without a display common name", agreement("agr-9", "Markt", "1", "5611 EB", "Eindhoven", "")],
    ["without a current agreement", null],
  ])("shows an empty screen %s and still reports it", (_, current) => {
    const { container, addEvent } = setup(AccessDisabledPage, "/access-disabled", { current });

    expect(container).toBeEmptyDOMElement();
    expect(addEvent).toHaveBeenCalledExactlyOnceWith("access-disabled:show_error");
  });
});

describe("B01ErrorPage", () => {
  it("explains the lost meter module and opens the help page in the in-app browser", async () => {
    const { platform } = setup(B01ErrorPage, "/errors/B01");

    expect(screen.getByTestId("title")).toHaveTextContent("There is no connection to the meter module.");
    expect(screen.getByTestId("image").getAttribute("src")).toMatch(/svg/);
    expect(screen.getByTestId("body")).toHaveTextContent(
      "The good news is that there are actions you can take to solve this problem right away.",
    );
    await userEvent.click(screen.getByTestId("error-button"));

    expect(screen.getByTestId("error-button")).toHaveTextContent("What can I do?");
    expect(platform.callsOf("browser.open")).toEqual([["https://www.example.invalid/mock/B01/"]]);
  });
});

describe("help page buttons", () => {
  // An http address, no address and a script address all have to lead to the same result: no
  // button at all, not a disabled one.
  it.each([
    [B01ErrorPage, "/errors/B01", "error-button", { b01HelpURL: "http://www.example.invalid/B01/" }],
    [B01ErrorPage, "/errors/B01", "error-button", { b01HelpURL: null }],
    [
      AccessDisabledPage,
      "/access-disabled",
      "open-swipeguide",
      { mobileAccessManualURL: "javascript:alert(1)" },
    ],
  ])("are left out where the build gives no https address (%#)", (Page, path, testId, endpoint) => {
    setup(Page, path, { endpoint });

    expect(screen.queryByTestId(testId)).toBeNull();
  });
});

describe("httpsAddress", () => {
  // Scheme and host come back in lower case while the path is kept. An address without a scheme
  // gives null rather than being completed from the current page.
  it.each([
    ["https://www.example.invalid/B01/", "https://www.example.invalid/B01/"],
    ["HTTPS://Example.invalid/x", "https://example.invalid/x"],
    ["http://www.example.invalid/B01/", null],
    ["javascript:alert(1)", null],
    ["//www.example.invalid/B01/", null],
    ["not an address", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("gives %s as %s", (given, expected) => {
    expect(httpsAddress(given)).toBe(expected);
  });
});
