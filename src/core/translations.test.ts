/*
 * Exercises translation lookup, placeholder filling, escaping and money formatting against small
 * tables registered through the real `addTranslations`. Locale, namespace store and log sink are
 * module-wide state, so each test starts from the setup below and may then switch locale or
 * overwrite a namespace. Lookups that fail return an empty text, and the captured warnings tell
 * the reasons apart.
 */
import { localeService } from "./locale-service";
import { type LogLevel, setLogSink } from "./logger";
import { markupOf } from "./markup";
import { addTranslations, createTranslator, formatMoney } from "./translations";

const warnings: string[] = [];

beforeEach(() => {
  // Emptied in place, because the array is a constant shared with the sink and the assertions.
  warnings.length = 0;
  setLogSink((level: LogLevel, args) => {
    if (level === "warn") warnings.push(args.join(" "));
  });
  localeService.setLanguage("en-GB");
  addTranslations("common", {
    "en-GB": { "brand:vexo": "Vexo", "carousel:go_to_slide": "Go to slide #0# of #1#" },
    "fr-FR": { "brand:vexo": "Vexo" },
  });
  addTranslations("sample", {
    "en-GB": {
      "welcome:title": "A new #brand# experience",
      twice: "#0# and #0#",
      empty: { leaf: "" },
      endpoint: { title: "Select your country" },
      markup: "<strong>#0#</strong> <img src=x onerror=alert(1)>",
    },
    "fr-FR": { endpoint: { title: "Choisissez votre pays" }, brandless: "Le #brand#" },
  });
});

afterEach(() => setLogSink(null));

describe("translations", () => {
  const sample = createTranslator("sample");

  it("walks dotted keys and keeps colon keys flat, per locale", () => {
    expect(sample.translate("endpoint.title")).toBe("Select your country");
    localeService.setLanguage("fr-FR");
    expect(sample.translate("endpoint.title")).toBe("Choisissez votre pays");
    expect(createTranslator("common").translate("brand:vexo")).toBe("Vexo");
  });

  it.each([
    ["a namespace that was never added", "missing", "any:key", "en-GB", []],
    ["a locale without a table", "sample", "endpoint.title", "nl-NL", ["[i18n] No translations found."]],
    ["a missing key", "sample", "nope", "en-GB", ["[i18n] nope key not found in translations."]],
    ["an empty leaf", "sample", "empty.leaf", "en-GB", ["[i18n] empty.leaf key not found in translations."]],
    [
      "a walk through a text",
      "sample",
      "endpoint.title.deeper",
      "en-GB",
      [expect.stringContaining("not found")],
    ],
  ])("gives an empty text for %s", (_case, namespace, key, locale, expected) => {
    // Only the unknown namespace stays silent: lookup returns before it reaches a warning. In
    // "endpoint.title.deeper" the walk meets a string with one step left and gives up.
    localeService.setLanguage(locale as string);
    expect(createTranslator(namespace as string).translate(key as string)).toBe("");
    expect(warnings).toEqual(expected);
  });

  it("fills #brand# and the numbered arguments, each only once", () => {
    expect(sample.translate("welcome:title")).toBe("A new Vexo experience");
    expect(createTranslator("common").translate("carousel:go_to_slide", 2, 5)).toBe("Go to slide 2 of 5");
    expect(sample.translate("twice", "x")).toBe("x and #0#");
    // The argument goes in through a replacer function, so "$&" stays literal; as a replacement
    // string it would put "#0#" back. The surplus argument finds no "#1#" and is dropped.
    expect(sample.translate("twice", "$&", "surplus")).toBe("$& and #0#");
  });

  it("blanks the whole text when the brand has no name in the locale", () => {
    localeService.setLanguage("fr-FR");
    // Replaces the whole common namespace, so the brand lookup warns about the missing key first
    // and the brand warning follows; hence `toContain`.
    addTranslations("common", { "fr-FR": {} });
    expect(sample.translate("brandless")).toBe("");
    expect(warnings).toContain("[i18n] No brand name was found with this translation string brand:vexo");
  });

  it("escapes arguments put into markup and strips tags outside the allow-list", () => {
    // The space left at the end stood before the removed image.
    expect(markupOf(sample, "markup", "<script>x</script>")).toBe(
      "<strong>&lt;script&gt;x&lt;/script&gt;</strong> ",
    );
  });

  it("replaces every locale when a namespace is added again", () => {
    addTranslations("sample", { "nl-NL": { endpoint: { title: "Kies je land" } } });
    expect(sample.translate("endpoint.title")).toBe("");
    localeService.setLanguage("nl-NL");
    expect(sample.translate("endpoint.title")).toBe("Kies je land");
  });

  it("formats money with a decimal point", () => {
    // Two fraction digits pad 1234.5 to 1234.50, and grouping is off, so no thousands separator
    // appears.
    expect(formatMoney(1234.5)).toBe("€ 1234.50");
  });
});
