/*
 * Follows reports from the app's recording functions through the waiting queue to the collector's
 * client and out as stubbed fetch calls. The queue and the loaded client are module state that
 * outlives a single test. The first test therefore has to run before anything loads the client, or
 * its check that none is there yet fails.
 */
import { Analytics, analyticsClient, bigData, deliverAnalyticsEvent } from "./analytics";
import type { BigDataMessage } from "./big-data";
import { setLogSink } from "./logger";

// The collector's client is not imported here: until a test loads it, every report has to wait.

const COLLECTOR = "https://collector.test/i";

/**
 * The stub works for a client that was built earlier, because that client looks up the global
 * `fetch` again at every call.
 */
function collect() {
  const posts: BigDataMessage[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (_url: string, init?: RequestInit) => {
      posts.push(JSON.parse(String(init?.body)));
      return new Response(null, { status: 200 });
    }),
  );
  return posts;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setLogSink(null);
});

describe("reports made before the collector's client is there", () => {
  it("reach it in their order, with the time they were made and the properties they had", async () => {
    // Only `Date` is faked: the test sets the report times by hand while timers and promises run
    // on.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    const warnings: unknown[] = [];
    setLogSink((level, args) => level === "warn" && warnings.push(args.join(" ")));
    const posts = collect();
    // Before the ids: dropped, as the client drops it once it is there.
    Analytics.addEvent("too-early");
    bigData.setDeviceUuid("device-1");
    bigData.setSyntheticUuid("synthetic-1");
    bigData.setEndpoint(COLLECTOR);
    const properties: Record<string, unknown> = { title: "Power" };
    Analytics.addEvent("tile:interaction", properties);
    // The queue holds a shallow copy taken at the call, so this change must not show up in the
    // post.
    properties.title = "changed later";
    vi.setSystemTime(1_700_000_005_000);
    Analytics.addPageView("dashboard");
    Analytics.addException("boot", "no root", "ref-1", false);
    expect(analyticsClient.current()).toBeUndefined();
    expect(posts).toHaveLength(0);

    // Loading comes a minute after the first report. The queued steps pass on the time they
    // captured, so the records below still say 1_700_000_000 and 1_700_000_005.
    vi.setSystemTime(1_700_000_060_000);
    await analyticsClient.load();
    await vi.waitFor(() => expect(posts).toHaveLength(3));

    // "too-early" waited in the queue as well and ran first, ahead of the steps that set the ids,
    // hence one warning and no post.
    expect(warnings).toEqual(["Cannot log to BigData, missing synthtic UUID"]);
    expect(posts.map((post) => post.data.events[0] ?? post.data.errors[0])).toEqual([
      { key: "tile:interaction", timestamp: 1_700_000_000, segmentation: { title: "Power" } },
      { key: "[CLY]_view", timestamp: 1_700_000_005, segmentation: { name: "/dashboard" } },
      expect.objectContaining({ _name: "boot", _error: "no root", timestamp: 1_700_000_005 }),
    ]);
    expect(posts.every((post) => post.device_id === "device-1")).toBe(true);

    // Once it is there, a report goes straight on.
    Analytics.addEvent("after");
    await vi.waitFor(() => expect(posts).toHaveLength(4));
    expect(posts[3].data.events[0]).toMatchObject({ key: "after", timestamp: 1_700_000_060 });
  });

  it("an event the caller waits for brings the client in and settles with its answer", async () => {
    const posts = collect();
    bigData.setDeviceUuid("device-1");
    bigData.setSyntheticUuid("synthetic-1");
    bigData.setEndpoint(COLLECTOR);
    expect(posts).toHaveLength(0);
    await expect(deliverAnalyticsEvent("campaign:x:declined", { reason: "cold" })).resolves.toBeUndefined();
    // Awaiting the delivery is enough here: it settles after the collector's answer, so the post
    // has already been recorded.
    expect(posts.at(-1)?.data.events).toEqual([
      expect.objectContaining({ key: "campaign:x:declined", segmentation: { reason: "cold" } }),
    ]);
  });
});
