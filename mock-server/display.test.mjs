// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

const DEMO = { agreementId: "agr-1001", commonName: "vx-001-123456" };
const DEMO_SECOND = { agreementId: "agr-1002", commonName: "vx-001-654321" };

function call(method, path, { token = mock.signIn("demo"), agreement = DEMO, body, headers = {} } = {}) {
  const sent = { ...headers };
  if (token) sent.authorization = `Bearer ${token}`;
  if (agreement) {
    sent["x-agreement-id"] = agreement.agreementId;
    sent["x-common-name"] = agreement.commonName;
  }
  if (body !== undefined) sent["content-type"] = "application/json;charset=UTF-8";
  return fetch(`${mock.base}${path}`, {
    method,
    headers: sent,
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
}

async function answer(response) {
  const text = await response.text();
  return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
}

const status = async (agreement = DEMO, token = mock.signIn("demo")) =>
  (await answer(await call("GET", `/vexo/v3/${agreement.agreementId}/status`, { agreement, token }))).body;

describe("agreement list", () => {
  it.each([
    ["demo", ["agr-1001", "agr-1002"]],
    ["single", ["agr-2001"]],
  ])("answers the agreements of %s, without agreement headers", async (username, ids) => {
    const { status: code, body } = await answer(
      await call("GET", "/vexo/v3/agreements", { token: mock.signIn(username), agreement: null }),
    );
    expect(code).toBe(200);
    expect(body.map((agreement) => agreement.agreementId)).toEqual(ids);
    expect(body[0]).toEqual(
      expect.objectContaining({
        displayCommonName: expect.any(String),
        displaySoftwareVersion: expect.any(String),
      }),
    );
  });

  it.each([
    ["no token", null, "oauth.v2.InvalidAccessToken"],
    ["an unknown token", "not-issued", "oauth.v2.InvalidAccessToken"],
    [
      "an expired token",
      () => mock.signIn("demo", { expiresAt: Date.now() - 1 }),
      "keymanagement.service.access_token_expired",
    ],
  ])("refuses %s with the gateway's 401", async (_, token, errorcode) => {
    const sent = typeof token === "function" ? token() : token;
    const { status: code, body } = await answer(
      await call("GET", "/vexo/v3/agreements", { token: sent, agreement: null }),
    );
    expect(code).toBe(401);
    expect(body.fault.detail.errorcode).toBe(errorcode);
  });
});

describe("agreement checks", () => {
  it.each([
    [
      "an agreement of another account",
      "agr-2001",
      { agreementId: "agr-2001", commonName: "vx-002-222222" },
      404,
    ],
    ["no agreement headers", "agr-1001", null, 400],
    ["the headers of the account's other agreement", "agr-1001", DEMO_SECOND, 400],
    ["a wrong common name", "agr-1001", { ...DEMO, commonName: "vx-001-000000" }, 400],
  ])("refuses %s", async (_, pathId, agreement, code) => {
    const response = await answer(await call("GET", `/vexo/v3/${pathId}/status`, { agreement }));
    expect(response.status).toBe(code);
    // The app's error takes every body field: the display's shape never carries these two.
    expect(response.body).not.toHaveProperty("message");
    expect(response.body).not.toHaveProperty("status");
  });

  it.each([
    ["PUT", "/thermostat", {}],
    ["GET", "/thermostat/holidays", undefined],
    ["PUT", "/devices", []],
    ["GET", "/billingInfo", undefined],
    ["GET", "/consumption/gas/data?interval=months", undefined],
  ])("checks the bearer on %s %s too", async (method, suffix, body) => {
    const response = await call(method, `/vexo/v3/agr-1001${suffix}`, { token: null, body });
    expect(response.status).toBe(401);
  });
});

describe("status", () => {
  it("answers a status document with the display's raw key names", async () => {
    const body = await status();
    expect(body.lastUpdateFromDisplay).toEqual(expect.any(Number));
    expect(body.thermostatInfo).toEqual(
      expect.objectContaining({
        currentSetpoint: 2000,
        currentDisplayTemp: 1950,
        programState: 1,
        activeState: 1,
      }),
    );
    expect(body.thermostatStates.state.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4]);
    expect(body.deviceConfigInfo.device[0]).toEqual(
      expect.objectContaining({
        devUUID: "plug-0001",
        devType: expect.any(String),
        zwuuid: expect.any(String),
      }),
    );
    expect(body.deviceStatusInfo.device[0]).toEqual(
      expect.objectContaining({ connected: 1, currentState: 1 }),
    );
    expect(body.gasUsage).toEqual(expect.objectContaining({ installed: 1, isSmart: 1 }));
    expect(body.smokeDetectors.device).toEqual([]);
    expect(body.usageDevicesInfo.usageDeviceInfo).toEqual(expect.any(Array));
  });

  it("keeps each agreement's display apart, and a reset restores the fixture", async () => {
    await call("PUT", "/vexo/v3/agr-1001/thermostat", { body: { currentSetpoint: 2250 } });
    expect((await status(DEMO)).thermostatInfo.currentSetpoint).toBe(2250);
    expect((await status(DEMO_SECOND)).thermostatInfo.currentSetpoint).toBe(2000);

    await fetch(`${mock.base}/__mock/reset`, { method: "POST" });
    expect((await status(DEMO)).thermostatInfo.currentSetpoint).toBe(2000);
  });
});

describe("thermostat writes", () => {
  it("takes the known fields of a thermostat record into later polls and moves its update time", async () => {
    const before = (await status()).thermostatInfo;
    const response = await call("PUT", "/vexo/v3/agr-1001/thermostat", {
      body: { ...before, currentSetpoint: 1850, programState: 0, somethingNew: true },
    });
    expect(response.status).toBe(200);
    const after = (await status()).thermostatInfo;
    expect(after).toEqual(expect.objectContaining({ currentSetpoint: 1850, programState: 0 }));
    expect(after).not.toHaveProperty("somethingNew");
    expect(after.lastUpdatedFromDisplay).toBeGreaterThan(before.lastUpdatedFromDisplay);
  });

  it("stores preset temperatures by id and answers the stored states", async () => {
    const response = await answer(
      await call("PUT", "/vexo/v3/agr-1001/thermostat/states", {
        body: {
          state: [
            { id: 0, tempValue: 2150 },
            { id: 3, tempValue: 1400 },
          ],
        },
      }),
    );
    expect(response.status).toBe(200);
    expect(response.body.state.find((entry) => entry.id === 3)).toEqual({ id: 3, tempValue: 1400, dhw: 0 });
    expect((await status()).thermostatStates.state[0].tempValue).toBe(2150);
  });

  it.each([
    ["/thermostat", "{not json"],
    ["/thermostat", "[]"],
    ["/thermostat/states", { state: [{ id: "0", tempValue: 2100 }] }],
    ["/thermostat/states", { states: [] }],
    ["/thermostat/holidays", { setpoint: 1200 }],
    ["/devices/plug-0001", "[1]"],
  ])("refuses a malformed body on %s with 400", async (suffix, body) => {
    const response = await answer(await call("PUT", `/vexo/v3/agr-1001${suffix}`, { body }));
    expect(response.status).toBe(400);
    expect(response.body.code).toBe("400");
  });
});

describe("holidays", () => {
  const holiday = { setpoint: 1200, startTimeT: 1700000000, endTimeT: 1700600000 };
  const holidays = async () =>
    (await answer(await call("GET", "/vexo/v3/agr-1001/thermostat/holidays"))).body;

  it("stores one holiday, changes it by its entry id and deletes it", async () => {
    expect(await holidays()).toEqual([]);
    const created = await answer(
      await call("PUT", "/vexo/v3/agr-1001/thermostat/holidays", { body: holiday }),
    );
    const { entryId } = created.body;
    expect(await holidays()).toEqual([{ ...holiday, entryId }]);

    await call("PUT", "/vexo/v3/agr-1001/thermostat/holidays", {
      body: { ...holiday, entryId, setpoint: 1000 },
    });
    expect(await holidays()).toEqual([{ ...holiday, entryId, setpoint: 1000 }]);

    const removed = await call(
      "DELETE",
      `/vexo/v3/agr-1001/thermostat/holidays/${encodeURIComponent(entryId)}`,
    );
    expect(removed.status).toBe(200);
    expect(await holidays()).toEqual([]);
  });

  it("a new holiday replaces the one before", async () => {
    await call("PUT", "/vexo/v3/agr-1001/thermostat/holidays", { body: holiday });
    await call("PUT", "/vexo/v3/agr-1001/thermostat/holidays", { body: { ...holiday, setpoint: 900 } });
    expect((await holidays()).map((entry) => entry.setpoint)).toEqual([900]);
  });

  it.each([
    ["DELETE", "/thermostat/holidays/999", undefined],
    ["PUT", "/thermostat/holidays", { ...holiday, entryId: 999 }],
  ])("answers 404 for an unknown entry (%s)", async (method, suffix, body) => {
    expect((await call(method, `/vexo/v3/agr-1001${suffix}`, { body })).status).toBe(404);
  });
});

describe("devices", () => {
  const device = (uuid, currentState) => ({
    uuid,
    deviceType: "FGWPF102",
    name: "Dryer",
    position: 1,
    inSwitchAll: false,
    inSwitchSchedule: true,
    usageCapable: true,
    zwuuid: "zw",
    currentState,
  });

  it("switches one device under its own path and shows it in later polls", async () => {
    const response = await call("PUT", `/vexo/v3/agr-1001/devices/${encodeURIComponent("plug-0001")}`, {
      body: device("plug-0001", 0),
    });
    expect(response.status).toBe(200);
    const body = await status();
    expect(body.deviceStatusInfo.device[0].currentState).toBe(0);
    expect(body.deviceConfigInfo.device[0]).toEqual(
      expect.objectContaining({ name: "Dryer", inSwitchAll: 0, inSwitchSchedule: 1 }),
    );
  });

  it("takes a list of devices on /devices", async () => {
    await call("PUT", "/vexo/v3/agr-1001/devices", {
      body: [device("plug-0001", 0), { ...device("lamp-0002", 1), name: "Lamp" }],
    });
    const states = (await status()).deviceStatusInfo.device.map((entry) => entry.currentState);
    expect(states).toEqual([0, 1]);
  });

  it.each([
    ["/devices/plug 9", () => device("plug 9", 1)],
    ["/devices", () => [device("plug-0001", 1), device("nope", 1)]],
  ])("answers 404 for an unknown device on %s", async (suffix, body) => {
    expect((await call("PUT", `/vexo/v3/agr-1001${encodeURI(suffix)}`, { body: body() })).status).toBe(404);
  });
});

describe("graph data and figures", () => {
  it.each([
    ["/consumption/gas/data?interval=months&fromTime=1&toTime=2", { months: [] }],
    ["/devices/plug-0001?interval=hours&fromTime=1&toTime=2", { hours: [] }],
  ])("answers %s under the interval's name", async (suffix, expected) => {
    expect(await answer(await call("GET", `/vexo/v3/agr-1001${suffix}`))).toEqual({
      status: 200,
      body: expected,
    });
  });

  it.each([
    ["/consumption/gas/data?interval=fortnights", 400],
    ["/consumption/gas/data", 400],
    ["/consumption?interval=months", 404],
  ])("refuses %s", async (suffix, code) => {
    expect((await call("GET", `/vexo/v3/agr-1001${suffix}`)).status).toBe(code);
  });

  it.each(["/billingInfo", "/benchmarkInfo"])("answers %s with a figures record", async (suffix) => {
    const response = await answer(await call("GET", `/vexo/v3/agr-1001${suffix}`));
    expect(response.status).toBe(200);
    expect(response.body).toEqual(expect.objectContaining({ electricity: expect.any(Object) }));
  });
});
