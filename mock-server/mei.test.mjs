// @vitest-environment node
import { describe, expect, it } from "vitest";
import { REPORT_MONTHS } from "./routes/mei.mjs";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();
const SINGLE = { agreementId: "agr-2001", commonName: "vx-002-222222" };
const DEMO_SECOND = { agreementId: "agr-1002", commonName: "vx-001-654321" };
const FORM = "application/x-www-form-urlencoded";
const BASE = "/energy-insight/mei/insights";

/**
 * Signs in anew for each call and sends a GET. The form content type goes along although there is
 * no body, because the monthly routes answer 415 without it. `headers: false` drops just the two
 * agreement headers and keeps the token; `contentType: null` drops that header. The answer is
 * parsed as JSON whatever its status, so an empty body would make the call reject.
 */
async function call(path, { user = "single", agreement = SINGLE, contentType = FORM, headers = true } = {}) {
  const token = mock.signIn(user);
  const response = await fetch(`${mock.base}${path}`, {
    headers: {
      authorization: `Bearer ${token}`,
      ...(contentType ? { "content-type": contentType } : {}),
      ...(headers ? { "x-agreement-id": agreement.agreementId, "x-common-name": agreement.commonName } : {}),
    },
  });
  return { status: response.status, body: await response.json() };
}

/**
 * An agreement other than SINGLE has to be given to `call` as well, or the path and the headers
 * would name different ones.
 */
const monthly = (suffix, agreement = SINGLE) => `${BASE}/${agreement.agreementId}/monthly/${suffix}`;
/**
 * When `gas` is null the heat part comes from `districtHeating`, so the sum works for both kinds
 * of month.
 */
const total = (record, field) => record.electricity[field] + (record.gas ?? record.districtHeating)[field];

describe("monthly reports", () => {
  it("lists twelve months newest first, the latest being the first", async () => {
    const { status, body } = await call(monthly("available-months"));
    expect(status).toBe(200);
    // This list comes from the route's own module, so comparing with it can't reveal a wrong order
    // or length; the two checks after it do that with literal values.
    expect(body.months).toEqual(REPORT_MONTHS);
    expect(body.months).toHaveLength(12);
    expect(body.months.slice(0, 2)).toEqual(["02_2025", "01_2025"]);
    expect((await call(monthly("available-months?maxMonths=6"))).body.months).toEqual(
      REPORT_MONTHS.slice(0, 6),
    );
    expect((await call(monthly("available-months?maxMonths=0"))).status).toBe(400);
    const latest = (await call(monthly("latest"))).body;
    expect([latest.year, latest.month]).toEqual([2025, 2]);
  });

  it("gives every page's data for a gas month, the same each time", async () => {
    const first = await call(monthly("01_2025"));
    expect(first.status).toBe(200);
    // Only the shape is fixed here: `expect.any(Number)` takes any number but not null or a
    // missing field, and further fields are allowed.
    expect(first.body).toMatchObject({
      year: 2025,
      month: 1,
      electricity: {
        actualCost: expect.any(Number),
        estimatedCost: expect.any(Number),
        actualCostPreviousMonth: expect.any(Number),
        mostExpensiveDay: { day: expect.any(Number), usageWh: expect.any(Number) },
        continuousUsageWatt: expect.any(Number),
      },
      gas: {
        actualCost: expect.any(Number),
        estimatedCost: expect.any(Number),
        savings: { upperBoundCost: expect.any(Number), lowerBoundCost: expect.any(Number) },
      },
      heating: { tempRaisedCount: expect.any(Number), heatingDaysCount: expect.any(Number) },
    });
    // A second request must give equal figures, so they can't be drawn at random per request.
    expect((await call(monthly("01_2025"))).body).toEqual(first.body);
  });

  it("has a month with equal totals and a district-heat month", async () => {
    const equal = (await call(monthly("11_2024"))).body;
    // `toBe` wants exactly the same number, so the sums must agree without a rounding difference;
    // electricity and gas may still differ one by one.
    expect(total(equal, "actualCost")).toBe(total(equal, "estimatedCost"));
    const districtHeat = (await call(monthly("06_2024"))).body;
    expect(districtHeat.gas).toBeNull();
    expect(districtHeat.districtHeating).toMatchObject({
      actualCost: expect.any(Number),
      estimatedCost: expect.any(Number),
    });
  });

  // A well-formed month without a report gives 404 ("01_2023"), a month in the wrong form 400
  // ("2024-03"). The "zones" row signs in as another user while path and headers still name
  // SINGLE, and expects the same 404 as for a report that doesn't exist.
  it.each([
    ["a month without a report", monthly("01_2023"), {}, 404],
    [
      "an agreement without reports",
      monthly("latest", DEMO_SECOND),
      { user: "demo", agreement: DEMO_SECOND },
      404,
    ],
    ["a malformed month", monthly("2024-03"), {}, 400],
    ["missing agreement headers", monthly("latest"), { headers: false }, 400],
    ["another account's agreement", monthly("latest"), { user: "zones" }, 404],
    ["a JSON content type", monthly("latest"), { contentType: "application/json" }, 415],
    ["no content type", monthly("available-months"), { contentType: null }, 415],
  ])("answers %s with %i", async (_case, path, options, status) => {
    expect((await call(path, options)).status).toBe(status);
  });
});

