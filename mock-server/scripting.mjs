// Scripted answers: tests queue them per method and path; each request takes the next one
// before any route handler runs.

const METHODS = new Set(["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"]);
/**
 * Fields outside this set are refused, so a misspelled one fails when it is queued instead of
 * being silently ignored.
 */
const RESPONSE_KEYS = new Set([
  "status",
  "body",
  "raw",
  "headers",
  "delayMs",
  "never",
  "drop",
  "passthrough",
  "repeat",
  "sticky",
]);

/**
 * Its own class lets a caller tell a bad script from any other failure.
 */
export class ScriptError extends Error {}

export class ScriptBook {
  /** "METHOD /path" → list of { response, remaining } in the order they answer. */
  #queues = new Map();

  /**
   * Queues `responses` for one route, after any already queued. `repeat` on a response answers
   * that many requests; `sticky` (on a response, or on the script for its last response) keeps it
   * answering every later request.
   */
  add(spec) {
    // Validation throws before the queue is touched, so a script is queued whole or not at all.
    const { method, path, responses, sticky } = validate(spec);
    const key = `${method} ${path}`;
    const queue = this.#queues.get(key) ?? [];
    responses.forEach((response, index) => {
      // repeat and sticky only steer the queue. They are taken off here, and the stored response
      // keeps just what shapes the answer.
      const { repeat = 1, sticky: stickyOne = false, ...rest } = response;
      // The script's own sticky flag reaches only its last response: of three, the first two
      // answer once each and the third for good. Anything queued behind a sticky one waits until
      // clear().
      const forever = stickyOne || (sticky && index === responses.length - 1);
      queue.push({ response: rest, remaining: forever ? Number.POSITIVE_INFINITY : repeat });
    });
    this.#queues.set(key, queue);
    return queue.length;
  }

  /** The next scripted answer for a request, or undefined when none is queued. */
  take(method, path) {
    const key = `${method.toUpperCase()} ${path}`;
    const queue = this.#queues.get(key);
    if (!queue || queue.length === 0) return undefined;
    const entry = queue[0];
    // Infinity minus 1 is still Infinity, so a sticky entry never leaves the queue, while one with
    // repeat 3 leaves on its third request.
    entry.remaining -= 1;
    if (entry.remaining <= 0) queue.shift();
    // A used-up route loses its key, so list() names only routes that still have answers waiting.
    if (queue.length === 0) this.#queues.delete(key);
    return entry.response;
  }

  /**
   * Infinity would turn into null in JSON, so an endless entry is listed as "sticky" instead of a
   * number.
   */
  list() {
    return [...this.#queues].map(([key, queue]) => {
      const [method, path] = key.split(" ");
      return {
        method,
        path,
        pending: queue.map(({ response, remaining }) => ({
          ...response,
          remaining: Number.isFinite(remaining) ? remaining : "sticky",
        })),
      };
    });
  }

  /** Drops the queued answers, or only those of one method and/or path. */
  clear({ method, path } = {}) {
    // A filter that is left out matches everything, and when both are given both must match. With
    // neither, all queues go.
    const wanted = method?.toUpperCase();
    for (const key of [...this.#queues.keys()]) {
      const [keyMethod, keyPath] = key.split(" ");
      if ((!wanted || keyMethod === wanted) && (!path || keyPath === path)) this.#queues.delete(key);
    }
  }
}

function validate(spec) {
  if (spec === null || typeof spec !== "object") throw new ScriptError("A script is a JSON object");
  // A missing or non-text method becomes a value outside METHODS, so it gets the same error as an
  // unknown one.
  const method = typeof spec.method === "string" ? spec.method.toUpperCase() : "";
  if (!METHODS.has(method)) throw new ScriptError(`method must be one of ${[...METHODS].join(", ")}`);
  const { path } = spec;
  if (typeof path !== "string" || !path.startsWith("/")) throw new ScriptError('path must begin with "/"');
  // The server looks scripts up by path name alone, so a path with a query or fragment would never
  // match.
  if (path.includes("?") || path.includes("#")) throw new ScriptError("path is matched without its query");
  // The server answers control paths before it asks for a script, so an answer queued here would
  // never be taken.
  if (path === "/__mock" || path.startsWith("/__mock/"))
    throw new ScriptError("the control endpoint cannot be scripted");
  if (!Array.isArray(spec.responses) || spec.responses.length === 0) {
    throw new ScriptError("responses must be a non-empty list");
  }
  spec.responses.forEach(validateResponse);
  // The flag may be left out; the result below turns that into false.
  if (spec.sticky !== undefined && typeof spec.sticky !== "boolean")
    throw new ScriptError("sticky must be a boolean");
  return { method, path, responses: spec.responses, sticky: spec.sticky === true };
}

function validateResponse(response, index) {
  // Throws, so each check can rely on the ones before it, and the index tells which response of
  // the list is wrong.
  const fail = (message) => {
    throw new ScriptError(`responses[${index}]: ${message}`);
  };
  if (response === null || typeof response !== "object" || Array.isArray(response)) fail("must be an object");
  const unknown = Object.keys(response).filter((key) => !RESPONSE_KEYS.has(key));
  if (unknown.length > 0) fail(`unknown field(s) ${unknown.join(", ")}`);
  const { status, raw, headers, delayMs, repeat } = response;
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    fail("status must be an integer from 100 to 599");
  }
  if (raw !== undefined && typeof raw !== "string") fail("raw must be a text");
  if (raw !== undefined && response.body !== undefined) fail("give either body or raw");
  if (headers !== undefined) {
    const valid =
      headers !== null &&
      typeof headers === "object" &&
      Object.values(headers).every((value) => typeof value === "string");
    if (!valid) fail("headers must map names to texts");
  }
  // Zero is allowed and means no wait. NaN and Infinity are numbers too, so they are ruled out
  // explicitly.
  if (delayMs !== undefined && !(typeof delayMs === "number" && delayMs >= 0 && Number.isFinite(delayMs))) {
    fail("delayMs must be a number of milliseconds");
  }
  if (repeat !== undefined && !(Number.isInteger(repeat) && repeat >= 1))
    fail("repeat must be a positive integer");
  for (const flag of ["never", "drop", "passthrough", "sticky"]) {
    if (response[flag] !== undefined && typeof response[flag] !== "boolean")
      fail(`${flag} must be a boolean`);
  }
  // Only flags set to true count, so never: false beside drop: true passes. A delay may be
  // combined with any of the three.
  if ([response.never, response.drop, response.passthrough].filter(Boolean).length > 1) {
    fail("never, drop and passthrough exclude each other");
  }
}
