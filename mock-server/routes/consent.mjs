// The data-processing consent service: a display's pseudonymous ids and its service
// subscriptions, under two bases (the iWelcome environments use "/data-processing"). A request
// names the display in its path and its agreement in "X-Agreement-ID"; both must be the user's.

import { createHash } from "node:crypto";
import { bearerAccount } from "../sessions.mjs";

export const CONSENT_BASES = ["/dpc-controller/v1", "/data-processing"];
const BUNDLE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

function consentError(status, description) {
  return { status, body: { code: String(status), description } };
}

/** A stable UUID-shaped id per display and purpose, so every reset hands out the same ids. */
function stableUuid(purpose, commonName) {
  const hex = createHash("sha256").update(`${purpose}:${commonName}`).digest("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function consentRecordOf(commonName) {
  return {
    commonName,
    deviceuuid: stableUuid("device", commonName),
    syntheticuuid: stableUuid("synthetic", commonName),
    consumerExternalReference: `cer-${createHash("sha256").update(commonName).digest("hex").slice(0, 12)}`,
  };
}

/** Runs `handle(agreement, ctx)` when the bearer, the agreement header and the display agree. */
function forDisplay(handle) {
  return (ctx) => {
    const { account, error } = bearerAccount(ctx);
    if (error) return error;
    const agreementId = ctx.headers["x-agreement-id"];
    if (!agreementId) return consentError(400, "X-Agreement-ID missing");
    const agreement = account.agreements.find((candidate) => candidate.agreementId === agreementId);
    if (!agreement) return consentError(404, "Unknown agreement");
    if (agreement.displayCommonName !== ctx.params.cn) {
      return consentError(403, "The display does not belong to the agreement");
    }
    return handle(agreement, ctx);
  };
}

function subscriptionsOf(state, commonName) {
  state.consent.subscriptions[commonName] ??= [];
  return state.consent.subscriptions[commonName];
}

export const consentRoutes = {
  name: "consent",

  // Displays that start subscribed (boiler monitoring of the account "single").
  initialState: ({ loadFixture }) => ({
    subscriptions: Object.assign(Object.create(null), loadFixture("consent").subscriptions),
  }),

  register(router) {
    for (const base of CONSENT_BASES) {
      const device = `${base}/devices/:cn`;

      router.get(
        device,
        forDisplay((agreement) => ({ body: consentRecordOf(agreement.displayCommonName) })),
      );

      router.get(
        `${device}/subscriptions`,
        forDisplay((agreement, { state }) => ({
          body: [...subscriptionsOf(state, agreement.displayCommonName)],
        })),
      );

      // The service answers 201 without a body.
      router.post(
        `${device}/subscriptions`,
        forDisplay((agreement, { body, bodyError, state }) => {
          const name = body?.serviceBundleName;
          if (bodyError || typeof name !== "string" || !BUNDLE_NAME.test(name)) {
            return consentError(400, "serviceBundleName missing or malformed");
          }
          const list = subscriptionsOf(state, agreement.displayCommonName);
          if (!list.includes(name)) list.push(name);
          return { status: 201 };
        }),
      );

      // Idempotent: 200 without a body, subscribed or not.
      router.delete(
        `${device}/subscriptions/:name`,
        forDisplay((agreement, { params, state }) => {
          const list = subscriptionsOf(state, agreement.displayCommonName);
          const index = list.indexOf(params.name);
          if (index !== -1) list.splice(index, 1);
          return { status: 200 };
        }),
      );
    }
  },
};
