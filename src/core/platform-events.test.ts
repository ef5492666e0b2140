import type { DeviceInfo } from "../platform/definitions";
import { FakePlatform } from "../platform/fake";
import { type LogLevel, setLogSink } from "./logger";
import { type LoadingDocument, type PlatformEventName, PlatformEvents } from "./platform-events";

/** A document that is still loading until `finishLoading` is called. */
function loadingPage() {
  const target = new EventTarget();
  let state: DocumentReadyState = "loading";
  const doc = {
    // Must be a getter: the constructor's "readystatechange" handler reads the state again when
    // the event fires, and a copied value would stay "loading".
    get readyState() {
      return state;
    },
    addEventListener: target.addEventListener.bind(target),
  } as LoadingDocument;
  return {
    doc,
    contentLoaded() {
      // The state moves before the dispatch, as in a browser. No "readystatechange" is sent here,
      // so only the content-loaded path is exercised.
      state = "interactive";
      target.dispatchEvent(new Event("DOMContentLoaded"));
    },
    complete() {
      // Set before the dispatch, because the handler ignores the event unless the state already
      // reads "complete".
      state = "complete";
      target.dispatchEvent(new Event("readystatechange"));
    },
  };
}

const loadedPage = {
  readyState: "complete",
  // Can do nothing, since the constructor starts at once on "complete" and returns before it
  // registers a document listener.
  addEventListener: () => undefined,
} as unknown as LoadingDocument;

/**
 * "ready" has already been emitted when this returns, so listeners added afterwards see it only
 * through the late call.
 */
function started(platform = new FakePlatform()) {
  const events = new PlatformEvents(platform, loadedPage);
  return { events, platform };
}

/**
 * Collects names in the order they are emitted. Listing both events of a pair also reveals a wrong
 * or additional one.
 */
function record(events: PlatformEvents, names: PlatformEventName[]) {
  const seen: string[] = [];
  for (const name of names) events.on(name, () => seen.push(name));
  return seen;
}

let logs: { level: LogLevel; args: unknown[] }[];

beforeEach(() => {
  logs = [];
  // Replaces the log output, so tests can assert on levels and arguments; the hook below restores
  // the default by passing null.
  setLogSink((level, args) => logs.push({ level, args }));
});

afterEach(() => setLogSink(null));

