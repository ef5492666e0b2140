// The waste checker's two services. Under "/wc/" the use-case service: each household (by the
// agreement of the headers) has its seven appliances, a dialog per appliance with its question
// trees, the answers saved per dialog, a conclusion with tips once answers are in, and whether an
// appliance is in the house. Under "/vc/v2/" the insight service, which names the display by the
// consent record's device id: the comparison with efficient homes (each part optional, 404 for
// none), feedback and the more-tips answer. GETs of "/wc/" need their own Accept media type and
// every request the content type the app sends (406 / 415 otherwise). Levers under
// "/__mock/waste-checker/"; failures and slow answers come from "/__mock/script".

import { agreementOf } from "../sessions.mjs";
import { consentRecordOf } from "./consent.mjs";

const WC = "/wc/usecases";
const VC = "/vc/v2";
const JSON_TYPE = "application/json";
const FORM_TYPE = "application/x-www-form-urlencoded";
export const WC_MEDIA = {
  usecases: "application/vnd.api.wastechecker.usecases.v1+json",
  conclusions: "application/vnd.api.wastechecker.conclusions.v1+json",
  dialogs: "application/vnd.api.wastechecker.usecases.dialogs.v1+json",
  answers: "application/vnd.api.wastechecker.usecases.dialog.answers.v1+json",
};
export const USECASE_NAMES = [
  "dishwasher",
  "dryer",
  "refrigerator",
  "shower_head",
  "standby_electricity",
  "thermostat_settings",
  "washing_machine",
];
const STATES = ["pending", "unknown", "efficient", "inefficient"];
const FEEDBACK_LIMIT = 255;

