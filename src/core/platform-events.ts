// The app's one view of the phone: document and native notifications become a few named
// events, next to some synchronous questions about the device.

import { getPlatform } from "../platform";
import type { DeviceInfo, Platform } from "../platform/definitions";
import { logger } from "./logger";

export type PlatformEventName =
  "ready" | "online" | "offline" | "resume" | "pause" | "backbutton" | "deepLink";

type PlatformEventArgs = { [K in PlatformEventName]: K extends "deepLink" ? [url: string] : [] };

type PlatformEventListener<K extends PlatformEventName> = (...args: PlatformEventArgs[K]) => void;

interface OsVersion {
  major: number | null;
  minor: number | null;
  patch: number | null;
}

/** What the constructor needs of the document: its load state and its events. */
export type LoadingDocument = Pick<Document, "readyState" | "addEventListener">;

interface Subscription {
  listener: (...args: never) => void;
  once: boolean;
}

/** Parses "14.2" into 14, 2 and null: each dot-separated part in base 10, null where absent. */
function parseOsVersion(text: string): OsVersion {
  const [major, minor, patch] = text.split(".").map((part) => {
    const value = Number.parseInt(part, 10);
    return Number.isNaN(value) ? null : value;
  });
  return { major: major ?? null, minor: minor ?? null, patch: patch ?? null };
}

export class PlatformEvents {
  /** False until "ready" has been emitted. */
  _isReady = false;

  private readonly subscriptions = new Map<PlatformEventName, Subscription[]>();
  private readonly resolvePlatform: () => Platform;
  private started = false;
  private deviceInfo: DeviceInfo | null = null;
  private uniqueId = "";
  private markDeviceInfoLoaded: () => void = () => undefined;
  private readonly deviceInfoLoaded = new Promise<void>((resolve) => {
    this.markDeviceInfoLoaded = resolve;
  });

  /** The platform may be given as a function, so the one chosen at "ready" is used (tests swap it). */
  constructor(platform: Platform | (() => Platform) = getPlatform, doc: LoadingDocument = document) {
    this.resolvePlatform = typeof platform === "function" ? platform : () => platform;
    if (doc.readyState === "complete") {
      this.start();
      return;
    }
    const onLoaded = () => this.start();
    doc.addEventListener("DOMContentLoaded", onLoaded);
    // While scripts run the state is already "interactive", and a late-loaded copy cannot tell
    // whether the content-loaded event has passed; the page's "complete" state still follows.
    doc.addEventListener("readystatechange", () => {
      if (doc.readyState === "complete") onLoaded();
    });
  }

  on<K extends PlatformEventName>(event: K, listener: PlatformEventListener<K>): this {
    this.add(event, listener, false);
    // "ready" happens once per start; a late listener learns of it at once and stays subscribed.
    if (event === "ready" && this._isReady) this.callLate(listener);
    return this;
  }

  once<K extends PlatformEventName>(event: K, listener: PlatformEventListener<K>): this {
    if (event === "ready" && this._isReady) {
      this.callLate(listener);
      return this;
    }
    this.add(event, listener, true);
    return this;
  }

  off<K extends PlatformEventName>(event: K, listener: PlatformEventListener<K>): this {
    const list = this.subscriptions.get(event);
    const index = list?.findIndex((subscription) => subscription.listener === listener) ?? -1;
    if (list && index !== -1) list.splice(index, 1);
    return this;
  }

  removeListener<K extends PlatformEventName>(event: K, listener: PlatformEventListener<K>): this {
    return this.off(event, listener);
  }

  emit<K extends PlatformEventName>(event: K, ...args: PlatformEventArgs[K]): void {
    if (event === "ready") this._isReady = true;
    logger.info(`[core] 🌡 -  event ${event}() has been called`);
    const list = this.subscriptions.get(event);
    if (!list) return;
    // A copy, so listeners that unsubscribe while being called do not skip their neighbours.
    for (const subscription of [...list]) {
      if (subscription.once) this.off(event, subscription.listener as PlatformEventListener<K>);
      this.call(event, subscription.listener as PlatformEventListener<K>, args);
    }
  }

  // --- Queries ------------------------------------------------------------------------

  isIOS(): boolean {
    return this.resolvePlatform().name === "ios";
  }

  isAndroid(): boolean {
    return this.resolvePlatform().name === "android";
  }

  /** True inside the native shell, false in a plain browser. */
  isMobile(): boolean {
    return this.resolvePlatform().isNative();
  }

  getModel(): string {
    return this.deviceInfo?.model ?? "";
  }

  getUniqueId(): string {
    return this.uniqueId;
  }

  getVersion(): OsVersion {
    if (!this.isMobile() || !this.deviceInfo) return { major: null, minor: null, patch: null };
    return parseOsVersion(this.deviceInfo.osVersion);
  }

  getVersionString(): string {
    return this.deviceInfo?.osVersion ?? "";
  }

  /** Resolves once the device answers have arrived (or failed); the queries above answer from them. */
  whenDeviceInfoLoaded(): Promise<void> {
    return this.deviceInfoLoaded;
  }

  hideSplashscreen(): Promise<void> {
    return this.resolvePlatform().hideSplash();
  }

  triggerHapticFeedback(): Promise<void> {
    return this.resolvePlatform().hapticSelection();
  }

  // --- Inner workings -------------------------------------------------------------------

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.emit("ready");
    // Attached only now, so nothing but "ready" can be the first event.
    const platform = this.resolvePlatform();
    platform.onNetworkChange((status) => this.emit(status.connected === true ? "online" : "offline"));
    platform.onAppStateChange((state) => this.emit(state.isActive ? "resume" : "pause"));
    platform.onBackButton(() => this.emit("backbutton"));
    platform.onDeepLink((url) => this.emit("deepLink", url));
    void this.loadDeviceInfo(platform);
  }

  /** Device answers are asynchronous on the phone; they are fetched once and kept. */
  private async loadDeviceInfo(platform: Platform): Promise<void> {
    const [info, id] = await Promise.allSettled([platform.getDeviceInfo(), platform.getDeviceId()]);
    if (info.status === "fulfilled") this.deviceInfo = info.value;
    else logger.warn("[core] device information is not available", info.reason);
    if (id.status === "fulfilled") this.uniqueId = id.value;
    else logger.warn("[core] device id is not available", id.reason);
    this.markDeviceInfoLoaded();
  }

  private add<K extends PlatformEventName>(
    event: K,
    listener: PlatformEventListener<K>,
    once: boolean,
  ): void {
    const list = this.subscriptions.get(event) ?? [];
    list.push({ listener, once });
    this.subscriptions.set(event, list);
  }

  private callLate<K extends PlatformEventName>(listener: PlatformEventListener<K>): void {
    this.call("ready", listener as PlatformEventListener<"ready">, []);
  }

  /** One failing listener must not keep the others, or the attaching after "ready", from running. */
  private call<K extends PlatformEventName>(
    event: K,
    listener: PlatformEventListener<K>,
    args: PlatformEventArgs[K],
  ): void {
    try {
      listener(...args);
    } catch (error) {
      logger.error(`[core] a listener of event ${event}() failed`, error);
    }
  }
}

export const platformEvents = new PlatformEvents();
