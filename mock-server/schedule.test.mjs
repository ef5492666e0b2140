// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

/**
 * The pair must belong together: the last test shows that another display's path is answered with
 * 403 for this agreement.
 */
const SINGLE = { agreementId: "agr-2001", commonName: "vx-002-222222" };
const base = `/schedule-service/device/${SINGLE.commonName}`;

/**
 * Signs in for each call and sends the agreement both as id and as display name, so a test gives
 * only what differs.
 */
async function call(method, path, { body, agreement = SINGLE } = {}) {
  const headers = {
    authorization: `Bearer ${mock.signIn("single")}`,
    "x-agreement-id": agreement.agreementId,
    "x-common-name": agreement.commonName,
    "content-type": "application/json;charset=UTF-8",
  };
  const response = await fetch(`${mock.base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because JSON.parse throws on an empty body; such an answer yields
  // undefined.
  const text = await response.text();
  return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
}

describe("schedule service", () => {
  it("stores the whole week of a PUT and gives it back, and the display's next switch follows it", async () => {
    const [schedule] = (await call("GET", `${base}/schedules`)).body.schedules;
    expect(schedule.weeklyEntries.length).toBeGreaterThan(7);
    // Given out of order and with one preset lacking its name, so the comparison below proves that
    // the service sorts the entries and fills in names.
    const week = [
      { secondsSinceMondayMidnight: 3600, preset: { id: "p-sleep" } },
      { secondsSinceMondayMidnight: 0, preset: { id: "p-home", name: "home" } },
    ];
    const put = await call("PUT", `${base}/schedules/${schedule.id}`, { body: { weeklyEntries: week } });
    expect(put.status).toBe(200);
    const [stored] = (await call("GET", `${base}/schedules`)).body.schedules;
    expect(stored.weeklyEntries).toEqual([
      { secondsSinceMondayMidnight: 0, preset: { id: "p-home", name: "home" } },
      { secondsSinceMondayMidnight: 3600, preset: { id: "p-sleep", name: "sleep" } },
    ]);
    const status = (await call("GET", `/vexo/v3/${SINGLE.agreementId}/status`)).body.thermostatInfo;
    // Both ids are right, depending on the clock: sleep (2) during the first hour of Monday, and
    // home (1) for the rest of the week, when the next switch wraps to second 0.
    expect([1, 2]).toContain(status.nextState);
  });

  it("starts the display's next switch at the next entry of the week it serves, before any save", async () => {
    const status = (await call("GET", `/vexo/v3/${SINGLE.agreementId}/status`)).body.thermostatInfo;
    const [schedule] = (await call("GET", `${base}/schedules`)).body.schedules;
    const now = new Date();
    // getDay() counts from Sunday = 0, so the shift makes Monday 0 and Sunday 6. Tuesday 01:00
    // gives 86400 + 3600 = 90000.
    const weekSecond =
      ((now.getDay() + 6) % 7) * 86400 + now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    // An entry at this very second has already begun, hence the strict comparison. After the
    // week's last entry the first one is next.
    const nextEntry =
      schedule.weeklyEntries.find((entry) => entry.secondsSinceMondayMidnight > weekSecond) ??
      schedule.weeklyEntries[0];
    const stateId = { comfort: 0, home: 1, sleep: 2, away: 3 }[nextEntry.preset.name];
    expect(status.nextState).toBe(stateId);
    const ahead = status.nextTime - Math.floor(now.getTime() / 1000);
    // The modulo carries the distance over the end of the week: entry 3600 seen at second 600000
    // is 8400 seconds ahead. A distance of 0 means a whole week.
    const expected = (nextEntry.secondsSinceMondayMidnight - weekSecond + 604800) % 604800 || 604800;
    // The status was fetched before the clock was read, so a few seconds of difference are
    // allowed.
    expect(Math.abs(ahead - expected)).toBeLessThanOrEqual(5);
  });

  // Each row breaks one rule of a week. 604800 is 7 * 86400, the first second after it.
  it.each([
    ["an empty week", []],
    ["an unknown preset", [{ secondsSinceMondayMidnight: 0, preset: { id: "p-none" } }]],
    ["a second past the week", [{ secondsSinceMondayMidnight: 604800, preset: { id: "p-home" } }]],
    [
      "two entries at one second",
      [
        { secondsSinceMondayMidnight: 60, preset: { id: "p-home" } },
        { secondsSinceMondayMidnight: 60, preset: { id: "p-sleep" } },
      ],
    ],
  ])("refuses %s and keeps the week", async (_name, weeklyEntries) => {
    const [schedule] = (await call("GET", `${base}/schedules`)).body.schedules;
    const put = await call("PUT", `${base}/schedules/${schedule.id}`, { body: { weeklyEntries } });
    expect(put.status).toBe(400);
    const [after] = (await call("GET", `${base}/schedules`)).body.schedules;
    // Comparing the whole schedule shows that a refused week leaves no partial change.
    expect(after).toEqual(schedule);
  });

  it("answers only for the agreement's own display, and lists the presets", async () => {
    const other = await call("GET", "/schedule-service/device/vx-001-123456/schedules");
    expect(other.status).toBe(403);
    const presets = (await call("GET", `${base}/presets`)).body.presets;
    expect(presets.map((preset) => preset.name)).toEqual(["comfort", "home", "sleep", "away"]);
  });
});