describe("weather", () => {
  it("answers the four parts for a month, without agreement headers", async () => {
    // The plus sign stands for a space, so the city is "Den Haag". The path holds no agreement
    // either.
    const { status, body } = await call(`${BASE}/weather/conditions?location=Den+Haag&monthAndYear=03_2024`, {
      headers: false,
    });
    expect(status).toBe(200);
    // `toEqual` allows no fields beyond these four parts, and each date must lie in the month
    // asked for as 03_2024.
    expect(body).toEqual({
      coldestDay: { date: expect.stringMatching(/^2024-03-\d{2}$/), temperature: expect.any(Number) },
      warmestDay: { date: expect.stringMatching(/^2024-03-\d{2}$/), temperature: expect.any(Number) },
      sunniestDay: { date: expect.stringMatching(/^2024-03-\d{2}$/), hoursOfSun: expect.any(Number) },
      rainyDays: { days: expect.any(Number) },
    });
    expect(body.coldestDay.temperature).toBeLessThan(body.warmestDay.temperature);
  });

  it.each([
    ["no month", "", 400],
    ["month 13", "?monthAndYear=13_2024", 400],
    ["a month without a city", "?monthAndYear=03_2024", 200],
  ])("answers %s with %i", async (_case, query, status) => {
    expect((await call(`${BASE}/weather/conditions${query}`, { headers: false })).status).toBe(status);
  });
});

describe("levers and scripting", () => {
  it("sets a display's software version in the agreement list", async () => {
    const lever = await fetch(`${mock.base}/__mock/mei/agr-2001/software`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ displaySoftwareVersion: "qt-vexo/4.9.2" }),
    });
    expect(lever.status).toBe(200);
    const list = await call("/vexo/v3/agreements", { headers: false });
    expect(list.body[0].displaySoftwareVersion).toBe("qt-vexo/4.9.2");
  });

  it.each([
    ["a version without its numbers", "agr-2001", { displaySoftwareVersion: "qt-vexo/next" }, 400],
    ["no version", "agr-2001", {}, 400],
    ["an unknown agreement", "agr-9999", { displaySoftwareVersion: "qt-vexo/4.9.2" }, 404],
  ])("refuses a software lever with %s", async (_case, agreementId, body, status) => {
    const lever = await fetch(`${mock.base}/__mock/mei/${agreementId}/software`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(lever.status).toBe(status);
    // The list is read again to show that a refused version left the old one in place. It also
    // relies on the 4.9.2 set by the test above being gone by now.
    const list = await call("/vexo/v3/agreements", { headers: false });
    expect(list.body[0].displaySoftwareVersion).toBe("qt-vexo/5.40.1");
  });

  it("holds a scripted slow answer, then answers with the route's own report", async () => {
    await fetch(`${mock.base}/__mock/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: monthly("available-months"),
        responses: [{ delayMs: 300, passthrough: true }],
      }),
    });
    const started = Date.now();
    const slow = await call(monthly("available-months"));
    // The 20 ms below the scripted 300 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(slow).toEqual({ status: 200, body: { months: REPORT_MONTHS } });
  });

  it("answers a scripted failure for a monthly path before its route", async () => {
    await fetch(`${mock.base}/__mock/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: monthly("03_2024"),
        responses: [{ status: 500, body: {} }],
      }),
    });
    // The script holds one response: the first call uses it up, and the second reaches the route,
    // which needs a report for 03_2024.
    expect((await call(monthly("03_2024"))).status).toBe(500);
    expect((await call(monthly("03_2024"))).status).toBe(200);
  });
});
