/*
 * Covers the choice of an environment: the list, the skip when a single one is left, and the
 * suggestion based on the phone's locale. setup swaps the endpoints in the shared build
 * configuration, renders the page with a locale, and the tests read the resulting path. Since that
 * configuration outlives a test, it is put back after each one.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { buildConfig, type Endpoint, type Tenant } from "../../core/build-config";
import { renderScreen } from "../../shell/screen-test-utils";
import { EndpointSelectionPage } from "./endpoint-selection-page";

/**
 * The page works from id, tenant and deprecated; the other values just complete the Endpoint type.
 */
function endpoint(id: string, tenant: Tenant, deprecated = false): Endpoint {
  return {
    id,
    tenant,
    api: { url: "", key: `${id}-client`, zindle_url: "/zindle" },
    bigdataURL: "",
    iWelcomeSupported: false,
    iWelcomeRedirected: false,
    accountURL: null,
    deprecated,
  };
}

/**
 * Taken when the module loads, before a test replaces the list, so that afterEach restores the
 * real one.
 */
const buildEndpoints = buildConfig.endpoints;
afterEach(() => {
  buildConfig.endpoints = buildEndpoints;
});

/**
 * The endpoints must be assigned before rendering, because the page filters them once on its first
 * render and does not look again.
 */
function setup(endpoints: Endpoint[], locale = "en-GB") {
  buildConfig.endpoints = endpoints;
  return renderScreen(<EndpointSelectionPage />, { path: "/login/endpoint", locale });
}

const location = () => screen.getByTestId("location").textContent;

/**
 * Five entries with one deprecated, so the page should offer four. The kolvar tenant appears twice
 * to show that the filter goes by the flag, not by the tenant.
 */
const EVERY_COUNTRY = [
  endpoint("mock-local", "mock"),
  endpoint("kolvar-prd", "kolvar", true),
  endpoint("kolvar-prd-iwelcome", "kolvar"),
  endpoint("soldra-prd", "soldra"),
  endpoint("strandor-prd", "strandor"),
];

describe("EndpointSelectionPage", () => {
  it("lists the environments that are not deprecated, none chosen, and goes on with the chosen one", async () => {
    setup(EVERY_COUNTRY);

    expect(screen.getByTestId("select-endpoint-title")).toHaveTextContent("Select your country");
    // Row ids share their prefix with other elements: the lookahead drops "select-endpoint-title"
    // and the lookbehind drops ids ending in "-radio-holder". "select-endpoint-soldra-prd" passes
    // both.
    const rows = screen.getAllByTestId(/^select-endpoint-(?!title$).*(?<!-radio-holder)$/);
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      "select-endpoint-mock-local",
      "select-endpoint-kolvar-prd-iwelcome",
      "select-endpoint-soldra-prd",
      "select-endpoint-strandor-prd",
    ]);
    expect(rows.map((row) => row.textContent)).toEqual([
      "Mockserver (local)",
      "The Netherlands",
      "Spain",
      "Belgium",
    ]);
    // Nothing is preselected, which is why the continue button below starts out disabled.
    expect(
      screen.getAllByTestId("endpoint-radio").filter((radio) => (radio as HTMLInputElement).checked),
    ).toEqual([]);
    const continueButton = screen.getByRole("button", { name: "Continue" });
    expect(continueButton).toBeDisabled();

    // Two picks in a row show that the second replaces the first and that the last one is carried
    // into the path.
    await userEvent.click(screen.getByText("Spain"));
    await userEvent.click(screen.getByText("Belgium"));
    expect(screen.getByRole("radio", { name: "Belgium" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Spain" })).not.toBeChecked();
    await userEvent.click(continueButton);

    expect(location()).toBe("/login/welcome?endpoint=strandor-prd");
  });

  it("goes straight on when the build leaves one environment", () => {
    // Two endpoints go in, but the deprecated one is filtered out first; the one that remains is
    // opened without a click.
    setup([endpoint("kolvar-acc", "kolvar", true), endpoint("soldra-prd", "soldra")]);

    expect(location()).toBe("/login/welcome?endpoint=soldra-prd");
  });

  it("suggests the Dutch environment on a Dutch phone and accepting it goes on", async () => {
    setup(EVERY_COUNTRY, "nl-NL");

    const suggestion = screen.getByRole("heading", { level: 1 });
    expect(suggestion).toHaveTextContent("Hoi, is je Vexo geïnstalleerd in Nederland?");
    // Finding a strong element proves that the translation's markup was rendered as HTML and not
    // shown as text.
    expect(suggestion.querySelector("strong")).toHaveTextContent("Nederland");
    // The suggestion takes the place of the list, so no radio button may be present yet.
    expect(screen.queryByRole("radio")).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId("accept-suggestion-button"));

    expect(location()).toBe("/login/welcome?endpoint=kolvar-prd-iwelcome");
  });

  it("shows the list once the suggestion is declined, and the suggestion stays away", async () => {
    setup(EVERY_COUNTRY, "nl-NL");

    await userEvent.click(screen.getByRole("button", { name: "Nee, een ander land" }));
    expect(screen.getByTestId("select-endpoint-title")).toHaveTextContent("Kies je land");
    // Choosing a row after declining checks that the new selection does not bring the suggestion
    // back.
    await userEvent.click(screen.getByText("Spanje"));

    expect(screen.queryByTestId("accept-suggestion-button")).not.toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Spanje" })).toBeChecked();
  });

  // Two ways to end up without a suggestion: "fr-FR" has no entry in the locale map, while "nl-NL"
  // maps to "kolvar-prd-iwelcome", which the filter has removed from the offered endpoints.
  it.each([
    ["the locale suggests nothing", "fr-FR", EVERY_COUNTRY],
    ["the suggested environment is not offered", "nl-NL", EVERY_COUNTRY.filter((e) => e.tenant !== "kolvar")],
  ])("shows the list when %s", (_, locale, endpoints) => {
    setup(endpoints, locale);

    expect(screen.queryByTestId("accept-suggestion-button")).not.toBeInTheDocument();
    expect(screen.getByTestId("select-endpoint-title")).toBeInTheDocument();
  });
});
