import type { Reducer, UnknownAction } from "@reduxjs/toolkit";

/** A row of the feature-settings list, added by the feature that owns it. */
export interface AccountListItem {
  /** The row's identity: at most one row per id. */
  id: number;
  title: string;
  /** The line under the title, by whether the row is enabled; none without it. */
  subtitle: { enabled: string; disabled: string } | null;
  /** Asked each time the row is drawn. */
  isEnabled: () => boolean;
  icon: { enabled: string; disabled: string };
  /** Shown as on or off; a row without it shows neither. */
  status?: boolean;
  route: string;
}

export interface AccountListState {
  /** Ascending by id. */
  listItems: AccountListItem[];
}

export const accountListInitialState: AccountListState = { listItems: [] };

const ADD_ACCOUNT_LIST_ITEM = "ADD_ACCOUNT_LIST_ITEM";
const REMOVE_ACCOUNT_LIST_ITEM = "REMOVE_ACCOUNT_LIST_ITEM";

// Type aliases rather than interfaces: they fit the store's action type, which is open to more fields.
type AddAccountListItemAction = {
  type: typeof ADD_ACCOUNT_LIST_ITEM;
  listItem: AccountListItem;
};

type RemoveAccountListItemAction = {
  type: typeof REMOVE_ACCOUNT_LIST_ITEM;
  id: number;
};

export function addAccountListItem(listItem: AccountListItem): AddAccountListItemAction {
  return { type: ADD_ACCOUNT_LIST_ITEM, listItem };
}

export function removeAccountListItem(id: number): RemoveAccountListItemAction {
  return { type: REMOVE_ACCOUNT_LIST_ITEM, id };
}

function isAdd(action: UnknownAction): action is UnknownAction & AddAccountListItemAction {
  return action.type === ADD_ACCOUNT_LIST_ITEM;
}

function isRemove(action: UnknownAction): action is UnknownAction & RemoveAccountListItemAction {
  return action.type === REMOVE_ACCOUNT_LIST_ITEM;
}

/** A row added again replaces the one with its id: a restarted feature adds its row once more. */
export const accountListReducer: Reducer<AccountListState> = (state = accountListInitialState, action) => {
  if (isAdd(action)) {
    const { listItem } = action;
    const listItems = state.listItems.filter((item) => item.id !== listItem.id);
    listItems.push(listItem);
    listItems.sort((a, b) => a.id - b.id);
    return { listItems };
  }
  if (isRemove(action)) {
    if (!state.listItems.some((item) => item.id === action.id)) return state;
    return { listItems: state.listItems.filter((item) => item.id !== action.id) };
  }
  return state;
};

export const selectAccountListItems = (state: { account: AccountListState }) => state.account.listItems;
