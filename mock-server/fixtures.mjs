import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const folder = resolve(dirname(fileURLToPath(import.meta.url)), "fixtures");

/** A fresh copy of fixtures/<name>.json on every call, so state built from it never leaks between resets. */
export function loadFixture(name) {
  if (!/^[\w-]+(\/[\w-]+)*$/.test(name)) throw new Error(`Bad fixture name: ${name}`);
  return JSON.parse(readFileSync(resolve(folder, `${name}.json`), "utf8"));
}
