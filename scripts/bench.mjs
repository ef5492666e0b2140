// `npm run bench`: builds the app, serves it from the local back end and measures in headless
// Chromium what users feel, each figure beside its reference, in one run: what a signed-in start
// loads and runs before the dashboard is live (files, requests, long tasks, when the status
// request leaves), the dashboard's first paint and first live value against a bare page on the
// app's stack and a floor page without a framework (at loopback and on a phone-like network),
// the handling of one status answer against `JSON.parse` for 10, 100 and 1,000 devices, the
// heap over many polls, and the graphs' hours view. Not part of `npm test`: the figures depend
// on the machine. `-- --no-build` reuses the last build.
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { dirname, extname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { answerStatus, createDisplay } from "../mock-server/living-display.mjs";
import { startMockServer } from "../mock-server/server.mjs";
import { chromiumArgs, findChromium } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = resolve(root, "dist-bench");
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const LOAD_RUNS = Math.max(7, Number(process.env.BENCH_LOAD_RUNS ?? 7));
const COLD_RUNS = 3;
const GRAPH_RUNS = 7;
const POLLS = Number(process.env.BENCH_POLLS ?? 10_000);
const POLL_INTERVAL_MS = 2000;
const ACCOUNT = "single";
const AGREEMENT = "agr-2001";
const KB = 1024;

/** The three pages of the load figures, loaded in this order, one after the other (ABCABC…). */
const PAGES = [
  { name: "app", path: "/" },
  { name: "bare", path: "/bare.html" },
  { name: "floor", path: "/floor.html" },
];

const LOOPBACK = "loopback";
const PHONE_SETTLE_MS = 1000;
const PHONE = "phone-like network";
// A phone on a middling mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORKS = [
  {
    name: LOOPBACK,
    conditions: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    settleMs: 0,
  },
  {
    name: PHONE,
    settleMs: PHONE_SETTLE_MS,
    conditions: {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6e6 / 8) | 0,
      uploadThroughput: (750e3 / 8) | 0,
    },
  },
];

const DEVICE_COUNTS = [10, 100, 1000];
/** Handling figures are medians of this many batches; a batch runs long enough for the page's clock. */
const BATCHES = 9;
const BATCH_MS = 15;

/** The graphs' hours view with bars: gas by the hour (electricity by the hour is an area). */
const GRAPH_ROUTE = "/graphs?type=gas&period=hours&graphs=consumption";

const TARGETS = {
  firstScreenBytes: 140 * KB,
  requestsBeforeLive: 12,
  longTaskMs: 50,
  statusLeaveMs: 100,
  /** First paint of the last known temperature against the bare page painting its stored value. */
  firstPaint: 1.2,
  /** First live value against the bare page, by network. */
  liveVsBare: { [LOOPBACK]: 1.8, [PHONE]: 1.3 },
  /** First live value on the phone network against the floor page. */
  liveVsFloor: 1.4,
  unchangedRatio: 2,
  changedMsAt1000: 10,
  heapBytes: 1024 * KB,
  graphOpenMs: 300,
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
  console.log("bench: building the app, its test-hook build, the bare page and the floor page…");
  await run("npx", ["vite", "build", "--outDir", resolve(out, "app"), "--emptyOutDir"]);
  await run("npx", ["vite", "build", "--outDir", resolve(out, "app-hooks"), "--emptyOutDir"], {
    ...process.env,
    APP_TEST_HOOKS: "1",
  });
  // Into the app's folder, after the app: see bench/vite.pages.config.ts.
  for (const page of ["bare", "floor"]) {
    await run(
      "npx",
      ["vite", "build", "--config", "bench/vite.pages.config.ts", "--outDir", resolve(out, "app")],
      { ...process.env, BENCH_PAGE: page },
    );
  }
}

