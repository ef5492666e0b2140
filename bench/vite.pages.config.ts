import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompress } from "../config/precompress.mjs";

// The bench's reference pages, one build each (`BENCH_PAGE=bare` or `floor`), so neither shares
// a chunk with the other. Built with the app's own settings, so the pages differ from the app
// only in what they do, and into the app's folder (`bare.html` and `floor.html` beside
// `index.html`, their scripts in the app's `assets/`): served from the app's origin they read
// the app's stored session, ask the same back end without a cross-origin preflight, and their
// scripts are cached like the app's.
const page = process.env.BENCH_PAGE === "floor" ? "floor" : "bare";

export default defineConfig({
  root: fileURLToPath(new URL(`./${page}`, import.meta.url)),
  base: "./",
  // Compressed copies as the app has, so a cold start sends both alike.
  plugins: page === "bare" ? [react(), precompress()] : [precompress()],
  build: {
    target: "es2020",
    sourcemap: false,
    emptyOutDir: false,
    rolldownOptions: { input: fileURLToPath(new URL(`./${page}/${page}.html`, import.meta.url)) },
  },
});
