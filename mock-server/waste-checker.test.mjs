// @vitest-environment node
import { describe, expect, it } from "vitest";
import { consentRecordOf } from "./routes/consent.mjs";
import { WC_MEDIA } from "./routes/waste-checker.mjs";
import { withMockServer } from "./test-server.mjs";

/**
 * The hooks are registered by this call, so it belongs at module level. The server starts later,
 * in beforeAll: until then `mock.base` is an empty string and `mock.signIn` has no server to write
 * to, so the helpers below touch them inside functions.
 */
const mock = withMockServer();

const SINGLE = { username: "single", agreementId: "agr-2001", commonName: "vx-002-222222" };
const DEMO = { username: "demo", agreementId: "agr-1001", commonName: "vx-001-123456" };
/**
 * The device id is found through the household's consent record and encoded here, since the tests
 * paste it straight into a query string.
 */
const uuid = (who) => encodeURIComponent(consentRecordOf(who.commonName).deviceuuid);

/**
 * Used instead of `mock.call` because these tests choose the Accept and content type themselves.
 * The content type goes out even on a GET without a body, as the 415 cases depend on it.
 */
async function call(method, path, { who = SINGLE, accept, type = "application/json", body } = {}) {
  const headers = {
    authorization: `Bearer ${mock.signIn(who.username)}`,
    "x-agreement-id": who.agreementId,
    "x-common-name": who.commonName,
    "content-type": type,
  };
  if (accept) headers.accept = accept;
  const response = await fetch(`${mock.base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // The 204 answers have an empty body, on which JSON.parse would throw, so they read as
  // undefined.
  return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
}

const usecases = (who = SINGLE) => call("GET", "/wc/usecases", { who, accept: WC_MEDIA.usecases });
const dialog = (name) => call("GET", `/wc/usecases/${name}/dialogs`, { accept: WC_MEDIA.dialogs });
const answers = (dialogId) =>
  call("GET", `/wc/usecases/dialogs/${dialogId}/answers`, { accept: WC_MEDIA.answers });
/**
 * The dialog id travels twice, in the path and in the body.
 */
const putAnswers = (dialogId, given) =>
  call("PUT", `/wc/usecases/dialogs/${dialogId}/answers`, { body: { answers: given, dialogId } });
const conclusion = (name) =>
  call("GET", `/wc/usecases/${name}/conclusions`, { accept: WC_MEDIA.conclusions });
/**
 * Levers need no sign-in. The answer is parsed as JSON whatever its status, so a refusal must
 * carry a JSON body too or the helper throws.
 */
const lever = async (path, body) => {
  const response = await fetch(`${mock.base}/__mock/waste-checker/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body ?? {}),
  });
  return { status: response.status, body: await response.json() };
};
/**
 * Turns the list into a map from name to state, so tests don't depend on its order and an
 * appliance off the list is simply a missing key.
 */
const stateOf = (list) =>
  Object.fromEntries(list.usecases.map((usecase) => [usecase.name, usecase.usecase_state]));

