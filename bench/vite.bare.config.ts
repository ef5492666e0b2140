import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built with the app's own settings, so the two pages differ only in what they do. The page is
// built into the app's folder (`bare.html` beside `index.html`, its scripts in the app's
// `assets/`): served from the app's origin it reads the app's stored session, asks the same
// back end without a cross-origin preflight, and its scripts are cached like the app's.
export default defineConfig({
  root: fileURLToPath(new URL("./bare", import.meta.url)),
  base: "./",
  plugins: [react()],
  build: {
    target: "es2020",
    sourcemap: false,
    emptyOutDir: false,
    rolldownOptions: { input: fileURLToPath(new URL("./bare/bare.html", import.meta.url)) },
  },
});
