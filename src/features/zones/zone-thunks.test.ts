/*
 * Drives changeZoneSetpoint through an app store with fake timers and a recording API, and checks
 * what the store shows and which PATCH requests go out. Each test builds its own harness, so
 * neither zones nor waiting edits carry over. Tests tap, move the clock to reach the quiet time,
 * then answer the recorded requests by hand to play out success, failure and late polls.
 */
import { testAgreement } from "../../backend/agreement.test-support";
import { recordingApi } from "../../backend/recording-fetch.test-support";
import { setLogSink } from "../../core/logger";
import { setStrvZones, type Zone } from "../../core/state-keys/zones";
import { createAppStore } from "../../shell/app-store";
import { memoryPersistStorage } from "../../shell/test-utils";
import { changeZoneSetpoint } from "./zone-thunks";

/**
 * Leaving out manual means that nothing was set by hand, so the setpoint is the value in force.
 */
const zone = (uuid: string, setpoint: number | undefined, manual?: number): Zone => ({
  uuid,
  name: uuid,
  setpoint,
  manual,
  devices: [],
  presetSetpoints: [],
});

function harness() {
  const recording = recordingApi({ agreement: testAgreement() });
  const flashMessages = { show: vi.fn(), hide: vi.fn() };
  const store = createAppStore(memoryPersistStorage(), {
    api: recording.api,
    flashMessages,
    // Read at each call, so it follows the fake clock; the thunks stamp the end of the last change
    // with it, and the polls' times are measured against that.
    now: () => Date.now(),
    analytics: { addEvent: vi.fn(), addException: vi.fn(), addPageView: vi.fn() },
  });
  store.dispatch(setStrvZones([zone("a", 20), zone("b", 18)]));
  // Looked up anew for each tap, because the thunk counts from the zone it is given. Three taps
  // from 20 thus reach 20.5, 21 and 21.5; a zone object kept from the start would give 20.5 each
  // time.
  const current = (uuid: string) => store.getState().zones.zones.find((z: Zone) => z.uuid === uuid) as Zone;
  const tap = (uuid: string, direction: "increase" | "decrease" = "increase") =>
    store.dispatch(changeZoneSetpoint(current(uuid), direction));
  // Keeps the order of sending, so comparing the whole list also proves that no extra PATCH went
  // out.
  const patches = () =>
    recording.requests.filter((request) => request.method === "PATCH").map(({ path, body }) => [path, body]);
  return { store, recording, current, tap, patches, flashMessages };
}

