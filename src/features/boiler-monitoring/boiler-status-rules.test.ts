/*
 * Runs the status rules against tables of cases with small hand-built lights, statuses and
 * profiles. What the rules would otherwise take from the running app, such as flags, environment,
 * tenant, locale and the present time, is handed in as arguments, so most results do not hang on
 * the surroundings. The pressure format is the exception, as it reads the app's number locale.
 * Many rows exist to fix the order of the checks inside a rule, so reordering those checks can
 * fail a row even though each check is unchanged.
 */
import { describe, expect, it } from "vitest";
import type { FeatureFlag } from "../../core/feature-service";
import {
  type BoilerProfile,
  type BoilerStatus,
  type TrafficLight,
  TrafficLightType,
} from "../../core/state-keys/boiler-monitoring";
import { emptyBoilerProfile } from "./boiler-monitoring-slice";
import { BoilerStatusKey } from "./boiler-status-keys";
import {
  formatWaterPressure,
  getBoilerProfileCompleteness,
  getBoilerStatusKey,
  getNextMaintenanceYear,
  getTrafficLightDetailKey,
  getTrafficLightMeasurementText,
  getWaterPressureImageVariant,
  getWaterPressureInstructionLink,
  getWaterPressurePinLeft,
  getWaterPressureTextKey,
  hasKnownWaterPressureState,
  isBoilerMonitoringAvailable,
} from "./boiler-status-rules";

describe("isBoilerMonitoringAvailable", () => {
  // Fakes the three services with one method each; a flag or environment counts as present when
  // its text is in the given list.
  const gate = (flags: string[], environment: string, heatingType?: string) =>
    isBoilerMonitoringAvailable({
      flags: { hasFeature: (flag: FeatureFlag) => flags.includes(flag) },
      endpoint: { isOneOf: (ids) => ids.includes(environment) },
      agreements: { getCurrent: () => ({ heatingType }) },
    });

  // The refused rows mostly change one input of an accepted row, which shows that input to be
  // decisive. Strandor passes in its test environment but not in production, and NO_HEATING
  // outweighs the monitoring flag.
  it.each([
    [["BOILER_MONITORING"], "kolvar-prd", "GAS", true],
    [["BOILER_MONITORING"], "strandor-test", "GAS", true],
    [["BOILER_MONITORING"], "kolvar-prd", "DISTRICT_HEAT", false],
    [["BOILER_MONITORING"], "strandor-prd", "GAS", false],
    [["BOILER_MONITORING"], "soldra-prd", "GAS", false],
    [["BOILER_MONITORING", "NO_HEATING"], "kolvar-prd", "GAS", false],
    [[], "kolvar-prd", "GAS", false],
  ])("flags %j in %s with heating %s: %s", (flags, environment, heating, expected) => {
    expect(gate(flags, environment, heating)).toBe(expected);
  });
});

/**
 * State and unit are set even when no measurement is given, so a missing measurement is the only
 * gap a case can have.
 */
const waterLight = (value: number, state: string, measurementValue?: number): TrafficLight => ({
  type: TrafficLightType.WATER_PRESSURE,
  trafficLightValue: value,
  waterPressureState: state,
  waterPressureUnit: "bar",
  measurementValue,
});
const refillsLight = (value: number, measurementValue?: number): TrafficLight => ({
  type: TrafficLightType.BOILER_REFILLS,
  trafficLightValue: value,
  measurementValue,
});