const median = (values) => {
  if (values.length === 0) return null;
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
 * Runs in every document of the load context, for every page alike. Each animation frame checks
 * the element all three pages show the room temperature in (`current_temperature`): it has
 * painted once it shows a digit (the last known value or the live one) and is live once it says
 * `data-live="true"`. A check in requestAnimationFrame sees the DOM the coming frame draws; the
 * time is taken in a task posted from there, which runs once that frame is drawn. Long tasks are
 * kept from the document's start.
 */
function markFrames() {
  if (location.protocol === "about:") return;
  const longTasks = [];
  window.__benchLongTasks = () => longTasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long task timing in this browser: the figures say none.
  }
  // One time per frame, so a frame that paints and is live gives both marks alike.
  const afterFrame = (names, detail) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const startTime = performance.now();
      for (const name of names) performance.mark(name, { startTime, detail });
    };
    channel.port2.postMessage(0);
  };
  let painted = false;
  const check = () => {
    const element = document.querySelector('[data-testid="current_temperature"]');
    const shows = /\d/.test(element?.textContent ?? "");
    const live = shows && element?.getAttribute("data-live") === "true";
    const names = [];
    if (!painted && shows) {
      painted = true;
      names.push("bench:paint");
    }
    if (live) names.push("bench:live");
    if (names.length > 0) afterFrame(names, { live });
    if (!live) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const STATUS_PATH = /\/vexo\/v3\/[^/]+\/status$/;

/**
 * One load from navigation start until the live frame: both marks, whether the first paint was
 * live, and what happened before live: the requests (the page itself, its files and API calls),
 * the built files asked for, the bytes that crossed the wire, the long tasks, and when the status
 * request left after the page's entry script (its first module script) had arrived. `settleMs`
 * waits after live before the requests are read.
 */
async function load(page, url, settleMs = 0) {
  await page.goto("about:blank");
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("bench:live").length > 0, undefined, {
    polling: 50,
    timeout: 60_000,
  });
  // Resource timing lists a request once it has ended: one that left just before live may still
  // be on its way over a slow network.
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  return page.evaluate(
    ({ statusPath }) => {
      const [paint] = performance.getEntriesByName("bench:paint");
      const [live] = performance.getEntriesByName("bench:live");
      const before = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= live.startTime);
      const [navigation] = performance.getEntriesByType("navigation");
      const script = document.querySelector('script[type="module"][src]');
      const entry = script && performance.getEntriesByName(script.src)[0];
      const status = before.find((entry) => new RegExp(statusPath).test(new URL(entry.name).pathname));
      const tasks = window.__benchLongTasks().filter((task) => task.startTime < live.startTime);
      const sum = (entries, key) => entries.reduce((total, entry) => total + (entry[key] ?? 0), 0);
      return {
        paint: paint.startTime,
        live: live.startTime,
        paintWasLive: paint.detail.live,
        requests: before.length + 1,
        paths: before
          .filter((entry) => new URL(entry.name).origin === location.origin)
          .map((entry) => new URL(entry.name).pathname),
        transferred: (navigation?.transferSize ?? 0) + sum(before, "transferSize"),
        longTasks: tasks.length,
        longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
        leave: status && entry ? status.startTime - entry.responseEnd : null,
      };
    },
    { statusPath: STATUS_PATH.source },
  );
}

const IMAGE_TYPES = new Set([".svg", ".png", ".jpg", ".jpeg", ".gif", ".webp", ".avif", ".ico"]);

/**
 * The built files of one load before live, by kind, with their gzip size (what a server sends
 * compressed) and raw size. Resource timing lists cache hits as well.
 */
function filesOf(paths, label) {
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
  // BENCH_FILES=1 lists each file, largest first, to see what a change added.
  if (process.env.BENCH_FILES) {
    console.log(`\nbench: the files of the ${label} before live`);
    for (const file of Object.values(kinds)
      .flat()
      .sort((a, b) => b.gzip - a.gzip))
      console.log(`bench: ${(file.gzip / 1024).toFixed(1).padStart(6)} KB ${file.path}`);
  }
  const byKind = Object.fromEntries(
    Object.entries(kinds).map(([kind, files]) => [
      kind,
      { count: files.length, gzip: sum(files, "gzip"), raw: sum(files, "raw") },
    ]),
  );
  const all = Object.values(byKind);
  return { ...byKind, gzip: sum(all, "gzip"), jsCss: byKind.scripts.gzip + byKind.stylesheets.gzip };
}

/** Medians of one page's loads on one network. */
function summarise(runs) {
  const pick = (key) => median(runs.map((run) => run[key]).filter((value) => value !== null));
  return {
    paint: pick("paint"),
    live: pick("live"),
    requests: pick("requests"),
    longTasks: pick("longTasks"),
    longestTask: pick("longestTask"),
    transferred: pick("transferred"),
    leave: pick("leave"),
    paintWasLive: runs.filter((run) => run.paintWasLive).length,
    paintBeforeLive: runs.filter((run) => run.paint < run.live).length,
    runs: runs.length,
  };
}

