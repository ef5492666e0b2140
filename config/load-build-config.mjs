import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));

function isRecord(value) {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function merge(base, extra) {
  if (!isRecord(base) || !isRecord(extra)) return extra;
  const out = { ...base };
  for (const [key, value] of Object.entries(extra)) out[key] = merge(base[key], value);
  return out;
}

/**
 * The committed build record (mock values only), merged with the settings file named by
 * APP_BUILD_SETTINGS. Its `endpoints` is a record by id so a file can change one environment.
 */
export function loadBuildConfig(env = process.env) {
  const config = JSON.parse(readFileSync(resolve(here, "build.json"), "utf8"));
  const file = env.APP_BUILD_SETTINGS;
  if (!file) return config;
  const settings = JSON.parse(readFileSync(resolve(process.cwd(), file), "utf8"));
  const { endpoints: endpointSettings = {}, ...rest } = settings;
  const merged = merge(config, rest);
  merged.endpoints = config.endpoints.map((endpoint) =>
    endpointSettings[endpoint.id] ? merge(endpoint, endpointSettings[endpoint.id]) : endpoint,
  );
  return merged;
}
