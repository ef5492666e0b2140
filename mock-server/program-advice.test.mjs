// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

const SINGLE = { agreementId: "agr-2001", commonName: "vx-002-222222" };
const base = `/schedule-service/device/${SINGLE.commonName}`;

const call = (method, path, body) => mock.call(method, path, { username: "single", agreement: SINGLE, body });

/**
 * Has to be awaited before the advice is asked for, since it sets how the server answers.
 */
const setMode = (mode) =>
  fetch(`${mock.base}/__mock/program-advice/${SINGLE.commonName}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode }),
  });

describe("program advice", () => {
  it("advises on the week and presets the display's schedule serves, changing one entry", async () => {
    // Read before the mode is set, so the advice is compared with the schedule and presets as
    // served without it.
    const [schedule] = (await call("GET", `${base}/schedules`)).body.schedules;
    const { presets } = (await call("GET", `${base}/presets`)).body;
    await setMode("advice");
    const advice = await call("GET", `${base}/schedules/${schedule.id}/advice`);
    expect(advice.status).toBe(200);
    expect(advice.body.id).toBe(schedule.id);

    const ids = new Set(presets.map((preset) => preset.id));
    for (const entry of advice.body.weeklyEntries) {
      expect(ids).toContain(entry.presetUUID);
      expect(entry.preset.name).toBe(presets.find((preset) => preset.id === entry.presetUUID).name);
    }
    // Puts the advised entry first. A second one would end up in `others` and fail the comparison
    // below.
    const [advised, ...others] = [
      ...advice.body.weeklyEntries.filter((entry) => entry.isAdvice),
      ...advice.body.weeklyEntries.filter((entry) => !entry.isAdvice),
    ];
    // 7 * 3600 is 25200 seconds after Monday midnight, so Monday at 07:00.
    expect(advised).toMatchObject({ secondsSinceMondayMidnight: 7 * 3600, preset: { name: "away" } });
    // The rest must match the schedule's whole list in order, so the advised entry comes on top of
    // it and not in place of one.
    expect(others.map((entry) => [entry.secondsSinceMondayMidnight, entry.presetUUID])).toEqual(
      schedule.weeklyEntries.map((entry) => [entry.secondsSinceMondayMidnight, entry.preset.id]),
    );
  });
});
