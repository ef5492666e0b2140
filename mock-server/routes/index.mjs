import { analyticsRoutes } from "./analytics.mjs";
import { authRoutes } from "./auth.mjs";
import { boilerRoutes } from "./boiler.mjs";
import { consentRoutes } from "./consent.mjs";
import { contactsRoutes } from "./contacts.mjs";
import { displayRoutes } from "./display.mjs";
import { featuresRoutes } from "./features.mjs";
import { insightsRoutes } from "./insights.mjs";
import { meiRoutes } from "./mei.mjs";
import { programAdviceRoutes } from "./program-advice.mjs";
import { scheduleRoutes } from "./schedule.mjs";
import { wasteCheckerRoutes } from "./waste-checker.mjs";
import { zindleRoutes } from "./zindle.mjs";
import { zoneControlRoutes } from "./zone-control.mjs";

/**
 * Every API area of the local back end. A module has a `name`, optionally an `initialState()`
 * (kept under `state[name]` and rebuilt on reset) and `register(router)`.
 */
export const routeModules = [
  analyticsRoutes,
  authRoutes,
  consentRoutes,
  contactsRoutes,
  // Before the display: its catch-all graph route would take the zone-control paths.
  zoneControlRoutes,
  displayRoutes,
  featuresRoutes,
  scheduleRoutes,
  insightsRoutes,
  meiRoutes,
  zindleRoutes,
  programAdviceRoutes,
  boilerRoutes,
  wasteCheckerRoutes,
];
