/**
 * Loads the JSON tables of each namespace folder beside it, flattens them to dotted paths and
 * compares the locales with en-GB. Loading and flattening happen while the module is evaluated,
 * because the suites are registered per namespace found. `INTENTIONALLY_BLANK` is looked up by
 * namespace and then by flattened path, so its entries must be spelled the way `flatten` builds
 * them.
 */
const LOCALES = ["en-GB", "fr-FR", "nl-NL", "nl-BE"] as const;
type Locale = (typeof LOCALES)[number];
const REFERENCE: Locale = "en-GB";

/** Tags the markup renderer lets through; a text with any other tag would lose it on screen. */
const ALLOWED_TAGS = ["b", "strong", "br", "i", "em", "p", "ul", "li", "a", "span", "sup"];

/**
 * Texts that are meant to be blank: menu entries without a subtitle, traffic-light rows without
 * a title or subtitle. They must be blank (and identical) in every locale; any other blank text
 * is a gap.
 */
const INTENTIONALLY_BLANK: Record<string, readonly string[]> = {
  "waste-checker": [
    "shower_head.questions.shower_type.popup_help",
    "thermostat_settings.questions.floor_heat.popup_help",
    "washing_machine.questions.temperature.popup_help",
  ],
  "boiler-monitoring": [
    ...["boiler-refills", "failed-burner-starts", "faulty-expansion-vessel"].map(
      (light) => `smart_boiler:traffic-light-title-${light}-red`,
    ),
    "smart_boiler:traffic-light-sub-title-boiler-refills-red",
    ...["failed-burner-starts", "faulty-expansion-vessel"].flatMap((light) =>
      ["green", "orange", "red"].map((colour) => `smart_boiler:traffic-light-sub-title-${light}-${colour}`),
    ),
  ],
  common: [
    "menu:boiler-monitoring:subtitle",
    "menu:boiler-monitoring-kolvar:subtitle",
    "menu:home:subtitle",
    "menu:program:subtitle",
    "menu:smoke-detector:subtitle",
    "menu:electricityBreakdown:subtitle",
    "menu:gasBreakdown:subtitle",
  ],
};

/**
 * This pattern and `TAG` carry the g flag and are shared between calls. `match` and `matchAll`
 * leave no position behind in them; `test` or `exec` would, and could then skip matches in the
 * next text.
 */
const PLACEHOLDER = /#(?:brand|\d+)#/g;
const TAG = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)\b[^>]*>/g;

interface FlatTable {
  texts: Map<string, string>;
  /** Keys whose value is neither a text nor a nested group of texts. */
  invalid: string[];
}

/**
 * Walks the groups depth first and writes into the one `out` that the recursion passes along. `{a:
 * {b: "x"}, c: 1}` gives the text "a.b" and the invalid key "c"; null and arrays count as invalid
 * too, and a table that is itself no group is noted as "(root)".
 */
function flatten(value: unknown, prefix = "", out: FlatTable = { texts: new Map(), invalid: [] }): FlatTable {
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    out.invalid.push(prefix || "(root)");
    return out;
  }
  for (const [key, child] of Object.entries(value)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof child === "string") out.texts.set(path, child);
    else flatten(child, path, out);
  }
  return out;
}

/** Placeholders and tags of a text; "<br/>" and "<br>" count as the same tag. */
function tokensOf(text: string): Set<string> {
  const tokens = new Set<string>(text.match(PLACEHOLDER) ?? []);
  // Attributes are dropped, while opening and closing tags stay apart: `<a href="x">#0#</a>` gives
  // "#0#", "<a>" and "</a>". Being a set, it ignores order and repeats, so a translation may move
  // its placeholders around.
  for (const [, slash, name] of text.matchAll(TAG)) tokens.add(`<${slash}${name.toLowerCase()}>`);
  return tokens;
}

function tagNamesOf(text: string): string[] {
  return [...text.matchAll(TAG)].map(([, , name]) => name.toLowerCase());
}

/**
 * Eager, so the tables are there at once; `describe.each` below needs the namespaces before any
 * test runs.
 */
const files = import.meta.glob("./*/*.json", { eager: true });

