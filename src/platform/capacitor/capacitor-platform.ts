/*
 * Implements the `Platform` contract by handing nearly all calls to the helper modules beside it,
 * so little logic lives here beyond wiring. Construction settles the platform name and the native
 * flag once, then builds the push and app-event parts from that flag. The helpers keep no
 * reference to this class: whatever they need, such as the document, the flag or the in-app
 * browser, is passed in with the call. Listener methods return an unsubscribe function that the
 * caller has to keep in order to detach.
 */
import { Capacitor } from "@capacitor/core";
import type {
  AppState,
  BrowserApi,
  DeviceInfo,
  HapticImpactStyle,
  LocalNotificationsApi,
  NetworkStatus,
  Platform,
  PlatformName,
  PreferencesApi,
  PushApi,
  SecureStorageApi,
  Unsubscribe,
} from "../definitions";
import { type AppEvents, createAppEvents } from "./app";
import { createBrowser } from "./browser";
import { copyToClipboard } from "./clipboard";
import { getDeviceId, getDeviceInfo, toPlatformName } from "./device";
import { openExternal } from "./external-apps";
import { hapticImpact, hapticSelection } from "./haptics";
import { canRequestReview, openStorePage, requestReview } from "./in-app-review";
import { createLocalNotifications } from "./local-notifications";
import { onNetworkChange } from "./network";
import { dial } from "./phone";
import { createPreferences } from "./preferences";
import { createPush } from "./push-notifications";
import { createSecureStorage } from "./secure-storage";
import { hideSplash } from "./splash-screen";
import { setTextZoom } from "./text-zoom";

/** The phone through Capacitor's plugins; in a plain browser through the plugins' web parts. */
export class CapacitorPlatform implements Platform {
  readonly name: PlatformName;
  readonly preferences: PreferencesApi = createPreferences();
  readonly secureStorage: SecureStorageApi = createSecureStorage();
  readonly browser: BrowserApi = createBrowser();
  readonly push: PushApi;
  readonly localNotifications: LocalNotificationsApi = createLocalNotifications();
  /**
   * Read once in the constructor. Push, app events and `openExternal` work from this value, while
   * the review and store-page helpers ask Capacitor themselves.
   */
  private readonly native: boolean;
  private readonly app: AppEvents;

  /**
   * The default is evaluated only when no document is passed, so code running without a global
   * `document` must supply one.
   */
  constructor(private readonly doc: Document = document) {
    this.name = toPlatformName(Capacitor.getPlatform());
    // Has to be set before the two lines below: both factories take the flag by value, and an
    // unset field would make them behave as in a plain browser.
    this.native = Capacitor.isNativePlatform();
    this.push = createPush(this.native);
    this.app = createAppEvents(doc, this.native);
  }

  isNative(): boolean {
    return this.native;
  }

  onNetworkChange(listener: (status: NetworkStatus) => void): Unsubscribe {
    return onNetworkChange(listener);
  }

  onAppStateChange(listener: (state: AppState) => void): Unsubscribe {
    return this.app.onAppStateChange(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    return this.app.onBackButton(listener);
  }

  onDeepLink(listener: (url: string) => void): Unsubscribe {
    return this.app.onDeepLink(listener);
  }

  getDeviceInfo(): Promise<DeviceInfo | null> {
    return getDeviceInfo();
  }

  getDeviceId(): Promise<string> {
    return getDeviceId();
  }

  hideSplash(): Promise<void> {
    return hideSplash(this.doc);
  }

  setTextZoom(enabled?: boolean): Promise<void> {
    return setTextZoom(enabled);
  }

  hapticSelection(): Promise<void> {
    return hapticSelection();
  }

  hapticImpact(style: HapticImpactStyle): Promise<void> {
    return hapticImpact(style);
  }

  copyToClipboard(text: string): Promise<void> {
    return copyToClipboard(text);
  }

  canRequestReview(): boolean {
    return canRequestReview();
  }

  requestReview(): Promise<void> {
    return requestReview();
  }

  openStorePage(appStoreId?: string): Promise<void> {
    // Passes on this instance's own `browser`, so the store page opens in the same in-app browser
    // that callers use directly.
    return openStorePage(this.browser, appStoreId);
  }

  dial(phoneNumber: string): Promise<void> {
    return dial(this.doc, phoneNumber);
  }

  openExternal(url: string): Promise<void> {
    return openExternal(this.doc, this.native, url);
  }

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}
