import { agreementStore } from "../backend/agreement-store";
import { authService } from "../backend/auth-service";
import { consentCalls } from "../backend/consent-loader";
import { zindleCalls } from "../backend/energy-contracts/zindle-loader";
import { ApiClient } from "../backend/http/api-client";
import { restResources } from "../backend/rest-resources";
import type { ThunkExtra } from "../backend/thunk-extra";
import { Analytics } from "../core/analytics";
import { endpointService } from "../core/endpoint-service";
import { featureService } from "../core/feature-service";
import { preferenceStorage } from "../core/storage";
import { getPlatform } from "../platform";
import { type FlashMessageStore, FlashMessages } from "./flash-messages";

/**
 * The app's own services, with the given ones in their place. Flash messages go to the store that
 * `store` returns; it is read only when a message is shown, so it may be built after this.
 */
export function createThunkExtra(
  overrides: Partial<ThunkExtra> = {},
  store: () => FlashMessageStore = noStore,
): ThunkExtra {
  return {
    storage: preferenceStorage,
    platform: getPlatform,
    api: restResources,
    http: ApiClient,
    analytics: Analytics,
    flashMessages: new FlashMessages(store),
    session: authService,
    agreements: agreementStore,
    consent: consentCalls,
    boilerFeatures: zindleCalls.boilerFeatures,
    breakdownProfile: zindleCalls.breakdownProfile,
    flags: featureService,
    endpoint: endpointService,
    now: () => Date.now(),
    random: () => Math.random(),
    ...overrides,
  };
}

function noStore(): never {
  throw new Error("[core] flash messages without a store");
}
