/*
 * Runs the real API clients and the real service against a stubbed `http.fetch`, so the tests see
 * both the requests sent and the results derived from the answers. The first group pins down
 * methods, paths, headers and bodies. The second covers how the service treats 404s, other
 * failures, malformed answers and the mapping of raw figures and codes. Each test gets its own
 * stubs from `setUp`, so no calls or answers carry over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../backend/http/api-error";
import { logger } from "../../core/logger";
import { createWasteCheckerApi, VcClient, WcMediaType } from "./waste-checker-api";
import { createWasteCheckerService, EMPTY_HOME_PROFILE } from "./waste-checker-service";

/**
 * These two values are expected back as the `X-Agreement-ID` and `X-Common-Name` headers.
 */
const AGREEMENT = { agreementId: "agr-1", displayCommonName: "vx-1" };
const notFound = () => new ApiError(404, "Not Found");

/**
 * Answers are keyed by method and path, for example "GET /wc/usecases"; the extra key `benchmark`
 * feeds the benchmark source, which does not go through `http`. The default device id contains a
 * space so that its encoding shows up as `dev%201`.
 */
function setUp(answers: Record<string, unknown> = {}, uuid: () => Promise<string> = async () => "dev 1") {
  const http = {
    fetch: vi.fn(
      async (method?: string, path?: string, _body?: string, _type?: string, _options?: unknown) => {
        // A request without a listed answer resolves to undefined, which the service reads as an
        // empty body. A mistyped key thus shows up as an empty result, not as an error.
        const answer = answers[`${method} ${path}`];
        // An Error given as the answer is thrown, which is how the tests stage a failed request.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    ),
  };
  const agreements = { getCurrent: () => AGREEMENT as never };
  const api = createWasteCheckerApi({ http, agreements });
  const vc = new VcClient({ http, agreements, consent: { getDeviceUUID: uuid } });
  const benchmark = answers.benchmark;
  const benchmarkInfo = {
    get: async () => {
      if (benchmark instanceof Error) throw benchmark;
      return benchmark;
    },
  };
  return { http, vc, service: createWasteCheckerService({ api, vc, benchmarkInfo }) };
}

/**
 * The slash in the id forces encoding in the answers path, where it becomes `dlg%2F7`. Two
 * questions are enough to check order and a missing answer.
 */
const DIALOG = {
  id: "dlg/7",
  questionnaire: {
    questions: [
      { id: "q1", question_key: "type", options: [{ id: "type_a" }] },
      { id: "q2", question_key: "age", options: [{ id: "age_old" }] },
    ],
  },
  dialogTrees: [{ diagnosisKey: ["x"], initialQuestion: "q1", answerFlow: {} }],
};

describe("the waste checker's requests", () => {
  it("sends every use-case request with the JSON content type, its own media type, the agreement headers, encoded names and a time-out", async () => {
    const { http, service } = setUp({
      "GET /wc/usecases/a%2F..%3Fx/dialogs": DIALOG,
      "GET /wc/usecases/dialogs/dlg%2F7/answers": { answers: { q1: "type_a" } },
    });
    // One call makes two requests in order, because the dialog's id is needed to ask for its
    // answers. The name holds slashes, dots and a question mark, which would change the path if
    // they were not encoded.
    await service.fetchAnswersForDialog("a/..?x");
    expect(http.fetch.mock.calls).toEqual([
      [
        "GET",
        "/wc/usecases/a%2F..%3Fx/dialogs",
        undefined,
        "application/json",
        {
          headers: { "X-Agreement-ID": "agr-1", "X-Common-Name": "vx-1", Accept: WcMediaType.dialogs },
          timeout: expect.any(Number),
        },
      ],
      [
        "GET",
        "/wc/usecases/dialogs/dlg%2F7/answers",
        undefined,
        "application/json",
        expect.objectContaining({ headers: expect.objectContaining({ Accept: WcMediaType.answers }) }),
      ],
    ]);
  });

  it("puts the answers with the dialog id added, and the in-house flag with the name", async () => {
    const { http, service } = setUp();
    await service.saveAnswersForDialog("dlg-1", { answers: { q1: "a" } });
    await service.setInHouseEnabled("dryer", false);
    // The fifth argument, with headers and time-out, is left out here because the test above
    // covers it. Bodies are compared as strings, so the order of their properties counts too.
    const puts = http.fetch.mock.calls.map(([method, path, body, type]) => [method, path, body, type]);
    expect(puts).toEqual([
      [
        "PUT",
        "/wc/usecases/dialogs/dlg-1/answers",
        '{"answers":{"q1":"a"},"dialogId":"dlg-1"}',
        "application/json",
      ],
      ["PUT", "/wc/usecases/dryer/inhouse", '{"inHouse":false,"useCaseName":"dryer"}', "application/json"],
    ]);
  });

  it("asks the insight service by the encoded device id, without a body and with the form content type", async () => {
    const { http, vc } = setUp();
    await vc.getComparisonInfo();
    await vc.setMoreTipsPreference("app_rf001f", true);
    await vc.iHaveBoughtThis(false, "dryer");
    // Only the GET is expected with the form content type; the PUT and the POST carry their values
    // in the URL and go out as JSON without a body.
    const calls = http.fetch.mock.calls.map(([method, path, body, type]) => [method, path, body, type]);
    expect(calls).toEqual([
      ["GET", "/vc/v2/home-info/overview?uuid=dev%201", undefined, "application/x-www-form-urlencoded"],
      ["PUT", "/vc/v2/userstory/app_rf001f/tips?uuid=dev%201&moreTips=true", undefined, "application/json"],
      ["POST", "/vc/v2/userstory/dryer/dev%201/iBoughtThis/false", undefined, "application/json"],
    ]);
  });

  it("sends nothing to the insight service without a device id", async () => {
    const logged = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // The device id lookup itself fails here. `setFeedback` passes that failure on, while
    // `getUuid(false)` logs it and resolves to undefined; in both cases no request may go out.
    const { http, vc } = setUp({}, () => Promise.reject(new Error("no consent record")));
    await expect(vc.setFeedback("dryer", "x")).rejects.toThrow("no consent record");
    await expect(vc.getUuid(false)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('"no consent record"');
    // Restored by hand, as this file has no `afterEach` that would do it.
    logged.mockRestore();
    expect(http.fetch).not.toHaveBeenCalled();
  });
});

describe("the waste checker's service", () => {
  // Each row gives a method, the request that fails, the call and its empty result. That result
  // differs by method: null for a conclusion, an empty list for a report and an empty object for
  // the rest.
  it.each([
    ["fetchUsecases", "GET /wc/usecases", (s: Service) => s.fetchUsecases(), {}],
    [
      "fetchUsecaseDialog",
      "GET /wc/usecases/dryer/dialogs",
      (s: Service) => s.fetchUsecaseDialog("dryer"),
      {},
    ],
    [
      "fetchAnswersForDialog",
      "GET /wc/usecases/dryer/dialogs",
      (s: Service) => s.fetchAnswersForDialog("dryer"),
      {},
    ],
    [
      "fetchConclusion",
      "GET /wc/usecases/dryer/conclusions",
      (s: Service) => s.fetchConclusion("dryer"),
      null,
    ],
    ["fetchAnswerReport", "GET /wc/usecases/dryer/dialogs", (s: Service) => s.fetchAnswerReport("dryer"), []],
    [
      "fetchComparison",
      "GET /vc/v2/home-info/overview?uuid=dev%201",
      (s: Service) => s.fetchComparison(),
      {},
    ],
  ])(
    "%s gives an empty result for a 404 and passes other failures on",
    async (_name, request, call, empty) => {
      // The same request fails twice, with 404 and then with 500, each time on a fresh service.
      // The second half guards against catching too much: a server error must not look like
      // missing data.
      await expect(call(setUp({ [request]: notFound() }).service)).resolves.toEqual(empty);
      await expect(
        call(setUp({ [request]: new ApiError(500, "Server Error") }).service),
      ).rejects.toBeInstanceOf(ApiError);
    },
  );

  // An empty result would make a lost save look like a success, so saves get no 404 handling.
  it("passes a 404 of a save on", async () => {
    const { service } = setUp({ "PUT /wc/usecases/dialogs/d/answers": notFound() });
    await expect(service.saveAnswersForDialog("d", { answers: {} })).rejects.toBeInstanceOf(ApiError);
  });

  it("reports one entry per question in the questionnaire's order, without an answer where none was saved", async () => {
    // Only q2 has a saved answer, yet q1 still comes first in the report, with its key alone.
    const { service } = setUp({
      "GET /wc/usecases/dryer/dialogs": DIALOG,
      "GET /wc/usecases/dialogs/dlg%2F7/answers": { answers: { q2: "age_old" } },
    });
    await expect(service.fetchAnswerReport("dryer")).resolves.toEqual([
      { qKey: "type" },
      { qKey: "age", aKey: "age_old" },
    ]);
  });

  // A state the schema does not know must reject the whole list instead of passing through or
  // turning into an empty one.
  it("refuses a use-case list of another shape", async () => {
    const { service } = setUp({
      "GET /wc/usecases": { usecases: [{ name: "dryer", usecase_state: "broken" }] },
    });
    await expect(service.fetchUsecases()).rejects.toThrow();
  });

  // The path must match the encoded request exactly, otherwise the stub answers undefined and the
  // comparison comes out empty.
  const OVERVIEW = "GET /vc/v2/home-info/overview?uuid=dev%201";
  // In the first row 900 against 1000 is efficient, 300 against 200 is inefficient, and 2500
  // against 2500 is efficient because a tie counts in the home's favour. A missing part gives
  // "nodata" for that part alone.
  it.each([
    [
      "all three parts",
      {
        heating_home_overall: { gas_heating: 900, efficient_gas_heating: 1000 },
        hot_water_overall: { gas_hot_water: 300, efficient_gas_hot_water: 200 },
        electricity_overall: { electricity_total: 2500, efficient_electricity_total: 2500 },
      },
      ["efficient", "inefficient", "efficient"],
    ],
    [
      "no hot-water part",
      {
        heating_home_overall: { gas_heating: 1200, efficient_gas_heating: 1000 },
        electricity_overall: { electricity_total: 2000, efficient_electricity_total: 2500 },
      },
      ["inefficient", "nodata", "efficient"],
    ],
    ["no part at all", {}, ["nodata", "nodata", "nodata"]],
  ])(
    "compares the home with efficient homes from %s",
    async (_case, overview, [heating, hotwater, electricity]) => {
      const { service } = setUp({ [OVERVIEW]: overview });
      await expect(service.fetchComparison()).resolves.toEqual({
        heatingEfficiencyLevel: heating,
        hotwaterEfficiencyLevel: hotwater,
        electricityEfficiencyLevel: electricity,
      });
    },
  );

  // The last row sits on the edge of the tables. Code 6 is one past the end of the six home types
  // and six family types, so both fall back, while among the seven build periods it is the last
  // entry, "build_unknown" itself. It also shows a missing size becoming 0 and a change time of 0
  // becoming null.
  it.each([
    [
      "known codes",
      { homeType: 0, homeBuildPeriod: 3, familyType: 0, permission: 3, homeSize: 120, setTime: 1700000000 },
      {
        homeType: "hometype_apartment",
        homeBuildPeriod: "build_1976_1988",
        familyType: "familytype_unknown",
        permission: true,
        homeSize: 120,
        lastUpdated: 1700000000000,
      },
    ],
    [
      "codes outside the tables",
      { homeType: 7, homeBuildPeriod: 9, familyType: 8, permission: 2, homeSize: 80 },
      {
        homeType: "hometype_other",
        homeBuildPeriod: "build_unknown",
        familyType: "familytype_unknown",
        permission: false,
        homeSize: 80,
        lastUpdated: null,
      },
    ],
    [
      "the code 6 and no size",
      { homeType: 6, homeBuildPeriod: 6, familyType: 6, permission: 4, setTime: 0 },
      {
        homeType: "hometype_other",
        homeBuildPeriod: "build_unknown",
        familyType: "familytype_unknown",
        permission: true,
        homeSize: 0,
        lastUpdated: null,
      },
    ],
  ])("maps the home profile of %s", async (_case, benchmark, profile) => {
    await expect(setUp({ benchmark }).service.fetchHomeProfile()).resolves.toEqual(profile);
  });

  // The benchmark source follows the same rule as the HTTP requests, although it is a separate
  // dependency.
  it("gives the empty profile for a 404 and passes other failures on", async () => {
    await expect(setUp({ benchmark: notFound() }).service.fetchHomeProfile()).resolves.toEqual(
      EMPTY_HOME_PROFILE,
    );
    await expect(
      setUp({ benchmark: new ApiError(503, "Unavailable") }).service.fetchHomeProfile(),
    ).rejects.toBeInstanceOf(ApiError);
  });
});

/**
 * Types are hoisted, so the table above can already use this one.
 */
type Service = ReturnType<typeof setUp>["service"];
