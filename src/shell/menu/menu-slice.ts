import { createSlice, type PayloadAction } from "@reduxjs/toolkit";
import type { MenuItem } from "../../core/modules/feature-module";

interface MenuState {
  /** Ascending by `order`; items of equal order keep the order they were added in. */
  items: MenuItem[];
}

const menuInitialState: MenuState = { items: [] };

export const menuSlice = createSlice({
  name: "menu",
  initialState: menuInitialState,
  reducers: {
    /** A second item for a path replaces the first: a restarted module adds its item again. */
    addMenuItem(state, action: PayloadAction<MenuItem>) {
      const item = action.payload;
      const items = state.items.filter((existing) => existing.path !== item.path);
      const at = items.findIndex((existing) => existing.order > item.order);
      items.splice(at === -1 ? items.length : at, 0, item);
      state.items = items;
    },
    removeMenuItem(state, action: PayloadAction<string>) {
      state.items = state.items.filter((item) => item.path !== action.payload);
    },
    setMenuItemBadge(state, action: PayloadAction<{ path: string; hasBadge: boolean }>) {
      const item = state.items.find((existing) => existing.path === action.payload.path);
      if (item) item.hasBadge = action.payload.hasBadge;
    },
  },
});

export const { addMenuItem, removeMenuItem, setMenuItemBadge } = menuSlice.actions;

export const selectMenuItems = (state: { menu: MenuState }) => state.menu.items;

/** Whether an item shows its badge now; a badge function is asked at every call. */
export function menuItemHasBadge(item: MenuItem): boolean {
  return typeof item.hasBadge === "function" ? item.hasBadge() : item.hasBadge === true;
}
