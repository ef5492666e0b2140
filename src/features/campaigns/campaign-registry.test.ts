/*
 * Drives a CampaignRegistry against a small Redux store that holds just the campaign and
 * notification reducers, then reads back the registry's list, the store, the recorded analytics
 * events and the captured log lines. Each test calls setup for its own set of these. Because init
 * starts the campaigns' tests without waiting for their answers, the cases about cards await init
 * and then settle before they look at the store.
 */
import { configureStore } from "@reduxjs/toolkit";
import { type LogLevel, setLogSink } from "../../core/logger";
import { notificationReducer, selectNotifications } from "../../shell/cards/notification-slice";
import type { CampaignAnalytics } from "./campaign-record";
import { CampaignRegistry } from "./campaign-registry";
import { campaignSliceEntry } from "./campaign-slice";

function setup() {
  const store = configureStore({
    reducer: { campaign: campaignSliceEntry.reducer, notification: notificationReducer },
  });
  const events: [string, unknown?][] = [];
  const analytics: CampaignAnalytics = {
    addEvent: (name, properties) => void events.push([name, properties]),
    deliverEvent: async () => undefined,
  };
  const registry = new CampaignRegistry({ dispatch: store.dispatch, analytics });
  const logs: [LogLevel, string][] = [];
  setLogSink((level, args) => logs.push([level, args.map(String).join("")]));
  onTestFinished(() => setLogSink(null));
  // A zero timeout is a macrotask, so the promise callbacks that init leaves behind have run by
  // the time it fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, registry, events, logs, settle };
}

describe("the campaign registry", () => {
  it("registers nothing without a name", () => {
    const { store, registry, logs } = setup();
    const before = store.getState();
    registry.add({ name: "" });
    expect(registry.list.size).toBe(0);
    // Compared by reference: an unchanged state object means no reducer changed anything.
    expect(store.getState()).toBe(before);
    expect(logs).toContainEqual([
      "error",
      "[Add Campaign] Error: Campaign not created, Campaign has no name",
    ]);
  });

  it("keeps the later of two definitions with one name, in the first one's place", () => {
    const { registry } = setup();
    registry.add({ name: "a", offer: { title: "first" } });
    registry.add({ name: "b" });
    registry.add({ name: "a", offer: { title: "second" } });
    // Setting an existing Map key replaces the value but keeps its position, so adding a, b and a
    // again lists a, b.
    expect([...registry.list.keys()]).toEqual(["a", "b"]);
    expect(registry.get("a")?.offer.title).toBe("second");
  });

  // "constructor" and "toString" do match the name pattern; they stay unfound because the list is
  // a Map, whose lookup does not reach inherited object members. The others fail the pattern
  // itself.
  it.each(["", "Unknown", "a/b", "../x", "constructor", "__proto__", "toString"])(
    "finds no campaign named %j",
    (name) => {
      const { registry } = setup();
      registry.add({ name: "a" });
      expect(registry.get(name)).toBeUndefined();
    },
  );

  it("adds a card for each campaign whose test passes; the last in order is current", async () => {
    const { store, registry, settle } = setup();
    registry.add({ name: "first", notification: { title: "One", priority: 1, fontColor: "#000" } });
    registry.add({ name: "skipped", shouldShow: async () => false });
    registry.add({ name: "second", notification: { title: "Two", dismissible: true, removeOnClick: true } });
    const started = registry.init();
    // init has already called every test here, but the answers are handled in promise callbacks,
    // so no card can exist before the first await.
    expect(selectNotifications(store.getState())).toEqual([]);
    await started;
    await settle();
    const cards = selectNotifications(store.getState());
    expect(cards.map((card) => card.type)).toEqual(["first", "second"]);
    expect(cards[1]).toEqual({
      type: "second",
      route: "/campaign/second",
      title: "Two",
      content: "Notification text",
      color: "#0b5cab",
      icon: "advisor",
      dismissible: true,
      removeOnClick: true,
      priority: undefined,
      isCampaign: true,
    });
    expect(store.getState().campaign.current).toBe("second");
  });

  it("reports a failing test and goes on with the others", async () => {
    const { store, registry, events, logs, settle } = setup();
    registry.add({ name: "broken", shouldShow: () => Promise.reject(new Error("no flags")) });
    registry.add({
      name: "throws",
      // Throws before any promise exists; init turns that into a rejection, so both failures take
      // the same reporting path.
      shouldShow: () => {
        throw new Error("at once");
      },
    });
    registry.add({ name: "fine" });
    await registry.init();
    await settle();
    expect(selectNotifications(store.getState()).map((card) => card.type)).toEqual(["fine"]);
    expect(events.map(([name]) => name)).toEqual(["campaign-error: Init", "campaign-error: Init"]);
    expect(events[0][1]).toEqual({ trace: expect.stringContaining("no flags") });
    expect(logs.filter(([level]) => level === "error")).toHaveLength(2);
  });
});
