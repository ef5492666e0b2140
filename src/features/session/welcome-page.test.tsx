/*
 * Renders WelcomePage for one of two made-up environments and checks its texts, its buttons and
 * what they call. The environment is picked as in the app, by the endpoint id in the query, which
 * the page looks up in buildConfig. Since buildConfig is shared by the whole test module, setup
 * replaces its endpoints and a hook puts the build's own back after each test. Sign-in is observed
 * through a spy on AuthService, the account page through the calls FakePlatform records.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthService } from "../../backend/auth-service";
import { buildConfig, type Endpoint } from "../../core/build-config";
import { FakePlatform } from "../../platform/fake";
import { setBackButtonVisible } from "../../shell/app-shell-slice";
import { createAppStore } from "../../shell/app-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../shell/test-utils";
import { WelcomePage } from "./welcome-page";

/**
 * accountURL decides the kind of environment: an address offers account creation, null means
 * sign-in through the identity provider. The remaining fields only complete the Endpoint type for
 * this page.
 */
function endpoint(id: string, accountURL: string | null): Endpoint {
  return {
    id,
    tenant: "kolvar",
    api: { url: "", key: `${id}-client`, zindle_url: "/zindle" },
    bigdataURL: "",
    iWelcomeSupported: accountURL === null,
    iWelcomeRedirected: false,
    accountURL,
    deprecated: false,
  };
}

const WITH_ACCOUNTS = endpoint("kolvar-prd", "https://account.example.test/new");
const IDENTITY_PROVIDER = endpoint("kolvar-prd-iwelcome", null);

/**
 * Taken once while the module loads, before a setup has replaced the list, so the hook below
 * restores the real one.
 */
const buildEndpoints = buildConfig.endpoints;
afterEach(() => {
  buildConfig.endpoints = buildEndpoints;
});

/**
 * The endpoints must be replaced before the render, because the page looks up its environment
 * while rendering. An empty query leaves the endpoint out altogether.
 */
function setup(query: string, { hasBackButton = false } = {}) {
  buildConfig.endpoints = [WITH_ACCOUNTS, IDENTITY_PROVIDER];
  const platform = new FakePlatform({ name: "ios" });
  const session = new AuthService();
  // The spy resolves at once and keeps the real sign-in from starting.
  const login = vi.spyOn(session, "login").mockResolvedValue(undefined);
  const services = { session, platform: () => platform };
  const store = createAppStore(memoryPersistStorage(), services);
  // What the route's back-button rule gave, as the router puts it in the store.
  store.dispatch(setBackButtonVisible(hasBackButton));
  renderScreen(<WelcomePage />, {
    path: "/login/welcome",
    route: `/login/welcome${query}`,
    store,
  });
  return { platform, login };
}

describe("WelcomePage", () => {
  it.each([
    [
      "an environment with account creation",
      WITH_ACCOUNTS,
      "A new Vexo experience awaits you. Log in with your account or create one.",
      "Log in",
      true,
    ],
    ["an identity-provider environment", IDENTITY_PROVIDER, "Discover the world of Vexo.", "Continue", false],
  ])("greets on %s and signs in there", async (_, chosen, title, loginLabel, offersAccount) => {
    const { login } = setup(`?endpoint=${chosen.id}`);

    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Welcome");
    expect(screen.getByText(title)).toBeInTheDocument();
    // Compared with null to get a boolean, so one line covers both rows: the button is present for
    // WITH_ACCOUNTS and absent for IDENTITY_PROVIDER.
    expect(screen.queryByTestId("create-account-button") !== null).toBe(offersAccount);
    await userEvent.click(screen.getByRole("button", { name: loginLabel }));

    // The page calls login in a promise callback and not in the click handler itself, so this
    // holds only after the awaited click.
    expect(login).toHaveBeenCalledOnce();
    // The page must pass on the endpoint object it found, not just the id from the query.
    expect(login).toHaveBeenCalledWith(chosen);
  });

  it("opens the account page in the in-app browser", async () => {
    const { platform, login } = setup(`?endpoint=${WITH_ACCOUNTS.id}`);

    await userEvent.click(screen.getByRole("button", { name: "Create an account" }));

    // callsOf gives one argument list per call, so this also proves that the browser was opened
    // exactly once.
    expect(platform.callsOf("browser.open")).toEqual([["https://account.example.test/new"]]);
    expect(login).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    "shows the header's back button, which the header leaves out here: %s",
    (hasBackButton) => {
      setup(`?endpoint=${WITH_ACCOUNTS.id}`, { hasBackButton });

      expect(screen.queryByRole("button", { name: "Go back" }) !== null).toBe(hasBackButton);
    },
  );

  // The first query names an id that is not in the list, the second has no endpoint parameter;
  // both leave the page without an environment. %j puts the query in quotes, which keeps the empty
  // one visible in the test name.
  it.each(["?endpoint=elsewhere-prd", ""])("sends the user back to the choice for %j", (query) => {
    setup(query);

    expect(screen.getByTestId("location")).toHaveTextContent("/login/endpoint");
  });
});
