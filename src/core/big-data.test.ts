/*
 * Drives the collector's client directly, with fetch, clock, device and locale passed in, so that
 * each posted message can be compared field by field. `setup` builds an unconfigured client, and a
 * test calls `ready` when it needs the ids and the address set. Posts are read from the recorded
 * fetch calls and warnings from the log sink. The last group covers the delivery a caller waits
 * for, including its time-out.
 */
import { BigData, type BigDataMessage, DELIVERY_TIMEOUT_MS } from "./big-data";
import { type LogLevel, setLogSink } from "./logger";

function setup(status = 200) {
  const posts: { url: string; body: BigDataMessage; headers: unknown }[] = [];
  // The spy records the post before it returns its promise, so a test can read `posts` straight
  // after the report without waiting.
  const fetchSpy = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    posts.push({ url: String(url), body: JSON.parse(String(init?.body)), headers: init?.headers });
    return new Response(null, { status });
  });
  const client = new BigData({
    fetch: fetchSpy as unknown as typeof fetch,
    // The clock stands 600 ms past a full second, so rounding shows: 1_700_000_000.6 becomes
    // 1_700_000_001, where cutting off would give 1_700_000_000.
    now: () => 1_700_000_000_600,
    device: { isIOS: () => false, getModel: () => "Pixel", getVersionString: () => "14.2" },
    locale: () => "nl-BE",
    appVersion: "1.2.3",
  });
  const logs: [LogLevel, string][] = [];
  // The sink belongs to the logger module and not to this client, which is why it is taken out
  // again after each test.
  setLogSink((level, args) => logs.push([level, args.join(" ")]));
  const ready = () => {
    client.setSyntheticUuid("synthetic-1");
    client.setDeviceUuid("device-1");
    client.setEndpoint("https://collector.test/i");
    client.setOrganization("kolvar-prd");
  };
  return { client, posts, logs, ready };
}

afterEach(() => setLogSink(null));

describe("BigData", () => {
  // The client checks the synthetic id, then the device id, then the address, and stops at the
  // first one missing. Each row therefore expects only the first gap's warning.
  it.each([
    ["nothing known", [], "Cannot log to BigData, missing synthtic UUID"],
    ["only the synthetic id", ["synthetic"], "Cannot log to BigData, missing device UUID"],
    [
      "both ids but no address",
      ["synthetic", "device"],
      "BigData endpoint is not available, attempted to add generic event",
    ],
  ])("stays silent with %s", (_case, known, warning) => {
    const { client, posts, logs } = setup();
    if (known.includes("synthetic")) client.setSyntheticUuid("s");
    if (known.includes("device")) client.setDeviceUuid("d");
    client.addEvent("tile:interaction", { title: "x" });
    client.addPageView("/");
    expect(posts).toHaveLength(0);
    // The warning appears twice because the event and the page view each run the check. Both get
    // the same text, even where it speaks of a generic event.
    expect(logs.filter(([level]) => level === "warn").map(([, text]) => text)).toEqual([warning, warning]);
  });

  it("posts one event message of the agreed shape once ids and address are known", async () => {
    const { client, posts, ready } = setup();
    ready();
    client.addEvent("tile:interaction", { title: "Power" });
    await Promise.resolve();
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe("https://collector.test/i");
    expect(posts[0].headers).toEqual({ "Content-Type": "application/json" });
    // `toEqual` on the whole body pins the message's shape: an extra field with a value would fail
    // the test just as a missing one would. The empty `errors` and `sessions` lists must be sent
    // too.
    expect(posts[0].body).toEqual({
      device_id: "device-1",
      synthetic_uuid: "synthetic-1",
      timestamp_sent: 1_700_000_001,
      data: {
        profile: {
          metrics: {
            _os: "android",
            _os_version: "14.2",
            _device: "Pixel",
            _app_version: "1.2.3",
            _locale: "nl-BE",
            _organization: "kolvar-prd",
          },
          timestamp: 1_700_000_001,
        },
        events: [{ key: "tile:interaction", timestamp: 1_700_000_001, segmentation: { title: "Power" } }],
        errors: [],
        sessions: [],
      },
    });
  });

  it("reports error codes as they are, and no secret", () => {
    const { client, posts, ready } = setup();
    ready();
    // A `code` property has to survive the scrubbing as it is, while the `code=` in the address's
    // query further down has to go.
    client.addEvent("features-error-get", { code: "OS-PLUG-FILE-0008", source: "Native" });
    client.addEvent("api-error:iwelcome", {
      status: { code: 401 },
      headers: { Authorization: "Bearer abc" },
    });
    client.addException("login", "grant failed for https://id.test/token?code=c1", "Bearer abc");
    const [codes, api] = posts.slice(0, 2).map((post) => post.body.data.events[0].segmentation);
    expect(codes).toEqual({ code: "OS-PLUG-FILE-0008", source: "Native" });
    expect(api).toEqual({ status: { code: 401 }, headers: { Authorization: "[redacted]" } });
    // Scrubbing works on the finished message, so it reaches the exception's text and its
    // reference as well as event properties.
    expect(posts[2].body.data.errors[0]).toMatchObject({
      _error: "grant failed for https://id.test/token",
      _details: [{ key: "errorRef", value: "Bearer [redacted]" }],
    });
  });

  it("sends an event without segmentation when the properties are not a record", () => {
    const { client, posts, ready } = setup();
    ready();
    // A plain text cannot be spread into named properties, so the client leaves the field out and
    // still sends the event.
    client.addEvent("customer-user-data", "zoneControl");
    expect(posts[0].body.data.events[0]).toEqual({ key: "customer-user-data", timestamp: 1_700_000_001 });
  });

  it("names page views with a leading slash", () => {
    const { client, posts, ready } = setup();
    ready();
    client.addPageView("thermostat");
    expect(posts[0].body.data.events[0].segmentation).toEqual({ name: "/thermostat" });
    expect(posts[0].body.data.events[0].key).toBe("[CLY]_view");
  });

  it("puts _error and _details only when given", () => {
    const { client, posts, ready } = setup();
    ready();
    client.addException("api-error:apigee", "status: 500", "trace", true);
    // `false` stands in the message's place and is no text, so it must not turn into an `_error`
    // of "false".
    client.addException("Invalid deep link received: x", false);
    const [full, bare] = posts.map((post) => post.body.data.errors[0]);
    expect(full).toMatchObject({
      _error: "status: 500",
      _details: [{ key: "errorRef", value: "trace" }],
      _isFatal: true,
    });
    expect(bare).not.toHaveProperty("_error");
    expect(bare).not.toHaveProperty("_details");
    expect(bare).not.toHaveProperty("_isFatal");
  });

  it.each([
    ["addEvent", "Could not add generic event, name required"],
    ["addPageView", "Could not add view event, url required"],
    ["addException", "Cannot add exception event to message. No errorname provided"],
  ] as const)("%s throws for a name that is not a text", (method, message) => {
    const { client, ready } = setup();
    // Without this the client would warn and return before it looks at the name, and nothing would
    // be thrown.
    ready();
    expect(() => client[method](42)).toThrow(message);
  });

  it("logs an answer other than 200 as a failure", async () => {
    // 204 counts as a success for fetch, which resolves with it. The client accepts 200 alone, so
    // this shows the stricter check.
    const { client, logs, ready } = setup(204);
    ready();
    client.addEvent("x");
    // The failure is logged in a promise chain that `addEvent` does not return, so the test has to
    // poll for it. "Error: " in the text comes from turning the error into a string.
    await vi.waitFor(() =>
      expect(logs).toContainEqual([
        "error",
        "Unable to send generic event to BigData, Error: Message returned with status 204.",
      ]),
    );
  });
});

