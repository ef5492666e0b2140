// The page's script: it sends the first status request with the stored session, then loads the
// app. The app's code is asked for with this script (see config/preload-start-chunks.mjs), but it
// runs only once the request has left: running it first would hold the request back by as long.

import { agreementStore } from "../backend/agreement-store";
import { authService } from "../backend/auth-service";
import { restResources } from "../backend/rest-resources";
import { endpointService } from "../core/endpoint-service";
import { logger } from "../core/logger";
import { platformEvents } from "../core/platform-events";
import { preferenceStorage } from "../core/storage";
import { earlyDeepLinkListener } from "../shell/router/deep-links";
import { showBootError } from "./boot-error";
import { earlyStart, sendStatusEarly } from "./early-status";

/** Storage that does not answer must not keep the app from loading. */
const EARLY_STATUS_LIMIT_MS = 250;

// A link the app was opened with may come as soon as the platform is ready; the router takes it.
earlyDeepLinkListener.listen(platformEvents);
earlyStart.status = sendStatusEarly({
  storage: preferenceStorage,
  auth: authService,
  endpoints: endpointService,
  agreements: agreementStore,
  status: restResources.status,
  now: () => Date.now(),
});
void Promise.race([earlyStart.status, new Promise((resolve) => setTimeout(resolve, EARLY_STATUS_LIMIT_MS))])
  .then(() => import("./main"))
  .catch(() => import("./main"))
  .catch((error: unknown) => {
    // Nothing of the app is there to take the splash away or to say so.
    logger.error("[core] the app's code could not be loaded", error);
    showBootError();
    platformEvents.hideSplashscreen().catch(() => undefined);
  });
