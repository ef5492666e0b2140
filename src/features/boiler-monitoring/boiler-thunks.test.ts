/*
 * Runs the boiler thunks against a real app store and checks what they leave in state, send out
 * and resolve with. Only the edges are faked: the http client, the consent service, the boiler
 * features, the agreement, the flags and the clock. A request either gets a prepared answer at
 * once or waits in a list, so a test can let a second action start before the first is answered.
 * Tests of that kind dispatch, flush until the request has been made, answer it, and then await
 * the thunk. Each test builds its own store, so the coordination kept per store starts fresh.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "../../backend/http/api-error";
import type { ThunkExtra } from "../../backend/thunk-extra";
import type { BoilerStatus } from "../../core/state-keys/boiler-monitoring";
import { STORAGE_KEYS } from "../../core/storage";
import { createAppStore, type RootState } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { boilerMonitoringSliceEntry, setBoilerBrand, setBoilerModel } from "./boiler-monitoring-slice";
import {
  checkBoilerConsent,
  fetchBoilerBrands,
  fetchBoilerProfile,
  fetchBoilerStatus,
  giveBoilerConsent,
  markBoilerStatusShown,
  saveBoilerProfile,
  withdrawBoilerConsent,
} from "./boiler-thunks";

/**
 * Resolved as the device id by the fake consent client, and so part of the profile and status
 * paths the prepared answers are matched on.
 */
const DEVICE = "dev-1";
const AGREEMENT = { agreementId: "agr-1", displayCommonName: "vx-1" };

/**
 * One request still waiting. Its answer and fail are the resolve and reject of the promise the
 * thunk awaits, so calling one of them lets the thunk go on.
 */
interface Held {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
  answer(value: unknown): void;
  fail(error: unknown): void;
}

/**
 * The code doubles as the message, which is why the failing consent check can expect the text
 * "ApiError: 500".
 */
const failure = (code: number) => new ApiError(code, String(code));
/**
 * A timer fires after the pending promise callbacks have run. Thunks await the device id or an
 * earlier turn before they send, so without this wait the request would not yet be in the held
 * list.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A store whose boiler and consent requests wait until the test answers them, unless `answers`
 * has an answer for "METHOD path" (a function is called with the body).
 */
function setUp({
  answers = {} as Record<string, unknown>,
  pilot = false,
  features = { items: [], totalItems: "0" } as unknown,
  stored = {} as Record<string, unknown>,
  now = new Date(2026, 0, 15, 12).getTime(),
} = {}) {
  // Filled in the order the requests are made, so held[0] is the first request without a prepared
  // answer.
  const held: Held[] = [];
  const respond = (method: string, path: string, body: unknown, headers: Record<string, string> = {}) =>
    new Promise((resolve, reject) => {
      const key = `${method} ${path}`;
      // Tests for the key rather than the value, so a prepared null still counts as an answer.
      if (key in answers) {
        const answer = answers[key];
        // Called when the request is made, which lets a test record the body of each save.
        const value = typeof answer === "function" ? answer(body) : answer;
        // An Error rejects, whether it was prepared directly or returned by a function; this is
        // how a PUT can both record its body and fail with 201.
        if (value instanceof Error) reject(value);
        else resolve(value);
        // Without this return an answered request would also be listed as waiting and shift the
        // indexes the tests use.
        return;
      }
      held.push({ method, path, body, headers, answer: resolve, fail: reject });
    });
  // The body arrives as JSON text and is parsed here, so tests compare plain objects; a request
  // without a body stays undefined.
  const http = {
    fetch: vi.fn(
      (
        method: string,
        path: string,
        body?: string,
        _type?: string,
        options?: { headers?: Record<string, string> },
      ) => respond(method, path, body === undefined ? undefined : JSON.parse(body), options?.headers),
    ),
  };
  // The subscription calls go through the same respond function under the made-up path
  // "subscriptions", with the service name as body. They can thus be prepared or held just like
  // http requests.
  const consent = {
    getDeviceUUID: vi.fn(async () => DEVICE),
    getSubscriptions: vi.fn(() => respond("GET", "subscriptions", undefined)),
    subscribeToService: vi.fn((name: string) => respond("POST", "subscriptions", name)),
    unsubscribeFromService: vi.fn((name: string) => respond("DELETE", "subscriptions", name)),
  };
  // Answers at once and never enters the held list, so in pilot tests only the status request
  // needs an answer.
  const boilerFeatures = { get: vi.fn(async () => features) };
  const storage = memoryPersistStorage(stored);
  const store = createAppStore(
    storage,
    {
      http: http as unknown as ThunkExtra["http"],
      consent,
      boilerFeatures: boilerFeatures as unknown as ThunkExtra["boilerFeatures"],
      agreements: { getCurrent: () => AGREEMENT } as unknown as ThunkExtra["agreements"],
      flags: {
        // Just the pilot flag can be on, and only when the test asks for it.
        hasFeature: (flag: string) => pilot && flag === "SMART_BOILER_MAINTENANCE_PILOT",
      } as unknown as ThunkExtra["flags"],
      // Fixed at noon local time on 15 January 2026 (month 0 is January), so the local date is the
      // same in whatever time zone the tests run.
      now: () => now,
    },
    { slices: [boilerMonitoringSliceEntry] },
  );
  const state = (): RootState => store.getState();
  const boiler = () => state().boilerMonitoring;
  // The account row for consent; undefined until a confirmed change has added it.
  const row = () => state().account.listItems.find((item) => item.id === 1);
  return { store, held, http, consent, boilerFeatures, storage, boiler, row };
}

