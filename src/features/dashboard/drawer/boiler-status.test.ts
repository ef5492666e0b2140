/*
 * Pins down how thermostat readings map to a boiler picture name and to an error verdict. The rows
 * mostly change a few fields of one shared error-free reading, so what decides the result stands
 * out. They sit on both sides of the level thresholds and show the precedence between holiday,
 * boiler kind and error.
 */
import type { ThermostatInfo } from "../../../backend/thermostat/thermostat-slice";
import { getBoilerStatusIconName, hasBoilerError } from "./boiler-status";

/**
 * An OpenTherm boiler burning at level 50, which by itself gives the medium picture. Rows spread
 * it first, so their own fields win.
 */
const OT: ThermostatInfo = {
  activeState: 1,
  haveOTBoiler: 1,
  hasBoilerFault: 0,
  errorFound: 255,
  otCommError: "0",
  burnerInfo: "1",
  currentModulationLevel: 50,
};

describe("getBoilerStatusIconName", () => {
  // Level 0 still gives the small picture, because the lowest band runs from 0 to 35; -1 fits no
  // band and falls through to the error picture.
  it.each<[string, ThermostatInfo, boolean, string]>([
    ["no info", {}, false, ""],
    ["modulation 70", { ...OT, currentModulationLevel: 70 }, false, "BoilerStatusMediumIcon"],
    ["modulation 71", { ...OT, currentModulationLevel: 71 }, false, "BoilerStatusLargeIcon"],
    ["modulation 35", { ...OT, currentModulationLevel: 35 }, false, "BoilerStatusSmallIcon"],
    ["modulation 36", { ...OT, currentModulationLevel: 36 }, false, "BoilerStatusMediumIcon"],
    [
      "modulation 0 while heating tap water",
      { ...OT, burnerInfo: "3", currentModulationLevel: 0 },
      false,
      "BoilerStatusSmallIcon",
    ],
    ["a negative modulation", { ...OT, currentModulationLevel: -1 }, false, "StatusErrorIcon"],
    ["an unknown burner state", { ...OT, burnerInfo: "7" }, false, "StatusErrorIcon"],
    ["the burner off", { ...OT, burnerInfo: "0" }, false, "BoilerStatusOffIcon"],
    ["tap water", { ...OT, burnerInfo: "2" }, false, "TapWaterHeating"],
    ["an error on an OpenTherm boiler", { ...OT, hasBoilerFault: 1 }, false, "StatusErrorIcon"],
    [
      "an error on another boiler, burning",
      { ...OT, haveOTBoiler: 0, hasBoilerFault: 1 },
      false,
      "BoilerStatusMediumIcon",
    ],
    [
      "an error on another boiler, off",
      { ...OT, haveOTBoiler: 0, hasBoilerFault: 1, burnerInfo: "0" },
      false,
      "BoilerStatusOffIcon",
    ],
    ["holiday", { ...OT, activeState: 4 }, false, "SuitcaseIcon"],
    ["holiday with a boiler error", { ...OT, activeState: 4, otCommError: "1" }, false, "StatusErrorIcon"],
    ["holiday for the pilot tenant", { ...OT, activeState: 4 }, true, "BoilerStatusMediumIcon"],
  ])("%s", (_case, info, pilot, name) => {
    expect(getBoilerStatusIconName(info, pilot)).toBe(name);
  });
});

describe("hasBoilerError", () => {
  // With `hasBoilerFault` null, `errorFound` decides: 3 is an error, 255 is not. Once 0 is
  // reported, the same 3 is ignored.
  it.each<[Partial<ThermostatInfo>, boolean]>([
    [{ hasBoilerFault: null, errorFound: 255, otCommError: "0" }, false],
    [{ hasBoilerFault: null, errorFound: 255, otCommError: "1" }, true],
    [{ hasBoilerFault: null, errorFound: 3, otCommError: "0" }, true],
    [{ hasBoilerFault: 0, errorFound: 3, otCommError: "0" }, false],
    [{ hasBoilerFault: 2, errorFound: 255, otCommError: "0" }, true],
  ])("%j gives %s", (fields, error) => {
    expect(hasBoilerError({ ...OT, ...fields })).toBe(error);
  });
});
