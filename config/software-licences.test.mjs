// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import {
  licenceOf,
  licenceTable,
  packageOfModule,
  publisherOf,
  repositoryOf,
  softwareLicences,
} from "./software-licences.mjs";

/**
 * The folder above this one, whose node_modules and vite.config.ts the tests below use.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Takes the version from the installed manifest, so expected keys such as `vite@` plus version
 * follow a dependency upgrade without edits here.
 */
const installed = (name) =>
  JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8")).version;

describe("what a package's manifest says", () => {
  // A string is trimmed, an object gives its `type`, and the older `licenses` array gives its one
  // type bare or several joined by OR in parentheses: MIT and Apache-2.0 become `(MIT OR
  // Apache-2.0)`.
  it.each([
    [{ license: "MIT" }, "MIT"],
    [{ license: " (MIT OR Apache-2.0) " }, "(MIT OR Apache-2.0)"],
    [{ license: { type: "BSD-3-Clause" } }, "BSD-3-Clause"],
    [{ licenses: [{ type: "MIT" }] }, "MIT"],
    [{ licenses: [{ type: "MIT" }, { type: "Apache-2.0" }] }, "(MIT OR Apache-2.0)"],
    [{}, "UNKNOWN"],
  ])("licence of %j is %s", (manifest, licence) => {
    expect(licenceOf(manifest)).toBe(licence);
  });

  it.each([
    [{ repository: "https://github.com/a/b.git" }, "https://github.com/a/b"],
    [
      { repository: { type: "git", url: "git+https://github.com/reduxjs/redux-toolkit.git" } },
      "https://github.com/reduxjs/redux-toolkit",
    ],
    [{ repository: { url: "git://github.com/cure53/DOMPurify.git" } }, "https://github.com/cure53/DOMPurify"],
    [{ repository: "git@github.com:a/b.git" }, "https://github.com/a/b"],
    [{ repository: "git+ssh://git@gitlab.com/a/b.git" }, "https://gitlab.com/a/b"],
    [{ repository: "a/b" }, "https://github.com/a/b"],
    [{ repository: "gitlab:a/b" }, "https://gitlab.com/a/b"],
    [{ repository: "http://example.org/a#readme" }, "https://example.org/a"],
    [{}, ""],
  ])("repository of %j is %s", (manifest, address) => {
    expect(repositoryOf(manifest)).toBe(address);
  });

  // Only the name is kept: the string form is cut before its mail address and site, the object
  // form gives its `name`.
  it.each([
    [{ author: "Berkeley Martinez <b@example.org> (http://example.org)" }, "Berkeley Martinez"],
    [{ author: { name: "Ionic", email: "hi@example.org" } }, "Ionic"],
    [{ author: "" }, undefined],
    [{}, undefined],
  ])("publisher of %j is %s", (manifest, publisher) => {
    expect(publisherOf(manifest)).toBe(publisher);
  });

  // The last node_modules in the path decides, so `b` nested under `a` is found as `b` with its
  // own folder, where its own manifest lies. A scoped name takes two path segments, a query is
  // dropped, and the app's source belongs to no package.
  it.each([
    ["/app/node_modules/react/index.js", { name: "react", dir: "/app/node_modules/react" }],
    [
      "/app/node_modules/@scope/pkg/dist/a.js?commonjs-es-import",
      { name: "@scope/pkg", dir: "/app/node_modules/@scope/pkg" },
    ],
    ["/app/node_modules/a/node_modules/b/lib/x.js", { name: "b", dir: "/app/node_modules/a/node_modules/b" }],
    ["/app/src/main.tsx", null],
  ])("the module %s belongs to %j", (id, found) => {
    expect(packageOfModule(id)).toEqual(found);
  });
});

