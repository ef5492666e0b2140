// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ZINDLE_TOKEN_LIFETIME_S } from "./routes/zindle.mjs";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

/**
 * Decodes the middle of the token's three dot-separated parts, which holds the claims. The
 * signature is not checked, so this is for reading only.
 */
function payloadOf(jwt) {
  return JSON.parse(Buffer.from(jwt.split(".")[1], "base64url").toString("utf8"));
}

/**
 * Signs in at the main back end and trades that bearer token for a second one. The status is
 * checked here so that a failed exchange shows up at once and not as a TypeError on `data.items`.
 */
async function authorize(username = "demo") {
  const response = await fetch(`${mock.base}/zindle/authorize`, {
    method: "POST",
    headers: { authorization: `Bearer ${mock.signIn(username)}`, "content-type": "application/json" },
  });
  expect(response.status).toBe(200);
  return (await response.json()).data.items[0].jwt;
}

/**
 * The token is optional so that a test can send a request without one. Paths are given without the
 * `/zindle` prefix, and an empty answer reads as undefined.
 */
async function call(method, path, { jwt, body } = {}) {
  const headers = {};
  if (jwt) headers.authorization = `Bearer ${jwt}`;
  if (body !== undefined) headers["content-type"] = "application/json";
  const response = await fetch(`${mock.base}/zindle${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Works the mock's controls, which take no token. It returns the raw response, so a caller that
 * wants the body has to parse it.
 */
const control = (lever, body = {}) =>
  fetch(`${mock.base}/__mock/zindle/${lever}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the second back end's token", () => {
  it("is handed out for a main bearer token, with exp in seconds ten minutes ahead", async () => {
    // Taken before the exchange and rounded down to whole seconds, the unit of `exp`. The clock
    // may pass a second boundary in between, for example from 1000.9 to 1001.1, which is why the
    // checks allow one second either way.
    const before = Math.floor(Date.now() / 1000);
    const jwt = await authorize();
    const { exp, sub } = payloadOf(jwt);
    expect(sub).toBe("demo");
    expect(exp - before).toBeGreaterThanOrEqual(ZINDLE_TOKEN_LIFETIME_S - 1);
    expect(exp - before).toBeLessThanOrEqual(ZINDLE_TOKEN_LIFETIME_S + 1);

    const contracts = await call("GET", "/contract/contracts?internalId=agr-1001", { jwt });
    expect(contracts.status).toBe(200);
    expect(contracts.body.data).toEqual({
      items: [expect.objectContaining({ id: "ctr-1001", internalId: "agr-1001" })],
      totalItems: 1,
    });
  });

  it("is refused without a valid main bearer token", async () => {
    const response = await fetch(`${mock.base}/zindle/authorize`, { method: "POST" });
    expect(response.status).toBe(401);
  });

  // Each row holds a function and not a token, because the table is built before the server runs.
  // A token can be fetched only inside the test, after the reset. The forged one changes just the
  // last four characters, in the signature, so its claims stay intact and only the signature can
  // give it away.
  it.each([
    ["no token", async () => undefined],
    ["the main bearer token", async () => mock.signIn("demo")],
    ["a forged token", async () => `${(await authorize()).slice(0, -4)}AAAA`],
    [
      "an expired token",
      async () => {
        // The token must be fetched first so that there is one to expire. The count in the answer
        // confirms that the lever hit it, so the 401 is not owed to something else.
        const jwt = await authorize();
        expect(await (await control("expire", { username: "demo" })).json()).toEqual({ expired: 1 });
        return jwt;
      },
    ],
    [
      "a revoked token",
      async () => {
        const jwt = await authorize();
        await control("revoke");
        return jwt;
      },
    ],
  ])("answers 401 to %s, with a body that carries no message or status", async (_case, token) => {
    const answer = await call("GET", "/contract/contracts?internalId=agr-1001", { jwt: await token() });
    expect(answer.status).toBe(401);
    // Compares the exact list of keys in their order, so an added `message` or `status` would fail
    // here.
    expect(Object.keys(answer.body)).toEqual(["code", "description"]);
  });
});

