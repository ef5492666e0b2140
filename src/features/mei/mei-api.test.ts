/*
 * Checks the monthly insights client against a stubbed `fetch`: what it sends, which answers it
 * accepts and how failures reach the caller. `apiWith` builds a client around one fixed answer and
 * records the arguments of each request, which `call` turns into named fields. The monthly
 * requests carry the agreement in path and headers, while the weather request is addressed by city
 * and month.
 */
import { describe, expect, it, vi } from "vitest";
import { testAgreement } from "../../backend/agreement.test-support";
import type { Agreement } from "../../backend/agreement-store";
import { createMeiApi } from "./mei-api";

const WEATHER = {
  coldestDay: { date: "2024-03-04", temperature: -2 },
  warmestDay: { date: "2024-03-28", temperature: 17 },
  sunniestDay: { date: "2024-03-20", hoursOfSun: 9 },
  rainyDays: { days: 11 },
};

/**
 * The default id holds a space, so a test can see where it gets encoded. Passing null means no
 * current agreement; undefined would bring the default back.
 */
function apiWith(answer: unknown, agreement: Agreement | null = testAgreement({ agreementId: "agr 1" })) {
  const fetch = vi.fn(async (..._args: unknown[]) => answer);
  const api = createMeiApi({ http: { fetch }, agreements: { getCurrent: () => agreement } });
  const call = (n = 0) => {
    // The order of these names is the client's argument order for `http.fetch`. Asking for a
    // request that was not sent fails on reading `headers`.
    const [method, path, body, contentType, options] = fetch.mock.calls[n] ?? [];
    return { method, path, body, contentType, headers: (options as { headers: object }).headers };
  };
  return { api, fetch, call };
}

describe("the monthly requests", () => {
  // A limit of 0 is treated like no limit: `maxMonths` is left out of the query instead of being
  // sent as 0.
  it.each([
    ["latest", (a: ReturnType<typeof createMeiApi>) => a.monthlyData.getLatest(), "/latest"],
    ["a month", (a: ReturnType<typeof createMeiApi>) => a.monthlyData.getMonthByDate("03_2024"), "/03_2024"],
    [
      "all months",
      (a: ReturnType<typeof createMeiApi>) => a.monthlyData.getAvailableMonths(),
      "/available-months",
    ],
    [
      "months with 0",
      (a: ReturnType<typeof createMeiApi>) => a.monthlyData.getAvailableMonths(0),
      "/available-months",
    ],
    [
      "six months",
      (a: ReturnType<typeof createMeiApi>) => a.monthlyData.getAvailableMonths(6),
      "/available-months?maxMonths=6",
    ],
  ])("%s: GET with the agreement's headers, form-encoded", async (_case, send, suffix) => {
    // One answer serves all the cases: `months` for the lists, `year` for the reports.
    const { api, call } = apiWith({ months: [], year: 2024 });
    await send(api);
    // The id is encoded as `agr%201` in the path but goes into the header as it is.
    expect(call()).toEqual({
      method: "GET",
      path: `/energy-insight/mei/insights/agr%201/monthly${suffix}`,
      body: undefined,
      contentType: "application/x-www-form-urlencoded",
      headers: { "X-Agreement-ID": "agr 1", "X-Common-Name": "vx-1" },
    });
  });

  it("refuses a month key that is not a text before any request", async () => {
    const { api, fetch } = apiWith({});
    // The refusal has to arrive as a rejected promise; an error thrown directly would escape
    // `rejects`. The cast gets the number past the type check.
    await expect(api.monthlyData.getMonthByDate(3 as unknown as string)).rejects.toThrow(
      "date should be passed as a string",
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  // A numeric text is not accepted as a cost, and an array is refused even though it is an object
  // to `typeof`.
  it.each([
    ["a month with a cost of the wrong type", { electricity: { actualCost: "12" } }],
    ["a list instead of a record", []],
  ])("rejects %s", async (_case, answer) => {
    await expect(apiWith(answer).api.monthlyData.getLatest()).rejects.toThrow(/unknown shape/);
  });

  it("takes null parts and fields as they come", async () => {
    // Covers a missing part, a missing cost and a field the client does not know; all three come
    // back unchanged.
    const answer = { year: 2024, month: 3, gas: null, electricity: { actualCost: null, extra: 1 } };
    await expect(apiWith(answer).api.monthlyData.getLatest()).resolves.toEqual(answer);
  });

  it("passes a failure on untouched", async () => {
    const failure = new Error("404");
    const api = createMeiApi({
      http: { fetch: () => Promise.reject(failure) },
      agreements: { getCurrent: () => testAgreement() },
    });
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(api.monthlyData.getLatest()).rejects.toBe(failure);
  });
});

describe("the weather request", () => {
  // In the query a space becomes a plus sign, unlike the path above, and an empty city drops
  // `location` completely.
  it.each([
    ["Den Haag", "location=Den+Haag&monthAndYear=03_2024"],
    ["", "monthAndYear=03_2024"],
  ])("in the city %j sends %s, without agreement headers", async (city, query) => {
    const { api, call } = apiWith(WEATHER, testAgreement({ city }));
    // The month is given as the text `3` and must be padded to `03` in the query.
    await expect(api.getWeatherDataForMonth("3", 2024)).resolves.toEqual(WEATHER);
    expect(call()).toMatchObject({
      method: "GET",
      path: `/energy-insight/mei/insights/weather/conditions?${query}`,
      contentType: "application/x-www-form-urlencoded",
      headers: {},
    });
  });

  it("rejects a weather answer without one of its four parts", async () => {
    // Takes `rainyDays` out and keeps the other three parts valid, so the rejection can only come
    // from the missing one.
    const { rainyDays: _, ...partial } = WEATHER;
    await expect(apiWith(partial).api.getWeatherDataForMonth(3, 2024)).rejects.toThrow(/unknown shape/);
  });
});
