/*
 * Runs the notification cards in a real store, because dismissing and removing are thunks that
 * need dispatch and getState. The tests add cards, take some away and read the list back through
 * the selector, by type or by title. Much of the weight is on timing: a removal has to change the
 * list while it is being dispatched, so that an add right behind it is not lost.
 */
import { configureStore } from "@reduxjs/toolkit";
import { logger } from "../../core/logger";
import {
  addNotification,
  dismissNotification,
  type NotificationCard,
  notificationReducer,
  removeNotification,
  selectNotifications,
} from "./notification-slice";

function cardsStore() {
  return configureStore({
    reducer: { notification: notificationReducer },
    // A card may hold an onDismiss function, which the toolkit's default check would report as not
    // serializable, both in the action and in the state.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

function card(type: string, fields: Partial<NotificationCard> = {}): NotificationCard {
  return { type, title: `${type} title`, route: "#", dismissible: true, ...fields };
}

const typesOf = (store: ReturnType<typeof cardsStore>) =>
  selectNotifications(store.getState()).map((c) => c.type);

describe("dashboard notification cards", () => {
  it("orders by priority, higher first, a missing one as 0, equal ones as they came", () => {
    const store = cardsStore();
    store.dispatch(addNotification(card("CAMPAIGN", { priority: 1 })));
    store.dispatch(addNotification(card("PLAIN")));
    store.dispatch(addNotification(card("BREAKDOWN", { priority: 200 })));
    store.dispatch(addNotification(card("PILOT", { priority: 0 })));
    store.dispatch(addNotification(card("PROFILE", { priority: 100 })));

    // The priorities read 200, 100, 1, 0, 0. PLAIN has none and ties with PILOT's 0, and it stays
    // ahead because it was added first.
    expect(typesOf(store)).toEqual(["BREAKDOWN", "PROFILE", "CAMPAIGN", "PLAIN", "PILOT"]);
  });

  it("keeps the first card of a type when a second one comes", () => {
    const store = cardsStore();
    const first = card("PROFILE", { title: "Create your profile", priority: 100 });
    store.dispatch(addNotification(first));
    store.dispatch(addNotification(card("PROFILE", { title: "Finish your profile", priority: 300 })));

    // The second card is dropped whole: neither its title nor its priority of 300 is merged into
    // the first.
    expect(selectNotifications(store.getState())).toEqual([first]);
  });

  it("runs onDismiss when a type is dismissed, not when it is removed", async () => {
    const store = cardsStore();
    const dismissed = vi.fn();
    const removed = vi.fn();
    store.dispatch(addNotification(card("A", { onDismiss: dismissed })));
    store.dispatch(addNotification(card("B", { onDismiss: removed })));

    await store.dispatch(dismissNotification("A"));
    await store.dispatch(removeNotification("B"));

    expect(dismissed).toHaveBeenCalledOnce();
    expect(removed).not.toHaveBeenCalled();
    expect(typesOf(store)).toEqual([]);
  });

  it("still takes a card away when its onDismiss throws", async () => {
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined);
    const store = cardsStore();
    store.dispatch(
      addNotification(
        card("A", {
          onDismiss: () => {
            throw new Error("handler failed");
          },
        }),
      ),
    );

    // unwrap is needed here: a dispatched thunk's own promise resolves even when the thunk failed,
    // so without it a throwing handler would go unnoticed.
    await expect(store.dispatch(dismissNotification("A")).unwrap()).resolves.toBeUndefined();
    expect(typesOf(store)).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "remove, then add",
      (store: ReturnType<typeof cardsStore>) => store.dispatch(removeNotification("PROFILE")),
    ],
    [
      "dismiss, then add",
      (store: ReturnType<typeof cardsStore>) => store.dispatch(dismissNotification("PROFILE")),
    ],
  ])("applies %s of one type in the order asked, without awaiting the removal", async (_, removal) => {
    const store = cardsStore();
    store.dispatch(addNotification(card("PROFILE", { title: "Create your profile" })));

    // Deliberately not awaited yet. The add below must already find the list without the old card,
    // or it would be dropped as a second one of its type.
    const pending = removal(store);
    store.dispatch(addNotification(card("PROFILE", { title: "Finish your profile" })));

    expect(selectNotifications(store.getState()).map((c) => c.title)).toEqual(["Finish your profile"]);
    await pending;
    // Looked at again once the thunk has settled: a removal applied late would have taken the new
    // card away.
    expect(selectNotifications(store.getState()).map((c) => c.title)).toEqual(["Finish your profile"]);
  });

  it("stays unique and ordered through a burst of adds and removals, whatever is awaited", async () => {
    const store = cardsStore();
    // B comes in with 1, removing A finds nothing, A comes in with 5 and its late copy is dropped.
    // B is then dismissed and added anew with 10, which puts it before A.
    const removals = [
      store.dispatch(addNotification(card("B", { priority: 1 }))),
      store.dispatch(removeNotification("A")),
      store.dispatch(addNotification(card("A", { priority: 5 }))),
      store.dispatch(addNotification(card("A", { priority: 5, title: "late copy" }))),
      store.dispatch(dismissNotification("B")),
      store.dispatch(addNotification(card("B", { priority: 10 }))),
      store.dispatch(removeNotification("C")),
    ];
    // Seen before and after the removals settle: nothing is applied late.
    expect(typesOf(store)).toEqual(["B", "A"]);
    await Promise.all(removals);
    expect(typesOf(store)).toEqual(["B", "A"]);
    expect(selectNotifications(store.getState())[1].title).toBe("A title");
  });
});
