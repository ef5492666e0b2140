/**
 * A small method + path router. Patterns are literal segments, ":name" segments (decoded into
 * `params`) and an optional trailing "*" (the rest of the path, in `params.rest`).
 *
 * A handler gets a request context and returns a response description
 * `{ status, body, raw, headers }` (or a promise of one); returning nothing answers 204.
 */
export class Router {
  #routes = [];

  add(method, pattern, handler) {
    this.#routes.push({ method: method.toUpperCase(), pattern, match: compile(pattern), handler });
    return this;
  }

  get(pattern, handler) {
    return this.add("GET", pattern, handler);
  }

  post(pattern, handler) {
    return this.add("POST", pattern, handler);
  }

  put(pattern, handler) {
    return this.add("PUT", pattern, handler);
  }

  patch(pattern, handler) {
    return this.add("PATCH", pattern, handler);
  }

  delete(pattern, handler) {
    return this.add("DELETE", pattern, handler);
  }

  /**
   * `{ handler, params }` for the first route that fits, `{ allowed }` when only the method is
   * wrong (the caller answers 405), or null.
   */
  match(method, path) {
    const wanted = method.toUpperCase();
    const allowed = [];
    for (const route of this.#routes) {
      const params = route.match(path);
      if (!params) continue;
      // HEAD is a GET without a body.
      if (route.method === wanted || (wanted === "HEAD" && route.method === "GET")) {
        return { handler: route.handler, params };
      }
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { allowed } : null;
  }
}

function compile(pattern) {
  if (!pattern.startsWith("/")) throw new Error(`Route pattern must begin with "/": ${pattern}`);
  const parts = pattern.split("/").slice(1);
  const wildcard = parts.at(-1) === "*";
  if (wildcard) parts.pop();
  return (path) => {
    const segments = path.split("/").slice(1);
    if (wildcard ? segments.length < parts.length : segments.length !== parts.length) return null;
    const params = {};
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (part.startsWith(":")) {
        if (segments[i] === "") return null;
        try {
          params[part.slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          return null;
        }
      } else if (part !== segments[i]) {
        return null;
      }
    }
    if (wildcard) params.rest = segments.slice(parts.length).join("/");
    return params;
  };
}
