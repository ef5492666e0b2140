// What the feature's screens share: its texts, its pictures and the default header title.

import { boilerTexts } from "../boiler-consent-row";
import { WATER_PRESSURE_NOTIFICATION } from "../boiler-paths";
import boilerPicture from "./pictures/boiler.svg";
import careLogo from "./pictures/care-logo.svg";
import indicatorPicture from "./pictures/indicator.svg";
import pinPicture from "./pictures/pin.svg";

export { getBoilerMonitoringTitle } from "../boiler-monitoring-start";
export { boilerTexts };

// The illustrations share one drawing until each gets its own; the names stay the pages' own.
const PICTURES: Record<string, string> = {
  indicator: indicatorPicture,
  pin: pinPicture,
  "care-logo": careLogo,
};

/** The address of a picture by its name. */
export function pictureOf(name: string | undefined): string {
  if (!name) return "";
  return PICTURES[name] ?? boilerPicture;
}

/** The profile's answer "I do not know the date". */
export const UNKNOWN_MAINTENANCE_DATE = "1970-01-01";

export const WATER_PRESSURE_NOTIFICATION_TYPE = WATER_PRESSURE_NOTIFICATION.type;

/** Leaving a page for the dashboard or the error page replaces it without a page transition. */
export const NO_TRANSITION = { transition: null } as const;
