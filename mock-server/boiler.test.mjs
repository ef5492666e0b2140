// @vitest-environment node
import { describe, expect, it } from "vitest";
import { consentRecordOf } from "./routes/consent.mjs";
import { withMockServer } from "./test-server.mjs";

/**
 * The helpers below share this server: `mock.base` is where requests go, `mock.signIn` issues the
 * bearer, and the levers change the same state that the service requests read back.
 */
const mock = withMockServer();

const SINGLE = { username: "single", agreementId: "agr-2001", commonName: "vx-002-222222" };
const DEMO = { username: "demo", agreementId: "agr-1001", commonName: "vx-001-123456" };
/**
 * Takes the id from the consent route's own function, so the paths built here match what the mock
 * expects without asking it over HTTP first.
 */
const device = (who) => consentRecordOf(who.commonName).deviceuuid;

/**
 * Sends a request as `who`, signing that account in unless a token is given. Authorization and
 * both agreement headers are filled in by default, so a test names just the part it wants wrong.
 */
function call(method, path, { who = SINGLE, headers = {}, body, token } = {}) {
  // `headers` is spread last so that a test can override a default: `{ "x-common-name": "" }`
  // blanks the common name while the token and agreement id stay valid.
  const all = {
    authorization: `Bearer ${token ?? mock.signIn(who.username)}`,
    "x-agreement-id": who.agreementId,
    "x-common-name": who.commonName,
    ...headers,
  };
  // Without a body neither content type nor payload is sent, since fetch rejects a GET that
  // carries a body.
  if (body !== undefined) all["content-type"] = "application/json";
  return fetch(`${mock.base}${path}`, {
    method,
    headers: all,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Levers change the mock from outside the app's API, so they carry no token or agreement headers;
 * the display is named in the body instead.
 */
const lever = (path, body) =>
  fetch(`${mock.base}/__mock/boiler/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Device id and agreement headers come from the same `who`, so they agree. `headers` passes
 * through to `call`, which is how a test picks a language.
 */
const statusOf = (who, headers) =>
  call("GET", `/boiler-api/v1/boilers/${device(who)}/status`, { who, headers });
const profilePath = (who) => `/boiler-api/v1/boilers/${device(who)}`;

describe("the boiler service", () => {
  it("answers the feature settings", async () => {
    expect(await (await call("GET", "/boiler-api/v1/feature-settings")).json()).toEqual({
      enableServiceInterval: true,
      enableServiceProvider: true,
      enablePhoneNumbers: true,
      automaticConsent: false,
      showIntroduction: true,
    });
  });

  // Each row spoils one thing and leaves the rest valid, so the code can be traced to it. The
  // first asks for DEMO's device with SINGLE's token and headers; the second sends a bearer the
  // mock did not issue; the third blanks the common name.
  it.each([
    ["another display's device id", { path: profilePath(DEMO) }, 403],
    ["no bearer token", { token: "nope" }, 401],
    ["no agreement headers", { headers: { "x-common-name": "" } }, 400],
  ])("refuses %s", async (_case, { path = profilePath(SINGLE), ...options }, status) => {
    expect((await call("GET", path, options)).status).toBe(status);
  });

  it("starts the account single subscribed with a low water pressure", async () => {
    const status = await (await statusOf(SINGLE)).json();
    // A partial match: the pressure's unit is fixed here, its figure is not.
    expect(status).toMatchObject({
      state: "WATER_PRESSURE",
      waterPressure: { state: "LOW", pressure: { unit: "bar" } },
    });
  });

  it("answers 404 for a display that has not consented or has no boiler", async () => {
    // DEMO starts without the subscription. Adding BOILER_MONITORING makes a status available at
    // once, with no lever involved, and deleting it brings the 404 back.
    expect((await statusOf(DEMO)).status).toBe(404);
    const consent = `/dpc-controller/v1/devices/${DEMO.commonName}/subscriptions`;
    await call("POST", consent, { who: DEMO, body: { serviceBundleName: "BOILER_MONITORING" } });
    expect(await (await statusOf(DEMO)).json()).toMatchObject({
      state: "OK",
      waterPressure: { state: "OK" },
    });
    await call("DELETE", `${consent}/BOILER_MONITORING`, { who: DEMO });
    expect((await statusOf(DEMO)).status).toBe(404);
  });

  it("words a fault in the asked language", async () => {
    // The fault is set once and then read in three languages, so the wording has to be chosen when
    // the status is read, not when the fault is stored.
    await lever("status", { commonName: SINGLE.commonName, key: "boiler_error_air_passage_be3" });
    const texts = {};
    // "xx" stands for a language without texts of its own; it gets the Dutch wording, not an
    // error.
    for (const language of ["fr-FR", "en-GB", "xx"]) {
      texts[language] = (await (await statusOf(SINGLE, { "accept-language": language })).json()).fault;
    }
    expect(texts["fr-FR"]).toMatchObject({
      cmsKey: "boiler_error_air_passage_be3",
      oemFaultCode: "E133",
      description: "Panne de la chaudière",
    });
    expect(texts["en-GB"].description).toBe("Boiler fault");
    expect(texts.xx.description).toBe("Storing aan de ketel");
  });

  it("keeps a PUT profile (201, no body) for the next read; 404 before any", async () => {
    expect((await call("GET", profilePath(DEMO), { who: DEMO })).status).toBe(404);
    // The zero year and the null interval are deliberate edge values: they must come back as sent,
    // not dropped or replaced by defaults.
    const profile = {
      brandId: 12,
      modelId: 1201,
      productionYear: 0,
      services: [{ serviceDate: "1970-01-01" }],
      serviceInterval: null,
      maintenanceProviderId: 3,
      subscribedSince: "2026-01-02",
    };
    const put = await call("PUT", profilePath(DEMO), { who: DEMO, body: profile });
    expect(put.status).toBe(201);
    // Read as text because `json()` would throw on an empty body.
    expect(await put.text()).toBe("");
    expect(await (await call("GET", profilePath(DEMO), { who: DEMO })).json()).toEqual(profile);
    expect((await call("PUT", profilePath(DEMO), { who: DEMO, body: { brandId: "x" } })).status).toBe(400);
  });
});

describe("the boiler knowledge service", () => {
  it("lists brands and a brand's models; an unknown brand is 404", async () => {
    const brands = await (await call("GET", "/boiler-knowledge-service/brands")).json();
    expect(brands).toContainEqual({ id: 11, name: "Calvento" });
    expect(await (await call("GET", "/boiler-knowledge-service/brands/12/models")).json()).toHaveLength(2);
    expect((await call("GET", "/boiler-knowledge-service/brands/99/models")).status).toBe(404);
  });
});

describe("the boiler levers", () => {
  // Each row pairs a lever body with the part of the status it must produce. A body gives a known
  // `key`, a `fault` with its own code, or a whole `status`. The low pressure error reports FAULT
  // while the pressure also reads LOW, and an unknown state such as SOMETHING_NEW passes through
  // unchanged.
  it.each([
    [{ key: "maintenance_now" }, { state: "MAINTENANCE", maintenance: { cmsKey: "MAINTENANCE_NOW" } }],
    [
      { key: "maintenance_in_one_month" },
      { state: "MAINTENANCE", maintenance: { cmsKey: "MAINTENANCE_IN_1_MONTH" } },
    ],
    [{ key: "profile_incomplete" }, { state: "OK", maintenance: { state: "UNDETERMINED" } }],
    [{ key: "water_pressure_high" }, { state: "WATER_PRESSURE", waterPressure: { state: "HIGH" } }],
    [{ key: "boiler_error_low_water_pressure_be1" }, { state: "FAULT", waterPressure: { state: "LOW" } }],
    [
      { fault: "wendra_boiler_error_failure_be7", oemFaultCode: "X1" },
      { state: "FAULT", fault: { cmsKey: "wendra_boiler_error_failure_be7", oemFaultCode: "X1" } },
    ],
    [{ status: { state: "SOMETHING_NEW" } }, { state: "SOMETHING_NEW" }],
  ])("sets the status %j", async (body, expected) => {
    expect((await lever("status", { commonName: SINGLE.commonName, ...body })).status).toBe(200);
    expect(await (await statusOf(SINGLE)).json()).toMatchObject(expected);
  });

  it("takes the status away and refuses an unknown key", async () => {
    // A null status removes the boiler's status without touching the subscription, yet the reader
    // sees the same 404 as for a display that has not consented.
    await lever("status", { commonName: SINGLE.commonName, status: null });
    expect((await statusOf(SINGLE)).status).toBe(404);
    expect((await lever("status", { commonName: SINGLE.commonName, key: "nope" })).status).toBe(400);
  });

  it("sets a traffic light of the pilot's boiler features", async () => {
    const type = "failed_burner_starts_traffic_light_fornilo_op_maat";
    expect((await lever("traffic-light", { type, value: 1 })).status).toBe(200);
    const state = await (await fetch(`${mock.base}/__mock/state`)).json();
    // The lever takes the number 1, but the feature is kept as the string "1".
    expect(state.zindle.boilerFeatures[type]).toBe("1");
    expect((await lever("traffic-light", { type: "water_pressure", value: 1 })).status).toBe(400);
  });

  it("scripts a slow or failing status with the generic scripting", async () => {
    // The script is matched by method and path, so this has to be the very path that `statusOf`
    // requests.
    const path = `/boiler-api/v1/boilers/${device(SINGLE)}/status`;
    await fetch(`${mock.base}/__mock/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ method: "GET", path, responses: [{ status: 503 }] }),
    });
    // One response was queued, so the first read uses it up and the second gets the route's normal
    // answer.
    expect((await statusOf(SINGLE)).status).toBe(503);
    expect((await statusOf(SINGLE)).status).toBe(200);
  });
});
