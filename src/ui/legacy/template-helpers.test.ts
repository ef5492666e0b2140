/*
 * Checks the helper table in two ways: by calling helpers directly through `h`, and by rendering
 * small templates that find them in the engine's registry. The texts and helpers are registered
 * once for the whole run, and translations added inside a test stay in place after it. The display
 * language and the date language are separate settings of the shared `localeService`; both are
 * reset before each test, so a test may change either one freely.
 */
import { registerBuiltinTexts } from "../../core/builtin-texts";
import { type Locale, localeService } from "../../core/locale-service";
import { setLogSink } from "../../core/logger";
import { addTranslations } from "../../core/translations";
import { compileTemplate, SafeMarkup } from "./template-engine";
import { templateHelpers as h, registerTemplateHelpers } from "./template-helpers";

const LOCALES: Locale[] = ["en-GB", "fr-FR", "nl-NL", "nl-BE"];

beforeAll(() => {
  registerBuiltinTexts();
  registerTemplateHelpers();
  // `#0#` is filled by the first argument left over once the key is complete. The key `status:<x>`
  // exists for the test that looks up a filled key containing markup characters.
  addTranslations("zones", {
    "en-GB": { "status:heating": "Heating to #0#", "status:<x>": "odd", "mode:eco:label": "Eco <b>on</b>" },
  });
});

beforeEach(() => {
  setLogSink(() => undefined);
  localeService.setLanguage("en-GB");
  localeService.dateLanguage = "en";
});

afterEach(() => setLogSink(null));

const render = (source: string, context?: unknown) => compileTemplate(source)(context);
/**
 * Unwraps markup so that it compares as a string; other values pass through, which lets one table
 * hold helpers of both kinds.
 */
const html = (value: unknown) => (value instanceof SafeMarkup ? value.html : value);

