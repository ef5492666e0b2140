/*
 * Runs the dashboard's thunks against a real store whose back end is a single function supplied by
 * each test. A test fills the slice, dispatches a thunk and then checks the request sent, the
 * flags left in the slice, or both. The common rule for the override and the feedback is that
 * their modal closes after the back end has accepted the request, and that a failure leaves it
 * open and reaches the caller. The comparison instead turns its failures into state, depending on
 * which of its two requests failed.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../backend/http/api-error";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { buildConfig } from "../../core/build-config";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { openComparison, overrideDetection, sendFeedback } from "./waste-checker-dashboard-thunks";
import {
  setConfirmOverrideOpen,
  setFeedbackOpen,
  setSelectedUsecase,
  setSelectedUsecaseIndex,
  setUsecases,
  wasteCheckerSliceEntry,
} from "./waste-checker-slice";
import type { Usecase } from "./waste-checker-types";

/**
 * Plays the back end: it receives method, path and the serialised body, and its promise is the
 * outcome of the request.
 */
type Answer = (method: string, path: string, body?: string) => Promise<unknown>;

/**
 * Each call builds its own store and storage, so no test sees another's state. Requests through
 * http.fetch and through api.agreementRequest both end in the same answer, but the returned spy
 * records just the former.
 */
function storeWith(answer: Answer) {
  const fetch = vi.fn(answer);
  const extra = {
    http: { fetch },
    agreements: { getCurrent: () => ({ agreementId: "agr-1", displayCommonName: "vx-1" }) },
    consent: { getDeviceUUID: () => Promise.resolve("uuid-1") },
    api: { agreementRequest: (method: string, path: string) => answer(method, path) },
  } as unknown as ThunkExtra;
  const store = createAppStore(memoryPersistStorage(), extra, { slices: [wasteCheckerSliceEntry] });
  return { store, fetch };
}

/**
 * Detection and diagnosis simply repeat the state, and ignorable is true.
 */
const usecase = (name: string, state: Usecase["usecase_state"]): Usecase => ({
  name,
  usecase_state: state,
  detection: state,
  diagnosis_summary: state,
  ignorable: true,
  estimated_usage_data: {},
});

/**
 * The appliance under test is second in the list, so a thunk that took the first entry would send
 * "dishwasher" and fail. Name and index are both set, as the slice holds them separately.
 */
function selecting(store: ReturnType<typeof storeWith>["store"], state: Usecase["usecase_state"]) {
  store.dispatch(setUsecases([usecase("dishwasher", "efficient"), usecase("dryer", state)]));
  store.dispatch(setSelectedUsecase("dryer"));
  store.dispatch(setSelectedUsecaseIndex(1));
}

/**
 * Functions rather than ready promises: a rejected promise made up front could be reported as
 * unhandled before a test uses it.
 */
const notFound = () => Promise.reject(new ApiError(404, "Not Found"));
const refused = () => Promise.reject(new ApiError(500, "Internal error"));

describe("the override of a detection", () => {
  it.each([
    ["unknown", true],
    ["pending", false],
    ["efficient", false],
    ["inefficient", false],
  ] as const)(
    "of an appliance in %s sends in-house %s and closes the confirm once saved",
    async (state, inHouse) => {
      // "unknown" is the one state in the table whose override says that the appliance is in the
      // house; the other three say that it is not.
      const { store, fetch } = storeWith(() => Promise.resolve(undefined));
      selecting(store, state);
      store.dispatch(setConfirmOverrideOpen(true));
      await store.dispatch(overrideDetection());
      // The body is parsed before comparing, so the order of its keys does not matter. Comparing
      // the whole list of calls also proves that exactly one request went out.
      expect(
        fetch.mock.calls.map(([method, path, body]) => [method, path, JSON.parse(body ?? "null")]),
      ).toEqual([["PUT", "/wc/usecases/dryer/inhouse", { inHouse, useCaseName: "dryer" }]]);
      expect(store.getState().wasteChecker.confirmOverrideOpen).toBe(false);
    },
  );

  it("that fails keeps the confirm open and is passed on", async () => {
    const { store } = storeWith(refused);
    selecting(store, "pending");
    store.dispatch(setConfirmOverrideOpen(true));
    await expect(store.dispatch(overrideDetection())).rejects.toBeInstanceOf(ApiError);
    expect(store.getState().wasteChecker.confirmOverrideOpen).toBe(true);
  });
});

