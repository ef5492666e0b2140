import { lazyModule, loadRetried } from "../../core/lazy-module";
import { logger } from "../../core/logger";
import type { AuthService } from "../auth-service";
import type { ProfileSaveOptions, ZindleClient, ZindleStore } from "./energy-contracts-client";

/**
 * The second back end's client (`./energy-contracts-client`): the first live value needs none of
 * it, so it comes after the first live frame or with the first call.
 */
export const zindle = lazyModule<ZindleClient>(
  "the second back end",
  () => import("./energy-contracts-client"),
);

/** Connects the client to the store as it arrives, before any caller reaches it. */
export function connectZindle(store: ZindleStore, auth: Pick<AuthService, "on">): void {
  const connect = () => zindle.current()?.connect(store);
  zindle.subscribe(connect);
  connect();
  // The client forgets a stored token at logout once it is there; a logout before that must
  // remove the token an earlier run stored all the same.
  auth.on("logout", () => {
    if (zindle.current()) return;
    loadRetried(zindle)
      .then((client) => client.forgetStoredToken())
      .catch((error: unknown) => logger.error("[zindle] the stored token could not be forgotten", error));
  });
}

/** What the store's services reach of the second back end; each call waits for the client. */
export const zindleCalls = {
  boilerFeatures: {
    /** Never rejects, like the client's own: without the client there are no items. */
    get: (features: string[]): ReturnType<ZindleClient["boilerFeatures"]["get"]> =>
      loadRetried(zindle).then(
        (client) => client.boilerFeatures.get(features),
        () => ({ items: [], totalItems: "0" }),
      ),
  },
  breakdownProfile: {
    /** Resolves whether the profile was kept: not when the client could not be loaded. */
    patch: (
      profile: Parameters<ZindleClient["breakdownProfile"]["patch"]>[0],
      options?: ProfileSaveOptions,
    ) =>
      loadRetried(zindle).then(
        (client) => client.breakdownProfile.patch(profile, options),
        () => false,
      ),
  },
};
