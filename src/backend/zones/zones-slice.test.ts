/*
 * Takes the zones reducer by hand through one locked hand change: a first poll, the change, a poll
 * during the lock, the completion and a last poll.
 */
import { completeStrvZone, setStrvZone, setStrvZones, type Zone } from "../../core/state-keys/zones";
import { zonesReducer } from "./zones-slice";

const zone = (uuid: string): Zone => ({ uuid, name: uuid, setpoint: 20, devices: [], presetSetpoints: [] });

describe("zones state", () => {
  it("drops polled zones while a hand change is locked, and takes them again once it completes", () => {
    let state = zonesReducer(undefined, setStrvZones([zone("a"), zone("b")]));
    state = zonesReducer(state, setStrvZone({ ...zone("a"), manual: 21.5 }));
    expect(state.isLocked).toBe(true);
    // While locked, the reducer stores this answer only as `reported`, so "b" stays listed
    // although the poll lacks it.
    state = zonesReducer(state, setStrvZones([zone("a")]));
    expect(state.zones.map((z) => [z.uuid, z.manual])).toEqual([
      ["a", 21.5],
      ["b", undefined],
    ]);
    state = zonesReducer(state, completeStrvZone());
    state = zonesReducer(state, setStrvZones([zone("a")]));
    expect(state).toMatchObject({ isLocked: false, isInitialLoaded: true, zones: [zone("a")] });
  });
});
