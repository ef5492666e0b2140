import type { Analytics } from "../core/analytics";
import type { EndpointService } from "../core/endpoint-service";
import type { FeatureService } from "../core/feature-service";
import type { FlashPort } from "../core/flash-port";
import type { PersistStorage } from "../core/store/persistence";
import type { Platform } from "../platform/definitions";
import type { AgreementStore } from "./agreement-store";
import type { AuthService } from "./auth-service";
import type { ConsentClient } from "./consent-client";
import type { ZindleClient } from "./energy-contracts/energy-contracts-client";
import type { ApiClient } from "./http/api-client";
import type { RestResources } from "./rest-resources";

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
  flashMessages: FlashPort;
  session: AuthService;
  agreements: AgreementStore;
  /** The data-processing consent service of the current display: its ids and subscriptions. */
  consent: Pick<
    ConsentClient,
    "getDeviceUUID" | "getSubscriptions" | "subscribeToService" | "unsubscribeFromService"
  >;
  /** The second back end's boiler features (never rejects). */
  boilerFeatures: Pick<ZindleClient["boilerFeatures"], "get">;
  /** The household profile at the second back end; saves resolve whether they were kept. */
  breakdownProfile: Pick<ZindleClient["breakdownProfile"], "patch">;
  flags: FeatureService;
  /** Tells a production environment apart. */
  endpoint: Pick<EndpointService, "isPrd">;
  /** The clock, in ms since the epoch. */
  now: () => number;
  /** In [0, 1), like Math.random. */
  random: () => number;
}
