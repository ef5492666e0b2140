import { useEffect, useSyncExternalStore } from "react";
import type { LazyModule } from "../../core/lazy-module";

/** The module's value, loading it on first use; undefined until it is there. */
export function useLazyModule<T>(module: LazyModule<T>, wanted = true): T | undefined {
  const value = useSyncExternalStore(module.subscribe, module.current, module.current);
  useEffect(() => {
    if (wanted && value === undefined) module.load().catch(() => undefined);
  }, [module, wanted, value]);
  return value;
}