describe("the use-case service", () => {
  it("lists the seven appliances of single in a mix of states, with what the texts and dialogs need", async () => {
    const { status, body } = await usecases();
    expect(status).toBe(200);
    expect(stateOf(body)).toEqual({
      dishwasher: "inefficient",
      dryer: "inefficient",
      refrigerator: "efficient",
      shower_head: "pending",
      standby_electricity: "efficient",
      thermostat_settings: "unknown",
      washing_machine: "inefficient",
    });
    const byName = Object.fromEntries(body.usecases.map((usecase) => [usecase.name, usecase]));
    expect(byName.refrigerator).toMatchObject({
      detection: "efficient_single",
      diagnosis_summary: "efficient_single",
    });
    expect(byName.dryer).toMatchObject({
      detection: "inefficient",
      diagnosis_summary: "condenser",
      ignorable: true,
    });
    expect(byName.standby_electricity.estimated_usage_data).toMatchObject({
      "electricity-standby": 48,
      analysis_date_from: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  // Accept is what the first two rows get wrong, giving 406. The third row sends the right Accept,
  // so its 415 can come only from the content type.
  it.each([
    ["another Accept", { accept: "application/json" }, 406],
    ["no Accept", {}, 406],
    ["the form content type", { accept: WC_MEDIA.usecases, type: "application/x-www-form-urlencoded" }, 415],
  ])("refuses a list request with %s", async (_case, options, status) => {
    expect((await call("GET", "/wc/usecases", options)).status).toBe(status);
  });

  it("serves each appliance's dialog with its questions and trees, and 404 for an unknown name", async () => {
    const { body } = await dialog("dryer");
    // toMatchObject lets objects have extra fields but compares array lengths, so this demands
    // exactly two questions and one tree.
    expect(body).toMatchObject({
      id: "dlg-dryer",
      questionnaire: { questions: [{ id: "type", question_key: "type" }, { id: "age" }] },
      dialogTrees: [{ diagnosisKey: ["condenser", "heatpump"], initialQuestion: "type" }],
    });
    expect((await dialog("toaster")).status).toBe(404);
  });

  it("keeps the answers of a dialog, answers a conclusion with tips from them, and 404 before any", async () => {
    // This has to come before any putAnswers: the conclusion is a 404 until something is answered,
    // while the answers themselves read as an empty object.
    expect((await conclusion("dryer")).status).toBe(404);
    expect((await answers("dlg-dryer")).body).toEqual({ answers: {} });
    expect((await putAnswers("dlg-dryer", { type: "type_condenser", age: "age_over_5" })).status).toBe(204);
    expect((await answers("dlg-dryer")).body).toEqual({
      answers: { type: "type_condenser", age: "age_over_5" },
    });
    // Both answers count towards this: condenser with an age over 5 ends in the replace advice,
    // whereas the heat-pump type further down reaches its conclusion without an age.
    expect((await conclusion("dryer")).body).toEqual({
      conclusion_name: "condenser_confirmed_replace",
      usecase_state: "inefficient",
      tips: ["heatpump", "automate", "clothesline"],
    });
    // A later visit's answers replace the earlier ones.
    await putAnswers("dlg-dryer", { type: "type_heatpump" });
    // The earlier `age` is gone as well, which shows that a PUT replaces the whole set and does
    // not merge into it.
    expect((await answers("dlg-dryer")).body).toEqual({ answers: { type: "type_heatpump" } });
    expect((await conclusion("dryer")).body.conclusion_name).toBe("heatpump_confirmed");
  });

  // `age_over_5` is accepted under `age` in the test above, so the first row shows that an option
  // is checked against its own question.
  it.each([
    ["an option of another question", { type: "age_over_5" }],
    ["an unknown question", { colour: "red" }],
  ])("refuses answers with %s", async (_case, given) => {
    expect((await putAnswers("dlg-dryer", given)).status).toBe(400);
  });

  it("takes an appliance off the list when it is not in the house, and back on to be analysed", async () => {
    // Returns the options for `call`, hence the nested body. The use-case name is repeated inside
    // it next to the one in the path.
    const body = (inHouse) => ({ body: { inHouse, useCaseName: "thermostat_settings" } });
    expect((await call("PUT", "/wc/usecases/thermostat_settings/inhouse", body(false))).status).toBe(204);
    expect(stateOf((await usecases()).body)).not.toHaveProperty("thermostat_settings");
    await call("PUT", "/wc/usecases/thermostat_settings/inhouse", body(true));
    // The appliance started as unknown but returns as pending, so its old state is not restored.
    expect(stateOf((await usecases()).body).thermostat_settings).toBe("pending");
    // A name from the list is not enough: the dryer is on it and still gets 400.
    expect((await call("PUT", "/wc/usecases/dryer/inhouse", body(false))).status).toBe(400);
  });

  it("keeps each household apart", async () => {
    // Both households use the same dialog id, so the empty answer for demo proves that answers are
    // kept per household and not per dialog alone.
    await putAnswers("dlg-dryer", { type: "type_heatpump" });
    expect(
      (await call("GET", "/wc/usecases/dialogs/dlg-dryer/answers", { who: DEMO, accept: WC_MEDIA.answers }))
        .body,
    ).toEqual({
      answers: {},
    });
  });
});

describe("the insight service", () => {
  // `id` defaults to the device id of `who`, so passing another one creates a mismatch. The
  // default content type is the form type, the reverse of the use-case service, which refuses it
  // with 415.
  const overview = (who = SINGLE, id = uuid(who), type = "application/x-www-form-urlencoded") =>
    call("GET", `/vc/v2/home-info/overview?uuid=${id}`, { who, type });

  it("compares the home by its device id, refusing another display's id and the JSON content type", async () => {
    expect((await overview()).body).toEqual({
      heating_home_overall: { gas_heating: 1180, efficient_gas_heating: 950 },
      hot_water_overall: { gas_hot_water: 210, efficient_gas_hot_water: 240 },
      electricity_overall: { electricity_total: 2650, efficient_electricity_total: 2100 },
    });
    // Signed in as single with single's headers, but asking with demo's device id.
    expect((await overview(SINGLE, uuid(DEMO))).status).toBe(403);
    expect((await overview(SINGLE, uuid(SINGLE), "application/json")).status).toBe(415);
    // Another household has no hot-water part.
    expect((await overview(DEMO)).body).not.toHaveProperty("hot_water_overall");
  });

  it("keeps feedback and the more-tips answer", async () => {
    const put = (path, body) => call("PUT", `/vc/v2/userstory/${path}`, { body });
    expect((await put(`dryer/feedback?uuid=${uuid(SINGLE)}`, { feedback: "1.0 - fine" })).status).toBe(204);
    expect((await put(`app_dryer_001a/tips?uuid=${uuid(SINGLE)}&moreTips=true`)).status).toBe(204);
    expect((await put(`dryer/feedback?uuid=${uuid(SINGLE)}`, { text: "x" })).status).toBe(400);
    // Reads the stored household back through the control path. Array lengths are compared, so the
    // single feedback entry also proves that the refused PUT above left nothing behind.
    const household = await (await fetch(`${mock.base}/__mock/waste-checker/agr-2001`)).json();
    expect(household).toMatchObject({
      feedback: [{ story: "dryer", feedback: "1.0 - fine" }],
      tips: [{ tipKey: "app_dryer_001a", moreTips: true }],
    });
  });
});

describe("the waste checker's levers", () => {
  it("resets a household to a new user: all pending, nothing answered, no comparison", async () => {
    await putAnswers("dlg-dryer", { type: "type_heatpump" });
    expect((await lever("agr-2001/new-user")).status).toBe(200);
    // The set folds equal states together, so one member means every listed appliance is pending.
    // An empty list would give an empty set and fail.
    expect(new Set(Object.values(stateOf((await usecases()).body)))).toEqual(new Set(["pending"]));
    expect((await answers("dlg-dryer")).body).toEqual({ answers: {} });
    expect(
      (
        await call("GET", `/vc/v2/home-info/overview?uuid=${uuid(SINGLE)}`, {
          type: "application/x-www-form-urlencoded",
        })
      ).status,
    ).toBe(404);
  });

  it("sets states and the comparison, and refuses what the app could not meet", async () => {
    await lever("agr-2001", {
      usecases: { dryer: "efficient" },
      overview: { electricity_overall: { electricity_total: 1, efficient_electricity_total: 2 } },
    });
    const { body } = await usecases();
    // The diagnosis follows the state that was set: the dryer starts as inefficient with
    // `condenser` and now reads `heatpump`.
    expect(body.usecases.find((usecase) => usecase.name === "dryer")).toMatchObject({
      usecase_state: "efficient",
      diagnosis_summary: "heatpump",
    });
    expect((await lever("agr-2001", { usecases: { dryer: "broken" } })).status).toBe(400);
    expect((await lever("agr-9999/new-user")).status).toBe(404);
  });
});