describe("getBoilerStatusKey", () => {
  // The pressure value stays at 1.5 whatever the state says, because the page key depends on the
  // state alone. Without a maintenance argument the status has no maintenance part.
  const ok = (pressure: string, maintenance?: string): BoilerStatus => ({
    state: "OK",
    waterPressure: { state: pressure, pressure: { value: 1.5, unit: "bar" } },
    maintenance: maintenance ? { state: maintenance } : undefined,
  });

  // Several rows meet two conditions at once to fix which wins. An undetermined maintenance comes
  // before the pressure, except for strandor, where LOW shows through. The pressure comes before
  // the completeness, so HIGH at 20 percent still gives the high-pressure page. A fault or a light
  // warning ignores the completeness, hence the zeros.
  it.each<[string, BoilerStatus | null, number, string, BoilerStatusKey]>([
    ["OK, complete profile", ok("OK"), 100, "kolvar", BoilerStatusKey.OK],
    ["OK, profile at 99", ok("OK"), 99, "kolvar", BoilerStatusKey.OK_PROFILE_INCOMPLETE],
    [
      "OK, maintenance undetermined",
      ok("OK", "UNDETERMINED"),
      100,
      "kolvar",
      BoilerStatusKey.PROFILE_INCOMPLETE,
    ],
    [
      "OK, undetermined for the tenant that skips it",
      ok("LOW", "UNDETERMINED"),
      100,
      "strandor",
      BoilerStatusKey.WATER_PRESSURE_LOW,
    ],
    [
      "OK with high pressure, incomplete profile",
      ok("HIGH"),
      20,
      "kolvar",
      BoilerStatusKey.WATER_PRESSURE_HIGH,
    ],
    [
      "WATER_PRESSURE low at 40",
      { ...ok("LOW"), state: "WATER_PRESSURE" },
      40,
      "kolvar",
      BoilerStatusKey.WATER_PRESSURE_LOW,
    ],
    [
      "maintenance now",
      { state: "MAINTENANCE", maintenance: { cmsKey: "MAINTENANCE_NOW" } },
      100,
      "kolvar",
      BoilerStatusKey.MAINTENANCE_NOW,
    ],
    [
      "maintenance in a month",
      { state: "MAINTENANCE", maintenance: { cmsKey: "MAINTENANCE_IN_1_MONTH" } },
      100,
      "kolvar",
      BoilerStatusKey.MAINTENANCE_IN_ONE_MONTH,
    ],
    [
      "fault",
      { state: "FAULT", fault: { cmsKey: "boiler_error_air_passage_be3" } },
      0,
      "kolvar",
      BoilerStatusKey.BOILER_ERROR_AIR_PASSAGE_BE3,
    ],
    [
      "third tenant's fault",
      { state: "FAULT", fault: { cmsKey: "wendra_boiler_error_unknown_be9" } },
      0,
      "kolvar",
      BoilerStatusKey.BOILER_ERROR_UNKNOWN_BE9,
    ],
    [
      "fault no page has",
      { state: "FAULT", fault: { cmsKey: "boiler_error_new_be42" } },
      0,
      "kolvar",
      BoilerStatusKey.BOILER_STATUS_UNKNOWN,
    ],
    [
      "warning of the water light",
      { state: "TRAFFIC_LIGHT_WARNING", activeTrafficLight: waterLight(1, "HIGH") },
      0,
      "kolvar",
      BoilerStatusKey.WATER_PRESSURE_HIGH,
    ],
    [
      "warning of the refills light",
      { state: "TRAFFIC_LIGHT_WARNING", activeTrafficLight: refillsLight(1) },
      0,
      "kolvar",
      BoilerStatusKey.BOILER_REFILLS_TRAFFIC_LIGHT,
    ],
    ["another state", { state: "SOMETHING" }, 100, "kolvar", BoilerStatusKey.BOILER_STATUS_UNKNOWN],
    ["no status", null, 100, "kolvar", BoilerStatusKey.BOILER_STATUS_UNKNOWN],
  ])("%s", (_case, status, completeness, tenant, expected) => {
    // The table holds the tenant as plain text; never is assignable to every parameter type, so
    // the cast lets it through.
    expect(getBoilerStatusKey(status, completeness, tenant as never)).toBe(expected);
  });

  it("reads an OK status as incomplete when no completeness is given", () => {
    // Passing undefined brings in the default of 0, which is below 100.
    expect(getBoilerStatusKey(ok("OK"), undefined, "kolvar")).toBe(BoilerStatusKey.OK_PROFILE_INCOMPLETE);
  });
});

