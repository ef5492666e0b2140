// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

/**
 * The tests count on a fresh display each time: the last one expects `steps` and `served` to be 0
 * for agr-1001, which many tests before it have polled.
 */
const mock = withMockServer();

const DEMO = { agreementId: "agr-1001", commonName: "vx-001-123456" };
/**
 * Also belongs to the demo account, so it can be used to tell a wrong display from a wrong
 * account.
 */
const DEMO_SECOND = { agreementId: "agr-1002", commonName: "vx-001-654321" };

/**
 * The default token is signed in anew on each call; null sends no bearer and a null `agreement` no
 * agreement headers. String bodies go out unserialised, for the malformed cases.
 */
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

/**
 * Reads text first, since some answers have no body and `json()` would throw on them.
 */
async function answer(response) {
  const text = await response.text();
  return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
}

/**
 * Each call is a poll and not a neutral look: a running display takes a step between polls, so a
 * second call can return a newer time and a changed temperature.
 */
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

  // The expired token is a function so that it is signed in when the test runs; the table itself
  // is built while tests are being collected. Its error code differs from the one for a missing or
  // unknown token, so a client can tell them apart.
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
  // The path and the headers are set separately. In the first row they agree with each other, but
  // the token is demo's, so the agreement is not found; in the others the path is demo's own and
  // the headers do not fit it.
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

  // Agreement headers are valid here, so the 401 can come from the missing bearer alone.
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
    // The ids run from 0 to 4 in order, which lets other tests find a preset by its index.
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
    expect(body.smokeDetectors.device[0]).toEqual(
      expect.objectContaining({ devUUID: "smoke-0001", connected: 1, batteryLevel: 90 }),
    );
    expect(body.usageDevicesInfo.usageDeviceInfo).toEqual(expect.any(Array));
    // The second list spells the plugs' id the other way, as the display does.
    expect(body.deviceStatusInfo.device.map((entry) => entry.devUuid ?? entry.devUUID)).toEqual(
      body.deviceConfigInfo.device.map((entry) => entry.devUUID),
    );
    expect(body.deviceConfigInfo.device.map((entry) => entry.devType)).toContain("hue_light_color");
  });

  it.each([
    ["the single account's display", "single", { agreementId: "agr-2001", commonName: "vx-002-222222" }, []],
    ["a solar display with district heat", "demo", DEMO_SECOND, []],
  ])("shapes %s from its agreement", async (_, username, agreement, detectors) => {
    const body = await status(agreement, mock.signIn(username));
    expect(body.smokeDetectors.device).toEqual(detectors);
    // Compares by reference, which works because the table hands over the same DEMO_SECOND object.
    // That display has solar and heat but no gas; single's has no solar.
    if (agreement === DEMO_SECOND) {
      expect(body.powerUsage.valueSolar).toBeGreaterThan(0);
      expect(body.gasUsage.installed).toBe(0);
      expect(body.heatUsage).toEqual(expect.objectContaining({ installed: 1, dayUsage: expect.any(Number) }));
    } else {
      expect(body.powerUsage.valueSolar).toBe(0);
    }
  });

  it("keeps each agreement's display apart, and a reset restores the fixture", async () => {
    // A partial record is enough: fields left out keep their value, and the next poll shows the
    // new setpoint.
    await call("PUT", "/vexo/v3/agr-1001/thermostat", { body: { currentSetpoint: 2250 } });
    expect((await status(DEMO)).thermostatInfo.currentSetpoint).toBe(2250);
    expect((await status(DEMO_SECOND)).thermostatInfo.currentSetpoint).toBe(2000);

    // A reset ends the sessions as well. The following `status` still works because it signs in
    // again by default.
    await fetch(`${mock.base}/__mock/reset`, { method: "POST" });
    expect((await status(DEMO)).thermostatInfo.currentSetpoint).toBe(2000);
  });
});

