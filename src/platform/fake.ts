// The test double of the platform: in-memory stores, a record of every call, and a way to
// fire every platform event. Unit tests build one; browser tests reach it as `window.__platform`.

import type {
  AppState,
  BrowserApi,
  DeviceInfo,
  HapticImpactStyle,
  LocalNotificationsApi,
  NetworkStatus,
  PendingLocalNotification,
  Platform,
  PlatformName,
  PreferencesApi,
  PushApi,
  PushPermission,
  SecureStorageApi,
  Unsubscribe,
} from "./definitions";

/**
 * `args` holds what the method chose to log; listener registrations, `isNative` and
 * `canRequestReview` log an empty list.
 */
interface PlatformCall {
  method: string;
  args: unknown[];
}

/**
 * Keys of the listener sets. "browserFinished" is subscribed through `browser.onFinished`, the
 * others through methods of the platform itself.
 */
type FakeEvent = "network" | "appState" | "backButton" | "deepLink" | "browserFinished";

/**
 * For `deviceInfo`, leaving it out and passing null differ: the first gives a made-up phone, the
 * second means that no device information is available.
 */
export interface FakePlatformOptions {
  name?: PlatformName;
  native?: boolean;
  deviceInfo?: DeviceInfo | null;
  deviceId?: string;
}

/**
 * A failure waiting for one matching call; an undefined `key` matches whatever key that call uses.
 */
interface ScriptedFailure {
  method: string;
  key: string | undefined;
  error: unknown;
}

/** The plugin's own default group, in use until the app selects its group. */
const DEFAULT_PREFERENCES_GROUP = "CapacitorStorage";

/**
 * With `never[]` as parameters, listeners of differing signatures fit into one set; `fire` casts
 * them back before calling.
 */
type Listener = (...args: never[]) => void;

/**
 * Promise-returning methods run through `answer`, which logs the call, applies a scripted failure
 * if one matches, and otherwise runs a small action on the in-memory state. Subscriptions go
 * through `listen` and are triggered by the `fire...` methods. The scripting methods touch state
 * directly and leave no trace in `calls`, so assertions on calls see only what the app did.
 */
export class FakePlatform implements Platform {
  name: PlatformName;
  native: boolean;

  /** Every call, in order, as `{ method, args }`; methods of the sub-APIs read "preferences.get" and so on. */
  readonly calls: PlatformCall[] = [];

  // Answers tests may change at any time.
  deviceInfo: DeviceInfo | null;
  deviceId: string;
  pushPermission: PushPermission = "prompt";
  /** What `requestPermission` turns a "prompt" into. */
  pushPermissionAnswer: PushPermission = "granted";
  pushToken = "fake-push-token";
  reviewSupported = false;
  /**
   * `cancel` and `schedule` replace this array instead of changing it, so an array assigned by a
   * test stays as it was.
   */
  pendingLocalNotifications: PendingLocalNotification[] = [];
  /** The last text copied. */
  clipboard: string | null = null;
  /** The address the in-app browser shows, null when it is closed. */
  openedUrl: string | null = null;

  /**
   * The group that `preferences` reads and writes now. Switching it moves no values; those of the
   * former group reappear when it is selected again.
   */
  group = DEFAULT_PREFERENCES_GROUP;
  /**
   * Group name to its key-value store; `storeOf` adds a store on first use.
   */
  private readonly groups = new Map<string, Map<string, string>>();
  /**
   * Kept apart from the preference groups, so `configureGroup` has no influence on it.
   */
  readonly secureValues = new Map<string, string>();
  private readonly failures: ScriptedFailure[] = [];
  /**
   * Sets, so the same function registered twice for one event is held once, and either unsubscribe
   * function removes it.
   */
  private readonly listeners: Record<FakeEvent, Set<Listener>> = {
    network: new Set(),
    appState: new Set(),
    backButton: new Set(),
    deepLink: new Set(),
    browserFinished: new Set(),
  };

  constructor(options: FakePlatformOptions = {}) {
    this.name = options.name ?? "web";
    // Follows the name unless stated: `{ name: "ios" }` gives true and no options give false,
    // while `{ native: true }` alone gives a native platform named "web". The name must therefore
    // be set first.
    this.native = options.native ?? this.name !== "web";
    // Compared with undefined instead of using `??`, which would replace a deliberate null with
    // the made-up phone.
    this.deviceInfo =
      options.deviceInfo === undefined
        ? { model: "Fake phone", osVersion: "14.2", platform: this.name }
        : options.deviceInfo;
    this.deviceId = options.deviceId ?? "fake-device-id";
  }

  // --- Scripting -----------------------------------------------------------------

  /** The next `preferences.get` of `key` rejects with `error`. */
  failNextGet(key: string, error: unknown): void {
    this.failNext("preferences.get", error, key);
  }

