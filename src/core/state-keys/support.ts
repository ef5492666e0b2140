import { createAction } from "@reduxjs/toolkit";

/** A row of questions and answers on the support screen, added by the feature it leads to. */
export interface SupportListItem {
  /** The row's identity: a row added again with the same id replaces the first. */
  id: number;
  /** A readable name of the row ("waste-checker"). */
  idn: string;
  /** A key of the "support" texts. */
  title: string;
  /** A name of the icon set; the feature that adds the row brings the glyph. */
  icon: string;
  route: string;
}

export interface SupportState {
  /** Ascending by id, so the rows keep their order whatever order the modules start in. */
  listItems: SupportListItem[];
}

export const addSupportListItem = createAction<SupportListItem>("support/addSupportListItem");

export const removeSupportListItem = createAction<number>("support/removeSupportListItem");

export const selectSupportListItems = (state: { support: SupportState }) => state.support.listItems;
