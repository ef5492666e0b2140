// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

const DEMO = { agreementId: "agr-1001", commonName: "vx-001-123456" };

/**
 * Leaving `token` out signs the account in, while null sends no bearer. A null `agreementId`
 * likewise drops its header, because defaults apply to undefined alone.
 */
function call(method, path, { username = "demo", token, agreementId = DEMO.agreementId, body } = {}) {
  const headers = {};
  const bearer = token === undefined ? mock.signIn(username) : token;
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  if (agreementId) headers["x-agreement-id"] = agreementId;
  if (body !== undefined) headers["content-type"] = "application/json";
  return fetch(`${mock.base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe("the consent service", () => {
  it("answers the same display record under both bases", async () => {
    const first = await (await call("GET", `/dpc-controller/v1/devices/${DEMO.commonName}`)).json();
    const second = await (await call("GET", `/data-processing/devices/${DEMO.commonName}`)).json();
    expect(first).toEqual({
      commonName: DEMO.commonName,
      deviceuuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      syntheticuuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      consumerExternalReference: expect.any(String),
    });
    // The two ids share a format, so mixing them up would go unnoticed without this check.
    expect(first.deviceuuid).not.toBe(first.syntheticuuid);
    expect(second).toEqual(first);
  });

  // The last two rows differ in ownership: agr-2001 is not demo's and gives 404, while agr-1002 is
  // demo's own but not this display's agreement, which gives 403.
  it.each([
    ["no bearer token", { token: null }, 401],
    ["no agreement header", { agreementId: null }, 400],
    ["another account's agreement", { agreementId: "agr-2001" }, 404],
    ["the account's other agreement", { agreementId: "agr-1002" }, 403],
  ])("refuses a request with %s", async (_case, options, status) => {
    const response = await call(
      "GET",
      `/dpc-controller/v1/devices/${DEMO.commonName}/subscriptions`,
      options,
    );
    expect(response.status).toBe(status);
  });

  it("subscribes (201, no body) and unsubscribes (200, no body) a display's services", async () => {
    const path = `/dpc-controller/v1/devices/${DEMO.commonName}/subscriptions`;
    // Reads the list afresh at each step, so the test sees what was stored and not just the answer
    // to the write.
    const list = async () => (await call("GET", path)).json();
    expect(await list()).toEqual([]);

    const subscribed = await call("POST", path, { body: { serviceBundleName: "BOILER_MONITORING" } });
    expect(subscribed.status).toBe(201);
    expect(await subscribed.text()).toBe("");
    // Subscribing a second time must not add a duplicate; the list still holds one entry.
    await call("POST", path, { body: { serviceBundleName: "BOILER_MONITORING" } });
    expect(await list()).toEqual(["BOILER_MONITORING"]);

    const unsubscribed = await call("DELETE", `${path}/BOILER_MONITORING`);
    expect(unsubscribed.status).toBe(200);
    expect(await unsubscribed.text()).toBe("");
    expect(await list()).toEqual([]);

    // A bundle name that looks like a path is refused with 400 and not stored as a service.
    expect((await call("POST", path, { body: { serviceBundleName: "../x" } })).status).toBe(400);
  });
});
