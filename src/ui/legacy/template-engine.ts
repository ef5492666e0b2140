// A small mustache-like engine for the older views' templates. Every `{{value}}` is HTML-escaped;
// only `SafeMarkup` (engine output, sanitised translation markup, attribute fragments built here)
// is inserted as it stands. There is no raw-output syntax, and nothing is ever evaluated as code.

import { logger } from "../../core/logger";
import { sanitizeMarkup } from "../../core/markup";
import { escapeHtml } from "../../core/translations";

const ENGINE = Symbol("template-engine");

/** Markup that may be inserted without escaping. */
export class SafeMarkup {
  /** Only this module holds the token, so markup cannot be forged elsewhere. */
  constructor(
    readonly html: string,
    token: symbol,
  ) {
    if (token !== ENGINE) throw new Error("SafeMarkup is made by the template engine only");
  }

  /** Allow-listed markup (the translations' tags, no attributes), safe in text and quoted attributes. */
  static sanitize(html: string): SafeMarkup {
    // The allow-list keeps no attributes, so every quote left is text: escaping it keeps the markup
    // safe inside a quoted attribute too (DOMPurify serialises text quotes as they are).
    const clean = sanitizeMarkup(html).replace(/"/g, "&quot;").replace(/'/g, "&#39;");
    return new SafeMarkup(clean, ENGINE);
  }

  /** Joins values, escaping whatever is not markup yet. */
  static join(parts: readonly unknown[], separator = ""): SafeMarkup {
    return new SafeMarkup(parts.map(toHtml).join(escapeHtml(separator)), ENGINE);
  }

  toString(): string {
    return this.html;
  }
}

export const EMPTY_MARKUP = SafeMarkup.join([]);

/** Escapes a value for insertion, unless it already is markup. */
function toHtml(value: unknown): string {
  if (value instanceof SafeMarkup) return value.html;
  if (value === null || value === undefined) return "";
  return escapeHtml(String(value));
}

const ATTRIBUTE_NAME = /^[A-Za-z_:][A-Za-z0-9_.:-]*$/;

/**
 * `name="value"` with the value escaped. Event-handler attributes are refused: their value would run
 * as script, whatever the escaping.
 */
export function attributeMarkup(name: string, value: unknown): SafeMarkup {
  if (!ATTRIBUTE_NAME.test(name) || /^on/i.test(name)) {
    logger.warn(`[template] refused attribute name '${name}'`);
    return EMPTY_MARKUP;
  }
  return new SafeMarkup(`${name}="${escapeHtml(String(value))}"`, ENGINE);
}

export type TemplateData = Readonly<Record<string, unknown>>;

interface Frame {
  readonly context: unknown;
  readonly data: TemplateData;
}

/** The last argument of every helper called from a template. */
export class HelperOptions {
  constructor(
    readonly name: string,
    readonly context: unknown,
    readonly data: TemplateData,
    readonly hash: Readonly<Record<string, unknown>>,
    private readonly block?: (frame: Frame) => SafeMarkup,
    private readonly inverseBlock?: (frame: Frame) => SafeMarkup,
  ) {}

  /** Whether the helper was called with a block (`{{#name}}…{{/name}}`). */
  get hasBlock(): boolean {
    return this.block !== undefined;
  }

  /** The block, rendered with a context (the current one by default) and extra data. */
  fn(context: unknown = this.context, data: TemplateData = {}): SafeMarkup {
    return this.block ? this.block({ context, data: { ...this.data, ...data } }) : EMPTY_MARKUP;
  }

