// The boiler service ("/boiler-api/v1": feature settings, a display's boiler profile and status)
// and the boiler knowledge service (brands and their models). A display is named in the path by
// its consent-service device id; the agreement headers must name the same display. The status is
// there only while the display is subscribed to "BOILER_MONITORING" (404 otherwise, as for a
// display without a boiler). Levers under "/__mock/boiler/" set a display's status and the pilot's
// boiler features; failures and slow answers come from "/__mock/script".

import { agreementOf } from "../sessions.mjs";
import { consentRecordOf } from "./consent.mjs";

const BOILER_BASE = "/boiler-api/v1";
const KNOWLEDGE_BASE = "/boiler-knowledge-service";
export const BOILER_SERVICE_NAME = "BOILER_MONITORING";
const LANGUAGES = ["nl-NL", "nl-BE", "fr-FR", "en-GB"];
const DEFAULT_LANGUAGE = "nl-NL";

const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);

function boilerError(status, description) {
  return { status, body: { code: String(status), description } };
}

const pressure = (state, value) => ({ state, pressure: { value, unit: "bar" } });
const dueIn = (days) => new Date(Date.now() + days * 86400000).toISOString().slice(0, 10);

/** The boiler service's fault cmsKeys, with the boiler maker's code each fault is shown with. */
export const FAULTS = {
  boiler_error_low_water_pressure_be1: "E119",
  boiler_error_high_water_pressure_be2: "E118",
  boiler_error_air_passage_be3: "E133",
  boiler_error_gas_supply_ignition_be4: "E130",
  boiler_error_water_circulation_be5: "E128",
  boiler_error_communication_be6: "E200",
  boiler_error_failure_be7: "E104",
  boiler_error_boiler_unknown_be8: "E000",
  boiler_error_unknown_be9: "E999",
  error_code_default_wendra: "W001",
};

/** Statuses by the page key the app makes of them (the profile decides between the two OK pages). */
const STATUS_PRESETS = {
  ok: () => ({
    state: "OK",
    maintenance: { state: "DETERMINED", cmsKey: "NO_MAINTENANCE", dueBy: dueIn(200) },
    waterPressure: pressure("OK", 1.6),
  }),
  ok_profile_incomplete: () => STATUS_PRESETS.ok(),
  profile_incomplete: () => ({
    state: "OK",
    maintenance: { state: "UNDETERMINED" },
    waterPressure: pressure("OK", 1.6),
  }),
  water_pressure_low: () => ({
    state: "WATER_PRESSURE",
    maintenance: { state: "DETERMINED", cmsKey: "NO_MAINTENANCE", dueBy: dueIn(200) },
    waterPressure: pressure("LOW", 0.6),
  }),
  water_pressure_high: () => ({
    state: "WATER_PRESSURE",
    maintenance: { state: "DETERMINED", cmsKey: "NO_MAINTENANCE", dueBy: dueIn(200) },
    waterPressure: pressure("HIGH", 3.2),
  }),
  maintenance_now: () => ({
    state: "MAINTENANCE",
    maintenance: { state: "DETERMINED", cmsKey: "MAINTENANCE_NOW", dueBy: dueIn(0) },
    waterPressure: pressure("OK", 1.5),
  }),
  maintenance_in_one_month: () => ({
    state: "MAINTENANCE",
    maintenance: { state: "DETERMINED", cmsKey: "MAINTENANCE_IN_1_MONTH", dueBy: dueIn(30) },
    waterPressure: pressure("OK", 1.5),
  }),
  boiler_status_unknown: () => ({ state: "UNKNOWN", waterPressure: { state: "UNKNOWN" } }),
  water_pressure_boiler_unknown: () => ({
    state: "OK",
    maintenance: { state: "DETERMINED", cmsKey: "NO_MAINTENANCE" },
    waterPressure: { state: "BOILER_UNKNOWN" },
  }),
};