describe("consent", () => {
  it.each([
    [["BOILER_MONITORING", "OTHER"], true],
    [[], false],
    [null, false],
  ])("reads subscriptions %j as consent %s", async (list, hasConsent) => {
    // A null list is read as no consent, because the thunk looks for the service name only in an
    // array.
    const { store, boiler } = setUp({ answers: { "GET subscriptions": list } });
    await expect(store.dispatch(checkBoilerConsent())).resolves.toEqual({ hasConsent });
    expect(boiler().consent).toEqual({ hasConsent, status: "success", error: null });
  });

  it("turns a failing check into the error state and still resolves", async () => {
    const error = failure(500);
    const { store, boiler } = setUp({ answers: { "GET subscriptions": error } });
    // A rejected check would end the test here, so this line also proves that the thunk resolves.
    await store.dispatch(checkBoilerConsent());
    expect(boiler().consent).toEqual({ hasConsent: null, status: "error", error: "ApiError: 500" });
  });

  it("shows consent given only once the service has answered", async () => {
    const { store, held, boiler, row } = setUp();
    const giving = store.dispatch(giveBoilerConsent());
    // The subscribe call is made in a promise callback behind the queue's tail, so held[0] exists
    // only after this wait.
    await flush();
    expect(boiler().consent.hasConsent).toBeNull();
    expect(row()).toBeUndefined();
    held[0].answer(null);
    await giving;
    expect(boiler().consent).toMatchObject({ hasConsent: true, status: "success" });
    expect(row()?.status).toBe(true);
  });

  it.each([
    ["subscribing", giveBoilerConsent, 201, true],
    ["unsubscribing", withdrawBoilerConsent, 200, false],
  ])("counts %s reported as failure %i as success", async (_case, thunk, _code, hasConsent) => {
    // Each change treats its own success code as confirmation: 201 for subscribing, 200 for
    // unsubscribing. The caught failure then resolves as undefined.
    const { store, boiler } = setUp({
      answers: { "POST subscriptions": failure(201), "DELETE subscriptions": failure(200) },
    });
    await expect(store.dispatch(thunk())).resolves.toBeUndefined();
    expect(boiler().consent.hasConsent).toBe(hasConsent);
  });

  it("leaves state and row as they were when the service refuses", async () => {
    const { store, boiler, row } = setUp({
      answers: { "GET subscriptions": [], "POST subscriptions": failure(500) },
    });
    // Sets consent to false first. From the initial null, the test could not tell an untouched
    // value from one that was never known.
    await store.dispatch(checkBoilerConsent());
    await expect(store.dispatch(giveBoilerConsent())).rejects.toBeInstanceOf(ApiError);
    expect(boiler().consent.hasConsent).toBe(false);
    expect(row()).toBeUndefined();
  });

  it("sends a change made during another after it, and shows the last one", async () => {
    const { store, held, boiler, consent } = setUp();
    const giving = store.dispatch(giveBoilerConsent());
    // Raises the ticket to 2 while the first change, ticket 1, is still waiting. When the first is
    // answered it finds 1 is not the latest ticket and leaves the state to the second.
    const withdrawing = store.dispatch(withdrawBoilerConsent());
    await flush();
    expect(consent.unsubscribeFromService).not.toHaveBeenCalled();
    held[0].answer(null);
    await giving;
    // The first answer does not show a value the user already changed.
    expect(boiler().consent.hasConsent).toBeNull();
    // The second request starts only once the first turn has ended, so it needs its own wait
    // before held[1] can be used.
    await flush();
    expect(held[1].method).toBe("DELETE");
    held[1].answer(null);
    await withdrawing;
    expect(boiler().consent.hasConsent).toBe(false);
  });

  it("shows the change the service confirmed when a later one is refused", async () => {
    const { store, held, boiler, row } = setUp();
    const giving = store.dispatch(giveBoilerConsent());
    const withdrawing = store.dispatch(withdrawBoilerConsent());
    await flush();
    held[0].answer(null);
    await giving;
    await flush();
    // The first answer stored true as the confirmed value without showing it. The refused
    // withdrawal is the last ticket, so it publishes that true before it rejects.
    held[1].fail(failure(503));
    await expect(withdrawing).rejects.toBeInstanceOf(ApiError);
    expect(boiler().consent.hasConsent).toBe(true);
    expect(row()?.status).toBe(true);
  });
});

