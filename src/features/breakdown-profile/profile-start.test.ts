/*
 * Runs startProfile against a harness whose send mock plays the back end, and reads the outcome
 * from the store. Answers are queued in request order, the contracts first and then the profile,
 * so each case decides at which stage the load ends. The last case uses fake timers to measure the
 * wait to the millisecond.
 */
import {
  failure,
  page,
  zindleHarness,
} from "../../backend/energy-contracts/energy-contracts-client.test-support";
import { REQUEST_TIMEOUT_MS } from "../../backend/http/send-request";
import { setLogSink } from "../../core/logger";
import { breakdownProfileSlice } from "./breakdown-profile-slice";
import { startProfile } from "./profile-start";

const stored = { appliances: [], household: { size: "3" } };

function setup() {
  return zindleHarness({ breakdownProfile: breakdownProfileSlice.reducer });
}

beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("the profile's start load", () => {
  it("loads the first contract's profile", async () => {
    const h = setup();
    h.send
      .mockResolvedValueOnce(page([{ id: "ctr-9" }, { id: "ctr-10" }]))
      .mockResolvedValueOnce(page([stored]));
    await startProfile(h.client.breakdownProfile);
    // The second request carries the id from the first answer: ctr-9 is used although ctr-10 is
    // listed too.
    expect(h.send.mock.calls[1]?.[0]).toMatch(/\/contract\/contracts\/ctr-9\/profile$/);
    expect(h.store.getState().breakdownProfile).toMatchObject({
      profile: stored,
      error: false,
      hasProfile: true,
    });
  });

  it.each([
    ["the contracts fail", [failure(500)]],
    ["there is no contract", [page([])]],
    ["the profile fails", [page([{ id: "ctr-9" }]), failure(503)]],
  ])("ends with the error state when %s", async (_case, answers) => {
    const h = setup();
    for (const answer of answers) {
      // An Error in the table becomes a rejected request, so one list can mix good answers and
      // failures.
      if (answer instanceof Error) h.send.mockRejectedValueOnce(answer);
      else h.send.mockResolvedValueOnce(answer);
    }
    await startProfile(h.client.breakdownProfile);
    expect(h.store.getState().breakdownProfile).toMatchObject({ error: true, hasProfile: false });
  });

  it("waits one request time-out at most for a back end that does not answer", async () => {
    vi.useFakeTimers();
    const h = setup();
    // This promise never settles, so only startProfile's own timer can end the wait.
    h.send.mockReturnValue(new Promise(() => undefined));
    let done = false;
    void startProfile(h.client.breakdownProfile).then(() => {
      done = true;
    });
    // One millisecond short of the limit the load must still be pending. The async advance also
    // runs promise callbacks, so `done` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
