// `npm run bench`: builds the app, serves it from the local back end and measures in headless
// Chromium what users feel, each figure beside its reference, in one run: what a signed-in start
// loads before the dashboard is live, the dashboard's first paint and first live value against a
// bare page (at loopback and on a phone-like network), the handling of one status answer against
// `JSON.parse`, and the heap over many polls. Not part of
// `npm test`: the figures depend on the machine. `-- --no-build` reuses the last build.
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, extname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startMockServer } from "../mock-server/server.mjs";
import { chromiumArgs, findChromium } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = resolve(root, "dist-bench");
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const LOAD_RUNS = Math.max(7, Number(process.env.BENCH_LOAD_RUNS ?? 7));
const POLLS = Number(process.env.BENCH_POLLS ?? 1000);
const HANDLING_RUNS = 300;
const POLL_INTERVAL_MS = 2000;
const ACCOUNT = "single";
const AGREEMENT = "agr-2001";
const KB = 1024;

// A phone on a middling mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORKS = [
  {
    name: "loopback",
    conditions: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  },
  {
    name: "phone-like network",
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) | 0,
      uploadThroughput: (750e3 / 8) | 0,
    },
  },
];

const STATUS_PATH = /\/vexo\/v3\/[^/]+\/status$/;

const TARGETS = {
  firstScreenBytes: 140 * KB,
  firstPaint: 1.2,
  firstLive: 1.5,
  unchangedRatio: 3,
  heapBytes: 1024 * KB,
};

function run(command, args, env = process.env) {
  return new Promise((done, failed) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] });
    child.on("error", failed);
    child.on("exit", (code) =>
      code === 0 ? done() : failed(new Error(`${command} ${args.join(" ")}: ${code}`)),
    );
  });
}

async function build() {
  console.log("bench: building the app, its test-hook build and the bare page…");
  await run("npx", ["vite", "build", "--outDir", resolve(out, "app"), "--emptyOutDir"]);
  await run("npx", ["vite", "build", "--outDir", resolve(out, "app-hooks"), "--emptyOutDir"], {
    ...process.env,
    APP_TEST_HOOKS: "1",
  });
  // Into the app's folder, after the app: see bench/vite.bare.config.ts.
  await run("npx", [
    "vite",
    "build",
    "--config",
    "bench/vite.bare.config.ts",
    "--outDir",
    resolve(out, "app"),
  ]);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const step = (label) => {
  const started = Date.now();
  process.stdout.write(`bench: ${label}…`);
  return () => console.log(` ${((Date.now() - started) / 1000).toFixed(0)} s`);
};

/** Signs the account in on the mock's sign-in page and waits for the dashboard's live values. */
async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByTestId("select-endpoint-mock-local").click();
  await page.getByTestId("endpoint-confirm-button").click();
  await page.getByTestId("login-button").click();
  await page.locator("#username").fill(ACCOUNT);
  await page.locator("#password").fill("demo");
  await page.getByRole("button", { name: "Sign in" }).click();
  await waitForLiveElement(page);
}

function waitForLiveElement(page) {
  return page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="current_temperature"]');
      return element?.getAttribute("data-live") === "true" && /\d/.test(element.textContent ?? "");
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
}

/**
 * Runs in every document of the load context and marks, from navigation start, the first frame
 * that paints the page and the first frame that shows its live value. A check in
 * requestAnimationFrame sees the DOM the coming frame paints. The dashboard has painted once its
 * measured temperature shows a digit (from the last known state or live), and is live once that
 * element says `data-live="true"`; the bare page has painted once its line is there.
 */
