import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs } from "./scripts/chromium.mjs";

// scripts/e2e.mjs builds the app with its test hooks and finds Chromium; each worker serves the
// build from its own local back end (e2e/helpers.ts).
const staticDir = process.env.E2E_STATIC_DIR;
const executablePath = process.env.CHROMIUM_PATH;
if (!staticDir || !executablePath) {
  throw new Error("Run the browser tests with `npm run test:e2e` (arguments for Playwright go after `--`).");
}

// Half the cores, at most 8: each worker drives a Chromium and a back end of its own.
function workerCount(): number {
  const configured = process.env.E2E_WORKERS;
  if (configured) {
    const count = Number(configured);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_WORKERS must be a whole number above 0, not "${configured}".`);
    return count;
  }
  return Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));
}

const args = chromiumArgs();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // Every test resets its worker's back end and gets a fresh browser context, so any test may
  // run on any worker in any order.
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: process.env.E2E_OUTPUT_DIR ?? "test-results/e2e",
  reporter: [["list"], ["json", { outputFile: process.env.E2E_JSON_REPORT ?? "playwright-report/e2e.json" }]],
  use: {
    browserName: "chromium",
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "en-GB",
    timezoneId: "Europe/Amsterdam",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: { executablePath, args },
  },
});