  /** The else part, rendered like the block. */
  inverse(context: unknown = this.context, data: TemplateData = {}): SafeMarkup {
    return this.inverseBlock ? this.inverseBlock({ context, data: { ...this.data, ...data } }) : EMPTY_MARKUP;
  }
}

/** A helper gets the template's arguments followed by a `HelperOptions`. */
export type TemplateHelper = (...args: unknown[]) => unknown;

/** A compiled template: data in, markup text out. */
export type Template = (context?: unknown, data?: TemplateData) => string;

const helpers = new Map<string, TemplateHelper>();
const partials = new Map<string, Template>();

function registerHelper(name: string, helper: TemplateHelper): void {
  helpers.set(name, helper);
}

/** Registers every entry of the table as a helper named prefix + entry name. */
export function registerHelpers(table: Readonly<Record<string, TemplateHelper>>, prefix = ""): void {
  for (const [name, helper] of Object.entries(table)) registerHelper(prefix + name, helper);
}

/** Registers every entry as a partial (`{{> name}}`) named prefix + entry name. */
export function registerPartials(table: Readonly<Record<string, string | Template>>, prefix = ""): void {
  for (const [name, partial] of Object.entries(table)) {
    partials.set(prefix + name, typeof partial === "string" ? compileTemplate(partial) : partial);
  }
}

/** Truthiness as templates see it: an empty list counts as false. */
function isTruthy(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : Boolean(value);
}

registerHelpers({
  if: (condition, options) => conditional(isTruthy(condition), options),
  unless: (condition, options) => conditional(!isTruthy(condition), options),
});

function conditional(pass: boolean, options: unknown): unknown {
  if (!(options instanceof HelperOptions)) return pass;
  if (!options.hasBlock) return pass;
  return pass ? options.fn() : options.inverse();
}

// ---- Parsing -------------------------------------------------------------------------------------

type Expr =
  | { kind: "literal"; value: string | number | boolean | null | undefined }
  | { kind: "path"; data: boolean; parts: string[] }
  | { kind: "call"; name: string; params: Expr[]; hash: Record<string, Expr> };

type Node =
  | { kind: "text"; value: SafeMarkup }
  | { kind: "output"; expr: Expr }
  | { kind: "block"; call: Extract<Expr, { kind: "call" }>; body: Node[]; inverse: Node[] }
  | { kind: "partial"; name: string; context?: Expr };

export class TemplateSyntaxError extends Error {
  override name = "TemplateSyntaxError";
}

const TOKEN = /\s*(?:("[^"]*"|'[^']*')|(\()|(\))|([^\s()=]+)=|([^\s()]+))/y;

function tokenize(source: string): string[] {
  const tokens: string[] = [];
  let end = 0;
  TOKEN.lastIndex = 0;
  let match = TOKEN.exec(source);
  while (match) {
    const [, quoted, open, close, hashKey, word] = match;
    if (quoted !== undefined) tokens.push(quoted);
    else if (open) tokens.push("(");
    else if (close) tokens.push(")");
    else if (hashKey !== undefined) tokens.push(`${hashKey}=`);
    else tokens.push(word);
    end = TOKEN.lastIndex;
    match = TOKEN.exec(source);
  }
  if (source.slice(end).trim() !== "") {
    throw new TemplateSyntaxError(`cannot read '${source}'`);
  }
  return tokens;
}

function parseAtom(token: string): Expr {
  if (/^["']/.test(token)) {
    if (token.length < 2 || !token.endsWith(token[0]))
      throw new TemplateSyntaxError(`unclosed text ${token}`);
    return { kind: "literal", value: token.slice(1, -1) };
  }
  if (/^-?\d+(\.\d+)?$/.test(token)) return { kind: "literal", value: Number(token) };
  if (token === "true" || token === "false") return { kind: "literal", value: token === "true" };
  if (token === "null") return { kind: "literal", value: null };
  if (token === "undefined") return { kind: "literal", value: undefined };
  const data = token.startsWith("@");
  const path = data ? token.slice(1) : token;
  if (path === "this" || path === ".") return { kind: "path", data, parts: [] };
  const parts = path.replace(/^this\./, "").split(".");
  if (parts.some((part) => part === "" || part === "..")) {
    throw new TemplateSyntaxError(`unsupported path '${token}'`);
  }
  return { kind: "path", data, parts };
}

/** Reads `name arg… key=value…` from the tokens, starting at `at`; stops at ")" or the end. */
function parseCall(tokens: string[], at: number): { call: Extract<Expr, { kind: "call" }>; next: number } {
  const name = tokens[at];
  if (!name || name === "(" || name === ")" || name.endsWith("=")) {
    throw new TemplateSyntaxError(`expected a name, found '${name ?? "nothing"}'`);
  }
  const params: Expr[] = [];
  const hash: Record<string, Expr> = {};
  let index = at + 1;
  while (index < tokens.length && tokens[index] !== ")") {
    let key: string | undefined;
    if (tokens[index].endsWith("=") && !/^["']/.test(tokens[index])) {
      key = tokens[index].slice(0, -1);
      index += 1;
    }
    let expr: Expr;
    if (tokens[index] === "(") {
      const inner = parseCall(tokens, index + 1);
      if (tokens[inner.next] !== ")") throw new TemplateSyntaxError("unclosed '('");
      expr = inner.call;
      index = inner.next + 1;
    } else if (tokens[index] === undefined || tokens[index] === ")") {
      throw new TemplateSyntaxError(`missing value after '${key ?? name}'`);
    } else {
      expr = parseAtom(tokens[index]);
      index += 1;
    }
    if (key !== undefined) hash[key] = expr;
    else params.push(expr);
  }
  return { call: { kind: "call", name, params, hash }, next: index };
}

function parseTag(inner: string): Extract<Expr, { kind: "call" }> {
  const tokens = tokenize(inner);
  const { call, next } = parseCall(tokens, 0);
  if (next !== tokens.length) throw new TemplateSyntaxError(`unexpected ')' in '${inner}'`);
  return call;
}

interface OpenBlock {
  call: Extract<Expr, { kind: "call" }> | null;
  body: Node[];
  inverse: Node[];
  inElse: boolean;
}

// The template's own text is the author's markup.
function text(value: string): Node {
  return { kind: "text", value: new SafeMarkup(value, ENGINE) };
}

function parse(source: string): Node[] {
  const root: OpenBlock = { call: null, body: [], inverse: [], inElse: false };
  const stack: OpenBlock[] = [root];
  const current = () => stack[stack.length - 1];
  const push = (node: Node) => {
    const block = current();
    (block.inElse ? block.inverse : block.body).push(node);
  };

  let position = 0;
  while (position < source.length) {
    const open = source.indexOf("{{", position);
    if (open === -1) {
      push(text(source.slice(position)));
      break;
    }
    if (open > position) push(text(source.slice(position, open)));
    if (source.startsWith("{{{", open))
      throw new TemplateSyntaxError("raw output '{{{…}}}' is not supported");
    if (source.startsWith("{{!--", open)) {
      const end = source.indexOf("--}}", open);
      if (end === -1) throw new TemplateSyntaxError("unclosed comment");
      position = end + 4;
      continue;
    }
    const close = source.indexOf("}}", open);
    if (close === -1) throw new TemplateSyntaxError("unclosed '{{'");
    const tag = source.slice(open + 2, close).trim();
    position = close + 2;

    const sigil = tag.charAt(0);
    const body = tag.slice(1).trim();
    if (sigil === "!") continue;
    if (sigil === "&") throw new TemplateSyntaxError("raw output '{{&…}}' is not supported");
    if (sigil === "#") {
      stack.push({ call: parseTag(body), body: [], inverse: [], inElse: false });
    } else if (sigil === "/") {
      const block = stack.pop();
      if (!block?.call || block.call.name !== body) {
        throw new TemplateSyntaxError(`'{{/${body}}}' closes no open '{{#${body}}}'`);
      }
      push({ kind: "block", call: block.call, body: block.body, inverse: block.inverse });
    } else if (tag === "else" || tag === "^") {
      const block = current();
      if (!block.call || block.inElse) throw new TemplateSyntaxError("'{{else}}' outside a block");
      block.inElse = true;
    } else if (sigil === ">") {
      const tokens = tokenize(body);
      if (tokens.length < 1 || tokens.length > 2) throw new TemplateSyntaxError(`bad partial '${tag}'`);
      push({ kind: "partial", name: tokens[0], context: tokens[1] ? parseAtom(tokens[1]) : undefined });
    } else {
      const call = parseTag(tag);
      // A lone name is a helper call or a lookup; which one is decided when rendering.
      if (call.params.length === 0) parseAtom(call.name);
      push({ kind: "output", expr: call });
    }
  }
  if (stack.length > 1) throw new TemplateSyntaxError(`unclosed '{{#${current().call?.name}}}'`);
  return root.body;
}

// ---- Rendering -----------------------------------------------------------------------------------

function lookup(value: unknown, parts: readonly string[]): unknown {
  let found = value;
  for (const part of parts) {
    // Own properties only: templates never reach prototypes ("constructor", "__proto__").
    if (found === null || typeof found !== "object" || !Object.hasOwn(found, part)) return undefined;
    found = (found as Record<string, unknown>)[part];
  }
  return found;
}

function evaluate(expr: Expr, frame: Frame): unknown {
  switch (expr.kind) {
    case "literal":
      return expr.value;
    case "path":
      return expr.data ? lookup(frame.data, expr.parts) : lookup(frame.context, expr.parts);
    case "call":
      return call(expr, frame);
  }
}

function call(expr: Extract<Expr, { kind: "call" }>, frame: Frame, body?: Node[], inverse?: Node[]): unknown {
  const helper = helpers.get(expr.name);
  if (!helper) {
    if (expr.params.length === 0 && Object.keys(expr.hash).length === 0 && !body) {
      return evaluate(parseAtom(expr.name), frame);
    }
    logger.error(`[template] missing helper '${expr.name}'`);
    return undefined;
  }
  const hash: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(expr.hash)) hash[key] = evaluate(value, frame);
  const options = new HelperOptions(
    expr.name,
    frame.context,
    frame.data,
    hash,
    body ? (inner) => renderNodes(body, inner) : undefined,
    inverse && inverse.length > 0 ? (inner) => renderNodes(inverse, inner) : undefined,
  );
  return helper(...expr.params.map((param) => evaluate(param, frame)), options);
}

function renderNodes(nodes: readonly Node[], frame: Frame): SafeMarkup {
  const out: unknown[] = [];
  for (const node of nodes) {
    switch (node.kind) {
      case "text":
        out.push(node.value);
        break;
      case "output":
        out.push(evaluate(node.expr, frame));
        break;
      case "block":
        out.push(call(node.call, frame, node.body, node.inverse));
        break;
      case "partial": {
        const partial = partials.get(node.name);
        if (!partial) {
          logger.error(`[template] missing partial '${node.name}'`);
          break;
        }
        const context = node.context ? evaluate(node.context, frame) : frame.context;
        // A partial's output is engine-rendered markup, escaped where it inserted values.
        out.push(new SafeMarkup(partial(context, frame.data), ENGINE));
        break;
      }
    }
  }
  return SafeMarkup.join(out);
}

/** Compiles a template once; helpers and partials are looked up when it renders. */
export function compileTemplate(source: string): Template {
  const nodes = parse(source);
  return (context = {}, data = {}) => renderNodes(nodes, { context, data: { root: context, ...data } }).html;
}
