// The software licences page lists the open-source packages whose code the build really ships. The
// list is made while the bundle is written: from every module that kept code in any chunk, the
// package it comes from, and that package's own package.json. Nothing of it is kept by hand, so a
// package added or dropped changes the list at the next build.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export const SOFTWARE_LICENCES_ID = "virtual:software-licences";
const RESOLVED_ID = `\0${SOFTWARE_LICENCES_ID}`;
/** Stands in the chunk until the chunk graph is known; the written chunk holds the list instead. */
const PLACEHOLDER = "__SOFTWARE_LICENCES__";
const PLACEHOLDER_LITERAL = new RegExp(`(["'\`])${PLACEHOLDER}\\1`);

/**
 * Helper modules the toolchain writes into the bundle itself (no file in node_modules), by the
 * package that ships them: the preload helpers of vite, the runtime of rolldown and the syntax
 * helpers rolldown carries inside its own binary.
 */
const TOOLCHAIN_MODULES = [
  [/^\0vite\//, "vite"],
  [/^\0rolldown\/runtime/, "rolldown"],
  [/^\0@oxc-project\+runtime@/, "rolldown"],
];

const NODE_MODULES = "/node_modules/";

/** The package folder and name of a module inside node_modules, from its last node_modules segment. */
export function packageOfModule(id) {
  const path = id.replaceAll("\\", "/").replace(/\?.*$/, "");
  const at = path.lastIndexOf(NODE_MODULES);
  if (at === -1) return null;
  const parts = path.slice(at + NODE_MODULES.length).split("/");
  const name = parts[0]?.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
  if (!name || (name.startsWith("@") && !name.includes("/"))) return null;
  return { name, dir: path.slice(0, at + NODE_MODULES.length) + name };
}

/** An SPDX identifier or expression from the fields npm has known over the years. */
export function licenceOf(manifest, dir = null) {
  const { license, licenses } = manifest;
  if (typeof license === "string" && license.trim() !== "") return license.trim();
  if (license && typeof license.type === "string") return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    const types = licenses.map((entry) => (typeof entry === "string" ? entry : entry?.type)).filter(Boolean);
    if (types.length === 1) return types[0];
    if (types.length > 1) return `(${types.join(" OR ")})`;
  }
  return dir ? guessedFromLicenceFile(dir) : "UNKNOWN";
}

/** The licence a package without the field states in its licence file; marked with "*" as a guess. */
function guessedFromLicenceFile(dir) {
  const file = existsSync(dir) ? readdirSync(dir).find((name) => /^(licen[cs]e|copying)/i.test(name)) : null;
  if (!file) return "UNKNOWN";
  const text = readFileSync(join(dir, file), "utf8");
  if (/Apache License[\s\S]*Version 2\.0/.test(text)) return "Apache-2.0*";
  if (/Permission is hereby granted, free of charge/.test(text)) return "MIT*";
  if (/Permission to use, copy, modify, and\/?or distribute/.test(text)) return "ISC*";
  if (/Redistribution and use in source and binary forms/.test(text)) {
    return /Neither the name/.test(text) ? "BSD-3-Clause*" : "BSD-2-Clause*";
  }
  return "UNKNOWN";
}

const HOSTS = { github: "github.com", gitlab: "gitlab.com", bitbucket: "bitbucket.org" };

