// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

const ZONES = { agreementId: "agr-3001", commonName: "vx-003-333333" };
const base = `/vexo/v3/${ZONES.agreementId}/zone-control`;

/**
 * Defaults to the household with zones. Agreement and username belong together, so a test that
 * changes one has to pass the other too.
 */
const call = (method, path, { body, agreement = ZONES, username = "zones" } = {}) =>
  mock.call(method, path, { username, agreement, body });

const zone = (zones, uuid) => zones.find((candidate) => candidate.uuid === uuid);

describe("zone-control service", () => {
  it("lists zones with their preset setpoints, valves with levels, and the presets", async () => {
    const zones = (await call("GET", `${base}/zones`)).body;
    expect(zones.map((z) => z.uuid)).toContain("zone-living");
    expect(zone(zones, "zone-living").presetSetpoints).toHaveLength(4);
    const devices = (await call("GET", `${base}/devices`)).body;
    // The fixture must keep at least one valve with a communication error and one with a battery
    // level of -1.
    expect(devices.find((valve) => valve.hasCommunicationError)).toBeDefined();
    expect(devices.some((valve) => valve.batteryLevel === -1)).toBe(true);
    expect((await call("GET", `${base}/presets`)).body).toHaveLength(4);
  });

  it("takes a setpoint by hand and lets the room drift toward it, one step per zones answer", async () => {
    // Reading the zones is itself what moves the temperature. This reading is the starting point,
    // and exactly one more follows the PATCH, so the rise is one step of 0.1. Another zones
    // request in between would add a step and break the sum.
    const before = zone((await call("GET", `${base}/zones`)).body, "zone-living");
    expect((await call("PATCH", `${base}/zones/zone-living`, { body: { setpoint: 25 } })).status).toBe(200);
    const after = zone((await call("GET", `${base}/zones`)).body, "zone-living");
    expect(after.setpoint).toBe(25);
    expect(after.temperature).toBeCloseTo(before.temperature + 0.1, 5);
  });

  it("keeps preset setpoints per zone and ends a hand setpoint on a preset override", async () => {
    const presets = (await call("GET", `${base}/presets`)).body;
    const sleep = presets.find((preset) => preset.name === "sleep");
    // The order matters: 15.5 is stored as this zone's sleep setpoint, then 22 is set by hand. The
    // override to sleep must then drop the 22 and bring back the stored 15.5.
    await call("PATCH", `${base}/zones/zone-bedroom`, {
      body: { presetSetpoints: [{ preset: { uuid: sleep.uuid }, setpoint: 15.5 }] },
    });
    await call("PATCH", `${base}/zones/zone-bedroom`, { body: { setpoint: 22 } });
    const put = await call("PUT", `${base}/presets/override`, {
      body: { presetUUID: sleep.uuid, type: "indefinite" },
    });
    expect(put.body.presetTrajectory).toEqual([expect.objectContaining({ presetUUID: sleep.uuid })]);
    const bedroom = zone((await call("GET", `${base}/zones`)).body, "zone-bedroom");
    expect(bedroom.setpoint).toBe(15.5);
    const removed = await call("DELETE", `${base}/presets/override`);
    // With the override the trajectory was a single entry; removing it brings back the two entries
    // of the normal course.
    expect(removed.body.presetTrajectory).toHaveLength(2);
  });

  // Each row is meant to have one thing wrong: the unknown zone, for instance, comes with a valid
  // setpoint, so its 404 is about the zone.
  it.each([
    ["an unknown zone", "PATCH", `${base}/zones/nope`, { setpoint: 20 }, 404],
    ["a body without a setpoint", "PATCH", `${base}/zones/zone-living`, { other: 1 }, 400],
    [
      "an unknown override type",
      "PUT",
      `${base}/presets/override`,
      { presetUUID: "preset-home", type: "x" },
      400,
    ],
  ])("refuses %s", async (_name, method, path, body, code) => {
    expect((await call(method, path, { body })).status).toBe(code);
  });

  it("answers empty lists for an agreement without zones", async () => {
    const demo = { agreementId: "agr-1001", commonName: "vx-001-123456" };
    // The path is written out because `base` contains the agreement of the zones household. No
    // zones means a 200 with an empty list, not a 404.
    const answer = await call("GET", "/vexo/v3/agr-1001/zone-control/devices", {
      agreement: demo,
      username: "demo",
    });
    expect(answer).toEqual({ status: 200, body: [] });
  });
});
