/*
 * Types the settings loader for TypeScript callers; `env` may be omitted.
 */
import type { BuildConfig } from "../src/core/build-config";

export function loadBuildConfig(env?: Record<string, string | undefined>): BuildConfig;
