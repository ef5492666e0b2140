/*
 * Runs the consent client against a fetch that stays pending until the test settles it, with a
 * clock and a current agreement the test can change. This makes the order of events explicit: a
 * test starts one or more calls, then releases answers in the order the requests went out, then
 * checks results and request counts. The cases cover sharing a request between callers, what is
 * cached and for how long, what drops the cache, and which paths, bodies and headers are sent.
 */
import type { Endpoint } from "../core/build-config";
import type { Agreement } from "./agreement-store";
import { ConsentClient, SUBSCRIPTIONS_CACHE_MS } from "./consent-client";
import { ApiError } from "./http/api-error";

/**
 * Only the two fields set here are filled in, hence the cast. Without a second argument the
 * agreement id follows the name: "vx-2" gets "agr-vx-2".
 */
const display = (cn: string, agreementId = `agr-${cn}`) =>
  ({ agreementId, displayCommonName: cn }) as Agreement;
/**
 * Holds the two ids and the consumer reference together, so the same answer serves each kind of
 * lookup.
 */
const RECORD = { deviceuuid: "dev-uuid", syntheticuuid: "syn-uuid", consumerExternalReference: "cer-1" };

/** A fetch whose answers the test releases one by one. */
function setup({ iWelcome = false } = {}) {
  // A queue in request order: fetch appends at the end, answer and fail take from the front.
  const pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const api = {
    fetch: vi.fn(
      (..._args: unknown[]) =>
        new Promise<unknown>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    ),
  };
  // The client reads the agreement through a function, so replacing it here takes effect in the
  // middle of a test. The space in the name shows up as %20 in the expected paths, which proves
  // the name is encoded.
  const current = { agreement: display("vx 1", "agr-1") as Agreement | null };
  // Time stands still at 1000 unless a test moves it, so a second request without a clock change
  // can't be put down to an expired cache.
  const clock = { now: 1000 };
  const analytics = { setDeviceUuid: vi.fn(), setSyntheticUuid: vi.fn() };
  const client = new ConsentClient({
    api,
    agreements: { getCurrent: () => current.agreement },
    endpoints: { endpoint: { iWelcomeSupported: iWelcome } as Endpoint },
    analytics,
    now: () => clock.now,
  });
  // The client may reach fetch a few ticks after the call, so this waits for a pending request
  // first. With several pending, the oldest gets the value, so answers must be given in request
  // order.
  const answer = async (value: unknown) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()?.resolve(value);
  };
  const fail = async (error: unknown) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()?.reject(error);
  };
  return { client, api, current, clock, analytics, answer, fail };
}

