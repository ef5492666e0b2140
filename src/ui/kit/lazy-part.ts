import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { logger } from "../../core/logger";

/** How long a part whose code did not come waits before asking again. */
export const LAZY_PART_RETRY_MS = 5000;
/** Tries in all: a browser may keep a failed module load for the page's life, so asking on is vain. */
const LAZY_PART_TRIES = 3;

/**
 * `React.lazy` for parts of a screen: a load that fails (offline, say) is asked again a moment
 * later while the part stays behind its Suspense fallback, instead of throwing into the page; after
 * the last try it stays there (the next start brings it).
 */
// biome-ignore lint/suspicious/noExplicitAny: the props of the part, as React.lazy takes them
export function lazyPart<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
  retryMs = LAZY_PART_RETRY_MS,
): LazyExoticComponent<T> {
  return lazy(async () => (await loadWithRetries(load, retryMs)) ?? new Promise<never>(() => undefined));
}

/**
 * A part's code, asked again `retryMs` after a failed load; undefined once the last try failed
 * (logged), so the part stays away until the next start.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  retryMs = LAZY_PART_RETRY_MS,
): Promise<T | undefined> {
  for (let tries = 1; ; tries++) {
    try {
      return await load();
    } catch (error) {
      if (tries >= LAZY_PART_TRIES) {
        logger.warn("[ui] a part of the screen could not be loaded: it stays away", error);
        return undefined;
      }
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}
