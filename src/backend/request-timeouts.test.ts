/*
 * Checks that requests of several clients give up after ten seconds when the back end stays
 * silent. Each table row names a call, the path it must ask for and a function that sends it; one
 * shared test runs them all against a `fetch` that never answers. Fake timers stand in for the
 * wait and must be installed before a request starts its timeout.
 */
import { setLogSink } from "../core/logger";
import { testAgreement } from "./agreement.test-support";
import { AgreementStore } from "./agreement-store";
import { ConsentClient } from "./consent-client";
import { ContactServiceResources } from "./contact-client";
import { ApiClient } from "./http/api-client";
import { signInForApi, signOutOfApi } from "./http/api-session.test-support";
import { ScheduleServiceClient } from "./schedule-service-client";

type FetchArgs = [input: string | URL | Request, init?: RequestInit];

/** A back end that takes every request and never answers; an abort rejects as the browser does. */
function hangingBackEnd() {
  return vi.spyOn(globalThis, "fetch").mockImplementation(
    (...[, init]: FetchArgs) =>
      new Promise<Response>((_, reject) => {
        // Abort is the only way out of this promise. A request sent without a signal would stay
        // pending and leave `settled` false at the end.
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  signInForApi();
});

afterEach(() => {
  signOutOfApi();
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The schedule paths below insert this display name as it is, while the client URL-encodes it, so
 * the name must hold no character that encoding changes.
 */
const agreement = testAgreement();

// The third column is a function, so nothing is sent until the test has its `fetch` mock in place.
describe.each([
  [
    "the agreements store's own fetch",
    "/vexo/v3/agreements",
    () => new AgreementStore({ analytics: { addEvent: vi.fn() } }).fetch(),
  ],
  [
    "the phone's removal from the contact service",
    "/mc-contact-service/v2/contacts/mobile/phone-1",
    () => new ContactServiceResources(ApiClient, { getCurrent: () => agreement }).mobile.delete("phone-1"),
  ],
  [
    "the week program's load",
    `/schedule-service/device/${agreement.displayCommonName}/schedules`,
    () => new ScheduleServiceClient({ agreements: { getCurrent: () => agreement } }).schedules.get(),
  ],
  [
    "the week program's save",
    `/schedule-service/device/${agreement.displayCommonName}/schedules/w1`,
    () =>
      new ScheduleServiceClient({ agreements: { getCurrent: () => agreement } }).schedules.put("w1", {
        weeklyEntries: [],
      }),
  ],
  [
    "a consent given",
    `/dpc-controller/v1/devices/${agreement.displayCommonName}/subscriptions`,
    () =>
      new ConsentClient({ agreements: { getCurrent: () => agreement } }).subscribeToService(
        "BOILER_MONITORING",
      ),
  ],
  [
    "a consent withdrawn",
    `/dpc-controller/v1/devices/${agreement.displayCommonName}/subscriptions/BOILER_MONITORING`,
    () =>
      new ConsentClient({ agreements: { getCurrent: () => agreement } }).unsubscribeFromService(
        "BOILER_MONITORING",
      ),
  ],
])("%s against a back end that never answers", (_, path, send) => {
  it("fails as no answer (444) after ten seconds, not before", async () => {
    const fetch = hangingBackEnd();
    let settled = false;
    const pending = send().finally(() => {
      settled = true;
    });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes; awaiting it only afterwards would let it count as unhandled.
    const outcome = expect(pending).rejects.toMatchObject({ status: { code: 444 } });

    // 9,999 ms must leave the call open and one more makes the full 10,000. The async form also
    // lets promise callbacks run, so `settled` is up to date at each check.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    await outcome;
    expect(String((fetch.mock.calls[0] as FetchArgs)[0])).toBe(`https://api.test${path}`);
  });
});
