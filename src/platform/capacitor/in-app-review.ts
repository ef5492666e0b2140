import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";
import { unlessUnavailable } from "./plugin-support";

/** The plugin's web part only answers "unimplemented", so a plain browser never offers the prompt. */
export function canRequestReview(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("InAppReview");
}

export function requestReview(): Promise<void> {
  return unlessUnavailable(() => InAppReview.requestReview());
}
