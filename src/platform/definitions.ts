// The one typed view of the phone (or of the plain browser) that the rest of the app uses.
// Capacitor types never leave this folder.

export type PlatformName = "ios" | "android" | "web";

export interface NetworkStatus {
  connected: boolean | undefined;
}

export interface AppState {
  isActive: boolean;
}

export interface DeviceInfo {
  model: string;
  osVersion: string;
  platform: PlatformName;
}

export type PushPermission = "granted" | "denied" | "prompt";

export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  /** Android's channel importance, 1 (lowest) to 5 (highest). */
  importance?: number;
  vibration?: boolean;
}

interface PushToken {
  value: string;
}

/** The strength of a haptic tap. */
export type HapticImpactStyle = "light" | "medium" | "heavy";

export interface PendingLocalNotification {
  id: number;
}

export type Unsubscribe = () => void;

/** Native events the platform reports; `PlatformEvents` turns them into app events. */
interface PlatformEventSources {
  onNetworkChange(listener: (status: NetworkStatus) => void): Unsubscribe;
  onAppStateChange(listener: (state: AppState) => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  onDeepLink(listener: (url: string) => void): Unsubscribe;
}

export interface PreferencesApi {
  configureGroup(group: string): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / Keystore on a phone; the plugin's web fallback in a browser. */
export interface SecureStorageApi {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface BrowserApi {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  onFinished(listener: () => void): Unsubscribe;
}

export interface PushApi {
  checkPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  createChannel(channel: PushChannel): Promise<void>;
  register(): Promise<PushToken>;
  unregister(): Promise<void>;
}

interface LocalNotificationToSchedule {
  id: number;
  title: string;
  body: string;
  at: Date;
}

export interface LocalNotificationsApi {
  getPending(): Promise<PendingLocalNotification[]>;
  cancel(ids: number[]): Promise<void>;
  /** Asks for permission first where the phone needs it; rejects when it is refused. */
  schedule(notification: LocalNotificationToSchedule): Promise<void>;
}

export interface Platform extends PlatformEventSources {
  readonly name: PlatformName;
  /** True inside the native shell, false in a plain browser. */
  isNative(): boolean;
  preferences: PreferencesApi;
  secureStorage: SecureStorageApi;
  browser: BrowserApi;
  push: PushApi;
  localNotifications: LocalNotificationsApi;
  getDeviceInfo(): Promise<DeviceInfo | null>;
  /** Device identifier used for push registration. */
  getDeviceId(): Promise<string>;
  hideSplash(): Promise<void>;
  /** Applies the user's preferred text size; false turns it off again. */
  setTextZoom(enabled?: boolean): Promise<void>;
  hapticSelection(): Promise<void>;
  /** A single tap of the given strength, as after a completed action. */
  hapticImpact(style: HapticImpactStyle): Promise<void>;
  copyToClipboard(text: string): Promise<void>;
  /** True when the phone's own store-review prompt can be shown. */
  canRequestReview(): boolean;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; iOS needs the App Store id, elsewhere the app's own id is used. */
  openStorePage(appStoreId?: string): Promise<void>;
  /** Opens the phone's dialler with this number filled in; the user still starts the call. */
  dial(phoneNumber: string): Promise<void>;
  /**
   * Hands an address to the phone's own apps, outside this app: a "mailto:" to the mail app, a
   * "tel:" to the dialler, a web link of a messaging service to its app (or the system browser).
   * Rejects addresses of any other scheme.
   */
  openExternal(url: string): Promise<void>;
  exitApp(): Promise<void>;
}