describe("traffic-light details and measurements", () => {
  // Level and pressure state are joined into the key: value 2 with LOW gives
  // "water_pressure_detail_fault_low". State OK adds no suffix, and a refills light has no
  // pressure state to add.
  it.each<[TrafficLight | undefined, BoilerStatusKey]>([
    [waterLight(2, "LOW"), BoilerStatusKey.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_FAULT_LOW],
    [waterLight(1, "HIGH"), BoilerStatusKey.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_WARNING_HIGH],
    [waterLight(0, "OK"), BoilerStatusKey.WATER_PRESSURE_TRAFFIC_LIGHT_DETAIL_OK],
    [refillsLight(1), BoilerStatusKey.BOILER_REFILLS_TRAFFIC_LIGHT_DETAIL_WARNING],
    [refillsLight(0), BoilerStatusKey.BOILER_REFILLS_TRAFFIC_LIGHT_DETAIL_OK],
    [undefined, BoilerStatusKey.BOILER_STATUS_UNKNOWN],
  ])("detail page of %j is %s", (light, expected) => {
    expect(getTrafficLightDetailKey(light)).toBe(expected);
  });

  // A measured 0 must appear as "0", so the rule tests for a number and not for a truthy value.
  // Only the water light is rounded and given its unit: 1.25 becomes "1.3 bar".
  it.each<[TrafficLight | undefined, string | undefined]>([
    [refillsLight(1, 0), "0"],
    [refillsLight(1, 7), "7"],
    [refillsLight(1), undefined],
    [waterLight(1, "LOW", 1.25), "1.3 bar"],
    [undefined, undefined],
  ])("measurement of %j is %s", (light, expected) => {
    expect(getTrafficLightMeasurementText(light)).toBe(expected);
  });
});

describe("getBoilerProfileCompleteness", () => {
  // Starts from the slice's empty profile, so a case names only the answers it is about.
  const profile = (fields: Partial<BoilerProfile>): BoilerProfile => ({ ...emptyBoilerProfile, ...fields });
  // Answers all six checks. The date 1970-01-01 stands for an unknown date and counts, being a
  // non-empty text.
  const all = {
    brandId: 1,
    modelId: 2,
    productionYear: 2010,
    services: [{ serviceDate: "1970-01-01" }],
    serviceInterval: 365,
    maintenanceProviderId: 3,
  };

  // The two booleans add the interval and provider checks, so the divisor is 4, 5 or 6. Four
  // answers of five give 80, and one of six gives 16.67, rounded to 17. Year 0 and an empty date
  // are falsy and count as unanswered, which leaves the cleared date at three of four, or 75.
  it.each<[string, Partial<BoilerProfile>, boolean, boolean, number]>([
    ["nothing answered", {}, false, false, 0],
    ["brand, model, year 0, no services", { brandId: 1, modelId: 2, productionYear: 0 }, false, false, 50],
    ["brand without a model", { brandId: 1, modelId: null }, false, false, 25],
    ["the four base checks, an unknown date counting", all, false, false, 100],
    ["five checks, interval missing", { ...all, serviceInterval: null }, true, false, 80],
    ["six checks, all answered", all, true, true, 100],
    ["six checks, one answered", { brandId: 1 }, true, true, 17],
    ["a cleared maintenance date", { ...all, services: [{ serviceDate: "" }] }, false, false, 75],
  ])("%s: %i", (_case, fields, interval, provider, expected) => {
    expect(getBoilerProfileCompleteness(profile(fields), interval, provider)).toBe(expected);
  });
});

