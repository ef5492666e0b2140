/*
 * Guards the key table against lost, doubled or misspelt values, and the type guard against near
 * misses.
 */
import { describe, expect, it } from "vitest";
import { BoilerStatusKey, isBoilerStatusKey } from "./boiler-status-keys";

describe("BoilerStatusKey", () => {
  it("gives every one of its 47 pages a distinct lower-case value", () => {
    const values = Object.values(BoilerStatusKey);
    expect(values).toHaveLength(47);
    // A set drops duplicates, so a smaller size means two pages share one value.
    expect(new Set(values).size).toBe(values.length);
    for (const value of values) expect(value).toMatch(/^[a-z0-9_]+$/);
  });

  it("spells the vessel members EXPENSION while their values read expansion", () => {
    expect(BoilerStatusKey.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT).toBe(
      "faulty_expansion_vessel_traffic_light_fornilo_op_maat",
    );
    expect(BoilerStatusKey.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT_DETAIL_OK).toBe(
      `${BoilerStatusKey.FAULTY_EXPENSION_VESSEL_TRAFFIC_LIGHT}_detail_ok`,
    );
  });

  // A prefixed fault key is refused here because the status rules strip the prefix beforehand.
  // "__proto__" would pass an "in" test on a plain object.
  it.each([
    ["boiler_error_unknown_be9", true],
    ["wendra_boiler_error_unknown_be9", false],
    ["water_pressure_detail_fault", false],
    ["__proto__", false],
    [undefined, false],
  ])("knows %s as a key: %s", (value, known) => {
    expect(isBoilerStatusKey(value)).toBe(known);
  });
});