/** The web address of the source repository, from npm's string, shorthand or record forms. */
export function repositoryOf(manifest) {
  const { repository } = manifest;
  const raw = typeof repository === "string" ? repository : repository?.url;
  if (typeof raw !== "string" || raw.trim() === "") return "";
  const text = raw.trim();
  const shorthand = /^(?:(github|gitlab|bitbucket):)?([\w.-]+\/[\w.-]+)$/.exec(text);
  if (shorthand) return `https://${HOSTS[shorthand[1] ?? "github"]}/${shorthand[2].replace(/\.git$/, "")}`;
  const scp = /^(?:git\+)?(?:ssh:\/\/)?git@([^:/]+)[:/](.+)$/.exec(text);
  const address = scp
    ? `https://${scp[1]}/${scp[2]}`
    : text.replace(/^git\+/, "").replace(/^git:\/\//, "https://");
  return address
    .replace(/^http:\/\//, "https://")
    .replace(/\.git$/, "")
    .replace(/#.*$/, "");
}

/** Whoever publishes the package: the author's name, without mail address or web page. */
export function publisherOf(manifest) {
  const { author } = manifest;
  const name = typeof author === "string" ? author.replace(/\s*[<(].*$/, "") : author?.name;
  return typeof name === "string" && name.trim() !== "" ? name.trim() : undefined;
}

function readManifest(dir) {
  const file = join(dir, "package.json");
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null;
}

/** The folder of a package as the given folder's resolution finds it. */
function toolchainPackageDir(name, from) {
  try {
    return dirname(createRequire(join(from, "package.json")).resolve(`${name}/package.json`));
  } catch {
    const vite = dirname(createRequire(join(from, "package.json")).resolve("vite/package.json"));
    return dirname(createRequire(join(vite, "package.json")).resolve(`${name}/package.json`));
  }
}

/**
 * The licence table of the modules given: one record per package and version, keyed
 * "name@version", in ascending order of the keys by character code. Modules of the app itself
 * and virtual modules of its own plugins are left out; `unknown` hears of virtual modules that
 * match no known toolchain helper.
 */
export function licenceTable(moduleIds, { root, unknown = () => undefined }) {
  const dirs = new Map();
  for (const id of moduleIds) {
    if (id === RESOLVED_ID) continue;
    // A plugin's wrapper of a package file ("\0…/node_modules/x/index.js?proxy") counts as that file.
    const found = packageOfModule(id.replace(/^\0/, ""));
    if (found) {
      dirs.set(found.dir, found.dir);
      continue;
    }
    if (!id.startsWith("\0")) continue;
    const helper = TOOLCHAIN_MODULES.find(([pattern]) => pattern.test(id));
    if (helper) dirs.set(helper[1], toolchainPackageDir(helper[1], root));
    else unknown(id);
  }
  const table = {};
  const entries = [];
  for (const dir of new Set(dirs.values())) {
    const manifest = readManifest(dir);
    if (!manifest?.name || !manifest.version) continue;
    const publisher = publisherOf(manifest);
    entries.push([
      `${manifest.name}@${manifest.version}`,
      {
        licences: licenceOf(manifest, dir),
        repository: repositoryOf(manifest),
        ...(publisher ? { publisher } : {}),
      },
    ]);
  }
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [key, value] of entries) table[key] = value;
  return table;
}

/** Modules of all chunks that kept code after tree-shaking. */
function shippedModules(chunks) {
  const ids = new Set();
  for (const chunk of Object.values(chunks)) {
    for (const [id, module] of Object.entries(chunk.modules)) if (module.renderedLength > 0) ids.add(id);
  }
  return ids;
}

/** @returns {import("vite").Plugin & { api: { readonly table: Record<string, unknown> | null } }} */
export function softwareLicences() {
  let root = process.cwd();
  let isBuild = false;
  let table = null;
  return {
    name: "software-licences",
    api: {
      /** The table the last build wrote. */
      get table() {
        return table;
      },
    },
    configResolved(config) {
      root = config.root;
      isBuild = config.command === "build";
    },
    resolveId(id) {
      return id === SOFTWARE_LICENCES_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      // Only a build knows what it bundles; the dev server and unit tests get an empty list.
      return isBuild ? `export default ${JSON.stringify(PLACEHOLDER)};` : "export default {};";
    },
    renderChunk(code, chunk, _options, meta) {
      if (!chunk.moduleIds.includes(RESOLVED_ID)) return null;
      table = licenceTable(shippedModules(meta.chunks), {
        root,
        unknown: (id) =>
          this.warn(`software licences: no package known for the module ${JSON.stringify(id)}`),
      });
      if (!PLACEHOLDER_LITERAL.test(code))
        this.error("software licences: the list's place is gone from its chunk");
      // A JSON text parses faster than the same object as code.
      const literal = `JSON.parse(${JSON.stringify(JSON.stringify(table))})`;
      return { code: code.replace(PLACEHOLDER_LITERAL, () => literal), map: null };
    },
  };
}
