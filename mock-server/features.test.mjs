// @vitest-environment node
import { describe, expect, it } from "vitest";
import { loadFixture } from "./fixtures.mjs";
import { withMockServer } from "./test-server.mjs";

const mock = withMockServer();

/**
 * Ids with the common name that belongs to each. A pair that doesn't match is answered 400, so
 * call looks the name up here instead of taking it as an option.
 */
const AGREEMENTS = {
  "agr-1001": "vx-001-123456",
  "agr-1002": "vx-001-654321",
  "agr-2001": "vx-002-222222",
};

/**
 * A given headers object replaces all three defaults rather than merging with them, which lets a
 * test leave one out. Otherwise each call signs in anew and sends a matching agreement pair; an
 * agreementId used without headers has to be a key of AGREEMENTS.
 */
function call(method, path, { username = "demo", agreementId = "agr-1001", headers } = {}) {
  const sent = headers ?? {
    authorization: `Bearer ${mock.signIn(username)}`,
    "x-agreement-id": agreementId,
    "x-common-name": AGREEMENTS[agreementId],
  };
  return fetch(`${mock.base}${path}`, {
    method,
    headers: { "content-type": "application/json;charset=UTF-8", ...sent },
  });
}

async function features(options) {
  const response = await call("GET", "/feature-service/feature", options);
  expect(response.status).toBe(200);
  return (await response.json()).features;
}

describe("feature list", () => {
  // The first two rows share an account but expect different flags, so an answer chosen by account
  // alone would fail.
  it.each([
    ["demo", "agr-1001", []],
    ["demo", "agr-1002", ["NO_HEATING"]],
    ["single", "agr-2001", ["BOILER_MONITORING", "WASTE_CHECKER"]],
  ])("answers the flags of %s for %s", async (username, agreementId, expected) => {
    expect(await features({ username, agreementId })).toEqual(expected);
  });

  it("leaves zone control off but for the zone account, so the single thermostat is the default road", () => {
    const { zones, ...others } = loadFixture("features");
    // The fixture nests agreement ids under an outer key. For example { a: { x: [], y: ["F"] } }
    // becomes [[], ["F"]] here, and flat() below turns that into ["F"].
    const all = Object.values(others).flatMap((byAgreement) => Object.values(byAgreement));
    expect(all.flat()).not.toContain("ZONE_CONTROL");
    expect(zones["agr-3001"]).toContain("ZONE_CONTROL");
  });

  // Headers are functions because this table is built while tests are collected; signIn then runs
  // only inside the running test.
  it.each([
    ["no token", () => ({ "x-agreement-id": "agr-1001", "x-common-name": "vx-001-123456" }), 401],
    ["no agreement headers", () => ({ authorization: `Bearer ${mock.signIn("demo")}` }), 400],
    [
      "no common name",
      () => ({ authorization: `Bearer ${mock.signIn("demo")}`, "x-agreement-id": "agr-1001" }),
      400,
    ],
    [
      "the common name of another agreement",
      () => ({
        authorization: `Bearer ${mock.signIn("demo")}`,
        "x-agreement-id": "agr-1001",
        "x-common-name": "vx-001-654321",
      }),
      400,
    ],
    [
      "an agreement of another account",
      () => ({
        authorization: `Bearer ${mock.signIn("demo")}`,
        "x-agreement-id": "agr-2001",
        "x-common-name": "vx-002-222222",
      }),
      404,
    ],
  ])("refuses a request with %s", async (_, headers, code) => {
    // Reading and both writes must refuse alike. The flag name is well formed, so the headers
    // alone decide the code.
    for (const [method, path] of [
      ["GET", "/feature-service/feature"],
      ["PUT", "/feature-service/feature/input/ZONE_CONTROL"],
      ["DELETE", "/feature-service/feature/input/ZONE_CONTROL"],
    ]) {
      expect((await call(method, path, { headers: headers() })).status).toBe(code);
    }
  });
});

describe("switching one flag", () => {
  it("switches a flag on once and off again, for that agreement only", async () => {
    // The second PUT must succeed without adding a duplicate, and the single DELETE below must
    // then clear the flag.
    for (let i = 0; i < 2; i++) {
      expect((await call("PUT", "/feature-service/feature/input/AUTOAWAY_PUSH_ON")).status).toBe(200);
    }
    expect(await features()).toEqual(["AUTOAWAY_PUSH_ON"]);
    expect(await features({ agreementId: "agr-1002" })).toEqual(["NO_HEATING"]);

    expect((await call("DELETE", "/feature-service/feature/input/AUTOAWAY_PUSH_ON")).status).toBe(200);
    expect(await features()).toEqual([]);
  });

  // Uses the agreement that has a flag, so a DELETE that emptied the whole list would show.
  it("deleting a flag that is off succeeds and changes nothing", async () => {
    const response = await call("DELETE", "/feature-service/feature/input/ZONE_CONTROL", {
      agreementId: "agr-1002",
    });
    expect(response.status).toBe(200);
    expect(await features({ agreementId: "agr-1002" })).toEqual(["NO_HEATING"]);
  });

  it("a reset restores the fixture's flags", async () => {
    await call("PUT", "/feature-service/feature/input/WASTE_CHECKER");
    await fetch(`${mock.base}/__mock/reset`, { method: "POST" });
    expect(await features()).toEqual([]);
  });

  // The names are percent-encoded to stay one valid path segment: %20 is a blank, and %3Cb%3E
  // decodes to <b>.
  it.each(["lower_case", "WITH%20BLANK", "%3Cb%3E"])("refuses the name %s with 400", async (name) => {
    expect((await call("PUT", `/feature-service/feature/input/${name}`)).status).toBe(400);
  });
});
