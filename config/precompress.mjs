// Every text file of the build gets a brotli (`.br`) and a gzip (`.gz`) copy beside it, so the
// server sends the smallest form the browser takes without compressing on each request. Written
// once the bundle is on disk: the other plugins have had their last word on the files by then.

import { readFile, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats; source maps are only read by developer tools and pictures are compressed already. */
export const COMPRESSIBLE = new Set([".js", ".mjs", ".css", ".html", ".svg", ".json", ".txt", ".wasm"]);

/** Below this a compressed copy saves less than a packet. */
export const MIN_SIZE = 1024;

const ENCODERS = [
  [
    ".br",
    (data) =>
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  [".gz", (data) => gzipped(data, { level: 9 })],
];

export function isCompressible(fileName, size) {
  return size >= MIN_SIZE && COMPRESSIBLE.has(extname(fileName).toLowerCase());
}

/**
 * Writes the compressed copies of the named files of `dir`; a copy that is no smaller than the
 * file is not written. Returns the copies written, relative to `dir`.
 */
export async function compressFiles(dir, fileNames) {
  const written = await Promise.all(
    fileNames.map(async (fileName) => {
      if (!COMPRESSIBLE.has(extname(fileName).toLowerCase())) return [];
      const data = await readFile(join(dir, fileName));
      if (!isCompressible(fileName, data.length)) return [];
      const copies = await Promise.all(
        ENCODERS.map(async ([suffix, encode]) => {
          const packed = await encode(data);
          if (packed.length >= data.length) return null;
          await writeFile(join(dir, fileName + suffix), packed);
          return fileName + suffix;
        }),
      );
      return copies.filter(Boolean);
    }),
  );
  return written.flat();
}

/** @returns {import("vite").Plugin} */
export function precompress() {
  return {
    name: "precompress",
    apply: "build",
    enforce: "post",
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      await compressFiles(dir, Object.keys(bundle));
    },
  };
}
