import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built with the app's own settings, so the two pages differ only in what they do.
export default defineConfig({
  root: fileURLToPath(new URL("./bare", import.meta.url)),
  base: "./",
  plugins: [react()],
  build: { target: "es2020", sourcemap: false, emptyOutDir: true },
});
