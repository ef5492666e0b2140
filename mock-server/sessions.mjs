// What every protected route of the local back end checks, in one place: the bearer token issued
// by the token endpoint (kept in state.auth) and the agreement headers of the display API.

/** The gateway's answer shape for token problems. */
export function gatewayFault(status, errorcode, faultstring) {
  return { status, body: { fault: { faultstring, detail: { errorcode } } } };
}

/**
 * The signed-in account of a request, or the answer to send instead.
 * state.auth.accessTokens maps an access token to { username, expiresAt (ms), revoked? }.
 */
export function bearerAccount({ headers, state }, now = Date.now()) {
  const header = headers.authorization ?? "";
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header);
  if (!match) return { error: gatewayFault(401, "oauth.v2.InvalidAccessToken", "Invalid access token") };
  const token = state.auth?.accessTokens?.[match[1]];
  if (!token || token.revoked) {
    return { error: gatewayFault(401, "oauth.v2.InvalidAccessToken", "Invalid access token") };
  }
  if (token.expiresAt <= now) {
    return { error: gatewayFault(401, "keymanagement.service.access_token_expired", "Access Token expired") };
  }
  const account = state.auth.accounts.find((candidate) => candidate.username === token.username);
  if (!account) return { error: gatewayFault(401, "oauth.v2.InvalidAccessToken", "Invalid access token") };
  return { account };
}

/**
 * The agreement a display-API request names, checked against the account and both headers,
 * or the answer to send instead.
 */
export function agreementOf(ctx, agreementId) {
  const { account, error } = bearerAccount(ctx);
  if (error) return { error };
  const agreement = account.agreements.find((candidate) => candidate.agreementId === agreementId);
  if (!agreement) return { error: { status: 404, body: { code: "404", description: "Unknown agreement" } } };
  if (
    ctx.headers["x-agreement-id"] !== agreement.agreementId ||
    ctx.headers["x-common-name"] !== agreement.displayCommonName
  ) {
    return {
      error: { status: 400, body: { code: "400", description: "Agreement headers missing or wrong" } },
    };
  }
  return { account, agreement };
}