  /** The next call of `method` ("preferences.set", "secureStorage.get", "push.register", ...) rejects with `error`; with a key, only a call for that key. */
  failNext(method: string, error: unknown, key?: string): void {
    // Failures take effect only in methods that go through `answer`; `isNative`,
    // `canRequestReview` and the subscriptions never consult them. Only the get, set and remove
    // calls of the two stores pass a key, so a failure with a key for any other method would never
    // match.
    this.failures.push({ method, key, error });
  }

  /** Puts a raw text into a preferences group, as if an earlier run had stored it. */
  setStoredText(key: string, text: string, group = this.group): void {
    // The default group is read at call time, so call this after `group` has changed or name the
    // group.
    this.storeOf(group).set(key, text);
  }

  /** The raw text stored under `key`, or null. */
  storedText(key: string, group = this.group): string | null {
    return this.storeOf(group).get(key) ?? null;
  }

  /**
   * One entry per call, oldest first: after `preferences.set("a", "1")`,
   * `callsOf("preferences.set")` gives `[["a", "1"]]`.
   */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /**
   * Drops back once listeners unsubscribe, so a test can prove that a component cleaned up.
   */
  listenerCount(event: FakeEvent): number {
    return this.listeners[event].size;
  }

  // --- Firing events ---------------------------------------------------------------

  fireNetworkChange(status: NetworkStatus): void {
    this.fire("network", status);
  }

  fireAppState(isActive: boolean): void {
    this.fire("appState", { isActive });
  }

  fireBackButton(): void {
    this.fire("backButton");
  }

  fireDeepLink(url: string): void {
    this.fire("deepLink", url);
  }

  fireBrowserFinished(): void {
    // Cleared before the listeners run, so they already see the browser as closed. `browser.close`
    // clears it too but fires no event.
    this.openedUrl = null;
    this.fire("browserFinished");
  }

  // --- Platform --------------------------------------------------------------------

  isNative(): boolean {
    this.record("isNative");
    return this.native;
  }

  readonly preferences: PreferencesApi = {
    configureGroup: (group) =>
      this.answer("preferences.configureGroup", [group], undefined, () => {
        this.group = group;
      }),
    // `??` turns only a missing entry into null; a stored empty text comes back as it is.
    get: (key) => this.answer("preferences.get", [key], key, () => this.storeOf(this.group).get(key) ?? null),
    set: (key, value) =>
      this.answer("preferences.set", [key, value], key, () => {
        this.storeOf(this.group).set(key, value);
      }),
    remove: (key) =>
      this.answer("preferences.remove", [key], key, () => {
        this.storeOf(this.group).delete(key);
      }),
  };

  readonly secureStorage: SecureStorageApi = {
    get: (key) => this.answer("secureStorage.get", [key], key, () => this.secureValues.get(key) ?? null),
    set: (key, value) =>
      this.answer("secureStorage.set", [key, value], key, () => {
        this.secureValues.set(key, value);
      }),
    remove: (key) =>
      this.answer("secureStorage.remove", [key], key, () => {
        this.secureValues.delete(key);
      }),
  };

  readonly browser: BrowserApi = {
    open: (url) =>
      this.answer("browser.open", [url], undefined, () => {
        this.openedUrl = url;
      }),
    close: () =>
      this.answer("browser.close", [], undefined, () => {
        this.openedUrl = null;
      }),
    onFinished: (listener) => this.listen("browser.onFinished", "browserFinished", listener),
  };

  readonly push: PushApi = {
    checkPermission: () => this.answer("push.checkPermission", [], undefined, () => this.pushPermission),
    requestPermission: () =>
      this.answer("push.requestPermission", [], undefined, () => {
        // Only an open "prompt" is answered, and the answer sticks: later checks return it. A
        // state already "granted" or "denied" stays, whatever `pushPermissionAnswer` holds.
        if (this.pushPermission === "prompt") this.pushPermission = this.pushPermissionAnswer;
        return this.pushPermission;
      }),
    createChannel: (channel) => this.answer("push.createChannel", [channel], undefined, () => undefined),
    // Neither the permission nor `native` is consulted; script a failure to test a refused
    // registration.
    register: () => this.answer("push.register", [], undefined, () => ({ value: this.pushToken })),
    unregister: () => this.answer("push.unregister", [], undefined, () => undefined),
  };

  readonly localNotifications: LocalNotificationsApi = {
    // A new array, so a caller that sorts or empties it does not change the fake's own list.
    getPending: () =>
      this.answer("localNotifications.getPending", [], undefined, () => [...this.pendingLocalNotifications]),
    cancel: (ids) =>
      this.answer("localNotifications.cancel", [ids], undefined, () => {
        this.pendingLocalNotifications = this.pendingLocalNotifications.filter(
          (notification) => !ids.includes(notification.id),
        );
      }),
    schedule: (notification) =>
      this.answer("localNotifications.schedule", [notification], undefined, () => {
        // Keeps just the id; title, body and time can be checked through `calls`. Scheduling an id
        // twice lists it twice, and cancelling it removes both.
        this.pendingLocalNotifications = [...this.pendingLocalNotifications, { id: notification.id }];
      }),
  };