describe("the feedback", () => {
  it("goes with the app's version and closes the modal only once the back end took it", async () => {
    // Holds the resolver of the pending request, so that the test decides when the back end
    // replies.
    let answer: (value: unknown) => void = () => undefined;
    const { store, fetch } = storeWith(() => new Promise((resolve) => (answer = resolve)));
    selecting(store, "efficient");
    store.dispatch(setFeedbackOpen(true));
    const sent = store.dispatch(sendFeedback("Nice"));
    // The device id is awaited before the request is sent, so fetch has not been called yet when
    // dispatch returns.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(store.getState().wasteChecker.feedbackOpen).toBe(true);
    answer(undefined);
    await sent;
    // Compares method, path and body and leaves out the content type and the options that follow
    // them.
    expect(fetch.mock.calls[0].slice(0, 3)).toEqual([
      "PUT",
      "/vc/v2/userstory/dryer/feedback?uuid=uuid-1",
      JSON.stringify({ feedback: `${buildConfig.version} - Nice` }),
    ]);
    expect(store.getState().wasteChecker.feedbackOpen).toBe(false);
  });

  it("that fails keeps the modal open and is passed on", async () => {
    const { store } = storeWith(refused);
    selecting(store, "efficient");
    store.dispatch(setFeedbackOpen(true));
    await expect(store.dispatch(sendFeedback("Nice"))).rejects.toBeInstanceOf(ApiError);
    expect(store.getState().wasteChecker.feedbackOpen).toBe(true);
  });
});

describe("opening the comparison", () => {
  // A value of 1 against an efficient value of 2 is what the rows below expect to be rated
  // "efficient".
  const overview = { heating_home_overall: { gas_heating: 1, efficient_gas_heating: 2 } };
  // The last three columns are the expected profile flag, heating level and error flag. A failed
  // profile merely counts as no profile. A comparison of 404 still opens, without a heating level,
  // whereas a failure with 500 opens the error instead.
  it.each([
    ["a profile and a comparison", { homeSize: 120 }, overview, true, "efficient", false],
    ["no profile (size 0)", { homeSize: 0 }, overview, false, "efficient", false],
    ["a failed profile", "fail", overview, false, "efficient", false],
    ["a comparison of 404", { homeSize: 120 }, "404", true, undefined, false],
    ["a failed comparison", { homeSize: 120 }, "fail", true, undefined, true],
  ] as const)("with %s", async (_case, profile, comparison, hasProfile, heating, errorOpen) => {
    const reply = (value: unknown) =>
      value === "fail" ? refused() : value === "404" ? notFound() : Promise.resolve(value);
    // The profile is recognised by its path; any other request gets the comparison's reply.
    const { store } = storeWith((_method, path) => reply(path === "/benchmarkInfo" ? profile : comparison));
    // A rejection is dropped here because the outcome is judged by the state alone.
    await store.dispatch(openComparison()).catch(() => undefined);
    const state = store.getState().wasteChecker;
    // The third value is expected to be the opposite of the fourth: either the comparison is open
    // or the error is, never both.
    expect([
      state.hasHomeProfile,
      (state.comparison as { heatingEfficiencyLevel?: string }).heatingEfficiencyLevel,
      state.isComparisonOpen,
      state.isErrorOpen,
    ]).toEqual([hasProfile, heating, !errorOpen, errorOpen]);
  });
});