describe("the display's ids", () => {
  it("asks once for concurrent callers, caches both ids and hands them to analytics", async () => {
    const s = setup();
    const first = s.client.getDeviceUUID();
    const second = s.client.getSyntheticUUID();
    // One answer has to settle both callers; a second request would stay pending and the test
    // would time out.
    await s.answer(RECORD);
    await expect(first).resolves.toBe("dev-uuid");
    await expect(second).resolves.toBe("syn-uuid");
    // Nothing is released for this call, so it can resolve only from the cache.
    await expect(s.client.getDeviceUUID()).resolves.toBe("dev-uuid");

    expect(s.api.fetch).toHaveBeenCalledTimes(1);
    expect(s.api.fetch).toHaveBeenCalledWith(
      "GET",
      "/dpc-controller/v1/devices/vx%201",
      undefined,
      undefined,
      {
        headers: { "X-Agreement-ID": "agr-1" },
      },
    );
    expect(s.analytics.setDeviceUuid).toHaveBeenCalledWith("dev-uuid");
    expect(s.analytics.setSyntheticUuid).toHaveBeenCalledWith("syn-uuid");
  });

  it.each([
    ["without syntheticuuid", { deviceuuid: "dev-uuid" }],
    ["without deviceuuid", { syntheticuuid: "syn-uuid" }],
    ["that is no record", null],
  ])("rejects a record %s, caches nothing and asks again next time", async (_case, record) => {
    const s = setup();
    const device = s.client.getDeviceUUID();
    const synthetic = s.client.getSyntheticUUID();
    // Both callers share the request, so one bad record rejects both, even the one whose own id is
    // present.
    await s.answer(record);
    await expect(device).rejects.toThrow(new Error("The response did not include a uuid"));
    await expect(synthetic).rejects.toThrow(new Error("The response did not include a uuid"));
    expect(s.analytics.setDeviceUuid).not.toHaveBeenCalled();

    // The failed lookup must not stay behind as the shared request, or this call would get the old
    // rejection again.
    const retry = s.client.getDeviceUUID();
    await s.answer(RECORD);
    await expect(retry).resolves.toBe("dev-uuid");
    expect(s.api.fetch).toHaveBeenCalledTimes(2);
  });

  it("passes a failed request on unchanged and tries again next time", async () => {
    const s = setup();
    const error = new ApiError(500, "");
    const lookup = s.client.getDeviceUUID();
    await s.fail(error);
    // Compares by identity: the caller gets the very same error object, not a wrapped one, and can
    // still read its status.
    await expect(lookup).rejects.toBe(error);
    const retry = s.client.getDeviceUUID();
    await s.answer(RECORD);
    await expect(retry).resolves.toBe("dev-uuid");
  });

  it("asks anew for another display, and leaves analytics alone for a display no longer current", async () => {
    const s = setup();
    const stale = s.client.getDeviceUUID();
    // The switch happens while the first request is pending. The second call must not join it,
    // since it belongs to another display.
    s.current.agreement = display("vx-2");
    const fresh = s.client.getDeviceUUID();
    // Goes to the request for "vx 1", the older of the two.
    await s.answer({ deviceuuid: "old", syntheticuuid: "old-syn" });
    await s.answer(RECORD);
    await expect(stale).resolves.toBe("old");
    await expect(fresh).resolves.toBe("dev-uuid");
    // The late answer still reaches its own caller as "old", but analytics is told only about the
    // display that is current when the answer arrives.
    expect(s.analytics.setDeviceUuid.mock.calls).toEqual([["dev-uuid"]]);
    expect(s.api.fetch.mock.calls.map(([, path]) => path)).toEqual([
      "/dpc-controller/v1/devices/vx%201",
      "/dpc-controller/v1/devices/vx-2",
    ]);
  });

  it("rejects without a request while no agreement is current", async () => {
    const s = setup();
    s.current.agreement = null;
    await expect(s.client.getDeviceUUID()).rejects.toThrow("No current agreement");
    expect(s.api.fetch).not.toHaveBeenCalled();
  });

  it("reads the consumer reference anew every time", async () => {
    const s = setup();
    const first = s.client.getConsumerExternalReference();
    await s.answer(RECORD);
    await expect(first).resolves.toBe("cer-1");
    // The earlier answer held a reference, so a cached one would resolve here; the rejection shows
    // that the second answer was used.
    const missing = s.client.getConsumerExternalReference();
    await s.answer({ deviceuuid: "dev-uuid" });
    await expect(missing).rejects.toThrow(
      new Error("The response didn't include a consumerExternalReference"),
    );
    expect(s.api.fetch).toHaveBeenCalledTimes(2);
  });
});

