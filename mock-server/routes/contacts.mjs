// The contact service: which phone (muuid) receives the push messages of which display. One
// registration per phone; registering again (after an agreement switch) replaces the earlier one.

import { agreementOf, bearerAccount } from "../sessions.mjs";

const MOBILE = "/mc-contact-service/v2/contacts/mobile";

function contactError(status, description) {
  return { status, body: { code: String(status), description } };
}

const isText = (value) => typeof value === "string" && value.length > 0 && value.length <= 256;
// Phone ids are UUIDs or hex texts; anything else is refused before it becomes a key.
const MUUID = /^[A-Za-z0-9._:-]{1,128}$/;
const isMuuid = (value) => typeof value === "string" && MUUID.test(value);

/** Runs `handle(owner, ctx)` for a request that passes the bearer and agreement checks. */
function forAgreement(handle) {
  return (ctx) => {
    if (!ctx.headers["x-agreement-id"] || !ctx.headers["x-common-name"]) {
      const { error } = bearerAccount(ctx);
      return error ?? contactError(400, "Agreement headers missing");
    }
    const { account, agreement, error } = agreementOf(ctx, ctx.headers["x-agreement-id"]);
    if (error) return error;
    return handle({ account, agreement }, ctx);
  };
}

export const contactsRoutes = {
  name: "contacts",

  initialState: () => ({ registrations: Object.create(null) }),

  register(router) {
    router.post(
      MOBILE,
      forAgreement(({ account, agreement }, { body, bodyError, state }) => {
        if (bodyError || !isMuuid(body?.muuid) || !isText(body?.appName) || !isText(body?.commonName)) {
          return contactError(400, "Malformed request body");
        }
        if (body.commonName !== agreement.displayCommonName) {
          return contactError(400, "commonName does not belong to the agreement");
        }
        const registration = {
          muuid: body.muuid,
          appName: body.appName,
          commonName: body.commonName,
          agreementId: agreement.agreementId,
          username: account.username,
          registeredAt: new Date().toISOString(),
        };
        state.contacts.registrations[body.muuid] = registration;
        return { status: 201, body: { muuid: registration.muuid, commonName: registration.commonName } };
      }),
    );

    router.delete(
      `${MOBILE}/:muuid`,
      forAgreement(({ account }, { params, state }) => {
        const registration = isMuuid(params.muuid) ? state.contacts.registrations[params.muuid] : undefined;
        // Another account's phone is as unknown as one never registered.
        if (!registration || registration.username !== account.username) {
          return contactError(404, "Unknown mobile contact");
        }
        delete state.contacts.registrations[params.muuid];
        return { status: 200, body: { muuid: params.muuid } };
      }),
    );
  },
};