describe("brands and models", () => {
  it("sorts the brands by name, whatever the case, after the empty option", async () => {
    const { store, boiler } = setUp({
      answers: {
        "GET /boiler-knowledge-service/brands": [
          { id: 1, name: "B" },
          { id: 2, name: "a" },
          { id: 3, name: "C" },
        ],
      },
    });
    await store.dispatch(fetchBoilerBrands());
    // By character code "B" would come before "a"; comparing in lower case gives a, B, C. The null
    // option is put in front after the sorting.
    expect(boiler().model.brandOptions).toEqual([
      { data: null, text: "" },
      { data: 2, text: "a" },
      { data: 1, text: "B" },
      { data: 3, text: "C" },
    ]);
  });

  it("rejects an answer of the wrong shape and keeps the options", async () => {
    const { store, boiler } = setUp({ answers: { "GET /boiler-knowledge-service/brands": [{ id: "x" }] } });
    // The answer is refused before any options are dispatched, so the list keeps its initial empty
    // value.
    await expect(store.dispatch(fetchBoilerBrands())).rejects.toThrow();
    expect(boiler().model.brandOptions).toEqual([]);
  });
});

const PROFILE_PATH = `/boiler-api/v1/boilers/${DEVICE}`;

describe("profile", () => {
  it("reads a 404 as no profile, answered", async () => {
    const { store, boiler } = setUp({ answers: { [`GET ${PROFILE_PATH}`]: failure(404) } });
    await expect(store.dispatch(fetchBoilerProfile())).resolves.toEqual({});
    // Here false means the service has answered that there is no profile, while null means no
    // answer has come yet.
    expect(boiler().boilerProfile).toMatchObject({ brandId: null, services: [], fetchedProfile: false });
  });

  it("rejects another failure", async () => {
    const { store } = setUp({ answers: { [`GET ${PROFILE_PATH}`]: failure(500) } });
    await expect(store.dispatch(fetchBoilerProfile())).rejects.toBeInstanceOf(ApiError);
  });

  it("does not let a read overwrite a change made while it was under way", async () => {
    const { store, held, boiler } = setUp();
    const reading = store.dispatch(fetchBoilerProfile());
    await flush();
    // Replaces the profile object the read remembered at its start. The read sees the difference
    // and drops brand 1 and model 2, yet still marks the profile as fetched, since the entry page
    // waits for that.
    store.dispatch(setBoilerBrand(7));
    held[0].answer({ brandId: 1, modelId: 2, services: [] });
    await reading;
    expect(boiler().boilerProfile).toMatchObject({ brandId: 7, modelId: null, fetchedProfile: true });
  });

  it("sends today's date once for a profile without one, never the app's own field", async () => {
    let day = new Date(2026, 0, 15, 12).getTime();
    const bodies: unknown[] = [];
    // push returns the new length, at least 1, so the expression records the body and then answers
    // null.
    const { store, boiler } = setUp({
      answers: { [`PUT ${PROFILE_PATH}`]: (body: unknown) => bodies.push(body) && null },
    });
    // Changes the store's own extra object in place, because the per-store coordination is keyed
    // by that object.
    Object.assign(store.extra, { now: () => day });
    await store.dispatch(saveBoilerProfile());
    // Moves the clock to 18 January. A date worked out anew for the second save would then differ
    // from the first.
    day += 86400000 * 3;
    await store.dispatch(saveBoilerProfile());
    expect(bodies).toEqual([
      expect.objectContaining({ subscribedSince: "2026-01-15" }),
      expect.objectContaining({ subscribedSince: "2026-01-15" }),
    ]);
    expect(bodies[0]).not.toHaveProperty("fetchedProfile");
    // The date is added only to the copy being sent and remembered beside the store, so the state
    // still has none.
    expect(boiler().boilerProfile.subscribedSince).toBeUndefined();
  });

  it("keeps the date of a profile read from the service and counts 201 as success", async () => {
    const bodies: unknown[] = [];
    const { store } = setUp({
      answers: {
        [`GET ${PROFILE_PATH}`]: { brandId: 1, services: [], subscribedSince: "2024-04-04" },
        // Records the body and then rejects with 201, which the save turns into an empty record.
        [`PUT ${PROFILE_PATH}`]: (body: unknown) => {
          bodies.push(body);
          return failure(201);
        },
      },
    });
    // Puts the service's date into the state, so the save finds one and does not fall back to the
    // clock's 2026-01-15.
    await store.dispatch(fetchBoilerProfile());
    await expect(store.dispatch(saveBoilerProfile())).resolves.toEqual({});
    expect(bodies[0]).toMatchObject({ brandId: 1, subscribedSince: "2024-04-04" });
  });

  it("sends changes made during a save after it, once, with the latest values", async () => {
    const { store, held } = setUp();
    store.dispatch(setBoilerBrand(1));
    const first = store.dispatch(saveBoilerProfile());
    await flush();
    store.dispatch(setBoilerModel(5));
    // Takes ticket 2, which the third save overtakes with ticket 3 before its turn comes. It then
    // sends nothing and resolves with the third save's result.
    const second = store.dispatch(saveBoilerProfile());
    store.dispatch(setBoilerModel(6));
    const third = store.dispatch(saveBoilerProfile());
    await flush();
    expect(held).toHaveLength(1);
    held[0].answer(null);
    await first;
    await flush();
    expect(held).toHaveLength(2);
    // The profile is read from state when the turn starts, so the one later request carries model
    // 6 and model 5 is never sent.
    expect(held[1].body).toMatchObject({ brandId: 1, modelId: 6 });
    held[1].answer(null);
    await Promise.all([second, third]);
    // Still two requests for three saves: the second and third shared one.
    expect(held).toHaveLength(2);
  });

  it("keeps what the user entered when a save fails, and a later save still goes", async () => {
    const { store, held, boiler } = setUp();
    store.dispatch(setBoilerBrand(3));
    const failing = store.dispatch(saveBoilerProfile());
    await flush();
    held[0].fail(failure(500));
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    expect(boiler().boilerProfile.brandId).toBe(3);
    // The queue's tail swallows the failure, so a rejected save does not block the next; only the
    // caller of the failed save sees the error.
    const retry = store.dispatch(saveBoilerProfile());
    await flush();
    held[1].answer(null);
    await expect(retry).resolves.toBeNull();
  });
});