  onNetworkChange(listener: (status: NetworkStatus) => void): Unsubscribe {
    return this.listen("onNetworkChange", "network", listener);
  }

  onAppStateChange(listener: (state: AppState) => void): Unsubscribe {
    return this.listen("onAppStateChange", "appState", listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.listen("onBackButton", "backButton", listener);
  }

  onDeepLink(listener: (url: string) => void): Unsubscribe {
    return this.listen("onDeepLink", "deepLink", listener);
  }

  getDeviceInfo(): Promise<DeviceInfo | null> {
    // Copied, so changes to the answer do not leak into later ones.
    return this.answer("getDeviceInfo", [], undefined, () =>
      this.deviceInfo ? { ...this.deviceInfo } : null,
    );
  }

  getDeviceId(): Promise<string> {
    return this.answer("getDeviceId", [], undefined, () => this.deviceId);
  }

  hideSplash(): Promise<void> {
    return this.answer("hideSplash", [], undefined, () => {
      // Browser tests run the real page, whose own splash element would otherwise cover the app.
      globalThis.document?.getElementById("splash")?.remove();
    });
  }

  setTextZoom(enabled?: boolean): Promise<void> {
    // An omitted argument is logged as `[]` and an explicit one as `[false]` or `[true]`, so tests
    // can tell the two apart.
    return this.answer("setTextZoom", enabled === undefined ? [] : [enabled], undefined, () => undefined);
  }

  hapticSelection(): Promise<void> {
    return this.answer("hapticSelection", [], undefined, () => undefined);
  }

  hapticImpact(style: HapticImpactStyle): Promise<void> {
    return this.answer("hapticImpact", [style], undefined, () => undefined);
  }

  copyToClipboard(text: string): Promise<void> {
    return this.answer("copyToClipboard", [text], undefined, () => {
      this.clipboard = text;
    });
  }

  /**
   * Answers synchronously, hence `record` alone and no scripted failure; set `reviewSupported` to
   * steer it.
   */
  canRequestReview(): boolean {
    this.record("canRequestReview");
    return this.reviewSupported;
  }

  requestReview(): Promise<void> {
    return this.answer("requestReview", [], undefined, () => undefined);
  }

  openStorePage(appStoreId?: string): Promise<void> {
    // An omitted id is logged as `[undefined]`, not as an empty list.
    return this.answer("openStorePage", [appStoreId], undefined, () => undefined);
  }

  dial(phoneNumber: string): Promise<void> {
    // The number is logged as the caller wrote it, without the stripping that the phone version
    // does.
    return this.answer("dial", [phoneNumber], undefined, () => undefined);
  }

  openExternal(url: string): Promise<void> {
    // Resolves for any address; a refusal has to be scripted with `failNext`.
    return this.answer("openExternal", [url], undefined, () => undefined);
  }

  exitApp(): Promise<void> {
    return this.answer("exitApp", [], undefined, () => undefined);
  }

  // --- Inner workings ----------------------------------------------------------------

  private record(method: string, args: unknown[] = []): void {
    this.calls.push({ method, args });
  }

  /** Records the call, then answers asynchronously like the real plugins, or with a scripted failure. */
  private async answer<T>(
    method: string,
    args: unknown[],
    key: string | undefined,
    run: () => T,
  ): Promise<T> {
    // Logged before failures are looked up, so a rejected call still shows in `calls`. Nothing is
    // awaited in this method, so the log entry and the state change exist as soon as the call
    // returns; only the result arrives later.
    this.record(method, args);
    // The oldest match wins. With a failure for any `preferences.get` scripted first and one for
    // key "a" second, the first get of "a" takes the general one and the next get takes its own.
    const index = this.failures.findIndex(
      (failure) => failure.method === method && (failure.key === undefined || failure.key === key),
    );
    if (index !== -1) {
      // Removing the entry makes it strike once; a repeated call then succeeds unless another
      // failure waits.
      const [failure] = this.failures.splice(index, 1);
      throw failure?.error;
    }
    return run();
  }

  private listen(method: string, event: FakeEvent, listener: Listener): Unsubscribe {
    this.record(method);
    this.listeners[event].add(listener);
    // Calling it again does no harm, as deleting an absent listener has no effect.
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  private fire(event: FakeEvent, ...args: unknown[]): void {
    // Loops over a copy, so listeners added or removed during the event do not alter this round.
    // An error thrown by one stops the rest and reaches the test that fired the event.
    for (const listener of [...this.listeners[event]]) (listener as (...values: unknown[]) => void)(...args);
  }

  /**
   * Creates the store even for a mere read, so callers need no check for an unknown group.
   */
  private storeOf(group: string): Map<string, string> {
    let store = this.groups.get(group);
    if (!store) {
      store = new Map();
      this.groups.set(group, store);
    }
    return store;
  }
}
