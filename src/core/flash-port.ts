// How code below the shell shows and hides flash messages. The shell's flash-message service
// implements it and is handed in at start, so the data layer never imports the shell.
import { commonTranslator } from "./translations";

/** Groups that several owners show in; an owner may also use its own name (a poller's "Status"). */
export const FlashMessageGroup = {
  NO_CONNECTION: "NO_CONNECTION",
  FORCED_LOGOUT: "FORCED_LOGOUT",
  BOILER: "BOILER",
} as const;

export interface FlashPortMessage {
  message: string;
  group?: string;
  /** A route that tapping the message opens. */
  link?: string;
  /** An alert unless given. */
  type?: "alert" | "confirm";
  /** Milliseconds until the message goes by itself, unless another has taken its place. */
  lifetimeMs?: number;
}

/** A failed command's message does not stay for good when nothing else replaces it. */
export const FAILURE_MESSAGE_LIFETIME_MS = 60_000;

export interface FlashPort {
  /** `dashboardOnly` keeps the message to the dashboard. */
  show(message: FlashPortMessage, dashboardOnly?: boolean): void;
  hide(group: string): void;
}

/**
 * What a save's last answer tells the user: a failure shows the common failure message in the
 * owner's group, a success hides it again.
 */
export function tellSaveOutcome(flash: FlashPort | undefined, group: string, failed: boolean): void {
  if (!flash) return;
  if (failed)
    flash.show({
      message: commonTranslator.translate("error:change_not_sent"),
      group,
      lifetimeMs: FAILURE_MESSAGE_LIFETIME_MS,
    });
  else flash.hide(group);
}
