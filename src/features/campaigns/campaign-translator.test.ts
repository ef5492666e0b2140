/*
 * Checks that a campaign's translator prefers the campaign's own text, falls back to the shared
 * default and gives an empty string when neither exists.
 */
import { addTranslations, createTranslator } from "../../core/translations";
import { getCampaignTranslator } from "./campaign-translator";

describe("the campaign translator", () => {
  beforeAll(() =>
    addTranslations("campaign-test", {
      "en-GB": {
        default: { declined: { cancel: "No, thank you" }, offer: { title: "Default title" } },
        priceceiling: { offer: { title: "Energy price cap" }, greeting: "Hello #0#" },
      },
    }),
  );

  it.each([
    ["the campaign's own text", "offer.title", [], "Energy price cap"],
    ["the default where the campaign has none", "declined.cancel", [], "No, thank you"],
    ["the arguments filled in", "greeting", ["Sam"], "Hello Sam"],
    ["nothing where neither has it", "missing.key", [], ""],
  ])("gives %s", (_case, key, args, text) => {
    // "priceCeiling" is lowercased to find the "priceceiling" table. "offer.title" exists in both
    // places, so it shows which one wins.
    expect(getCampaignTranslator("priceCeiling", createTranslator("campaign-test"))(key, ...args)).toBe(text);
  });
});