const STATUS_PATH = `/boiler-api/v1/boilers/${DEVICE}/status`;
/**
 * The service's pressure block; 1.6 is used where only the state matters to the test.
 */
const pressure = (state: string, value = 1.6) => ({ state, pressure: { value, unit: "bar" } });
const item = (name: string, value?: string) => ({ name, value });
/**
 * These feature names also serve as the type of the light built from them.
 */
const REFILLS = "boiler_refills_traffic_light_fornilo_op_maat";
const STARTS = "failed_burner_starts_traffic_light_fornilo_op_maat";
const VESSEL = "faulty_expansion_vessel_traffic_light_fornilo_op_maat";

describe("status", () => {
  it("sends the display language and adds the water light without the pilot", async () => {
    const { store, held, boiler } = setUp();
    const fetching = store.dispatch(fetchBoilerStatus());
    await flush();
    expect(held[0].headers).toMatchObject({
      "Accept-Language": "en-GB",
      "X-Agreement-ID": "agr-1",
      "X-Common-Name": "vx-1",
    });
    // State LOW gives an orange light of value 1 with the measured 0.7 as its reading, although
    // the pilot flag is off.
    held[0].answer({ state: "WATER_PRESSURE", waterPressure: pressure("LOW", 0.7) });
    await fetching;
    expect(boiler().status.status?.trafficLights).toEqual([
      {
        type: "water_pressure",
        waterPressureState: "LOW",
        trafficLightValue: 1,
        measurementValue: 0.7,
        waterPressureUnit: "bar",
      },
    ]);
  });

  // Columns: case name, the service's answer, pilot on or off, the feature items, and the part of
  // the status expected. Fields left out of the last column are not checked, but a listed
  // trafficLights array must match in length too.
  it.each<[string, unknown, boolean, unknown[], Partial<BoilerStatus>]>([
    [
      "no pilot, no water pressure: no lights",
      { state: "OK" },
      false,
      [],
      { state: "OK", trafficLights: [] },
    ],
    [
      "a lit refills light turns maintenance into its warning",
      { state: "MAINTENANCE", maintenance: { cmsKey: "MAINTENANCE_NOW" }, waterPressure: pressure("OK") },
      true,
      [item(REFILLS, "1"), item("boiler_refill_counter_anually", "4")],
      {
        state: "TRAFFIC_LIGHT_WARNING",
        activeTrafficLight: { type: REFILLS, trafficLightValue: 1, measurementValue: 4 },
      },
    ],
    [
      "a fault stays a fault however lit the lights",
      { state: "FAULT", fault: { cmsKey: "boiler_error_air_passage_be3" } },
      true,
      [item(REFILLS, "1"), item(STARTS, "1")],
      {
        state: "FAULT",
        trafficLights: [
          expect.objectContaining({ trafficLightValue: 1 }),
          expect.objectContaining({ trafficLightValue: 1 }),
        ],
      },
    ],
    [
      "the water light comes before the others and a pressure fault makes it red",
      {
        state: "OK",
        fault: { cmsKey: "boiler_error_high_water_pressure_be2" },
        waterPressure: pressure("OK"),
      },
      true,
      [item(VESSEL, "1")],
      {
        state: "TRAFFIC_LIGHT_WARNING",
        activeTrafficLight: expect.objectContaining({ type: "water_pressure", trafficLightValue: 2 }),
      },
    ],
  ])("%s", async (_case, answer, pilot, items, expected) => {
    const { store, boiler } = setUp({
      answers: { [`GET ${STATUS_PATH}`]: answer },
      pilot,
      features: { items, totalItems: String(items.length) },
    });
    await store.dispatch(fetchBoilerStatus());
    expect(boiler().status.status).toMatchObject(expected);
  });

  it("lists the pilot's lights in their order, caps them at orange and reads their counters", async () => {
    const { store, boiler } = setUp({
      pilot: true,
      answers: { [`GET ${STATUS_PATH}`]: { state: "OK", waterPressure: pressure("OK") } },
      features: {
        items: [
          item(REFILLS, "3"),
          item(VESSEL, "0"),
          item(STARTS, "0"),
          item("boiler_burner_hours_anually", "1234"),
          item("suggested_maintenance_interval_fornilo_op_maat", "2"),
        ],
      },
    });
    await store.dispatch(fetchBoilerStatus());
    const status = boiler().status.status;
    // The order does not follow the items above, where refills came first. Its value "3" is capped
    // to 1, and without a counter item its measurement is 0.
    expect(status?.trafficLights).toEqual([
      { type: STARTS, trafficLightValue: 0 },
      { type: VESSEL, trafficLightValue: 0 },
      { type: REFILLS, trafficLightValue: 1, measurementValue: 0 },
      expect.objectContaining({ type: "water_pressure", trafficLightValue: 0 }),
    ]);
    // The burner hours stay text, while the interval "2" becomes a number.
    expect(status).toMatchObject({ hoursBoilerWorkedAnnually: "1234", suggestedMaintenanceInterval: 2 });
    // Refills is the only light above 0, so it is the active one even though it stands third.
    expect(status?.activeTrafficLight?.type).toBe(REFILLS);
  });

  it("holds only the water light when the boiler features fail", async () => {
    const { store, boiler, boilerFeatures } = setUp({
      pilot: true,
      answers: { [`GET ${STATUS_PATH}`]: { state: "OK", waterPressure: pressure("OK") } },
    });
    // Replaces the answer after the store is built but before the fetch. The thunk catches this
    // failure and goes on with an empty item list, so the status itself still arrives.
    boilerFeatures.get.mockRejectedValue(new Error("down"));
    await store.dispatch(fetchBoilerStatus());
    const status = boiler().status.status;
    expect(status?.trafficLights?.map((light) => light.type)).toEqual(["water_pressure"]);
    expect(status).not.toHaveProperty("hoursBoilerWorkedAnnually");
    expect(status).not.toHaveProperty("suggestedMaintenanceInterval");
  });

  it("clears the status on 404, rejects other failures and answers of the wrong shape", async () => {
    const gone = setUp({ answers: { [`GET ${STATUS_PATH}`]: failure(404) } });
    // Puts a status in place first; otherwise the null expected after the 404 could simply be the
    // initial value.
    gone.store.dispatch({ type: "SET_BOILER_STATUS", status: { state: "FAULT" } });
    await expect(gone.store.dispatch(fetchBoilerStatus())).resolves.toEqual({});
    expect(gone.boiler().status.status).toBeNull();
    const broken = setUp({ answers: { [`GET ${STATUS_PATH}`]: failure(500) } });
    await expect(broken.store.dispatch(fetchBoilerStatus())).rejects.toBeInstanceOf(ApiError);
    const malformed = setUp({ answers: { [`GET ${STATUS_PATH}`]: { state: 3 } } });
    await expect(malformed.store.dispatch(fetchBoilerStatus())).rejects.toThrow();
  });

  it("does not let an older answer overwrite a newer one", async () => {
    const { store, held, boiler } = setUp();
    const older = store.dispatch(fetchBoilerStatus());
    const newer = store.dispatch(fetchBoilerStatus());
    await flush();
    // Request 2 is written first. When request 1 answers, its number is below the last one
    // written, so its FAULT is dropped.
    held[1].answer({ state: "OK" });
    await newer;
    held[0].answer({ state: "FAULT", fault: { cmsKey: "boiler_error_failure_be7" } });
    await older;
    expect(boiler().status.status?.state).toBe("OK");
  });
});

