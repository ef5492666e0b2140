/*
 * Checks how the environment is chosen, stored, restored and forgotten, against four made-up build
 * records. Each test builds its own service over an in-memory map in place of preference storage,
 * while spies record what storage and analytics were asked to do. Where the service starts a write
 * or removal without awaiting it, the test polls the map until the effect shows.
 */
import type { Endpoint } from "./build-config";
import { EndpointService, type EndpointStore } from "./endpoint-service";
import { setLogSink } from "./logger";

/**
 * Must match the service's warning word for word, since the test compares the whole list of
 * warnings.
 */
const WRONG_SHAPE = '[core] stored "endpoint" has the wrong shape: no environment is chosen';

function endpoint(id: string, extra: Partial<Endpoint> = {}): Endpoint {
  return {
    id,
    tenant: "kolvar",
    api: { url: `https://api/${id}`, key: `${id}-key`, secret: "s3cret", zindle_url: "https://zindle" },
    bigdataURL: `https://collector/${id}`,
    iWelcomeSupported: false,
    iWelcomeRedirected: false,
    accountURL: null,
    deprecated: false,
    ...extra,
  };
}

/**
 * "kolvar-prd" has to be in this list for a bare "kolvar" to resolve, and "soldra-acc" is the one
 * record without a collector address.
 */
const endpoints = [
  endpoint("mock-local"),
  endpoint("kolvar-prd"),
  endpoint("kolvar-prd-iwelcome", { iWelcomeSupported: true, iWelcomeRedirected: true }),
  endpoint("soldra-acc", { bigdataURL: "" }),
];

/**
 * Without an argument the map starts empty; any other value, even one of the wrong type, is put
 * under the "endpoint" key as it is.
 */
function setup(stored?: unknown) {
  const data = new Map<string, unknown>(stored === undefined ? [] : [["endpoint", stored]]);
  const storage = {
    getItem: vi.fn(
      async (key: string, fallback: unknown) => data.get(key) ?? fallback,
    ) as EndpointStore["getItem"],
    setItem: vi.fn(async (key: string, value: unknown) => void data.set(key, value)),
    removeItem: vi.fn(async (key: string) => void data.delete(key)),
  };
  const analytics = { setEndpoint: vi.fn(), setOrganization: vi.fn() };
  const service = new EndpointService({ endpoints }, storage as EndpointStore, analytics);
  return { service, storage, analytics, data };
}

describe("EndpointService.init", () => {
  it("reads once when asked again while it reads, as the entry and the boot both do", async () => {
    const { service, storage } = setup({ id: "kolvar-prd" });
    // The second call comes before the first read has resolved and must share its promise; the
    // third comes afterwards, when `initialized` already answers.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(service.getEndpointId()).toBe("kolvar-prd");
  });

  it("chooses nothing and writes nothing when nothing is stored", async () => {
    const { service, storage, analytics } = setup();
    await service.init();
    expect(service.endpoint).toBeNull();
    expect(service.getEndpointId()).toBeNull();
    expect(service.isOneOf(["mock-local", "kolvar-prd"])).toBe(false);
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(analytics.setEndpoint).not.toHaveBeenCalled();
  });

  it.each([
    ["a bare tenant id", { id: "kolvar" }, "kolvar-prd"],
    [
      "outdated addresses",
      { ...endpoint("kolvar-prd"), api: { url: "https://old", key: "old", zindle_url: "" } },
      "kolvar-prd",
    ],
  ])("replaces a stored record with %s by the build's record", async (_case, stored, id) => {
    const { service, data, analytics } = setup(stored);
    await service.init();
    // toBe compares identity: the service must hold the build's own object, not a merge with the
    // stored one.
    expect(service.endpoint).toBe(endpoints.find((e) => e.id === id));
    // init() resolves without waiting for its write, so the map may still hold the old record
    // here.
    await vi.waitFor(() =>
      expect(data.get("endpoint")).toMatchObject({ id, api: { url: `https://api/${id}` } }),
    );
    expect(analytics.setEndpoint).toHaveBeenCalledWith(`https://collector/${id}`);
    expect(analytics.setOrganization).toHaveBeenCalledWith(id);
  });

  it("never stores the client secret", async () => {
    const { service, data } = setup();
    service.setEndpoint("kolvar-prd");
    await vi.waitFor(() => expect(data.has("endpoint")).toBe(true));
    expect(JSON.stringify(data.get("endpoint"))).not.toContain("s3cret");
  });

  // Only a wrong shape warns; a well-formed record with an unknown id is dropped without a
  // warning. The array would read "mock-local" if turned into text, yet only a real string counts
  // as an id.
  it.each([
    ["an id the build does not know", { id: "atlantis" }, []],
    ["a number", 7, [WRONG_SHAPE]],
    ["a text", "mock-local", [WRONG_SHAPE]],
    ["a record whose id is not a text", { id: ["mock-local"] }, [WRONG_SHAPE]],
  ])("forgets a stored record that is %s and chooses nothing", async (_, stored, expectedWarnings) => {
    const warnings: string[] = [];
    setLogSink((level, args) => level === "warn" && warnings.push(args.map(String).join(" ")));
    // The sink is shared by all loggers, so it is reset even when an expectation fails.
    onTestFinished(() => setLogSink(null));
    const { service, data } = setup(stored);
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.endpoint).toBeNull();
    await vi.waitFor(() => expect(data.has("endpoint")).toBe(false));
    expect(warnings).toEqual(expectedWarnings);
  });

  // The endpoint stays null here, so it is the `initialized` flag, not a chosen record, that must
  // stop the second read.
  it("reads storage only once", async () => {
    const { service, storage } = setup();
    await service.init();
    await service.init();
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe("EndpointService tests of the environment", () => {
  it("counts an -iwelcome environment as its plain id", () => {
    const { service } = setup();
    service.setEndpoint("kolvar-prd-iwelcome");
    expect(service.getEndpointId()).toBe("kolvar-prd");
    expect(service.isPrd()).toBe(true);
    expect(service.isOneOf(["kolvar-prd"])).toBe(true);
    // The suffix is already gone from the current id when the lists are compared, so a list naming
    // the full id does not match.
    expect(service.isOneOf(["kolvar-prd-iwelcome"])).toBe(false);
    expect(service.isKolvar()).toBe(true);
    expect(service.isIWelcomeRedirected()).toBe(true);
  });

  it("throws for an unknown id and keeps the choice", () => {
    const { service } = setup();
    service.setEndpoint("mock-local");
    expect(() => service.setEndpoint("nowhere")).toThrow("Invalid endpoint: 'nowhere'");
    expect(service.getEndpointId()).toBe("mock-local");
    expect(service.isPrd()).toBe(false);
  });

  it("gives analytics an empty address for an environment without a collector", () => {
    const { service, analytics } = setup();
    service.setEndpoint("soldra-acc");
    expect(analytics.setEndpoint).toHaveBeenCalledWith("");
  });

  it("forgets the environment on unpersist", async () => {
    const { service, data } = setup();
    service.setEndpoint("mock-local");
    // persist() and the map double both run synchronously up to the write, so setEndpoint's
    // unawaited write is already in the map and the removal comes after it.
    await service.unpersist();
    expect(service.endpoint).toBeNull();
    expect(data.has("endpoint")).toBe(false);
  });
});