/**
 * The app, the bare page and the floor page loaded in turn (ABCABC…) in one tab, at 4x CPU
 * slowdown, at loopback and then on the phone-like network. The reference pages live on the
 * app's origin and read the session and last known state the app stored, so all three start
 * signed in from the same storage, cache and back end. The built files come from the browser's
 * cache, as a web view has them on the phone: the emulated network lies between the page and the
 * back end (the page itself and every API call cross it). Last, a few cold starts on the phone
 * network, with the cache cleared before each, give the bytes the wire carries.
 */
async function measureLoads(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(markFrames);
  const page = await context.newPage();
  await signIn(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  const figures = {};
  const lastRuns = {};
  for (const network of NETWORKS) {
    await cdp.send("Network.emulateNetworkConditions", network.conditions);
    // One unrecorded round first: the compiled code cache fills for all alike.
    for (const { path } of PAGES) await load(page, `${origin}${path}`);
    const runs = Object.fromEntries(PAGES.map(({ name }) => [name, []]));
    for (let i = 0; i < LOAD_RUNS; i++) {
      for (const { name, path } of PAGES)
        runs[name].push(await load(page, `${origin}${path}`, network.settleMs));
    }
    figures[network.name] = Object.fromEntries(PAGES.map(({ name }) => [name, summarise(runs[name])]));
    for (const { name } of PAGES) lastRuns[name] = runs[name].at(-1);
  }
  // Sizes are of the phone network's loads (the last network above).
  const files = Object.fromEntries(
    PAGES.map(({ name }) => [name, filesOf(lastRuns[name].paths, `${name} page`)]),
  );

  const cold = Object.fromEntries(PAGES.map(({ name }) => [name, []]));
  for (let i = 0; i < COLD_RUNS; i++) {
    for (const { name, path } of PAGES) {
      await page.goto("about:blank");
      await cdp.send("Network.clearBrowserCache");
      cold[name].push(await load(page, `${origin}${path}`, PHONE_SETTLE_MS));
    }
  }
  await context.close();
  return {
    files,
    figures,
    cold: Object.fromEntries(PAGES.map(({ name }) => [name, summarise(cold[name])])),
  };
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

/** The fixture's status with `count` devices: its own devices repeated under new ids and names. */
function statusWithDevices(count) {
  const status = JSON.parse(readFileSync(resolve(root, "mock-server/fixtures/status.json"), "utf8"));
  const configs = status.deviceConfigInfo.device;
  const states = status.deviceStatusInfo.device;
  const config = [];
  const state = [];
  for (let i = 0; i < count; i++) {
    const id = `${configs[i % configs.length].devUUID}-${i}`;
    const from = configs[i % configs.length];
    config.push({
      ...from,
      devUUID: id,
      name: `${from.name} ${i + 1}`,
      position: i + 1,
      zwuuid: `zw-${i}`,
      flowGraphUuid: from.flowGraphUuid && `flow-${i}`,
      quantityGraphUuid: from.quantityGraphUuid && `quantity-${i}`,
    });
    const own = { ...states[i % states.length] };
    if ("devUuid" in own) own.devUuid = id;
    else own.devUUID = id;
    state.push(own);
  }
  status.deviceConfigInfo.device = config;
  status.deviceStatusInfo.device = state;
  return status;
}

/**
 * Handling one status answer by the app's own code, at 1x, in the test-hook build with its poll
 * paused: the answer is handed to the app's status request as `fetch` gives it once its body is in
 * (a real `Response`, whose body is read as the network's would be), so what is timed runs from
 * there through the HTTP layer (reading the body into the document), the status checks, the
 * comparison with the store, the dispatch and React's re-render. Beside it `JSON.parse` of the
 * same text, read from a `Response` of its own. Answers come from a living display of the local
 * back end, built from the real status with 10, 100 and 1,000 devices: unchanged is the same
 * answer again, changed the display's next steps.
 */
async function measureHandling(browser, hooksOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(countCommits);
  const page = await context.newPage();
  await signIn(page, hooksOrigin);
  // Screens that finish loading after the first live value must not commit into the figures.
  await page.evaluate(async () => {
    for (let calm = 0, last = -1; calm < 3; ) {
      const commits = window.__benchCommits();
      calm = commits === last ? calm + 1 : 0;
      last = commits;
      await new Promise((done) => setTimeout(done, 300));
    }
  });
  await page.evaluate(() => {
    const { __displaySingleton: display } = window;
    if (!display) throw new Error("window.__displaySingleton is missing: not a test-hook build?");
    display.getStatusRepeater().pause();
    const realFetch = window.fetch.bind(window);
    window.__benchAnswer = null;
    window.fetch = (input, init) => {
      const text = window.__benchAnswer;
      const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      if (text === null || !/\/status$/.test(new URL(url, location.href).pathname))
        return realFetch(input, init);
      return Promise.resolve(
        new Response(text, {
          status: 200,
          statusText: "OK",
          headers: { "content-type": "application/json" },
        }),
      );
    };
    const handle = async (text) => {
      window.__benchAnswer = text;
      await display.requestStatusUpdate();
      // React renders a store change in a microtask after the dispatch.
      await null;
    };
    const yieldTask = () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(0);
      });
    /** Milliseconds per call: calls batched so each batch outlasts the clock's resolution; median of batches. */
    const timeBatches = async (fn, perBatch, batches) => {
      const times = [];
      let index = 0;
      for (let batch = 0; batch < batches; batch++) {
        const start = performance.now();
        for (let i = 0; i < perBatch; i++) await fn(index++);
        times.push((performance.now() - start) / perBatch);
        await yieldTask();
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    };
    /** Calls until `ms` have passed (warming up), and the calls a batch needs. */
    const callsPerBatch = async (fn, ms) => {
      let calls = 0;
      const start = performance.now();
      while (performance.now() - start < ms) await fn(calls++);
      return Math.max(1, Math.ceil(ms / ((performance.now() - start) / calls)));
    };
    window.__bench = { handle, yieldTask, timeBatches, callsPerBatch };
  });

  const results = [];
  let now = Math.floor(Date.now() / 1000) + 100_000;
  for (const count of DEVICE_COUNTS) {
    const display = createDisplay(statusWithDevices(count), now);
    const next = () => JSON.stringify(answerStatus(display, now));
    const base = next();
    const warmUp = Array.from({ length: 5 }, next);
    const first = await page.evaluate(
      async ({ base, warmUp, batches, batchMs }) => {
        const { handle, yieldTask, timeBatches, callsPerBatch } = window.__bench;
        await handle(base);
        await yieldTask();
        // The reference reads its text through a response too, as the app's request does.
        const parseAnswer = async () => JSON.parse(await new Response(base).text());
        const parseCalls = await callsPerBatch(parseAnswer, batchMs);
        const parse = await timeBatches(parseAnswer, parseCalls, batches);
        const unchangedCalls = await callsPerBatch(() => handle(base), batchMs);
        const before = window.__benchCommits();
        const unchanged = await timeBatches(() => handle(base), unchangedCalls, batches);
        const unchangedCommits = window.__benchCommits() - before;
        const start = performance.now();
        for (const text of warmUp) await handle(text);
        return { parse, unchanged, unchangedCommits, estimate: (performance.now() - start) / warmUp.length };
      },
      { base, warmUp, batches: BATCHES, batchMs: BATCH_MS },
    );
    const perBatch = Math.max(1, Math.ceil(BATCH_MS / first.estimate));
    const changedTexts = Array.from({ length: perBatch * BATCHES }, next);
    const changed = await page.evaluate(
      async ({ texts, perBatch, batches }) => {
        const { handle, yieldTask, timeBatches } = window.__bench;
        await yieldTask();
        const before = window.__benchCommits();
        let inWindow = 0;
        const time = await timeBatches(
          async (i) => {
            const start = window.__benchCommits();
            await handle(texts[i]);
            inWindow += window.__benchCommits() - start;
          },
          perBatch,
          batches,
        );
        await yieldTask();
        const all = window.__benchCommits() - before;
        // Commits outside the timed windows would mean the figure leaves part of the render out.
        return { time, commits: all / texts.length, lateCommits: all - inWindow };
      },
      { texts: changedTexts, perBatch, batches: BATCHES },
    );
    // A figure of answers the app turned away would be no figure of their handling.
    const held = await page.evaluate(() => window.__appStore.getState().status.devices.data?.length ?? 0);
    if (held !== count) throw new Error(`the store holds ${held} devices after answers with ${count}`);
    results.push({ count, bytes: base.length, ...first, changed });
    now = display.stamp + 1;
  }
  await context.close();
  return results;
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

/**
 * Counts the status answers whose body the app has read, one message task later, when the work
 * the answer causes (and any commit) has run; the fake clock leaves message tasks alone. Waiting
 * for this in the page spares each poll a round of network events to the bench.
 */
function watchStatusAnswers() {
  const realFetch = window.fetch;
  let handled = 0;
  const waiters = new Set();
  const afterTask = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(0);
  };
  window.fetch = async function (...args) {
    const response = await realFetch.apply(this, args);
    if (/\/vexo\/v3\/[^/]+\/status$/.test(new URL(response.url).pathname)) {
      // Whichever way the app reads the body.
      for (const method of ["text", "json"]) {
        const read = response[method].bind(response);
        response[method] = async () => {
          const body = await read();
          afterTask(() => {
            handled += 1;
            for (const waiter of waiters) waiter();
          });
          return body;
        };
      }
    }
    return response;
  };
  window.__benchStatusAnswers = () => handled;
  window.__benchStatusAnswered = (n) =>
    new Promise((done) => {
      const check = () => {
        if (handled < n) return;
        waiters.delete(check);
        done();
      };
      waiters.add(check);
      check();
    });
}

/** Waits until the page has made no React commit for a second of real time. */
async function settleCommits(page) {
  let last = await page.evaluate(() => window.__benchCommits());
  for (let round = 0; round < 30; round++) {
    await page.waitForTimeout(1000);
    const now = await page.evaluate(() => window.__benchCommits());
    if (now === last) return;
    last = now;
  }
}

/**
 * The production build's real poll under the page's fake clock: React commits of one poll whose
 * answer is unchanged (the display frozen), and heap growth over many polls of a running display.
 */
async function measurePolling(browser, appOrigin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(countCommits);
  await context.addInitScript(watchStatusAnswers);
  const page = await context.newPage();
  await signIn(page, appOrigin);
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(500);
  await waitForLiveElement(page);

  // Each poll: the clock fires the poll's timer, then the page says when the answer was handled.
  // Playwright's `clock.runFor` also registers, at every call, a script that replays it in later
  // documents, each costing more than the one before; this page never navigates again, so where
  // the installed clock can be reached the polls drive it from the page, many per round trip.
  const direct = await page.evaluate(() => typeof globalThis.__pwClock?.controller?.runFor === "function");
  let answers = await page.evaluate(() => window.__benchStatusAnswers());
  const polls = async (count) => {
    const from = answers;
    const run = direct
      ? page.evaluate(
          async ({ from, count, interval }) => {
            for (let n = from + 1; n <= from + count; n++) {
              await globalThis.__pwClock.controller.runFor(interval);
              await window.__benchStatusAnswered(n);
            }
          },
          { from, count, interval: POLL_INTERVAL_MS },
        )
      : (async () => {
          for (let n = from + 1; n <= from + count; n++) {
            await page.clock.runFor(POLL_INTERVAL_MS);
            await page.evaluate((k) => window.__benchStatusAnswered(k), n);
          }
        })();
    // The page's clock is fake, so the bench keeps the time: an answer that never comes ends the run.
    let timer;
    const late = new Promise((_, failed) => {
      timer = setTimeout(
        () => failed(new Error(`a status answer after ${from} did not come`)),
        30_000 + 100 * count,
      );
    });
    try {
      await Promise.race([run, late]);
    } finally {
      clearTimeout(timer);
    }
    answers += count;
  };

  // Idle re-renders: freeze the display, let the app take its latest state, then count.
  await control(appOrigin, "POST", `display/${AGREEMENT}/freeze`, {});
  await polls(3);
  // The feature modules come after the first live frame, over the real network: once they are in
  // (and what they start has run under two more polls), a poll is measured alone.
  await settleCommits(page);
  await polls(2);
  await settleCommits(page);
  const before = await page.evaluate(() => window.__benchCommits());
  await polls(1);
  const idleCommits = (await page.evaluate(() => window.__benchCommits())) - before;
  await control(appOrigin, "POST", `display/${AGREEMENT}/run`, {});

  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  await polls(20);
  const heapBefore = await heap();
  const started = Date.now();
  for (let done = 0; done < POLLS; done += 500) await polls(Math.min(500, POLLS - done));
  const pollMs = (Date.now() - started) / POLLS;
  const heapAfter = await heap();
  await context.close();
  return { idleCommits, heapBefore, heapGrowth: heapAfter - heapBefore, pollMs, direct };
}

/**
 * Runs in the page: asks for the graphs' view as a link does and resolves with the milliseconds
 * until the frame that draws its first bars is drawn (a task posted from the frame's callback).
 */
function openGraphs(route) {
  return new Promise((done, failed) => {
    const start = performance.now();
    const timer = setTimeout(() => failed(new Error(`no bars drawn for ${route}`)), 30_000);
    const check = () => {
      const drawn =
        document.querySelector(".c-chart__scroll g.bar") !== null &&
        document.querySelector('[data-testid="chart-spinner"]') === null;
      if (!drawn) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        done(performance.now() - start);
      };
      channel.port2.postMessage(0);
    };
    location.hash = `#${route}`;
    requestAnimationFrame(check);
  });
}

