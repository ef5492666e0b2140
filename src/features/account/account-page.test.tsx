/*
 * Renders the account page over a stubbed agreement store and checks which parts appear for one
 * agreement, for two, and for one without a display code, and where the link and the logout button
 * lead. The stubs return fixed values, so each test describes the account completely through the
 * arguments of setup.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Agreement, AgreementStore } from "../../backend/agreement-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { AccountPage } from "./account-page";
import { agreement, HOMES, registerAccountTexts } from "./account-test-support";

/**
 * The first agreement is the current one unless a test names another; an empty list gives null.
 */
function setup(list: Agreement[], current: Agreement | null = list[0] ?? null) {
  const agreements = new AgreementStore();
  vi.spyOn(agreements, "getAll").mockReturnValue(list);
  vi.spyOn(agreements, "getCurrent").mockReturnValue(current);
  registerAccountTexts();
  return renderScreen(<AccountPage />, { path: "/account", services: { agreements } });
}

const location = () => screen.getByTestId("location");

describe("AccountPage", () => {
  it("shows the display code but no agreement card when the account has one agreement", () => {
    const { store } = setup([HOMES[0]]);

    // The title is not part of the page's own markup: useHeaderTitle passes it to the app shell,
    // so it is read from the store.
    expect(store.getState().appShell.title).toBe("Account");
    // The card needs more than one agreement, so with a list of one both its heading and its row
    // must be absent.
    expect(screen.queryByTestId("switch-agreement-title")).toBeNull();
    expect(screen.queryByTestId("switch-agreement")).toBeNull();
    // Named by what it shows; the description says what a tap does.
    expect(
      screen.getByRole("button", { name: "Display code vx-001-123456", description: "Copy display code" }),
    ).toBeInTheDocument();
  });

  it("shows the current one of two agreements and links to the switch screen", async () => {
    setup(HOMES, HOMES[1]);

    expect(screen.getByTestId("switch-agreement-title")).toHaveTextContent("Active Vexo");
    expect(screen.getByTestId("switch-agreement")).toHaveTextContent("Oudegracht 2103511 NR Utrecht");
    await userEvent.click(screen.getByRole("link"));

    // Anchored at both ends, since "/account" alone is the start of this path and must not pass.
    expect(location()).toHaveTextContent(/^\/account\/switch-agreement$/);
  });

  it("offers no display code for an agreement without one", () => {
    // The empty string is passed on purpose: leaving the argument out would give the default name
    // "vx-agr-3" and the button would appear.
    setup([agreement("agr-3", "Markt", "1", "5611 EB", "Eindhoven", "")]);

    expect(screen.queryByTestId("display_click_area")).toBeNull();
    expect(screen.getByTestId("logout-button")).toBeInTheDocument();
  });

  it("leaves for the logout with its footer button", async () => {
    setup(HOMES);

    await userEvent.click(screen.getByRole("button", { name: "Logout" }));

    expect(location()).toHaveTextContent(/^\/logout$/);
  });
});