function markFrames() {
  if (location.protocol === "about:") return;
  const bare = location.pathname.endsWith("/bare.html");
  const selector = bare ? '[data-bench="line"]' : '[data-testid="current_temperature"]';
  let painted = false;
  const check = () => {
    const element = document.querySelector(selector);
    const shows = /\d/.test(element?.textContent ?? "");
    const live = element?.getAttribute("data-live") === "true" && shows;
    // One time for the frame, so a frame that paints and is live gives both marks alike.
    const startTime = performance.now();
    if (!painted && element && (bare || shows)) {
      painted = true;
      performance.mark("bench:paint", { startTime, detail: { live } });
    }
    if (live) {
      performance.mark("bench:live", { startTime });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One load from navigation start until the live frame: both marks, and whether the first paint was live. */
async function load(page, url) {
  await page.goto("about:blank");
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("bench:live").length > 0, undefined, {
    polling: 50,
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const [paint] = performance.getEntriesByName("bench:paint");
    const [live] = performance.getEntriesByName("bench:live");
    return { paint: paint.startTime, live: live.startTime, paintWasLive: paint.detail.live };
  });
}

const IMAGE_TYPES = new Set([".svg", ".png", ".jpg", ".jpeg", ".gif", ".webp", ".avif", ".ico"]);

/**
 * The built files a signed-in reload asks for before the dashboard is live, by kind, with their
 * gzip size (what a server would send) and raw size. Resource timing lists cache hits as well.
 */
async function firstScreenFiles(page, url) {
  await load(page, url);
  const paths = await page.evaluate(() => {
    const [live] = performance.getEntriesByName("bench:live");
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= live.startTime && new URL(entry.name).origin === location.origin)
      .map((entry) => new URL(entry.name).pathname);
  });
  const kinds = { scripts: [], stylesheets: [], images: [], other: [] };
  for (const path of new Set(paths)) {
    const type = extname(path).toLowerCase();
    // API answers (and anything not built) have no file behind them.
    if (!type || !existsSync(resolve(out, "app", `.${path}`))) continue;
    const body = readFileSync(resolve(out, "app", `.${path}`));
    const file = { path, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    if (type === ".js" || type === ".mjs") kinds.scripts.push(file);
    else if (type === ".css") kinds.stylesheets.push(file);
    else if (IMAGE_TYPES.has(type)) kinds.images.push(file);
    else kinds.other.push(file);
  }
  const sum = (files, key) => files.reduce((total, file) => total + file[key], 0);
  return Object.fromEntries(
    Object.entries(kinds).map(([kind, files]) => [
      kind,
      { count: files.length, gzip: sum(files, "gzip"), raw: sum(files, "raw") },
    ]),
  );
}

/**
 * App and bare page loaded in turn (ABAB…) in one tab, at 4x CPU slowdown, at loopback and then
 * on the phone-like network. The bare page lives on the app's origin and reads the session the
 * app stored, so both start signed in from the same storage, cache and back end. The built files
 * come from the browser's cache, as a web view has them on the phone: the emulated network lies
 * between the page and the back end (the page itself and every API call cross it).
 */
async function measureLoads(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(markFrames);
  const page = await context.newPage();
  await signIn(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const appUrl = `${origin}/`;
  const bareUrl = `${origin}/bare.html`;

  const files = await firstScreenFiles(page, appUrl);
  const bareFiles = await firstScreenFilesOfBare(page, bareUrl);

  const figures = {};
  for (const network of NETWORKS) {
    await cdp.send("Network.emulateNetworkConditions", network.conditions);
    // One unrecorded pair first: the compiled code cache fills for both alike.
    await load(page, appUrl);
    await load(page, bareUrl);
    const app = [];
    const bare = [];
    for (let i = 0; i < LOAD_RUNS; i++) {
      app.push(await load(page, appUrl));
      bare.push(await load(page, bareUrl));
    }
    figures[network.name] = {
      app: {
        paint: median(app.map((run) => run.paint)),
        live: median(app.map((run) => run.live)),
        paintWasLive: app.filter((run) => run.paintWasLive).length,
        paintBeforeLive: app.filter((run) => run.paint < run.live).length,
      },
      bare: { paint: median(bare.map((run) => run.paint)), live: median(bare.map((run) => run.live)) },
    };
  }
  await context.close();
  return { files, bareFiles, figures };
}

async function firstScreenFilesOfBare(page, url) {
  const files = await firstScreenFiles(page, url);
  return files.scripts.gzip + files.stylesheets.gzip + files.images.gzip + files.other.gzip;
}

// A stand-in for the developer tools' hook: React reports every commit to it, also in production.
function countCommits() {
  let commits = 0;
  window.__benchCommits = () => commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      commits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    checkDCE: () => {},
  };
}

/** Handling of one status answer by the app's own code, unchanged and changed, in the page. */
async function measureHandling(browser, hooksOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  let body = null;
  page.on("response", async (response) => {
    if (STATUS_PATH.test(new URL(response.url()).pathname) && response.ok()) {
      body = await response.text();
    }
  });
  await signIn(page, hooksOrigin);
  while (!body) await page.waitForTimeout(100);
  const result = await page.evaluate(
    ({ text, runs }) => {
      const { __displaySingleton: display } = window;
      if (!display) throw new Error("window.__displaySingleton is missing: not a test-hook build?");
      display.getStatusRepeater().pause();
      const time = (fn) => {
        for (let i = 0; i < 20; i++) fn(i);
        const start = performance.now();
        for (let i = 0; i < runs; i++) fn(i);
        return (performance.now() - start) / runs;
      };
      const parse = time(() => JSON.parse(text));
      display.updateModels(JSON.parse(text));
      const unchanged = time(() => display.updateModels(JSON.parse(text)));
      // Two answers that differ in every moving part: each handling writes them all.
      const base = JSON.parse(text);
      const bump = (doc, n) => {
        const next = structuredClone(doc);
        next.lastUpdateFromDisplay = (doc.lastUpdateFromDisplay ?? 0) + n + 1;
        for (const part of Object.values(next)) {
          if (part && typeof part === "object" && "lastUpdatedFromDisplay" in part) {
            part.lastUpdatedFromDisplay += n + 1;
          }
        }
        if (next.powerUsage) next.powerUsage.value = (next.powerUsage.value ?? 0) + (n % 7) + 1;
        if (next.thermostatInfo) next.thermostatInfo.currentDisplayTemp += n % 2 ? 1 : -1;
        return JSON.stringify(next);
      };
      const changedTexts = Array.from({ length: runs + 20 }, (_, i) => bump(base, i * 10));
      const changed = time((i) => display.updateModels(JSON.parse(changedTexts[i])));
      return { parse, unchanged, changed };
    },
    { text: body, runs: HANDLING_RUNS },
  );
  await context.close();
  return { ...result, bytes: body.length };
}

async function control(origin, method, path, body) {
  const response = await fetch(`${origin}/__mock/${path}`, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__mock/${path}: ${response.status}`);
  return response;
}

/** React commits during one poll whose answer is unchanged, and heap growth over many polls. */
async function measurePolling(browser, appOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(countCommits);
  const page = await context.newPage();
  await signIn(page, appOrigin);
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(500);
  await waitForLiveElement(page);

  const statusAnswer = () =>
    page.waitForResponse((response) => STATUS_PATH.test(new URL(response.url()).pathname));
  const poll = async () => {
    const answered = statusAnswer();
    await page.clock.runFor(POLL_INTERVAL_MS);
    await answered;
    // Let the answer's work and any commit it causes run.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await page.clock.runFor(50);
  };

  // Idle re-renders: freeze the display, let the app take its latest state, then count.
  await control(appOrigin, "POST", `display/${AGREEMENT}/freeze`, {});
  for (let i = 0; i < 3; i++) await poll();
  const before = await page.evaluate(() => window.__benchCommits());
  await poll();
  const idleCommits = (await page.evaluate(() => window.__benchCommits())) - before;
  await control(appOrigin, "POST", `display/${AGREEMENT}/run`, {});

  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  for (let i = 0; i < 20; i++) await poll();
  const heapBefore = await heap();
  for (let i = 0; i < POLLS; i++) await poll();
  const heapAfter = await heap();
  await context.close();
  return { idleCommits, heapGrowth: heapAfter - heapBefore };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 1 ? 3 : value < 10 ? 2 : 0)} ms`;
const times = (ratio) => `${ratio.toFixed(2)}x`;
const count = (n, one, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

function row(measure, value, reference, ratio, target, met) {
  return { measure, value, reference, ratio, target, met: met === null ? "-" : met ? "yes" : "NO" };
}

function tableRows({ loads, handling, polling }) {
  const { files, figures } = loads;
  const jsCss = files.scripts.gzip + files.stylesheets.gzip;
  const firstScreen = jsCss + files.images.gzip + files.other.gzip;
  const rows = [
    row(
      "JavaScript + CSS before live (gzip)",
      kb(jsCss),
      `budget ${kb(TARGETS.firstScreenBytes)}`,
      times(jsCss / TARGETS.firstScreenBytes),
      `≤ ${kb(TARGETS.firstScreenBytes)}`,
      jsCss <= TARGETS.firstScreenBytes,
    ),
    row(
      "  the same with the first screen's images (gzip)",
      kb(firstScreen),
      `budget ${kb(TARGETS.firstScreenBytes)}`,
      times(firstScreen / TARGETS.firstScreenBytes),
      "(counted, no own target)",
      null,
    ),
  ];
  for (const network of NETWORKS) {
    const { app, bare } = figures[network.name];
    rows.push(
      row(
        `First paint of the dashboard, ${network.name}`,
        ms(app.paint),
        `bare first paint ${ms(bare.paint)}`,
        times(app.paint / bare.paint),
        `≤ ${TARGETS.firstPaint}x`,
        app.paint <= TARGETS.firstPaint * bare.paint,
      ),
      row(
        `First live value, ${network.name}`,
        ms(app.live),
        `bare live value ${ms(bare.live)}`,
        times(app.live / bare.live),
        `≤ ${TARGETS.firstLive}x`,
        app.live <= TARGETS.firstLive * bare.live,
      ),
    );
  }
  rows.push(
    row(
      "Handling one unchanged status answer",
      ms(handling.unchanged),
      `JSON.parse ${ms(handling.parse)} (${kb(handling.bytes)})`,
      times(handling.unchanged / handling.parse),
      `≤ ${TARGETS.unchangedRatio}x`,
      handling.unchanged <= TARGETS.unchangedRatio * handling.parse,
    ),
    row(
      "Handling one changed status answer",
      ms(handling.changed),
      `JSON.parse ${ms(handling.parse)}`,
      times(handling.changed / handling.parse),
      "(no target)",
      null,
    ),
  );
  rows.push(
    row(
      "React commits from an unchanged poll",
      String(polling.idleCommits),
      "0",
      "-",
      "0",
      polling.idleCommits === 0,
    ),
    row(
      `Heap growth over ${POLLS.toLocaleString("en-GB")} polls`,
      kb(polling.heapGrowth),
      "1024 KB",
      times(polling.heapGrowth / TARGETS.heapBytes),
      "< 1024 KB",
      polling.heapGrowth < TARGETS.heapBytes,
    ),
  );
  return rows;
}

function notes({ loads }) {
  const { files, bareFiles, figures } = loads;
  const kind = (name, { count: n, gzip, raw }) => `${count(n, name)} ${kb(gzip)} (${kb(raw)} raw)`;
  const lines = [
    `before live: ${kind("script", files.scripts)}, ${kind("stylesheet", files.stylesheets)}, ` +
      `${kind("image", files.images)}, ${kind("other file", files.other)}; the bare page ${kb(bareFiles)}`,
  ];
  for (const network of NETWORKS) {
    const { app } = figures[network.name];
    lines.push(
      `${network.name}: the dashboard's first paint came before its live value in ${app.paintBeforeLive} of ` +
        `${LOAD_RUNS} loads; the first painted frame was already live in ${app.paintWasLive}`,
    );
  }
  return lines;
}

async function main() {
  const started = Date.now();
  if (!process.argv.includes("--no-build")) await build();
  const executablePath = findChromium();
  const servers = await Promise.all(
    ["app", "app-hooks"].map((dir) => startMockServer({ port: 0, staticDir: resolve(out, dir) })),
  );
  const [app, hooks] = servers.map((server) => server.origin);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    console.log(
      `bench: Chromium ${executablePath}; ${LOAD_RUNS} loads of each page per network at ${CPU_SLOWDOWN}x CPU slowdown`,
    );
    let done = step("loads, app and bare page in turn");
    const loads = await measureLoads(browser, app);
    done();
    done = step("handling of one status answer");
    const handling = await measureHandling(browser, hooks);
    done();
    done = step(`${POLLS.toLocaleString("en-GB")} polls`);
    const polling = await measurePolling(browser, app);
    done();
    const results = { loads, handling, polling };
    console.table(tableRows(results));
    for (const line of notes(results)) console.log(`bench: ${line}`);
    const version = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")).version;
    console.log(
      `bench: app ${version}, node ${process.version}, ${new Date().toISOString()}, ` +
        `${((Date.now() - started) / 1000).toFixed(0)} s in all`,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