function faultStatus(cmsKey, oemFaultCode = FAULTS[cmsKey.replace(/^wendra_/, "")] ?? "E000") {
  const waterPressure = cmsKey.includes("low_water_pressure")
    ? pressure("LOW", 0.3)
    : cmsKey.includes("high_water_pressure")
      ? pressure("HIGH", 3.6)
      : pressure("OK", 1.4);
  return { state: "FAULT", fault: { cmsKey, oemFaultCode }, waterPressure };
}

const FAULT_TEXTS = {
  "nl-NL": "Storing aan de ketel",
  "nl-BE": "Storing aan de verwarmingsketel",
  "fr-FR": "Panne de la chaudière",
  "en-GB": "Boiler fault",
};

/** The status in the asked language: the service words its fault description in it. */
function localised(status, language) {
  const answer = structuredClone(status);
  if (answer.fault) answer.fault.description = FAULT_TEXTS[language];
  return answer;
}

function languageOf(header) {
  const asked = String(header ?? "")
    .split(",")[0]
    .trim();
  return LANGUAGES.find((language) => language.toLowerCase() === asked.toLowerCase()) ?? DEFAULT_LANGUAGE;
}

function displaysOf(state) {
  return state.boiler.displays;
}

function displayRecord(state, commonName) {
  const displays = displaysOf(state);
  displays[commonName] ??= { status: null, profile: null };
  return displays[commonName];
}

/** Runs `handle(display, agreement, ctx)` when the bearer, the headers and the device id agree. */
function forDevice(handle) {
  return (ctx) => {
    const { agreement, error } = agreementOf(ctx, ctx.headers["x-agreement-id"]);
    if (error) return error;
    const commonName = agreement.displayCommonName;
    if (ctx.params.deviceId !== consentRecordOf(commonName).deviceuuid) {
      return boilerError(403, "The device does not belong to the agreement");
    }
    return handle(displayRecord(ctx.state, commonName), commonName, ctx);
  };
}

function forAgreement(handle) {
  return (ctx) => {
    const { error } = agreementOf(ctx, ctx.headers["x-agreement-id"]);
    return error ?? handle(ctx);
  };
}

const isWholeOrNull = (value) => value === undefined || value === null || Number.isInteger(value);
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function validProfile(body) {
  if (!isRecord(body)) return false;
  const numbers = ["brandId", "modelId", "productionYear", "serviceInterval", "maintenanceProviderId"];
  if (!numbers.every((name) => isWholeOrNull(body[name]))) return false;
  if (body.services !== undefined && body.services !== null) {
    if (!Array.isArray(body.services)) return false;
    // A cleared date is sent as an empty text.
    if (
      !body.services.every(
        (entry) => isRecord(entry) && (entry.serviceDate === "" || DATE.test(entry.serviceDate)),
      )
    ) {
      return false;
    }
  }
  return body.subscribedSince === undefined || DATE.test(body.subscribedSince);
}

function subscribed(state, commonName) {
  return (state.consent?.subscriptions?.[commonName] ?? []).includes(BOILER_SERVICE_NAME);
}

