// @vitest-environment node
import { describe, expect, it } from "vitest";
import { plugSeries, series } from "./routes/insights.mjs";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();
const SINGLE = { agreementId: "agr-2001", commonName: "vx-002-222222" };

/**
 * The client id is written straight into the server's state, under the token just issued, so it
 * must happen after signIn and before the request. The body is parsed whatever the status, so
 * refusals have to be JSON too.
 */
async function call(path, { clientId } = {}) {
  const token = mock.signIn("single");
  if (clientId) mock.server.app.state().auth.accessTokens[token].clientId = clientId;
  const response = await fetch(`${mock.base}${path}`, {
    headers: {
      authorization: `Bearer ${token}`,
      "x-agreement-id": SINGLE.agreementId,
      "x-common-name": SINGLE.commonName,
    },
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Three whole days in UTC with encoded colons: 3 daily slots, or 3 x 24 = 72 hourly ones.
 */
const range = "from=2024-03-01T00%3A00%3A00Z&to=2024-03-04T00%3A00%3A00Z";

describe("insights service", () => {
  it.each([
    ["/insights/home/electricity/consumption/flow", "watt", 72],
    ["/insights/home/electricity/consumption/quantity/unit/days", "Wh", 3],
    ["/insights/home/gas/consumption/quantity/price/hours", "euro", 72],
    ["/insights/home/district-heat/consumption/quantity/unit/days", "MJ", 3],
  ])("%s answers %s per slot", async (path, unit, count) => {
    const { status, body } = await call(`${path}?${range}`);
    expect(status).toBe(200);
    expect(body.unit).toBe(unit);
    expect(body.data).toHaveLength(count);
    expect(body.data[0]).toEqual({ timestamp: expect.stringMatching(/Z$/), value: expect.any(Number) });
  });

  it("serves fixed costs only to the fixed-cost environments", async () => {
    const path = `/insights/home/electricity/fixed-costs/days?${range}`;
    // Without a clientId the token keeps the one signIn gave it, and the route answers 404.
    expect((await call(path)).status).toBe(404);
    const { status, body } = await call(path, { clientId: "soldra-acc-client" });
    expect(status).toBe(200);
    // toBeCloseTo checks two decimals by default, so the value may differ from 0.78 by less than
    // 0.005.
    expect(body.data[0].value).toBeCloseTo(0.78);
  });

  it("checks the agreement headers and the range", async () => {
    // The agreement headers are valid here; what is missing is from and to.
    expect((await call("/insights/home/electricity/consumption/flow")).status).toBe(400);
  });

  it("answers the same figures for the same slot, and the sun only in daylight", () => {
    // Months count from 0, so this is 1 June. Local time is used because the checks below read
    // local hours with getHours.
    const from = new Date(2024, 5, 1).getTime();
    const to = new Date(2024, 5, 2).getTime();
    const once = series({ interval: "hours", from, to, daily: 9000, kind: "production", now: to });
    const twice = series({ interval: "hours", from, to, daily: 9000, kind: "production", now: to });
    expect(once).toEqual(twice);
    expect(once.filter(({ start }) => new Date(start).getHours() < 5).every(({ value }) => value === 0)).toBe(
      true,
    );
    // If the 13:00 slot were missing, the value would be undefined and the check would fail rather
    // than pass.
    expect(once.find(({ start }) => new Date(start).getHours() === 13)?.value).toBeGreaterThan(0);
    const plug = plugSeries("plug-0001", "days", from, to, to);
    expect(plug[0]).toEqual(expect.objectContaining({ unit: "Wh", peak: expect.any(Number) }));
    // toBe compares exactly, so the two parts must add up to the value without a rounding
    // remainder.
    expect(plug[0].peak + plug[0].offPeak).toBe(plug[0].value);
  });
});
