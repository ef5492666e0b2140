// The in-app browser for the sign-in page and the identity provider's logout page. Only on a phone:
// a plain browser signs in by sending the whole page to the sign-in address instead.
// The sign-in return reaches the app as a deep link on the URL scheme (platform "deepLink").

import { logger, withoutQuery } from "../core/logger";
import { getPlatform } from "../platform";
import type { Platform, Unsubscribe } from "../platform/definitions";

/**
 * The platform's browser has no hidden window, so the logout page is shown for this long (or until
 * the user closes it) and then closed: long enough for the provider to end its session.
 */
export const LOGOUT_PAGE_MS = 3000;

export interface LoginBrowserApi {
  open(url: string): Promise<void>;
  openHidden(url: string): Promise<void>;
  close(): Promise<void>;
}

export function createLoginBrowser(platform: () => Platform = getPlatform): LoginBrowserApi {
  let isOpen = false;
  let stopListening: Unsubscribe | null = null;

  function listen(): void {
    stopListening?.();
    stopListening = platform().browser.onFinished(() => {
      isOpen = false;
    });
  }

  function unlisten(): void {
    stopListening?.();
    stopListening = null;
  }

  async function close(): Promise<void> {
    unlisten();
    if (!isOpen) return;
    isOpen = false;
    await platform().browser.close();
  }

  return {
    async open(url) {
      if (!platform().isNative()) return;
      // One window at a time: a window left from an earlier try would cover the new one.
      await close();
      logger.info("[LoginBrowser] open", withoutQuery(url));
      listen();
      await platform().browser.open(url);
      isOpen = true;
    },

    async openHidden(url) {
      const current = platform();
      if (!current.isNative()) return;
      await close();
      logger.info("[LoginBrowser] open logout page", withoutQuery(url));
      let stop: Unsubscribe = () => undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const userClosed = new Promise<boolean>((resolve) => {
          stop = current.browser.onFinished(() => resolve(false));
        });
        await current.browser.open(url);
        const timeUp = new Promise<boolean>((resolve) => {
          timer = setTimeout(() => resolve(true), LOGOUT_PAGE_MS);
        });
        if (await Promise.race([userClosed, timeUp])) await current.browser.close();
      } finally {
        clearTimeout(timer);
        stop();
      }
    },

    close,
  };
}

export const LoginBrowser = createLoginBrowser();
