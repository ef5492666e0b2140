/*
 * Declares the types of two global constants, without defining their values.
 */
import type { BuildConfig } from "./core/build-config";

declare global {
  const __BUILD_CONFIG__: BuildConfig;
  const __TEST_HOOKS__: boolean;
}
