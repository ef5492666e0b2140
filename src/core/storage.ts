// Everything kept between runs goes through here as JSON text, with one rule for "nothing stored".
// Values are never logged: some keys hold sign-in tokens.

import { getPlatform } from "../platform";
import type { SecureStorageApi } from "../platform/definitions";
import { logger } from "./logger";

/** The preferences group that holds all of the app's keys; the boot selects it on "ready". */
export const APP_STORAGE_GROUP = "NativeStorage";

/** Every key the app stores. Unless marked, they live in the native preferences store. */
export const STORAGE_KEYS = {
  hybridCoreStore: "hybrid-core-store",
  endpoint: "endpoint",
  features: "features",
  appRating: "appRating",
  /** Secure storage, not preferences: it holds the sign-in tokens. */
  bearer: "bearer",
  /** Secure storage: the second back end's token record, kept out of "hybrid-core-store". */
  zindleToken: "zindleToken",
  username: "username",
  agreement: "agreement",
  agreements: "agreements",
  forcedLogoutCount: "forced-logout-count",
  forcedLogoutPreviousTime: "forced-logout-previous-time",
  isRegisteredForPushNotifications: "isRegisteredForPushNotifications",
  /** Used outside production only. */
  reminder: "reminder",
  /** The dashboard's last known display state of the current agreement (no secrets). */
  lastKnownState: "lastKnownState",
  /** Session storage of the tab: the sign-in waiting for its return (state and verifier). */
  pendingSignIn: "pendingSignIn",
  strv: "strv",
  smokeDetectorIssues: "smoke-detector-issues",
  smokeDetectorsVisited: "smoke-detectors-visited",
  /** Left by older app versions; read once and removed by the state migrations. */
  meiUser: "meiUser",
  /** Left by older app versions; read once and removed by the state migrations. */
  campaignSmartProgramAdvice: "campaign:smartProgramAdvice",
  boilerMonitoring: "boilerMonitoring",
  boilerWaterPressureOnboarding: "boilerWaterPressureOnboarding",
  shouldShowMaintenanceNotification: "shouldShowMaintenanceNotification",
  visitedBoilerMonitoring: "visitedBoilerMonitoring",
  hasFinishedWastecheckerOnboarding: "hasFinishedWastecheckerOnboarding",
  visitedWasteChecker: "visitedWasteChecker",
  /** Web view local storage: the page must see it before the app starts. */
  noAnimations: "noAnimations",
  /** Web view local storage. */
  vcUser: "vcUser",
  /** Web view local storage: the text "true" once the smart-boiler pilot card was dismissed. */
  smartBoilerPilotDismissed: "smartBoilerMaintenancePilotDismissed",
} as const;

/** The text store a `JsonStore` reads and writes; looked up at every call so tests can swap the platform. */
type TextStore = Pick<SecureStorageApi, "get" | "set" | "remove">;

/** A stored false, 0, empty text or null counts as nothing stored. */
function readsAsMissing(value: unknown): boolean {
  return value === null || value === undefined || value === false || value === 0 || value === "";
}

const NOT_PARSED = Symbol("not parsed");

class JsonStore {
  constructor(
    private readonly label: string,
    private readonly store: () => TextStore,
  ) {}

  /** True when a non-empty text is stored, whatever it holds (a stored false counts). */
  async hasItem(key: string): Promise<boolean> {
    this.debug("hasItem", key);
    const text = await this.store().get(key);
    return typeof text === "string" && text !== "";
  }

  /** Without a default, nothing stored rejects with "Key not found - " and the key. */
  getItem<T = unknown>(key: string): Promise<T>;
  /** With a default (also null or undefined), nothing stored gives the default. */
  getItem<T>(key: string, fallback: T): Promise<T>;
  async getItem<T>(key: string, ...fallback: [] | [T]): Promise<T> {
    this.debug("getItem", key);
    const text = await this.store().get(key);
    const value = this.parse(key, text);
    if (value !== NOT_PARSED && !readsAsMissing(value)) return value as T;
    if (fallback.length === 1) return fallback[0];
    throw new Error(`Key not found - ${key}`);
  }

  async setItem(key: string, value: unknown): Promise<void> {
    this.debug("setItem", key);
    // JSON has no text for undefined; null reads back as missing just the same.
    await this.store().set(key, JSON.stringify(value) ?? "null");
  }

  async removeItem(key: string): Promise<void> {
    this.debug("removeItem", key);
    await this.store().remove(key);
  }

  protected debug(operation: string, key: string): void {
    logger.debug(`[${this.label}.${operation}] ${key}`);
  }

  /** A damaged text must not block the boot: it reads as missing, with a warning that leaves the text out. */
  private parse(key: string, text: string | null | undefined): unknown {
    if (text === null || text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      logger.warn(`[${this.label}.getItem] stored text is not valid JSON - ${key}`);
      return NOT_PARSED;
    }
  }
}

/** The native preferences store (local storage in a plain browser). */
export class PreferenceStorage extends JsonStore {
  constructor() {
    super("storage", () => getPlatform().preferences);
  }

  /** Selects the preferences group every later call works in. */
  async configureGroup(group: string): Promise<void> {
    this.debug("configureGroup", group);
    await getPlatform().preferences.configureGroup(group);
  }
}

/** Keychain / Keystore (the plugin's web fallback in a browser), for the token records only. */
export class SecureStore extends JsonStore {
  constructor() {
    super("secureStorage", () => getPlatform().secureStorage);
  }
}

export const preferenceStorage = new PreferenceStorage();
export const secureStorage = new SecureStore();
