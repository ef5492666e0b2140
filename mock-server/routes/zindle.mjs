// The second back end: its short-lived JWT, handed out by the main API's "/zindle/authorize" for
// a valid main bearer token, and the household resources under "/zindle" (the build's zindle_url),
// each checked against that token's account.

import { createHmac, randomBytes } from "node:crypto";
import { bearerAccount } from "../sessions.mjs";

export const ZINDLE_BASE = "/zindle";
export const ZINDLE_TOKEN_LIFETIME_S = 600;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Signs the mock's tokens; a fresh key per process, so no token outlives a restart. */
const SIGNING_KEY = randomBytes(32);

const isText = (value) => typeof value === "string" && value.length > 0 && value.length <= 256;
const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);

/** Error bodies carry `code` and `description` only: the app copies body fields onto its errors. */
function zindleError(status, description) {
  return { status, body: { code: String(status), description } };
}

function page(items) {
  return { data: { items, totalItems: items.length } };
}

function base64Url(value) {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

function issueJwt(username, now) {
  const header = base64Url({ alg: "HS256", typ: "JWT" });
  const payload = base64Url({
    sub: username,
    iat: Math.floor(now / 1000),
    exp: Math.floor(now / 1000) + ZINDLE_TOKEN_LIFETIME_S,
    jti: randomBytes(8).toString("hex"),
  });
  const signature = createHmac("sha256", SIGNING_KEY).update(`${header}.${payload}`).digest("base64url");
  return { jwt: `${header}.${payload}.${signature}`, expiresAt: now + ZINDLE_TOKEN_LIFETIME_S * 1000 };
}

/** The account of a "Bearer <jwt>" that this back end issued and that is still valid, or the answer to send. */
function zindleAccount({ headers, state }, now = Date.now()) {
  const match = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(headers.authorization ?? "");
  const record = match ? state.zindle.tokens[match[1]] : undefined;
  if (!record || record.revoked) return { error: zindleError(401, "Invalid token") };
  if (record.expiresAt <= now) return { error: zindleError(401, "Token expired") };
  const account = state.auth?.accounts?.find((candidate) => candidate.username === record.username);
  if (!account) return { error: zindleError(401, "Invalid token") };
  return { account };
}

/** Every contract of the account's agreements. */
function contractsOf(account, zindle) {
  return account.agreements.flatMap((agreement) => zindle.contracts[agreement.agreementId] ?? []);
}

function ownContract(account, zindle, contractId) {
  return contractsOf(account, zindle).find((contract) => contract.id === contractId);
}

function ownDevice(account, zindle, deviceId) {
  return contractsOf(account, zindle)
    .flatMap((contract) => zindle.devices[contract.id] ?? [])
    .find((device) => device.id === deviceId);
}

/** Runs `handle(account, ctx)` for a request with a valid second back-end token. */
function withToken(handle) {
  return (ctx) => {
    const { account, error } = zindleAccount(ctx);
    return error ?? handle(account, ctx);
  };
}

/** Runs `handle(contract, account, ctx)` for a contract id (in `params.id` or the query) of the account. */
function withContract(handle, from = "params") {
  return withToken((account, ctx) => {
    const id = from === "params" ? ctx.params.id : ctx.query.get("contractId");
    if (!isText(id)) return zindleError(400, "contractId is required");
    const contract = ownContract(account, ctx.state.zindle, id);
    if (!contract) return zindleError(404, "Unknown contract");
    return handle(contract, account, ctx);
  });
}

function parseDay(text) {
  if (!isText(text)) return Number.NaN;
  return Date.parse(text);
}

/** One aggregated breakdown item for the period, split by the fixture's category shares. */
function breakdownItem(kind, contract, start, end, model, empty) {
  const days = Math.max(1, Math.round((end - start) / DAY_MS));
  // A period the lever emptied still answers, with nothing used in any category.
  const total = empty ? 0 : model.dailyTotal * days;
  return {
    id: `${kind}-${contract.id}-${new Date(start).toISOString().slice(0, 10)}-${days}`,
    dateFrom: new Date(start).toISOString().slice(0, 10),
    dateTo: new Date(end).toISOString().slice(0, 10),
    total,
    categories: model.categories.map(({ type, share }) => ({
      type,
      value: Math.round((total * share) / 100),
      percentage: share,
    })),
    benchmark: model.benchmark,
  };
}

function breakdownRoute(kind) {
  return withContract((contract, _account, { query, state }) => {
    const start = parseDay(query.get("start"));
    const end = parseDay(query.get("end"));
    if (Number.isNaN(start) || Number.isNaN(end) || end < start) {
      return zindleError(400, "start and end must be dates, start first");
    }
    // A household without this commodity, or whose breakdown is not computed, has none of it.
    if (!(contract.breakdowns ?? contract.commodities)?.includes(kind)) return { body: page([]) };
    const days = Math.max(1, Math.round((end - start) / DAY_MS));
    const empty = state.zindle.emptyBreakdowns.some(
      (lever) => lever.days === days && (lever.kind === undefined || lever.kind === kind),
    );
    return { body: page([breakdownItem(kind, contract, start, end, state.zindle.breakdown[kind], empty)]) };
  }, "query");
}

function validProfile(body) {
  return (
    isRecord(body) &&
    isRecord(body.household) &&
    (body.appliances === undefined || Array.isArray(body.appliances))
  );
}

function markTokens(zindle, username, mark) {
  let count = 0;
  for (const record of Object.values(zindle.tokens)) {
    if (username && record.username !== username) continue;
    mark(record);
    count += 1;
  }
  return count;
}

export const zindleRoutes = {
  name: "zindle",

  initialState({ loadFixture }) {
    const fixture = loadFixture("zindle");
    return {
      /** jwt → { username, expiresAt (ms), revoked? } */
      tokens: Object.create(null),
      contracts: fixture.contracts,
      devices: fixture.devices,
      issues: fixture.issues,
      profiles: fixture.profiles,
      breakdown: fixture.breakdown,
      /** Periods (by length in days, optionally per commodity) that answer with nothing used. */
      emptyBreakdowns: [],
      boilerFeatures: fixture.boilerFeatures,
      advices: Object.create(null),
      nextAdvice: 1,
    };
  },

  register(router) {
    // On the main API: needs the user's main bearer token.
    router.post(`${ZINDLE_BASE}/authorize`, (ctx) => {
      const { account, error } = bearerAccount(ctx);
      if (error) return error;
      const { jwt, expiresAt } = issueJwt(account.username, Date.now());
      ctx.state.zindle.tokens[jwt] = { username: account.username, expiresAt };
      return { body: page([{ jwt }]) };
    });

    router.get(
      `${ZINDLE_BASE}/contract/contracts`,
      withToken((account, { query, state }) => {
        const internalId = query.get("internalId");
        if (!isText(internalId)) return zindleError(400, "internalId is required");
        if (!account.agreements.some((agreement) => agreement.agreementId === internalId)) {
          return zindleError(403, "The agreement is not the user's");
        }
        return { body: page(state.zindle.contracts[internalId] ?? []) };
      }),
    );

    const profilePath = `${ZINDLE_BASE}/contract/contracts/:id/profile`;
    router.get(
      profilePath,
      withContract((contract, _account, { state }) => {
        const profile = state.zindle.profiles[contract.id];
        return profile ? { body: page([profile]) } : zindleError(404, "No profile for this contract");
      }),
    );
    router.post(
      profilePath,
      withContract((contract, _account, { body, bodyError, state }) => {
        if (bodyError || !validProfile(body)) return zindleError(400, "Malformed profile");
        state.zindle.profiles[contract.id] = body;
        return { status: 201, body: page([body]) };
      }),
    );
    // Merges into the stored profile, or creates one: the app saves its whole profile either way.
    router.patch(
      profilePath,
      withContract((contract, _account, { body, bodyError, state }) => {
        if (bodyError || !isRecord(body)) return zindleError(400, "Malformed profile");
        const stored = state.zindle.profiles[contract.id] ?? {};
        const merged = { ...stored, ...body };
        if (!validProfile(merged)) return zindleError(400, "Malformed profile");
        state.zindle.profiles[contract.id] = merged;
        return { body: page([merged]) };
      }),
    );

    router.get(
      `${ZINDLE_BASE}/device/devices`,
      withContract(
        (contract, _account, { state }) => ({ body: page(state.zindle.devices[contract.id] ?? []) }),
        "query",
      ),
    );

    router.get(
      `${ZINDLE_BASE}/device/devices/:id/issues`,
      withToken((account, { params, query, state }) => {
        const device = ownDevice(account, state.zindle, params.id);
        if (!device) return zindleError(404, "Unknown device");
        const status = query.get("status");
        const issues = (state.zindle.issues[device.id] ?? []).filter(
          (issue) => !status || issue.status === status,
        );
        return { body: page(issues) };
      }),
    );

    router.get(`${ZINDLE_BASE}/breakdown/electricity`, breakdownRoute("electricity"));
    router.get(`${ZINDLE_BASE}/breakdown/gas`, breakdownRoute("gas"));

    router.get(
      `${ZINDLE_BASE}/usage/usages/:id/live`,
      withToken((account, { params, state }) => {
        const contract = ownContract(account, state.zindle, params.id);
        if (!contract) return zindleError(404, "Unknown contract");
        const now = Date.now();
        // A household's power draw that moves a little from one second to the next.
        const power = 420 + Math.round(180 * Math.sin(now / 60000));
        return {
          body: page([{ id: contract.id, timestamp: new Date(now).toISOString(), power, unit: "W" }]),
        };
      }),
    );

    router.post(
      `${ZINDLE_BASE}/advice/advices`,
      withToken((account, { body, bodyError, state }) => {
        if (bodyError || !isRecord(body) || !isText(body.topic) || !isText(body.contractId)) {
          return zindleError(400, "topic and contractId are required");
        }
        if (!ownContract(account, state.zindle, body.contractId)) return zindleError(404, "Unknown contract");
        const { zindle } = state;
        let advice = Object.values(zindle.advices).find(
          (known) => known.topic === body.topic && known.contractId === body.contractId,
        );
        if (!advice) {
          const id = `adv-${zindle.nextAdvice++}`;
          advice = {
            id,
            topic: body.topic,
            contractId: body.contractId,
            status: "NEW",
            suitability: "hybrid-heatpump",
            estimatedSavings: { gas: 620, unit: "m3", period: "year" },
          };
          zindle.advices[id] = advice;
        }
        return { body: page([advice]) };
      }),
    );
    router.put(
      `${ZINDLE_BASE}/advice/advices/:id`,
      withToken((account, { params, body, bodyError, state }) => {
        const advice = state.zindle.advices[params.id];
        if (!advice || !ownContract(account, state.zindle, advice.contractId)) {
          return zindleError(404, "Unknown advice");
        }
        if (bodyError || !isRecord(body)) return zindleError(400, "Malformed advice");
        // Id, topic and contract stay what they are.
        const saved = {
          ...advice,
          ...body,
          id: advice.id,
          topic: advice.topic,
          contractId: advice.contractId,
        };
        state.zindle.advices[params.id] = saved;
        return { body: page([saved]) };
      }),
    );

    router.post(
      `${ZINDLE_BASE}/kolvar-apigee-proxy/boiler/features`,
      withToken((_account, { body, bodyError, state }) => {
        const features = isRecord(body) ? body.features : undefined;
        if (bodyError || !Array.isArray(features) || !features.every(isText)) {
          return zindleError(400, "features must be a list of names");
        }
        const known = state.zindle.boilerFeatures;
        const items = features
          .filter((name) => Object.hasOwn(known, name))
          .map((name) => ({ name, value: known[name] }));
        return { body: { data: { items, totalItems: String(items.length) } } };
      }),
    );
  },

  /** `POST /__mock/zindle/expire` and `/revoke` (optional `{ username }`): the issued JWTs stop working. */
  registerControl(router) {
    const usernameOf = (body) =>
      isRecord(body) && typeof body.username === "string" ? body.username : undefined;
    const withZindle = (handle) => (ctx) =>
      ctx.state.zindle
        ? handle(ctx.state.zindle, usernameOf(ctx.body), ctx.body)
        : { status: 404, body: { error: "No zindle area" } };

    router.post(
      "/__mock/zindle/expire",
      withZindle((zindle, username) => {
        const now = Date.now();
        const expired = markTokens(zindle, username, (record) => {
          record.expiresAt = Math.min(record.expiresAt, now - 1);
        });
        return { body: { expired } };
      }),
    );
    // `{ deviceId, issues }`: the device's issues from now on (each with `code`, `status`, `link`).
    router.post(
      "/__mock/zindle/issues",
      withZindle((zindle, _username, body) => {
        if (!isRecord(body) || !isText(body.deviceId) || !Array.isArray(body.issues)) {
          return { status: 400, body: { error: "deviceId and a list of issues are required" } };
        }
        zindle.issues[body.deviceId] = body.issues;
        return { body: { issues: body.issues.length } };
      }),
    );
    // `{ days, kind? }`: breakdown periods of that many days (of one commodity, or both) come back
    // with a zero total and zero categories, as for a household that used nothing.
    router.post(
      "/__mock/zindle/breakdown/empty",
      withZindle((zindle, _username, body) => {
        const kinds = ["electricity", "gas"];
        if (!isRecord(body) || !Number.isInteger(body.days) || body.days < 1) {
          return { status: 400, body: { error: "days must be a whole number of days" } };
        }
        if (body.kind !== undefined && !kinds.includes(body.kind)) {
          return { status: 400, body: { error: "kind is electricity or gas" } };
        }
        zindle.emptyBreakdowns.push({ days: body.days, kind: body.kind });
        return { body: { empty: zindle.emptyBreakdowns.length } };
      }),
    );
    router.post(
      "/__mock/zindle/revoke",
      withZindle((zindle, username) => {
        const revoked = markTokens(zindle, username, (record) => {
          record.revoked = true;
        });
        return { body: { revoked } };
      }),
    );
  },
};
