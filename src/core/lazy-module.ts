import { logger } from "./logger";

/**
 * Code the first screen does not need, loaded on first use (or when the app has time after its
 * first live frame). Whoever imports the module statically makes it available at once.
 */
export interface LazyModule<T> {
  /** The module's value once loaded, else undefined. */
  current(): T | undefined;
  /** Loads it once; a failed load (offline, say) is tried again on the next call. */
  load(): Promise<T>;
  /** For `useSyncExternalStore`. */
  subscribe(listener: () => void): () => void;
  /** Called by the module itself as it is evaluated. */
  provide(value: T): void;
}

export function lazyModule<T>(name: string, importer: () => Promise<unknown>): LazyModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const module: LazyModule<T> = {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= importer().then(
        () => {
          if (value === undefined) throw new Error(`[core] ${name} did not provide itself`);
          return value;
        },
        (error: unknown) => {
          pending = null;
          logger.warn(`[core] ${name} could not be loaded`, error);
          throw error;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    provide(next) {
      if (value !== undefined) return;
      value = next;
      for (const listener of listeners) listener();
    },
  };
  return module;
}

/** Loads the module, trying once more when the first load fails (a dropped request); both are logged. */
export function loadRetried<T>(module: LazyModule<T>): Promise<T> {
  return module.load().catch(() => module.load());
}
