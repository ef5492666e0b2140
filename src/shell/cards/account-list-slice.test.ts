/*
 * Checks the account list's reducer as a plain function, with no store around it. The tests fold a
 * series of actions over the initial state and look at the ids, titles or object identity that
 * come out. Rows carry an isEnabled function, so they are compared by picked fields.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import {
  type AccountListItem,
  type AccountListState,
  accountListInitialState,
  accountListReducer,
  addAccountListItem,
  removeAccountListItem,
} from "./account-list-slice";

function row(id: number, title = `row ${id}`): AccountListItem {
  return {
    id,
    title,
    subtitle: null,
    isEnabled: () => true,
    icon: { enabled: "on", disabled: "off" },
    status: true,
    route: `/features/${id}`,
  };
}

const apply = (actions: UnknownAction[]) =>
  actions.reduce<AccountListState>(
    (state, action) => accountListReducer(state, action),
    accountListInitialState,
  );

describe("account list", () => {
  it("keeps its rows in ascending id order", () => {
    const state = apply([addAccountListItem(row(3)), addAccountListItem(row(1)), addAccountListItem(row(2))]);
    expect(state.listItems.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it("replaces the row of an id added again", () => {
    const state = apply([
      addAccountListItem(row(1, "consent")),
      addAccountListItem(row(2)),
      addAccountListItem(row(1, "consent again")),
    ]);
    expect(state.listItems.map((item) => [item.id, item.title])).toEqual([
      [1, "consent again"],
      [2, "row 2"],
    ]);
  });

  it("removes a row by id and leaves the list as it is for an unknown id", () => {
    const before = apply([addAccountListItem(row(1)), addAccountListItem(row(2))]);
    expect(accountListReducer(before, removeAccountListItem(1)).listItems.map((item) => item.id)).toEqual([
      2,
    ]);
    // toBe checks identity: an unknown id must give back the same state object, so that nothing
    // watching the list sees a change.
    expect(accountListReducer(before, removeAccountListItem(7))).toBe(before);
  });

  it("uses the action types the features dispatch", () => {
    // The type strings are spelt out rather than imported, so changing a constant's value in the
    // slice fails here.
    expect(addAccountListItem(row(1))).toMatchObject({ type: "ADD_ACCOUNT_LIST_ITEM", listItem: { id: 1 } });
    expect(removeAccountListItem(1)).toEqual({ type: "REMOVE_ACCOUNT_LIST_ITEM", id: 1 });
  });
});
