/*
 * Looks up a help page's address in the current endpoint, lets only https through, and opens such
 * an address in the in-app browser.
 */
import { endpointService } from "../../../core/endpoint-service";
import { httpsAddress } from "../../../core/https-address";
import { logger, withoutQuery } from "../../../core/logger";
import type { Platform } from "../../../platform/definitions";

type HelpPage = "mobileAccessManual" | "b01";

const SETTING: Record<HelpPage, "mobileAccessManualURL" | "b01HelpURL"> = {
  mobileAccessManual: "mobileAccessManualURL",
  b01: "b01HelpURL",
};

export { httpsAddress };

/** The chosen environment's address of a help page, when the build gives a usable one. */
export function helpPageAddress(page: HelpPage): string | null {
  const configured = endpointService.endpoint?.[SETTING[page]];
  const address = httpsAddress(configured);
  // A missing setting gives null silently; only a configured but rejected one, such as an http
  // address, is logged, without its query.
  if (configured && !address)
    logger.warn(`[help] ${page} is not an https address: ${withoutQuery(configured)}`);
  return address;
}

/**
 * Returns before the browser has answered; a rejected open is logged and never reaches the caller.
 */
export function openInAppBrowser(platform: () => Platform, address: string): void {
  platform()
    .browser.open(address)
    .catch((error: unknown) => logger.error(`Opening ${withoutQuery(address)} failed.`, error));
}
