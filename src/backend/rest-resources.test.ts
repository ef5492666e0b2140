/*
 * Checks which request each display API call sends and what it makes of the answer. `setup` builds
 * `RestResources` over a mocked fetcher and a fixed agreement, so tests read the request from
 * `api.fetch` and choose the answer themselves. The status tests cover both ways to a document:
 * `get`, which checks the body at once, and `read`, whose text goes through `statusDocumentOf`
 * later. Log lines are collected afresh for each test.
 */
import { type LogLevel, setLogSink } from "../core/logger";
import { testAgreement } from "./agreement.test-support";
import type { Agreement } from "./agreement-store";
import type { ApiFetcher } from "./http/api-fetcher";
import { RestResources, statusDocumentOf } from "./rest-resources";

const AGREEMENT = testAgreement({ agreementId: "agr-1001", displayCommonName: "vx-001-123456" });

const JSON_TYPE = "application/json;charset=UTF-8";
const AGREEMENT_HEADERS = { "X-Agreement-ID": "agr-1001", "X-Common-Name": "vx-001-123456" };

let logs: { level: LogLevel; text: string }[];

// The sink writes to whatever array `logs` holds at that moment, so a new array here keeps one
// test's lines out of the next.
beforeEach(() => {
  logs = [];
  setLogSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
});

afterEach(() => setLogSink(null));

/**
 * The defaults replace only undefined: `null` as the first argument really means no agreement, and
 * a `null` answer is passed on, but an undefined answer would turn into `{}`.
 */
function setup(current: Agreement | null = AGREEMENT, answer: unknown = {}) {
  const api = { fetch: vi.fn<ApiFetcher["fetch"]>(async () => answer) };
  const resources = new RestResources(api, { getCurrent: () => current });
  return { api, resources };
}

/**
 * 1200 is 12 degrees in hundredths. Without an `entryId` this is the body of a new entry, not of a
 * change to an existing one.
 */
const holiday = { setpoint: 1200, startTimeT: 1700000000, endTimeT: 1700600000 };
const device = {
  uuid: "plug 1",
  deviceType: "FGWPF102",
  name: "Dryer",
  position: 1,
  inSwitchAll: true,
  inSwitchSchedule: false,
  usageCapable: true,
  zwuuid: "zw-1",
  currentState: 1 as const,
};

