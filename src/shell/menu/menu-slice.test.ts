/*
 * Runs the menu reducer inside a real app store on in-memory storage and reads it back through the
 * selector, so the checks hold for what a screen would get. Items go in one dispatch at a time,
 * because each insertion finds its own place in the list. The badge reader is checked apart from
 * the store, on plain items.
 */
import type { MenuItem } from "../../core/modules/feature-module";
import { createAppStore } from "../app-store";
import { memoryPersistStorage } from "../test-utils";
import {
  addMenuItem,
  menuItemHasBadge,
  removeMenuItem,
  selectMenuItems,
  setMenuItemBadge,
} from "./menu-slice";

/**
 * The id is the path without its leading slash: "/mei" gets the id "mei".
 */
const item = (path: string, order: number, extra: Partial<MenuItem> = {}): MenuItem => ({
  path,
  id: path.slice(1),
  order,
  ...extra,
});

function storeWith(...items: MenuItem[]) {
  const store = createAppStore(memoryPersistStorage());
  for (const entry of items) store.dispatch(addMenuItem(entry));
  return store;
}

const paths = (store: ReturnType<typeof storeWith>) => selectMenuItems(store.getState()).map((i) => i.path);

describe("the menu", () => {
  it.each([
    ["in order", [item("/schedule", 20), item("/support", 40), item("/about", 98)]],
    ["in reverse", [item("/about", 98), item("/support", 40), item("/schedule", 20)]],
    ["mixed", [item("/support", 40), item("/about", 98), item("/schedule", 20)]],
  ])("keeps items ascending by order when they are added %s", (_case, items) => {
    expect(paths(storeWith(...items))).toEqual(["/schedule", "/support", "/about"]);
  });

  it("keeps items of equal order in the order they came, and one item per path", () => {
    const store = storeWith(item("/a", 30), item("/b", 30), item("/c", 10));
    // The old "/a" is taken out before a place is sought, so with order 50 it lands behind "/b" at
    // 30 and does not keep its first position.
    store.dispatch(addMenuItem(item("/a", 50, { icon: "new" })));
    expect(paths(store)).toEqual(["/c", "/b", "/a"]);
    expect(selectMenuItems(store.getState()).find((i) => i.path === "/a")?.icon).toBe("new");
  });

  it("removes an item by its path and sets a badge by its path", () => {
    const store = storeWith(item("/mei", 10), item("/about", 98));
    store.dispatch(setMenuItemBadge({ path: "/mei", hasBadge: true }));
    store.dispatch(removeMenuItem("/about"));
    // No item has this path, so the filter drops nothing and no error is raised.
    store.dispatch(removeMenuItem("/nowhere"));
    expect(selectMenuItems(store.getState())).toEqual([item("/mei", 10, { hasBadge: true })]);
  });

  it("asks a badge function each time the badge is read", () => {
    let due = false;
    // The function closes over `due`, so flipping the variable changes the answer for the same
    // item.
    const entry = item("/smoke-detector", 38, { hasBadge: () => due });
    expect(menuItemHasBadge(entry)).toBe(false);
    due = true;
    expect(menuItemHasBadge(entry)).toBe(true);
    expect(menuItemHasBadge(item("/about", 98))).toBe(false);
  });
});