export const boilerRoutes = {
  name: "boiler",

  initialState: ({ loadFixture }) => {
    const fixture = loadFixture("boiler");
    const displays = {};
    for (const [commonName, { status, profile }] of Object.entries(fixture.displays)) {
      displays[commonName] = {
        status: typeof status === "string" ? presetStatus(status) : (status ?? null),
        profile: profile ?? null,
      };
    }
    return { displays, featureSettings: fixture.featureSettings, brands: fixture.brands };
  },

  register(router) {
    router.get(
      `${BOILER_BASE}/feature-settings`,
      forAgreement(({ state }) => ({ body: { ...state.boiler.featureSettings } })),
    );

    router.get(
      `${BOILER_BASE}/boilers/:deviceId`,
      forDevice((display) =>
        display.profile ? { body: structuredClone(display.profile) } : boilerError(404, "No boiler profile"),
      ),
    );

    // 201 without a body; the profile is kept, so a reload shows it.
    router.put(
      `${BOILER_BASE}/boilers/:deviceId`,
      forDevice((display, _commonName, { body, bodyError }) => {
        if (bodyError || !validProfile(body)) return boilerError(400, "Malformed boiler profile");
        const { fetchedProfile: _app, ...profile } = body;
        display.profile = { services: [], ...profile };
        return { status: 201 };
      }),
    );

    router.get(
      `${BOILER_BASE}/boilers/:deviceId/status`,
      forDevice((display, commonName, { state, headers }) => {
        if (!subscribed(state, commonName) || !display.status) return boilerError(404, "No boiler status");
        return { body: localised(display.status, languageOf(headers["accept-language"])) };
      }),
    );

    router.get(
      `${KNOWLEDGE_BASE}/brands`,
      forAgreement(({ state }) => ({ body: state.boiler.brands.map(({ id, name }) => ({ id, name })) })),
    );

    router.get(
      `${KNOWLEDGE_BASE}/brands/:brandId/models`,
      forAgreement(({ state, params }) => {
        const brand = state.boiler.brands.find((candidate) => String(candidate.id) === params.brandId);
        return brand ? { body: brand.models } : boilerError(404, "Unknown brand");
      }),
    );
  },

  registerControl(router) {
    /**
     * `POST /__mock/boiler/status` with `commonName` and one of: `key` (a page key: "ok",
     * "water_pressure_low", "maintenance_now", a fault cmsKey…), `fault` (any cmsKey, optionally with
     * `oemFaultCode`), `status` (a whole status record, or null for none).
     */
    router.post("/__mock/boiler/status", ({ state, body }) => {
      if (!isRecord(body) || typeof body.commonName !== "string") {
        return { status: 400, body: { error: "commonName is required" } };
      }
      let status;
      if (typeof body.key === "string") {
        status = presetStatus(body.key);
        if (!status) return { status: 400, body: { error: `unknown key ${body.key}` } };
      } else if (typeof body.fault === "string") {
        status = faultStatus(
          body.fault,
          typeof body.oemFaultCode === "string" ? body.oemFaultCode : undefined,
        );
      } else if (body.status === null || isRecord(body.status)) {
        status = body.status;
      } else {
        return { status: 400, body: { error: "give key, fault or status" } };
      }
      displayRecord(state, body.commonName).status = status;
      return { body: { status } };
    });

    /** `POST /__mock/boiler/profile` with `commonName` and `profile` (a record, or null for none). */
    router.post("/__mock/boiler/profile", ({ state, body }) => {
      if (
        !isRecord(body) ||
        typeof body.commonName !== "string" ||
        !(body.profile === null || validProfile(body.profile))
      ) {
        return { status: 400, body: { error: "commonName and a profile (or null) are required" } };
      }
      displayRecord(state, body.commonName).profile = body.profile;
      return { body: { profile: body.profile } };
    });

    /**
     * `POST /__mock/boiler/traffic-light` with `type` (a light's feature name) and `value` (0, 1 or
     * 2): the value the pilot's boiler features answer for that light, for every display.
     */
    router.post("/__mock/boiler/traffic-light", ({ state, body }) => {
      const lights = Object.keys(state.zindle?.boilerFeatures ?? {}).filter((name) =>
        name.endsWith("_traffic_light_fornilo_op_maat"),
      );
      if (!isRecord(body) || !lights.includes(body.type) || ![0, 1, 2].includes(body.value)) {
        return { status: 400, body: { error: `type one of ${lights.join(", ")} and value 0, 1 or 2` } };
      }
      state.zindle.boilerFeatures[body.type] = String(body.value);
      return { body: { [body.type]: String(body.value) } };
    });
  },
};

function presetStatus(key) {
  if (Object.hasOwn(STATUS_PRESETS, key)) return STATUS_PRESETS[key]();
  if (Object.hasOwn(FAULTS, key.replace(/^wendra_/, ""))) return faultStatus(key);
  return undefined;
}
