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

/**
 * Serves the built app from `root`. Resolves false when there is no such file, so the caller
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
    res.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": String(info.size),
      "cache-control": cacheControl(index, path),
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    });
    if (req.method === "HEAD") {
      res.end();
      return true;
    }
    await new Promise((done) => {
      const stream = createReadStream(file);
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

// The page is never cached, so a new build shows at the next load; the bundler's hashed
// assets never change under their name.
function cacheControl(index, path) {
  if (index) return "no-store";
  if (path.startsWith("/assets/")) return "public, max-age=31536000, immutable";
  return "no-cache";
}

function locate(base, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const file = join(base, normalize(decoded));
  return file.startsWith(base + sep) ? file : null;
}
