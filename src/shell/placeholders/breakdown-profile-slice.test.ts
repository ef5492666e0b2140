/*
 * Drives the profile slice in two ways: with bare actions through its reducer, and through the
 * contracts client, whose `send` is a mock. In the second way the client's answer becomes actions
 * in a store, and the checks read both the request that went out and the state that came of it.
 * Each answer is queued before the call that uses it up, so the order of the mock lines is part of
 * each test.
 */
import { setContracts } from "../../backend/energy-contracts/contracts-slice";
import {
  failure,
  page,
  ZINDLE_URL,
  zindleHarness,
} from "../../backend/energy-contracts/energy-contracts-client.test-support";
import { setLogSink } from "../../core/logger";
import {
  clearBreakdownProfile,
  setPercentage,
  setShowEndOfFlowModal,
} from "../../core/state-keys/breakdown-profile";
import { breakdownProfileInitialState, breakdownProfileSlice, emptyProfile } from "./breakdown-profile-slice";

const stored = { appliances: [], household: { size: "3" } };

function harness() {
  const h = zindleHarness({ breakdownProfile: breakdownProfileSlice.reducer });
  // A save names no contract and goes to the first one in the store, so one has to be there before
  // post or patch is called.
  h.store.dispatch(setContracts([{ id: "ctr-1" }]));
  return h;
}

// Swallows what the provoked failures log; the sink outlives a single test, so it is taken out
// again after each.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe("household profile", () => {
  it("starts empty and goes back to the start on clearBreakdownProfile", () => {
    const { reducer } = breakdownProfileSlice;
    // `reduce` hands the reducer the state so far and the next action, starting from the state it
    // makes out of undefined.
    const changed = [setPercentage(60), setShowEndOfFlowModal(true), clearBreakdownProfile()].reduce(
      reducer,
      reducer(undefined, { type: "init" }),
    );
    expect(changed).toEqual(breakdownProfileInitialState);
    // `toBe` and not `toEqual`: clearing gives back the initial object itself, not a copy.
    expect(changed.profile).toBe(emptyProfile);
    expect(changed).toMatchObject({ hasProfile: true, shouldUpdate: true, error: false });
  });

  it("loads a profile, and on a failed load keeps the stored one with the flags set", async () => {
    const h = harness();
    h.send.mockResolvedValueOnce(page([stored]));
    await h.client.breakdownProfile.get("ctr-1");
    expect(h.send.mock.calls[0]?.[0]).toBe(`${ZINDLE_URL}/contract/contracts/ctr-1/profile`);
    expect(h.store.getState().breakdownProfile).toMatchObject({
      profile: stored,
      hasProfile: true,
      shouldUpdate: false,
      error: false,
    });

    h.send.mockRejectedValueOnce(failure(404));
    // A failed load resolves to undefined and does not reject, so a caller learns of the failure
    // from the flags in the store.
    await expect(h.client.breakdownProfile.get("ctr-1")).resolves.toBeUndefined();
    expect(h.store.getState().breakdownProfile).toMatchObject({
      profile: stored,
      hasProfile: false,
      error: true,
    });
  });

  // `as const` keeps the operation names literal, so they can index the client without a cast.
  it.each([
    ["post", "POST"],
    ["patch", "PATCH"],
  ] as const)("saves with %s to the first contract and stores the answer", async (operation, method) => {
    const h = harness();
    const saved = { ...stored, household: { size: "4" } };
    h.send.mockResolvedValueOnce(page([saved]));
    await h.client.breakdownProfile[operation](saved);
    expect(h.send).toHaveBeenCalledWith(
      `${ZINDLE_URL}/contract/contracts/ctr-1/profile`,
      expect.objectContaining({ method, data: JSON.stringify(saved) }),
    );
    expect(h.store.getState().breakdownProfile).toMatchObject({
      profile: saved,
      shouldUpdate: false,
      error: false,
    });

    h.send.mockResolvedValueOnce(page([]));
    await h.client.breakdownProfile[operation]({ household: {} });
    // An answer without a profile leaves the stored one.
    expect(h.store.getState().breakdownProfile.profile).toEqual(saved);

    h.send.mockRejectedValueOnce(failure(500));
    // Awaited with no catch: a save that rejected would fail the test here, before the flag is
    // read.
    await h.client.breakdownProfile[operation](saved);
    expect(h.store.getState().breakdownProfile.error).toBe(true);
  });
});
