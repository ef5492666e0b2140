// `npm run bench`: builds the app, serves it from the local back end and measures in headless
// Chromium what users feel (load size, time to live values, cost of a poll, idle re-renders,
// memory over many polls), each beside its reference. Not part of `npm test`: the figures depend
// on the machine.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startMockServer } from "../mock-server/server.mjs";
import { chromiumArgs, findChromium } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = resolve(root, "dist-bench");
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const LOAD_RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 7);
const HANDLING_RUNS = 300;
const POLLS = Number(process.env.BENCH_POLLS ?? 1000);
const POLL_INTERVAL_MS = 2000;
const ACCOUNT = "single";
const AGREEMENT = "agr-2001";

// The dashboard shows live values once the measured room temperature carries a number.
const LIVE_VALUE = '[data-testid="current_temperature"]';
const BARE_READY = '[data-bench="ready"]';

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
  await run("npx", [
    "vite",
    "build",
    "--config",
    "bench/vite.bare.config.ts",
    "--outDir",
    resolve(out, "bare"),
  ]);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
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
  await waitForLive(page);
}

function waitForLive(page) {
  return page.waitForFunction(
    (selector) => /\d/.test(document.querySelector(selector)?.textContent ?? ""),
    LIVE_VALUE,
    { polling: "raf", timeout: 60_000 },
  );
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Time from navigation start until `ready(page)` holds, as the page's own clock reads it. */
async function timeToShow(page, url, selector, ready) {
  await page.goto("about:blank");
  await page.goto(url, { waitUntil: "commit" });
  await ready(page);
  return page.evaluate((sel) => {
    const mark = performance.getEntriesByName("bench:shown")[0];
    if (mark) return mark.startTime;
    return document.querySelector(sel) ? performance.now() : Number.NaN;
  }, selector);
}

// Marks the first frame in which the selector holds a number (or exists, for the bare page).
function markWhenShown({ selector, needsNumber }) {
  const check = () => {
    const element = document.querySelector(selector);
    if (element && (!needsNumber || /\d/.test(element.textContent ?? ""))) {
      performance.mark("bench:shown");
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measureLoad(browser, appOrigin, bareOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signIn(page, appOrigin);

  // What the signed-in user loads before the dashboard shows: every script of a fresh load,
  // measured from the built files the server sent.
  const scripts = new Set();
  const onRequest = (request) => {
    if (request.resourceType() === "script") scripts.add(new URL(request.url()).pathname);
  };
  page.on("request", onRequest);
  await page.reload();
  await waitForLive(page);
  page.off("request", onRequest);
  const bodies = [...scripts].map((path) => readFileSync(resolve(out, "app", `.${path}`)));
  const gzipBytes = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  const rawBytes = bodies.reduce((sum, body) => sum + body.length, 0);

  await throttle(page);
  await context.addInitScript(markWhenShown, { selector: LIVE_VALUE, needsNumber: true });
  const appTimes = [];
  for (let i = 0; i < LOAD_RUNS; i++) {
    appTimes.push(await timeToShow(page, `${appOrigin}/`, LIVE_VALUE, waitForLive));
  }
  await context.close();

  const bareContext = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await bareContext.addInitScript(markWhenShown, { selector: BARE_READY, needsNumber: false });
  const barePage = await bareContext.newPage();
  await throttle(barePage);
  const bareTimes = [];
  for (let i = 0; i < LOAD_RUNS; i++) {
    bareTimes.push(
      await timeToShow(barePage, `${bareOrigin}/`, BARE_READY, (p) => p.waitForSelector(BARE_READY)),
    );
  }
  await bareContext.close();
  return { gzipBytes, rawBytes, scriptCount: scripts.size, app: median(appTimes), bare: median(bareTimes) };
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

/** Handling of one status answer by the app's own code, unchanged and changed, in the page. */
async function measureHandling(browser, hooksOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  let body = null;
  page.on("response", async (response) => {
    if (/\/vexo\/v3\/[^/]+\/status$/.test(new URL(response.url()).pathname) && response.ok()) {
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

/** React commits during one poll whose answer is unchanged, and heap growth over many polls. */
async function measurePolling(browser, appOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    // A stand-in for the developer tools' hook: React reports every commit to it, also in production.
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
  });
  const page = await context.newPage();
  await signIn(page, appOrigin);
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(500);
  await waitForLive(page);

  const statusAnswer = () =>
    page.waitForResponse((response) => /\/vexo\/v3\/[^/]+\/status$/.test(new URL(response.url()).pathname));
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 1 ? 3 : 0)} ms`;

function row(name, value, reference, ratio, target, ok) {
  return { measure: name, value, reference, ratio, target, ok: ok ? "yes" : "NO" };
}

async function main() {
  if (!process.argv.includes("--no-build")) await build();
  const executablePath = findChromium();
  const servers = await Promise.all(
    ["app", "app-hooks", "bare"].map((dir) => startMockServer({ port: 0, staticDir: resolve(out, dir) })),
  );
  const [app, hooks, bare] = servers.map((server) => server.origin);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  try {
    console.log(
      `bench: Chromium ${executablePath}; ${LOAD_RUNS} loads each at ${CPU_SLOWDOWN}x CPU slowdown`,
    );
    const load = await measureLoad(browser, app, bare);
    const handling = await measureHandling(browser, hooks);
    const polling = await measurePolling(browser, app);
    const loadRatio = load.app / load.bare;
    const rows = [
      row(
        "JavaScript before the dashboard (gzip)",
        kb(load.gzipBytes),
        `${load.scriptCount} files, ${kb(load.rawBytes)} raw`,
        `${(load.gzipBytes / (170 * 1024)).toFixed(2)} of the budget`,
        "≤ 170 KB",
        load.gzipBytes <= 170 * 1024,
      ),
      row(
        "Navigation to live values (4x CPU slowdown)",
        ms(load.app),
        `bare page ${ms(load.bare)}`,
        `${loadRatio.toFixed(2)}x`,
        "≤ 1.5x",
        loadRatio <= 1.5,
      ),
      row(
        "Handling one unchanged status answer",
        ms(handling.unchanged),
        `JSON.parse ${ms(handling.parse)} (${kb(handling.bytes)})`,
        `${(handling.unchanged / handling.parse).toFixed(2)}x`,
        "≤ 3x",
        handling.unchanged <= 3 * handling.parse,
      ),
      row(
        "Handling one changed status answer",
        ms(handling.changed),
        `JSON.parse ${ms(handling.parse)}`,
        `${(handling.changed / handling.parse).toFixed(2)}x`,
        "(no target)",
        true,
      ),
      row(
        "React commits from an unchanged poll",
        String(polling.idleCommits),
        "0",
        "-",
        "0",
        polling.idleCommits === 0,
      ),
      row(
        `Heap growth over ${POLLS} polls`,
        kb(polling.heapGrowth),
        "1024 KB",
        `${(polling.heapGrowth / (1024 * 1024)).toFixed(2)}`,
        "< 1 MB",
        polling.heapGrowth < 1024 * 1024,
      ),
    ];
    console.table(rows);
    const version = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")).version;
    console.log(`bench: app ${version}, node ${process.version}, ${new Date().toISOString()}`);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