describe("thermostat writes", () => {
  it("confirms the commands of a thermostat record on its next update and keeps its own readings", async () => {
    const before = (await status()).thermostatInfo;
    // Sends the whole record back as last read, with three commands, one reading and one unknown
    // field changed. The commands must be taken, the reading ignored: from 1950 the room may move
    // 10 down to 1940 toward 1850, not to the 1200 sent.
    const response = await call("PUT", "/vexo/v3/agr-1001/thermostat", {
      body: {
        ...before,
        currentSetpoint: 1850,
        activeState: -1,
        programState: 0,
        currentDisplayTemp: 1200,
        somethingNew: true,
      },
    });
    expect(response.status).toBe(200);
    const after = (await status()).thermostatInfo;
    expect(after).toEqual(
      expect.objectContaining({
        currentSetpoint: 1850,
        realSetpoint: 1850,
        programState: 0,
        activeState: -1,
      }),
    );
    // The room has not jumped to what the app last saw: it drifts toward the new setpoint.
    expect(after.currentDisplayTemp).toBe(before.currentDisplayTemp - 10);
    // Fields the display does not know are dropped, not echoed back in later polls.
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
    // The request gave no `dhw`, so the entry is merged by id into the stored one and not replaced
    // by what was sent.
    expect(response.body.state.find((entry) => entry.id === 3)).toEqual({ id: 3, tempValue: 1400, dhw: 0 });
    expect((await status()).thermostatStates.state[0].tempValue).toBe(2150);
  });

  // Covers separate kinds of bad input: text that is not JSON, JSON of the wrong shape (a list
  // where a record belongs), a number sent as a string, values outside the accepted ones, a
  // misnamed key, and a holiday without its times.
  it.each([
    ["/thermostat", "{not json"],
    ["/thermostat", "[]"],
    ["/thermostat", { currentSetpoint: "2000" }],
    ["/thermostat", { programState: 3 }],
    ["/thermostat", { activeState: 7 }],
    ["/thermostat/states", { state: [{ id: "0", tempValue: 2100 }] }],
    ["/thermostat/states", { states: [] }],
    ["/thermostat/holidays", { setpoint: 1200 }],
    ["/devices/plug-0001", "[1]"],
  ])("refuses a malformed body on %s with 400", async (suffix, body) => {
    const response = await answer(await call("PUT", `/vexo/v3/agr-1001${suffix}`, { body }));
    expect(response.status).toBe(400);
    // The error code is the string "400", not the number.
    expect(response.body.code).toBe("400");
  });
});

describe("holidays", () => {
  // Times are in seconds. This period lies in the past, so storing it does not put the display
  // into its holiday state.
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

    // Sending the `entryId` back changes the stored holiday in place, and the id stays the same.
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
    // Without an `entryId` the request makes a new holiday. There is room for one, so the earlier
    // entry with 1200 is gone and not listed beside it.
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
  // The app's form of a device, with booleans for the switch flags. The display reports those as 0
  // and 1, so `inSwitchAll: false` is read back as 0.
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
    // The list holds the displayed devices in order. Two were sent, yet all four are reported, so
    // devices left out of the request stay.
    expect(states).toEqual([0, 1, 0, 1]);
  });

  // In the second row one known device does not rescue the request: a single unknown id makes the
  // answer 404. The bodies are functions, called when the test runs.
  it.each([
    ["/devices/plug 9", () => device("plug 9", 1)],
    ["/devices", () => [device("plug-0001", 1), device("nope", 1)]],
  ])("answers 404 for an unknown device on %s", async (suffix, body) => {
    expect((await call("PUT", `/vexo/v3/agr-1001${encodeURI(suffix)}`, { body: body() })).status).toBe(404);
  });
});