const namespaces = new Map<string, Map<string, FlatTable>>();
for (const [path, module] of Object.entries(files)) {
  // "./common/en-GB.json" gives the namespace "common" and the locale "en-GB".
  const match = /^\.\/([^/]+)\/([^/]+)\.json$/.exec(path);
  if (!match) continue;
  const [, namespace, locale] = match;
  const table = (module as { default: unknown }).default;
  const locales = namespaces.get(namespace) ?? new Map<string, FlatTable>();
  locales.set(locale, flatten(table));
  namespaces.set(namespace, locales);
}

function table(namespace: string, locale: string): FlatTable {
  // A missing table reads as an empty one, so the tests report its absence as missing keys instead
  // of throwing.
  return namespaces.get(namespace)?.get(locale) ?? { texts: new Map(), invalid: [] };
}

describe("translation tables", () => {
  it("are found for the namespaces every build needs", () => {
    // Guards against a glob that finds nothing, which would leave no namespace to test below.
    expect([...namespaces.keys()]).toEqual(expect.arrayContaining(["common", "core"]));
  });

  describe.each([...namespaces.keys()].sort())("namespace %s", (namespace) => {
    const blank = new Set(INTENTIONALLY_BLANK[namespace] ?? []);
    const reference = table(namespace, REFERENCE);

    it("has exactly one table per locale", () => {
      // Catches a missing locale as well as a file for a locale that is not in `LOCALES`.
      expect([...(namespaces.get(namespace)?.keys() ?? [])].sort()).toEqual([...LOCALES].sort());
    });

    it("holds only texts and nested groups of texts", () => {
      const invalid = LOCALES.flatMap((locale) =>
        table(namespace, locale).invalid.map((key) => `${locale} ${key}`),
      );
      expect(invalid, "keys whose value is not a text").toEqual([]);
    });

    it.each(LOCALES.filter((locale) => locale !== REFERENCE))("has the keys of en-GB in %s", (locale) => {
      const keys = table(namespace, locale).texts;
      // Compared in both directions, so a key that was removed or renamed in en-GB also shows up
      // where it was left behind.
      const missing = [...reference.texts.keys()].filter((key) => !keys.has(key));
      const extra = [...keys.keys()].filter((key) => !reference.texts.has(key));
      expect(
        [...missing.map((key) => `missing: ${key}`), ...extra.map((key) => `not in en-GB: ${key}`)],
        `keys of ${locale} that differ from en-GB`,
      ).toEqual([]);
    });

    it.each(LOCALES)("has no empty text in %s", (locale) => {
      const problems: string[] = [];
      for (const [key, text] of table(namespace, locale).texts) {
        if (blank.has(key)) {
          // Blank is not enough: the text must equal the one in en-GB, so a single space against
          // an empty text is a problem. A listed key that has been given a real text fails here
          // too, and has to leave the list.
          if (text.trim() !== "" || text !== reference.texts.get(key)) {
            problems.push(`${key}: meant to be blank as in en-GB, is ${JSON.stringify(text)}`);
          }
        } else if (text.trim() === "") {
          problems.push(`${key}: empty`);
        }
      }
      expect(problems, `texts of ${locale}`).toEqual([]);
    });

    it.each(LOCALES.filter((locale) => locale !== REFERENCE))(
      "keeps every placeholder and tag of en-GB in %s",
      (locale) => {
        const texts = table(namespace, locale).texts;
        const problems: string[] = [];
        for (const [key, source] of reference.texts) {
          const text = texts.get(key);
          // A missing key is already reported by the key comparison, so it is not counted again as
          // lost markup.
          if (text === undefined) continue;
          const present = tokensOf(text);
          // Looks one way: it finds what en-GB has and the translation lacks, not what the
          // translation adds.
          const lost = [...tokensOf(source)].filter((token) => !present.has(token));
          if (lost.length > 0) problems.push(`${key}: lacks ${lost.join(" ")}`);
        }
        expect(problems, `texts of ${locale} that lose placeholders or markup`).toEqual([]);
      },
    );

    it("uses only the tags the markup renderer allows", () => {
      const problems: string[] = [];
      for (const locale of LOCALES) {
        for (const [key, text] of table(namespace, locale).texts) {
          const unknown = tagNamesOf(text).filter((name) => !ALLOWED_TAGS.includes(name));
          // The set names each offending tag once per text, though an opening and a closing tag
          // both match.
          if (unknown.length > 0) problems.push(`${locale} ${key}: <${[...new Set(unknown)].join(">, <")}>`);
        }
      }
      expect(problems, "texts with tags outside the allow-list").toEqual([]);
    });
  });
});
