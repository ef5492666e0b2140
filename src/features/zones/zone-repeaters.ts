// The zone screens' pollers: one shared instance per name for every screen that polls, bound to
// the routes where its data is on screen, and their failures shown as flash messages.

import { useEffect, useState } from "react";
import { useLocation } from "react-router-dom";
import { classifyApiError, type ParsedApiErrorType } from "../../backend/http/api-error-parser";
import { Repeater, RepeaterState } from "../../backend/status/repeater";
import { FlashMessageGroup } from "../../core/flash-port";
import { commonTranslator } from "../../core/translations";
import { useServices } from "../../shell/services-context";

export const ZONE_POLL_MS = 2000;
export const ZONES_REPEATER = "useZoneModelCollection";
export const PRESET_REPEATER = "useActivePreset";

/** Where each poller runs: its data is shown there, and nowhere else. */
export const REPEATER_ROUTES: Record<string, readonly string[]> = {
  [ZONES_REPEATER]: ["/", "", "/strv-batteries"],
  [PRESET_REPEATER]: ["/", ""],
};

/** The shared poller of that name; the function of the first caller is the one it keeps. */
export function takeRepeater(name: string, poll: () => Promise<unknown>): Repeater {
  return new Repeater(name, poll, { interval: ZONE_POLL_MS, shouldApplyExponentialBackoff: false });
}

/** Runs the poller, quietly: resuming one that runs already only logs a warning. */
export function runRepeater(repeater: Repeater): void {
  if (repeater.interrupt) repeater.interrupt = false;
  else if (repeater.state !== RepeaterState.RESUMED) repeater.resume();
}

export function stopRepeater(repeater: Repeater): void {
  if (!repeater.interrupt) repeater.interrupt = true;
}

const holders = new WeakMap<Repeater, number>();

/**
 * Runs the poller for one more screen; the returned release stops it once no screen holds it. A
 * page that leaves with an animation goes away after the next one took the poller, and must not
 * stop it under that page.
 */
export function holdRepeater(repeater: Repeater): () => void {
  holders.set(repeater, (holders.get(repeater) ?? 0) + 1);
  runRepeater(repeater);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(repeater) ?? 1) - 1;
    holders.set(repeater, left);
    if (left === 0) stopRepeater(repeater);
  };
}

/** Pauses the poller on routes where its data is not shown and resumes it on those where it is. */
export function useRepeaterRouteInterrupt(repeater: Repeater | null): void {
  const { pathname } = useLocation();
  useEffect(() => {
    if (!repeater) return;
    const routes = REPEATER_ROUTES[repeater.identifier] ?? ["/", ""];
    if (routes.includes(pathname)) runRepeater(repeater);
    else stopRepeater(repeater);
  }, [repeater, pathname]);
}

type ShownError = Exclude<ParsedApiErrorType, "BAD_REQUEST" | "UNKNOWN_ERROR">;

const ERROR_MESSAGES: Record<ShownError, string> = {
  NO_CONNECTION: "error:no_connection",
  SERVER_ERROR: "error:server_down",
  DISPLAY_ACCESS_DENIED: "error:mobile_access",
  DISPLAY_OFFLINE: "error:connection_offline",
};

const isShown = (type: ParsedApiErrorType | null): type is ShownError =>
  type !== null && Object.hasOwn(ERROR_MESSAGES, type);

/** Shows the poller's API errors as flash messages; any other failure shows nothing. */
export function useRepeaterErrorFlash(repeater: Repeater | null): void {
  const { flashMessages } = useServices();
  useEffect(() => {
    if (!repeater) return;
    return repeater.on("error", (error) => {
      const type = classifyApiError(error);
      if (!isShown(type)) return;
      flashMessages.show({
        message: commonTranslator.translate(ERROR_MESSAGES[type]),
        group: type === "NO_CONNECTION" ? FlashMessageGroup.NO_CONNECTION : repeater.identifier,
      });
    });
  }, [repeater, flashMessages]);
}

/** The poller held by a screen: null until the screen decides to take it. */
export function useHeldRepeater() {
  return useState<Repeater | null>(null);
}
