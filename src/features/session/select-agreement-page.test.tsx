/*
 * Renders SelectAgreementPage against an AgreementStore whose reads are stubbed, and checks where
 * each state of the list leads. A list with entries and no current agreement shows the choice, a
 * current agreement or a list that is null goes home, and an empty list shows the no-agreement
 * page. The tests read the route from the "location" element and the saved choice from the setById
 * spy, which setup returns beside the rendered view.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type Agreement, AgreementStore } from "../../backend/agreement-store";
import { renderScreen } from "../../shell/screen-test-utils";
import { agreement } from "../account/account-test-support";
import { SelectAgreementPage } from "./select-agreement-page";

const HOMES = [
  agreement("agr-1", "Keizersgracht", "12", "1015 CS", "Amsterdam", "display-agr-1"),
  agreement("agr-2", "Oudegracht", "210", "3511 NR", "Utrecht", "display-agr-2"),
];

/**
 * A null list stands for one that was never fetched, an empty array for an account without
 * agreements. The spies must be in place before the render, because the page reads the store while
 * rendering. setById does nothing here, so going home after a save comes from the page's own
 * navigation.
 */
function setup(list: Agreement[] | null, current: Agreement | null = null) {
  const agreements = new AgreementStore();
  vi.spyOn(agreements, "getAll").mockReturnValue(list);
  vi.spyOn(agreements, "getCurrent").mockReturnValue(current);
  const setById = vi.spyOn(agreements, "setById").mockImplementation(() => undefined);
  const view = renderScreen(<SelectAgreementPage />, { path: "/select-agreement", services: { agreements } });
  return { ...view, setById };
}

describe("SelectAgreementPage", () => {
  it("lists the addresses, none chosen, and saves the chosen one before going home", async () => {
    const { setById } = setup(HOMES);

    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
      "Select the Vexo you want to control",
    );
    const rows = screen.getAllByTestId("select-agreement");
    // textContent joins the two lines of a row without a space: "Keizersgracht 12" and "1015 CS
    // Amsterdam" read as "Keizersgracht 121015 CS Amsterdam".
    expect(rows.map((row) => row.textContent)).toEqual([
      "Keizersgracht 121015 CS Amsterdam",
      "Oudegracht 2103511 NR Utrecht",
    ]);
    expect(screen.getByText("You can change this later in your account details")).toBeInTheDocument();
    const save = screen.getByRole("button", { name: "Save" });
    expect(save).toBeDisabled();

    await userEvent.click(screen.getByText("Oudegracht 210"));
    expect(screen.getByRole("radio", { name: "Oudegracht 210" })).toBeChecked();
    await userEvent.click(save);

    expect(setById).toHaveBeenCalledExactlyOnceWith("agr-2");
    // The pattern is anchored because a plain string matches any part of the text, and "/" is part
    // of every path.
    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
  });

  it("goes home at once when an agreement is already current", () => {
    const { setById } = setup(HOMES, HOMES[0]);

    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
    expect(setById).not.toHaveBeenCalled();
  });

  it("says that no display is linked to an account without agreements, and offers only to log out", async () => {
    const { setById } = setup([]);

    expect(screen.getByRole("heading")).toHaveTextContent("Your account is not linked to an active Vexo.");
    // Comparing the whole list of buttons also proves that no save button is left on this page.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Logout"]);
    await userEvent.click(screen.getByRole("button", { name: "Logout" }));

    expect(screen.getByTestId("location")).toHaveTextContent(/^\/logout$/);
    expect(setById).not.toHaveBeenCalled();
  });

  it("goes home, which fetches the list, when it was never fetched", () => {
    setup(null);

    expect(screen.getByTestId("location")).toHaveTextContent(/^\/$/);
  });
});
