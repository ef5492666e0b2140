/*
 * Dispatches actions that carry functions to a real store and reads the resulting complaints from
 * a silenced `console.error`. The callbacks the app keeps in its state must pass without a
 * warning, while one in an unrelated action must still be reported.
 */
import { createAppStore } from "./app-store";
import { addAccountListItem } from "./cards/account-list-slice";
import { addNotification } from "./cards/notification-slice";
import { addMenuItem } from "./menu/menu-slice";
import { memoryPersistStorage } from "./test-utils";

function watchedStore() {
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const store = createAppStore(memoryPersistStorage());
  // A function, so it reads the calls made so far; other errors are filtered out by text.
  const warnings = () =>
    errors.mock.calls.map(([text]) => String(text)).filter((text) => text.includes("non-serializable"));
  return { store, warnings };
}

// Gives each test a new spy, so warnings from one do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe("the serializable check", () => {
  it("lets through the callbacks the state holds on purpose", () => {
    const { store, warnings } = watchedStore();
    store.dispatch(
      addNotification({
        type: "A",
        title: "",
        content: "",
        route: "/",
        dismissible: true,
        onDismiss: () => {},
      }),
    );
    store.dispatch(addMenuItem({ path: "/about", id: "about", order: 1, hasBadge: () => true }));
    store.dispatch(
      addAccountListItem({
        id: 1,
        title: "",
        subtitle: null,
        isEnabled: () => true,
        icon: { enabled: "", disabled: "" },
        status: true,
        route: "/",
      }),
    );
    expect(warnings()).toEqual([]);
  });

  it("still warns about a callback anywhere else", () => {
    const { store, warnings } = watchedStore();
    store.dispatch({ type: "test/callback", payload: { onDone: () => {} } });
    // Exactly one warning, whose text has to name the path to the callback.
    expect(warnings()).toEqual([expect.stringContaining("payload.onDone")]);
  });
});
