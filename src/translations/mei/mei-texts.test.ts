/*
 * Holds the report texts of four locales against two outside sources: the markup sanitiser and the
 * brand keys of the common en-GB table. Both tests flatten a locale's table with `texts` and
 * collect the offending keys, so a failure names them.
 */
import { sanitizeMarkup } from "../../core/markup";
import commonEnGB from "../common/en-GB.json";
import enGB from "./en-GB.json";
import frFR from "./fr-FR.json";
import nlBE from "./nl-BE.json";
import nlNL from "./nl-NL.json";

const TABLES = { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE };

/**
 * Flattens nested groups to pairs of dotted path and text: `{a: {b: "x"}}` gives `["a.b", "x"]`.
 */
function texts(table: object, prefix = ""): [string, string][] {
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === "string" ? [[path, value] as [string, string]] : texts(value, path);
  });
}

/**
 * Lists opening and closing tags alike, in order: "<p>a</p>" gives p, p. A dropped or moved tag
 * therefore changes the joined list.
 */
const tagsOf = (html: string) =>
  [...html.matchAll(/<\/?([a-z][a-z0-9]*)/gi)].map(([, name]) => name.toLowerCase());

describe.each(Object.entries(TABLES))("mei texts in %s", (_locale, table) => {
  // Nearly every text of the reports is drawn as markup; a tag the sanitiser drops would vanish.
  it("keep all their markup through the sanitiser", () => {
    const lost = texts(table)
      .map(([key, text]) => [key, text.replace(/#(?:brand|\d+)#/g, "7")] as const)
      .filter(([, text]) => tagsOf(sanitizeMarkup(text)).join() !== tagsOf(text).join())
      .map(([key]) => key);
    expect(lost).toEqual([]);
  });

  // The product title ("mei:title:" and the brand) fills the onboarding and background texts.
  it("name the product of every brand", () => {
    const brands = Object.keys(commonEnGB)
      .filter((key) => key.startsWith("brand:"))
      .map((key) => key.slice("brand:".length));
    // Without a single brand the check below would pass on nothing.
    expect(brands.length).toBeGreaterThan(0);
    const titles = Object.fromEntries(texts(table));
    expect(brands.filter((brand) => !titles[`mei:title:${brand}`]?.trim())).toEqual([]);
  });
});
