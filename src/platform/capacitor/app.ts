import { App } from "@capacitor/app";
import type { AppState, Unsubscribe } from "../definitions";
import { onDocumentEvent, toUnsubscribe, unlessUnavailable } from "./plugin-support";

export interface AppEvents {
  onAppStateChange(listener: (state: AppState) => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  onDeepLink(listener: (url: string) => void): Unsubscribe;
  exitApp(): Promise<void>;
}

export function createAppEvents(doc: Document, isNative: boolean): AppEvents {
  return {
    // In a plain browser the plugin's web part reports document visibility changes itself,
    // so no visibility listener of our own is added (it would report every change twice).
    onAppStateChange: (listener) =>
      toUnsubscribe(App.addListener("appStateChange", (state) => listener({ isActive: state.isActive }))),

    // Android's App plugin fires its "backButton" listeners and then also the document event
    // "backbutton", so only one of the two sources is used on each side.
    onBackButton: (listener) =>
      isNative
        ? toUnsubscribe(App.addListener("backButton", () => listener()))
        : onDocumentEvent(doc, "backbutton", () => listener()),

    onDeepLink: (listener) => {
      const native = toUnsubscribe(App.addListener("appUrlOpen", (event) => listener(event.url)));
      const page = onDocumentEvent(doc, "deepLink", (event) => {
        const url = (event as CustomEvent<unknown>).detail;
        if (typeof url === "string") listener(url);
      });
      return () => {
        native();
        page();
      };
    },

    // A browser tab cannot close itself; there it does nothing.
    exitApp: () => unlessUnavailable(() => App.exitApp()),
  };
}