/** A project of its own in a temporary folder: packages under node_modules, and an entry of our choosing. */
function scratchProject() {
  const dir = mkdtempSync(join(tmpdir(), "licences-"));
  const write = (path, text) => {
    // The parent folders come first because writeFileSync does not create them; `recursive` also
    // lets a folder that already exists pass.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  // The manifest is spread last, so a case can add fields or override the defaults. `main` must
  // keep naming index.js, the one code file written here.
  const pkg = (name, manifest, code) => {
    write(
      `node_modules/${name}/package.json`,
      JSON.stringify({ name, type: "module", main: "index.js", ...manifest }),
    );
    write(`node_modules/${name}/index.js`, code);
  };
  pkg(
    "used-pkg",
    { version: "1.2.3", license: "MIT", author: "Ann Example <ann@example.org>" },
    "export const used = () => 'used';",
  );
  pkg(
    "@scope/other",
    { version: "0.1.0", license: "ISC", repository: "a/other" },
    "export const other = () => 'other';",
  );
  // `sideEffects: false` lets the bundler drop this package when nothing of it is used, which is
  // how an imported package can still be missing from the table.
  pkg(
    "unused-pkg",
    { version: "2.0.0", license: "MIT", sideEffects: false },
    "export const unused = () => 'unused';",
  );
  // The manifest names no licence, so the `MIT*` expected below can come only from the LICENSE
  // text written next.
  pkg("no-field-pkg", { version: "3.0.0" }, "export const plain = () => 'plain';");
  write(
    "node_modules/no-field-pkg/LICENSE",
    "Copyright\n\nPermission is hereby granted, free of charge, to any person",
  );
  const buildWith = async (entry) => {
    // Overwrites the same entry for each build, so two builds of one project differ only in what
    // they import.
    write("index.js", entry);
    const plugin = softwareLicences();
    // `configFile: false` keeps any Vite config out of this build, and `write: false` leaves the
    // result in memory, where the lines below read it.
    const output = await build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      plugins: [plugin],
      build: { write: false, lib: { entry: join(dir, "index.js"), formats: ["es"], fileName: "app" } },
    });
    // Vite returns a single result or an array of them, so both are flattened to one list of
    // chunks and assets. The plugin's table is read only after the build has ended.
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
    return { table: plugin.api.table, code: chunks.map((chunk) => chunk.code ?? "").join("\n") };
  };
  return { dir, buildWith, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

describe("the licence table of a build", () => {
  let project;
  beforeAll(() => {
    project = scratchProject();
  });
  afterAll(() => project.remove());

  it("counts a plugin's wrapper of a package file as the package, names the toolchain's own helpers, and reports other virtual modules", () => {
    const unknown = vi.fn();
    // The first two ids are one file, once as a plugin's wrapper with a null byte and a query, and
    // must give a single `used-pkg` entry.
    const table = licenceTable(
      [
        `\0${project.dir}/node_modules/used-pkg/index.js?commonjs-proxy`,
        `${project.dir}/node_modules/used-pkg/index.js`,
        "\0vite/preload-helper.js",
        "\0@oxc-project+runtime@0.164.0/helpers/esm/typeof.js",
        "\0virtual:software-licences",
        "\0some-plugin:thing",
        `${project.dir}/src/main.js`,
      ],
      { root, unknown },
    );
    // Cuts the version from the last `@` on, so a scoped name keeps its first one. The runtime
    // helper is credited to rolldown and the preload helper to vite, while the table's own module
    // and the app's source add no entry.
    expect(Object.keys(table).map((key) => key.replace(/@[^@]+$/, ""))).toEqual([
      "rolldown",
      "used-pkg",
      "vite",
    ]);
    expect(table[`vite@${installed("vite")}`]).toMatchObject({
      licences: "MIT",
      repository: "https://github.com/vitejs/vite",
    });
    // Each inner array holds one call's arguments, so this also proves that `unknown` ran once,
    // and stayed silent for the app's source and the table's own module.
    expect(unknown.mock.calls).toEqual([["\0some-plugin:thing"]]);
  });

  it("lists the packages whose code is shipped, sorted by key, and follows the imports from one build to the next", async () => {
    // `unused-pkg` is imported, but `void unused` leaves no effect behind, so its code is dropped
    // and it must not be listed.
    const first = await project.buildWith(
      [
        'import table from "virtual:software-licences";',
        'import { used } from "used-pkg";',
        'import { other } from "@scope/other";',
        'import { unused } from "unused-pkg";',
        'import { plain } from "no-field-pkg";',
        "void unused;",
        "export default [table, used(), other(), plain()];",
      ].join("\n"),
    );
    expect(first.table).toEqual({
      "@scope/other@0.1.0": { licences: "ISC", repository: "https://github.com/a/other" },
      "no-field-pkg@3.0.0": { licences: "MIT*", repository: "" },
      "used-pkg@1.2.3": { licences: "MIT", repository: "", publisher: "Ann Example" },
    });
    // toEqual ignores the order of an object's keys, so the sorting needs this check of its own.
    expect(Object.keys(first.table)).toEqual([...Object.keys(first.table)].sort());
    // The shipped code carries the same table.
    expect(first.code).toContain("used-pkg@1.2.3");

    const second = await project.buildWith(
      [
        'import table from "virtual:software-licences";',
        'import { other } from "@scope/other";',
        "export default [table, other()];",
      ].join("\n"),
    );
    // Anything carried over from the first build would show here as a leftover `used-pkg`.
    expect(Object.keys(second.table)).toEqual(["@scope/other@0.1.0"]);
    expect(second.code).not.toContain("used-pkg");
  });
});

describe("the app's production build", () => {
  it("ships its main dependencies with their licences, nothing only the tests use, and keeps the list out of the start-up script", async () => {
    let licences;
    // This runs the app's real configuration in production mode without writing files. A full
    // build can take far longer than a unit test, hence the timeout of 60 seconds at the end.
    const output = await build({
      root,
      configFile: join(root, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { write: false },
      plugins: [
        {
          name: "find-software-licences",
          // The config file creates the licence plugin out of the test's reach, so this extra
          // plugin picks that instance out of the resolved list. Its table is read after the
          // build.
          configResolved(config) {
            licences = config.plugins.find((candidate) => candidate.name === "software-licences");
          },
        },
      ],
    });
    const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
    const { table } = licences.api;

    for (const name of [
      "react",
      "react-dom",
      "@reduxjs/toolkit",
      "react-redux",
      "react-router",
      "react-router-dom",
      "dayjs",
      "valibot",
    ]) {
      // The second argument of `expect` is the message shown on failure, which tells which package
      // of the loop was wrong.
      expect(table[`${name}@${installed(name)}`], name).toMatchObject({
        licences: "MIT",
        repository: expect.stringMatching(/^https:\/\//),
      });
    }
    expect(table[`d3-scale@${installed("d3-scale")}`]).toMatchObject({ licences: "ISC" });
    const names = Object.keys(table).map((key) => key.replace(/@[^@]+$/, ""));
    for (const testOnly of [
      "vitest",
      "@playwright/test",
      "@testing-library/react",
      "fast-check",
      "typescript",
    ]) {
      expect(names).not.toContain(testOnly);
    }

    const entry = chunks.find((chunk) => chunk.type === "chunk" && chunk.isEntry);
    // Finds the chunk that holds the table by its module id, because chunk file names can change
    // between builds. It must differ from the entry, and the react-dom key must be in its code
    // only, or start-up would load the whole list.
    const page = chunks.find(
      (chunk) => chunk.type === "chunk" && chunk.moduleIds.includes("\0virtual:software-licences"),
    );
    expect(page).toBeDefined();
    expect(page).not.toBe(entry);
    expect(page.code).toContain(`react-dom@${installed("react-dom")}`);
    expect(entry.code).not.toContain(`react-dom@${installed("react-dom")}`);
  }, 60_000);
});
