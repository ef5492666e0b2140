/*
 * Renders the about and licences screens with the shipped translation tables and checks rows,
 * navigation and links. The licence table is replaced by two fixed packages, so the expectations
 * do not depend on what the bundle contains. Build details are passed in as props, but the
 * endpoint is set on a shared service and has to be cleared after each test. The licences tests
 * use a fake platform that records browser calls.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type BuildConfig, buildConfig, type Endpoint } from "../../core/build-config";
import { endpointService } from "../../core/endpoint-service";
import { addTranslations } from "../../core/translations";
import { FakePlatform } from "../../platform/fake";
import { renderScreen } from "../../shell/screen-test-utils";
import enGB from "../../translations/about/en-GB.json";
import frFR from "../../translations/about/fr-FR.json";
import nlBE from "../../translations/about/nl-BE.json";
import nlNL from "../../translations/about/nl-NL.json";
import { AboutPage, isMainLineBuild } from "./about-page";
import { LicenceEntry, SoftwareLicencesPage } from "./software-licences-page";

// Vitest hoists this call above the imports, so the page already receives this table when it is
// loaded. The second package has no publisher, which covers the optional row.
vi.mock("virtual:software-licences", () => ({
  default: {
    "@scope/pkg@1.0.0": { licences: "ISC", repository: "https://github.com/scope/pkg", publisher: "Scope" },
    "react@18.3.1": { licences: "MIT", repository: "https://github.com/facebook/react" },
  },
}));

/**
 * `find` may return undefined; the cast relies on the build configuration listing this id.
 */
const KOLVAR_IWELCOME = buildConfig.endpoints.find(({ id }) => id === "kolvar-acc-iwelcome") as Endpoint;

/**
 * Lays the given fields over the real build configuration, so a test names only what it depends
 * on. The namespace is registered afresh with all four locales, since adding it replaces whatever
 * was there.
 */
function renderAbout(build: Partial<BuildConfig>, locale = "en-GB") {
  addTranslations("about", { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE });
  return renderScreen(<AboutPage build={{ ...buildConfig, ...build }} />, { path: "/about", locale });
}

afterEach(() => {
  // The service outlives a test; without this the endpoint chosen in one would still be set in the
  // next.
  endpointService.endpoint = null;
});

describe("the about page", () => {
  it.each([
    ["master", true],
    ["main", true],
    ["HEAD", true],
    ["release/main-fix", true],
    ["feature/x", false],
    ["Main", false],
  ])("a build of the branch %s is a main-line build: %s", (branch, main) => {
    // "Main" is the case that pins down case sensitivity, and "release/main-fix" the substring
    // match.
    expect(isMainLineBuild(branch)).toBe(main);
  });

  it("shows the version with the build number and leads to the licences, without developer rows on main", async () => {
    renderAbout({ version: "5.2.0", buildNumber: "123", branchName: "main" });

    // Title and subtitle are separate elements, and their text content joins without a space:
    // "Version" and "5.2.0 (123)".
    expect(screen.getByTestId("version")).toHaveTextContent("Version5.2.0 (123)");
    // `queryByTestId` returns null for a missing row, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId("branch")).not.toBeInTheDocument();
    expect(screen.queryByTestId("endpoint")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("link", { name: "Software licences" }));
    expect(screen.getByTestId("location")).toHaveTextContent("/about/licences");
  });

  it("on a development branch also shows the branch and the environment without its sign-in suffix", () => {
    endpointService.endpoint = KOLVAR_IWELCOME;
    renderAbout({ branchName: "feature/x" });

    expect(screen.getByText(/DEVELOPER INFO \(IS HIDDEN ON MAIN\)/)).toBeInTheDocument();
    expect(screen.getByTestId("branch")).toHaveTextContent("Development branchfeature/x");
    expect(screen.getByTestId("endpoint")).toHaveTextContent("Endpointkolvar-acc");
  });

  it.each([
    ["fr-FR", "Version", "Licences du logiciel"],
    ["nl-BE", "Versie", "Softwarelicenties"],
  ])("in %s its rows read %s and %s", (locale, version, licences) => {
    renderAbout({}, locale);
    // A string matches as a substring, so the version number that follows the label does not
    // matter here.
    expect(screen.getByTestId("version")).toHaveTextContent(version);
    expect(screen.getByTestId("licences")).toHaveTextContent(licences);
  });
});

describe("the software licences page", () => {
  // Returns the fake platform so that a test can read the calls made through it. By default the
  // whole page is drawn; a test may pass single entries instead.
  function renderLicences(ui = <SoftwareLicencesPage />) {
    addTranslations("about", { "en-GB": enGB });
    const platform = new FakePlatform();
    renderScreen(ui, { path: "/about/licences", services: { platform: () => platform } });
    return platform;
  }

  it("lists every package of the table in its order, then the four licence texts", () => {
    renderLicences();

    expect(screen.getAllByTestId("package").map((heading) => heading.textContent)).toEqual([
      "@scope/pkg@1.0.0",
      "react@18.3.1",
    ]);
    // Entries share their test ids, so queries are scoped to one entry. Index 1 is the react
    // package, second in the mocked table.
    const react = screen.getAllByTestId("licence-entry")[1] as HTMLElement;
    expect(within(react).getByTestId("licence")).toHaveTextContent("Licence: MIT");
    expect(within(react).queryByTestId("publisher")).not.toBeInTheDocument();
    expect(
      within(screen.getAllByTestId("licence-entry")[0] as HTMLElement).getByTestId("publisher"),
    ).toHaveTextContent("Publisher: Scope");
    for (const title of ["MIT", "BSD3", "ISC", "Apache 2.0"]) {
      const description = screen.getByTestId(`licence-description-${title}`);
      // The notice from the build configuration is repeated under each licence title, so it is
      // looked for inside each description.
      expect(description).toHaveTextContent(buildConfig.licenceNotice);
    }
    expect(screen.getByTestId("licence-description-Apache 2.0")).toHaveTextContent(
      "9. Accepting Warranty or Additional Liability.",
    );
  });

  it("opens a repository in the in-app browser, and shows an address that is not https as plain text", async () => {
    const platform = renderLicences(
      <>
        <LicenceEntry pkg="a@1.0.0" licence="MIT" repository="https://github.com/a/a" />
        <LicenceEntry pkg="b@1.0.0" licence="MIT" repository="ftp://example.org/b" />
      </>,
    );

    await userEvent.click(screen.getByRole("button", { name: "https://github.com/a/a" }));
    // One inner array per call, holding its arguments: a single click gives one call with the
    // address alone.
    expect(platform.callsOf("browser.open")).toEqual([["https://github.com/a/a"]]);
    // The address fails the https test, so it is drawn as a span: no button role, but the text is
    // still found.
    expect(screen.queryByRole("button", { name: "ftp://example.org/b" })).not.toBeInTheDocument();
    expect(screen.getByText("ftp://example.org/b")).toBeInTheDocument();
  });
});
