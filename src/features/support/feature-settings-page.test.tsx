/*
 * Renders the settings page against a store of its own per call and checks what a user sees: the
 * empty page, the row order, the links, the statuses and the subtitles. Each case builds its items
 * with row and passes them to renderList, which adds the translations and dispatches the items
 * before the first render. The assertions then read the screen through roles, test ids and a few
 * kit class names.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addTranslations } from "../../core/translations";
import { createAppStore } from "../../shell/app-store";
import { type AccountListItem, addAccountListItem } from "../../shell/cards/account-list-slice";
import { renderScreen } from "../../shell/screen-test-utils";
import { memoryPersistStorage } from "../../shell/test-utils";
import enGB from "../../translations/account/en-GB.json";
import nlNL from "../../translations/account/nl-NL.json";
import { FeatureSettingsPage } from "./feature-settings-page";

/**
 * The overrides are spread last, so a case names only what it tests. row(7) gives the title "Row
 * 7", the route "/row-7" and no status key at all, which the page treats as a row without a
 * status.
 */
function row(id: number, fields: Partial<AccountListItem> = {}): AccountListItem {
  return {
    id,
    title: `Row ${id}`,
    subtitle: null,
    isEnabled: () => true,
    icon: { enabled: `icon-${id}`, disabled: `icon-${id}-off` },
    route: `/row-${id}`,
    ...fields,
  };
}

function renderList(items: AccountListItem[], locale = "en-GB") {
  addTranslations("account", { "en-GB": enGB, "nl-NL": nlNL });
  const store = createAppStore(memoryPersistStorage());
  for (const item of items) store.dispatch(addAccountListItem(item));
  return renderScreen(<FeatureSettingsPage />, { path: "/features", locale, store });
}

describe("the feature settings list", () => {
  it("shows nothing without rows", () => {
    renderList([]);
    expect(screen.getByTestId("feature-settings-page")).toHaveTextContent(/^$/);
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
  });

  it("lists the rows in id order under its heading, each leading to its own page", async () => {
    // Dispatched as 30 and then 1, so the expected order cannot come from the order of adding. The
    // page maps the items as it receives them; the sorting happens before they reach it.
    renderList([row(30, { title: "Away check" }), row(1, { title: "Boiler" })]);

    const list = screen.getByTestId("user-settings-list");
    expect(screen.getByRole("heading", { name: "Manage user settings" })).toBeInTheDocument();
    expect(
      within(list)
        .getAllByRole("link")
        .map((link) => link.dataset.cy),
    ).toEqual(["item-1", "item-30"]);
    await userEvent.click(screen.getByRole("link", { name: /Away check/ }));
    expect(screen.getByTestId("location")).toHaveTextContent("/row-30");
  });

  it.each([
    ["status on", { status: true }, "On", null],
    ["status off", { status: false }, "Off", null],
    ["no status", {}, null, null],
    [
      "enabled with a subtitle",
      { subtitle: { enabled: "Sends alerts", disabled: "Paused" } },
      null,
      "Sends alerts",
    ],
    [
      "not enabled with a subtitle",
      { subtitle: { enabled: "Sends alerts", disabled: "Paused" }, isEnabled: () => false },
      null,
      "Paused",
    ],
  ] as const)(
    "a row with %s shows status %s and subtitle %s, and its enabled icon",
    (_, fields, status, subtitle) => {
      renderList([row(7, fields)]);

      const link = screen.getByTestId("item-7");
      // An absent element yields undefined, which becomes null here, so one comparison covers both
      // the text and the absence.
      expect(link.querySelector(".kit-icon-row__status")?.textContent ?? null).toBe(status);
      expect(link.querySelector(".kit-list-label__subtitle")?.textContent ?? null).toBe(subtitle);
      expect(within(link).queryByText(/^(On|Off)$/) !== null).toBe(status !== null);
      // Holds for the row whose isEnabled returns false as well: only the subtitle follows that
      // state.
      expect(link.querySelector("[data-cy='left-icon']")).toHaveAttribute("data-icon", "icon-7");
    },
  );

  it("says on and off in the display language", () => {
    renderList([row(1, { status: true }), row(2, { status: false })], "nl-NL");
    expect(screen.getByTestId("item-1")).toHaveTextContent("Aan");
    expect(screen.getByTestId("item-2")).toHaveTextContent("Uit");
  });
});
