// How code below the shell shows and hides flash messages. The shell's flash-message service
// implements it and is handed in at start, so the data layer never imports the shell.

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
}

export interface FlashPort {
  /** `dashboardOnly` keeps the message to the dashboard. */
  show(message: FlashPortMessage, dashboardOnly?: boolean): void;
  hide(group: string): void;
}
