/*
 * Exercises the save queue against a real store and client, with the HTTP send replaced by one
 * that waits for the test. Each test changes the profile, asks for a save, lets pending work run
 * and then releases an answer by hand, which makes the overlap of saves exact. The length of the
 * held list tells how many requests have gone out, and their bodies show which choices went with
 * them.
 */
import { setContracts } from "../../backend/energy-contracts/contracts-slice";
import {
  failure,
  ok,
  zindleHarness,
} from "../../backend/energy-contracts/energy-contracts-client.test-support";
import type { HttpResponse } from "../../backend/http/api-error";
import type { ThunkExtra } from "../../backend/thunk-extra";
import { setLogSink } from "../../core/logger";
import type { BreakdownProfileState } from "../../core/state-keys/breakdown-profile";
import { breakdownProfileSlice, setHouseSize, setLivingArea } from "./breakdown-profile-slice";
import type { Profile } from "./profile-model";
import { PROFILE_SAVE_GROUP, saveProfile } from "./profile-save";

/** Answers the back end holds back until the test lets each one go. */
function heldAnswers(h: ReturnType<typeof zindleHarness>) {
  // Filled in the order of sending, so index 0 is the first request and index 1 the one that
  // follows it.
  const held: { body: Profile; answer: (response: HttpResponse | Error) => void }[] = [];
  h.send.mockImplementation(
    (_url, options) =>
      new Promise((resolve, reject) => {
        const body = JSON.parse(options?.data ?? "{}") as Profile;
        held.push({
          body,
          // An Error rejects the request as a broken connection would; a response, even one with a
          // failure status, resolves it.
          answer: (response) => (response instanceof Error ? reject(response) : resolve(response)),
        });
      }),
  );
  return held;
}

const stored = (body: Profile) => ok({ data: { items: [body], totalItems: 1 } });

/**
 * The thunk is called directly so that the test can supply its own services object. The queue is
 * keyed on that object, and a fresh one per call keeps the tests apart.
 */
function setup() {
  const h = zindleHarness({ breakdownProfile: breakdownProfileSlice.reducer });
  h.store.dispatch(setContracts([{ id: "ctr-1" }]));
  const flash = { show: vi.fn(), hide: vi.fn() };
  const extra = {
    breakdownProfile: h.client.breakdownProfile,
    flashMessages: flash,
  } as unknown as ThunkExtra;
  const getState = () =>
    h.store.getState() as ReturnType<typeof h.store.getState> & { breakdownProfile: BreakdownProfileState };
  const save = () => saveProfile()(h.store.dispatch, getState, extra);
  const profile = () => h.store.getState().breakdownProfile.profile as Profile;
  return { h, flash, save, profile, held: heldAnswers(h) };
}

/**
 * A zero time-out fires after the promise callbacks already waiting, so the code under test gets
 * as far as its next held request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe("profile saves", () => {
  it("sends a save asked during a slow one after it, and the older answer never undoes the newer choice", async () => {
    const { h, save, profile, held } = setup();
    h.store.dispatch(setHouseSize({ id: "2" }));
    const first = save();
    await settle();
    h.store.dispatch(setLivingArea({ id: "51-75" }));
    const second = save();
    await settle();
    // The second call has only marked the queue to run again, so a single request is out.
    expect(held).toHaveLength(1);

    held[0]?.answer(stored(held[0].body));
    await settle();
    // The first answer knows nothing of the living area; the choice stays and goes out next.
    expect(profile().household?.livingArea).toBe("51-75");
    expect(held).toHaveLength(2);
    expect(held[1]?.body.household).toMatchObject({ size: "2", livingArea: "51-75" });

    // The extra field exists in this answer alone; finding it in the store proves that the last
    // answer was taken over.
    held[1]?.answer(stored({ ...held[1].body, fromBackEnd: true }));
    // Both calls got the same promise, which settles after the second request.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(profile()).toMatchObject({ fromBackEnd: true, household: { size: "2", livingArea: "51-75" } });
    expect(h.store.getState().breakdownProfile).toMatchObject({ shouldUpdate: false, error: false });
  });

  it("a choice made during a save without a further save asked still follows it", async () => {
    const { h, save, profile, held } = setup();
    const done = save();
    await settle();
    // No save is asked after this choice; the queue notices it because the profile in the store is
    // no longer the object it sent.
    h.store.dispatch(setHouseSize({ id: "4" }));
    held[0]?.answer(stored(held[0].body));
    await settle();
    expect(held).toHaveLength(2);
    held[1]?.answer(stored(held[1].body));
    await expect(done).resolves.toBe(true);
    expect(profile().household?.size).toBe("4");
  });

  it("a failed save keeps the choice, flags the error and tells the user; the next success clears the message", async () => {
    const { h, save, profile, held, flash } = setup();
    h.store.dispatch(setHouseSize({ id: "5" }));
    const failed = save();
    await settle();
    held[0]?.answer(failure(500));
    // The profile did not change during the request, so the queue stops after the failure and does
    // not retry by itself.
    await expect(failed).resolves.toBe(false);
    expect(profile().household?.size).toBe("5");
    expect(h.store.getState().breakdownProfile).toMatchObject({ error: true, shouldUpdate: true });
    expect(flash.show).toHaveBeenCalledWith(expect.objectContaining({ group: PROFILE_SAVE_GROUP }));

    // The failed run has cleared the queue, so this call starts a new one and sends the choice
    // that was kept.
    const retried = save();
    await settle();
    expect(held[1]?.body.household?.size).toBe("5");
    held[1]?.answer(stored(held[1].body));
    await expect(retried).resolves.toBe(true);
    expect(flash.hide).toHaveBeenCalledWith(PROFILE_SAVE_GROUP);
    expect(h.store.getState().breakdownProfile.error).toBe(false);
  });

  it("gives every save the write time-out, so a hung one cannot hold the queue", async () => {
    const { save, held, h } = setup();
    void save();
    await settle();
    // The second argument of the send call holds the request options.
    expect(h.send.mock.calls[0]?.[1]).toMatchObject({ method: "PATCH", timeout: 10_000 });
    // Releases the request so that the run, which the test does not await, can end.
    held[0]?.answer(failure(444));
  });
});
