/*
 * Drives the template engine from source text to markup text, mostly through `render`, which
 * compiles and renders in one step. A log sink, set before each test and removed after it, gathers
 * warnings and errors in `errors` so that a test can compare them. Registered helpers and partials
 * land in the engine's module-wide maps and stay there for later tests, so a new test needs names
 * that don't clash with those used here.
 */
import { type LogLevel, setLogSink } from "../../core/logger";
import {
  attributeMarkup,
  compileTemplate,
  HelperOptions,
  registerHelpers,
  registerPartials,
  SafeMarkup,
  TemplateSyntaxError,
} from "./template-engine";

const errors: string[] = [];

beforeEach(() => {
  errors.length = 0;
  setLogSink((level: LogLevel, args) => {
    if (level === "error" || level === "warn") errors.push(args.join(" "));
  });
});

afterEach(() => setLogSink(null));

const render = (source: string, context?: unknown) => compileTemplate(source)(context);

describe("template engine", () => {
  // Each value goes into a quoted attribute and into text, and one expected string serves both,
  // because the engine escapes without regard to the position.
  it.each([
    ["a script tag", "<script>alert(1)</script>", "&lt;script&gt;alert(1)&lt;/script&gt;"],
    [
      "an attribute break-out",
      '"><img src=x onerror=alert(1)>',
      "&quot;&gt;&lt;img src=x onerror=alert(1)&gt;",
    ],
    ["quotes and ampersands", `Tom & "Jerry's"`, "Tom &amp; &quot;Jerry&#39;s&quot;"],
  ])("escapes %s in a substituted value", (_case, value, expected) => {
    expect(render('<p title="{{value}}">{{value}}</p>', { value })).toBe(
      `<p title="${expected}">${expected}</p>`,
    );
  });

  it("inserts helper markup as it stands and escapes a helper's plain text", () => {
    // The return type decides: `bold` gives a `SafeMarkup`, which is inserted as it stands, while
    // `plain` gives a string, which is escaped like any value.
    registerHelpers({ bold: () => SafeMarkup.sanitize("<b>yes</b>"), plain: () => "<b>no</b>" });
    expect(render("{{bold}} {{plain}}")).toBe("<b>yes</b> &lt;b&gt;no&lt;/b&gt;");
  });

  it("keeps sanitised markup safe inside a quoted attribute", () => {
    const markup = SafeMarkup.sanitize('He said "hi" <img src=x onerror=alert(1)><b>now</b>');
    expect(markup.html).toBe("He said &quot;hi&quot; <b>now</b>");
  });

  // All of these fail while compiling, so no context is needed. In `{{helper "open}}` the
  // tokenizer takes `"open` as an ordinary word, and `parseAtom` then refuses it for lacking its
  // closing quote.
  it.each([
    ["{{{value}}}", "triple braces"],
    ["{{& value}}", "ampersand output"],
    ["{{#if a}}open", "an unclosed block"],
    ["{{#if a}}x{{/unless}}", "a mismatched close"],
    ["{{else}}", "an else outside a block"],
    ["{{../parent}}", "a parent path"],
    ['{{helper "open}}', "an unclosed text"],
    ["{{value", "an unclosed tag"],
  ])("refuses %s (%s)", (source) => {
    expect(() => compileTemplate(source)).toThrow(TemplateSyntaxError);
  });

  it("renders if/else, unless, nested paths, literals and comments", () => {
    const template = compileTemplate(
      "{{! a note }}{{#if user.name}}Hi {{user.name}}{{else}}Hello{{/if}}{{#unless count}} none{{/unless}}{{!-- {{ignored}} --}}",
    );
    expect(template({ user: { name: "Ann" }, count: 0 })).toBe("Hi Ann none");
    // The empty list counts as false, so the `unless` block renders, just as it does for 0 above.
    expect(template({ user: {}, count: [] })).toBe("Hello none");
    expect(template({ count: [1] })).toBe("Hello");
  });

  it("passes arguments, hash values, subexpressions and options to helpers", () => {
    const seen: unknown[][] = [];
    registerHelpers({
      spy: (...args) => {
        seen.push(args);
        return "";
      },
      upper: (text) => String(text).toUpperCase(),
    });
    render('{{spy "a" 2 true null name (upper name) size=3}}', { name: "x" });
    const [args] = seen;
    // The last argument is the `HelperOptions`, so it is cut off before comparing. `name` has
    // become "x" by lookup, and the subexpression was evaluated to "X" before `spy` ran.
    expect(args.slice(0, -1)).toEqual(["a", 2, true, null, "x", "X"]);
    const options = args[args.length - 1] as HelperOptions;
    expect(options).toBeInstanceOf(HelperOptions);
    expect(options.hash).toEqual({ size: 3 });
    expect(options.hasBlock).toBe(false);
  });

  it("gives block helpers the block, the else part and data frames", () => {
    registerHelpers({
      each2: (list, options) =>
        SafeMarkup.join(
          (list as unknown[]).map((item, index) => (options as HelperOptions).fn(item, { index })),
        ),
      // The method is called straight off `options`, which keeps `this` bound; `fn` and `inverse`
      // need it to find their block and default context.
      flip: (flag, options) => ((options as HelperOptions)[flag ? "fn" : "inverse"] as () => SafeMarkup)(),
    });
    expect(render("{{#each2 items}}[{{@index}}:{{this}}]{{/each2}}", { items: ["<a>", "b"] })).toBe(
      "[0:&lt;a&gt;][1:b]",
    );
    expect(render("{{#flip no}}yes{{else}}no{{/flip}}", { no: false })).toBe("no");
  });

  it("prefixes registered names and renders partials with the current or a given context", () => {
    registerHelpers({ shout: (text) => `${String(text)}!` }, "x-");
    registerPartials({ greeting: "Hello {{name}}", card: compileTemplate("<i>{{x-shout title}}</i>") }, "p-");
    expect(
      render("{{x-shout 'hey'}} {{> p-greeting}} {{> p-card item}}", { name: "<Ann>", item: { title: "T" } }),
    ).toBe("hey! Hello &lt;Ann&gt; <i>T!</i>");
  });

  it("never reads through prototypes", () => {
    // None of these names is an own property of the context, so each lookup ends in undefined and
    // renders as nothing.
    expect(render("{{constructor}}|{{a.__proto__}}|{{a.toString}}", { a: {} })).toBe("||");
  });

  it("logs a missing helper or partial and renders nothing for it", () => {
    // `nope` is reported because it has an argument. A lone `{{nope}}` would be read as a path and
    // give nothing without a log entry.
    expect(render("a{{nope 1}}b{{> missing}}c")).toBe("abc");
    expect(errors).toEqual(["[template] missing helper 'nope'", "[template] missing partial 'missing'"]);
  });

  it.each([
    ["class", "a b", 'class="a b"'],
    ["title", '"><script>', 'title="&quot;&gt;&lt;script&gt;"'],
    ["onclick", "alert(1)", ""],
    ['x" onload="y', "1", ""],
  ])("builds the attribute %s safely", (name, value, expected) => {
    expect(attributeMarkup(name, value).html).toBe(expected);
  });

  it("cannot be handed forged markup", () => {
    // Every `Symbol()` call makes a distinct symbol, so the same description does not satisfy the
    // constructor's token check.
    expect(() => Reflect.construct(SafeMarkup, ["<img onerror=x>", Symbol("template-engine")])).toThrow();
  });
});
