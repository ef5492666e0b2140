/*
 * Checks the completeness score against a table of profiles, from 20 for an untouched one to 100
 * for a full one.
 */
import { emptyProfile } from "../../shell/placeholders/breakdown-profile-slice";
import { profileCompleteness } from "./profile-completeness";
import type { Profile } from "./profile-model";

/**
 * Four answers at 10 each give 40, and the energy part's fixed 20 makes 60.
 */
const answeredHouse = {
  size: "3",
  livingArea: "51-75",
  houseType: "terraced",
  constructionPeriod: "before1946",
};

describe("profile completeness", () => {
  // Replacing one house answer with "unknown", in either spelling, takes off 10: 60 becomes 50.
  // The full profile adds up as 40 for the house, 40 for energy and 20 for appliances.
  it.each<[string, Profile, number]>([
    ["the empty profile", emptyProfile as Profile, 20],
    ["a record without household", { appliances: [] }, 20],
    ["the house answered", { household: answeredHouse }, 60],
    ["one house answer unknown", { household: { ...answeredHouse, size: "unknown" } }, 50],
    ["an old capitalised unknown", { household: { ...answeredHouse, houseType: "Unknown" } }, 50],
    ["heating only", { household: { installations: { heating: ["gas-boiler"] } } }, 30],
    [
      "everything answered",
      {
        appliances: [{ type: "fridge", presence: "present", count: 1 }],
        household: { ...answeredHouse, installations: { heating: ["gas-boiler"], hotWater: ["gas-boiler"] } },
      },
      100,
    ],
  ])("%s scores %s", (_case, profile, expected) => {
    expect(profileCompleteness(profile)).toBe(expected);
  });
});
