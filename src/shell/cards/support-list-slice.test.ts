/*
 * Checks the reducer of the support rows directly, by folding add and remove actions over the
 * initial state. The action creators come from the core state keys while the reducer lives in the
 * shell, so the tests also show that the two fit together. Rows here are plain data and can be
 * compared whole.
 */
import type { UnknownAction } from "@reduxjs/toolkit";
import {
  addSupportListItem,
  removeSupportListItem,
  type SupportListItem,
  type SupportState,
} from "../../core/state-keys/support";
import { supportInitialState, supportListSlice } from "./support-list-slice";

function row(id: number, title = `menu:row-${id}`): SupportListItem {
  return { id, idn: `row-${id}`, title, icon: `icon-${id}`, route: `/row-${id}/faq` };
}

const apply = (actions: UnknownAction[]) =>
  actions.reduce<SupportState>(
    (state, action) => supportListSlice.reducer(state, action),
    supportInitialState,
  );

describe("support list", () => {
  it("keeps its rows in ascending id order whatever order they are added in", () => {
    const state = apply([addSupportListItem(row(3)), addSupportListItem(row(1)), addSupportListItem(row(2))]);
    expect(state.listItems.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it("replaces the row of an id added again: a restarted module adds its row once more", () => {
    // The first row 1 is filtered out before the new one is pushed, and the sort then moves it
    // back in front of row 2.
    const state = apply([
      addSupportListItem(row(1, "menu:first")),
      addSupportListItem(row(2)),
      addSupportListItem(row(1, "menu:again")),
    ]);
    expect(state.listItems.map(({ id, title }) => [id, title])).toEqual([
      [1, "menu:again"],
      [2, "menu:row-2"],
    ]);
  });

  it("is empty again after a module's start and stop", () => {
    const waste = {
      id: 1,
      idn: "waste-checker",
      title: "menu:waste-checker",
      icon: "waste-checker",
      route: "/waste-checker/faq",
    };
    const started = apply([addSupportListItem(waste)]);
    expect(started.listItems).toEqual([waste]);
    expect(supportListSlice.reducer(started, removeSupportListItem(1)).listItems).toEqual([]);
  });

  it("leaves the rows alone when an unknown id is removed", () => {
    const state = apply([addSupportListItem(row(1))]);
    // Equality, not identity: the reducer assigns a freshly filtered array even when no row
    // matches.
    expect(supportListSlice.reducer(state, removeSupportListItem(7))).toEqual(state);
  });

  it("keeps only the fields of a row", () => {
    // The cast gets an extra field past the type. The reducer copies five named fields, so the
    // extra one must not reach the state.
    const state = apply([addSupportListItem({ ...row(1), extra: "x" } as SupportListItem)]);
    expect(Object.keys(state.listItems[0] ?? {}).sort()).toEqual(["icon", "id", "idn", "route", "title"]);
  });
});
