// `npm run test:e2e [-- --no-build] [-- <Playwright arguments>]`: builds the app with its test
// hooks and runs e2e/ in headless Chromium, each worker serving it from a local back end of its own.
import { spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
// E2E_OUT_DIR lets several checkouts of work in progress build and run side by side.
const outDir = process.env.E2E_OUT_DIR ?? "dist-e2e";
/**
 * Characters other than letters, digits, "_" and "-" become "_", so "out/e2e" gives
 * "out_e2e.json": one file directly in the folder, not a nested path.
 */
const report = resolve(root, "playwright-report", `${outDir.replace(/[^\w-]/g, "_")}.json`);

/**
 * Resolves with the exit code, whatever it is, and rejects if the command cannot be spawned. A
 * child ended by a signal has no code and counts as 1.
 */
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
  // A flaky test failed first and passed on a retry, so it counts as passed: 5 expected and 1
  // flaky give 6.
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

async function main() {
  const args = process.argv.slice(2);
  const build = !args.includes("--no-build");
  // The flag is this script's own, so it is taken out before the rest goes to Playwright.
  const playwrightArgs = args.filter((arg) => arg !== "--no-build");

  let chromium;
  // Looked up before the build, so a missing browser ends the run without waiting for Vite.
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

  console.log(`e2e: serving ${outDir}/ from a local back end per worker, Chromium ${chromium}`);
  // Without this, a run that ends before writing its report would be judged by the counts of the
  // one before.
  rmSync(report, { force: true });
  const cli = createRequire(import.meta.url).resolve("@playwright/test/cli");
  const code = await run(process.execPath, [cli, "test", ...playwrightArgs], {
    ...process.env,
    E2E_STATIC_DIR: resolve(root, outDir),
    CHROMIUM_PATH: chromium,
    E2E_JSON_REPORT: report,
    E2E_OUTPUT_DIR: `test-results/${outDir.replace(/[^\w-]/g, "_")}`,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
  });

  const counts = readCounts();
  if (!counts) {
    console.error(`e2e: Playwright ended (exit code ${code}) without a report`);
    return 1;
  }
  const skipped = counts.skipped > 0 ? `, ${counts.skipped} skipped` : "";
  console.log(`e2e: ${counts.passed} passed, ${counts.failed} failed${skipped}`);
  // At least one test must pass: with 0 passed, 0 failed and 3 skipped the result is 1, even if
  // Playwright exits with 0.
  return code === 0 && counts.failed === 0 && counts.passed > 0 ? 0 : 1;
}

process.exitCode = await main();