const isRecord = (value) => value !== null && typeof value === "object" && !Array.isArray(value);
const error = (status, description) => ({ status, body: { code: String(status), description } });
const day = (daysAgo) => new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10);
const typeOf = (headers) =>
  String(headers["content-type"] ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
export const dialogIdOf = (name) => `dlg-${name}`;

/** The use case as the service lists it, made from its state. */
function usecaseOf(catalogue, name, state) {
  const analysed = state === "efficient" || state === "inefficient";
  return {
    name,
    usecase_state: state,
    detection: catalogue.detections[name]?.[state] ?? state,
    diagnosis_summary: analysed ? (catalogue.diagnoses[name]?.[state] ?? state) : state,
    ignorable: catalogue.ignorable.includes(name),
    estimated_usage_data: analysed
      ? { analysis_date_from: day(37), analysis_date_to: day(7), ...catalogue.usageData[name] }
      : {},
  };
}

function householdFrom(preset) {
  return {
    states: { ...preset.usecases },
    notInHouse: [],
    answers: {},
    overview: preset.overview ? structuredClone(preset.overview) : null,
    feedback: [],
    tips: [],
  };
}

/** Every appliance pending, nothing answered, no comparison yet: a household that just started. */
function newUser() {
  return householdFrom({
    usecases: Object.fromEntries(USECASE_NAMES.map((name) => [name, "pending"])),
    overview: null,
  });
}

function householdOf(state, agreementId) {
  const area = state["waste-checker"];
  area.households[agreementId] ??= householdFrom(
    area.catalogue.households[agreementId] ?? area.catalogue.defaultHousehold,
  );
  return area.households[agreementId];
}

function dialogOf(catalogue, name) {
  const definition = catalogue.dialogs[name];
  return {
    id: dialogIdOf(name),
    questionnaire: {
      questions: Object.entries(definition.questions).map(([key, options]) => ({
        id: key,
        question_key: key,
        options: options.map((id) => ({ id })),
      })),
    },
    dialogTrees: structuredClone(definition.trees),
  };
}

/** The first rule whose answers all match, with the appliance's state. */
function conclusionOf(catalogue, name, answers, state) {
  const rule = catalogue.conclusions[name].find(({ when }) =>
    Object.entries(when).every(([question, option]) => answers[question] === option),
  );
  return { conclusion_name: rule.name, usecase_state: state, tips: [...rule.tips] };
}

/** Runs `handle(household, ctx)` for a "/wc/" request with the bearer, the headers and the types right. */
function forHousehold(handle, accept) {
  return (ctx) => {
    const { agreement, error: refused } = agreementOf(ctx, ctx.headers["x-agreement-id"]);
    if (refused) return refused;
    if (typeOf(ctx.headers) !== JSON_TYPE) return error(415, "Content type must be application/json");
    if (accept && ctx.headers.accept !== accept) return error(406, `Accept must be ${accept}`);
    return handle(householdOf(ctx.state, agreement.agreementId), ctx);
  };
}

const KNOWN = new Set(USECASE_NAMES);
const listed = (household, name) => KNOWN.has(name) && !household.notInHouse.includes(name);

/** Runs `handle(household, ctx)` for a "/vc/v2/" request whose `uuid` is the headers' display's. */
function forDevice(handle, type) {
  return (ctx) => {
    const { agreement, error: refused } = agreementOf(ctx, ctx.headers["x-agreement-id"]);
    if (refused) return refused;
    if (typeOf(ctx.headers) !== type) return error(415, `Content type must be ${type}`);
    if (ctx.query.get("uuid") !== consentRecordOf(agreement.displayCommonName).deviceuuid) {
      return error(403, "The device does not belong to the agreement");
    }
    return handle(householdOf(ctx.state, agreement.agreementId), ctx);
  };
}

function validAnswers(body, dialog) {
  if (!isRecord(body) || !isRecord(body.answers) || body.dialogId !== dialog.id) return false;
  return Object.entries(body.answers).every(([question, option]) =>
    dialog.questionnaire.questions.some(
      (candidate) => candidate.id === question && candidate.options.some(({ id }) => id === option),
    ),
  );
}

export const wasteCheckerRoutes = {
  name: "waste-checker",

  initialState: ({ loadFixture }) => ({ catalogue: loadFixture("waste-checker"), households: {} }),

  register(router) {
    router.get(
      WC,
      forHousehold(
        (household, { state }) => ({
          body: {
            usecases: USECASE_NAMES.filter((name) => listed(household, name)).map((name) =>
              usecaseOf(state["waste-checker"].catalogue, name, household.states[name]),
            ),
          },
        }),
        WC_MEDIA.usecases,
      ),
    );

    router.get(
      `${WC}/:name/dialogs`,
      forHousehold((_household, { state, params }) => {
        if (!KNOWN.has(params.name)) return error(404, "No such use case");
        return { body: dialogOf(state["waste-checker"].catalogue, params.name) };
      }, WC_MEDIA.dialogs),
    );

    router.get(
      `${WC}/dialogs/:dialogId/answers`,
      forHousehold((household, { params }) => {
        const name = USECASE_NAMES.find((candidate) => dialogIdOf(candidate) === params.dialogId);
        if (!name) return error(404, "No such dialog");
        return { body: { answers: { ...(household.answers[params.dialogId] ?? {}) } } };
      }, WC_MEDIA.answers),
    );

    // The answers of a visit replace those saved before: a question left out is no longer answered.
    router.put(
      `${WC}/dialogs/:dialogId/answers`,
      forHousehold((household, { state, params, body, bodyError }) => {
        const name = USECASE_NAMES.find((candidate) => dialogIdOf(candidate) === params.dialogId);
        if (!name) return error(404, "No such dialog");
        const dialog = dialogOf(state["waste-checker"].catalogue, name);
        if (bodyError || !validAnswers(body, dialog)) return error(400, "Malformed answers");
        household.answers[params.dialogId] = { ...body.answers };
        return { status: 204 };
      }),
    );

    router.get(
      `${WC}/:name/conclusions`,
      forHousehold((household, { state, params }) => {
        const answers = household.answers[dialogIdOf(params.name)];
        if (!listed(household, params.name) || !answers || Object.keys(answers).length === 0) {
          return error(404, "No conclusion yet");
        }
        return {
          body: conclusionOf(
            state["waste-checker"].catalogue,
            params.name,
            answers,
            household.states[params.name],
          ),
        };
      }, WC_MEDIA.conclusions),
    );

    // Not in the house: off the list. In the house after all: back on it, to be analysed anew.
    router.put(
      `${WC}/:name/inhouse`,
      forHousehold((household, { params, body, bodyError }) => {
        if (!KNOWN.has(params.name)) return error(404, "No such use case");
        if (
          bodyError ||
          !isRecord(body) ||
          typeof body.inHouse !== "boolean" ||
          body.useCaseName !== params.name
        ) {
          return error(400, "Malformed in-house body");
        }
        household.notInHouse = household.notInHouse.filter((name) => name !== params.name);
        if (body.inHouse) household.states[params.name] = "pending";
        else household.notInHouse.push(params.name);
        return { status: 204 };
      }),
    );

    router.get(
      `${VC}/home-info/overview`,
      forDevice(
        (household) =>
          household.overview
            ? { body: structuredClone(household.overview) }
            : error(404, "No comparison yet"),
        FORM_TYPE,
      ),
    );

    router.put(
      `${VC}/userstory/:story/feedback`,
      forDevice((household, { params, body, bodyError }) => {
        if (
          bodyError ||
          !isRecord(body) ||
          typeof body.feedback !== "string" ||
          body.feedback.length > FEEDBACK_LIMIT + 32
        ) {
          return error(400, "Malformed feedback");
        }
        household.feedback.push({ story: params.story, feedback: body.feedback });
        return { status: 204 };
      }, JSON_TYPE),
    );

    router.put(
      `${VC}/userstory/:story/tips`,
      forDevice((household, { params, query }) => {
        if (query.get("moreTips") !== "true" && query.get("moreTips") !== "false")
          return error(400, "moreTips must be true or false");
        household.tips.push({ tipKey: params.story, moreTips: query.get("moreTips") === "true" });
        return { status: 204 };
      }, JSON_TYPE),
    );
  },

  registerControl(router) {
    const known = (ctx) => {
      const { agreementId } = ctx.params;
      const exists = ctx.state.auth?.accounts?.some((account) =>
        account.agreements.some((agreement) => agreement.agreementId === agreementId),
      );
      return exists ? null : { status: 404, body: { error: `unknown agreement ${agreementId}` } };
    };

    /** `GET /__mock/waste-checker/:agreementId`: the household as the services hold it. */
    router.get(
      "/__mock/waste-checker/:agreementId",
      (ctx) => known(ctx) ?? { body: householdOf(ctx.state, ctx.params.agreementId) },
    );

    /** `POST /__mock/waste-checker/:agreementId/new-user`: every appliance pending, nothing answered, no comparison. */
    router.post("/__mock/waste-checker/:agreementId/new-user", (ctx) => {
      const refused = known(ctx);
      if (refused) return refused;
      const area = ctx.state["waste-checker"];
      area.households[ctx.params.agreementId] = newUser();
      return { body: area.households[ctx.params.agreementId] };
    });

    /**
     * `POST /__mock/waste-checker/:agreementId` with `usecases` (name to state: "pending", "unknown",
     * "efficient" or "inefficient") and/or `overview` (the comparison record, its parts optional; null
     * for none).
     */
    router.post("/__mock/waste-checker/:agreementId", (ctx) => {
      const refused = known(ctx);
      if (refused) return refused;
      const { body } = ctx;
      const states = body?.usecases ?? {};
      if (
        !isRecord(body) ||
        !isRecord(states) ||
        !Object.entries(states).every(([name, value]) => KNOWN.has(name) && STATES.includes(value)) ||
        !(body.overview === undefined || body.overview === null || isRecord(body.overview))
      ) {
        return {
          status: 400,
          body: { error: "usecases (name to state) and/or overview (a record or null)" },
        };
      }
      const household = householdOf(ctx.state, ctx.params.agreementId);
      Object.assign(household.states, states);
      if (body.overview !== undefined) household.overview = body.overview;
      return { body: household };
    });
  },
};