// Each row gives a label, the call, then the expected method, path suffix, body and extra options.
// Bodies are compared as strings, so the order of their keys counts. An empty last column means
// the call sets no timeout of its own; the status request and the two thermostat commands pass
// 10,000 ms.
describe("display resources below the agreement", () => {
  it.each([
    ["status.get", (r: RestResources) => r.status.get(), "GET", "/status", undefined, { timeout: 10000 }],
    [
      "thermostat.put",
      (r: RestResources) => r.thermostat.put({ currentSetpoint: 2050 }),
      "PUT",
      "/thermostat",
      '{"currentSetpoint":2050}',
      { timeout: 10000 },
    ],
    [
      "thermostat.states.put",
      (r: RestResources) => r.thermostat.states.put({ state: [{ id: 0, tempValue: 2100 }] }),
      "PUT",
      "/thermostat/states",
      '{"state":[{"id":0,"tempValue":2100}]}',
      { timeout: 10000 },
    ],
    [
      "thermostat.holidays.get",
      (r: RestResources) => r.thermostat.holidays.get(),
      "GET",
      "/thermostat/holidays",
      undefined,
      {},
    ],
    [
      "thermostat.holidays.put",
      (r: RestResources) => r.thermostat.holidays.put(holiday),
      "PUT",
      "/thermostat/holidays",
      JSON.stringify(holiday),
      {},
    ],
    [
      "thermostat.holidays.delete, the entry id encoded",
      (r: RestResources) => r.thermostat.holidays.delete("7/../x y"),
      "DELETE",
      "/thermostat/holidays/7%2F..%2Fx%20y",
      undefined,
      {},
    ],
    [
      "devices.put of a list",
      (r: RestResources) => r.devices.put([device]),
      "PUT",
      "/devices",
      JSON.stringify([device]),
      {},
    ],
    [
      "devices.put of one device, its id encoded",
      (r: RestResources) => r.devices.put(device, "plug 1"),
      "PUT",
      "/devices/plug%201",
      JSON.stringify(device),
      {},
    ],
    [
      "graphData.get",
      (r: RestResources) => r.graphData.get("consumption/gas", "data", "months", 1700000000, 1702592000),
      "GET",
      "/consumption/gas/data?interval=months&fromTime=1700000000&toTime=1702592000",
      undefined,
      {},
    ],
    ["billingInfo.get", (r: RestResources) => r.billingInfo.get(), "GET", "/billingInfo", undefined, {}],
    [
      "benchmarkInfo.get",
      (r: RestResources) => r.benchmarkInfo.get(),
      "GET",
      "/benchmarkInfo",
      undefined,
      {},
    ],
  ])("%s sends its request with the agreement headers", async (_, call, method, suffix, body, extra) => {
    const { api, resources } = setup();
    // The default answer `{}` is enough for every row: `status.get` accepts any object, and
    // `graphData.get` just finds no "months" field in it.
    await call(resources);
    expect(api.fetch).toHaveBeenCalledExactlyOnceWith(method, `/vexo/v3/agr-1001${suffix}`, body, JSON_TYPE, {
      headers: AGREEMENT_HEADERS,
      ...extra,
    });
  });

  it("encodes the agreement id in the path but sends it as it is in the header", async () => {
    const { api, resources } = setup({ ...AGREEMENT, agreementId: "agr/1 2" });
    await resources.billingInfo.get();
    // Picks the path, second argument, and the options, fifth. In the path the slash becomes %2F
    // and the space %20; a raw slash would split the id into two path segments.
    const [, path, , , options] = api.fetch.mock.calls[0];
    expect(path).toBe("/vexo/v3/agr%2F1%202/billingInfo");
    expect(options?.headers?.["X-Agreement-ID"]).toBe("agr/1 2");
  });

  it("lays extra options over the agreement options key by key", async () => {
    const { api, resources } = setup();
    await resources.agreementRequest("GET", "/x", undefined, { headers: { "X-Other": "1" }, timeout: 5 });
    // The merge is shallow: the given `headers` record takes the place of the whole agreement
    // record, so neither agreement header is left.
    expect(api.fetch.mock.calls[0][4]).toEqual({ headers: { "X-Other": "1" }, timeout: 5 });
  });

  it("fails without a request while no agreement is current", async () => {
    const { api, resources } = setup(null);
    await expect(resources.status.get()).rejects.toThrow("No current agreement");
    expect(api.fetch).not.toHaveBeenCalled();
  });
});

describe("agreements.get", () => {
  it("carries no agreement prefix, headers or content type, so it works before any agreement is known", async () => {
    const { api, resources } = setup(null, [AGREEMENT]);
    // `setup(null)` makes the point here: a call going through `agreementRequest` would reject
    // before it reached the fetcher.
    await expect(resources.agreements.get()).resolves.toEqual([AGREEMENT]);
    expect(api.fetch).toHaveBeenCalledExactlyOnceWith("GET", "/vexo/v3/agreements", undefined, undefined, {
      timeout: 10_000,
    });
  });
});

describe("graphData.get", () => {
  it("resolves only the field named by the interval", async () => {
    // The answer carries two intervals; asking for "months" must give the entry of 12 and drop
    // "days".
    const { resources } = setup(AGREEMENT, { months: [{ value: 12 }], days: [{ value: 1 }] });
    await expect(resources.graphData.get("consumption/electricity", "data", "months", 1, 2)).resolves.toEqual(
      [{ value: 12 }],
    );
  });

  it("refuses a graph path that begins with a slash before any request", async () => {
    const { api, resources } = setup();
    // An Error object compares the whole message, where a plain string would match any part of it.
    // The method is async, so its throw arrives as a rejection.
    await expect(resources.graphData.get("/consumption/gas", "data", "months", 1, 2)).rejects.toThrow(
      new Error('graphData.get: Redundant "/" in endPoint param.'),
    );
    expect(api.fetch).not.toHaveBeenCalled();
  });
});

