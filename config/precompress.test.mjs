// @vitest-environment node
import { randomBytes } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { compressFiles, precompress } from "./precompress.mjs";

/**
 * About 2.1 kB of repetitive text: over the 1024-byte minimum and sure to shrink in both formats.
 */
const TEXT = `export const rooms = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `room ${i}`))};\n`;

/**
 * A fresh folder for each test, so a directory listing shows only what that test put there.
 */
let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "precompress-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(name, data) {
  mkdirSync(dirname(join(dir, name)), { recursive: true });
  writeFileSync(join(dir, name), data);
}

/**
 * Unpacks both copies and compares them byte for byte with the file; a missing copy fails too,
 * because reading it throws.
 */
function expectCopiesOf(name) {
  const original = readFileSync(join(dir, name));
  expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).equals(original)).toBe(true);
  expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).equals(original)).toBe(true);
}

describe("the compressed copies of built files", () => {
  it("writes .br and .gz of text files worth it, and leaves small, binary and map files alone", async () => {
    // The picture and font are 8000 equal bytes, which would shrink well, so only their extension
    // keeps them out. The map's extension counts as `.map`, not `.js`, and the tiny script is 19
    // bytes.
    const files = {
      "assets/app-a1.js": TEXT,
      "assets/app-a1.mjs": TEXT,
      "assets/app-a1.css": `.room{color:red}\n`.repeat(100),
      "index.html": `<!doctype html>${"<p>hello</p>".repeat(100)}`,
      "assets/icon-a1.svg": `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(300)}</svg>`,
      "texts.json": JSON.stringify({ words: TEXT }),
      "licences.txt": TEXT,
      "assets/app-a1.js.map": JSON.stringify({ mappings: TEXT }),
      "assets/tiny-a1.js": "export const a = 1;",
      "assets/photo-a1.png": Buffer.alloc(8000, 7),
      "assets/font-a1.woff2": Buffer.alloc(8000, 7),
    };
    for (const [name, data] of Object.entries(files)) write(name, data);

    const written = await compressFiles(dir, Object.keys(files));

    const compressed = [
      "assets/app-a1.js",
      "assets/app-a1.mjs",
      "assets/app-a1.css",
      "index.html",
      "assets/icon-a1.svg",
      "texts.json",
      "licences.txt",
    ];
    // Seven names give fourteen copies; both sides are sorted so the order of the result doesn't
    // matter.
    expect(written.sort()).toEqual(compressed.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort());
    for (const name of compressed) expectCopiesOf(name);
    for (const name of [
      "assets/app-a1.js.map",
      "assets/tiny-a1.js",
      "assets/photo-a1.png",
      "assets/font-a1.woff2",
    ])
      expect(existsSync(join(dir, `${name}.br`)) || existsSync(join(dir, `${name}.gz`))).toBe(false);
  });

  it("writes no copy that comes out no smaller than the file", async () => {
    // Random bytes don't shrink, while the `.txt` name and 4000 bytes pass the other checks, so
    // only the comparison of packed and original size can reject them.
    write("assets/noise-a1.txt", randomBytes(4000));
    expect(await compressFiles(dir, ["assets/noise-a1.txt"])).toEqual([]);
    expect(readdirSync(join(dir, "assets"))).toEqual(["noise-a1.txt"]);
  });

  it("compresses what a build writes, after the other plugins had their say, and nothing else", async () => {
    write("index.html", '<!doctype html><script type="module" src="./main.js"></script>');
    // Logging `rooms` keeps the long text in the bundle, and so the script above the minimum size.
    write("main.js", `${TEXT}console.log(rooms.join(", "), "__STAMP__");\n`);
    // Large enough and of the right type to be compressed, and kept by `emptyOutDir: false`, so
    // only its absence from the bundle leaves it without copies.
    write("dist/left-over.js", TEXT);
    await build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      plugins: [
        precompress(),
        { name: "stamp", renderChunk: (code) => code.replace("__STAMP__", "stamped") },
      ],
      build: { outDir: join(dir, "dist"), emptyOutDir: false, minify: false },
    });
    const assets = readdirSync(join(dir, "dist", "assets"));
    // The build chooses the script's file name, so it is looked up; `.js.br` and `.js.gz` don't
    // end in `.js`.
    const entry = assets.find((name) => name.endsWith(".js"));
    expect(assets.sort()).toEqual([entry, `${entry}.br`, `${entry}.gz`].sort());
    expectCopiesOf(join("dist", "assets", entry));
    // Finding the stamp in the unpacked copy shows it was made from the final code, although
    // `precompress` is listed before the stamping plugin.
    expect(gunzipSync(readFileSync(join(dir, "dist", "assets", `${entry}.gz`))).toString()).toContain(
      "stamped",
    );
    // The page itself is below the threshold; a file of an earlier build is not this build's.
    expect(existsSync(join(dir, "dist", "index.html.br"))).toBe(false);
    expect(existsSync(join(dir, "dist", "left-over.js.br"))).toBe(false);
  });
});