describe("graph data and figures", () => {
  // The interval asked for becomes the key of the answer, so a reader has to look under `months`
  // or `hours`, even when the list is empty.
  it.each([
    ["/consumption/gas/data?interval=months&fromTime=1&toTime=2", { months: [] }],
    ["/devices/plug-0001?interval=hours&fromTime=1&toTime=2", { hours: [] }],
  ])("answers %s under the interval's name", async (suffix, expected) => {
    expect(await answer(await call("GET", `/vexo/v3/agr-1001${suffix}`))).toEqual({
      status: 200,
      body: expected,
    });
  });

  // An unknown or missing interval is a bad request, while consumption without a commodity is a
  // path that does not exist.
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

describe("the living display", () => {
  // Drives the simulated display directly, without token or agreement headers. It parses every
  // answer as JSON, so levers such as freeze and run have to answer with a body too.
  const control = async (method, path, body) => {
    const response = await fetch(`${mock.base}/__mock/display/${path}`, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };

  it("moves with each poll while running, and a frozen one holds its commands until advanced", async () => {
    // The first poll takes no step and the second takes one, which is why the temperature rises by
    // 10 toward the setpoint.
    const first = await status();
    const second = await status();
    expect(second.lastUpdateFromDisplay).toBeGreaterThan(first.lastUpdateFromDisplay);
    expect(second.thermostatInfo.currentDisplayTemp).toBe(first.thermostatInfo.currentDisplayTemp + 10);

    await control("POST", "agr-1001/freeze");
    // Sent while frozen, so the command waits: the next poll equals the last one except for
    // `serverTime`.
    await call("PUT", "/vexo/v3/agr-1001/thermostat", { body: { ...second.thermostatInfo, activeState: 0 } });
    const frozen = await status();
    expect(frozen).toEqual({ ...second, serverTime: frozen.serverTime });

    const advanced = await control("POST", "agr-1001/advance", { steps: 2 });
    // One step from the second poll plus the two advanced here makes 3; the frozen poll added
    // none. `pending` is empty because the advance has confirmed the waiting command.
    expect(advanced.body).toMatchObject({ running: false, steps: 3, pending: [] });
    const confirmed = await status();
    // The record sent still carried the old setpoint of 2000. Choosing state 0 sets the preset's
    // 2100 instead and moves `programState` from 1 to 2.
    expect(confirmed.thermostatInfo).toMatchObject({
      activeState: 0,
      currentSetpoint: 2100,
      programState: 2,
    });
    expect(confirmed.lastUpdateFromDisplay).toBeGreaterThan(second.lastUpdateFromDisplay);

    await control("POST", "agr-1001/run");
    expect((await status()).lastUpdateFromDisplay).toBeGreaterThan(confirmed.lastUpdateFromDisplay);
  });

  it("shows a merged change in the next poll with a newer time, and keeps it there", async () => {
    const before = await status();
    const changed = await control("POST", "agr-1001", {
      usageDevicesInfo: {
        usageDeviceInfo: [{ devUUID: "meter-0001", devType: "smartMeter", errorCode: "B01" }],
      },
      powerUsage: { value: 500, avgValue: 300 },
    });
    expect(changed.status).toBe(200);
    // Merged values are pinned under dotted paths. Records are followed down to their fields,
    // giving two entries for `powerUsage`, while a list is pinned as a whole.
    expect(changed.body.pinned).toEqual([
      "usageDevicesInfo.usageDeviceInfo",
      "powerUsage.value",
      "powerUsage.avgValue",
    ]);
    // Polls several times because each step of the running display could otherwise overwrite the
    // merged values.
    for (let i = 0; i < 3; i++) {
      const after = await status();
      expect(after.usageDevicesInfo.usageDeviceInfo[0].errorCode).toBe("B01");
      expect(after.powerUsage).toMatchObject({ value: 500, avgValue: 300 });
      expect(after.powerUsage.lastUpdatedFromDisplay).toBeGreaterThan(
        before.powerUsage.lastUpdatedFromDisplay,
      );
    }
    // The other agreement's display is its own.
    expect((await status(DEMO_SECOND)).usageDevicesInfo.usageDeviceInfo[0].errorCode).toBe("0");
  });

  it("removes parts, so polls come without them", async () => {
    await control("POST", "agr-1001/remove", { paths: ["deviceConfigInfo", "deviceStatusInfo"] });
    const body = await status();
    expect(body).not.toHaveProperty("deviceConfigInfo");
    expect(body).not.toHaveProperty("deviceStatusInfo");
    // Removing parts leaves the rest of the document alone, so the poll still carries its update
    // time.
    expect(body.lastUpdateFromDisplay).toEqual(expect.any(Number));
  });

  it("enters the holiday state while a holiday covers now, and leaves it when deleted", async () => {
    // Holiday times are in seconds, `Date.now()` is in milliseconds. The window opens a minute ago
    // and closes in an hour, so it covers the polls below.
    const now = Math.floor(Date.now() / 1000);
    const { body: entry } = await answer(
      await call("PUT", "/vexo/v3/agr-1001/thermostat/holidays", {
        body: { setpoint: 1200, startTimeT: now - 60, endTimeT: now + 3600 },
      }),
    );
    expect((await status()).thermostatInfo).toMatchObject({ activeState: 4, currentSetpoint: 1200 });
    await call("DELETE", `/vexo/v3/agr-1001/thermostat/holidays/${entry.entryId}`);
    // With the holiday gone the display returns to the state and setpoint it had before, not to
    // the holiday's 1200.
    expect((await status()).thermostatInfo).toMatchObject({ activeState: 1, currentSetpoint: 2000 });
  });

  it("confirms a device switch on the next update", async () => {
    // Frozen before the switch is sent; a running display would confirm it on the next poll, and
    // the unchanged 0 could not be seen.
    await control("POST", "agr-1001/freeze");
    await call("PUT", "/vexo/v3/agr-1001/devices/plug-0003", {
      body: { uuid: "plug-0003", currentState: 1 },
    });
    const device = async () =>
      (await status()).deviceStatusInfo.device.find((entry) => entry.devUuid === "plug-0003").currentState;
    expect(await device()).toBe(0);
    // Sent without a body, so the default number of steps applies, which is enough to confirm the
    // switch. The display stays frozen, and the next poll shows 1.
    await control("POST", "agr-1001/advance");
    expect(await device()).toBe(1);
  });

  // Steps have a lower and an upper bound: 0 and 5000 are both refused.
  it.each([
    ["an agreement of no account", "POST", "agr-9999", {}, 404],
    ["a change that is a list", "POST", "agr-1001", [], 400],
    ["a removal without paths", "POST", "agr-1001/remove", {}, 400],
    ["too many steps", "POST", "agr-1001/advance", { steps: 5000 }, 400],
    ["no steps", "POST", "agr-1001/advance", { steps: 0 }, 400],
  ])("refuses %s", async (_, method, path, body, code) => {
    const response = await control(method, path, body);
    expect(response.status).toBe(code);
    // Lever errors explain themselves in `error`, a different shape from the display API's own
    // refusals.
    expect(response.body.error).toEqual(expect.any(String));
  });

  it("tells the display's state, and a reset makes it anew", async () => {
    // The merge shows up without a step, and reading through the lever is not a poll, so `steps`
    // and `served` both stay 0 below.
    await control("POST", "agr-1001", { thermostatInfo: { currentHumidity: 70 } });
    const { body } = await control("GET", "agr-1001");
    expect(body).toMatchObject({ agreementId: "agr-1001", running: true, steps: 0, served: 0 });
    expect(body.status.thermostatInfo.currentHumidity).toBe(70);
    await fetch(`${mock.base}/__mock/reset`, { method: "POST" });
    // The reset drops the pin along with the value, so the humidity is back at 48 and free to
    // change again.
    expect((await control("GET", "agr-1001")).body).toMatchObject({
      pinned: [],
      status: { thermostatInfo: { currentHumidity: 48 } },
    });
  });
});
