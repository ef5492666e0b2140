import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { BrowserApi } from "../definitions";
import { unlessUnavailable } from "./plugin-support";

/** The plugin's web part only answers "unimplemented", so a plain browser never offers the prompt. */
export function canRequestReview(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("InAppReview");
}

export function requestReview(): Promise<void> {
  return unlessUnavailable(() => InAppReview.requestReview());
}

/**
 * The store's page of this app: the App Store by its id on iOS, the Play Store by the app's own id
 * elsewhere. In a plain browser there is no app id, so nothing opens.
 */
export async function openStorePage(browser: BrowserApi, appStoreId?: string): Promise<void> {
  if (Capacitor.getPlatform() === "ios") {
    if (appStoreId) await browser.open(`https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`);
    return;
  }
  if (!Capacitor.isNativePlatform()) return;
  const { id } = await App.getInfo();
  await browser.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`);
}
