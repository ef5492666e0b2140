// The feature service: the flags switched on per user and agreement (fixtures/features.json), read
// with GET and switched one by one with PUT and DELETE of "/input/{name}".

import { agreementOf, bearerAccount } from "../sessions.mjs";

const FEATURE_NAME = /^[A-Z0-9_]{1,64}$/;

/** The user and agreement a request is for, or the answer to send instead. */
function flagOwner(ctx) {
  const { error: tokenError } = bearerAccount(ctx);
  if (tokenError) return { error: tokenError };
  const agreementId = ctx.headers["x-agreement-id"];
  if (!agreementId || !ctx.headers["x-common-name"]) {
    return { error: { status: 400, body: { code: "400", description: "Agreement headers missing" } } };
  }
  const { account, error } = agreementOf(ctx, agreementId);
  if (error) return { error };
  const { flags } = ctx.state.features;
  flags[account.username] ??= {};
  const byAgreement = flags[account.username];
  byAgreement[agreementId] ??= [];
  return { flags: byAgreement[agreementId], byAgreement, agreementId };
}

/** Runs `handle(owner, ctx)` for a request that passes the checks (and, with a name, has a valid one). */
function withFlags(handle) {
  return (ctx) => {
    if (ctx.params.name !== undefined && !FEATURE_NAME.test(ctx.params.name)) {
      return { status: 400, body: { code: "400", description: "Unknown feature name" } };
    }
    const owner = flagOwner(ctx);
    if (owner.error) return owner.error;
    return handle(owner, ctx);
  };
}

export const featuresRoutes = {
  name: "features",

  initialState: ({ loadFixture }) => ({ flags: loadFixture("features") }),

  register(router) {
    router.get(
      "/feature-service/feature",
      withFlags(({ flags }) => ({ status: 200, body: { features: [...flags] } })),
    );

    router.put(
      "/feature-service/feature/input/:name",
      withFlags(({ flags }, { params }) => {
        if (!flags.includes(params.name)) flags.push(params.name);
        return { status: 200, body: { features: [...flags] } };
      }),
    );

    router.delete(
      "/feature-service/feature/input/:name",
      withFlags(({ flags, byAgreement, agreementId }, { params }) => {
        byAgreement[agreementId] = flags.filter((name) => name !== params.name);
        return { status: 200, body: { features: [...byAgreement[agreementId]] } };
      }),
    );
  },
};
