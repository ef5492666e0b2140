// @vitest-environment node
import { describe, expect, it } from "vitest";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

const DEMO = { agreementId: "agr-1001", commonName: "vx-001-123456" };
const SINGLE = { agreementId: "agr-2001", commonName: "vx-002-222222" };
const MOBILE = "/mc-contact-service/v2/contacts/mobile";

/**
 * A null `token` or `agreement` leaves out the matching headers. A string body goes out as it is,
 * which lets a test send broken JSON; other bodies are serialised.
 */
function call(method, path, { username = "demo", token, agreement = DEMO, body } = {}) {
  const headers = {};
  const bearer = token === undefined ? mock.signIn(username) : token;
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  if (agreement) {
    headers["x-agreement-id"] = agreement.agreementId;
    headers["x-common-name"] = agreement.commonName;
  }
  if (body !== undefined) headers["content-type"] = "application/json;charset=UTF-8";
  return fetch(`${mock.base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * The common name in the body follows `options.agreement`, so it agrees with the header that
 * `call` builds. `options` is spread last, so a body given there replaces this one whole.
 */
const register = (muuid, options = {}) =>
  call("POST", MOBILE, {
    body: { muuid, appName: "PUSH-VEXO-TEST", commonName: (options.agreement ?? DEMO).commonName },
    ...options,
  });

/**
 * Looks into the mock's state, because the tests need to see what was stored, including after a
 * refusal.
 */
const registrations = async () =>
  (await (await fetch(`${mock.base}/__mock/state`)).json()).contacts.registrations;

describe("mobile contacts", () => {
  it("keeps a registration per phone, the latest agreement winning, until it is deleted", async () => {
    expect((await register("phone-1")).status).toBe(201);
    expect(await registrations()).toEqual({
      "phone-1": expect.objectContaining({
        appName: "PUSH-VEXO-TEST",
        agreementId: "agr-1001",
        username: "demo",
      }),
    });

    // Another agreement of the same account. Registering the same phone under it overwrites the
    // entry, as registrations are keyed by `muuid`, so one delete empties the list.
    const second = { agreementId: "agr-1002", commonName: "vx-001-654321" };
    expect((await register("phone-1", { agreement: second })).status).toBe(201);
    expect((await registrations())["phone-1"]).toEqual(expect.objectContaining({ agreementId: "agr-1002" }));

    expect((await call("DELETE", `${MOBILE}/phone-1`, { agreement: second })).status).toBe(200);
    expect(await registrations()).toEqual({});
  });

  // The body stays valid for DEMO in every row, so the refusal comes from the token or headers. An
  // agreement of another account is 404, a common name that does not fit the agreement 400.
  it.each([
    ["no bearer token", { token: null }, 401],
    ["no agreement headers", { agreement: null }, 400],
    ["another account's agreement", { agreement: SINGLE }, 404],
    ["wrong common name header", { agreement: { ...DEMO, commonName: "vx-other" } }, 400],
  ])("refuses a registration with %s", async (_, options, status) => {
    const response = await call("POST", MOBILE, {
      body: { muuid: "phone-1", appName: "PUSH-VEXO", commonName: DEMO.commonName },
      ...options,
    });

    expect(response.status).toBe(status);
    expect(await registrations()).toEqual({});
  });

  // Here the token and headers are valid and the body is at fault. The last row names the display
  // of demo's other agreement, which must still match the headers.
  it.each([
    ["a body that is no JSON", "{"],
    ["a missing muuid", { appName: "PUSH-VEXO", commonName: DEMO.commonName }],
    ["a muuid that is no id", { muuid: "__proto__/x", appName: "PUSH-VEXO", commonName: DEMO.commonName }],
    [
      "another display's common name",
      { muuid: "phone-1", appName: "PUSH-VEXO", commonName: "vx-001-654321" },
    ],
  ])("answers 400 to %s", async (_, body) => {
    const response = await call("POST", MOBILE, { body });

    expect(response.status).toBe(400);
    expect(await response.json()).not.toHaveProperty("message");
  });

  it("answers 404 to deleting a phone that is not registered, or is another account's", async () => {
    await register("phone-1", { username: "single", agreement: SINGLE });

    expect((await call("DELETE", `${MOBILE}/phone-2`)).status).toBe(404);
    // The phone exists but belongs to single, so demo gets the same 404 as for an unknown phone,
    // and the registration survives.
    expect((await call("DELETE", `${MOBILE}/phone-1`)).status).toBe(404);
    expect(Object.keys(await registrations())).toEqual(["phone-1"]);
  });
});
