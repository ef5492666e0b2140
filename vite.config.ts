import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { loadBuildConfig } from "./config/load-build-config.mjs";
import { precompress } from "./config/precompress.mjs";
import { preloadStartChunks } from "./config/preload-start-chunks.mjs";
import { softwareLicences } from "./config/software-licences.mjs";

// The build record is resolved at build time: committed mock defaults,
// optionally merged with a local settings file (never committed).
const buildConfig = loadBuildConfig();

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react(), preloadStartChunks(), softwareLicences(), precompress()],
  define: {
    __BUILD_CONFIG__: JSON.stringify(buildConfig),
    __TEST_HOOKS__: JSON.stringify(mode !== "production" || process.env.APP_TEST_HOOKS === "1"),
  },
  build: {
    target: "es2020",
    sourcemap: false,
    // Pictures stay files: inlined, they would weigh on the script every start has to load first.
    assetsInlineLimit: (file: string) => (file.endsWith(".svg") ? false : undefined),
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "mock-server/**/*.test.{js,mjs,ts}", "config/**/*.test.{mjs,ts}"],
    restoreMocks: true,
  },
}));