describe("ready", () => {
  it("calls a listener subscribed with once after start-up immediately, exactly once", () => {
    const { events } = started();
    const listener = vi.fn();

    events.once("ready", listener);
    // The late call stored no subscription, so this second "ready" finds nobody to call and the
    // count stays at 1.
    events.emit("ready");

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("calls a listener subscribed with on after start-up immediately and never again", () => {
    const page = loadingPage();
    const events = new PlatformEvents(new FakePlatform(), page.doc);
    page.contentLoaded();
    const listener = vi.fn();

    events.on("ready", listener);
    expect(listener).toHaveBeenCalledTimes(1);

    // The listener is still subscribed, so only the hub's guard against starting twice keeps these
    // two events from calling it again.
    page.complete();
    page.contentLoaded();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("calls a listener subscribed before start-up once, when the document has loaded", () => {
    const page = loadingPage();
    const events = new PlatformEvents(new FakePlatform(), page.doc);
    const listener = vi.fn();
    events.on("ready", listener);

    expect(listener).not.toHaveBeenCalled();
    expect(events._isReady).toBe(false);

    page.contentLoaded();
    page.complete();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(events._isReady).toBe(true);
  });

  it("is emitted at once when the document has already loaded", () => {
    const { events } = started();

    expect(events._isReady).toBe(true);
  });

  it("still comes when the content-loaded event passed before the page reached complete", () => {
    const page = loadingPage();
    const events = new PlatformEvents(new FakePlatform(), page.doc);

    // "DOMContentLoaded" is never dispatched here; start-up has to come from the
    // "readystatechange" handler alone.
    page.complete();

    expect(events._isReady).toBe(true);
  });

  it("attaches the platform listeners only after ready, in the order network, app state, back button, deep link", () => {
    const page = loadingPage();
    const platform = new FakePlatform();
    const events = new PlatformEvents(platform, page.doc);
    const order: string[] = [];
    // Reads the call count while "ready" is being delivered; 0 shows that nothing was attached
    // before the emit.
    events.on("ready", () => order.push(`ready with ${platform.calls.length} calls`));

    // Fired before anything is attached, so both notifications are dropped rather than queued for
    // after "ready".
    platform.fireNetworkChange({ connected: false });
    platform.fireBackButton();
    expect(platform.calls).toEqual([]);

    page.contentLoaded();

    expect(order).toEqual(["ready with 0 calls"]);
    // Limited to the first four calls because the device info and id requests follow them in the
    // same start-up.
    expect(platform.calls.slice(0, 4).map((call) => call.method)).toEqual([
      "onNetworkChange",
      "onAppStateChange",
      "onBackButton",
      "onDeepLink",
    ]);
  });

  it("keeps running the other listeners and attaches the platform listeners when one listener throws", () => {
    const page = loadingPage();
    const platform = new FakePlatform();
    const events = new PlatformEvents(platform, page.doc);
    const second = vi.fn();
    events.on("ready", () => {
      throw new Error("boom");
    });
    // Subscribed after the throwing listener, so it runs only if the error is caught for each
    // listener separately.
    events.on("ready", second);

    page.contentLoaded();

    expect(second).toHaveBeenCalledTimes(1);
    expect(platform.listenerCount("network")).toBe(1);
    expect(logs.some((line) => line.level === "error")).toBe(true);
  });
});

describe("events from the platform", () => {
  // Only a strict true counts as online, so an unknown connection state is reported as offline.
  it.each([
    { connected: true, event: "online" },
    { connected: false, event: "offline" },
    { connected: undefined, event: "offline" },
  ] as const)("a network change with connected $connected emits $event", ({ connected, event }) => {
    const { events, platform } = started();
    const seen = record(events, ["online", "offline"]);

    platform.fireNetworkChange({ connected });

    expect(seen).toEqual([event]);
  });

  it.each([
    { isActive: true, event: "resume" },
    { isActive: false, event: "pause" },
  ] as const)("an app state with isActive $isActive emits $event", ({ isActive, event }) => {
    const { events, platform } = started();
    const seen = record(events, ["resume", "pause"]);

    platform.fireAppState(isActive);

    expect(seen).toEqual([event]);
  });

  it("the hardware back button emits backbutton", () => {
    const { events, platform } = started();
    const seen = record(events, ["backbutton"]);

    platform.fireBackButton();

    expect(seen).toEqual(["backbutton"]);
  });

  it("passes the URL text of a deep link unchanged to its listeners", () => {
    const { events, platform } = started();
    const listener = vi.fn();
    events.on("deepLink", listener);
    // The raw space and the fragment would expose any parsing on the way: a URL round trip would
    // turn the space into %20.
    const url = "vexo://authorize?code=abc&state=x y#frag";

    platform.fireDeepLink(url);

    expect(listener).toHaveBeenCalledWith(url);
  });

  it("logs the info line on every emit", () => {
    const { platform } = started();
    // Start-up has already logged its "ready" line, which would break the exact comparison below.
    logs = [];

    platform.fireNetworkChange({ connected: true });

    expect(logs).toEqual([{ level: "info", args: ["[core] 🌡 -  event online() has been called"] }]);
  });
});

describe("subscription", () => {
  it.each(["off", "removeListener"] as const)("%s unsubscribes a listener", (method) => {
    const { events, platform } = started();
    const listener = vi.fn();
    events.on("pause", listener);

    events[method]("pause", listener);
    platform.fireAppState(false);

    expect(listener).not.toHaveBeenCalled();
  });

  it("once calls a listener for one emission only", () => {
    const { events, platform } = started();
    const listener = vi.fn();
    events.once("resume", listener);

    platform.fireAppState(true);
    // The first emission removed the subscription before calling the listener, so this one finds
    // none.
    platform.fireAppState(true);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("off removes a listener subscribed with once before it ran", () => {
    const { events, platform } = started();
    const listener = vi.fn();
    events.once("resume", listener);

    // Works because the original function is stored next to a once flag; a wrapper function would
    // not match here.
    events.off("resume", listener);
    platform.fireAppState(true);

    expect(listener).not.toHaveBeenCalled();
  });
});

describe("queries", () => {
  it.each([
    { name: "ios", native: true, isIOS: true, isAndroid: false, isMobile: true },
    { name: "android", native: true, isIOS: false, isAndroid: true, isMobile: true },
    { name: "web", native: false, isIOS: false, isAndroid: false, isMobile: false },
  ] as const)("on $name", ({ name, native, isIOS, isAndroid, isMobile }) => {
    const { events } = started(new FakePlatform({ name, native }));

    expect({ isIOS: events.isIOS(), isAndroid: events.isAndroid(), isMobile: events.isMobile() }).toEqual({
      isIOS,
      isAndroid,
      isMobile,
    });
  });

  // "14.2" splits into two parts, so patch is absent and becomes null; "" splits into one empty
  // part, which parses to NaN and also becomes null.
  it.each([
    { osVersion: "14.2", version: { major: 14, minor: 2, patch: null } },
    { osVersion: "17.4.1", version: { major: 17, minor: 4, patch: 1 } },
    { osVersion: "13", version: { major: 13, minor: null, patch: null } },
    { osVersion: "", version: { major: null, minor: null, patch: null } },
  ])("the version text $osVersion gives $version", async ({ osVersion, version }) => {
    const { events } = started(
      new FakePlatform({ name: "ios", deviceInfo: { model: "iPhone", osVersion, platform: "ios" } }),
    );
    await events.whenDeviceInfoLoaded();

    expect(events.getVersion()).toEqual(version);
    expect(events.getVersionString()).toBe(osVersion);
  });

  it("gives a version of nulls outside the native shell", async () => {
    const { events } = started(
      new FakePlatform({ name: "web", deviceInfo: { model: "Chrome", osVersion: "14.2", platform: "web" } }),
    );
    // The info has arrived by now, so the nulls come from the native check; parsing "14.2" would
    // have given 14 and 2.
    await events.whenDeviceInfoLoaded();

    expect(events.getVersion()).toEqual({ major: null, minor: null, patch: null });
  });

  it("answers device questions from the answers fetched once after ready, empty before they arrive", async () => {
    const info: DeviceInfo = { model: "Pixel 8", osVersion: "14", platform: "android" };
    const { events, platform } = started(
      new FakePlatform({ name: "android", deviceInfo: info, deviceId: "d-1" }),
    );

    // Runs before the first await, so the requests made during start-up cannot have been answered
    // yet.
    expect([events.getModel(), events.getUniqueId(), events.getVersionString()]).toEqual(["", "", ""]);

    await events.whenDeviceInfoLoaded();

    expect([events.getModel(), events.getUniqueId(), events.getVersionString()]).toEqual([
      "Pixel 8",
      "d-1",
      "14",
    ]);
    // The getters ran twice, before and after loading, yet each request was made once: they read
    // kept fields.
    expect(platform.callsOf("getDeviceInfo")).toHaveLength(1);
    expect(platform.callsOf("getDeviceId")).toHaveLength(1);
  });

  it("keeps empty device answers, with a warning, when the platform has none", async () => {
    const platform = new FakePlatform({ name: "android", deviceInfo: null });
    // Has to be set before the hub is created, because its constructor already requests the id.
    platform.failNext("getDeviceId", new Error("no id"));
    const { events } = started(platform);
    await events.whenDeviceInfoLoaded();

    expect([events.getModel(), events.getUniqueId(), events.getVersionString()]).toEqual(["", "", ""]);
    // One warning, not two: a null device info is a successful answer, and only the rejected id is
    // logged.
    expect(logs.filter((line) => line.level === "warn")).toHaveLength(1);
  });

  // Each pair holds the hub's method and the platform method it must forward to.
  it.each([
    ["hideSplashscreen", "hideSplash"],
    ["triggerHapticFeedback", "hapticSelection"],
  ] as const)("%s asks the platform for %s", async (query, method) => {
    const { events, platform } = started();

    await events[query]();

    expect(platform.callsOf(method)).toHaveLength(1);
  });
});