describe("template helpers", () => {
  it("registers all 33 helpers", () => {
    // Adding or dropping a helper means changing this count too.
    expect(Object.keys(h)).toHaveLength(33);
  });

  describe("number formatting, with a decimal point in every display language", () => {
    // French and Dutch normally write a decimal comma, yet the expected texts are the same in all
    // four locales. There is no thousands separator either: 123456 is 1234.56 degrees and shows as
    // "1234.6°".
    it.each(LOCALES)("in %s", (locale) => {
      localeService.setLanguage(locale);
      expect(h.toCelcius(1950)).toBe("19.5°");
      expect(h.toCelcius(21, true)).toBe("21.0°");
      expect(h.toTileValue(25000, "kwh")).toBe("25.0 kWh");
      expect(render("{{toCelcius t}}", { t: 123456 })).toBe("1234.6°");
    });

    // Values are hundredths of a degree unless the flag is exactly true: 2149 is 21.49 and rounds
    // to "21.5°". The text "true" does not count as the flag, so 21 becomes 0.21 and shows as
    // "0.2°". Zero gives a dash, just like a missing value.
    it.each([
      [1950, undefined, "19.5°"],
      [2149, undefined, "21.5°"],
      [-250, undefined, "-2.5°"],
      [21, true, "21.0°"],
      [21, "true", "0.2°"],
      ["1950", undefined, "19.5°"],
      [0, undefined, "-"],
      [0, true, "-"],
      [undefined, undefined, "-"],
      [null, undefined, "-"],
      [Number.NaN, undefined, "-"],
    ])("toCelcius(%s, %s) is %s", (value, isCelsius, expected) => {
      expect(h.toCelcius(value, isCelsius)).toBe(expected);
    });

    // Watts are shown unscaled, the other units divided by 1000 with fewer decimals as the value
    // grows: two below 10000, one below 100000, then none. The raw value picks the step, so 9999
    // becomes 9.999 and prints as "10.00", while 10000 prints as "10.0". Numeric text gives a dash
    // here, unlike in `toCelcius`, but NaN is still formatted.
    it.each([
      [950, "watt", "950 Watts"],
      [123456, "watt", "123456 Watts"],
      [1234.5, "kwh", "1.23 kWh"],
      [9999, "kwh", "10.00 kWh"],
      [10000, "kwh", "10.0 kWh"],
      [99949, "kwh", "99.9 kWh"],
      [100000, "m3", "100 m³"],
      [250000, "GJ", "250 GJ"],
      [Number.NaN, "kwh", "NaN kWh"],
      ["950", "watt", "-"],
      [undefined, "kwh", "-"],
    ])("toTileValue(%s, %s) is %s", (value, unit, expected) => {
      expect(h.toTileValue(value, unit)).toBe(expected);
    });

    it("names the unit in the display language", () => {
      localeService.setLanguage("fr-FR");
      expect(h.toTileValue(950, "watt")).toBe("950 watts");
    });

    // `toBe` tells -0 from 0, so the row for -0.4 expects the negative zero that rounding yields.
    // The percentage rows take the first argument as a percentage of the second: 25% of 80 is 20,
    // and 3.3 rounds to 3. Entries of 30 and 60 minutes share the height 72.
    it.each([
      ["currentUsage", [12.5], 13],
      ["currentUsage", [-0.4], -0],
      ["percentageOfTotal", [25, 80], 20],
      ["percentageOfTotal", [33, 10], 3],
      ["entryHeightPerMinutes", [30], 72],
      ["entryHeightPerMinutes", [60], 72],
      ["entryHeightPerMinutes", [90], 87],
      ["entryHeightPerMinutes", [180], 102],
    ] as const)("%s(%j) is %s", (name, args, expected) => {
      // The cast gives the differing helper signatures one common shape, so that the argument
      // lists can be spread into the call.
      expect((h[name] as (...a: unknown[]) => unknown)(...args)).toBe(expected);
    });
  });

  // The first value is compared with the second, or with the third when the second is null or
  // undefined. 20.96 and 21.04 both count as equal to 21, while 20.4 is below it and gives "up". A
  // first value of 0 or undefined hides the indicator, and so does having nothing to compare with.
  it.each<[unknown[], string]>([
    [[21.5, 21.5], "right"],
    [[0, 21], "hide"],
    [[undefined, 21], "hide"],
    [[21.04], "hide"],
    [[21.04, 21], "right"],
    [[20.96, 21], "right"],
    [[20.4, 21], "up"],
    [[21.6, 21], "down"],
    [[20.4, undefined, 20], "down"],
    [[19, null, 20], "up"],
  ])("getZoneStatusIndicatorClass(%j) is %s", (args, expected) => {
    expect(h.getZoneStatusIndicatorClass(args[0], args[1], args[2])).toBe(expected);
  });

  describe("days and times", () => {
    // Days count from 0 for Monday to 6 for Sunday, and numeric text is accepted. The names follow
    // the date language, but the id stays English: day 1 in Dutch is "dinsdag" with the id
    // "tuesday". A day out of range or undefined gives empty texts.
    it.each([
      ["en", 0, "M", "Monday", "monday"],
      ["en", 6, "S", "Sunday", "sunday"],
      ["en", "2", "W", "Wednesday", "wednesday"],
      ["nl", 1, "d", "dinsdag", "tuesday"],
      ["fr", 4, "v", "vendredi", "friday"],
      ["en", 7, "", "", ""],
      ["en", undefined, "", "", ""],
    ])("in %s, day %s is %s / %s / %s", (language, day, first, name, id) => {
      localeService.dateLanguage = language;
      expect([h.dayNameFirstChar(day), h.dayName(day), h.dayId(day)]).toEqual([first, name, id]);
    });

    // `toTimeFormat` takes minutes since midnight: 450 is 7 × 60 + 30, and 1440 wraps round to
    // "00:00". `unixToTime` takes seconds, hence the division by 1000. The dates are built from
    // local parts, so the expected hours don't depend on the machine's time zone.
    it.each([
      ["toTimeFormat", 0, "00:00"],
      ["toTimeFormat", 450, "07:30"],
      ["toTimeFormat", 1439, "23:59"],
      ["toTimeFormat", 1440, "00:00"],
      ["toDigitFormat", 5, "05"],
      ["toDigitFormat", 12, "12"],
      ["toDigitFormat", "", "0"],
      ["unixToTime", new Date(2024, 2, 5, 7, 3).getTime() / 1000, "07:03"],
      ["dateToTime", new Date(2024, 2, 5, 18, 45), "18:45"],
      ["dateToTime", "not a date", ""],
    ] as const)("%s(%s) is %s", (name, value, expected) => {
      expect((h[name] as (v: unknown) => string)(value)).toBe(expected);
    });

    it("formats dates with the date language's names", () => {
      // Months count from 0 in this constructor, so this is 1 January 2024, a Monday.
      const date = new Date(2024, 0, 1, 9, 5);
      expect(h.formatDate(date, "dddd D MMMM YYYY, HH:mm")).toBe("Monday 1 January 2024, 09:05");
      localeService.dateLanguage = "nl";
      expect(render('{{formatDate d "dddd D MMMM"}}', { d: date })).toBe("maandag 1 januari");
    });
  });

  describe("conditions", () => {
    // Inline calls return one of the given values, block calls render a part. `ifEqual` compares
    // without conversion, so 1 and "1" differ; `ifEmpty` does not treat 0 as empty; and `ifNumber`
    // accepts NaN but not "3". `ifLower` compares 2 and 10 as numbers, since text order would put
    // "10" first. For `isOdd` and `isEven`, numeric text fails both checks.
    it.each([
      ['{{ifValue flag "a" "b"}}', { flag: 1 }, "a"],
      ['{{ifValue flag "a" "b"}}', { flag: 0 }, "b"],
      ['{{ifValue flag "a"}}', { flag: 0 }, ""],
      ['{{ifEmpty v "empty" "full"}}', { v: "" }, "empty"],
      ['{{ifEmpty v "empty" "full"}}', { v: 0 }, "full"],
      ['{{ifEqual x y "same" "other"}}', { x: 1, y: 1 }, "same"],
      ['{{ifEqual x y "same"}}', { x: 1, y: "1" }, ""],
      ["{{#ifEqual x y}}block{{/ifEqual}}", { x: "a", y: "a" }, "block"],
      ["{{#ifEqual x y}}block{{/ifEqual}}", { x: "a", y: "b" }, ""],
      ["{{#ifEq x y}}yes{{else}}no{{/ifEq}}", { x: 2, y: 2 }, "yes"],
      ["{{#ifEq x y}}yes{{else}}no{{/ifEq}}", { x: 2, y: 3 }, "no"],
      ["{{#ifNot x y}}differ{{/ifNot}}", { x: 2, y: 3 }, "differ"],
      ["{{#ifNot x y}}differ{{/ifNot}}", { x: 2, y: 2 }, ""],
      ["{{#or a b c}}any{{/or}}", { a: 0, b: "", c: "x" }, "any"],
      ["{{#or a b}}any{{/or}}", { a: 0, b: null }, ""],
      ["{{#ifNumber v}}num{{/ifNumber}}", { v: Number.NaN }, "num"],
      ["{{#ifNumber v}}num{{/ifNumber}}", { v: "3" }, ""],
      ["{{#ifContains i list}}in{{else}}out{{/ifContains}}", { i: "b", list: ["a", "b"] }, "in"],
      ["{{#ifContains i list}}in{{else}}out{{/ifContains}}", { i: "eco", list: "comfort,eco" }, "in"],
      ["{{#ifContains i list}}in{{else}}out{{/ifContains}}", { i: "x", list: ["a"] }, "out"],
      ['{{ifLower x y "lower" "not"}}', { x: 2, y: 10 }, "lower"],
      ['{{ifHigher x y "higher" "not"}}', { x: 2, y: 10 }, "not"],
      ['{{isOdd n "odd" "even"}}', { n: 3 }, "odd"],
      ['{{isOdd n "odd" "even"}}', { n: "3" }, "even"],
      ['{{isEven n "even"}}', { n: 4 }, "even"],
      ['{{isEven n "even"}}', { n: "4" }, ""],
    ])("%s with %j gives %s", (source, context, expected) => {
      expect(render(source, context)).toBe(expected);
    });

    it("repeats a block with the counter as context and index as data", () => {
      expect(render("{{#times n}}<i data-i='{{@index}}'>{{this}}</i>{{/times}}", { n: 3 })).toBe(
        "<i data-i='0'>1</i><i data-i='1'>2</i><i data-i='2'>3</i>",
      );
      expect(render("{{#times n}}x{{/times}}", { n: "3" })).toBe("");
    });

    it("joins only the text parts", () => {
      // Parts that are not strings are skipped, which also keeps the trailing `HelperOptions` out
      // of the result when a template makes the call. That result is a plain string, so the engine
      // escapes it.
      expect(h.concat("a", 1, "b", null, "c")).toBe("abc");
      expect(render('{{concat "<" name ">"}}', { name: "b" })).toBe("&lt;b&gt;");
    });
  });

  describe("escaping what the helpers insert", () => {
    // The leading `">` would end a quoted attribute and its tag if it were inserted unescaped,
    // turning the rest into elements.
    const attack = '"><img src=x onerror=alert(1)><script>alert(2)</script>';

    it.each([
      ["attr", `<div {{attr "title" value}}></div>`],
      ["data", `<div {{data "id" value}}></div>`],
      ["a plain value", `<div title="{{value}}">{{value}}</div>`],
      ["ifValue", `<div title="{{ifValue 1 value}}"></div>`],
      ["translate arguments", `<p title="{{translateWithScope "zones" "status:heating" value}}">x</p>`],
    ])("keeps a hostile value inert through %s", (_case, source) => {
      const host = document.createElement("div");
      // Parsing the output into real elements tests what a browser would build from it, whatever
      // form the escaping takes.
      host.innerHTML = render(source, { value: attack });
      expect(host.querySelector("img, script")).toBeNull();
      const element = host.firstElementChild as Element;
      expect(element.getAttributeNames().every((name) => !name.startsWith("on"))).toBe(true);
      // The value arrives whole, as text.
      const values = [...element.attributes].map((attribute) => attribute.value);
      // The parser decodes the entities, so the original text must be found again; a helper that
      // stripped characters would fail here. `includes` is needed because the translated row puts
      // "Heating to " before the value.
      expect(values.some((value) => value.includes(attack))).toBe(true);
    });

    // Empty and zero values leave the attribute out altogether, and an event-handler name gives
    // nothing even with a value.
    it.each([
      ["class", "a b", 'class="a b"'],
      ["hidden", "", ""],
      ["hidden", 0, ""],
      ["onclick", "alert(1)", ""],
    ])("attr(%s, %j) is %s", (name, value, expected) => {
      expect(html(h.attr(name, value))).toBe(expected);
    });

    it("keeps the texts' own markup and only their allow-listed tags", () => {
      expect(render('{{translateWithScope "zones" "mode:eco:label"}}')).toBe("Eco <b>on</b>");
      addTranslations("hostile", {
        "en-GB": { text: 'Hi <img src=x onerror="alert(1)"><strong>there</strong>' },
      });
      // The disallowed `img` disappears while `strong` and the text around it remain.
      expect(render('{{translateWithScope "hostile" "text"}}')).toBe("Hi <strong>there</strong>");
    });

    // Only an address that starts with http or https passes through unchanged; having "http"
    // further on is not enough. A plain name becomes a dialog link with its special characters
    // percent-encoded, so `"` turns into %22. An empty or missing action leads to "#thanks".
    it.each([
      ["", "#thanks"],
      [undefined, "#thanks"],
      ["https://example.org/tips?a=1&b=2", "https://example.org/tips?a=1&b=2"],
      ["http://example.org/", "http://example.org/"],
      ["javascript:alert(1)//http", "#thanks"],
      ["boiler-check", "#dialog/boiler-check"],
      ['x"><script>', "#dialog/x%22%3E%3Cscript%3E"],
    ])("actionLink(%j) is %s", (action, expected) => {
      expect(h.actionLink(action)).toBe(expected);
    });

    it("escapes the link where it is inserted", () => {
      // The helper returns the address with a bare `&`, and the engine escapes it once on
      // insertion. Escaping in the helper as well would produce `&amp;amp;` and break the link.
      expect(render('<a href="{{actionLink a}}">go</a>', { a: "https://example.org/?a=1&b=2" })).toBe(
        '<a href="https://example.org/?a=1&amp;b=2">go</a>',
      );
    });
  });

  describe("translations", () => {
    it("fills each ? of the key with the next argument and passes the rest to the text", () => {
      // `mode` fills the `?`, giving the key `status:heating`; "21°" is then the first argument
      // left and takes the place of `#0#`.
      expect(render('{{translateWithScope "zones" "status:?" mode "21°"}}', { mode: "heating" })).toBe(
        "Heating to 21°",
      );
      // A direct call passes no `HelperOptions` at the end, so the helper must not take its last
      // argument for one.
      expect(html(h.translateWithScope("zones", "status:?", "heating", "20°"))).toBe("Heating to 20°");
    });

    it("looks up the filled key as it is, whatever the argument holds", () => {
      // The key has to be filled with the raw argument: an escaped `status:&lt;x&gt;` would match
      // no entry.
      expect(render('{{translateWithScope "zones" "status:?" "<x>"}}')).toBe("odd");
    });

    it("translates in common with translate, in the display language", () => {
      expect(render('{{translate "error:button:ok"}}')).toBe("Ok");
      localeService.setLanguage("nl-NL");
      // The language is read when the template renders, so switching it between two renders is
      // enough. The `?` is filled here too, giving `tiles:watt`.
      expect(render('{{translate "tiles:?" "watt"}}')).toBe("Watt");
    });
  });
});
