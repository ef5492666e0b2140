import { defineConfig } from "@playwright/test";
import { chromiumArgs } from "./scripts/chromium.mjs";

// scripts/e2e.mjs builds the app with its test hooks, starts the local back end and finds
// Chromium; it hands both over here.
const baseURL = process.env.E2E_BASE_URL;
const executablePath = process.env.CHROMIUM_PATH;
if (!baseURL || !executablePath) {
  throw new Error("Run the browser tests with `npm run test:e2e` (arguments for Playwright go after `--`).");
}

const args = chromiumArgs();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // One back end for the whole run: its scripts and collected messages are shared, so tests
  // take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  outputDir: process.env.E2E_OUTPUT_DIR ?? "test-results/e2e",
  reporter: [["list"], ["json", { outputFile: process.env.E2E_JSON_REPORT ?? "playwright-report/e2e.json" }]],
  use: {
    baseURL,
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