describe("household resources", () => {
  it("keeps each account to its own agreements, contracts and devices", async () => {
    const jwt = await authorize("single");
    // Another account's agreement is a 403, but its contracts and devices are a 404, as if they
    // did not exist. The last request uses the same token on single's own contract, which rules
    // out a bad token as the cause.
    expect((await call("GET", "/contract/contracts?internalId=agr-1001", { jwt })).status).toBe(403);
    expect((await call("GET", "/device/devices?contractId=ctr-1001", { jwt })).status).toBe(404);
    expect((await call("GET", "/device/devices/dev-1001-display/issues", { jwt })).status).toBe(404);
    expect((await call("GET", "/contract/contracts/ctr-1001/profile", { jwt })).status).toBe(404);
    expect((await call("GET", "/device/devices?contractId=ctr-2001", { jwt })).body.data.items).toEqual([
      expect.objectContaining({ id: "dev-2001-display", type: "display", internalId: "vx-002-222222" }),
    ]);
  });

  it.each([
    ["single", "agr-2001", "vx-002-222222"],
    ["zones", "agr-3001", "vx-003-333333"],
  ])(
    "walks %s's display from agreement to contract, device and issue list",
    async (username, agreementId, display) => {
      const jwt = await authorize(username);
      // Each step feeds the next: the contract's id selects the devices, and the display's id
      // selects the issues. A break in the chain fails at the step where it happens.
      const contracts = (await call("GET", `/contract/contracts?internalId=${agreementId}`, { jwt })).body
        .data.items;
      expect(contracts).toHaveLength(1);
      const devices = (await call("GET", `/device/devices?contractId=${contracts[0].id}`, { jwt })).body.data
        .items;
      // Picked by type because a contract may list other devices too. If there is no display,
      // `device` is undefined and the next check fails.
      const device = devices.find((candidate) => candidate.type === "display");
      expect(device).toEqual(expect.objectContaining({ internalId: display }));
      const issues = await call("GET", `/device/devices/${device.id}/issues?status=Open`, { jwt });
      expect(issues.status).toBe(200);
      expect(issues.body.data.items).toEqual(expect.any(Array));
    },
  );

  it("lists only the open issues when asked for them", async () => {
    const jwt = await authorize();
    const open = (id) => call("GET", `/device/devices/${id}/issues?status=Open`, { jwt });
    // A display without open issues answers with an empty list and a total of 0, not with a 404.
    expect((await open("dev-1001-display")).body.data).toEqual({ items: [], totalItems: 0 });
    expect((await open("dev-1002-display")).body.data.items).toEqual([
      expect.objectContaining({ code: "D02", link: expect.stringMatching(/^https:\/\//) }),
    ]);
  });

  it("splits a period's breakdown into categories and has none for a missing commodity", async () => {
    const jwt = await authorize();
    // The end date is not counted: 1 May up to 8 May is seven days, so the total below is 8200 * 7
    // = 57400.
    const week = "start=2024-05-01&end=2024-05-08&aggregate=true";
    const electricity = await call("GET", `/breakdown/electricity?contractId=ctr-1001&${week}`, { jwt });
    const [item] = electricity.body.data.items;
    expect(item).toMatchObject({ dateFrom: "2024-05-01", total: 8200 * 7 });
    // Shares may be fractions whose floating-point sum is slightly off 100, so the check is close
    // and not exact.
    expect(item.categories.reduce((sum, category) => sum + category.percentage, 0)).toBeCloseTo(100);
    expect(item.benchmark).toEqual(expect.arrayContaining([{ type: "standby", value: 3 }]));

    // A contract without gas gets an empty list, whereas a start that is not a date, further down,
    // is refused with 400.
    const gas = await call("GET", `/breakdown/gas?contractId=ctr-1002&${week}`, { jwt });
    expect(gas.body.data).toEqual({ items: [], totalItems: 0 });

    const bad = await call("GET", "/breakdown/gas?contractId=ctr-1001&start=soon&end=2024-05-08", { jwt });
    expect(bad.status).toBe(400);
  });

  it("keeps a household profile per contract: none at first, created, then changed", async () => {
    const jwt = await authorize();
    const path = "/contract/contracts/ctr-1002/profile";
    expect((await call("GET", path, { jwt })).status).toBe(404);

    const profile = { appliances: [], household: { size: "2", installations: { heating: [] } } };
    const created = await call("POST", path, { jwt, body: profile });
    expect(created).toEqual({ status: 201, body: { data: { items: [profile], totalItems: 1 } } });

    // The household is spread as well as the profile. With only the outer spread, `size` would be
    // the whole household and `installations` would be lost.
    const changed = { ...profile, household: { ...profile.household, size: "4" } };
    expect((await call("PATCH", path, { jwt, body: changed })).body.data.items[0].household.size).toBe("4");
    expect((await call("GET", path, { jwt })).body.data.items).toEqual([changed]);
    // A profile without a household is refused.
    expect((await call("POST", path, { jwt, body: { appliances: [] } })).status).toBe(400);
  });

  it("answers live usage, heat-pump advice and boiler features", async () => {
    const jwt = await authorize();
    const live = await call("GET", "/usage/usages/ctr-1001/live", { jwt });
    expect(live.body.data.items[0]).toMatchObject({ id: "ctr-1001", unit: "W", power: expect.any(Number) });

    const asked = await call("POST", "/advice/advices", {
      jwt,
      body: { topic: "heat-pump", contractId: "ctr-1001" },
    });
    const [advice] = asked.body.data.items;
    expect(advice).toMatchObject({ topic: "heat-pump", contractId: "ctr-1001", status: "NEW" });
    // The body tries to change the id to `x`. The answer must keep the original id and take over
    // only the status.
    const saved = await call("PUT", `/advice/advices/${advice.id}`, {
      jwt,
      body: { status: "DISMISSED", id: "x" },
    });
    expect(saved.body.data.items[0]).toMatchObject({ id: advice.id, status: "DISMISSED" });
    // Asking again for the same topic and contract gives back the same advice, still dismissed,
    // and not a new one.
    const again = await call("POST", "/advice/advices", {
      jwt,
      body: { topic: "heat-pump", contractId: "ctr-1001" },
    });
    expect(again.body.data.items[0]).toMatchObject({ id: advice.id, status: "DISMISSED" });

    // Names the back end does not know are left out without an error. Here `totalItems` is a
    // string, unlike the number in the other lists, so the two must not be compared as one type.
    const features = await call("POST", "/kolvar-apigee-proxy/boiler/features", {
      jwt,
      body: { features: ["boiler_burner_hours_anually", "unknown_feature"] },
    });
    expect(features.body.data).toEqual({
      items: [{ name: "boiler_burner_hours_anually", value: "1260" }],
      totalItems: "1",
    });
    expect((await call("POST", "/kolvar-apigee-proxy/boiler/features", { jwt, body: {} })).status).toBe(400);
  });
});

describe("the household profile of the account single", () => {
  const path = "/contract/contracts/ctr-2001/profile";

  it("starts half filled in and takes the whole profile back with each PATCH", async () => {
    const jwt = await authorize("single");
    const [stored] = (await call("GET", path, { jwt })).body.data.items;
    expect(stored.household).toMatchObject({ houseType: "terraced", size: "2", livingArea: "unknown" });
    expect(stored.household.installations).toMatchObject({ heating: ["gas-boiler"], hotWater: [] });

    // Sends everything that was stored plus two changes, one of them an emptied appliance list.
    // Getting exactly this back shows that the empty list replaces the old one.
    const whole = { ...stored, household: { ...stored.household, livingArea: "51-75" }, appliances: [] };
    expect((await call("PATCH", path, { jwt, body: whole })).body.data.items).toEqual([whole]);
    expect((await call("GET", path, { jwt })).body.data.items).toEqual([whole]);
    expect((await call("PATCH", path, { jwt, body: { household: "none" } })).status).toBe(400);
    // One extra character at the end of the token spoils its signature, so the request stops at
    // 401.
    expect((await call("PATCH", path, { jwt: `${jwt}x` })).status).toBe(401);
  });

  it("lets a test slow a PATCH down or fail it through the script", async () => {
    const jwt = await authorize("single");
    // Queues prepared responses for one method and path, here with the `/zindle` prefix because
    // the script sees the full path. Only PATCH is scripted, so the GET below uses none of them
    // up.
    const script = (responses) =>
      fetch(`${mock.base}/__mock/script`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ method: "PATCH", path: `/zindle${path}`, responses }),
      });
    // Used in order, one per PATCH: the first waits 300 ms and then goes on to the real route, the
    // second answers 500 itself. The third PATCH finds the queue empty and is handled normally.
    await script([
      { delayMs: 300, passthrough: true },
      { status: 500, body: { code: "500", description: "Down" } },
    ]);
    const [stored] = (await call("GET", path, { jwt })).body.data.items;
    const body = { ...stored, household: { ...stored.household, size: "4" } };

    const started = Date.now();
    const slow = await call("PATCH", path, { jwt, body });
    // Ten milliseconds of slack, as timers and the clock do not round alike and a 300 ms wait can
    // measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slow.body.data.items[0].household.size).toBe("4");
    expect((await call("PATCH", path, { jwt, body })).status).toBe(500);
    expect((await call("PATCH", path, { jwt, body })).status).toBe(200);
  });
});
