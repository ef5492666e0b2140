import { Browser } from "@capacitor/browser";
import type { BrowserApi } from "../definitions";
import { toUnsubscribe } from "./plugin-support";

export function createBrowser(): BrowserApi {
  return {
    open: (url) => Browser.open({ url }),
    // The web part rejects when it opened no window; nothing open means nothing to close.
    close: () => Browser.close().catch(() => undefined),
    onFinished: (listener) => toUnsubscribe(Browser.addListener("browserFinished", () => listener())),
  };
}