describe("water pressure", () => {
  // BOILER_UNKNOWN is the odd one: it has no texts, yet counts as known, so the water-pressure
  // card can still appear and lead to the status tab.
  it.each([
    ["LOW", "low-pressure", "low", true],
    ["HIGH", "high-pressure", "high", true],
    ["OK", "normal", "ok", true],
    ["BOILER_UNKNOWN", "normal", null, true],
    ["UNKNOWN", "normal", null, false],
    ["UNSUPPORTED", "normal", null, false],
  ])("state %s: picture %s, texts %s, known %s", (state, picture, textKey, known) => {
    // The same pressure value in each case, so only the state can cause a difference.
    const record = { state, pressure: { value: 1, unit: "bar" } };
    expect(getWaterPressureImageVariant(record)).toBe(picture);
    expect(getWaterPressureTextKey(record)).toBe(textKey);
    expect(hasKnownWaterPressureState(record)).toBe(known);
  });

  it("has no picture variant, texts or known state without a record, and knows a record without state", () => {
    expect(getWaterPressureImageVariant(undefined)).toBe("normal");
    expect(hasKnownWaterPressureState(undefined)).toBe(false);
    expect(hasKnownWaterPressureState({ pressure: { value: 1 } })).toBe(true);
  });

  // Tenths are rounded first: 1.25 gives 12.5, then 13, then "1.3". The 2 keeps its decimal, and
  // 1234.56 gets no thousands separator.
  it.each([
    [1.25, "1.3"],
    [1.45, "1.5"],
    [2, "2.0"],
    [1234.56, "1234.6"],
  ])("formats %s bar as %s", (value, text) => {
    expect(formatWaterPressure(value)).toBe(text);
  });

  // Half of the 3 bar scale gives 14 + 69 * 0.5 = 48.5. Values outside the scale stop at its ends:
  // 4.2 at 83 and -1 at 14.
  it.each([
    [0, 14],
    [1.5, 48.5],
    [3, 83],
    [4.2, 83],
    [-1, 14],
  ])("puts the pin for %s bar at %s %%", (value, left) => {
    expect(getWaterPressurePinLeft(value)).toBe(left);
  });

  // Patterns check the tenant and the language part, not the whole link. For strandor only fr-FR
  // picks French; another locale such as nl-BE falls to Dutch.
  it.each([
    ["kolvar", "LOW", "nl-NL", /kolvar.*bijvullen/],
    ["strandor", "LOW", "fr-FR", /strandor.*\/fr\//],
    ["strandor", "HIGH", "nl-BE", /strandor.*\/nl\//],
  ])("links %s in state %s (%s) to its instructions", (tenant, state, locale, link) => {
    expect(getWaterPressureInstructionLink({ state }, tenant as never, locale)).toMatch(link);
  });

  // Null and undefined are kept apart, and toBe tells them apart. A missing record is tested
  // before the tenant, so it gives undefined, while soldra gets null even for LOW.
  it.each([
    ["strandor", { state: "OK" }, undefined],
    ["kolvar", undefined, undefined],
    ["soldra", { state: "LOW" }, null],
  ])("gives %s with %j no link (%s)", (tenant, record, expected) => {
    expect(getWaterPressureInstructionLink(record, tenant as never, "nl-NL")).toBe(expected);
  });
});

describe("getNextMaintenanceYear", () => {
  // Months count from zero, so 5 is June. Fixing the moment keeps the expected years from changing
  // with the clock.
  const now = new Date(2026, 5, 15).getTime();
  const services = (...dates: string[]) => dates.map((serviceDate) => ({ serviceDate }));

  // In the first row 18 months have passed, so counting starts at one step; December 2025 is
  // before now, and a second step gives 2026. A service in the future has nothing behind it but
  // still moves one step, to 2027. The 18-month row goes from July 2025 to January 2027. An
  // interval of 0.01 years is 0.12 months, which rounds to 0 and gives no year.
  it.each<[string, string[], number | null, string | undefined]>([
    ["yearly, last service a year and a half ago", ["2024-12-01"], 1, "2026"],
    ["yearly, a service in the future still moves on once", ["2026-09-01"], 1, "2027"],
    ["every two years, last service three years ago", ["2023-05-10"], 2, "2027"],
    ["monthly, moves to the next month", ["2020-01-10"], 1 / 12, "2026"],
    ["18 months per step", ["2024-01-01"], 1.5, "2027"],
    ["the latest of several dates counts", ["2019-01-01", "2025-10-01", "2021-03-03"], 1, "2026"],
    ["a 29 February", ["2024-02-29"], 1, "2027"],
    ["an interval under a month", ["2025-01-01"], 0.01, undefined],
    ["a zero interval", ["2025-01-01"], 0, undefined],
    ["a negative interval", ["2025-01-01"], -2, undefined],
    ["no interval", ["2025-01-01"], null, undefined],
    ["no date", [], 1, undefined],
  ])("%s", (_case, dates, interval, expected) => {
    expect(getNextMaintenanceYear(services(...dates), interval, now)).toBe(expected);
  });

  // 1/1000 of a year rounds to 0 months, and steps of 0 months would never reach now. The rule
  // returns before it looks at any date.
  it("ends at once for an interval under a month, however old the service", () => {
    expect(getNextMaintenanceYear(services("1900-01-01"), 1 / 1000, now)).toBeUndefined();
  });
});