describe("the attention check", () => {
  const fault = { state: "FAULT", fault: { cmsKey: "boiler_error_failure_be7" } };

  it("asks for attention for a status the screen has not shown, and not for one it has", async () => {
    const unseen = setUp({ answers: { [`GET ${STATUS_PATH}`]: fault } });
    await unseen.store.dispatch(fetchBoilerStatus());
    // The fetch does not wait for the attention check, which still has to read the stored record.
    await flush();
    expect(unseen.boiler().module.statusRequiresAttention).toBe(true);

    // The stored status must equal the fetched one exactly. Without pilot or water pressure the
    // thunk adds an empty list of lights, so the stored copy needs it as well.
    const shown = withWaterLightless(fault);
    const seen = setUp({
      answers: { [`GET ${STATUS_PATH}`]: fault },
      stored: { [STORAGE_KEYS.boilerMonitoring]: { status: shown } },
    });
    await seen.store.dispatch(fetchBoilerStatus());
    await flush();
    expect(seen.boiler().module.statusRequiresAttention).toBe(false);
  });

  it("clears attention and the shown status on OK", async () => {
    const { store, boiler, storage } = setUp({
      answers: { [`GET ${STATUS_PATH}`]: { state: "OK" } },
      stored: { [STORAGE_KEYS.boilerMonitoring]: { status: fault, other: 1 } },
    });
    // Starts from true so that clearing it can be seen.
    store.dispatch({ type: "SET_STATUS_REQUIRES_ATTENTION", requiresAttention: true });
    await store.dispatch(fetchBoilerStatus());
    await flush();
    expect(boiler().module.statusRequiresAttention).toBe(false);
    // Only the status field is removed; other fields of the record survive.
    expect(await storage.getItem(STORAGE_KEYS.boilerMonitoring)).toEqual({ other: 1 });
  });

  it("cannot undo what the status screen cleared while it was reading", async () => {
    const { store, boiler } = setUp({ answers: { [`GET ${STATUS_PATH}`]: fault } });
    // The attention check is queued by now but not awaited. Marking the status as shown queues
    // behind it on the same storage key, so its clearing comes last whatever the check found.
    const status = await store.dispatch(fetchBoilerStatus());
    // The screen shows the status before the check has read the stored record.
    await store.dispatch(markBoilerStatusShown(status as BoilerStatus));
    await flush();
    expect(boiler().module.statusRequiresAttention).toBe(false);
  });
});

/**
 * Returns a copy and leaves the status passed in unchanged, since the same object also serves as
 * the service's answer.
 */
function withWaterLightless(status: BoilerStatus): BoilerStatus {
  return { ...status, trafficLights: [] };
}
