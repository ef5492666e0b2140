// @vitest-environment node
import { mkdir, utimes, writeFile } from "node:fs/promises";
import http from "node:http";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { chooseEncoding } from "./static.mjs";
import { withMockServer } from "./test-server.mjs";

/**
 * The three bodies are highly repetitive so that their compressed copies come out clearly smaller:
 * here 12 characters 400 times over, 4800 in all. They stay Buffers so that answers can be
 * compared byte for byte.
 */
const SCRIPT = Buffer.from(`export const words = ${JSON.stringify("a warm room ".repeat(400))};\n`);
const PAGE = Buffer.from(`<!doctype html><title>app</title>${"<p>start</p>".repeat(200)}`);
const STALE = Buffer.from(`console.log(${JSON.stringify("stale ".repeat(300))});`);

const mock = withMockServer({
  async staticFiles(folder) {
    const dir = join(folder, "public");
    await mkdir(join(dir, "assets"), { recursive: true });
    // Each file is written before its copies, and that order matters: compressedCopies() ignores a
    // copy whose modification time is earlier than its file's.
    const put = (name, data) => writeFile(join(dir, name), data);
    await put("index.html", PAGE);
    await put("index.html.br", brotliCompressSync(PAGE));
    await put("index.html.gz", gzipSync(PAGE));
    // The hash part "Ab12_x-Z" contains both an underscore and a hyphen, which the HASHED pattern
    // has to accept.
    await put("assets/app-Ab12_x-Z.js", SCRIPT);
    await put("assets/app-Ab12_x-Z.js.br", brotliCompressSync(SCRIPT));
    await put("assets/app-Ab12_x-Z.js.gz", gzipSync(SCRIPT));
    // The build leaves out a copy that came out no smaller.
    await put("assets/only-gz-Cd34efgh.css", SCRIPT);
    await put("assets/only-gz-Cd34efgh.css.gz", gzipSync(SCRIPT));
    // A page that is not the index, so it is served with "no-cache" and suits the revalidation
    // tests. It has a gzip copy only.
    await put("bare.html", PAGE);
    await put("bare.html.gz", gzipSync(PAGE));
    await put("logo.svg", "<svg/>");
    await put("assets/app-Ab12_x-Z.js.map", "{}");
    // Has no "-<hash>" part in its name, so being in assets/ alone must not make it immutable.
    await put("assets/plain.js", "");
    // A copy older than its file belongs to an earlier build.
    await put("assets/stale-Ef56ghij.js", STALE);
    // The copy holds different code from its file, so sending it by mistake would show in the
    // body.
    await put("assets/stale-Ef56ghij.js.br", brotliCompressSync(Buffer.from("console.log('old');")));
    // 3600_000 ms puts the copy one hour behind the file written just before.
    const past = new Date(Date.now() - 3600_000);
    await utimes(join(dir, "assets/stale-Ef56ghij.js.br"), past, past);
    return dir;
  },
});