describe("an event the caller waits for", () => {
  it.each([
    ["the collector's 200", 200, true],
    ["a refusal", 503, false],
    ["an empty success", 204, false],
  ])("settles with %s", async (_case, status, delivered) => {
    const { client, posts, ready } = setup(status);
    ready();
    // Both outcomes become a boolean at once, so a rejection is handled and one expectation serves
    // all the rows.
    const outcome = client.deliverEvent("campaign:x:feedback:submit", { feedback: "too cold" }).then(
      () => true,
      () => false,
    );
    expect(await outcome).toBe(delivered);
    expect(posts[0].body.data.events).toEqual([
      { key: "campaign:x:feedback:submit", timestamp: 1_700_000_001, segmentation: { feedback: "too cold" } },
    ]);
  });

  it("fails at once while the collector is not known", async () => {
    const { client, posts } = setup();
    // A missing id or address gives a rejected promise before fetch is called, so the caller hears
    // of it, unlike with `addEvent`, which only logs.
    await expect(client.deliverEvent("x")).rejects.toThrow("not known");
    expect(posts).toHaveLength(0);
  });

  it("fails when no answer comes within the time-out", async () => {
    // The fake timers must be in place before `deliverEvent` runs, since it starts its time-out
    // timer straight away.
    vi.useFakeTimers();
    // Registered here so that real timers come back even if an expectation fails; the shared
    // `afterEach` resets only the log sink.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // This fetch stays pending until its signal aborts, as a silent collector would. Without a
    // signal passed through, the promise would stay open.
    const client = new BigData({
      fetch: ((_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        )) as unknown as typeof fetch,
      now: () => 0,
      device: { isIOS: () => false, getModel: () => "", getVersionString: () => "" },
      locale: () => "en-GB",
      appVersion: "1",
    });
    client.setSyntheticUuid("s");
    client.setDeviceUuid("d");
    client.setEndpoint("https://collector.test/i");
    let settled = "";
    client.deliverEvent("x").catch(() => {
      settled = "failed";
    });
    // At 9,999 ms the delivery must still be open; the one further millisecond reaches 10,000 and
    // fires the abort. The async form also lets the promise callbacks run, so `settled` is up to
    // date when checked.
    await vi.advanceTimersByTimeAsync(DELIVERY_TIMEOUT_MS - 1);
    expect(settled).toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe("failed");
  });
});
