/*
 * Compares the four waste checker tables with each other, then checks the structure that the FAQ
 * and the appliance groups must have. `flatten` turns each table into an ordered map of dotted
 * paths for the text and FAQ tests, while the appliance tests read the nested en-GB table
 * directly. Most tests gather problems in a list and expect it to be empty, so one run names every
 * offending key.
 */
import enGB from "./waste-checker/en-GB.json";
import frFR from "./waste-checker/fr-FR.json";
import nlBE from "./waste-checker/nl-BE.json";
import nlNL from "./waste-checker/nl-NL.json";

// The waste checker builds its keys from names the back end sends and lists its questions and
// answers in table order, so every locale must hold the same keys in the same order.

type Table = { [key: string]: string | Table };

const LOCALES: Record<string, Table> = { "en-GB": enGB, "fr-FR": frFR, "nl-NL": nlNL, "nl-BE": nlBE };
const OTHER_LOCALES = Object.keys(LOCALES).filter((locale) => locale !== "en-GB");

/** The texts the screens show as markup may carry these tags, and only these. */
const TAGS = ["p", "b", "br", "strong", "sup"];

/** Questions whose help is left empty on purpose: they show no help icon. */
const EMPTY_HELP = [
  "shower_head.questions.shower_type.popup_help",
  "thermostat_settings.questions.floor_heat.popup_help",
  "washing_machine.questions.temperature.popup_help",
];

function flatten(table: Table, prefix = ""): [string, string][] {
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === "string" ? [[path, value] as [string, string]] : flatten(value, path);
  });
}

/**
 * A `Map` keeps the order in which `flatten` met the keys, which the order checks below rely on.
 */
const texts = Object.fromEntries(
  Object.entries(LOCALES).map(([locale, table]) => [locale, new Map(flatten(table))]),
);