/** A raw request: Node's fetch would send an Accept-Encoding of its own and undo the coding. */
function raw(method, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port: mock.server.port, path, method, headers }, (res) => {
      // Chunks are collected as bytes, since decoding them to text would damage a compressed body.
      const chunks = [];
      res.on("data", (chunk) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Keyed by the Content-Encoding header. When the header is missing, the lookup with undefined
 * becomes the key "undefined", which returns the body unchanged.
 */
const DECODE = { br: brotliDecompressSync, gzip: gunzipSync, undefined: (body) => body };

describe("the coding chosen from Accept-Encoding", () => {
  // In "br;q=0, *" br is refused and gzip takes the weight 1 of "*". At equal weights br wins, as
  // it is tried first and only a higher weight replaces it. Identity at 1 beats br at 0.5, but at
  // 0.5 it loses the tie with gzip. "q=0.1234" has four decimals, so that br entry is dropped and
  // gzip wins with 0.1.
  it.each([
    [undefined, null],
    ["", null],
    ["gzip, deflate, br, zstd", "br"],
    ["br", "br"],
    ["gzip", "gzip"],
    ["GZIP", "gzip"],
    ["x-gzip", "gzip"],
    ["deflate", null],
    ["identity", null],
    ["*", "br"],
    ["br;q=0, *", "gzip"],
    ["*;q=0", null],
    ["br;q=0, gzip;q=0", null],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["br;q=0.5, gzip;q=0.5", "br"],
    ["gzip ; q=0.8 , br ; Q=0.9", "br"],
    ["identity;q=1, br;q=0.5", null],
    ["identity;q=0.5, gzip;q=0.5", "gzip"],
    ["identity;q=0, deflate", null],
    // Only whole coding names count, and a weight out of the grammar drops its entry.
    ["brotli, gzipped", null],
    ["xbr, br-like", null],
    ["br;q=2, gzip", "gzip"],
    ["br;q=0.1234, gzip;q=0.1", "gzip"],
    ["br;q=, gzip;q=0.1", "gzip"],
    ["br;q=-1", null],
  ])("%j gives %s", (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });

  it("offers only the copies there are", () => {
    // br is named first but has no copy on offer, so it is skipped before any weights are
    // compared.
    expect(chooseEncoding("br, gzip", ["gzip"])).toBe("gzip");
    expect(chooseEncoding("br", ["gzip"])).toBeNull();
    expect(chooseEncoding("br, gzip", [])).toBeNull();
  });
});

describe("a built file as the client accepts it", () => {
  // A copy that is missing or too old falls back to the plain file: the stylesheet with only a
  // gzip copy goes out plain to a client that takes br, and so does the file whose br copy is an
  // hour older.
  it.each([
    ["/assets/app-Ab12_x-Z.js", "gzip, deflate, br", "br", SCRIPT, "text/javascript; charset=utf-8"],
    ["/assets/app-Ab12_x-Z.js", "gzip", "gzip", SCRIPT, "text/javascript; charset=utf-8"],
    ["/assets/app-Ab12_x-Z.js", undefined, undefined, SCRIPT, "text/javascript; charset=utf-8"],
    ["/assets/app-Ab12_x-Z.js", "br;q=0, gzip;q=0", undefined, SCRIPT, "text/javascript; charset=utf-8"],
    ["/assets/only-gz-Cd34efgh.css", "br, gzip", "gzip", SCRIPT, "text/css; charset=utf-8"],
    ["/assets/only-gz-Cd34efgh.css", "br", undefined, SCRIPT, "text/css; charset=utf-8"],
    ["/", "br", "br", PAGE, "text/html; charset=utf-8"],
    ["/authorize?code=abc", "gzip", "gzip", PAGE, "text/html; charset=utf-8"],
    ["/bare.html", "br, gzip", "gzip", PAGE, "text/html; charset=utf-8"],
    ["/logo.svg", "br, gzip", undefined, Buffer.from("<svg/>"), "image/svg+xml"],
    ["/assets/stale-Ef56ghij.js", "br", undefined, STALE, "text/javascript; charset=utf-8"],
  ])("%s with %j is sent as %s", async (path, accept, coding, original, type) => {
    // An undefined accept leaves the header out altogether, because http.request throws on a
    // header whose value is undefined.
    const answer = await raw("GET", path, accept === undefined ? {} : { "accept-encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // The type follows the requested file's name, not the ".br" or ".gz" of the copy that is sent.
    expect(answer.headers["content-type"]).toBe(type);
    // Plain answers carry it too, so that a cache between client and server keeps the forms apart.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    // The length must be that of the bytes sent, not of the decoded file; too large a value would
    // leave the client waiting for more.
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    expect(DECODE[coding](answer.body).equals(original)).toBe(true);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    for (const accept of ["br", "gzip", "identity"]) {
      const headers = { "accept-encoding": accept };
      const get = await raw("GET", "/assets/app-Ab12_x-Z.js", headers);
      const head = await raw("HEAD", "/assets/app-Ab12_x-Z.js", headers);
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      // The Date header is taken out, as the clock may tick over between the two requests.
      const { date: _get, ...getHeaders } = get.headers;
      const { date: _head, ...headHeaders } = head.headers;
      expect(headHeaders).toEqual(getHeaders);
    }
  });

  // The suffix is checked after decoding and in lower case, so "%2Egz" and ".BR" are refused like
  // the plain spellings. The .br and .gz files do exist on disk, so their 404 is a refusal and not
  // a miss.
  it.each([
    "/assets/app-Ab12_x-Z.js.br",
    "/assets/app-Ab12_x-Z.js.gz",
    "/assets/app-Ab12_x-Z.js.BR",
    "/assets/app-Ab12_x-Z.js%2Egz",
    "/index.html.br",
  ])("does not serve the copy %s as a file of its own", async (path) => {
    expect((await raw("GET", path, { "accept-encoding": "br, gzip" })).status).toBe(404);
  });
});

describe("cache lifetimes and revalidation", () => {
  // The source map counts as hashed because the pattern allows several extensions after the hash.
  // The page has a validator as well, even though "no-store" forbids keeping it.
  it.each([
    ["/assets/app-Ab12_x-Z.js", "public, max-age=31536000, immutable"],
    ["/assets/only-gz-Cd34efgh.css", "public, max-age=31536000, immutable"],
    ["/assets/app-Ab12_x-Z.js.map", "public, max-age=31536000, immutable"],
    ["/assets/plain.js", "no-cache"],
    ["/bare.html", "no-cache"],
    ["/logo.svg", "no-cache"],
    ["/", "no-store"],
  ])("%s: %s, with a validator", async (path, cache) => {
    const answer = await raw("GET", path, { "accept-encoding": "br" });
    expect(answer.headers["cache-control"]).toBe(cache);
    expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
    expect(Date.parse(answer.headers["last-modified"])).not.toBeNaN();
  });

  it("answers 304 to the ETag of the form the client would get, and 200 to another form's", async () => {
    // bare.html has only a gzip copy, so `brotli` holds the answer in gzip form; `plain` sends no
    // Accept-Encoding and gets the file itself.
    const brotli = await raw("GET", "/bare.html", { "accept-encoding": "br, gzip" });
    const plain = await raw("GET", "/bare.html");
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);

    // A weak tag matches once its "W/" is stripped, a list matches if one of its tags does, and
    // "*" matches whatever form would be sent.
    for (const tag of [
      brotli.headers.etag,
      `W/${brotli.headers.etag}`,
      `"other", ${brotli.headers.etag}`,
      "*",
    ]) {
      const again = await raw("GET", "/bare.html", { "accept-encoding": "br, gzip", "if-none-match": tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers).toMatchObject({ etag: brotli.headers.etag, "cache-control": "no-cache" });
    }
    // The tag belongs to the compressed form, but this client would get the plain one, so a 304
    // would confirm a copy it cannot use.
    const other = await raw("GET", "/bare.html", { "if-none-match": brotli.headers.etag });
    expect(other.status).toBe(200);
    expect(other.body.equals(PAGE)).toBe(true);
  });

  it("answers If-Modified-Since by the file's time unless an ETag was sent", async () => {
    // Last-Modified has whole seconds while the file's time may be finer. isFresh() rounds down
    // first: a file changed at 10.7 s is sent as 10 and compared as 10, which gives 304. A date
    // one second earlier gives 200.
    const { headers } = await raw("GET", "/logo.svg");
    const modified = headers["last-modified"];
    expect((await raw("GET", "/logo.svg", { "if-modified-since": modified })).status).toBe(304);
    const earlier = new Date(Date.parse(modified) - 1000).toUTCString();
    expect((await raw("GET", "/logo.svg", { "if-modified-since": earlier })).status).toBe(200);
    // The date alone would give 304, but If-None-Match takes precedence and its tag does not
    // match, so the file is sent again.
    expect(
      (await raw("GET", "/logo.svg", { "if-modified-since": modified, "if-none-match": '"other"' })).status,
    ).toBe(200);
  });
});
