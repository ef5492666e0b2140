import { type AgreementStore, agreementStore } from "../backend/agreement-store";
import { type AuthService, authService } from "../backend/auth-service";
import { ApiClient } from "../backend/http/api-client";
import { type RestResources, restResources } from "../backend/rest-resources";
import { Analytics } from "../core/analytics";
import { type EndpointService, endpointService } from "../core/endpoint-service";
import { type FeatureService, featureService } from "../core/feature-service";
import { preferenceStorage } from "../core/storage";
import type { PersistStorage } from "../core/store/persistence";
import { getPlatform } from "../platform";
import type { Platform } from "../platform/definitions";
import { type FlashMessageStore, FlashMessages } from "./flash-messages";

/**
 * Everything thunks, screens and hooks reach outside the store: the store's thunk extra argument,
 * and the same object behind `useServices()`, so a test swaps a dependency in one place.
 */
export interface ThunkExtra {
  storage: PersistStorage;
  platform: () => Platform;
  /** The display API. */
  api: RestResources;
  /** Plain calls to the API gateway, for the services without a typed client. */
  http: typeof ApiClient;
  analytics: typeof Analytics;
  flashMessages: Pick<FlashMessages, "show" | "hide">;
  session: AuthService;
  agreements: AgreementStore;
  flags: FeatureService;
  /** Tells a production environment apart. */
  endpoint: Pick<EndpointService, "isPrd">;
  /** The clock, in ms since the epoch. */
  now: () => number;
  /** In [0, 1), like Math.random. */
  random: () => number;
}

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