describe("subscriptions", () => {
  it("shares one request, answers from the cache for 5000 ms, then asks again", async () => {
    const s = setup();
    const first = s.client.getSubscriptions();
    // Even with true passed, the call joins the request already under way, as the count of one
    // below shows.
    const second = s.client.getSubscriptions(true);
    await s.answer(["BOILER_MONITORING"]);
    await expect(first).resolves.toEqual(["BOILER_MONITORING"]);
    await expect(second).resolves.toEqual(["BOILER_MONITORING"]);

    // The list was stored at 1000, so at 5999 it is 4999 ms old and still served.
    s.clock.now += SUBSCRIPTIONS_CACHE_MS - 1;
    await expect(s.client.getSubscriptions()).resolves.toEqual(["BOILER_MONITORING"]);
    expect(s.api.fetch).toHaveBeenCalledTimes(1);

    // At 6000 the list is exactly 5000 ms old, which already counts as expired.
    s.clock.now += 1;
    const expired = s.client.getSubscriptions();
    await s.answer([]);
    await expect(expired).resolves.toEqual([]);
    expect(s.api.fetch).toHaveBeenCalledTimes(2);
    expect(s.api.fetch).toHaveBeenLastCalledWith(
      "GET",
      "/dpc-controller/v1/devices/vx%201/subscriptions",
      undefined,
      undefined,
      { headers: { "X-Agreement-ID": "agr-1" } },
    );
  });

  it("drops the cached list on subscribe and unsubscribe, and a stale answer under way", async () => {
    const s = setup();
    const cached = s.client.getSubscriptions();
    await s.answer([]);
    // Waiting here puts the empty list in the cache before the subscription starts, so there is
    // something to drop.
    await cached;

    const subscribing = s.client.subscribeToService("BOILER_MONITORING");
    await s.answer(null);
    await expect(subscribing).resolves.toBeNull();
    expect(s.api.fetch).toHaveBeenLastCalledWith(
      "POST",
      "/dpc-controller/v1/devices/vx%201/subscriptions",
      '{"serviceBundleName":"BOILER_MONITORING"}',
      "application/json",
      { headers: { "X-Agreement-ID": "agr-1" }, timeout: 10_000 },
    );

    // The clock has not moved, so this call reaches fetch only because subscribing dropped the
    // cached list.
    const underway = s.client.getSubscriptions();
    // Starts while the list request is still pending, so that request's answer will describe the
    // time before the change.
    const unsubscribing = s.client.unsubscribeFromService("BOILER_MONITORING");
    await s.answer(["BOILER_MONITORING"]);
    await s.answer(null);
    // The caller still receives the older list; it just must not be cached for later calls.
    await expect(underway).resolves.toEqual(["BOILER_MONITORING"]);
    await unsubscribing;
    // The calls so far are list, subscribe, list, unsubscribe, so index 3 is the DELETE. The slice
    // compares method and path only.
    expect(s.api.fetch.mock.calls[3]?.slice(0, 2)).toEqual([
      "DELETE",
      "/dpc-controller/v1/devices/vx%201/subscriptions/BOILER_MONITORING",
    ]);

    // Had the overtaken answer been cached, this would return BOILER_MONITORING without a fifth
    // request.
    const after = s.client.getSubscriptions();
    await s.answer([]);
    await expect(after).resolves.toEqual([]);
    expect(s.api.fetch).toHaveBeenCalledTimes(5);
  });

  it("does not keep a failure", async () => {
    const s = setup();
    const failed = s.client.getSubscriptions();
    await s.fail(new ApiError(503, ""));
    await expect(failed).rejects.toMatchObject({ status: { code: 503 } });
    // With the clock unchanged, a remembered failure would reject here at once and no request
    // would be left to answer.
    const retry = s.client.getSubscriptions();
    await s.answer(["A"]);
    await expect(retry).resolves.toEqual(["A"]);
  });

  it("uses the data-processing base where the environment supports iWelcome", async () => {
    const s = setup({ iWelcome: true });
    // Each call is awaited before the next starts, which fixes the order of the two paths compared
    // below.
    const ids = s.client.getDeviceUUID();
    await s.answer(RECORD);
    await ids;
    const list = s.client.getSubscriptions();
    await s.answer([]);
    await list;
    expect(s.api.fetch.mock.calls.map(([, path]) => path)).toEqual([
      "/data-processing/devices/vx%201",
      "/data-processing/devices/vx%201/subscriptions",
    ]);
  });
});
