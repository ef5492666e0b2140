// `npm start`: installs what is missing, builds the app and serves it from the local back end
// on PORT (default 8080).
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function run(command, args, env = process.env) {
  const { status, error } = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

// npm rewrites node_modules/.package-lock.json on every install, so its age tells whether the
// lock file changed since.
function installIsStale() {
  const installed = join(root, "node_modules", ".package-lock.json");
  const marker = existsSync(installed) ? installed : join(root, "node_modules");
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(root, "package-lock.json")).mtimeMs;
}

if (installIsStale()) {
  console.log("Installing packages (npm ci)…");
  run("npm", ["ci"], { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" });
}
run("npx", ["vite", "build"]);

const { serveFromEnv } = await import("../mock-server/server.mjs");
await serveFromEnv();
