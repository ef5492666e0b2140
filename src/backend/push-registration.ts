// Sets the phone up for push messages and tells the contact service which display it belongs to.
// In a plain browser, or in a build without push, every operation is a no-op.

import { type BuildConfig, buildConfig } from "../core/build-config";
import { logger } from "../core/logger";
import { preferenceStorage, STORAGE_KEYS } from "../core/storage";
import { commonTranslator } from "../core/translations";
import { getPlatform } from "../platform";
import type { Platform, PushChannel } from "../platform/definitions";
import { agreementStore } from "./agreement-store";
import { type ContactServiceResources, contactServiceResources } from "./contact-client";
import { isPushAvailable, pushRegistration } from "./push-service";

const PUSH_CHANNEL_ID = "PushPluginChannel";
/** Android's highest importance: the message pops up with sound. */
const CHANNEL_IMPORTANCE = 5;

interface PushStorage {
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface PushServiceDeps {
  platform: () => Platform;
  config: Pick<BuildConfig, "brand" | "build" | "hasPushNotifications">;
  contacts: Pick<ContactServiceResources, "mobile">;
  agreements: { hasCurrentAgreement(): boolean };
  storage: PushStorage;
  translate: (key: string) => string;
}

export class PushService {
  private readonly deps: PushServiceDeps;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.deps = {
      platform: deps.platform ?? getPlatform,
      config: deps.config ?? buildConfig,
      contacts: deps.contacts ?? contactServiceResources,
      agreements: deps.agreements ?? agreementStore,
      storage: deps.storage ?? preferenceStorage,
      translate: deps.translate ?? ((key) => commonTranslator.translate(key)),
    };
  }

  isAvailable(): boolean {
    return isPushAvailable(this.deps.platform(), this.deps.config);
  }

  /** Nothing when push is not available; otherwise whether the phone lets the app receive messages. */
  async hasPermission(): Promise<boolean | undefined> {
    if (!this.isAvailable()) return undefined;
    return (await this.deps.platform().push.checkPermission()) === "granted";
  }

  /**
   * Channel, permission and platform registration, in that order. Once the platform has registered
   * the phone and the user allowed messages, the phone is registered at the contact service; a
   * failure there is logged and leaves the phone unregistered until the next set-up.
   */
  async init(): Promise<void> {
    if (!this.isAvailable()) return;
    const { push } = this.deps.platform();
    const channel: PushChannel = {
      id: PUSH_CHANNEL_ID,
      name: `${this.deps.config.brand}-notification-channel`,
      description: this.deps.translate("push-notification:channel-name"),
      importance: CHANNEL_IMPORTANCE,
      vibration: true,
    };
    await push.createChannel(channel);
    const permission = await push.requestPermission();
    await push.register();
    if (permission !== "granted") {
      logger.info("Push notifications are not allowed; the device stays unregistered.");
      return;
    }
    try {
      await this.registerDevice();
    } catch (error) {
      logger.warn("Registering the device for push notifications failed.", error);
    }
  }

  getDeviceIdentifier(): Promise<string> {
    return this.deps.platform().getDeviceId();
  }

  /** Rejects without a value when no agreement is current: the contact service needs its display. */
  async registerDevice(): Promise<void> {
    if (!this.isAvailable()) return;
    if (!this.deps.agreements.hasCurrentAgreement()) return Promise.reject();
    const muuid = await this.getDeviceIdentifier();
    const appName = this.deps.config.build === "production" ? "PUSH-VEXO" : "PUSH-VEXO-TEST";
    await this.deps.contacts.mobile.post(muuid, appName);
    await this.deps.storage.setItem(STORAGE_KEYS.isRegisteredForPushNotifications, true);
    logger.info("Device has been registered for push notifications.");
  }

  /** Settles with the contact service's answer; the local flag is dropped whatever it says. */
  async unregisterDevice(): Promise<void> {
    if (!this.isAvailable()) return;
    this.deps.storage
      .removeItem(STORAGE_KEYS.isRegisteredForPushNotifications)
      .catch((error: unknown) => logger.warn("Removing the push registration flag failed.", error));
    const muuid = await this.getDeviceIdentifier();
    await this.deps.contacts.mobile.delete(muuid);
  }
}

pushRegistration.provide(new PushService());
