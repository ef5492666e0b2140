// Chunks every start loads right after the start-up script are asked for in parallel with it: the
// platform plugins' browser parts and the device language's texts. Without this each is a round
// trip of its own after the script has run, which on a phone network is most of the wait.

/** Plugins the app calls before its first screen; others load when first used. */
const START_PLUGINS = [
  "@capacitor/app",
  "@capacitor/device",
  "@capacitor/network",
  "@capacitor/preferences",
  "@capacitor/splash-screen",
  "@capacitor/text-zoom",
  "@aparajita/capacitor-secure-storage",
];

/** The page's script, which reads the stored session through the plugins before anything else. */
const ENTRY_MODULE = "/src/app/entry.ts";

/** The app's module, which the entry loads once the first status request has left. */
const APP_MODULE = "/src/app/main.tsx";

/** The locales in the order the app picks them. */
const LOCALES = ["nl-NL", "en-GB", "fr-FR", "nl-BE"];
const DEFAULT_LOCALE = "en-GB";

/** A start plugin's browser part, which the plugin imports when first called in a browser. */
const isStartWebPart = (id) =>
  id.endsWith("/web.js") && START_PLUGINS.some((name) => id.includes(`/node_modules/${name}/`));

/** The date library's locale data of each locale. */
const DATE_LOCALES = { "en-gb": "en-GB", fr: "fr-FR", nl: "nl-NL", "nl-be": "nl-BE" };

/** The locale a start texts chunk, the home screen's text table or a date locale chunk holds. */
function tableOf(id) {
  const match = /\/src\/core\/start-texts\/([a-z]{2}-[A-Z]{2})\.ts$/.exec(id);
  if (match) return match[1];
  const home = /\/src\/translations\/dashboard\/([a-z]{2}-[A-Z]{2})\.json$/.exec(id);
  if (home) return home[1];
  const date = /\/node_modules\/dayjs\/locale\/([a-z-]+)\.js$/.exec(id);
  return date ? (DATE_LOCALES[date[1]] ?? null) : null;
}

/** Picks the locale as the app does (exact tag, then the first of the same language). */
function localeScript(tables, base) {
  const entries = LOCALES.map((locale) => [locale, (tables.get(locale) ?? []).map((file) => base + file)]);
  return `(function(){var t=${JSON.stringify(entries)};var l=navigator.language||"";var e=t.filter(function(x){return x[0]===l})[0]||t.filter(function(x){return x[0].slice(0,2)===l.slice(0,2)})[0]||t.filter(function(x){return x[0]===${JSON.stringify(DEFAULT_LOCALE)}})[0];e[1].forEach(function(f){var k=document.createElement("link");k.rel="modulepreload";k.href=f;document.head.appendChild(k)})})();`;
}

/** @returns {import("vite").Plugin} */
export function preloadStartChunks() {
  let base = "./";
  return {
    name: "preload-start-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    // The start plugins' browser parts go into the start-up script itself: every start runs them,
    // and as chunks of their own they were six more requests before the first live value. Their
    // plugins' own lazy imports then find them loaded.
    async transform(code, id) {
      if (!id.endsWith(ENTRY_MODULE)) return null;
      const parts = [];
      for (const name of START_PLUGINS) {
        const resolved = await this.resolve(`${name}/dist/esm/web.js`, id);
        if (resolved && !resolved.external) parts.push(`import ${JSON.stringify(resolved.id)};`);
      }
      return { code: `${parts.join("\n")}\n${code}`, map: null };
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        const plugins = new Set();
        const tables = new Map();
        for (const chunk of Object.values(context.bundle)) {
          if (chunk.type !== "chunk" || chunk.isEntry) continue;
          if (chunk.facadeModuleId && isStartWebPart(chunk.facadeModuleId)) {
            plugins.add(chunk.fileName);
            for (const imported of chunk.imports) plugins.add(imported);
          }
          const locale = chunk.facadeModuleId ? tableOf(chunk.facadeModuleId) : null;
          if (locale) tables.set(locale, [...(tables.get(locale) ?? []), chunk.fileName]);
        }
        const entry = Object.values(context.bundle).find((chunk) => chunk.type === "chunk" && chunk.isEntry);
        // The app itself, which the entry imports once it has sent the status request.
        const app = Object.values(context.bundle).find(
          (chunk) => chunk.type === "chunk" && chunk.facadeModuleId?.endsWith(APP_MODULE),
        );
        if (app) for (const file of [app.fileName, ...app.imports]) plugins.add(file);
        // Its styles too: the import waits for them, and on the page they cost no round trip of their own.
        const appStyles = app ? [...(app.viteMetadata?.importedCss ?? [])] : [];
        // The entry and its own static imports are asked for by the build already.
        const known = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        return [
          ...[...plugins]
            .filter((file) => !known.has(file))
            .sort()
            .map((file) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
              injectTo: "head",
            })),
          ...appStyles.map((file) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: base + file },
            injectTo: "head",
          })),
          { tag: "script", children: localeScript(tables, base), injectTo: "head" },
        ];
      },
    },
  };
}