describe("status.get", () => {
  it.each([
    ["a text", "<html>Gateway</html>", "string"],
    ["a number", 42, "number"],
    ["nothing", undefined, "undefined"],
  ])("fails on %s with 'Invalid status returned.' and logs what came", async (_, body, type) => {
    const { api, resources } = setup();
    // The body is set on the mock because `setup` would replace the undefined of the "nothing" row
    // with `{}`.
    api.fetch.mockResolvedValueOnce(body);
    await expect(resources.status.get()).rejects.toMatchObject({
      name: "StatusDocumentError",
      problem: "malformed",
      message: "Invalid status returned.",
    });
    // The exact list also proves that nothing else was logged. The logged body is cut at 200
    // characters, which these short ones never reach.
    expect(logs.map((line) => line.text)).toEqual([
      `Type was: ${type}`,
      `Actual status response was ${String(body)}`,
    ]);
  });

  it.each([
    ["a status document", { lastUpdateFromDisplay: 1 }],
    ["the 202 answer", { code: 202 }],
    ["a null body, which the poll judges", null],
  ])("hands on %s", async (_, body) => {
    const { resources } = setup(AGREEMENT, body);
    // `null` gets through because its `typeof` is "object", the only thing the check looks at.
    await expect(resources.status.get()).resolves.toEqual(body);
  });
});

describe("status.read", () => {
  it("asks as status.get does, for the text as it came, and names the display it asked", async () => {
    const { api, resources } = setup(AGREEMENT, '{"lastUpdateFromDisplay":1}');
    // The text stays unparsed, and the source is the agreement id and the display name joined by a
    // line break.
    await expect(resources.status.read()).resolves.toEqual({
      text: '{"lastUpdateFromDisplay":1}',
      source: "agr-1001\nvx-001-123456",
    });
    expect(api.fetch).toHaveBeenCalledExactlyOnceWith(
      "GET",
      "/vexo/v3/agr-1001/status",
      undefined,
      JSON_TYPE,
      {
        headers: AGREEMENT_HEADERS,
        timeout: 10000,
        responseType: "text",
      },
    );
  });

  it("tells two displays apart, even where one's id ends as the other's name begins", async () => {
    // Joined without a separator, both pairs would read "agr-12-vx"; the line break between id and
    // name keeps them distinct.
    const sources = await Promise.all(
      [
        { agreementId: "agr-1", displayCommonName: "2-vx" },
        { agreementId: "agr-12", displayCommonName: "-vx" },
      ].map((ids) => setup(testAgreement(ids), "{}").resources.status.read()),
    );
    expect(sources[0].source).not.toBe(sources[1].source);
  });

  it("fails without a request while no agreement is current", async () => {
    const { api, resources } = setup(null);
    // The request rejects before the source is put together, so no reading with an undefined id
    // and name can come out.
    await expect(resources.status.read()).rejects.toThrow("No current agreement");
    expect(api.fetch).not.toHaveBeenCalled();
  });
});

describe("statusDocumentOf", () => {
  it.each([
    ["a status document", '{"lastUpdateFromDisplay":1}', { lastUpdateFromDisplay: 1 }],
    ["the 202 answer", '{"code":202}', { code: 202 }],
    ["an empty text, which the poll judges", "", null],
  ])("gives %s as status.get does", (_, text, body) => {
    // The empty text parses to `null`, which passes the check like any object.
    expect(statusDocumentOf(text)).toEqual(body);
  });

  it.each([
    ["a text page", "<html>Gateway</html>"],
    ["a number", "42"],
    ["broken JSON", '{"lastUpdateFromDisplay":'],
  ])("fails on %s with 'Invalid status returned.'", (_, text) => {
    // `statusDocumentOf` throws directly instead of rejecting, so the call is wrapped in a
    // function. "42" parses to a number and the broken JSON comes back as its own text; neither is
    // an object.
    expect(() => statusDocumentOf(text)).toThrow("Invalid status returned.");
  });
});