beforeEach(() => {
  // Must come before the harness is built, so that the quiet-time timers and Date.now() both run
  // on the fake clock.
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("zone setpoint taps", () => {
  it("show at once, hold the polls off, and send one PATCH with the last value 1000 ms after the last tap", async () => {
    const { store, tap, current, patches, recording } = harness();
    tap("a");
    tap("a");
    // Half the quiet time, so the next tap has to restart the wait: the PATCH is due at 1500 ms,
    // not at 1000.
    await vi.advanceTimersByTimeAsync(500);
    tap("a");
    expect(current("a").manual).toBe(21.5);
    // A poll that still has the old values; while the edit waits it must not take 21.5 off the
    // screen.
    store.dispatch(setStrvZones([zone("a", 20), zone("b", 18)]));
    expect(current("a").manual).toBe(21.5);
    await vi.advanceTimersByTimeAsync(999);
    expect(patches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(patches()).toEqual([["/vexo/v3/agr-1/zone-control/zones/a", { setpoint: 21.5 }]]);
    recording.requests.at(-1)?.resolve({});
    // Moving the clock by 0 ms lets the promise callbacks run, so the answer reaches the store
    // before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().zones.isLocked).toBe(false);
  });

  it("send both zones' values when a second zone is tapped within the quiet time, and unlock after both answered", async () => {
    const { store, tap, patches, recording } = harness();
    tap("a");
    await vi.advanceTimersByTimeAsync(300);
    tap("b", "decrease");
    // The first zone's value goes out at once; the second waits its quiet time.
    expect(patches()).toEqual([["/vexo/v3/agr-1/zone-control/zones/a", { setpoint: 20.5 }]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(patches()).toEqual([
      ["/vexo/v3/agr-1/zone-control/zones/a", { setpoint: 20.5 }],
      ["/vexo/v3/agr-1/zone-control/zones/b", { setpoint: 17.5 }],
    ]);
    const [first, second] = recording.requests.filter((request) => request.method === "PATCH");
    first?.resolve({});
    await vi.advanceTimersByTimeAsync(0);
    // One answer is not enough: the second zone's request is still open, and the polls stay held
    // off until it ends too, even if by failing.
    expect(store.getState().zones.isLocked).toBe(true);
    second?.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().zones.isLocked).toBe(false);
  });

  it("tell a failed zone, put the service's value back on that zone only, and keep the other zone's", async () => {
    const { store, tap, current, recording, flashMessages } = harness();
    tap("a");
    tap("b");
    // The tap on "b" has already sent "a", and this wait sends "b", so both requests are open for
    // the poll below.
    await vi.advanceTimersByTimeAsync(1000);
    // A poll while both are under way: the service still has the old values.
    store.dispatch(setStrvZones([zone("a", 20), zone("b", 18)], Date.now()));
    const [first, second] = recording.requests.filter((request) => request.method === "PATCH");
    first?.reject(new Error("500"));
    await vi.advanceTimersByTimeAsync(0);
    expect([current("a").manual, current("b").manual]).toEqual([undefined, 18.5]);
    expect(flashMessages.show).toHaveBeenCalledWith(
      expect.objectContaining({ group: "Zones", message: expect.any(String) }),
    );
    second?.resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(flashMessages.hide).toHaveBeenCalledWith("Zones");
    expect(current("b").manual).toBe(18.5);
  });

  it("ignore a poll asked for before the last change answered, and take one asked for after", async () => {
    const { store, tap, current, recording } = harness();
    tap("a");
    await vi.advanceTimersByTimeAsync(1000);
    // This poll is stamped 1000 ms and the PATCH is answered at 1050, so its values may be older
    // than the change.
    const askedBefore = Date.now();
    await vi.advanceTimersByTimeAsync(50);
    recording.requests.filter((request) => request.method === "PATCH")[0]?.resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().zones.isLocked).toBe(false);
    store.dispatch(setStrvZones([zone("a", 20), zone("b", 18)], askedBefore));
    expect(current("a").manual).toBe(20.5);
    // One millisecond on, the next poll's stamp is later than the answer's, not equal to it.
    await vi.advanceTimersByTimeAsync(1);
    store.dispatch(setStrvZones([zone("a", 20, 20.5), zone("b", 18)], Date.now()));
    expect(current("a").manual).toBe(20.5);
    // The poll before carried the same 20.5 that was already shown; only a different value proves
    // that polls are taken again.
    store.dispatch(setStrvZones([zone("a", 20, 22), zone("b", 18)], Date.now()));
    expect(current("a").manual).toBe(22);
  });

  // In the second case the manual 28 counts, not the setpoint 20. In the third the missing
  // setpoint stops the tap before the manual 21 is looked at.
  it.each([
    ["minus at 8", zone("c", 8), "decrease"],
    ["plus at 28", zone("c", 20, 28), "increase"],
    ["either without a setpoint, even with one set by hand", zone("c", undefined, 21), "increase"],
  ] as const)("do nothing for %s", async (_name, start, direction) => {
    const { store, patches } = harness();
    store.dispatch(setStrvZones([start]));
    expect(store.dispatch(changeZoneSetpoint(start, direction))).toBe(false);
    // Twice the quiet time, so an edit that had been queued by mistake would have been sent by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(patches()).toEqual([]);
    expect(store.getState().zones.isLocked).toBe(false);
  });
});