/** Arguments a lookup fills in: "#0#" by position, "{{name}}" from the use case's usage data. */
const argumentsOf = (text: string) => (text.match(/#\d+#|\{\{\w+\}\}/g) ?? []).sort();

/**
 * Returns the raw matches, with the slash of a closing tag in group 1 and the name in group 2.
 */
const tagsOf = (text: string) => [...text.matchAll(/<\s*(\/?)\s*([a-zA-Z][\w-]*)[^>]*>/g)];

describe("the waste checker's texts", () => {
  it.each(OTHER_LOCALES)("hold the keys of en-GB in its order in %s", (locale) => {
    // Compared as arrays, so a key in another position fails just like a missing one.
    expect([...texts[locale].keys()]).toEqual([...texts["en-GB"].keys()]);
  });

  it.each(OTHER_LOCALES)("fill in the same arguments as en-GB, key by key, in %s", (locale) => {
    // The arguments are sorted but not reduced to a set: a translation may reorder them, yet using
    // "#0#" twice where en-GB uses it once counts as a difference.
    const differing = [...texts["en-GB"]]
      .filter(([key, text]) => argumentsOf(text).join() !== argumentsOf(texts[locale].get(key) ?? "").join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it.each(Object.keys(LOCALES))("use only the listed tags, each opened one closed, in %s", (locale) => {
    const problems: string[] = [];
    for (const [key, text] of texts[locale]) {
      // A stack of the tags still open. "<p><b>x</b></p>" pushes p and b, then pops b and p;
      // "<p><b>x</p></b>" pops b for "</p>" and is reported. A "br" needs no partner and is never
      // pushed, nor is a tag outside the list.
      const open: string[] = [];
      for (const [, slash, name] of tagsOf(text)) {
        const tag = name.toLowerCase();
        if (!TAGS.includes(tag)) problems.push(`${key}: <${tag}>`);
        else if (tag === "br") continue;
        else if (!slash) open.push(tag);
        else if (open.pop() !== tag) problems.push(`${key}: </${tag}> closes nothing`);
      }
      if (open.length > 0) problems.push(`${key}: <${open.join(">, <")}> left open`);
    }
    expect(problems).toEqual([]);
  });

  it.each(Object.keys(LOCALES))("are empty only where a question has no help, in %s", (locale) => {
    const empty = [...texts[locale]].filter(([, text]) => text.trim() === "").map(([key]) => key);
    // Listed keys that the table lacks are left out. The rest must match in order, so `EMPTY_HELP`
    // has to follow the table's order.
    expect(empty).toEqual(EMPTY_HELP.filter((key) => texts[locale].has(key)));
  });

  it("give every construction period a text, an unknown one too", () => {
    expect(texts["en-GB"].get("profile:build_unknown")).toBe("Unknown");
  });
});

describe("the waste checker's questions and answers", () => {
  // "vc:faq:other" matches as a bare category; a key with a topic must also end in "answer" or
  // "question".
  const FAQ = /^vc:faq:([a-z_]+)(?::([a-z_]+):(answer|question))?$/;

  it.each(Object.keys(LOCALES))(
    "list four categories of 4, 3, 3 and 6 topics in key order in %s",
    (locale) => {
      const keys = [...texts[locale].keys()].filter((key) => key.startsWith("vc:faq:"));
      // Sorted order puts a category's own key before those of its topics, since it is their
      // prefix. The loop below depends on that to create the set before filling it.
      expect(keys).toEqual([...keys].sort());
      const topics = new Map<string, Set<string>>();
      for (const key of keys) {
        // A key that does not fit the pattern leaves `category` undefined; it is then added as a
        // category of that name, and the list of four below fails.
        const [, category, topic, part] = FAQ.exec(key) ?? [];
        if (!topic) topics.set(category, new Set());
        else {
          expect(topics.has(category), `${key} after its category`).toBe(true);
          topics.get(category)?.add(`${topic}:${part}`);
        }
      }
      expect([...topics.keys()]).toEqual(["how_does_it_work", "mistakes_and_errors", "new_updates", "other"]);
      // Each topic should add two parts, a question and an answer, so 8 parts make 4 topics.
      expect([...topics.values()].map((parts) => parts.size / 2)).toEqual([4, 3, 3, 6]);
      // The halved count alone would accept two answers without questions as one topic, so each
      // part is also checked for its counterpart.
      for (const parts of topics.values()) {
        for (const part of parts)
          expect(
            parts.has(part.replace(/answer$|question$/, (p) => (p === "answer" ? "question" : "answer"))),
          ).toBe(true);
      }
    },
  );

  it.each(Object.keys(LOCALES))(
    "give each answer as one paragraph, and questions without markup, in %s",
    (locale) => {
      const wrong = [...texts[locale]]
        .filter(([key]) => key.startsWith("vc:faq:"))
        .filter(([key, text]) =>
          key.endsWith(":answer") ? !/^<p>[^<>]+<\/p>$/.test(text) : /[<>]/.test(text),
        )
        .map(([key]) => key);
      expect(wrong).toEqual([]);
    },
  );
});

describe("the waste checker's appliance tables", () => {
  const APPLIANCES = [
    "dishwasher",
    "dryer",
    "refrigerator",
    "shower_head",
    "standby_electricity",
    "thermostat_settings",
    "washing_machine",
  ];
  const ENTRIES = [
    "name",
    "detection_disabled",
    "pattern_intro",
    "efficient_pattern",
    "inefficient_pattern",
    "efficient_help",
    "inefficient_help",
    "detections",
    "diagnoses",
    "questions",
    "conclusions",
    "tips",
  ];
  // The cast admits undefined, so an appliance without a table can be asked for; `written` leaves
  // those out. Reading en-GB is enough, as the key test above holds the other locales to the same
  // paths.
  const table = (name: string) => enGB[name as keyof typeof enGB] as Table | undefined;
  const written = APPLIANCES.filter((name) => table(name) !== undefined);
  // Describes each entry on one line: a group `{a: {title, content}}` gives "a: title content",
  // and a plain text under "a" gives just "a", which fails the pattern used below. A missing group
  // gives no lines; the check of the appliance's own keys catches that one.
  const shape = (entries: Table | string | undefined) =>
    entries && typeof entries !== "string"
      ? Object.entries(entries).map(([key, value]) =>
          typeof value === "string" ? key : `${key}: ${Object.keys(value).join(" ")}`,
        )
      : [];

  it.each(written)(
    "%s has every entry in order, and each finding, result and tip a title and content",
    (name) => {
      const appliance = table(name) ?? {};
      // The temperature settings cannot be switched off, so they have no invitation to switch them on.
      const expected = ENTRIES.filter(
        (entry) => name !== "thermostat_settings" || entry !== "detection_disabled",
      );
      // The exact list in order, so an extra entry fails as well as a missing one.
      expect(Object.keys(appliance)).toEqual(expected);
      for (const group of ["diagnoses", "conclusions", "tips"]) {
        for (const line of shape(appliance[group]))
          expect(line, `${name}.${group}`).toMatch(/: title content$/);
      }
    },
  );

  it.each(written)("%s asks each question with options and, but for a fridge's size, a help text", (name) => {
    const questions = (table(name)?.questions ?? {}) as Record<string, Table>;
    for (const [key, question] of Object.entries(questions)) {
      const parts =
        name === "refrigerator" && key === "size"
          ? ["question", "options"]
          : ["question", "options", "popup_help"];
      // This asks for the `popup_help` key, not for a text in it: the questions in `EMPTY_HELP`
      // keep the key with a blank value.
      expect(Object.keys(question), `${name}.questions.${key}`).toEqual(parts);
      // A question needs at least two options to offer a choice.
      expect(Object.keys(question.options as Table).length).toBeGreaterThan(1);
    }
  });
});
