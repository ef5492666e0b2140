/*
 * Runs each campaign's own shouldShow against a chosen environment, set of flags and list of seen
 * names. The helper returns the qualifying names in definition order, so the expected lists check
 * order as well.
 */
import { FeatureFlag } from "../../core/feature-service";
import { buildCampaignDefinitions } from "./campaign-definitions";

async function shown(environment: string, flags: string[] = [], seen: string[] = []) {
  const definitions = buildCampaignDefinitions({
    isSeen: (name) => seen.includes(name),
    isOneOf: (ids) => ids.includes(environment),
    hasFeature: (flag) => flags.includes(flag),
  });
  // A definition without a test would count as not shown here, whereas createCampaign gives it one
  // that answers true.
  const answers = await Promise.all(definitions.map((definition) => definition.shouldShow?.()));
  // Filters on the awaited answers, since a promise used as the condition would count as true for
  // every definition.
  return definitions.filter((_definition, index) => answers[index]).map((definition) => definition.name);
}

describe("which campaigns qualify", () => {
  it.each([
    ["mock-local", [], [], ["smartProgramAdvice"]],
    ["mock-local", [FeatureFlag.NO_HEATING], [], []],
    ["mock-local", [], ["smartProgramAdvice"], []],
    ["kolvar-prd", [FeatureFlag.SOLAR_MONITORING_BANNER], [], ["solarMonitoring", "smartProgramAdvice"]],
    ["kolvar-prd", [FeatureFlag.SOLAR_MONITORING_BANNER], ["solarMonitoring"], ["smartProgramAdvice"]],
    ["kolvar-acc", [FeatureFlag.SOLAR_MONITORING_BANNER, FeatureFlag.NO_HEATING], [], ["solarMonitoring"]],
    ["soldra-prd", [FeatureFlag.SOLAR_MONITORING_BANNER], [], []],
    ["strandor-prd", [], [], []],
  ])("in %s with %j and %j seen: %j", async (environment, flags, seen, names) => {
    expect(await shown(environment, flags, seen)).toEqual(names);
  });

  it("never offers the price cap, in any environment", async () => {
    // The price cap's own environment list holds exactly these four, so even a match there must
    // not bring it up.
    for (const environment of ["mock-test", "pexal-test", "kolvar-acc", "kolvar-prd"])
      expect(await shown(environment)).not.toContain("priceCeiling");
  });

  it("registers in the order price cap, solar monitoring, program advice", () => {
    const names = buildCampaignDefinitions({
      isSeen: () => false,
      isOneOf: () => true,
      hasFeature: () => false,
    }).map((definition) => definition.name);
    expect(names).toEqual(["priceCeiling", "solarMonitoring", "smartProgramAdvice"]);
  });
});
