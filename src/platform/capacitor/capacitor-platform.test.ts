// The Capacitor implementation as it runs in a plain browser (the plugins' web parts, under jsdom).

import { App } from "@capacitor/app";
import { Network } from "@capacitor/network";
import { CapacitorPlatform } from "./capacitor-platform";

/** Plugin listeners attach asynchronously, after the web part has been loaded. */
async function settle(): Promise<void> {
  // The platform's subscribe methods return an unsubscribe function at once and no promise to wait
  // for, so a few timer turns are given instead; each also lets the waiting promise callbacks run.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(async () => {
  // Loads the web parts once, so listeners attach within a few turns.
  await Network.getStatus();
  await App.getState();
});

// Local storage is shared by the tests here, so a stored key would otherwise still be there for
// the next one.
beforeEach(() => localStorage.clear());

describe("CapacitorPlatform in a plain browser", () => {
  it("is the web platform, outside the native shell", () => {
    const platform = new CapacitorPlatform();

    expect([platform.name, platform.isNative()]).toEqual(["web", false]);
  });

  it.each([
    ["offline", false],
    ["online", true],
  ])("reports one window %s event exactly once", async (type, connected) => {
    const listener = vi.fn();
    const unsubscribe = new CapacitorPlatform().onNetworkChange(listener);
    // Without this wait the event could fire before the plugin's listener is attached, and the
    // count would be 0.
    await settle();

    window.dispatchEvent(new Event(type));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ connected });
    unsubscribe();
    // Removal may also take a few turns, since the plugin hands out its listener handle through a
    // promise. The second event then has to leave the count at 1.
    await settle();
    window.dispatchEvent(new Event(type));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("reports one visibility change exactly once", async () => {
    const listener = vi.fn();
    const unsubscribe = new CapacitorPlatform().onAppStateChange(listener);
    await settle();

    // A second visibility listener next to the plugin's own would raise the count to 2.
    document.dispatchEvent(new Event("visibilitychange"));

    expect(listener).toHaveBeenCalledTimes(1);
    // Sending the event by hand does not change the document's visibility, so the expected state
    // is read from the document.
    expect(listener).toHaveBeenCalledWith({ isActive: !document.hidden });
    unsubscribe();
  });

  it("takes the back button from the document event", async () => {
    const listener = vi.fn();
    const unsubscribe = new CapacitorPlatform().onBackButton(listener);

    // No settling is needed first: outside the native shell the listener sits directly on the
    // document, not behind a plugin promise.
    document.dispatchEvent(new Event("backbutton"));
    unsubscribe();
    document.dispatchEvent(new Event("backbutton"));

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("takes deep links from the document event, its detail unchanged", async () => {
    const listener = vi.fn();
    const unsubscribe = new CapacitorPlatform().onDeepLink(listener);
    await settle();
    const url = "vexo://dashboard?tabName=home";

    // The address travels as the event's detail, and only a string is passed on to the listener.
    document.dispatchEvent(new CustomEvent("deepLink", { detail: url }));

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(url);
    unsubscribe();
  });

  it("hides the page's splash element", async () => {
    document.body.innerHTML = '<div id="splash"></div>';

    await new CapacitorPlatform().hideSplash();

    expect(document.getElementById("splash")).toBeNull();
  });

  it("answers denied for push", async () => {
    const platform = new CapacitorPlatform();

    await expect(platform.push.checkPermission()).resolves.toBe("denied");
    await expect(platform.push.requestPermission()).resolves.toBe("denied");
  });

  it.each(["setTextZoom", "hapticSelection", "requestReview", "exitApp"] as const)(
    "%s does nothing where the browser has no such thing",
    async (method) => {
      // Called without arguments through its name; resolving to undefined shows that the missing
      // feature is swallowed, not thrown at the caller.
      await expect(new CapacitorPlatform()[method]()).resolves.toBeUndefined();
    },
  );

  it("never offers the store-review prompt", () => {
    expect(new CapacitorPlatform().canRequestReview()).toBe(false);
  });

  it("keeps preferences of the app's group under their own key in local storage", async () => {
    const { preferences } = new CapacitorPlatform();

    // The group is set before the first write, because it decides the stored key. The direct read
    // of "endpoint" below would miss a key with a group prefix.
    await preferences.configureGroup("NativeStorage");
    await preferences.set("endpoint", '{"id":"x"}');

    expect(localStorage.getItem("endpoint")).toBe('{"id":"x"}');
    await expect(preferences.get("endpoint")).resolves.toBe('{"id":"x"}');
    await preferences.remove("endpoint");
    await expect(preferences.get("endpoint")).resolves.toBeNull();
  });

  it("keeps secure-storage texts as they were given", async () => {
    const { secureStorage } = new CapacitorPlatform();
    // The quotes are part of the text. A store that parsed values as JSON would give it back
    // without them, or as a date, and the comparison would fail.
    const text = '"2024-03-01T12:30:00.000Z"';

    await secureStorage.set("bearer", text);

    await expect(secureStorage.get("bearer")).resolves.toBe(text);
    await secureStorage.remove("bearer");
    // A removed key reads as null, the same as for preferences, not as undefined or an error.
    await expect(secureStorage.get("bearer")).resolves.toBeNull();
  });
});