/**
 * Runs in the page: scrolls the open chart back a calendar month as a user does, a swipe of two
 * screens over twelve frames, then a pause in which the chart takes the scroll (and fetches an
 * older chunk when it needs one), until the oldest bar in view is a month old. Gives the long
 * tasks meanwhile. A chart that stops short (its left edge reached, no older bars for 3 s) ends
 * the scroll; how far it got is in the result.
 */
async function scrollBack() {
  const element = document.querySelector('[data-testid="scrollref"]');
  if (!element) throw new Error("no chart to scroll");
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const pause = (ms) => new Promise((done) => setTimeout(done, ms));
  const durations = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  const monthAgo = new Date();
  monthAgo.setMonth(monthAgo.getMonth() - 1);
  // Two hours' grace: the chart's first slot is the hour after now, a month back.
  const target = monthAgo.getTime() + 2 * 60 * 60 * 1000;
  const shiftOf = (node) =>
    Number(/translate\(\s*([-\d.e]+)/.exec(node.getAttribute("transform") ?? "")?.[1] ?? 0);
  /**
   * The oldest bar in view, placed by the translations of the bar and of its groups up to the
   * drawing (the drawing moves its group as it widens, the bars keep their own): no layout read
   * that would add to the tasks measured.
   */
  const oldestInView = () => {
    const left = element.scrollLeft - 60;
    const right = element.scrollLeft + element.clientWidth;
    let oldest = Number.POSITIVE_INFINITY;
    for (const bar of element.querySelectorAll("g.bar[data-timestamp]")) {
      let x = 0;
      for (let node = bar; node && node.tagName !== "svg"; node = node.parentElement) x += shiftOf(node);
      const time = Number(bar.getAttribute("data-timestamp"));
      if (x >= left && x <= right && time < oldest) oldest = time;
    }
    return oldest;
  };
  const started = performance.now();
  const swipe = element.clientWidth * 2;
  const frames = 12;
  let swipes = 0;
  let oldest = Number.POSITIVE_INFINITY;
  let stuckSince = null;
  while (performance.now() - started < 180_000) {
    oldest = Math.min(oldest, oldestInView());
    if (oldest <= target) break;
    if (element.scrollLeft <= 0) {
      stuckSince ??= performance.now();
      if (performance.now() - stuckSince > 3000) break;
      await pause(100);
      continue;
    }
    stuckSince = null;
    for (let i = 0; i < frames; i++) {
      element.scrollLeft -= swipe / frames;
      await frame();
    }
    swipes += 1;
    await pause(150);
  }
  const scrollMs = performance.now() - started;
  // A long task ends before its entry is delivered: one more task for the last ones.
  await pause(100);
  for (const entry of observer.takeRecords()) durations.push(entry.duration);
  observer.disconnect();
  return {
    reached: oldest <= target,
    daysBack: Number.isFinite(oldest) ? (Date.now() - oldest) / (24 * 60 * 60 * 1000) : 0,
    swipes,
    scrollMs,
    longTasks: durations.filter((duration) => duration > 50).length,
    longestTask: Math.max(0, ...durations),
  };
}

/**
 * The graphs' hours view in the production build, at 4x CPU at loopback (the local back end
 * serves the graph data): from a signed-in start whose feature modules are in, the time from
 * asking for the view until its first bars are drawn, median of fresh starts; then, on the last
 * one, a month scrolled back, with the long tasks meanwhile.
 */
async function measureGraphs(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signIn(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const opens = [];
  for (let i = 0; i < GRAPH_RUNS; i++) {
    await page.goto("about:blank");
    await page.goto(`${origin}/`);
    await waitForLiveElement(page);
    await page.locator('.app[data-modules="in"]').waitFor({ state: "attached", timeout: 30_000 });
    // The start's own work after the modules came (flags, consent, …) is done before the view opens.
    await page.waitForTimeout(1000);
    opens.push(await page.evaluate(openGraphs, GRAPH_ROUTE));
  }
  const scroll = await page.evaluate(scrollBack);
  await context.close();
  return { open: median(opens), ...scroll };
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) =>
  value === null || value === undefined
    ? "n/a"
    : `${value.toFixed(Math.abs(value) < 1 ? 3 : Math.abs(value) < 10 ? 2 : 0)} ms`;
const times = (ratio) => `${ratio.toFixed(2)}x`;
const count = (n, one, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
const tasks = ({ longTasks, longestTask }) =>
  longTasks === 0 ? "none" : `${longTasks}, longest ${ms(longestTask)}`;

function row(measure, value, reference, ratio, target, met) {
  return { measure, value, reference, ratio, target, met: met === null ? "-" : met ? "yes" : "NO" };
}

function tableRows({ loads, handling, polling, graphs }) {
  const { files, figures, cold } = loads;
  const phone = figures[PHONE];
  const rows = [
    row(
      "JavaScript + CSS before live (gzip, phone network)",
      kb(files.app.jsCss),
      `bare ${kb(files.bare.jsCss)}, floor ${kb(files.floor.jsCss)}`,
      times(files.app.jsCss / TARGETS.firstScreenBytes),
      `≤ ${kb(TARGETS.firstScreenBytes)}`,
      files.app.jsCss <= TARGETS.firstScreenBytes,
    ),
    row(
      "  the same with the first screen's images (gzip)",
      kb(files.app.gzip),
      `bare ${kb(files.bare.gzip)}, floor ${kb(files.floor.gzip)}`,
      times(files.app.gzip / TARGETS.firstScreenBytes),
      "(counted, no own target)",
      null,
    ),
    row(
      "Bytes over the wire before live: page, files, API (cold, phone)",
      kb(cold.app.transferred),
      `bare ${kb(cold.bare.transferred)}, floor ${kb(cold.floor.transferred)}`,
      times(cold.app.transferred / cold.bare.transferred),
      "(as sent, no own target)",
      null,
    ),
    row(
      "Requests before live (phone network)",
      String(phone.app.requests),
      `bare ${phone.bare.requests}, floor ${phone.floor.requests}`,
      "-",
      `≤ ${TARGETS.requestsBeforeLive}`,
      phone.app.requests <= TARGETS.requestsBeforeLive,
    ),
  ];
  for (const network of NETWORKS) {
    const { app, bare, floor } = figures[network.name];
    rows.push(
      row(
        `Long tasks before live, ${network.name}`,
        tasks(app),
        `bare ${tasks(bare)}, floor ${tasks(floor)}`,
        "-",
        `none over ${TARGETS.longTaskMs} ms`,
        app.longTasks === 0,
      ),
      row(
        `Status request after the entry script, ${network.name}`,
        ms(app.leave),
        `bare ${ms(bare.leave)}, floor ${ms(floor.leave)}`,
        "-",
        `≤ ${TARGETS.statusLeaveMs} ms`,
        app.leave !== null && app.leave <= TARGETS.statusLeaveMs,
      ),
      row(
        `First paint of the last known temperature, ${network.name}`,
        ms(app.paint),
        `bare ${ms(bare.paint)}, floor ${ms(floor.paint)}`,
        times(app.paint / bare.paint),
        `≤ ${TARGETS.firstPaint}x bare`,
        app.paint <= TARGETS.firstPaint * bare.paint,
      ),
      row(
        `First live value, ${network.name}`,
        ms(app.live),
        `bare ${ms(bare.live)}, floor ${ms(floor.live)}`,
        times(app.live / bare.live),
        `≤ ${TARGETS.liveVsBare[network.name]}x bare`,
        app.live <= TARGETS.liveVsBare[network.name] * bare.live,
      ),
    );
  }
  rows.push(
    row(
      `First live value against the floor, ${PHONE}`,
      ms(phone.app.live),
      `floor ${ms(phone.floor.live)}`,
      times(phone.app.live / phone.floor.live),
      `≤ ${TARGETS.liveVsFloor}x floor`,
      phone.app.live <= TARGETS.liveVsFloor * phone.floor.live,
    ),
    row(
      `First live value, cold start (${PHONE})`,
      ms(cold.app.live),
      `bare ${ms(cold.bare.live)}, floor ${ms(cold.floor.live)}`,
      times(cold.app.live / cold.bare.live),
      "(no target)",
      null,
    ),
  );
  for (const size of handling) {
    const devices = `${size.count.toLocaleString("en-GB")} devices`;
    rows.push(
      row(
        `Unchanged status answer, ${devices}`,
        `${ms(size.unchanged)}, ${count(size.unchangedCommits, "commit")}`,
        `JSON.parse ${ms(size.parse)} (${kb(size.bytes)})`,
        times(size.unchanged / size.parse),
        `≤ ${TARGETS.unchangedRatio}x, 0 commits`,
        size.unchanged <= TARGETS.unchangedRatio * size.parse && size.unchangedCommits === 0,
      ),
    );
    const bigOne = size.count === 1000;
    rows.push(
      row(
        `Changed status answer, ${devices}`,
        `${ms(size.changed.time)}, ${size.changed.commits.toFixed(1)} commits each`,
        `JSON.parse ${ms(size.parse)}`,
        times(size.changed.time / size.parse),
        bigOne ? `≤ ${TARGETS.changedMsAt1000} ms at 1x` : "(no target)",
        bigOne ? size.changed.time <= TARGETS.changedMsAt1000 : null,
      ),
    );
  }
  rows.push(
    row(
      "React commits of an unchanged poll (real poll)",
      String(polling.idleCommits),
      "0",
      "-",
      "0",
      polling.idleCommits === 0,
    ),
    row(
      `Heap growth over ${POLLS.toLocaleString("en-GB")} polls`,
      kb(polling.heapGrowth),
      `used heap before ${kb(polling.heapBefore)}`,
      times(polling.heapGrowth / TARGETS.heapBytes),
      "< 1024 KB",
      polling.heapGrowth < TARGETS.heapBytes,
    ),
    row(
      "Graphs, hours view: open to drawn",
      ms(graphs.open),
      `median of ${GRAPH_RUNS} starts`,
      times(graphs.open / TARGETS.graphOpenMs),
      `≤ ${TARGETS.graphOpenMs} ms at ${CPU_SLOWDOWN}x`,
      graphs.open <= TARGETS.graphOpenMs,
    ),
    row(
      "Graphs, hours view: scrolling back a month",
      graphs.longTasks === 0 ? `no task over 50 ms (longest ${ms(graphs.longestTask)})` : tasks(graphs),
      `${graphs.daysBack.toFixed(1)} days back in ${count(graphs.swipes, "swipe")}`,
      "-",
      `none over ${TARGETS.longTaskMs} ms`,
      graphs.reached && graphs.longTasks === 0,
    ),
  );
  return rows;
}

function notes(results, rows) {
  const { loads, handling, polling, graphs } = results;
  const { files, figures } = loads;
  const kind = (name, { count: n, gzip, raw }) => `${count(n, name)} ${kb(gzip)} (${kb(raw)} raw)`;
  const app = files.app;
  const lines = [
    `before live on the phone network: ${kind("script", app.scripts)}, ${kind("stylesheet", app.stylesheets)}, ` +
      `${kind("image", app.images)}, ${kind("other file", app.other)}`,
  ];
  for (const network of NETWORKS) {
    const { app } = figures[network.name];
    lines.push(
      `${network.name}: the dashboard's first paint came before its live value in ${app.paintBeforeLive} of ` +
        `${app.runs} loads; the first painted frame was already live in ${app.paintWasLive}`,
    );
  }
  const late = handling.filter((size) => size.changed.lateCommits > 0);
  if (late.length > 0)
    lines.push(
      `warning: commits outside the timed windows (${late.map((size) => `${size.changed.lateCommits} at ${size.count} devices`).join(", ")}): the changed figures may leave part of the render out`,
    );
  lines.push(
    `one poll took ${polling.pollMs.toFixed(1)} ms of real time under the fake clock` +
      (polling.direct ? ", driven from the page" : ", driven through Playwright's clock API"),
  );
  lines.push(
    `graphs: scrolled ${graphs.daysBack.toFixed(1)} days back in ${(graphs.scrollMs / 1000).toFixed(1)} s` +
      (graphs.reached ? "" : ": the chart stopped short of a month"),
  );
  const judged = rows.filter((each) => each.met !== "-");
  const met = judged.filter((each) => each.met === "yes").map((each) => each.measure.trim());
  const missed = judged.filter((each) => each.met === "NO").map((each) => each.measure.trim());
  lines.push(`targets met (${met.length} of ${judged.length}): ${met.join("; ") || "none"}`);
  lines.push(`targets not met (${missed.length}): ${missed.join("; ") || "none"}`);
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
    let done = step("loads, app, bare and floor page in turn");
    const loads = await measureLoads(browser, app);
    done();
    done = step("handling of one status answer");
    const handling = await measureHandling(browser, hooks);
    done();
    done = step(`${POLLS.toLocaleString("en-GB")} polls`);
    const polling = await measurePolling(browser, app);
    done();
    done = step("graphs, hours view");
    const graphs = await measureGraphs(browser, app);
    done();
    const results = { loads, handling, polling, graphs };
    const rows = tableRows(results);
    console.table(rows);
    for (const line of notes(results, rows)) console.log(`bench: ${line}`);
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
