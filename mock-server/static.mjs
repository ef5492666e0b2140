import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
};

/** The page itself: the root and the sign-in return ("…/authorize?code=…"). */
export function isIndexPath(path) {
  return path === "/" || path === "/index.html" || path.endsWith("/authorize");
}

/** The compressed copies the build writes beside a file, in the order they are preferred at equal weight. */
const CODINGS = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The weight of each coding named in an Accept-Encoding header (lower case; "x-gzip" is gzip).
 * An entry with a malformed weight is left out, as if it had not been sent.
 */
export function parseAcceptEncoding(header) {
  const weights = new Map();
  for (const entry of header.split(",")) {
    const [name, ...params] = entry.split(";").map((part) => part.trim());
    const coding = name.toLowerCase();
    if (!TOKEN.test(coding)) continue;
    let weight = 1;
    let valid = true;
    for (const param of params) {
      const [key, value = ""] = param.split("=").map((part) => part.trim());
      if (key.toLowerCase() !== "q") continue;
      if (QVALUE.test(value)) weight = Number(value);
      else valid = false;
    }
    const key = coding === "x-gzip" ? "gzip" : coding;
    if (valid && !weights.has(key)) weights.set(key, weight);
  }
  return weights;
}

/**
 * The coding to send among those `available`, or null for the file as it is. A client that sends
 * no Accept-Encoding gets the plain file; "*" stands for every coding it does not name; a coding
 * (identity too) at q=0 is refused; the highest weight wins, a compressed form on a tie.
 */
export function chooseEncoding(header, available = CODINGS.map(([coding]) => coding)) {
  if (typeof header !== "string") return null;
  const weights = parseAcceptEncoding(header);
  const weightOf = (coding) => weights.get(coding) ?? weights.get("*") ?? 0;
  let best = null;
  let bestWeight = 0;
  for (const [coding] of CODINGS) {
    if (!available.includes(coding)) continue;
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  // Unnamed, identity is always acceptable, but below any coding the client names.
  const identity = weights.get("identity") ?? weights.get("*");
  return best && (identity === undefined || identity <= bestWeight) ? best : null;
}

/**
 * Serves the built app from `root`, each file compressed as the client accepts when the build
 * wrote a compressed copy beside it. Resolves false when there is no such file, so the caller
 * can answer as the API would.
 */
export function createStaticHandler(root) {
  const base = resolve(root);

  return async function serveStatic(req, res, path) {
    const index = isIndexPath(path);
    const file = index ? join(base, "index.html") : locate(base, path);
    if (!file) return false;
    let info;
    try {
      info = await stat(file);
    } catch {
      if (!index) return false;
      res.writeHead(503, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
      res.end(`The app is not built in ${base}: run "npm run build" (or "npm start") first.\n`);
      return true;
    }
    if (!info.isFile()) return false;

    const copies = await compressedCopies(file, info);
    const coding = chooseEncoding(
      req.headers["accept-encoding"],
      copies.map((copy) => copy.coding),
    );
    const sent = copies.find((copy) => copy.coding === coding) ?? { file, info, coding: null };
    const etag = `"${sent.info.size.toString(36)}-${Math.floor(sent.info.mtimeMs).toString(36)}${coding ? `-${coding}` : ""}"`;
    const headers = {
      "content-type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "cache-control": cacheControl(index, path),
      etag,
      "last-modified": info.mtime.toUTCString(),
      vary: "Accept-Encoding",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    };
    if (isFresh(req.headers, etag, info.mtime)) {
      delete headers["content-type"];
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    res.writeHead(200, {
      ...headers,
      ...(coding ? { "content-encoding": coding } : {}),
      "content-length": String(sent.info.size),
    });
    if (req.method === "HEAD") {
      res.end();
      return true;
    }
    await new Promise((done) => {
      const stream = createReadStream(sent.file);
      stream.on("error", () => {
        res.destroy();
        done();
      });
      res.on("close", done);
      stream.pipe(res);
    });
    return true;
  };
}

/** The compressed copies of a file, left out when older than the file (a later build replaced it). */
async function compressedCopies(file, info) {
  const found = await Promise.all(
    CODINGS.map(async ([coding, suffix]) => {
      try {
        const copy = await stat(file + suffix);
        return copy.isFile() && copy.mtimeMs >= info.mtimeMs
          ? { file: file + suffix, info: copy, coding }
          : null;
      } catch {
        return null;
      }
    }),
  );
  return found.filter(Boolean);
}

/** Whether the client's copy is still good: If-None-Match (weak comparison), else If-Modified-Since. */
function isFresh(requestHeaders, etag, modified) {
  const match = requestHeaders["if-none-match"];
  if (match !== undefined) {
    const strip = (tag) => tag.trim().replace(/^W\//, "");
    return match.split(",").some((tag) => tag.trim() === "*" || strip(tag) === etag);
  }
  const since = Date.parse(requestHeaders["if-modified-since"] ?? "");
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

// The page is never cached, so a new build shows at the next load; the bundler's hashed
// assets never change under their name; anything else is asked after again each time.
function cacheControl(index, path) {
  if (index) return "no-store";
  if (HASHED.test(path)) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/** The bundler's file names in assets/: "<name>-<content hash>.<extension>" (a source map adds ".map"). */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[\w-]{6,}(?:\.[a-z0-9]+)+$/i;

function locate(base, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  // The compressed copies are forms of their file, never files of their own.
  if (CODINGS.some(([, suffix]) => decoded.toLowerCase().endsWith(suffix))) return null;
  const file = join(base, normalize(decoded));
  return file.startsWith(base + sep) ? file : null;
}
