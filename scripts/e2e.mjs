// `npm run test:e2e [-- --no-build] [-- <Playwright arguments>]`: builds the app with its test
// hooks, serves it from the local back end on a free port and runs e2e/ in headless Chromium.
import { spawn } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync, rmSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startMockServer } from "../mock-server/server.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = "dist-e2e";
const report = resolve(root, "playwright-report", "e2e.json");

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, otherwise the first chromium on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  for (const folder of (process.env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const file = join(folder, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    "No Chromium found: install one (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.",
  );
}

function run(command, args, env = process.env) {
  return new Promise((done, failed) => {
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: "inherit",
      shell: process.platform === "win32",
    });
    child.on("error", failed);
    child.on("exit", (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

function readCounts() {
  if (!existsSync(report)) return null;
  const { stats } = JSON.parse(readFileSync(report, "utf8"));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

async function main() {
  const args = process.argv.slice(2);
  const build = !args.includes("--no-build");
  const playwrightArgs = args.filter((arg) => arg !== "--no-build");

  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.error(`e2e: ${error.message}`);
    return 1;
  }

  if (build) {
    const code = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
      ...process.env,
      APP_TEST_HOOKS: "1",
    });
    if (code !== 0) {
      console.error("e2e: the test build failed");
      return 1;
    }
  }

  const server = await startMockServer({ port: 0, staticDir: resolve(root, outDir) });
  console.log(`e2e: local back end at ${server.origin}/, Chromium ${chromium}`);
  rmSync(report, { force: true });
  let code;
  try {
    const cli = createRequire(import.meta.url).resolve("@playwright/test/cli");
    code = await run(process.execPath, [cli, "test", ...playwrightArgs], {
      ...process.env,
      E2E_BASE_URL: server.origin,
      CHROMIUM_PATH: chromium,
      E2E_JSON_REPORT: report,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
    });
  } finally {
    await server.close();
  }

  const counts = readCounts();
  if (!counts) {
    console.error(`e2e: Playwright ended (exit code ${code}) without a report`);
    return 1;
  }
  const skipped = counts.skipped > 0 ? `, ${counts.skipped} skipped` : "";
  console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed${skipped}`);
  return code === 0 && counts.failed === 0 && counts.passed > 0 ? 0 : 1;
}

process.exitCode = await main();
