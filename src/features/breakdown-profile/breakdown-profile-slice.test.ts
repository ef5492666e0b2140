/*
 * Checks how the slice's reducers change a profile and how its selectors read it back, without a
 * store or a screen. Each test feeds actions through the bare reducer and wraps the resulting
 * state under `breakdownProfile` where a selector needs it. The emphasis lies on profiles with
 * missing parts, on repeated entries and on values that must be ignored.
 */
import { emptyProfile } from "../../shell/placeholders/breakdown-profile-slice";
import {
  breakdownProfileSlice,
  selectApplianceTypes,
  selectHasSolarPanels,
  setAppliance,
  setApplianceCount,
  setHeatingSource,
  setPrimaryHeatingOutput,
  setSolarPanels,
  unsetAppliance,
  unsetHeatingSource,
  unsetSolarPanels,
} from "./breakdown-profile-slice";
import { MAX_APPLIANCE_COUNT, type Profile } from "./profile-model";

const { reducer } = breakdownProfileSlice;
type Action = Parameters<typeof reducer>[1];

/**
 * Puts the given profile into the initial state and applies the actions from left to right. The
 * reducer returns new states, so the profile passed in can be shared between tests.
 */
function run(profile: Profile, ...actions: Action[]) {
  const start = { ...reducer(undefined, { type: "init" }), profile };
  return actions.reduce(reducer, start);
}

const withDishwasher = run(emptyProfile as Profile, setAppliance({ id: "dishwasher" })).profile as Profile;

describe("profile choices", () => {
  // The dishwasher starts with a count of 1, so a 1 in the second column means that the action was
  // ignored: 100 is not cut down to 99, and 2.5 is not rounded. The third row also pins the
  // maximum to 99.
  it.each([
    [1, 1],
    [98, 98],
    [MAX_APPLIANCE_COUNT, 99],
    [100, 1],
    [250, 1],
    [0, 1],
    [2.5, 1],
  ])("an appliance count of %s leaves the count at %s", (count, expected) => {
    const state = run(withDishwasher, setApplianceCount({ id: "dishwasher", count }));
    expect((state.profile as Profile).appliances).toEqual([
      { type: "dishwasher", presence: "present", count: expected },
    ]);
  });

  it.each([
    ["radiator", false],
    ["floor-heating", true],
    ["gas-boiler", false],
  ])("heating the living room with %s sets floor heating to %s", (value, floorHeating) => {
    // Begins with floor heating on, so that a false result shows the old choice being overwritten
    // rather than never set.
    const start = run(emptyProfile as Profile, setPrimaryHeatingOutput("floor-heating"));
    const state = reducer(start, setPrimaryHeatingOutput(value));
    expect((state.profile as Profile).household?.floorHeating).toBe(floorHeating);
  });

  it("removing solar panels keeps the other installations of the list", () => {
    const profile: Profile = { household: { installations: { other: ["heat-battery", "solar-panel"] } } };
    const state = run(profile, unsetSolarPanels());
    expect((state.profile as Profile).household?.installations?.other).toEqual(["heat-battery"]);
    expect(selectHasSolarPanels({ breakdownProfile: state })).toBe(false);
    expect(selectHasSolarPanels({ breakdownProfile: reducer(state, setSolarPanels()) })).toBe(true);
  });

  it("creates the lists a back-end profile lacks, and removes every equal entry", () => {
    const state = run({}, setAppliance({ id: "sauna" }), setHeatingSource("gas-boiler"), setSolarPanels());
    expect(state.profile).toEqual({
      appliances: [{ type: "sauna", presence: "present", count: 1 }],
      household: { installations: { heating: ["gas-boiler"], other: ["solar-panel"] } },
    });
    // Adding the gas boiler again makes two equal entries, and one removal takes both. The list
    // stays behind empty instead of becoming undefined.
    const twice = run(
      state.profile as Profile,
      setHeatingSource("gas-boiler"),
      unsetHeatingSource("gas-boiler"),
    );
    expect((twice.profile as Profile).household?.installations?.heating).toEqual([]);
    expect(
      selectApplianceTypes({ breakdownProfile: reducer(twice, unsetAppliance({ id: "sauna" })) }),
    ).toEqual([]);
  });

  it("reads no solar panels from a profile without the list", () => {
    // The first profile has no household at all, the second is the one the initial state uses.
    expect(selectHasSolarPanels({ breakdownProfile: run({}) })).toBe(false);
    expect(selectHasSolarPanels({ breakdownProfile: run(emptyProfile as Profile) })).toBe(false);
  });
});
